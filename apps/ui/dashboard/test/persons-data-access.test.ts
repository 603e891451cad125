/*
 * Dispatches the dashboard's reads and changes of persons and person groups on a signed-in store
 * and compares three things: the requests the control received, the state they leave behind, and
 * the toasts shown. Faults are laid on a method and a path with env.fail, so a refusal takes the
 * same way through the code as a real answer. Some follow-up reads go on after the dispatched
 * promise has resolved; until waits for their effect, and settle gives them time where nothing may
 * happen. The totals 13, 14 and 12 start from the same seeded persons, so a change made in one
 * test must not reach another.
 */
import { describe, expect, test } from 'vitest';
import type { PersonProperties } from '@vell/openapi-client';
import {
  addPerson,
  addPersonSchedule,
  fetchPersons,
  fetchPersonTransponders,
  refreshPerson,
  removePerson,
  updatePerson,
} from '../src/api/persons';
import { fetchPersonsOverview } from '../src/api/persons-overview';
import { fetchDoors } from '../src/api/doors';
import {
  createPersonGroup,
  deletePersonGroup,
  fetchAllPersonGroups,
  fetchAllPersonGroupsWithoutPagination,
  updatePersonToPersonGroupAssignment,
} from '../src/api/person-groups';
import {
  createPerson,
  createPersonGroup as openNewGroup,
  editPerson,
  setAllPersons,
} from '../src/store/persons/actions';
import type { Page } from '@vell/api';
import { changeQueryGroup, updateQuery } from '../src/store/data-query/actions';
import type { AppStore } from '../src/store/store';
import {
  calls,
  errorToasts,
  history,
  settle,
  toastsOf,
  until,
  dataAccessEnvPerFile,
  expectReadIntoSlot,
  type SlotRead,
  type Fault,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Adds to a slot read the check of a good answer, since what a filled slot looks like differs from
 * read to read.
 */
type Read = SlotRead & { filled: (value: unknown) => void };

/**
 * The rows have no answer and 500 in common, and each adds a 4xx status of its own. A new read is
 * covered by a further row; the test below needs no change.
 */
const READS: Read[] = [
  {
    name: 'the persons page',
    run: (store) => store.dispatch(fetchPersons()),
    slot: (state) => state.persons.persons,
    path: /^\/v1\/persons$/,
    faults: ['no-answer', 500, 403],
    // count_all is the total at the control and not the length of items, which may be just one
    // page of it.
    filled: (value) => expect(value).toMatchObject({ count_all: 13, items: expect.any(Array) }),
  },
  {
    name: 'the persons overview',
    run: (store) => store.dispatch(fetchPersonsOverview()),
    slot: (state) => state.persons.personsOverview,
    path: /^\/v1\/persons\/overview$/,
    faults: ['no-answer', 500, 404],
    filled: (value) => expect(value).toMatchObject({ person_count: 13 }),
  },
  {
    name: 'the media of the edited person',
    run: (store) => store.dispatch(fetchPersonTransponders([1, 2])),
    slot: (state) => state.persons.personEditor.personTransponders,
    path: /^\/v1\/locking_mediums\//,
    faults: ['no-answer', 500, 404],
    // Two ids were asked for, so two media must come back from the one read.
    filled: (value) => expect((value as unknown[]).length).toBe(2),
  },
];

describe('person reads', () => {
  test.each(READS)(
    '$name fill their slot; every fault leaves "not-found" and one toast',
    async (read) => {
      // The value handed back by the shared check is that of the successful read, and the row's
      // own check is applied to it.
      read.filled(await expectReadIntoSlot(env, read));
    },
  );

  test('the overview is stored as the answer carries it, also an answer without body', async () => {
    const store = await env.signedInStore();
    env.fail('GET', /^\/v1\/persons\/overview$/, 200, { person_count: 2 });
    await store.dispatch(fetchPersonsOverview());
    expect(store.getState().persons.personsOverview).toEqual({ person_count: 2 });
    // The first fault has to go before the second is laid on the same path, so that the answer
    // without a body is the one served.
    env.clearFaults();
    env.fail('GET', /^\/v1\/persons\/overview$/, 200, new Uint8Array());
    await store.dispatch(fetchPersonsOverview());
    expect(store.getState().persons.personsOverview).toBe('');
    expect(errorToasts(store)).toEqual([]);
  });

  test('a reload keeps the page on show, and a failed reload of "not-found" never shows "loading"', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchPersons());
    const page = store.getState().persons.persons;
    // Collects the values the slot takes from here on, beginning with the present one. A reload
    // therefore gives two entries, the old page and the new one; a "loading" in between would make
    // three.
    const seen = history(store, (state) => state.persons.persons);
    await store.dispatch(fetchPersons());
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(page);

    env.fail('GET', /^\/v1\/persons$/, 500);
    // This first failure turns the shown page into "not-found". The recording starts after it, so
    // the single entry expected below belongs to the second failure and shows that the slot did
    // not move at all.
    await store.dispatch(fetchPersons());
    const again = history(store, (state) => state.persons.persons);
    await store.dispatch(fetchPersons());
    expect(again).toEqual(['not-found']);
  });

  test('every group is asked for with count 0, the page of tiles with its own query', async () => {
    const store = await env.signedInStore();
    // Gives the tiles a page size of 2. The read of the whole list must ignore it and send
    // count=0, which the two recorded URLs show side by side.
    store.dispatch(updateQuery('personGroups', { pagination: { count: 2, offset: 0 } }));
    await store.dispatch(fetchAllPersonGroupsWithoutPagination());
    await store.dispatch(fetchAllPersonGroups());
    expect(env.received.map((request) => request.url)).toEqual([
      '/v1/person_groups?count=0',
      '/v1/person_groups?count=2&offset=0',
    ]);
    expect(store.getState().persons.allPersonGroups).toMatchObject({ count_all: 4 });
    // toMatchObject compares the length of arrays, so two empty objects mean exactly two groups,
    // whatever fields they have.
    expect(store.getState().persons.personGroups).toMatchObject({ items: [{}, {}] });
  });

  test('a search reaches the control escaped, never as raw filter syntax', async () => {
    const store = await env.signedInStore();
    // The quote would end a quoted text and "OR 1=1" would then be true for any person. Finding
    // nobody, without an error toast, shows that the control took the whole input as words to look
    // for.
    store.dispatch(updateQuery('persons', { filter: "Al' OR 1=1" }));
    await store.dispatch(fetchPersons());
    expect(errorToasts(store)).toEqual([]);
    expect(store.getState().persons.persons).toMatchObject({ count_all: 0 });
  });

  // The column's id is not always the name the control sorts by: related_person_group__id goes out
  // as group_name. The third id contains brackets and a comma that would add a second sort entry
  // to the list, so no order is sent at all.
  test.each([
    [[{ id: 'related_person_group__id', desc: true }], '[[group_name,desc]]'],
    [[{ id: 'last_name', desc: false }], '[[last_name,asc]]'],
    [[{ id: 'last_name],[first_name', desc: false }], undefined],
  ])('the sort %j reaches the control as %s', async (sorting, orderBy) => {
    const store = await env.signedInStore();
    store.dispatch(updateQuery('persons', { sorting }));
    env.received.length = 0;
    await store.dispatch(fetchPersons());
    // Compares the path without its query, so reads of groups or of the overview are not mistaken
    // for the list. URLSearchParams also undoes the escaping, which lets the table above hold
    // readable text.
    const [query] = env.received
      .filter((request) => request.url.split('?')[0] === '/v1/persons')
      .map((request) => new URLSearchParams(request.url.split('?')[1] ?? ''));
    // A missing parameter is null for URLSearchParams; it is turned into undefined to meet the
    // value in the third row.
    expect(query.get('order_by') ?? undefined).toBe(orderBy);
    expect(errorToasts(store)).toEqual([]);
  });

  // Persons and doors follow the same rule, so both run through one test. The lookup pattern
  // demands a character after the slash and so hits the read of groups by id, not the list of
  // groups.
  test.each([
    {
      name: 'persons',
      query: 'personGroups' as const,
      fetch: () => fetchPersons(),
      lookup: /^\/v1\/person_groups\/[^/]/,
      groups: (store: AppStore) => store.getState().persons.personGroupsOfFetchedPersons,
    },
    {
      name: 'doors',
      query: 'doorGroups' as const,
      fetch: () => fetchDoors(),
      lookup: /^\/v1\/door_groups\/[^/]/,
      groups: (store: AppStore) => store.getState().doors.doorGroupsOfFetchedDoors,
    },
  ])(
    'under a search a failed lookup of the groups of the listed $name shows no toast and keeps the groups',
    async ({ query, fetch, lookup, groups }) => {
      const store = await env.signedInStore();
      // The search is set on the groups' query, not on that of the persons or doors themselves.
      store.dispatch(updateQuery(query, { filter: 'e' }));
      await store.dispatch(fetch());
      // The fetch resolves before the lookup of the groups has to be finished, so the test waits
      // until some are there; without them there would be nothing to keep.
      await until(() => (groups(store)?.length ?? 0) > 0);
      const found = groups(store);
      for (const fault of [500, 'no-answer'] as Fault[]) {
        env.fail('GET', lookup, fault);
        await store.dispatch(fetch());
        // Gives the lookup time to fail. Checked at once, the missing toast could simply mean that
        // the failure had not happened yet.
        await settle();
        expect(errorToasts(store)).toEqual([]);
        // toBe asks for the very same array, so emptying the list and filling it again with equal
        // groups would fail as well.
        expect(groups(store)).toBe(found);
      }
    },
  );

  test('refreshPerson asks for both persons and changes only the first in the list', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchPersons());
    const page = store.getState().persons.persons as Page<PersonProperties>;
    // Overwrites the first name of each listed person in the store alone. Whoever is taken from
    // the control's answer gets the real name back, and whoever is left alone stays "Stale".
    const renamed = page.items.map((person) => ({ ...person, first_name: 'Stale' }));
    store.dispatch(setAllPersons({ ...page, items: renamed }));
    env.reset();
    await store.dispatch(refreshPerson([1, 2]));
    expect(calls(env)).toEqual(['GET /v1/persons/1,2']);
    const names = (store.getState().persons.persons as Page<PersonProperties>).items.map(
      (person) => person.first_name,
    );
    // Both ids travel in one request, yet person 1 is "Katrin" again while person 2 is still
    // "Stale": the answer's first person is the one put into the list.
    expect(names.slice(0, 2)).toEqual(['Katrin', 'Stale']);
  });
});

/**
 * Reads the persons page as a side effect, and callers rely on that: the list is filled before
 * they change or compare it. The person with id 1 has to be on this page, otherwise the result is
 * undefined in spite of its type.
 */
const katrin = async (store: AppStore) => {
  await store.dispatch(fetchPersons());
  const page = store.getState().persons.persons as { items: PersonProperties[] };
  return page.items.find((person) => person.id === 1)!;
};

describe('person changes', () => {
  test('a created person replaces the editor’s new record; the list is read again', async () => {
    const store = await env.signedInStore();
    // Puts an unsaved record into the editor. The numeric id checked below shows that the
    // control's answer has taken its place.
    store.dispatch(createPerson());
    const result = await store.dispatch(
      addPerson({ first_name: 'Nina', last_name: 'Kraft' } as PersonProperties),
    );
    expect(result.type).toBe('Entity');
    expect(store.getState().persons.personEditor.persons?.[0]).toMatchObject({
      first_name: 'Nina',
      id: expect.any(Number),
    });
    // List and overview are read again after addPerson has resolved, in no fixed order, so the
    // wait is for both totals to go from 13 to 14.
    await until(
      () =>
        (store.getState().persons.persons as { count_all?: number })?.count_all === 14 &&
        (store.getState().persons.personsOverview as { person_count?: number })?.person_count ===
          14,
    );
  });

  test('a changed person is replaced in the list and the editor', async () => {
    const store = await env.signedInStore();
    const person = await katrin(store);
    // The editor must hold the person before the change, or there would be no record there for
    // updatePerson to replace.
    store.dispatch(editPerson([person]));
    const result = await store.dispatch(updatePerson({ ...person, description: 'Owner' }));
    expect(result.type).toBe('Entity');
    expect(store.getState().persons.personEditor.persons?.[0]).toMatchObject({
      id: 1,
      description: 'Owner',
    });
  });

  test('deleting the edited person returns the editor to "info"', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchPersons());
    // One who holds no medium: the control keeps a person who still does.
    const person = (store.getState().persons.persons as { items: PersonProperties[] }).items.find(
      (item) => item.related_locking_medium__id?.length === 0,
    )!;
    store.dispatch(editPerson([person]));
    await store.dispatch(removePerson(person));
    expect(store.getState().persons.editorMode).toBe('info');
    // One of the 13 is gone, and the total of 12 comes from reading the list again.
    await until(
      () => (store.getState().persons.persons as { count_all?: number })?.count_all === 12,
    );
  });

  type Refusal = {
    name: string;
    fault: Fault;
    /**
     * The result is unknown because the changes do not promise the same kind of answer; the test
     * looks at it where there is one.
     */
    change: (store: AppStore, person: PersonProperties) => Promise<unknown>;
  };
  test.each<Refusal>([
    {
      name: 'create, 500',
      fault: 500,
      // Without an id the copy of an existing person is sent as a new one, so the row reaches the
      // creating request with otherwise complete data.
      change: (store, person) => store.dispatch(addPerson({ ...person, id: undefined })),
    },
    {
      name: 'update, no answer',
      fault: 'no-answer',
      change: (store, person) => store.dispatch(updatePerson({ ...person, description: 'x' })),
    },
    {
      name: 'update, 409',
      fault: 409,
      change: (store, person) => store.dispatch(updatePerson({ ...person, description: 'x' })),
    },
    {
      name: 'delete, 404',
      fault: 404,
      change: (store, person) => store.dispatch(removePerson(person)),
    },
  ])(
    'a refused $name leaves list and editor, shows one error toast and reports no success',
    async ({ fault, change }) => {
      const store = await env.signedInStore();
      const person = await katrin(store);
      store.dispatch(editPerson([person]));
      // Keeps references to the state before the change. The toBe checks below then demand that
      // list and editor were not replaced, not even by equal copies.
      const before = store.getState().persons;
      // Hits any method on paths that begin with /v1/persons, reads included. A list read again
      // after the refusal would fail as well and show up as a changed slot or a second toast.
      env.fail('*', /^\/v1\/persons/, fault);
      const result = await change(store, person);
      await settle();
      // Where a change resolves without a result, the state and the single toast have to tell the
      // refusal.
      if (result !== undefined) expect(result).toMatchObject({ type: 'Error' });
      expect(store.getState().persons.persons).toBe(before.persons);
      expect(store.getState().persons.personEditor).toBe(before.personEditor);
      expect(errorToasts(store)).toHaveLength(1);
    },
  );

  test('a schedule for persons: list and persons read again, then the reminder; a refusal shows no reminder', async () => {
    const store = await env.signedInStore();
    await katrin(store);
    env.reset();
    await store.dispatch(addPersonSchedule([1, 2], '1'));
    // The schedule's id is given as the text '1' and sent as the number 1. Index 0 is the
    // assignment itself because the requests were cleared just before.
    expect(JSON.parse(env.received[0].body)).toEqual({ id: 1 });
    expect(toastsOf(store).map((toast) => toast.key)).toEqual(['update-transponder']);
    await until(() => calls(env).includes('GET /v1/persons/1,2'));

    // A second store starts without toasts, so the reminder from the accepted assignment cannot be
    // confused with one shown after the refusal.
    const refused = await env.signedInStore();
    env.fail('POST', /assignment\/schedule$/, 500);
    await refused.dispatch(addPersonSchedule([1], '1'));
    expect(toastsOf(refused).map((toast) => toast.key)).toEqual(['data-fetching-failed']);
  });
});

describe('moving persons between groups', () => {
  // Reads the group from the list on show, so a person who is not on the current page gives
  // undefined. The value is an array of ids, hence [2] and not 2 in the checks.
  const groupOf = (store: AppStore, id: number) =>
    (store.getState().persons.persons as { items: PersonProperties[] }).items.find(
      (person) => person.id === id,
    )?.related_person_group__id;

  test('a move the control took: the list follows the target group and is read again', async () => {
    const store = await env.signedInStore();
    // Starts with the list limited to group 1. If it stayed there after the move, person 1 would
    // no longer be listed and groupOf would give undefined; [2] shows that the list went along to
    // group 2.
    store.dispatch(changeQueryGroup('persons', 1));
    await store.dispatch(fetchPersons());
    const result = await store.dispatch(updatePersonToPersonGroupAssignment([1], 2));
    expect(result.type).toBe('Entity');
    expect(store.getState().dataQuery.persons.groupId).toBe(2);
    expect(groupOf(store, 1)).toEqual([2]);
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a move refused with %s puts the persons back',
    async (fault) => {
      const store = await env.signedInStore();
      await store.dispatch(fetchPersons());
      // history passes the state, while groupOf wants a store, so the state is wrapped in an
      // object with nothing but getState.
      const seen = history(store, (state) => groupOf({ getState: () => state } as AppStore, 1));
      env.fail('PATCH', /^\/v1\/person_groups\//, fault);
      const result = await store.dispatch(updatePersonToPersonGroupAssignment([1], 3));
      expect(result.type).toBe('Error');
      // The move shows before the control has answered: person 1 goes from group 1 to group 3 and,
      // once the refusal is in, back to group 1. Two entries would mean that the list had not been
      // put back.
      expect(seen).toEqual([[1], [3], [1]]);
      // The list was on no group before the move and stays so; it follows to the target only after
      // a success.
      expect(store.getState().dataQuery.persons.groupId).toBeUndefined();
      expect(errorToasts(store)).toHaveLength(1);
    },
  );

  test('taking persons out of every group keeps the list on the unassigned group', async () => {
    const store = await env.signedInStore();
    store.dispatch(changeQueryGroup('persons', 'unassigned'));
    await store.dispatch(fetchPersons());
    await store.dispatch(updatePersonToPersonGroupAssignment([1], 'unassigned'));
    // The word 'unassigned' is turned into group id 0 in the query. The request has a path of its
    // own, without a group id.
    expect(store.getState().dataQuery.persons.groupId).toBe(0);
    expect(calls(env)).toContain('PATCH /v1/person_groups/remove');
  });

  test('a new group takes the persons waiting for it, and the list shows it', async () => {
    const store = await env.signedInStore();
    const person = await katrin(store);
    // The second record is a copy of the first with another id, which is enough because the move
    // sends nothing but ids.
    store.dispatch(openNewGroup([person, { ...person, id: 2 }]));
    env.reset();
    const result = await store.dispatch(createPersonGroup({ name: 'Visitors' } as never));
    expect(result.type).toBe('Entity');
    // Narrows the result for the type checker; the check above has already failed if there is no
    // entity.
    const id = result.type === 'Entity' ? result.value.id : undefined;
    expect(store.getState().dataQuery.persons.groupId).toBe(id);
    // The path contains the id that the control gave the new group, so the persons can be moved
    // only after the group has been created.
    const move = env.received.find((request) => request.url === `/v1/person_groups/${id}/add`);
    expect(JSON.parse(move!.body)).toEqual({ related_person__id: [1, 2] });
  });

  test('a group that still has persons is refused with 409: error toast, nothing removed', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllPersonGroups());
    const before = store.getState().persons.personGroups;
    // Group 1 still has persons in the seeded data. The tiles are compared by reference
    // afterwards, so taking the group out and putting it back would not pass.
    const result = await store.dispatch(deletePersonGroup({ id: 1, name: 'Management' } as never));
    expect(result).toMatchObject({ type: 'Error', status: 409 });
    expect(store.getState().persons.personGroups).toBe(before);
    expect(errorToasts(store)).toHaveLength(1);
    // A group without an id gives an error result with a message instead of a thrown exception, so
    // callers can treat it like a refusal.
    const noId = await store.dispatch(deletePersonGroup({ name: 'x' } as never));
    expect(noId).toMatchObject({ type: 'Error', error: { message: 'Person group id missing' } });
  });
});
