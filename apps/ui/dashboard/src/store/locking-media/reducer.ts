import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import { replaceById } from '../list-updates';
import type { LockingMediaAction } from './actions';
import { INITIAL_LOCKING_MEDIA_STATE, type LockingMediaState } from './state';

export function reducer(
  state: LockingMediaState = INITIAL_LOCKING_MEDIA_STATE,
  incoming: Action,
): LockingMediaState {
  const action = incoming as LockingMediaAction;
  const editor = state.lockingMediaEditor;
  switch (action.type) {
    case 'locking-media/set-all-locking-media-types':
      return { ...state, lockingMediaTypes: action.lockingMediaTypes };
    case 'locking-media/set-all-locking-media':
      return { ...state, lockingMedia: action.transponders };
    case 'locking-media/set-locking-media-related-persons':
      return { ...state, relatedPersons: action.persons };
    case 'locking-media/set-locking-media-overview':
      return { ...state, overview: action.overview };
    case 'locking-media/set-editor-mode':
      return { ...state, editorMode: action.editorMode };
    case 'locking-media/set-locking-media-type':
      return {
        ...state,
        lockingMediaEditor: { ...editor, lockingMediumType: action.lockingMediaType },
      };
    case 'locking-media/set-locking-media-type-null':
      return { ...state, lockingMediaEditor: { ...editor, lockingMediumType: null } };
    case 'locking-media/delete-locking-media':
      if (!isLoaded(state.lockingMedia)) return state;
      return {
        ...state,
        lockingMedia: state.lockingMedia.filter((medium) => medium.id !== action.transponder.id),
        editorMode: 'info',
      };
    case 'locking-media/edit-locking-media':
      if (!isLoaded(state.lockingMedia)) return state;
      return {
        ...state,
        editorMode: 'edit-locking-media',
        lockingMedia: replaceById(state.lockingMedia, action.transponder),
        lockingMediaEditor: { ...editor, lockingMedium: action.transponder },
      };
    case 'locking-media/set-locking-media-by-ids': {
      const fresh = action.lockingMedia;
      if (!isLoaded(fresh) || !isLoaded(state.lockingMedia)) return state;
      return {
        ...state,
        lockingMedia: state.lockingMedia.map(
          (medium) => fresh.find((record) => record.id === medium.id) ?? medium,
        ),
        lockingMediaEditor: fresh.length > 0 ? { ...editor, lockingMedium: fresh[0] } : editor,
      };
    }
    case 'locking-media/reset-editor-state':
      return {
        ...state,
        editorMode: 'info',
        lockingMediaEditor: { ...editor, lockingMedium: null },
      };
    default:
      return state;
  }
}
