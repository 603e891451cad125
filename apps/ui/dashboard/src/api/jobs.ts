/*
 * Loads the job lists, the job overview and the parameter transponders into the store, and
 * assigns, rereads and closes single jobs. The lists share one loader that is told which query to
 * send and which store slot to fill. Single jobs are read through one common step that reduces the
 * control's answer to a job or nothing; its callers then decide whether to return that job or to
 * store it. Failures are mostly reported by the error boundary's toast, but assigning a job
 * rejects instead.
 */
import {
  closeJobPut,
  getJobs,
  getJobsById,
  getJobsOverview,
  getParameterTranspondersAvailable,
  getTransponders,
  jobAssignPut,
  type ApiResult,
  type DataQuery,
} from '@vell/api';
import type { JobProperties, SystemTransponderProperties } from '@vell/openapi-client';
import type { UnknownAction } from 'redux';
import {
  refreshJob,
  removeJob,
  setAllBatteryWarnings,
  setAllJobs,
  setAllOnlineMalfunctions,
  setAllSystemAlerts,
  setAvailableParameterTransponders,
  setCompletedJobs,
  setJobDetails,
  setJobsOverview,
  setParameterTransponders,
  setPendingJobs,
} from '../store/jobs/actions';
import type { JobsPage, JobsState } from '../store/jobs/state';
import type { DataQuerySource } from '../store/data-query/state';
import { isLoaded, type Loadable } from '../store/loadable';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages, type MessageRow } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
import { itemsOf, mapEntity } from './data-access';

export const fetchJobsOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setJobsOverview, () => getJobsOverview(createConfig(getState)), {
    errors: errorsMessages.getJobsOverview,
    current: getState().jobs.jobsOverview,
  });
};

/**
 * Names of the lists in the jobs state, which can differ from the names of their queries: the
 * query 'pendingJobs' fills the slot 'jobsPending'.
 */
type JobListSlot =
  | 'jobs'
  | 'jobsPending'
  | 'jobsCompleted'
  | 'batteryWarnings'
  | 'systemAlerts'
  | 'onlineMalfunctions';

/** One job list by its source's query; the alert lists stay empty until their first answer. */
const fetchJobList =
  (
    source: DataQuerySource,
    slot: JobListSlot,
    fill: (page: Loadable<JobsPage>) => UnknownAction,
    errors: MessageRow,
    markLoading: boolean,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // One snapshot supplies both the query and the current list, so the two belong to the same
    // moment even if the user changes the filter while the request runs.
    const state = getState();
    await loadInto(dispatch, fill, () => getJobs(createConfig(getState), state.dataQuery[source]), {
      errors,
      current: (state.jobs as JobsState)[slot],
      noLoadingMark: !markLoading,
    });
  };

export const fetchAllJobs = () =>
  fetchJobList('jobs', 'jobs', setAllJobs, errorsMessages.getAllJobs, true);
export const fetchPendingJobs = () =>
  fetchJobList('pendingJobs', 'jobsPending', setPendingJobs, errorsMessages.getPendingJobs, true);
export const fetchCompletedJobs = () =>
  fetchJobList(
    'completedJobs',
    'jobsCompleted',
    setCompletedJobs,
    errorsMessages.getCompletedJobs,
    true,
  );
export const fetchAllBatteryWarnings = () =>
  fetchJobList(
    'batteryWarnings',
    'batteryWarnings',
    setAllBatteryWarnings,
    errorsMessages.getBatteryWarnings,
    false,
  );
export const fetchAllSystemAlerts = () =>
  fetchJobList(
    'systemAlerts',
    'systemAlerts',
    setAllSystemAlerts,
    errorsMessages.getSystemAlerts,
    false,
  );
export const fetchAllOnlineMalfunctions = () =>
  fetchJobList(
    'onlineMalfunctions',
    'onlineMalfunctions',
    setAllOnlineMalfunctions,
    errorsMessages.getOnlineMalfunctions,
    false,
  );

/**
 * Assigns the job (or the newest job that replaced it) to a transponder. A refusal shows no toast
 * and rejects: the wizard's error step is its only report.
 */
export const assignJob =
  (jobId: number, transponderId: number): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const result = await jobAssignPut(
      jobId,
      { job_assignment: { medium_type: 'transponder', medium_id: transponderId } },
      createConfig(getState),
    );
    // The error carries no message or status, so the caller learns only that the assignment
    // failed.
    if (result.type !== 'Entity') throw new Error();
  };

/** The control answers one id with the job itself and several with a list of them. */
const firstJob = (value: unknown): JobProperties | undefined => {
  // An empty list ends here as undefined, which the callers treat as a job not found.
  const listed = itemsOf<JobProperties>(value);
  if (listed) return listed[0];
  const job = value as JobProperties | null | undefined;
  // A single answer counts as a job only with a numeric job_id; null or an unrelated object gives
  // undefined.
  return typeof job?.job_id === 'number' ? job : undefined;
};

/** The newest job of its chain, as the control holds it now. */
const readJob =
  (jobId: number): AppThunk<Promise<ApiResult<JobProperties | undefined>>> =>
  async (dispatch, getState) =>
    mapEntity(
      await errorBoundary(
        getJobsById([jobId], createConfig(getState)),
        dispatch,
        errorsMessages.getJobsById,
      ),
      firstJob,
    );

/** Stores nothing: the job, or an error object that the caller tells apart. */
export const fetchJobById =
  (jobId: number): AppThunk<Promise<JobProperties | Error>> =>
  async (dispatch) => {
    const result = await dispatch(readJob(jobId));
    // The error is returned, not thrown, so callers must check the value before using it as a job.
    // A failed request has already shown its toast by now, whereas the "not found" error below
    // comes without one.
    if (result.type === 'Error') return result.error;
    return result.value ?? new Error(`Job ${jobId} not found`);
  };

export const refreshJobById =
  (jobId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const result = await dispatch(readJob(jobId));
    // After a failure or an empty answer the store keeps the job it had.
    if (result.type === 'Entity' && result.value) dispatch(refreshJob(result.value));
  };

/** The job of the details panel read again; a finished job moves to the completed page. */
export const refreshSelectedJob = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const selected = getState().jobs.jobEditor.job;
  // Nothing is requested while the panel holds no loaded job or one without a numeric id.
  if (!isLoaded(selected) || typeof selected.job_id !== 'number') return;
  const result = await dispatch(readJob(selected.job_id));
  const job = result.type === 'Entity' ? result.value : undefined;
  // Leaving before the first dispatch keeps the panel and the lists as they were when the read
  // failed or found nothing.
  if (!job) return;
  dispatch(refreshJob(job));
  dispatch(setJobDetails(job));
  // Runs last, once the new state is in the store and the panel. A job in another status group,
  // such as 'pending', is not removed.
  if (job.job_status_group === 'completed') dispatch(removeJob(job));
};

export const closeJob =
  (jobId: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The outcome is awaited but not passed on, so callers cannot tell a refusal from the resolved
    // value.
    await dispatch(
      applyChange(
        (config) => closeJobPut(jobId, config),
        errorsMessages.closeJob,
        (closed, dispatch) => {
          // The counts are reloaded in the background; removing the job from the store does not
          // wait for them.
          void dispatch(fetchJobsOverview());
          dispatch(removeJob(closed as JobProperties));
        },
      ),
    );
  };

/** Every parameter transponder (group 1): a count of 0 asks for all, not the control's first page. */
const PARAMETER_TRANSPONDERS: DataQuery = { groupId: 1, pagination: { count: 0, offset: 0 } };

/**
 * Shared by both transponder loads below, so that their two store slots receive the items in the
 * same form, without the page around them.
 */
const transponderItems = (value: { items?: SystemTransponderProperties[] } | null | undefined) =>
  itemsOf<SystemTransponderProperties>(value);

export const fetchParameterTransponders =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    // The answer is unwrapped inside the request function, so the loader already receives the bare
    // items and can store them directly.
    await loadInto(
      dispatch,
      setParameterTransponders,
      async () =>
        mapEntity(
          await getTransponders(createConfig(getState), PARAMETER_TRANSPONDERS),
          transponderItems,
        ),
      { errors: errorsMessages.getTransponders, current: getState().jobs.parameterTransponders },
    );
  };

export const fetchAvailableParameterTransponders =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    // Uses the same message row as the full transponder list, so a failure of either load shows
    // the same text for the same status.
    await loadInto(
      dispatch,
      setAvailableParameterTransponders,
      async () =>
        mapEntity(
          await getParameterTranspondersAvailable(createConfig(getState)),
          transponderItems,
        ),
      {
        errors: errorsMessages.getTransponders,
        current: getState().jobs.availbaleParameterTransponders,
      },
    );
  };

/** The first pending job of a door access component in the details panel, or none. */
export const fetchJobByAccessComponentId =
  (accessComponentId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Asks for a page of one, since only the first match is shown. The query is built here and not
    // taken from the store, so filters set on the job pages have no influence.
    const result = await errorBoundary(
      getJobs(createConfig(getState), {
        pagination: { count: 1, offset: 0 },
        jobTypeGroup: 'joblist',
        jobStatusGroup: 'pending',
        doorAccessComponentId: accessComponentId,
      }),
      dispatch,
      errorsMessages.getJobsOfAccessComponent,
    );
    // An empty page has no first item, and null then replaces the job shown before. After a
    // failure nothing is dispatched, so the panel keeps its earlier job and just the toast
    // appears.
    if (result.type === 'Entity') dispatch(setJobDetails(result.value.items[0] ?? null));
  };
