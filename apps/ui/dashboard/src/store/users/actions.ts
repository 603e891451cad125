import type {
  AuthInstallerCompanyProperties,
  AuthUserProperties,
  AuthUsersOverviewProperties,
} from '@vell/openapi-client';
import type { UserRole } from '@vell/api';
import type { Loadable } from '../loadable';
import type { UsersEditorMode, UsersState } from './state';

export const setUsersOverview = (usersOverview: Loadable<AuthUsersOverviewProperties>) =>
  ({ type: 'users/set-users-overview', usersOverview }) as const;
export const setAllUsers = (users: Loadable<AuthUserProperties[]>) =>
  ({ type: 'users/set-users', users }) as const;
export const setInstallerCompany = (installerCompany: Loadable<AuthInstallerCompanyProperties>) =>
  ({ type: 'users/set-installer-company', installerCompany }) as const;
export const setInstallerCompanyInvitationStatus = (
  status: UsersState['installerCompanyInvitationState'],
) => ({ type: 'users/set-installer-company-invitation-status', status }) as const;
export const setAllUsersRoles = (roles: Loadable<UserRole[]>) =>
  ({ type: 'users/set-users-roles', roles }) as const;
export const editUser = (user: AuthUserProperties) =>
  ({ type: 'users/editor/edit-user', user }) as const;
export const editInstaller = (user: AuthUserProperties) =>
  ({ type: 'users/editor/edit-installer', user }) as const;
export const setEditorMode = (editorMode: UsersEditorMode) =>
  ({ type: 'users/set-editor-mode', editorMode }) as const;
export const resetUsersInitialState = () => ({ type: 'users/editor/reset-initial-state' }) as const;

export type UsersAction = ReturnType<
  | typeof setUsersOverview
  | typeof setAllUsers
  | typeof setInstallerCompany
  | typeof setInstallerCompanyInvitationStatus
  | typeof setAllUsersRoles
  | typeof editUser
  | typeof editInstaller
  | typeof setEditorMode
  | typeof resetUsersInitialState
>;
