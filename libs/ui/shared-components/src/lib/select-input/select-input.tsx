/*
 * Draws a labelled native select with its options and an error line; the chosen value is governed
 * through inputProps.
 */
import type { SelectHTMLAttributes } from 'react';
import type { FieldErrorRecord } from '../text-input/text-input';

export interface SelectOption {
  /**
   * Also serves as the React key, so it must be unique in the list. The DOM gives it back as text:
   * 5 arrives as "5".
   */
  value: string | number;
  label: string;
}

export interface SelectInputProps {
  label?: string;
  error?: FieldErrorRecord;
  /**
   * Spread after the class, so a className in here replaces it.
   */
  inputProps?: SelectHTMLAttributes<HTMLSelectElement> & Record<string, unknown>;
  className?: string;
  options?: SelectOption[];
}

export function SelectInput({
  label,
  error,
  inputProps,
  className,
  options = [],
}: SelectInputProps) {
  return (
    <div className={['vell-form-group', className].filter(Boolean).join(' ')}>
      <label className="vell-form-label">
        {label}
        <select className="vell-form-select" {...inputProps}>
          {options.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      {error?.message && <div className="vell-form-error">{error.message}</div>}
    </div>
  );
}
