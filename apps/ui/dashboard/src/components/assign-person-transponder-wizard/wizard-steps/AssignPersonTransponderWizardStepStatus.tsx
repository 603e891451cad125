/*
 * Connects the assignment calls of the transponder operations API to the shared
 * `TransponderProcessStep`, which receives the start call, the status query and two outcome
 * callbacks. Those callbacks leave this step through `navigateTo`, for 'success' once the medium
 * is written and for 'error' when that fails.
 */
import { useTranslation } from 'react-i18next';
import { useTransponderOperationsApi } from '../../../api/use-api/use-api-transponder-operations';
import { SelectEditedPerson } from '../../../store/persons/selectors';
import { useSelector } from '../../../store/store';
import type { WizardStepProps } from '../../wizard/step-machine';
import { TransponderProcessStep } from '../../wizard/transponder-process-step';

/** Waits at the desk reader while the control writes a new medium for the edited person. */
export function AssignPersonTransponderWizardStepStatus({ navigateTo }: WizardStepProps) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  // `start` closes over this id, so it uses the person of the render that created it.
  const personId = useSelector(SelectEditedPerson)?.id;
  return (
    <div className="vell-assign-transponder-status">
      <h4>{t('assign-person-transponder-wizard-loading-title')}</h4>
      <TransponderProcessStep
        instruction="assign-person-transponder-wizard-loading-description"
        start={() => operations.startAssignPersonTransponder(personId ?? 0)}
        getStatus={operations.getAssignPersonTransponderStatus}
        onWritten={() => navigateTo('success')}
        onFailed={() => navigateTo('error')}
      />
    </div>
  );
}
