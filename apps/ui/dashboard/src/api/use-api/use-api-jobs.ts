import { useMemo } from 'react';
import { useDispatch } from '../../store/store';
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
  return useMemo(
    () => ({
      fetchJobsOverview: async () => {
        await dispatch(fetchJobsOverview());
      },
      fetchCompletedJobs: async () => {
        await dispatch(fetchCompletedJobs());
      },
      fetchPendingJobs: async () => {
        await dispatch(fetchPendingJobs());
      },
      fetchAllJobs: async () => {
        await dispatch(fetchAllJobs());
      },
      fetchAllBatteryWarnings: async () => {
        await dispatch(fetchAllBatteryWarnings());
      },
      fetchAllSystemAlerts: async () => {
        await dispatch(fetchAllSystemAlerts());
      },
      fetchAllOnlineMalfunctions: async () => {
        await dispatch(fetchAllOnlineMalfunctions());
      },
      closeJob: async (jobId: number) => {
        await dispatch(closeJob(jobId));
      },
      fetchParameterTransponders: async () => {
        await dispatch(fetchParameterTransponders());
      },
      fetchAvailableParameterTransponders: async () => {
        await dispatch(fetchAvailableParameterTransponders());
      },
      assignJob: async (jobId: number, transponderId: number) => {
        await dispatch(assignJob(jobId, transponderId));
      },
      fetchJobById: (jobId: number) => dispatch(fetchJobById(jobId)),
      refreshSelectedJob: () => dispatch(refreshSelectedJob()),
      refreshJobById: (jobId: number) => dispatch(refreshJobById(jobId)),
      fetchJobByAccessComponentId: (accessComponentId: number) =>
        dispatch(fetchJobByAccessComponentId(accessComponentId)),
    }),
    [dispatch],
  );
}
