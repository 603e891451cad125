/*
 * Tells the user that the unassignment failed, using the alert role so that screen readers
 * announce it; the button closes the wizard, and unlike the success step nothing is read again.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { OutcomeMark } from '../../../../../../components/wizard/outcome-mark';
import type { WizardStepProps } from '../../../../../../components/wizard/step-machine';

/** The medium could not be taken back. */
export function UnassignTransponderStepError({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  return (
    <div className="vell-unassign-error" role="alert">
      <p>{t('unassign-person-transponder-error')}</p>
      <OutcomeMark mark="close" />
      <Button type="primary" onClick={onClose}>
        {t('finish-button')}
      </Button>
    </div>
  );
}
