/*
 * Binds the operations on jobs, battery warnings, system alerts, online malfunctions and parameter
 * transponders to the store's dispatch. The memo builds two binders and the record together, so
 * all members belong to the same dispatch and change together if it does.
 */
import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
import { awaitingNothing, passingResult } from './members';
import {
  assignJob,
  closeJob,
  fetchAllBatteryWarnings,
  fetchAllJobs,
  fetchAllOnlineMalfunctions,
  fetchAllSystemAlerts,
  fetchAvailableParameterTransponders,
  fetchCompletedJobs,
  fetchJobByAccessComponentId,
  fetchJobById,
  fetchJobsOverview,
  fetchParameterTransponders,
  fetchPendingJobs,
  refreshJobById,
  refreshSelectedJob,
} from '../jobs';

/** The jobs and alerts operations for the screens; one record per store. */
export function useJobsApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const done = awaitingNothing(dispatch);
    const pass = passingResult(dispatch);
    // The list fetches are bound with done, and so are the two changes, closeJob and assignJob.
    // Pass is kept for the four members that deal with one job: the lookups by job id and by
    // access component id, and the two refreshes.
    return {
      fetchJobsOverview: done(fetchJobsOverview),
      fetchCompletedJobs: done(fetchCompletedJobs),
      fetchPendingJobs: done(fetchPendingJobs),
      fetchAllJobs: done(fetchAllJobs),
      fetchAllBatteryWarnings: done(fetchAllBatteryWarnings),
      fetchAllSystemAlerts: done(fetchAllSystemAlerts),
      fetchAllOnlineMalfunctions: done(fetchAllOnlineMalfunctions),
      closeJob: done(closeJob),
      fetchParameterTransponders: done(fetchParameterTransponders),
      fetchAvailableParameterTransponders: done(fetchAvailableParameterTransponders),
      assignJob: done(assignJob),
      fetchJobById: pass(fetchJobById),
      refreshSelectedJob: pass(refreshSelectedJob),
      refreshJobById: pass(refreshJobById),
      fetchJobByAccessComponentId: pass(fetchJobByAccessComponentId),
    };
  }, [dispatch]);
}
