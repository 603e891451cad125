import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import { replaceById } from '../list-updates';
import type { ComponentsAction } from './actions';
import {
  INITIAL_COMPONENT_EDITOR_STATE,
  INITIAL_COMPONENTS_STATE,
  type ComponentsState,
} from './state';

export function reducer(
  state: ComponentsState = INITIAL_COMPONENTS_STATE,
  incoming: Action,
): ComponentsState {
  const action = incoming as ComponentsAction;
  switch (action.type) {
    case 'components/set-components-overview':
      return { ...state, componentsOverview: action.componentsOverview };
    case 'components/set-all-terminals': {
      const edited = state.componentsEditor.terminal;
      const fresh =
        edited?.id && isLoaded(action.terminals)
          ? action.terminals.find((terminal) => terminal.id === edited.id)
          : undefined;
      return {
        ...state,
        terminals: action.terminals,
        componentsEditor: fresh ? { terminal: fresh } : state.componentsEditor,
      };
    }
    case 'components/set-available-access-component-terminals':
      return {
        ...state,
        availableAccessComponentTerminals: action.availableAccessComponentTerminals,
      };
    case 'components/set-all-readers':
      return { ...state, readers: action.readers };
    case 'components/set-components-editor-mode':
      return { ...state, editorMode: action.editorMode };
    case 'components/reset-initial-state':
      return { ...state, editorMode: 'info', componentsEditor: INITIAL_COMPONENT_EDITOR_STATE };
    case 'components/add-terminal':
      return {
        ...state,
        terminals: isLoaded(state.terminals)
          ? [...state.terminals, action.terminal]
          : state.terminals,
        componentsEditor: { terminal: action.terminal },
      };
    case 'components/update-terminal':
      return {
        ...state,
        terminals: isLoaded(state.terminals)
          ? replaceById(state.terminals, action.terminal)
          : state.terminals,
        componentsEditor: { terminal: action.terminal },
      };
    case 'components/edit-terminal':
      return {
        ...state,
        editorMode: 'edit-terminal',
        componentsEditor: { terminal: action.terminal },
      };
    case 'components/set-discovery':
      return { ...state, discovery: action.discovery };
    case 'components/set-offline-periods':
      return { ...state, offlinePeriods: action.offlinePeriods };
    default:
      return state;
  }
}
