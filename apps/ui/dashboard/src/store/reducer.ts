import { combineReducers, type Action, type Reducer } from 'redux';
import { AUTH_LOGOUT } from './auth/actions';
import { reducer as auth } from './auth/reducer';
import { reducer as settings } from './settings/reducer';
import { reducer as data } from './data/reducer';
import { reducer as doors } from './doors/reducer';
import { INITIAL_DOORS_STATE } from './doors/state';
import { reducer as softwareUpdate } from './software-update/reducer';
import { reducer as persons } from './persons/reducer';
import { INITIAL_PERSONS_STATE } from './persons/state';
import { reducer as transponders } from './transponders/reducer';
import { INITIAL_TRANSPONDERS_STATE } from './transponders/state';
import { reducer as keylockplan } from './keylockplan/reducer';
import { INITIAL_KEYLOCKPLAN_STATE } from './keylockplan/state';
import { reducer as logs } from './logs/reducer';
import { INITIAL_LOGS_STATE } from './logs/state';
import { reducer as jobs } from './jobs/reducer';
import { INITIAL_JOBS_STATE } from './jobs/state';
import { reducer as dataQuery } from './data-query/reducer';
import { INITIAL_DATA_QUERY_STATE } from './data-query/state';
import { reducer as lockingMedia } from './locking-media/reducer';
import { INITIAL_LOCKING_MEDIA_STATE } from './locking-media/state';
import { reducer as components } from './components/reducer';
import { INITIAL_COMPONENTS_STATE } from './components/state';
import { reducer as toast } from './toast/reducer';
import { resetToastInitialState } from './toast/actions';
import { reducer as schedules } from './schedules/reducer';
import { INITIAL_SCHEDULES_STATE } from './schedules/state';
import { reducer as stepByStepWizard } from './step-by-step-wizard/reducer';
import { reducer as users } from './users/reducer';
import { INITIAL_USERS_STATE } from './users/state';
import { reducer as faq } from './faq/reducer';
import { INITIAL_FAQ_STATE } from './faq/state';
import { reducer as sideCollapsible } from './side-collapsible/reducer';
import { reducer as blacklist } from './blacklist/reducer';
import { INITIAL_BLACKLIST_STATE } from './blacklist/state';

const sliceReducers = {
  auth,
  settings,
  data,
  doors,
  softwareUpdate,
  persons,
  transponders,
  keylockplan,
  logs,
  jobs,
  dataQuery,
  lockingMedia,
  components,
  toast,
  schedules,
  stepByStepWizard,
  users,
  faq,
  sideCollapsible,
  blacklist,
};

export type RootState = {
  [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

/**
 * What a signed-in user fetched or typed; it goes with the sign-out, so the next user sees none
 * of it. The settings and data slices describe the control itself and its connection and stay,
 * except what each sign-in finds out anew (see `signedOutSettings`).
 */
const SIGNED_IN_DATA: Partial<RootState> = {
  doors: INITIAL_DOORS_STATE,
  persons: INITIAL_PERSONS_STATE,
  transponders: INITIAL_TRANSPONDERS_STATE,
  keylockplan: INITIAL_KEYLOCKPLAN_STATE,
  logs: INITIAL_LOGS_STATE,
  jobs: INITIAL_JOBS_STATE,
  dataQuery: INITIAL_DATA_QUERY_STATE,
  lockingMedia: INITIAL_LOCKING_MEDIA_STATE,
  components: INITIAL_COMPONENTS_STATE,
  schedules: INITIAL_SCHEDULES_STATE,
  users: INITIAL_USERS_STATE,
  faq: INITIAL_FAQ_STATE,
  blacklist: INITIAL_BLACKLIST_STATE,
};

/**
 * The consent flags belong to the user who signed in (the access probe sets them again for the
 * next one), and the remote-access record holds the control's server key and connect token.
 */
const signedOutSettings = (settings: RootState['settings']): RootState['settings'] => ({
  ...settings,
  nabtoInfo: null,
  securityPrivacy: false,
  securityPrivacyNabtoSettings: false,
});

/** The 20 slice reducers under their keys, in this order. */
export function createRootReducer(): Reducer<RootState, Action, Partial<RootState>> {
  const combined = combineReducers(sliceReducers);
  return (state, action) => {
    const next = combined(state, action) as RootState;
    if (action.type !== AUTH_LOGOUT) return next;
    return {
      ...next,
      ...SIGNED_IN_DATA,
      settings: signedOutSettings(next.settings),
      toast: toast(next.toast, resetToastInitialState()),
    };
  };
}
