/*
 * Reports that the unassignment worked and asks for the person to be read again when the step
 * unmounts. Tying the refresh to unmounting makes it run whichever way the step is left, not just
 * through the button.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { usePersonsApi } from '../../../../../../api/use-api/use-api-persons';
import { OutcomeMark } from '../../../../../../components/wizard/outcome-mark';
import type { WizardStepProps } from '../../../../../../components/wizard/step-machine';
import { SelectEditedPerson } from '../../../../../../store/persons/selectors';
import { useSelector } from '../../../../../../store/store';

/** The medium is taken back; leaving the step reads the person again. */
export function UnassignTransponderStepSuccess({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const personsApi = usePersonsApi();
  // `useRef` keeps its first argument and ignores later ones, so if another person is edited while
  // this step shows, the refresh still goes to the one edited when it appeared.
  const personId = useRef(useSelector(SelectEditedPerson)?.id);
  useEffect(() => {
    const id = personId.current;
    return () => {
      if (id !== undefined) void personsApi.refreshPerson([id]);
    };
  }, [personsApi]);
  return (
    <div className="vell-unassign-success" role="status">
      <p>{t('unassign-person-transponder-success')}</p>
      <OutcomeMark mark="check" />
      <Button type="primary" onClick={onClose}>
        {t('finish-button')}
      </Button>
    </div>
  );
}
