/*
 * Builds the four steps that write a system medium: validity, status, success and error. The steps
 * themselves are shared components; the code here adds what is particular to system media, namely
 * the type's name, the request that starts the writing and the reading afterwards. The medium and
 * its validity are not passed along but taken from the store, so the medium must stay selected
 * while the wizard runs.
 */
import { useMemo } from 'react';
import type { SystemTransponderTypeProperties } from '@vell/openapi-client';
import { useTransponderOperationsApi } from '../../../../api/use-api/use-api-transponder-operations';
import { useTranspondersApi } from '../../../../api/use-api/use-api-transponders';
import {
  TeachInErrorStep,
  TeachInStatusStep,
  TeachInSuccessStep,
} from '../../../../components/system-transponder-wizard/teach-in-steps';
import { SystemTransponderWizardStepValidity } from '../../../../components/system-transponder-wizard/validity-step';
import type { WizardStepConfig, WizardStepProps } from '../../../../components/wizard/step-machine';
import { useSelector } from '../../../../store/store';
import {
  GetSelectedTransponder,
  GetTransponderValidity,
} from '../../../../store/transponders/selectors';

type SystemTransponderType = SystemTransponderTypeProperties | null | undefined;
/**
 * The type is split off in each step, and the remaining properties go on to the shared step
 * untouched.
 */
type StepProps = WizardStepProps & { type: SystemTransponderType };

/** Writes the edited system medium on the desk reader, with the validity chosen before. */
export function SystemTransponderWizardStepStatus({ type, ...step }: StepProps) {
  const operations = useTransponderOperationsApi();
  const mediumId = useSelector(GetSelectedTransponder)?.id;
  // Without a validity in the store the request gets undefined instead of an object with an empty
  // time.
  const validity = useSelector(GetTransponderValidity);
  return (
    <TeachInStatusStep
      {...step}
      transponderType={type?.type ?? ''}
      start={() =>
        operations.startTeachInSystemTransponder(
          mediumId ?? 0,
          validity ? { local_time: validity } : undefined,
        )
      }
    />
  );
}

/** The medium is written; leaving the step reads it again with its UID. */
export function SystemTransponderWizardStepSuccess({ type, ...step }: StepProps) {
  const api = useTranspondersApi();
  const mediumId = useSelector(GetSelectedTransponder)?.id;
  return (
    <TeachInSuccessStep
      {...step}
      transponderType={type?.type ?? ''}
      onWrittenLeft={() => {
        // The selected record was read before the writing, so it has to be fetched again to show
        // the new UID. With no medium selected there is nothing to read.
        if (mediumId !== undefined) void api.fetchTranspondersByIds([mediumId]);
      }}
    />
  );
}

export function SystemTransponderWizardStepError({ type, ...step }: StepProps) {
  return <TeachInErrorStep {...step} transponderType={type?.type ?? ''} />;
}

/** The teach-in wizard of a system medium of that type (none while the types are unknown). */
export function useSystemTransponderWizardConfig(type: SystemTransponderType): WizardStepConfig[] {
  // The list stays the same object until the type changes, so a render of the editor, for instance
  // after a typed letter, does not hand the wizard new steps.
  return useMemo(
    () => [
      {
        key: 'validity',
        content: (props) => (
          <SystemTransponderWizardStepValidity {...props} transponderType={type?.type ?? ''} />
        ),
      },
      {
        key: 'status',
        content: (props) => <SystemTransponderWizardStepStatus {...props} type={type} />,
      },
      {
        key: 'success',
        content: (props) => <SystemTransponderWizardStepSuccess {...props} type={type} />,
      },
      {
        key: 'error',
        content: (props) => <SystemTransponderWizardStepError {...props} type={type} />,
      },
    ],
    [type],
  );
}
