/*
 * Keeps the blacklist slice, in which locking media and system transponders have separate lists of
 * entries. Loaded lists are built up by id across several set actions, while the add and remove
 * actions edit a loaded list in place of a new read. For locking media these edits also adjust the
 * flags in the list for all persons, so the two views agree. Every change goes into new objects
 * and arrays, leaving the previous state as it was.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded, type Loadable } from '../loadable';
import type { BlacklistAction } from './actions';
import type { BlacklistEntry } from '@vell/interfaces';
import { INITIAL_BLACKLIST_STATE, type BlacklistState } from './state';

/**
 * Entries merged by id: a medium's newer entry replaces its older one in place, a new medium is
 * appended. Appended whole, a re-read that reports a medium unblocked would leave its stale
 * blocked entry beside the new one, and `isBlocked` (any entry of the medium with both flags set)
 * would go on showing the medium blocked.
 */
function mergeById(
  held: readonly BlacklistEntry[],
  incoming: readonly BlacklistEntry[],
): BlacklistEntry[] {
  // The copy is needed because the loop writes into the array, and the held one belongs to the
  // current state.
  const merged = [...held];
  for (const entry of incoming) {
    // The search covers entries added by earlier rounds too, so an id repeated within the incoming
    // list ends up once, with its last entry. Held ids 4, 7 and incoming 7, 9 give 4, the new 7,
    // 9.
    const at = merged.findIndex((listed) => listed.id === entry.id);
    if (at >= 0) merged[at] = entry;
    else merged.push(entry);
  }
  return merged;
}

/** Two loaded lists are merged in arrival order; anything else replaces the slot. */
const buildUp = (held: Loadable<BlacklistEntry[]>, incoming: Loadable<BlacklistEntry[]>) =>
  isLoaded(held) && isLoaded(incoming) ? mergeById(held, incoming) : incoming;

/**
 * Sets both flags alike, since a medium counts as blocked only with both set. An id that is not in
 * the list changes no entry, and a list that is not loaded is passed on as it is.
 */
const flagged = (list: Loadable<BlacklistEntry[]>, id: number, blocked: boolean) =>
  isLoaded(list)
    ? list.map((entry) =>
        entry.id === id
          ? { ...entry, is_for_blacklist_blob: blocked, is_for_blacklist_terminal: blocked }
          : entry,
      )
    : list;

/**
 * With the merging setters, an empty loaded list removes nothing, and an entry absent from a later
 * list stays until a remove action, a value that is not loaded or a reset takes it out.
 */
export const reducer = sliceReducer<BlacklistState, BlacklistAction>(INITIAL_BLACKLIST_STATE, {
  'blacklist/set-blacklisted-locking-media': (state, action) => ({
    ...state,
    blacklistedLockingMedia: buildUp(state.blacklistedLockingMedia, action.blacklist),
  }),
  'blacklist/set-blacklisted-system-transponders': (state, action) => ({
    ...state,
    blacklistedSystemTransponders: buildUp(state.blacklistedSystemTransponders, action.blacklist),
  }),
  'blacklist/set-all-persons-blacklisted-locking-media': (state, action) => ({
    ...state,
    allPersonsBlacklistedLockingMedia: action.blacklist,
  }),
  'blacklist/set-persons-locking-media': (state, action) => ({
    ...state,
    personsLockingMedia: action.lockingMedia,
  }),
  'blacklist/add-locking-media-blacklist': (state, action) => {
    // Without a loaded list there is nothing to merge into, so the state stays the same object and
    // the flags in the other list are left alone too.
    if (!isLoaded(state.blacklistedLockingMedia)) return state;
    const entry = action.blacklistedTransponder;
    return {
      ...state,
      blacklistedLockingMedia: mergeById(state.blacklistedLockingMedia, [entry]),
      allPersonsBlacklistedLockingMedia: flagged(
        state.allPersonsBlacklistedLockingMedia,
        entry.id,
        true,
      ),
    };
  },
  'blacklist/remove-locking-media-blacklist': (state, action) => {
    if (!isLoaded(state.blacklistedLockingMedia)) return state;
    // Removing id 7 takes its entry out of the first list, but in the list for all persons the
    // entry stays with both flags false.
    return {
      ...state,
      blacklistedLockingMedia: state.blacklistedLockingMedia.filter(
        (entry) => entry.id !== action.transponderId,
      ),
      allPersonsBlacklistedLockingMedia: flagged(
        state.allPersonsBlacklistedLockingMedia,
        action.transponderId,
        false,
      ),
    };
  },
  'blacklist/add-system-transponder-blacklist': (state, action) => {
    if (!isLoaded(state.blacklistedSystemTransponders)) return state;
    // Merging by id means that adding a transponder already listed replaces its entry and makes no
    // duplicate.
    return {
      ...state,
      blacklistedSystemTransponders: mergeById(state.blacklistedSystemTransponders, [
        action.blacklistedTransponder,
      ]),
    };
  },
  'blacklist/remove-system-transponder-blacklist': (state, action) => {
    if (!isLoaded(state.blacklistedSystemTransponders)) return state;
    return {
      ...state,
      blacklistedSystemTransponders: state.blacklistedSystemTransponders.filter(
        (entry) => entry.id !== action.transponderId,
      ),
    };
  },
  'blacklist/set-access-components-to-be-updated': (state, action) => ({
    ...state,
    accessComponentsToBeUpdated: {
      items: action.accessComponents,
      transponderName: action.transponderName,
      relatedPerson: action.relatedPerson,
      blockedBy: action.blockedBy,
      transponderType: action.transponderType,
    },
  }),
  'blacklist/reset-initial-state': () => INITIAL_BLACKLIST_STATE,
});
