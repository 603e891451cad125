import type { StepByStepWizardState } from './state';

export const setStepByStepWizardInfo = (wizardInfo: Partial<StepByStepWizardState>) =>
  ({ type: 'step-by-step-wizard/set-wizard-info', wizardInfo }) as const;

export type StepByStepWizardAction = ReturnType<typeof setStepByStepWizardInfo>;
