import { useId, type ReactNode } from 'react';

export interface RadioInputProps {
  checked?: boolean;
  label?: ReactNode;
  onChecked?: () => void;
  disabled?: boolean;
  white?: boolean;
}

export function RadioInput({
  checked = false,
  label,
  onChecked,
  disabled,
  white,
}: RadioInputProps) {
  // The text names the button for screen readers; it is no label, so a click on it does nothing.
  const labelId = useId();
  return (
    <div className="vell-radio-input">
      <input
        type="radio"
        aria-labelledby={labelId}
        data-testid="test-checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => event.target.checked && onChecked?.()}
      />
      <span
        id={labelId}
        style={{ fontWeight: checked ? 'bold' : undefined, color: white ? '#ffffff' : undefined }}
      >
        {label}
      </span>
    </div>
  );
}
