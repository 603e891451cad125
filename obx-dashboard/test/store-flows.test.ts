/*
 * Dispatches request actions on a real store and checks both what the tracked promise settles with
 * and what the reducers filed. dispatchTracked ties the two together: it resolves or rejects once
 * the saga has finished the request, so the state can be read right after the await. Each test
 * gets a new store and signs in, while the simulated controller runs on for the whole suite. An
 * inner group swaps the controller for a small recording server, to see the exact bytes sent and
 * to set the status and delay of the answer. The last group checks, without a store, how a failure
 * becomes a text.
 */
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { usergroups } from '../core/api/access';
import { alarmsystem } from '../core/api/alarm';
import { selectEditData } from '../pages/users/UserEditPage';
import { users } from '../core/api/users';
import { systemsettingsTime } from '../core/api/settings';
import { take } from 'redux-saga/effects';
import { configureStore, dispatchTracked, sagaMW, type AppStore } from '../core/app/store';
import { createNewMapStore, upsertEntity } from '../core/data/entity-store';
import {
  META_REALM,
  SYSTEMSETTINGS_REALM,
  USERGROUPS_REALM,
  USERS_REALM,
} from '../core/data/realms';
import { failureText } from '../core/data/failure-text';
import { setBaseUrl } from '../core/data/http-client';
import {
  makeDeleteRequest,
  makeGetRequest,
  makePostRequest,
  makePutRequest,
} from '../core/data/request-actions';
import { cancelRequest, makeRequest } from '../core/data/rest-api-client';
import { login } from '../core/session/session-state';
import { installSessionStorage } from './support/memory-storage';

// The store's flows against the simulated older-family controller over real HTTP: the API saga
// sends through the request executor and files each answer under its realm.

describe('the API saga with the request executor', () => {
  let controller: SimulatedControl;
  let store: AppStore;
  // Reads the state anew on each call, so a result taken earlier still shows the earlier state. It
  // is undefined as long as the realm has no store.
  const dataOf = (key: string) =>
    store.getState().data[key]?.data as Record<string, Record<string, unknown>> | undefined;

  // The controller is not seeded again between tests: what one test writes, such as the new
  // surname of user 2, is there for the next. Expectations therefore build on values read in the
  // same test.
  beforeAll(async () => {
    controller = await startSimulatedControl({
      port: 0,
      modules: obxControllerResources,
      testHooks: true,
      log: () => undefined,
    });
  });
  afterAll(() => controller.close());

  // The order counts: the login needs the session storage and the controller's address. The
  // address is set each time because some tests point it elsewhere.
  beforeEach(async () => {
    installSessionStorage();
    setBaseUrl(controller.url);
    store = configureStore();
    await dispatchTracked(store, login({ username: 'admin', password: 'admin' }));
  });

  it('files a list read under the collection keys and the realm\u2019s "_meta" entry, and counts a creation and a deletion', async () => {
    await dispatchTracked(store, users.get('users_list'));
    const filed = dataOf(USERS_REALM)!;
    expect(Object.keys(filed).length).toBeGreaterThan(3);
    // The same list read also brings the user levels, which are filed as a map under their own
    // key.
    expect(store.getState().data.userlevels?.type).toBe('map');
    const meta = () =>
      dataOf(META_REALM)![USERS_REALM] as { count: number; totalCount: number; result?: unknown };
    const before = meta();
    expect(before.result).toBeUndefined();
    // The total equals the number of filed users, so the list came whole and not as one page of
    // several.
    expect(before.totalCount).toBe(Object.keys(filed).length);

    const created = (
      await dispatchTracked<{ data: { id: number } }>(
        store,
        users.post('users_create', {
          givenName: 'Nina',
          surname: 'Holm',
          userLevel: 1,
          password: 'Secret-1!',
        }),
      )
    ).data;
    // The controller gives a numeric id, while the filed record is found under its text form.
    expect(dataOf(USERS_REALM)![String(created.id)]).toMatchObject({
      givenName: 'Nina',
      surname: 'Holm',
    });
    // The store files what the write sent, its password included.
    expect(dataOf(USERS_REALM)![String(created.id)]).toHaveProperty('password', 'Secret-1!');
    expect(created).toHaveProperty('password', 'Secret-1!');
    // Both counters move by one: from 5 and 5 to 6 and 6 with the creation, and back to 5 and 5
    // with the deletion below.
    expect(meta()).toMatchObject({ count: before.count + 1, totalCount: before.totalCount + 1 });

    await dispatchTracked(store, users.id.del('users_delete', created.id));
    expect(dataOf(USERS_REALM)![String(created.id)]).toBeUndefined();
    expect(meta()).toMatchObject({ count: before.count, totalCount: before.totalCount });
  });

  it('files the alarm systems as one list, whose names the user form\u2019s switches carry', async () => {
    await dispatchTracked(store, alarmsystem.alarmsystems.get('alarmsystem'));
    expect(selectEditData(store.getState().data, {}).systemNames).toEqual(['Offices', 'Warehouse']);
  });

  it('sends a PUT over the stored entity, and leaves the caller\u2019s configuration as it gave it', async () => {
    await dispatchTracked(store, users.get('users_list'));
    // Taken before the write, to supply the fields the PUT does not name.
    const stored = dataOf(USERS_REALM)!['2'];
    const action = users.id.put('users_edit', 2, { surname: 'Renamed' });
    // A deep copy, because comparing the payload with itself would pass even if the request had
    // changed it.
    const given = structuredClone(action.payload);
    const { data } = await dispatchTracked<{ data: Record<string, unknown> }>(store, action);
    // The action carried only the surname, yet the answer holds the whole user: the stored fields,
    // the new surname over them, and the id.
    expect(data).toEqual({ ...stored, surname: 'Renamed', id: 2 });
    expect(dataOf(USERS_REALM)!['2']).toMatchObject({
      givenName: stored.givenName,
      surname: 'Renamed',
    });
    expect(action.payload).toEqual(given);
  });

  describe('against a server that records what reaches it', () => {
    // Shared with the server's callback, so it is emptied in place and never replaced.
    const received: Array<{ url: string; body: string; authorization?: string; custom?: string }> =
      [];
    let answerStatus = 200;
    let answerDelay = 0;
    // Records each request once its body is complete, then answers with the status and delay the
    // running test has set. A 200 carries an empty JSON text and so brings no record of its own;
    // other statuses carry an error description.
    const capture = createServer((request, response) => {
      let text = '';
      request.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      request.on('end', () => {
        received.push({
          url: request.url ?? '',
          body: text,
          authorization: request.headers.authorization,
          custom: request.headers['x-custom'] as string | undefined,
        });
        setTimeout(() => {
          // A cancelled request may have closed its connection during the delay, and then there is
          // nothing left to answer.
          if (!response.destroyed)
            response
              .writeHead(answerStatus, { 'Content-Type': 'application/json' })
              .end(answerStatus === 200 ? '""' : '{"errorDescr":"No valid session"}');
        }, answerDelay);
      });
    });
    beforeAll(() => new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve)));
    afterAll(() => new Promise<void>((resolve) => capture.close(() => resolve())));
    beforeEach(() => {
      received.length = 0;
      answerStatus = 200;
      answerDelay = 0;
      // Runs after the outer beforeEach, so the sign-in went to the simulated controller. The
      // session has a real token and the login is not among the recorded requests.
      setBaseUrl(`http://127.0.0.1:${(capture.address() as AddressInfo).port}`);
      // The upsert below needs a map to write to; one that is already there is kept.
      if (!store.getState().data[USERS_REALM])
        store.dispatch(createNewMapStore(USERS_REALM) as never);
      // The stored entity that the merged cases below build on.
      store.dispatch(
        upsertEntity(USERS_REALM, { id: 2, givenName: 'Anna', surname: 'Old' }) as never,
      );
    });

    // The merge spreads the body over the stored entity, so a text or a list adds its elements
    // under their positions: 'ab' becomes 0: 'a' and 1: 'b'. The expected bodies are compared as
    // text, so key order counts too; JavaScript puts the numeric keys first on both sides. The
    // last two addresses do not merge, although the same entity is stored, and send the body
    // alone.
    it.each([
      [
        'a text body to a merged address',
        '/v1/users/2',
        'ab',
        JSON.stringify({ id: 2, givenName: 'Anna', surname: 'Old', 0: 'a', 1: 'b' }),
      ],
      [
        'a list body to a merged address',
        '/v1/users/2',
        [1, 2],
        JSON.stringify({ id: 2, givenName: 'Anna', surname: 'Old', 0: 1, 1: 2 }),
      ],
      [
        'a record body to a merged address',
        '/v1/users/2',
        { surname: 'Berg' },
        JSON.stringify({ id: 2, givenName: 'Anna', surname: 'Berg' }),
      ],
      [
        'a record body to a "device" address',
        '/v1/systemsettings/device/2',
        { surname: 'Berg' },
        JSON.stringify({ surname: 'Berg' }),
      ],
      [
        'a record body to the users of a user group',
        '/v1/usergroups/2/users',
        { surname: 'Berg' },
        JSON.stringify({ surname: 'Berg' }),
      ],
    ])(
      'sends %s, merged over the stored entity where the address merges, with its own headers replaced',
      async (_label, url, body, expected) => {
        await dispatchTracked(
          store,
          makePutRequest(
            { url, data: body, headers: { 'X-Custom': 'dropped' } },
            USERS_REALM,
            'put_body',
            { entityId: 2, dry: true },
          ),
        );
        // Comparing the whole array also proves that exactly one request went out. The caller's
        // X-Custom header is gone, while the session's token is still sent.
        expect(received).toEqual([
          {
            url,
            body: expected,
            authorization: `Bearer ${store.getState().user.session!.token!}`,
            custom: undefined,
          },
        ]);
      },
    );

    it('hands a body producer the elements of a list by their positions', async () => {
      const producer = vi.fn((data: unknown) => JSON.stringify(data));
      await dispatchTracked(
        store,
        makePutRequest(
          { url: '/v1/users/2', data: [{ a: 1 }, { b: 2 }], transformRequest: producer },
          USERS_REALM,
          'put_list',
          { entityId: 2, dry: true },
        ),
      );
      // toMatchObject leaves room for the stored entity's fields, which are merged in before the
      // producer is called.
      expect(producer.mock.calls[0][0]).toMatchObject({ 0: { a: 1 }, 1: { b: 2 } });
    });

    it('keeps the session when the controller answers 401', async () => {
      answerStatus = 401;
      const session = store.getState().user.session;
      await expect(
        dispatchTracked(store, makeGetRequest({ url: '/v1/users' }, USERS_REALM, 'refused')),
      ).rejects.toMatchObject({ status: 401 });
      // toBe asks for the very same object, so even an equal copy of the session would fail.
      expect(store.getState().user.session).toBe(session);
    });

    it('reports a cancelled request as cancelled before it fails', async () => {
      // Long enough for the cancellation to arrive while the request still waits for its answer.
      answerDelay = 2000;
      const outcomes: string[] = [];
      // Collects the type of each action whose meta carries this request's id, those dispatched by
      // the test included. It has to run before the first dispatch, or MAKE_REQUEST would be
      // missed.
      const watcher = sagaMW.run(function* () {
        for (;;) {
          const action: { type: string } = yield take(
            (candidate: { type: string }) =>
              (candidate as { meta?: { id?: string } }).meta?.id === 'slow-1',
          );
          outcomes.push(action.type);
        }
      });
      store.dispatch(makeRequest({ url: '/v1/slow', method: 'get' }, 'slow-1') as never);
      // The cancellation must meet a request already under way, so the test waits until the server
      // has received it.
      await expect.poll(() => received.length).toBe(1);
      store.dispatch(cancelRequest('slow-1') as never);
      // Two of the four actions are dispatched here, the other two are the store's response to the
      // cancellation.
      await expect.poll(() => outcomes.length).toBe(4);
      // The watcher loops without end, so it is stopped by hand.
      watcher.cancel();
      expect(outcomes).toEqual([
        'rest-api-client/MAKE_REQUEST',
        'rest-api-client/CANCEL_REQUEST',
        'rest-api-client/REQUEST_CANCELLED',
        'rest-api-client/REQUEST_FAILED',
      ]);
    });
  });

  it('rejects a failed request with the controller\u2019s answer, changes no store and keeps the session', async () => {
    await dispatchTracked(store, users.get('users_list'));
    // Kept as a reference: the toBe below fails if a reducer has made a new data object, even one
    // with equal content.
    const before = store.getState().data;
    // The catch turns the rejection into a value. Had the request succeeded, its result would land
    // here and fail the status check.
    const failure = await dispatchTracked(
      store,
      makeGetRequest({ url: '/v1/users/999999' }, USERS_REALM, 'missing'),
    ).catch((reason: unknown) => reason);
    expect(failure).toMatchObject({ status: 404, data: { errorDescr: expect.any(String) } });
    // A request with a token the controller does not know.
    const saved = store.getState().user.session!;
    // The address names its own host and a port where no server is expected, so the failure is an
    // Error and not an answer with a status.
    const refused = await dispatchTracked(
      store,
      makeGetRequest({ url: 'http://127.0.0.1:1/v1/users' }, USERS_REALM, 'unreachable'),
    ).catch((reason: unknown) => reason);
    expect(refused).toBeInstanceOf(Error);
    expect(store.getState().data).toBe(before);
    expect(store.getState().user.session).toEqual(saved);
  });

  it('files the meta of a read of one entity, the whole collection’s total among it, and keeps it through a failed list read', async () => {
    await dispatchTracked(store, usergroups.get('usergroups_list'));
    const counts = () => dataOf(META_REALM)![USERGROUPS_REALM];
    const listed = counts();
    expect(listed.totalCount).toBeGreaterThan(1);
    // The action is made apart from its dispatch so that its meta can be checked: the key
    // "usergroups_edit/1" becomes the id it is tracked by.
    const read = usergroups.id.get('usergroups_edit/1', 1);
    expect(read.meta).toEqual({ realm: USERGROUPS_REALM, thunk: { id: 'usergroups_edit/1' } });
    await dispatchTracked(store, read);
    // The count follows the latest read, here one entity, while the total stays that of the
    // collection: after a list of 3 it would be 1 and 3.
    expect(counts()).toEqual({ count: 1, totalCount: listed.totalCount });
    const afterRead = counts();
    // From here on requests find no server, so the second list read fails and must leave the
    // counts alone.
    setBaseUrl('http://127.0.0.1:1');
    await expect(dispatchTracked(store, usergroups.get('usergroups_list'))).rejects.toBeTruthy();
    expect(counts()).toEqual(afterRead);
  });

  it('files no text PUT as a record of its characters: the time zone stays out of "time"', async () => {
    await dispatchTracked(store, systemsettingsTime.get('systemsettings_time'));
    const before = dataOf(SYSTEMSETTINGS_REALM)!.time;
    // Without this check, two undefined values would pass the comparison below.
    expect(before).toBeDefined();
    // Spread like a record, the text would be filed as 0: 'E', 1: 'u' and so on, which the
    // comparison below would show.
    await dispatchTracked(store, systemsettingsTime.putTimeZone('timezone', 'Europe/Berlin'));
    expect(dataOf(SYSTEMSETTINGS_REALM)!.time).toEqual(before);
  });

  it('settles two requests at once each with its own outcome', async () => {
    // Both are sent before either is awaited, and allSettled keeps the rejection of the first from
    // hiding the result of the second.
    const [failed, read] = await Promise.allSettled([
      dispatchTracked(store, makeGetRequest({ url: '/v1/nothing-here' }, USERS_REALM, 'first')),
      dispatchTracked(store, makeGetRequest({ url: '/v1/schedules' }, 'schedules', 'second')),
    ]);
    expect(failed.status).toBe('rejected');
    expect(read.status).toBe('fulfilled');
    expect(Object.keys(dataOf('schedules') ?? {}).length).toBeGreaterThan(0);
  });

  it('files nothing for a dry POST but resolves with the sent body and its new id; a DELETE without a store files nothing', async () => {
    const { data } = await dispatchTracked<{ data: Record<string, unknown> }>(
      store,
      makePostRequest(
        { url: '/v1/usergroups', data: { name: 'Night shift' } },
        'usergroups',
        'dry_post',
        { dry: true },
      ),
    );
    expect(data).toMatchObject({ name: 'Night shift', id: expect.any(Number) });
    // The store is new in each test, so undefined shows that the dry request did not even create
    // an empty realm.
    expect(store.getState().data.usergroups).toBeUndefined();
    // Uses the id the controller has just given, which also removes the group again from the
    // shared controller.
    await dispatchTracked(
      store,
      makeDeleteRequest(
        { url: `/v1/usergroups/${String(data.id)}` },
        'usergroups',
        'delete_unfiled',
        { entityId: data.id as number },
      ),
    );
    expect(store.getState().data.usergroups).toBeUndefined();
  });
});

describe('the reason of a failed request', () => {
  // The cases show which text is chosen. A description in the answer comes before its status, and
  // a plain text body before "Bad Gateway". Only an answer with neither, such as the one with data
  // {}, falls back to status and status text: "500 Server Error".
  it.each([
    [
      'the controller\u2019s description',
      { status: 409, data: { errorDescr: 'Name taken' } },
      'Name taken',
    ],
    ['a transport error\u2019s message', new Error('socket hang up'), 'socket hang up'],
    [
      'the proxy\u2019s text when the controller is gone',
      { status: 502, statusText: 'Bad Gateway', data: 'The control cannot be reached.' },
      'The control cannot be reached.',
    ],
    [
      'the status of an answer without a text',
      { status: 500, statusText: 'Server Error', data: {} },
      '500 Server Error',
    ],
    ['a text as it stands', 'missing_entity_id', 'missing_entity_id'],
  ])('is %s', (_case, failure, reason) => {
    expect(failureText(failure)).toBe(reason);
  });
});
