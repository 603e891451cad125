// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  DateField,
  ListTable,
  NavigationCard,
  RowOptions,
  TimeField,
  ViewContext,
} from '../common';
import { NameLink } from '../common/list-cells';
import { BarDropdown } from '../core/app/Navbar';
import { ViewportContext, type ViewportName } from '../core/app/page-contexts';
import type { GroupItem } from '../kit';
import { KeyLockPlanTable } from '../pages/access/KeyLockPlanTable';

// Unmounts what a test rendered, so that a lookup by role in the next one does not meet a control
// of the same name left from before.
afterEach(cleanup);

type Spy = Mock<(...args: unknown[]) => void>;

/**
 * Sets the screen size through the context, as the components read it from there and not from the
 * jsdom window.
 */
const at = (viewport: ViewportName, element: ReactElement) => (
  <ViewportContext.Provider value={{ currentViewport: viewport }}>
    {element}
  </ViewportContext.Provider>
);

/**
 * One group with one user and no subgroups. The ids 7 and 'u1' come back in the arguments that the
 * click handler is expected to get.
 */
const tree: GroupItem[] = [
  {
    parent: { id: 7, name: 'Entrance group' },
    users: [{ id: 'u1', givenName: 'Ada', surname: 'Berg' }],
    children: [],
  },
];
const groupTree = (spy: Spy) => <ListTable isLayered data={tree} clickHandler={spy} />;
/**
 * The smallest plan with something to unfold: 'Building' is the row that gets pressed, and
 * 'Entrance' is the entry below it that has to appear. The state lists have one item each, for the
 * one user group.
 */
const plan = {
  usergroups: ['Staff'],
  accessgroups: [
    { Building: { usergroupStates: [''], ombrixs: [{ Entrance: ['true'] }], accessgroups: [] } },
  ],
};

interface Case {
  /**
   * Takes the spy as an argument because the table of cases is built once, while each test brings
   * a fresh spy.
   */
  fixture: (spy: Spy) => ReactElement;
  role: 'button' | 'link';
  name: string | RegExp;
  key: '{Enter}' | ' ';
  /** What the press must have done, as a click does. */
  check: (spy: Spy, control: HTMLElement) => void;
}
/** Called once; with these arguments where a handler takes its own (others get the click's event). */
const called =
  (...args: unknown[]) =>
  (spy: Spy) => {
    // Exactly once, since a control that reacts both to the key and to the click a browser derives
    // from it would call its handler twice.
    expect(spy).toHaveBeenCalledTimes(1);
    if (args.length > 0) expect(spy.mock.calls[0]).toEqual(args);
  };
const row = { id: 3, name: 'Front door' };
/**
 * 30 entries at 10 a page make 3 pages. Page 2 has neighbours on both sides, so its arrows work in
 * both directions; page 1 is the end at which the previous arrow is off.
 */
const pagerAt = (currentPage: number) => ({
  hasPagination: true,
  currentPage,
  totalPages: 3,
  totalCount: 30,
  pageSize: 10,
});
const editOption = [{ key: 'edit', icon: 'edit', label: 'tableBody.edit' }];
/** A row's actions at a screen size, as the lists draw them (narrow: a toggle and its menu). */
const rowOptionsAt = (size: ViewportName) => (spy: Spy) =>
  at(
    size,
    <RowOptions
      row={row}
      options={editOption}
      clickHandler={spy}
      i18nPrefix="x"
      renderOutsideTable
    />,
  );

const cases: Record<string, Case> = {
  "a date box's clear control": {
    fixture: (spy) => <DateField id="day" value="2026-01-02" onClickReset={spy} />,
    role: 'button',
    name: 'Clear',
    key: '{Enter}',
    check: called(),
  },
  "a clock box's clear control": {
    fixture: (spy) => at('LG', <TimeField id="time" value="10:30" onClickReset={spy} />),
    role: 'button',
    name: 'Clear',
    key: ' ',
    check: called(),
  },
  "a narrow row's action toggle": {
    fixture: rowOptionsAt('XS'),
    role: 'button',
    name: 'More actions',
    key: '{Enter}',
    // The toggle only opens the menu. The row's action must wait until an entry is chosen, which
    // the next case covers.
    check: (spy, control) => {
      expect(control).toHaveAttribute('aria-expanded', 'true');
      expect(spy).not.toHaveBeenCalled();
    },
  },
  "an entry of a narrow row's action menu": {
    fixture: rowOptionsAt('XS'),
    role: 'button',
    name: 'Edit',
    key: ' ',
    check: called(row, 'edit'),
  },
  "a wide row's action icon": {
    fixture: rowOptionsAt('LG'),
    role: 'button',
    name: 'Edit',
    key: '{Enter}',
    check: called(row, 'edit'),
  },
  "a list row's name link": {
    fixture: (spy) => <NameLink name="Front door" tooltip="tableBody.name" onOpen={spy} />,
    role: 'link',
    name: 'Front door',
    key: '{Enter}',
    check: called(),
  },
  "a group's name in a group tree": {
    fixture: (spy) => groupTree(spy),
    role: 'button',
    name: 'Entrance group',
    key: '{Enter}',
    check: called({ id: 7, name: 'Entrance group' }, 'edit'),
  },
  "a group's fold arrow in a group tree": {
    fixture: (spy) => groupTree(spy),
    role: 'button',
    name: 'Show or hide Entrance group',
    key: '{Enter}',
    // The tree starts unfolded, so the first press folds it and the state turns to 'false'. The
    // arrow must not also trigger the edit action of the group's name beside it.
    check: (spy, control) => {
      expect(control).toHaveAttribute('aria-expanded', 'false');
      expect(spy).not.toHaveBeenCalled();
    },
  },
  "a user's name in a group tree": {
    // The user is visible without unfolding anything first. The handler gets just the user's id
    // and its own action name, unlike a group, which is passed with its name.
    fixture: (spy) => groupTree(spy),
    role: 'button',
    name: 'Ada Berg',
    key: ' ',
    check: called({ id: 'u1' }, 'edit_user'),
  },
  "a hub's card": {
    // The card is drawn inside a view context, so the fixture supplies one. The name is matched by
    // its beginning only, which allows for further text in the card.
    fixture: (spy) => (
      <ViewContext.Provider value={{ viewName: 'settings_upgrade_and_restore' }}>
        <NavigationCard id="upgrade" icon="upgrade" clickHandler={spy} />
      </ViewContext.Provider>
    ),
    role: 'button',
    name: /^Upgrade/,
    key: '{Enter}',
    check: called(),
  },
  "a pager's next arrow": {
    fixture: (spy) => <ListTable data={[row]} {...pagerAt(2)} onClickNext={spy} />,
    role: 'button',
    name: 'Next page',
    key: '{Enter}',
    check: called(),
  },
  "a pager's first-page arrow": {
    // The arrow passes the page to go to, so from page 2 the handler must get 1.
    fixture: (spy) => <ListTable data={[row]} {...pagerAt(2)} onClickPage={spy} />,
    role: 'button',
    name: 'First page',
    key: ' ',
    check: called(1),
  },
  "a group's row in the key-lock plan": {
    // The plan table is drawn as a route of an in-memory router, and the path '*' shows it
    // whatever the address is.
    fixture: (spy) => (
      <RouterProvider
        router={createMemoryRouter([
          {
            path: '*',
            element: (
              <KeyLockPlanTable
                plan={plan}
                deviceName="OBX"
                windowHeight={900}
                readOnly={false}
                methods={{ save: () => Promise.resolve(), success: spy, error: spy }}
              />
            ),
          },
        ])}
      />
    ),
    role: 'button',
    name: 'Building',
    key: '{Enter}',
    // Unfolding a row calls no handler, so the proof is in the document: the state turns to 'true'
    // and the door below the group is shown.
    check: (spy, control) => {
      expect(control).toHaveAttribute('aria-expanded', 'true');
      expect(screen.getByText('Entrance')).toBeInTheDocument();
    },
  },
};

describe('controls that show no button of their own are keyboard controls', () => {
  it.each(Object.entries(cases))('%s', async (_label, { fixture, role, name, key, check }) => {
    const user = userEvent.setup();
    const spy: Spy = vi.fn();
    render(fixture(spy));
    const control = screen.getByRole(role, { name });
    // Goes to the control by Tab and not by `focus()`, because being reachable is part of what is
    // tested. The limit of 40 presses ends the loop for a control that is no Tab stop, and the
    // check after it then fails.
    for (let presses = 0; presses < 40 && document.activeElement !== control; presses += 1)
      await user.tab();
    expect(document.activeElement).toBe(control);
    // '{Enter}' names a key, while the single space stands for the space bar itself.
    await user.keyboard(key);
    check(spy, control);
  });

  it("an arrow of the pager's end it stands at is no Tab stop", async () => {
    const user = userEvent.setup();
    const previous = vi.fn();
    render(<ListTable data={[row]} {...pagerAt(1)} onClickPrev={previous} />);
    const arrow = screen.getByRole('button', { name: 'Previous page' });
    expect(arrow).toHaveAttribute('aria-disabled', 'true');
    expect(arrow).not.toHaveAttribute('tabindex');
    // Even when the focus is asked for by script, neither Enter nor a click may turn the page at
    // this end.
    arrow.focus();
    await user.keyboard('{Enter}');
    await user.click(arrow);
    expect(previous).not.toHaveBeenCalled();
  });

  it("a date box's calendar stays open for Tab, picks a day by Enter and closes when the focus leaves it", async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    render(
      <>
        <DateField id="day" value="2026-01-02" onChange={picked} />
        <button type="button">after</button>
      </>,
    );
    await user.tab();
    expect(document.activeElement).toHaveAttribute('id', 'day');
    // Found without a further key, so reaching the box by Tab has already opened the calendar. The
    // value is in January 2026, which makes this day 15 January.
    const day = screen.getByRole('button', { name: '15' });
    // The day is reached through the calendar's other controls, and the calendar must stay open
    // all along: had it closed, the button would be gone and the loop would run out.
    for (let presses = 0; presses < 20 && document.activeElement !== day; presses += 1)
      await user.tab();
    expect(document.activeElement).toBe(day);
    await user.keyboard('{Enter}');
    // Compares the dates without their time of day. The list has one entry, so the pick was
    // reported once.
    expect(picked.mock.calls.map(([date]) => (date as Date).toDateString())).toEqual([
      new Date(2026, 0, 15).toDateString(),
    ]);
    expect(document.querySelector('.datepicker-calendar')).toBeNull();
    // The focus returns to the box without opening the calendar again, although arriving by Tab
    // opened it before. Arrow down is then the way to reopen it from the keyboard.
    expect(document.activeElement).toHaveAttribute('id', 'day');
    await user.keyboard('{ArrowDown}');
    expect(document.querySelector('.datepicker-calendar')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'after' }));
    expect(document.querySelector('.datepicker-calendar')).toBeNull();

    // A click on the box opens the calendar as well, and it closes the same way when the focus
    // goes to the button outside.
    await user.click(screen.getByRole('textbox'));
    expect(document.querySelector('.datepicker-calendar')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'after' }));
    expect(document.querySelector('.datepicker-calendar')).toBeNull();
  });

  it('a top bar menu opened by the keyboard closes on Escape or when the focus moves on past it, not on a press on its text', async () => {
    const user = userEvent.setup();
    render(
      <ul>
        <BarDropdown id="menu" toggle="Signed in as Ada">
          <span>Battery changed</span>
          <a href="#password">Change password</a>
        </BarDropdown>
        <li>
          <button type="button">after</button>
        </li>
      </ul>,
    );
    const toggle = screen.getByRole('button', { name: 'Signed in as Ada' });
    const isOpen = () => toggle.getAttribute('aria-expanded') === 'true';
    await user.tab();
    expect(document.activeElement).toBe(toggle);
    await user.keyboard('{Enter}');
    expect(isOpen()).toBe(true);
    await user.tab();
    // The text in the menu is no Tab stop, so the first Tab from the toggle goes straight to the
    // link.
    expect(document.activeElement).toHaveTextContent('Change password');
    expect(isOpen()).toBe(true);
    await user.keyboard('{Escape}');
    expect(isOpen()).toBe(false);
    // Escape hides the link that had the focus, so the focus has to move back to the toggle and
    // not fall to the body.
    expect(document.activeElement).toBe(toggle);

    // From the toggle the first Tab reaches the link inside the menu and the second the button
    // after it. Only that second step leaves the menu and closes it, and the focus stays on the
    // button.
    await user.keyboard('{Enter}');
    expect(isOpen()).toBe(true);
    await user.tab();
    await user.tab();
    expect(document.activeElement).toHaveTextContent('after');
    expect(isOpen()).toBe(false);
  });
});
