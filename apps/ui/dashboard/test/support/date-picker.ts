import { fireEvent, screen, within } from '@testing-library/react';

/** The text field of the validity picker "from" or "until". */
export const validityInput = (which: 'from' | 'until') =>
  within(screen.getByTestId(`validity-${which}`)).getByTestId(
    'date-picker-input',
  ) as HTMLInputElement;

/** Chooses a day (year-month-day) in the validity picker "from" or "until" through its calendar. */
export function pickValidityDay(which: 'from' | 'until', day: string) {
  const picker = screen.getByTestId(`validity-${which}`);
  fireEvent.click(within(picker).getByTestId('date-picker-icon'));
  // The calendar opens on the shown day's month, or on this month when no day is shown.
  const shown =
    validityInput(which).value.split('.').reverse().join('-') || new Date().toISOString();
  const direction = day < shown ? 'previous month' : 'next month';
  for (let step = 0; step < 24 && !within(picker).queryByTestId(`day-${day}`); step += 1)
    fireEvent.click(within(picker).getByLabelText(direction));
  fireEvent.click(within(picker).getByTestId(`day-${day}`));
}
