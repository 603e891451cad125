/*
 * Draws a form row whose text input shares an input group with a button supplied by the caller.
 * The value, the handlers and the ref come from useFormField, which also gives the form name and
 * the translator used for the row's id and text keys. An error text appears only when the field is
 * both touched and in error.
 */
import type { ReactNode } from 'react';
import { FormGroup, Grid, Input, InputGroup, Label } from '../kit';
import { FieldHint, type HintTooltip } from './FieldHint';
import { formGroupStates, useFormField, type FieldBindingProps } from './use-form-field';

export interface InputButtonFieldProps extends FieldBindingProps {
  label: string;
  /**
   * Zero-based place in a repeated series; the label text receives index + 1, so 0 reads as 1.
   */
  index?: number;
  placeholder?: string;
  className?: string;
  renderButton?: () => ReactNode;
  hinttooltip?: HintTooltip;
  /** Shown but not typed into: a value that only the button fills in (a registered hardware id). */
  readOnly?: boolean;
}

export function InputButtonField({
  name,
  validate,
  label,
  index = 0,
  placeholder,
  className,
  renderButton,
  hinttooltip,
  readOnly,
}: InputButtonFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  // Ties the label to its input; the form name in front keeps fields of the same name in two forms
  // apart.
  const id = `${formName}_${name}`;
  // Built from label, while the default placeholder is looked up by name, so fields sharing a
  // label can still have placeholders of their own.
  const labelKey = `${formName}.form.${label}.label`;
  return (
    <FormGroup className={formGroupStates(touched, error)}>
      <Label className="col-sm-3" htmlFor={id}>
        {t(labelKey, { index: index + 1 })}
      </Label>
      <Grid.Column sm={6}>
        <InputGroup className={className}>
          {(_addon, GroupButton) => (
            <>
              <Input
                id={id}
                name={field.name}
                value={field.value === undefined || field.value === null ? '' : String(field.value)}
                onChange={field.onChange}
                onBlur={field.onBlur}
                ref={field.ref}
                readOnly={readOnly}
                placeholder={placeholder ?? t(`${formName}.form.${name}.placeholder`)}
              />
              <GroupButton>{renderButton?.()}</GroupButton>
            </>
          )}
        </InputGroup>
        {touched && error ? (
          <span className="help-block">
            {t(error, { name: t(labelKey).split('{{index}}').join('') })}
          </span>
        ) : null}
      </Grid.Column>
      <FieldHint hinttooltip={hinttooltip} sm={2} />
    </FormGroup>
  );
}
