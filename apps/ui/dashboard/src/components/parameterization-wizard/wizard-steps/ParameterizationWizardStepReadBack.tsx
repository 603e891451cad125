/*
 * Shows a spinner while the job from the store is polled for its end. The step has no buttons of
 * its own, so moving on is left to the poll, which receives the job's id and navigateTo.
 */
import { useTranslation } from 'react-i18next';
import { GetJobDetails } from '../../../store/jobs/selectors';
import { useSelector } from '../../../store/store';
import type { WizardStepProps } from '../../wizard/step-machine';
import { useJobEndPoll } from '../job-polling';
import { jobIdOf } from './job-steps';

export function ParameterizationWizardStepReadBack({ navigateTo }: WizardStepProps) {
  const { t } = useTranslation();
  const job = useSelector(GetJobDetails);
  useJobEndPoll(jobIdOf(job), navigateTo);
  return (
    <div data-testid="parameterization-read-back-step">
      <h5>{t('parameterization-wizard-read-back-title')}</h5>
      <p>{t('parameterization-wizard-read-back-description')}</p>
      <span className="vell-spinner" />
    </div>
  );
}
