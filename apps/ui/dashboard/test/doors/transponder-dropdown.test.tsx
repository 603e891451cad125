// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { SystemTransponderDropdown } from '../../src/app/pages/doors/create-edit-door/system-transponders-dropdown/SystemTranspondersDropdown';
import { renderInDashboard } from '../support/render';

afterEach(cleanup);

/**
 * The values differ from the positions in the list, so a call with 8 can come only from the second
 * card's `value`, not from its index 1.
 */
const cards = [
  { value: 7, label: 'Parameter card A' },
  { value: 8, label: 'Parameter card B' },
];
/**
 * Looked up anew at each call, and `getByRole` throws unless exactly one button is there at that
 * moment.
 */
const face = () => screen.getByRole('button');
const pictures = (element: HTMLElement) => element.querySelectorAll('svg').length;

test.each([
  [true, 1],
  [false, 0],
])(
  'with showIcon %s the choice carries %i pictures; every entry carries one',
  (showIcon, inFace) => {
    const onChange = vi.fn();
    renderInDashboard(
      <SystemTransponderDropdown
        label="Cards"
        options={cards}
        onChange={onChange}
        showIcon={showIcon}
      />,
    );
    expect(face().textContent).toBe('SELECT TRANSPONDER');
    fireEvent.click(face());
    const entries = within(screen.getByRole('listbox')).getAllByRole('option');
    // The entries keep their picture in both runs; `showIcon` decides only about the closed
    // choice, which is checked after the pick.
    expect(entries.map(pictures)).toEqual([1, 1]);
    fireEvent.click(entries[1]);
    expect(onChange).toHaveBeenCalledWith(8);
    expect(face().textContent).toBe('Parameter card B');
    expect(pictures(face())).toBe(inFace);
  },
);

test('a disabled choice does not open; a new default replaces the shown pick', () => {
  const view = renderInDashboard(
    <SystemTransponderDropdown label="Cards" options={cards} defaultValue={7} disabled />,
  );
  expect(face().textContent).toBe('Parameter card A');
  expect((face() as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(face());
  expect(screen.queryByRole('listbox')).toBeNull();

  // 99 is the value of neither card, so the face has to fall back to the prompt instead of keeping
  // 'Parameter card A' from the first render.
  view.rerender(
    <SystemTransponderDropdown label="Cards" options={cards} defaultValue={99} disabled />,
  );
  expect(face().textContent).toBe('SELECT TRANSPONDER');
});
