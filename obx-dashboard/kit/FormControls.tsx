/*
 * Wraps native form elements with the kit's class names and passes the remaining props on to the
 * element itself. Checkbox and Radiobutton also tie their label to the input through a shared id,
 * made up when the caller gives none.
 */
import type { ComponentProps, ReactNode, Ref } from 'react';
import { joinClasses } from './base';
import { Icon } from './Basics';

export interface FormProps extends Omit<ComponentProps<'form'>, 'className'> {
  formStyle: string;
  className?: string;
  ref?: Ref<HTMLFormElement>;
}
/** The owner's class gives way to "form-" and the style. */
export function Form({ formStyle, className: _ignored, ...rest }: FormProps) {
  return <form {...rest} className={`form-${formStyle}`} />;
}

export type InputProps = ComponentProps<'input'>;
export function Input({ className, ...rest }: InputProps) {
  return <input {...rest} className={joinClasses('form-control', className)} />;
}

export function SearchInput({ className, ...rest }: InputProps) {
  return (
    <div className="form-group veridor-search-header">
      <div className="input-search">
        <input {...rest} className={joinClasses('form-control', className)} />
        <button type="submit" className="input-search-btn">
          <Icon icon="search" />
        </button>
      </div>
    </div>
  );
}

/**
 * A whole number from 0 to 10000, both included: a draw of 0.5 gives 5000.
 */
const randomSuffix = () => Math.floor(Math.random() * 10001);

export interface CheckboxProps extends Omit<ComponentProps<'input'>, 'type'> {
  additionalclassname?: string;
  label?: ReactNode;
}
export function Checkbox({ additionalclassname, label, id, style, ...rest }: CheckboxProps) {
  // The label points at the input through this id, so a click on the label toggles the box.
  // Without a given id, the name "agree" and the suffix 42 make checkbox-agree42.
  const controlId = id ?? `checkbox-${rest.name ?? ''}${randomSuffix()}`;
  return (
    <div
      className={joinClasses('checkbox-custom checkbox-primary checkbox-big', additionalclassname)}
      style={style}
    >
      <input {...rest} style={style} type="checkbox" id={controlId} />
      <label htmlFor={controlId}>{label}</label>
    </div>
  );
}

export interface RadiobuttonProps extends Omit<ComponentProps<'input'>, 'type'> {
  label?: ReactNode;
}
export function Radiobutton({ label, id, ...rest }: RadiobuttonProps) {
  // Radio buttons of one group share their name, so in a made-up id only the random suffix tells
  // them apart.
  const controlId = id ?? `radio-${rest.name ?? ''}${randomSuffix()}`;
  return (
    <div className="radio-custom radio-primary radio-lg">
      <input {...rest} type="radio" id={controlId} />
      <label htmlFor={controlId}>{label}</label>
    </div>
  );
}
