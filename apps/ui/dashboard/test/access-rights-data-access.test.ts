/*
 * Checks reading and changing access rights, and the refresh thunks that re-read lists, against a
 * simulated control. A test signs in a store, may inject a fault for a method and path, dispatches
 * a thunk, then compares the slice with the calls that reached the control. Reading rights fills
 * three slots that must succeed or fail together. Refused changes are told apart by the error key
 * they leave in the persons slice.
 */
import { describe, expect, test } from 'vitest';
import {
  getPersonAccessRights,
  getPersonGroupAccessRights,
  modifyPersonAccessRight,
  modifyPersonToDoorGroupAccessRight,
  refreshAccessibleDoors,
  RIGHTS_FETCH_ERROR,
} from '../src/api/authorizations';
import { refreshDoorsData, refreshPersonsData } from '../src/api/data-refresh';
import { editPerson, setAccessRightsError } from '../src/store/persons/actions';
import type { AppStore, RootState } from '../src/store/store';
import { calls, errorToasts, dataAccessEnvPerFile, type Fault } from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * The three slots that one rights read fills: door rights, door-group rights, and the doors filed
 * by group.
 */
const slots = (state: RootState) => [
  state.persons.personAccessRightsToDoors,
  state.persons.personAccessRightsToDoorsGroup,
  state.persons.personEditor.accessibleDoors,
];

type Right = { related_door__id: number; is_twentyfourseven: boolean };
/**
 * The cast holds only after a successful read; after a failed one the slot is a status text
 * instead of an array.
 */
const doorRights = (store: AppStore) =>
  store.getState().persons.personAccessRightsToDoors as Right[];

describe('reading the rights of an owner', () => {
  // Each case gives the follow-up calls in their expected order. The person group's door list is
  // matched by pattern: whatever its group's doors are, door 1 must be asked for last.
  test.each([
    {
      owner: 'person',
      read: () => getPersonAccessRights(13),
      path: '/v1/authorizations/person/13',
      // the group's doors first, then the doors of the direct rights, each once
      requests: ['GET /v1/door_groups/1', 'GET /v1/doors/1,2,3,4,9'],
    },
    {
      owner: 'person group',
      read: () => getPersonGroupAccessRights(2),
      path: '/v1/authorizations/person_group/2',
      requests: ['GET /v1/door_groups/2', expect.stringMatching(/^GET \/v1\/doors\/[\d,]+,1$/)],
    },
  ])(
    'a $owner: rights, then its door groups, then the doors, each filed under its group',
    async ({ read, path, requests }) => {
      const store = await env.signedInStore();
      await store.dispatch(read());
      // Compares the whole list of calls, so an extra or repeated read fails as well as a wrong
      // order.
      expect(calls(env)).toEqual([`GET ${path}`, ...requests]);
      const [rights, groupRights, accessible] = slots(store.getState());
      expect(Array.isArray(rights) && Array.isArray(groupRights)).toBe(true);
      const filed = accessible as Record<
        number,
        { id: number; related_door_group__id?: number[] }[]
      >;
      // Filing goes by the groups the owner holds a right to, not by each door's group alone.
      const heldGroups = (groupRights as { related_door_group__id: number }[]).map(
        (right) => right.related_door_group__id,
      );
      for (const [key, doors] of Object.entries(filed)) {
        for (const door of doors) {
          const group = door.related_door_group__id?.[0] ?? 0;
          // With held groups [1], a door of group 1 belongs under key 1, while a door of group 2
          // or one without a group belongs under 0. Object keys are strings, hence the Number.
          expect(Number(key)).toBe(heldGroups.includes(group) ? group : 0);
        }
      }
      expect(errorToasts(store)).toEqual([]);
    },
  );

  // A failure at any of the three stages must end all slots, including those whose data had
  // already arrived. The keyed flag tells whether an error key is set too: not for the rights read
  // itself, but for the two reads after it.
  test.each([
    { request: 'the rights', path: /^\/v1\/authorizations\//, keyed: false },
    { request: 'the door groups', path: /^\/v1\/door_groups\//, keyed: true },
    { request: 'the doors', path: /^\/v1\/doors\//, keyed: true },
  ])(
    'a failed read of $request leaves all three slots "not-found", never "loading"',
    async ({ path, keyed }) => {
      const reads = [
        { read: () => getPersonAccessRights(13), key: 'permissions-fetch-error' },
        { read: () => getPersonGroupAccessRights(2), key: 'permission-fetch-error' },
      ];
      // Ties the literal keys to the exported table, person first and person group second. The two
      // differ by a single letter, so they are easily confused.
      expect(reads.map(({ key }) => key)).toEqual(Object.values(RIGHTS_FETCH_ERROR));
      for (const { read, key } of reads) {
        // Covers an absent record, a server error and a connection without any answer; each runs
        // on its own store.
        for (const fault of [404, 500, 'no-answer'] as Fault[]) {
          const store = await env.signedInStore();
          env.fail('GET', path, fault);
          await store.dispatch(read());
          expect(slots(store.getState())).toEqual(['not-found', 'not-found', 'not-found']);
          expect(store.getState().persons.error).toBe(keyed ? key : null);
          // Clears the recorded calls and the fault so that the next sign-in and read start
          // without them.
          env.reset();
          env.clearFaults();
        }
      }
    },
  );

  test('the shown doors are read again and filed by their own group', async () => {
    const store = await env.signedInStore();
    await store.dispatch(getPersonAccessRights(13));
    env.reset();
    await store.dispatch(refreshAccessibleDoors());
    // Refreshing re-reads the doors in one call and does not fetch the rights or groups again.
    expect(calls(env)).toHaveLength(1);
    const filed = store.getState().persons.personEditor.accessibleDoors as Record<
      number,
      { related_door_group__id?: number[] }[]
    >;
    for (const [key, doors] of Object.entries(filed)) {
      for (const door of doors) expect(door.related_door_group__id?.[0] ?? 0).toBe(Number(key));
    }

    // A failed re-read changes nothing and shows nothing.
    for (const fault of [500, 'no-answer'] as Fault[]) {
      env.fail('GET', /^\/v1\/doors\//, fault);
      await store.dispatch(refreshAccessibleDoors());
      // Checks identity and not just equality: a failed re-read must leave the very same object in
      // the store.
      expect(store.getState().persons.personEditor.accessibleDoors).toBe(filed);
    }
    expect(errorToasts(store)).toEqual([]);
  });
});

describe('changing a right', () => {
  // Grants person 13 a direct right to the door, round the clock unless the flag says otherwise.
  const grant = (doorId: number, flag = true) =>
    modifyPersonAccessRight({
      changeType: 'createOrUpdate',
      personId: 13,
      doorId,
      isTwentyfourseven: flag,
    });

  test('a granted door right stands once, at the end, with the returned flag; a removed one is gone', async () => {
    const store = await env.signedInStore();
    await store.dispatch(getPersonAccessRights(13));
    const before = doorRights(store);
    // Taking the first right makes the move to the end visible whenever the list holds more than
    // one.
    const doorId = before[0].related_door__id;
    await store.dispatch(grant(doorId, false));
    const after = doorRights(store);
    // The door already had a right, so appending without removing the old entry would give two
    // here.
    expect(after.filter((right) => right.related_door__id === doorId)).toHaveLength(1);
    expect(after[after.length - 1]).toMatchObject({
      related_door__id: doorId,
      is_twentyfourseven: false,
    });
    await store.dispatch(
      modifyPersonAccessRight({
        changeType: 'delete',
        personId: 13,
        doorId,
        isTwentyfourseven: false,
      }),
    );
    expect(doorRights(store).some((right) => right.related_door__id === doorId)).toBe(false);
    expect(store.getState().persons.error).toBeNull();
  });

  // The key stands until the section has shown it: a key left from before tells whether a
  // refusal set (null included) or left the field.
  test.each([
    { fault: 404 as Fault, key: 'update-person-to-door-access-rights-404' },
    { fault: 500 as Fault, key: 'update-person-to-door-access-rights-500' },
    { fault: 409 as Fault, key: null },
    { fault: 'no-answer' as Fault, key: 'earlier-key' },
  ])('a change refused with $fault leaves the list and sets $key', async ({ fault, key }) => {
    // Each refusal starts from loaded rights, so an unwanted change to the list would show.
    const store = await env.signedInStore();
    await store.dispatch(getPersonAccessRights(13));
    store.dispatch(setAccessRightsError('earlier-key'));
    const before = doorRights(store);
    env.fail('POST', /^\/v1\/authorizations\//, fault);
    await store.dispatch(grant(11));
    // The same array must still be there, so rebuilding an equal list would also fail.
    expect(doorRights(store)).toBe(before);
    // 404 and 500 set their own keys, 409 overwrites the earlier key with null, and a missing
    // answer leaves that key standing.
    expect(store.getState().persons.error).toBe(key);
  });

  test('for several persons a refused door right still sets its key, a refused door-group right none; neither reads rights', async () => {
    const store = await env.signedInStore();
    await store.dispatch(getPersonAccessRights(13));
    env.reset();
    const change = { changeType: 'create', personId: 13, doorGroupId: 2, isTwentyfourseven: false };
    // The second argument selects the mode for several persons, in which the change is sent
    // without reading the rights again.
    await store.dispatch(modifyPersonToDoorGroupAccessRight(change, true));
    expect(calls(env)).toEqual(['POST /v1/authorizations/person/13/door_group/2']);
    env.fail('POST', /^\/v1\/authorizations\//, 404);
    await store.dispatch(modifyPersonToDoorGroupAccessRight(change, true));
    // No key stood here before, so null shows that the refused door-group change set none.
    expect(store.getState().persons.error).toBeNull();
    const before = doorRights(store);
    await store.dispatch(
      modifyPersonAccessRight(
        { changeType: 'createOrUpdate', personId: 13, doorId: 11, isTwentyfourseven: true },
        true,
      ),
    );
    expect(store.getState().persons.error).toBe('update-person-to-door-access-rights-404');
    expect(doorRights(store)).toBe(before);
    // Still the one accepted change: the two refused ones are absent because injected faults keep
    // a request from reaching the control, and no read followed any of the three.
    expect(calls(env)).toEqual(['POST /v1/authorizations/person/13/door_group/2']);
  });

  test('a door-group right for one person reads the person’s rights again', async () => {
    const store = await env.signedInStore();
    await store.dispatch(getPersonAccessRights(13));
    env.reset();
    await store.dispatch(
      modifyPersonToDoorGroupAccessRight({
        changeType: 'create',
        personId: 13,
        doorGroupId: 2,
        isTwentyfourseven: false,
      }),
    );
    // Only the first two calls are compared, since reading the rights goes on to fetch groups and
    // doors.
    expect(calls(env).slice(0, 2)).toEqual([
      'POST /v1/authorizations/person/13/door_group/2',
      'GET /v1/authorizations/person/13',
    ]);
    const groups = store.getState().persons.personAccessRightsToDoorsGroup as {
      related_door_group__id: number;
    }[];
    expect(groups.map((right) => right.related_door_group__id)).toContain(2);
  });
});

describe('data refresh', () => {
  test('the persons lists side by side, then the rights of the edited person; failures do not stop the others', async () => {
    const store = await env.signedInStore();
    // The refresh finds the person whose rights it reads through the editor, so without this
    // dispatch there would be no id 13 to ask for.
    store.dispatch(editPerson([{ id: 13 } as never]));
    // The pattern ends at overview, so the plain persons list is still answered.
    env.fail('GET', /^\/v1\/persons\/overview$/, 500);
    await store.dispatch(refreshPersonsData());
    expect(store.getState().persons.personsOverview).toBe('not-found');
    expect(store.getState().persons.persons).toMatchObject({ count_all: 13 });
    const sent = calls(env);
    const rightsAt = sent.indexOf('GET /v1/authorizations/person/13');
    // A missing rights read would give -1, which is never greater than an index, so these checks
    // also prove that it was sent.
    expect(rightsAt).toBeGreaterThan(sent.indexOf('GET /v1/persons'));
    expect(rightsAt).toBeGreaterThan(sent.indexOf('GET /v1/person_groups'));
  });

  test('the doors lists end also when every one of them fails', async () => {
    const store = await env.signedInStore();
    // The open-ended pattern covers doors, their overview and door groups alike.
    env.fail('GET', /^\/v1\/door/, 'no-answer');
    // The await itself is part of the check: the thunk must settle and not reject, even with no
    // answer at all.
    await store.dispatch(refreshDoorsData());
    expect(store.getState().doors.doors).toBe('not-found');
    expect(store.getState().doors.doorsOverview).toBe('not-found');
  });
});
