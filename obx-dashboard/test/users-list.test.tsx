// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ViewContext, ViewTypeReaderContext, type ViewType } from '../common';
import type { UserRow } from '../pages/users/user-logic';
import { UsersListHeader } from '../pages/users/UsersListHeader';
import { UsersTable, type UsersTableMethods } from '../pages/users/UsersTable';
import { enterUsersList, updateUsersTotals, usersListState } from '../pages/users/users-list-state';

/**
 * The single row that showList puts in the table. Only armRight and isAppUser are true among its
 * flags, and userlevel is left undefined.
 */
const anna: UserRow = {
  id: 1,
  name: 'Anna Berg',
  tag: '0A1B',
  guardRight: false,
  armRight: true,
  armDisarmRight: false,
  isAppUser: true,
  hasValidToDate: false,
  hasEmergencyPrivilege: false,
  userlevel: undefined,
  comment: 'Facility manager',
  disabled: false,
};

/**
 * Builds fresh mocks on each call, so call counts start at zero in each test. The permission
 * argument is a function rather than a promise: a rejected promise then comes into being only when
 * the component asks for it, and no unhandled rejection arises beforehand.
 */
function methods(permission: () => Promise<boolean>): UsersTableMethods {
  return {
    prevPage: vi.fn(),
    nextPage: vi.fn(),
    clickPage: vi.fn(),
    pageSizeHandler: vi.fn(),
    search: vi.fn(),
    orderUsers: vi.fn(),
    download: vi.fn(),
    upload: vi.fn(),
    deleteAllUsers: vi.fn(),
    clickHandler: vi.fn(),
    readImportExportPermission: vi.fn(permission),
  };
}

/**
 * Renders the header with the table nested inside it, under the two view contexts, and returns the
 * router so that a test can read the location after a click. The same resetCard goes to the header
 * and into the table data, which keeps the two consistent.
 */
function showList(
  viewType: ViewType,
  firmwareVersion: string | undefined,
  m: UsersTableMethods,
  resetCard = '0F0F',
) {
  // An undefined firmwareVersion removes the whole device object, not just its version, which
  // models the time before the device information is read.
  const data = {
    rows: [anna],
    totalCount: 1,
    totalPages: 1,
    resetCard,
    device: firmwareVersion === undefined ? undefined : { firmwareVersion },
  };
  // The '*' path matches any location, so the list stays mounted after a navigation and the new
  // pathname can be checked without defining the target route.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <ViewTypeReaderContext.Provider value={() => viewType}>
            <ViewContext.Provider value={{ viewName: 'users_list' }}>
              <UsersListHeader failed={false} resetCard={resetCard}>
                <UsersTable data={data} methods={m} failed={false} />
              </UsersListHeader>
            </ViewContext.Provider>
          </ViewTypeReaderContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/users'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const openActions = () =>
  fireEvent.click(document.querySelector('#users-actions .veridor-icon-more-horizontal')!);
/**
 * Both li and a elements are collected, so an entry whose link sits inside a list item is found
 * twice. The filter drops empty texts and keeps the first occurrence: 'Export', 'Export', ''
 * becomes just 'Export'.
 */
const menuTexts = () =>
  [
    ...document.querySelectorAll(
      '#users-actions .dropdown-menu li, #users-actions .dropdown-menu a',
    ),
  ]
    .map((item) => item.textContent?.trim())
    .filter((text, index, all) => text && all.indexOf(text) === index);

describe('users list: import and export permission', () => {
  // After the title, each row gives the view type, the firmware, the permission answer, whether
  // that permission is read at all, and whether Export and Import appear. The const assertion
  // keeps the view types as literals, which showList needs for its ViewType parameter.
  it.each([
    [
      'a user operator on 2.102 without the permission',
      'viewTypeUserOperator',
      '2.102',
      false,
      true,
      false,
    ],
    [
      'a user operator on 2.102.1 with the permission',
      'viewTypeUserOperator',
      '2.102.1',
      true,
      true,
      true,
    ],
    ['a user operator on 2.1', 'viewTypeUserOperator', '2.1', false, false, true],
    [
      'a user operator before the device information is read',
      'viewTypeUserOperator',
      undefined,
      false,
      false,
      true,
    ],
    ['an administrator on 2.102', 'viewTypeAdmin', '2.102', false, false, true],
  ] as const)('%s', async (_case, viewType, firmware, permitted, asks, shown) => {
    // The rows that expect no read still supply false as the answer, so entries shown there cannot
    // come from a granted permission.
    const m = methods(() => Promise.resolve(permitted));
    showList(viewType, firmware, m);
    // For the rows that ask, this waits for the call itself, not for its answer. The answer may
    // reach the menu later, which is why the menu checks below are retried too.
    await waitFor(() => expect(m.readImportExportPermission).toHaveBeenCalledTimes(asks ? 1 : 0));
    openActions();
    await waitFor(() => {
      const texts = menuTexts();
      // Finding 'Identify' shows that the menu is open and filled, so a missing Export or Import
      // means it was withheld.
      expect(texts).toContain('Identify');
      expect(texts.includes('Export')).toBe(shown);
      expect(texts.includes('Import')).toBe(shown);
    });
  });

  // Uses the view type and firmware of the table row that does read the permission, but the read
  // rejects instead of resolving to false.
  it('a failed permission read offers neither export nor import', async () => {
    const m = methods(() => Promise.reject(new Error('down')));
    showList('viewTypeUserOperator', '2.102', m);
    openActions();
    await waitFor(() => expect(menuTexts()).not.toContain('Export'));
    expect(menuTexts()).not.toContain('Import');
  });
});

describe('users list: header and table', () => {
  it('shows the breadcrumbs of the user routes, icon headers with tooltips and the search in the header', () => {
    showList(
      'viewTypeAdmin',
      '2.102',
      methods(() => Promise.resolve(true)),
    );
    expect(document.querySelector('ol.breadcrumb')).toHaveTextContent('Users');
    const headers = [...document.querySelectorAll('th [data-column]')].map((cell) => [
      cell.getAttribute('data-column'),
      cell.querySelector('[class*="veridor-icon-"]')?.className,
      cell.getAttribute('title'),
    ]);
    // toEqual fixes the number and order of the icon columns as well as their content, while
    // stringContaining leaves room for further classes on the icon.
    expect(headers).toEqual([
      ['tag', expect.stringContaining('veridor-icon-chip'), 'Tag'],
      ['guardRight', expect.stringContaining('veridor-icon-alarm'), 'Guard service'],
      ['armRight', expect.stringContaining('veridor-icon-lock-closed'), 'Arm permission'],
      ['armDisarmRight', expect.stringContaining('veridor-icon-lock'), 'Arm / Disarm permission'],
      ['isAppUser', expect.stringContaining('veridor-icon-system-access'), 'Web access'],
      ['hasValidToDate', expect.stringContaining('veridor-icon-date'), 'Limited access'],
      [
        'hasEmergencyPrivilege',
        expect.stringContaining('veridor-icon-chip-access'),
        'Fallback permission',
      ],
    ]);
    // The form is looked up inside the portal element, so a search form rendered elsewhere on the
    // page would not satisfy this.
    expect(document.getElementById('page-header-portal')!.querySelector('form')).not.toBeNull();
  });

  it('without a reset card the add button and the import open the notice, which leads to system access', async () => {
    const router = showList(
      'viewTypeAdmin',
      '2.102',
      methods(() => Promise.resolve(true)),
      '',
    );
    const chooser = screen.getByTestId('users-import-file') as HTMLInputElement;
    // The spy has to be in place before Import is clicked, because it records only later calls. It
    // shows that the notice appears instead of the file chooser.
    const chosen = vi.spyOn(chooser, 'click');
    openActions();
    fireEvent.click(screen.getByText('Import'));
    expect(chosen).not.toHaveBeenCalled();
    expect(screen.getByText(/A reset card must be registered/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go to reset card registration'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/settings/system-access'));
    expect(router.state.location.pathname).not.toBe('/users/new');
  });
});

describe('users list page state', () => {
  it('outlives the page: opening resets search and order, keeps the page size, the header order key and takes the remembered page', () => {
    // usersListState is one shared object that outlives a test, so it is changed in place rather
    // than replaced. The seeded values differ from the expected reset values and the page differs
    // from the one passed in, so each reset is visible.
    Object.assign(usersListState, {
      searchText: 'an',
      orderKey: 'surname',
      orderedRows: [{ id: 1 }],
      headerOrderKey: 'surname',
      pageSize: 25,
      activePage: 4,
    });
    enterUsersList(3);
    expect(usersListState).toMatchObject({
      searchText: '',
      orderKey: '',
      orderedRows: [],
      headerOrderKey: 'surname',
      pageSize: 25,
      activePage: 3,
    });
    // Page numbers start at 1, so a remembered page of 0 becomes page 1.
    enterUsersList(0);
    expect(usersListState.activePage).toBe(1);
  });

  it('keeps the counts while the store holds no users, and takes them again from the next page read', () => {
    // The page size is set again because the test above leaves 25 in the shared state; the
    // expected page counts below rely on 10.
    Object.assign(usersListState, { pageSize: 10, totalCount: 0, totalPages: 0 });
    // 47 users at 10 per page fill four pages and part of a fifth, so the count rounds up to 5.
    updateUsersTotals(47, true);
    expect(usersListState).toMatchObject({ totalCount: 47, totalPages: 5 });
    // With false as the second argument the 0 is ignored, and both the total and the page count
    // stay as they were.
    updateUsersTotals(0, false);
    expect(usersListState).toMatchObject({ totalCount: 47, totalPages: 5 });
    // A later read with true replaces the kept counts, even with a smaller total: 21 users at 10
    // per page give 3 pages.
    updateUsersTotals(21, true);
    expect(usersListState).toMatchObject({ totalCount: 21, totalPages: 3 });
  });

  it('offers the import chooser for any file', () => {
    showList(
      'viewTypeAdmin',
      '2.104',
      methods(() => Promise.resolve(true)),
    );
    // Without an accept attribute the browser's file dialog applies no type filter.
    expect(screen.getByTestId('users-import-file')).not.toHaveAttribute('accept');
  });
});
