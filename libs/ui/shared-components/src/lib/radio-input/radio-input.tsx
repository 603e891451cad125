import type { ReactNode } from 'react';

export interface RadioInputProps {
  checked?: boolean;
  label?: ReactNode;
  onChecked?: () => void;
  disabled?: boolean;
  white?: boolean;
}

export function RadioInput({ checked = false, label, onChecked, disabled, white }: RadioInputProps) {
  return (
    <div className="vell-radio-input">
      <input type="radio" data-testid="test-checkbox" checked={checked} disabled={disabled} onChange={(event) => event.target.checked && onChecked?.()} />
      <span style={{ fontWeight: checked ? 'bold' : undefined, color: white ? '#ffffff' : undefined }}>{label}</span>
    </div>
  );
}
