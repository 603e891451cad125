import type {
  LockingMediumProperties,
  LockingMediumTypeProperties,
  PersonProperties,
} from '@vell/openapi-client';
import type { LockingMediaOverview } from '@vell/api';
import type { Loadable } from '../loadable';
import type { LockingMediaEditorMode } from './state';

export const setAllLockingMediaTypes = (
  lockingMediaTypes: Loadable<LockingMediumTypeProperties[]>,
) => ({ type: 'locking-media/set-all-locking-media-types', lockingMediaTypes }) as const;
export const setAllLockingMedia = (transponders: Loadable<LockingMediumProperties[]>) =>
  ({ type: 'locking-media/set-all-locking-media', transponders }) as const;
export const setLockingMediaRelatedPersons = (persons: Loadable<PersonProperties[]>) =>
  ({ type: 'locking-media/set-locking-media-related-persons', persons }) as const;
export const setLockingMediaOverview = (overview: Loadable<LockingMediaOverview>) =>
  ({ type: 'locking-media/set-locking-media-overview', overview }) as const;
export const setLockingMediaEditorMode = (editorMode: LockingMediaEditorMode) =>
  ({ type: 'locking-media/set-editor-mode', editorMode }) as const;
export const setLockingMediaType = (lockingMediaType: LockingMediumTypeProperties) =>
  ({ type: 'locking-media/set-locking-media-type', lockingMediaType }) as const;
export const setLockingMediaTypeNull = () =>
  ({ type: 'locking-media/set-locking-media-type-null' }) as const;
export const deleteLockingMedia = (transponder: LockingMediumProperties) =>
  ({ type: 'locking-media/delete-locking-media', transponder }) as const;
export const editLockingMedia = (transponder: LockingMediumProperties) =>
  ({ type: 'locking-media/edit-locking-media', transponder }) as const;
export const setLockingMediaByIds = (lockingMedia: Loadable<LockingMediumProperties[]>) =>
  ({ type: 'locking-media/set-locking-media-by-ids', lockingMedia }) as const;
export const resetEditorState = () => ({ type: 'locking-media/reset-editor-state' }) as const;

export type LockingMediaAction = ReturnType<
  | typeof setAllLockingMediaTypes
  | typeof setAllLockingMedia
  | typeof setLockingMediaRelatedPersons
  | typeof setLockingMediaOverview
  | typeof setLockingMediaEditorMode
  | typeof setLockingMediaType
  | typeof setLockingMediaTypeNull
  | typeof deleteLockingMedia
  | typeof editLockingMedia
  | typeof setLockingMediaByIds
  | typeof resetEditorState
>;
