/*
 * Plain reads from the locking-media slice; the Loadable ones may give null or a marker instead of
 * data.
 */
import type { RootState } from '../reducer';

export const GetAllLockingMediaTypes = (state: RootState) => state.lockingMedia.lockingMediaTypes;
export const GetAllLockingMedia = (state: RootState) => state.lockingMedia.lockingMedia;
export const GetLockingMediaRelatedPersons = (state: RootState) =>
  state.lockingMedia.relatedPersons;
export const GetLockingMediaBlobId = (state: RootState) => state.lockingMedia.blobId;
export const GetLockingMediaOverview = (state: RootState) => state.lockingMedia.overview;
export const GetLockingMediaEditorMode = (state: RootState) => state.lockingMedia.editorMode;
/**
 * The medium held by the editor, a separate reference from the list; null after the editor is
 * reset.
 */
export const GetSelectedLockingMedia = (state: RootState) =>
  state.lockingMedia.lockingMediaEditor.lockingMedium;
/**
 * Survives an editor reset, and goes back to null through the action that clears the type.
 */
export const GetSelectedLockingMediaType = (state: RootState) =>
  state.lockingMedia.lockingMediaEditor.lockingMediumType;
