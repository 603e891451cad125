import { useMemo } from 'react';
import type { PollOptions } from '@vell/api';
import { useDispatch } from '../../store/store';
import {
  downloadLogsCsvFile,
  exportCsvLogs,
  fetchAllLogs,
  fetchExportLogsStatusById,
  fetchLogsOverview,
  fetchSystemEventsCategoriesList,
  fetchSystemEventsEditByList,
  fetchSystemEventsTransferredByList,
  runLogsExport,
} from '../logs';

/** The logs operations for the screens; one record per store. */
export function useLogsApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      fetchLogsOverview: async () => {
        await dispatch(fetchLogsOverview());
      },
      fetchAllLogs: async () => {
        await dispatch(fetchAllLogs());
      },
      fetchSystemEventsEditByList: async () => {
        await dispatch(fetchSystemEventsEditByList());
      },
      fetchSystemEventsCategoriesList: async () => {
        await dispatch(fetchSystemEventsCategoriesList());
      },
      fetchSystemEventsTransferredByList: async () => {
        await dispatch(fetchSystemEventsTransferredByList());
      },
      exportCsvLogs: async () => {
        await dispatch(exportCsvLogs());
      },
      fetchExportLogsStatusById: (id: number) => dispatch(fetchExportLogsStatusById(id)),
      downloadLogsCsvFile: (id: number) => dispatch(downloadLogsCsvFile(id)),
      runLogsExport: (options?: PollOptions) => dispatch(runLogsExport(options)),
    }),
    [dispatch],
  );
}
