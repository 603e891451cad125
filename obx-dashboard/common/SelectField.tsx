import { useRef } from 'react';
import { useFormContext } from 'react-hook-form';
import { FormGroup, Grid, Label, Select, type SelectOptions } from '../kit';
import { useViewType } from '../core/app/page-contexts';
import { FieldHint, type SharedFieldProps } from './FieldHint';
import { fieldKeyName, useFormField } from './use-form-field';

export interface SelectFieldProps extends SharedFieldProps {
  options: SelectOptions;
  emptyOption?: { key: string; label: string };
  editViewEmptyOptionPlaceholder?: string;
  /**
   * A text key shown in place of the usual placeholder, whatever the options. The door device's
   * control select, which has no empty option, shows "Not assigned" once choosing no repeater has
   * cleared it; the placeholder rule of the select fields would show "please_select" there.
   */
  placeholderKey?: string;
  parse?: (key: string) => unknown;
  /** The form's change operation, which the select calls with the field name and parsed key. */
  change?: (name: string, value: unknown) => void;
}

export function SelectField({
  name,
  validate,
  label,
  options,
  emptyOption,
  editViewEmptyOptionPlaceholder,
  placeholderKey,
  parse,
  change,
  disabled,
  hasdeletebutton,
  hinttooltip,
}: SelectFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  const { setValue } = useFormContext();
  const viewType = useViewType();
  const labelText = t(`${formName}.form.${label ?? fieldKeyName(name)}.label`);
  const wide = hasdeletebutton === 'true';
  const id = `${formName}_${name}`;
  const placeholder = placeholderKey
    ? t(placeholderKey)
    : emptyOption && editViewEmptyOptionPlaceholder
      ? t(editViewEmptyOptionPlaceholder)
      : t('please_select');
  const isDisabled = disabled ?? viewType === 'viewTypeAssistant';
  // A new select shows the current value each time the field is drawn anew.
  const drawing = useRef(0);
  drawing.current += 1;
  return (
    <FormGroup>
      <Label className={`col-sm-${wide ? 4 : 3}`} htmlFor={id}>
        {labelText}
      </Label>
      <Grid.Column sm={wide ? 8 : 6}>
        <Select
          key={drawing.current}
          id={id}
          name={name}
          options={options}
          value={field.value as string | number | undefined}
          emptyOption={
            emptyOption ? { key: emptyOption.key, label: t(emptyOption.label) } : undefined
          }
          placeholder={placeholder}
          parse={parse}
          disabled={isDisabled}
          change={(fieldName, value) => {
            if (change) change(fieldName ?? name, value);
            else
              setValue(fieldName ?? name, value, {
                shouldDirty: true,
                shouldTouch: true,
                shouldValidate: true,
              });
          }}
          onBlur={field.onBlur}
        />
        {touched && error ? (
          <span className="help-block text-danger">{t(error, { name: labelText })}</span>
        ) : null}
      </Grid.Column>
      <FieldHint hinttooltip={hinttooltip} sm={2} />
    </FormGroup>
  );
}
