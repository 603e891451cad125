/*
 * Draws a checkbox with a label that turns bold while checked, and passes each requested state to
 * the owner without keeping it.
 */
import type { ReactNode } from 'react';

export interface CheckboxProps {
  /**
   * Ties the label to the input; without it, clicking the label's text does not toggle the box.
   */
  id?: string;
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  label?: ReactNode;
  className?: string;
}

export function Checkbox({
  id,
  checked = false,
  onChange,
  disabled,
  label,
  className,
}: CheckboxProps) {
  return (
    <div className={['vell-checkbox', className].filter(Boolean).join(' ')}>
      <input
        id={id}
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange?.(event.target.checked)}
      />
      <label htmlFor={id} style={{ fontWeight: checked ? 'bold' : undefined }}>
        {label}
      </label>
    </div>
  );
}
