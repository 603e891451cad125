/*
 * Runs the manager as its own process and drives it from the pages of its windows, one test for
 * each dashboard family. The setup starts a controller, announces its address to the manager
 * through the environment and takes the page of the 'gui' window, from which both tests open their
 * dashboard. Each test then connects, sends requests through the manager's proxy port and closes
 * the window, after which that port must refuse connections. The process, the proxy address and
 * the controller are shared; the second test replaces the controller with a new one on the same
 * port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDeploymentSettings } from '@vell/constants';
import {
  freePort,
  pageOfManagerWindow,
  sendFromPage,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { signInWithAuthorizationCode } from '@vell/sim-identity';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The device link as the dashboards use it: the whole program with its stand-ins, driven from the
// dashboard windows' pages. An older-family controller of the test's own can go away and come back.

const obxDevice = {
  deviceId: 'de-e2e-obx',
  productId: getDeploymentSettings().ruzuvProductIDs[0],
  deviceName: 'Warehouse',
};

describe('the device link through the whole program', () => {
  let userData: string;
  let manager: ManagerProcess;
  let controller: SimulatedControl;
  let controllerPort: number;
  let proxy: string;
  let mainPage: Page;
  const browsers: Browser[] = [];

  // Both calls pass a port of their own instead of the default 0, because the address is announced
  // once. The test hooks provide the address from which the second test reads the controller's
  // sessions.
  const startController = (port = 0) =>
    startSimulatedControl({ port, modules: obxControllerResources, testHooks: true });

  beforeAll(async () => {
    userData = mkdtempSync(path.join(os.tmpdir(), 'device-link-e2e-'));
    // Claimed, so that no other test process takes the port while the controller is away.
    controller = await startController(await freePort());
    // Kept apart from the controller object, which the second test closes and replaces; the new
    // one has to listen where the announcement says.
    controllerPort = controller.port;
    // The test picks the proxy port and hands it over in the environment, so it knows the address
    // without asking the manager.
    const proxyPort = await freePort();
    proxy = `http://localhost:${proxyPort}`;
    // The manager gets this list as JSON text at its start, so changing the array afterwards would
    // not reach it.
    const announced = [
      {
        ...obxDevice,
        host: '127.0.0.1',
        port: controllerPort,
        fingerprint: 'fp-e2e-obx',
        serverKey: 'sk-e2e-obx',
        serverConnectToken: 'sct-e2e-obx',
      },
    ];
    manager = startManagerProcess({
      userDataDirectory: userData,
      environment: {
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_PROXY_PORT: String(proxyPort),
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify(announced),
      },
    });
    // pageOfWindow is a const declared further down. That works because this hook runs after the
    // whole describe body has been evaluated; calling it directly in the body here would throw.
    mainPage = await pageOfWindow('gui');
    await mainPage.waitForFunction(() => 'desktopShell' in window);
  });

  afterAll(async () => {
    // allSettled, because a browser connection may fail to close and the remaining cleanup must
    // still run.
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    // The setup may have failed half-way, so the manager and the controller may be undefined here.
    // The folder goes last, once the process that uses it has been stopped.
    if (manager) await stopManagerProcess(manager, userData);
    await controller?.close();
    rmSync(userData, { recursive: true, force: true });
  });

  // Hands over the shared browsers array, so that the connections put into it are closed in
  // afterAll.
  const pageOfWindow = (kind: string): Promise<Page> =>
    pageOfManagerWindow(manager, kind, browsers);

  // Counts over the whole run of the manager, not per test. Each test waits for exactly 1, so
  // opening and closing a second window of the same kind would call for another number.
  const closedCount = (kind: string) =>
    manager.events.filter((event) => event.kind === kind && event.event === 'closed').length;

  it('connects the product dashboard, whose page reads the control through the proxy with Location and Content-Disposition', async () => {
    const { vellProductIDs, NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION, NX_AUTH0_NEW_SSO_REDIRECT_URL } =
      getDeploymentSettings();
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', {
      deviceId: 'de-sim00001',
      productId: vellProductIDs[0],
      deviceName: 'QUARNEL Control',
    });
    const page = await pageOfWindow('dashboard');
    await page.waitForFunction(() => 'desktopShell' in window);
    const connected = await page.evaluate(async () => {
      const ipc = (
        window as unknown as {
          desktopShell: {
            ipc: {
              invoke(channel: string): Promise<unknown>;
              once(channel: string, listener: (event: unknown, payload: unknown) => void): void;
            };
          };
        }
      ).desktopShell.ipc;
      // The listener is registered before the invoke, since the update can arrive before the
      // invoke has returned and would then be missed.
      const update = new Promise((resolve) =>
        ipc.once('UPDATE_DEVICE_CONNECTION', (_event, payload) => resolve(payload)),
      );
      const result = await ipc.invoke('START_CONNECTION_TO_DEVICE');
      // A successful connection returns undefined, which becomes the null that the expectation
      // names; a returned failure would show up here instead.
      return { result: result ?? null, update: await update };
    });
    expect(connected).toMatchObject({
      result: null,
      update: {
        isConnected: true,
        connectedToDevice: { deviceId: 'de-sim00001', fingerprint: expect.any(String) },
      },
    });

    // The stand-ins start beside the windows, so the identity service may announce itself later.
    const issuer = await waitFor(
      () => /Identity service: (\S+)/.exec(manager.output())?.[1],
      'npm start to run the identity service',
      manager.output,
    );
    const tokens = await signInWithAuthorizationCode({
      issuer,
      clientId: NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
      redirectUri: NX_AUTH0_NEW_SSO_REDIRECT_URL,
      username: 'admin@quarnel.test',
      password: 'admin-password',
    });
    // A backup order: its 202 names the status by Location, the finished status and the package carry Content-Disposition.
    const backup = await page.evaluate(
      async ([base, token]) => {
        // The requests run in the page, not in the test process, because a browser hides Location
        // and Content-Disposition from a cross-origin script unless the response exposes them.
        const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
        const order = await fetch(`${base}/v1/backup_and_restore/orders/backup`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ user_key: 'Backup-Secret-1' }),
        });
        const location = order.headers.get('Location');
        let finished: string | null = null;
        // Up to 100 rounds with 100 ms before each, so about 10 seconds plus the requests. The
        // header is null until the order has finished. Without a Location the loop is skipped, and
        // the null values fail the expectation instead of causing a wait.
        for (let attempt = 0; attempt < 100 && location && !finished; attempt += 1) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          finished = (await fetch(`${base}${location}`, { headers })).headers.get(
            'Content-Disposition',
          );
        }
        // The last segment of the status path names the package:
        // '/v1/backup_and_restore/orders/status/abc' leads to '.../backups/abc'.
        const download = await fetch(
          `${base}/v1/backup_and_restore/backups/${location?.split('/').pop()}`,
          { headers },
        );
        return {
          status: order.status,
          location,
          finished,
          downloaded: download.headers.get('Content-Disposition'),
          bytes: (await download.arrayBuffer()).byteLength,
        };
      },
      [proxy, tokens.id_token!] as const,
    );
    expect(backup).toMatchObject({
      status: 202,
      location: expect.stringMatching(/^\/v1\/backup_and_restore\/orders\/status\//),
      finished: 'attachment; filename="backup_package.pkg"',
      downloaded: 'attachment; filename="backup_package.pkg"',
    });
    expect(backup.bytes).toBeGreaterThan(0);

    await sendFromPage(page, 'CLOSE_DASHBOARD_WINDOW');
    await waitFor(
      () => (closedCount('dashboard') === 1 ? true : undefined),
      'the dashboard to close',
      manager.output,
    );
    // The tunnel and the proxy went with the window.
    await expect
      .poll(
        () =>
          fetch(`${proxy}/v1/persons`).then(
            () => 'answered',
            () => 'closed',
          ),
        { timeout: 10_000 },
      )
      .toBe('closed');
  });

  it('signs the older-family dashboard in, reconnects it when its controller comes back, and ends the session when it closes', async () => {
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', obxDevice);
    const page = await pageOfWindow('obx-dashboard');
    await page.waitForFunction(() => 'api' in window);
    // A built dashboard connects by itself first (its probe fails, so it asks for the connection);
    // the steps below start once it shows its login form, or at once when no dashboard is built.
    await page.waitForFunction(
      () =>
        !document.getElementById('app') ||
        document.querySelector('form[name="veridor_login"]') !== null,
      undefined,
      { timeout: 30_000 },
    );
    // Resolves only on 'tunnelRestarted', so it stays pending for as long as the manager is
    // retrying. The listener is set before the command is sent, so that a quick answer is not
    // lost.
    const reconnect = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const api = (
              window as unknown as {
                api: {
                  tunnelRestarted(channel: string, listener: () => void): void;
                  sendCommand(channel: string): void;
                };
              }
            ).api;
            api.tunnelRestarted('tunnelRestarted', () => resolve('tunnelRestarted'));
            api.sendCommand('start-connection');
          }),
      );
    const signIn = () =>
      page.evaluate(async (base) => {
        const answer = await fetch(`${base}/sessions`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'admin', password: 'admin' }),
        });
        const { token } = (await answer.json()) as { token: string };
        // Signing in on the page alone is not enough: the main process needs the token to end the
        // session when the window closes.
        (window as unknown as { api: { send(channel: string, data: unknown): void } }).api.send(
          'token',
          token,
        );
        return answer.status;
      }, proxy);

    expect(await reconnect()).toBe('tunnelRestarted');
    expect(await signIn()).toBe(200);

    await controller.close();
    // With the controller gone the proxy still listens and answers 502 itself. That differs from
    // the end of the test, where the fetch is rejected because nothing listens any more.
    expect(
      await page.evaluate(
        (base) => fetch(`${base}/sessions`, { method: 'DELETE' }).then((answer) => answer.status),
        proxy,
      ),
    ).toBe(502);
    // Not awaited, because it cannot resolve before the controller is back.
    const reconnected = reconnect();
    // The loop keeps trying every 5000 ms while the controller is away.
    await new Promise((resolve) => setTimeout(resolve, 6000));
    // Reassigned, so that the hooks address below and the cleanup in afterAll belong to the
    // running controller.
    controller = await startController(controllerPort);
    expect(await reconnected).toBe('tunnelRestarted');
    expect(await signIn()).toBe(200);

    await page.close();
    await waitFor(
      () => (closedCount('obx-dashboard') === 1 ? true : undefined),
      'the older-family dashboard to close',
      manager.output,
    );
    // Asks the controller directly, because the proxy may already have closed with the window.
    const sessions = () =>
      fetch(`${controller.hooks.url}/obx/sessions`).then(
        (answer) => answer.json() as Promise<{ open: string[]; ended: string[] }>,
      );
    // Polled, since the session end may arrive after the window's closed event. One 'admin' is
    // expected although the test signed in twice: the first session belonged to the controller
    // that was closed.
    await expect.poll(sessions, { timeout: 10_000 }).toEqual({ open: [], ended: ['admin'] });
    await expect
      .poll(
        () =>
          fetch(`${proxy}/sessions`, { method: 'DELETE' }).then(
            () => 'answered',
            () => 'closed',
          ),
        { timeout: 10_000 },
      )
      .toBe('closed');
  });
});
