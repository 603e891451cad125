/*
 * Confirms that the parameterization has finished and closes the wizard. The finish button first
 * makes 'doors-information' the active key of the side collapsible, then calls onClose. The job
 * refresh is not part of that click: it is tied to leaving the step, so it also runs when the step
 * goes away by another route.
 */
import { useTranslation } from 'react-i18next';
import { Button, Icon } from '@vell/shared-components';
import { CheckIcon } from '@vell/vell-styles';
import { GetJobDetails } from '../../../store/jobs/selectors';
import { setSideCollapsibleActiveKey } from '../../../store/side-collapsible/actions';
import { useDispatch, useSelector } from '../../../store/store';
import type { WizardStepProps } from '../../wizard/step-machine';
import { jobIdOf, useRefreshJobOnLeave } from './job-steps';

export function ParameterizationWizardStepSuccess({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const job = useSelector(GetJobDetails);
  useRefreshJobOnLeave(jobIdOf(job));
  return (
    <div data-testid="parameterization-success-step">
      <h5>{t('parameterization-wizard-success-title')}</h5>
      <p>{t('parameterization-wizard-success-description')}</p>
      <Icon icon={CheckIcon} size="small" />
      <Button
        type="primary"
        size="small"
        data-testid="parameterization-finish-button"
        onClick={() => {
          dispatch(setSideCollapsibleActiveKey('doors-information'));
          onClose();
        }}
      >
        {t('parameterization-wizard-success-finish-button')}
      </Button>
    </div>
  );
}
