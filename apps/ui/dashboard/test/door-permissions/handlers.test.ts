/*
 * Runs the door permission handlers of a person and of a person group against the test environment
 * and compares the requests it recorded. A handler gets an owner id and the authorization
 * operations, which are bound to a signed-in store, so failures can be read from that store's
 * state. The cases cover changing the level of one door, adding several door groups and doors in
 * one go, and withdrawing a door group.
 */
import { describe, expect, test } from 'vitest';
import { Permission } from '@vell/interfaces';
import { authorizationsOperations } from '../../src/api/use-api/use-api-authorizations';
import {
  createPersonGroupPermissionHandlerConfiguration,
  createPersonPermissionHandler,
} from '../../src/app/pages/persons/common-person-doors-permissions-section';
import type { AppStore } from '../../src/store/store';
import { calls, dataAccessEnvPerFile } from '../support/data-access-env';

const env = dataAccessEnvPerFile();

const authorizationsApi = (store: AppStore) => authorizationsOperations(store.dispatch);

/**
 * Turns the recorded requests into lines of method, path and body, such as "DELETE
 * /v1/authorizations/person/3/door/7". The query is cut off, and the body follows after a blank
 * only if there is one.
 */
const requests = () =>
  env.received.map((request) => {
    const body = request.body ? ` ${String(request.body)}` : '';
    return `${request.method} ${request.url.split('?')[0]}${body}`;
  });

describe('the door permission handlers of one owner', () => {
  test.each([
    {
      owner: 'person 3',
      make: createPersonPermissionHandler,
      id: 3,
      path: '/v1/authorizations/person/3/door/7',
    },
    {
      owner: 'person group 2',
      make: createPersonGroupPermissionHandlerConfiguration,
      id: 2,
      path: '/v1/authorizations/person_group/2/door/7',
    },
  ])(
    'a level of door 7 for $owner: schedule, around the clock, none',
    async ({ make, id, path }) => {
      const store = await env.signedInStore();
      const handler = make(id, authorizationsApi(store));
      // Each change is awaited, which fixes the order of the requests. A schedule is sent as
      // false, around the clock as true, and no permission as a DELETE without a body.
      await handler.onChangeDoorPermission(Permission.SCHEDULE, { id: 7 });
      await handler.onChangeDoorPermission(Permission.PERMISSION, { id: 7 });
      await handler.onChangeDoorPermission(Permission.NO_PERMISSION, { id: 7 });
      expect(requests()).toEqual([
        `POST ${path} {"is_twentyfourseven":false}`,
        `POST ${path} {"is_twentyfourseven":true}`,
        `DELETE ${path}`,
      ]);
    },
  );

  test('adding door groups and doors: each in order, every door group right read again before the next; a refusal does not stop the series', async () => {
    const store = await env.signedInStore();
    const api = authorizationsApi(store);
    await api.getPersonAccessRights(3);
    // Drops the read of the line above, so the record begins with the handler's own requests.
    env.received.length = 0;
    // The first door group is refused; the others are still sent.
    env.fail('POST', /^\/v1\/authorizations\/person\/3\/door_group\/4$/, 404);
    await createPersonPermissionHandler(3, api).onAddPermissions(
      [{ id: 4 }, { id: 2 }],
      [{ id: 11 }, { id: 10 }],
    );
    // Reads of the door and door group lists are left out. The reads of the person's rights stay,
    // because their place in the series is what is tested.
    const sent = calls(env).filter((call) => !call.startsWith('GET /v1/door'));
    // The refused group 4 does not appear in this record. Group 2 is followed by a read of the
    // rights, then the doors go out in the order given, 11 before 10, with no read between them.
    expect(sent).toEqual([
      'POST /v1/authorizations/person/3/door_group/2',
      'GET /v1/authorizations/person/3',
      'POST /v1/authorizations/person/3/door/11',
      'POST /v1/authorizations/person/3/door/10',
    ]);
    // The key ends with the status of the refusal, and it is still there after the later requests
    // succeeded.
    expect(store.getState().persons.error).toBe('update-person-to-door-group-access-rights-404');
  });

  test('withdrawing a door group sends its DELETE', async () => {
    const store = await env.signedInStore();
    await createPersonGroupPermissionHandlerConfiguration(
      1,
      authorizationsApi(store),
    ).onDeleteDoorGroupPermission({ id: 4 });
    expect(calls(env)).toEqual(['DELETE /v1/authorizations/person_group/1/door_group/4']);
  });
});
