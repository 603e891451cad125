import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import type { WizardStepProps } from '../../../../../../components/wizard/step-machine';

/** The medium could not be taken back. */
export function UnassignTransponderStepError({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  return (
    <div className="vell-unassign-error" role="alert">
      <span className="vell-error-mark" aria-hidden="true">
        {'\u2715'}
      </span>
      <p>{t('unassign-person-transponder-error')}</p>
      <Button type="primary" onClick={onClose}>
        {t('finish-button')}
      </Button>
    </div>
  );
}
