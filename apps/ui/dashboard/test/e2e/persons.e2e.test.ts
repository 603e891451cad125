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
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { skipFirstRunConsent } from '../support/first-run-consent';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildReleasePage } from '../support/build-page';

// The persons screen in the whole manager: a person is created, put into a group, given a door
// permission and a medium that is laid on the simulated control's desk reader.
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

describe('the persons screen in the whole manager', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let manager: ManagerProcess;
  let main: Page;
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${manager?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;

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

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'persons-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    control = await startSimulatedControl({
      port: 0,
      trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri },
      testHooks: true,
    });
    skipFirstRunConsent(control);
    const office: AnnouncedDevice = {
      deviceId: 'de-e2e-persons',
      productId: vellProductIDs[0],
      deviceName: 'Head office',
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: control.port,
      ipAddress: '10.20.30.60',
    };
    const pages = path.join(scratch, 'pages');
    for (const [folder, name] of [
      [path.join(repositoryRoot, 'apps', 'ui', 'vell-gui'), 'vell-gui'],
      [path.join(repositoryRoot, 'apps', 'ui', 'veridor-login'), 'veridor-login'],
      [appFolder, 'dashboard'],
    ])
      await buildPage(folder, path.join(pages, name), identity.issuer);
    manager = startManagerProcess({
      userDataDirectory: path.join(scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: pages,
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        QUARNEL_PROXY_PORT: String(await closedPort()),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify([office]),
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
    await Promise.allSettled([control?.close(), identity?.close()]);
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('creates a person, puts them in a group, gives a door permission and assigns a presented medium', async () => {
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
    // Without the assistance hints, as a user who has switched them off.
    await main.evaluate(() =>
      (
        window as unknown as {
          desktopShell: { ipc: { send(channel: string, payload: unknown): void } };
        }
      ).desktopShell.ipc.send('SET_SETTINGS_STORE', { showAssistanceWizard: false }),
    );
    await explained(
      main
        .locator('[data-testid="found-devices"] [data-testid="device-tile"]', {
          hasText: 'Head office',
        })
        .getByTestId('device-tile-open')
        .click({ timeout: 45_000 }),
    );
    const dashboard = await pageOfWindow('dashboard');
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await explained(dashboard.getByTestId('persons-section').waitFor({ timeout: 15_000 }));

    // A new group of persons, named in its create wizard.
    await dashboard.getByTestId('person-groups-section').getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('E2E team');
    await explained(
      dashboard
        .getByTestId('groups-group-tile')
        .filter({ hasText: 'E2E team' })
        .waitFor({ timeout: 15_000 }),
    );

    // A new person: created once both names are there.
    await dashboard.getByTestId('groups-all-tile').click();
    await dashboard.getByTestId('persons-section').getByTestId('add-button').click();
    const names = dashboard.getByTestId('create-edit-person-form').getByTestId('editable-label');
    await names.nth(0).locator('input').fill('Greta');
    await names.nth(1).locator('input').fill('Hansen');
    await explained(dashboard.getByText('Delete person').waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-created.png') });

    // Into the group.
    await dashboard.getByLabel('Group of persons').selectOption({ label: 'E2E team' });
    await explained(
      expect
        .poll(
          async () =>
            dashboard
              .getByTestId('groups-group-tile')
              .filter({ hasText: 'E2E team' })
              .getByTestId('groups-tile-count')
              .textContent(),
          { timeout: 15_000 },
        )
        .toBe('1'),
    );

    // A door group's permission.
    await dashboard.getByRole('button', { name: 'LOCKING PERMISSIONS' }).click();
    await dashboard.getByRole('button', { name: 'Add locking permissions' }).click();
    const popup = dashboard.getByTestId('add-permission-test-component');
    await popup.locator('input[type="checkbox"]').first().check();
    await popup.getByRole('button', { name: 'add', exact: true }).click();
    await explained(
      dashboard.getByTestId('expandable-door-group-component').first().waitFor({ timeout: 15_000 }),
    );
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-permission.png') });

    // A medium laid on the desk reader while the assignment waits.
    await dashboard.getByRole('button', { name: 'LOCKING MEDIA' }).click();
    await dashboard.getByRole('button', { name: 'Add Transponder' }).click();
    await explained(dashboard.getByTestId('transponder-process').waitFor({ timeout: 10_000 }));
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${control.hooks.url}/desk-reader/processes`)).json()) as unknown[])
            .length,
        { timeout: 10_000 },
      )
      .toBe(1);
    const presented = await fetch(`${control.hooks.url}/desk-reader/present`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid_hex: '04C0FFEE12345678' }),
    });
    expect(presented.status).toBe(200);
    await explained(
      dashboard.getByText('Person card was assigned successfully').waitFor({ timeout: 10_000 }),
    );
    await dashboard.getByRole('button', { name: 'Finish' }).click();
    await explained(dashboard.getByTestId('person-transponder').waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-medium-assigned.png') });
  }, 240_000);
});
