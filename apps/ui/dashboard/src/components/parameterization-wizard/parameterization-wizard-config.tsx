/*
 * Ties the step keys of the parameterization wizard to the components that draw them. The steps
 * pass these same keys to navigateTo, and the section passes 'settings', 'assign' or 'read-back'
 * as the entry key, so a renamed key has to change in all those places.
 */
import { useMemo } from 'react';
import type { WizardStepConfig } from '../wizard/step-machine';
import { ParameterizationWizardStepAssign } from './wizard-steps/ParameterizationWizardStepAssign';
import { ParameterizationWizardStepAssigned } from './wizard-steps/ParameterizationWizardStepAssigned';
import { ParameterizationWizardStepError } from './wizard-steps/ParameterizationWizardStepError';
import { ParameterizationWizardStepReadBack } from './wizard-steps/ParameterizationWizardStepReadBack';
import { ParameterizationWizardStepSettings } from './wizard-steps/ParameterizationWizardStepSettings';
import { ParameterizationWizardStepSuccess } from './wizard-steps/ParameterizationWizardStepSuccess';

/** The steps of a parameterization; each step names the one that follows it. */
export function useParameterizationWizardConfig(): WizardStepConfig[] {
  // The empty dependency list keeps one array, with the same content functions, for as long as the
  // calling component is mounted.
  return useMemo(
    () => [
      { key: 'settings', content: (props) => <ParameterizationWizardStepSettings {...props} /> },
      { key: 'assign', content: (props) => <ParameterizationWizardStepAssign {...props} /> },
      { key: 'assigned', content: (props) => <ParameterizationWizardStepAssigned {...props} /> },
      { key: 'read-back', content: (props) => <ParameterizationWizardStepReadBack {...props} /> },
      { key: 'success', content: (props) => <ParameterizationWizardStepSuccess {...props} /> },
      { key: 'error', content: (props) => <ParameterizationWizardStepError {...props} /> },
    ],
    [],
  );
}
