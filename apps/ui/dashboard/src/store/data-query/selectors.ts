/*
 * Reads the stored query of a source, or one filter of it. Selectors that take a source are
 * factories: call them with the source first, then pass the root state to the returned function.
 * Each such call creates a new function.
 */
import type { RootState } from '../reducer';
import type { DataQuerySource } from './state';

export const SelectQuery = (source: DataQuerySource) => (state: RootState) =>
  state.dataQuery[source];
export const SelectQueryPagination = (source: DataQuerySource) => (state: RootState) =>
  state.dataQuery[source].pagination ?? null;
/**
 * The nullish fallback keeps 0, the id for unassigned, distinct from null for no group.
 */
export const SelectQueryGroupId = (source: DataQuerySource) => (state: RootState) =>
  state.dataQuery[source].groupId ?? null;

/** The selected group tile: "all" while no group is set, "unassigned" for 0, else the id. */
export const SelectSelectedDataId =
  (source: DataQuerySource) =>
  (state: RootState): number | 'all' | 'unassigned' => {
    const groupId = state.dataQuery[source].groupId;
    // A plain falsy check would report group 0 as "all" instead of "unassigned".
    if (groupId === undefined || groupId === null) return 'all';
    return groupId === 0 ? 'unassigned' : groupId;
  };

export const GetLogsCategoryFilter = (state: RootState) =>
  state.dataQuery.logs.event_category ?? null;
export const GetLogsEditedByFilter = (state: RootState) =>
  state.dataQuery.logs.event_edited_by ?? null;
export const GetLogsTransferedByFilter = (state: RootState) =>
  state.dataQuery.logs.event_transferred_dy ?? null;
