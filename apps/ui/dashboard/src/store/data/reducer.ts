import type { Action } from 'redux';
import { DATA_SET_CONNECTED, DATA_SET_SW_VERSION, type DataAction } from './actions';
import { INITIAL_DATA_STATE, type DataState } from './state';

export function reducer(state: DataState = INITIAL_DATA_STATE, incoming: Action): DataState {
  const action = incoming as DataAction;
  switch (action.type) {
    case DATA_SET_SW_VERSION:
      return { ...state, swVersion: action.swVersion };
    case DATA_SET_CONNECTED:
      return { ...state, connected: action.connected };
    default:
      return state;
  }
}
