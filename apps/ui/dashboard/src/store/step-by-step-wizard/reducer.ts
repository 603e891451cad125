import type { Action } from 'redux';
import type { StepByStepWizardAction } from './actions';
import { INITIAL_STEP_BY_STEP_WIZARD_STATE, type StepByStepWizardState } from './state';

export function reducer(
  state: StepByStepWizardState = INITIAL_STEP_BY_STEP_WIZARD_STATE,
  incoming: Action,
): StepByStepWizardState {
  const action = incoming as StepByStepWizardAction;
  if (action.type !== 'step-by-step-wizard/set-wizard-info') return state;
  const next = { ...state };
  for (const key of ['step', 'maxStep', 'closed'] as const) {
    if (key in action.wizardInfo) Object.assign(next, { [key]: action.wizardInfo[key] });
  }
  return next;
}
