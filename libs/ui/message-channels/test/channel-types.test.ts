import { describe, expectTypeOf, it } from 'vitest';
import {
  channels,
  type ConnectionAttemptResult,
  type EncryptedDevice,
  type LocalDevicesDiscovered,
} from '@vell/constants';
import type { DiscoveredDevice, KnownDevice, StoredSettings, UserToken } from '@vell/interfaces';
import { subscribe, type MessageChannels, type MessageEndpoint } from '../src';

// Type checks only: tsc checks these bodies (every `@ts-expect-error` must meet an error); they never run.
declare const ipc: MessageEndpoint;
declare const facade: MessageChannels;
declare const device: KnownDevice;

function pageSends() {
  ipc.send(channels.OPEN_DASHBOARD, device);
  ipc.send(channels.HIDE_SPLASHSCREEN);
  // @ts-expect-error the payload is a known-device record
  ipc.send(channels.OPEN_DASHBOARD, 'Main entrance');
  // @ts-expect-error the channel carries a token text
  ipc.send(channels.SET_TDP_JWT);
  // @ts-expect-error the channel carries no payload
  ipc.send(channels.HIDE_SPLASHSCREEN, true);
  // @ts-expect-error only the main process sends on an event channel
  ipc.send(channels.TDP_READY);
  // @ts-expect-error no such channel
  ipc.send('OPEN_DASHBOARDS', device);
  // @ts-expect-error the facade's operation takes the contract's payload
  facade.setSettingsStore({ language: 1 });
}

function pageListens() {
  ipc.on(channels.ENCRYPTED_DEVICE, (_event, reply) =>
    expectTypeOf(reply).toEqualTypeOf<EncryptedDevice>(),
  );
  subscribe(ipc, channels.LOCAL_DEVICES_DISCOVERED, (found) =>
    expectTypeOf(found).toEqualTypeOf<LocalDevicesDiscovered>(),
  );
  // @ts-expect-error the settings reply is no token
  ipc.on(channels.GET_SETTINGS_STORE, (_event, token: UserToken) => token);
  // @ts-expect-error the settings reply is no token
  facade.onSettingsStore((token: UserToken) => token);
  // @ts-expect-error a page never hears a channel towards the main process
  subscribe(ipc, channels.OPEN_DASHBOARD, () => undefined);
}

async function pageCalls() {
  expectTypeOf(await ipc.invoke(channels.GET_DISCOVERED_DEVICES)).toEqualTypeOf<
    DiscoveredDevice[]
  >();
  expectTypeOf(await facade.getStartConnectionToDevice()).toEqualTypeOf<ConnectionAttemptResult>();
  // @ts-expect-error the result is a list of discovered controls
  const count: number = await ipc.invoke(channels.GET_DISCOVERED_DEVICES);
  // @ts-expect-error a request with reply is no call
  await ipc.invoke(channels.GET_SETTINGS_STORE);
  return count;
}

async function pageRequests() {
  expectTypeOf(
    await facade.request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, { payload: device }),
  ).toEqualTypeOf<EncryptedDevice>();
  expectTypeOf(
    await facade.request(channels.GET_SETTINGS_STORE, { signal: AbortSignal.abort() }),
  ).toEqualTypeOf<StoredSettings>();
  // @ts-expect-error the reply is the stored settings
  const wrong: UserToken = await facade.request(channels.GET_SETTINGS_STORE);
  // @ts-expect-error a request has no time limit
  await facade.request(channels.GET_SETTINGS_STORE, { timeoutMs: 500 });
  // @ts-expect-error the request carries a known-device record
  await facade.request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, { payload: { connectId: 'x' } });
  // @ts-expect-error the request needs its payload
  await facade.request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID);
  // @ts-expect-error the channel carries no payload
  await facade.request(channels.IS_APPLICATION_FIRST_LAUNCH, { payload: true });
  // @ts-expect-error a plain message is answered by nobody
  await facade.request(channels.OPEN_DASHBOARD, { payload: device });
  return wrong;
}

describe('page side of the channel contract', () => {
  it('is checked by the compiler', () => {
    expectTypeOf(pageSends).toBeFunction();
    expectTypeOf(pageListens).toBeFunction();
    expectTypeOf(pageCalls).toBeFunction();
    expectTypeOf(pageRequests).toBeFunction();
  });
});
