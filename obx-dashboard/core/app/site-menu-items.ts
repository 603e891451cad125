/*
 * Builds the site menu from one fixed table whose rows name the view types that may see them. A
 * view type first picks its rows, which become items with translated labels, and two further
 * conditions then remove entries by id. The result keeps the table's order, so an index found for
 * the current path holds only for the very list it was searched in.
 */
import { NAVIGATION_TARGETS as T } from '../routes/navigation-targets';
import { ViewType as V, type ViewTypeValue } from '../session/session-state';
import { t } from './texts';

export type SiteMenuItem = {
  id: string;
  label: string;
  icon?: string;
  target?: string;
  /**
   * Set on a heading, which is a row without a target; entries with a target leave it out.
   */
  isTitle?: boolean;
  viewTypes: readonly ViewTypeValue[];
};

const ALL_STAFF = [
  V.ADMIN_VIEW,
  V.MAIN_OPERATOR_VIEW,
  V.DEVICE_OPERATOR_VIEW,
  V.USER_OPERATOR_VIEW,
  V.ASSISTANT_OPERATOR_VIEW,
] as const;
const HOME = [...ALL_STAFF, V.USER_VIEW, V.USER_WITH_LOG_VIEW] as const;
const USER_ADMINS = [
  V.ADMIN_VIEW,
  V.MAIN_OPERATOR_VIEW,
  V.USER_OPERATOR_VIEW,
  V.ASSISTANT_OPERATOR_VIEW,
] as const;
const COMMUNICATION = [
  V.ADMIN_VIEW,
  V.MAIN_OPERATOR_VIEW,
  V.DEVICE_OPERATOR_VIEW,
  V.ASSISTANT_OPERATOR_VIEW,
] as const;

/**
 * Labels are stored as keys and translated on each call to getSiteMenuItems, so a list built
 * earlier keeps the language it was built in.
 */
type Row = [
  id: string,
  labelKey: string,
  icon: string | undefined,
  target: string | undefined,
  viewTypes: readonly ViewTypeValue[],
];
const ROWS: Row[] = [
  ['home-category', 'home.title', undefined, undefined, HOME],
  ['dashboard', 'home.items.dashboard', 'dashboard', T.dashboard, HOME],
  [
    'syslog',
    'home.items.syslog',
    'date',
    T.syslog,
    [V.ADMIN_VIEW, V.ASSISTANT_OPERATOR_VIEW, V.USER_WITH_LOG_VIEW],
  ],
  [
    'general-category',
    'general.title',
    undefined,
    undefined,
    [...ALL_STAFF, V.ROLE_MANAGER_OPERATOR],
  ],
  [
    'system-settings',
    'general.items.systemsettings',
    'general',
    T.systemSettings,
    [...COMMUNICATION, V.ROLE_MANAGER_OPERATOR],
  ],
  ['schedules', 'general.items.schedules', 'calendar-timer', T.schedules, USER_ADMINS],
  ['devices-category', 'devices.title', undefined, undefined, ALL_STAFF],
  ['cameras', 'devices.items.cameras', 'security-camera', T.cameras, ALL_STAFF],
  ['repeaters', 'devices.items.repeaters', 'repeater', T.repeaters, ALL_STAFF],
  ['ombrix', 'devices.items.ombrix', 'access', T.ombrix, ALL_STAFF],
  ['slaves', 'devices.items.slaves', 'slaves', T.slaves, ALL_STAFF],
  ['user-category', 'user.title', undefined, undefined, USER_ADMINS],
  ['user', 'user.items.user', 'user-single', T.users, USER_ADMINS],
  ['permissions-category', 'permissions.title', undefined, undefined, ALL_STAFF],
  ['user-groups', 'permissions.items.usergroups', 'user-group', T.userGroups, USER_ADMINS],
  ['access-groups', 'permissions.items.accessgroups', 'door-group', T.accessGroups, ALL_STAFF],
  ['key-lock-plan', 'permissions.items.keylockplan', 'check-square', T.keyLockPlan, USER_ADMINS],
  ['communication-category', 'communication.title', undefined, undefined, COMMUNICATION],
  ['events', 'communication.items.events', 'calendar-notification', T.events, COMMUNICATION],
  ['support-category', 'support.title', undefined, undefined, ALL_STAFF],
  ['support-contacts', 'support.items.veridor_contacts', 'email', T.support_contacts, ALL_STAFF],
];

/** The menu's entries in their fixed order, labels translated; with a view type only its entries. */
export function getSiteMenuItems(viewType?: string): SiteMenuItem[] {
  // No view type keeps all rows, while one that no row names gives an empty list.
  return ROWS.filter(
    ([, , , , viewTypes]) =>
      viewType === undefined || (viewTypes as readonly string[]).includes(viewType),
  ).map(([id, labelKey, icon, target, viewTypes]) => ({
    id,
    label: t(labelKey),
    ...(icon ? { icon } : {}),
    ...(target ? { target } : { isTitle: true }),
    viewTypes,
  }));
}

/** The target "/" matches only "/"; another target matches the path's first segment. */
export function targetMatchesPath(target: string, path: string): boolean {
  if (target === '/') return path === '/';
  // The path "/users/5" splits into "", "users" and "5", so its first segment is "users" and the
  // target "/users" matches.
  const first = path.split('/')[1] ?? '';
  return target.replace(/^\//, '') === first;
}

/**
 * Headings are passed over but still counted, so with a heading first and the matching entry
 * second the answer is 1. No match gives undefined, not -1.
 */
export function activeIndexOf(items: SiteMenuItem[], path: string): number | undefined {
  const index = items.findIndex(
    (item) => !item.isTitle && item.target !== undefined && targetMatchesPath(item.target, path),
  );
  return index >= 0 ? index : undefined;
}

/** Drops what the controller's modes and the user operator's device permission leave out. */
export function visibleItems(
  viewType: string | undefined,
  modes: { twoMenRoleMode?: unknown } | undefined,
  canManageDevices: boolean,
): SiteMenuItem[] {
  let items = getSiteMenuItems(viewType);
  // Only an explicit false removes the log entry; absent modes or an unset twoMenRoleMode leave it
  // in.
  if (viewType === V.ASSISTANT_OPERATOR_VIEW && modes && modes.twoMenRoleMode === false)
    items = items.filter((item) => item.id !== 'syslog');
  if (viewType === V.USER_OPERATOR_VIEW && !canManageDevices) {
    // The heading goes with its four entries, because the table grants all five to this view type
    // and a heading left behind would stand over nothing.
    const deviceEntries = new Set(['devices-category', 'cameras', 'repeaters', 'ombrix', 'slaves']);
    items = items.filter((item) => !deviceEntries.has(item.id));
  }
  return items;
}
