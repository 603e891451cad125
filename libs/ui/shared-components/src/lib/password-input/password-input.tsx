/*
 * Draws a labelled input whose type switches between password and text. The flag for that switch
 * is the only state kept here; the value and its events belong to whoever fills inputProps.
 */
import { useState, type InputHTMLAttributes } from 'react';
import { HideIcon, ShowIcon } from '@vell/vell-styles';
import { Icon } from '../icon/icon';

export interface PasswordInputProps {
  id?: string;
  label?: string;
  error?: string;
  /**
   * Spread after the id, type and class, so an entry of the same name replaces those; the test id
   * is set later and stays. A type given here would pin the field, and the icon could no longer
   * unmask it.
   */
  inputProps?: InputHTMLAttributes<HTMLInputElement> & Record<string, unknown>;
  className?: string;
}

/** Masked text field with an eye icon that shows and hides the text; every mount starts masked. */
export function PasswordInput({ id, label, error, inputProps, className }: PasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return (
    <div className={['vell-form-group', className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className="vell-form-label">
        {label}
      </label>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <input
          id={id}
          type={visible ? 'text' : 'password'}
          className="vell-form-control"
          {...inputProps}
          data-testid="password-input"
        />
        <Icon
          icon={visible ? HideIcon : ShowIcon}
          size="normal"
          onClick={() => setVisible(!visible)}
          aria-label={label}
          aria-pressed={visible}
          data-testid={visible ? 'password-hide' : 'password-show'}
        />
      </div>
      {error && <div className="vell-form-error">{error}</div>}
    </div>
  );
}
