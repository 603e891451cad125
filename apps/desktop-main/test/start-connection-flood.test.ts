/*
 * Pushes 200,000 messages through a real ChannelHub into the registered connection handlers and
 * measures what comes out. A simulated control, started before the test, is the peer that the
 * framework's client finds under the announced host and port. The context is a small object whose
 * senders count every channel before passing the message on to the hub. Those counts show that
 * each message finished, while samples of the process's resident memory show the peak on the way.
 */
import { randomBytes } from 'node:crypto';
import { exportJWK, generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channels, getDeploymentSettings, obxBridgeChannels } from '@vell/constants';
import { ChannelHub, type IpcMainEvent } from '@vell/desktop-shell';
import {
  createDefaultStoredSettings,
  type KnownDevice,
  type StoredSettings,
} from '@vell/interfaces';
import { configureFramework } from '@vell/nabto-framework';
import { RemoteAccessClient } from '@vell/remote-access';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { registerDashboardConnectionHandlers } from '../src/dashboard-connection';
import type { MainContext } from '../src/main-context';

// A long flood of the older family's "start-connection" from its dashboard window while the
// launcher's page is away, with a store of 20,000 controls: each message runs its own sequence to
// its success, and the main process's memory stays within bounds meanwhile.

const zaduProduct = getDeploymentSettings().ruzuvProductIDs[0];
/**
 * Builds a new object per call, so the stored entry and the selected device are equal but not the
 * same object.
 */
const device = () => ({
  deviceName: 'Warehouse',
  deviceId: 'de-older',
  productId: zaduProduct,
  serverKey: 'sk-older',
  serverConnectToken: 'sct-older',
  fingerprint: 'fp-older',
});
let older: SimulatedControl;

beforeAll(async () => {
  const { publicKey } = await generateKeyPair('ES256');
  const trust = {
    issuer: 'http://127.0.0.1:1/test-issuer',
    jwks: { keys: [{ ...(await exportJWK(publicKey)), alg: 'ES256', kid: 'test' }] },
  };
  older = await startSimulatedControl({ trust, modules: obxControllerResources });
  // The port is known only once the control has started, so the announced record is built here.
  const announced = { ...device(), host: '127.0.0.1', port: older.port };
  const client = new RemoteAccessClient({ devices: () => [announced], probeTimeoutMs: 300 });
  configureFramework({ library: client, proxyPort: 0 });
});

afterAll(async () => {
  // If starting the control failed, older is still undefined, and the optional call keeps that
  // first error visible.
  await older?.close();
});

describe('a flood of "start-connection"', () => {
  it('answers each message with its own success and keeps the rise of memory below 200 MB', async () => {
    const hub = new ChannelHub();
    const [launcher, dashboard] = [1, 2];
    for (const id of [launcher, dashboard])
      hub.registerWindow(
        { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
        randomBytes(32),
        'http://127.0.0.1:1',
      );
    // The control in use is appended after these, so a search from the front passes 20,000 entries
    // before finding it.
    const others: KnownDevice[] = Array.from({ length: 20_000 }, (_, index) => ({
      deviceName: `Control ${index}`,
      deviceId: `de-${index}`,
      productId: zaduProduct,
    }));
    let stored: StoredSettings = {
      ...createDefaultStoredSettings(),
      devices: [...others, device()],
    };
    const told = new Map<string, number>();
    const tell = (id: number) => (channel: string, payload?: unknown) => {
      told.set(channel, (told.get(channel) ?? 0) + 1);
      // The cast only loosens the channel types; the call is still made on hub, so its this is
      // kept.
      (hub.sendToWindow as (id: number, channel: string, payload?: unknown) => void)(
        id,
        channel,
        payload,
      );
    };
    const context = {
      ipc: hub,
      settings: {
        get: () => stored,
        // Replaces the stored object instead of changing it, so a result of an earlier get stays
        // as it was.
        set: (key: keyof StoredSettings, value: unknown) => (stored = { ...stored, [key]: value }),
      },
      log: { errorLog: () => undefined, logTimestamp: () => undefined },
      selectedDevice: device(),
      dashboardWindow: () => ({ id: dashboard, kind: 'obx-dashboard' }),
      sendToMainWindow: tell(launcher),
      sendToDashboardWindow: tell(dashboard),
    } as unknown as MainContext;
    registerDashboardConnectionHandlers(context);
    const event = {
      sender: { id: dashboard, kind: 'obx-dashboard' },
      reply: () => undefined,
    } as unknown as IpcMainEvent;

    const messages = 200_000;
    const before = process.memoryUsage().rss;
    // Starting at the first reading keeps the measured rise from going below zero.
    let peak = before;
    const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));
    const sampler = setInterval(sample, 20);
    try {
      // One burst, as the socket's frames are read.
      for (let message = 0; message < messages; message += 1)
        hub.dispatchMessage(obxBridgeChannels.START_CONNECTION, event, {});
      // The loop above never yields, so the 20 ms timer cannot fire during it; this sample catches
      // the memory right after the burst.
      sample();
      await expect
        .poll(() => told.get(obxBridgeChannels.TUNNEL_RESTARTED), { timeout: 120_000 })
        .toBe(messages);
    } finally {
      clearInterval(sampler);
    }
    expect(told.get(obxBridgeChannels.DEVICE_ON)).toBe(messages);
    expect(told.get(channels.FETCH_KNOWN_DEVICES)).toBe(messages);
    // The launcher, away, finds one waiting.
    expect(hub['links'].get(launcher)!.backlog.filter((entry) => !entry.dead)).toHaveLength(1);
    // Dividing by 2 ** 20 turns bytes into mebibytes.
    expect((peak - before) / 2 ** 20).toBeLessThan(200);
    hub.unregisterWindow(launcher);
    hub.unregisterWindow(dashboard);
  }, 180_000);
});
