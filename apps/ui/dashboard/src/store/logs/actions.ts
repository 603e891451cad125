/*
 * Action creators for the logs slice: the log page, its overview, the lists of event attributes,
 * the access flag, the log editor and the export record. The fetched parts take a Loadable, so
 * loading and not-found markers travel through the same actions as the data.
 */
import type {
  SystemEventCategoriesList,
  SystemEventEditedByList,
  SystemEventProperties,
  SystemEventTransferredByList,
} from '@vell/openapi-client';
import type { LogsOverview, LogsPage } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { LogsExportState } from './state';
import type * as creators from './actions';

export const setLogsOverview = action(
  'logs/set-logs-overview',
  (logsOverview: Loadable<LogsOverview>) => ({ logsOverview }),
);
/**
 * The type is logs/set-logs, without the All of the creator's name; the reducer matches on the
 * type.
 */
export const setAllLogs = action('logs/set-logs', (logs: Loadable<LogsPage>) => ({ logs }));
/**
 * Stores the log and switches the mode to edit-log in one dispatch.
 */
export const editLog = action('logs/editor/edit-log', (log: SystemEventProperties) => ({ log }));
/**
 * Resets the editor and its mode, while the loaded logs and the export record stay in place.
 */
export const resetInitialState = action('logs/editor/reset-initial-state');
export const setLogAccess = action('logs/set-log-access', (logAccess: boolean) => ({ logAccess }));
export const setSystemEventsCategories = action(
  'logs/set-system-events-categories',
  (systemEventsCategories: Loadable<SystemEventCategoriesList>) => ({ systemEventsCategories }),
);
export const setSystemEventsEditedBy = action(
  'logs/set-system-events-edited-by',
  (systemEventsEditedBy: Loadable<SystemEventEditedByList>) => ({ systemEventsEditedBy }),
);
export const setSystemEventsTransferredBy = action(
  'logs/set-system-events-transferred-by',
  (systemEventsTransferredBy: Loadable<SystemEventTransferredByList>) => ({
    systemEventsTransferredBy,
  }),
);
/** Replaces the whole export record: fields not given become absent. */
export const setLogsExport = action(
  'logs/set-logs-export',
  (logsExport: Partial<LogsExportState>) => ({ logsExport }),
);
/**
 * Puts back the record with its three fields set to null.
 */
export const resetLogsExport = action('logs/reset-logs-export');

export type LogsAction = ActionOf<typeof creators>;
