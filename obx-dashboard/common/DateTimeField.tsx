import { FormGroup, Grid, Label } from '../kit';
import { DateField } from './DateField';
import { dateToRFC3339 } from './date-format';
import {
  getDateFromDateTime,
  getHoursAndMinutesFromDateTime,
  updateDate,
  updateHoursAndMinutes,
} from './date-helpers';
import { TimeField } from './TimeField';
import { useFormField, type FieldBindingProps } from './use-form-field';

/** The base a pick splices into: the stored text, or today at midnight while the field is empty. */
function baseText(stored: string): string {
  if (stored) return stored;
  const today = new Date();
  return dateToRFC3339(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
}

export interface DateTimeFieldProps extends FieldBindingProps {
  disabled?: boolean;
  parse?: (value: string) => unknown;
}

/** One stored date-time text, edited as a date row and a time row. */
export function DateTimeField({ name, validate, disabled, parse: parseValue }: DateTimeFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  const stored = typeof field.value === 'string' ? field.value : '';
  const hand = (text: string) => field.onChange(parseValue ? parseValue(text) : text);
  const bareTimeLabel = name === 'validFrom' || name === 'validTo';
  return (
    <>
      <input type="hidden" name={name} value={stored} />
      <FormGroup>
        <Label className="col-sm-3" htmlFor={`${formName}_${name}_date`}>
          {t(`${formName}.form.${name}.label`)}
        </Label>
        <Grid.Column sm={6}>
          <DateField
            id={`${formName}_${name}_date`}
            value={getDateFromDateTime(stored)}
            placeholder={t('dateInputLabel')}
            disabled={disabled}
            onChange={(day) => hand(updateDate(baseText(stored), day))}
            onBlur={field.onBlur}
            onClickReset={() => hand('')}
          />
        </Grid.Column>
      </FormGroup>
      <FormGroup>
        <Label className="col-sm-3" htmlFor={`${formName}_${name}`}>
          {bareTimeLabel ? null : t(`${formName}.form.time.label`)}
        </Label>
        <Grid.Column sm={6}>
          <TimeField
            id={`${formName}_${name}`}
            name={`${name}_time`}
            value={getHoursAndMinutesFromDateTime(stored)}
            placeholder={t('timeInputLabel')}
            disabled={disabled}
            onChange={(time) =>
              /^\d{2}:\d{2}$/.test(time) && hand(updateHoursAndMinutes(baseText(stored), time))
            }
            onBlur={field.onBlur}
            onClickReset={() => hand('')}
          />
          {touched && error ? (
            <span className="help-block text-danger">{t('dateAndTimeRequired')}</span>
          ) : null}
        </Grid.Column>
      </FormGroup>
    </>
  );
}
