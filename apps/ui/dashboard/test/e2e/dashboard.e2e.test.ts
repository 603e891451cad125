// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vellProductIDs } from '@vell/constants';
import { freePort, noteWhenShown, waitFor, type ManagerProcess } from '@vell/desktop-main/testing';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import { DataCryptor } from '@vell/server-utils';
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { skipFirstRunConsent } from '../support/first-run-consent';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import {
  artefacts,
  buildManagerPages,
  clickClosingWindow,
  managerSession,
  startManagerOnPages,
} from '../support/manager-session';

// The dashboard window as a new user meets it: the whole manager with the local identity service
// and simulated controls; the launcher, the login page and the dashboard are built for them.

const sideMenu: [string, string, string][] = [
  ['side-menu-keylockplan-icon', '/keylockplan', 'Keylockplan'],
  ['side-menu-persons-icon', '/persons', 'Persons'],
  ['side-menu-doors-icon', '/doors', 'Doors'],
  ['side-menu-schedules-icon', '/schedules', 'Schedules'],
  ['side-menu-system-components-icon', '/system-components', 'System Components'],
  ['side-menu-settings-icon', '/settings', 'System settings'],
  // Home is titled with the control's device name.
  ['side-menu-dashboard-icon', '/', 'QUARNEL Control Head office'],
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
  const session = managerSession(() => manager);
  const { output, pageOfWindow, explained, closedWindow } = session;

  const tileOf = (list: 'found-devices' | 'known-devices', name: string) =>
    main
      .locator(`[data-testid="${list}"] [data-testid="device-tile"]`, { hasText: name })
      .getByTestId('device-tile-open');

  /** Opens a control's tile and gives the page of the dashboard window that opens for it. */
  const openDashboard = (list: 'found-devices' | 'known-devices', name: string): Promise<Page> =>
    session.openDashboardWith(() => tileOf(list, name).click({ timeout: 45_000 }));

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'dashboard-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    const trust = { issuer: identity.issuer, jwksUrl: identity.jwksUri };
    control = await startSimulatedControl({ port: 0, trust });
    skipFirstRunConsent(control);
    // A control of another tenant: it answers every signed request with 401.
    refusingControl = await startSimulatedControl({
      port: 0,
      trust: { ...trust, audiences: ['another-tenant'] },
    });
    // Found by the discovery, then gone before its dashboard connects; on a claimed port, which no
    // other test process takes while it is gone.
    vanishingControl = await startSimulatedControl({ port: await freePort(), trust });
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
    await buildManagerPages(pages, identity.issuer);

    manager = await startManagerOnPages(
      path.join(scratch, 'user-data'),
      pages,
      Object.values(devices),
    );
    main = await pageOfWindow('gui');
  });

  afterAll(async () => {
    await session.quit(main, path.join(scratch, 'user-data'));
    await Promise.allSettled([
      control?.close(),
      refusingControl?.close(),
      vanishingControl?.close(),
      identity?.close(),
    ]);
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('signs in at the launcher, connects the control, admits the user and leads through the side menu; the logout icon reminds of the open jobs and closes the window', async () => {
    await session.signInAtLauncher(main, identity);

    const dashboard = await openDashboard('found-devices', 'Head office');
    // The window's page may still be loading when its DevTools connect.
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
    await expect
      .poll(() => dashboard.getByTestId('page-title').textContent(), { timeout: 15_000 })
      .toBe('QUARNEL Control Head office');
    expect(new URL(dashboard.url()).hash).toMatch(/^(#\/?)?$/);
    await expect
      .poll(() => dashboard.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Administrator \/ .+/);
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

    // Home has read the control's open jobs: the logout icon reminds of them first.
    await dashboard.getByTestId('header-disconnect').click();
    await explained(dashboard.getByTestId('logout-modal').waitFor({ timeout: 10_000 }));
    await clickClosingWindow(dashboard.getByTestId('logout-modal-log-out'));
    await closedWindow();
  }, 180_000);

  it('with the control unreachable tells after 10 s that it takes longer and gives up at 20 s', async () => {
    await explained(tileOf('found-devices', 'Basement').waitFor({ timeout: 45_000 }));
    await vanishingControl.close();
    const dashboard = await openDashboard('found-devices', 'Basement');
    // The page itself notes when each message of the wait appears, on the window's page or, where
    // that has loaded already, at once.
    const [wait, longer, gaveUp] = [
      'connection-wait',
      'connection-takes-longer',
      'connection-could-not-be-established',
    ].map((testId) => `[data-testid="${testId}"]`);
    const shownTimes = await noteWhenShown(dashboard, [wait, longer, gaveUp], {
      onNewDocuments: true,
    });
    await explained(dashboard.getByTestId('connection-wait').waitFor({ timeout: 15_000 }));
    await explained(dashboard.getByTestId('connection-takes-longer').waitFor({ timeout: 15_000 }));
    await explained(
      dashboard.getByTestId('connection-could-not-be-established').waitFor({ timeout: 15_000 }),
    );
    const shown = await shownTimes();
    const longerAfter = shown[longer]! - shown[wait]!;
    const gaveUpAfter = shown[gaveUp]! - shown[wait]!;
    expect(longerAfter).toBeGreaterThan(8500);
    expect(longerAfter).toBeLessThan(13_000);
    expect(gaveUpAfter).toBeGreaterThan(18_500);
    expect(gaveUpAfter).toBeLessThan(23_000);
    expect(await dashboard.getByTestId('connection-takes-longer').count()).toBe(0);
    expect(await dashboard.getByTestId('login-spinner').count()).toBe(0);
    // Signed out in this window's sense (no sign-in shown yet): the close button closes at once.
    await clickClosingWindow(dashboard.getByTestId('header-close'));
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
    await clickClosingWindow(dashboard.getByTestId('fingerprint-mismatch-confirm'));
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
    await clickClosingWindow(dashboard.getByTestId('header-close'));
    await closedWindow();
  }, 90_000);
});
