import { lazy, type ComponentType, type ReactNode } from 'react';
import { staticPagesRoutes as staticPages, supportRoutes as support } from '../../pages/static';
import { CamerasListRoutePage } from '../../pages/cameras-list';
import { DoorGroupEditRoutePage, DoorGroupsListRoutePage } from '../../pages/door-groups';
import {
  EventEditRoutePage,
  EventsListRoutePage,
  EventsOverviewRoutePage,
  IntrusionRoutePage,
} from '../../pages/events';
import { UpgradeRoutePage } from '../../pages/firmware-upgrade';
import { HolidaysRoutePage } from '../../pages/holidays';
import { AdminDashboardRoutePage, UserDashboardRoutePage } from '../../pages/home';
import { KeyLockPlanRoutePage } from '../../pages/keylockplan';
import { OmbrixEditRoutePage } from '../../pages/ombrix-edit';
import { OmbrixsListRoutePage } from '../../pages/ombrixs-list';
import { SchedulesListRoutePage } from '../../pages/schedules-list';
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
  UserDateTimeSettingsRoutePage,
  UserLanguageSettingsRoutePage,
  UserNotificationSettingsRoutePage,
  UserSettingsOverviewRoutePage,
  UserSystemAccessRoutePage,
} from '../../pages/settings';
import { SyslogRoutePage } from '../../pages/syslog';
import { UserGroupEditRoutePage, UserGroupsListRoutePage } from '../../pages/user-groups';
import { UserEditRoutePage, UsersListRoutePage } from '../../pages/users';
import { NAVIGATION_TARGETS as T, type NavigationTarget } from './navigation-targets';
import type { RoutePageProps } from './route-page';

export interface RouteEntry {
  key: string;
  path: string;
  component: ComponentType<RoutePageProps>;
  exact: true;
  routes?: readonly RouteEntry[];
}
export type RouteList = readonly RouteEntry[];

// Pages that later work brings show a placeholder with their title until then. One lazily loaded
// module per page name, so create and edit routes of a list share one page's code.
const pages = new Map<string, ComponentType<RoutePageProps>>();
function page(viewName: string): ComponentType<RoutePageProps> {
  let component = pages.get(viewName);
  if (!component) {
    component = lazy(() =>
      import('./placeholder-page').then((module) => ({
        default: module.placeholderPage(viewName),
      })),
    );
    pages.set(viewName, component);
  }
  return component;
}

const route = (key: string, target: NavigationTarget, pageName = key): RouteEntry =>
  Object.freeze({ key, path: T[target], component: page(pageName), exact: true });
const list = (...entries: RouteEntry[]): RouteList => Object.freeze(entries);
const builtRoute = (
  key: string,
  target: NavigationTarget,
  component: ComponentType<RoutePageProps>,
): RouteEntry => Object.freeze({ key, path: T[target], component, exact: true });

export const settingsRoutes = list(
  builtRoute('settings_overview', 'systemSettings', SettingsOverviewRoutePage),
  route('settings_role_management', 'systemSettings_roleManagement'),
  builtRoute('settings_date_and_time', 'systemSettings_dateAndTime', DateTimeSettingsRoutePage),
  builtRoute(
    'settings_network_interfaces_edit',
    'systemSettings_network_interfaces_edit',
    NetworkInterfaceEditRoutePage,
  ),
  builtRoute(
    'settings_notifications',
    'systemSettings_notification',
    NotificationSettingsRoutePage,
  ),
  builtRoute('settings_system_access', 'systemSettings_systemAccess', SystemAccessRoutePage),
  builtRoute(
    'settings_upgrade_and_restore',
    'systemSettings_upgradeAndRestore',
    UpgradeAndRestoreRoutePage,
  ),
  builtRoute('settings_upgrade', 'systemSettings_upgrade', UpgradeRoutePage),
  builtRoute('settings_restore', 'systemSettings_restore', RestoreRoutePage),
  builtRoute('settings_language', 'systemSettings_language', LanguageSettingsRoutePage),
);

export const userSettingsRoutes = list(
  builtRoute('user_settings_overview', 'userSystemSettings', UserSettingsOverviewRoutePage),
  builtRoute(
    'user_settings_date_and_time',
    'userSystemSettings_dateAndTime',
    UserDateTimeSettingsRoutePage,
  ),
  builtRoute(
    'settings_notifications',
    'userSystemSettings_notification',
    UserNotificationSettingsRoutePage,
  ),
  builtRoute(
    'settings_system_access',
    'userSystemSettings_systemAccess',
    UserSystemAccessRoutePage,
  ),
  builtRoute('settings_language', 'userSystemSettings_language', UserLanguageSettingsRoutePage),
);

export const operatorSettingsRoutes = list(
  builtRoute('settings_system_access', 'operatorSystemSettings', OperatorSettingsRoutePage),
);

export const schedulesRoutes = list(
  route('schedules_overview', 'schedules'),
  builtRoute('schedules_general_list', 'schedules_general', SchedulesListRoutePage),
  route('schedules_general_create', 'schedules_general_create'),
  route('schedules_general_edit', 'schedules_general_edit', 'schedules_general_create'),
  builtRoute('schedules_holidays', 'schedules_holidays', HolidaysRoutePage),
);

export const eventsRoutes = list(
  builtRoute('events_overview', 'events', EventsOverviewRoutePage),
  builtRoute('events_general_list', 'events_general', EventsListRoutePage),
  builtRoute('events_general_create', 'events_general_create', EventEditRoutePage),
  builtRoute('events_general_edit', 'events_general_edit', EventEditRoutePage),
  builtRoute('events_intrusion', 'events_intrusion', IntrusionRoutePage),
);

export const usersRoutes = list(
  builtRoute('users_list', 'users', UsersListRoutePage),
  builtRoute('users_create', 'users_create', UserEditRoutePage),
  builtRoute('users_edit', 'users_edit', UserEditRoutePage),
  route('users_identify', 'users_identify'),
);

const listCreateEdit = (
  listKey: string,
  listTarget: NavigationTarget,
  createKey: string,
  createTarget: NavigationTarget,
  editKey: string,
  editTarget: NavigationTarget,
) =>
  list(
    route(listKey, listTarget),
    route(createKey, createTarget),
    route(editKey, editTarget, createKey),
  );

export const slavesRoutes = listCreateEdit(
  'slaves_list',
  'slaves',
  'slave_create',
  'slave_create',
  'slave_edit',
  'slave_edit',
);
export const repeatersRoutes = listCreateEdit(
  'repeaters_list',
  'repeaters',
  'repeaters_create',
  'repeaters_create',
  'repeaters_edit',
  'repeaters_edit',
);
export const ombrixRoutes = list(
  builtRoute('ombrixs_list', 'ombrix', OmbrixsListRoutePage),
  builtRoute('ombrixs_create', 'ombrix_create', OmbrixEditRoutePage),
  builtRoute('ombrixs_edit', 'ombrix_edit', OmbrixEditRoutePage),
);
export const userGroupsRoutes = list(
  builtRoute('usergroups_list', 'userGroups', UserGroupsListRoutePage),
  builtRoute('usergroups_create', 'userGroups_create', UserGroupEditRoutePage),
  builtRoute('usergroups_edit', 'userGroups_edit', UserGroupEditRoutePage),
);
export const camerasRoutes = list(
  builtRoute('cameras_list', 'cameras', CamerasListRoutePage),
  route('cameras_create', 'cameras_create'),
  route('cameras_edit', 'cameras_edit', 'cameras_create'),
);
export const doorGroupsRoutes = list(
  builtRoute('accessgroups_list', 'accessGroups', DoorGroupsListRoutePage),
  builtRoute('accessgroups_create', 'accessGroups_create', DoorGroupEditRoutePage),
  builtRoute('accessgroups_edit', 'accessGroups_edit', DoorGroupEditRoutePage),
);

// The legal pages and the support contacts come with their own page folder.
const built = (entry: { key: string; path: string; component: () => ReactNode }): RouteEntry =>
  Object.freeze({ key: entry.key, path: entry.path, component: entry.component, exact: true });

export const staticPagesRoutes = list(...staticPages.map(built));
export const syslogRoutes = list(builtRoute('syslog', 'syslog', SyslogRoutePage));
export const dashboardRoutes = list(
  builtRoute('settings_overview', 'dashboard', AdminDashboardRoutePage),
);
export const userDashboardRoutes = list(
  builtRoute('settings_overview', 'dashboard', UserDashboardRoutePage),
);
export const keyLockPlanRoutes = list(
  builtRoute('keylockplan', 'keyLockPlan', KeyLockPlanRoutePage),
);
export const supportRoutes = list(...support.map(built));
