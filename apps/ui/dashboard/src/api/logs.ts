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
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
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
 * Places the export order of the logs as the list query filters them; the answered order replaces
 * any running one. A failed request rejects after the record is reset: an earlier order kept
 * there would go on being polled and save its file as the answer to this one.
 */
export const exportCsvLogs = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  let result: ApiResult<string | undefined>;
  try {
    result = await exportLogs(createConfig(getState), getState().dataQuery.logs);
  } finally {
    dispatch(resetLogsExport());
  }
  const id = result.type === 'Entity' ? exportOrderId(result.value) : undefined;
  if (id !== undefined) dispatch(setLogsExport({ id, status: null, location: null }));
};

/**
 * The running order's record (the answer carries an order id, whatever its status), the finished
 * order's status text (its Content-Disposition header, or "ready-to-download"), or the failure.
 * Shows no toast: the caller decides what a failed read means to it.
 */
export const fetchExportLogsStatusById =
  (id: number): AppThunk<Promise<RunningExport | string | Error>> =>
  async (_dispatch, getState) => {
    try {
      const result = await getExportLogsStatusById(createConfig(getState), id);
      if (result.type === 'Error') return result.error;
      const order = result.value;
      if (order.id) return { id: order.id, status: order.status, location: null };
      return order.location ?? 'ready-to-download';
    } catch (failure) {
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

/**
 * The name to save an export under: the name the control gave between the first two double
 * quotes, reduced to its base name (a name with a folder part would point the file elsewhere).
 * The empty text when it gave none: the download facility then names the file itself.
 */
export function logsExportFileName(disposition: string | null | undefined): string {
  return fileNameFromContentDisposition(disposition) ?? '';
}
