import {
  downloadLogsFile,
  exportLogs,
  getExportLogsStatusById,
  getLogs,
  getLogsOverview,
  getSystemEventsCategories,
  getSystemEventsEditedBy,
  getSystemEventsTransferredBy,
  type ApiResult,
} from '@vell/api';
import type { RunningExport } from '@vell/interfaces';
import { fileNameFromContentDisposition } from '@vell/openapi-client';
import {
  resetLogsExport,
  setAllLogs,
  setLogsExport,
  setLogsOverview,
  setSystemEventsCategories,
  setSystemEventsEditedBy,
  setSystemEventsTransferredBy,
} from '../store/logs/actions';
import { showToast } from '../store/toast/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary, ERROR_TOAST_KEY } from './errors/error-boundary';
import { fallbackErrorMessage } from './errors/error-translation';
import { loadInto } from './load-into';

export const fetchLogsOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setLogsOverview, () => getLogsOverview(createConfig(getState)), {
    current: getState().logs.logsOverview,
  });
};

export const fetchAllLogs = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  await loadInto(
    dispatch,
    setAllLogs,
    () => getLogs(createConfig(getState), state.dataQuery.logs),
    {
      current: state.logs.logs,
    },
  );
};

export const fetchSystemEventsEditByList =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setSystemEventsEditedBy,
      () => getSystemEventsEditedBy(createConfig(getState)),
      {
        current: getState().logs.systemEventsEditedBy,
      },
    );
  };

export const fetchSystemEventsCategoriesList =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setSystemEventsCategories,
      () => getSystemEventsCategories(createConfig(getState)),
      { current: getState().logs.systemEventsCategories },
    );
  };

export const fetchSystemEventsTransferredByList =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setSystemEventsTransferredBy,
      () => getSystemEventsTransferredBy(createConfig(getState)),
      { current: getState().logs.systemEventsTransferredBy },
    );
  };

/** The order number in the address of an export order's status ("…/status/42"); none without. */
export function exportOrderId(location: string | undefined | null): number | undefined {
  const match = typeof location === 'string' ? /status\/(\d+)/.exec(location) : null;
  return match ? Number.parseInt(match[1], 10) : undefined;
}

/**
 * Places the export order of the logs as the list query filters them. A failed request rejects,
 * leaving the export record as it was.
 */
export const exportCsvLogs = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const result = await exportLogs(createConfig(getState), getState().dataQuery.logs);
  dispatch(resetLogsExport());
  const id = result.type === 'Entity' ? exportOrderId(result.value) : undefined;
  if (id !== undefined) dispatch(setLogsExport({ id, status: null, location: null }));
};

/**
 * The running order's record (the answer carries an order id, whatever its status), the finished
 * order's status text (its Content-Disposition header, or "ready-to-download"), or the failure
 * after its toast.
 */
export const fetchExportLogsStatusById =
  (id: number): AppThunk<Promise<RunningExport | string | Error>> =>
  async (dispatch, getState) => {
    try {
      const result = await getExportLogsStatusById(createConfig(getState), id);
      if (result.type === 'Error') throw result.error;
      const order = result.value;
      if (order.id) return { id: order.id, status: order.status, location: null };
      return order.location ?? 'ready-to-download';
    } catch (failure) {
      dispatch(showExportFailure());
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  };

/** The finished file's text (CSV), or the failure after its toast. */
export const downloadLogsCsvFile =
  (id: number): AppThunk<Promise<string | Error>> =>
  async (dispatch, getState) => {
    const result: ApiResult<unknown> = await errorBoundary(
      downloadLogsFile(createConfig(getState), id),
      dispatch,
    );
    if (result.type === 'Error') return result.error;
    return typeof result.value === 'string' ? result.value : JSON.stringify(result.value ?? '');
  };

export const DEFAULT_LOGS_FILE_NAME = 'logs.csv';

/**
 * The name to save an export under: the name the control gave between the first two double
 * quotes, reduced to a base name without path separators or control characters and always ending
 * in ".csv"; "logs.csv" when it gave none that can be used.
 */
export function logsExportFileName(disposition: string | null | undefined): string {
  const base = fileNameFromContentDisposition(disposition);
  if (base === undefined) return DEFAULT_LOGS_FILE_NAME;
  return /\.csv$/i.test(base) ? base : `${base}.csv`;
}

const showExportFailure = () =>
  showToast({
    key: ERROR_TOAST_KEY,
    message: fallbackErrorMessage(),
    autoHide: true,
    type: 'error',
    position: 'top',
  });

/**
 * Places the export order; its number, once stored, is what the page polls. A refused order shows
 * the error toast and stores nothing; the answer is the stored number, or none.
 */
export const startLogsExport =
  (): AppThunk<Promise<number | undefined>> => async (dispatch, getState) => {
    try {
      await dispatch(exportCsvLogs());
    } catch {
      dispatch(showExportFailure());
      return undefined;
    }
    const id = getState().logs.logsExport.id;
    return typeof id === 'number' && id !== 0 ? id : undefined;
  };
