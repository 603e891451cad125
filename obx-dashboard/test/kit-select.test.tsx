// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Select, type SelectProps } from '../kit';

const letters = { a: 'Alpha', b: 'Bravo', c: 'Charlie' };

/**
 * Renders a select with defaults and returns helpers to drive it. The given props are spread last,
 * so they win over the defaults, and an explicit undefined removes one, as the row without a
 * placeholder does.
 */
function renderSelect(props: Partial<SelectProps> = {}) {
  const onChange = vi.fn();
  const change = vi.fn();
  const view = render(
    <Select
      name="unlockDuration"
      options={letters}
      placeholder="Please select"
      onChange={onChange}
      change={change}
      {...props}
    />,
  );
  const trigger = view.container.querySelector('.custom-select__trigger') as HTMLElement;
  // Keys always go to the trigger, even when the focus is on an entry of the list.
  const key = (name: string, shiftKey = false) =>
    fireEvent.keyDown(trigger, { key: name, shiftKey });
  const shown = () => trigger.querySelector('span')!.textContent;
  const focused = () => document.activeElement?.textContent;
  // The list stays in the document while closed, so its presence says nothing. Only the inline
  // display style tells open from closed.
  const isOpen = () =>
    (view.container.querySelector('.custom-select__dropdown-wrapper') as HTMLElement).style
      .display === 'block';
  return { ...view, trigger, key, shown, focused, isOpen, onChange, change };
}

describe('kit select', () => {
  // Object keys are strings. In a plain map the number 3 matches the key "3" by loose comparison,
  // while a map with disabled flags compares strictly and finds only the text "3".
  it.each<[string, Partial<SelectProps>, string]>([
    ['a value matching no key shows the placeholder', { value: 'x' }, 'Please select'],
    ['without a placeholder the trigger is empty', { value: 'x', placeholder: undefined }, ''],
    ['a plain map compares loosely', { options: { 3: 'Three' }, value: 3 }, 'Three'],
    [
      'a flagged map compares strictly',
      { options: { 3: { 3: 'Three', isDisabled: false } }, value: 3 },
      'Please select',
    ],
    [
      'a flagged map finds its text value',
      { options: { 3: { 3: 'Three', isDisabled: false } }, value: '3' },
      'Three',
    ],
  ])('%s', (_case, props, expected) => {
    expect(renderSelect(props).shown()).toBe(expected);
  });

  it('keeps a hidden standard control with the name, the value and the placeholder', () => {
    const hidden = renderSelect({ value: 'b' }).container.querySelector('select')!;
    expect(hidden).not.toBeVisible();
    expect(hidden).toHaveAttribute('name', 'unlockDuration');
    expect(hidden).toHaveAttribute('placeholder', 'Please select');
    expect(hidden.value).toBe('b');
  });

  it('walks the entries with the keys, wrapping at both ends, past the empty entry', () => {
    const select = renderSelect({ emptyOption: { key: '0', label: 'None' } });
    // The first key only opens the list and focuses its first entry. Three more presses pass Alpha
    // and Bravo to reach Charlie, and the next one wraps to None.
    select.key('ArrowDown');
    expect(select.isOpen()).toBe(true);
    expect(select.focused()).toBe('None');
    select.key('ArrowDown');
    select.key('ArrowDown');
    select.key('ArrowDown');
    expect(select.focused()).toBe('Charlie');
    select.key('ArrowDown');
    expect(select.focused()).toBe('None');
    select.key('ArrowUp');
    expect(select.focused()).toBe('Charlie');
    // Shift+Tab walks backwards like ArrowUp while the list is open, here from Charlie to Bravo.
    select.key('Tab', true);
    expect(select.focused()).toBe('Bravo');
    select.key('Enter');
    expect(select.isOpen()).toBe(false);
    expect(select.shown()).toBe('Bravo');
    // The two callbacks differ in shape: onChange gets the value and the event, change gets the
    // name of the control and the value.
    expect(select.onChange).toHaveBeenCalledWith('b', expect.objectContaining({ type: 'keydown' }));
    expect(select.change).toHaveBeenCalledWith('unlockDuration', 'b');
  });

  it('without an empty entry wraps onto the first and the last option', () => {
    const select = renderSelect();
    select.key(' ');
    expect(select.focused()).toBe('Alpha');
    select.key('ArrowUp');
    expect(select.focused()).toBe('Charlie');
    select.key('ArrowDown');
    expect(select.focused()).toBe('Alpha');
    select.key('Escape');
    expect(select.isOpen()).toBe(false);
    // Escape closes without choosing and puts the focus back on the trigger, so keyboard use can
    // go on from there.
    expect(document.activeElement).toBe(select.trigger);
  });

  it('reports "0" for the empty entry and hands it to the parser', () => {
    const select = renderSelect({
      emptyOption: { key: '-1', label: 'None' },
      parse: Number,
      value: 'b',
    });
    expect(select.shown()).toBe('Bravo');
    fireEvent.click(select.trigger);
    // The selector is needed because the hidden standard select holds an option with the same
    // text, and getByText fails on two matches.
    fireEvent.click(select.getByText('None', { selector: '.custom-select__option' }));
    // The reported value is "0" even though the entry's own key is "-1". Only change gets the
    // parsed number 0; onChange receives the raw text.
    expect(select.onChange).toHaveBeenCalledWith('0', expect.objectContaining({ type: 'click' }));
    expect(select.change).toHaveBeenCalledWith('unlockDuration', 0);
    expect(select.isOpen()).toBe(false);
  });

  it('skips the group headers when walking grouped options', () => {
    const select = renderSelect({
      options: [
        { label: 'Doors', options: { d1: 'Main door', d2: 'Side door' } },
        { label: 'Gates', options: { g1: 'Yard gate' } },
      ],
      emptyOption: { key: '0', label: 'None' },
    });
    select.key('ArrowDown');
    select.key('ArrowDown');
    expect(select.focused()).toBe('Main door');
    // From Main door the first press reaches Side door and the second crosses the Gates header to
    // Yard gate. ArrowUp crosses the same header backwards.
    select.key('ArrowDown');
    select.key('ArrowDown');
    expect(select.focused()).toBe('Yard gate');
    select.key('ArrowUp');
    expect(select.focused()).toBe('Side door');
  });

  it('lets a disabled entry take the focus but never be chosen', () => {
    const select = renderSelect({
      options: { a: { a: 'Alpha', isDisabled: true }, b: { b: 'Bravo', isDisabled: false } },
    });
    select.key('ArrowDown');
    expect(select.focused()).toBe('Alpha');
    // Enter on a disabled entry leaves the list open, while a click on it closes the list. Neither
    // reports a value or changes the text shown.
    select.key('Enter');
    expect(select.isOpen()).toBe(true);
    fireEvent.click(select.getByText('Alpha', { selector: '.custom-select__option' }));
    expect(select.isOpen()).toBe(false);
    expect(select.onChange).not.toHaveBeenCalled();
    expect(select.shown()).toBe('Please select');
  });

  it('never opens while disabled, and lets Tab pass', () => {
    const select = renderSelect({ disabled: true });
    fireEvent.click(select.trigger);
    select.key('ArrowDown');
    select.key('Enter');
    expect(select.isOpen()).toBe(false);
    expect(select.trigger).toHaveClass('disabled_select');
    // fireEvent returns false when a handler cancels the event. True means that Tab keeps its
    // default action and the focus can leave the disabled control.
    expect(fireEvent.keyDown(select.trigger, { key: 'Tab' })).toBe(true);
  });

  it('closes on a press elsewhere and follows a new value only when mounted anew', () => {
    const select = renderSelect({ value: 'a' });
    fireEvent.click(select.trigger);
    fireEvent.mouseDown(document.body);
    expect(select.isOpen()).toBe(false);
    // The value prop is read on mounting only, so the new "c" has no effect on the text. A caller
    // that needs another value shown has to mount the select again, for example with a new key.
    select.rerender(<Select name="unlockDuration" options={letters} value="c" />);
    expect(select.shown()).toBe('Alpha');
  });

  it.each([
    [49, true],
    [50, false],
  ])('with %i px to spare below the list opens upward: %s', (spare, upward) => {
    const select = renderSelect();
    const wrapper = select.container.querySelector(
      '.custom-select__dropdown-wrapper',
    ) as HTMLElement;
    // jsdom does no layout and reports zero for every rectangle, so both are replaced before the
    // click that opens and measures the list.
    vi.spyOn(select.trigger, 'getBoundingClientRect').mockReturnValue({ top: 500 } as DOMRect);
    vi.spyOn(wrapper, 'getBoundingClientRect').mockReturnValue({
      height: window.innerHeight - 500 - spare,
    } as DOMRect);
    fireEvent.click(select.trigger);
    expect(wrapper.classList.contains('custom-select__dropdown-wrapper--up')).toBe(upward);
  });

  it('keeps a hidden standard select with the same options', () => {
    const select = renderSelect({
      emptyOption: { key: '0', label: 'None' },
      value: 'b',
      className: 'wide',
    });
    const hidden = select.container.querySelector('select')!;
    expect(hidden).toHaveClass('form-control', 'wide');
    // The empty entry comes first, ahead of the options in their own order. The given className
    // lands on this hidden control next to form-control.
    expect([...hidden.options].map((option) => option.value)).toEqual(['0', 'a', 'b', 'c']);
    expect(hidden.value).toBe('b');
  });
});
