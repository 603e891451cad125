import { useContext, useRef, type SyntheticEvent } from 'react';
import { useFormContext } from 'react-hook-form';
import { FormGroup, Grid, Label, Select, type SelectOptions } from '../kit';
import { useViewType } from '../core/app/page-contexts';
import { FieldHint, type SharedFieldProps } from './FieldHint';
import { fieldKeyName, useFormField } from './use-form-field';
import { ViewI18nContext } from './view-i18n-context';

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
  /**
   * Called at every choice, before the form's value changes, with the press or key event that
   * chose, the new (parsed) value and the value before.
   */
  onChange?: (event: Event | SyntheticEvent, value: unknown, previousValue: unknown) => void;
}

const sameValue = (a: unknown, b: unknown) =>
  a === b ||
  (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));

/**
 * The kit select reads its value only when it mounts, so the field mounts a new one when what it
 * shows changes: its value from outside the select (the form filled again from the controller),
 * the options by content, the empty option, the placeholder, the disabled state or the view
 * context. A parent's render alone keeps it, so an open list stays open with its keyboard
 * position; the value the user chose in it is what it already shows.
 */
function useDrawing(shown: string, value: unknown) {
  const drawn = useRef<{ key: number; shown: string; value: unknown } | undefined>(undefined);
  let current = drawn.current;
  if (!current || current.shown !== shown || !sameValue(current.value, value)) {
    current = { key: (current?.key ?? 0) + 1, shown, value };
    drawn.current = current;
  }
  return {
    key: current.key,
    chosen: (chosen: unknown) => {
      current.value = chosen;
    },
  };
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
  onChange,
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
  const context = useContext(ViewI18nContext);
  const shownEmptyOption = emptyOption
    ? { key: emptyOption.key, label: t(emptyOption.label) }
    : undefined;
  const value = field.value as string | number | undefined;
  // The select reports the event of a choice just before its value.
  const choosing = useRef<Event | SyntheticEvent | undefined>(undefined);
  const drawing = useDrawing(
    JSON.stringify([options, shownEmptyOption, placeholder, isDisabled, context]),
    value,
  );
  return (
    <FormGroup>
      <Label className={`col-sm-${wide ? 4 : 3}`} htmlFor={id}>
        {labelText}
      </Label>
      <Grid.Column sm={wide ? 8 : 6}>
        <Select
          key={drawing.key}
          id={id}
          name={name}
          options={options}
          value={value}
          emptyOption={shownEmptyOption}
          placeholder={placeholder}
          parse={parse}
          disabled={isDisabled}
          onChange={(_, event) => {
            choosing.current = event;
          }}
          change={(fieldName, chosen) => {
            if (onChange && choosing.current) onChange(choosing.current, chosen, value);
            choosing.current = undefined;
            drawing.chosen(chosen);
            if (change) change(fieldName ?? name, chosen);
            else
              setValue(fieldName ?? name, chosen, {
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
