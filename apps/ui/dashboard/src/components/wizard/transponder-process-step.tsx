import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Loading } from '../loading/loading';
import { useTransponderProcess, type TransponderProcessOptions } from './use-transponder-process';

export interface TransponderProcessStepProps extends TransponderProcessOptions {
  /** Translation key of the instruction shown while the medium is awaited. */
  instruction: string;
  /** Shown between the instruction and the loading indicator. */
  children?: ReactNode;
}

/** A wizard step that waits for the medium on the desk reader while its process runs. */
export function TransponderProcessStep({
  instruction,
  children,
  ...process
}: TransponderProcessStepProps) {
  const { t } = useTranslation();
  useTransponderProcess(process);
  return (
    <div className="vell-transponder-process" role="status" data-testid="transponder-process">
      <p>{t(instruction)}</p>
      {children}
      <Loading small inline />
    </div>
  );
}
