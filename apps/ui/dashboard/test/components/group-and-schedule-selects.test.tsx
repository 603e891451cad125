// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ScheduleIcon } from '@vell/vell-styles';
import { afterEach, expect, test, vi } from 'vitest';
import { isNotVirtualGroupId } from '../../src/components/color-box/color-box';
import { GroupDropdown, groupOptions } from '../../src/components/group-drowpdown/group-dropdown';
import { SchedulesDropDown } from '../../src/components/schedules-dropdown/schedules-dropdown';

// Checks what the group and schedule dropdowns show for a given value and what the group dropdown
// reports on a choice. Groups are tested first as the plain list from groupOptions, then as text
// and colour box on the closed GroupDropdown; schedules are tested by label and icon. Both
// dropdowns are rendered inside Shell, which supplies the translations. The last table covers the
// check that tells real group ids from special values.
afterEach(cleanup);
const Shell = ({ children }: { children: ReactNode }) => (
  <I18nextProvider i18n={VellI18n}>{children}</I18nextProvider>
);

test('group options: "no group" first, then the groups with their gaps filled', () => {
  // An empty group is kept, not dropped: it becomes value 0 with empty label and colour.
  expect(
    groupOptions([{ name: 'Staff', color: '#aa3300', id: 5 }, {}], 'Without Assignment'),
  ).toEqual([
    { value: 'unassigned', label: 'Without Assignment', color: '#001e38' },
    { value: 5, label: 'Staff', color: '#aa3300' },
    { value: 0, label: '', color: '' },
  ]);
});

// A placeholder replaces the text but not the colour: group 5 reads 'CHOOSE OPTION' on its own
// #aa3300. Group 6 has no colour and gets #e3cfa5. 42 matches no group and the string '5' is not
// the number 5, so both show neither text nor box.
test.each([
  ['unassigned', undefined, 'WITHOUT ASSIGNMENT', '#001e38'],
  ['unassigned', 'Choose option', 'CHOOSE OPTION', '#001e38'],
  [6, undefined, 'VISITORS', '#e3cfa5'],
  [5, 'Choose option', 'CHOOSE OPTION', '#aa3300'],
  [42, 'Choose option', '', null],
  ['5', undefined, '', null],
])('value %j with placeholder %j shows %j on a %s box', (value, placeholder, text, color) => {
  // The cast only quiets the type checker, so that strings and unknown ids can be passed in.
  render(
    <GroupDropdown
      label="Group of persons"
      value={value as 5}
      groups={[
        { id: 5, name: 'Staff', color: '#aa3300' },
        { id: 6, name: 'Visitors' },
      ]}
      onChange={() => undefined}
      placeholder={placeholder}
    />,
    { wrapper: Shell },
  );
  const face = screen.getByRole('button');
  expect(face.textContent).toBe(text);
  // Without a box the optional chain gives undefined, which is turned into null to match the
  // table.
  expect(within(face).queryByTestId('color-box')?.getAttribute('data-color') ?? null).toBe(color);
});

test('choosing a group reports its value; the face follows only the owner', () => {
  const onChange = vi.fn();
  render(
    <GroupDropdown
      label="Group"
      value="unassigned"
      groups={[{ id: 5, name: 'Staff' }]}
      onChange={onChange}
    />,
    { wrapper: Shell },
  );
  fireEvent.click(screen.getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: 'STAFF' }));
  expect(onChange).toHaveBeenCalledWith(5);
  // The value prop has not changed, so the face stays as it was: the choice is only reported, not
  // kept inside.
  expect(screen.getByRole('button').textContent).toBe('WITHOUT ASSIGNMENT');
});

// An empty value and one that no option holds, such as '9', both fall back to the prompt.
test.each([
  ['2', 'Office hours'],
  ['', 'Select Schedule'],
  ['9', 'Select Schedule'],
])('schedule %j shows %j', (defaultValue, shown) => {
  render(
    <SchedulesDropDown
      label="Schedule"
      options={[
        { label: 'Office hours', value: '2' },
        { label: 'Cleaning', value: '3' },
      ]}
      defaultValue={defaultValue}
      onChange={() => undefined}
    />,
    { wrapper: Shell },
  );
  expect(screen.getByRole('button').textContent).toContain(shown);
});

test("each schedule, and the face, is drawn after the kit's schedule icon", () => {
  // The icon is drawn alone first as the reference, then removed, so that the later queries find
  // only the dropdown.
  const drawn = render(<ScheduleIcon />).container.querySelector('svg')?.innerHTML;
  cleanup();
  render(
    <SchedulesDropDown
      label="Schedule"
      options={[
        { label: 'Office hours', value: '2' },
        { label: 'Cleaning', value: '3' },
      ]}
      defaultValue="2"
      onChange={() => undefined}
    />,
    { wrapper: Shell },
  );
  fireEvent.click(screen.getByRole('button'));
  // The face and the two options give the three entries expected.
  const entries = [screen.getByRole('button'), ...screen.getAllByRole('option')];
  expect(entries).toHaveLength(3);
  for (const entry of entries) {
    expect(entry.querySelector('svg')?.innerHTML).toBe(drawn);
    expect(entry.textContent).not.toContain('\u23f2');
  }
});

// Of these values only the number 12 passes. 0 fails although it is a number, and '12' fails
// because a string is not converted.
test.each([
  [12, true],
  [0, false],
  ['unassigned', false],
  ['all', false],
  ['new', false],
  [null, false],
  [undefined, false],
  ['12', false],
])('isNotVirtualGroupId(%j) is %s', (id, expected) => {
  expect(isNotVirtualGroupId(id)).toBe(expected);
});
