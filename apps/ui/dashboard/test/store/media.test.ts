/*
 * Runs the reducers of system transponders and of locking media through similar cases: opening,
 * creating, deleting and refreshing a record. Each group starts from its own loaded state with
 * records 1 and 2 on the page, so id 1 or 2 means a listed medium and any higher id one that is
 * not listed. The two slices differ in places, for instance in what the create mode clears, so a
 * rule proven for one must not be carried over to the other.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as transponder from '../../src/store/transponders/actions';
import { reducer as transponders } from '../../src/store/transponders/reducer';
import {
  INITIAL_TRANSPONDERS_STATE,
  type TranspondersState,
} from '../../src/store/transponders/state';
import * as medium from '../../src/store/locking-media/actions';
import { reducer as lockingMedia } from '../../src/store/locking-media/reducer';
import {
  INITIAL_LOCKING_MEDIA_STATE,
  type LockingMediaState,
} from '../../src/store/locking-media/state';

const record = (id: number, extra = {}) => ({ id, name: `M${id}`, ...extra });
const type = { id: 2, type: 'parameter', count: 3 };

describe('system transponders', () => {
  const loaded: TranspondersState = {
    ...INITIAL_TRANSPONDERS_STATE,
    transponders: [record(1), record(2)],
    transponderTypes: [type],
    editorMode: 'edit-transponder',
  };

  test('deleting while the types are "loading" changes nothing', () => {
    const state = { ...loaded, transponderTypes: 'loading' as const };
    // The transponder list itself is loaded here; the types marker alone is enough to stop the
    // deletion, and the state comes back as the same object.
    expect(transponders(state, transponder.deleteTransponder(record(1)))).toBe(state);
    expect(transponders(loaded, transponder.deleteTransponder(record(1)))).toMatchObject({
      transponders: [record(2)],
      editorMode: 'info',
    });
  });

  test('the create mode clears the medium, keeps type and validity', () => {
    const state = reduce(
      transponders,
      loaded,
      transponder.setTransponderType(type),
      transponder.editTransponder(
        record(1, { valid_until: { local_time: '2030-12-31T23:59:59' } }),
      ),
      transponder.setEditorMode('create-transponder'),
    );
    // The validity was copied from valid_until.local_time when the record was opened, and it
    // outlives the record that the create mode sets to null.
    expect(state.transpondersEditor).toEqual({
      transponder: null,
      transponderType: type,
      validity: '2030-12-31T23:59:59',
    });
    // Opens record 1 with the given valid_until and reads back the editor's validity. A missing or
    // null value gives null, but an empty local_time stays an empty string, so the fallback must
    // test for null or undefined and not for any falsy value.
    const validityOf = (valid_until: unknown) =>
      transponders(loaded, transponder.editTransponder(record(1, { valid_until })))
        .transpondersEditor.validity;
    expect(validityOf(undefined)).toBeNull();
    expect(validityOf(null)).toBeNull();
    expect(validityOf({ local_time: '' })).toBe('');
  });

  // Each row holds a label, the payload, the expected list and the expected transponder in the
  // editor. Record 9 reaches the editor without being added to the list, while record 2 replaces
  // its entry in place: the list goes from M1, M2 to M1, fresh.
  test.each([
    ['"loading"', 'loading', loaded.transponders, null],
    ['"not-found"', 'not-found', loaded.transponders, null],
    ['an empty list', [], loaded.transponders, null],
    ['a medium not on the page', [record(9)], loaded.transponders, record(9)],
    [
      'a medium on the page',
      [record(2, { name: 'fresh' })],
      [record(1), record(2, { name: 'fresh' })],
      record(2, { name: 'fresh' }),
    ],
  ] as const)('refreshing by ids with %s', (_name, payload, list, edited) => {
    const state = transponders(loaded, transponder.setTranspondersByIds(payload as never));
    expect(state.transponders).toEqual(list);
    expect(state.transpondersEditor.transponder).toEqual(edited);
  });

  // The start state already differs from the initial one in list, types and mode, and the validity
  // is set on top, so a reset that forgot one of them would show.
  test('the slice reset restores everything', () => {
    expect(
      reduce(
        transponders,
        loaded,
        transponder.setTransponderValidity('2030-01-01T00:00:00'),
        transponder.resetTranspondersInitialState(),
      ),
    ).toEqual(INITIAL_TRANSPONDERS_STATE);
  });
});

describe('locking media', () => {
  const loaded: LockingMediaState = {
    ...INITIAL_LOCKING_MEDIA_STATE,
    lockingMedia: [record(1), record(2)],
  };

  test.each([null, 'loading', 'not-found'] as const)(
    'opening a medium while the list is %j changes nothing',
    (slot) => {
      // Neither the mode nor the editor may move: the returned state has to be the same object as
      // the one passed in.
      const state = { ...INITIAL_LOCKING_MEDIA_STATE, lockingMedia: slot };
      expect(lockingMedia(state, medium.editLockingMedia(record(1)))).toBe(state);
    },
  );

  test('opening a medium replaces it in the list; a new one is not added', () => {
    expect(lockingMedia(loaded, medium.editLockingMedia(record(2, { name: 'x' })))).toMatchObject({
      editorMode: 'edit-locking-media',
      lockingMedia: [record(1), record(2, { name: 'x' })],
      lockingMediaEditor: { lockingMedium: record(2, { name: 'x' }) },
    });
    // Id 7 matches nothing on the page, so the list keeps its two records instead of growing to
    // three.
    expect(lockingMedia(loaded, medium.editLockingMedia(record(7))).lockingMedia).toEqual(
      loaded.lockingMedia,
    );
  });

  test('deleting a medium not on the page still closes the editor', () => {
    const state = lockingMedia(
      { ...loaded, editorMode: 'edit-locking-media' },
      medium.deleteLockingMedia(record(9)),
    );
    // The list is unchanged because id 9 is not in it, but the mode still falls back to info.
    expect(state).toMatchObject({ editorMode: 'info', lockingMedia: loaded.lockingMedia });
  });

  test('the create mode and the editor reset keep what they should', () => {
    const open = reduce(
      lockingMedia,
      loaded,
      medium.setLockingMediaType({ id: 1, type: 'card', count: 2 }),
      medium.editLockingMedia(record(1)),
    );
    // Unlike the transponder slice, the create mode keeps the open medium here; it is the editor
    // reset below that sets it to null, and even that leaves the chosen type.
    expect(
      lockingMedia(open, medium.setLockingMediaEditorMode('create-locking-media'))
        .lockingMediaEditor.lockingMedium,
    ).toEqual(record(1));
    expect(lockingMedia(open, medium.resetEditorState()).lockingMediaEditor).toEqual({
      lockingMedium: null,
      lockingMediumType: { id: 1, type: 'card', count: 2 },
    });
  });

  // The last column is the medium expected in the editor. Record 8 is opened there, yet the list
  // must still hold just records 1 and 2.
  test.each([
    ['"loading"', 'loading', null],
    ['an empty list', [], null],
    ['a medium not on the page', [record(8)], record(8)],
  ] as const)('refreshing by ids with %s leaves the list', (_name, payload, edited) => {
    const state = lockingMedia(loaded, medium.setLockingMediaByIds(payload as never));
    expect(state.lockingMedia).toEqual(loaded.lockingMedia);
    expect(state.lockingMediaEditor.lockingMedium).toEqual(edited);
  });
});
