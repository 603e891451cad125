/*
 * Returns the whole wizard state, so its readers see a new object after each wizard action.
 */
import type { RootState } from '../reducer';

export const GetStepByStepWizardInfo = (state: RootState) => state.stepByStepWizard;
