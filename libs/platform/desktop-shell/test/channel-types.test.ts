import { describe, expectTypeOf, it } from 'vitest';
import { channels, obxBridgeChannels, type ObxBridgeApi } from '@vell/constants';
import type { DiscoveredDevice, KnownDevice } from '@vell/interfaces';
import type { ChannelHub, IpcMainEvent, ShellWindowHandle, Unverified } from '../src';

// Type checks only: tsc checks these bodies (every `@ts-expect-error` must meet an error); they never run.
declare const hub: ChannelHub;
declare const event: IpcMainEvent;
declare const window: ShellWindowHandle;
declare const api: ObxBridgeApi;
declare const device: KnownDevice;

function mainListens() {
  hub.on(channels.OPEN_DASHBOARD, (_event, payload) =>
    expectTypeOf(payload).toEqualTypeOf<Unverified<KnownDevice>>(),
  );
  hub.on(obxBridgeChannels.TOKEN, (_event, token) => expectTypeOf(token).toBeUnknown());
  // @ts-expect-error what a page sent is checked before it counts as a known-device record
  hub.on(channels.OPEN_DASHBOARD, (_event, payload: KnownDevice) => payload);
  // @ts-expect-error the exit code is a number, never a text
  hub.on('quit', (_event, code: string) => code);
  // @ts-expect-error pages never send on an event channel
  hub.on(channels.TDP_READY, () => undefined);
  // @ts-expect-error no such channel
  hub.on('OPEN_DASHBOARDS', () => undefined);
}

function mainAnswersCalls() {
  hub.handle(channels.GET_DISCOVERED_DEVICES, (): DiscoveredDevice[] => []);
  hub.handle(channels.START_CONNECTION_TO_DEVICE, async () => new Error('fingerprint mismatch'));
  // @ts-expect-error the result is a list of discovered controls
  hub.handle(channels.GET_DISCOVERED_DEVICES, () => 'none');
  // @ts-expect-error the version is a text
  hub.handle('get-app-version', async () => 1);
  // @ts-expect-error a plain message is no call
  hub.handle(channels.OPEN_DASHBOARD, () => undefined);
}

function mainReplies() {
  event.reply(channels.ENCRYPTED_DEVICE, { connectId: 'id' });
  event.reply(channels.ENCRYPTED_DEVICE, { error: 'This control has no remote-access ids yet' });
  event.reply(channels.FETCH_KNOWN_DEVICES);
  // @ts-expect-error the connect id is a text
  event.reply(channels.ENCRYPTED_DEVICE, { connectId: 7 });
  // @ts-expect-error the first-run answer is a boolean
  event.reply(channels.IS_APPLICATION_FIRST_LAUNCH, 'yes');
  // @ts-expect-error the main process never sends on a channel towards itself
  event.reply(channels.OPEN_DASHBOARD, device);
}

function mainSendsToWindows() {
  window.send(channels.UPDATE_DEVICE_CONNECTION, { isConnected: true, connectedToDevice: device });
  window.send(obxBridgeChannels.DEVICE_ON, {});
  // @ts-expect-error the connection update names the connected control
  window.send(channels.UPDATE_DEVICE_CONNECTION, { isConnected: true });
  // @ts-expect-error the ready event carries nothing
  window.send(channels.TDP_READY, true);
}

function olderFamilyBridge() {
  api.send(obxBridgeChannels.TOKEN, 'session-token');
  api.send(obxBridgeChannels.DELETE_TOKEN);
  api.receive(obxBridgeChannels.DEVICE_ON, (payload) =>
    expectTypeOf(payload).toEqualTypeOf<Record<string, never>>(),
  );
  // @ts-expect-error the session token is a text
  api.send(obxBridgeChannels.TOKEN, 1);
  // @ts-expect-error only the bridge's own channels go through
  api.send(channels.OPEN_DASHBOARD, device);
}

describe('main side of the channel contract', () => {
  it('is checked by the compiler', () => {
    for (const checks of [
      mainListens,
      mainAnswersCalls,
      mainReplies,
      mainSendsToWindows,
      olderFamilyBridge,
    ])
      expectTypeOf(checks).toBeFunction();
  });
});
