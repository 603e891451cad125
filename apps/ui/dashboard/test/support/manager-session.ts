import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Locator, type Page } from 'playwright-core';
import {
  freePort,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
  watchedPageOfManagerWindow,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { vellProductIDs } from '@vell/constants';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import {
  startSimulatedControl,
  type SimulatedControl,
  type SimulatedControlOptions,
} from '@vell/sim-control';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildReleasePage } from './build-page';
import { skipFirstRunConsent } from './first-run-consent';

export const dashboardFolder = fileURLToPath(new URL('../..', import.meta.url));
const repositoryRoot = path.resolve(dashboardFolder, '../../..');
/** Where the browser tests leave their screenshots. */
export const artefacts = path.join(dashboardFolder, 'test-artifacts');

/**
 * Builds the launcher, the login page and the dashboard as they ship, aimed at the identity
 * service; the dashboard may be a development build, whose libraries warn of misuse.
 */
export async function buildManagerPages(
  pages: string,
  identityIssuer: string,
  dashboardMode: 'production' | 'development' = 'production',
): Promise<void> {
  for (const [folder, name, mode] of [
    [path.join(repositoryRoot, 'apps', 'ui', 'vell-gui'), 'vell-gui', 'production'],
    [path.join(repositoryRoot, 'apps', 'ui', 'veridor-login'), 'veridor-login', 'production'],
    [dashboardFolder, 'dashboard', dashboardMode],
  ] as const)
    await buildReleasePage(
      folder,
      path.join(pages, name),
      { VITE_AUTH0_DOMAIN: identityIssuer },
      mode,
    );
}

/**
 * The whole manager on built pages, with the stand-ins the test started itself and the given
 * controls announced by the remote-access stand-in; its proxy port is taken afresh.
 */
export async function startManagerOnPages(
  userDataDirectory: string,
  pages: string,
  devices: readonly unknown[],
): Promise<ManagerProcess> {
  return startManagerProcess({
    userDataDirectory,
    environment: {
      QUARNEL_PAGES_DIR: pages,
      QUARNEL_SKIP_BUILD: '1',
      QUARNEL_START_STAND_INS: '0',
      QUARNEL_PROXY_PORT: String(await freePort()),
      QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify(devices),
    },
  });
}

/**
 * The windows of one running manager as a browser test reaches them: their pages over the
 * DevTools protocol, their lifecycle events, and failures explained with the manager's output.
 */
/**
 * Clicks a control that closes its own window. The click may still be settling when the window
 * goes, so a "closed" answer from the browser is what success looks like here; the caller checks
 * the window's close through the manager's events.
 */
export async function clickClosingWindow(target: Locator): Promise<void> {
  await target.click({ noWaitAfter: true }).catch((failure: unknown) => {
    if (!/has been closed|Target closed/i.test(String(failure))) throw failure;
  });
}

export function managerSession(manager: () => ManagerProcess) {
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${manager()?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;
  const windowEvents = (kind: string, event: string) =>
    manager().events.filter(
      (entry) => entry.type === 'window' && entry.kind === kind && entry.event === event,
    );
  const devtoolsCount = (kind: string) =>
    manager().events.filter((entry) => entry.event === 'devtools' && entry.kind === kind).length;

  const pageOfWindow = (kind: string, after = 0): Promise<Page> =>
    watchedPageOfManagerWindow(manager(), kind, {
      connections: browsers,
      log: pageConsole,
      output,
      after,
    });

  async function explained<T>(step: Promise<T>): Promise<T> {
    try {
      return await step;
    } catch (failure) {
      throw new Error(
        `${failure instanceof Error ? failure.message : String(failure)}\n${output()}`,
      );
    }
  }

  /** Clicks a control's open button and gives the page of the dashboard window it opens. */
  async function openDashboardWith(open: () => Promise<void>): Promise<Page> {
    const before = devtoolsCount('dashboard');
    // A window still closing keeps its control selected for a moment.
    // Polled by hand, so that a suite's beforeAll may open a window as well.
    await waitFor(
      () =>
        windowEvents('dashboard', 'closed').length === windowEvents('dashboard', 'created').length
          ? true
          : undefined,
      'the previous dashboard window to close',
      output,
      10_000,
    );
    await explained(open());
    return pageOfWindow('dashboard', before);
  }

  /** Waits until the dashboard windows opened so far have closed (a control's restart closes them). */
  async function closedWindow(timeout = 15_000): Promise<void> {
    const created = windowEvents('dashboard', 'created').length;
    await waitFor(
      () => (windowEvents('dashboard', 'closed').length === created ? true : undefined),
      'the dashboard window to close',
      output,
      timeout,
    );
  }

  /** Signs in at the launcher with the identity service's administrator. */
  async function signInAtLauncher(main: Page, identity: IdentityService): Promise<void> {
    await explained(
      main.getByTestId('welcome-screen-veridor-login-button').click({ timeout: 60_000 }),
    );
    const login = await pageOfWindow('login');
    const view = await waitFor(
      () => login.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view',
      output,
    );
    await view.locator('#username').fill('admin@quarnel.test');
    await view.locator('#password').fill('admin-password');
    await view.locator('#sign-in').click();
    await explained(main.getByTestId('known-section').waitFor({ timeout: 30_000 }));
    // Every session starts on a fresh user-data folder, so this is the launcher's first run, which
    // offers the manager settings once the main process has answered that it is: a reply that can
    // come after the controls show, and the dialog then covers what the test clicks next.
    const settings = main.getByTestId('settings-modal');
    await explained(settings.waitFor({ timeout: 30_000 }));
    await main.getByTestId('settings-modal-apply-button').click();
    await settings.waitFor({ state: 'detached' });
  }

  /** Quits the manager from its main window, stops what is left and closes the test's browsers. */
  async function quit(main: Page | undefined, userData: string): Promise<void> {
    const running = manager();
    if (running && running.child.exitCode === null) {
      await main
        ?.evaluate(() =>
          (
            window as unknown as {
              desktopShell: { ipc: { send(channel: string, code: number): void } };
            }
          ).desktopShell.ipc.send('quit', 0),
        )
        .catch(() => undefined);
      await Promise.race([running.exited, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    }
    if (running) await stopManagerProcess(running, path.resolve(userData));
    await Promise.allSettled(browsers.map((browser) => browser.close()));
  }

  return {
    output,
    windowEvents,
    pageOfWindow,
    explained,
    openDashboardWith,
    closedWindow,
    signInAtLauncher,
    quit,
  };
}

export interface OneControlOptions {
  /** Names the scratch folder. */
  name: string;
  device: Pick<AnnouncedDevice, 'deviceId' | 'deviceName'> & { ipAddress?: string };
  /** Options of the simulated control besides its port and trust. */
  control?: Omit<SimulatedControlOptions, 'port' | 'trust'>;
  /** Leave the first-run consent for the test to answer (skipped by default). */
  firstRunConsent?: boolean;
  /** Run the dashboard as a development build, whose libraries report misuse on the console. */
  developmentDashboard?: boolean;
}

/**
 * One simulated control trusting the local identity service, announced to the whole manager on
 * built pages; `start` and `stop` belong in the suite's beforeAll and afterAll.
 */
export function oneControlManager(options: OneControlOptions) {
  const world = {} as {
    scratch: string;
    identity: IdentityService;
    control: SimulatedControl;
    manager: ManagerProcess;
    main: Page;
  };
  const session = managerSession(() => world.manager);
  const userData = () => path.join(world.scratch, 'user-data');

  async function start(): Promise<void> {
    world.scratch = mkdtempSync(path.join(os.tmpdir(), `${options.name}-e2e-`));
    mkdirSync(artefacts, { recursive: true });
    world.identity = await startIdentityService({ port: 0 });
    world.control = await startSimulatedControl({
      ...options.control,
      // A port no other test process may take while a test has the control away for a while.
      port: await freePort(),
      trust: { issuer: world.identity.issuer, jwksUrl: world.identity.jwksUri },
    });
    if (!options.firstRunConsent) skipFirstRunConsent(world.control);
    const device: AnnouncedDevice = {
      productId: vellProductIDs[0],
      ipAddress: '10.20.30.60',
      ...options.device,
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: world.control.port,
    };
    const pages = path.join(world.scratch, 'pages');
    await buildManagerPages(
      pages,
      world.identity.issuer,
      options.developmentDashboard ? 'development' : 'production',
    );
    world.manager = await startManagerOnPages(userData(), pages, [device]);
    world.main = await session.pageOfWindow('gui');
  }

  async function stop(): Promise<void> {
    if (world.scratch) await session.quit(world.main, userData());
    await Promise.allSettled([world.control?.close(), world.identity?.close()]);
    if (world.scratch)
      rmSync(world.scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }

  /** Signs in at the launcher with the identity service's administrator. */
  const signIn = () => session.signInAtLauncher(world.main, world.identity);

  /** Opens the control's tile among the found controls and gives its dashboard window's page. */
  const openDashboard = () =>
    session.openDashboardWith(() =>
      world.main
        .locator('[data-testid="found-devices"] [data-testid="device-tile"]', {
          hasText: options.device.deviceName,
        })
        .getByTestId('device-tile-open')
        .click({ timeout: 45_000 }),
    );

  /** Calls one of the control's test hooks and gives its JSON answer. */
  async function hook(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${world.control.hooks.url}${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${route}: ${response.status} ${await response.text()}`);
    return response.json() as Promise<unknown>;
  }

  /** `start`, the sign-in and the dashboard window, once its side menu shows; gives its page. */
  async function startSignedIn(): Promise<Page> {
    await start();
    await signIn();
    const dashboard = await openDashboard();
    await session.explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    return dashboard;
  }

  return { world, session, start, stop, signIn, openDashboard, startSignedIn, hook };
}
