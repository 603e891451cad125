import { useMemo } from 'react';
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
import { awaitingNothing, passingResult } from './members';

/** The users, installer-company and legal-agreement operations; one record per store. */
export function useUsersApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const fetch = awaitingNothing(dispatch);
    const change = passingResult(dispatch);
    return {
      fetchUsersOverview: fetch(fetchUsersOverview),
      fetchAllUsers: fetch(fetchAllUsers),
      fetchAllUsersRoles: fetch(fetchAllUsersRoles),
      fetchInstallerCompany: fetch(fetchInstallerCompany),
      fetchInstallerCompanyInvitationStatus: fetch(fetchInstallerCompanyInvitationStatus),
      addUser: change(addUser),
      updateUser: change(updateUser),
      removeUser: fetch(removeUser),
      updateUserEmail: change(updateUserEmail),
      addInstaller: change(addInstaller),
      updateCompanyInstaller: change(updateCompanyInstaller),
      updateCompanyInstallerAllowAccess: change(updateCompanyInstallerAllowAccess),
      /** Sends nothing unless the identifier is that of the loaded company. */
      removeCompanyInstaller: fetch(removeCompanyInstaller),
      updateLegal: change(updateLegalAgreement),
    };
  }, [dispatch]);
}
