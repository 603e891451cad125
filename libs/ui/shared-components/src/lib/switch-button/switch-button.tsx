import type { ChangeEvent, ReactNode } from 'react';

export interface SwitchButtonProps {
  checked?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  label?: ReactNode;
  className?: string;
  defaultChecked?: boolean;
  light?: boolean;
}

export function SwitchButton({ checked, onChange, disabled, label, className, defaultChecked, light }: SwitchButtonProps) {
  return (
    <div className={['vell-switch', className].filter(Boolean).join(' ')}>
      <input type="checkbox" role="switch" data-testid="test-checkbox" checked={checked} defaultChecked={defaultChecked} disabled={disabled} onChange={onChange} />
      <span style={{ color: light ? '#1b1f23' : '#ffffff', fontWeight: checked ? 'bold' : undefined }}>{label}</span>
    </div>
  );
}
