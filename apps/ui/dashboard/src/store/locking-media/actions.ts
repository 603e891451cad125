/*
 * Action creators for the locking-media slice: loading the lists and overview, choosing a type,
 * and editing, deleting or refreshing single media. Payloads name a medium transponder in several
 * places, while the state calls it lockingMedia or lockingMedium; the reducer does that
 * translation.
 */
import type {
  LockingMediumProperties,
  LockingMediumTypeProperties,
  PersonProperties,
} from '@vell/openapi-client';
import type { LockingMediaOverview } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { LockingMediaEditorMode } from './state';
import type * as creators from './actions';

export const setAllLockingMediaTypes = action(
  'locking-media/set-all-locking-media-types',
  (lockingMediaTypes: Loadable<LockingMediumTypeProperties[]>) => ({ lockingMediaTypes }),
);
/**
 * The payload field is transponders, but the reducer stores it as lockingMedia.
 */
export const setAllLockingMedia = action(
  'locking-media/set-all-locking-media',
  (transponders: Loadable<LockingMediumProperties[]>) => ({ transponders }),
);
export const setLockingMediaRelatedPersons = action(
  'locking-media/set-locking-media-related-persons',
  (persons: Loadable<PersonProperties[]>) => ({ persons }),
);
export const setLockingMediaOverview = action(
  'locking-media/set-locking-media-overview',
  (overview: Loadable<LockingMediaOverview>) => ({ overview }),
);
export const setLockingMediaEditorMode = action(
  'locking-media/set-editor-mode',
  (editorMode: LockingMediaEditorMode) => ({ editorMode }),
);
/**
 * Accepts a real type and not null; clearing the choice goes through the separate action below.
 */
export const setLockingMediaType = action(
  'locking-media/set-locking-media-type',
  (lockingMediaType: LockingMediumTypeProperties) => ({ lockingMediaType }),
);
export const setLockingMediaTypeNull = action('locking-media/set-locking-media-type-null');
/**
 * The reducer uses just the id of the given medium to find the row to drop.
 */
export const deleteLockingMedia = action(
  'locking-media/delete-locking-media',
  (transponder: LockingMediumProperties) => ({ transponder }),
);
/**
 * Serves both to open the editor on a medium and to put its newer record into the list, as the
 * reducer does both in one step.
 */
export const editLockingMedia = action(
  'locking-media/edit-locking-media',
  (transponder: LockingMediumProperties) => ({ transponder }),
);
/**
 * Merges records into the loaded list instead of replacing it, unlike setAllLockingMedia.
 */
export const setLockingMediaByIds = action(
  'locking-media/set-locking-media-by-ids',
  (lockingMedia: Loadable<LockingMediumProperties[]>) => ({ lockingMedia }),
);
export const resetEditorState = action('locking-media/reset-editor-state');

export type LockingMediaAction = ActionOf<typeof creators>;
