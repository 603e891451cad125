import type { WizardStepConfig } from '../../../components/wizard/step-machine';
import { DeleteTransponderStep } from './delete-transponder-steps/DeleteTransponderStep';
import { ErrorTransponderStep } from './delete-transponder-steps/ErrorTransponderStep';
import { ResetTransponderStep } from './delete-transponder-steps/ResetTransponderStep';
import { SuccessTransponderStep } from './delete-transponder-steps/SuccessTransponderStep';
import type { DeleteTransponderStepProps } from './delete-transponder-steps/medium-kind';

export type { DeletableMedium } from './delete-transponder-steps/medium-kind';

// Made once: each step tells the medium's kind from its record.
const steps: WizardStepConfig<DeleteTransponderStepProps>[] = [
  { key: 'delete-transponder', content: (props) => <DeleteTransponderStep {...props} /> },
  { key: 'reset-transponder', content: (props) => <ResetTransponderStep {...props} /> },
  { key: 'success-transponder', content: (props) => <SuccessTransponderStep {...props} /> },
  { key: 'error-transponder', content: (props) => <ErrorTransponderStep {...props} /> },
];

/**
 * The steps of the delete dialog of one medium: ask, reset a written medium on the desk reader,
 * then tell the outcome. An unwritten medium is deleted at once; a refused deletion shows the
 * error step and leaves the medium listed.
 */
export function useDeleteTransponderConfig(): WizardStepConfig<DeleteTransponderStepProps>[] {
  return steps;
}
