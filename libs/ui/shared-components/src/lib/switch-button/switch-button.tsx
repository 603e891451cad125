/*
 * Draws a labelled on/off switch as a native checkbox with the switch role. It holds no state of
 * its own: value, handler and disabled flag go straight to the input, so the owner keeps the
 * value, or the browser does when only defaultChecked is given.
 */
import { useId, type ChangeEvent, type ReactNode } from 'react';

export interface SwitchButtonProps {
  /**
   * Once given, React keeps showing this value until the owner passes another.
   */
  checked?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  label?: ReactNode;
  className?: string;
  defaultChecked?: boolean;
  light?: boolean;
}

export function SwitchButton({
  checked,
  onChange,
  disabled,
  label,
  className,
  defaultChecked,
  light,
}: SwitchButtonProps) {
  // The label names the switch for screen readers; it is no label element, so a click on it
  // changes nothing.
  const labelId = useId();
  return (
    <div className={['vell-switch', className].filter(Boolean).join(' ')}>
      <input
        type="checkbox"
        role="switch"
        className="vell-switch-input"
        aria-labelledby={label ? labelId : undefined}
        data-testid="test-checkbox"
        checked={checked}
        defaultChecked={defaultChecked}
        disabled={disabled}
        onChange={onChange}
      />
      <span
        id={labelId}
        style={{ color: light ? '#1b1f23' : '#ffffff', fontWeight: checked ? 'bold' : undefined }}
      >
        {label}
      </span>
    </div>
  );
}
