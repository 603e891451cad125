/*
 * Action creators for the jobs slice. They wrap their argument in a named payload field, and the
 * reducer picks its handler by the type string, so a renamed type or field has to change in both
 * places. The Loadable setters also pass on loading and not-found markers, which lets one action
 * cover the whole course of a fetch.
 */
import type {
  JobProperties,
  JobsOverviewProperties,
  SystemTransponderProperties,
} from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { JobsEditorMode, JobsPage } from './state';
import type * as creators from './actions';

/**
 * Replaces the stored overview outright; nothing is merged with the previous one.
 */
export const setJobsOverview = action(
  'jobs/set-jobs-overview',
  (jobsOverview: Loadable<JobsOverviewProperties>) => ({ jobsOverview }),
);
export const setAllJobs = action('jobs/set-all-jobs', (jobs: Loadable<JobsPage>) => ({ jobs }));
/**
 * Shares the payload name jobs with the creators for the full and completed lists; the action type
 * alone decides which list is written.
 */
export const setPendingJobs = action('jobs/set-pending-jobs', (jobs: Loadable<JobsPage>) => ({
  jobs,
}));
export const setCompletedJobs = action('jobs/set-completed-jobs', (jobs: Loadable<JobsPage>) => ({
  jobs,
}));
export const setAllBatteryWarnings = action(
  'jobs/set-all-battery-warnings',
  (batteryWarnings: Loadable<JobsPage>) => ({ batteryWarnings }),
);
export const setAllSystemAlerts = action(
  'jobs/set-all-system-alerts',
  (systemAlerts: Loadable<JobsPage>) => ({ systemAlerts }),
);
export const setAllOnlineMalfunctions = action(
  'jobs/set-all-online-malfunctions',
  (onlineMalfunctions: Loadable<JobsPage>) => ({ onlineMalfunctions }),
);
export const setParameterTransponders = action(
  'jobs/set-parameter-transponders',
  (transponders: Loadable<SystemTransponderProperties[]>) => ({ transponders }),
);
export const setAvailableParameterTransponders = action(
  'jobs/set-available-parameter-transponders',
  (availableTransponders: Loadable<SystemTransponderProperties[]>) => ({ availableTransponders }),
);
export const setParameterizationTransponder = action(
  'jobs/set-parameterization-transponder',
  (transponder: SystemTransponderProperties | null) => ({ transponder }),
);
export const setEditorMode = action('jobs/set-editor-mode', (editorMode: JobsEditorMode) => ({
  editorMode,
}));
/**
 * Also switches the editor to job-details in the reducer, so no separate setEditorMode call is
 * needed.
 */
export const setJobDetails = action('jobs/set-job-details', (job: JobProperties | null) => ({
  job,
}));
/**
 * Swaps in a newer record of a job that is already in the pending list.
 */
export const refreshJob = action('jobs/refresh-job', (job: JobProperties) => ({ job }));
/**
 * Needs the whole job, not just its id, because the reducer appends the record to the completed
 * list.
 */
export const removeJob = action('jobs/remove-job', (job: JobProperties) => ({ job }));
export const resetJobsEditorInitialState = action('jobs/reset-jobs-editor-initial-state');
export const resetInitialState = action('jobs/reset-initial-state');

/**
 * Derived from this module's own exports through a type-only self import, which is erased at
 * compile time; a newly exported creator joins the union by itself.
 */
export type JobsAction = ActionOf<typeof creators>;
