/*
 * Checks the persons reducer together with the selectors that read its slice, above all how one
 * action keeps the page, the group list and the editor in step. Most tests start from loaded, put
 * persons or doors into the editor where needed, dispatch an action and compare both places. Two
 * rules run through the cases: updates replace entries by id without inserting them, and an update
 * that can't be applied returns the same state object. Expectations with toBe prove that identity,
 * those with toEqual only equal content.
 */
import { describe, expect, test } from 'vitest';
import { groupBy } from '@vell/api';
import { reduce } from './test-support';
import * as actions from '../../src/store/persons/actions';
import { reducer } from '../../src/store/persons/reducer';
import {
  PersonAccessRightsError,
  SelectEditedPerson,
  SelectEditedPersonIdentifier,
  SelectEditorPersons,
} from '../../src/store/persons/selectors';
import { INITIAL_PERSONS_STATE, type PersonsState } from '../../src/store/persons/state';
import type { RootState } from '../../src/store/reducer';

const person = (id: number, extra = {}) => ({ id, first_name: `P${id}`, ...extra });
/**
 * The total of 13 is far above the number of persons listed, so a reducer that recounted the items
 * would be caught when pages are compared.
 */
const personsPage = (...persons: Record<string, unknown>[]) => ({
  items: persons,
  count_all: 13,
  group_ids_all: [1, 2],
});
/**
 * Builds a new state at each call, with extra replacing whole top-level fields. The overview
 * counts 3 groups while the group page has a total of 2, which lets a test tell which of the two
 * counters an action touched.
 */
const loaded = (extra: Partial<PersonsState> = {}): PersonsState => ({
  ...INITIAL_PERSONS_STATE,
  persons: personsPage(person(1), person(2)),
  personGroups: {
    items: [
      { id: 1, name: 'Staff' },
      { id: 2, name: 'Guests' },
    ],
    count_all: 2,
  },
  personsOverview: { person_group_count: 3 },
  ...extra,
});
/**
 * Replaces just the editor's persons and spreads the rest, so accessible doors and other editor
 * fields keep their values.
 */
const withEditorPersons = (
  state: PersonsState,
  persons: Record<string, unknown>[] | null,
): PersonsState => ({ ...state, personEditor: { ...state.personEditor, persons } });
/**
 * Holds the persons slice alone; the cast is enough because the selectors used here read nothing
 * else from the root state.
 */
const root = (persons: PersonsState) => ({ persons }) as RootState;

describe('updates are dropped while the list is not loaded', () => {
  test.each(['loading', 'not-found', null] as const)(
    'update-person while persons is %j leaves the slice, editor included',
    (slot) => {
      // Person 1 sits in the editor on purpose: without an entry to change there, an unchanged
      // editor would prove nothing.
      const state = withEditorPersons({ ...loaded(), persons: slot }, [person(1)]);
      expect(reducer(state, actions.changePerson(person(1, { first_name: 'x' })))).toBe(state);
    },
  );

  test.each([
    ['add-person-group', actions.addPersonGroup({ id: 5 })],
    ['update-person-group', actions.changePersonGroup({ id: 1 })],
    ['remove-person-group', actions.removePersonGroup({ id: 1 })],
  ])('%s while the groups are "loading"', (_name, action) => {
    // All three actions would need the items of the group page, and the marker has none.
    const state = { ...loaded(), personGroups: 'loading' as const };
    expect(reducer(state, action)).toBe(state);
  });
});

describe('replace by id without inserting', () => {
  test('a person only in the editor changes there, the page stays equal', () => {
    const state = reducer(
      withEditorPersons(loaded(), [person(9)]),
      actions.changePerson(person(9, { first_name: 'New' })),
    );
    // Id 9 is not on the page, so the editor entry is replaced while the page gains no third
    // person.
    expect(state.personEditor.persons).toEqual([person(9, { first_name: 'New' })]);
    expect(state.persons).toEqual(loaded().persons);
  });

  test('a person on the page is replaced in place, totals kept', () => {
    const state = reducer(loaded(), actions.changePerson(person(2, { first_name: 'New' })));
    expect(state.persons).toEqual(personsPage(person(1), person(2, { first_name: 'New' })));
  });
});

describe('editor re-sync', () => {
  test('a new group page refreshes the edited group, "loading" leaves it', () => {
    // The editor keeps its own copy of group 2, which is why a new page has to be matched against
    // it by id.
    const editing = reduce(reducer, loaded(), actions.editPersonGroup({ id: 2, name: 'Guests' }));
    const fresh = reducer(
      editing,
      actions.setAllPersonGroups({ items: [{ id: 2, name: 'Visitors' }], count_all: 1 }),
    );
    expect(fresh.personGroupEditor.personGroup).toEqual({ id: 2, name: 'Visitors' });
    const loading = reducer(editing, actions.setAllPersonGroups('loading'));
    expect(loading.personGroups).toBe('loading');
    expect(loading.personGroupEditor.personGroup).toEqual({ id: 2, name: 'Guests' });
    const missing = reducer(editing, actions.setAllPersonGroups({ items: [], count_all: 0 }));
    // A page without the edited id is no reason to empty the editor; the last known copy stays, as
    // it does for the loading marker.
    expect(missing.personGroupEditor.personGroup).toEqual({ id: 2, name: 'Guests' });
  });

  test('a created group fills only a group being created', () => {
    const creating = reduce(reducer, loaded(), actions.createPersonGroup([person(1)]));
    // The editor still has no group at this point, so the new one, now with its id, moves in next
    // to the persons waiting to be assigned.
    expect(
      reducer(creating, actions.addPersonGroup({ id: 7, name: 'New' })).personGroupEditor,
    ).toEqual({
      personGroup: { id: 7, name: 'New' },
      assignThesePersonsToTheNewGroup: [person(1)],
    });
    const editing = reduce(reducer, loaded(), actions.editPersonGroup({ id: 2 }));
    // With group 2 already open the whole action is without effect: the editor keeps group 2, and
    // the loaded page doesn't gain group 7 either.
    expect(reducer(editing, actions.addPersonGroup({ id: 7 }))).toBe(editing);
  });

  test('saving a group moves the editor’s persons into it', () => {
    const state = reducer(
      withEditorPersons(loaded(), [person(2), person(9)]),
      actions.changePersonGroup({ id: 1, name: 'Staff+' }),
    );
    // Both editor persons get the id of the saved group as their one related group, including
    // person 9, who is not on the page.
    expect(state.personEditor.persons).toEqual([
      person(2, { related_person_group__id: [1] }),
      person(9, { related_person_group__id: [1] }),
    ]);
    // On the page just person 2 changes, since person 1 is not in the editor.
    expect(state.persons).toEqual(
      personsPage(person(1), person(2, { related_person_group__id: [1] })),
    );
    expect((state.personGroups as { items: object[] }).items[0]).toEqual({ id: 1, name: 'Staff+' });
  });

  test('with no editor persons the page stays and the editor gets an empty list; a group without id gives no group', () => {
    const state = reducer(loaded(), actions.changePersonGroup({ name: 'no id' }));
    expect(state.persons).toEqual(loaded().persons);
    // The editor's persons were null before; the action turns them into an empty list.
    expect(state.personEditor.persons).toEqual([]);
    const none = reducer(
      withEditorPersons(loaded(), [person(1)]),
      actions.changePersonGroup({ name: 'no id' }),
    );
    // A missing group id yields an empty list of relations, not a list holding undefined.
    expect(none.personEditor.persons).toEqual([person(1, { related_person_group__id: [] })]);
  });

  test('created persons fill the entries without id; a null list stays null', () => {
    const state = reducer(
      withEditorPersons(loaded(), [{}, person(2), {}]),
      actions.personCreated(person(5)),
    );
    // Both entries without an id receive the same created person, while person 2, who has an id,
    // is left alone: three entries in, three out.
    expect(state.personEditor.persons).toEqual([person(5), person(2), person(5)]);
    expect(reducer(loaded(), actions.personCreated(person(5))).personEditor.persons).toBeNull();
  });

  test('closing the editor leaves one empty person', () => {
    const state = reduce(
      reducer,
      loaded(),
      actions.editPerson([person(1)]),
      actions.editorModeToInfo(),
    );
    // The editor holds a list with one blank record rather than null or an empty list, so the
    // selector for the edited person finds an object and the identifier is simply undefined.
    expect(SelectEditorPersons(root(state))).toEqual([{}]);
    expect(SelectEditedPerson(root(state))).toEqual({});
    expect(SelectEditedPersonIdentifier(root(state))).toBeUndefined();
  });
});

describe('counts, doors and resets', () => {
  // A count of 0 and a missing count both end at 0; a bare subtraction would give -1 for the first
  // and NaN for the second.
  test.each([
    [{ person_group_count: 3 }, 2],
    [{ person_group_count: 0 }, 0],
    [{}, 0],
  ])(
    'removing a group from overview %j leaves %i, never below 0; the page total stays',
    (overview, count) => {
      const state = reducer(
        loaded({ personsOverview: overview, editorMode: 'edit-person' }),
        actions.removePersonGroup({ id: 1 }),
      );
      expect(state.personsOverview).toEqual({ person_group_count: count });
      // The group leaves the items, but count_all stays 2; only the overview counter goes down.
      expect(state.personGroups).toEqual({ items: [{ id: 2, name: 'Guests' }], count_all: 2 });
      expect(state.editorMode).toBe('info');
    },
  );

  // Key 0 holds the doors without a group. The first row has door 1 under key 3 only, so it must
  // not be removed from there.
  test.each([
    ['no key 0', { 3: [{ id: 1 }] }],
    ['an empty key 0', { 0: [] }],
    ['doors still loading', 'loading'],
  ])('removing an unassigned door with %s changes nothing', (_name, accessibleDoors) => {
    const state = {
      ...loaded(),
      personEditor: { ...loaded().personEditor, accessibleDoors: accessibleDoors as never },
    };
    expect(reducer(state, actions.removeUnassignedDoorPermission({ id: 1 }))).toBe(state);
  });

  test('removing an unassigned door keeps the other groups', () => {
    const state = {
      ...loaded(),
      personEditor: {
        ...loaded().personEditor,
        accessibleDoors: { 0: [{ id: 1 }, { id: 2 }], 4: [{ id: 1 }] },
      },
    };
    // Door 1 is filed under both keys and disappears from key 0 alone.
    expect(
      reducer(state, actions.removeUnassignedDoorPermission({ id: 1 })).personEditor
        .accessibleDoors,
    ).toEqual({ 0: [{ id: 2 }], 4: [{ id: 1 }] });
  });

  test('doors filed by groupBy are held by group id, and a door of no group can be removed', () => {
    const doors = [
      { id: 1, related_door_group__id: [4] },
      { id: 2 },
      { id: 3, related_door_group__id: [4] },
    ];
    // The key is the first related group id, or 0 when a door names no group: doors 1 and 3 go
    // under 4, door 2 under 0.
    const filed = groupBy(doors, (door) => door.related_door_group__id?.[0] ?? 0);
    const state = reduce(
      reducer,
      undefined,
      actions.setAccessibleDoors(filed),
      actions.removeUnassignedDoorPermission({ id: 2 }),
    );
    // Key 0 remains with an empty list after its last door is removed.
    expect(state.personEditor.accessibleDoors).toEqual({ 0: [], 4: [doors[0], doors[2]] });
  });

  test('the editor reset drops the persons to assign; the slice reset restores everything', () => {
    const creating = reduce(
      reducer,
      loaded(),
      actions.createPersonGroup([person(1)]),
      actions.resetPersonEditorState(),
    );
    // toEqual treats a missing key and an undefined one alike, so this shows that no persons are
    // left to assign, not how the field was dropped.
    expect(creating.personGroupEditor).toEqual({ personGroup: null });
    const all = reduce(
      reducer,
      loaded({ multiplePersonsSettingsState: 'MODIFY', editorMode: 'edit-person' }),
      actions.resetPersonsInitialState(),
    );
    expect(all).toEqual(INITIAL_PERSONS_STATE);
  });

  test('the access-rights error is memoised on the slice record', () => {
    const state = reducer(loaded(), actions.setAccessRightsError('permission-failed'));
    expect(PersonAccessRightsError(root(state))).toBe('permission-failed');
    // The reset produces a new slice record, and the selector must compute again for it; an answer
    // kept from the line before would still be permission-failed.
    expect(PersonAccessRightsError(root(reducer(state, actions.resetError())))).toBeNull();
  });
});
