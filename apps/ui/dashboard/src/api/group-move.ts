import type { ApiResult, DataQuery, Page } from '@vell/api';
import type { UnknownAction } from 'redux';
import { isLoaded, type Loadable } from '../store/loadable';
import { changeQueryGroup, type DataGroupId } from '../store/data-query/actions';
import type { DataQuerySource } from '../store/data-query/state';
import type { AppDispatch, AppThunk } from '../store/store';
import { errorBoundary } from './errors/error-boundary';
import type { MessageRow } from './errors/error-messages';
import { findUniqueAffectedEntities } from './data-access';

export type MoveTarget = number | 'unassigned';

type Grouped = { id?: number | null };

export interface GroupMove<T extends Grouped> {
  ids: number[];
  target: MoveTarget;
  /** The listed page and the records open in the editor, as the store held them before the move. */
  listed: Loadable<Page<T>>;
  editing: readonly T[] | null | undefined;
  groupField: keyof T & string;
  /** The store's action that replaces one record by id in the list and the editor. */
  update: (item: T) => UnknownAction;
  request: () => Promise<ApiResult<unknown>>;
  errors?: MessageRow;
  source: DataQuerySource;
  query: DataQuery;
  /** Reloads the lists of the screen; awaited after a move the control took. */
  refresh: () => Promise<void>;
}

/**
 * Moves the records at once on screen, asks the control, and on success follows the list to the
 * target and reloads. A refused move puts every moved record back as it was, so the screen never
 * shows a move the control did not make.
 */
export async function moveBetweenGroups<T extends Grouped>(
  dispatch: AppDispatch,
  move: GroupMove<T>,
): Promise<ApiResult<unknown>> {
  const listedItems = isLoaded(move.listed) ? move.listed.items : [];
  const affected = findUniqueAffectedEntities(move.ids, ...listedItems, ...(move.editing ?? []));
  for (const item of affected) {
    const moved = { ...item } as Record<string, unknown>;
    if (move.target === 'unassigned') delete moved[move.groupField];
    else moved[move.groupField] = [move.target];
    dispatch(move.update(moved as T));
  }
  const result = await errorBoundary(move.request(), dispatch, move.errors);
  if (result.type === 'Error') {
    for (const item of affected) dispatch(move.update(item));
    return result;
  }
  const selected = move.query.groupId;
  const targetId = move.target === 'unassigned' ? 0 : move.target;
  if (typeof selected === 'number' && selected !== targetId) {
    dispatch(changeQueryGroup(move.source, move.target as DataGroupId));
  }
  await move.refresh();
  return result;
}

/**
 * After a group was created: the list shows the new group, and the records waiting for it (read
 * from the store after the create's answer) are moved into it, the move and its reload awaited.
 */
export async function fillNewGroup(
  dispatch: AppDispatch,
  source: DataQuerySource,
  groupId: number | null | undefined,
  waiting: () => readonly Grouped[] | undefined,
  move: (ids: number[], groupId: number) => AppThunk<Promise<unknown>>,
): Promise<void> {
  if (typeof groupId !== 'number') return;
  dispatch(changeQueryGroup(source, groupId));
  const ids = (waiting() ?? []).flatMap((item) => (typeof item.id === 'number' ? [item.id] : []));
  if (ids.length > 0) await dispatch(move(ids, groupId));
}
