import { HttpError } from '../core/errors';
import type { HttpMethod } from '../core/router';

/**
 * What a session of the older controller may ask, as the real controller decides it: by the page
 * groups of its view type (and, for plain users, the access level "Loguser"), each request being
 * allowed to the groups whose pages send it. Everything else answers 403, so that a page that asks
 * for more than its user may have is found here and not first at a real controller.
 */
export type PageGroup =
  /** Every signed-in session: the frame, the navigation bar, the site menu, transactions. */
  | 'session'
  | 'dashboard'
  | 'userDashboard'
  | 'syslog'
  | 'settings'
  | 'userSettings'
  | 'operatorSettings'
  | 'schedules'
  | 'events'
  | 'users'
  | 'userGroups'
  | 'doorGroups'
  | 'keyLockPlan'
  | 'cameras'
  | 'repeaters'
  | 'ombrix'
  | 'slaves'
  | 'support';

const ADMINISTRATION: readonly PageGroup[] = [
  'dashboard',
  'syslog',
  'settings',
  'operatorSettings',
  'schedules',
  'events',
  'users',
  'userGroups',
  'doorGroups',
  'keyLockPlan',
  'cameras',
  'repeaters',
  'ombrix',
  'slaves',
  'support',
];

/** The page groups of each view type; any other view type gets the users' groups. */
export const PAGE_GROUPS_OF_VIEW_TYPE: Readonly<Record<string, readonly PageGroup[]>> = {
  viewTypeAdmin: ADMINISTRATION,
  viewTypeMainOperator: ADMINISTRATION,
  viewTypeAssistant: ADMINISTRATION,
  viewTypeDeviceOperator: [
    'dashboard',
    'settings',
    'operatorSettings',
    'events',
    'doorGroups',
    'cameras',
    'repeaters',
    'ombrix',
    'slaves',
    'support',
  ],
  viewTypeUserOperator: [
    'dashboard',
    'operatorSettings',
    'schedules',
    'users',
    'userGroups',
    'doorGroups',
    'keyLockPlan',
    'cameras',
    'repeaters',
    'ombrix',
    'slaves',
    'support',
  ],
  viewTypeRoleManager: ['dashboard', 'settings', 'operatorSettings'],
};

export function pageGroupsOf(viewType: unknown, accessLevel: unknown): readonly PageGroup[] {
  const groups =
    typeof viewType === 'string' && Object.hasOwn(PAGE_GROUPS_OF_VIEW_TYPE, viewType)
      ? PAGE_GROUPS_OF_VIEW_TYPE[viewType]
      : (['userDashboard', 'userSettings'] as const);
  const withLog: readonly PageGroup[] =
    accessLevel === 'Loguser' && !groups.includes('syslog') ? [...groups, 'syslog'] : groups;
  return ['session', ...withLog];
}

const S = 'session';

/**
 * Each route of the controller ("METHOD template") and the page groups that send it. A route that
 * is missing here is refused to everyone (the test of the table lists every served route).
 */
export const REQUESTS_BY_PAGE_GROUP: Readonly<Record<string, readonly PageGroup[]>> = {
  // Sign-in, sign-out, the frame and the navigation bar.
  'DELETE /sessions': [S],
  'PUT /v1/transaction': [S],
  'GET /v1/ombrixtasks': [S],
  'GET /v1/ombrixs': [S],
  'GET /v1/systemsettings/modes': [S],
  'GET /v1/systemsettings/useroperator/settings': [S],
  // The users list reads it for the user operator's import and export permission.
  'GET /v2/systemsettings/useroperator/settings': ['settings', 'users'],
  'PUT /v1/systemsettings/useroperator/settings': ['settings'],
  'PUT /v2/systemsettings/useroperator/settings': ['settings'],

  // Homes: administrator and operators (with the default-password change and the hand-over of the
  // controller's remote-access data), and users.
  'GET /v1/alarmsystem/status': ['dashboard', 'userDashboard', 'ombrix'],
  'PUT /v1/alarmsystem/status/arm': ['userDashboard'],
  'PUT /v1/alarmsystem/status/disarm': ['userDashboard'],
  'GET /v1/dsgvo': ['dashboard', 'settings', 'events'],
  'PUT /v1/dsgvo': ['dashboard', 'settings'],
  'GET /v1/systemsettings/device/info': [
    'dashboard',
    'settings',
    'doorGroups',
    'keyLockPlan',
    'repeaters',
    'users',
  ],
  'GET /v1/systemsettings/device/stamps': ['dashboard', 'settings'],
  'GET /v1/boardinfo': ['settings'],
  'GET /v1/boardinfo/nabtoserverinfo': ['dashboard'],
  'GET /v2/boardinfo/nabtoserverinfo': ['dashboard'],
  'GET /v1/update': ['dashboard', 'settings'],
  'POST /v1/update/start': ['dashboard', 'settings'],
  'GET /v1/affecteddevices': ['dashboard'],
  'PUT /v1/admin': ['dashboard', 'settings', 'operatorSettings'],
  'PUT /v1/admin2': ['dashboard', 'settings'],
  'GET /v1/alarmsystem/rights': ['userDashboard', 'users'],
  'GET /v1/alarmsystem/rightnames': ['userDashboard', 'users'],
  'GET /v1/hotkeys': ['userDashboard', 'events'],
  'PUT /v1/hotkeys/{id}': ['userDashboard', 'events'],
  'PUT /v1/ombrixs/remoteopen': ['userDashboard'],
  'GET /v1/qrcode': ['userDashboard', 'users'],

  // System log.
  'GET /v1/eventlogs': ['syslog'],
  'GET /v1/eventlogs/search': ['syslog'],
  'GET /v1/eventlogs/download': ['syslog'],
  'POST /v1/eventlogs/secondauthorization': ['syslog'],

  // System settings; the users' own variants of language, date and time and notifications.
  'GET /v1/systemsettings/language': ['settings', 'userSettings'],
  'PUT /v1/systemsettings/language': ['dashboard', 'settings', 'userSettings'],
  'GET /v1/systemsettings/time': ['dashboard', 'settings', 'userSettings'],
  'PUT /v1/systemsettings/time': ['settings', 'userSettings'],
  'GET /v1/systemsettings/timezones': ['settings', 'userSettings'],
  'GET /v1/systemsettings/timezone': ['settings', 'userSettings'],
  'PUT /v1/systemsettings/timezone': ['settings', 'userSettings'],
  'GET /v1/systemsettings/email/contacts': ['settings', 'userSettings', 'events'],
  'POST /v1/systemsettings/email/contacts': ['settings', 'userSettings'],
  'PUT /v1/systemsettings/email/contacts/{id}': ['settings', 'userSettings'],
  'DELETE /v1/systemsettings/email/contacts/{id}': ['settings', 'userSettings'],
  'GET /v1/systemsettings/email/smtp': ['userSettings'],
  'PUT /v1/systemsettings/email/smtp': ['userSettings'],
  'GET /v1/systemsettings/network/interfaces': ['dashboard', 'settings'],
  'GET /v1/systemsettings/network/interfaces/{id}/ipv4': ['dashboard', 'settings'],
  'PUT /v1/systemsettings/network/interfaces/{id}/ipv4': ['settings'],
  'GET /v1/systemsettings/network/http': ['settings'],
  'PUT /v1/systemsettings/network/http': ['settings'],
  'GET /v1/systemsettings/network/https': ['settings'],
  'PUT /v1/systemsettings/network/https': ['settings'],
  'GET /v1/admin': ['settings'],
  'GET /v1/admin2': ['settings'],
  'GET /v1/systemsettings/resellerid': ['settings'],
  'PUT /v1/systemsettings/resellerid': ['settings'],
  'GET /v1/systemsettings/resettag': ['settings', 'users'],
  'PUT /v1/systemsettings/resettag': ['settings'],
  'PUT /v1/systemsettings/device/name': ['settings'],
  'PUT /v1/systemsettings/modes': ['settings'],
  'GET /v1/operators': ['settings'],
  'POST /v1/operators': ['settings'],
  'DELETE /v1/operators/{id}': ['settings'],
  'GET /v1/settingsdownload': ['settings'],
  'POST /v1/settingsupload': ['settings'],
  'POST /v1/firmwareupload': ['settings'],
  'PUT /v1/restart': ['settings'],
  'PUT /v1/users/{id}/passwd': ['userSettings'],
  'PUT /v1/users/{id}/lost': ['userSettings'],

  // Users, tags and the key issue protocol.
  'GET /v1/users': ['users', 'userGroups'],
  'GET /v1/users/search': ['users'],
  'GET /v1/users/download': ['users'],
  'POST /v1/users/upload': ['users'],
  'GET /v1/users/{id}': ['users'],
  'POST /v1/users': ['users'],
  'PUT /v1/users/{id}': ['users'],
  'DELETE /v1/users/{id}': ['users'],
  'DELETE /v1/users': ['users'],
  // Tag registration: users' tags and the system's reset card.
  'PUT /v1/users/scan': ['users', 'settings'],
  'PUT /v1/users/identify': ['users'],
  'GET /v1/users/{id}/agreement': ['users'],
  'PUT /v1/users/{id}/agreement': ['users'],
  'GET /v1/userlevels': ['users'],
  'POST /v1/alarmsystem/rights': ['users'],
  'PUT /v1/alarmsystem/rights/{id}': ['users'],

  // Door devices, repeaters, cascaded controls and cameras.
  'PUT /v1/ombrixs/join': ['ombrix'],
  'PUT /v1/ombrixs/{id}/walktest': ['ombrix'],
  'PUT /v1/ombrixs/{id}/confirmbatterychange': ['ombrix'],
  'GET /v1/ombrixunlockdurations': ['ombrix', 'events'],
  'GET /v1/ombrixs/search': ['ombrix'],
  'GET /v1/ombrixs/download': ['ombrix'],
  'GET /v1/ombrixs/{id}': ['ombrix'],
  'POST /v1/ombrixs': ['ombrix'],
  'PUT /v1/ombrixs/{id}': ['ombrix'],
  'DELETE /v1/ombrixs/{id}': ['ombrix'],
  'PUT /v1/repeaters/join': ['repeaters'],
  'PUT /v1/repeaters/{id}/walktest': ['repeaters'],
  'PUT /v1/repeaters/{id}/confirmbatterychange': ['repeaters'],
  'GET /v1/repeaters': ['repeaters', 'ombrix'],
  'GET /v1/repeaters/search': ['repeaters'],
  'GET /v1/repeaters/download': ['repeaters'],
  'GET /v1/repeaters/{id}': ['repeaters'],
  'PUT /v1/repeaters/{id}': ['repeaters'],
  'DELETE /v1/repeaters/{id}': ['repeaters'],
  'GET /v1/cascading/candidates': ['slaves'],
  'POST /v1/cascading/candidates': ['slaves'],
  'POST /v1/cascading/slaves': ['slaves'],
  'GET /v1/cascading/slaves': ['slaves', 'ombrix', 'repeaters'],
  'GET /v1/cascading/slaves/{id}': ['slaves'],
  'PUT /v1/cascading/slaves/{id}': ['slaves'],
  'DELETE /v1/cascading/slaves/{id}': ['slaves'],
  // The backup and the firmware upgrade read the cameras to keep the session alive.
  'GET /v1/cameras': ['cameras', 'events', 'settings'],
  'GET /v1/cameras/search': ['cameras'],
  'GET /v1/cameras/download': ['cameras'],
  'POST /v1/cameras/upload': ['cameras'],
  'GET /v1/cameras/{id}': ['cameras'],
  'POST /v1/cameras': ['cameras'],
  'PUT /v1/cameras/{id}': ['cameras'],
  'DELETE /v1/cameras/{id}': ['cameras'],

  // Groups and the key lock plan.
  'GET /v1/usergroups/{id}/users': ['userGroups'],
  'PUT /v1/usergroups/{id}/users': ['userGroups'],
  'GET /v1/usergroups': ['userGroups', 'events', 'keyLockPlan'],
  'GET /v1/usergroups/search': ['userGroups'],
  'GET /v1/usergroups/download': ['userGroups'],
  'GET /v1/usergroups/{id}': ['userGroups'],
  'POST /v1/usergroups': ['userGroups'],
  'PUT /v1/usergroups/{id}': ['userGroups'],
  'DELETE /v1/usergroups/{id}': ['userGroups'],
  'GET /v1/accessgroups/layered': ['doorGroups'],
  'GET /v1/accessgroups/{id}/ombrixs': ['doorGroups'],
  'PUT /v1/accessgroups/{id}/ombrixs': ['doorGroups'],
  'GET /v1/accessgroups/{id}/usergroups': ['doorGroups'],
  'PUT /v1/accessgroups/{id}/usergroups': ['doorGroups'],
  'GET /v1/accessgroups': ['doorGroups', 'events', 'ombrix', 'keyLockPlan'],
  'GET /v1/accessgroups/search': ['doorGroups'],
  'GET /v1/accessgroups/download': ['doorGroups'],
  'GET /v1/accessgroups/{id}': ['doorGroups'],
  'POST /v1/accessgroups': ['doorGroups'],
  'PUT /v1/accessgroups/{id}': ['doorGroups'],
  'DELETE /v1/accessgroups/{id}': ['doorGroups'],
  'GET /v1/keylockplan': ['keyLockPlan'],
  'PUT /v1/keylockplan': ['keyLockPlan'],
  'GET /v1/keylockplan/{id}': ['keyLockPlan'],
  'PUT /v1/keylockplan/{id}': ['keyLockPlan'],

  // Schedules and holidays.
  'GET /v1/schedules': ['schedules', 'ombrix', 'userGroups'],
  'GET /v1/schedules/': ['schedules', 'ombrix', 'userGroups'],
  'GET /v1/schedules/search': ['schedules'],
  'GET /v1/schedules/download': ['schedules'],
  'GET /v1/schedules/{id}': ['schedules'],
  'POST /v1/schedules': ['schedules'],
  'PUT /v1/schedules/{id}': ['schedules'],
  'DELETE /v1/schedules/{id}': ['schedules'],
  'GET /v1/holidays': ['schedules'],
  'GET /v1/holidays/{id}': ['schedules'],
  'PUT /v1/holidays/{id}': ['schedules'],

  // Events and the intrusion alarm.
  'GET /v1/events/output/connectors': ['events'],
  'GET /v1/events/output/connectors/activesignals': ['events'],
  'GET /v1/events/input/connectors': ['events'],
  'GET /v1/events/input/connectors/activesignals': ['events'],
  'GET /v1/events/settings': ['events'],
  'PUT /v1/events/settings': ['events'],
  'GET /v1/events/sources': ['events'],
  'GET /v1/events': ['events'],
  'GET /v1/events/search': ['events'],
  'GET /v1/events/{id}': ['events'],
  'POST /v1/events': ['events'],
  'PUT /v1/events/{id}': ['events'],
  'DELETE /v1/events/{id}': ['events'],
  'GET /v1/alarmsystem/alarmsystems': ['events', 'ombrix', 'users'],
  'PUT /v1/alarmsystem/onboard/naming': ['events'],
  ...Object.fromEntries(
    ['inputs/alarm', 'inputs/standby', 'inputs/arm', 'outputs/arm'].flatMap((kind) => [
      [`GET /v1/alarmsystem/onboard/${kind}`, ['events']],
      [`PUT /v1/alarmsystem/onboard/${kind}`, ['events']],
      [`GET /v1/alarmsystem/onboard/${kind}/connectors`, ['events']],
      // The controller serves the alarm inputs' signals with a trailing slash.
      [
        `GET /v1/alarmsystem/onboard/${kind}/connectors/activesignals${kind === 'inputs/alarm' ? '/' : ''}`,
        ['events'],
      ],
    ]),
  ),

  // Support contacts.
  'GET /v1/veridorcontacts': ['support'],
};

/**
 * Writes that a page group's pages send but only some of its view types may make: the operators
 * and the user operators' permissions are the administrator's and the role manager's ("Creating
 * and deleting user for roles"); the main operator may not create users, the assistant changes
 * nothing, and the device operator only reaches the settings pages.
 */
const OPERATOR_MANAGERS: readonly string[] = ['viewTypeAdmin', 'viewTypeRoleManager'];
export const WRITES_BY_VIEW_TYPE: Readonly<Record<string, readonly string[]>> = {
  'POST /v1/operators': OPERATOR_MANAGERS,
  'DELETE /v1/operators/{id}': OPERATOR_MANAGERS,
  'PUT /v1/systemsettings/useroperator/settings': OPERATOR_MANAGERS,
  'PUT /v2/systemsettings/useroperator/settings': OPERATOR_MANAGERS,
};

/**
 * The only writes (requests other than GET) of two view types whose pages change next to nothing.
 * The role manager creates and deletes operators "and nothing more": the settings pages it reaches
 * by address send firmware, restart, network, time, access, notification and language writes that
 * it may not make. The assistant "sees everything read-only"; its pages send the first-run language
 * choice and the home's update start, its own password change, and the system log's second
 * sign-in, which changes nothing. Signing out and the transactions' frame stay with every session.
 */
const SESSION_WRITES: readonly string[] = ['DELETE /sessions', 'PUT /v1/transaction'];
const OWN_PASSWORD = 'PUT /v1/admin';
export const ONLY_WRITES_OF_VIEW_TYPE: Readonly<
  Record<string, { writes: readonly string[]; reason: string }>
> = {
  viewTypeRoleManager: {
    writes: [
      ...SESSION_WRITES,
      OWN_PASSWORD,
      'POST /v1/operators',
      'DELETE /v1/operators/{id}',
      'PUT /v1/systemsettings/useroperator/settings',
      'PUT /v2/systemsettings/useroperator/settings',
    ],
    reason: 'may only manage operators',
  },
  viewTypeAssistant: {
    writes: [
      ...SESSION_WRITES,
      OWN_PASSWORD,
      'PUT /v1/systemsettings/language',
      'POST /v1/update/start',
      'POST /v1/eventlogs/secondauthorization',
    ],
    reason: 'may only read',
  },
};

/** Why a session of this view type and access level may not send the request; none when it may. */
export function refusalOf(
  viewType: unknown,
  accessLevel: unknown,
  method: HttpMethod,
  template: string,
): string | undefined {
  const route = `${method} ${template}`;
  const senders = REQUESTS_BY_PAGE_GROUP[route];
  const groups = pageGroupsOf(viewType, accessLevel);
  if (!senders || !senders.some((group) => groups.includes(group)))
    return `The access level ${String(accessLevel)} may not use ${route}`;
  const writers = WRITES_BY_VIEW_TYPE[route];
  if (writers && !(typeof viewType === 'string' && writers.includes(viewType)))
    return `The access level ${String(accessLevel)} may not manage operators`;
  const only =
    typeof viewType === 'string' && Object.hasOwn(ONLY_WRITES_OF_VIEW_TYPE, viewType)
      ? ONLY_WRITES_OF_VIEW_TYPE[viewType]
      : undefined;
  if (only && method !== 'GET' && !only.writes.includes(route))
    return `The access level ${String(accessLevel)} ${only.reason}`;
  return undefined;
}

/** Whether a session of this view type and access level may send the request. */
export function mayRequest(
  viewType: unknown,
  accessLevel: unknown,
  method: HttpMethod,
  template: string,
): boolean {
  return refusalOf(viewType, accessLevel, method, template) === undefined;
}

/** Refuses, with the controller's 403 and its reason, a request that the session may not send. */
export function refuseOutsideViewType(
  account: { viewType: string; accessLevel: string },
  method: HttpMethod,
  template: string,
): void {
  const refusal = refusalOf(account.viewType, account.accessLevel, method, template);
  if (refusal) throw new HttpError(403, refusal);
}
