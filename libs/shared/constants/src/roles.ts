export const roles = {
  ADMINISTRATOR: 'ADMINISTRATOR',
  INSTALLER: 'INSTALLER',
  UNKNOWN: 'UNKNOWN',
} as const;

export type Role = (typeof roles)[keyof typeof roles];

/** Operations that a role may be refused. */
export const permissions = {
  DELETE_ADMINISTRATOR: 'DELETE_ADMINISTRATOR',
  DELETE_INSTALLER_COMPANY: 'DELETE_INSTALLER_COMPANY',
  CREATE_INSTALLER_COMPANY: 'CREATE_INSTALLER_COMPANY',
  CHANGE_INSTALLER_ACCESS: 'CHANGE_INSTALLER_ACCESS',
} as const;

export type RolePermission = (typeof permissions)[keyof typeof permissions];

/** What each signed-in role may not do; a role without an entry is never refused. */
export const role_restricted_permissions: Readonly<
  Partial<Record<Role, readonly RolePermission[]>>
> = Object.freeze({
  [roles.ADMINISTRATOR]: Object.freeze([]),
  [roles.INSTALLER]: Object.freeze([
    permissions.DELETE_ADMINISTRATOR,
    permissions.DELETE_INSTALLER_COMPANY,
    permissions.CREATE_INSTALLER_COMPANY,
    permissions.CHANGE_INSTALLER_ACCESS,
  ]),
});
