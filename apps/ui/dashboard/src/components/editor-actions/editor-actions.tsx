/*
 * Draws the two action buttons of a saved record and leaves what they do to the caller, either
 * directly or wrapped so that they stay back while the step-by-step hints run.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { StepByStepWizardHiddenContent } from '../step-by-step-wizard/step-by-step-wizard';

export interface EditorActionsProps {
  onShowInKeylockplan: () => void;
  onDelete: () => void;
  /**
   * Shown as given, so it arrives translated, unlike the plan button's text, which is looked up
   * here.
   */
  deleteLabel: string;
  deleteTestId: string;
}

/** The key-lock plan and delete buttons of a saved record's editor. */
export function EditorActionButtons({
  onShowInKeylockplan,
  onDelete,
  deleteLabel,
  deleteTestId,
}: EditorActionsProps) {
  const { t } = useTranslation();
  return (
    <div className="vell-button-row">
      <Button type="outline-primary" onClick={onShowInKeylockplan}>
        {t('show-in-keylockplan')}
      </Button>
      <Button type="outline-danger" data-testid={deleteTestId} onClick={onDelete}>
        {deleteLabel}
      </Button>
    </div>
  );
}

/** The same buttons, once the hints are over. */
export function EditorActions(props: EditorActionsProps) {
  return (
    <StepByStepWizardHiddenContent>
      <EditorActionButtons {...props} />
    </StepByStepWizardHiddenContent>
  );
}
