import type { ReactNode } from 'react';
import { Button } from '@vell/shared-components';

export interface StepOutcomeProps {
  testId: string;
  title?: string;
  text: string;
  mark: 'check' | 'cancel';
  buttonText: string;
  buttonTestId: string;
  onClick: () => void;
  children?: ReactNode;
}

/** The last step of a medium's process: what happened, its mark and the button that ends it. */
export function StepOutcome({
  testId,
  title,
  text,
  mark,
  buttonText,
  buttonTestId,
  onClick,
}: StepOutcomeProps) {
  return (
    <div data-testid={testId}>
      {title && <h4>{title}</h4>}
      <p>{text}</p>
      <span className={`vell-${mark}-mark`} aria-hidden="true">
        {mark === 'check' ? '\u2713' : '\u2715'}
      </span>
      <Button type="primary" onClick={onClick} data-testid={buttonTestId}>
        {buttonText}
      </Button>
    </div>
  );
}
