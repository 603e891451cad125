/**
 * Starts closed at step 0, until an action supplies other values.
 */
export interface StepByStepWizardState {
  step: number;
  maxStep: number;
  closed: boolean;
}

export const INITIAL_STEP_BY_STEP_WIZARD_STATE: StepByStepWizardState = {
  step: 0,
  maxStep: 0,
  closed: true,
};
