import { afterEach, describe, expect, it } from 'vitest';
import {
  configureDeployment,
  getDeploymentSettings,
  permissions,
  resetDeployment,
  roles,
} from '@vell/constants';
import {
  doesRoleHavePermission,
  getRoleFromAccessToken,
  type Role,
  type RolePermission,
} from '@vell/interfaces';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const unsignedToken = (payload: Record<string, unknown>) =>
  `${base64url({ alg: 'RS256', typ: 'JWT' })}.${base64url(payload)}.c2lnbmF0dXJl`;

const { costumerIdKeyNewSSO: newClaim, costumerIdKeyOldSSO: oldClaim } = getDeploymentSettings();

afterEach(() => {
  resetDeployment();
});

describe('getRoleFromAccessToken', () => {
  it.each([
    [null, 'new', roles.UNKNOWN],
    [null, 'old', roles.UNKNOWN],
    ['', 'new', roles.UNKNOWN],
    ['', 'old', roles.UNKNOWN],
  ] as const)('%j (%s) gives %s', (token, generation, role) => {
    expect(getRoleFromAccessToken(token, generation)).toBe(role);
  });

  it.each([
    ['C10042', roles.ADMINISTRATOR],
    ['C', roles.ADMINISTRATOR],
    ['c10042', roles.INSTALLER],
    ['10042', roles.INSTALLER],
    ['I10042', roles.INSTALLER],
    ['', roles.INSTALLER],
    [null, roles.INSTALLER],
    [42, roles.INSTALLER],
    [undefined, roles.INSTALLER],
  ])('customer id %j gives %s in either generation', (customerId, role) => {
    const claims = (name: string) => (customerId === undefined ? {} : { [name]: customerId });
    expect(getRoleFromAccessToken(unsignedToken({ sub: 'u', ...claims(newClaim) }), 'new')).toBe(
      role,
    );
    expect(getRoleFromAccessToken(unsignedToken({ sub: 'u', ...claims(oldClaim) }), 'old')).toBe(
      role,
    );
  });

  it("reads only the generation's own claim", () => {
    expect(getRoleFromAccessToken(unsignedToken({ [oldClaim]: 'C1' }), 'new')).toBe(
      roles.INSTALLER,
    );
    expect(getRoleFromAccessToken(unsignedToken({ [newClaim]: 'C1' }), 'old')).toBe(
      roles.INSTALLER,
    );
  });

  it('follows a claim name configured at run time', () => {
    configureDeployment({ costumerIdKeyNewSSO: 'https://tenant.example/cid' });
    expect(
      getRoleFromAccessToken(unsignedToken({ 'https://tenant.example/cid': 'C1' }), 'new'),
    ).toBe(roles.ADMINISTRATOR);
  });

  it('fails on a text that is not a JWT', () => {
    expect(() => getRoleFromAccessToken('not-a-token', 'new')).toThrow();
  });
});

describe('doesRoleHavePermission', () => {
  const matrix: [RolePermission, boolean, boolean, boolean][] = [
    [permissions.DELETE_ADMINISTRATOR, true, false, true],
    [permissions.DELETE_INSTALLER_COMPANY, true, false, true],
    [permissions.CREATE_INSTALLER_COMPANY, true, false, true],
    [permissions.CHANGE_INSTALLER_ACCESS, true, false, true],
  ];

  it.each(matrix)(
    '%s: administrator %s, installer %s, unknown %s',
    (permission, admin, installer, unknown) => {
      const allowed = (role: Role) => doesRoleHavePermission(role, permission);
      expect([
        allowed(roles.ADMINISTRATOR),
        allowed(roles.INSTALLER),
        allowed(roles.UNKNOWN),
      ]).toEqual([admin, installer, unknown]);
    },
  );
});
