// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { BasicTable, GenericToast, HighlightSearch } from '@vell/shared-components';
import {
  PageSearchContext,
  type PageSearchContextValue,
} from '../src/components/page/page-search/PageSearchProvider';
import { SearchHighlight } from '../src/app/pages/keylock/components/search-highlight';

const searching = (searchTerm: string, element: ReactElement) => (
  <PageSearchContext.Provider
    value={{ searchTerm, matches: [], activeMatch: undefined } as unknown as PageSearchContextValue}
  >
    {element}
  </PageSearchContext.Provider>
);

afterEach(cleanup);

// A right-to-left override that the name does not close would reorder what follows it.
const NAME = '\u202Eevil RTL';

/** The element that holds the name's text, and whether it or an ancestor isolates it. */
function isolationOf(container: HTMLElement): { text: string; isolated: boolean } {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes('\u202E')) continue;
    let element = node.parentElement;
    while (element && element !== container && element.style.unicodeBidi !== 'isolate')
      element = element.parentElement;
    return {
      text: node.parentElement!.textContent ?? '',
      isolated: element !== container && element !== null,
    };
  }
  throw new Error('the name is not shown');
}

describe('names from a control are shown isolated, text unchanged', () => {
  test.each<[string, ReactElement]>([
    [
      'a table cell',
      <BasicTable
        columns={[{ accessor: 'name', Header: 'Name' }]}
        data={[{ id: 1, name: NAME }]}
        getRowId={(row) => String(row.id)}
      />,
    ],
    [
      'a table cell drawn by its column',
      <BasicTable
        columns={[
          {
            id: 'name',
            Header: 'Name',
            Cell: ({ row }: { row: { original: { name: string } } }) => row.original.name,
          },
        ]}
        data={[{ id: 1, name: NAME }]}
        getRowId={(row) => String(row.id)}
      />,
    ],
    ['a list name without a search hit', <HighlightSearch displayText={NAME} />],
    ['a list name with a search hit', <HighlightSearch displayText={NAME} searchText="RT" />],
    [
      'a key-lock plan header',
      searching('', <SearchHighlight value={NAME} matchInfo={{ columnIdx: 0, rowIdx: 0 }} />),
    ],
    [
      'a key-lock plan header with a search hit',
      searching('RT', <SearchHighlight value={NAME} matchInfo={{ columnIdx: 0, rowIdx: 0 }} />),
    ],
    [
      'the key-lock plan header of the active match',
      searching(
        '',
        <SearchHighlight value={NAME} matchInfo={{ columnIdx: 0, rowIdx: 0 }} fullHighlight />,
      ),
    ],
    [
      'a toast',
      <GenericToast
        toast={{ id: 1, key: 'k', type: 'error', position: 'top', message: `Deleted ${NAME}` }}
      />,
    ],
  ])('%s', (_label, element) => {
    const { container } = render(element);
    const shown = isolationOf(container);
    expect(shown.isolated).toBe(true);
    expect(container.textContent).toContain(NAME);
    // The direction is the page's: no dir is set on the way.
    expect(container.querySelector('[dir]')).toBeNull();
  });
});
