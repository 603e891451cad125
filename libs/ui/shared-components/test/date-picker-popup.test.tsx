/*
 * Drives the date field and its pop-up the way a user does, through typing, clicks and keys. Two
 * small owners hold the value in state and differ in whether they accept an emptied field, which
 * shows that the field follows its owner and not its own text. The pop-up tests follow the focus
 * from the icon into the pop-up and back, and the time list is checked by the quarter hour it
 * opens on.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DatePicker } from '../src';

/** An owner that keeps its day when the field is emptied, as the validity editors do. */
function KeepingOwner({ endOfDay }: { endOfDay: boolean }) {
  // Months count from 0, so 2 is March and the field shows 05.03.2024. The guard in onChange
  // ignores null, so this value survives an emptying.
  const [value, setValue] = useState<Date | null>(new Date(2024, 2, 5, 23, 59, 59));
  return (
    <DatePicker
      value={value}
      placeholder="unlimited"
      endOfDay={endOfDay}
      onChange={(date) => date && setValue(date)}
    />
  );
}

/** An owner that takes the emptying. */
function EmptyingOwner() {
  const [value, setValue] = useState<Date | null>(new Date(2024, 2, 5));
  return <DatePicker value={value} placeholder="none" onChange={setValue} />;
}

describe('an emptied date field', () => {
  it.each([
    { owner: <KeepingOwner endOfDay />, shown: '05.03.2024' },
    { owner: <KeepingOwner endOfDay={false} />, shown: '05.03.2024' },
    { owner: <EmptyingOwner />, shown: '' },
  ])('shows what its owner holds afterwards: "$shown"', ({ owner, shown }) => {
    render(owner);
    const input = screen.getByTestId('date-picker-input');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(input).toHaveValue(shown);
    // Once more by Enter, after the field showed its day again.
    fireEvent.change(input, { target: { value: '  ' } });
    // Spaces alone count as empty, and Enter commits the text just as leaving the field does.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).toHaveValue(shown);
  });
});

describe('the pop-up', () => {
  it.each(['Escape', 'click beside'])(
    'closes on %s in every mode, the focus back on its icon',
    async (how) => {
      const user = userEvent.setup();
      // The modes run within one test, so each is unmounted at the end; a leftover icon would make
      // the next lookup ambiguous.
      for (const mode of [{}, { showTime: true }, { showTimeSelectOnly: true }]) {
        const { unmount } = render(
          <div>
            <p>beside</p>
            <DatePicker value="2024-03-05T10:00:00" label="Day" {...mode} />
          </div>,
        );
        const icon = screen.getByTestId('date-picker-icon');
        await user.click(icon);
        const popup = screen.getByTestId('date-picker-popup');
        if (how === 'Escape') await user.keyboard('{Escape}');
        else await user.click(screen.getByText('beside'));
        expect(popup).not.toBeInTheDocument();
        expect(icon).toHaveFocus();
        unmount();
      }
    },
  );

  it('leaves the focus in a field clicked beside it', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <input aria-label="other" />
        <DatePicker value="2024-03-05T10:00:00" label="Day" />
      </div>,
    );
    await user.click(screen.getByTestId('date-picker-icon'));
    // Unlike the plain text in the test above, this target can take the focus, so it must not be
    // pulled back to the icon.
    await user.click(screen.getByLabelText('other'));
    expect(screen.queryByTestId('date-picker-popup')).toBeNull();
    expect(screen.getByLabelText('other')).toHaveFocus();
  });

  // The list opens on the next full quarter hour: 10:00 stays, 10:07 goes up to 10:15, and 23:50
  // passes midnight to 00:00.
  it.each([
    { value: '2024-03-05T10:00:00', first: '10:00' },
    { value: '2024-03-05T10:07:00', first: '10:15' },
    { value: '2024-03-05T23:50:00', first: '00:00' },
  ])(
    'time list of $value opens on $first; arrows move and Enter chooses',
    async ({ value, first }) => {
      const user = userEvent.setup();
      const onChange = vi.fn();
      render(<DatePicker value={value} showTimeSelectOnly onChange={onChange} />);
      const icon = screen.getByTestId('date-picker-icon');
      icon.focus();
      await user.keyboard('{Enter}');
      const list = within(screen.getByTestId('date-picker-popup'));
      expect(list.getByRole('button', { name: first })).toHaveFocus();
      // Two steps down and one up make one step of 15 minutes.
      await user.keyboard('{ArrowDown}{ArrowDown}{ArrowUp}');
      const [hours, minutes] = first.split(':').map(Number);
      // Counted in minutes: 10:15 is 615, plus 15 is 630, so 10:30 is expected; 00:00 leads to
      // 00:15.
      const next = hours * 60 + minutes + 15;
      const chosen = `${String(Math.floor(next / 60) % 24).padStart(2, '0')}:${String(next % 60).padStart(2, '0')}`;
      expect(list.getByRole('button', { name: chosen })).toHaveFocus();
      await user.keyboard('{Enter}');
      const picked = onChange.mock.lastCall?.[0] as Date;
      // Both sides are built from plain numbers, so padding does not matter: 00:15 compares as
      // 0:15.
      expect(`${picked.getHours()}:${picked.getMinutes()}`).toBe(
        `${Number(chosen.slice(0, 2))}:${Number(chosen.slice(3))}`,
      );
      expect(screen.queryByTestId('date-picker-popup')).toBeNull();
      expect(icon).toHaveFocus();
    },
  );
});
