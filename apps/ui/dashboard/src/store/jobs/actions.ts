import type {
  JobProperties,
  JobsOverviewProperties,
  SystemTransponderProperties,
} from '@vell/openapi-client';
import type { Loadable } from '../loadable';
import type { JobsEditorMode, JobsPage } from './state';

export const setJobsOverview = (jobsOverview: Loadable<JobsOverviewProperties>) =>
  ({ type: 'jobs/set-jobs-overview', jobsOverview }) as const;
export const setAllJobs = (jobs: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-all-jobs', jobs }) as const;
export const setPendingJobs = (jobs: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-pending-jobs', jobs }) as const;
export const setCompletedJobs = (jobs: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-completed-jobs', jobs }) as const;
export const setAllBatteryWarnings = (batteryWarnings: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-all-battery-warnings', batteryWarnings }) as const;
export const setAllSystemAlerts = (systemAlerts: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-all-system-alerts', systemAlerts }) as const;
export const setAllOnlineMalfunctions = (onlineMalfunctions: Loadable<JobsPage>) =>
  ({ type: 'jobs/set-all-online-malfunctions', onlineMalfunctions }) as const;
export const setParameterTransponders = (transponders: Loadable<SystemTransponderProperties[]>) =>
  ({ type: 'jobs/set-parameter-transponders', transponders }) as const;
export const setAvailableParameterTransponders = (
  availableTransponders: Loadable<SystemTransponderProperties[]>,
) => ({ type: 'jobs/set-available-parameter-transponders', availableTransponders }) as const;
export const setParameterizationTransponder = (transponder: SystemTransponderProperties | null) =>
  ({ type: 'jobs/set-parameterization-transponder', transponder }) as const;
export const setEditorMode = (editorMode: JobsEditorMode) =>
  ({ type: 'jobs/set-editor-mode', editorMode }) as const;
export const setJobDetails = (job: JobProperties | null) =>
  ({ type: 'jobs/set-job-details', job }) as const;
export const refreshJob = (job: JobProperties) => ({ type: 'jobs/refresh-job', job }) as const;
export const removeJob = (job: JobProperties) => ({ type: 'jobs/remove-job', job }) as const;
export const resetJobsEditorInitialState = () =>
  ({ type: 'jobs/reset-jobs-editor-initial-state' }) as const;
export const resetInitialState = () => ({ type: 'jobs/reset-initial-state' }) as const;

export type JobsAction = ReturnType<
  | typeof setJobsOverview
  | typeof setAllJobs
  | typeof setPendingJobs
  | typeof setCompletedJobs
  | typeof setAllBatteryWarnings
  | typeof setAllSystemAlerts
  | typeof setAllOnlineMalfunctions
  | typeof setParameterTransponders
  | typeof setAvailableParameterTransponders
  | typeof setParameterizationTransponder
  | typeof setEditorMode
  | typeof setJobDetails
  | typeof refreshJob
  | typeof removeJob
  | typeof resetJobsEditorInitialState
  | typeof resetInitialState
>;
