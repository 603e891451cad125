/*
 * Checks which requests each kind of session may send to the older controller, first as a table
 * and then over HTTP. The first part asks mayRequest directly for each pairing of a listed request
 * with eight sessions and compares the rule table with the routes that are really registered. The
 * second part starts one controller, signs in with different accounts and checks the statuses, the
 * reasons given and that refused writes leave nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Router } from '../src/core/router';
import { obxControllerResources, startSimulatedControl, type SimulatedControl } from '../src';
import { REQUESTS_BY_PAGE_GROUP, mayRequest } from '../src/older-family/access-rules';

/**
 * Both halves matter: the view type and the access level are passed on separately, and the tests
 * below also combine them in unusual pairs.
 */
type Who = [viewType: string, accessLevel: string];
const ADMIN: Who = ['viewTypeAdmin', 'Superadmin'];
const MAIN_OPERATOR: Who = ['viewTypeMainOperator', 'MainOperator'];
const ASSISTANT: Who = ['viewTypeAssistant', 'Assistant'];
const DEVICE_OPERATOR: Who = ['viewTypeDeviceOperator', 'DeviceOperator'];
const USER_OPERATOR: Who = ['viewTypeUserOperator', 'UserOperator'];
const ROLE_MANAGER: Who = ['viewTypeRoleManager', 'RoleManager'];
const USER: Who = ['viewTypeUser', 'User'];
const LOGUSER: Who = ['viewTypeLoguser', 'Loguser'];
/**
 * The table test looks sessions up with includes, which compares arrays by identity. The lists of
 * allowed sessions must therefore use these constants and not fresh pairs with equal text.
 */
const EVERYONE = [
  ADMIN,
  MAIN_OPERATOR,
  ASSISTANT,
  DEVICE_OPERATOR,
  USER_OPERATOR,
  ROLE_MANAGER,
  USER,
  LOGUSER,
];

describe('what a session of each view type may ask of the older controller', () => {
  it('names every route the controller serves, and only those', () => {
    // Registering the modules on a bare router yields the routes without starting a server.
    const router = new Router();
    for (const module of obxControllerResources) module.routes(router);
    // The cast reaches the router's internal list. Signing in and reading the version are taken
    // out because the rule table has no entry for them.
    const served = (router as unknown as { routes: { method: string; template: string }[] }).routes
      .map((route) => `${route.method} ${route.template}`)
      .filter((route) => !['POST /sessions', 'GET /version'].includes(route));
    // Both sides are sorted, so order plays no part. A route without a rule fails here, and so
    // does a rule without a route.
    expect(Object.keys(REQUESTS_BY_PAGE_GROUP).sort()).toEqual(served.sort());
  });

  // Each request with the sessions whose pages send it; every other session is refused.
  it.each<[string, Who[]]>([
    ['DELETE /sessions', EVERYONE],
    ['PUT /v1/transaction', EVERYONE],
    ['GET /v1/ombrixtasks', EVERYONE],
    ['GET /v1/users', [ADMIN, MAIN_OPERATOR, ASSISTANT, USER_OPERATOR]],
    [
      'GET /v2/systemsettings/useroperator/settings',
      [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR, ROLE_MANAGER],
    ],
    ['GET /v1/admin', [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, ROLE_MANAGER]],
    [
      'PUT /v1/admin',
      [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR, ROLE_MANAGER],
    ],
    ['GET /v1/eventlogs', [ADMIN, MAIN_OPERATOR, ASSISTANT, LOGUSER]],
    ['POST /v1/eventlogs/secondauthorization', [ADMIN, MAIN_OPERATOR, ASSISTANT, LOGUSER]],
    ['PUT /v1/systemsettings/email/smtp', [USER, LOGUSER]],
    [
      'POST /v1/systemsettings/email/contacts',
      [ADMIN, MAIN_OPERATOR, DEVICE_OPERATOR, USER, LOGUSER],
    ],
    ['PUT /v1/users/{id}/passwd', [USER, LOGUSER]],
    ['PUT /v1/alarmsystem/status/arm', [USER, LOGUSER]],
    ['PUT /v1/ombrixs/remoteopen', [USER, LOGUSER]],
    [
      'GET /v1/cameras',
      [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR, ROLE_MANAGER],
    ],
    ['PUT /v1/ombrixs/join', [ADMIN, MAIN_OPERATOR, DEVICE_OPERATOR, USER_OPERATOR]],
    ['PUT /v1/keylockplan', [ADMIN, MAIN_OPERATOR, USER_OPERATOR]],
    ['POST /v1/events', [ADMIN, MAIN_OPERATOR, DEVICE_OPERATOR]],
    ['POST /v1/schedules', [ADMIN, MAIN_OPERATOR, USER_OPERATOR]],
    ['GET /v1/operators', [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, ROLE_MANAGER]],
    ['POST /v1/operators', [ADMIN, ROLE_MANAGER]],
    ['DELETE /v1/operators/{id}', [ADMIN, ROLE_MANAGER]],
    ['PUT /v1/systemsettings/useroperator/settings', [ADMIN, ROLE_MANAGER]],
    ['PUT /v2/systemsettings/useroperator/settings', [ADMIN, ROLE_MANAGER]],
    ['POST /v1/firmwareupload', [ADMIN, MAIN_OPERATOR, DEVICE_OPERATOR]],
    ['GET /v1/veridorcontacts', [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR]],
    ['POST /v1/update/start', [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR]],
    [
      'PUT /v1/systemsettings/language',
      [ADMIN, MAIN_OPERATOR, ASSISTANT, DEVICE_OPERATOR, USER_OPERATOR, USER, LOGUSER],
    ],
    ['PUT /v1/restart', [ADMIN, MAIN_OPERATOR, DEVICE_OPERATOR]],
    ['GET /v1/nothing-served', []],
  ])('%s', (request, allowed) => {
    // The text before the blank is the method and the rest is the route template, with
    // placeholders such as {id} left unfilled. The cast to 'GET' only satisfies the type; the real
    // method is passed.
    const [method, template] = request.split(' ');
    // All eight sessions are tried for each request, so a right granted too widely fails just like
    // a missing one. The row with the empty list shows that a request without a rule is refused to
    // everyone.
    for (const who of EVERYONE)
      expect(mayRequest(who[0], who[1], method as 'GET', template), who.join(' ')).toBe(
        allowed.includes(who),
      );
  });

  it("gives an unknown view type the users' pages, and the system log by the access level alone", () => {
    // An unknown view type gets what the plain user has in the table above, so the mail settings
    // are open to it.
    expect(mayRequest('viewTypeSomething', 'User', 'PUT', '/v1/systemsettings/email/smtp')).toBe(
      true,
    );
    expect(mayRequest('viewTypeSomething', 'User', 'GET', '/v1/eventlogs')).toBe(false);
    // Here the view type is that of a plain user and the access level alone opens the log.
    expect(mayRequest('viewTypeUser', 'Loguser', 'GET', '/v1/eventlogs')).toBe(true);
    // Looking up this name on a plain object returns its prototype and not undefined, so it must
    // not pass for a known view type.
    expect(mayRequest('__proto__', 'User', 'GET', '/v1/users')).toBe(false);
  });
});

describe("the controller refuses what a session's pages do not send", () => {
  // One controller serves the three tests below without a reset, so an operator created in one of
  // them is still there in the next.
  let controller: SimulatedControl;
  beforeAll(async () => {
    controller = await startSimulatedControl({ modules: obxControllerResources });
  });
  afterAll(() => controller.close());

  // The answer is parsed as JSON whatever its status, so a refusal with an empty or plain text
  // body would make the call throw. An undefined body sends none at all.
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(controller.url + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // The status is not checked here; a failed sign-in shows up later, when the token it returned is
  // used.
  const signIn = async (username: string, password: string) => {
    const response = await fetch(`${controller.url}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    return ((await response.json()) as { token: string }).token;
  };

  it("answers a Loguser's direct reads of the users and the administrator with 403, and serves its own pages", async () => {
    const token = await signIn('aberg', 'Anna-Pass1!');
    for (const path of ['/v1/users', '/v1/admin', '/v1/operators?role=MainOperator']) {
      const refused = await call('GET', path, token);
      // The path is passed as the message so that a failure inside the loop tells which request it
      // was.
      expect(refused.status, path).toBe(403);
      expect(refused.body.errorDescr).toEqual(expect.stringContaining('Loguser'));
    }
    // The same token is used from here on, which shows that a refusal does not end the session.
    expect((await call('GET', '/v1/eventlogs', token)).status).toBe(200);
    const smtp = {
      emailName: 'Desk',
      email: 'desk@example.test',
      server: '10.0.0.2',
      port: 25,
      ssl: false,
      username: '',
    };
    expect((await call('PUT', '/v1/systemsettings/email/smtp', token, smtp)).status).toBe(200);
    // The contact is a bare string, which call turns into a quoted JSON string and not into an
    // object.
    expect(
      (await call('POST', '/v1/systemsettings/email/contacts', token, 'alarm@example.test')).status,
    ).toBe(200);
  });

  it('lets a device operator reach the devices but not the users', async () => {
    // The account is created through the administrator's session and then signs in with the
    // password it was created with, so its rights come from the access level stored there.
    const admin = await signIn('admin', 'admin');
    const operator = {
      givenName: 'Dev',
      surname: 'Op',
      username: 'devop',
      password: 'Dev-Op1!',
      accessLevel: 'DeviceOperator',
    };
    expect((await call('POST', '/v1/operators?role=DeviceOperator', admin, operator)).status).toBe(
      200,
    );
    const token = await signIn('devop', 'Dev-Op1!');
    expect((await call('GET', '/v1/cameras', token)).status).toBe(200);
    expect((await call('GET', '/v1/users', token)).status).toBe(403);
    // Even reading the plan is refused, not just changing it.
    expect((await call('GET', '/v1/keylockplan', token)).status).toBe(403);
  });

  it("refuses the main operator's operator writes with the reason, twice, and keeps its reads", async () => {
    const token = await signIn('operator', 'operator-pass');
    const operator = {
      givenName: 'Mira',
      surname: 'Lutz',
      username: 'mlutz',
      password: 'Mira-Pass1!',
      accessLevel: 'MainOperator',
    };
    // The first write is listed twice on purpose: the second attempt must get the same answer as
    // the first, so a refusal may not leave a half-made operator or a different error behind.
    const writes: Array<[string, string, unknown]> = [
      ['POST', '/v1/operators?role=MainOperator', operator],
      ['POST', '/v1/operators?role=MainOperator', operator],
      ['DELETE', '/v1/operators/1', undefined],
      ['PUT', '/v1/systemsettings/useroperator/settings', { canManageDevices: true }],
      [
        'PUT',
        '/v2/systemsettings/useroperator/settings',
        { canManageDevices: true, canImportExportUsers: true },
      ],
    ];
    // The whole answer is compared, so the reason must be word for word the same for creating,
    // deleting and changing settings.
    for (const [method, path, body] of writes)
      expect(await call(method, path, token, body), `${method} ${path}`).toEqual({
        status: 403,
        body: { errorDescr: 'The access level MainOperator may not manage operators' },
      });
    const listed = await call('GET', '/v1/operators?role=MainOperator', token);
    expect(listed.status).toBe(200);
    // An array in toMatchObject must match in length as well, so this also proves that the refused
    // operator was not stored. The device operator of the previous test does not appear, as the
    // list is asked for by role.
    expect(listed.body).toMatchObject({ result: { operators: [{ username: 'operator' }] } });
    // Both settings were sent as true above and still read false, so the refused changes had no
    // effect.
    expect((await call('GET', '/v2/systemsettings/useroperator/settings', token)).body).toEqual({
      canManageDevices: false,
      canImportExportUsers: false,
    });
  });
});
