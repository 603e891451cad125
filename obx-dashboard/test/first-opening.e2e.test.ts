import type { WebSocketRoute } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

/** The channel a frame of the page's channel socket names. */
const channelOf = (frame: string): unknown => (JSON.parse(frame) as { ch?: unknown }).ch;

// The login screen waits for the main process's answer to its "start-connection": that message and
// the answer travel over the page's channel socket, which may close while the screen opens.
describe('the older-family login screen over a channel socket that closes', () => {
  const om = olderFamilyManager({ name: 'first-opening' });

  beforeAll(() => om.start(), 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('still shows the sign-in form when its socket closes before the first "start-connection"', async () => {
    const obx = await om.openDashboard();
    await obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });

    // The page's next socket is closed from the other end at once; the one after goes through.
    // On it the test holds "start-connection" back until the controller is back, so that the main
    // process's first attempt answers rather than its next one after a pause.
    const sockets: WebSocketRoute[] = [];
    const held: string[] = [];
    let passOn: (frame: string) => void = () => undefined;
    await obx.routeWebSocket(/\/__shell\/channel/, (socket) => {
      sockets.push(socket);
      if (sockets.length === 1) {
        socket.close({ code: 1011, reason: 'closed by the test' });
        return;
      }
      const server = socket.connectToServer();
      passOn = (frame) => server.send(frame);
      socket.onMessage((message) => {
        if (typeof message === 'string' && channelOf(message) === 'start-connection')
          held.push(message);
        else server.send(message);
      });
    });
    // With the controller away the probe fails, so the screen needs "start-connection" and its answer.
    await om.world.controller.close();
    try {
      await obx.reload();
      await obx.getByTestId('login-offline').waitFor();
      await expect.poll(() => sockets.length, { timeout: 15_000 }).toBeGreaterThan(0);
      // The probe has failed and "start-connection" has come through the reopened socket.
      await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
    } finally {
      await om.restartController();
    }
    held.splice(0).forEach((frame) => passOn(frame));
    await obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });
    expect(await obx.getByTestId('login-offline').count()).toBe(0);
  }, 120_000);
});
