/*
 * Renders wizard step 0 with the door's name field, and lets the wizard go on once the door has an
 * id, which means after it has been saved. Until then a cancel button resets the door editor state
 * in the store; with an id the button is gone.
 */
import { useTranslation } from 'react-i18next';
import { Button, EditableLabel } from '@vell/shared-components';
import { StepByStepWizardStep } from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { resetDoorEditorState } from '../../../../store/doors/actions';
import { useDispatch } from '../../../../store/store';

/** The door's name; a door not yet created can still be given up. */
export function DoorNameStep({ doorId }: { doorId: number | undefined }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  return (
    <StepByStepWizardStep
      isStep={0}
      title={t('wizard-step-assign-door-name')}
      description={t('wizard-step-assign-door-name-hint')}
      nextStepCondition={doorId !== undefined}
    >
      <EditableLabel name="name" placeholder={t('door-name')} />
      {doorId === undefined && (
        <Button
          type="outline-primary"
          size="small"
          onClick={() => dispatch(resetDoorEditorState())}
        >
          {t('create-entity-cancel-button')}
        </Button>
      )}
    </StepByStepWizardStep>
  );
}
