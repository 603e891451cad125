/*
 * Checks how the doors reducer keeps the loaded door page, the groups, the access components and
 * the open editors consistent. One action often has to change several of these places, matching by
 * id in each. Prepared states are passed to the reducer directly, with builders giving every test
 * the same doors, groups and components to start from. The rules covered are that updates are
 * dropped while lists are not loaded, that changes replace but do not insert, and that deletion
 * closes an editor only when it concerns the edited item. The selectors are checked last.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/doors/actions';
import { reducer } from '../../src/store/doors/reducer';
import { GetCurrentAccessComponentType, GetEditedDoor } from '../../src/store/doors/selectors';
import { INITIAL_DOORS_STATE, type DoorsState } from '../../src/store/doors/state';
import type { RootState } from '../../src/store/reducer';

/**
 * `extra` is spread last, so it can override the default name as well as add relations.
 */
const door = (id: number, extra = {}) => ({ id, name: `Door ${id}`, ...extra });
const page = (...doors: Record<string, unknown>[]) => ({
  items: doors,
  count_all: doors.length,
  group_ids_all: [],
});
/**
 * The parts refer to each other: door 2 carries components 8 and 9, which are also the loaded
 * components, and the overview count of 2 matches the two groups. `extra` replaces whole top-level
 * fields and does not merge into them.
 */
const loaded = (extra: Partial<DoorsState> = {}): DoorsState => ({
  ...INITIAL_DOORS_STATE,
  doors: page(door(1), door(2, { related_door_access_component__id: [8, 9] }), door(3)),
  doorGroups: {
    items: [
      { id: 10, name: 'A' },
      { id: 11, name: 'B' },
    ],
    count_all: 2,
  },
  doorsAccessComponents: [{ id: 8 }, { id: 9 }],
  doorsOverview: { overall_door_group_count: 2 },
  ...extra,
});
/**
 * Changes the selected doors alone; the editor's other fields stay as they are in the given state.
 */
const withEditor = (state: DoorsState, doors: Record<string, unknown>[] | null): DoorsState => ({
  ...state,
  doorEditor: { ...state.doorEditor, doors },
});
const inRoot = (doors: DoorsState) => ({ doors }) as RootState;

describe('updates are dropped while the list is not loaded', () => {
  test.each([
    ['update-door', actions.changeDoor(door(1, { name: 'x' }))],
    [
      'set-related-access-component',
      actions.setRelatedAccessComponent({ id: 5, related_door__id: [1] }),
    ],
    ['update-door-group', actions.changeDoorGroup({ id: 10, name: 'x' })],
    ['delete-door-group', actions.deleteDoorGroup({ id: 10 })],
    ['update-door-access-component', actions.changeEditedAccessComponent('loading')],
    ['unassign-access-component', actions.removeAccessComponent(8)],
    ['add-door-group', actions.addNewDoorGroup({ id: 12 })],
  ])('%s while the lists are "loading"', (_name, action) => {
    // The editor holds door 1 although no list is loaded, so the door actions would find a match
    // there. They must still be dropped, or the editor would run ahead of the list.
    const state = withEditor(
      {
        ...INITIAL_DOORS_STATE,
        doors: 'loading',
        doorGroups: 'loading',
        doorsAccessComponents: null,
      },
      [door(1)],
    );
    // The same object has to come back, so a copy with equal content is not enough.
    expect(reducer(state, action)).toBe(state);
  });
});

describe('replace by id, never insert', () => {
  test('a changed door replaces its entry in the page and the editor, in place', () => {
    const state = reducer(
      withEditor(loaded(), [door(1)]),
      actions.changeDoor(door(1, { name: 'New' })),
    );
    // The renamed door keeps its first position, as the order of the page must not shift under an
    // edit.
    expect((state.doors as { items: { name: string }[] }).items.map((entry) => entry.name)).toEqual(
      ['New', 'Door 2', 'Door 3'],
    );
    expect(state.doorEditor.doors).toEqual([door(1, { name: 'New' })]);
  });

  test('a door on no list adds nothing', () => {
    const before = loaded();
    const state = reducer(before, actions.changeDoor(door(99)));
    // Door 99 is neither inserted into the page nor placed in the editor, which stays null.
    expect(state.doors).toEqual(before.doors);
    expect(state.doorEditor.doors).toBeNull();
  });

  test('a group that is not on the page still moves the edited doors into it', () => {
    // Group 42 is not among groups 10 and 11, so the group list stays unchanged. Door 3 is
    // selected in the editor and receives [42] both there and on the page, while door 1, which is
    // not selected, gets nothing.
    const state = reducer(
      withEditor(loaded(), [door(3)]),
      actions.changeDoorGroup({ id: 42, name: 'Elsewhere' }),
    );
    expect(state.doorGroups).toEqual(loaded().doorGroups);
    expect(state.doorEditor.doors).toEqual([door(3, { related_door_group__id: [42] })]);
    expect((state.doors as { items: object[] }).items[2]).toEqual(
      door(3, { related_door_group__id: [42] }),
    );
    expect((state.doors as { items: object[] }).items[0]).toEqual(door(1));
  });

  test('the blank group of a create keeps its doors to assign', () => {
    const creating = reduce(reducer, loaded(), actions.createDoorGroup([door(1)]));
    // Group 10 is on the loaded page, but the blank group in the editor has no id to match it. A
    // change to it must not overwrite the form or lose door 1, which waits for assignment.
    const state = reducer(creating, actions.changeDoorGroup({ id: 10, name: 'x' }));
    expect(state.doorGroupEditor).toEqual({
      doorGroup: { name: '', description: '' },
      assignTheseDoorsToTheNewGroup: [door(1)],
    });
  });
});

describe('editor re-sync', () => {
  test('a new group page refreshes the edited group; "loading" or a page without it leaves it', () => {
    const editing = reduce(reducer, loaded(), actions.editDoorGroup({ id: 11, name: 'B' }));
    // The edited group is found by id 11 in the new page and taken over with its new name.
    const fresh = reducer(
      editing,
      actions.setAllDoorGroups({ items: [{ id: 11, name: 'B2' }], count_all: 1 }),
    );
    expect(fresh.doorGroupEditor.doorGroup).toEqual({ id: 11, name: 'B2' });
    expect(reducer(editing, actions.setAllDoorGroups('loading')).doorGroupEditor.doorGroup).toEqual(
      { id: 11, name: 'B' },
    );
    // This page is loaded but holds group 10 only. Another page is no sign that group 11 has
    // ceased to exist, so the editor keeps its copy.
    const other = reducer(editing, actions.setAllDoorGroups({ items: [{ id: 10 }], count_all: 1 }));
    expect(other.doorGroupEditor.doorGroup).toEqual({ id: 11, name: 'B' });
  });
});

describe('counts and editors', () => {
  // The count goes from 2 to 1, but stays at 0 instead of becoming -1. A missing count is treated
  // as 0 and is then written out.
  test.each([
    [{ overall_door_group_count: 2 }, 1],
    [{ overall_door_group_count: 0 }, 0],
    [{}, 0],
  ])('deleting a group from overview %j leaves the count %i, never below 0', (overview, count) => {
    const state = reducer(loaded({ doorsOverview: overview }), actions.deleteDoorGroup({ id: 10 }));
    expect(state.doorsOverview).toEqual({ overall_door_group_count: count });
    // The group leaves the list in all three cases, whatever the overview said.
    expect((state.doorGroups as { items: object[] }).items).toEqual([{ id: 11, name: 'B' }]);
  });

  // Both deletions start from the same editing state. Deleting 10 leaves the editor on 11;
  // deleting 11 itself returns the mode to 'info' and clears the group.
  test('deleting another group than the edited one keeps the editor', () => {
    const editing = reduce(reducer, loaded(), actions.editDoorGroup({ id: 11, name: 'B' }));
    const state = reducer(editing, actions.deleteDoorGroup({ id: 10 }));
    expect(state.editorMode).toBe('edit-door-group');
    expect(state.doorGroupEditor.doorGroup).toEqual({ id: 11, name: 'B' });
    expect(reducer(editing, actions.deleteDoorGroup({ id: 11 }))).toMatchObject({
      editorMode: 'info',
      doorGroupEditor: { doorGroup: null },
    });
  });

  test('a new component keeps only the first selected door, naming it', () => {
    // Three doors are selected, but afterwards the editor holds door 1 alone, now with component
    // 7. The page entry is updated alongside, so both copies of the door agree.
    const state = reducer(
      withEditor(loaded(), [door(1), door(2), door(3)]),
      actions.setRelatedAccessComponent({ id: 7, related_door__id: [1] }),
    );
    expect(state.doorEditor.doors).toEqual([door(1, { related_door_access_component__id: [7] })]);
    expect((state.doors as { items: object[] }).items[0]).toEqual(
      door(1, { related_door_access_component__id: [7] }),
    );
  });

  test('an edited component joins the front of the list only when it is new', () => {
    // Component 9 is already listed, so the order [8, 9] stays. Component 5 is unknown and goes to
    // the front, giving [5, 8, 9].
    const known = reducer(loaded(), actions.changeEditedAccessComponent({ id: 9 }));
    expect(known.doorsAccessComponents).toEqual([{ id: 8 }, { id: 9 }]);
    const fresh = reducer(loaded(), actions.changeEditedAccessComponent({ id: 5 }));
    expect(fresh.doorsAccessComponents).toEqual([{ id: 5 }, { id: 8 }, { id: 9 }]);
    expect(fresh.doorEditor.accessComponent).toEqual({ id: 5 });
  });

  test('removing a component that is a door’s second entry leaves that door', () => {
    // Only the first id of a door's relation is matched. Removing 9 takes it off the component
    // list, yet door 2 still shows [8, 9].
    const state = reducer(loaded(), actions.removeAccessComponent(9));
    expect(state.doorsAccessComponents).toEqual([{ id: 8 }]);
    expect((state.doors as { items: object[] }).items[1]).toEqual(
      door(2, { related_door_access_component__id: [8, 9] }),
    );
    const first = reducer(loaded(), actions.removeAccessComponent(8));
    // Component 8 is the first entry, and removing it clears the door's whole relation, including
    // 9.
    expect((first.doors as { items: object[] }).items[1]).toEqual(door(2));
  });

  test('deleting a door that is not the first in the editor changes nothing', () => {
    const state = withEditor(loaded(), [door(1), door(2)]);
    // Door 2 is both on the page and in the editor, but only the editor's first door counts, so
    // the state comes back unchanged. Deleting door 1 closes the editor even though door 2 was
    // selected too.
    expect(reducer(state, actions.doorDeleted(door(2)))).toBe(state);
    expect(reducer(state, actions.doorDeleted(door(1)))).toMatchObject({
      editorMode: 'info',
      doorEditor: { doors: null },
    });
  });

  test('the door being created becomes the created one', () => {
    const creating = reduce(reducer, loaded(), actions.createDoor());
    // The created door takes the place of the draft instead of standing next to it, leaving
    // exactly one door in the editor.
    expect(reducer(creating, actions.doorCreated(door(4))).doorEditor.doors).toEqual([door(4)]);
  });

  test('selectors of the editor', () => {
    // An empty selection gives null, the same answer as for no selection, and not the `undefined`
    // of reading index 0.
    expect(GetEditedDoor(inRoot(withEditor(loaded(), [])))).toBeNull();
    const types = [
      { id: 1, name: 'cylinder' },
      { id: 5, name: 'online_wall_reader' },
    ];
    // Builds a root state in which just the edited component varies, with types 1 and 5 available
    // for the lookup.
    const withComponent = (accessComponent: DoorsState['doorEditor']['accessComponent']) =>
      inRoot({
        ...loaded({ doorsAccessComponentTypes: types }),
        doorEditor: { ...INITIAL_DOORS_STATE.doorEditor, accessComponent },
      });
    expect(
      GetCurrentAccessComponentType(withComponent({ id: 8, related_access_component_type__id: 5 })),
    ).toBe('online_wall_reader');
    // A component that is still loading has no type to look up, so the answer is null.
    expect(GetCurrentAccessComponentType(withComponent('loading'))).toBeNull();
    // Type id 0 counts as no type and gives null.
    expect(
      GetCurrentAccessComponentType(withComponent({ id: 8, related_access_component_type__id: 0 })),
    ).toBeNull();
    // Id 3 is a set type that is missing from the loaded types. The lookup finds nothing and gives
    // `undefined`, so callers must expect both empty values.
    expect(
      GetCurrentAccessComponentType(withComponent({ id: 8, related_access_component_type__id: 3 })),
    ).toBeUndefined();
  });
});
