import { ApiFailure, type ApiResult } from '@vell/api';
import { VellI18n } from '@vell/i18n';
import type { NewToast } from '../store/toast/state';
import { showToast } from '../store/toast/actions';
import type { AppDispatch, AppThunk } from '../store/store';
import { errorBoundary } from './errors/error-boundary';
import { createConfig } from './create-config';
import type { UnknownAction } from 'redux';

/** The translated text of a key, in the current language. */
export const translate = (key: string): string => VellI18n.t(key);

/** The value of an "Entity" in another form; an "Error" passes on unchanged. */
export function mapEntity<T, V>(result: ApiResult<T>, form: (value: T) => V): ApiResult<V> {
  return result.type === 'Entity' ? { ...result, value: form(result.value) } : result;
}

/** The items of an answer; none when it carries no items list. */
export const itemsOf = <I>(value: unknown): I[] | undefined => {
  const items = (value as { items?: unknown } | null | undefined)?.items;
  return Array.isArray(items) ? (items as I[]) : undefined;
};

/** A result record for a call that could not be made, with no HTTP status. */
export const failedBeforeRequest = (message: string): ApiResult<never> => ({
  type: 'Error',
  error: new ApiFailure(new Error(message)),
});

/** Waits until every started operation has ended, whether it succeeded or failed. */
export async function allEnded(started: readonly Promise<unknown>[]): Promise<void> {
  await Promise.allSettled(started);
}

/**
 * The records of the listed ids, each id used up by the first record that has it: an id listed
 * twice can yield two records, a record of no listed id is skipped.
 */
export function findUniqueAffectedEntities<T extends { id?: number | null }>(
  ids: readonly number[],
  ...records: readonly T[]
): T[] {
  const left = [...ids];
  const taken: T[] = [];
  for (const record of records) {
    const at = record.id === undefined || record.id === null ? -1 : left.indexOf(record.id);
    if (at < 0) continue;
    left.splice(at, 1);
    taken.push(record);
  }
  return taken;
}

/** The side-panel reminder, shown after rights and schedules changed, to write the media again. */
export const transponderUpdateReminder = (): NewToast => ({
  key: 'update-transponder',
  type: 'success',
  autoHide: false,
  position: 'sidebar',
  message: translate('update-transponder-toast-message'),
  buttonOptions: { title: translate('toast-confirm-button') },
});

/**
 * A schedule change: the call through the error boundary, then on success the given follow-up
 * fetches (started, not awaited) and the reminder to write the media again.
 */
export const changeThenRemind =
  (
    change: () => Promise<ApiResult<unknown>>,
    followUps: (dispatch: AppDispatch) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const result = await errorBoundary(change(), dispatch);
    if (result.type !== 'Entity') return;
    followUps(dispatch);
    dispatch(showToast(transponderUpdateReminder()));
  };

/**
 * The groups of the listed items while a search runs (the group tiles follow the search): asks for
 * the groups of the page, and with none to ask for, and no group being edited, shows none at once.
 */
export function followSearchedGroups(
  dispatch: AppDispatch,
  search: {
    filter: string | undefined;
    groupIds: number[];
    editingGroup: unknown;
    fetchGroups: (groupIds: number[]) => AppThunk<Promise<void>>;
    clear: () => UnknownAction;
  },
): void {
  if (!search.filter) return;
  void dispatch(search.fetchGroups(search.groupIds));
  if (search.groupIds.length === 0 && search.editingGroup === null) dispatch(search.clear());
}

/**
 * Reads records by id for a plain list that has no "loading" state, silently: it runs beside the
 * list it belongs to, whose own fetch reports failures, so a failure shows no toast and keeps the
 * former records, and an answer without items changes nothing.
 */
export const readItemsById =
  <I>(
    ids: number[],
    request: (
      config: ReturnType<typeof createConfig>,
      ids: number[],
    ) => Promise<ApiResult<unknown>>,
    fill: (items: I[]) => UnknownAction,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (ids.length === 0) return;
    const result = await request(createConfig(getState), ids);
    const items = result.type === 'Entity' ? itemsOf<I>(result.value) : undefined;
    if (items) dispatch(fill(items));
  };
