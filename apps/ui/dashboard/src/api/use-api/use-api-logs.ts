/*
 * Binds the log fetches, the filter lists and the CSV export to the store's dispatch, in one
 * record that is rebuilt only for another dispatch or if React drops the memo.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  downloadLogsCsvFile,
  exportCsvLogs,
  fetchAllLogs,
  fetchExportLogsStatusById,
  fetchLogsOverview,
  fetchSystemEventsCategoriesList,
  fetchSystemEventsEditByList,
  fetchSystemEventsTransferredByList,
} from '../logs';

/** The logs operations for the screens; one record per store. */
export function useLogsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // The export is spread over three members with different binders: exportCsvLogs uses done,
    // while fetchExportLogsStatusById and downloadLogsCsvFile use pass.
    return {
      fetchLogsOverview: done(fetchLogsOverview),
      fetchAllLogs: done(fetchAllLogs),
      fetchSystemEventsEditByList: done(fetchSystemEventsEditByList),
      fetchSystemEventsCategoriesList: done(fetchSystemEventsCategoriesList),
      fetchSystemEventsTransferredByList: done(fetchSystemEventsTransferredByList),
      exportCsvLogs: done(exportCsvLogs),
      fetchExportLogsStatusById: pass(fetchExportLogsStatusById),
      downloadLogsCsvFile: pass(downloadLogsCsvFile),
    };
  }, [dispatch]);
}
