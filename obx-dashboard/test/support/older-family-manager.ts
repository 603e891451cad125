import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ruzuvProductIDs } from '@vell/constants';
import {
  freePort,
  startManagerProcess,
  stopManagerProcess,
  watchedPageOfManagerWindow,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { type Browser, type Page, type Request } from 'playwright-core';
import { build } from 'vite';

// The older family's dashboard in the whole manager: the launcher finds the simulated older-family
// controller, its tile opens the framed dashboard window, which reaches the controller through the
// tunnel and the local proxy of the main process.
export const dashboardFolder = fileURLToPath(new URL('../..', import.meta.url));
const repositoryRoot = path.resolve(dashboardFolder, '..');
export const artefacts = path.join(dashboardFolder, 'test-artifacts');

async function buildPage(folder: string, outDir: string, development = false): Promise<void> {
  // The launcher's sign-in service is not used here: its users skip the cloud sign-in.
  process.env.VITE_AUTH0_DOMAIN = 'http://127.0.0.1:9';
  try {
    await build({
      root: folder,
      configFile: path.join(folder, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, minify: !development },
      // React's own warnings (keys, updates of unmounted parts, nesting) exist only in its development build.
      ...(development
        ? { mode: 'development', define: { 'process.env.NODE_ENV': '"development"' } }
        : {}),
    });
  } finally {
    delete process.env.VITE_AUTH0_DOMAIN;
  }
}

export interface OlderFamilyManagerOptions {
  /** Names the scratch folder and prefixes the screenshots. */
  name: string;
  /** The controller's tile name in the launcher. */
  deviceName?: string;
  /** Builds the dashboard in development mode, with React's warnings. */
  development?: boolean;
}

/**
 * One simulated older-family controller (with its test hooks) announced to the whole manager on
 * built pages. `start` and `stop` belong in the suite's beforeAll and afterAll; `failed` in its
 * afterEach keeps a screenshot and the output of a failed step.
 */
export function olderFamilyManager(options: OlderFamilyManagerOptions) {
  const deviceName = options.deviceName ?? 'Old wing';
  const world = {} as {
    scratch: string;
    controller: SimulatedControl;
    controllerPort: number;
    manager: ManagerProcess;
    main: Page;
    obx: Page;
  };
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${world.manager?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;

  const pageOfWindow = (kind: string): Promise<Page> =>
    watchedPageOfManagerWindow(world.manager, kind, {
      connections: browsers,
      log: pageConsole,
      output,
    });

  const startController = (port = 0) =>
    startSimulatedControl({ port, modules: obxControllerResources, testHooks: true });

  async function start(): Promise<void> {
    world.scratch = mkdtempSync(path.join(os.tmpdir(), `${options.name}-e2e-`));
    mkdirSync(artefacts, { recursive: true });
    // Claimed, so that no other test process takes the port while the controller is away.
    world.controller = await startController(await freePort());
    world.controllerPort = world.controller.port;
    const older: AnnouncedDevice = {
      deviceId: `de-e2e-${options.name}`,
      productId: ruzuvProductIDs[0],
      deviceName,
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: world.controllerPort,
      ipAddress: '10.20.30.41',
    };
    const pages = path.join(world.scratch, 'pages');
    await buildPage(
      path.join(repositoryRoot, 'apps', 'ui', 'vell-gui'),
      path.join(pages, 'vell-gui'),
    );
    await buildPage(dashboardFolder, path.join(pages, 'obx-dashboard'), options.development);
    world.manager = startManagerProcess({
      userDataDirectory: path.join(world.scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: pages,
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        QUARNEL_PROXY_PORT: String(await freePort()),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify([older]),
      },
    });
    world.main = await pageOfWindow('gui');
  }

  async function stop(): Promise<void> {
    if (world.manager)
      await stopManagerProcess(world.manager, path.join(world.scratch, 'user-data'));
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    await world.controller?.close();
    if (world.scratch)
      rmSync(world.scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }

  /** Restarts the simulated controller on the port the manager knows (after `closeController`). */
  async function restartController(): Promise<void> {
    world.controller = await startController(world.controllerPort);
  }

  /** Skips the cloud sign-in at the launcher and waits for the controller's tile. */
  async function waitForTile() {
    await world.main.getByTestId('welcome-screen-skip-login-button').click();
    await world.main.getByTestId('settings-modal-apply-button').click();
    const tile = world.main.locator('[data-testid="found-devices"] [data-testid="device-tile"]', {
      hasText: deviceName,
    });
    await tile.waitFor({ timeout: 30_000 });
    return tile;
  }

  /** Opens the controller's tile and gives the older-family window's page. */
  async function openDashboard(): Promise<Page> {
    const tile = await waitForTile();
    await tile.getByTestId('device-tile-open').click();
    world.obx = await pageOfWindow('obx-dashboard');
    watchRequests(world.obx);
    return world.obx;
  }

  /** Fills the login screen and submits it. */
  async function signIn(username: string, password: string): Promise<void> {
    await world.obx.getByPlaceholder('Username').fill(username);
    await world.obx.getByPlaceholder('Password').fill(password);
    await world.obx.getByRole('button', { name: 'Login' }).click();
  }

  /** Opens the window, signs in and waits for the frame. */
  async function openSignedIn(username: string, password: string): Promise<Page> {
    await openDashboard();
    await world.obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });
    await signIn(username, password);
    await world.obx.locator('nav.site-navbar').waitFor();
    return world.obx;
  }

  const goTo = (route: string) =>
    world.obx.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  /** Goes to a route from a changed form by its address, answering the leave question by OK. */
  async function leaveChangedForm(route: string): Promise<void> {
    const question = world.obx.locator('.veridor-modal', { hasText: 'discard your changes' });
    await goTo(route);
    await question.locator('.modal-footer button', { hasText: 'OK' }).click();
    await question.waitFor({ state: 'detached' });
  }
  const shot = (name: string) =>
    world.obx.screenshot({ path: path.join(artefacts, `${options.name}-${name}.png`) });

  /** Calls one of the controller's test hooks; gives the answer's status. */
  const hook = (route: string, body: unknown) =>
    fetch(`${world.controller.hooks.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.status);

  /** What the controller holds of one realm ("/obx/data/<realm>"). */
  async function stored<T = Record<string, unknown>>(realm: string): Promise<T[]> {
    const answer = await fetch(`${world.controller.hooks.url}/obx/data/${realm}`);
    if (!answer.ok) throw new Error(`/obx/data/${realm}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T[];
  }

  // The window's requests not yet answered, for the report of a failed step.
  const unanswered = new Map<Request, number>();
  function watchRequests(page: Page) {
    page.on('request', (request) => unanswered.set(request, Date.now()));
    page.on('requestfinished', (request) => unanswered.delete(request));
    page.on('requestfailed', (request) => unanswered.delete(request));
  }
  const unansweredList = () =>
    [...unanswered]
      .map(
        ([request, at]) =>
          `  ${request.method()} ${request.url()} ${request.postData()?.slice(0, 80) ?? ''} (${Date.now() - at} ms)`,
      )
      .join('\n') || '  (none)';

  let lastStep = '(unnamed)';
  /** Names the step a test begins, for the report of a failure. */
  const step = (name: string) => {
    lastStep = name;
  };

  /** For the suite's afterEach: what the window showed and wrote when a step failed. */
  async function failed(state: string | undefined): Promise<void> {
    const failedStep = lastStep;
    lastStep = '(unnamed)';
    if (state !== 'fail') return;
    const written = output();
    writeFileSync(path.join(artefacts, `${options.name}-failure.log`), written);
    // A run on a clean clone keeps no artefacts: its log gets where the window was and what it
    // wrote last. The address is waited for 5 s at most: a page that hangs would otherwise hold
    // the suite's afterEach, and the failure would show as a time-out of the hook.
    let giveUp: NodeJS.Timeout | undefined;
    const where = world.obx
      ? await Promise.race([
          world.obx
            .evaluate(() => window.location.hash)
            .catch((error: Error) => `(no answer: ${error.message})`),
          new Promise<string>((resolve) => {
            giveUp = setTimeout(() => resolve('(no answer in 5 s)'), 5000);
          }),
        ]).finally(() => clearTimeout(giveUp))
      : '(no window)';
    console.error(
      `${options.name}: failed in "${failedStep}" at ${where}; requests of the window not answered:\n${unansweredList()}\nthe last lines written:\n${written.split('\n').slice(-30).join('\n')}`,
    );
    await world.obx
      ?.screenshot({ path: path.join(artefacts, `${options.name}-failure.png`) })
      .catch(() => undefined);
  }

  return {
    world,
    output,
    pageOfWindow,
    start,
    stop,
    restartController,
    waitForTile,
    openDashboard,
    signIn,
    openSignedIn,
    goTo,
    leaveChangedForm,
    shot,
    hook,
    stored,
    step,
    failed,
  };
}
