/*
 * Builds the dashboard, starts a simulated controller and a manager process that learns of it
 * through its environment, then drives the real windows with Playwright. The setup runs once and
 * each step needs the one before: the build fills dist/, the controller's port goes into the
 * announced device, and the main window must be ready before it is asked to open the dashboard.
 * The tests share the one signed-in page and move it by hash routes, so each first visits the
 * route it needs. Teardown runs from the browsers back to the user data folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDeploymentSettings } from '@vell/constants';
import {
  freePort,
  pageOfManagerWindow,
  sendFromPage,
  startManagerProcess,
  stopManagerProcess,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The static pages as a user sees them: the whole program with its stand-ins, the older-family
// window opened from the launcher, and the pages reached by their routes in that window.

const workspace = fileURLToPath(new URL('..', import.meta.url));
const artifacts = path.join(workspace, 'test-artifacts');

/** Builds the page beside dist/ and swaps it in, so that a window reading dist/ meanwhile never sees it half written. */
function buildDashboard(): void {
  // The process id in the folder names keeps two runs in the same workspace apart.
  const next = path.join(artifacts, `dist-build-${process.pid}`);
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: workspace, encoding: 'utf8' },
  );
  // A status of null, when npx did not start or was ended by a signal, counts as a failure too.
  // The throw comes before dist/ is touched, so an earlier build stays in place.
  if (result.status !== 0)
    throw new Error(
      `Building the older-family dashboard failed:\n${result.stdout}\n${result.stderr}`,
    );
  const dist = path.join(workspace, 'dist');
  const old = path.join(artifacts, `dist-old-${process.pid}`);
  // The old dist/ has to be moved away first, because a folder cannot be renamed onto one that
  // holds files. On a first build there is none to move.
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(next, dist);
  rmSync(old, { recursive: true, force: true });
}

/**
 * Used twice with the same values: in the list announced to the manager and in the message that
 * opens the dashboard.
 */
const obxDevice = {
  deviceId: 'de-e2e-obx-pages',
  productId: getDeploymentSettings().ruzuvProductIDs[0],
  deviceName: 'Warehouse',
};

describe('static pages in the older-family window', () => {
  let userData: string;
  let manager: ManagerProcess;
  let controller: SimulatedControl;
  let page: Page;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    buildDashboard();
    userData = mkdtempSync(path.join(os.tmpdir(), 'obx-pages-e2e-'));
    // Port 0 lets the system choose a free port. It is known only once the controller runs, so the
    // controller starts before the announced list is made.
    controller = await startSimulatedControl({
      port: 0,
      modules: obxControllerResources,
      testHooks: true,
    });
    const announced = [
      {
        ...obxDevice,
        host: '127.0.0.1',
        port: controller.port,
        fingerprint: 'fp-e2e-obx-pages',
        serverKey: 'sk-e2e-obx-pages',
        serverConnectToken: 'sct-e2e-obx-pages',
      },
    ];
    manager = startManagerProcess({
      userDataDirectory: userData,
      environment: {
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_PROXY_PORT: String(await freePort()),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify(announced),
      },
    });
    const mainPage = await pageOfManagerWindow(manager, 'gui', browsers);
    await mainPage.waitForFunction(() => 'desktopShell' in window);
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', obxDevice);
    page = await pageOfManagerWindow(manager, 'obx-dashboard', browsers);
    await page.waitForSelector('.obx-app');
    // The pages belong to a signed-in administrator's routes.
    await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Username').fill('admin');
    await page.getByPlaceholder('Password').fill('admin');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator('nav.site-navbar').waitFor();
  });

  afterAll(async () => {
    // allSettled lets the teardown go on to the processes even when a browser fails to close.
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    // The checks here and below cover a beforeAll that failed halfway, when some of these were
    // never set.
    if (manager) await stopManagerProcess(manager, userData);
    await controller?.close();
    if (userData) rmSync(userData, { recursive: true, force: true });
  });

  // Changes only the hash, so the document is not loaded again. It returns before the route is
  // drawn, which is why each test then waits for an element.
  const visit = async (route: string) => {
    await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  };

  it('shows the terms of use and goes back to where the user came from', async () => {
    await visit('/support/contacts');
    await page.waitForSelector('.page-title');
    await visit('/pages/terms');
    await page.getByText('Nutzungsbedingungen', { exact: true }).waitFor();
    expect(await page.locator('.legal-info-page ol > li').count()).toBe(7);
    await page.screenshot({ path: path.join(artifacts, 'static-terms.png'), fullPage: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => window.location.hash === '#/support/contacts');
  });

  it('shows the privacy notice with its contents and main part', async () => {
    await visit('/pages/gdpr');
    await page.getByText('Datenschutzinformation', { exact: true }).waitFor();
    expect(await page.locator('.legal-info-page .index > ol > li').count()).toBe(8);
    expect(await page.locator('.legal-info-page .main a[href^="mailto:"]').count()).toBe(1);
    await page.screenshot({
      path: path.join(artifacts, 'static-privacy-notice.png'),
      fullPage: true,
    });
  });

  it('lists the support contacts with mail links and no row actions', async () => {
    await visit('/support/contacts');
    await page.getByRole('heading', { name: 'Veridor Contacts' }).waitFor();
    const rows = page.locator('tbody tr');
    // Polled because count() does not wait for rows that are still to come.
    await expect.poll(() => rows.count()).toBe(9);
    expect(await page.locator('thead th').allTextContents()).toEqual([
      '#',
      'Country',
      'Email',
      'Phone',
      '',
    ]);
    const countries = await rows.evaluateAll((elements) =>
      elements.map((row) => row.querySelectorAll('td')[1].textContent),
    );
    expect(countries).toEqual(['AT', 'CH', 'DE', 'DK', 'ES', 'FR', 'NL', 'SE', 'UK']);
    const link = page.locator('tbody tr').first().locator('a');
    // The link's text has a space in front of the address, hence the trim.
    expect(await link.getAttribute('href')).toBe(`mailto:${(await link.textContent())!.trim()}`);
    expect(await page.locator('.veridor-table__actions').count()).toBe(0);
    await page.screenshot({ path: path.join(artifacts, 'support-contacts.png'), fullPage: true });
  });
});
