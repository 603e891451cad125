/*
 * Tries the form controls one by one: date picker, text area, password field, check box, switch,
 * radio button, mail link and search highlight. Some cases hand a control its value directly and
 * watch what it reports, and the text area is bound by name to a react-hook-form context. Several
 * cases feed a new value back by rerendering, as a parent would after a change or a reload. The
 * last group looks at accessible names and at use by keyboard.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  Checkbox,
  DatePicker,
  HighlightSearch,
  LabeledValueField,
  PasswordInput,
  RadioInput,
  SwitchButton,
  Textarea,
} from '../src';

/**
 * The form takes its data through the values option, so passing another record on a rerender
 * resets the fields, the way reloaded data would.
 */
function Form({ values, children }: { values: Record<string, unknown>; children: ReactNode }) {
  const methods = useForm({ values });
  return <FormProvider {...methods}>{children}</FormProvider>;
}

describe('date picker', () => {
  // Months count from zero, so 2 is March. The time of day in the old value, 10:00, is dropped:
  // the picked day becomes 23:59:59 or 0:00:00. In emptied, null means that null is reported, and
  // 'nothing' that no further call is made.
  it.each([
    { endOfDay: true, picked: new Date(2024, 2, 5, 23, 59, 59), emptied: 'nothing' },
    { endOfDay: false, picked: new Date(2024, 2, 5, 0, 0, 0), emptied: null },
  ])('endOfDay $endOfDay: a picked day and an emptied field', ({ endOfDay, picked, emptied }) => {
    const onChange = vi.fn();
    const { rerender } = render(
      <DatePicker value="2024-03-01T10:00:00" onChange={onChange} endOfDay={endOfDay} />,
    );
    fireEvent.click(screen.getByTestId('date-picker-icon'));
    fireEvent.click(screen.getByTestId('day-2024-03-05'));
    expect(onChange).toHaveBeenLastCalledWith(picked);
    // The picked date goes back in as the value, so the field is emptied from a state that agrees
    // with the last report.
    rerender(<DatePicker value={picked} onChange={onChange} endOfDay={endOfDay} />);
    const input = screen.getByTestId('date-picker-input');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    // With endOfDay the one call counted is the earlier pick; clearing the field has added none.
    if (emptied === null) expect(onChange).toHaveBeenLastCalledWith(null);
    else expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the field is left without an edit', () => {
    const onChange = vi.fn();
    // The time 10:30:15 is not the end of the day. A picker that wrote its value back on every
    // blur would silently turn it into 23:59:59.
    render(<DatePicker value="2024-03-05T10:30:15" onChange={onChange} endOfDay />);
    const input = screen.getByTestId('date-picker-input');
    fireEvent.focus(input);
    fireEvent.blur(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();
    // A real edit is read as day.month.year, so this is 6 March, and the end of that day is
    // reported.
    fireEvent.change(input, { target: { value: '06.03.2024' } });
    fireEvent.blur(input);
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 6, 23, 59, 59));
  });

  // The same moment is drawn as a date, as a date with a 12-hour time, or as a 24-hour time alone.
  it.each([
    [{}, '05.03.2024'],
    [{ showTime: true }, '05.03.2024 10:00 AM'],
    [{ showTimeSelectOnly: true }, '10:00'],
  ])('shows a text value by the mode %o', (mode, shown) => {
    render(<DatePicker value="2024-03-05T10:00:00" {...mode} />);
    expect(screen.getByTestId('date-picker-input')).toHaveValue(shown);
  });
});

describe('text area counter', () => {
  it('counts the form value, refuses past the limit and follows a reloaded record', async () => {
    const { rerender } = render(
      <Form values={{ id: 1, description: 'twelve chars' }}>
        <Textarea name="description" />
      </Form>,
    );
    expect(screen.getByTestId('test-counter')).toHaveTextContent('12 / 250');
    // The limit reaches the browser as an attribute. A simulated change sets the value directly
    // and is not held back by it, so the case fills the field to exactly 250.
    expect(screen.getByTestId('test-textarea')).toHaveAttribute('maxLength', '250');
    await act(async () => {
      fireEvent.change(screen.getByTestId('test-textarea'), { target: { value: 'a'.repeat(250) } });
    });
    expect(screen.getByTestId('test-counter')).toHaveTextContent('250 / 250');
    rerender(
      <Form values={{ id: 2, description: 'four' }}>
        <Textarea name="description" />
      </Form>,
    );
    // The reset after the new record takes effect asynchronously; this empty act lets it finish
    // before the counter is read.
    await act(async () => undefined);
    expect(screen.getByTestId('test-counter')).toHaveTextContent('4 / 250');
  });
});

describe('small controls', () => {
  it('password field starts masked and toggles with the eye icon', () => {
    render(<PasswordInput id="p" label="Password" />);
    const field = screen.getByTestId('password-input');
    expect(field).toHaveAttribute('type', 'password');
    // The icon's test id changes between show and hide with the state, while field stays the same
    // input element and only its type changes.
    fireEvent.click(screen.getByTestId('password-show'));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByTestId('password-hide'));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('check box reports booleans and its label toggles it', () => {
    const onChange = vi.fn();
    render(<Checkbox id="c" label="Remember" checked={false} onChange={onChange} />);
    // The click lands on the label text, not on the box. As checked is false, the report is the
    // opposite, true, and not an event object.
    fireEvent.click(screen.getByText('Remember'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('e-mail value links to mailto', () => {
    render(<LabeledValueField label="Mail" value="a@b.example" variant="email" active />);
    expect(screen.getByRole('link')).toHaveAttribute('href', 'mailto:a@b.example');
  });
});

describe('search highlight', () => {
  // The last column is the highlighted piece, or null for none. Case is ignored in the search, but
  // the hit keeps the spelling of the text. A single letter marks nothing, although 'm' occurs.
  // Lowercasing 'İ' yields two characters, so 'ra' lies at 10 in the lowercased text but at 9 in
  // the original; cutting by the former would mark 'at' instead of 'Ra'.
  it.each([
    ['ma', 'Max Mama', 'Ma'],
    ['MA', 'Max Mama', 'Ma'],
    ['ra', 'İstanbul Ratsstraße', 'Ra'],
    ['m', 'Max Mama', null],
    ['zz', 'Max Mama', null],
  ])('search %s in %s', (searchText, displayText, hit) => {
    const { container } = render(
      <HighlightSearch searchText={searchText} displayText={displayText} />,
    );
    expect(container).toHaveTextContent(displayText);
    if (hit === null) {
      expect(screen.queryByTestId('highlight-hit')).toBeNull();
      expect(container.querySelector('strong')).toBeNull();
    } else {
      // 'ma' occurs three times in 'Max Mama' when case is ignored, yet only one hit is marked.
      expect(screen.getAllByTestId('highlight-hit')).toHaveLength(1);
      expect(screen.getByTestId('highlight-hit').textContent).toBe(hit);
    }
  });
});

describe('names of the controls without a label element', () => {
  it('a switch and a radio button are named by their texts, and a click on the text changes nothing', () => {
    const onChange = vi.fn();
    const onChecked = vi.fn();
    render(
      <>
        <SwitchButton label="Block medium" checked={false} onChange={onChange} light />
        <RadioInput label="Manual time" onChecked={onChecked} />
      </>,
    );
    expect(screen.getByRole('switch', { name: 'Block medium' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Manual time' })).toBeInTheDocument();
    // Unlike the check box above, these texts serve as names only and pass no click on to their
    // controls.
    fireEvent.click(screen.getByText('Block medium'));
    fireEvent.click(screen.getByText('Manual time'));
    expect(onChange).not.toHaveBeenCalled();
    expect(onChecked).not.toHaveBeenCalled();
  });

  it('the eye of a password field is a button named by the field and tells whether the text shows', () => {
    render(<PasswordInput id="backup-password" label="Password" />);
    const eye = screen.getByRole('button', { name: 'Password' });
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    // A simulated keydown does not produce a click as a real key press on a button would, so the
    // control has to handle Enter itself.
    fireEvent.keyDown(eye, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Password' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The eye carries the name 'Password' too, so the selector is needed to single out the input.
    expect(screen.getByLabelText('Password', { selector: 'input' }).getAttribute('type')).toBe(
      'text',
    );
  });
});
