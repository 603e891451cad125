// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vellProductIDs } from '@vell/constants';
import { findChromium } from '@vell/desktop-shell';
import { waitFor, type ManagerProcess } from '@vell/desktop-main/testing';
import { newDeviceCredentials } from '@vell/remote-access';
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { skipFirstRunConsent } from '../support/first-run-consent';
import {
  artefacts,
  buildManagerPages,
  managerSession,
  startManagerOnPages,
} from '../support/manager-session';

// A newcomer without a display: the manager runs its windows headless and prints their
// addresses, and the user works it from a browser of their own, opening each printed address.
describe('the manager worked from a browser of the user’s own', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let manager: ManagerProcess;
  let browser: Browser;
  const session = managerSession(() => manager);
  const { explained } = session;
  // The console of the test's own tabs, shown with the manager's output when a wait fails.
  const ownLog: string[] = [];
  const output = () => `${session.output()}\n${ownLog.slice(-40).join('\n')}`;

  /** The addresses printed so far for a window kind ("launcher" for the main window). */
  const printedAddresses = (kind: string): string[] => {
    const pattern =
      kind === 'launcher'
        ? /Open the launcher in a browser on this machine:\n\s*(\S+)/g
        : new RegExp(
            `The ${kind} window opened\\. Open it in a browser on this machine:\\n\\s*(\\S+)`,
            'g',
          );
    return [...manager.output().matchAll(pattern)].map((match) => match[1]);
  };

  /** The next address printed for a window kind, after the given number of them. */
  const nextAddress = (kind: string, after: number) =>
    waitFor(() => printedAddresses(kind)[after], `the printed ${kind} address`, output);

  /** Opens an address in a new tab of the test's own browser. */
  async function open(address: string, name: string): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('console', (message) =>
      ownLog.push(`[own ${name} ${message.type()}] ${message.text()}`),
    );
    page.on('pageerror', (failure) => ownLog.push(`[own ${name} page error] ${failure.message}`));
    await page.goto(address);
    return page;
  }

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'own-browser-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    control = await startSimulatedControl({
      port: 0,
      trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri },
    });
    skipFirstRunConsent(control);
    const pages = path.join(scratch, 'pages');
    await buildManagerPages(pages, identity.issuer);
    manager = await startManagerOnPages(path.join(scratch, 'user-data'), pages, [
      {
        deviceId: 'de-e2e-own-browser',
        productId: vellProductIDs[0],
        deviceName: 'Head office',
        ...newDeviceCredentials(),
        host: '127.0.0.1',
        port: control.port,
        ipAddress: '10.20.30.70',
      },
    ]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await session.quit(undefined, path.join(scratch, 'user-data'));
    await Promise.allSettled([control?.close(), identity?.close()]);
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('signs in at the printed login address, and the printed dashboard address shows the persons screen signed in', async () => {
    const launcher = await open(await nextAddress('launcher', 0), 'launcher');
    const loginsBefore = printedAddresses('login').length;
    await explained(
      launcher.getByTestId('welcome-screen-veridor-login-button').click({ timeout: 60_000 }),
    );

    const login = await open(await nextAddress('login', loginsBefore), 'login');
    const form = login.frameLocator('iframe[data-embedded-view]');
    await explained(form.locator('#username').waitFor({ timeout: 30_000 }));
    await login.screenshot({ path: path.join(artefacts, 'own-browser-sign-in.png') });
    await form.locator('#username').fill('admin@quarnel.test');
    await form.locator('#password').fill('admin-password');
    await form.locator('#sign-in').click();
    // The user goes back to the launcher's tab.
    await launcher.bringToFront();

    // The launcher shows the signed-in user and the controls.
    await expect
      .poll(() => launcher.getByTestId('header-user-name').textContent(), { timeout: 30_000 })
      .toMatch(/^Administrator \/ .+/);
    await explained(launcher.getByTestId('known-section').waitFor({ timeout: 30_000 }));

    // A first run offers the manager settings once the main process has said it is one.
    const settings = launcher.getByTestId('settings-modal');
    await explained(settings.waitFor({ timeout: 30_000 }));
    await explained(launcher.getByTestId('settings-modal-apply-button').click());
    await settings.waitFor({ state: 'detached' });

    const dashboardsBefore = printedAddresses('dashboard').length;
    await explained(
      launcher
        .locator('[data-testid="found-devices"] [data-testid="device-tile"]', {
          hasText: 'Head office',
        })
        .getByTestId('device-tile-open')
        .click({ timeout: 45_000 }),
    );
    const dashboard = await open(await nextAddress('dashboard', dashboardsBefore), 'dashboard');
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await expect
      .poll(() => dashboard.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Administrator \/ .+/);
    expect(await dashboard.getByTestId('oauth-login-test-id').count()).toBe(0);
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe('Persons');
    await dashboard.screenshot({ path: path.join(artefacts, 'own-browser-persons.png') });
  }, 240_000);
});
