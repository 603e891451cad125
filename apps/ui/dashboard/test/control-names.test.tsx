// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BasicTable, GenericToast, HighlightSearch } from '@vell/shared-components';
import { drawHeaderCell, type HeaderLook } from '../src/app/pages/keylock/components/cell-renderer';

// Unmounts what render mounted. The header cases below build their container by hand and take it
// out themselves.
afterEach(cleanup);

// The plan's headers isolate their names by a class of the plan's style sheet.
beforeAll(() => {
  // jsdom does not load the page's CSS, so the file's text goes into a style element. Without it
  // getComputedStyle would not see the class rule, and the header cases would count as not
  // isolated.
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(
    path.join(__dirname, '../src/app/pages/keylock/keylockplan.css'),
    'utf8',
  );
  document.head.append(sheet);
});

// A right-to-left override that the name does not close would reorder what follows it.
const NAME = '\u202Eevil RTL';

/** The element that holds the name's text, and whether it or an ancestor isolates it. */
function isolationOf(container: HTMLElement): { text: string; isolated: boolean } {
  // Visits text nodes only, in document order; the first one with the override character decides.
  // When a search hit splits the name over several elements, this is the piece that holds the
  // override.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes('\u202E')) continue;
    let element = node.parentElement;
    // unicode-bidi is not inherited, so the computed style is asked of one ancestor after another.
    // The loop stops at the container before reading its style: isolation set outside the drawn
    // element does not count.
    while (element && element !== container && getComputedStyle(element).unicodeBidi !== 'isolate')
      element = element.parentElement;
    return {
      text: node.parentElement!.textContent ?? '',
      isolated: element !== container && element !== null,
    };
  }
  // A name that is not drawn fails with its own message and is not mistaken for one that is merely
  // not isolated.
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
            // The column returns a bare string, so the isolation has to come from the table around
            // it.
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
      'a toast',
      <GenericToast
        toast={{ id: 1, key: 'k', type: 'error', position: 'top', message: `Deleted ${NAME}` }}
      />,
    ],
  ])('%s', (_label, element) => {
    const { container } = render(element);
    const shown = isolationOf(container);
    expect(shown.isolated).toBe(true);
    // Contains, not equals: the table also shows its header and the toast has "Deleted " before
    // the name. It also proves that a name split by a search hit still reads whole.
    expect(container.textContent).toContain(NAME);
    // The direction is the page's: no dir is set on the way.
    expect(container.querySelector('[dir]')).toBeNull();
  });

  // Positions count the override character as index 0, so start 6 is the R of "RTL".
  test.each<[string, HeaderLook['mark']]>([
    ['a key-lock plan header', null],
    ['a key-lock plan header with a search hit', { start: 6, end: 8, active: false }],
    ['the key-lock plan header of the active match', 'active'],
  ])('%s', (_label, mark) => {
    // drawHeaderCell draws into an element it is given and returns no React element, so the test
    // supplies one. It is put in the document, where the plan's style sheet applies.
    const container = document.createElement('div');
    document.body.append(container);
    drawHeaderCell(container, undefined, {
      testId: 'keylockplan-person-header-cell',
      className: 'klp-cell klp-cell-person',
      style: '',
      vertical: true,
      icon: undefined,
      value: NAME,
      mark,
      badge: null,
    });
    expect(isolationOf(container).isolated).toBe(true);
    expect(container.textContent).toBe(NAME);
    expect(container.querySelector('[dir]')).toBeNull();
    container.remove();
  });
});
