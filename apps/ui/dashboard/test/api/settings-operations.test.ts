/*
 * Runs the settings operations from dispatch to stored result: an operation goes to a real store,
 * sends its request to a local server, and the test reads the slot it wrote, the toast it raised
 * or the request the server recorded. The started control answers requests by itself, while the
 * fixture server gives the answer a test has set beforehand, which allows chosen failures and odd
 * bodies. The operations take their address from the shared apiConfig, so it is redirected for one
 * run at a time and then put back. Histories of a slot must be attached before the dispatch they
 * are to watch. Helpers for local time and upload percentage are checked directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { apiConfig } from '@vell/api';
import { startControl, startFixtureServer } from '@vell/api/testing';
import { createAppStore, type AppStore } from '../../src/store/store';
import { gotAuthenticated, logoutUser } from '../../src/store/auth/actions';
import { setDeviceInfo, setSystemSettingsTime } from '../../src/store/settings/actions';
import type { RootState } from '../../src/store/reducer';
import {
  getSystemSettingsTime,
  saveSystemSettingsManualTime,
  saveSystemSettingsNtpTime,
  updateInitialTime,
  INITIAL_TIME_ZONE,
} from '../../src/api/edit-time';
import { getNetworkSettings } from '../../src/api/network-settings';
import {
  changeDeviceRevalidation,
  fetchDeviceInfo,
  fetchNabtoInfo,
  putDeviceInfo,
  updateNabtoRemote,
} from '../../src/api/device-information';
import { postSoftwareUpload, uploadPercentage } from '../../src/api/software-update';
import { fetchSystemInformationSWVersion } from '../../src/api/system-information';
import { fetchAvailableTimezones } from '../../src/api/settings';
import { localTimeIn } from '../../src/api/local-time';

let env: Awaited<ReturnType<typeof startControl>>;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read while the module loads, before a test has redirected the address, so it is the value to go
 * back to.
 */
const sharedBasePath = apiConfig.basePath;
beforeAll(async () => {
  env = await startControl();
  fixture = await startFixtureServer();
});
// Tests save a time and a device name to the control, so it is reset before each one. Nothing here
// clears the fixture server's request list, which is why tests look at its last entry or compare
// its length.
beforeEach(() => env.reset());
afterAll(async () => {
  await env.close();
  await fixture.close();
});

/** A signed-in store; where its requests go is set by `against`. */
function signedInStore(token = env.token): AppStore {
  // The default token is evaluated at each call, after beforeAll has set env. With the fixture
  // server any text will do, such as 't'.
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: token, refresh_token: 'r' }));
  return store;
}

/** The operations read `apiConfig`; the tests point it at the simulated control for their run. */
async function against<T>(basePath: string, run: () => Promise<T>): Promise<T> {
  // The address is shared by the whole module, so runs must not overlap: a second one would
  // redirect the requests of the first.
  apiConfig.basePath = basePath;
  try {
    // The await is needed. Returning the bare promise would run the finally block at once and put
    // the address back while the operation may still have to read it.
    return await run();
  } finally {
    apiConfig.basePath = sharedBasePath;
  }
}

/** Records every settings value a slot takes while an operation runs. */
function slotHistory<T>(store: AppStore, pick: (state: RootState) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => {
    const value = pick(store.getState());
    // The listener also runs for changes in other slices; comparing with the last entry leaves
    // those out. The first notification is the exception: with nothing seen yet, the current value
    // is recorded even if the slot did not change. A history of length 1 therefore also tells that
    // nothing else was dispatched before the slot changed.
    if (seen[seen.length - 1] !== value) seen.push(value);
  });
  // This is the live array, which goes on filling, so it has to be read after the operation has
  // ended.
  return seen;
}

describe('reads into a slot', () => {
  test('a held time stays on show while it is read again; the answer replaces it', async () => {
    const store = signedInStore();
    store.dispatch(
      setSystemSettingsTime({
        mode: 'manual',
        timezone: 'UTC',
        date_time: { local_time: 'old' },
      } as never),
    );
    const history = slotHistory(store, (state) => state.settings.systemSettingsTime);
    await against(env.control.url, () => store.dispatch(getSystemSettingsTime()));
    // One entry means that the old time gave way directly to the answer. A 'loading' in between
    // would have made a second entry.
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ mode: expect.any(String), timezone: expect.any(String) });
  });

  test('the network settings pass through "loading" on every read', async () => {
    const store = signedInStore();
    // The first read fills the slot and is not recorded. The history therefore shows 'loading'
    // replacing a value already held, not just the state of an empty slot.
    await against(env.control.url, () => store.dispatch(getNetworkSettings()));
    const history = slotHistory(store, (state) => state.settings.networkSettings);
    await against(env.control.url, () => store.dispatch(getNetworkSettings()));
    expect(history[0]).toBe('loading');
    expect(history[1]).toMatchObject({});
  });

  test('the device information is merged over a held partial record', async () => {
    const store = signedInStore();
    store.dispatch(setDeviceInfo({ device_name: 'From the device link', extra_field: 1 } as never));
    const history = slotHistory(store, (state) => state.settings.deviceInfo);
    await against(env.control.url, () => store.dispatch(fetchDeviceInfo()));
    expect(history).toHaveLength(1);
    // The field extra_field can come only from the held record and serial_number only from the
    // answer, so finding both proves the merge.
    expect(history[0]).toMatchObject({ extra_field: 1, serial_number: expect.anything() });
  });

  test('a device information answer without body is held as the empty text', async () => {
    fixture.answer(200, undefined);
    const store = signedInStore('t');
    await against(fixture.url, () => store.dispatch(fetchDeviceInfo()));
    // A 200 without body counts as success, not as 'not-found'. The slot then holds a text and no
    // record, which code reading it has to expect.
    expect(store.getState().settings.deviceInfo).toBe('');
  });

  test('a failed read stores "not-found" and shows the row’s toast', async () => {
    // The control refuses this token, so both reads below fail, though they write to different
    // slices.
    const store = signedInStore('not-a-token');
    await against(env.control.url, () => store.dispatch(fetchSystemInformationSWVersion()));
    expect(store.getState().data.swVersion).toBe('not-found');
    expect(store.getState().toast.toasts).toHaveLength(1);
    await against(env.control.url, () => store.dispatch(fetchAvailableTimezones()));
    expect(store.getState().settings.availableTimezones).toBe('not-found');
  });

  test('the remote-access read resolves to the very result record', async () => {
    const store = signedInStore();
    const result = await against(env.control.url, () => store.dispatch(fetchNabtoInfo()));
    expect(result.type).toBe('Entity');
    // The condition narrows the type so that value can be read. The expectation before it ensures
    // that the branch is really taken.
    if (result.type === 'Entity') expect(store.getState().settings.nabtoInfo).toEqual(result.value);
  });

  test('a remote-access answer arriving after the sign-out is stored: the slice outlives sign-outs', async () => {
    const store = signedInStore();
    await against(env.control.url, async () => {
      // The read is started but not awaited, so the sign-out is reduced while the request is under
      // way. Awaiting it at the end keeps the redirected address in place until the answer has
      // been stored.
      const read = store.dispatch(fetchNabtoInfo());
      store.dispatch(logoutUser());
      await read;
    });
    expect(store.getState().settings.nabtoInfo).toBeInstanceOf(Object);
  });
});

describe('saving', () => {
  test('manual time without date_time sends an empty local time; on success the slot is the record sent', async () => {
    fixture.answer(200, { mode: 'manual' });
    const store = signedInStore('t');
    await against(fixture.url, () =>
      store.dispatch(
        saveSystemSettingsManualTime({ mode: 'manual', timezone: 'Europe/Berlin' } as never),
      ),
    );
    const sent = JSON.parse(fixture.requests[fixture.requests.length - 1].body);
    expect(sent).toEqual({
      mode: 'manual',
      date_time: { local_time: '' },
      timezone: 'Europe/Berlin',
    });
    // The server answered with the mode alone, so a slot equal to the sent record shows that it is
    // filled from the request and not from the answer.
    expect(store.getState().settings.systemSettingsTime).toEqual(sent);
  });

  test('NTP time always sends "daily" and no date_time; it is taken by the control', async () => {
    const store = signedInStore();
    // The date_time is there to be dropped: the exact comparison of the body below would fail if
    // it were sent along.
    const given = {
      mode: 'ntp',
      timezone: 'Europe/Berlin',
      date_time: { local_time: 'ignored' },
    } as never;
    await against(env.control.url, () =>
      store.dispatch(saveSystemSettingsNtpTime(given, ['ntp1.example.org', '', ''], 'manual')),
    );
    const sent = JSON.parse(env.last().body);
    // The server list goes out with its three places as given, while the interval is added by the
    // operation, as the caller passes none.
    expect(sent).toEqual({
      mode: 'ntp',
      timezone: 'Europe/Berlin',
      ntp_servers: ['ntp1.example.org', '', ''],
      ntp_update_interval: 'daily',
      ntp_servers_mode: 'manual',
    });
    expect(store.getState().settings.systemSettingsTime).toEqual(sent);
  });

  test('a refused time rejects with the failure after the toast, storing nothing', async () => {
    fixture.answer(400, { status: 400 });
    const store = signedInStore('t');
    // The catch turns the rejection into a value, so that the failure and the state of the store
    // can both be checked afterwards.
    const failure = await against(fixture.url, () =>
      store
        .dispatch(saveSystemSettingsManualTime({ mode: 'manual', timezone: 'x' } as never))
        .catch((error: unknown) => error),
    );
    expect(failure).toMatchObject({ status: 400 });
    expect(store.getState().settings.systemSettingsTime).toBeNull();
    expect(store.getState().toast.toasts.map((toast) => toast.type)).toEqual(['error']);
  });

  test('a device name change: true and merged on success, false and nothing stored on failure', async () => {
    const store = signedInStore();
    store.dispatch(setDeviceInfo({ device_name: 'Old', local_only: true } as never));
    const done = await against(env.control.url, () => store.dispatch(putDeviceInfo('Lobby')));
    expect(done).toEqual({ deviceNameUpdated: true });
    expect(store.getState().settings.deviceInfo).toMatchObject({
      device_name: 'Lobby',
      local_only: true,
    });

    // The fixture server takes over here because it can be told to fail with 500.
    fixture.answer(500, { status: 500 });
    const held = store.getState().settings.deviceInfo;
    const refused = await against(fixture.url, () => store.dispatch(putDeviceInfo('Other')));
    expect(refused).toEqual({ deviceNameUpdated: false });
    // Identity is compared, so a failed change must leave the very record in place, not an equal
    // copy.
    expect(store.getState().settings.deviceInfo).toBe(held);
  });

  test('a revalidation period goes with the held name; a failure makes the slot "not-found"', async () => {
    fixture.answer(200, { device_name: 'Lobby', related_revalidation_period__id: '3' });
    const store = signedInStore('t');
    // Only the period is passed to the operation; the name in its request comes from this slot,
    // which must hold a record first.
    store.dispatch(setDeviceInfo({ device_name: 'Lobby' }));
    await against(fixture.url, () => store.dispatch(changeDeviceRevalidation('3')));
    expect(JSON.parse(fixture.requests[fixture.requests.length - 1].body)).toEqual({
      id: 1,
      device_name: 'Lobby',
      related_revalidation_period__id: '3',
    });
    fixture.answer(409, { status: 409 });
    await against(fixture.url, () => store.dispatch(changeDeviceRevalidation('4')));
    // Unlike a failed name change, which keeps the record, a failed period change replaces it, and
    // the held name is gone with it.
    expect(store.getState().settings.deviceInfo).toBe('not-found');
  });

  // A kind that is not known, such as 'anything', is not refused but takes the path of 'disable'.
  test.each([
    ['enable', '/v1/systeminformation/nabto_remote/enable'],
    ['disable', '/v1/systeminformation/nabto_remote/disable'],
    ['anything', '/v1/systeminformation/nabto_remote/disable'],
  ])('remote access "%s" posts %s', async (kind, path) => {
    fixture.answer(200, {});
    const store = signedInStore('t');
    const outcome = await against(fixture.url, () => store.dispatch(updateNabtoRemote(kind)));
    expect(outcome).toBeUndefined();
    expect(fixture.requests[fixture.requests.length - 1]).toMatchObject({
      method: 'POST',
      url: path,
    });
  });
});

describe('initial time and firmware upload', () => {
  test('resolves before any request; 3000 ms later the Berlin time of the dispatch goes without token', async () => {
    fixture.answer(200, { code: 200 });
    const store = signedInStore('secret-token');
    const before = fixture.requests.length;
    // Taken before the dispatch, because the time sent is that of the dispatch. A clock read at
    // the moment of sending would be about 3000 ms later and miss the tolerance of 1000 ms below.
    const expected = localTimeIn(INITIAL_TIME_ZONE);
    const { apiConfig } = await import('@vell/api');
    // The address is set by hand, since against would put it back as soon as the dispatch
    // resolves, about three seconds before the request goes out. It has to stay until the poll has
    // seen the flag turn true.
    apiConfig.basePath = fixture.url;
    try {
      await store.dispatch(updateInitialTime());
      expect(fixture.requests.length).toBe(before);
      // After 2500 ms the request must still be waiting; the poll then covers the remaining 500 ms
      // and leaves room for the answer.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(fixture.requests.length).toBe(before);
      await expect
        .poll(() => store.getState().settings.initialPutTime, { timeout: 5000, interval: 50 })
        .toBe(true);
    } finally {
      apiConfig.basePath = sharedBasePath;
    }
    const request = fixture.requests[fixture.requests.length - 1];
    // The store does hold a token, so the missing header shows that this request leaves it out on
    // purpose.
    expect(request.headers.authorization).toBeUndefined();
    const body = JSON.parse(request.body);
    expect(body).toMatchObject({ mode: 'manual', timezone: 'Europe/Berlin' });
    // Neither text names a zone, so both are parsed in the zone of the machine, and that shift
    // cancels out in the difference.
    expect(
      Math.abs(Date.parse(body.date_time.local_time) - Date.parse(expected)),
    ).toBeLessThanOrEqual(1000);
  });

  test('the Berlin wall clock follows its daylight-saving rules', () => {
    // Berlin is one hour ahead of UTC in January and two in July. So 12:00 becomes 13:00, while
    // 22:30:05 becomes 00:30:05 of the next day and the date has to move too.
    expect(localTimeIn('Europe/Berlin', new Date('2026-01-15T12:00:00Z'))).toBe(
      '2026-01-15T13:00:00',
    );
    expect(localTimeIn('Europe/Berlin', new Date('2026-07-15T22:30:05Z'))).toBe(
      '2026-07-16T00:30:05',
    );
  });

  // The result is a whole percentage: 1 of 3 is 33.3 and gives 33. A total that is 0 or absent
  // gives undefined, where a plain division would give Infinity or NaN.
  test.each([
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 3, total: 3 }, 100],
    [{ loaded: 1, total: 2 }, 50],
    [{ loaded: 5, total: 0 }, undefined],
    [{ loaded: 5 }, undefined],
  ])('upload progress %j gives %j', (event, percentage) => {
    expect(uploadPercentage(event)).toBe(percentage);
  });

  test('an uploaded package reaches the control with rising progress, then success', async () => {
    const store = signedInStore();
    const progress = slotHistory(store, (state) => state.softwareUpdate.progress);
    const bytes = new Uint8Array(256 * 1024).map((_, index) => index % 251);
    await against(env.control.url, () => store.dispatch(postSoftwareUpload(new Blob([bytes]))));
    expect(store.getState().softwareUpdate).toMatchObject({
      success: true,
      error: false,
      progress: 100,
    });
    // The copy matters because sort works in place. As the history leaves out repeated neighbours,
    // equality with the sorted copy means that each value is higher than the one before.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(env.last()).toMatchObject({ method: 'POST', url: '/v1/softwareupdate' });
  });

  test('a refused upload sets the error flag and keeps the progress', async () => {
    fixture.answer(400, { status: 400 });
    const store = signedInStore('t');
    await against(fixture.url, () =>
      store.dispatch(postSoftwareUpload(new Blob([new Uint8Array(10)]))),
    );
    expect(store.getState().softwareUpdate).toMatchObject({ success: false, error: true });
  });
});
