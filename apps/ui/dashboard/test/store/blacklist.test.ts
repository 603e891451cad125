/*
 * Checks how the blacklist reducer merges entries by id and keeps two lists of locking media in
 * step: the blacklist itself and the one covering all persons. States are built by running actions
 * through the reducer from its start state, or by calling it directly on a prepared state. A list
 * may also be a marker such as 'loading', and adding or removing has an effect only once the
 * blacklist is loaded. The doors to update form a separate record that is overwritten as a whole.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/blacklist/actions';
import { reducer } from '../../src/store/blacklist/reducer';
import type { BlacklistEntry } from '@vell/interfaces';
import { INITIAL_BLACKLIST_STATE, type BlacklistState } from '../../src/store/blacklist/state';

/**
 * One argument sets both flags together, so `entry(2)` and `entry(2, true)` are the same medium
 * with a different blocked state.
 */
const entry = (id: number, blocked = false): BlacklistEntry => ({
  id,
  is_for_blacklist_blob: blocked,
  is_for_blacklist_terminal: blocked,
});

describe('building up a blacklist, merged by id', () => {
  // In the last case the reads [1, 2] and [2, 3] share id 2. It keeps its second place and only 3
  // is appended, giving [1, 2, 3] and not [1, 2, 2, 3].
  test.each([
    [
      'two reads append in arrival order',
      [
        [entry(1), entry(2)],
        [entry(3), entry(4), entry(5)],
      ],
      [1, 2, 3, 4, 5],
    ],
    ['an empty read changes nothing', [[entry(1)], []], [1]],
    [
      'a medium read again keeps one entry, at its place',
      [
        [entry(1), entry(2)],
        [entry(2, true), entry(3)],
      ],
      [1, 2, 3],
    ],
  ])('%s', (_name, reads, ids) => {
    const state = reduce(
      reducer,
      undefined,
      ...reads.map((read) => actions.setBlacklistedLockingMedia(read)),
    );
    // The cast is needed because the field can also hold a marker in place of a list. Only ids are
    // compared, so this says nothing about which version of entry 2 survives.
    expect((state.blacklistedLockingMedia as BlacklistEntry[]).map((listed) => listed.id)).toEqual(
      ids,
    );
  });

  // Merging applies between two lists. A marker takes the list's place, so entry 1 is not kept
  // behind it.
  test('"loading" after a loaded list replaces it', () => {
    const state = reduce(
      reducer,
      undefined,
      actions.setBlacklistedSystemTransponders([entry(1)]),
      actions.setBlacklistedSystemTransponders('loading'),
    );
    expect(state.blacklistedSystemTransponders).toBe('loading');
  });

  test('blocking a medium read as not blocked leaves one entry, the blocked one', () => {
    // Both lists hold medium 2 as not blocked, and the single add action has to swap it for the
    // blocked entry in both.
    const state = reduce(
      reducer,
      undefined,
      actions.setBlacklistedLockingMedia([entry(1), entry(2)]),
      actions.setAllPersonsBlacklistedLockingMedia([entry(2)]),
      actions.addedLockingMediaToBlacklist(entry(2, true)),
    );
    expect(state.blacklistedLockingMedia).toEqual([entry(1), entry(2, true)]);
    expect(state.allPersonsBlacklistedLockingMedia).toEqual([entry(2, true)]);
  });

  test('adding the same entry twice holds it once', () => {
    // Starts from an empty loaded list, because an add to a list that is not loaded would be
    // dropped and the test would prove nothing.
    const state = reduce(
      reducer,
      undefined,
      actions.setBlacklistedLockingMedia([]),
      actions.addedLockingMediaToBlacklist(entry(4, true)),
      actions.addedLockingMediaToBlacklist(entry(4, true)),
    );
    expect(state.blacklistedLockingMedia).toEqual([entry(4, true)]);
  });
});

describe('adding and removing', () => {
  test('adding while the list is not loaded changes nothing, also for the persons’ list', () => {
    // The persons' list is loaded and contains medium 2, yet it stays untouched: whether the
    // blacklist itself is loaded decides for both. `toBe` demands the very same state object, not
    // just an equal one.
    const state: BlacklistState = {
      ...INITIAL_BLACKLIST_STATE,
      allPersonsBlacklistedLockingMedia: [entry(2)],
    };
    expect(reducer(state, actions.addedLockingMediaToBlacklist(entry(2, true)))).toBe(state);
    expect(reducer(state, actions.removedLockingMediaFromBlacklist(2))).toBe(state);
    expect(reducer(state, actions.addedSystemTransponderToBlacklist(entry(2, true)))).toBe(state);
  });

  test('removing a medium keeps its persons’ entry, marked not blocked', () => {
    const state = reduce(
      reducer,
      undefined,
      actions.setBlacklistedLockingMedia([entry(1, true), entry(2, true)]),
      actions.setAllPersonsBlacklistedLockingMedia([entry(2, true)]),
      actions.removedLockingMediaFromBlacklist(2),
    );
    expect(state.blacklistedLockingMedia).toEqual([entry(1, true)]);
    // `entry(2)` has both flags false. The persons' list covers media whether blocked or not, so
    // removal clears the flags there, while the blacklist drops the entry.
    expect(state.allPersonsBlacklistedLockingMedia).toEqual([entry(2)]);
  });

  test('system transponders are added and removed by id', () => {
    // Starts from [1], appends 3 and removes 1, which leaves [3].
    const state = reduce(
      reducer,
      undefined,
      actions.setBlacklistedSystemTransponders([entry(1)]),
      actions.addedSystemTransponderToBlacklist(entry(3, true)),
      actions.removedSystemTransponderFromBlacklist(1),
    );
    expect(state.blacklistedSystemTransponders).toEqual([entry(3, true)]);
  });

  test('the doors to update are replaced whole, and the reset empties everything', () => {
    const first = reducer(
      undefined,
      actions.setAccessComponentsToBeUpdated(
        [{ id: 1, name: 'Main' }],
        'Card 1',
        'Ada Lovelace',
        'admin',
        null,
      ),
    );
    // Runs on top of the first result, so a merge would let old values through. The empty person
    // name must replace 'Ada Lovelace' as well, although it is falsy.
    const second = reducer(
      first,
      actions.setAccessComponentsToBeUpdated('not-found', 'Param', '', 'admin', 2),
    );
    expect(second.accessComponentsToBeUpdated).toEqual({
      items: 'not-found',
      transponderName: 'Param',
      relatedPerson: '',
      blockedBy: 'admin',
      transponderType: 2,
    });
    // The reset is compared by value with the start state, whatever was stored before.
    expect(reducer(second, actions.resetBlacklistInitialState())).toEqual(INITIAL_BLACKLIST_STATE);
  });
});
