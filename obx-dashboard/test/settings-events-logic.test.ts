/*
 * Exercises the functions that the event editor and the settings pages use to prepare and check
 * their values, without rendering a page or sending a request. The event cases look their sources
 * up in one shared table, and the system access cases share one session record. Most cases pass
 * plain values in and compare what comes back; the system access save collects its requests in a
 * builder and reads them from there, so their order and bodies can be checked unsent.
 */
import { describe, expect, it } from 'vitest';
import { TransactionBuilder } from '../core/views/transaction';
import {
  currentSource,
  doorSelectionOptions,
  isTimedOutput,
  prepareEventForSave,
} from '../pages/events/event-record';
import { clockNow, systemTimeBody, userTimeBody } from '../pages/settings/date-time';
import { networkTarget, showsRoleManagement } from '../pages/settings/OverviewPages';
import { passwordChecks } from '../pages/settings/SelfServicePage';
import { collectSystemAccess, systemAccessChecks } from '../pages/settings/system-access';

const sources = [
  { id: 1, name: 'Input 1', type: 'externalInput' },
  { id: 3, name: 'Alarm system 1', type: 'alarmsystem' },
  { id: 7, name: 'Access Granted', type: 'ombrix' },
  { id: 9, name: 'Hotkey', type: 'hotkey' },
];

describe('general event record', () => {
  // The first id is text and still finds the numeric id 1, so the lookup must not compare
  // strictly. The hotkey source and a missing id both come out as "general".
  it.each([
    ['1', 'externalInput', false],
    [7, 'ombrix', true],
    [9, 'general', false],
    [undefined, 'general', false],
  ])('source %s has the type %s (user groups %s)', (id, type, userGroups) => {
    expect(currentSource(sources, id)).toMatchObject({ type, userGroupChoice: userGroups });
  });

  it('drops the fields the chosen source and signal do not take, and nothing else', () => {
    // Source 9 is a hotkey, so the user group and the alarm system go while the connector stays.
    // The cast lets loosely typed form values, such as the text "3" as a delay, past the compiler.
    const prepared = prepareEventForSave(
      {
        id: 5,
        name: 'Night',
        hotkeyId: 2,
        source: { eventSourceId: 9, userGroupId: 3, alarmSystemId: 1, connector: 'input1' },
        reactions: [
          {
            reactionType: 'externalOutputEventReaction',
            activeSignal: 'Open Latched',
            duration: 5,
          },
          { reactionType: 'externalOutputEventReaction', activeSignal: 'openTimed', duration: 5 },
          { reactionType: 'ombrixEventReaction', ombrix: 'all', duration: 0 },
          { reactionType: 'externalOutputEventReaction', delayStart: '3' },
        ],
      } as never,
      sources,
    );
    expect(prepared.source).toEqual({ eventSourceId: 9, connector: 'input1' });
    // The latched output loses its 5 and the timed one keeps it. The third row must keep 0, so a
    // test for truthiness would be wrong here.
    expect(prepared.reactions?.map((reaction) => reaction.duration)).toEqual([
      undefined,
      5,
      0,
      undefined,
    ]);
    // The delay is entered as text and must leave as a number.
    expect(prepared.reactions?.[3].delayStart).toBe(3);
    expect(prepared).toMatchObject({ id: 5, hotkeyId: 2 });
    const kept = prepareEventForSave(
      { source: { eventSourceId: 7, userGroupId: 3 }, reactions: [] },
      sources,
    );
    expect(kept.source).toEqual({ eventSourceId: 7, userGroupId: 3 });
    expect(
      prepareEventForSave({ source: { eventSourceId: 3, alarmSystemId: 2 } }, sources).source,
    ).toEqual({ eventSourceId: 3, alarmSystemId: 2 });
    // Signals come in two spellings, words with a space or camel case, and both must be
    // understood.
    expect([isTimedOutput('Closed Timed'), isTimedOutput('closedLatched')]).toEqual([true, false]);
  });

  it('door selections: every door, each device with its hardware id, each door group', () => {
    const [doors, groups] = doorSelectionOptions(
      [{ id: 4, name: 'Gate', hardwareId: 'A1' }],
      [{ id: 2, name: 'Hall' }],
      (key) => key,
    );
    // The translate function returns its key, so the keys appear as labels. The prefix in the
    // option value keeps a door and a group with the same id apart.
    expect(doors.options).toEqual({ all: 'all_ombrixs', 'ombrix:4': 'Gate(A1)' });
    expect(groups).toEqual({
      label: 'accessgroups_select_group_name',
      options: { 'accessgroup:2': 'Hall' },
    });
  });
});

describe('date and time bodies', () => {
  it('system variant: the shown wall clock read in the chosen zone', () => {
    // The digits 10:15 stay and the offset alone changes, from +0100 to New York's winter offset
    // -0500. This is a different instant, not a conversion.
    expect(
      systemTimeBody({
        mode: 'manual',
        datetime: '2024-03-01T10:15:00+0100',
        zone: 'America/New_York',
      }).datetime,
    ).toBe('2024-03-01T10:15:00-0500');
  });

  it('user variant: an entered time goes as entered; an untouched one moves on from the load', () => {
    const time = { mode: 'manual', datetime: '2024-03-01T10:15:00+01:00' };
    expect(userTimeBody(time, { edited: true, loadedAt: 0, now: 60_000 }).datetime).toBe(
      time.datetime,
    );
    // Loaded at 1000 and sent at 61000 makes 60 seconds, which are added to the loaded time. The
    // mode "local" goes out as "manual".
    const moved = userTimeBody(
      { ...time, mode: 'local' },
      { edited: false, loaded: time.datetime, loadedAt: 1000, now: 61_000 },
    );
    expect(moved.mode).toBe('manual');
    // Instants are compared instead of texts, so the offset may be written differently.
    expect(Date.parse(moved.datetime ?? '')).toBe(Date.parse(time.datetime) + 60_000);
    // A clock read before the load never goes back; a text that is no date stays as it was.
    expect(Date.parse(clockNow(time.datetime, 5000, 1000))).toBe(Date.parse(time.datetime));
    expect(clockNow('soon', 0, 10)).toBe('soon');
  });
});

describe('settings overview gates', () => {
  // 1.146 counts as lower than 1.47, which would turn round if the second part were compared as a
  // whole number. An unknown version hides the card.
  it.each([
    ['1.46', false],
    ['1.46.9', false],
    ['1.146', false],
    ['1.47', true],
    ['2.102.1', true],
    [undefined, false],
  ])('firmware %s shows the role management card: %s', (version, shown) => {
    expect(showsRoleManagement(version)).toBe(shown);
  });

  it('the network card leads to the first interface, else to interface 0', () => {
    expect(networkTarget([{ id: 1 }, { id: 2 }])).toBe('/settings/network-interfaces/1');
    expect(networkTarget([])).toBe('/settings/network-interfaces/0');
    expect(networkTarget(undefined)).toBe('/settings/network-interfaces/0');
  });
});

describe('password rules', () => {
  // A mismatch is reported on the repeat field, also when the repeat alone is filled in. With both
  // new fields empty there is nothing to check.
  it.each([
    [{ currentPassword: 'x' }, []],
    [
      { newPassword: 'New-Pass1', newPasswordRepeat: 'New-Pass2', currentPassword: 'x' },
      ['newPasswordRepeat'],
    ],
    [{ newPasswordRepeat: 'New-Pass1' }, ['newPasswordRepeat']],
    // The controller checks the current password; the form sets no rule on it.
    [{ newPassword: 'New-Pass1', newPasswordRepeat: 'New-Pass1' }, []],
  ])('own password %j fails on %j', (values, fields) => {
    expect(passwordChecks(values).map(([field]) => field)).toEqual(fields);
  });

  const admin = { username: 'admin', accessLevel: 'Superadmin', isAdminView: true };
  it('system access: a rename needs the current password; both repeats are checked', () => {
    // "chief" differs from the session's username, which makes this a rename. The next check keeps
    // the name and passes without a current password.
    expect(systemAccessChecks({ name: 'chief' }, admin)).toEqual([
      ['currentPassword', 'userNameChangePasswordNeeded'],
    ]);
    expect(
      systemAccessChecks(
        { name: 'admin', newPassword: 'New-Pass1!', newPasswordRepeat: 'New-Pass1!' },
        admin,
      ),
    ).toEqual([]);
    // The second administrator's error carries the dotted form path, so that it lands on the
    // nested field.
    expect(
      systemAccessChecks(
        {
          name: 'admin',
          currentPassword: 'admin',
          newPassword: 'New-Pass1!',
          newPasswordRepeat: 'New-Pass1!',
          admin2: { newPassword: 'Two-Pass1!', newPasswordRepeat: 'Two-Pass2!' },
        },
        admin,
      ),
    ).toEqual([['admin2.newPasswordRepeat', 'passwordMissmatch']]);
  });

  it('system access save: fixed writes, no company id without cloud, the own account last', () => {
    const builder = new TransactionBuilder(() => undefined);
    collectSystemAccess(
      builder,
      {
        name: 'chief',
        currentPassword: 'admin',
        device: { name: 'Hall' },
        modes: { veridorCloudPortal: true },
        gdpr: { agreedToCloudUsage: false },
        companyId: '12345678',
        admin2: { enabled: false },
      },
      { enabled: true },
      admin,
    );
    const urls = builder.actions.map((action) => action.payload.url);
    // The query is cut off to compare paths alone. A company id was entered, yet no request for it
    // appears because cloud usage is not agreed to.
    expect(urls.map((url) => url.split('?')[0])).toEqual([
      '/v1/systemsettings/device/name',
      '/v1/systemsettings/modes',
      '/v1/systemsettings/resettag',
      '/v1/dsgvo',
      '/v1/admin2',
      '/v1/admin',
    ]);
    // The form asks for the portal with true, but without the cloud agreement false is sent.
    expect(builder.actions[1].payload.data).toMatchObject({ veridorCloudPortal: false });
    expect(builder.actions[5].payload.data).toEqual({ name: 'chief', curPassword: 'admin' });
  });
});
