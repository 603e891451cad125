/*
 * Checks how the settings reducer merges incoming values into its slots and what two selectors
 * return for slots that are empty or incomplete. A slot can hold null, a marker such as loading or
 * not-found, or a record, and the tests separate these cases. The small root helper wraps a
 * settings slice, so the selectors can be called without a store.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/settings/actions';
import { reducer } from '../../src/store/settings/reducer';
import { GetDeviceName, GetIsNabtoRemoteEnabled } from '../../src/store/settings/selectors';
import { INITIAL_SETTINGS_STATE, type SettingsState } from '../../src/store/settings/state';
import type { RootState } from '../../src/store/reducer';

const root = (settings: SettingsState) => ({ settings }) as RootState;

describe('settings slice', () => {
  test('a fresh slice: device name "not-found", remote access no value', () => {
    expect(GetDeviceName(root(INITIAL_SETTINGS_STATE))).toBe('not-found');
    expect(GetIsNabtoRemoteEnabled(root(INITIAL_SETTINGS_STATE))).toBeUndefined();
  });

  test.each([null, 'loading', 'not-found'] as const)(
    'advancing the clock while the time is %j changes no content',
    (slot) => {
      const state = { ...INITIAL_SETTINGS_STATE, systemSettingsTime: slot };
      const next = reducer(state, actions.updateSystemSettingsTime('2026-12-30T08:00:15'));
      // Compares content only; unlike the last test of the group, it doesn't demand that the same
      // object comes back.
      expect(next).toEqual(state);
    },
  );

  test('advancing the clock sets only local_time; an NTP record gains date_time', () => {
    // The extra utc field is there to show that the update merges into date_time: local_time moves
    // on by 15 seconds, while utc keeps its old value.
    const manual = {
      mode: 'manual',
      timezone: 'Europe/Berlin',
      date_time: { local_time: '2026-12-30T08:00:00', utc: 'x' },
    } as never;
    const next = reduce(
      reducer,
      undefined,
      actions.setSystemSettingsTime(manual),
      actions.updateSystemSettingsTime('2026-12-30T08:00:15'),
    );
    expect(next.systemSettingsTime).toEqual({
      mode: 'manual',
      timezone: 'Europe/Berlin',
      date_time: { local_time: '2026-12-30T08:00:15', utc: 'x' },
    });
    const ntp = reduce(
      reducer,
      undefined,
      actions.setSystemSettingsTime({ mode: 'ntp', timezone: 'UTC' } as never),
      actions.updateSystemSettingsTime('2026-12-30T08:00:15'),
    );
    // This record came without date_time, so the clock tick creates it with local_time as its only
    // field.
    expect(ntp.systemSettingsTime).toEqual({
      mode: 'ntp',
      timezone: 'UTC',
      date_time: { local_time: '2026-12-30T08:00:15' },
    });
  });

  // Each row gives a label, the value held, the value given and the expected result. Two records
  // are merged, so a new name leaves the period at 2. Once a marker stands on either side there is
  // nothing to merge, and the given value wins. An empty string changes nothing, whichever kind of
  // value is held.
  test.each([
    [
      'a name over a full record keeps the period',
      { device_name: 'Old', related_revalidation_period__id: '2' },
      { device_name: 'New' },
      { device_name: 'New', related_revalidation_period__id: '2' },
    ],
    [
      'a record over "not-found" replaces it',
      'not-found',
      { device_name: 'New' },
      { device_name: 'New' },
    ],
    ['"loading" over a record replaces it', { device_name: 'Old' }, 'loading', 'loading'],
    ['"not-found" over a record replaces it', { device_name: 'Old' }, 'not-found', 'not-found'],
    [
      'the empty text over a record changes nothing',
      { device_name: 'Old' },
      '',
      { device_name: 'Old' },
    ],
    ['a record over the empty text copies it', '', { device_name: 'New' }, { device_name: 'New' }],
    ['the empty text over the empty text stays the empty text', '', '', ''],
  ] as const)('device information: %s', (_name, held, given, expected) => {
    const state = reduce(
      reducer,
      { ...INITIAL_SETTINGS_STATE, deviceInfo: held as never },
      actions.setDeviceInfo(given as never),
    );
    expect(state.deviceInfo).toEqual(expected);
  });

  // A record that lacks the name, and an empty string in place of a record, both read as
  // not-found, so callers get a string in each of these cases.
  test.each([
    [{ related_revalidation_period__id: '2' }, 'not-found'],
    ['', 'not-found'],
    [{ device_name: 'Office' }, 'Office'],
  ] as const)('device name of %j is %j', (deviceInfo, name) => {
    expect(
      GetDeviceName(root({ ...INITIAL_SETTINGS_STATE, deviceInfo: deviceInfo as never })),
    ).toBe(name);
  });

  test('an undecided remote access gives null, unlike an unloaded slot', () => {
    // Three outcomes have to stay apart: undefined when nothing is loaded, null when the record is
    // there but holds no decision, and otherwise the stored flag. Testing for falsy values would
    // merge the first two.
    expect(
      GetIsNabtoRemoteEnabled(
        root({ ...INITIAL_SETTINGS_STATE, nabtoInfo: { nabto_is_remote_enabled: null } }),
      ),
    ).toBeNull();
  });

  test('flags are set by their own actions; another slice’s action returns the same record', () => {
    const state = reduce(
      reducer,
      undefined,
      actions.setSecurityPrivacy(true),
      actions.setCheckForOpenJobs(true),
    );
    // councilMode was never dispatched, so it shows that setting one flag leaves its neighbours
    // alone.
    expect(state).toMatchObject({
      securityPrivacy: true,
      checkOpenJobsAfterLogout: true,
      councilMode: false,
    });
    // The reducer sees the actions of every slice, so an unfamiliar type has to return the same
    // object; a copy would look like a change to subscribers.
    expect(reducer(state, { type: 'persons/set-persons' })).toBe(state);
  });
});
