import type { Action } from 'redux';
import type { LogsAction } from './actions';
import {
  INITIAL_LOG_EDITOR_STATE,
  INITIAL_LOG_EXPORT_STATE,
  INITIAL_LOGS_STATE,
  type LogsState,
} from './state';

export function reducer(state: LogsState = INITIAL_LOGS_STATE, incoming: Action): LogsState {
  const action = incoming as LogsAction;
  switch (action.type) {
    case 'logs/set-logs-overview':
      return { ...state, logsOverview: action.logsOverview };
    case 'logs/set-logs':
      return { ...state, logs: action.logs };
    case 'logs/editor/edit-log':
      return {
        ...state,
        editorMode: 'edit-log',
        logEditor: { ...state.logEditor, log: action.log },
      };
    case 'logs/editor/reset-initial-state':
      return { ...state, editorMode: 'info', logEditor: INITIAL_LOG_EDITOR_STATE };
    case 'logs/set-log-access':
      return { ...state, logAccess: action.logAccess };
    case 'logs/set-system-events-categories':
      return { ...state, systemEventsCategories: action.systemEventsCategories };
    case 'logs/set-system-events-edited-by':
      return { ...state, systemEventsEditedBy: action.systemEventsEditedBy };
    case 'logs/set-system-events-transferred-by':
      return { ...state, systemEventsTransferredBy: action.systemEventsTransferredBy };
    case 'logs/set-logs-export':
      return { ...state, logsExport: action.logsExport };
    case 'logs/reset-logs-export':
      return { ...state, logsExport: INITIAL_LOG_EXPORT_STATE };
    default:
      return state;
  }
}
