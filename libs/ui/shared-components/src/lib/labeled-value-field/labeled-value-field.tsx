/*
 * Shows a small upper-case label above a value, where the variant decides how the value looks and
 * active switches label and value to colours for a dark ground.
 */
import type { ReactNode } from 'react';
import { testIds } from '@vell/constants';
import type { FieldVariant } from '../ui-constants';

export interface LabeledValueFieldProps {
  label?: ReactNode;
  value?: ReactNode;
  className?: string;
  variant?: FieldVariant;
  active?: boolean;
}

export function LabeledValueField({
  label,
  value,
  className,
  variant = 'default',
  active = false,
}: LabeledValueFieldProps) {
  let shown: ReactNode;
  if (variant === 'email') {
    // The address is built with String(value), so an email value should be plain text; a missing
    // one gives a bare "mailto:". The link ignores active and keeps its own colour.
    shown = (
      <a href={`mailto:${String(value ?? '')}`} style={{ fontWeight: 'bold' }}>
        {value}
      </a>
    );
  } else {
    // Both highlighted and large are bold, but only large also raises the font size.
    const style = {
      fontWeight: variant === 'highlighted' || variant === 'large' ? ('bold' as const) : undefined,
      fontSize: variant === 'large' ? '1.5rem' : undefined,
      color: active ? '#ffffff' : undefined,
    };
    shown = (
      <span className="vell-labeled-value" style={style}>
        {value}
      </span>
    );
  }
  return (
    <div
      className={['vell-labeled-value-field', className].filter(Boolean).join(' ')}
      data-testid={testIds.labeledValueField}
    >
      <small
        className="vell-labeled-value-label"
        // The grey of a light ground is unreadable on the dark side panels.
        style={{ color: active ? '#aab4bd' : undefined, textTransform: 'uppercase' }}
      >
        {label}
      </small>
      <div>{shown}</div>
    </div>
  );
}
