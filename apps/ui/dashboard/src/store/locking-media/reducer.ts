/*
 * Applies locking-media actions to the slice. The list is a plain array inside a Loadable, so the
 * handlers that patch it first check that it is loaded and otherwise hand back the same state. The
 * editor holds a chosen medium and a chosen type, which are changed separately: resetting the
 * editor clears the medium but keeps the type.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import { replaceById } from '../list-updates';
import type { LockingMediaAction } from './actions';
import { INITIAL_LOCKING_MEDIA_STATE, type LockingMediaState } from './state';

export const reducer = sliceReducer<LockingMediaState, LockingMediaAction>(
  INITIAL_LOCKING_MEDIA_STATE,
  {
    'locking-media/set-all-locking-media-types': (state, action) => ({
      ...state,
      lockingMediaTypes: action.lockingMediaTypes,
    }),
    'locking-media/set-all-locking-media': (state, action) => ({
      ...state,
      lockingMedia: action.transponders,
    }),
    'locking-media/set-locking-media-related-persons': (state, action) => ({
      ...state,
      relatedPersons: action.persons,
    }),
    'locking-media/set-locking-media-overview': (state, action) => ({
      ...state,
      overview: action.overview,
    }),
    'locking-media/set-editor-mode': (state, action) => ({
      ...state,
      editorMode: action.editorMode,
    }),
    'locking-media/set-locking-media-type': (state, action) => ({
      ...state,
      lockingMediaEditor: {
        ...state.lockingMediaEditor,
        lockingMediumType: action.lockingMediaType,
      },
    }),
    'locking-media/set-locking-media-type-null': (state) => ({
      ...state,
      lockingMediaEditor: { ...state.lockingMediaEditor, lockingMediumType: null },
    }),
    'locking-media/delete-locking-media': (state, action) => {
      // The early return leaves editorMode alone too, so the editor stays as it was when the list
      // is not loaded.
      if (!isLoaded(state.lockingMedia)) return state;
      return {
        ...state,
        lockingMedia: state.lockingMedia.filter((medium) => medium.id !== action.transponder.id),
        editorMode: 'info',
      };
    },
    'locking-media/edit-locking-media': (state, action) => {
      // Without a loaded list the medium is not selected and the mode does not change, so the list
      // has to be loaded before this action takes effect.
      if (!isLoaded(state.lockingMedia)) return state;
      // The list row and the editor's medium are set to the same record, so both views agree.
      return {
        ...state,
        editorMode: 'edit-locking-media',
        lockingMedia: replaceById(state.lockingMedia, action.transponder),
        lockingMediaEditor: { ...state.lockingMediaEditor, lockingMedium: action.transponder },
      };
    },
    'locking-media/set-locking-media-by-ids': (state, action) => {
      const fresh = action.lockingMedia;
      // Both sides must be real arrays: a marker has no records to merge, and an unloaded list has
      // no rows to merge into.
      if (!isLoaded(fresh) || !isLoaded(state.lockingMedia)) return state;
      // Walks the existing list, so its order and length are kept. With ids 1, 2, 3 stored and
      // fresh records 3, 2, the list stays 1, 2, 3 with the last two renewed, and the editor
      // selects 3, the first fresh record. A fresh id that is not in the list is not added there,
      // and an empty result keeps the editor's selection.
      return {
        ...state,
        lockingMedia: state.lockingMedia.map(
          (medium) => fresh.find((record) => record.id === medium.id) ?? medium,
        ),
        lockingMediaEditor:
          fresh.length > 0
            ? { ...state.lockingMediaEditor, lockingMedium: fresh[0] }
            : state.lockingMediaEditor,
      };
    },
    'locking-media/reset-editor-state': (state) => ({
      ...state,
      editorMode: 'info',
      lockingMediaEditor: { ...state.lockingMediaEditor, lockingMedium: null },
    }),
  },
);
