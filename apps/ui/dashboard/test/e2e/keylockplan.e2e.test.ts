// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
import { newDeviceCredentials } from '@vell/remote-access';
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { skipFirstRunConsent } from '../support/first-run-consent';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildPage, closedPort } from './manager-support';

// The key-lock plan as a user works with it: the whole manager, signed in at the launcher, the
// dashboard of a simulated control, a right granted in the plan and undone again.
const appFolder = fileURLToPath(new URL('../..', import.meta.url));
const repositoryRoot = path.resolve(appFolder, '../../..');
const artefacts = path.join(appFolder, 'test-artifacts');

describe('the key-lock plan in the whole manager', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let manager: ManagerProcess;
  let main: Page;
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${manager?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;

  async function pageOfWindow(kind: string, after = 0): Promise<Page> {
    const browser = await chromium.connectOverCDP(await devtoolsEndpointOf(manager, kind, after));
    browsers.push(browser);
    const page = await waitFor(
      () => browser.contexts()[0]?.pages()[0],
      `the ${kind} window`,
      output,
    );
    page.on('console', (message) => pageConsole.push(`[${kind}] ${message.text()}`));
    page.on('pageerror', (failure) => pageConsole.push(`[${kind} error] ${failure.message}`));
    return page;
  }

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'keylockplan-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    control = await startSimulatedControl({
      port: 0,
      trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri },
    });
    skipFirstRunConsent(control);
    const device = {
      deviceId: 'de-e2e-keylockplan',
      productId: vellProductIDs[0],
      deviceName: 'Plan office',
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: control.port,
      ipAddress: '10.20.30.60',
    };
    const pages = path.join(scratch, 'pages');
    for (const [folder, name] of [
      ['vell-gui', 'vell-gui'],
      ['veridor-login', 'veridor-login'],
    ]) {
      await buildPage(
        path.join(repositoryRoot, 'apps', 'ui', folder),
        path.join(pages, name),
        identity.issuer,
      );
    }
    await buildPage(appFolder, path.join(pages, 'dashboard'), identity.issuer);
    manager = startManagerProcess({
      userDataDirectory: path.join(scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: pages,
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        QUARNEL_PROXY_PORT: String(await closedPort()),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify([device]),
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

  it('grants a person a door in the plan and undoes it', async () => {
    await main.getByTestId('welcome-screen-veridor-login-button').click({ timeout: 60_000 });
    const login = await pageOfWindow('login');
    const view = await waitFor(
      () => login.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view',
      output,
    );
    await view.locator('#username').fill('admin@quarnel.test');
    await view.locator('#password').fill('admin-password');
    await view.locator('#sign-in').click();
    await main.getByTestId('known-section').waitFor({ timeout: 30_000 });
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
    await main
      .locator('[data-testid="found-devices"] [data-testid="device-tile"]', {
        hasText: 'Plan office',
      })
      .getByTestId('device-tile-open')
      .click({ timeout: 45_000 });
    const dashboard = await pageOfWindow('dashboard');
    await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });

    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    const grid = dashboard.getByTestId('keylockplan-grid');
    await grid.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-collapsed.png') });

    // Open every door group, then find the auditor's column and the meeting room's row.
    await dashboard.getByTestId('klp-toggle-doors').click();
    const position = async (testId: string, name: string, attribute: string) => {
      const header = dashboard.getByTestId(testId).filter({ hasText: name }).first();
      await header.waitFor();
      return Number(await header.locator('xpath=..').getAttribute(attribute));
    };
    const column = await position('klp-person-header', 'Hanna Lehmann', 'data-column');
    const row = await position('klp-door-header', 'Meeting room', 'data-row');
    const cell = dashboard.locator(
      `[data-testid="klp-matrix-cell"][data-row="${row}"][data-column="${column}"]`,
    );
    await cell.scrollIntoViewIfNeeded();
    expect(await cell.getAttribute('data-access')).toBe('false');

    await cell.click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('true');
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe(null);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-granted.png') });

    await dashboard.getByTestId('klp-undo').click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('false');
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-undone.png') });

    // The search opens the group that holds the hit and marks the match.
    await dashboard.getByTestId('page-search-input').fill('server');
    await expect
      .poll(() => dashboard.getByTestId('klp-active-match').first().textContent())
      .toBe('Server room');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-search.png') });
  }, 240_000);
});
