/*
 * Exercises the reducer and the selectors of the dashboard's entity store without any surrounding
 * store library. Each test builds a state by running actions through the reducer from an empty
 * object, then reads it back with the selectors or expects an error. The cases cover how list, map
 * and flat stores identify, order, merge, replace and remove entities. A store has to be created
 * before anything is put into it.
 */
import { describe, expect, it } from 'vitest';
import {
  changeAlarmStatus,
  createNewFlatStore,
  createNewListStore,
  createNewMapStore,
  reducer,
  removeEntity,
  selectCollectionOfStore,
  selectEntityOfStore,
  upsertEntity,
  type DataState,
} from '../core/data/entity-store';
import {
  selectIsMaxCountOfCollectionReached,
  selectTotalCountOfCollection,
} from '../core/data/meta-selectors';

/**
 * Folds the actions in the order given, each one working on the state the previous one returned.
 */
const apply = (...actions: Array<{ type: string; payload?: unknown }>): DataState =>
  actions.reduce<DataState>((state, action) => reducer(state, action), {});
/**
 * Gives undefined rather than an empty list when the store does not exist.
 */
const ids = (state: DataState, key: string) =>
  selectCollectionOfStore(state, key)?.map((entity) => (entity as { id: unknown }).id);

describe('the entity store', () => {
  it('yields a map store in ascending numeric key order, whatever order the entities came in', () => {
    const state = apply(
      createNewMapStore('users'),
      upsertEntity('users', [{ id: 10 }, { id: 9 }, { id: 100 }]),
    );
    // Sorted as text, the keys would come out as 10, 100, 9.
    expect(ids(state, 'users')).toEqual([9, 10, 100]);
  });

  it.each([
    ['a list store', createNewListStore('x')],
    ['a map store', createNewMapStore('x')],
  ])('refuses an entity with the id 0 in %s and leaves the slice as it was', (_label, create) => {
    // The store is created outside the expected throw, so only the upsert can raise the error. An
    // id of 0 is treated like a missing one.
    const state = apply(create);
    expect(() => reducer(state, upsertEntity('x', { id: 0 }))).toThrow(
      "The identifierKey 'id' does not exist!",
    );
  });

  it('merges a list entity with a numeric id and a new one with the same id as text', () => {
    const state = apply(
      createNewListStore('x'),
      upsertEntity('x', { id: 5, a: 1 }),
      upsertEntity('x', { id: '5', b: 2 }),
    );
    // 5 and '5' count as the same entity, so one entry remains: a is kept, b is added, and the id
    // takes the later text form.
    expect(selectCollectionOfStore(state, 'x')).toEqual([{ id: '5', a: 1, b: 2 }]);
  });

  // Both values go under the same key 'k', and the name of the store decides how they combine. In
  // systemsettings, b: [1, 2] followed by b: [3] gives [3] and not [3, 2], while a survives
  // because the second value does not mention it.
  it.each([
    [
      'deep-merges records and replaces lists whole',
      'systemsettings',
      { a: 1, b: [1, 2] },
      { b: [3] },
      { a: 1, b: [3] },
    ],
    ['replaces a stored list by a shorter one', 'systemsettings', ['x', 'y', 'z'], ['w'], ['w']],
    ['replaces the value in the key-lock plan', 'keylockplan', { a: 1 }, { b: 2 }, { b: 2 }],
    ['merges the value in any other flat store', 'gdpr', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
  ])('a flat store %s', (_label, key, first, second, expected) => {
    const state = apply(
      createNewFlatStore(key),
      upsertEntity(key, first, 'k'),
      upsertEntity(key, second, 'k'),
    );
    expect(selectEntityOfStore(state, key, 'k')).toEqual(expected);
  });

  it('replaces a map store with update and keeps the others without', () => {
    const base = apply(createNewMapStore('x'), upsertEntity('x', [{ id: 1 }, { id: 2 }]));
    // The last argument asks for replacement. The next line starts from the same base and still
    // finds 1 and 2, which also shows that this call did not change the state it was given.
    expect(ids(reducer(base, upsertEntity('x', [{ id: 2 }], undefined, true)), 'x')).toEqual([2]);
    expect(ids(reducer(base, upsertEntity('x', [{ id: 3 }])), 'x')).toEqual([1, 2, 3]);
  });

  it('empties a store when no entity id is given', () => {
    const state = apply(
      createNewMapStore('x'),
      upsertEntity('x', [{ id: 1 }, { id: 2 }]),
      removeEntity('x'),
    );
    // The store itself remains and yields an empty list, unlike a store that was never created,
    // which yields undefined.
    expect(selectCollectionOfStore(state, 'x')).toEqual([]);
  });

  it('changes the status of one alarm system and leaves the rest of the store', () => {
    // The alarm systems are one list under a single key of a flat store, so the change has to find
    // the entry with id 2 inside that list and leave entry 1 and the neighbouring key alone.
    const state = apply(
      createNewFlatStore('systemsettings'),
      upsertEntity('systemsettings', { twoMenRoleMode: true }, 'modes'),
      upsertEntity(
        'systemsettings',
        [
          { id: 1, status: 'armed' },
          { id: 2, status: 'disarmed' },
        ],
        'alarmStatus',
        true,
      ),
      changeAlarmStatus('systemsettings', { id: 2, status: 'armed' }, 'alarmStatus'),
    );
    expect(selectEntityOfStore(state, 'systemsettings', 'alarmStatus')).toEqual([
      { id: 1, status: 'armed' },
      { id: 2, status: 'armed' },
    ]);
    expect(selectEntityOfStore(state, 'systemsettings', 'modes')).toEqual({ twoMenRoleMode: true });
  });

  // Each row holds the actions that prepare the state, the action that must fail, and its message.
  it.each([
    [
      'creating a store twice',
      [createNewMapStore('x')],
      createNewMapStore('x'),
      'The store x already exists',
    ],
    [
      'an upsert into a missing store',
      [],
      upsertEntity('x', { id: 1 }),
      'The store x is not available',
    ],
    [
      'a flat upsert without identifier key',
      [createNewFlatStore('x')],
      upsertEntity('x', {}),
      'identifierKey is required for a FLAT storage',
    ],
  ])('raises %s', (_label, before, action, message) => {
    // The preparation runs inside the same callback, so the message is what ties the error to the
    // last action.
    expect(() => reducer(apply(...before), action)).toThrow(message);
  });

  it('reads the counts of a realm from its "_meta" entry, and none for a realm without one', () => {
    const data = apply(
      createNewFlatStore('_meta'),
      upsertEntity('_meta', { count: 10, totalCount: 25 }, 'users'),
    );
    expect(selectTotalCountOfCollection({ data }, 'users')).toBe(25);
    expect(selectIsMaxCountOfCollectionReached({ data }, 'users', 25)).toBe(true);
    // With no entry there is no total to compare with, so even a count of 0 is not taken as having
    // reached the maximum.
    expect(selectIsMaxCountOfCollectionReached({ data }, 'schedules', 0)).toBe(false);
  });

  // Reading is lenient where writing is not: an upsert into a missing store throws, a selector
  // returns undefined.
  it('answers nothing for a store that does not exist', () => {
    expect(selectEntityOfStore({}, 'none', 1)).toBeUndefined();
    expect(selectCollectionOfStore({}, 'none')).toBeUndefined();
  });
});
