/*
 * Folds component actions into the slice and keeps the terminal list and the terminal held by the
 * editor in step. Loads replace their field whole, while adding or updating a terminal touches the
 * list only once it is loaded but sets the editor's terminal either way. Handlers return new
 * objects and leave the old state unmutated.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import { replaceById } from '../list-updates';
import type { ComponentsAction } from './actions';
import {
  INITIAL_COMPONENT_EDITOR_STATE,
  INITIAL_COMPONENTS_STATE,
  type ComponentsState,
} from './state';

/**
 * Resetting returns only the mode and the editor's terminal to their start values; loaded lists,
 * discovery and offline periods stay.
 */
export const reducer = sliceReducer<ComponentsState, ComponentsAction>(INITIAL_COMPONENTS_STATE, {
  'components/set-components-overview': (state, action) => ({
    ...state,
    componentsOverview: action.componentsOverview,
  }),
  'components/set-all-terminals': (state, action) => {
    const edited = state.componentsEditor.terminal;
    // After a reload the editor would still hold the old object, so the entry with the same id is
    // looked up. With terminal 7 in the editor and a new list containing 7, this is the new
    // object; a draft without id, an unloaded list or a list lacking 7 gives undefined.
    const fresh =
      edited?.id && isLoaded(action.terminals)
        ? action.terminals.find((terminal) => terminal.id === edited.id)
        : undefined;
    // Without a match the editor keeps its terminal, so a reload does not clear it.
    return {
      ...state,
      terminals: action.terminals,
      componentsEditor: fresh ? { terminal: fresh } : state.componentsEditor,
    };
  },
  'components/set-available-access-component-terminals': (state, action) => ({
    ...state,
    availableAccessComponentTerminals: action.availableAccessComponentTerminals,
  }),
  'components/set-all-readers': (state, action) => ({ ...state, readers: action.readers }),
  'components/set-components-editor-mode': (state, action) => ({
    ...state,
    editorMode: action.editorMode,
  }),
  'components/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    componentsEditor: INITIAL_COMPONENT_EDITOR_STATE,
  }),
  'components/add-terminal': (state, action) => ({
    ...state,
    terminals: isLoaded(state.terminals) ? [...state.terminals, action.terminal] : state.terminals,
    componentsEditor: { terminal: action.terminal },
  }),
  'components/update-terminal': (state, action) => ({
    ...state,
    terminals: isLoaded(state.terminals)
      ? replaceById(state.terminals, action.terminal)
      : state.terminals,
    componentsEditor: { terminal: action.terminal },
  }),
  'components/edit-terminal': (state, action) => ({
    ...state,
    editorMode: 'edit-terminal',
    componentsEditor: { terminal: action.terminal },
  }),
  'components/set-discovery': (state, action) => ({ ...state, discovery: action.discovery }),
  'components/set-offline-periods': (state, action) => ({
    ...state,
    offlinePeriods: action.offlinePeriods,
  }),
});
