/*
 * Offers one action that carries any part of the wizard state, so a caller can move the step
 * without knowing the other fields.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type { StepByStepWizardState } from './state';
import type * as creators from './actions';

export const setStepByStepWizardInfo = action(
  'step-by-step-wizard/set-wizard-info',
  (wizardInfo: Partial<StepByStepWizardState>) => ({ wizardInfo }),
);

export type StepByStepWizardAction = ActionOf<typeof creators>;
