import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { useTransponderOperationsApi } from '../../api/use-api/use-api-transponder-operations';
import type { WizardStepConfig, WizardStepProps } from '../wizard/step-machine';
import { useTransponderProcess } from '../wizard/use-transponder-process';
import { StepOutcome } from './step-outcome';

export interface TeachInStepsOptions {
  /** The name of the medium's type, for the texts. */
  transponderType: string;
  /** Starts this medium's teach-in. */
  start: () => Promise<ApiResult<unknown>>;
  /** Runs when the success step goes away: the medium is read again with its UID. */
  onWrittenLeft: () => void;
}

function StatusStep({ navigateTo, transponderType, start }: WizardStepProps & TeachInStepsOptions) {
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
      <span className="vell-transponder-process-spinner" aria-hidden="true" />
    </div>
  );
}

function SuccessStep({
  onClose,
  transponderType,
  onWrittenLeft,
}: WizardStepProps & TeachInStepsOptions) {
  const { t } = useTranslation();
  const left = useRef(onWrittenLeft);
  useEffect(() => {
    left.current = onWrittenLeft;
  });
  useEffect(() => () => left.current(), []);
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

function ErrorStep({ onClose, transponderType }: WizardStepProps & TeachInStepsOptions) {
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

/**
 * The status, success and error steps of a teach-in: a status query each second, ended by the
 * first deciding answer or by leaving the step; a refused start goes to the error step.
 */
export function teachInSteps(options: TeachInStepsOptions): WizardStepConfig[] {
  return [
    { key: 'status', content: (props) => <StatusStep {...props} {...options} /> },
    { key: 'success', content: (props) => <SuccessStep {...props} {...options} /> },
    { key: 'error', content: (props) => <ErrorStep {...props} {...options} /> },
  ];
}
