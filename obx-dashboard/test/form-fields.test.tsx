// @vitest-environment jsdom
// One hour ahead of UTC all year, as the date-time field's cases assume.
process.env.TZ = 'Etc/GMT-1';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CheckboxField,
  CheckboxScrollGroup,
  DateTimeField,
  FileInputField,
  InputField,
  isPristine,
  SelectField,
  StateButton,
  validators,
  ViewI18nContext,
} from '../common';

/**
 * Holds the values of the form under test as of its latest render, so a test can read what the
 * form has stored without submitting it. TestForm overwrites it on each render, and one test
 * further down that brings its own form does the same. Nothing resets it between tests, so it
 * means something only after a render, and a read straight after a user action may need waitFor
 * until the form has rendered again.
 */
let current: FieldValues = {};

/**
 * Supplies what the fields need around them: a form from react-hook-form and a view name, from
 * which they take their texts and the prefix of their ids. With the mode "onTouched" a field is
 * validated at its first blur and from then on at every change, so a message is not expected
 * before the user has been in the field.
 */
function TestForm({
  form,
  defaultValues,
  children,
}: {
  form: string;
  defaultValues: FieldValues;
  children: ReactNode;
}) {
  const methods = useForm({ defaultValues, mode: 'onTouched' });
  // Called without a name, watch() subscribes this component to the whole form. A change to one
  // field therefore renders TestForm again and refreshes the shared values; reading them once with
  // getValues() would leave the tests with stale ones.
  current = methods.watch();
  return (
    <ViewI18nContext.Provider value={{ name: form }}>
      <FormProvider {...methods}>
        <form onSubmit={methods.handleSubmit(() => undefined)}>{children}</form>
      </FormProvider>
    </ViewI18nContext.Provider>
  );
}

describe('select field', () => {
  // The view type that one test puts into the session storage would otherwise disable the select
  // fields of the tests after it.
  afterEach(() => sessionStorage.clear());

  // The number in "alarmSystem2" plays no part in finding the label text, but it has to stay in
  // the id: with both systems on one page, a shortened id would occur twice and a label could
  // point at the other system's field.
  it('shares the texts of both alarm systems but keeps the full name in its id', () => {
    render(
      <TestForm form="events_intrusion_form" defaultValues={{}}>
        <SelectField name="alarmSystem2.outputs.arm.connector" options={{ 1: 'Relay 1' }} />
      </TestForm>,
    );
    expect(screen.getByText('Arming output')).toHaveAttribute(
      'for',
      'events_intrusion_form_alarmSystem2.outputs.arm.connector',
    );
  });

  // The second and third rows pass the same placeholder key, yet only the second shows it, because
  // it also has an empty option. Without an empty option the field falls back to the general
  // request to select a value.
  it.each<
    [
      string,
      { emptyOption?: { key: string; label: string }; editViewEmptyOptionPlaceholder?: string },
      string,
    ]
  >([
    [
      'create page',
      {
        emptyOption: { key: '0', label: 'accessgroups_form.form.parentGroup.not_assigned' },
        editViewEmptyOptionPlaceholder: '',
      },
      'Please Select a value',
    ],
    [
      'edit page',
      {
        emptyOption: { key: '0', label: 'accessgroups_form.form.parentGroup.not_assigned' },
        editViewEmptyOptionPlaceholder: 'not_assigned',
      },
      'Not Assigned',
    ],
    [
      'no empty option',
      { editViewEmptyOptionPlaceholder: 'not_assigned' },
      'Please Select a value',
    ],
  ])('on the %s shows the placeholder "%s"', (_page, props, placeholder) => {
    // The stored 99 is neither the key of "Hall" (1) nor that of the empty option (0), so no
    // option's label can fill the trigger and the placeholder shows.
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{ parentGroup: 99 }}>
        <SelectField name="parentGroup" options={{ 1: 'Hall' }} {...props} />
      </TestForm>,
    );
    expect(container.querySelector('.custom-select__trigger > span')).toHaveTextContent(
      placeholder,
    );
  });

  it('is disabled for an assistant unless the page says otherwise', () => {
    // The view type is stored as JSON text, quotes included, and has to be in place before the
    // fields render.
    sessionStorage.setItem('userSession.viewType', JSON.stringify('viewTypeAssistant'));
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{}}>
        <SelectField name="parentGroup" options={{ 1: 'Hall' }} />
        <SelectField name="other" options={{ 1: 'Hall' }} disabled={false} />
      </TestForm>,
    );
    // The triggers come in document order: first the field without a "disabled" property, then the
    // one with an explicit false. Leaving the property out and passing false are different cases:
    // only the explicit false overrides the assistant's restriction.
    const [guarded, open] = container.querySelectorAll('.custom-select__trigger');
    expect(guarded).toHaveClass('disabled_select');
    expect(open).not.toHaveClass('disabled_select');
  });

  // Option keys are strings, as keys of an object are, so "parse" decides the type that is stored
  // and validated. Choosing the empty option gives "0", then 0, which the validator refuses with a
  // message; choosing "Hall" gives "1", then 1.
  it('shows its message in the danger style once touched, parsing the chosen key', async () => {
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{ parentGroup: 0 }}>
        <SelectField
          name="parentGroup"
          options={{ 1: 'Hall' }}
          emptyOption={{ key: '0', label: 'not_assigned' }}
          parse={Number}
          validate={validators.notEmptyOption}
        />
      </TestForm>,
    );
    expect(container.querySelector('.help-block')).toBeNull();
    fireEvent.click(container.querySelector('.custom-select__trigger')!);
    // The selector limits the match to the entries of the list, so the same text in the trigger
    // cannot be picked by mistake.
    fireEvent.click(screen.getByText('Not Assigned', { selector: '.custom-select__option' }));
    expect(await screen.findByText('Please select a value for Parent group.')).toHaveClass(
      'help-block',
      'text-danger',
    );
    fireEvent.click(container.querySelector('.custom-select__trigger')!);
    fireEvent.click(screen.getByText('Hall', { selector: '.custom-select__option' }));
    // toBe compares strictly, so an unparsed "1" would fail here.
    await waitFor(() => expect(current.parentGroup).toBe(1));
  });

  it('hands a choice to the change operation it is given, with the field name and parsed key', () => {
    const change = vi.fn();
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{ parentGroup: 0 }}>
        <SelectField name="parentGroup" options={{ 1: 'Hall' }} parse={Number} change={change} />
      </TestForm>,
    );
    fireEvent.click(container.querySelector('.custom-select__trigger')!);
    fireEvent.click(screen.getByText('Hall', { selector: '.custom-select__option' }));
    // The operation has been called by the time the click returns, so there is nothing to wait
    // for. It gets the number 1, not the key "1".
    expect(change).toHaveBeenCalledWith('parentGroup', 1);
  });
  it('hands a given onChange the event, the parsed new value and the previous one, before the form takes it', async () => {
    const seen: unknown[][] = [];
    // The fourth entry is read from the form at the moment of the call. It shows whether the
    // handler runs before or after the form has taken the choice, which the arguments alone could
    // not tell.
    const onChange = vi.fn((event: { type: string }, value: unknown, previous: unknown) => {
      seen.push([event.type, value, previous, current.parentGroup]);
    });
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{ parentGroup: 0 }}>
        <SelectField
          name="parentGroup"
          options={{ 1: 'Hall', 2: 'Yard' }}
          parse={Number}
          onChange={onChange}
        />
      </TestForm>,
    );
    // Opens the list before picking, as a user would.
    const choose = (label: string) => {
      fireEvent.click(container.querySelector('.custom-select__trigger')!);
      fireEvent.click(screen.getByText(label, { selector: '.custom-select__option' }));
    };
    choose('Hall');
    // The second choice has to wait until the first is stored, since its row expects 1 as the
    // previous value. The field goes 0, 1, 2, so the previous values are 0 and then 1.
    await waitFor(() => expect(current.parentGroup).toBe(1));
    choose('Yard');
    await waitFor(() => expect(current.parentGroup).toBe(2));
    // The form's value at each call is still the one before the choice.
    expect(seen).toEqual([
      ['click', 1, 0, 0],
      ['click', 2, 1, 1],
    ]);
  });

  it('calls a given onChange as well as the change operation it is given', () => {
    // Both callbacks write into one list, so the final comparison proves their order as well as
    // that each ran once. Two separate mocks would show only the calls.
    const order: string[] = [];
    const { container } = render(
      <TestForm form="accessgroups_form" defaultValues={{ parentGroup: 0 }}>
        <SelectField
          name="parentGroup"
          options={{ 1: 'Hall' }}
          parse={Number}
          onChange={(_, value) => order.push(`onChange ${String(value)}`)}
          change={(name, value) => order.push(`change ${name} ${String(value)}`)}
        />
      </TestForm>,
    );
    fireEvent.click(container.querySelector('.custom-select__trigger')!);
    fireEvent.click(screen.getByText('Hall', { selector: '.custom-select__option' }));
    expect(order).toEqual(['onChange 1', 'change parentGroup 1']);
  });
});

describe('text field', () => {
  it('shows the stored value and hands every change to the form', async () => {
    render(
      <TestForm form="accessgroups_form" defaultValues={{ name: 'Hall' }}>
        <InputField name="name" />
      </TestForm>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Name');
    expect(input.value).toBe('Hall');
    fireEvent.change(input, { target: { value: 'Yard' } });
    await waitFor(() => expect(current.name).toBe('Yard'));
    // The input is fed from the form, so the new text stays visible only because the form has
    // taken it.
    expect(input.value).toBe('Yard');
  });

  // A given "value" governs only what is displayed. Typing "Yard" still reaches the handler and
  // the form, while the input goes on showing "Shown".
  it('shows a given value instead of the stored one and calls a given onChange with the event and the text', async () => {
    const onChange = vi.fn();
    render(
      <TestForm form="accessgroups_form" defaultValues={{ name: 'Hall' }}>
        <InputField name="name" value="Shown" onChange={onChange} />
      </TestForm>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Name');
    expect(input.value).toBe('Shown');
    fireEvent.change(input, { target: { value: 'Yard' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    const [event, value] = onChange.mock.calls[0]!;
    // The first argument is the event of this very input, so a handler can reach the element
    // through it. The text comes separately as the second argument.
    expect((event as { target: unknown }).target).toBe(input);
    expect(value).toBe('Yard');
    await waitFor(() => expect(current.name).toBe('Yard'));
    // The given value still stands over the stored one.
    expect(input.value).toBe('Shown');
  });
});

describe('check-box fields', () => {
  // A click on the box only opens the dialog; the answer decides whether the form changes. The
  // test goes through a refusal first and then an acceptance on the same box, so a refusal must
  // leave it usable.
  it('waits for the confirmation before a box changes', async () => {
    render(
      <TestForm form="settings_system_access_form" defaultValues={{ secureMode: false }}>
        <CheckboxField
          name="secureMode"
          label="Secure mode"
          confirm={{
            title: 'settings_system_access_form.form.dialog.activateSecureMode.title',
            confirmation: 'settings_system_access_form.form.dialog.activateSecureMode.confirmation',
            confirmLabel: 'yes',
            cancelLabel: 'no',
          }}
        />
      </TestForm>,
    );
    const box = screen.getByLabelText('Secure mode');
    fireEvent.click(box);
    fireEvent.click(await screen.findByText('NO'));
    // The first dialog has to be gone before the box is clicked again, or the later search for
    // "YES" could find the button of the dialog that is closing.
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());
    expect(box).not.toBeChecked();
    fireEvent.click(box);
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(screen.getByLabelText('Secure mode')).toBeChecked());
    expect(current.secureMode).toBe(true);
  });

  // Two of the three labels contain "door", so a search for it shows 1 and 2 and hides 3. The
  // group tests below rely on this split.
  const options = [
    { name: 'front', label: 'Front door (A1)', value: 1 },
    { name: 'back', label: 'Back door (A2)', value: 2 },
    { name: 'gate', label: 'Gate (B1)', value: 3 },
  ];

  // "Select all" speaks only for the boxes that the search shows. With 1 and 2 ticked it is off
  // while all three show, and on once the search has hidden 3.
  it('ticks and unticks what the search shows and keeps what it hides', () => {
    render(
      <TestForm form="accessgroups_form" defaultValues={{ ombrixs: [1, 2] }}>
        <CheckboxScrollGroup
          name="ombrixs"
          options={options}
          checkAll
          initiallyCheckedOptions={[1, 2]}
        />
      </TestForm>,
    );
    // Looked up afresh at each use, and with a query that may return null, because the box is not
    // there when a search matches nothing.
    const selectAll = () => screen.queryByLabelText('Select all');
    const search = (text: string) =>
      fireEvent.change(document.querySelector('input[name="searchForm"]')!, {
        target: { value: text },
      });
    expect(selectAll()).not.toBeChecked();
    // Upper case on purpose: the search has to find "door" regardless of case.
    search('DOOR');
    expect(selectAll()).toBeChecked();
    fireEvent.click(selectAll()!);
    expect(current.ombrixs).toEqual([]);
    search('');
    fireEvent.click(screen.getByLabelText('Gate (B1)'));
    search('door');
    fireEvent.click(selectAll()!);
    // The list was [3] before this click, which adds the two shown boxes and keeps the hidden one.
    // The order matters to toEqual: the result is [1, 2, 3], not the order of ticking, [3, 1, 2].
    expect(current.ombrixs).toEqual([1, 2, 3]);
    search('nothing');
    expect(selectAll()).toBeNull();
  });

  it('keeps the loaded list as the start value through searches, so a ticked box still counts as a change', () => {
    let pristine = () => true;
    function Form() {
      const methods = useForm({ defaultValues: { ombrixs: [] as number[] } });
      pristine = () => isPristine(methods.formState);
      current = methods.watch();
      return (
        <ViewI18nContext.Provider value={{ name: 'accessgroups_form' }}>
          <FormProvider {...methods}>
            <CheckboxScrollGroup name="ombrixs" options={options} />
          </FormProvider>
        </ViewI18nContext.Provider>
      );
    }
    render(<Form />);
    const search = (text: string) =>
      fireEvent.change(document.querySelector('input[name="searchForm"]')!, {
        target: { value: text },
      });
    const front = screen.getByLabelText('Front door (A1)');
    fireEvent.click(front);
    // Moving on to the search box blurs the box: the group is touched, the search untouches it.
    fireEvent.blur(front);
    search('gate');
    fireEvent.click(screen.getByLabelText('Gate (B1)'));
    // The second click takes back the first: the list goes from [1] to [1, 3] and back to [1].
    fireEvent.click(screen.getByLabelText('Gate (B1)'));
    expect(current.ombrixs).toEqual([1]);
    // The start value is the empty list, so [1] is a change. Had the search taken the current list
    // as the new start value, [1] would equal it and the form would wrongly count as unchanged.
    expect(pristine()).toBe(false);
    fireEvent.click(screen.getByLabelText('Gate (B1)'));
    search('');
    fireEvent.click(screen.getByLabelText('Front door (A1)'));
    fireEvent.click(screen.getByLabelText('Gate (B1)'));
    // Gate was ticked again before the search was cleared, so the list went [1, 3], then [3], then
    // []. Being back at the start value makes the form unchanged again, although it has been
    // edited.
    expect(current.ombrixs).toEqual([]);
    expect(pristine()).toBe(true);
  });
});

describe('state button', () => {
  it('shows its loading caption while the operation runs, takes no second press, and returns after a failure', async () => {
    // Assigned when the click starts the operation, because that is when the promise is created;
    // calling it earlier would fail. Until it is called the promise stays open, so the loading
    // state lasts as long as the test needs.
    let fail!: (reason: Error) => void;
    const onClick = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<StateButton text="button.save.label" onClick={onClick} />);
    fireEvent.click(screen.getByText('Save'));
    const loading = await screen.findByText('Loading...');
    expect(loading.closest('button')).toBeDisabled();
    expect(loading.closest('button')).toHaveClass('stateButton__loading');
    // The button is disabled by now, so this press must not start a second operation. The count of
    // one at the end checks it.
    fireEvent.click(loading);
    // The asynchronous act lets the rejection reach the button and its state update finish before
    // the caption is looked up.
    await act(async () => fail(new Error('scan failed')));
    expect(await screen.findByText('Save')).toBeInTheDocument();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('date-time and file fields', () => {
  it('shows the stored date and time and splices picks into the stored text', async () => {
    const { container } = render(
      <TestForm form="users_form" defaultValues={{ validFrom: '2021-03-04T10:15:00+01:00' }}>
        <DateTimeField name="validFrom" validate={validators.required} />
      </TestForm>,
    );
    const [dateBox, timeBox] = container.querySelectorAll<HTMLInputElement>('input.form-control');
    // The stored time is 09:15 in UTC. The test's time zone is one hour ahead, so the box shows
    // 10:15, the same digits as the stored text.
    expect([dateBox.value, timeBox.value]).toEqual(['2021-03-04', '10:15']);
    expect(screen.getByText('from')).toBeInTheDocument();
    expect(container.querySelectorAll('label.col-sm-3')[1].textContent).toBe('');

    fireEvent.focus(dateBox);
    // A name given as a string has to match in full, so this finds the 5th and not the 15th or the
    // 25th.
    fireEvent.click(screen.getByRole('button', { name: '5' }));
    // Only the day has changed; the time and the offset are kept from the stored text.
    await waitFor(() => expect(current.validFrom).toBe('2021-03-05T10:15:00+01:00'));

    fireEvent.focus(timeBox);
    fireEvent.change(screen.getByLabelText('hours'), { target: { value: '8' } });
    fireEvent.change(screen.getByLabelText('minutes'), { target: { value: '30' } });
    fireEvent.click(screen.getByText('Done'));
    // The picked time goes into the text that already holds the 5th, so the two picks add up
    // instead of the second starting again from the first value.
    await waitFor(() => expect(current.validFrom).toBe('2021-03-05T08:30:00+01:00'));

    fireEvent.click(container.querySelector('.form-control-feedback')!);
    await waitFor(() => expect(current.validFrom).toBe(''));
    expect(container.querySelector('.form-control-feedback')).toBeNull();
  });

  it('keeps its submit button disabled until a file is chosen, and asks for one again when the choice is cleared', async () => {
    const { container } = render(
      <TestForm form="upgrade_form" defaultValues={{}}>
        <FileInputField name="firmwareFile" validate={validators.firmwareFileInputRequired} />
      </TestForm>,
    );
    const input = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    // Looked up anew each time, so that the check sees the button as it is after the latest
    // render.
    const submit = () => screen.getByRole('button', { name: 'Update' });
    expect(screen.getByText('No file chosen')).toBeInTheDocument();
    // The button is disabled before any message shows: the missing file already counts, although
    // the field has not been touched.
    expect(submit()).toBeDisabled();

    // A file input's list cannot be typed in, so the event sets it on the element directly.
    fireEvent.change(input, { target: { files: [new File(['fw'], 'firmware-2.102.bin')] } });
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByText('firmware-2.102.bin')).toBeInTheDocument();

    // An empty list stands for a choice that has been withdrawn. The validator runs again and
    // brings back both the message and the disabled button.
    fireEvent.change(input, { target: { files: [] } });
    expect(await screen.findByText('A New Firmware is required.')).toBeInTheDocument();
    expect(screen.getByText('No file chosen')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
  });
});
