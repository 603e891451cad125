/*
 * Shapes and starting values of the logs slice. It holds the fetched page and attribute lists, a
 * small editor and the record of an export, and the two last have initial constants that the
 * reducer reuses for its resets.
 */
import type {
  SystemEventCategoriesList,
  SystemEventEditedByList,
  SystemEventProperties,
  SystemEventTransferredByList,
} from '@vell/openapi-client';
import type { LogsOverview, LogsPage } from '@vell/api';
import type { Loadable } from '../loadable';

export interface LogEditorState {
  log: SystemEventProperties | null;
}

export interface LogsExportState {
  status: string | null;
  id: number | null;
  location: string | null;
}

export interface LogsState {
  editorMode: 'info' | 'edit-log';
  logs: Loadable<LogsPage>;
  logsOverview: Loadable<LogsOverview>;
  logEditor: LogEditorState;
  /**
   * A plain boolean that starts as false, so access counts as not granted until an action sets it.
   */
  logAccess: boolean;
  systemEventsEditedBy: Loadable<SystemEventEditedByList>;
  systemEventsCategories: Loadable<SystemEventCategoriesList>;
  systemEventsTransferredBy: Loadable<SystemEventTransferredByList>;
  /**
   * Partial because the setter may store just some of the fields; the initial value has them as
   * null.
   */
  logsExport: Partial<LogsExportState>;
}

export const INITIAL_LOG_EDITOR_STATE: LogEditorState = { log: null };
export const INITIAL_LOG_EXPORT_STATE: LogsExportState = { status: null, id: null, location: null };

export const INITIAL_LOGS_STATE: LogsState = {
  editorMode: 'info',
  logs: null,
  logsOverview: null,
  logEditor: INITIAL_LOG_EDITOR_STATE,
  logAccess: false,
  systemEventsEditedBy: null,
  systemEventsCategories: null,
  systemEventsTransferredBy: null,
  logsExport: INITIAL_LOG_EXPORT_STATE,
};
