/*
 * Holds the transponder lists next to the state of the editor working on one of them. Plain
 * setters store a payload as it came, loading status included, while deleting and merging need
 * loaded lists and otherwise return the state untouched. Opening a record also derives the
 * editor's validity from it, and later edits of the validity change only that copy.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import type { TranspondersAction } from './actions';
import { INITIAL_TRANSPONDERS_STATE, type TranspondersState } from './state';

/**
 * The validity of a record: the local time of its `valid_until` as given (an empty one stays
 * empty: the validity step reads it as no day), or null without one.
 */
const validityOf = (record: { valid_until?: unknown }): string | null =>
  (record.valid_until as { local_time?: string } | null | undefined)?.local_time ?? null;

/**
 * Setting the editor mode clears the edited record, so dispatching it after the edit action would
 * close the record just opened. The type and the validity survive a mode change.
 */
export const reducer = sliceReducer<TranspondersState, TranspondersAction>(
  INITIAL_TRANSPONDERS_STATE,
  {
    'transponders/set-all-transponder-types': (state, action) => ({
      ...state,
      transponderTypes: action.transponderTypes,
    }),
    'transponders/set-all-transponders': (state, action) => ({
      ...state,
      transponders: action.transponders,
    }),
    'transponders/set-editor-mode': (state, action) => ({
      ...state,
      editorMode: action.editorMode,
      transpondersEditor: { ...state.transpondersEditor, transponder: null },
    }),
    'transponders/set-transponder-type': (state, action) => ({
      ...state,
      transpondersEditor: { ...state.transpondersEditor, transponderType: action.transponderType },
    }),
    'transponders/set-transponder-type-null': (state) => ({
      ...state,
      transpondersEditor: { ...state.transpondersEditor, transponderType: null },
    }),
    'transponders/delete-transponder': (state, action) => {
      // With either list not loaded the same state object comes back, so the editor mode does not
      // change either.
      if (!isLoaded(state.transponders) || !isLoaded(state.transponderTypes)) return state;
      return {
        ...state,
        transponders: state.transponders.filter((entry) => entry.id !== action.transponder.id),
        editorMode: 'info',
      };
    },
    'transponders/editor/edit-transponder': (state, action) => ({
      ...state,
      editorMode: 'edit-transponder',
      transpondersEditor: {
        ...state.transpondersEditor,
        transponder: action.transponder,
        validity: validityOf(action.transponder),
      },
    }),
    'transponders/editor/reset-initial-state': (state) => ({
      ...state,
      editorMode: 'info',
      transpondersEditor: { ...state.transpondersEditor, transponder: null },
    }),
    'transponders/reset-initial-state': () => INITIAL_TRANSPONDERS_STATE,
    'transponders/set-transponders-by-ids': (state, action) => {
      const fresh = action.transpondersIds;
      // There is nothing to merge unless both the fresh records and the stored list are loaded; a
      // failed read therefore keeps the old entries.
      if (!isLoaded(fresh) || !isLoaded(state.transponders)) return state;
      // Replaces entries in place and never adds any: a list of ids 1, 2, 3 with fresh 2 and 9
      // becomes 1, fresh 2, 3. The first fresh record also becomes the edited one, while the
      // validity being edited stays as it is. An empty fresh list leaves the editor alone.
      return {
        ...state,
        transponders: state.transponders.map(
          (entry) => fresh.find((record) => record.id === entry.id) ?? entry,
        ),
        transpondersEditor:
          fresh.length > 0
            ? { ...state.transpondersEditor, transponder: fresh[0] }
            : state.transpondersEditor,
      };
    },
    'transponders/set-transponder-validity': (state, action) => ({
      ...state,
      transpondersEditor: { ...state.transpondersEditor, validity: action.validity },
    }),
  },
);
