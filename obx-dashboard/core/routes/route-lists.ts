/*
 * Joins the route paths from ./paths with the pages they show and so makes the frozen lists that
 * can be mounted. The key ties the two halves together: withPages walks a path list and looks up
 * the key of each entry in a record of pages, and listCreateEdit fills in the three keys of an
 * entity with a list and a form. The legal and support pages bring their own key, path and
 * component and are copied into the same shape by built. Order and paths come from those sources;
 * what is chosen here is the page.
 */
import type { ComponentType, ReactNode } from 'react';
import { staticPagesRoutes as staticPages, supportRoutes as support } from '../../pages/static';
import {
  DoorGroupEditRoutePage,
  DoorGroupsListRoutePage,
  KeyLockPlanRoutePage,
  UserGroupEditRoutePage,
  UserGroupsListRoutePage,
} from '../../pages/access';
import {
  CameraEditRoutePage,
  CamerasListRoutePage,
  OmbrixEditRoutePage,
  OmbrixsListRoutePage,
  RepeaterEditRoutePage,
  RepeatersListRoutePage,
  SchedulesListRoutePage,
  SlaveEditRoutePage,
  SlavesListRoutePage,
} from '../../pages/devices';
import {
  EventEditRoutePage,
  EventsListRoutePage,
  EventsOverviewRoutePage,
  IntrusionRoutePage,
} from '../../pages/events';
import { AdminDashboardRoutePage, UserDashboardRoutePage } from '../../pages/home';
import {
  HolidaysRoutePage,
  ScheduleEditRoutePage,
  SchedulesOverviewRoutePage,
} from '../../pages/schedules';
import {
  DateTimeSettingsRoutePage,
  LanguageSettingsRoutePage,
  NetworkInterfaceEditRoutePage,
  NotificationSettingsRoutePage,
  OperatorSettingsRoutePage,
  RestoreRoutePage,
  SettingsOverviewRoutePage,
  SystemAccessRoutePage,
  UpgradeAndRestoreRoutePage,
  UpgradeRoutePage,
  UserDateTimeSettingsRoutePage,
  UserLanguageSettingsRoutePage,
  UserNotificationSettingsRoutePage,
  UserSettingsOverviewRoutePage,
  UserSystemAccessRoutePage,
} from '../../pages/settings';
import { SyslogRoutePage } from '../../pages/syslog';
import {
  RoleManagementRoutePage,
  UserEditRoutePage,
  UsersIdentifyRoutePage,
  UsersListRoutePage,
} from '../../pages/users';
import * as paths from './paths';
import type { RoutePath, RoutePathList } from './paths';
import type { RoutePageProps } from './route-page';

/** A mounted route: its key and path with the page it shows. */
export interface RouteEntry extends RoutePath {
  /**
   * The create and edit routes made by listCreateEdit hold the same component, so a form page that
   * treats the two differently must read that from its route.
   */
  component: ComponentType<RoutePageProps>;
  routes?: RoutePathList;
}
export type RouteList = readonly RouteEntry[];

type RoutePage = ComponentType<RoutePageProps>;

/** A route list with the page of each of its keys (every key must have one). */
const withPages = <K extends string>(
  routes: RoutePathList<K>,
  pages: Record<K, RoutePage>,
): RouteList =>
  Object.freeze(routes.map((entry) => Object.freeze({ ...entry, component: pages[entry.key] })));

/** The list, create and edit pages of one kind of entity; the form page serves create and edit. */
const listCreateEdit = <P extends string>(
  keyPrefix: P,
  listPage: RoutePage,
  editPage: RoutePage,
): Record<`${P}_list` | `${P}_create` | `${P}_edit`, RoutePage> =>
  ({
    [`${keyPrefix}_list`]: listPage,
    [`${keyPrefix}_create`]: editPage,
    [`${keyPrefix}_edit`]: editPage,
  }) as Record<`${P}_list` | `${P}_create` | `${P}_edit`, RoutePage>;

/**
 * The order of the keys here has no effect, as the result keeps the order of the path list. The
 * entry settings_upgrade, for one, has the path of the target systemSettings_upgrade and gets
 * UpgradeRoutePage.
 */
export const settingsRoutes = withPages(paths.settingsRoutes, {
  settings_overview: SettingsOverviewRoutePage,
  settings_role_management: RoleManagementRoutePage,
  settings_date_and_time: DateTimeSettingsRoutePage,
  settings_network_interfaces_edit: NetworkInterfaceEditRoutePage,
  settings_notifications: NotificationSettingsRoutePage,
  settings_system_access: SystemAccessRoutePage,
  settings_upgrade_and_restore: UpgradeAndRestoreRoutePage,
  settings_upgrade: UpgradeRoutePage,
  settings_restore: RestoreRoutePage,
  settings_language: LanguageSettingsRoutePage,
});

/**
 * Four of these keys also stand in settingsRoutes with other pages. A key names one route within
 * its list, not across the lists.
 */
export const userSettingsRoutes = withPages(paths.userSettingsRoutes, {
  user_settings_overview: UserSettingsOverviewRoutePage,
  settings_date_and_time: UserDateTimeSettingsRoutePage,
  settings_notifications: UserNotificationSettingsRoutePage,
  settings_system_access: UserSystemAccessRoutePage,
  settings_language: UserLanguageSettingsRoutePage,
});

/**
 * The key is shared with the system access pages, and so is the breadcrumb title made from it;
 * path and page are the operator's own.
 */
export const operatorSettingsRoutes = withPages(paths.operatorSettingsRoutes, {
  settings_system_access: OperatorSettingsRoutePage,
});

/**
 * The spread adds schedules_general_list, schedules_general_create and schedules_general_edit, the
 * last two with ScheduleEditRoutePage.
 */
export const schedulesRoutes = withPages(paths.schedulesRoutes, {
  schedules_overview: SchedulesOverviewRoutePage,
  ...listCreateEdit('schedules_general', SchedulesListRoutePage, ScheduleEditRoutePage),
  schedules_holidays: HolidaysRoutePage,
});

/**
 * The prefix must equal the one used in ./paths: with 'events' the record would hold events_list,
 * and the lookup of events_general_list would find no page.
 */
export const eventsRoutes = withPages(paths.eventsRoutes, {
  events_overview: EventsOverviewRoutePage,
  ...listCreateEdit('events_general', EventsListRoutePage, EventEditRoutePage),
  events_intrusion: IntrusionRoutePage,
});

export const usersRoutes = withPages(paths.usersRoutes, {
  ...listCreateEdit('users', UsersListRoutePage, UserEditRoutePage),
  users_identify: UsersIdentifyRoutePage,
});

/**
 * The keys mix slaves_list with slave_create and slave_edit, so listCreateEdit, which puts one
 * prefix before all three, cannot make them.
 */
export const slavesRoutes = withPages(paths.slavesRoutes, {
  slaves_list: SlavesListRoutePage,
  slave_create: SlaveEditRoutePage,
  slave_edit: SlaveEditRoutePage,
});
export const repeatersRoutes = withPages(
  paths.repeatersRoutes,
  listCreateEdit('repeaters', RepeatersListRoutePage, RepeaterEditRoutePage),
);
/**
 * The prefix follows the keys (ombrixs_list), not the path targets, which begin with ombrix.
 */
export const ombrixRoutes = withPages(
  paths.ombrixRoutes,
  listCreateEdit('ombrixs', OmbrixsListRoutePage, OmbrixEditRoutePage),
);
export const userGroupsRoutes = withPages(
  paths.userGroupsRoutes,
  listCreateEdit('usergroups', UserGroupsListRoutePage, UserGroupEditRoutePage),
);
export const camerasRoutes = withPages(
  paths.camerasRoutes,
  listCreateEdit('cameras', CamerasListRoutePage, CameraEditRoutePage),
);
/**
 * These keys say accessgroups, so the prefix has to stay in step with ./paths and not with the
 * name of this list.
 */
export const doorGroupsRoutes = withPages(
  paths.doorGroupsRoutes,
  listCreateEdit('accessgroups', DoorGroupsListRoutePage, DoorGroupEditRoutePage),
);

// The legal pages and the support contacts come with their own page folder.
const built = (entry: {
  /**
   * Just these three fields are carried over; anything else on a source entry is dropped, and
   * exact is set to true.
   */
  key: string;
  path: string;
  component: (props: RoutePageProps) => ReactNode;
}): RouteEntry =>
  Object.freeze({ key: entry.key, path: entry.path, component: entry.component, exact: true });

/**
 * The array is frozen here and its entries in built, which makes this list as fixed as those from
 * withPages.
 */
export const staticPagesRoutes: RouteList = Object.freeze(staticPages.map(built));
export const syslogRoutes = withPages(paths.syslogRoutes, { syslog: SyslogRoutePage });
/**
 * Key and path are the same as in userDashboardRoutes, and the page alone differs: the two lists
 * are alternatives for one address.
 */
export const dashboardRoutes = withPages(paths.dashboardRoutes, {
  settings_overview: AdminDashboardRoutePage,
});
export const userDashboardRoutes = withPages(paths.userDashboardRoutes, {
  settings_overview: UserDashboardRoutePage,
});
export const keyLockPlanRoutes = withPages(paths.keyLockPlanRoutes, {
  keylockplan: KeyLockPlanRoutePage,
});
export const supportRoutes: RouteList = Object.freeze(support.map(built));
