/** Every path of the dashboard: the one place where a path is written. */
export const RouteNames = [
  '/',
  '/login',
  '/settings',
  '/settings/system-configuration',
  '/settings/system-configuration/system-information',
  '/settings/system-configuration/network-settings',
  '/settings/system-configuration/time-settings',
  '/settings/system-configuration/firmware',
  '/settings/system-configuration/backup-restore',
  '/settings/system-configuration/validation-period',
  '/settings/system-configuration/legal-notice',
  '/settings/role-management',
  '/settings/locking-media',
  '/doors',
  '/persons',
  '/keylockplan',
  '/settings/transponders',
  '/schedules',
  '/system-components',
  '/logs',
  '/jobs',
  '/lock-medium',
  '/not-found',
  '/system-alerts',
  '/battery-warnings',
  '/online-malfunctions',
  '/faq',
] as const;

/**
 * The union of the literal paths above, which exists because the list is declared as const;
 * without that it would widen to string and misspelled paths would compile.
 */
export type RouteName = (typeof RouteNames)[number];

/** The route record of one path. */
export class RC {
  constructor(readonly path: string) {}
}

/**
 * Built from RouteNames, so each listed path has exactly one record and its key equals its path.
 * The cast restores the key type, which Object.fromEntries widens to string. The freeze covers the
 * record itself, not the RC objects in it.
 */
export const AppRoutes: Readonly<Record<RouteName, RC>> = Object.freeze(
  Object.fromEntries(RouteNames.map((name) => [name, new RC(name)])) as Record<RouteName, RC>,
);
