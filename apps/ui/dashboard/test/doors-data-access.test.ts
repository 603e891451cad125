/*
 * Drives the store's door, door-group and access-component operations against a simulated control,
 * and checks three things afterwards: the state of the store, the requests the control received
 * and the error toasts. The tests share one environment, in which a test places a fault on a
 * method and path before it dispatches the operation that should meet it. Tests of changes mostly
 * start from a door already open in the editor, with the request log emptied so that it begins
 * with the operation itself. Where a refused operation must store nothing, the state before and
 * after is compared by reference.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from '@vell/api';
import type { DoorProperties } from '@vell/openapi-client';
import {
  addDoor,
  fetchDoors,
  fetchDoorsAccessComponentRelayTimeValues,
  fetchDoorsAccessComponentRelayValues,
  fetchDoorsOpeningTimes,
  fetchDoorsOverview,
  removeDoor,
  updateDoor,
} from '../src/api/doors';
import {
  addOrUpdateDoorGroup,
  fetchAllDoorGroups,
  fetchAllDoorGroupsWithoutPagination,
  removeDoorGroup,
  updateDoorToDoorsGroupAssignment,
} from '../src/api/door-groups';
import {
  addOrUpdateAccessComponentToDoorAssignment,
  fetchAccessComponentTypes,
  fetchDoorsAccessComponents,
  fetchEditedAccessComponent,
  getDoorAccessComponentRelay,
  getEditedAccessComponent,
  unassignAccessComponent,
} from '../src/api/door-access-component';
import { createDoorGroup as openNewGroup, editDoor } from '../src/store/doors/actions';
import { changeQueryGroup, updateQuery } from '../src/store/data-query/actions';
import type { AppStore } from '../src/store/store';
import {
  calls,
  errorToasts,
  history,
  settle,
  until,
  dataAccessEnvPerFile,
  expectReadIntoSlot,
  type SlotRead,
  type Fault,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * The cast is unchecked, so call this only once fetchDoors has been awaited. A slot that holds
 * 'not-found' has no items, and the lookup in door would throw.
 */
const page = (store: AppStore) => store.getState().doors.doors as Page<DoorProperties>;
/**
 * The assertion hides a miss: an id that is not on the loaded page gives undefined, which shows up
 * only where the caller uses the record.
 */
const door = (store: AppStore, id: number) => page(store).items.find((item) => item.id === id)!;

/** The doors page and the door in the editor, with the component list loaded. */
async function editing(doorId: number) {
  // Callers open the editor several times in one test. The removal loop, for one, needs door 1 and
  // its component back on each pass, so the reset has to come first.
  env.reset();
  const store = await env.signedInStore();
  await store.dispatch(fetchDoors());
  await store.dispatch(fetchDoorsAccessComponents());
  // The editor gets the record from the loaded page, which is why fetchDoors must have finished
  // before this.
  store.dispatch(editDoor([door(store, doorId)]));
  // Drops the requests of signing in and loading, so that received[0] and the first entries of
  // calls(env) belong to the operation under test.
  env.received.length = 0;
  return store;
}

/**
 * Each row pairs a read with the state slot it fills, the path its faults are placed on and the
 * faults to try. The doors page has no 404 here because that answer means an empty page, which has
 * its own test below.
 */
const READS: SlotRead[] = [
  {
    name: 'the doors page',
    run: (s) => s.dispatch(fetchDoors()),
    slot: (st) => st.doors.doors,
    path: /^\/v1\/doors$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the doors overview',
    run: (s) => s.dispatch(fetchDoorsOverview()),
    slot: (st) => st.doors.doorsOverview,
    path: /^\/v1\/doors\/overview$/,
    faults: [404, 500, 'no-answer'],
  },
  {
    name: 'the opening times',
    run: (s) => s.dispatch(fetchDoorsOpeningTimes()),
    slot: (st) => st.doors.doorOpeningTimes,
    path: /opening_times$/,
    faults: [404, 500],
  },
  {
    name: 'the relay modes',
    run: (s) => s.dispatch(fetchDoorsAccessComponentRelayValues()),
    slot: (st) => st.doors.relayValues,
    path: /relay\/mode\/values$/,
    faults: [500],
  },
  {
    name: 'the relay times',
    run: (s) => s.dispatch(fetchDoorsAccessComponentRelayTimeValues()),
    slot: (st) => st.doors.timeValues,
    path: /relay\/time\/values$/,
    faults: ['no-answer'],
  },
  {
    name: 'the component types',
    run: (s) => s.dispatch(fetchAccessComponentTypes()),
    slot: (st) => st.doors.doorsAccessComponentTypes,
    path: /^\/v1\/access_component_types$/,
    faults: [404, 500],
  },
  {
    name: 'the components',
    run: (s) => s.dispatch(fetchDoorsAccessComponents()),
    slot: (st) => st.doors.doorsAccessComponents,
    path: /^\/v1\/door_access_components$/,
    faults: [403, 'no-answer'],
  },
];

describe('door reads', () => {
  test.each(READS)(
    '$name fill their slot; every fault leaves "not-found" and one toast',
    async (read) => {
      await expectReadIntoSlot(env, read);
    },
  );

  test('a doors page answered 404 is an empty page, with no toast', async () => {
    const store = await env.signedInStore();
    env.fail('GET', /^\/v1\/doors$/, 404);
    await store.dispatch(fetchDoors());
    // The empty page keeps the shape of a loaded one, with group_ids_all included, so readers of
    // the slot need no special case as they do for 'not-found'.
    expect(page(store)).toEqual({ items: [], count_all: 0, group_ids_all: [] });
    expect(errorToasts(store)).toEqual([]);
  });

  test('under a search the groups of the found doors are read in one request', async () => {
    const store = await env.signedInStore();
    // The search text sits in the doorGroups query, yet it is fetchDoors that reacts to it by
    // reading the groups as well.
    store.dispatch(updateQuery('doorGroups', { filter: 'o' }));
    await store.dispatch(fetchDoors());
    const listed = page(store).group_ids_all;
    // Id 0 is sent in the request but no group comes back for it. With listed ids 0, 1 and 2 the
    // path ends in 0,1,2 and groups 1 and 2 are expected.
    const ids = listed.filter((id) => id !== 0);
    // The groups arrive in a slot of their own, so the test polls for it instead of relying on the
    // promise of fetchDoors to cover that read.
    await until(() => store.getState().doors.doorGroupsOfFetchedDoors !== null);
    expect(calls(env)).toContain(`GET /v1/door_groups/${listed.join(',')}`);
    // Both sides are sorted because the order of the groups in the answer is not part of the rule.
    expect(
      store
        .getState()
        .doors.doorGroupsOfFetchedDoors?.map((group) => group.id)
        .sort(),
    ).toEqual([...ids].sort());
  });

  test('every door group is asked for with count 0', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllDoorGroupsWithoutPagination());
    // The whole URL is compared, so a further query parameter would fail the test as well.
    expect(env.received[0].url).toBe('/v1/door_groups?count=0');
    expect(store.getState().doors.allDoorGroups).toMatchObject({ count_all: 4 });
  });
});

describe('door changes', () => {
  test('a created door takes the place of the editor’s new record; a changed one is replaced', async () => {
    const store = await editing(1);
    const created = await store.dispatch(addDoor({ name: 'Archive', description: '' }));
    expect(created.type).toBe('Entity');
    // The full record from the page is sent with one field replaced, so the other fields go back
    // to the control unchanged.
    const changed = await store.dispatch(updateDoor({ ...door(store, 1), description: 'Front' }));
    expect(changed.type).toBe('Entity');
    // The editor holds its own copy of door 1, put there by editing, and the change must reach
    // that copy too.
    expect(store.getState().doors.doorEditor.doors?.[0]).toMatchObject({
      id: 1,
      description: 'Front',
    });
  });

  test('removing a door: its components are taken off, then their deletes and the door’s start side by side', async () => {
    const store = await editing(1);
    // A slow component delete does not hold the door's delete back, nor the operation's end.
    env.fail('DELETE', /^\/v1\/door_access_components\//, { delayMs: 3000 });
    // The clock starts after the editor is open, so loading time does not count. Waiting for the
    // component delete would take at least 3000 ms, which the 2500 ms limit rules out.
    const started = Date.now();
    await store.dispatch(removeDoor(door(store, 1)));
    expect(Date.now() - started).toBeLessThan(2500);
    // The two deletes run side by side and may arrive in either order, hence the sort. Requests
    // after the first three are left out of the comparison.
    expect(calls(env).slice(0, 3).sort()).toEqual([
      'DELETE /v1/door_access_components/1',
      'DELETE /v1/doors/1',
      'PUT /v1/doors',
    ]);
    // The order of this one request is fixed: the door must let go of its components before a
    // delete is sent. The body below, with its empty component list, belongs to the same request.
    expect(calls(env)[0]).toBe('PUT /v1/doors');
    expect(JSON.parse(env.received[0].body)).toMatchObject({
      id: 1,
      related_door_access_component__id: [],
    });
    expect(store.getState().doors.editorMode).toBe('info');
    expect(errorToasts(store)).toEqual([]);
  });

  // The rows break one of the three requests of a removal at a time. A refused take-off skips the
  // component delete but still deletes the door. A failed component delete changes nothing for the
  // user. A failed door delete leaves the door in the editor, although its component has already
  // been deleted.
  test.each([
    {
      step: 'taking the components off',
      method: 'PUT',
      path: /^\/v1\/doors$/,
      // The door's delete is still sent; the control deletes its components with it.
      reached: ['DELETE /v1/doors/1'],
      toasts: 1,
      deleted: true,
    },
    {
      step: 'deleting a component',
      method: 'DELETE',
      path: /^\/v1\/door_access_components\//,
      reached: ['DELETE /v1/doors/1', 'PUT /v1/doors'],
      toasts: 0,
      deleted: true,
    },
    {
      step: 'deleting the door',
      method: 'DELETE',
      path: /^\/v1\/doors\//,
      reached: ['DELETE /v1/door_access_components/1', 'PUT /v1/doors'],
      toasts: 0,
      deleted: false,
    },
  ])(
    // A refused request never reaches the control, so it is not among the calls it received.
    'when $step fails, only a refused take-off shows a toast and the door is gone only when its own delete was accepted',
    async ({ method, path, reached, toasts, deleted }) => {
      for (const fault of [409, 500, 'no-answer'] as Fault[]) {
        const store = await editing(1);
        // Only the fault of this pass may be in force, so that a single step fails.
        env.clearFaults();
        env.fail(method, path, fault);
        await store.dispatch(removeDoor(door(store, 1)));
        // removeDoor does not wait for the component delete, so requests still under way must land
        // before the log and the toasts are checked.
        await settle();
        // Only as many calls as the row names are compared. For a refused take-off that is the
        // first one received, the door's delete.
        expect(calls(env).slice(0, reached.length).sort()).toEqual([...reached].sort());
        expect(store.getState().doors.editorMode).toBe(deleted ? 'info' : 'edit-door');
        if (!deleted) {
          expect(store.getState().doors.doorEditor.doors?.[0]).toMatchObject({ id: 1 });
        }
        expect(errorToasts(store)).toHaveLength(toasts);
      }
    },
  );
});

describe('refused door and door-group changes', () => {
  // The change is a function because its store does not exist until the loop has opened an editor
  // for the fault in hand.
  type Refusal = { name: string; path: RegExp; change: (store: AppStore) => Promise<unknown> };
  test.each<Refusal>([
    {
      name: 'a door created',
      path: /^\/v1\/doors$/,
      change: (store) => store.dispatch(addDoor({ name: 'Archive', description: '' })),
    },
    {
      name: 'a door changed',
      path: /^\/v1\/doors$/,
      change: (store) => store.dispatch(updateDoor({ ...door(store, 1), name: 'Front' })),
    },
    {
      name: 'a group created',
      path: /^\/v1\/door_groups$/,
      change: (store) =>
        store.dispatch(addOrUpdateDoorGroup({ name: 'Wing', description: '' } as never)),
    },
    {
      name: 'a group changed',
      path: /^\/v1\/door_groups$/,
      // The id makes the difference between the two group rows: without one the call creates a
      // group, with id 1 it changes that group.
      change: (store) =>
        store.dispatch(addOrUpdateDoorGroup({ id: 1, name: 'Wing', description: '' } as never)),
    },
  ])(
    '$name and refused with 404, 409, 500 or no answer: nothing stored, one toast',
    async ({ path, change }) => {
      for (const fault of [404, 409, 500, 'no-answer'] as Fault[]) {
        // The fault below covers all methods, GET included. One left from the previous pass would
        // hit the reads inside editing, so it is cleared before them.
        env.clearFaults();
        const store = await editing(1);
        // The groups are loaded before the snapshot, so that it covers the group list as well as
        // the doors.
        await store.dispatch(fetchAllDoorGroups());
        const before = store.getState().doors;
        env.fail('*', path, fault);
        expect(await change(store)).toMatchObject({ type: 'Error' });
        await settle();
        // Identity is stricter than equality here: a reducer that wrote something and then put it
        // back would still have produced a new object.
        expect(store.getState().doors).toBe(before);
        // A group that was really created becomes the list's group, as a test below shows, so
        // after a refusal the query must name none.
        expect(store.getState().dataQuery.doors.groupId).toBeUndefined();
        expect(errorToasts(store)).toHaveLength(1);
      }
    },
  );
});

describe('door groups', () => {
  test('a group that still holds doors is refused with 409: one toast, the group stays', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllDoorGroups());
    const before = store.getState().doors.doorGroups;
    const result = await store.dispatch(removeDoorGroup({ id: 1, name: 'Ground floor' } as never));
    // No fault is set in this test; the 409 is the control's own answer to deleting a group with
    // doors in it.
    expect(result).toMatchObject({ type: 'Error', status: 409 });
    expect(store.getState().doors.doorGroups).toBe(before);
    expect(errorToasts(store)).toHaveLength(1);
  });

  test('a new group takes the waiting doors and the list follows it', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchDoors());
    // Leaves doors 1 and 2 waiting in the store. The group saved next carries no door ids, so the
    // ones in the move request can come only from here.
    store.dispatch(openNewGroup([door(store, 1), door(store, 2)]));
    const result = await store.dispatch(
      addOrUpdateDoorGroup({
        name: 'Archive wing',
        description: '',
        is_parking_barrier_mode: false,
      } as never),
    );
    // Should the creation fail, id is undefined and the lookup of the move request below finds
    // nothing, which ends the test.
    const id = result.type === 'Entity' ? result.value.id : undefined;
    expect(store.getState().dataQuery.doors.groupId).toBe(id);
    // Filling the group is a second request, sent after the creation because its path needs the id
    // from that answer.
    const move = env.received.find((request) => request.url === `/v1/door_groups/${id}/add`);
    expect(JSON.parse(move!.body)).toEqual({ related_door__id: [1, 2] });
    expect(door(store, 1).related_door_group__id).toEqual([id]);
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a move refused with %s puts the doors back and keeps the list query',
    async (fault) => {
      const store = await env.signedInStore();
      // Gives the query a group of its own, so that keeping it after the refusal can be told from
      // having none.
      store.dispatch(changeQueryGroup('doors', 1));
      await store.dispatch(fetchDoors());
      const before = door(store, 1).related_door_group__id;
      // Only PATCH is hit, which leaves the reads of groups working.
      env.fail('PATCH', /^\/v1\/door_groups\//, fault);
      const result = await store.dispatch(updateDoorToDoorsGroupAssignment([1], 'unassigned'));
      expect(result.type).toBe('Error');
      // Compared by value, since putting a door back may build a new record.
      expect(door(store, 1).related_door_group__id).toEqual(before);
      expect(store.getState().dataQuery.doors.groupId).toBe(1);
      expect(errorToasts(store)).toHaveLength(1);
    },
  );
});

describe('door access components', () => {
  test('a new component for the edited door is posted and named by the door, its row and the list', async () => {
    // The first editor serves only to find a door without a component. The second starts again
    // with that door open, relying on the same id being there after the reset.
    const probe = await editing(1);
    // A missing list and an empty one both count as having no component.
    const bareId = page(probe).items.find(
      (item) => !item.related_door_access_component__id?.length,
    )!.id!;
    const store = await editing(bareId);
    const result = await store.dispatch(
      addOrUpdateAccessComponentToDoorAssignment({
        related_access_component_type__id: 1,
        related_door__id: [bareId],
      } as never),
    );
    // One POST is the whole traffic: no change of the door is sent, so the three places checked
    // below are brought up to date within the store.
    expect(calls(env)).toEqual(['POST /v1/door_access_components']);
    const id = result.type === 'Entity' ? result.value.id : undefined;
    expect(store.getState().doors.doorEditor.doors?.[0].related_door_access_component__id).toEqual([
      id,
    ]);
    expect(door(store, bareId).related_door_access_component__id).toEqual([id]);
    // The new component is expected at the head of the list.
    expect((store.getState().doors.doorsAccessComponents as { id?: number }[])[0].id).toBe(id);
  });

  test('the edited component is read, its type handed back, its relay settings stored', async () => {
    const store = await editing(1);
    await store.dispatch(fetchEditedAccessComponent());
    expect(store.getState().doors.doorEditor.accessComponent).toMatchObject({ id: 1 });
    // What comes back is the component's type, not its id: component 1 gives 5.
    expect(await store.dispatch(getEditedAccessComponent())).toBe(5);
    await store.dispatch(getDoorAccessComponentRelay());
    expect(store.getState().doors.doorAccessComponentRelayConfig).toMatchObject({
      relay_mode: expect.any(String),
    });
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a delete refused with %s puts the edited component back',
    async (fault) => {
      const store = await editing(1);
      await store.dispatch(fetchEditedAccessComponent());
      const before = store.getState().doors.doorEditor.accessComponent;
      // Recording must begin before the delete is dispatched, because its first entry is the value
      // held at that moment and 'loading' is gone again by the end.
      const seen = history(store, (state) => state.doors.doorEditor.accessComponent);
      env.fail('DELETE', /^\/v1\/door_access_components\//, fault);
      await store.dispatch(unassignAccessComponent(1));
      expect(seen).toEqual([before, 'loading', before]);
      expect(door(store, 1).related_door_access_component__id).toEqual([1]);
      expect(errorToasts(store)).toHaveLength(1);
    },
  );

  test('a delete the control took clears the edited component and the door’s component list', async () => {
    const store = await editing(1);
    await store.dispatch(fetchEditedAccessComponent());
    await store.dispatch(unassignAccessComponent(1));
    expect(store.getState().doors.doorEditor.accessComponent).toBeNull();
    // Accepts a door whose list was dropped as well as one whose list is empty.
    expect(door(store, 1).related_door_access_component__id ?? []).toEqual([]);
  });
});
