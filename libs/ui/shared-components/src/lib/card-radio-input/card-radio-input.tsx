/*
 * Draws a bordered card with a radio button beside whatever content it is given, leaving the
 * checked state to its owner.
 */
import { useId, type ReactNode } from 'react';
import { CardRadioInputTestId } from '../ui-constants';

export interface CardRadioInputProps {
  component?: ReactNode;
  checked?: boolean;
  /**
   * Called when the input reports itself checked; nothing is stored here, so the owner has to pass
   * `checked` back as true for the card to stay selected.
   */
  onChecked?: () => void;
  disabled?: boolean;
}

export function CardRadioInput({
  component,
  checked = false,
  onChecked,
  disabled,
}: CardRadioInputProps) {
  // The card's content names its radio button.
  const contentId = useId();
  return (
    <div
      className="vell-card-radio-input"
      data-testid={CardRadioInputTestId}
      style={{ display: 'flex', gap: 8, border: '1px solid #dfe3e6', borderRadius: 6, padding: 8 }}
    >
      <input
        type="radio"
        aria-labelledby={contentId}
        checked={checked}
        disabled={disabled}
        onChange={(event) => event.target.checked && onChecked?.()}
      />
      <div id={contentId}>{component}</div>
    </div>
  );
}
