/*
 * Drives a simulated controller over real HTTP and checks what it answers to requests without a
 * session, malformed input and oversized uploads, how backups and CSV exports come back in, and
 * how an update takes it off the network. One controller serves nearly the whole file: it is reset
 * before each test, then a new admin session is opened and its token kept in a shared variable.
 * Requests go mostly through one helper that adds this token, while stored data is read from the
 * separate test-hook server. Tests that make a controller leave the network start their own and
 * close it themselves.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  obxControllerResources,
  Router,
  startSimulatedControl,
  uploadSettings,
  type HttpMethod,
  type SimulatedControl,
} from '../src';

/**
 * Shared by the tests, so whatever one changes in it lasts until the reset before the next.
 */
let controller: SimulatedControl;
/**
 * Replaced before each test, so a test that ends its own session leaves no dead token to the next
 * one.
 */
let token: string;

// The test hooks are needed throughout: the reset, the direct access to the store and the reads
// under /obx/data all go through them.
beforeAll(async () => {
  controller = await startSimulatedControl({ modules: obxControllerResources, testHooks: true });
});
afterAll(() => controller.close());

/**
 * Sends one request to the shared controller and gives back status, content type and decoded body.
 * Leaving the token option out uses the shared session, null sends no authorization header, and a
 * text is sent as the bearer token it is.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string | null; body?: string | Uint8Array<ArrayBuffer>; type?: string } = {},
) {
  // Compared with undefined on purpose: with ?? a null would fall back to the shared token, and
  // the requests meant to go without a session would carry a valid one.
  const bearer = options.token === undefined ? token : options.token;
  const response = await fetch(controller.url + path, {
    method,
    headers: {
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      ...(options.type ? { 'content-type': options.type } : {}),
    },
    body: options.body,
  });
  // Read as text first, because a response body can be consumed only once and the answer may be
  // empty or not JSON.
  const text = await response.text();
  let body: unknown = text;
  try {
    // An empty answer becomes undefined. A bare JSON value is decoded too: the text 7 becomes the
    // number 7, which is how the create calls below hand back an id.
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // CSV and other texts stay texts.
  }
  return { status: response.status, type: response.headers.get('content-type'), body };
}

/**
 * Opens a session and returns its token. The explicit null keeps the previous test's token out of
 * the sign-in request.
 */
async function login(username = 'admin', password = 'admin'): Promise<string> {
  const answer = await call('POST', '/sessions', {
    token: null,
    type: 'application/json',
    body: JSON.stringify({ username, password }),
  });
  return (answer.body as { token: string }).token;
}

// The reset comes first, so the sign-in meets the restored accounts and the new session is not
// touched by it.
beforeEach(async () => {
  controller.hooks.reset();
  token = await login();
});

/**
 * Collects the routes by letting each resource module register into a router that writes down what
 * it is given. A route added to a module later is therefore checked without a change to the test.
 */
function allRoutes(): Array<{ method: HttpMethod; path: string }> {
  const routes: Array<{ method: HttpMethod; path: string }> = [];
  class Listing extends Router {
    /**
     * The rest type takes whatever Router.add expects after its first two parameters, so the
     * override follows that signature without repeating it.
     */
    override add(
      method: HttpMethod,
      template: string,
      ...rest: Parameters<Router['add']> extends [unknown, unknown, ...infer R] ? R : never
    ): this {
      // Each placeholder becomes 1, so /v1/users/{id} is recorded as /v1/users/1, a path that can
      // be requested as it is.
      routes.push({ method, path: template.replace(/\{[^}]+\}/g, '1') });
      // The real registration still happens, and its return value keeps chained calls working.
      return super.add(method, template, ...rest);
    }
  }
  const router = new Listing();
  for (const module of obxControllerResources) module.routes(router);
  return routes;
}

describe('the older-family controller guards its API', () => {
  it('listens on 127.0.0.1 only', () => {
    expect(new URL(controller.url).hostname).toBe('127.0.0.1');
  });

  it('answers every route but /sessions and /version with 401 without a live session token', async () => {
    // Whole paths are compared, so only these two are left out. Signing in needs no token, and
    // /version is checked on its own after the loop.
    const routes = allRoutes().filter(
      (route) => route.path !== '/sessions' && route.path !== '/version',
    );
    // Guards the loop below: if the listing came back empty or much too short, the loop would pass
    // while checking little or nothing.
    expect(routes.length).toBeGreaterThan(180);
    for (const route of routes) {
      // One round without the header and one with a token that no sign-in issued; both must get
      // the same answer.
      for (const bearer of [null, 'forged-token']) {
        // A GET must go without a body, since fetch throws on one. The other methods carry a valid
        // JSON text that fits few routes, so the 401 has to come before the body is judged.
        const answer = await call(route.method, route.path, {
          token: bearer,
          type: 'text/plain',
          body: route.method === 'GET' ? undefined : '"begin"',
        });
        // Method and path stand on both sides only so that a failure names the route it happened
        // on.
        expect([route.method, route.path, answer.status, answer.body]).toEqual([
          route.method,
          route.path,
          401,
          { errorDescr: 'No valid session' },
        ]);
      }
    }
    expect((await call('GET', '/version', { token: null })).status).toBe(200);
  });

  it('no longer takes the token of a session that ended', async () => {
    // Ends the shared session while its token stays in the variable, so the next request presents
    // a token that was valid a moment ago.
    await call('DELETE', '/sessions', { type: 'text/csv' });
    expect((await call('GET', '/v1/admin')).status).toBe(401);
  });

  // The columns are method, path, content type, body and expected errorDescr. Some rows pin down a
  // stricter rule than a plain conversion would give: Number('1e3') is 1000, yet 1e3 is refused as
  // an id, and so is -1. A repeated lang is refused even though both values are known languages.
  it.each([
    ['PUT', '/v1/users/scan', 'text/plain', '"startScan', 'the body is not valid JSON'],
    [
      'PUT',
      '/v1/systemsettings/modes',
      'application/json',
      '{"secureMode":',
      'the body is not valid JSON',
    ],
    ['GET', '/v1/users?lang=xx', undefined, undefined, 'unknown language "xx"'],
    ['GET', '/v1/users?lang=de&lang=en', undefined, undefined, 'lang is given more than once'],
    ['GET', '/v1/users/abc', undefined, undefined, 'id must be a whole number'],
    ['GET', '/v1/users/1e3', undefined, undefined, 'id must be a whole number'],
    [
      'GET',
      '/v1/users?pageSize=ten&pageNumber=1',
      undefined,
      undefined,
      'pageSize must be a whole number',
    ],
    ['GET', '/v1/users?relations=passwords', undefined, undefined, 'unknown relation "passwords"'],
    ['GET', '/v1/users?order=password', undefined, undefined, 'cannot order by "password"'],
    [
      'GET',
      '/v1/users/search?fields=password&value=a',
      undefined,
      undefined,
      'cannot search in "password"',
    ],
    ['PUT', '/v1/users/1', 'application/json', '{"surname":42}', 'surname must be a text'],
    [
      'PUT',
      '/v1/ombrixs/join',
      'text/plain',
      '{"command":"startJoin","id":-1}',
      'id must be a whole number',
    ],
    [
      'PUT',
      '/v1/ombrixs/join',
      'text/plain',
      '"rm -rf"',
      'the command must be one of startJoin, statusJoin, abortJoin',
    ],
    [
      'PUT',
      '/v1/cameras/1',
      'application/json',
      '{"connectionStatus":"established"}',
      'connectionStatus cannot be set',
    ],
    [
      'PUT',
      '/v1/holidays/1',
      'application/json',
      '{"id":1,"entries":[]}',
      'id cannot be set; the schedule is named by the path',
    ],
    ['PUT', '/v1/systemsettings/language', 'text/plain', '"klingon"', 'unknown language "klingon"'],
  ])('%s %s answers malformed input with 400', async (method, path, type, body, errorDescr) => {
    // A partial match, because the helper also returns the content type, which these rows do not
    // state.
    expect(await call(method, path, { type, body })).toMatchObject({
      status: 400,
      body: { errorDescr },
    });
  });

  it('answers a read of one entity with the whole collection’s total and keeps its own reported values over a write that carries them back', async () => {
    // The expected total is read from the list, so the test does not depend on how many repeaters
    // are seeded.
    const list = (await call('GET', '/v1/repeaters')).body as { totalCount: number };
    const one = await call('GET', '/v1/repeaters/1');
    expect(one.body).toMatchObject({ count: 1, totalCount: list.totalCount });
    const repeater = (one.body as { result: { repeaters: Array<Record<string, unknown>> } }).result
      .repeaters[0];
    // Sends the record back as it was read, with a new name and another signal strength. The write
    // must succeed, take the name and leave the reported strength as it was.
    const written = await call('PUT', '/v1/repeaters/1', {
      type: 'application/json',
      body: JSON.stringify({ ...repeater, name: 'Stairwell', signalStrength: 3 }),
    });
    expect(written.status).toBe(200);
    expect(
      (
        (await call('GET', '/v1/repeaters/1')).body as typeof one.body & {
          result: { repeaters: Array<Record<string, unknown>> };
        }
      ).result.repeaters[0],
    ).toMatchObject({ name: 'Stairwell', signalStrength: repeater.signalStrength });
    // A write that carries status and nabtoId along with the name must be accepted as well; only
    // the status of the answer is checked here.
    const slave = await call('PUT', '/v1/cascading/slaves/1', {
      type: 'application/json',
      body: JSON.stringify({ name: 'Hall B', status: 'deslaved', nabtoId: 'other.example' }),
    });
    expect(slave.status).toBe(200);
  });

  it('takes a user without web access as the user form sends one, and keeps no repeated password', async () => {
    // The empty access level and passwords are the point: they must be accepted as texts and not
    // refused as unknown or missing values.
    const created = await call('POST', '/v1/users', {
      type: 'application/json',
      body: JSON.stringify({
        givenName: 'Ida',
        surname: 'Nord',
        isAppUser: false,
        accessLevel: '',
        password: '',
        passwordRepeat: '',
      }),
    });
    expect(created.status).toBe(200);
    // The create call answers the new id as its whole body, so it goes straight into the path.
    const read = (await call('GET', `/v1/users/${String(created.body)}`)).body as {
      result: { users: Array<Record<string, unknown>> };
    };
    expect(read.result.users[0]).toMatchObject({ surname: 'Nord', accessLevel: '' });
    expect(read.result.users[0]).not.toHaveProperty('passwordRepeat');
  });

  it('answers JSON with exactly the type "application/json"', async () => {
    // An exact comparison: "application/json; charset=utf-8" would fail here.
    expect((await call('GET', '/v1/admin')).type).toBe('application/json');
  });

  it('keeps uploads within its limit', async () => {
    // Written directly into the store's settings. Later tests upload more than 16 bytes and expect
    // 200, so they depend on the reset before each test to lift this limit again.
    uploadSettings(controller.hooks.store).maxBytes = 16;
    const form = new FormData();
    form.append('firmwareupdatepackage', new Blob([new Uint8Array(64)]), 'big.pkg');
    // Never sent. Building a Request encodes the form as multipart bytes and yields the content
    // type with the matching boundary; the address only has to parse.
    const request = new Request('http://x', { method: 'POST', body: form });
    const answer = await call('POST', '/v1/firmwareupload', {
      type: request.headers.get('content-type') ?? '',
      body: new Uint8Array(await request.arrayBuffer()),
    });
    expect(answer).toMatchObject({
      status: 413,
      body: { errorDescr: 'the upload exceeds 16 bytes' },
    });
    // The limit holds for CSV as well: this body is 28 bytes long, 19 for the heading line and 9
    // for the row, against the 16 allowed.
    const csv = await call('POST', '/v1/users/upload', {
      type: 'text/csv',
      body: 'givenName;surname\r\n"A";"B"\r\n',
    });
    expect(csv.status).toBe(413);
  });

  it('restores a settings backup only when every member given has its type', async () => {
    const backup = await fetch(controller.url + '/v1/settingsdownload', {
      headers: { authorization: `Bearer ${token}` },
    }).then((response) => response.text());
    // Splits after the first line break. The first line, break included, is put unchanged in front
    // of each altered body, so a refusal is due to the JSON part and not to the heading.
    const [magic, json] = [
      backup.slice(0, backup.indexOf('\n') + 1),
      backup.slice(backup.indexOf('\n') + 1),
    ];
    // A text goes as it is: one nested too deep cannot be made by JSON.stringify.
    const upload = async (data: unknown) => {
      // A string is taken as finished JSON; anything else is serialised here.
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      const form = new FormData();
      form.append('backupRestorePackage', new Blob([magic + text]), 'settings.bak');
      const request = new Request('http://x', { method: 'POST', body: form });
      return call('POST', '/v1/settingsupload', {
        type: request.headers.get('content-type') ?? '',
        body: new Uint8Array(await request.arrayBuffer()),
      });
    };
    const data = JSON.parse(json) as Record<string, unknown> & { collections: object };
    // Each variant spoils one thing and leaves the rest valid, except the third, which keeps
    // nothing but the collections. JSON.stringify drops a key whose value is undefined, so the
    // fourth is a backup with no users list at all. Numbers and texts are not interchangeable:
    // 2.104 for a version and '7' for a next id are both refused.
    for (const damaged of [
      { ...data, collections: { ...data.collections, users: {} } },
      { ...data, admin: { name: 'admin' } },
      { collections: data.collections },
      { ...data, collections: { ...data.collections, users: undefined } },
      { ...data, device: { name: 'Restored', firmwareVersion: 2.104 } },
      { ...data, nextId: { users: '7' } },
      { ...data, groupCells: { 1: { 2: 3 } } },
    ])
      expect(await upload(damaged)).toMatchObject({
        status: 400,
        body: { errorDescr: 'the settings backup is damaged' },
      });
    // Nested far past any member of the data: refused, not a failed copy answered 500.
    const depth = 100_000;
    // Emptying boardInfo first leaves a fixed piece of text to replace. The result opens 100,000
    // objects around the number 1 and closes them all, so it is well-formed JSON and only its
    // depth is unusual.
    const deep = JSON.stringify({ ...data, boardInfo: '' }).replace(
      '"boardInfo":""',
      `"boardInfo":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`,
    );
    expect(await upload(deep)).toMatchObject({
      status: 400,
      body: { errorDescr: 'the settings backup is damaged' },
    });
    // The same device name as in the refused variant, now with the version as a text. That it
    // restores shows the heading and the upload itself were in order all along.
    expect(
      await upload({ ...data, device: { name: 'Restored', firmwareVersion: '2.104' } }),
    ).toMatchObject({ status: 200 });
  });

  it('never answers a password, and writes CSV cells a spreadsheet will not run', async () => {
    // The comment starts with an equals sign and holds quotes, so the export below has to deal
    // with both; the password gives the other checks something to look for.
    await call('PUT', '/v1/users/2', {
      type: 'application/json',
      body: JSON.stringify({ comment: '=HYPERLINK("http://x")', password: 'Secret-1!' }),
    });
    const users = (await call('GET', '/v1/users')).body as {
      result: { users: Array<Record<string, unknown>> };
    };
    expect(users.result.users.some((user) => 'password' in user)).toBe(false);
    // The test-hook server must not show the password either, so the whole of its data is searched
    // as text.
    expect(
      JSON.stringify(await (await fetch(`${controller.hooks.url}/obx/data`)).json()),
    ).not.toContain('Secret');
    const csv = (await call('GET', '/v1/users/download')).body as string;
    // Two rules meet in this cell: an apostrophe goes in front of the equals sign, and the inner
    // quotes are doubled inside the quoted cell.
    expect(csv).toContain(`"'=HYPERLINK(""http://x"")"`);
  });

  // Each row gives a collection, the record to create and the part expected after the round trip.
  // The values start with -, @ or =, which an export marks, or look like a number, as '123' does,
  // and must still come back as the same texts.
  it.each([
    [
      'users',
      { givenName: '-x', surname: '@home', comment: '123', tag: '0A0B0C', userLevel: 1 },
      { givenName: '-x', surname: '@home', comment: '123' },
    ],
    ['cameras', { name: '=Gate', internalIpAddr: '10.0.0.9' }, { name: '=Gate' }],
  ])(
    'takes back its own %s export unchanged, with the marked cells and the fields left out',
    async (collection, created, expected) => {
      const json = { type: 'application/json', body: JSON.stringify(created) };
      const id = (await call('POST', `/v1/${collection}`, json)).body as number;
      // Taken after the record is created and before the export, so any later difference comes
      // from the import.
      const before = await (await fetch(`${controller.hooks.url}/obx/data/${collection}`)).json();
      const exported = (await call('GET', `/v1/${collection}/download`)).body as string;
      const imported = await call('POST', `/v1/${collection}/upload`, {
        type: 'text/csv',
        body: exported,
      });
      expect(imported).toMatchObject({ status: 200 });
      const after = (await (
        await fetch(`${controller.hooks.url}/obx/data/${collection}`)
      ).json()) as Array<{ id: number }>;
      // Compares the whole collection, so a duplicated row, a leftover mark or the loss of a field
      // that the export leaves out would each fail.
      expect(after).toEqual(before);
      expect(after.find((record) => record.id === id)).toMatchObject(expected);
    },
  );

  it('creates the rows of an import without an id and changes the rows with one', async () => {
    // The first row names user 2 and changes it. The second has an empty id and becomes a new
    // user, and its empty disabled cell must not make the row invalid. The cell "true" has to be
    // stored as a boolean.
    const imported = await call('POST', '/v1/users/upload', {
      type: 'text/csv',
      body: 'id;givenName;surname;disabled\r\n"2";"Renamed";"Person";"true"\r\n"";"New";"Person";""\r\n',
    });
    expect(imported).toMatchObject({ status: 200 });
    const users = (await (await fetch(`${controller.hooks.url}/obx/data/users`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(users.find((user) => user.id === 2)).toMatchObject({
      givenName: 'Renamed',
      disabled: true,
    });
    expect(users.filter((user) => user.givenName === 'New')).toHaveLength(1);
  });

  it('lets only the session that began a transaction end it', async () => {
    // A second live session, so the refusal below is about who owns the transaction and not about
    // a missing sign-in.
    const other = await login('operator', 'operator-pass');
    await call('PUT', '/v1/transaction', { type: 'application/json', body: '"begin"' });
    expect(
      await call('PUT', '/v1/transaction', {
        token: other,
        type: 'application/json',
        body: '"rollback"',
      }),
    ).toMatchObject({
      status: 409,
      body: { errorDescr: 'The transaction belongs to another session' },
    });
    // The refused rollback must leave the transaction open, or its owner could not commit it now.
    expect(
      (await call('PUT', '/v1/transaction', { type: 'application/json', body: '"commit"' })).status,
    ).toBe(200);
  });

  it('removes a deleted user from its group, its alarm rights and its sign-in', async () => {
    expect((await call('DELETE', '/v1/users/1')).status).toBe(200);
    // The full list is compared: user 7 is all that remains in the group once user 1 is gone.
    expect(
      ((await call('GET', '/v1/usergroups/1/users')).body as { result: { users: unknown[] } })
        .result.users,
    ).toEqual([{ id: 7, givenName: 'Greta', surname: 'Olsen' }]);
    expect(
      ((await call('GET', '/v1/alarmsystem/rights?userId=1')).body as { count: number }).count,
    ).toBe(0);
    // Signs in with the deleted user's own name and password, sent without a token.
    expect(
      (
        await call('POST', '/sessions', {
          token: null,
          type: 'application/json',
          body: '{"username":"aberg","password":"Anna-Pass1!"}',
        })
      ).status,
    ).toBe(401);
  });
});

describe('installing an update', () => {
  // Encodes a three-byte package once and returns bytes and content type together, since the
  // boundary in the type must match the one in the bytes.
  const firmware = async () => {
    const form = new FormData();
    form.append('firmwareupdatepackage', new Blob([new Uint8Array([1, 2, 3])]), 'obx.pkg');
    const request = new Request('http://x', { method: 'POST', body: form });
    return {
      type: request.headers.get('content-type') ?? '',
      body: new Uint8Array(await request.arrayBuffer()),
    };
  };
  // As the remote-access client probes a device: whether a connection is taken at all.
  const reachable = (url: string) =>
    new Promise<boolean>((resolve) => {
      // A bare TCP connection, so only the listening port counts and no HTTP answer is needed.
      const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
      // Closes the socket in either case before reporting, so repeated polling leaves no
      // connections open.
      const done = (taken: boolean) => {
        socket.destroy();
        resolve(taken);
      };
      socket.once('connect', () => done(true)).once('error', () => done(false));
    });

  it.each([
    ['a firmware upload', 'POST', '/v1/firmwareupload'],
    ['an update start', 'POST', '/v1/update/start'],
  ])(
    'takes the controller off the network after %s and brings it back, its sessions ended',
    async (_label, method, path) => {
      // A controller of its own, because going away and ending its sessions would break the tests
      // that use the shared one.
      const restarting = await startSimulatedControl({
        modules: obxControllerResources,
        testHooks: true,
        // Away long enough that a probe of a test process that the busy machine holds up for a
        // moment still finds it away.
        updateInstallMs: 2000,
      });
      try {
        // Done before either action, so that version 2.106 is on offer when the update start names
        // it.
        await fetch(`${restarting.hooks.url}/obx/update-offer`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ version: '2.106' }),
        });
        const session = await fetch(`${restarting.url}/sessions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'admin', password: 'admin' }),
        });
        const { token: own } = (await session.json()) as { token: string };
        const upload =
          path === '/v1/firmwareupload'
            ? await firmware()
            : { type: 'application/json', body: '"2.106"' };
        const answer = await fetch(restarting.url + path, {
          method,
          headers: { authorization: `Bearer ${own}`, 'content-type': upload.type },
          body: upload.body,
        });
        expect(answer.status).toBe(200);
        // The order matters: the controller is still reachable at first, so waiting for its return
        // is only meaningful once it has been seen away.
        await expect.poll(() => reachable(restarting.url), { timeout: 2000 }).toBe(false);
        await expect.poll(() => reachable(restarting.url), { timeout: 10_000 }).toBe(true);
        // Uses the address and token from before the restart: the same port must answer again, but
        // the old session must not.
        const after = await fetch(`${restarting.url}/v1/admin`, {
          headers: { authorization: `Bearer ${own}` },
        });
        expect(after.status).toBe(401);
      } finally {
        // Runs even when an expectation fails, so no listening server is left behind.
        await restarting.close();
      }
    },
  );

  it('stays on the network when it installs in no time, and closes while away', async () => {
    const upload = await firmware();
    // Sent to the shared controller, which was started without an install time; it must still take
    // connections right after the upload.
    const answer = await call('POST', '/v1/firmwareupload', upload);
    expect(answer.status).toBe(200);
    expect(await reachable(controller.url)).toBe(true);

    const away = await startSimulatedControl({ modules: obxControllerResources, testHooks: true });
    // A minute is far longer than the poll below, so the controller cannot come back before it is
    // closed.
    await fetch(`${away.hooks.url}/obx/update-install-time`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 60_000 }),
    });
    const own = await fetch(`${away.url}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: 'admin' }),
    }).then((response) => response.json() as Promise<{ token: string }>);
    await fetch(`${away.url}/v1/firmwareupload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${own.token}`, 'content-type': upload.type },
      body: upload.body,
    });
    // Waits until the port is really closed, so that close() is called during the install and not
    // before it.
    await expect.poll(() => reachable(away.url), { timeout: 2000 }).toBe(false);
    await away.close();
  });
});
