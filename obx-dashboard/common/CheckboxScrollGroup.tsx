/*
 * Shows a searchable list of checkboxes whose ticked values form one array in the form. Each tick,
 * the select-all box and the search work on that array and on the currently visible options, while
 * a separate flag records whether all visible ones are ticked. Values hidden by the search stay in
 * the array.
 */
import { useContext, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { useObxT } from '../i18n';
import { Checkbox, FormGroup, Grid, Icon, Label } from '../kit';
import { useFormField, type FieldBindingProps } from './use-form-field';
import { ViewI18nContext } from './view-i18n-context';

export interface ScrollGroupOption {
  name: string;
  label: string;
  value: string | number;
}

export interface CheckboxScrollGroupProps extends FieldBindingProps {
  label?: string;
  options: readonly ScrollGroupOption[];
  checkAll?: boolean;
  /**
   * Only the length is used, to set the first state of the select-all box; the ticks themselves
   * come from the form value.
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
  const [allTicked, setAllTicked] = useState(
    Boolean(initiallyCheckedOptions && initiallyCheckedOptions.length === options.length),
  );
  // A field without an array yet, such as an undefined one, counts as nothing ticked.
  const list: unknown[] = Array.isArray(field.value) ? field.value : [];
  // setValue leaves the dirty state alone unless told otherwise, so the option is needed for a
  // tick to count as a change.
  const set = (next: unknown[]) => setValue(name, next, { shouldDirty: true });
  // Gives true for an empty list, but the select-all box isn't rendered when nothing is visible.
  const everyVisibleIn = (shown: readonly ScrollGroupOption[], values: readonly unknown[]) =>
    shown.every((option) => values.includes(option.value));

  const toggle = (option: ScrollGroupOption) => {
    const next = list.includes(option.value)
      ? list.filter((value) => value !== option.value)
      : [...list, option.value];
    set(next);
    // Uses the new array, because list still holds the values of the current render.
    setAllTicked(everyVisibleIn(visible, next));
  };
  const toggleAll = () => {
    const visibleValues = visible.map((option) => option.value);
    if (!allTicked) {
      // Visible values go first and the rest follow without them, so nothing appears twice: with A
      // and B visible, [C, A] becomes [A, B, C].
      set([...visibleValues, ...list.filter((value) => !visibleValues.includes(value as never))]);
      setAllTicked(true);
    } else {
      // Takes away only what is visible: [A, B, C] with A and B shown becomes [C].
      set(list.filter((value) => !visibleValues.includes(value as never)));
      setAllTicked(false);
      field.onBlur();
    }
  };
  const search = (text: string) => {
    // Filters the full options rather than the visible ones, so shortening the text brings options
    // back. Letter case is ignored.
    const shown = options.filter((option) =>
      option.label.toLowerCase().includes(text.toLowerCase()),
    );
    setVisible(shown);
    // Passes the new selection of options directly, since the visible state changes only with the
    // next render.
    setAllTicked(everyVisibleIn(shown, list));
    // Flip the touched state: a touched group becomes untouched, an untouched one touched. The
    // form has no untouch, so the field is reset to its loaded default and given its list back:
    // making the list the new default would let "tick A, search, tick and untick B" count as
    // unchanged, so the page could be left without the question and A be lost.
    if (getFieldState(name).isTouched) {
      // The reset overwrites the form value, but list was read during this render and still holds
      // the ticks for the next line to restore. Swapping the two calls would lose them.
      resetField(name, { keepDirty: true });
      setValue(name, list, { shouldDirty: true });
    } else field.onBlur();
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
