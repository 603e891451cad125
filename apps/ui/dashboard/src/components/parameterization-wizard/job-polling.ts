/*
 * Follows one job by repeated reads and turns its end into a move to the success or error step.
 */
import type { JobProperties } from '@vell/openapi-client';
import { useJobsApi } from '../../api/use-api/use-api-jobs';
import { usePoll } from '../poll/use-poll';

/** Reads the job every second until it ends: 'success' and 'error' decide, a failed read too. */
export function useJobEndPoll(jobId: number | undefined, navigateTo: (key: string) => void): void {
  const jobs = useJobsApi();
  usePoll<JobProperties | Error>({
    active: typeof jobId === 'number',
    // The 0 satisfies the type; without an id the poll is not active.
    read: () => jobs.fetchJobById(jobId ?? 0),
    onAnswer: (answer) => {
      // A failed read may arrive as a returned Error or through onError.
      if (answer instanceof Error || answer.job_status === 'error') {
        navigateTo('error');
        return 'stop';
      }
      if (answer.job_status === 'success') {
        navigateTo('success');
        return 'stop';
      }
      return 'continue';
    },
    onError: () => {
      navigateTo('error');
      return 'stop';
    },
  });
}
