import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { useTransponderOperationsApi } from '../../api/use-api/use-api-transponder-operations';
import { Loading } from '../loading/loading';
import type { WizardStepProps } from '../wizard/step-machine';
import { useTransponderProcess } from '../wizard/use-transponder-process';
import { StepOutcome } from './step-outcome';
import { useOnLeave } from './use-on-leave';

/** The name of the medium's type, for the texts. */
type Typed = WizardStepProps & { transponderType: string };

/**
 * A teach-in's status: a status query each second, ended by the first deciding answer or by
 * leaving the step; a refused start goes to the error step.
 */
export function TeachInStatusStep({
  navigateTo,
  transponderType,
  start,
}: Typed & {
  /** Starts this medium's teach-in. */
  start: () => Promise<ApiResult<unknown>>;
}) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  useTransponderProcess({
    start,
    getStatus: operations.getTeachInTransponderStatus,
    onWritten: () => navigateTo('success'),
    onFailed: () => navigateTo('error'),
  });
  return (
    <div role="status" data-testid="teach-in-status-step">
      <h4>{t('transponder-wizard-loading-title', { transponderType })}</h4>
      <p>{t('transponder-wizard-loading-description', { transponderType })}</p>
      <Loading small inline />
    </div>
  );
}

export function TeachInSuccessStep({
  onClose,
  transponderType,
  onWrittenLeft,
}: Typed & {
  /** Runs when the step goes away: the medium is read again with its UID. */
  onWrittenLeft: () => void;
}) {
  const { t } = useTranslation();
  useOnLeave(onWrittenLeft);
  return (
    <StepOutcome
      testId="teach-in-success-step"
      title={t('transponder-wizard-success-title', { transponderType })}
      text={t('transponder-wizard-success-description', { transponderType })}
      mark="check"
      buttonText={t('transponder-wizard-success-finish-button')}
      buttonTestId="teach-in-finish-button"
      onClick={onClose}
    />
  );
}

export function TeachInErrorStep({ onClose, transponderType }: Typed) {
  const { t } = useTranslation();
  return (
    <StepOutcome
      testId="teach-in-error-step"
      title={t('transponder-wizard-error-title')}
      text={t('transponder-wizard-error-description', { transponderType })}
      mark="cancel"
      buttonText={t('transponder-wizard-error-close-button')}
      buttonTestId="teach-in-close-button"
      onClick={onClose}
    />
  );
}
