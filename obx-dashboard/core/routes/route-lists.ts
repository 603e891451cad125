import { lazy, type ComponentType, type ReactNode } from 'react';
import { staticPagesRoutes as staticPages, supportRoutes as support } from '../../pages/static';
import { CameraEditRoutePage } from '../../pages/camera-edit';
import { CamerasListRoutePage } from '../../pages/cameras-list';
import { HolidaysRoutePage } from '../../pages/holidays';
import { OmbrixEditRoutePage } from '../../pages/ombrix-edit';
import { OmbrixsListRoutePage } from '../../pages/ombrixs-list';
import { RepeaterEditRoutePage, RepeatersListRoutePage } from '../../pages/repeaters';
import { RoleManagementRoutePage } from '../../pages/roles';
import { ScheduleEditRoutePage, SchedulesOverviewRoutePage } from '../../pages/schedule-edit';
import { SchedulesListRoutePage } from '../../pages/schedules-list';
import { SlaveEditRoutePage, SlavesListRoutePage } from '../../pages/slaves';
import { UserEditRoutePage, UsersListRoutePage } from '../../pages/users';
import { UsersIdentifyRoutePage } from '../../pages/users-identify';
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
  route('settings_overview', 'systemSettings'),
  builtRoute('settings_role_management', 'systemSettings_roleManagement', RoleManagementRoutePage),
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
  route('user_settings_date_and_time', 'userSystemSettings_dateAndTime'),
  route('settings_notifications', 'userSystemSettings_notification'),
  route('settings_system_access', 'userSystemSettings_systemAccess'),
  route('settings_language', 'userSystemSettings_language'),
);

export const operatorSettingsRoutes = list(
  route('settings_system_access', 'operatorSystemSettings'),
);

export const schedulesRoutes = list(
  builtRoute('schedules_overview', 'schedules', SchedulesOverviewRoutePage),
  builtRoute('schedules_general_list', 'schedules_general', SchedulesListRoutePage),
  builtRoute('schedules_general_create', 'schedules_general_create', ScheduleEditRoutePage),
  builtRoute('schedules_general_edit', 'schedules_general_edit', ScheduleEditRoutePage),
  builtRoute('schedules_holidays', 'schedules_holidays', HolidaysRoutePage),
);

export const eventsRoutes = list(
  route('events_overview', 'events'),
  route('events_general_list', 'events_general'),
  route('events_general_create', 'events_general_create'),
  route('events_general_edit', 'events_general_edit', 'events_general_create'),
  route('events_intrusion', 'events_intrusion'),
);

export const usersRoutes = list(
  builtRoute('users_list', 'users', UsersListRoutePage),
  builtRoute('users_create', 'users_create', UserEditRoutePage),
  builtRoute('users_edit', 'users_edit', UserEditRoutePage),
  builtRoute('users_identify', 'users_identify', UsersIdentifyRoutePage),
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

export const slavesRoutes = list(
  builtRoute('slaves_list', 'slaves', SlavesListRoutePage),
  builtRoute('slave_create', 'slave_create', SlaveEditRoutePage),
  builtRoute('slave_edit', 'slave_edit', SlaveEditRoutePage),
);
export const repeatersRoutes = list(
  builtRoute('repeaters_list', 'repeaters', RepeatersListRoutePage),
  builtRoute('repeaters_create', 'repeaters_create', RepeaterEditRoutePage),
  builtRoute('repeaters_edit', 'repeaters_edit', RepeaterEditRoutePage),
);
export const ombrixRoutes = list(
  builtRoute('ombrixs_list', 'ombrix', OmbrixsListRoutePage),
  builtRoute('ombrixs_create', 'ombrix_create', OmbrixEditRoutePage),
  builtRoute('ombrixs_edit', 'ombrix_edit', OmbrixEditRoutePage),
);
export const userGroupsRoutes = listCreateEdit(
  'usergroups_list',
  'userGroups',
  'usergroups_create',
  'userGroups_create',
  'usergroups_edit',
  'userGroups_edit',
);
export const camerasRoutes = list(
  builtRoute('cameras_list', 'cameras', CamerasListRoutePage),
  builtRoute('cameras_create', 'cameras_create', CameraEditRoutePage),
  builtRoute('cameras_edit', 'cameras_edit', CameraEditRoutePage),
);
export const doorGroupsRoutes = listCreateEdit(
  'accessgroups_list',
  'accessGroups',
  'accessgroups_create',
  'accessGroups_create',
  'accessgroups_edit',
  'accessGroups_edit',
);

// The legal pages and the support contacts come with their own page folder.
const built = (entry: { key: string; path: string; component: () => ReactNode }): RouteEntry =>
  Object.freeze({ key: entry.key, path: entry.path, component: entry.component, exact: true });

export const staticPagesRoutes = list(...staticPages.map(built));
export const syslogRoutes = list(route('syslog', 'syslog', 'eventlogs_list'));
export const dashboardRoutes = list(route('settings_overview', 'dashboard', 'dashboard'));
export const userDashboardRoutes = list(route('settings_overview', 'dashboard', 'userdashboard'));
export const keyLockPlanRoutes = list(route('keylockplan', 'keyLockPlan'));
export const supportRoutes = list(...support.map(built));
