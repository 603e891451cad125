import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { usePersonsApi } from '../../../api/use-api/use-api-persons';
import { SelectEditedPerson } from '../../../store/persons/selectors';
import { useSelector } from '../../../store/store';
import { OutcomeMark } from '../../wizard/outcome-mark';
import type { WizardStepProps } from '../../wizard/step-machine';

/** The medium is written; leaving the step, however, reads the person again to list it. */
export function AssignPersonTransponderWizardStepSuccess({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const personsApi = usePersonsApi();
  const personId = useSelector(SelectEditedPerson)?.id;
  // The person the medium went to, even when another one is opened meanwhile.
  const assignedTo = useRef(personId);
  useEffect(() => {
    const id = assignedTo.current;
    return () => {
      if (id !== undefined) void personsApi.refreshPerson([id]);
    };
  }, [personsApi]);
  return (
    <div className="vell-assign-transponder-success" role="status">
      <h4>{t('assign-person-transponder-wizard-success-title')}</h4>
      <p>{t('assign-person-transponder-wizard-success-description')}</p>
      <OutcomeMark mark="check" />
      <Button type="primary" onClick={onClose}>
        {t('assign-person-transponder-wizard-success-finish-button')}
      </Button>
    </div>
  );
}
