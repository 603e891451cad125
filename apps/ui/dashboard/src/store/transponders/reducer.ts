import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import type { TranspondersAction } from './actions';
import { INITIAL_TRANSPONDERS_STATE, type TranspondersState } from './state';

/** The validity of a record: the local time of its `valid_until`, or null. */
const validityOf = (record: { valid_until?: unknown }): string | null =>
  ((record.valid_until as { local_time?: string } | null | undefined)?.local_time ?? null) || null;

export function reducer(
  state: TranspondersState = INITIAL_TRANSPONDERS_STATE,
  incoming: Action,
): TranspondersState {
  const action = incoming as TranspondersAction;
  const editor = state.transpondersEditor;
  switch (action.type) {
    case 'transponders/set-all-transponder-types':
      return { ...state, transponderTypes: action.transponderTypes };
    case 'transponders/set-all-transponders':
      return { ...state, transponders: action.transponders };
    case 'transponders/set-editor-mode':
      return {
        ...state,
        editorMode: action.editorMode,
        transpondersEditor: { ...editor, transponder: null },
      };
    case 'transponders/set-transponder-type':
      return {
        ...state,
        transpondersEditor: { ...editor, transponderType: action.transponderType },
      };
    case 'transponders/set-transponder-type-null':
      return { ...state, transpondersEditor: { ...editor, transponderType: null } };
    case 'transponders/delete-transponder':
      if (!isLoaded(state.transponders) || !isLoaded(state.transponderTypes)) return state;
      return {
        ...state,
        transponders: state.transponders.filter((entry) => entry.id !== action.transponder.id),
        editorMode: 'info',
      };
    case 'transponders/editor/edit-transponder':
      return {
        ...state,
        editorMode: 'edit-transponder',
        transpondersEditor: {
          ...editor,
          transponder: action.transponder,
          validity: validityOf(action.transponder),
        },
      };
    case 'transponders/editor/reset-initial-state':
      return { ...state, editorMode: 'info', transpondersEditor: { ...editor, transponder: null } };
    case 'transponders/reset-initial-state':
      return INITIAL_TRANSPONDERS_STATE;
    case 'transponders/set-transponders-by-ids': {
      const fresh = action.transpondersIds;
      if (!isLoaded(fresh) || !isLoaded(state.transponders)) return state;
      return {
        ...state,
        transponders: state.transponders.map(
          (entry) => fresh.find((record) => record.id === entry.id) ?? entry,
        ),
        transpondersEditor: fresh.length > 0 ? { ...editor, transponder: fresh[0] } : editor,
      };
    }
    case 'transponders/set-transponder-validity':
      return { ...state, transpondersEditor: { ...editor, validity: action.validity } };
    default:
      return state;
  }
}
