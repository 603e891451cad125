/*
 * Checks the building blocks for store slices: action creators and the reducers built from them,
 * the markers for values being loaded, list updates and toast lists. The sample actions and the
 * reducer declared first are shared by the slice tests; they hold no state, since each reducer
 * call gets its state as an argument. Some checks are made by the type checker and not at run
 * time.
 */
import { describe, expect, it } from 'vitest';
import {
  action,
  addToast,
  clearToasts,
  INITIAL_TOAST_LIST,
  isLoaded,
  isLoading,
  lowered,
  removeToastById,
  replaceById,
  sliceReducer,
  valueOrNotFound,
  type ActionOf,
  type ListedToast,
  type ToastListState,
} from '@vell/shared-components/store';

/**
 * The function only names the payload fields; the creator adds the type text. Those field names
 * are what the handler below destructures from the action.
 */
const rename = action('items/editor/rename', (id: number, name: string) => ({ id, name }));
const reset = action('items/reset');
/**
 * The map also holds a member that is no action creator. The handler maps below still need just
 * the two declared action types, so such a member has to drop out of the union.
 */
type ItemsAction = ActionOf<{ rename: typeof rename; reset: typeof reset; other: number }>;

interface ItemsState {
  names: Record<number, string>;
}
const INITIAL: ItemsState = { names: {} };
const reducer = sliceReducer<ItemsState, ItemsAction>(INITIAL, {
  'items/editor/rename': (state, { id, name }) => ({ names: { ...state.names, [id]: name } }),
  'items/reset': () => INITIAL,
});

describe('slice declarations', () => {
  it('keep the type text as written and put the arguments into named fields', () => {
    expect(rename(4, 'Front door')).toEqual({
      type: 'items/editor/rename',
      id: 4,
      name: 'Front door',
    });
    expect(reset()).toEqual({ type: 'items/reset' });
    expect([rename.type, reset.type]).toEqual(['items/editor/rename', 'items/reset']);
  });

  it('reduce the declared actions and hand back the very state record for every other type', () => {
    const renamed = reducer(undefined, rename(1, 'Gate'));
    expect(renamed).toEqual({ names: { 1: 'Gate' } });
    // Identity, not just equal content: the reset handler returns the initial record itself.
    expect(reducer(renamed, reset())).toBe(INITIAL);
    // Type texts that name members every object inherits must not reach those members.
    for (const type of [
      'items/unknown',
      'constructor',
      'toString',
      '__proto__',
      'hasOwnProperty',
    ]) {
      // A plain property lookup would find a function under 'constructor' or 'toString' and call
      // it as a handler. The same reference must come back, since subscribers take a new record
      // for a change.
      expect(reducer(renamed, { type })).toBe(renamed);
    }
  });
  // The expected errors are the test: if the handler map were typed more loosely, the type check
  // would report the unused expectations. At run time the calls merely have to succeed.
  it('ask for a handler of every declared action and of no other', () => {
    // @ts-expect-error the handler of "items/reset" is missing
    sliceReducer<ItemsState, ItemsAction>(INITIAL, { 'items/editor/rename': (state) => state });
    sliceReducer<ItemsState, ItemsAction>(INITIAL, {
      'items/editor/rename': (state) => state,
      'items/reset': () => INITIAL,
      // @ts-expect-error no action of this type is declared
      'items/other': () => INITIAL,
    });
  });
});

describe('loadable slots', () => {
  // Loaded does not mean truthy: 0, false and an empty list are values. Null is neither loaded nor
  // loading.
  it.each([
    [null, false, false],
    ['loading', false, true],
    ['not-found', false, false],
    [0, true, false],
    [false, true, false],
    ['', true, false],
    [[], true, false],
  ] as const)('%j counts as loaded: %s, as loading: %s', (slot, loaded, loading) => {
    expect(isLoaded(slot)).toBe(loaded);
    expect(isLoading(slot)).toBe(loading);
  });

  it('a read stores the value, also 0, and "not-found" for a failure or no value', () => {
    // Zero must survive, so the choice cannot rest on truthiness; null, undefined and an error
    // result all become 'not-found'.
    expect(valueOrNotFound({ type: 'Entity', value: 0 })).toBe(0);
    expect(valueOrNotFound({ type: 'Entity', value: null })).toBe('not-found');
    expect(valueOrNotFound({ type: 'Entity', value: undefined })).toBe('not-found');
    expect(valueOrNotFound({ type: 'Error' })).toBe('not-found');
  });
});

describe('list updates', () => {
  it('replace the entry with the id in place and add none; a count never goes below 0', () => {
    const list = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ];
    expect(replaceById(list, { id: 2, name: 'B' })).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'B' },
    ]);
    // An unknown id leaves the list as it was; the function never appends.
    expect(replaceById(list, { id: 3, name: 'c' })).toEqual(list);
    expect([lowered(3), lowered(0), lowered(undefined), lowered(null)]).toEqual([2, 0, 0, 0]);
  });
});

describe('toast lists', () => {
  const start: ToastListState<ListedToast> = INITIAL_TOAST_LIST;

  it('keep one toast per key, the newest last under a new id', () => {
    // A gets id 0 and B id 1. The second A removes the first and is appended with id 2, which
    // leaves the counter at 3; ids are not reused while the counter runs.
    const shown = [{ key: 'A' }, { key: 'B' }, { key: 'A' }].reduce(addToast, start);
    expect(shown).toEqual({
      idCounter: 3,
      toasts: [
        { key: 'B', id: 1 },
        { key: 'A', id: 2 },
      ],
    });
    // An id that is not in the list removes nothing.
    expect(removeToastById(shown, 7).toasts).toEqual(shown.toasts);
    expect(removeToastById(shown, 1).toasts).toEqual([{ key: 'A', id: 2 }]);
  });

  it('start the ids again at 0 after they were cleared', () => {
    const cleared = clearToasts([{ key: 'A' }, { key: 'B' }].reduce(addToast, start));
    expect(cleared).toEqual(start);
    expect(addToast(cleared, { key: 'C' }).toasts).toEqual([{ key: 'C', id: 0 }]);
  });
});
