import type { WizardStepConfig } from '../wizard/step-machine';
import {
  DeleteTransponderStep,
  ErrorTransponderStep,
  ResetTransponderStep,
  SuccessTransponderStep,
  type DeleteStepProps,
} from './delete-transponder-steps';

const steps: WizardStepConfig<DeleteStepProps>[] = [
  { key: 'delete-transponder', content: (props) => <DeleteTransponderStep {...props} /> },
  { key: 'reset-transponder', content: (props) => <ResetTransponderStep {...props} /> },
  { key: 'success-transponder', content: (props) => <SuccessTransponderStep {...props} /> },
  { key: 'error-transponder', content: (props) => <ErrorTransponderStep {...props} /> },
];

/** The steps of deleting a medium, for the modal step wizard; the list never changes. */
export const useDeleteTransponderConfig = () => steps;
