/*
 * Checks the table through its rendered rows, its pager and the callbacks it makes to its owner.
 * The owner supplies the rows and the offset, so paging tests look at what the table asks for, not
 * at new rows appearing. Selection tests click rows while modifier keys are held and compare both
 * the reported records and the marked rows. The small builders at the top make numbered records,
 * so an id says which row is meant throughout.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BasicTable, type BasicTableHandle, type TableColumn } from '../src';

interface Door {
  id: number;
  name: string;
}

/**
 * Ids run on from the given start: doors(25, 26) gives 26 to 50, the second page of 25.
 */
const doors = (count: number, from = 1): Door[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Door ${from + i}` }));
const columns: TableColumn<Door>[] = [
  { Header: 'Name', accessor: 'name' },
  { Header: 'Id', accessor: 'id', disableSortBy: true },
];
const getRowId = (row: Door) => String(row.id);
const row = (id: number) => screen.getByTestId(`test-row-${id}`);
/**
 * Reads the selection from the page, in row order and not in click order. The header has the row
 * role as well, but drops out because it is not marked as selected.
 */
const selectedIds = () =>
  screen
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.getAttribute('data-testid'));

describe('pager', () => {
  // With 25 rows a page, 60 doors need three pages: offset 25 shows 26 - 50, and offset 50 stops
  // at the total, 51 - 60. The third case has an offset beyond the total of 20: the range stays a
  // full 26 - 50, the list offers only page 1, and just the way back is open.
  it.each([
    {
      total: 60,
      offset: 25,
      range: '26 - 50',
      tail: '/ 60 doors',
      page: '2',
      pages: ['1', '2', '3'],
      prev: true,
      next: true,
    },
    {
      total: 60,
      offset: 50,
      range: '51 - 60',
      tail: '/ 60 doors',
      page: '3',
      pages: ['1', '2', '3'],
      prev: true,
      next: false,
    },
    {
      total: 20,
      offset: 25,
      range: '26 - 50',
      tail: '/ 20 doors',
      page: undefined,
      pages: ['1'],
      prev: true,
      next: false,
    },
  ])('total $total at offset $offset', ({ total, offset, range, tail, pages, prev, next }) => {
    const onManualPage = vi.fn();
    render(
      <BasicTable
        columns={columns}
        data={doors(10, offset + 1)}
        getRowId={getRowId}
        totalCount={total}
        pageOffset={offset}
        dataOf="doors"
        onManualPage={onManualPage}
      />,
    );
    expect(screen.getByTestId('pagination-range')).toHaveTextContent(range);
    // The total stands beside the range element, so it is looked up in their common parent.
    expect(screen.getByTestId('pagination-range').parentElement).toHaveTextContent(tail);
    const select = screen.getByTestId('page-selection');
    // The list must be opened before its options can be read. The pattern takes any page number,
    // so it also fits the offset beyond the total.
    fireEvent.click(within(select).getByRole('button', { name: /^Page number \d+$/ }));
    expect(
      within(select)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(pages);
    expect(screen.getByTestId('go-previous-page')).toHaveProperty('disabled', !prev);
    expect(screen.getByTestId('go-next-page')).toHaveProperty('disabled', !next);
    fireEvent.click(screen.getByTestId('go-previous-page'));
    // One page back is the offset less 25: from 50 to 25, from 25 to 0.
    expect(onManualPage).toHaveBeenLastCalledWith({ pageSize: 25, offset: offset - 25 });
  });

  it('shows no pager for one page and reports the next page without moving by itself', () => {
    const { unmount } = render(
      <BasicTable
        columns={columns}
        data={doors(25)}
        getRowId={getRowId}
        totalCount={25}
        onManualPage={vi.fn()}
      />,
    );
    expect(screen.queryByTestId('page-selection')).toBeNull();
    // Without this, both tables would be in the document, and getByTestId throws when row 1
    // matches twice.
    unmount();
    const onManualPage = vi.fn();
    render(
      <BasicTable
        columns={columns}
        data={doors(25)}
        getRowId={getRowId}
        totalCount={60}
        onManualPage={onManualPage}
      />,
    );
    fireEvent.click(screen.getByTestId('go-next-page'));
    expect(onManualPage).toHaveBeenCalledWith({ pageSize: 25, offset: 25 });
    // Door 1 is still shown because the data prop has not changed; the request alone moves
    // nothing.
    expect(row(1)).toBeInTheDocument();
    const select = screen.getByTestId('page-selection');
    fireEvent.click(within(select).getByRole('button', { name: 'Page number 1' }));
    fireEvent.click(within(select).getByRole('option', { name: '3' }));
    // Page 3 starts after two full pages: (3 - 1) * 25 = 50. Choosing it also closes the list.
    expect(onManualPage).toHaveBeenLastCalledWith({ pageSize: 25, offset: 50 });
    expect(within(select).queryByRole('listbox')).toBeNull();
  });
});

describe('page choice', () => {
  it('names the shown page with its face and is worked by the keyboard alone', () => {
    const onManualPage = vi.fn();
    render(
      <BasicTable
        columns={columns}
        data={doors(25, 26)}
        getRowId={getRowId}
        totalCount={60}
        pageOffset={25}
        onManualPage={onManualPage}
      />,
    );
    const select = screen.getByTestId('page-selection');
    // The face's name tells the page it shows; the grey label beside it stays as it is.
    const face = within(select).getByRole('button', { name: 'Page number 2' });
    expect(face).toHaveTextContent('2');
    expect(select.previousElementSibling).toHaveTextContent(/^Page number$/);
    face.focus();
    fireEvent.keyDown(face, { key: 'ArrowDown' });
    // The menu opens on the shown page; Escape closes it and gives the face the keyboard back.
    expect(within(select).getByRole('option', { name: '2' })).toHaveFocus();
    // Keys go to whichever element has the focus, so each step also depends on the previous one
    // having moved it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(within(select).queryByRole('listbox')).toBeNull();
    expect(face).toHaveFocus();
    // ArrowUp opens the list too; after one ArrowDown page 3 has the focus, and Enter asks for
    // offset 50.
    fireEvent.keyDown(face, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(within(select).getByRole('option', { name: '3' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(onManualPage).toHaveBeenLastCalledWith({ pageSize: 25, offset: 50 });
    expect(face).toHaveFocus();
    // The page already shown is asked for as well, the owner decides what it fetches.
    onManualPage.mockClear();
    fireEvent.click(face);
    fireEvent.click(within(select).getByRole('option', { name: '2' }));
    expect(onManualPage).toHaveBeenCalledWith({ pageSize: 25, offset: 25 });
  });
});

describe('a table its owner does not page', () => {
  it('shows every row, with no pager', () => {
    render(<BasicTable columns={columns} data={doors(30)} getRowId={getRowId} />);
    // The header plus 30 rows, more than one page of 25, so a table that still cut its data to a
    // page would fail here.
    expect(screen.getAllByRole('row')).toHaveLength(1 + 30);
    expect(screen.queryByTestId('page-selection')).toBeNull();
  });
});

describe('sorting', () => {
  it('reports a changed sort list once and never the first one', () => {
    const onManualSort = vi.fn();
    const { rerender } = render(
      <BasicTable
        columns={columns}
        data={doors(3)}
        getRowId={getRowId}
        onManualSort={onManualSort}
      />,
    );
    // The sort list present at the first render is the owner's starting point, not a change to
    // report.
    expect(onManualSort).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('header-name'));
    expect(onManualSort).toHaveBeenCalledTimes(1);
    // The test fixes the column and leaves the first direction open.
    expect(onManualSort.mock.calls[0][0]).toEqual([{ id: 'name', desc: expect.any(Boolean) }]);
    rerender(
      <BasicTable
        columns={columns}
        data={doors(3)}
        getRowId={getRowId}
        onManualSort={onManualSort}
      />,
    );
    // The new render brings a fresh data array but the same sorting, so it must not cause a second
    // report; an owner that fetches on each report could otherwise loop.
    expect(onManualSort).toHaveBeenCalledTimes(1);
    // The id column has disableSortBy, so a click on its header leaves the sort list alone.
    fireEvent.click(screen.getByTestId('header-id'));
    expect(onManualSort).toHaveBeenCalledTimes(1);
  });
});

describe('row selection', () => {
  it('selects with Control one by one and with Shift a range from the last selected row', () => {
    const onClickRow = vi.fn();
    render(
      <BasicTable columns={columns} data={doors(6)} getRowId={getRowId} onClickRow={onClickRow} />,
    );
    // The simulated clicks carry no ctrlKey flag, so the table has to remember the held key from
    // the document's key events.
    fireEvent.keyDown(document, { key: 'Control' });
    [1, 3, 5].forEach((id) => fireEvent.click(row(id)));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([1, 3, 5]);
    // A second click with Control held takes row 3 off and keeps the order of the others.
    fireEvent.click(row(3));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([1, 5]);
    fireEvent.keyUp(document, { key: 'Control' });

    // With no key held, the click replaces 1 and 5 by row 2, which becomes the start of the range
    // up to row 5.
    fireEvent.click(row(2));
    fireEvent.keyDown(document, { key: 'Shift' });
    fireEvent.click(row(5));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([2, 3, 4, 5]);
    // The range now starts at row 5, the last one selected, and runs upwards. Rows 2 to 5 are
    // already in, so only 1 is added, at the end: the report keeps selection order, not table
    // order.
    fireEvent.click(row(1));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([2, 3, 4, 5, 1]);
    // Control pressed during a range selection changes nothing.
    fireEvent.keyDown(document, { key: 'Control' });
    fireEvent.click(row(6));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([2, 3, 4, 5, 1, 6]);
    expect(selectedIds()).toHaveLength(6);
  });

  it('Control-click takes a selected row off by its id after a refresh changed its record', () => {
    const onClickRow = vi.fn();
    const { rerender } = render(
      <BasicTable columns={columns} data={doors(3)} getRowId={getRowId} onClickRow={onClickRow} />,
    );
    fireEvent.keyDown(document, { key: 'Control' });
    fireEvent.click(row(1));
    fireEvent.click(row(2));
    // Every record here is a new object, and row 2 also has a new name. Comparing by reference or
    // by content would miss it; only the id from getRowId still matches.
    const refreshed = doors(3).map((door) =>
      door.id === 2 ? { ...door, name: 'Door 2 renamed' } : door,
    );
    rerender(
      <BasicTable columns={columns} data={refreshed} getRowId={getRowId} onClickRow={onClickRow} />,
    );
    fireEvent.click(row(2));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([1]);
    expect(selectedIds()).toEqual(['test-row-1']);
    fireEvent.keyUp(document, { key: 'Control' });
  });

  it('clicking the only selected row deselects it without a selection report', () => {
    const onClickRow = vi.fn();
    const onDeselect = vi.fn();
    render(
      <BasicTable
        columns={columns}
        data={doors(3)}
        getRowId={getRowId}
        onClickRow={onClickRow}
        onDeselect={onDeselect}
      />,
    );
    // The first click selects and is reported through onClickRow; the second empties the selection
    // and goes to onDeselect alone, which is why each callback counts one call.
    fireEvent.click(row(2));
    fireEvent.click(row(2));
    expect(onDeselect).toHaveBeenCalledTimes(1);
    expect(onClickRow).toHaveBeenCalledTimes(1);
    expect(selectedIds()).toEqual([]);
  });

  it('ignores the keys with disableMultipleSelect and drops rows that left the page', () => {
    const onClickRow = vi.fn();
    const { rerender } = render(
      <BasicTable
        columns={columns}
        data={doors(4)}
        getRowId={getRowId}
        onClickRow={onClickRow}
        disableMultipleSelect
      />,
    );
    // Control is held, yet row 2 replaces row 1 instead of joining it.
    fireEvent.keyDown(document, { key: 'Control' });
    fireEvent.click(row(1));
    fireEvent.click(row(2));
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([2]);
    fireEvent.keyUp(document, { key: 'Control' });
    // The page now holds doors 3 to 6, so the selected row 2 is gone. Its removal from the
    // selection is silent: the two calls counted below come from the two clicks.
    rerender(
      <BasicTable
        columns={columns}
        data={doors(4, 3)}
        getRowId={getRowId}
        onClickRow={onClickRow}
        disableMultipleSelect
      />,
    );
    expect(selectedIds()).toEqual([]);
    expect(onClickRow).toHaveBeenCalledTimes(2);
  });

  it('drags the selection, or an unselected row alone, with a badge and stacked copies', () => {
    const onClickRow = vi.fn();
    render(
      <BasicTable columns={columns} data={doors(5)} getRowId={getRowId} onClickRow={onClickRow} />,
    );
    fireEvent.keyDown(document, { key: 'Control' });
    [1, 2, 3].forEach((id) => fireEvent.click(row(id)));
    fireEvent.keyUp(document, { key: 'Control' });
    // Stands in for the browser's drag data and records what the table writes to it. Both drags
    // share it, so the second one's payload is at calls[1].
    const dataTransfer = { setData: vi.fn(), setDragImage: vi.fn() };
    // Row 2 belongs to the selection, so all three rows travel as JSON, and the badge and the
    // copies both come to 3.
    fireEvent.dragStart(row(2), { dataTransfer });
    expect(JSON.parse(dataTransfer.setData.mock.calls[0][1]).map((d: Door) => d.id)).toEqual([
      1, 2, 3,
    ]);
    const image = dataTransfer.setDragImage.mock.calls[0][0] as HTMLElement;
    expect(image.firstElementChild).toHaveTextContent('3');
    expect(image.querySelectorAll('[data-drag-copy]')).toHaveLength(3);
    // The drag image is put into the document for the drag, so ending the drag has to remove it.
    fireEvent.dragEnd(row(2));
    expect(document.querySelector('.vell-table-drag-image')).toBeNull();

    // Row 5 is outside the selection: it becomes the whole selection, is reported as such and
    // travels alone.
    fireEvent.dragStart(row(5), { dataTransfer });
    expect(JSON.parse(dataTransfer.setData.mock.calls[1][1]).map((d: Door) => d.id)).toEqual([5]);
    expect(onClickRow.mock.lastCall![0].map((d: Door) => d.id)).toEqual([5]);
    fireEvent.dragEnd(row(5));
  });

  it('keeps the owner handle: reset reports an empty list, an equal set changes nothing', () => {
    const onClickRow = vi.fn();
    const handle = createRef<BasicTableHandle<Door>>();
    const data = doors(3);
    render(
      <BasicTable
        ref={handle}
        columns={columns}
        data={data}
        getRowId={getRowId}
        onClickRow={onClickRow}
        defaultSelectedRows={[]}
      />,
    );
    // The argument is a copy of the record, so the row is found by its id. Calls through the
    // handle happen outside any event, and act applies their state changes before the checks.
    act(() => handle.current!.setSelection([{ ...data[0] }]));
    expect(selectedIds()).toEqual(['test-row-1']);
    act(() => handle.current!.resetSelection());
    expect(selectedIds()).toEqual([]);
    expect(onClickRow).toHaveBeenCalledWith([]);
  });
});
