/*
 * Signs in operators of limited access levels and checks that the writes outside their work are
 * answered with 403 and a reason, while their own work still succeeds. Each test creates its
 * operator through the admin, takes a snapshot of the stored data and maintenance record from the
 * test-hook server, sends the forbidden writes and compares the snapshot with a new one. The
 * allowed writes come after that comparison, because they do change the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { obxControllerResources, startSimulatedControl, type SimulatedControl } from '../src';

// The writes that the role manager and the assistant reach by address on the settings and list
// pages, sent to the older controller's HTTP server as their pages send them.
describe('the older controller refuses the writes of the role manager and the assistant', () => {
  let controller: SimulatedControl;
  beforeAll(async () => {
    controller = await startSimulatedControl({ modules: obxControllerResources, testHooks: true });
  });
  afterAll(() => controller.close());

  type Body = unknown;
  // Sends one request with the given token and decodes the answer. Strings are serialised too, so
  // 'restart' travels as a quoted JSON text.
  const send = async (method: string, path: string, token: string, body?: Body) => {
    // For a form the content type is left to fetch, which adds the multipart boundary; setting it
    // by hand would leave the boundary out.
    const multipart = body instanceof FormData;
    const response = await fetch(controller.url + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(multipart || body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: multipart ? body : body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as unknown) : undefined };
  };
  // Talks to the test-hook server, which takes no session token, so looking at the state does not
  // depend on the role under test.
  const hook = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(controller.hooks.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as unknown;
  };
  const signIn = async (username: string, password: string) => {
    const response = await fetch(`${controller.url}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    // Stops here with the user's name, so a failed sign-in is not mistaken for a refused write
    // later on.
    expect(response.status, `sign-in of ${username}`).toBe(200);
    return ((await response.json()) as { token: string }).token;
  };
  /** Creates an operator of the role as the administrator and signs it in. */
  const operatorOf = async (role: string, username: string) => {
    // Takes the first four letters of the role: RoleManager gives Role-Pass1! and Assistant gives
    // Assi-Pass1!. The password changes further down repeat these texts as the current password,
    // so the pattern and those texts must change together.
    const password = `${role.slice(0, 4)}-Pass1!`;
    // The role stands both in the query and as the access level in the body, and the two agree.
    const created = await send(
      'POST',
      `/v1/operators?role=${role}`,
      await signIn('admin', 'admin'),
      {
        givenName: 'Test',
        surname: role,
        username,
        password,
        accessLevel: role,
      },
    );
    expect(created.status, JSON.stringify(created.body)).toBe(200);
    return signIn(username, password);
  };
  // Builds a form with one file; the part name decides which upload the package is for.
  const file = (part: string, text: string) => {
    const form = new FormData();
    form.append(part, new Blob([text]), 'package.bin');
    return form;
  };
  /** What the controller holds and has done, with the sessions' own traces left out. */
  const state = async () => ({
    data: await hook('GET', '/obx/data'),
    maintenance: await hook('GET', '/obx/maintenance'),
  });

  // The reset goes first, so the offer and the install time are set on the fresh state. With an
  // install time of 0 the controller stays reachable after an accepted upload or update start, and
  // the requests that follow in the same test still get through.
  beforeEach(async () => {
    controller.hooks.reset();
    await hook('POST', '/obx/update-offer', { version: '2.106' });
    await hook('POST', '/obx/update-install-time', { ms: 0 });
  });

  // The settings pages' writes: firmware and update, backup restore, restart, network, date and
  // time, system access, notification and language.
  const settingsWrites: Array<[string, string, () => Body]> = [
    ['POST', '/v1/firmwareupload?lang=en', () => file('firmwareupdatepackage', 'firmware')],
    ['POST', '/v1/update/start', () => '2.106'],
    ['POST', '/v1/settingsupload', () => file('backupRestorePackage', 'backup')],
    ['PUT', '/v1/restart', () => 'restart'],
    [
      'PUT',
      '/v1/systemsettings/network/interfaces/1/ipv4?lang=en',
      () => ({ dhcp: true, address: '', netmask: '', gateway: '', dns: '' }),
    ],
    ['PUT', '/v1/systemsettings/network/http', () => ({ enabled: false, port: 80 })],
    ['PUT', '/v1/systemsettings/network/https', () => ({ enabled: true, port: 443 })],
    ['PUT', '/v1/systemsettings/timezone?lang=en', () => 'Europe/Berlin'],
    ['PUT', '/v1/systemsettings/time?lang=en', () => ({ mode: 'local' })],
    ['PUT', '/v1/systemsettings/device/name', () => 'Taken over'],
    ['PUT', '/v1/systemsettings/modes', () => ({ secureMode: false })],
    ['PUT', '/v1/systemsettings/resettag', () => '0A0B0C0D'],
    [
      'PUT',
      '/v1/dsgvo?lang=en',
      () => ({ isInitialDsgvo: false, agreedToNabtoUsage: true, agreedToCloudUsage: true }),
    ],
    ['PUT', '/v1/systemsettings/resellerid', () => 'C-1'],
    ['PUT', '/v1/admin2', () => ({ enabled: false })],
    ['PUT', '/v1/users/scan?lang=en', () => 'startScan'],
    ['POST', '/v1/systemsettings/email/contacts', () => 'taken@example.test'],
    ['PUT', '/v1/systemsettings/email/contacts/1?lang=en', () => 'taken@example.test'],
    ['DELETE', '/v1/systemsettings/email/contacts/1', () => undefined],
    ['PUT', '/v1/systemsettings/language?lang=en', () => 'de'],
  ];

  it('refuses every settings write to the role manager with the reason, twice, and changes nothing', async () => {
    // Creating the operator changes the data, so it has to happen before the snapshot.
    const token = await operatorOf('RoleManager', 'roles');
    const before = await state();
    // Goes through the whole list twice, so a refusal that only worked the first time would show.
    // Each body comes from a function and is built anew for every request.
    for (const [method, path, body] of [...settingsWrites, ...settingsWrites])
      expect(await send(method, path, token, body()), `${method} ${path}`).toEqual({
        status: 403,
        body: { errorDescr: 'The access level RoleManager may only manage operators' },
      });
    // A 403 alone would not prove that nothing was written, so data and maintenance record must
    // both equal the snapshot.
    expect(await state()).toEqual(before);
    // Its own work stays: the operators, the user operators' permissions, the own password.
    const operator = {
      givenName: 'Mia',
      surname: 'Kern',
      username: 'mkern',
      password: 'Mia-Pass1!',
    };
    expect(
      (
        await send('POST', '/v1/operators?role=Assistant', token, {
          ...operator,
          accessLevel: 'Assistant',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await send('PUT', '/v2/systemsettings/useroperator/settings', token, {
          canManageDevices: true,
          canImportExportUsers: false,
        })
      ).status,
    ).toBe(200);
    // Changes the password that the operator was created with; the current one has to be given
    // along with the new one.
    expect(
      (
        await send('PUT', '/v1/admin?lang=en', token, {
          name: 'roles',
          newPassword: 'Role-Pass2!',
          curPassword: 'Role-Pass1!',
        })
      ).status,
    ).toBe(200);
    // The same token is used after the password change, so the session must have outlived it, and
    // reading a settings page stays allowed.
    expect((await send('GET', '/v1/systemsettings/device/info?lang=en', token)).status).toBe(200);
  });

  it('still takes a firmware package from the device operator', async () => {
    const token = await operatorOf('DeviceOperator', 'devices');
    // The same upload that the role manager is refused, so the 403 there depends on the role and
    // not on the package.
    const answer = await send(
      'POST',
      '/v1/firmwareupload?lang=en',
      token,
      file('firmwareupdatepackage', 'firmware'),
    );
    expect(answer).toEqual({ status: 200, body: { result: 'started' } });
    // The recorded size is that of the file alone: the text "firmware" has 8 bytes, and the
    // multipart wrapping is not counted.
    expect(await hook('GET', '/obx/maintenance')).toMatchObject({
      uploads: [{ kind: 'firmware', bytes: 8 }],
    });
  });

  it("refuses the assistant every write but its own pages' ones, which it keeps", async () => {
    const token = await operatorOf('Assistant', 'assist');
    const before = await state();
    // Writes from the list pages, added to the settings writes because this role may change
    // neither.
    const listWrites: Array<[string, string, () => Body]> = [
      ['POST', '/v1/users?lang=en', () => ({ givenName: 'New', surname: 'User', tag: '' })],
      ['PUT', '/v1/users/1?lang=en', () => ({ disabled: true })],
      ['DELETE', '/v1/users/1?lang=en', () => undefined],
      ['POST', '/v1/accessgroups?lang=en', () => ({ name: 'Taken', parentId: 0 })],
      ['PUT', '/v1/keylockplan?lang=en', () => []],
      ['POST', '/v1/schedules?lang=en', () => ({ name: 'Taken' })],
      ['POST', '/v1/events?lang=en', () => ({ name: 'Taken' })],
      ['PUT', '/v1/ombrixs/join?lang=en', () => 'startJoin'],
      ['PUT', '/v1/ombrixs/1/walktest?lang=en', () => 'start'],
      ['PUT', '/v1/hotkeys/1?lang=en', () => ({ name: 'Taken' })],
    ];
    // The update start and the language choice are filtered out, since this role may make them;
    // both are expected to succeed at the end of the test. The prefix comparison also matches the
    // language path with its query.
    for (const [method, path, body] of [
      ...listWrites,
      ...settingsWrites.filter(
        ([, path]) =>
          !path.startsWith('/v1/update/') && !path.startsWith('/v1/systemsettings/language'),
      ),
    ])
      expect(await send(method, path, token, body()), `${method} ${path}`).toEqual({
        status: 403,
        body: { errorDescr: 'The access level Assistant may only read' },
      });
    // Managing operators is refused with a reason of its own, so this request cannot share the
    // loop's expected answer.
    expect(
      await send('POST', '/v1/operators?role=Assistant', token, { username: 'x', password: 'x' }),
    ).toEqual({
      status: 403,
      body: { errorDescr: 'The access level Assistant may not manage operators' },
    });
    // Has to come before the permitted writes below, which change the language, the password and
    // the maintenance record.
    expect(await state()).toEqual(before);
    expect((await send('GET', '/v1/users?lang=en', token)).status).toBe(200);

    // The first-run language choice, the own password and the home's update start.
    expect((await send('PUT', '/v1/systemsettings/language', token, 'fr')).status).toBe(200);
    expect(
      (
        await send('PUT', '/v1/admin?lang=fr', token, {
          name: 'assist',
          newPassword: 'Assi-Pass2!',
          curPassword: 'Assi-Pass1!',
        })
      ).status,
    ).toBe(200);
    // Starts the version offered before each test; the maintenance record then has to list exactly
    // that one.
    expect((await send('POST', '/v1/update/start', token, '2.106')).status).toBe(200);
    expect(await hook('GET', '/obx/maintenance')).toMatchObject({ updatesStarted: ['2.106'] });
  });
});
