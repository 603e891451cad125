/*
 * Tracks an update through two flags and a progress number. Each outcome raises its own flag and
 * leaves the other and the progress as they are, so 'set-default' has to come before a further run
 * for it to start clean.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { SoftwareUpdateAction } from './actions';
import { INITIAL_SOFTWARE_UPDATE_STATE, type SoftwareUpdateState } from './state';

export const reducer = sliceReducer<SoftwareUpdateState, SoftwareUpdateAction>(
  INITIAL_SOFTWARE_UPDATE_STATE,
  {
    'software-update/success': (state) => ({ ...state, success: true }),
    'software-update/failed': (state) => ({ ...state, error: true }),
    'software-update/set-progress': (state, action) => ({ ...state, progress: action.payload }),
    'software-update/set-default': () => INITIAL_SOFTWARE_UPDATE_STATE,
  },
);
