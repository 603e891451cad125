/*
 * Runs the save functions of the event and settings pages against a test controller and checks
 * both sides: the requests that went out and the data the controller holds afterwards. Requests
 * pass through one dispatch, directly or inside a transaction, and are logged in env.requests,
 * while env.hook reads the controller's state. Cases that look at a later step empty the log
 * first, so earlier requests do not count. The base URL and the session are shared by the whole
 * file, so a case that redirects the URL has to put it back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, events, loadSession, setBaseUrl, type RequestAction } from '../core';
import { sendRequestAction } from './support/send-request';
import { runTransaction, transaction, TransactionBuilder } from '../core/views/transaction';
import type { ViewProps } from '../core/views';
import { prepareEventForSave } from '../pages/events/event-record';
import { readStatusLists, startStatusRefresh } from '../pages/events/intrusion-status';
import { intrusionRequests, type IntrusionValues } from '../pages/events/IntrusionPage';
import { LOG_USER } from './support/cases';
import { exportBackup, importBackup } from '../pages/settings/backup';
import { saveTime } from '../pages/settings/DateTimePage';
import { saveLanguage } from '../pages/settings/LanguagePage';
import { saveInterface } from '../pages/settings/NetworkInterfacePage';
import { notificationRequests } from '../pages/settings/notifications';
import { savePassword } from '../pages/settings/SelfServicePage';
import { collectSystemAccess } from '../pages/settings/system-access';
import { systemVariant, userVariant } from '../pages/settings/SettingsLayout';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();
const dispatch = (action: unknown) => sendRequestAction(action as RequestAction);
/**
 * The smallest set of view props the save functions need. Plain dispatch is dropped, while
 * promisedDispatch and the transaction send real requests through the same function.
 */
const viewProps = (params: Record<string, string> = {}) =>
  ({
    dispatch: () => undefined,
    promisedDispatch: dispatch,
    transaction: transaction(dispatch),
    match: { params, path: '', url: '' },
  }) as unknown as ViewProps;
/**
 * Reads a realm from the controller through the test hook, so the result shows what was stored and
 * not what the client believes it sent.
 */
const stored = async (realm: string) => (await env.hook('GET', `/obx/data/${realm}`)).data;
/**
 * Turns the log into lines such as "PUT /v1/…?lang=de", which makes order and absence easy to
 * compare.
 */
const wire = () => env.requests.map((request) => `${request.method} ${request.url}`);

describe('backup and restore', () => {
  it('exports the controller bytes under the backup name and sends a chosen file back unchanged', async () => {
    const overlay: string[] = [];
    const owner = {};
    // Both listeners write to one list, so the check below covers the order too: the overlay opens
    // before it closes, once each.
    eventBus.register(owner, () => overlay.push('open'), 'openModal');
    eventBus.register(owner, () => overlay.push('close'), 'closeModal');
    const save = vi.fn();
    const error = vi.fn();
    expect(await exportBackup({ dispatch, error, save })).toBe(true);
    // The event bus is shared across the file. A listener left behind would go on writing to this
    // list during later exports.
    eventBus.unregister(owner, 'openModal');
    eventBus.unregister(owner, 'closeModal');
    expect(overlay).toEqual(['open', 'close']);
    expect(error).not.toHaveBeenCalled();
    const [bytes, name] = save.mock.calls[0] as [ArrayBuffer, string];
    expect(name).toBe('backup_obx_prime.bin');
    // The lower limit rules out an empty or nearly empty answer being saved as a backup.
    expect(bytes.byteLength).toBeGreaterThan(100);
    expect(wire()).toContain('GET /v1/cameras?pageSize=20&pageNumber=1&lang=de');

    // Emptied in place, so that what follows concerns the import alone.
    env.requests.length = 0;
    await importBackup(dispatch, new Blob([bytes]), 'my copy.bak');
    const upload = env.requests.find((request) => request.url === '/v1/settingsupload')!;
    // latin1 maps each byte to one character, so the multipart header can be searched as text
    // although the body is binary.
    const body = upload.body.toString('latin1');
    expect(body).toContain('name="backupRestorePackage"; filename="my copy.bak"');
    // The payload is compared as bytes, since decoding it as UTF-8 could alter it.
    expect(upload.body.includes(Buffer.from(bytes))).toBe(true);
    const maintenance = (await env.hook('GET', '/obx/maintenance')).data as {
      uploads: Array<{ kind: string; bytes: number }>;
    };
    expect(maintenance.uploads).toEqual([{ kind: 'settings', bytes: bytes.byteLength }]);
  });

  it('gives up an export that takes longer than its limit: the overlay closes, no file, "export_failed"', async () => {
    const held: http.ServerResponse[] = [];
    // Accepts requests and never answers them. The responses are kept so they can be ended later;
    // port 0 lets the system pick a free port.
    const silent = http.createServer((_request, response) => held.push(response));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // Points the client at the silent server. The finally block must undo this even if an
    // expectation fails.
    setBaseUrl(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
    const overlay: string[] = [];
    const owner = {};
    eventBus.register(owner, () => overlay.push('close'), 'closeModal');
    try {
      const save = vi.fn();
      const error = vi.fn();
      const started = Date.now();
      expect(await exportBackup({ dispatch, error, save, limitMs: 300 })).toBe(false);
      // The limit is 300 ms. The wide margin up to 5000 tolerates a slow machine and still proves
      // that the export did not wait on.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(error).toHaveBeenCalledWith('export_failed');
      expect(save).not.toHaveBeenCalled();
      // No listener for opening is registered here, so a single "close" is the complete list.
      expect(overlay).toEqual(['close']);
    } finally {
      eventBus.unregister(owner, 'closeModal');
      setBaseUrl(`http://127.0.0.1:${env.proxy.port}`);
      // The held responses are destroyed first, because close waits for open connections to end
      // and would otherwise hang.
      for (const response of held) response.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});

describe('settings saves at the controller', () => {
  it('switches the language first, and a refused save keeps the chosen one', async () => {
    await saveLanguage(viewProps(), 'sv');
    expect(loadSession().language).toBe('sv');
    // The transaction's request already names the new language.
    expect(wire()).toContain('PUT /v1/systemsettings/language?lang=sv');

    // The controller refuses a code it does not know.
    await expect(saveLanguage(viewProps(), 'xx')).rejects.toBeTruthy();
    // The switch happens before the request, and the refusal does not undo it: the session holds
    // "xx" although the controller turned it down.
    expect(loadSession().language).toBe('xx');
  });

  it('system time: the zone first, then the time read in that zone; a refused zone sends no time', async () => {
    await saveTime(
      viewProps(),
      systemVariant,
      {
        mode: 'manual',
        datetime: '2024-03-01T10:15:00+0100',
        zone: 'Europe/London',
        selectedNtpServer: '0.pool.ntp.org',
        ntpUpdateInterval: 'daily',
      },
      { edited: true, loadedAt: Date.now() },
    );
    // The prefix has no "?", so it matches the timezone request as well as the time request.
    const writes = env.requests.filter((request) =>
      request.url.startsWith('/v1/systemsettings/time'),
    );
    expect(writes.map((request) => request.url)).toEqual([
      '/v1/systemsettings/timezone?lang=de',
      '/v1/systemsettings/time?lang=de',
    ]);
    // 10:15 was shown with +0100. London is at +0000 on that day, so the digits stay and the
    // offset is replaced.
    expect(JSON.parse(writes[1].body.toString())).toMatchObject({
      mode: 'manual',
      datetime: '2024-03-01T10:15:00+0000',
    });

    // Without this the successful time write from above would still be in the log and fail the
    // last check.
    env.requests.length = 0;
    await expect(
      saveTime(
        viewProps(),
        systemVariant,
        { mode: 'manual', datetime: '2024-03-01T10:15:00+0100', zone: 'Mars/Base' },
        { edited: true, loadedAt: Date.now() },
      ),
    ).rejects.toBeTruthy();
    // The "?" ends the path, which keeps the refused timezone request from matching.
    expect(wire().some((line) => line.startsWith('PUT /v1/systemsettings/time?'))).toBe(false);
  });

  it('user time: "local" goes out as "manual" with the controller clock moved on, never set back', async () => {
    // Pretends the page was loaded 90 seconds ago, so an untouched time has to be moved on by at
    // least that much.
    const loadedAt = Date.now() - 90_000;
    await saveTime(
      viewProps(),
      userVariant,
      {
        mode: 'local',
        datetime: '2026-12-30T08:00:00Z',
        zone: 'Europe/Berlin',
        selectedNtpServer: '0.pool.ntp.org',
        ntpUpdateInterval: 'daily',
      },
      { edited: false, loaded: '2026-12-30T08:00:00Z', loadedAt },
    );
    const time = (await env.hook('GET', '/obx/data')).data as {
      time: { mode: string; datetime: string };
    };
    expect(time.time.mode).toBe('manual');
    const sent = Date.parse(time.time.datetime) - Date.parse('2026-12-30T08:00:00Z');
    // The stored time must be 90 seconds or more ahead of the loaded one; the 10 seconds above
    // that allow for the run time of the save.
    expect(sent).toBeGreaterThanOrEqual(90_000);
    expect(sent).toBeLessThan(100_000);
    // The user variant writes the time first.
    expect(wire().filter((line) => line.startsWith('PUT /v1/systemsettings/time'))[0]).toContain(
      '/time?',
    );
  });

  it('recipients: changed rows PUT, new rows POST, removed contacts DELETE, in that order', async () => {
    const { systemsettingsEmail } = await import('../core');
    // Creates a contact that the save can then remove. The controller assigns its id, so it is
    // looked up by address.
    await dispatch(systemsettingsEmail.contacts.post('contacts_post', 'gone@warehouse.example'));
    const contacts = (await stored('contacts')) as Array<{ id: number; email: string }>;
    const gone = contacts.find((contact) => contact.email === 'gone@warehouse.example')!.id;
    env.requests.length = 0;
    // The first list holds the rows of the form, the second the loaded contacts. Id 1 has a new
    // address and is changed, the row without an id is created, and the contact missing from the
    // first list is deleted.
    await runTransaction(dispatch, 'notification_settings', () =>
      notificationRequests(
        [{ id: 1, email: 'desk@warehouse.example' }, { email: 'night@warehouse.example' }],
        [
          { id: 1, email: 'facility@warehouse.example' },
          { id: gone, email: 'gone@warehouse.example' },
        ],
      ),
    );
    expect(wire().filter((line) => line.includes('/email/contacts'))).toEqual([
      'PUT /v1/systemsettings/email/contacts/1?lang=de',
      'POST /v1/systemsettings/email/contacts?lang=de',
      `DELETE /v1/systemsettings/email/contacts/${gone}?lang=de`,
    ]);
  });

  it('the mail server password is written but never read back', async () => {
    // The mail server is set on the users' own notification page.
    await env.login(...LOG_USER);
    // The port is entered as text and has to arrive as the number 587, as the body check below
    // shows.
    await runTransaction(dispatch, 'notification_settings', () =>
      notificationRequests([], [], { server: '192.168.10.5', port: '587', password: 'Mail-Pass1' }),
    );
    const put = env.requests.find((request) =>
      request.url.startsWith('/v1/systemsettings/email/smtp'),
    )!;
    expect(JSON.parse(put.body.toString())).toEqual({
      server: '192.168.10.5',
      port: 587,
      password: 'Mail-Pass1',
    });
    const { systemsettingsSmtp } = await import('../core');
    const read = (await dispatch(systemsettingsSmtp.get('systemsettings_email_smtp'))) as {
      data: unknown;
    };
    // The value and the field name are both searched for, so even an empty password field in the
    // answer would fail.
    expect(JSON.stringify(read.data)).not.toContain('Mail-Pass1');
    expect(JSON.stringify(read.data)).not.toContain('password');
  });

  it('a network change sends the whole record, then tells the main process to forget the token and stays signed in', async () => {
    const sent: unknown[] = [];
    const ended: unknown[] = [];
    // Stands in for the bridge to the main process. It records the channel names passed to send,
    // and the remaining members do nothing.
    (globalThis as { api?: unknown }).api = {
      send: (channel: string) => sent.push(channel),
      sendCommand: () => undefined,
      tunnelRestarted: () => undefined,
      removeTunnelListener: () => undefined,
      log: { debug: () => undefined, error: () => undefined, info: () => undefined },
    };
    try {
      const record = {
        dhcp: false,
        address: '10.0.0.7',
        netmask: '255.255.255.0',
        dns1: '10.0.0.1',
        dns2: '',
        gateway: '10.0.0.1',
      };
      await saveInterface(
        {
          ...viewProps({ entityId: '1' }),
          // Records the type of whatever the save dispatches. The list has to stay empty, because
          // an action that ends the session would show up here.
          dispatch: (action: unknown) => ended.push((action as { type: string }).type),
        } as ViewProps,
        record,
      );
      const put = env.requests.find((request) => request.method === 'PUT')!;
      expect(put.url).toBe('/v1/systemsettings/network/interfaces/1/ipv4?lang=de');
      // The empty dns2 is part of the body too, so blank fields are not dropped from the record.
      expect(JSON.parse(put.body.toString())).toEqual(record);
      expect(sent).toEqual(['delete-token']);
      expect(ended).toEqual([]);
      // An entityId that is no number is rejected with an error.
      await expect(saveInterface(viewProps({ entityId: 'x' }), record)).rejects.toThrow(
        'missing_entity_id',
      );
    } finally {
      // The bridge is global, so it is removed even after a failure; otherwise later cases would
      // run with it present.
      delete (globalThis as { api?: unknown }).api;
    }
  });

  it('a user changes the own password only with the right current one', async () => {
    await env.login('aberg', 'Anna-Pass1!');
    // The wrong current password has to be refused first. If it were accepted, the password would
    // already be changed and the next save would fail.
    await expect(
      savePassword(viewProps(), false, { currentPassword: 'wrong', newPassword: 'Anna-Pass2!' }),
    ).rejects.toBeTruthy();
    await savePassword(viewProps(), false, {
      currentPassword: 'Anna-Pass1!',
      newPassword: 'Anna-Pass2!',
    });
    const userId = loadSession().userId;
    expect(wire()).toContain(`PUT /v1/users/${userId}/passwd?lang=de`);
    // Signing in with the new password shows that the controller really took it over.
    await env.login('aberg', 'Anna-Pass2!');
  });
});

/**
 * The part of the controller's data that these cases read. The form's companyId is found here as
 * resellerId.
 */
interface ControllerData {
  modes: Record<string, unknown>;
  resellerId: string;
  gdpr: Record<string, unknown>;
  admin: { name: string };
  admin2: { name: string; enabled: boolean };
}

describe('system access at the controller', () => {
  const admin = { username: 'admin', accessLevel: 'Superadmin', isAdminView: true };
  // Shared base values. The name equals the session's username, so nothing is renamed unless a
  // case overrides it.
  const form = {
    name: 'admin',
    device: { name: 'Warehouse' },
    modes: { twoMenRoleMode: true, veridorCloudPortal: true },
    reset_card: '04A1B2',
    gdpr: { agreedToNabtoUsage: true, agreedToCloudUsage: true },
    companyId: '12345678',
  };
  // Collects the requests, builds the transaction and runs it at once, since build returns a
  // function. The promise rejects when a step is refused.
  const run = (values: object, loaded: object, session = admin) =>
    collectSystemAccess(new TransactionBuilder(dispatch), values, loaded, session).build(
      'systemsettings_system_access',
    )();

  it('saves the access settings, enables the second administrator and renames the own account', async () => {
    // The current password is included because the name changes from "admin" to "chief". The
    // second administrator is loaded as disabled and gets a name and password along with being
    // enabled.
    await run(
      {
        ...form,
        name: 'chief',
        currentPassword: 'admin',
        admin2: { enabled: true, name: 'deputy', newPassword: 'Deputy-Pass1!' },
      },
      { enabled: false },
    );
    const data = (await env.hook('GET', '/obx/data')).data as ControllerData;
    expect(data.modes).toMatchObject({ twoMenRoleMode: true, veridorCloudPortal: true });
    expect(data.resellerId).toBe('12345678');
    // isInitialDsgvo is not among the form values, yet the stored record holds it as false after
    // the save.
    expect(data.gdpr).toEqual({
      isInitialDsgvo: false,
      agreedToNabtoUsage: true,
      agreedToCloudUsage: true,
    });
    expect(data.admin2).toEqual({ name: 'deputy', enabled: true });
    expect(data.admin.name).toBe('chief');
  });

  it('an operator sends no administrator requests, and a refused step rolls every write back', async () => {
    await env.login('operator', 'operator-pass');
    const operator = { username: 'operator', accessLevel: 'MainOperator', isAdminView: false };
    await run({ ...form, gdpr: { agreedToCloudUsage: false } }, { enabled: true }, operator);
    // The text also matches "/v1/admin2", so this rules out requests for either administrator
    // account.
    expect(wire().some((line) => line.includes('/v1/admin'))).toBe(false);
    expect(wire().some((line) => line.includes('resellerid'))).toBe(false);
    // Taken after the first save, which stored the cloud agreement as false.
    const before = (await env.hook('GET', '/obx/data')).data as ControllerData;
    // The name of 40 characters is what the controller refuses. The other values differ from the
    // stored ones, with cloud usage true instead of false, so equal records afterwards mean that
    // nothing of this save remained.
    await expect(
      run({ ...form, device: { name: 'x'.repeat(40) } }, { enabled: true }, operator),
    ).rejects.toBeTruthy();
    const after = (await env.hook('GET', '/obx/data')).data as ControllerData;
    expect(after.modes).toEqual(before.modes);
    expect(after.gdpr).toEqual(before.gdpr);
  });
});

describe('events and intrusion at the controller', () => {
  it('a new event drops what its source does not take and is found again by an encoded search', async () => {
    const sources = [{ id: 2, name: 'Hotkey open gate', type: 'hotkey' }];
    const record = prepareEventForSave(
      {
        name: 'Night 100% & more',
        source: { eventSourceId: 2, userGroupId: 2, alarmSystemId: 1 },
        reactions: [
          {
            reactionType: 'externalOutputEventReaction',
            connector: 'output1',
            activeSignal: 'openLatched',
            delayStart: 2,
            duration: 30,
          },
        ],
      },
      sources,
    );
    // The source is a hotkey, which takes neither a user group nor an alarm system.
    expect(record.source).toEqual({ eventSourceId: 2 });
    // toHaveProperty is stricter than comparing with undefined: the key itself has to be gone for
    // a latched signal.
    expect(record.reactions?.[0]).not.toHaveProperty('duration');
    await dispatch(events.post('events_post', { ...record }));
    env.requests.length = 0;
    const found = (await dispatch(events.search('events_general_list', '100% & more', 10, 1))) as {
      data: { result: { events: Array<{ name: string }> } };
    };
    // Parsing the query decodes it, so the search text must come back exactly as it was typed.
    const query = new URLSearchParams(env.last().url.split('?')[1]);
    expect(query.get('value')).toBe('100% & more');
    // A bare "&" would end the value parameter, and the controller would search for "100% " alone.
    expect(env.last().url).not.toContain('& more');
    expect(found.data.result.events.map((event) => event.name)).toEqual(['Night 100% & more']);
  });

  it('saving the intrusion settings writes both systems in one transaction', async () => {
    // Builds one alarm system with the given connectors. The status is included because a loaded
    // form carries it, and the save has to leave it out.
    const system = (name: string, output: string, arm: string, alarm: string) => ({
      name,
      outputs: { arm: { connector: output, activeSignal: 'openLatched' } },
      inputs: {
        standby: { connector: 'unused', activeSignal: 'low', status: 'inactive' },
        arm: { connector: arm, activeSignal: 'low', acknowledgeDelay: 5, status: 'inactive' },
        alarm: { connector: alarm, activeSignal: 'hight', status: 'inactive' },
      },
    });
    const values: IntrusionValues = {
      alarmSystem1: system('Hall', 'output1', 'input2', 'input1'),
      alarmSystem2: system('', 'unused', 'unused', 'unused'),
    };
    await runTransaction(dispatch, 'events_intrusion', () => intrusionRequests(values));
    const lines = wire();
    // Six writes serve both systems. A write for each of their four connector records would
    // already make eight.
    expect(lines.filter((line) => line.startsWith('PUT /v1/alarmsystem'))).toHaveLength(6);
    const arm = env.requests.find((request) =>
      request.url.startsWith('/v1/alarmsystem/onboard/inputs/arm'),
    )!;
    // The status is a state reported by the controller, not a setting, so it must not be sent
    // back.
    expect(arm.body.toString()).not.toContain('status');
    const names = env.requests.filter(
      (request) => request.url === '/v1/alarmsystem/onboard/naming',
    );
    // The second system's empty name is sent as well, which allows a name to be cleared.
    expect(names.map((request) => JSON.parse(request.body.toString()))).toEqual([
      { id: 1, alarmSystem: 'Hall' },
      { id: 2, alarmSystem: '' },
    ]);
  });

  it('the input state refresh reads the three kinds and stops for good when the page closes', async () => {
    const lists = await readStatusLists();
    expect(lists.alarm).toHaveLength(2);
    env.requests.length = 0;
    const applied: unknown[] = [];
    // Refreshes every 60 ms. Waiting for two applied results shows that it repeats and does not
    // read just once.
    const stop = startStatusRefresh((next) => applied.push(next), readStatusLists, 60);
    await expect.poll(() => applied.length).toBeGreaterThanOrEqual(2);
    stop();
    // Both counts are taken right after stopping; the 300 ms that follow would leave room for
    // several more refreshes.
    const after = applied.length;
    const sent = env.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A refresh under way may still be answered, but it is not applied, and nothing new goes out:
    // at most the three reads of the refresh that had started, on a busy machine not yet arrived.
    expect(applied.length).toBe(after);
    expect(env.requests.length).toBeLessThanOrEqual(sent + 3);
  });
});

// Restores the address after each case, so a case that pointed the client elsewhere cannot affect
// the next one.
afterEach(() => {
  setBaseUrl(`http://127.0.0.1:${env.proxy.port}`);
});
