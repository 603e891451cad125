// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vellProductIDs } from '@vell/constants';
import {
  devtoolsEndpointOf,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import { DataCryptor } from '@vell/server-utils';
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildReleasePage } from '../support/build-page';

// The dashboard window as a new user meets it: the whole manager with the local identity service
// and simulated controls; the launcher, the login page and the dashboard are built for them.
const appFolder = fileURLToPath(new URL('../..', import.meta.url));
const repositoryRoot = path.resolve(appFolder, '../../..');
const artefacts = path.join(appFolder, 'test-artifacts');

const buildPage = (folder: string, outDir: string, identityAddress: string) =>
  buildReleasePage(folder, outDir, { VITE_AUTH0_DOMAIN: identityAddress });

/** A loopback port that nobody listens on (taken and released again). */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const sideMenu: [string, string, string][] = [
  ['side-menu-keylockplan-icon', '/keylockplan', 'Keylockplan'],
  ['side-menu-persons-icon', '/persons', 'Persons'],
  ['side-menu-doors-icon', '/doors', 'Doors'],
  ['side-menu-schedules-icon', '/schedules', 'Schedules'],
  ['side-menu-system-components-icon', '/system-components', 'System Components'],
  ['side-menu-settings-icon', '/settings', 'Settings'],
  ['side-menu-dashboard-icon', '/', 'Home'],
];

describe('the dashboard window in the whole manager', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let refusingControl: SimulatedControl;
  let vanishingControl: SimulatedControl;
  let manager: ManagerProcess;
  let main: Page;
  const devices: Record<'office' | 'unreachable' | 'sideWing' | 'annex', AnnouncedDevice> =
    {} as never;
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${manager?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;

  const windowEvents = (kind: string, event: string) =>
    manager.events.filter(
      (entry) => entry.type === 'window' && entry.kind === kind && entry.event === event,
    );
  const devtoolsCount = (kind: string) =>
    manager.events.filter((entry) => entry.event === 'devtools' && entry.kind === kind).length;

  async function pageOfWindow(kind: string, after = 0): Promise<Page> {
    const endpoint = await devtoolsEndpointOf(manager, kind, after);
    const browser = await chromium.connectOverCDP(endpoint);
    browsers.push(browser);
    const page = await waitFor(
      () => browser.contexts()[0]?.pages()[0],
      `the page of the ${kind} window`,
      output,
    );
    page.on('console', (message) =>
      pageConsole.push(`[${kind} ${message.type()}] ${message.text()}`),
    );
    page.on('pageerror', (failure) =>
      pageConsole.push(`[${kind} page error] ${failure.stack ?? failure.message}`),
    );
    return page;
  }

  async function explained<T>(step: Promise<T>): Promise<T> {
    try {
      return await step;
    } catch (failure) {
      throw new Error(
        `${failure instanceof Error ? failure.message : String(failure)}\n${output()}`,
      );
    }
  }

  const tileOf = (list: 'found-devices' | 'known-devices', name: string) =>
    main
      .locator(`[data-testid="${list}"] [data-testid="device-tile"]`, { hasText: name })
      .getByTestId('device-tile-open');

  /** Opens a control's tile and gives the page of the dashboard window that opens for it. */
  async function openDashboard(
    list: 'found-devices' | 'known-devices',
    name: string,
  ): Promise<Page> {
    const before = devtoolsCount('dashboard');
    // A window still closing keeps its control selected for a moment.
    await expect
      .poll(() => windowEvents('dashboard', 'closed').length, { timeout: 10_000 })
      .toBe(windowEvents('dashboard', 'created').length);
    await explained(tileOf(list, name).click({ timeout: 45_000 }));
    return pageOfWindow('dashboard', before);
  }

  async function closedWindow(): Promise<void> {
    const created = windowEvents('dashboard', 'created').length;
    await waitFor(
      () => (windowEvents('dashboard', 'closed').length === created ? true : undefined),
      'the dashboard window to close',
      output,
      15_000,
    );
  }

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'dashboard-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    const trust = { issuer: identity.issuer, jwksUrl: identity.jwksUri };
    control = await startSimulatedControl({ port: 0, trust });
    // A control of another tenant: it answers every signed request with 401.
    refusingControl = await startSimulatedControl({
      port: 0,
      trust: { ...trust, audiences: ['another-tenant'] },
    });
    // Found by the discovery, then gone before its dashboard connects.
    vanishingControl = await startSimulatedControl({ port: 0, trust });
    const productId = vellProductIDs[0];
    const device = (
      deviceId: string,
      deviceName: string,
      port: number,
      ipAddress: string,
    ): AnnouncedDevice => ({
      deviceId,
      productId,
      deviceName,
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port,
      ipAddress,
    });
    devices.office = device('de-e2e-office', 'Head office', control.port, '10.20.30.50');
    devices.unreachable = device(
      'de-e2e-basement',
      'Basement',
      vanishingControl.port,
      '10.20.30.51',
    );
    devices.sideWing = device('de-e2e-side-wing', 'Side wing', control.port, '10.20.30.52');
    devices.annex = device('de-e2e-annex', 'Annex', refusingControl.port, '10.20.30.53');

    const pages = path.join(scratch, 'pages');
    await buildPage(
      path.join(repositoryRoot, 'apps', 'ui', 'vell-gui'),
      path.join(pages, 'vell-gui'),
      identity.issuer,
    );
    await buildPage(
      path.join(repositoryRoot, 'apps', 'ui', 'veridor-login'),
      path.join(pages, 'veridor-login'),
      identity.issuer,
    );
    await buildPage(appFolder, path.join(pages, 'dashboard'), identity.issuer);

    manager = startManagerProcess({
      userDataDirectory: path.join(scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: pages,
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        QUARNEL_PROXY_PORT: String(await closedPort()),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify(Object.values(devices)),
      },
    });
    main = await pageOfWindow('gui');
  });

  afterAll(async () => {
    if (manager && manager.child.exitCode === null) {
      await main
        ?.evaluate(() =>
          (
            window as unknown as {
              desktopShell: { ipc: { send(channel: string, code: number): void } };
            }
          ).desktopShell.ipc.send('quit', 0),
        )
        .catch(() => undefined);
      await Promise.race([manager.exited, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    }
    if (manager) await stopManagerProcess(manager, path.join(scratch, 'user-data'));
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    await Promise.allSettled([
      control?.close(),
      refusingControl?.close(),
      vanishingControl?.close(),
      identity?.close(),
    ]);
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('signs in at the launcher, connects the control, admits the user and leads through the side menu; the logout icon closes the window', async () => {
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
    // The first run offers the manager settings.
    const settings = main.getByTestId('settings-modal');
    if (
      await settings.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await main.getByTestId('settings-modal-apply-button').click();
      await settings.waitFor({ state: 'detached' });
    }

    const dashboard = await openDashboard('found-devices', 'Head office');
    // The window's page may still be loading when its DevTools target appears.
    await expect.poll(() => dashboard.title(), { timeout: 15_000 }).toBe('QUARNEL Access Manager');
    // Without a display the manager says where another browser on this machine can show the window.
    await waitFor(
      () =>
        /The dashboard window opened\. Open it in a browser on this machine:\n\s*http:\/\/127\.0\.0\.1:\d+\/\S*#desktop-shell=\S+/.exec(
          manager.output(),
        )?.[0],
      'the dashboard address',
      output,
      10_000,
    );
    // The clock write keeps the wait in view for 3 s after the connection.
    await explained(dashboard.getByTestId('connection-wait').waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'connection-wait.png') });

    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 30_000 }));
    expect(await dashboard.getByTestId('page-title').textContent()).toBe('Home');
    expect(new URL(dashboard.url()).hash).toMatch(/^(#\/?)?$/);
    await expect
      .poll(() => dashboard.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Administrator \/ .+/);
    expect(
      await explained(dashboard.getByTestId('header-control-name').textContent({ timeout: 5000 })),
    ).toBe('Head office');
    // The sign-in of the launcher reached the dashboard: no sign-in page of its own was shown.
    expect(await dashboard.getByTestId('oauth-login-test-id').count()).toBe(0);

    for (const [testId, route, title] of sideMenu) {
      await dashboard.getByTestId(testId).click();
      await expect.poll(() => new URL(dashboard.url()).hash).toBe(`#${route}`);
      await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe(title);
      expect(await dashboard.getByTestId(testId).getAttribute('aria-current')).toBe('page');
    }
    await dashboard.screenshot({ path: path.join(artefacts, 'signed-in-frame.png') });
    // A path without a route leaves the page area empty; header and side menu stay and lead away.
    await dashboard.evaluate(() => (location.hash = '#/not-found'));
    await expect.poll(() => dashboard.getByTestId('page-title').count()).toBe(0);
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe('Persons');

    // No open jobs are known: the logout icon closes the window at once.
    await dashboard.getByTestId('header-disconnect').click();
    await closedWindow();
  }, 180_000);

  it('with the control unreachable tells after 10 s that it takes longer and gives up at 20 s', async () => {
    await explained(tileOf('found-devices', 'Basement').waitFor({ timeout: 45_000 }));
    await vanishingControl.close();
    const dashboard = await openDashboard('found-devices', 'Basement');
    await explained(dashboard.getByTestId('connection-wait').waitFor({ timeout: 15_000 }));
    const shownAt = Date.now();
    await explained(dashboard.getByTestId('connection-takes-longer').waitFor({ timeout: 15_000 }));
    const longerAfter = Date.now() - shownAt;
    await explained(
      dashboard.getByTestId('connection-could-not-be-established').waitFor({ timeout: 15_000 }),
    );
    const gaveUpAfter = Date.now() - shownAt;
    expect(longerAfter).toBeGreaterThan(8500);
    expect(longerAfter).toBeLessThan(13_000);
    expect(gaveUpAfter).toBeGreaterThan(18_500);
    expect(gaveUpAfter).toBeLessThan(23_000);
    expect(await dashboard.getByTestId('connection-takes-longer').count()).toBe(0);
    expect(await dashboard.getByTestId('login-spinner').count()).toBe(0);
    // Signed out in this window's sense (no sign-in shown yet): the close button closes at once.
    await dashboard.getByTestId('header-close').click();
    await closedWindow();
  }, 90_000);

  it('refuses a control whose fingerprint changed with the mismatch notice, whose button closes the window', async () => {
    const cryptor = new DataCryptor();
    const wing = devices.sideWing;
    const connectId = cryptor.encrypt({
      DeviceId: wing.deviceId,
      ProductId: wing.productId,
      ServerKey: wing.serverKey,
      ServerConnectToken: wing.serverConnectToken,
      Fingerprint: `${wing.fingerprint.slice(0, -4)}0000`,
    });
    await main.getByTestId('edit-menu').getByRole('button').first().click();
    await main.getByRole('menuitem', { name: 'Add control via connect ID' }).click();
    await main.getByTestId('connect-id-input').fill(connectId);
    await main.getByTestId('connect-id-add-button').click();
    await main.getByTestId('connect-id-modal').waitFor({ state: 'detached' });

    const dashboard = await openDashboard('known-devices', 'QUARNEL Control');
    await explained(dashboard.getByTestId('fingerprint-mismatch').waitFor({ timeout: 20_000 }));
    expect(await dashboard.getByTestId('fingerprint-mismatch').textContent()).toBe(
      'FINGERPRINT MISMATCH! NO CONNECTION ALLOWED',
    );
    await dashboard.screenshot({ path: path.join(artefacts, 'fingerprint-mismatch.png') });
    await dashboard.getByTestId('fingerprint-mismatch-confirm').click();
    await closedWindow();
  }, 90_000);

  it('signs the user out of every window when the control rejects the token with 401', async () => {
    await expect
      .poll(() => main.getByTestId('header-user-name').textContent())
      .toMatch(/^Administrator \/ .+/);
    const dashboard = await openDashboard('found-devices', 'Annex');
    // The probe takes 401 as an answer and admits; the next request's 401 signs out everywhere.
    await explained(
      expect
        .poll(() => main.getByTestId('header-user-name').textContent(), { timeout: 30_000 })
        .not.toMatch(/Administrator/),
    );
    await explained(dashboard.getByTestId('oauth-login-test-id').waitFor({ timeout: 15_000 }));
    expect(await dashboard.getByTestId('side-menu').count()).toBe(0);
    await dashboard.getByTestId('header-close').click();
    await closedWindow();
  }, 90_000);
});
