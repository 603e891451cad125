/*
 * Form rows that tie a label, a control, its error text and in most cases a hint column to one
 * react-hook-form field, plus a button that locks itself while its action runs. The rows take
 * their value and handlers from useFormField and build element ids and translation keys from the
 * form or view name. Changes go back through field.onChange or, where the control gives a finished
 * value instead of an input event, through setValue. The select and the scroll group also read the
 * form context, so they must be drawn inside a FormProvider. The button at the end keeps its own
 * state and touches no form.
 */
import {
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { useFormContext } from 'react-hook-form';
import { Translate, useObxT } from '../i18n';
import {
  Button,
  type ButtonProps,
  Checkbox,
  FormGroup,
  Grid,
  Icon,
  Input,
  InputGroup,
  Label,
  Select,
  type SelectOptions,
} from '../kit';
import { ConfirmDialog } from './ConfirmDialog';
import { useViewType } from './core-seams';
import { HelpButton } from './FormPage';
import {
  fieldKeyName,
  formGroupStates,
  useFormField,
  type FieldBindingProps,
} from './use-form-field';
import { ViewI18nContext } from './view-i18n-context';

export interface HintTooltip {
  textKey: string;
  header?: string;
}

export function FieldHint({ hinttooltip, sm }: { hinttooltip?: HintTooltip; sm: number }) {
  // The column is drawn even without a hint, so the row keeps its grid width.
  if (!hinttooltip) return <Grid.Column sm={sm} />;
  return (
    <Grid.Column sm={sm}>
      <Label className="hint-header">
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <HelpButton textKey={hinttooltip.textKey} />
          {hinttooltip.header ? <Translate>{hinttooltip.header}</Translate> : null}
        </div>
      </Label>
    </Grid.Column>
  );
}

interface SharedFieldProps extends FieldBindingProps {
  label?: string;
  placeholder?: string;
  hinttooltip?: HintTooltip;
  /**
   * Compared with the text 'true': only that exact string widens the row's label and control
   * columns.
   */
  hasdeletebutton?: string;
  disabled?: boolean;
}

export type InputFieldProps = SharedFieldProps &
  Omit<ComponentProps<'input'>, 'name' | 'placeholder' | 'disabled'>;

/** Shows "2.102" of a firmware version "2.102.7"; the stored value keeps all its parts. */
const shownValue = (name: string, value: unknown) => {
  // Undefined and null become an empty string, which keeps the input controlled from the first
  // render; 0 still shows as "0".
  const text = value === undefined || value === null ? '' : String(value);
  return name === 'device.firmwareVersion' ? text.split('.').slice(0, 2).join('.') : text;
};

/**
 * The remaining attributes are spread before the bound ones, so an id, value, onChange or onBlur
 * passed by the caller never replaces the form binding.
 */
export function InputField({
  name,
  validate,
  label,
  placeholder,
  hinttooltip,
  hasdeletebutton,
  disabled,
  ...inputSettings
}: InputFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  // With form "user" and label "email" the keys are "user.form.email.label" and
  // "user.form.email.placeholder"; without a label the part comes from fieldKeyName.
  const keyStem = `${formName}.form.${label ?? fieldKeyName(name)}`;
  // Also filled into the error text as `name`, so the message calls the field what the row calls
  // it.
  const labelText = t(`${keyStem}.label`);
  const wide = hasdeletebutton === 'true';
  // Links the label to the input; the form name in front keeps fields of the same name in two
  // forms apart.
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
          value={shownValue(name, field.value)}
          onChange={field.onChange}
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

export interface SelectFieldProps extends SharedFieldProps {
  options: SelectOptions;
  emptyOption?: { key: string; label: string };
  /**
   * Takes effect only together with emptyOption; otherwise the placeholder is the general
   * 'please_select' text.
   */
  editViewEmptyOptionPlaceholder?: string;
  parse?: (key: string) => unknown;
}

export function SelectField({
  name,
  validate,
  label,
  options,
  emptyOption,
  editViewEmptyOptionPlaceholder,
  parse,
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
  const placeholder =
    emptyOption && editViewEmptyOptionPlaceholder
      ? t(editViewEmptyOptionPlaceholder)
      : t('please_select');
  // Only a missing `disabled` falls back to the view type. An explicit false leaves the select
  // usable even in the assistant view.
  const isDisabled = disabled ?? viewType === 'viewTypeAssistant';
  // A new select shows the current value each time the field is drawn anew.
  const drawing = useRef(0);
  // The count serves as the key of Select, so React mounts a new one at every render. Nothing
  // Select keeps in its own state outlives a render of this row.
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
            // setValue on its own neither marks the field dirty or touched nor validates it. The
            // touched flag matters for display as well: the error below appears only on a touched
            // field, so a bad choice shows at once.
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

export interface CheckboxConfirm {
  title: string;
  confirmation: string;
  confirmLabel?: string;
  cancelLabel?: string;
}

export interface CheckboxFieldProps extends FieldBindingProps {
  /**
   * Text beside the box itself. The left label comes from the translation key built with the field
   * name.
   */
  label?: ReactNode;
  checked?: boolean;
  /**
   * Leaves the left column in place but empty, so the box stays aligned with the other rows.
   */
  hideLeftLabel?: boolean;
  /**
   * Drops the left column altogether and wins when hideLeftLabel is set too.
   */
  removeLeftLabel?: boolean;
  /**
   * When present, the question is asked both for ticking and for unticking.
   */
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
  // `checked` can only add a tick: true shows the box ticked whatever the field holds, while false
  // still lets a field value of true show. Other truthy field values, such as 1 or "true", do not
  // tick it.
  const ticked = Boolean(checked) || field.value === true;
  const hand = (next: boolean) => field.onChange(next);
  // With a confirmation the field is written only after the dialog's promise resolves. Until then
  // the box, being controlled, keeps showing the old value, and a rejection leaves it there.
  const onChange = (next: boolean) => {
    if (!confirm) return hand(next);
    // Title and question are translated here, the two button labels are passed on as given. The
    // second handler of `then` absorbs the rejection, which would otherwise surface as an
    // unhandled one.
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

export interface InputButtonFieldProps extends FieldBindingProps {
  /**
   * Part of the translation key, not the text shown.
   */
  label: string;
  /**
   * Counted from zero; the row shows it plus one, so index 2 reads as 3.
   */
  index?: number;
  placeholder?: string;
  className?: string;
  /**
   * Called at every render to fill the group's button slot; without it the slot stays empty.
   */
  renderButton?: () => ReactNode;
  hinttooltip?: HintTooltip;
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
}: InputButtonFieldProps) {
  const { field, touched, error, formName, t } = useFormField({ name, validate });
  const id = `${formName}_${name}`;
  // The row translates this key with the index, the error message without it. Any "{{index}}" left
  // in the message's field name is cut out, so the error speaks of the field without a number. The
  // default placeholder key is built from the field name instead of the label.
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

export interface ScrollGroupOption {
  /**
   * Used as the React key and as the checkbox name, so it must be unique within the options.
   */
  name: string;
  label: string;
  /**
   * This is what the field's array stores; ticks are found by strict comparison, so 1 and "1" are
   * different values.
   */
  value: string | number;
}

export interface CheckboxScrollGroupProps extends FieldBindingProps {
  label?: string;
  options: readonly ScrollGroupOption[];
  /**
   * Even when set, the select-all box is left out while a search matches nothing.
   */
  checkAll?: boolean;
  /**
   * Only its length is used, for the first state of the select-all box; it does not tick options
   * or write to the field.
   */
  initiallyCheckedOptions?: readonly unknown[];
  wide?: boolean;
}

export function CheckboxScrollGroup({
  name,
  validate,
  label,
  options,
  checkAll,
  initiallyCheckedOptions,
  wide,
}: CheckboxScrollGroupProps) {
  const { field } = useFormField({ name, validate });
  const { name: viewName } = useContext(ViewI18nContext);
  const { setValue, resetField, getFieldState } = useFormContext();
  const t = useObxT();
  const [visible, setVisible] = useState<readonly ScrollGroupOption[]>(options);
  // With 5 options the box starts ticked only if 5 initial values are given; a missing list starts
  // it unticked.
  const [allTicked, setAllTicked] = useState(
    Boolean(initiallyCheckedOptions && initiallyCheckedOptions.length === options.length),
  );
  // A field without an array counts as nothing ticked, and the first change then stores a real
  // array.
  const list: unknown[] = Array.isArray(field.value) ? field.value : [];
  // Marks the field dirty but not touched; touching is left to the blur handlers.
  const set = (next: unknown[]) => setValue(name, next, { shouldDirty: true });
  // An empty `shown` gives true, which has no visible effect because the select-all box is not
  // drawn then, and the next search works it out again.
  const everyVisibleIn = (shown: readonly ScrollGroupOption[], values: readonly unknown[]) =>
    shown.every((option) => values.includes(option.value));

  const toggle = (option: ScrollGroupOption) => {
    // From [1, 3], toggling 3 gives [1] and toggling 2 gives [1, 3, 2]: new values go to the end,
    // so the order follows the clicks and not the options.
    const next = list.includes(option.value)
      ? list.filter((value) => value !== option.value)
      : [...list, option.value];
    set(next);
    // Uses `next` because `list` still holds the values of the current render.
    setAllTicked(everyVisibleIn(visible, next));
  };
  const toggleAll = () => {
    const visibleValues = visible.map((option) => option.value);
    if (!allTicked) {
      // Ticked values hidden by the search are kept and none is doubled: with 1 and 2 visible and
      // [2, 5] stored, the result is [1, 2, 5].
      set([...visibleValues, ...list.filter((value) => !visibleValues.includes(value as never))]);
      setAllTicked(true);
    } else {
      // Removes only what is visible: from [1, 2, 5] with 1 and 2 shown, 5 stays ticked.
      set(list.filter((value) => !visibleValues.includes(value as never)));
      setAllTicked(false);
      field.onBlur();
    }
  };
  // Narrows what is shown without changing which values are ticked. When the touched field is
  // reset, the current list is passed as defaultValue, since a plain reset would bring back the
  // form's start value.
  const search = (text: string) => {
    // Filters the full options and not the visible ones, so shortening the text brings options
    // back; an empty text shows them all.
    const shown = options.filter((option) =>
      option.label.toLowerCase().includes(text.toLowerCase()),
    );
    setVisible(shown);
    // Select-all refers to the shown options, so the same ticks can count as complete under one
    // search and incomplete under another.
    setAllTicked(everyVisibleIn(shown, list));
    // Flip the touched state: a touched group becomes untouched, an untouched one touched.
    if (getFieldState(name).isTouched) resetField(name, { defaultValue: list, keepDirty: true });
    else field.onBlur();
  };
  return (
    <FormGroup>
      <Label className={`col-sm-${wide ? 4 : 3}`}>
        {t(`${viewName}.form.${label ?? name}.label`)}
      </Label>
      <Grid.Column sm={wide ? 8 : 6}>
        <div className="scrollable-container">
          <label className="scrollable-container-search">
            <input
              type="text"
              name="searchForm"
              placeholder={t('eventlogs_list.search')}
              onChange={(event) => search(event.target.value)}
            />
            <Icon icon="search" />
          </label>
          <div className="scrollable-container-list" style={{ height: '72%', overflowY: 'auto' }}>
            {visible.map((option) => (
              <Checkbox
                key={option.name}
                name={option.name}
                label={option.label}
                additionalclassname="checkbox-in-scroll-group"
                checked={list.includes(option.value)}
                onChange={() => toggle(option)}
                onFocus={() => undefined}
                onBlur={field.onBlur}
              />
            ))}
          </div>
        </div>
        {checkAll && visible.length > 0 ? (
          <Checkbox
            name={`${name}-selectAll`}
            label={t(`${viewName}.form.selectAll.label`)}
            checked={allTicked}
            onChange={toggleAll}
            onBlur={field.onBlur}
          />
        ) : null}
      </Grid.Column>
    </FormGroup>
  );
}

export interface StateButtonProps extends Omit<ButtonProps, 'onClick'> {
  text: string;
  /**
   * A returned promise keeps the button in its loading state until it settles.
   */
  onClick?: () => unknown;
  /**
   * Called only if the button is unmounted while its action is still running.
   */
  onUnmount?: () => void;
}

export function StateButton({
  text,
  onClick,
  onUnmount,
  isDisabled,
  className,
  ...buttonProps
}: StateButtonProps) {
  const [loading, setLoading] = useState(false);
  // Doubles the `loading` state because a ref changes at once, while the state is seen only after
  // the next render; a second click in between is turned away by the ref.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  const latestUnmount = useRef(onUnmount);
  // Runs after every render, so the unmount cleanup below calls the latest callback and not the
  // one from the first render.
  useEffect(() => {
    latestUnmount.current = onUnmount;
  });
  // Setting the flag again in the effect matters under React's strict mode, which in development
  // runs the cleanup and the effect once more after mounting.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (loadingRef.current) latestUnmount.current?.();
    };
  }, []);
  const press = async () => {
    if (loadingRef.current || !onClick || isDisabled) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      // Inside the try, a synchronous throw and a rejected promise end the same way. Neither
      // reaches the caller, so onClick must show its own errors.
      await onClick();
    } catch {
      // The page's operation reports its own failure.
    } finally {
      loadingRef.current = false;
      // The action may finish after the button is gone; the state is then left alone.
      if (mounted.current) setLoading(false);
    }
  };
  // The loading button has no click handler, and its fixed class takes the place of the caller's
  // className.
  if (loading)
    return (
      <Button {...buttonProps} isDisabled className="stateButton__loading">
        <Translate>button.state.loading</Translate>
      </Button>
    );
  return (
    <Button
      {...buttonProps}
      isDisabled={isDisabled}
      className={className}
      onClick={() => void press()}
    >
      <Translate>{text}</Translate>
    </Button>
  );
}
