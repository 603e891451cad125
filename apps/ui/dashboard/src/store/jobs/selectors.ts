/*
 * Plain reads from the jobs slice. They return the stored reference without building new objects,
 * so the result stays identical until a reducer replaces that field.
 */
import type { RootState } from '../reducer';

/**
 * May be null or a marker as well as a page, like the other Loadable reads here; narrow with
 * isLoaded before using items.
 */
export const GetAllJobs = (state: RootState) => state.jobs.jobs;
export const GetCompletedJobs = (state: RootState) => state.jobs.jobsCompleted;
export const GetPendingJobs = (state: RootState) => state.jobs.jobsPending;
export const GetJobsEditorMode = (state: RootState) => state.jobs.editorMode;
export const GetJobsOverview = (state: RootState) => state.jobs.jobsOverview;
/**
 * Reaches through the editor state, so it gives null after either reset.
 */
export const GetJobDetails = (state: RootState) => state.jobs.jobEditor.job;
export const GetBatteryWarnings = (state: RootState) => state.jobs.batteryWarnings;
export const GetSystemAlerts = (state: RootState) => state.jobs.systemAlerts;
export const GetOnlineMalfunctions = (state: RootState) => state.jobs.onlineMalfunctions;
export const GetParameterTransponders = (state: RootState) => state.jobs.parameterTransponders;
export const GetAvailableParameterTransponders = (state: RootState) =>
  state.jobs.availbaleParameterTransponders;
export const GetParameterizationTransponder = (state: RootState) =>
  state.jobs.parameterizationTransponder;
