import type { Action } from 'redux';
import type { DataQuery } from '@vell/api';
import type { DataQueryAction } from './actions';
import { INITIAL_DATA_QUERY_STATE, type DataQueryState } from './state';

function updated(record: DataQuery, changes: Record<string, unknown>): DataQuery {
  const next: Record<string, unknown> = { ...record };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as DataQuery;
}

export function reducer(
  state: DataQueryState = INITIAL_DATA_QUERY_STATE,
  incoming: Action,
): DataQueryState {
  const action = incoming as DataQueryAction;
  switch (action.type) {
    case 'data-filter/update':
      return { ...state, [action.source]: updated(state[action.source], action.query) };
    case 'data-filter/replace':
      return { ...state, [action.source]: { ...action.query } };
    case 'data-filter/change-group':
      return {
        ...state,
        [action.source]: updated(state[action.source], { groupId: action.groupId }),
      };
    default:
      return state;
  }
}
