import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';
import { useTransponderOperationsApi } from '../../api/use-api/use-api-transponder-operations';
import {
  useDeleteTransponderConfig,
  type DeletableMedium,
} from '../../app/pages/transponders/delete-transponder-config';
import { UnassignTransponder } from '../unassign-transponder/unassign-transponder';
import type { WizardStepConfig } from '../wizard/step-machine';
import { Wizard } from '../wizard/wizard';
import { useCancelOnClose } from './use-cancel-on-close';

export interface MediumWriteControlsProps {
  medium: DeletableMedium;
  steps: WizardStepConfig[];
  entryKey: string;
  /** The editor owns the flag: another medium opened hides the wizard. */
  wizardShown: boolean;
  setWizardShown: (shown: boolean) => void;
  teachInLabel: string;
  teachInTestId: string;
  deleteDisabled?: boolean;
  /** The details of the written medium. */
  details: ReactNode;
}

/**
 * An editor's teach-in wizard with its start and cancel buttons, the written medium's details,
 * and the delete dialog. Every close of a wizard cancels its process at the control.
 */
export function MediumWriteControls({
  medium,
  steps,
  entryKey,
  wizardShown,
  setWizardShown,
  teachInLabel,
  teachInTestId,
  deleteDisabled,
  details,
}: MediumWriteControlsProps) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  const [deleteShown, setDeleteShown] = useState(false);
  useCancelOnClose(wizardShown, operations.cancelTeachInTransponder);
  useCancelOnClose(deleteShown, operations.cancelTeachOutTransponder);
  const deleteSteps = useDeleteTransponderConfig();
  const closeWizard = useCallback(() => setWizardShown(false), [setWizardShown]);
  const closeDelete = useCallback(() => setDeleteShown(false), []);
  const hasId = medium.id !== undefined;
  const written = hasId && Boolean(medium.uid_hex);
  return (
    <>
      <Wizard
        config={steps}
        onClose={closeWizard}
        entryKey={entryKey}
        show={wizardShown}
        closeIconHidden
        returnToEntryKeyOnClose
        headerText={t('system-transponder-wizard-header')}
      />
      {hasId && !written && !wizardShown && (
        <Button
          type="primary"
          size="big"
          onClick={() => setWizardShown(true)}
          data-testid={teachInTestId}
        >
          {teachInLabel}
        </Button>
      )}
      {written && details}
      {hasId &&
        (wizardShown ? (
          <Button type="outline-primary" onClick={closeWizard}>
            {t('transponder-cancel-button')}
          </Button>
        ) : (
          <Button
            type="outline-primary"
            disabled={deleteDisabled}
            onClick={() => setDeleteShown(true)}
            data-testid="transponder-delete-button"
          >
            {t('transponder-delete-button')}
          </Button>
        ))}
      <UnassignTransponder
        config={deleteSteps}
        onClose={closeDelete}
        entryKey="delete-transponder"
        show={deleteShown}
        returnToEntryKeyOnClose
        transponder={medium}
      />
    </>
  );
}
