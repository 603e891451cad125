// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VellI18n } from '@vell/i18n';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, expect, test, vi } from 'vitest';
import { GroupDropdown } from '../../src/components/group-drowpdown/group-dropdown';
import { SchedulesDropDown } from '../../src/components/schedules-dropdown/schedules-dropdown';

afterEach(cleanup);

/**
 * Each entry gives the name that fills %s in the test title and the select to render, so both
 * selects are held to the same behaviour.
 */
const selects: Array<[string, ReactElement]> = [
  [
    'group',
    <GroupDropdown
      label="Group of persons"
      value="unassigned"
      groups={[{ id: 5, name: 'Staff', color: '#aa3300' }]}
      onChange={vi.fn()}
    />,
  ],
  [
    'schedule',
    <SchedulesDropDown
      label="Schedule"
      options={[{ label: 'Office hours', value: '2' }]}
      defaultValue="2"
      onChange={vi.fn()}
    />,
  ],
];

test.each(selects)(
  'the %s select closes on a click beside and on Escape, the focus back on its face',
  async (_, select) => {
    const user = userEvent.setup();
    render(
      <I18nextProvider i18n={VellI18n}>
        <p>beside</p>
        {select}
      </I18nextProvider>,
    );
    // Found while the list is closed and kept, because the last check compares the focused element
    // with this very node.
    const face = screen.getByRole('button');
    await user.click(face);
    expect(screen.queryByRole('listbox')).not.toBeNull();
    // The paragraph lies outside the select, so this is a click beside it.
    await user.click(screen.getByText('beside'));
    expect(screen.queryByRole('listbox')).toBeNull();

    // Opened a second time to test the keyboard. The click leaves the focus on the face, and one
    // Tab from there must reach the first option.
    await user.click(face);
    await user.tab();
    expect(document.activeElement).toBe(screen.getAllByRole('option')[0]);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Without this the focus would be lost along with the closed list, and a keyboard user would
    // have to start from the top of the page.
    expect(document.activeElement).toBe(face);
  },
);
