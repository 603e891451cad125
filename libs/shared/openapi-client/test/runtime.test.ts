/*
 * Tests the behaviour shared by all operations: how path, query, credentials, headers, options and
 * body become a request, and what stops a call before it is sent. Most tests send through a real
 * HTTP client to a local capture server and read back what arrived. Helpers such as
 * setSearchParams and serializeDataIfNeeded are also called directly, and the base address tests
 * use a fake client that notes addresses. The server is shared, so its record and its answer are
 * reset before each test.
 */
import type { AxiosInstance, RawAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BASE_PATH,
  BaseAPI,
  Configuration,
  InvalidPathParameterError,
  PersonApi,
  PersonApiFactory,
  PersonApiFp,
  RequiredError,
  SchedulesApi,
  SoftwareUpdateApi,
  SystemEventApi,
  sharedHttpClient,
  serializeDataIfNeeded,
  setApiKeyToObject,
  setBasicAuthToObject,
  setOAuthToObject,
  setSearchParams,
  DUMMY_BASE_URL,
} from '@vell/openapi-client';
import { startCaptureServer, type CaptureServer } from './capture-server';

let server: CaptureServer;

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Some tests set an error status, which would stay in force for the tests after them without
  // this reset.
  server.respondWith(200, {});
});

/**
 * The given fields are spread last, so a test can replace even the base path. The server address
 * is read at the call, so this works only once the server has started.
 */
const api = (params: ConstructorParameters<typeof Configuration>[0] = {}) =>
  new PersonApi(new Configuration({ basePath: server.baseUrl, ...params }));

/**
 * Returns the sole recorded request and fails when there is none or more than one.
 */
const only = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

describe('path parameters', () => {
  // A list is joined with commas and encoded as a single segment, so [3, 7] becomes 3%2C7. Slash,
  // space and question mark are escaped, while the characters that encodeURIComponent spares stay
  // as they are. A list holding '..' passes as long as the joined text is more than dots.
  it.each([
    [[3, 7], '/v1/persons/3%2C7'],
    [5, '/v1/persons/5'],
    [0, '/v1/persons/0'],
    ['a/b ü?', '/v1/persons/a%2Fb%20%C3%BC%3F'],
    ["it's(*)!~", "/v1/persons/it's(*)!~"],
    [['..', 1], '/v1/persons/..%2C1'],
  ])('%j is sent as %s', async (id, path) => {
    await api().v1PersonsIdGet(id as number);
    expect(only().url).toBe(path);
  });

  // Each row is wrapped once more because its outer list holds the test arguments, so [[]] passes
  // an empty list as id. URL parsing would resolve a segment of one or two dots and so address
  // another path, and an empty id would leave only the collection path. Lists are judged by their
  // joined text, so [''] and ['..'] are refused as well.
  it.each([[''], [[]], ['.'], ['..'], ['...'], [['']], [['..']]])(
    'refuses %j before anything is sent',
    async (id) => {
      const call = api().v1PersonsIdDelete(id as unknown as number);
      // Both expectations look at the same promise, so the operation is called only once.
      await expect(call).rejects.toBeInstanceOf(InvalidPathParameterError);
      await expect(call).rejects.toMatchObject({
        field: 'id',
        message: 'Path parameter id must not be empty or only dots when calling v1PersonsIdDelete.',
      });
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('query string', () => {
  it.each([
    ['no parameter leaves no "?"', [], '/v1/persons'],
    [
      '0 and the empty text are sent',
      [undefined, 0, undefined, undefined, ''],
      '/v1/persons?count=0&filter_by=',
    ],
    [
      'wire names, parameter order and form encoding',
      [4, 25, 0, '[[group_name,asc]]', '[search,Ann Lee]'],
      '/v1/persons?group=4&count=25&offset=0&order_by=%5B%5Bgroup_name%2Casc%5D%5D&filter_by=%5Bsearch%2CAnn+Lee%5D',
    ],
    ['null counts as not given', [null, null, 10, null, null], '/v1/persons?offset=10'],
  ])('%s', async (_case, args, url) => {
    // The cast allows argument lists of varying length and null values. The positions stand for
    // group, count, offset, order_by and filter_by, so a lone 0 in second place gives count=0. A
    // space becomes a plus sign here, unlike the %20 in a path.
    await (api().v1PersonsGet as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(only().url).toBe(url);
  });

  it('list filters repeat their key on the wire; an empty or null list sends no key', async () => {
    const events = new SystemEventApi(new Configuration({ basePath: server.baseUrl }));
    // The empty list, the null and the undefined arguments leave no trace in the address. The two
    // categories give event_category twice, in the order of the list.
    await events.v1SystemEventsGet(
      6,
      0,
      undefined,
      undefined,
      [],
      ['access', 'warning'],
      null as never,
      undefined,
      ['personal'],
    );
    expect(only().url).toBe(
      '/v1/system_events?count=6&offset=0&event_category=access&event_category=warning&event_kind=personal',
    );
  });

  it.each([
    [
      'a list repeats its key in order',
      { event_kind: ['personal', 'system'] },
      '?event_kind=personal&event_kind=system',
    ],
    ['an empty list adds nothing', { event_type: [], count: 1 }, '?count=1'],
    [
      'a nested record gives dotted keys',
      { range: { from: 1, to: 9 } },
      '?range.from=1&range.to=9',
    ],
    ['booleans and numbers as text', { a: true, b: false, c: 1.5 }, '?a=true&b=false&c=1.5'],
    ['null members and items are left out', { a: null, b: [null, 'x'], c: { d: null } }, '?b=x'],
  ])('%s', (_case, query, search) => {
    // A URL object needs an absolute address, so the path is resolved against a placeholder base.
    // Only the query part is compared.
    const url = new URL('/v1/x', DUMMY_BASE_URL);
    setSearchParams(url, query);
    expect(url.search).toBe(search);
  });
});

describe('bearer header', () => {
  it.each([
    ['a token', 'tok', 'Bearer tok'],
    ['the empty text', '', undefined],
    ['no token', undefined, undefined],
  ])('with %s', async (_case, accessToken, header) => {
    await new PersonApi(
      new Configuration({ basePath: server.baseUrl, accessToken }),
    ).v1PersonsGet();
    // An empty token counts as no token. The header must then be missing, not sent as a bare
    // 'Bearer '.
    expect(server.requests.at(-1)!.headers.authorization).toBe(header);
  });

  // The counter goes into the token, so a cached result would show up as a second 'Bearer t1'. The
  // short delay makes sure the promise is really awaited before the header is written.
  it('calls a token operation anew for every request and waits for it', async () => {
    let calls = 0;
    const accessToken = async () => {
      calls += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return `t${calls}`;
    };
    const persons = api({ accessToken });
    await persons.v1PersonsGet();
    await persons.v1PersonsGet();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });

  // The token is fetched before the request goes out, so its error reaches the caller and the
  // server records nothing.
  it('fails without sending when the token operation fails', async () => {
    const accessToken = () => Promise.reject(new Error('no token'));
    await expect(api({ accessToken }).v1PersonsGet()).rejects.toThrow('no token');
    expect(server.requests).toHaveLength(0);
  });
});

describe('setters of the other schemes', () => {
  it('set an API key, basic credentials and an OAuth token only when given', async () => {
    const target: Record<string, unknown> = {};
    // The operation is given the name of the key, here X-Key, and its result is stored under that
    // same name.
    await setApiKeyToObject(
      target,
      'X-Key',
      new Configuration({ apiKey: (name) => `key-for-${name}` }),
    );
    await setApiKeyToObject(target, 'X-None', new Configuration({ apiKey: '' }));
    expect(target).toEqual({ 'X-Key': 'key-for-X-Key' });

    const options: RawAxiosRequestConfig = {};
    setBasicAuthToObject(options, new Configuration({ username: 'u' }));
    // A user name without a password is enough for the credentials to be set. With neither of
    // them, as in the next step, the options stay as they were.
    expect(options.auth).toEqual({ username: 'u', password: undefined });
    const untouched: RawAxiosRequestConfig = {};
    setBasicAuthToObject(untouched, new Configuration());
    expect(untouched).toEqual({});

    const headers: Record<string, string> = {};
    const seen: unknown[] = [];
    await setOAuthToObject(
      headers,
      'oauth',
      ['read'],
      new Configuration({
        // Records its arguments to show that the scheme name and the scopes are handed on to the
        // token operation.
        accessToken: async (name, scopes) => {
          seen.push(name, scopes);
          return 'tok';
        },
      }),
    );
    expect([headers, seen]).toEqual([{ Authorization: 'Bearer tok' }, ['oauth', ['read']]]);
  });

  // A field given as undefined must not become an own key, so a key that is present means a value
  // was given.
  it('a configuration keeps only the fields it was given', () => {
    expect(
      Object.keys(new Configuration({ basePath: 'http://x', accessToken: undefined })),
    ).toEqual(['basePath']);
  });
});

describe('header and option precedence', () => {
  // The token first gives 'Bearer tok', the base options replace it with 'Base one', and the
  // options of the second call replace that with 'Call one'. Headers are merged one by one, so
  // X-Base from the base options still arrives with the second call although its own headers do
  // not name it.
  it('base options replace own headers, per-call options replace both', async () => {
    const persons = api({
      accessToken: 'tok',
      baseOptions: { headers: { Authorization: 'Base one', 'X-Base': 'b' } },
    });
    await persons.v1PersonsPost({ first_name: 'A' });
    await persons.v1PersonsPost(
      { first_name: 'A' },
      {
        headers: { Authorization: 'Call one', 'Content-Type': 'application/octet-stream' },
      },
    );
    const [first, second] = server.requests;
    expect(first!.headers).toMatchObject({
      authorization: 'Base one',
      'x-base': 'b',
      'content-type': 'application/json',
    });
    expect(second!.headers).toMatchObject({
      authorization: 'Call one',
      'x-base': 'b',
      'content-type': 'application/octet-stream',
    });
  });

  it('a per-call option can even replace the method', async () => {
    await api().v1PersonsGet(undefined, undefined, undefined, undefined, undefined, {
      method: 'DELETE',
    });
    expect(only().method).toBe('DELETE');
  });

  // The 404 answer stays set for both calls, so only the status test differs between them. By
  // default axios rejects any status outside 200 to 299, and the error carries the response with
  // its parsed body.
  it('a per-call accepted-status test lets 404 succeed; by default it fails with the response', async () => {
    server.respondWith(404, { message: 'none' });
    const accepted = await api().v1PersonsGet(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      {
        validateStatus: (status) => (status >= 200 && status < 300) || status === 404,
      },
    );
    expect(accepted.status).toBe(404);
    await expect(api().v1PersonsGet()).rejects.toMatchObject({
      response: { status: 404, data: { message: 'none' } },
    });
  });
});

describe('body serialisation', () => {
  // A text is taken as already serialised, so abc arrives without quotes although the Content-Type
  // still says JSON. In the record the undefined description disappears, while the null is sent,
  // so a caller can tell "leave out" from "set to null".
  it('sends a text body unchanged and records as compact JSON, absent members left out, null kept', async () => {
    const persons = api();
    await persons.v1PersonsPut('abc' as never);
    await persons.v1PersonsPut({
      id: 1,
      description: undefined,
      related_schedule__id: null,
      last_name: 'Ö',
    });
    expect(server.requests.map((r) => r.body)).toEqual([
      'abc',
      '{"id":1,"related_schedule__id":null,"last_name":"Ö"}',
    ]);
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });

  it('an operation without a body sends neither body nor Content-Type', async () => {
    await new SchedulesApi(
      new Configuration({ basePath: server.baseUrl, accessToken: 't' }),
    ).v1SchedulesPost();
    const request = only();
    expect(request).toMatchObject({ method: 'POST', url: '/v1/schedules', body: '' });
    expect(request.headers['content-type']).toBeUndefined();
  });

  // A value is turned into JSON when there is no configuration, when the configuration has no JSON
  // test, or when that test accepts the Content-Type. Spreading a Configuration copies its own
  // fields but not the method on its prototype, so the plain copy falls under the second case and
  // serialises even text/plain. Where the test refuses the type, a record passes unchanged and 0
  // becomes the empty text. A text is never quoted.
  it.each([
    ['no configuration: always JSON', undefined, undefined, { a: 1 }, '{"a":1}'],
    ['absent value becomes {}', new Configuration(), 'application/json', undefined, '{}'],
    [
      'plain copy without JSON test: JSON',
      { ...new Configuration() },
      'text/plain',
      { a: 1 },
      '{"a":1}',
    ],
    [
      'JSON test refuses the type: unchanged',
      new Configuration(),
      'text/plain',
      { a: 1 },
      { a: 1 },
    ],
    ['JSON test refuses the type: false-like becomes ""', new Configuration(), 'text/plain', 0, ''],
    ['text stays text', new Configuration(), 'application/json', '', ''],
  ])('%s', (_case, configuration, contentType, value, expected) => {
    const options = { headers: contentType ? { 'Content-Type': contentType } : {} };
    expect(serializeDataIfNeeded(value, options, configuration)).toEqual(expected);
  });

  // After "json" only blanks or a semicolon with parameters may follow, so application/jsonx
  // fails. application/json-patch+json passes through the "+json" ending, and letter case is
  // ignored.
  it.each([
    ['application/json', true],
    ['APPLICATION/JSON', true],
    ['application/json; charset=UTF8', true],
    ['application/vnd.company+json', true],
    ['application/json-patch+json', true],
    ['application/jsonx', false],
    ['multipart/form-data', false],
    ['text/plain', false],
    [null, false],
  ])('isJsonMime(%j) is %s', (mime, expected) => {
    expect(new Configuration().isJsonMime(mime)).toBe(expected);
  });
});

describe('form bodies', () => {
  it('append the file under its field name and go out as multipart', async () => {
    const file = new Blob(['package-bytes'], { type: 'application/octet-stream' });
    await new SoftwareUpdateApi(
      new Configuration({ basePath: server.baseUrl }),
    ).v1SoftwareupdatePost(file);
    const request = only();
    // The boundary is made up when the form is encoded, so the header is matched only up to it. A
    // fixed multipart type without a boundary could not be read by the receiver.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="software_update_package"');
    expect(request.body).toContain('package-bytes');
  });

  it('are made by the configured form maker', async () => {
    const fields: string[] = [];
    // Notes the field names and still passes every call on, so the form is complete when it is
    // sent.
    class RecordingForm extends FormData {
      override append(name: string, value: string | Blob, fileName?: string) {
        fields.push(name);
        // The form of append with three arguments accepts only a Blob as value, so a call without
        // a file name must pass just two.
        if (fileName === undefined) super.append(name, value);
        else super.append(name, value as Blob, fileName);
      }
    }
    const configuration = new Configuration({
      basePath: server.baseUrl,
      formDataCtor: RecordingForm,
    });
    await new SoftwareUpdateApi(configuration).v1SoftwareupdatePost(new Blob(['x']));
    expect(fields).toEqual(['software_update_package']);
  });
});

describe('required parameters', () => {
  // The rows hold functions because api() needs the address of the running server, which is not
  // known while the table is built.
  it.each([
    ['v1PersonsIdGet', 'id', () => api().v1PersonsIdGet(null as never)],
    ['v1PersonsPost', 'personProperties', () => api().v1PersonsPost(undefined as never)],
    [
      'v1PersonsIdAssignmentSchedulePost',
      'scheduleId',
      () => api().v1PersonsIdAssignmentSchedulePost(3, null as never),
    ],
  ])('%s without %s fails with RequiredError and sends nothing', async (operation, field, call) => {
    // The catch turns the rejection into a value. If the call succeeded, the response would end up
    // here and fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequiredError);
    expect(error).toMatchObject({
      name: 'RequiredError',
      field,
      message: `Required parameter ${field} was null or undefined when calling ${operation}.`,
    });
    expect(server.requests).toHaveLength(0);
  });

  // Only null and undefined count as missing. A test for false-like values would wrongly refuse
  // the id 0, here used in both the path and the body.
  it('0 and false count as given', async () => {
    await api().v1PersonsIdAssignmentSchedulePost(0, { id: 0 });
    expect(only()).toMatchObject({ url: '/v1/persons/0/assignment/schedule', body: '{"id":0}' });
  });
});

describe('base address', () => {
  const recorder = () => {
    const urls: string[] = [];
    const client = {
      request: (config: { url: string }) => {
        urls.push(config.url);
        return Promise.resolve({ status: 200, data: {} });
      },
    } as unknown as AxiosInstance;
    return { urls, client };
  };

  it('falls back from the configuration to the constructor to BASE_PATH', async () => {
    const { urls, client } = recorder();
    await new PersonApi(undefined, undefined, client).v1PersonsGet();
    await new PersonApi(new Configuration({ basePath: '' }), 'http://ctor', client).v1PersonsGet();
    await new PersonApi(
      new Configuration({ basePath: 'http://conf' }),
      'http://ctor',
      client,
    ).v1PersonsGet();
    await PersonApiFactory(undefined, undefined, client).v1PersonsGet();
    await PersonApiFactory(
      new Configuration({ basePath: 'http://conf' }),
      'http://fac',
      client,
    ).v1PersonsGet();
    // This form works in two steps: the first await yields a function, and calling that with a
    // client sends the request.
    await (
      await PersonApiFp().v1PersonsGet()
    )(client);
    expect(BASE_PATH).toBe('http://localhost');
    expect(urls).toEqual([
      'http://localhost/v1/persons',
      'http://ctor/v1/persons',
      'http://conf/v1/persons',
      'http://localhost/v1/persons',
      'http://conf/v1/persons',
      'http://localhost/v1/persons',
    ]);
  });

  it('runs every group object without a client of its own through the shared client and its hooks', async () => {
    const seen: string[] = [];
    // The hook sits on the shared client itself, so it sees a call only if the group object really
    // uses that client.
    const hook = sharedHttpClient.interceptors.response.use(
      (response) => (seen.push(`ok ${response.status}`), response),
      (error: { response?: { status: number } }) => {
        seen.push(`failed ${error.response?.status}`);
        // The error is rejected again because a returned value would turn the failed call into a
        // successful one.
        return Promise.reject(error);
      },
    );
    try {
      await api().v1PersonsGet();
      server.respondWith(401);
      await new SchedulesApi(new Configuration({ basePath: server.baseUrl }))
        .v1SchedulesInfoGet()
        .catch(() => undefined);
    } finally {
      // The shared client outlives this test, so the hook is removed even when an expectation or a
      // call fails.
      sharedHttpClient.interceptors.response.eject(hook);
    }
    expect(seen).toEqual(['ok 200', 'failed 401']);
  });

  // No slash is trimmed or merged: the path begins with its own slash, so the server receives two.
  it('joins a base path ending in "/" as it is', async () => {
    await new PersonApi(new Configuration({ basePath: `${server.baseUrl}/` })).v1PersonsGet();
    expect(only().url).toBe('//v1/persons');
  });

  it('keeps configuration, base path and client given at construction', () => {
    const configuration = new Configuration({ basePath: 'http://conf' });
    const base = new BaseAPI(configuration, 'http://ctor');
    expect([base.configuration, base.basePath]).toEqual([configuration, 'http://conf']);
  });
});
