/*
 * Sends the stored job to the chosen transponder, then polls the job until its answer shows that
 * writing is done. An effect makes the assignment and only then switches polling on, so the poll
 * does not read the job ahead of that request. A poll answer of 'in_progress' swaps the spinner
 * for a check mark and starts the timer that leads to 'assigned'; a failure at either stage leads
 * to 'error'.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JobProperties } from '@vell/openapi-client';
import { Icon } from '@vell/shared-components';
import { CheckIcon } from '@vell/vell-styles';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';
import { GetJobDetails, GetParameterizationTransponder } from '../../../store/jobs/selectors';
import { useSelector } from '../../../store/store';
import { usePoll } from '../../poll/use-poll';
import type { WizardStepProps } from '../../wizard/step-machine';
import { jobIdOf } from './job-steps';

/**
 * Keeps the check mark visible for three seconds before the wizard moves on.
 */
export const ASSIGNED_DELAY_MS = 3000;

export function ParameterizationWizardStepAssign({ navigateTo }: WizardStepProps) {
  const { t } = useTranslation();
  const jobs = useJobsApi();
  const job = useSelector(GetJobDetails);
  const transponder = useSelector(GetParameterizationTransponder);
  const jobId = jobIdOf(job);
  const storedStatus = job?.job_status;
  const transponderId = transponder?.id;
  const [polling, setPolling] = useState(false);
  const [written, setWritten] = useState(false);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once the card is written, a change of job or card sends nothing more.
  const inProgress = useRef(false);

  useEffect(() => {
    if (inProgress.current || typeof jobId !== 'number') return;
    // Cleared by the cleanup, so a run replaced by a newer one, or outlived by the step, neither
    // navigates nor starts polling when its request settles.
    let current = true;
    setPolling(false);
    void (async () => {
      // A job in another status, or one without a chosen card, skips the request and is only
      // polled.
      if (storedStatus === 'ready' && typeof transponderId === 'number') {
        try {
          await jobs.assignJob(jobId, transponderId);
        } catch {
          if (current) navigateTo('error');
          return;
        }
      }
      if (current) setPolling(true);
    })();
    return () => {
      current = false;
    };
  }, [job, jobId, storedStatus, transponderId, jobs, navigateTo]);

  // Leaving the step within the delay cancels the pending move to 'assigned'.
  useEffect(() => () => clearTimeout(delay.current), []);

  usePoll<JobProperties | Error>({
    active: polling && !written,
    read: () => jobs.fetchJobById(jobId ?? 0),
    onAnswer: (answer) => {
      if (answer instanceof Error || answer.job_status === 'error') {
        navigateTo('error');
        return 'stop';
      }
      // Here 'in_progress' is the goal, not a waiting state: 'ready', for example, keeps the poll
      // going.
      if (answer.job_status !== 'in_progress') return 'continue';
      inProgress.current = true;
      setWritten(true);
      delay.current = setTimeout(() => navigateTo('assigned'), ASSIGNED_DELAY_MS);
      return 'stop';
    },
    onError: () => {
      navigateTo('error');
      return 'stop';
    },
  });

  return (
    <div data-testid="parameterization-assign-step">
      <h5>
        {t('place-parameter-transponder-on-the-rfid-reader', {
          transponderName: transponder?.name ?? '',
        })}
      </h5>
      <p>{t('place-parameter-transponder-to-transfer-all-data')}</p>
      {written ? (
        <Icon icon={CheckIcon} size="small" data-testid="parameterization-written" />
      ) : (
        <span className="vell-spinner" />
      )}
    </div>
  );
}
