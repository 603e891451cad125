/*
 * Draws the ordinary labelled text input of a form, bound through useFormField. Settings this
 * component does not handle itself go straight to the input, spread first so that the form's own
 * id, name and handlers win over them.
 */
import type { ChangeEvent, ComponentProps } from 'react';
import { FormGroup, Grid, Icon, Input, Label } from '../kit';
import { FieldHint, type SharedFieldProps } from './FieldHint';
import { fieldKeyName, formGroupStates, useFormField } from './use-form-field';

export type InputFieldProps = SharedFieldProps &
  Omit<ComponentProps<'input'>, 'name' | 'placeholder' | 'disabled' | 'value' | 'onChange'> & {
    /** Shown in place of the stored value. */
    value?: string | number;
    /** Called at every change, once the form has the entered text, with that text. */
    onChange?: (event: ChangeEvent<HTMLInputElement>, value: string) => void;
  };

/** Shows "2.102" of a firmware version "2.102.7"; the stored value keeps all its parts. */
const shownValue = (name: string, value: unknown) => {
  // Missing values become an empty string, which keeps the input controlled; 0 is kept and shows
  // as "0".
  const text = value === undefined || value === null ? '' : String(value);
  // Only this one field name is shortened; a text with fewer than two dots, such as "2.102", comes
  // out unchanged.
  return name === 'device.firmwareVersion' ? text.split('.').slice(0, 2).join('.') : text;
};

export function InputField({
  name,
  validate,
  label,
  placeholder,
  hinttooltip,
  hasdeletebutton,
  disabled,
  value,
  onChange,
  ...inputSettings
}: InputFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  // Label, placeholder and their translations share this stem; a given label replaces the key
  // derived from the field name.
  const keyStem = `${formName}.form.${label ?? fieldKeyName(name)}`;
  const labelText = t(`${keyStem}.label`);
  // The flag is the string 'true', not a boolean.
  const wide = hasdeletebutton === 'true';
  const id = `${formName}_${name}`;
  return (
    <FormGroup className={formGroupStates(touched, error)}>
      <Label className={`col-sm-${wide ? 4 : 3}`} htmlFor={id}>
        {labelText}
      </Label>
      <Grid.Column sm={wide ? 8 : 6}>
        <Input
          {...inputSettings}
          id={id}
          name={field.name}
          value={shownValue(name, value ?? field.value)}
          onChange={(event) => {
            // Has to come before the caller's handler, which expects the form to hold the new text
            // already.
            field.onChange(event);
            onChange?.(event, event.target.value);
          }}
          onBlur={field.onBlur}
          ref={field.ref}
          disabled={disabled}
          placeholder={placeholder ?? t(`${keyStem}.placeholder`)}
        />
        {touched && error ? (
          <>
            <span className="form-control-feedback">
              <Icon icon="cross" />
            </span>
            <span className="help-block">{t(error, { name: labelText })}</span>
          </>
        ) : null}
      </Grid.Column>
      <FieldHint hinttooltip={hinttooltip} sm={wide ? 1 : 2} />
    </FormGroup>
  );
}
