import type { ComponentType, ReactNode } from 'react';
import { staticPagesRoutes as staticPages, supportRoutes as support } from '../../pages/static';
import { CameraEditRoutePage } from '../../pages/camera-edit';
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
import { RepeaterEditRoutePage, RepeatersListRoutePage } from '../../pages/repeaters';
import { RoleManagementRoutePage } from '../../pages/roles';
import { ScheduleEditRoutePage, SchedulesOverviewRoutePage } from '../../pages/schedule-edit';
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
import { SlaveEditRoutePage, SlavesListRoutePage } from '../../pages/slaves';
import { SyslogRoutePage } from '../../pages/syslog';
import { UserGroupEditRoutePage, UserGroupsListRoutePage } from '../../pages/user-groups';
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

const list = (...entries: RouteEntry[]): RouteList => Object.freeze(entries);
const builtRoute = (
  key: string,
  target: NavigationTarget,
  component: ComponentType<RoutePageProps>,
): RouteEntry => Object.freeze({ key, path: T[target], component, exact: true });

/** A target that comes with a create and an edit target named after it. */
type EditableTarget = {
  [K in NavigationTarget]: `${K}_create` | `${K}_edit` extends NavigationTarget ? K : never;
}[NavigationTarget];

/** The list, create and edit routes of one kind of entity; the form page serves create and edit. */
const listCreateEdit = (
  keyPrefix: string,
  target: EditableTarget,
  listPage: ComponentType<RoutePageProps>,
  editPage: ComponentType<RoutePageProps>,
): RouteEntry[] => [
  builtRoute(`${keyPrefix}_list`, target, listPage),
  builtRoute(`${keyPrefix}_create`, `${target}_create`, editPage),
  builtRoute(`${keyPrefix}_edit`, `${target}_edit`, editPage),
];

export const settingsRoutes = list(
  builtRoute('settings_overview', 'systemSettings', SettingsOverviewRoutePage),
  builtRoute('settings_role_management', 'systemSettings_roleManagement', RoleManagementRoutePage),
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
  // Titled as the administrators' page: the tables hold no title of a user date-and-time page.
  builtRoute(
    'settings_date_and_time',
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
  builtRoute('schedules_overview', 'schedules', SchedulesOverviewRoutePage),
  ...listCreateEdit(
    'schedules_general',
    'schedules_general',
    SchedulesListRoutePage,
    ScheduleEditRoutePage,
  ),
  builtRoute('schedules_holidays', 'schedules_holidays', HolidaysRoutePage),
);

export const eventsRoutes = list(
  builtRoute('events_overview', 'events', EventsOverviewRoutePage),
  ...listCreateEdit('events_general', 'events_general', EventsListRoutePage, EventEditRoutePage),
  builtRoute('events_intrusion', 'events_intrusion', IntrusionRoutePage),
);

export const usersRoutes = list(
  ...listCreateEdit('users', 'users', UsersListRoutePage, UserEditRoutePage),
  builtRoute('users_identify', 'users_identify', UsersIdentifyRoutePage),
);

export const slavesRoutes = list(
  builtRoute('slaves_list', 'slaves', SlavesListRoutePage),
  builtRoute('slave_create', 'slave_create', SlaveEditRoutePage),
  builtRoute('slave_edit', 'slave_edit', SlaveEditRoutePage),
);
export const repeatersRoutes = list(
  ...listCreateEdit('repeaters', 'repeaters', RepeatersListRoutePage, RepeaterEditRoutePage),
);
export const ombrixRoutes = list(
  ...listCreateEdit('ombrixs', 'ombrix', OmbrixsListRoutePage, OmbrixEditRoutePage),
);
export const userGroupsRoutes = list(
  ...listCreateEdit('usergroups', 'userGroups', UserGroupsListRoutePage, UserGroupEditRoutePage),
);
export const camerasRoutes = list(
  ...listCreateEdit('cameras', 'cameras', CamerasListRoutePage, CameraEditRoutePage),
);
export const doorGroupsRoutes = list(
  ...listCreateEdit(
    'accessgroups',
    'accessGroups',
    DoorGroupsListRoutePage,
    DoorGroupEditRoutePage,
  ),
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
