/*
 * Runs the unassignment through TransponderProcessStep, which is given a function to start the
 * operation, one to ask for its status, and a callback for each outcome. A written medium leads to
 * the success step, a failure to the error step. The cancel button only closes the wizard: no
 * cancel call is made here, because TransponderSection ties that call to its open flag.
 */
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { useTransponderOperationsApi } from '../../../../../../api/use-api/use-api-transponder-operations';
import type { TransponderStepProps } from '../../../../../../components/unassign-transponder/unassign-transponder';
import { TransponderProcessStep } from '../../../../../../components/wizard/transponder-process-step';
import { SelectEditedPerson } from '../../../../../../store/persons/selectors';
import { useSelector } from '../../../../../../store/store';
import '../../../../../../components/wizard/wizard-steps.css';

/** Waits at the desk reader while the control takes the medium from the person. */
export function UnassignTransponderStepStatus({
  navigateTo,
  onClose,
  transponder,
}: TransponderStepProps<LockingMediumProperties | undefined>) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  // The person comes from the store because the step's own props carry only the medium. It is read
  // on each render, so `start` uses the person edited at that time.
  const personId = useSelector(SelectEditedPerson)?.id;
  return (
    <div className="vell-unassign-status">
      <TransponderProcessStep
        instruction="unassign-person-transponder-status"
        start={() => operations.startUnassignPersonTransponder(personId ?? 0, transponder?.id ?? 0)}
        getStatus={operations.getUnassignPersonTransponderStatus}
        onWritten={() => navigateTo('unassign-transponder-step-success')}
        onFailed={() => navigateTo('unassign-transponder-step-error')}
      >
        <p className="vell-notice">{t('mandatory-step-to-unassign-transponder')}</p>
      </TransponderProcessStep>
      <Button type="outline-primary" data-testid="cancel-button" onClick={onClose}>
        {t('cancel-button')}
      </Button>
    </div>
  );
}
