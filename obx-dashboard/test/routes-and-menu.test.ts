/*
 * Pins down, for each view type and access level, which menu entries are shown, which routes a
 * path reaches and which entry is marked active. The menu cases filter the entries first and then
 * look up the active index in that same filtered list. The route cases go from a view type and
 * level to list names, then to the entries in those lists whose path matches. The remaining cases
 * cover small pure helpers: the password link, the countdown text and the menu bar classes.
 * Nothing is rendered and no state is shared, so the cases can run in any order.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { formatRemaining } from '../core/app/AutoLogoutCountdown';
import { passwordLinkOf } from '../core/app/Navbar';
import { activeIndexOf, visibleItems } from '../core/app/site-menu-items';
import { menuClasses } from '../core/app/App';
import * as lists from '../core/routes/route-lists';
import { routeListsOf } from '../core/routes/ViewTypeRoutes';

const ids = (viewType: string, modes?: { twoMenRoleMode?: boolean }, devices = false) =>
  visibleItems(viewType, modes, devices).map((item) => item.id);

/** The route keys that a session reaches at a path. */
function reached(viewType: string, accessLevel: string, path: string): string[] {
  // Keys come out in list order and are not deduplicated, so a path matched by two mounted entries
  // would yield two keys and fail a one-key expectation. With `end: true` an entry must match the
  // whole path, not just a prefix of it.
  return routeListsOf(viewType, accessLevel).flatMap((name) =>
    lists[name]
      .filter((entry) => matchPath({ path: entry.path, end: true }, path))
      .map((entry) => entry.key),
  );
}

describe('the routes and menu entries of each view type', () => {
  it.each([
    ['viewTypeUser', undefined, ['home-category', 'dashboard']],
    ['viewTypeLoguser', undefined, ['home-category', 'dashboard', 'syslog']],
    ['viewTypeRoleManager', undefined, ['general-category', 'system-settings']],
    ['viewTypeAssistant', { twoMenRoleMode: false }, expect.not.arrayContaining(['syslog'])],
    ['viewTypeAssistant', { twoMenRoleMode: true }, expect.arrayContaining(['syslog'])],
    ['viewTypeMainOperator', undefined, expect.not.arrayContaining(['syslog'])],
    [
      'viewTypeUserOperator',
      undefined,
      expect.not.arrayContaining(['devices-category', 'cameras', 'repeaters', 'ombrix', 'slaves']),
    ],
  ])('%s with modes %j sees its entries', (viewType, modes, expected) => {
    // A plain array in a row fixes both the content and the order of the menu, while the
    // `arrayContaining` rows look only at the entries they name and leave the rest of the menu
    // free.
    expect(ids(viewType, modes)).toEqual(expected);
  });

  it.each([
    ['/users/edit/12', 'user'],
    ['/ombrix/new', 'ombrix'],
    ['/settings/language', 'system-settings'],
    ['/', 'dashboard'],
    ['/support/contacts', undefined],
  ])('marks the entry of %s', (path, id) => {
    const items = visibleItems('viewTypeAdmin', undefined, false);
    const index = activeIndexOf(items, path);
    // The index is compared with undefined rather than tested for truth, because 0 is a valid
    // position in the list.
    expect(index === undefined ? undefined : items[index].id).toBe(id);
  });

  it('marks "user" on "/users" for a user operator without the device entries', () => {
    const items = visibleItems('viewTypeUserOperator', undefined, false);
    // The index counts within the filtered list, so it has to be applied to the same `items` it
    // was computed from. An index taken from a longer list would point at another entry here.
    expect(items[activeIndexOf(items, '/users')!].id).toBe('user');
  });

  // An empty array means that no mounted entry matches. `/settings/network-interfaces` gives none
  // while the same path with `/1` reaches the edit entry, whereas the holiday path reaches one key
  // with or without an id. An unrecognised view type still reaches the user settings.
  it.each([
    ['viewTypeAdmin', 'Superadmin', '/', ['settings_overview']],
    ['viewTypeDeviceOperator', 'DeviceOperator', '/users', []],
    ['viewTypeAdmin', 'Superadmin', '/schedules/holiday', ['schedules_holidays']],
    ['viewTypeAdmin', 'Superadmin', '/schedules/holiday/4', ['schedules_holidays']],
    ['viewTypeAdmin', 'Superadmin', '/pages/terms', ['static_pages']],
    ['viewTypeLoguser', 'Loguser', '/syslog', ['syslog']],
    ['viewTypeUser', 'User', '/syslog', []],
    ['viewTypeSomethingElse', 'User', '/user-settings', ['user_settings_overview']],
    ['viewTypeAdmin', 'Superadmin', '/settings/network-interfaces', []],
    [
      'viewTypeAdmin',
      'Superadmin',
      '/settings/network-interfaces/1',
      ['settings_network_interfaces_edit'],
    ],
  ])('%s (%s) reaches %s with %j', (viewType, accessLevel, path, keys) => {
    expect(reached(viewType, accessLevel, path)).toEqual(keys);
  });

  it('mounts 16, 10, 12 and 3 lists for the staff branches and 2 or 3 for users', () => {
    expect(
      [
        'viewTypeAdmin',
        'viewTypeDeviceOperator',
        'viewTypeUserOperator',
        'viewTypeRoleManager',
        'viewTypeUser',
      ].map((type) => routeListsOf(type, 'User').length),
    ).toEqual([16, 10, 12, 3, 2]);
    // The access level matters within one view type: `viewTypeUser` mounts 2 lists at level `User`
    // and 3 at `Loguser`.
    expect(routeListsOf('viewTypeUser', 'Loguser')).toHaveLength(3);
  });

  it.each([
    ['MainOperator', '/operator-settings'],
    ['Loguser', '/user-settings/system-access'],
    ['Admin', '/settings/system-access'],
  ])('links %s to the password change at %s', (level, target) => {
    expect(passwordLinkOf(level).target).toBe(target);
  });

  // Minutes are not carried into hours, so 7200 seconds read 120:00. 545 is 9 × 60 + 5, giving
  // 09:05 with both parts padded, and a negative rest is shown as zero.
  it.each([
    [7200, '120:00'],
    [545, '09:05'],
    [-3, '00:00'],
  ])('shows %d seconds left as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('hides the menu bar on small windows until it is opened', () => {
    expect(
      menuClasses({
        isSiteMenuFold: false,
        isSiteMenuHidden: true,
        isSiteMenuOpen: false,
        currentViewport: 'XS',
      }),
    ).toBe('site-menubar-unfold site-menubar-hide');
    expect(
      menuClasses({
        isSiteMenuFold: true,
        isSiteMenuHidden: false,
        isSiteMenuOpen: false,
        currentViewport: 'MD',
      }),
    ).toBe('site-menubar-fold');
  });
});
