/*
 * Ends the wizard's failure path: it shows a fixed message that does not depend on which step
 * failed, and its single button only calls onClose, so there is no retry from here.
 */
import { useTranslation } from 'react-i18next';
import { Button, Icon } from '@vell/shared-components';
import { CancelIcon } from '@vell/vell-styles';
import type { WizardStepProps } from '../../wizard/step-machine';

export function ParameterizationWizardStepError({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  return (
    <div data-testid="parameterization-error-step">
      <h5>{t('parameterization-wizard-error-title')}</h5>
      <p>{t('parameterization-wizard-error-description')}</p>
      <Icon icon={CancelIcon} size="small" />
      <Button type="primary" size="small" onClick={onClose}>
        {t('parameterization-wizard-error-close-button')}
      </Button>
    </div>
  );
}
