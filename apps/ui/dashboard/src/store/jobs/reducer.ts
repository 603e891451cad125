import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import { lowered, replaceBy } from '../list-updates';
import type { JobsAction } from './actions';
import { INITIAL_JOBS_EDITOR_STATE, INITIAL_JOBS_STATE, type JobsState } from './state';

export function reducer(state: JobsState = INITIAL_JOBS_STATE, incoming: Action): JobsState {
  const action = incoming as JobsAction;
  switch (action.type) {
    case 'jobs/set-jobs-overview':
      return { ...state, jobsOverview: action.jobsOverview };
    case 'jobs/set-all-jobs':
      return { ...state, jobs: action.jobs };
    case 'jobs/set-pending-jobs':
      return { ...state, jobsPending: action.jobs };
    case 'jobs/set-completed-jobs':
      return { ...state, jobsCompleted: action.jobs };
    case 'jobs/set-all-battery-warnings':
      return { ...state, batteryWarnings: action.batteryWarnings };
    case 'jobs/set-all-system-alerts':
      return { ...state, systemAlerts: action.systemAlerts };
    case 'jobs/set-all-online-malfunctions':
      return { ...state, onlineMalfunctions: action.onlineMalfunctions };
    case 'jobs/set-parameter-transponders':
      return { ...state, parameterTransponders: action.transponders };
    case 'jobs/set-available-parameter-transponders':
      return { ...state, availbaleParameterTransponders: action.availableTransponders };
    case 'jobs/set-parameterization-transponder':
      return { ...state, parameterizationTransponder: action.transponder };
    case 'jobs/set-editor-mode':
      return { ...state, editorMode: action.editorMode };
    case 'jobs/set-job-details':
      return { ...state, editorMode: 'job-details', jobEditor: { job: action.job } };
    case 'jobs/refresh-job': {
      const pending = state.jobsPending;
      if (!isLoaded(pending)) return state;
      return {
        ...state,
        jobsPending: { ...pending, items: replaceBy(pending.items, action.job, 'job_id') },
      };
    }
    case 'jobs/remove-job': {
      const { jobsPending: pending, jobsCompleted: completed } = state;
      const jobId = action.job.job_id;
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
    }
    case 'jobs/reset-jobs-editor-initial-state':
      return { ...state, editorMode: 'info', jobEditor: INITIAL_JOBS_EDITOR_STATE };
    case 'jobs/reset-initial-state':
      return { ...state, editorMode: 'info', jobEditor: INITIAL_JOBS_EDITOR_STATE, jobs: null };
    default:
      return state;
  }
}
