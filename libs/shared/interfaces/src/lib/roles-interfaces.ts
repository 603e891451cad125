import { jwtDecode } from 'jwt-decode';
import { getDeploymentSettings } from '@vell/constants/deployment-settings';
import {
  role_restricted_permissions,
  roles,
  type Role,
  type RolePermission,
} from '@vell/constants/roles';

export { costumerIdKeyNewSSO, costumerIdKeyOldSSO } from '@vell/constants/deployment-settings';
export type { Role, RolePermission } from '@vell/constants/roles';

/** Generation of the cloud identity tenant. */
export type VeridorSSO = 'old' | 'new';

/**
 * Role of the signed-in user from the customer-id claim of the token's
 * payload. The signature is not checked: the role only chooses what the UI
 * offers, and the control enforces rights itself. A token that cannot be
 * decoded fails with the decoder's error.
 */
export function getRoleFromAccessToken(
  accessToken: string | null | undefined,
  veridorSSO: VeridorSSO,
): Role {
  if (accessToken === null || accessToken === undefined || accessToken === '') return roles.UNKNOWN;
  const payload = jwtDecode<Record<string, unknown>>(accessToken);
  const settings = getDeploymentSettings();
  const claimName =
    veridorSSO === 'old' ? settings.costumerIdKeyOldSSO : settings.costumerIdKeyNewSSO;
  const customerId = payload[claimName];
  return typeof customerId === 'string' && customerId.startsWith('C')
    ? roles.ADMINISTRATOR
    : roles.INSTALLER;
}

export function doesRoleHavePermission(role: Role, permission: RolePermission): boolean {
  if (role === roles.UNKNOWN) return true;
  return !(role_restricted_permissions[role] ?? []).includes(permission);
}
