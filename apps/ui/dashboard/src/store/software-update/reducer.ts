import type { Action } from 'redux';
import type { SoftwareUpdateAction } from './actions';
import { INITIAL_SOFTWARE_UPDATE_STATE, type SoftwareUpdateState } from './state';

export function reducer(
  state: SoftwareUpdateState = INITIAL_SOFTWARE_UPDATE_STATE,
  incoming: Action,
): SoftwareUpdateState {
  const action = incoming as SoftwareUpdateAction;
  switch (action.type) {
    case 'software-update/success':
      return { ...state, success: true };
    case 'software-update/failed':
      return { ...state, error: true };
    case 'software-update/set-progress':
      return { ...state, progress: action.payload };
    case 'software-update/set-default':
      return INITIAL_SOFTWARE_UPDATE_STATE;
    default:
      return state;
  }
}
