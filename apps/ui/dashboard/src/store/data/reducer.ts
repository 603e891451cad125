/*
 * Stores the software version and the connected flag independently: setting connected to false
 * keeps the last known version.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { DATA_SET_CONNECTED, DATA_SET_SW_VERSION, type DataAction } from './actions';
import { INITIAL_DATA_STATE, type DataState } from './state';

export const reducer = sliceReducer<DataState, DataAction>(INITIAL_DATA_STATE, {
  [DATA_SET_SW_VERSION]: (state, action) => ({ ...state, swVersion: action.swVersion }),
  [DATA_SET_CONNECTED]: (state, action) => ({ ...state, connected: action.connected }),
});
