/*
 * Lays out a form text field: a label, the input and, when the error carries a non-empty message,
 * that message below.
 */
import type { InputHTMLAttributes } from 'react';

export interface FieldErrorRecord {
  message?: string;
}

export interface TextInputProps {
  id?: string;
  label?: string;
  error?: FieldErrorRecord;
  /**
   * Spread last, so its entries replace the fixed ones; another id here would part the input from
   * its label.
   */
  inputProps?: InputHTMLAttributes<HTMLInputElement> & Record<string, unknown>;
  className?: string;
}

export function TextInput({ id, label, error, inputProps, className }: TextInputProps) {
  return (
    <div className={['vell-form-group', className].filter(Boolean).join(' ')}>
      <label htmlFor={id} className="vell-form-label">
        {label}
      </label>
      <input id={id} type="text" className="vell-form-control" {...inputProps} />
      {error?.message && <div className="vell-form-error">{error.message}</div>}
    </div>
  );
}
