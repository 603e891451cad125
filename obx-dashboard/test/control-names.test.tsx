// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NameLink } from '../common/list-cells';
import { ToastContainer, showToast } from '../core/app/toasts';
import { PanelTable, Table, type GroupItem } from '../kit';

// Testing Library registers its own cleanup only where a global afterEach exists; here the
// function is imported, so the unmounting is registered explicitly.
afterEach(cleanup);

// A right-to-left override that the name does not close would reorder what follows it.
const NAME = '\u202Eevil RTL';

/** Every shown text holding the override, and whether an element on its way up isolates it. */
function isolation(container: HTMLElement): boolean[] {
  const found: boolean[] = [];
  // Walking text nodes counts a shown name once, where a search over elements would find it again
  // in every ancestor.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes('\u202E')) continue;
    let element = node.parentElement;
    // Climbs until an isolating element or the container is reached. Only inline styles are read,
    // so isolation that came from a stylesheet would not be seen here.
    while (element && element !== container && element.style.unicodeBidi !== 'isolate')
      element = element.parentElement;
    // The container itself does not count as isolation, so reaching it gives false.
    found.push(element !== null && element !== container);
  }
  return found;
}

/**
 * The name occurs three times, as group, device and given name, hence the 3 in the table below.
 */
const tree: GroupItem[] = [
  {
    parent: { id: 1, name: NAME },
    ombrix: [{ id: 'd1', name: NAME }],
    users: [{ id: 'u1', givenName: NAME, surname: 'Berg' }],
    children: [],
  },
];

describe('names from the controller are shown isolated, text unchanged', () => {
  it.each<[string, ReactElement, number]>([
    ['a table cell', <Table.Table data={[{ id: 1, name: NAME }]} />, 1],
    ['a name link', <NameLink name={NAME} below="0A:1B" tooltip="t" onOpen={() => {}} />, 1],
    ['a group tree', <PanelTable isLayered data={tree} />, 3],
  ])('%s', (_label, element, names) => {
    const { container } = render(element);
    // Comparing with a filled array checks the count as well: a name that is missing or shown once
    // more fails like one that is not isolated.
    expect(isolation(container)).toEqual(Array(names).fill(true));
    expect(container.textContent).toContain(NAME);
    expect(container.querySelector('[dir]')).toBeNull();
  });

  it('a toast', () => {
    const { container } = render(<ToastContainer />);
    // The toast is raised from outside React, so act is needed to get it into the mounted
    // container before the check.
    act(() => showToast('success', `Saved ${NAME}`));
    expect(isolation(container)).toEqual([true]);
  });
});
