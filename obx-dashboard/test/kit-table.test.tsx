// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagedList, type PageAnswer } from '../common';
import { Pagination, PanelTable, Table, type GroupItem } from '../kit';

/**
 * Key order matters in this fixture: without columnsSort the columns come out as name, id,
 * schedule, disabled, so the name is the first cell of each row. The rows differ in `disabled`,
 * which gives the strike-through test one struck name and one plain name.
 */
const rows = [
  { name: 'Front door', id: 1, schedule: 'Office', disabled: true },
  { name: 'Back door', id: 2, schedule: 'Always', disabled: false },
];

/**
 * Reads the captions in page order. The options heading cell has no text, so it shows up as an
 * empty string at the end.
 */
const columnTexts = (table: HTMLElement) =>
  [...table.querySelectorAll('thead th')].map((cell) => cell.textContent);

describe('kit table', () => {
  it('puts the sorted columns first, leaves filtered ones out and ends the heading row with the options cell', () => {
    // The empty headings object still asks for a head, and each caption then falls back to the key
    // of its column. columnsFilter removes `disabled`, which leaves the three sorted columns and
    // the options cell.
    const { container } = render(
      <Table.Table
        data={rows}
        headings={{}}
        columnsSort={['id', 'name', 'schedule']}
        columnsFilter={['disabled']}
        hasOptions
        optionsRenderer={(row) => <td>{`options ${row.id}`}</td>}
      />,
    );
    const table = container.querySelector('table')!;
    expect(table).toHaveClass('table', 'pagination-tablerow');
    expect(columnTexts(table)).toEqual(['id', 'name', 'schedule', '']);
    // The body must follow the same order as the head, otherwise values would stand under the
    // wrong caption. The last cell is the one the renderer returned for row 1.
    expect(
      [...table.querySelectorAll('tbody tr')[0].querySelectorAll('td')].map(
        (cell) => cell.textContent,
      ),
    ).toEqual(['1', 'Front door', 'Office', 'options 1']);
  });

  it('has no head without headings, and no options cell in the rows without a renderer', () => {
    const { container, rerender } = render(<Table.Table data={rows} />);
    expect(container.querySelector('thead')).toBeNull();
    // hasOptions alone adds only the heading cell, while the cell in a row comes from
    // optionsRenderer. The head therefore has five cells here and each row four.
    rerender(<Table.Table data={rows} headings={{}} hasOptions />);
    expect(columnTexts(container.querySelector('table')!)).toEqual([
      'name',
      'id',
      'schedule',
      'disabled',
      '',
    ]);
    expect(container.querySelectorAll('tbody tr')[0].querySelectorAll('td')).toHaveLength(4);
  });

  it('strikes through the name of a disabled row only', () => {
    const { container } = render(
      <Table.Table
        data={rows}
        columnConfig={{ name: { className: 'veridor-table__desc-cell' } }}
      />,
    );
    // The first cell is the name because no columnsSort is given. Comparing the whole class text
    // also shows that the configured class is kept and that lineTrough is added after it.
    const nameCells = [...container.querySelectorAll('tbody tr')].map(
      (row) => row.querySelector('td')!.className,
    );
    expect(nameCells).toEqual(['veridor-table__desc-cell lineTrough', 'veridor-table__desc-cell']);
  });

  it('frames the table in a panel with its classes in order', () => {
    const { container } = render(
      <PanelTable data={rows} isLeftAligned hasPagination currentPage={1} totalPages={1} />,
    );
    // An exact comparison of the class text fails on a changed order or an extra class, which
    // toHaveClass would let pass.
    expect(container.firstElementChild!.className).toBe(
      'panel panel-default veridor-table veridor-table--left veridor-table--pagination',
    );
    expect(container.querySelector('.pagination-wrapper')).not.toBeNull();
  });
});

/**
 * Draws a pager for one page. The given props are spread last, so they override these defaults;
 * pageSize and totalCount are left out on purpose of the defaults and are set only by the cases
 * that need them.
 */
const pager = (props: Partial<Parameters<typeof Pagination>[0]> = {}) =>
  render(
    <Pagination
      currentPage={1}
      totalPages={1}
      paginationOf="of"
      dataOf="users"
      resultsPerPageText="results per page"
      {...props}
    />,
  );

describe('pagination', () => {
  // A range starts at (page - 1) * size + 1, so page 3 by 10 starts at 21, and its end is capped
  // by the total, so page 5 ends at 47 and not at 50. Without size and total the single page reads
  // as 10 of 10, and an empty list shows a plain 0 instead of a range.
  it.each([
    [{ currentPage: 3, totalPages: 5, pageSize: 10, totalCount: 47 }, '21 - 30 of 47 users'],
    [{ currentPage: 5, totalPages: 5, pageSize: 10, totalCount: 47 }, '41 - 47 of 47 users'],
    [{ currentPage: 1, totalPages: 1 }, '1 - 10 of 10 users'],
    [{ currentPage: 1, totalPages: 0, pageSize: 10, totalCount: 0 }, '0 of 0 users'],
  ])('shows the range of %j as "%s"', (props, range) => {
    const { container } = pager(props);
    // Runs of whitespace are folded into one space, so the comparison depends on the words and not
    // on how the markup breaks them up.
    expect(
      container.querySelector('.pagination-range')!.textContent!.replace(/\s+/g, ' ').trim(),
    ).toBe(range);
  });

  it('disables all four arrows on page 1 of 1, and they ignore presses', () => {
    const onClickPage = vi.fn();
    const onClickPrev = vi.fn();
    const onClickNext = vi.fn();
    const { container } = pager({ onClickPage, onClickPrev, onClickNext });
    // The centre buttons are the toggles of the two menus and stay usable, so the selector leaves
    // them out and only the four arrows remain.
    const arrows = container.querySelectorAll('.pagination-button:not(.pagination-button-center)');
    expect(arrows).toHaveLength(4);
    for (const arrow of arrows) {
      // A class and a grey fill do not stop a click by themselves, so each arrow is also pressed,
      // and the handlers must stay uncalled.
      expect(arrow).toHaveClass('pagination-button-disabled');
      expect(arrow.querySelector('polygon')).toHaveAttribute('fill', '#ced4d8');
      fireEvent.click(arrow);
    }
    expect(
      [onClickPage, onClickPrev, onClickNext].every((handler) => handler.mock.calls.length === 0),
    ).toBe(true);
  });

  it('reports arrows, the page menu and the page-size menu to the owner', () => {
    const onClickPage = vi.fn();
    const onClickPrev = vi.fn();
    const onClickNext = vi.fn();
    const onClickPageSize = vi.fn();
    const { container } = pager({
      currentPage: 2,
      totalPages: 3,
      totalCount: 25,
      onClickPage,
      onClickPrev,
      onClickNext,
      onClickPageSize,
    });
    // The arrows are taken by their order in the page: first, previous, next, last.
    const [first, previous, next, last] = container.querySelectorAll(
      '.pagination-button:not(.pagination-button-center)',
    );
    fireEvent.click(first);
    fireEvent.click(previous);
    fireEvent.click(next);
    fireEvent.click(last);
    // The first and last arrows share onClickPage and pass their target, 1 and the total of 3. The
    // previous and next arrows call their own handlers, and the owner works out the page.
    expect(onClickPage.mock.calls).toEqual([[1], [3]]);
    expect([onClickPrev, onClickNext].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);

    const sizeMenu = container
      .querySelector('#dropdown-pagination-page-size')!
      .closest('.dropdown') as HTMLElement;
    // The text 10 can stand both on the toggle and on an entry of the menu, so the selector names
    // the toggle.
    fireEvent.click(within(sizeMenu).getByText('10', { selector: '.pagination-button-center' }));
    expect(sizeMenu).toHaveClass('open');
    fireEvent.click(within(sizeMenu).getByText('25'));
    fireEvent.click(within(sizeMenu).getByText('50'));
    // The sizes arrive as numbers, not as the texts of the entries. The props stay the same
    // throughout, as this owner does not act on the calls.
    expect(onClickPageSize.mock.calls).toEqual([[25], [50]]);
    // The mouse button going down outside is enough to close the menu; no click follows it here.
    fireEvent.mouseDown(document.body);
    expect(sizeMenu).not.toHaveClass('open');

    const pageMenu = container.querySelector('.dropdown#dropdown-pagination')!;
    // The page menu holds one entry per page, so three pages give 1 to 3.
    expect([...pageMenu.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    fireEvent.click(within(pageMenu as HTMLElement).getByText('3', { selector: 'a' }));
    expect(onClickPage).toHaveBeenLastCalledWith(3);
  });
});

describe('a paged list', () => {
  // Gives a promise together with its resolve function, so a test decides when and in which order
  // answers arrive. The executor runs at once, so `resolve` is set before the function returns.
  function deferred() {
    let resolve!: (answer: PageAnswer<number>) => void;
    const promise = new Promise<PageAnswer<number>>((settle) => (resolve = settle));
    return { promise, resolve };
  }

  it('keeps the answer of the newest request when an older one comes later', async () => {
    const answers = [deferred(), deferred()];
    // A call is already recorded when the mock's body runs, so the first load sees a length of 1
    // and takes answers[0], and the second takes answers[1].
    const fetchPage = vi.fn(() => answers[fetchPage.mock.calls.length - 1].promise);
    const { result } = renderHook(() => usePagedList(fetchPage));
    let slow!: Promise<void>;
    let fast!: Promise<void>;
    // Both loads start before either has an answer, which makes page 2 the newest request.
    act(() => {
      slow = result.current.load(1, 10);
      fast = result.current.load(2, 10);
    });
    // The newer answer settles first and the older one after it. Both loads are awaited, so an
    // overwrite by the late answer would have happened before the check. Twelve entries by 10 give
    // the 2 pages expected below.
    await act(async () => {
      answers[1].resolve({ rows: [11, 12], totalCount: 12 });
      await fast;
      answers[0].resolve({ rows: [1, 2, 3], totalCount: 12 });
      await slow;
    });
    expect(result.current).toMatchObject({ rows: [11, 12], currentPage: 2, totalPages: 2 });
  });

  it('steps back to the last page that still exists after a deletion, and to page 1 when the list is empty', async () => {
    let total = 21;
    // Serves as many rows as the page would really hold: with 21 entries page 3 by 10 gets min(10,
    // 21 - 20) = 1 row, with 20 entries it gets none. The body reads `total` at each call, so
    // lowering the variable plays the deletion.
    const fetchPage = vi.fn(async (page: number, pageSize: number) => ({
      rows: Array.from(
        { length: Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize)) },
        (_, index) => index,
      ),
      totalCount: total,
    }));
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(() => result.current.load(3, 10));
    expect(result.current).toMatchObject({ currentPage: 3, totalPages: 3 });
    total = 20;
    // Page 3 is now past the end, so the list must settle on page 2, the last one that 20 entries
    // by 10 fill.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ currentPage: 2, totalPages: 2, totalCount: 20 });
    // An empty list has 0 pages, yet the current page stays at 1, since pages count from 1.
    total = 0;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ currentPage: 1, totalPages: 0, rows: [] });
    // Passing the hook's own result to the pager checks that the two agree on the empty case,
    // where page 1 of 0 pages must read as 0 of 0.
    render(
      <Pagination
        currentPage={result.current.currentPage}
        totalPages={result.current.totalPages}
        totalCount={result.current.totalCount}
        paginationOf="of"
        dataOf="users"
      />,
    );
    expect(
      screen
        .getByText(/of 0 users/)
        .textContent!.replace(/\s+/g, ' ')
        .trim(),
    ).toBe('0 of 0 users');
  });
});

describe('group tree', () => {
  // Staff has content of each kind and a disabled subgroup that holds a device, which gives three
  // levels. Visitors has neither devices, users nor children, so it is the group that cannot be
  // opened.
  const tree: GroupItem[] = [
    {
      parent: { id: 1, name: 'Staff' },
      ombrix: [{ id: 'd1', name: 'Main door' }],
      users: [{ id: 'u1', givenName: 'Anna', surname: 'Berg' }],
      children: [
        {
          parent: { id: 2, name: 'Night shift', disabled: true },
          ombrix: [{ id: 'd2', name: 'Yard gate' }],
          children: [],
        },
      ],
    },
    { parent: { id: 3, name: 'Visitors' }, children: [] },
  ];

  it('draws one stripe per level, strikes disabled groups through and reports presses', () => {
    const clickHandler = vi.fn();
    const { container } = render(
      <PanelTable
        isLayered
        data={tree}
        headings={{}}
        headerText="Groups"
        deviceName="Controller"
        clickHandler={clickHandler}
      />,
    );
    // Counts the stripes that are direct children of the line holding the text. The :scope prefix
    // keeps stripes of nested lines out of the count.
    const stripesBefore = (text: string) => {
      const line = screen
        .getByText(text)
        .closest('.accessGroup-list-container, .accessGroup-list-container-ombrix')!;
      return line.querySelectorAll(':scope > .accessGroup-list-spacer').length;
    };
    // A group at the top has one stripe. Its device and its subgroup stand one level deeper with
    // two, and the subgroup's device has three.
    expect([
      stripesBefore('Staff'),
      stripesBefore('Main door'),
      stripesBefore('Night shift'),
      stripesBefore('Yard gate'),
    ]).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('Night shift')).toHaveClass('lineTrough');
    expect(container.querySelector('.accessGroup-list-subheader')).toHaveTextContent('Controller');
    fireEvent.click(screen.getByText('Anna Berg'));
    fireEvent.click(screen.getByText('Visitors'));
    // A press on a user passes only the id with its own action name, while a press on a group
    // passes the id and name of the group.
    expect(clickHandler.mock.calls).toEqual([
      [{ id: 'u1' }, 'edit_user'],
      [{ id: 3, name: 'Visitors' }, 'edit'],
    ]);
  });

  it('opens and closes only groups with content, turning their arrow', () => {
    // Closing a group finishes only after a delay, so the clock is faked and moved by hand.
    vi.useFakeTimers();
    render(<PanelTable isLayered data={tree} />);
    const visitors = screen.getByText('Visitors').closest('.accessGroup-list-content')!;
    expect(visitors).not.toHaveClass('pointer');
    expect(visitors.querySelector('.veridor-icon-sidemenu-arrow')).toBeNull();
    const staff = screen.getByText('Staff').closest('.accessGroup-list-content') as HTMLElement;
    const arrow = staff.firstElementChild as HTMLElement;
    const sublist = staff
      .closest('.accessGroup-list-item')!
      .querySelector(':scope > .accessGroup-sublist') as HTMLElement;
    fireEvent.click(staff);
    expect(arrow.style.transform).toBe('rotate(0deg)');
    // Groups start open, so the first press closed this one. A second press while the closing
    // still runs must be ignored, hence the unchanged angle of 0 degrees.
    fireEvent.click(staff);
    expect(arrow.style.transform).toBe('rotate(0deg)');
    // Once the delay is over the sublist is hidden, and only then does the next press open the
    // group again and turn the arrow to 90 degrees.
    act(() => void vi.advanceTimersByTime(400));
    expect(sublist.style.display).toBe('none');
    fireEvent.click(staff);
    expect(arrow.style.transform).toBe('rotate(90deg)');
    vi.useRealTimers();
  });
});
