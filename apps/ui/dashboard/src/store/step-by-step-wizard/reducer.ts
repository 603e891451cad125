/*
 * Merges a partial update into the wizard state, taking over the three known fields and ignoring
 * other keys in the payload.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { StepByStepWizardAction } from './actions';
import { INITIAL_STEP_BY_STEP_WIZARD_STATE, type StepByStepWizardState } from './state';

export const reducer = sliceReducer<StepByStepWizardState, StepByStepWizardAction>(
  INITIAL_STEP_BY_STEP_WIZARD_STATE,
  {
    'step-by-step-wizard/set-wizard-info': (state, { wizardInfo }) => {
      const next = { ...state };
      // The test is for presence, not value, so 0 and false are copied too. With { step: 2 } the
      // step changes while maxStep and closed stay.
      for (const key of ['step', 'maxStep', 'closed'] as const) {
        if (key in wizardInfo) Object.assign(next, { [key]: wizardInfo[key] });
      }
      return next;
    },
  },
);
