/*
 * Applies job actions to the slice. Most handlers overwrite one field, while refresh-job and
 * remove-job patch lists that are already loaded, so the lists can follow a change without a new
 * fetch. List, editor mode and edited job change together in one returned state, so a reader does
 * not see them half updated.
 */
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import { lowered, replaceBy } from '../list-updates';
import type { JobsAction } from './actions';
import { INITIAL_JOBS_EDITOR_STATE, INITIAL_JOBS_STATE, type JobsState } from './state';

export const reducer = sliceReducer<JobsState, JobsAction>(INITIAL_JOBS_STATE, {
  'jobs/set-jobs-overview': (state, action) => ({ ...state, jobsOverview: action.jobsOverview }),
  'jobs/set-all-jobs': (state, action) => ({ ...state, jobs: action.jobs }),
  'jobs/set-pending-jobs': (state, action) => ({ ...state, jobsPending: action.jobs }),
  'jobs/set-completed-jobs': (state, action) => ({ ...state, jobsCompleted: action.jobs }),
  'jobs/set-all-battery-warnings': (state, action) => ({
    ...state,
    batteryWarnings: action.batteryWarnings,
  }),
  'jobs/set-all-system-alerts': (state, action) => ({
    ...state,
    systemAlerts: action.systemAlerts,
  }),
  'jobs/set-all-online-malfunctions': (state, action) => ({
    ...state,
    onlineMalfunctions: action.onlineMalfunctions,
  }),
  'jobs/set-parameter-transponders': (state, action) => ({
    ...state,
    parameterTransponders: action.transponders,
  }),
  'jobs/set-available-parameter-transponders': (state, action) => ({
    ...state,
    availbaleParameterTransponders: action.availableTransponders,
  }),
  'jobs/set-parameterization-transponder': (state, action) => ({
    ...state,
    parameterizationTransponder: action.transponder,
  }),
  'jobs/set-editor-mode': (state, action) => ({ ...state, editorMode: action.editorMode }),
  'jobs/set-job-details': (state, action) => ({
    ...state,
    editorMode: 'job-details',
    jobEditor: { job: action.job },
  }),
  'jobs/refresh-job': (state, action) => {
    // Held in a constant so that the isLoaded check narrows the value used below.
    const pending = state.jobsPending;
    // With no loaded page there is no row to replace; returning the same state object also keeps
    // its reference unchanged.
    if (!isLoaded(pending)) return state;
    // The row is matched by job_id, and spreading the page first keeps count_all and its other
    // fields, since a replacement does not change the total.
    return {
      ...state,
      jobsPending: { ...pending, items: replaceBy(pending.items, action.job, 'job_id') },
    };
  },
  'jobs/remove-job': (state, action) => {
    // The two lists are handled independently: one may be loaded while the other is still null or
    // a marker, and an unloaded one is passed through as it is.
    const { jobsPending: pending, jobsCompleted: completed } = state;
    const jobId = action.job.job_id;
    // Moves the job from pending to completed and closes the editor. With pending ids 4 and 7 and
    // completed id 2 of a total of 30, removing job 7 leaves pending with 4 and completed with 2
    // and 7, total 31. A missing completed total counts as 0 and so becomes 1.
    return {
      ...state,
      jobsPending: isLoaded(pending)
        ? {
            ...pending,
            items: pending.items.filter((job) => job.job_id !== jobId),
            count_all: lowered(pending.count_all),
          }
        : pending,
      jobsCompleted: isLoaded(completed)
        ? {
            ...completed,
            items: [...completed.items, action.job],
            count_all: (completed.count_all ?? 0) + 1,
          }
        : completed,
      editorMode: 'info',
      jobEditor: INITIAL_JOBS_EDITOR_STATE,
    };
  },
  'jobs/reset-jobs-editor-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    jobEditor: INITIAL_JOBS_EDITOR_STATE,
  }),
  'jobs/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    jobEditor: INITIAL_JOBS_EDITOR_STATE,
    jobs: null,
  }),
});
