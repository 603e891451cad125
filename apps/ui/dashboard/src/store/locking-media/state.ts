/*
 * Shapes and starting values of the locking-media slice, which joins the fetched lists with the
 * state of one editor. The list fields are loaded independently of each other, and the editor's
 * medium and type may each be null.
 */
import type {
  LockingMediumProperties,
  LockingMediumTypeProperties,
  PersonProperties,
} from '@vell/openapi-client';
import type { LockingMediaOverview } from '@vell/api';
import type { Loadable } from '../loadable';

export type LockingMediaEditorMode = 'info' | 'create-locking-media' | 'edit-locking-media';

export interface LockingMediaEditorState {
  lockingMedium: LockingMediumProperties | null;
  lockingMediumType: LockingMediumTypeProperties | null;
}

export interface LockingMediaState {
  lockingMediaTypes: Loadable<LockingMediumTypeProperties[]>;
  /**
   * A bare array with no total beside it, so adding or dropping a row needs no count adjusted.
   */
  lockingMedia: Loadable<LockingMediumProperties[]>;
  blobId: null;
  status: null;
  overview: Loadable<LockingMediaOverview>;
  relatedPersons: Loadable<PersonProperties[]>;
  /**
   * Updated by spreading the previous editor state, so changing the medium does not lose the type.
   */
  lockingMediaEditor: LockingMediaEditorState;
  editorMode: LockingMediaEditorMode;
}

export const INITIAL_LOCKING_MEDIA_EDITOR_STATE: LockingMediaEditorState = {
  lockingMedium: null,
  lockingMediumType: null,
};

export const INITIAL_LOCKING_MEDIA_STATE: LockingMediaState = {
  lockingMediaTypes: null,
  lockingMedia: null,
  blobId: null,
  status: null,
  overview: null,
  relatedPersons: null,
  lockingMediaEditor: INITIAL_LOCKING_MEDIA_EDITOR_STATE,
  editorMode: 'info',
};
