/*
 * Supplies the three teach-in steps of a locking medium: status, success and error. Each wraps a
 * shared step component and adds the type name, while the medium's id comes from the store. The
 * editor enters at 'status', whose start callback begins the writing; the success step rereads the
 * medium when left, since the list would otherwise keep the state from before the writing.
 */
import { useMemo } from 'react';
import type { LockingMediumTypeProperties } from '@vell/openapi-client';
import { useLockingMediaApi } from '../../../../api/use-api/use-api-locking-media';
import { useTransponderOperationsApi } from '../../../../api/use-api/use-api-transponder-operations';
import {
  TeachInErrorStep,
  TeachInStatusStep,
  TeachInSuccessStep,
} from '../../../../components/system-transponder-wizard/teach-in-steps';
import type { WizardStepConfig, WizardStepProps } from '../../../../components/wizard/step-machine';
import { GetSelectedLockingMedia } from '../../../../store/locking-media/selectors';
import { useSelector } from '../../../../store/store';

type LockingMediumType = LockingMediumTypeProperties | null | undefined;
/**
 * The type is added to the usual wizard props; each step takes it out again, so only the wizard's
 * own props are spread on.
 */
type StepProps = WizardStepProps & { type: LockingMediumType };

/** Writes the edited locking medium on the desk reader. */
export function LockingMediaTransponderWizardStepStatus({ type, ...step }: StepProps) {
  const operations = useTransponderOperationsApi();
  const mediumId = useSelector(GetSelectedLockingMedia)?.id;
  return (
    <TeachInStatusStep
      {...step}
      transponderType={type?.type ?? ''}
      start={() => operations.startTeachInLockingMediaTransponder(mediumId ?? 0)}
    />
  );
}

/** The medium is written; leaving the step reads it again with its UID. */
export function LockingMediaTransponderWizardStepSuccess({ type, ...step }: StepProps) {
  const mediaApi = useLockingMediaApi();
  const mediumId = useSelector(GetSelectedLockingMedia)?.id;
  return (
    <TeachInSuccessStep
      {...step}
      transponderType={type?.type ?? ''}
      onWrittenLeft={() => {
        // The request takes a list of ids, here of one, and is skipped when no medium is selected
        // any more.
        if (mediumId !== undefined) void mediaApi.fetchLockingMediaByIds([mediumId]);
      }}
    />
  );
}

export function LockingMediaTransponderWizardStepError({ type, ...step }: StepProps) {
  return <TeachInErrorStep {...step} transponderType={type?.type ?? ''} />;
}

/** The teach-in wizard of a locking medium of that type (none while the types are unknown). */
export function useLockingMediaTransponderWizardConfig(
  type: LockingMediumType,
): WizardStepConfig[] {
  // The step functions close over the type, so the steps are rebuilt when it changes, for instance
  // once the types have loaded.
  return useMemo(
    () => [
      {
        key: 'status',
        content: (props) => <LockingMediaTransponderWizardStepStatus {...props} type={type} />,
      },
      {
        key: 'success',
        // The wizard passes its own props at render time, and the type is added here because the
        // wizard does not know it.
        content: (props) => <LockingMediaTransponderWizardStepSuccess {...props} type={type} />,
      },
      {
        key: 'error',
        content: (props) => <LockingMediaTransponderWizardStepError {...props} type={type} />,
      },
    ],
    [type],
  );
}
