// The route lists by key and path, without their pages: the breadcrumb trails the pages show and
// what the route table mounts. The table (./route-lists) adds each route's page; pages import
// these lists, never the table, so that no page depends on the pages. (The legal pages and the
// support contacts keep their lists in their own page folder.)
import { NAVIGATION_TARGETS as T, type NavigationTarget } from './navigation-targets';

/** A route's key (its breadcrumb name, the key followed by ".title") and its path. */
export interface RoutePath<K extends string = string> {
  key: K;
  path: string;
  exact: true;
}
export type RoutePathList<K extends string = string> = readonly RoutePath<K>[];

const list = <K extends string>(...entries: RoutePath<K>[]): RoutePathList<K> =>
  Object.freeze(entries);
const route = <K extends string>(key: K, target: NavigationTarget): RoutePath<K> =>
  Object.freeze({ key, path: T[target], exact: true });

/** A target that comes with a create and an edit target named after it. */
type EditableTarget = {
  [K in NavigationTarget]: `${K}_create` | `${K}_edit` extends NavigationTarget ? K : never;
}[NavigationTarget];

/** The list, create and edit routes of one kind of entity. */
const listCreateEdit = <P extends string>(
  keyPrefix: P,
  target: EditableTarget,
): RoutePath<`${P}_list` | `${P}_create` | `${P}_edit`>[] => [
  route(`${keyPrefix}_list`, target),
  route(`${keyPrefix}_create`, `${target}_create`),
  route(`${keyPrefix}_edit`, `${target}_edit`),
];

export const settingsRoutes = list(
  route('settings_overview', 'systemSettings'),
  route('settings_role_management', 'systemSettings_roleManagement'),
  route('settings_date_and_time', 'systemSettings_dateAndTime'),
  route('settings_network_interfaces_edit', 'systemSettings_network_interfaces_edit'),
  route('settings_notifications', 'systemSettings_notification'),
  route('settings_system_access', 'systemSettings_systemAccess'),
  route('settings_upgrade_and_restore', 'systemSettings_upgradeAndRestore'),
  route('settings_upgrade', 'systemSettings_upgrade'),
  route('settings_restore', 'systemSettings_restore'),
  route('settings_language', 'systemSettings_language'),
);

export const userSettingsRoutes = list(
  route('user_settings_overview', 'userSystemSettings'),
  // Titled as the administrators' page: the tables hold no title of a user date-and-time page.
  route('settings_date_and_time', 'userSystemSettings_dateAndTime'),
  route('settings_notifications', 'userSystemSettings_notification'),
  route('settings_system_access', 'userSystemSettings_systemAccess'),
  route('settings_language', 'userSystemSettings_language'),
);

export const operatorSettingsRoutes = list(
  route('settings_system_access', 'operatorSystemSettings'),
);

export const schedulesRoutes = list(
  route('schedules_overview', 'schedules'),
  ...listCreateEdit('schedules_general', 'schedules_general'),
  route('schedules_holidays', 'schedules_holidays'),
);

export const eventsRoutes = list(
  route('events_overview', 'events'),
  ...listCreateEdit('events_general', 'events_general'),
  route('events_intrusion', 'events_intrusion'),
);

export const usersRoutes = list(
  ...listCreateEdit('users', 'users'),
  route('users_identify', 'users_identify'),
);

export const slavesRoutes = list(
  route('slaves_list', 'slaves'),
  route('slave_create', 'slave_create'),
  route('slave_edit', 'slave_edit'),
);
export const repeatersRoutes = list(...listCreateEdit('repeaters', 'repeaters'));
export const ombrixRoutes = list(...listCreateEdit('ombrixs', 'ombrix'));
export const userGroupsRoutes = list(...listCreateEdit('usergroups', 'userGroups'));
export const camerasRoutes = list(...listCreateEdit('cameras', 'cameras'));
export const doorGroupsRoutes = list(...listCreateEdit('accessgroups', 'accessGroups'));

export const syslogRoutes = list(route('syslog', 'syslog'));
export const dashboardRoutes = list(route('settings_overview', 'dashboard'));
export const userDashboardRoutes = list(route('settings_overview', 'dashboard'));
export const keyLockPlanRoutes = list(route('keylockplan', 'keyLockPlan'));
