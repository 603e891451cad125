// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { KeyLockPlanHeader } from '../pages/access/KeyLockPlanPage';
import { KeyLockPlanTable } from '../pages/access/KeyLockPlanTable';
import {
  choicesOf,
  chooseOption,
  getStateName,
  groupValue,
  openingDirection,
  workingCopy,
  type GroupEntry,
  type KeyLockPlanRecord,
} from '../pages/access/plan-rules';

/**
 * Pads a row to five cells, one for each user group in plan(), so row('true') gives ['true', '',
 * '', '', ''] and row() gives five blanks. A sixth cell would be cut off. Cells are addressed by
 * column index, so rows must keep this length.
 */
const row = (...cells: string[]) => [...cells, '', '', '', '', ''].slice(0, 5);
/**
 * Builds an entry in the record's shape: an object whose single key is the name, with the devices
 * as a list of single-key objects in the order written. The blank row and the default children
 * array are made anew on each call, so two groups share neither.
 */
const group = (name: string, devices: Record<string, string[]>, children: GroupEntry[] = []) => ({
  [name]: {
    usergroupStates: row(),
    ombrixs: Object.entries(devices).map(([device, cells]) => ({ [device]: cells })),
    accessgroups: children,
  },
});

/** Building > Offices > Floor 3, each with door devices, and an empty group beside them. */
function plan(): KeyLockPlanRecord {
  // chooseOption writes into the record it is given, so a test has to take its own from here.
  // Column 0 starts as '', 'true', '', '', 'false', '', 'true', '' from Building down to Empty.
  return {
    usergroups: ['Staff', 'Guards', 'Cleaning', 'Visitors', 'Managers'],
    accessgroups: [
      group('Building', { Entrance: row('true'), Hall: row('', 'delete', 'odd') }, [
        group('Offices', { 'Office 1': row('false') }, [
          group('Floor 3', { 'Deep door': row('true') }),
        ]),
      ]),
      group('Empty', {}),
    ],
  };
}
/**
 * These three follow the first child at each level, so they fit only the nesting built by plan().
 * Their results are passed to chooseOption and the change is then read through the record, so they
 * must hand out the object inside it, not a copy.
 */
const building = (record: KeyLockPlanRecord) => groupValue(record.accessgroups[0]);
const offices = (record: KeyLockPlanRecord) => groupValue(building(record).accessgroups[0]);
const floor = (record: KeyLockPlanRecord) => groupValue(offices(record).accessgroups[0]);
/** Every cell of a column, groups and devices, in row order. */
function column(record: KeyLockPlanRecord, index: number): string[] {
  // Goes depth first: a group's own cell, then its devices, then its child groups. The expected
  // arrays rely on this order; taking child groups before devices would put Offices ahead of
  // Entrance.
  const walk = (entries: GroupEntry[]): string[] =>
    entries.flatMap((entry) => {
      const value = groupValue(entry);
      return [
        value.usergroupStates[index],
        ...value.ombrixs.map((device) => Object.values(device)[0][index]),
        ...walk(value.accessgroups),
      ];
    });
  return walk(record.accessgroups);
}

describe('choices in the key lock plan', () => {
  // Column 1 starts blank but for Hall's 'delete', so the expectation also shows that a value
  // already in a device cell is overwritten. The blanks from Offices on show that the choice does
  // not descend into child groups.
  it('single permission on a group changes the group and its own devices only', () => {
    const record = plan();
    chooseOption(record, { kind: 'group', group: building(record) }, 'true', 1);
    // Building, Entrance, Hall, Offices, Office 1, Floor 3, Deep door, Empty
    expect(column(record, 1)).toEqual(['true', 'true', 'true', '', '', '', '', '']);
  });

  // Office 1 starts with 'false' in column 0, and the general permission replaces that too. Empty
  // stands beside Building, not under it, and so keeps its ''.
  it('general permission writes "general" into the devices and "true" into the groups of the subtree', () => {
    const record = plan();
    chooseOption(record, { kind: 'group', group: building(record) }, 'general', 0);
    expect(column(record, 0)).toEqual([
      'true',
      'general',
      'general',
      'true',
      'general',
      'true',
      'general',
      '',
    ]);
  });

  it('deleting from a heading clears the whole column with "", from a group its subtree with "delete"', () => {
    const record = plan();
    // A heading target names no group: the column index alone selects the cells, and the choice
    // reaches both top-level groups, Empty included.
    chooseOption(record, { kind: 'heading' }, '', 0);
    expect(column(record, 0)).toEqual(Array(8).fill(''));
    // The heading choice touched only column 0, so column 2 still holds Hall's 'odd'. Hall belongs
    // to Building, above Offices, and keeps its value while the four cells from Offices down
    // become 'delete'.
    chooseOption(record, { kind: 'group', group: offices(record) }, 'delete', 2);
    expect(column(record, 2)).toEqual(['', '', 'odd', 'delete', 'delete', 'delete', 'delete', '']);
  });

  it('a device cell takes the value itself; its display maps unknown values to empty', () => {
    const record = plan();
    chooseOption(record, { kind: 'device', device: floor(record).ombrixs[0] }, 'false', 0);
    expect(floor(record).ombrixs[0]['Deep door'][0]).toBe('false');
    // Several stored values share one display state: 'true' and 'general' both show as 'single',
    // and 'delete', '' and 'odd' as 'empty'. The stored value therefore cannot be worked out from
    // the state name.
    expect(['false', 'true', 'general', 'delete', '', 'odd'].map(getStateName)).toEqual([
      'forbid',
      'single',
      'single',
      'empty',
      'empty',
      'empty',
    ]);
  });

  it('choice lists and their opening direction', () => {
    // The second argument is the heading's last choice. With undefined, no choice yet, clearing is
    // still offered; with '' the column has just been cleared, and only the general permission is
    // left.
    expect(choicesOf('heading', undefined).map((choice) => choice.value)).toEqual(['general', '']);
    expect(choicesOf('heading', '').map((choice) => choice.value)).toEqual(['general']);
    expect(choicesOf('group').map((choice) => choice.value)).toEqual(['general', 'true', 'delete']);
    expect(choicesOf('device').map((choice) => choice.value)).toEqual(['true', 'false']);
    const directions = (count: number) =>
      Array.from({ length: count }, (_, index) => openingDirection(index, count));
    // The first two columns open to the right at either count. The last two open to the left with
    // six columns but not with five, so both counts are needed to hold the rule in place.
    expect(directions(5)).toEqual(['up-right', 'up-right', 'up', 'up', 'up']);
    expect(directions(6)).toEqual(['up-right', 'up-right', 'up', 'up', 'up-left', 'up-left']);
  });
});

/**
 * The table is rendered inside a working in-memory router because the leave question is tested by
 * navigating. The '*' route gives that navigation somewhere to land when nothing holds it back.
 */
function showTable(readOnly = false) {
  const record = plan();
  const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
  const router = createMemoryRouter(
    [
      {
        path: '/key-lock-plan',
        element: (
          <KeyLockPlanTable
            plan={record}
            deviceName="OBX-CTRL"
            windowHeight={900}
            readOnly={readOnly}
            methods={methods}
          />
        ),
      },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/key-lock-plan'] },
  );
  const view = render(<RouterProvider router={router} />);
  /** Tries to leave: whether the page asks first (a change was applied). */
  const leaveAsks = async () => {
    // act lets React finish the updates set off by the navigation before the question is looked
    // for. The page may really be left here, so this belongs at the end of a test.
    await act(() => router.navigate('/elsewhere'));
    return screen.queryByText(LEAVE_QUESTION) !== null;
  };
  const names = () =>
    [...view.container.querySelectorAll('.klp-names [data-row]')].map((node) => node.textContent);
  // A row key spells its position: group indexes joined by dots after 'g', then '/d' and the
  // device index. 'g0.0/d0' is the first device of the first child of the first group, Office 1.
  const matrixRows = () =>
    [...view.container.querySelectorAll('.klp-matrix [data-row]')].map((node) =>
      node.getAttribute('data-row'),
    );
  // The attribute match is exact, so 'g0' does not pick up 'g0.0'. The row must be drawn: for a
  // collapsed one the lookup yields undefined.
  const cell = (rowKey: string, index: number) =>
    view.container.querySelectorAll(`.klp-matrix [data-row="${rowKey}"] .klp-cell`)[index];
  // getByText throws unless exactly one label matches, so a parent group has to be open before a
  // name under it is asked for.
  const nameOf = (text: string) => screen.getByText(text, { selector: '.klp-label' });
  return { record, leaveAsks, names, matrixRows, cell, nameOf };
}

/**
 * leaveAsks reads this constant from above its declaration, which works because that function runs
 * only inside tests, after the whole module has been evaluated.
 */
const LEAVE_QUESTION = 'Do you really want to leave and discard your changes?';

describe('the key lock plan matrix', () => {
  it('starts collapsed; expanding down to the third level shows the same device rows on both sides', async () => {
    const { names, matrixRows, nameOf } = showTable();
    expect(names()).toEqual(['Building', 'Empty']);
    expect(matrixRows()).toEqual(['heading', 'g0', 'g1']);
    fireEvent.click(nameOf('Building'));
    fireEvent.click(nameOf('Offices'));
    fireEvent.click(nameOf('Floor 3'));
    expect(names()).toEqual([
      'Building',
      'Entrance',
      'Hall',
      'Offices',
      'Office 1',
      'Floor 3',
      'Deep door',
      'Empty',
    ]);
    expect(matrixRows()).toEqual([
      'heading',
      'g0',
      'g0/d0',
      'g0/d1',
      'g0.0',
      'g0.0/d0',
      'g0.0.0',
      'g0.0.0/d0',
      'g1',
    ]);
    // A group without content has no arrow and does not open.
    expect(nameOf('Empty').parentElement?.querySelector('.klp-arrow')).toBeNull();

    // Closing Building hides the subtree after the slide; opening it again keeps Offices open.
    await new Promise((resolve) => setTimeout(resolve, 450));
    // The pause before this click lets Building's opening slide end before the same group is
    // clicked again.
    fireEvent.click(nameOf('Building'));
    // The rows leave the document only after the slide, so their absence is polled for, with two
    // seconds allowed in place of the library's default of one.
    await waitFor(() => expect(names()).toEqual(['Building', 'Empty']), { timeout: 2000 });
    await new Promise((resolve) => setTimeout(resolve, 450));
    fireEvent.click(nameOf('Building'));
    // A single click brings Deep door back, so both Offices and Floor 3 must have kept their open
    // state while hidden.
    expect(names()).toContain('Deep door');
  });

  it('empty and unknown device cells have no button; a heading shows its own last choice only', async () => {
    const { cell, nameOf, leaveAsks } = showTable();
    fireEvent.click(nameOf('Building'));
    const buttons = (rowKey: string) =>
      [0, 1, 2].map((index) => cell(rowKey, index).querySelector('button') !== null);
    // Entrance holds 'true' in column 0 and blanks after it; Hall holds '', 'delete' and 'odd',
    // which all display as empty. Group cells keep their buttons even when blank.
    expect(buttons('g0/d0')).toEqual([true, false, false]);
    expect(buttons('g0/d1')).toEqual([false, false, false]);
    expect(buttons('g0')).toEqual([true, true, true]);

    const heading = cell('heading', 0);
    // Entrance already holds 'true' in this column, yet the heading is empty: its state is not
    // worked out from the cells below it.
    expect(heading.getAttribute('data-state')).toBe('empty');
    fireEvent.click(within(heading as HTMLElement).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Grant general permission' }));
    expect(heading.getAttribute('data-state')).toBe('check-double');
    // Hall's cell was blank and had no button of its own. The heading's choice reaches it all the
    // same, drawn as 'check' where the heading shows 'check-double'.
    expect(cell('g0/d1', 0).getAttribute('data-state')).toBe('check');
    fireEvent.click(within(heading as HTMLElement).getByRole('button'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete permission' }));
    expect(heading.getAttribute('data-state')).toBe('empty');
    fireEvent.click(within(heading as HTMLElement).getByRole('button'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Grant general permission',
    ]);
    // A press outside closes the list without a change.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
    // The two choices count as changes although the heading is back at 'empty', and closing the
    // last list without choosing does not undo that.
    expect(await leaveAsks()).toBe(true);
  });

  it('a list opened by the keyboard takes the focus; a choice or Escape gives it back to the cell', async () => {
    // user-event plays out what a key press causes in a browser: Enter or Space on a focused
    // button also clicks it. fireEvent would dispatch the bare key event only.
    const user = userEvent.setup();
    const { cell } = showTable();
    // The later toBe checks compare this very element with the focused one, so the cell must keep
    // the same button node while its list closes and its state changes.
    const heading = within(cell('heading', 1) as HTMLElement).getByRole('button');
    heading.focus();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getAllByRole('menuitem')[0]);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(heading);

    await user.keyboard(' ');
    expect(document.activeElement).toHaveTextContent('Grant general permission');
    await user.keyboard('{Enter}');
    expect(cell('heading', 1)).toHaveAttribute('data-state', 'check-double');
    expect(document.activeElement).toBe(heading);

    // The pointer opens the list as before and leaves the focus where the press put it.
    await user.click(heading);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(document.activeElement).toBe(heading);
  });

  it('a cell button is named by its user group and its row: the control for a heading, else the group or device', () => {
    const { nameOf } = showTable();
    fireEvent.click(nameOf('Building'));
    // The name must end or go on with ', ', so 'Guards, OBX-CTRL' does not match 'Guards,
    // OBX-CTRL2'. It enters the pattern unescaped, so characters special to regular expressions
    // would change its meaning.
    const named = (name: string) =>
      screen.getAllByRole('button', { name: new RegExp(`^${name}(, |$)`) });
    // A heading without a chosen state tells none; every other cell its state after its name.
    expect(named('Guards, OBX-CTRL').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Guards, OBX-CTRL',
    ]);
    const states = ['Permission granted', 'Permission forbidden', 'No permission'];
    // One blank group cell and one filled device cell. The check leaves open which of the three
    // states is told, but demands exactly one button for each name.
    for (const name of ['Visitors, Building', 'Staff, Entrance']) {
      const [button, ...more] = named(name);
      expect(more).toHaveLength(0);
      expect(states.map((state) => `${name}, ${state}`)).toContain(
        button?.getAttribute('aria-label'),
      );
    }
    // Only a device cell with a value has a button.
    expect(screen.queryByRole('button', { name: /^Guards, Entrance/ })).toBeNull();
  });

  it('the pointer over a group cell lights its column heading, its subtree rows and their cells of that column', () => {
    // Floor 3 stays closed, so its device is missing from the lit rows below. The table is
    // read-only here, which shows that highlighting does not depend on the right to edit.
    const { cell, nameOf } = showTable(true);
    fireEvent.click(nameOf('Building'));
    fireEvent.click(nameOf('Offices'));
    fireEvent.mouseEnter(cell('g0.0', 1).querySelector('button')!);
    // Rows answer with their data-row key; column headings, which have none, answer with their
    // text.
    const lit = (selector: string) =>
      [...document.querySelectorAll(selector)].map(
        (node) => node.getAttribute('data-row') ?? node.textContent,
      );
    expect(lit('.klp-heading.klp-highlight')).toEqual(['Guards']);
    expect(lit('.klp-names .klp-highlight-row')).toEqual(['g0.0', 'g0.0/d0', 'g0.0.0']);
    expect(lit('.klp-matrix .klp-highlight-row')).toEqual(['g0.0', 'g0.0/d0', 'g0.0.0']);
    // Each pair covers columns 0 and 1 of a row. Only column 1 lights up, and Building, the parent
    // of the group under the pointer, stays dark in both.
    const litCells = ['g0', 'g0.0', 'g0.0/d0', 'g0.0.0'].map((key) =>
      [0, 1].map((index) => cell(key, index).classList.contains('klp-highlight')),
    );
    expect(litCells).toEqual([
      [false, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
    fireEvent.mouseLeave(cell('g0.0', 1).querySelector('button')!);
    expect(lit('.klp-highlight, .klp-highlight-row')).toEqual([]);
  });

  it('an assistant can open groups but no choice list', async () => {
    const { cell, nameOf, names, leaveAsks } = showTable(true);
    fireEvent.click(nameOf('Building'));
    expect(names()).toContain('Entrance');
    // The button exists in read-only mode too, so what counts is that its click opens nothing.
    // Opening a group is no change, hence no question on leaving.
    fireEvent.click(cell('g0', 0).querySelector('button')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(await leaveAsks()).toBe(false);
  });
});

function showPage(save: (record: KeyLockPlanRecord) => Promise<unknown>, width = 1600) {
  // Set before rendering, so the first render already sees the width. The value stays on the
  // shared window after a test, which is why every call sets it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const loaded = plan();
  const methods = { save: vi.fn(save), success: vi.fn(), error: vi.fn() };
  const element = (
    <KeyLockPlanHeader data={{ plan: loaded, device: { name: 'OBX' } }} methods={methods} />
  );
  // The '*' path matches '/elsewhere' as well, so the page would stay in view even after a
  // navigation that went through. The tests therefore look for the leave question, not for a
  // change of page.
  const router = createMemoryRouter([{ path: '*', element }], {
    initialEntries: ['/key-lock-plan'],
  });
  render(<RouterProvider router={router} />);
  return { loaded, methods, router };
}

describe('the key lock plan page', () => {
  it('shows the picture up to 1200 pixels and the plan from 1201 on', () => {
    showPage(() => Promise.resolve(), 1200);
    expect(screen.getByTestId('keylockplan-small-screen')).toBeTruthy();
    // Assigning innerWidth notifies nobody; the resize event does, and act applies the resulting
    // update before the checks. 1200 and 1201 are the two sides of the limit.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1201 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('keylockplan-table')).toBeTruthy();
    expect(screen.queryByTestId('keylockplan-small-screen')).toBeNull();
  });

  it('still asks before leaving edits made before the window narrowed, with Save at hand', async () => {
    const { router } = showPage(() => Promise.resolve());
    const heading = document.querySelector('.klp-matrix [data-row="heading"] .klp-cell button')!;
    fireEvent.click(heading);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Grant general permission' }));
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
      window.dispatchEvent(new Event('resize'));
    });
    // The view has switched at 1000 pixels, yet Save and the leave question are still expected, so
    // the unsaved state must outlast the switch.
    expect(screen.getByTestId('keylockplan-small-screen')).toBeTruthy();
    expect(screen.getByRole('button', { name: /save/i })).toBeTruthy();
    await act(() => router.navigate('/elsewhere'));
    expect(screen.getByText(LEAVE_QUESTION)).toBeTruthy();
  });

  it('offers an assistant no Save button', () => {
    // The value is stored as JSON, quotes included, and before rendering. It is removed in the
    // finally block because the next test needs the Save button and shares this storage.
    sessionStorage.setItem('userSession.viewType', JSON.stringify('viewTypeAssistant'));
    try {
      showPage(() => Promise.resolve());
      expect(screen.getByTestId('keylockplan-table')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /save/i })).toBeNull();
    } finally {
      sessionStorage.removeItem('userSession.viewType');
    }
  });

  it('Save sends the plan as loaded when nothing changed, and a failure keeps the edits for another try', async () => {
    // Saving rejects by default here, and the reason 'busy' in the error message comes from
    // data.errorDescr of the rejection.
    const { loaded, methods, router } = showPage(() =>
      Promise.reject({ data: { errorDescr: 'busy' } }),
    );
    const save = await screen.findByRole('button', { name: /save/i });
    fireEvent.click(save);
    await waitFor(() =>
      expect(methods.error).toHaveBeenCalledWith('keylockplan_updated_failed', { reason: 'busy' }),
    );
    expect(methods.save.mock.calls[0][0]).toEqual(workingCopy(loaded));

    // The Once value serves the next call only; after that the mock falls back to the rejecting
    // function.
    methods.save.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText('Building', { selector: '.klp-label' }));
    // Index 4 is the last column, Managers, which is blank in the loaded plan, so a 'true' there
    // can only come from this choice.
    const groupCell = document.querySelectorAll('.klp-matrix [data-row="g0"] .klp-cell')[4];
    fireEvent.click(groupCell.querySelector('button')!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Grant single permission' }));
    fireEvent.click(save);
    await waitFor(() =>
      expect(methods.success).toHaveBeenCalledWith('entity_updated', { name: 'Keylockplan' }),
    );
    const sent = methods.save.mock.calls[1][0];
    expect(groupValue(sent.accessgroups[0]).usergroupStates[4]).toBe('true');
    // A save that failed keeps the page from being left without asking.
    methods.save.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(save);
    // Two counts the 'busy' failure and this one, whose Error carries no data.errorDescr. No
    // choice was made since the save that succeeded.
    await waitFor(() => expect(methods.error).toHaveBeenCalledTimes(2));
    await act(() => router.navigate('/elsewhere'));
    expect(screen.getByText(LEAVE_QUESTION)).toBeTruthy();
    // The loaded record itself stays as it came.
    expect(groupValue(loaded.accessgroups[0]).usergroupStates[4]).toBe('');
  });
});
