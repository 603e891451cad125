/*
 * Shows the translated failure text of the assignment as an alert, with a cancel mark and a single
 * button that calls `onClose`; it sends no request itself and offers no way back to the status
 * step.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { OutcomeMark } from '../../wizard/outcome-mark';
import type { WizardStepProps } from '../../wizard/step-machine';

/** The medium could not be assigned. */
export function AssignPersonTransponderWizardStepError({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  return (
    <div className="vell-assign-transponder-error" role="alert">
      <h4>{t('assign-person-transponder-wizard-error-title')}</h4>
      <p>{t('assign-person-transponder-wizard-error-description')}</p>
      <OutcomeMark mark="cancel" />
      <Button type="primary" onClick={onClose}>
        {t('assign-person-transponder-wizard-error-close-button')}
      </Button>
    </div>
  );
}
