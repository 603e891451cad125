/*
 * Defines the unassign wizard as a list of step keys and render functions. The confirm step leads
 * to the status step, which goes on to success or to error. The steps name each other by these key
 * strings, and TransponderSection enters at the confirm key, so a renamed key has to be changed in
 * those places too.
 */
import { useMemo } from 'react';
import type { LockingMediumProperties } from '@vell/openapi-client';
import type { TransponderStepProps } from '../../../../../components/unassign-transponder/unassign-transponder';
import type { WizardStepConfig } from '../../../../../components/wizard/step-machine';
import { UnassignTransponderStepConfirm } from './unassign-person-transponder-steps/UnassignTransponderStepConfirm';
import { UnassignTransponderStepError } from './unassign-person-transponder-steps/UnassignTransponderStepError';
import { UnassignTransponderStepStatus } from './unassign-person-transponder-steps/UnassignTransponderStepStatus';
import { UnassignTransponderStepSuccess } from './unassign-person-transponder-steps/UnassignTransponderStepSuccess';

/**
 * The medium may be undefined because the section's selection starts that way, so a step has to
 * check before using its id.
 */
type Props = TransponderStepProps<LockingMediumProperties | undefined>;

/** The steps of taking a medium from the edited person; the confirmation comes first. */
export function useTransponderUnassignPersonTransponderConfig(): WizardStepConfig<Props>[] {
  // The render functions capture nothing from a render, so the empty dependency list can keep one
  // array while the component is mounted.
  return useMemo(
    () => [
      {
        key: 'unassign-transponder-step-confirm',
        content: (props: Props) => <UnassignTransponderStepConfirm {...props} />,
      },
      {
        key: 'unassign-transponder-step-status',
        content: (props: Props) => <UnassignTransponderStepStatus {...props} />,
      },
      {
        key: 'unassign-transponder-step-success',
        content: (props: Props) => <UnassignTransponderStepSuccess {...props} />,
      },
      {
        key: 'unassign-transponder-step-error',
        content: (props: Props) => <UnassignTransponderStepError {...props} />,
      },
    ],
    [],
  );
}
