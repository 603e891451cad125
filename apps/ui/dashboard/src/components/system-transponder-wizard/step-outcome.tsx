import type { ReactNode } from 'react';
import { Button, type ButtonSize, type IconSize } from '@vell/shared-components';
import { OutcomeMark, type OutcomeMarkKind } from '../wizard/outcome-mark';

export interface StepOutcomeProps {
  testId: string;
  title?: string;
  text: string;
  mark: OutcomeMarkKind;
  markSize?: IconSize;
  buttonText: string;
  buttonTestId: string;
  /** The callers' steps differ in the button's size. */
  buttonSize?: ButtonSize;
  onClick: () => void;
  children?: ReactNode;
}

/** The last step of a medium's process: what happened, its mark and the button that ends it. */
export function StepOutcome({
  testId,
  title,
  text,
  mark,
  markSize,
  buttonText,
  buttonTestId,
  buttonSize,
  onClick,
}: StepOutcomeProps) {
  return (
    <div data-testid={testId}>
      {title && <h4>{title}</h4>}
      <p>{text}</p>
      <OutcomeMark mark={mark} size={markSize} />
      <Button type="primary" size={buttonSize} onClick={onClick} data-testid={buttonTestId}>
        {buttonText}
      </Button>
    </div>
  );
}
