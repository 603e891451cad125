// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConfirmDialog,
  ListTable,
  ViewContext,
  ViewportContext,
  type ConfirmOptions,
  type ListRow,
  type RowOption,
} from '../common';

/**
 * The query goes through document because ConfirmDialog is called as a plain function and not
 * through render, so there is no container to search. The buttons come back in document order,
 * which the tests rely on when they take cancel first and confirm second.
 */
const footerButtons = () =>
  [...document.querySelectorAll('.modal-footer button')].map((button) => ({
    text: button.textContent,
    className: button.className,
  }));

/**
 * Opens a dialog and hands back its promise inside an object. Returning the promise itself would
 * make the async function adopt it, and awaiting ask would then last until someone answered the
 * dialog.
 */
async function ask(options: ConfirmOptions) {
  const outcome = vi.fn();
  let result!: Promise<void>;
  // act runs the callback synchronously, so result is assigned before it is used below, and
  // React's pending updates are applied before the buttons are queried.
  act(() => {
    result = ConfirmDialog(options);
  });
  // Both ways of settling are turned into a call of the mock, so an uncalled mock means the
  // promise is still pending. The second handler also keeps the rejection on cancel from ending up
  // as an unhandled one.
  result.then(
    () => outcome('confirmed'),
    () => outcome('cancelled'),
  );
  return { outcome, result };
}

describe('confirm dialog', () => {
  // Without options only OK appears; cancelable adds the second button. The last row shows that
  // labels are keys and not texts: 'restoreBackup' comes out as 'Restore backup now'.
  it.each<[ConfirmOptions, string[]]>([
    [{}, ['OK']],
    [{ cancelable: true }, ['Cancel', 'OK']],
    [
      {
        cancelable: true,
        cancelLabel: 'cancel',
        confirmLabel: 'restoreBackup',
        cancelButtonOutline: true,
      },
      ['Cancel', 'Restore backup now'],
    ],
  ])('with %j shows the buttons %j', async (options, texts) => {
    await ask(options);
    expect(footerButtons().map((button) => button.text)).toEqual(texts);
  });

  it('draws the confirm button in the danger style only when asked, and the outline cancel as a link', async () => {
    await ask({ confirmIsDanger: true, cancelable: true, cancelButtonOutline: true });
    // Works by position: cancel stands before confirm in the footer.
    const [cancel, confirm] = footerButtons();
    expect(cancel.className).toBe('btn btn-link');
    expect(confirm.className).toBe('btn btn-danger veridor-btn-danger');
  });

  it('succeeds on confirm, fails on cancel, and closes each time', async () => {
    const first = await ask({ cancelable: true });
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(first.outcome).toHaveBeenCalledWith('confirmed'));
    // The first dialog has to be gone before the second opens, because getByText throws when two
    // elements match.
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());

    const second = await ask({ cancelable: true });
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(second.outcome).toHaveBeenCalledWith('cancelled'));
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());
  });

  it('ignores a press beside it unless dismissable, and a dismissed dialog settles nothing', async () => {
    const kept = await ask({});
    // The press lands on the body, outside the dialog's own elements.
    fireEvent.mouseDown(document.body);
    expect(document.querySelector('.veridor-modal')).not.toBeNull();
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(kept.outcome).toHaveBeenCalledWith('confirmed'));

    let dismiss!: () => void;
    const waiting = await ask({
      confirmLabel: 'cancel',
      // The dialog passes out a function that closes it from outside; the test keeps it for use
      // after ask has returned.
      getDismiss: (operation) => (dismiss = operation),
    });
    act(() => dismiss());
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());
    // That something does not happen cannot be awaited. The short pause gives a late settlement
    // time to reach the mock, which would otherwise be checked too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(waiting.outcome).not.toHaveBeenCalled();
  });

  it('runs a given proceed in place of closing, by its button and by Escape, until dismissed', async () => {
    const proceed = vi.fn();
    let dismiss!: () => void;
    const waiting = await ask({
      confirmLabel: 'cancel',
      proceed,
      getDismiss: (operation) => (dismiss = operation),
    });
    // This is the confirm button, although it reads Cancel: cancelable is not set, and
    // confirmLabel supplies the text. The click and the Escape key each run proceed once, which
    // gives the two calls expected below.
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.keyDown(document.querySelector('.veridor-modal')!, { key: 'Escape' });
    expect(proceed).toHaveBeenCalledTimes(2);
    // Neither call has closed the dialog; with proceed given, that is left to the dismiss
    // function.
    expect(document.querySelector('.veridor-modal')).not.toBeNull();
    act(() => dismiss());
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());
    expect(waiting.outcome).not.toHaveBeenCalled();
  });

  it('renders the question as Markdown without letting HTML through', async () => {
    // The strong element proves that Markdown is rendered at all. For the image, both checks are
    // needed: no element may exist, and the tag must still be readable as text, so dropping it
    // silently would fail too.
    await ask({ confirmation: '**Really?** <img src=x onerror=alert(1)>' });
    const body = document.querySelector('.modal-body')!;
    expect(body.querySelector('strong')).toHaveTextContent('Really?');
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

/**
 * Only the delete entry carries confirm, so the two entries cover the direct path and the one
 * through the dialog.
 */
const options: RowOption[] = [
  { key: 'edit', icon: 'edit', label: 'users_list.table.options.edit' },
  { key: 'delete', icon: 'trash', label: 'users_list.table.options.delete', confirm: true },
];
const rows: ListRow[] = [{ id: 7, name: 'Anna <b>' }];

/**
 * Renders one table inside the contexts it reads and returns the click handler for assertions. The
 * props are spread last, so data: [] replaces the default row. The headings object is empty, so
 * the 'Given name' expected below has to come from the table's own translation.
 */
function renderList(
  clickHandler = vi.fn(),
  props: { data?: ListRow[]; searchValue?: string } = {},
  viewport: 'LG' | 'XS' = 'LG',
) {
  render(
    <MemoryRouter>
      <ViewportContext.Provider value={{ currentViewport: viewport }}>
        <ViewContext.Provider value={{ viewName: 'users_list' }}>
          <ListTable
            data={rows}
            options={options}
            clickHandler={clickHandler}
            headings={{}}
            columnsFilter={['id']}
            {...props}
          />
        </ViewContext.Provider>
      </ViewportContext.Provider>
    </MemoryRouter>,
  );
  return clickHandler;
}

describe('list table row actions', () => {
  // Session storage outlives a single test, so the assistant's view type would otherwise still
  // apply to the tests after it.
  afterEach(() => sessionStorage.clear());

  it('translates the headings and calls an action without confirmation at once', () => {
    const clickHandler = renderList();
    expect(screen.getByRole('columnheader', { name: 'Given name' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.veridor-icon-edit')!);
    expect(clickHandler).toHaveBeenCalledWith(rows[0], 'edit');
  });

  it('asks before deleting: NO calls nothing, YES calls the handler', async () => {
    const clickHandler = renderList();
    fireEvent.click(document.querySelector('.veridor-icon-trash')!);
    expect(await screen.findByText('Delete user')).toBeInTheDocument();
    expect(document.querySelector('.modal-body')!.textContent).toContain("Delete user 'Anna <b>'?");
    fireEvent.click(screen.getByText('NO'));
    // Waiting for the dialog to close first gives the refusal time to take effect before the
    // handler is checked, and leaves a single dialog for the second round.
    await waitFor(() => expect(document.querySelector('.veridor-modal')).toBeNull());
    expect(clickHandler).not.toHaveBeenCalled();

    // The same row is asked about again, which shows that an earlier NO does not block a later
    // YES.
    fireEvent.click(document.querySelector('.veridor-icon-trash')!);
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(clickHandler).toHaveBeenCalledWith(rows[0], 'delete'));
  });

  it('shows a stored name with Markdown in the delete question as typed, never as a link', async () => {
    // Holds emphasis, a link and inline code, one for each element that must not appear in the
    // question.
    const name = '*x* [a](https://example.com) `c`';
    renderList(vi.fn(), { data: [{ id: 8, name }] });
    fireEvent.click(document.querySelector('.veridor-icon-trash')!);
    await screen.findByText('Delete user');
    const body = document.querySelector('.modal-body')!;
    expect(body.textContent).toContain(`Delete user '${name}'?`);
    expect(body.querySelector('a, em, code')).toBeNull();
  });

  it('collapses the actions into one menu on extra-small screens', () => {
    const clickHandler = renderList(vi.fn(), {}, 'XS');
    expect(document.querySelector('.veridor-icon-more-horizontal')).not.toBeNull();
    expect(
      [...document.querySelectorAll('.dropdown-menu li')].map((item) => item.textContent),
    ).toEqual(['Edit', 'Delete']);
    fireEvent.click(screen.getByText('Edit'));
    expect(clickHandler).toHaveBeenCalledWith(rows[0], 'edit');
  });

  it('offers an assistant no action, while the heading row keeps its empty cell', () => {
    // Stored as JSON text and before rendering, so the table finds the value on its first render.
    sessionStorage.setItem('userSession.viewType', JSON.stringify('viewTypeAssistant'));
    renderList();
    expect(document.querySelector('.veridor-table__actions')).toBeNull();
    // The two cells are the name and the empty one above the actions; id is left out through
    // columnsFilter.
    expect(document.querySelectorAll('thead th')).toHaveLength(2);
  });

  // Only an empty search text counts as no search. An undefined one gets the same message as
  // 'anna', so the two must not be treated alike.
  it.each<[string | undefined, string]>([
    ['', 'There are currently no users available.'],
    ['anna', 'No users found for this search.'],
    [undefined, 'No users found for this search.'],
  ])('without rows and the search %j shows "%s"', (searchValue, text) => {
    renderList(vi.fn(), { data: [], searchValue });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('table')).toBeNull();
  });
});
