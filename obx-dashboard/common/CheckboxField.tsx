/*
 * Renders a form checkbox with an optional label on the left, a hint and an optional confirmation
 * step. A change goes either straight to the form field or first through ConfirmDialog.
 */
import type { ReactNode } from 'react';
import { Checkbox, FormGroup, Grid, Label } from '../kit';
import { ConfirmDialog } from './ConfirmDialog';
import { FieldHint, type HintTooltip } from './FieldHint';
import { useFormField, type FieldBindingProps } from './use-form-field';

/**
 * Title and confirmation are translation keys that the field translates; the button labels are
 * passed on as they are and completed by the dialog to "dialogs.confirm.<label>".
 */
export interface CheckboxConfirm {
  title: string;
  confirmation: string;
  confirmLabel?: string;
  cancelLabel?: string;
}

export interface CheckboxFieldProps extends FieldBindingProps {
  label?: ReactNode;
  checked?: boolean;
  hideLeftLabel?: boolean;
  removeLeftLabel?: boolean;
  confirm?: CheckboxConfirm;
  hinttooltip?: HintTooltip;
  disabled?: boolean;
}

export function CheckboxField({
  name,
  validate,
  label,
  checked,
  hideLeftLabel,
  removeLeftLabel,
  confirm,
  hinttooltip,
  disabled,
}: CheckboxFieldProps) {
  const { field, formName, t } = useFormField({ name, validate });
  const id = `${formName}_${name}`;
  // The checked prop can only add a tick: when it is false or absent, the field value decides, and
  // only a real true counts.
  const ticked = Boolean(checked) || field.value === true;
  const hand = (next: boolean) => field.onChange(next);
  // With confirm set, ticking and unticking both ask first. The form value changes only after the
  // dialog resolves, so a cancel has nothing to undo and its rejection is swallowed.
  const onChange = (next: boolean) => {
    if (!confirm) return hand(next);
    ConfirmDialog({
      title: t(confirm.title),
      confirmation: t(confirm.confirmation),
      confirmLabel: confirm.confirmLabel,
      cancelLabel: confirm.cancelLabel,
      confirmIsDanger: true,
      cancelable: true,
    }).then(
      () => hand(next),
      () => undefined,
    );
  };
  let leftLabel: ReactNode = (
    <Label className="col-sm-3" htmlFor={id}>
      {t(`${formName}.form.${name}.label`)}
    </Label>
  );
  // Removing wins over hiding; a hidden label keeps its empty column so the box stays aligned.
  if (removeLeftLabel) leftLabel = null;
  else if (hideLeftLabel) leftLabel = <Label className="col-sm-3" />;
  return (
    <FormGroup>
      {leftLabel}
      <Grid.Column sm={6}>
        <Checkbox
          id={id}
          name={field.name}
          checked={ticked}
          label={label}
          disabled={disabled}
          onChange={(event) => onChange(event.target.checked)}
          onBlur={field.onBlur}
        />
      </Grid.Column>
      <FieldHint hinttooltip={hinttooltip} sm={2} />
    </FormGroup>
  );
}
