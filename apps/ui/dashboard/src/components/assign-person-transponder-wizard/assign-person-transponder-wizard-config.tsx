/*
 * Lists the steps of the medium assignment wizard, each pairing a key with a function that passes
 * the wizard's props on to a step component. The status step moves on by the keys 'success' and
 * 'error', so renaming one here means changing its `navigateTo` call too.
 */
import { useMemo } from 'react';
import type { WizardStepConfig } from '../wizard/step-machine';
import { AssignPersonTransponderWizardStepError } from './wizard-steps/AssignPersonTransponderWizardStepError';
import { AssignPersonTransponderWizardStepStatus } from './wizard-steps/AssignPersonTransponderWizardStepStatus';
import { AssignPersonTransponderWizardStepSuccess } from './wizard-steps/AssignPersonTransponderWizardStepSuccess';

/** The steps of the assignment of a new medium to the edited person; "status" comes first. */
export function useAssignPersonTransponderWizardConfig(): WizardStepConfig[] {
  // The empty dependency list keeps the same array and content functions across the caller's
  // renders.
  return useMemo(
    () => [
      { key: 'status', content: (props) => <AssignPersonTransponderWizardStepStatus {...props} /> },
      {
        key: 'success',
        content: (props) => <AssignPersonTransponderWizardStepSuccess {...props} />,
      },
      { key: 'error', content: (props) => <AssignPersonTransponderWizardStepError {...props} /> },
    ],
    [],
  );
}
