import type {
  SystemEventCategoriesList,
  SystemEventEditedByList,
  SystemEventProperties,
  SystemEventTransferredByList,
} from '@vell/openapi-client';
import type { LogsOverview, LogsPage } from '@vell/api';
import type { Loadable } from '../loadable';
import type { LogsExportState } from './state';

export const setLogsOverview = (logsOverview: Loadable<LogsOverview>) =>
  ({ type: 'logs/set-logs-overview', logsOverview }) as const;
export const setAllLogs = (logs: Loadable<LogsPage>) => ({ type: 'logs/set-logs', logs }) as const;
export const editLog = (log: SystemEventProperties) =>
  ({ type: 'logs/editor/edit-log', log }) as const;
export const resetInitialState = () => ({ type: 'logs/editor/reset-initial-state' }) as const;
export const setLogAccess = (logAccess: boolean) =>
  ({ type: 'logs/set-log-access', logAccess }) as const;
export const setSystemEventsCategories = (
  systemEventsCategories: Loadable<SystemEventCategoriesList>,
) => ({ type: 'logs/set-system-events-categories', systemEventsCategories }) as const;
export const setSystemEventsEditedBy = (systemEventsEditedBy: Loadable<SystemEventEditedByList>) =>
  ({ type: 'logs/set-system-events-edited-by', systemEventsEditedBy }) as const;
export const setSystemEventsTransferredBy = (
  systemEventsTransferredBy: Loadable<SystemEventTransferredByList>,
) => ({ type: 'logs/set-system-events-transferred-by', systemEventsTransferredBy }) as const;
/** Replaces the whole export record: fields not given become absent. */
export const setLogsExport = (logsExport: Partial<LogsExportState>) =>
  ({ type: 'logs/set-logs-export', logsExport }) as const;
export const resetLogsExport = () => ({ type: 'logs/reset-logs-export' }) as const;

export type LogsAction = ReturnType<
  | typeof setLogsOverview
  | typeof setAllLogs
  | typeof editLog
  | typeof resetInitialState
  | typeof setLogAccess
  | typeof setSystemEventsCategories
  | typeof setSystemEventsEditedBy
  | typeof setSystemEventsTransferredBy
  | typeof setLogsExport
  | typeof resetLogsExport
>;
