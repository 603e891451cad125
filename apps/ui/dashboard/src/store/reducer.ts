/*
 * Joins the slice reducers into one root reducer and derives the type of the whole state from
 * them. The keys of the object below are the paths that selectors read, so renaming one moves that
 * slice in the state. Selectors import RootState from here as a type only, which adds no import
 * cycle at run time.
 */
import { combineReducers, type Action, type Reducer } from 'redux';
import { reducer as auth } from './auth/reducer';
import { reducer as settings } from './settings/reducer';
import { reducer as data } from './data/reducer';
import { reducer as doors } from './doors/reducer';
import { reducer as softwareUpdate } from './software-update/reducer';
import { reducer as persons } from './persons/reducer';
import { reducer as transponders } from './transponders/reducer';
import { reducer as keylockplan } from './keylockplan/reducer';
import { reducer as logs } from './logs/reducer';
import { reducer as jobs } from './jobs/reducer';
import { reducer as dataQuery } from './data-query/reducer';
import { reducer as lockingMedia } from './locking-media/reducer';
import { reducer as components } from './components/reducer';
import { reducer as toast } from './toast/reducer';
import { reducer as schedules } from './schedules/reducer';
import { reducer as stepByStepWizard } from './step-by-step-wizard/reducer';
import { reducer as users } from './users/reducer';
import { reducer as faq } from './faq/reducer';
import { reducer as sideCollapsible } from './side-collapsible/reducer';
import { reducer as blacklist } from './blacklist/reducer';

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

/**
 * Each key is mapped to what its reducer returns, so adding a reducer above extends the state type
 * without a second edit.
 */
export type RootState = {
  [K in keyof typeof sliceReducers]: ReturnType<(typeof sliceReducers)[K]>;
};

/**
 * The 20 slice reducers under their keys, in this order. Signing out resets the auth slice alone:
 * every other slice keeps its content for the next sign-in in the same window.
 */
export function createRootReducer(): Reducer<RootState, Action, Partial<RootState>> {
  // The cast sets the third type parameter to Partial, which lets a caller preload some slices
  // only. combineReducers hands the others undefined, and they begin with their initial state. It
  // also returns the same root object when no slice changed.
  return combineReducers(sliceReducers) as Reducer<RootState, Action, Partial<RootState>>;
}
