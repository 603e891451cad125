import { useMemo } from 'react';
import type { WizardStepConfig } from '../wizard/step-machine';
import {
  AssignedStep,
  AssignStep,
  ErrorStep,
  ReadBackStep,
  SettingsStep,
  SuccessStep,
} from './wizard-steps';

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
