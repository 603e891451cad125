// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { SelectField, ViewI18nContext } from '../common';

/**
 * Points at the state setter of the form rendered last, which lets a test hand in a new record
 * from outside the component. It does nothing until a form has been rendered, and calls belong
 * inside `act`.
 */
let redraw: (record: FieldValues) => void = () => undefined;

/** A form filled from a record that, as the controller's answers do, may come again. */
function RecordForm({ start, labels }: { start: FieldValues; labels?: Record<string, string> }) {
  // `start` counts only on the first render; a later `start` prop is ignored, so a new record has
  // to come through `redraw`.
  const [record, setRecord] = useState(start);
  redraw = setRecord;
  // A changed record refills the form through `values`, but `keepDirtyValues` leaves the fields
  // the user has edited as they are.
  const methods = useForm({ values: record, resetOptions: { keepDirtyValues: true } });
  // Options built anew at every render, as the pages build their maps.
  const options = { ...(labels ?? { 1: 'Hall', 2: 'Yard', 3: 'Roof' }) };
  return (
    <ViewI18nContext.Provider value={{ name: 'accessgroups_form' }}>
      <FormProvider {...methods}>
        <form>
          <SelectField name="parentGroup" options={options} parse={Number} />
          <span data-testid="draws">{JSON.stringify(record)}</span>
        </form>
      </FormProvider>
    </ViewI18nContext.Provider>
  );
}

const shown = (container: HTMLElement) =>
  container.querySelector('.custom-select__trigger > span')?.textContent;
const wrapper = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.custom-select__dropdown-wrapper')!;

describe('the select field draws a new select only when what it shows changes', () => {
  it('keeps an open list open, at its keyboard position, through renders that change nothing it shows', () => {
    const { container } = render(<RecordForm start={{ parentGroup: 1, other: 'a' }} />);
    const trigger = container.querySelector<HTMLElement>('.custom-select__trigger')!;
    trigger.focus();
    fireEvent.keyDown(trigger, { key: 'ArrowDown' });
    fireEvent.keyDown(trigger, { key: 'ArrowDown' });
    const entry = document.activeElement;
    // Starting from value 1, the two presses open the list and leave the focus on entry 2, which
    // is not chosen yet.
    expect(entry?.getAttribute('value')).toBe('2');
    // Each record is a new object in which only `other` differs, and the options are rebuilt too,
    // so the form renders again although the select's value and labels stay equal.
    for (const other of ['b', 'c']) act(() => redraw({ parentGroup: 1, other }));
    expect(wrapper(container).style.display).toBe('block');
    // `toBe` compares the node itself: a list drawn anew would hold an equal-looking entry but
    // lose this element and its focus.
    expect(document.activeElement).toBe(entry);
    fireEvent.keyDown(trigger, { key: 'Enter' });
    expect(shown(container)).toBe('Yard');
    // The choice is what the select shows already: focus stays on its trigger.
    expect(document.activeElement).toBe(trigger);
  });

  // One row changes the value and keeps the options, the other keeps value 1 and changes its
  // label, so each of the two things the select shows is tested alone.
  it.each<[string, FieldValues, Record<string, string> | undefined, string]>([
    ['the value filled again from the controller', { parentGroup: 3 }, undefined, 'Roof'],
    ['an option renamed', { parentGroup: 1 }, { 1: 'Main hall', 2: 'Yard' }, 'Main hall'],
  ])('shows the new entry after %s', (_case, record, labels, text) => {
    const { container, rerender } = render(<RecordForm start={{ parentGroup: 1 }} />);
    expect(shown(container)).toBe('Hall');
    // The rerender passes the same start record, so the labels are the only change that can turn
    // 'Hall' into 'Main hall'.
    if (labels) rerender(<RecordForm start={{ parentGroup: 1 }} labels={labels} />);
    else act(() => redraw(record));
    expect(shown(container)).toBe(text);
    expect(screen.getByTestId('draws')).toBeInTheDocument();
  });
});
