/*
 * Binds the user, installer and legal-agreement thunks to the store's dispatch. The fetches and
 * the two removals resolve to nothing; the other changes hand their outcome back to the caller. A
 * change resolves once its request is answered, not when the lists it refreshes have been read
 * again.
 */
import { useMemo } from 'react';
import type {
  AuthInstallerCompanyAllowedProperties,
  AuthInstallerCompanyIdentifierProperties,
  AuthInstallerCompanyInfoProperties,
  AuthUserInfoProperties,
  AuthUserProperties,
  AuthUsersUpdateEmailAddressProperties,
  LegalAgreementsProperties,
} from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import {
  addInstaller,
  addUser,
  fetchAllUsers,
  fetchAllUsersRoles,
  fetchInstallerCompany,
  fetchInstallerCompanyInvitationStatus,
  fetchUsersOverview,
  removeCompanyInstaller,
  removeUser,
  updateCompanyInstaller,
  updateCompanyInstallerAllowAccess,
  updateLegalAgreement,
  updateUser,
  updateUserEmail,
} from '../users';

/** The users, installer-company and legal-agreement operations; one record per store. */
export function useUsersApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      fetchUsersOverview: async () => {
        await dispatch(fetchUsersOverview());
      },
      fetchAllUsers: async () => {
        await dispatch(fetchAllUsers());
      },
      fetchAllUsersRoles: async () => {
        await dispatch(fetchAllUsersRoles());
      },
      fetchInstallerCompany: async () => {
        await dispatch(fetchInstallerCompany());
      },
      fetchInstallerCompanyInvitationStatus: async () => {
        await dispatch(fetchInstallerCompanyInvitationStatus());
      },
      // Takes no argument and resolves to the created user or to the request's failure; the
      // failure arrives as a value, so the caller has to look at what it got.
      addUser: () => dispatch(addUser()),
      updateUser: (user: AuthUserInfoProperties) => dispatch(updateUser(user)),
      // Only the id is needed, so a partial record will do. A failed removal does not show in the
      // result, because the thunk itself resolves to nothing.
      removeUser: async (user: Pick<AuthUserProperties, 'id'>) => {
        await dispatch(removeUser(user));
      },
      updateUserEmail: (user: AuthUsersUpdateEmailAddressProperties) =>
        dispatch(updateUserEmail(user)),
      addInstaller: () => dispatch(addInstaller()),
      // Both company changes resolve to a value typed unknown, so a caller must narrow it before
      // use.
      updateCompanyInstaller: (companyInstaller: AuthInstallerCompanyInfoProperties) =>
        dispatch(updateCompanyInstaller(companyInstaller)),
      updateCompanyInstallerAllowAccess: (
        companyInstallerAllowAccessProperties: AuthInstallerCompanyAllowedProperties,
      ) => dispatch(updateCompanyInstallerAllowAccess(companyInstallerAllowAccessProperties)),
      removeCompanyInstaller: async (
        deleteInstallerCompanyProperties: AuthInstallerCompanyIdentifierProperties,
      ) => {
        await dispatch(removeCompanyInstaller(deleteInstallerCompanyProperties));
      },
      // Bound to updateLegalAgreement under a shorter key. It resolves to the remote-access
      // settings or the string 'Error', and on success takes at least the settle time.
      updateLegal: (properties: LegalAgreementsProperties) =>
        dispatch(updateLegalAgreement(properties)),
    }),
    [dispatch],
  );
}
