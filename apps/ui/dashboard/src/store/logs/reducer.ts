/*
 * Applies log actions to the slice; the handlers replace whole fields and merge nothing from the
 * fetched data.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { LogsAction } from './actions';
import {
  INITIAL_LOG_EDITOR_STATE,
  INITIAL_LOG_EXPORT_STATE,
  INITIAL_LOGS_STATE,
  type LogsState,
} from './state';

/**
 * The export record is swapped rather than spread over the old one: after a record with status and
 * id, setting one with id alone leaves status undefined, whereas a reset makes it null. Code that
 * reads it has to treat undefined and null alike. Opening a log changes editorMode and logEditor
 * together, and so does the editor reset, which keeps the mode in step with the log held.
 */
export const reducer = sliceReducer<LogsState, LogsAction>(INITIAL_LOGS_STATE, {
  'logs/set-logs-overview': (state, action) => ({ ...state, logsOverview: action.logsOverview }),
  'logs/set-logs': (state, action) => ({ ...state, logs: action.logs }),
  'logs/editor/edit-log': (state, action) => ({
    ...state,
    editorMode: 'edit-log',
    logEditor: { ...state.logEditor, log: action.log },
  }),
  'logs/editor/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    logEditor: INITIAL_LOG_EDITOR_STATE,
  }),
  'logs/set-log-access': (state, action) => ({ ...state, logAccess: action.logAccess }),
  'logs/set-system-events-categories': (state, action) => ({
    ...state,
    systemEventsCategories: action.systemEventsCategories,
  }),
  'logs/set-system-events-edited-by': (state, action) => ({
    ...state,
    systemEventsEditedBy: action.systemEventsEditedBy,
  }),
  'logs/set-system-events-transferred-by': (state, action) => ({
    ...state,
    systemEventsTransferredBy: action.systemEventsTransferredBy,
  }),
  'logs/set-logs-export': (state, action) => ({ ...state, logsExport: action.logsExport }),
  'logs/reset-logs-export': (state) => ({ ...state, logsExport: INITIAL_LOG_EXPORT_STATE }),
});
