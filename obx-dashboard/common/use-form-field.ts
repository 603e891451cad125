import { useContext } from 'react';
import { useController } from 'react-hook-form';
import { useObxT } from '../i18n';
import { firstMessage, type Validator } from './validators';
import { ViewI18nContext } from './view-i18n-context';

export interface FieldBindingProps {
  name: string;
  validate?: Validator | readonly Validator[];
}

/** A field of the surrounding form: its binding, its state and the form's name for its keys. */
export function useFormField({ name, validate }: FieldBindingProps) {
  const { name: formName } = useContext(ViewI18nContext);
  const t = useObxT();
  const { field, fieldState, formState } = useController({
    name,
    rules: { validate: (value: unknown) => firstMessage(validate, value) ?? true },
  });
  const touched = fieldState.isTouched || formState.isSubmitted;
  const error = fieldState.error?.message;
  return { field, touched, error, formName, t };
}

/** The key stem of a field: a name inside an alarm system shares the texts of both systems. */
export function fieldKeyName(name: string): string {
  return name.includes('alarmSystem') ? name.slice(13) : name;
}

/** State classes of a field's form group; no form defines warnings, so only errors mark it. */
export function formGroupStates(touched: boolean, error: string | undefined): string | undefined {
  return touched && error ? 'has-error has-feedback' : undefined;
}
