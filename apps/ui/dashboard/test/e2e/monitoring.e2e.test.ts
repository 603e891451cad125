// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vellProductIDs } from '@vell/constants';
import type { ManagerProcess } from '@vell/desktop-main/testing';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import { startSimulatedControl, type SimulatedControl } from '@vell/sim-control';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildReleasePage } from '../support/build-page';
import { managerSession, startManagerOnPages } from '../support/manager-session';

// The monitoring pages in the whole manager: a control that has not seen its terms accepted yet,
// then its home overview, pending lists, logs and export, driven as a user would.
const appFolder = fileURLToPath(new URL('../..', import.meta.url));
const repositoryRoot = path.resolve(appFolder, '../../..');
const artefacts = path.join(appFolder, 'test-artifacts');

interface Identified {
  id: number;
  [key: string]: unknown;
}

describe('monitoring in the whole manager', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let manager: ManagerProcess;
  let main: Page;
  let dashboard: Page;
  const session = managerSession(() => manager);
  const { pageOfWindow, explained } = session;
  const shot = (name: string) => dashboard.screenshot({ path: path.join(artefacts, name) });

  async function hook(method: string, route: string, body?: unknown) {
    const response = await fetch(`${control.hooks.url}${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.ok, `${method} ${route}`).toBe(true);
    return (await response.json()) as Record<string, unknown>;
  }
  const collection = async (name: string) =>
    ((await hook('GET', `/collections/${name}`)).items as Identified[]) ?? [];

  const openDashboard = (name: string) =>
    session.openDashboardWith(() =>
      main
        .locator('[data-testid="found-devices"] [data-testid="device-tile"]', { hasText: name })
        .getByTestId('device-tile-open')
        .click({ timeout: 45_000 }),
    );

  const cardCount = (card: string) =>
    dashboard.getByTestId(card).getByTestId(`${card}-count`).textContent();

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'monitoring-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    identity = await startIdentityService({ port: 0 });
    control = await startSimulatedControl({
      port: 0,
      trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri },
      requireLegalAgreements: true,
      testHooks: true,
    });
    const device: AnnouncedDevice = {
      deviceId: 'de-e2e-monitoring',
      productId: vellProductIDs[0],
      deviceName: 'Monitoring office',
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
      await buildReleasePage(folder, path.join(pages, name), {
        VITE_AUTH0_DOMAIN: identity.issuer,
      });
    manager = await startManagerOnPages(path.join(scratch, 'user-data'), pages, [device]);
    main = await pageOfWindow('gui');
  });

  afterAll(async () => {
    await session.quit(main, path.join(scratch, 'user-data'));
    await Promise.allSettled([control?.close(), identity?.close()]);
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('asks for the consent on the first start and keeps the choice on the control', async () => {
    await session.signInAtLauncher(main, identity);

    dashboard = await openDashboard('Monitoring office');
    const overlay = dashboard.getByTestId('security-privacy');
    await explained(overlay.waitFor({ timeout: 45_000 }));
    await shot('consent.png');
    const confirm = overlay.getByTestId('security-privacy-confirm');
    expect(await confirm.isDisabled()).toBe(true);
    await dashboard.locator('#terms-of-use').check();
    await dashboard.locator('#data-privacy').check();
    await confirm.click();
    await explained(overlay.getByTestId('security-privacy-apply').waitFor({ timeout: 10_000 }));
    expect(await confirm.count()).toBe(0);
    await dashboard.locator('#nabto-service').check();
    await shot('consent-remote-access.png');
    await overlay.getByTestId('security-privacy-apply').click();
    // The control restarts for the choice, so the window closes.
    await session.closedWindow();
    const remoteAccess = control.hooks.store.state<{ nabto_is_remote_enabled?: boolean | null }>(
      'remote_access',
      () => ({}),
    );
    expect(remoteAccess.nabto_is_remote_enabled).toBe(true);

    // The next start asks nothing: the control holds both answers.
    dashboard = await openDashboard('Monitoring office');
    await explained(
      dashboard.getByTestId('dashboard-status-card-card').waitFor({ timeout: 45_000 }),
    );
    expect(await dashboard.getByTestId('security-privacy').count()).toBe(0);
  }, 240_000);

  it("shows the installation's figures and follows a job the control finished", async () => {
    const [persons, doors] = await Promise.all([collection('persons'), collection('doors')]);
    const sideBar = dashboard.getByTestId('info-side-bar');
    await explained(
      sideBar.getByTestId('labeled-value-field').first().waitFor({ timeout: 20_000 }),
    );
    await expect
      .poll(() => sideBar.textContent(), { timeout: 15_000 })
      .toContain(String(persons.length));
    expect(await sideBar.textContent()).toContain(String(doors.length));

    // A system alert the control raises; the page finds it at its next refresh.
    const alert = (await hook('POST', '/jobs', {
      job_type: 'ac_fw_update',
      job_type_group: 'system_alert',
    })) as { job_id: number };
    await expect
      .poll(() => cardCount('dashboard-system-alerts-card'), { timeout: 20_000, interval: 500 })
      .toBe('1');
    await shot('home.png');
    const statusBefore = await dashboard.getByTestId('status-spinner-value').textContent();
    expect(statusBefore).not.toBe('');

    await hook('POST', `/jobs/${alert.job_id}/finish`);
    await expect
      .poll(() => cardCount('dashboard-system-alerts-card'), { timeout: 20_000, interval: 500 })
      .toBe('0');
    await shot('home-refreshed.png');

    await dashboard.getByTestId('dashboard-system-alerts-card-footer').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/system-alerts');
    await expect
      .poll(() => dashboard.getByTestId('pending-job-list-heading').textContent(), {
        timeout: 10_000,
      })
      .toMatch(/\(0\)$/);
    expect(await dashboard.getByTestId(`test-row-${alert.job_id}`).count()).toBe(0);
    await shot('system-alerts.png');
  }, 120_000);

  it('filters the logs by kind and exports the rows the control holds as CSV', async () => {
    await dashboard.getByTestId('side-menu-dashboard-icon').click();
    await dashboard.getByTestId('dashboard-logs-card-footer').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/logs');
    await explained(dashboard.getByTestId('logs-kind-system').waitFor({ timeout: 15_000 }));
    await dashboard.getByTestId('logs-kind-system').getByRole('button').click();

    const events = (await collection('system_events')).filter(
      (event) => event.event_kind === 'system',
    );
    expect(events.length).toBeGreaterThan(0);
    await expect
      .poll(() => dashboard.getByTestId('logs-summary').textContent(), { timeout: 10_000 })
      .toContain(String(events.length));
    const shownIds = await dashboard
      .locator('[data-testid^="test-row-"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')?.replace('test-row-', '')),
      );
    const systemIds = new Set(events.map((event) => String(event.event_id)));
    expect(shownIds.length).toBeGreaterThan(0);
    expect(shownIds.every((id) => systemIds.has(String(id)))).toBe(true);
    await shot('logs-system.png');

    const download = dashboard.waitForEvent('download', { timeout: 30_000 });
    await dashboard.getByTestId('logs-export-button').click();
    await hook('POST', '/system-events/exports/finish').catch(() => undefined);
    const file = await explained(download);
    expect(file.suggestedFilename()).toMatch(/^[^/\\]+\.csv$/);
    const saved = path.join(scratch, 'export.csv');
    await file.saveAs(saved);
    const [header, ...rows] = readFileSync(saved, 'utf8').trim().split(/\r?\n/);
    expect(header).toContain('event_id');
    expect(rows.map((row) => row.split(',')[0]).sort()).toEqual([...systemIds].sort());
    await shot('logs-exported.png');
  }, 90_000);
});
