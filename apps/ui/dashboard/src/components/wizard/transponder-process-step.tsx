import { useTranslation } from 'react-i18next';
import { useTransponderProcess, type TransponderProcessOptions } from './use-transponder-process';

export interface TransponderProcessStepProps extends TransponderProcessOptions {
  /** Translation key of the instruction shown while the medium is awaited. */
  instruction: string;
}

/** A wizard step that waits for the medium on the desk reader while its process runs. */
export function TransponderProcessStep({ instruction, ...process }: TransponderProcessStepProps) {
  const { t } = useTranslation();
  useTransponderProcess(process);
  return (
    <div className="vell-transponder-process" role="status" data-testid="transponder-process">
      <span className="vell-transponder-process-spinner" aria-hidden="true" />
      <p>{t(instruction)}</p>
    </div>
  );
}
