/*
 * A form row for picking one file, with the form's submit button in the same row. The pick is
 * stored in the field as a file with its name; the name is shown in the label that opens the
 * picker, and the field's touched and error states decide whether the button can be pressed.
 */
import { useFormContext } from 'react-hook-form';
import { Button, FormGroup, Grid, Input, Label } from '../kit';
import { formGroupStates, useFormField, type FieldBindingProps } from './use-form-field';

export interface FileValue {
  file?: File;
  name?: string;
}

export interface FileInputFieldProps extends FieldBindingProps {
  accept?: string;
}

/** One chosen file with its name, and the form's submit button, enabled once a valid file is chosen. */
export function FileInputField({ name, validate, accept }: FileInputFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  // Used in place of field.onChange because the stored value is built from the file list. Touching
  // and validating on the pick lets the button react at once, as it needs a touched field without
  // an error.
  const { setValue } = useFormContext();
  const id = `${formName}_${name}`;
  const keyStem = `${formName}.form.${name}`;
  // Shown in a label because a browser does not let a script put a file name into a file input;
  // the input therefore gets no value.
  const chosen = (field.value as FileValue | undefined)?.name;
  // An empty or missing list gives an object with both parts undefined, not undefined itself, so a
  // validation rule has to look inside the value.
  const take = (files: FileList | null): FileValue => {
    const file = files?.[0];
    return file ? { file, name: file.name } : { file: undefined, name: undefined };
  };
  return (
    <FormGroup className={formGroupStates(touched, error)}>
      <Label className="col-sm-3" htmlFor={id}>
        {t(`${keyStem}.label`)}
      </Label>
      <Grid.Column sm={6}>
        <Input
          type="file"
          className="file-input"
          id={id}
          name={field.name}
          accept={accept}
          placeholder={t(`${keyStem}.placeholder`)}
          onChange={(event) =>
            setValue(name, take(event.target.files), {
              shouldDirty: true,
              shouldTouch: true,
              shouldValidate: true,
            })
          }
          onBlur={field.onBlur}
        />
        <label htmlFor={id} className="file-input-label input-group">
          <span>{chosen ?? t(`${keyStem}.placeholder`)}</span>
          <span className="input-group-btn">
            <strong className="btn btn-primary">
              {t('upgrade_form.form.firmwareFile.selectFile')}
            </strong>
          </span>
        </label>
        {touched && error ? (
          <span className="help-block">{t(error, { name: t(`${keyStem}.label`) })}</span>
        ) : null}
        <div className="col-sm-13 button-helper">
          <Button isSubmit className="btn btn-primary" isDisabled={!touched || Boolean(error)}>
            {t(`${keyStem}.buttonLabel`)}
          </Button>
        </div>
      </Grid.Column>
    </FormGroup>
  );
}
