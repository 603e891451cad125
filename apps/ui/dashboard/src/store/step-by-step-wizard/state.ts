export interface StepByStepWizardState {
  step: number;
  maxStep: number;
  closed: boolean;
  /** The user closed the hints of this editor: a later settings answer must not bring them back. */
  dismissed: boolean;
}

export const INITIAL_STEP_BY_STEP_WIZARD_STATE: StepByStepWizardState = {
  step: 0,
  maxStep: 0,
  closed: true,
  dismissed: false,
};
