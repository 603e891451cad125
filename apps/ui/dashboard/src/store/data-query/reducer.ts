/*
 * Keeps one query per source and changes only the entry named by the action's source, so a filter
 * set for doors does not affect persons.
 */
import type { DataQuery } from '@vell/api';
import { sliceReducer } from '@vell/shared-components/store';
import type { DataQueryAction } from './actions';
import { INITIAL_DATA_QUERY_STATE, type DataQueryState } from './state';

/**
 * Merges changes into a copy of the record. Undefined removes the key, while 0 and null are
 * stored: groupId 5 changed to undefined leaves no groupId, changed to 0 it stays as 0.
 */
function updated(record: DataQuery, changes: Record<string, unknown>): DataQuery {
  const next: Record<string, unknown> = { ...record };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as DataQuery;
}

export const reducer = sliceReducer<DataQueryState, DataQueryAction>(INITIAL_DATA_QUERY_STATE, {
  'data-filter/update': (state, action) => ({
    ...state,
    [action.source]: updated(state[action.source], action.query),
  }),
  'data-filter/replace': (state, action) => ({ ...state, [action.source]: { ...action.query } }),
  'data-filter/change-group': (state, action) => ({
    ...state,
    [action.source]: updated(state[action.source], { groupId: action.groupId }),
  }),
});
