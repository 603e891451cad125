import { useEffect } from 'react';
import type { JobProperties } from '@vell/openapi-client';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';

/** The job's id, when the job is known. */
export const jobIdOf = (job: JobProperties | null) =>
  typeof job?.job_id === 'number' ? job.job_id : undefined;

/** Refreshes the job in the lists when its step is left. */
export function useRefreshJobOnLeave(jobId: number | undefined) {
  const jobs = useJobsApi();
  useEffect(
    () => () => {
      if (typeof jobId === 'number') void jobs.refreshJobById(jobId);
    },
    [jobId, jobs],
  );
}
