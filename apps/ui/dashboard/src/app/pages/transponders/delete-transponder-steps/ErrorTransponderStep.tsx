/*
 * Renders the failure screen of the delete wizard from the step properties and uses nothing of
 * them but onClose. Its one button ends the wizard, so no retry starts from here and no store
 * action is dispatched.
 */
import { useTranslation } from 'react-i18next';
import { StepOutcome } from '../../../../components/system-transponder-wizard/step-outcome';
import type { DeleteTransponderStepProps } from './medium-kind';

/** The reset or the deletion failed; the medium stays listed. */
export function ErrorTransponderStep({ onClose }: DeleteTransponderStepProps) {
  const { t } = useTranslation();
  return (
    <StepOutcome
      testId="error-transponder-step"
      text={t('reset-transponder-description')}
      mark="close"
      markSize="small"
      buttonText={t('finish-button')}
      buttonSize="big"
      buttonTestId="finish-button"
      onClick={onClose}
    />
  );
}
