/*
 * Manages user accounts, the installer company and the legal agreements. Each request builds its
 * client from the given configuration and comes back as a result record from `prepare`. The role
 * tiles are derived from the users overview, and their ids 1 and 2 are the group ids that
 * `getUsers` turns into its filter, so the two must stay in step.
 */
import {
  AuthApi,
  DefaultApi,
  type AuthInstallerCompanyAllowedProperties,
  type AuthInstallerCompanyIdentifierProperties,
  type AuthInstallerCompanyInfoProperties,
  type AuthUserInfoProperties,
  type AuthUsersUpdateEmailAddressProperties,
  type ConfigurationLike,
  type LegalAgreementsProperties,
} from '@vell/openapi-client';
import { accepting, prepare, statusRules, type ApiResult, type DataQuery } from './types';

const api = (config: ConfigurationLike) => new AuthApi(config);

/** The role tile picks the kind: 1 administrators, any other group installers, none all users. */
export function getUsers(config: ConfigurationLike, query?: DataQuery) {
  const groupId = query?.groupId;
  // Both a missing group and group 0 end here, and neither role flag is sent.
  if (!groupId) return prepare(api(config).v1AuthUsersGet());
  const administrators = groupId === 1;
  // The two flags are opposites: group 2 sends false and true, group 1 sends true and false.
  return prepare(api(config).v1AuthUsersGet(administrators, !administrators));
}

export const getUsersOverview = (config: ConfigurationLike) =>
  prepare(api(config).v1AuthUsersOverviewGet());

export interface UserRole {
  id: number;
  role: 'administrator' | 'installer-company';
  number_of_users: number;
}

/** The two role tiles, counted from the control's users overview (sample figures would be shown as its own). */
export async function getUsersRoles(config: ConfigurationLike): Promise<ApiResult<UserRole[]>> {
  const overview = await getUsersOverview(config);
  // Handing the Error on keeps a failed read apart from a real count of zero.
  if (overview.type === 'Error') return overview;
  // A missing count becomes 0 and a negative one is raised to 0, so -1 is shown as 0.
  return {
    type: 'Entity',
    value: [
      {
        id: 1,
        role: 'administrator',
        number_of_users: Math.max(0, overview.value?.count_of_administrators ?? 0),
      },
      {
        id: 2,
        role: 'installer-company',
        number_of_users: Math.max(0, overview.value?.count_of_logged_installer_logins ?? 0),
      },
    ],
  };
}

export const createUser = (config: ConfigurationLike) =>
  prepare(api(config).v1AuthUsersAdministratorPost());
export const createInstaller = (config: ConfigurationLike) =>
  prepare(api(config).v1AuthUsersInstallerPost());
export const editUser = (config: ConfigurationLike, info: AuthUserInfoProperties) =>
  prepare(api(config).v1AuthUsersInfoPut(info));
export const editUserEmail = (
  config: ConfigurationLike,
  email: AuthUsersUpdateEmailAddressProperties,
) => prepare(api(config).v1AuthUsersEmailPut(email));
/**
 * The endpoint takes lists in its body, so user 8 is sent as `{ id: [8], email_address: [] }`.
 */
export const deleteUser = (config: ConfigurationLike, userId: number) =>
  prepare(api(config).v1AuthUsersDelete({ id: [userId], email_address: [] }));

/** A 404 (no installer company, no invitation) is an answer with status 404. */
export const getInstallerCompany = (config: ConfigurationLike) =>
  prepare(api(config).v1AuthInstallerCompanyGet(accepting(statusRules.list)));
/**
 * `api` yields an `AuthApi`, while this operation is called on a `DefaultApi`, hence the client
 * built in place.
 */
export const getInstallerCompanyInvitationStatus = (config: ConfigurationLike) =>
  prepare(
    new DefaultApi(config).v1AuthInstallerCompanyInvitationStateGet(accepting(statusRules.list)),
  );

export const editCompanyInstaller = (
  config: ConfigurationLike,
  info: AuthInstallerCompanyInfoProperties,
) => prepare(api(config).v1AuthInstallerCompanyInfoPut(info));
export const editCompanyInstallerAllowAccess = (
  config: ConfigurationLike,
  allowed: AuthInstallerCompanyAllowedProperties,
) => prepare(api(config).v1AuthInstallerCompanyAllowedPut(allowed));
export const deleteCompanyInstaller = (
  config: ConfigurationLike,
  identifier: AuthInstallerCompanyIdentifierProperties,
) => prepare(api(config).v1AuthInstallerCompanyDelete(identifier));
export const updateLegalAgreements = (
  config: ConfigurationLike,
  agreements: LegalAgreementsProperties,
) => prepare(api(config).v1LegalAgreementsPut(agreements));
