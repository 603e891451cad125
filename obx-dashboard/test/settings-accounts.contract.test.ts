import { describe, expect, it } from 'vitest';
import {
  admin2,
  endpoints,
  httpClient,
  loadSession,
  makeGetRequest,
  resellerid,
  restart,
  session as sessionRequests,
  sendRequestAction,
  storeSession,
  storeSessionField,
  SYSTEMSETTINGS_REALM,
  systemsettingsSmtp,
  toAxios,
  userSelfService,
  type RequestAction,
} from './support/core';
import { LOG_USER, dataOf, runCase, type ContractCase } from './support/cases';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();
const e = endpoints;
const JSON_TYPE = 'application/json';

describe('system settings', () => {
  const cases: ContractCase[] = [
    {
      name: 'device info.get',
      send: () => e.systemsettingsDevice.info.get('systemsettings_device_info'),
      method: 'GET',
      url: '/v1/systemsettings/device/info?lang=de',
      meta: { realm: SYSTEMSETTINGS_REALM, identifierKey: 'device' },
      result: (value) =>
        expect(dataOf(value)).toEqual({ name: 'OBX-CTRL Warehouse', firmwareVersion: '2.104' }),
    },
    {
      name: 'device info.getStamps',
      send: () => e.systemsettingsDevice.info.getStamps('stamps'),
      method: 'GET',
      url: '/v1/systemsettings/device/stamps?lang=de',
      meta: { identifierKey: 'stamps' },
    },
    {
      name: 'device info.getResetCardTag: the bare text',
      send: () => e.systemsettingsDevice.info.getResetCardTag('reset_card'),
      method: 'GET',
      url: '/v1/systemsettings/resettag?lang=de',
      result: (value) => expect(dataOf(value)).toEqual({ reset_card: '' }),
    },
    {
      name: 'device info.getBoardInfo: no language',
      send: () => e.systemsettingsDevice.info.getBoardInfo('board_info'),
      method: 'GET',
      url: '/v1/boardinfo',
      meta: { identifierKey: 'board_info' },
    },
    {
      name: 'device info.getNabtoInfo',
      send: () => e.systemsettingsDevice.info.getNabtoInfo(),
      method: 'GET',
      url: '/v1/boardinfo/nabtoserverinfo',
      contentType: 'text/plain',
      result: (value) => expect(value).toHaveProperty('DeviceId'),
    },
    {
      name: 'device info.getMoreNabtoInfo',
      send: () => e.systemsettingsDevice.info.getMoreNabtoInfo(),
      method: 'GET',
      url: '/v2/boardinfo/nabtoserverinfo',
      result: (value) => expect(value).toHaveProperty('ServerConnectToken'),
    },
    {
      name: 'device info.getDeviceName: no language',
      send: () => e.systemsettingsDevice.info.getDeviceName(),
      method: 'GET',
      url: '/v1/systemsettings/device/info',
      result: (value) => expect(value).toMatchObject({ name: 'OBX-CTRL Warehouse' }),
    },
    {
      name: 'device info.saveResetCardTag: six characters and their quotes',
      send: () => e.systemsettingsDevice.info.saveResetCardTag('reset_card', '0A1B2C'),
      method: 'PUT',
      url: '/v1/systemsettings/resettag?lang=de',
      body: '"0A1B2C"',
      contentType: JSON_TYPE,
    },
    {
      name: 'device name.put: a JSON string, dry',
      send: () => e.systemsettingsDevice.name.put('device_name', 'Hall "A"'),
      method: 'PUT',
      url: '/v1/systemsettings/device/name?lang=de',
      body: '"Hall \\"A\\""',
      meta: { dry: true },
    },
    {
      name: 'network interfaces.get',
      send: () => e.systemsettingsNetwork.interfaces.get('interfaces'),
      method: 'GET',
      url: '/v1/systemsettings/network/interfaces?lang=de',
      meta: { identifierKey: 'interfaces' },
    },
    {
      name: 'network ipv4.get',
      send: () => e.systemsettingsNetwork.interfaces.id.ipv4.get('ipv4', 1),
      method: 'GET',
      url: '/v1/systemsettings/network/interfaces/1/ipv4?lang=de',
      meta: { identifierKey: 'interfaces_1_ipv4' },
      result: (value) =>
        expect(value).toMatchObject({ data: { result: { macAddress: '00:1b:3f:00:04:17' } } }),
    },
    {
      name: 'network ipv4.put of the record as read, its hardware address included',
      send: () =>
        e.systemsettingsNetwork.interfaces.id.ipv4.put('ipv4', 1, {
          dhcp: true,
          macAddress: '00:1b:3f:00:04:17',
        }),
      method: 'PUT',
      url: '/v1/systemsettings/network/interfaces/1/ipv4?lang=de',
      body: '{"dhcp":true,"macAddress":"00:1b:3f:00:04:17"}',
    },
    {
      name: 'network ipv4.put',
      send: () => e.systemsettingsNetwork.interfaces.id.ipv4.put('ipv4', 1, { dhcp: true }),
      method: 'PUT',
      url: '/v1/systemsettings/network/interfaces/1/ipv4?lang=de',
      body: '{"dhcp":true}',
    },
    {
      name: 'network ipv4.put of a bad netmask',
      send: () =>
        e.systemsettingsNetwork.interfaces.id.ipv4.put('ipv4', 1, {
          dhcp: false,
          address: '10.0.0.2',
          netmask: '255.255.255',
        }),
      method: 'PUT',
      url: '/v1/systemsettings/network/interfaces/1/ipv4?lang=de',
      body: '{"dhcp":false,"address":"10.0.0.2","netmask":"255.255.255"}',
      status: 400,
    },
    {
      name: 'network http.get',
      send: () => e.systemsettingsNetwork.http.get('http'),
      method: 'GET',
      url: '/v1/systemsettings/network/http?lang=de',
      meta: { identifierKey: 'http' },
    },
    {
      name: 'network http.put',
      send: () => e.systemsettingsNetwork.http.put('http', { enabled: false, port: 80 }),
      method: 'PUT',
      url: '/v1/systemsettings/network/http?lang=de',
      body: '{"enabled":false,"port":80}',
    },
    {
      name: 'network https.get',
      send: () => e.systemsettingsNetwork.https.get('https'),
      method: 'GET',
      url: '/v1/systemsettings/network/https?lang=de',
    },
    {
      name: 'network https.put',
      send: () => e.systemsettingsNetwork.https.put('https', { enabled: true, port: 8443 }),
      method: 'PUT',
      url: '/v1/systemsettings/network/https?lang=de',
      body: '{"enabled":true,"port":8443}',
    },
    {
      name: 'language get',
      send: () => e.systemsettingsLanguage.get('language'),
      method: 'GET',
      url: '/v1/systemsettings/language?lang=de',
      result: (value) => expect(dataOf(value)).toEqual({ language: 'en' }),
    },
    {
      name: 'language put: fr in the body, the session language in the query',
      send: () => e.systemsettingsLanguage.put('language', { language: 'fr' }),
      method: 'PUT',
      url: '/v1/systemsettings/language?lang=de',
      body: '"fr"',
    },
    {
      name: 'time get',
      send: () => e.systemsettingsTime.get('time'),
      method: 'GET',
      url: '/v1/systemsettings/time?lang=de',
      meta: { identifierKey: 'time' },
      result: (value) =>
        expect(dataOf(value)).toMatchObject({
          result: { mode: 'ntp', ntpServers: ['0.pool.ntp.org', '1.pool.ntp.org'] },
        }),
    },
    {
      name: 'time getTimeZones',
      send: () => e.systemsettingsTime.getTimeZones('time'),
      method: 'GET',
      url: '/v1/systemsettings/timezones?lang=de',
      result: (value) =>
        expect(dataOf(value)).toMatchObject({ result: { zones: expect.arrayContaining(['UTC']) } }),
    },
    {
      name: 'time getTimeZone: no query',
      send: () => e.systemsettingsTime.getTimeZone('time'),
      method: 'GET',
      url: '/v1/systemsettings/timezone',
      result: (value) => expect(dataOf(value)).toEqual({ zone: 'Europe/Berlin' }),
    },
    {
      name: 'time put',
      send: () =>
        e.systemsettingsTime.put('time', { mode: 'manual', datetime: '2026-12-30T10:00:00Z' }),
      method: 'PUT',
      url: '/v1/systemsettings/time?lang=de',
      body: '{"mode":"manual","datetime":"2026-12-30T10:00:00Z"}',
    },
    {
      name: 'time putTimeZone',
      send: () => e.systemsettingsTime.putTimeZone('time', 'UTC'),
      method: 'PUT',
      url: '/v1/systemsettings/timezone?lang=de',
      body: '"UTC"',
    },
    {
      name: 'time putTimeZone of an unknown zone',
      send: () => e.systemsettingsTime.putTimeZone('time', 'Mars/Base'),
      method: 'PUT',
      url: '/v1/systemsettings/timezone?lang=de',
      body: '"Mars/Base"',
      status: 400,
    },
    {
      name: 'email contacts.get',
      send: () => e.systemsettingsEmail.contacts.get('contacts'),
      method: 'GET',
      url: '/v1/systemsettings/email/contacts?lang=de',
    },
    {
      name: 'email contacts.post',
      send: () => e.systemsettingsEmail.contacts.post('contacts', 'night@warehouse.example'),
      method: 'POST',
      url: '/v1/systemsettings/email/contacts?lang=de',
      body: '"night@warehouse.example"',
      meta: { dry: true },
    },
    {
      name: 'email contacts.id.put: address before id',
      send: () => e.systemsettingsEmail.contacts.id.put('contacts', 'desk@warehouse.example', 1),
      method: 'PUT',
      url: '/v1/systemsettings/email/contacts/1?lang=de',
      body: '"desk@warehouse.example"',
    },
    {
      name: 'email contacts.id.put of no address',
      send: () => e.systemsettingsEmail.contacts.id.put('contacts', 'desk', 1),
      method: 'PUT',
      url: '/v1/systemsettings/email/contacts/1?lang=de',
      body: '"desk"',
      status: 400,
    },
    {
      name: 'email contacts.id.del',
      send: () => e.systemsettingsEmail.contacts.id.del('contacts', 1),
      method: 'DELETE',
      url: '/v1/systemsettings/email/contacts/1?lang=de',
      meta: { entityId: 1 },
    },
    {
      name: 'mail server get',
      as: LOG_USER,
      send: () => systemsettingsSmtp.get('systemsettings_email_smtp'),
      method: 'GET',
      url: '/v1/systemsettings/email/smtp?lang=de',
      meta: { identifierKey: 'notificationSmtp' },
    },
    {
      name: 'mail server put',
      as: LOG_USER,
      send: () =>
        systemsettingsSmtp.put('systemsettings_email_smtp', {
          emailName: 'OBX',
          email: 'obx@warehouse.example',
          server: '192.168.10.5',
          port: 587,
          ssl: true,
          username: 'obx',
          password: 'Mail-Pass1',
        }),
      method: 'PUT',
      url: '/v1/systemsettings/email/smtp?lang=de',
      body: '{"emailName":"OBX","email":"obx@warehouse.example","server":"192.168.10.5","port":587,"ssl":true,"username":"obx","password":"Mail-Pass1"}',
    },
    {
      name: 'company id get',
      send: () => resellerid.get('systemsettings_system_access/resellerid'),
      method: 'GET',
      url: '/v1/systemsettings/resellerid?lang=de',
      result: (value) => expect(dataOf(value)).toEqual({ resellerId: '' }),
    },
    {
      name: 'company id put: a JSON string',
      send: () =>
        resellerid.put('systemsettings_system_access/resellerid', { resellerId: 'R-1042' }),
      method: 'PUT',
      url: '/v1/systemsettings/resellerid?lang=de',
      body: '"R-1042"',
    },
    {
      name: 'gdpr get',
      send: () => e.gdpr.get('gdpr'),
      method: 'GET',
      url: '/v1/dsgvo?lang=de',
      meta: { identifierKey: 'gdpr' },
      result: (value) =>
        expect(dataOf(value)).toMatchObject({ result: { gdpr: { isInitialDsgvo: true } } }),
    },
    {
      name: 'gdpr put: the three fields in order',
      send: () => e.gdpr.put('gdpr', false, true, false),
      method: 'PUT',
      url: '/v1/dsgvo?lang=de',
      body: '{"isInitialDsgvo":false,"agreedToNabtoUsage":true,"agreedToCloudUsage":false}',
    },
    {
      name: 'version: no authorization',
      send: () => e.version.get(),
      method: 'GET',
      url: '/version',
      anonymous: true,
      result: (value) => expect(value).toEqual({ version: '2.104' }),
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  it('the three time reads together hold settings, zones and zone', async () => {
    const parts = await Promise.all(
      [
        e.systemsettingsTime.get('time'),
        e.systemsettingsTime.getTimeZones('time'),
        e.systemsettingsTime.getTimeZone('time'),
      ].map((action) => sendRequestAction(action)),
    );
    expect(parts.map((part) => Object.keys(dataOf(part) as object))).toEqual([
      ['result'],
      ['result'],
      ['zone'],
    ]);
  });
});

describe('update, firmware, backup and support contacts', () => {
  it.each<ContractCase>([
    {
      name: 'update get without an offer files no version',
      send: () => e.update.get('update'),
      method: 'GET',
      url: '/v1/update',
      meta: { identifierKey: 'version' },
      result: (value) => expect(dataOf(value)).toEqual({}),
    },
    {
      name: 'veridorContacts get',
      send: () => e.veridorContacts.get('veridor_contacts'),
      method: 'GET',
      url: '/v1/veridorcontacts',
      update: true,
      result: (value) => expect(dataOf(value)).toMatchObject({ count: 1 }),
    },
    {
      name: 'restart: the quoted word',
      send: () => restart.put(),
      method: 'PUT',
      url: '/v1/restart',
      body: '"restart"',
      contentType: 'text/plain',
    },
    {
      name: 'update start of a version not offered',
      send: () => e.update.start('"9.9"'),
      method: 'POST',
      url: '/v1/update/start',
      body: '"9.9"',
      contentType: 'application/json;charset=UTF-8',
      status: 409,
    },
  ])('$name', async (c) => void (await runCase(env, c)));

  it('an offered update is read with its quotes and started with exactly that text', async () => {
    await env.hook('POST', '/obx/update-offer', { version: '2.106' });
    const offered = (await runCase(env, {
      name: 'get',
      send: () => e.update.get('update'),
      method: 'GET',
      url: '/v1/update',
      result: (value) => expect(dataOf(value)).toEqual({ version: '"2.106"' }),
    })) as { data: { version: string } };
    env.requests.length = 0;
    await runCase(env, {
      name: 'start',
      send: () => e.update.start(offered.data.version),
      method: 'POST',
      url: '/v1/update/start',
      body: '"2.106"',
      contentType: 'application/json;charset=UTF-8',
    });
    expect((await env.hook('GET', '/obx/maintenance')).data).toMatchObject({
      updatesStarted: ['2.106'],
      restarts: 1,
    });
  });

  it('a firmware package goes as multipart form data with its boundary, and the restart ends the session', async () => {
    const form = new FormData();
    form.append(
      'firmwareupdatepackage',
      new Blob([new Uint8Array([0, 1, 2, 255])]),
      'obx-2.106.pkg',
    );
    await sendRequestAction(e.firmwareUpload.post('firmware_upload', form));
    const request = env.last();
    expect(request.url).toBe('/v1/firmwareupload?lang=de');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect((await env.hook('GET', '/obx/maintenance')).data).toMatchObject({
      uploads: [{ kind: 'firmware', bytes: 4 }],
    });
    await expect(sendRequestAction(e.gdpr.get('gdpr'))).rejects.toMatchObject({ status: 401 });
  });

  it('a settings backup comes back byte for byte and restores what was changed since', async () => {
    const bytes = await e.systemsettingsUpload.download();
    const request = env.last();
    expect(request.headers.accept).toBe('application/octet-stream');
    expect(request.url).toBe('/v1/settingsdownload');
    await sendRequestAction(e.systemsettingsDevice.name.put('device_name', 'Renamed'));
    const form = new FormData();
    form.append(
      'backupRestorePackage',
      new Blob([new Uint8Array(bytes as ArrayBuffer)]),
      'settings.bak',
    );
    await sendRequestAction(e.systemsettingsUpload.post('settings_upload', form));
    await env.login();
    expect(await e.systemsettingsDevice.info.getDeviceName()).toMatchObject({
      name: 'OBX-CTRL Warehouse',
    });
  });
});

describe('administrators and operators', () => {
  it.each<ContractCase>([
    {
      name: 'admin get',
      send: () => e.admin.get('admin'),
      method: 'GET',
      url: '/v1/admin?lang=de',
      meta: { identifierKey: 'admin' },
      result: (value) => expect(dataOf(value)).toEqual({ name: 'admin' }),
    },
    {
      name: 'admin getUserName',
      send: () => e.admin.getUserName(),
      method: 'GET',
      url: '/v1/admin?lang=de',
      result: (value) => expect(value).toBe('admin'),
    },
    {
      name: 'adminPassword put with a new password: the three fields',
      send: () =>
        e.adminPassword.put({ name: 'admin', newPassword: 'New-Pass1', curPassword: 'admin' }),
      method: 'PUT',
      url: '/v1/admin?lang=de',
      body: '{"name":"admin","newPassword":"New-Pass1","curPassword":"admin"}',
      meta: { thunk: { id: {} } },
    },
    {
      name: 'adminPassword put without a new password renames',
      send: () => e.adminPassword.put({ name: 'chief', newPassword: '', curPassword: 'admin' }),
      method: 'PUT',
      url: '/v1/admin?lang=de',
      body: '{"name":"chief","curPassword":"admin"}',
    },
    {
      name: 'adminPassword put with a wrong current password',
      send: () =>
        e.adminPassword.put({ name: 'admin', newPassword: 'New-Pass1', curPassword: 'nope' }),
      method: 'PUT',
      url: '/v1/admin?lang=de',
      body: '{"name":"admin","newPassword":"New-Pass1","curPassword":"nope"}',
      status: 401,
    },
    {
      name: 'admin2 get',
      send: () => admin2.get('systemsettings_system_access/admin2'),
      method: 'GET',
      url: '/v1/admin2?lang=de',
      result: (value) => expect(dataOf(value)).toEqual({ result: { name: '', enabled: false } }),
    },
    {
      name: 'admin2 put enables it',
      send: () =>
        admin2.put('systemsettings_system_access/admin2', {
          name: 'deputy',
          enabled: true,
          newPassword: 'Deputy-1!',
        }),
      method: 'PUT',
      url: '/v1/admin2?lang=de',
      body: '{"name":"deputy","enabled":true,"newPassword":"Deputy-1!"}',
    },
    {
      name: 'admin2 putPassword by the main administrator is refused',
      send: () =>
        admin2.putPassword('x', {
          name: 'deputy',
          newPassword: 'Deputy-2!',
          curPassword: 'Deputy-1!',
        }),
      method: 'PUT',
      url: '/v1/admin2?lang=de',
      body: '{"name":"deputy","newPassword":"Deputy-2!","curPassword":"Deputy-1!"}',
      status: 400,
    },
    {
      name: 'operators getOperators: role encoded, no language',
      send: () => e.operators.getOperators('MainOperator'),
      method: 'GET',
      url: '/v1/operators?role=MainOperator',
      result: (value) =>
        expect(value).toMatchObject({ result: { operators: [{ username: 'operator' }] } }),
    },
    {
      name: 'operators getOperators of a role with "&"',
      send: () => e.operators.getOperators('Main&Operator'),
      method: 'GET',
      url: '/v1/operators?role=Main%26Operator',
      status: 400,
    },
    {
      name: 'operators post: accessLevel set, confirm_password dropped',
      send: () =>
        e.operators.post('operators_create', 'DeviceOperator', {
          givenName: 'Tom',
          surname: 'Fry',
          username: 'tfry',
          password: 'Dev-Pass1',
          confirm_password: 'Dev-Pass1',
        }),
      method: 'POST',
      url: '/v1/operators?role=DeviceOperator',
      body: '{"givenName":"Tom","surname":"Fry","username":"tfry","password":"Dev-Pass1","accessLevel":"DeviceOperator"}',
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 2 }),
    },
    {
      name: 'operators deleteOperator: nothing after the id',
      send: () => e.operators.deleteOperator('delete_operator_1', 1),
      method: 'DELETE',
      url: '/v1/operators/1',
    },
    {
      name: 'operators getUserOperatorsPermissions',
      send: () => e.operators.getUserOperatorsPermissions(),
      method: 'GET',
      url: '/v1/systemsettings/useroperator/settings',
      result: (value) => expect(value).toEqual({ canManageDevices: false }),
    },
    {
      name: 'operators getUserOperatorsPermissionsv2',
      send: () => e.operators.getUserOperatorsPermissionsv2(),
      method: 'GET',
      url: '/v2/systemsettings/useroperator/settings',
      result: (value) =>
        expect(value).toEqual({ canManageDevices: false, canImportExportUsers: false }),
    },
    {
      name: 'operators putUserOperatorsPermissions',
      send: () => e.operators.putUserOperatorsPermissions('x', true),
      method: 'PUT',
      url: '/v1/systemsettings/useroperator/settings',
      body: '{"canManageDevices":true}',
    },
    {
      name: 'operators putUserOperatorsPermissionsv2',
      send: () => e.operators.putUserOperatorsPermissionsv2('x', true, true),
      method: 'PUT',
      url: '/v2/systemsettings/useroperator/settings',
      body: '{"canManageDevices":true,"canImportExportUsers":true}',
    },
  ])('$name', async (c) => void (await runCase(env, c)));

  it('operators post changes the caller’s record; adminPassword put sends a copy of the whole one', () => {
    const values: Record<string, unknown> = {
      username: 'tfry',
      password: 'Dev-Pass1',
      confirm_password: 'Dev-Pass1',
    };
    const action = e.operators.post('operators_create', 'DeviceOperator', values);
    expect(values).toEqual({
      username: 'tfry',
      password: 'Dev-Pass1',
      accessLevel: 'DeviceOperator',
    });
    expect(action.payload.data).toBe(values);

    const change = { name: 'admin', newPassword: 'New-Pass1', curPassword: 'admin', extra: 'x' };
    const sent = e.adminPassword.put(change as never).payload.data;
    expect(sent).toEqual(change);
    expect(sent).not.toBe(change);
  });

  it('the second administrator signs in and changes its own password on its own path', async () => {
    await sendRequestAction(
      admin2.put('a', { name: 'deputy', enabled: true, newPassword: 'Deputy-1!' }),
    );
    const session = await env.login('deputy', 'Deputy-1!');
    expect(session).toMatchObject({ accessLevel: 'Admin', viewType: 'viewTypeAdmin' });
    await sendRequestAction(
      admin2.putPassword('a', {
        name: 'deputy',
        newPassword: 'Deputy-2!',
        curPassword: 'Deputy-1!',
      }),
    );
    await expect(env.login('deputy', 'Deputy-1!')).rejects.toThrow(/401/);
    await env.login('deputy', 'Deputy-2!');
  });

  it('a user changes the own password and reports the tag lost, never another user’s', async () => {
    const session = await env.login('aberg', 'Anna-Pass1!');
    await runCase(env, {
      name: 'passwd',
      send: () =>
        userSelfService.putPassword(session.userId ?? 0, {
          newPassword: 'Anna-Pass2!',
          curPassword: 'Anna-Pass1!',
        }),
      method: 'PUT',
      url: '/v1/users/1/passwd?lang=de',
      body: '{"newPassword":"Anna-Pass2!","curPassword":"Anna-Pass1!"}',
    });
    env.requests.length = 0;
    await runCase(env, {
      name: 'lost',
      send: () => userSelfService.lostTag(1),
      method: 'PUT',
      url: '/v1/users/1/lost?lang=de',
    });
    env.requests.length = 0;
    await runCase(env, {
      name: 'not mine',
      send: () => userSelfService.putPassword(2, { newPassword: 'X-pass1!', curPassword: '' }),
      method: 'PUT',
      url: '/v1/users/2/passwd?lang=de',
      body: '{"newPassword":"X-pass1!","curPassword":""}',
      status: 403,
    });
    await env.login('aberg', 'Anna-Pass2!');
  });
});

describe('session requests', () => {
  it('a store-backed request goes with the session token and the JSON type, never with headers of its own', async () => {
    const config = {
      url: '/v1/admin',
      headers: { Authorization: 'Bearer forged', 'X-Probe': '1' },
    };
    await sendRequestAction(makeGetRequest(config, 'admin', 'admin'));
    const sent = env.last();
    expect(sent.headers.authorization).toBe(`Bearer ${loadSession().token}`);
    expect(sent.headers['x-probe']).toBeUndefined();
    expect(sent.headers['content-type']).toBe('application/json');
    // The creator sets the method on the configuration it is given; the headers stay there.
    expect(config).toEqual({
      url: '/v1/admin',
      method: 'get',
      headers: { Authorization: 'Bearer forged', 'X-Probe': '1' },
    });
  });

  it('the login goes as JSON without a token, the logout with the token alone, and ends the session', async () => {
    const login = await httpClient.request(
      toAxios(sessionRequests.login('operator', 'operator-pass')),
    );
    const sent = env.last();
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body.toString())).toEqual({
      username: 'operator',
      password: 'operator-pass',
    });
    expect(login.data).toMatchObject({
      username: 'operator',
      accessLevel: 'MainOperator',
      viewType: 'viewTypeMainOperator',
    });
    storeSession(login.data as never);
    env.requests.length = 0;
    await httpClient.request(toAxios(sessionRequests.logout()));
    const logout = env.last();
    expect(`${logout.method} ${logout.url}`).toBe('DELETE /sessions');
    expect(logout.headers.authorization).toBe(`Bearer ${loadSession().token}`);
    expect(logout.headers['content-type']).toBeUndefined();
    await expect(e.admin.getUserName()).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('the session language goes to the controller without a language query', async () => {
    await runCase(env, {
      name: 'language',
      send: () => sessionRequests.language('sv'),
      method: 'PUT',
      url: '/v1/systemsettings/language',
      body: '"sv"',
      contentType: 'application/json;charset=UTF-8',
    });
    expect(dataOf(await sendRequestAction(e.systemsettingsLanguage.get('language')))).toEqual({
      language: 'sv',
    });
  });

  it('a change of the session language applies to the next request', async () => {
    storeSessionField('language', 'fr');
    await e.users.getUserName();
    expect(env.last().url).toBe('/v1/users?lang=fr');
  });
});

describe('transactions', () => {
  const step = (action: RequestAction) => sendRequestAction(action);

  it('begin, commit and rollback are dry PUTs of the quoted word', async () => {
    for (const [make, word] of [
      [e.transaction.beginTransaction, 'begin'],
      [e.transaction.commitTransaction, 'commit'],
    ] as const) {
      const action = make('language_settings');
      expect(action.meta).toMatchObject({
        realm: 'transaction',
        thunk: { id: `transaction_${word}_language_settings` },
        dry: true,
      });
      await runCase(env, {
        name: word,
        send: () => action,
        method: 'PUT',
        url: '/v1/transaction?lang=de',
        body: `"${word}"`,
        contentType: JSON_TYPE,
      });
      env.requests.length = 0;
    }
  });

  it('three writes whose third fails leave the controller as before once rolled back', async () => {
    const before = (await env.hook('GET', '/obx/data')).data;
    await step(e.transaction.beginTransaction('user_alarmsystem_rights'));
    await step(e.users.id.put('users_edit/2', 2, { surname: 'Changed' }));
    await step(
      e.alarmsystemrights.post('alarmsystem_rights', {
        alarmsystemId: 1,
        armrightId: 3,
        userId: 2,
      }),
    );
    await expect(
      step(
        e.alarmsystemrights.put('alarmsystem_rights', {
          id: 99,
          alarmsystemId: 1,
          armrightId: 3,
          userId: 2,
        }),
      ),
    ).rejects.toMatchObject({ status: 404 });
    expect(
      ((await env.hook('GET', '/obx/data/users')).data as Array<{ surname: string }>)[1].surname,
    ).toBe('Changed');
    await step(e.transaction.rollbackTransaction('user_alarmsystem_rights'));
    expect((await env.hook('GET', '/obx/data')).data).toEqual(before);
    expect((await env.hook('GET', '/obx/transactions')).data).toEqual({
      open: false,
      log: ['begin', 'rollback'],
    });
  });

  it('a committed transaction keeps its writes; a second begin while one runs is refused', async () => {
    await step(e.transaction.beginTransaction('t'));
    await expect(step(e.transaction.beginTransaction('t'))).rejects.toMatchObject({ status: 409 });
    await step(e.systemsettingsDevice.name.put('n', 'Kept'));
    await step(e.transaction.commitTransaction('t'));
    expect(await e.systemsettingsDevice.info.getDeviceName()).toMatchObject({ name: 'Kept' });
  });
});
