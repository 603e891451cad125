import { useMemo } from 'react';
import type { WizardStepConfig } from '../wizard/step-machine';
import { AssignStep } from './wizard-steps/ParameterizationWizardStepAssign';
import { AssignedStep } from './wizard-steps/ParameterizationWizardStepAssigned';
import { ErrorStep } from './wizard-steps/ParameterizationWizardStepError';
import { ReadBackStep } from './wizard-steps/ParameterizationWizardStepReadBack';
import { SettingsStep } from './wizard-steps/ParameterizationWizardStepSettings';
import { SuccessStep } from './wizard-steps/ParameterizationWizardStepSuccess';

/** The steps of a parameterization; each step names the one that follows it. */
export function useParameterizationWizardConfig(): WizardStepConfig[] {
  return useMemo(
    () => [
      { key: 'settings', content: (props) => <SettingsStep {...props} /> },
      { key: 'assign', content: (props) => <AssignStep {...props} /> },
      { key: 'assigned', content: (props) => <AssignedStep {...props} /> },
      { key: 'read-back', content: (props) => <ReadBackStep {...props} /> },
      { key: 'success', content: (props) => <SuccessStep {...props} /> },
      { key: 'error', content: (props) => <ErrorStep {...props} /> },
    ],
    [],
  );
}
