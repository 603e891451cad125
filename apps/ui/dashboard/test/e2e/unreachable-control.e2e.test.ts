// @vitest-environment node
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSilentControl, startSimulatedControl } from '@vell/sim-control';
import { artefacts, oneControlManager } from '../support/manager-session';
import { skipFirstRunConsent } from '../support/first-run-consent';

// A control that stops answering in the middle of a session must not look like an empty one, nor
// one that accepts requests and never answers them like one whose data is current.
describe('a control that stops answering during a session', () => {
  const harness = oneControlManager({
    name: 'unreachable',
    device: { deviceId: 'de-unreachable', deviceName: 'Head office' },
  });
  const { world } = harness;
  const { explained } = harness.session;
  let dashboard: Page;
  /** The page's requests that have neither had their answer nor failed yet. */
  const inFlight = new Set<Request>();

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    dashboard.on('request', (request) => inFlight.add(request));
    dashboard.on('requestfinished', (request) => inFlight.delete(request));
    dashboard.on('requestfailed', (request) => inFlight.delete(request));
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  });

  afterAll(harness.stop);

  const doorRows = () =>
    dashboard.getByTestId('doors-section').locator('tbody tr').filter({ hasText: 'Main entrance' });

  const isDoorsRead = (request: Request) =>
    request.method() === 'GET' && /\/v1\/doors$/.test(new URL(request.url()).pathname);

  /**
   * Ends once the doors screen's own read of the list has had its answer or failed, however long
   * it waited in the browser's queue; gives up after `timeout` ms.
   */
  const doorsReadEnds = (timeout: number) => {
    let settle = (_ended: boolean) => {};
    const ended = (request: Request) => {
      if (isDoorsRead(request)) settle(true);
    };
    const result = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => settle(false), timeout);
      settle = (hasEnded) => {
        clearTimeout(timer);
        dashboard.off('requestfinished', ended);
        dashboard.off('requestfailed', ended);
        resolve(hasEnded);
      };
    });
    dashboard.on('requestfinished', ended);
    dashboard.on('requestfailed', ended);
    return result;
  };

  /** Leaves for the home screen; the doors screen is gone before the test goes on. */
  const leaveDoors = async () => {
    await dashboard.getByTestId('side-menu-dashboard-icon').click();
    await explained(
      dashboard.getByTestId('doors-section').waitFor({ state: 'detached', timeout: 30_000 }),
    );
  };

  /** A control that answers again, on the port the manager knows. */
  const restartControl = async (port: number) => {
    world.control = await startSimulatedControl({
      port,
      trust: { issuer: world.identity.issuer, jwksUrl: world.identity.jwksUri },
    });
    skipFirstRunConsent(world.control);
  };
  /** The doors screen opened anew shows the doors. */
  const doorsAgain = async () => {
    await leaveDoors();
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(doorRows().waitFor({ timeout: 30_000 }));
  };

  it('shows the failed reads of the doors screen as an error toast, and the doors again once it answers', async () => {
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(doorRows().waitFor({ timeout: 20_000 }));
    await leaveDoors();

    const { port } = world.control;
    await world.control.close();
    await dashboard.getByTestId('side-menu-doors-icon').click();
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: 'An error occurred' });
    await explained(toast.first().waitFor({ timeout: 20_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'doors-control-unreachable.png') });
    await expect.poll(() => doorRows().count(), { timeout: 15_000 }).toBe(0);

    await restartControl(port);
    await doorsAgain();
  }, 120_000);

  it('shows the reads of a control that accepts and never answers as an error toast once the proxy gives up', async () => {
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: 'An error occurred' });
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(doorRows().waitFor({ timeout: 20_000 }));
    // No toast of an earlier failure may stand for this one.
    await expect.poll(() => toast.count(), { timeout: 30_000 }).toBe(0);
    await leaveDoors();
    // The home screen reads its lists as it opens: a read still under way when the control closes
    // fails at once, and its toast would stand for the silent control's.
    await expect.poll(() => inFlight.size, { timeout: 30_000 }).toBe(0);

    const { port } = world.control;
    await world.control.close();
    const silent = await startSilentControl(port);
    try {
      const hungAt = Date.now();
      const doorsRead = doorsReadEnds(180_000);
      await dashboard.getByTestId('side-menu-doors-icon').click();
      // The proxy waits 30 s for a first byte of an answer.
      await explained(toast.first().waitFor({ timeout: 50_000 }));
      expect(Date.now() - hungAt).toBeGreaterThanOrEqual(29_000);
      expect(silent.bytesRead()).toBeGreaterThan(0);
      await dashboard.screenshot({ path: path.join(artefacts, 'doors-control-silent.png') });
      // Every read of the screen fails on its own, and the list shown from the last visit goes
      // with the doors' own read. The browser keeps at most six requests to the proxy open and the
      // screen sends more, so that read may wait in the browser's queue for one or more whole
      // waits of the proxy after the toast.
      expect(await doorsRead).toBe(true);
      await expect.poll(() => doorRows().count(), { timeout: 10_000 }).toBe(0);
    } finally {
      await silent.close();
      await restartControl(port);
    }
    await doorsAgain();
  }, 300_000);
});
