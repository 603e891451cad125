/*
 * Builds the actions that fill the user lists, the installer company data and the user editor.
 * Type strings and payload property names are the contract with the reducer's handlers.
 */
import type {
  AuthInstallerCompanyProperties,
  AuthUserProperties,
  AuthUsersOverviewProperties,
} from '@vell/openapi-client';
import type { UserRole } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { UsersEditorMode, UsersState } from './state';
import type * as creators from './actions';

export const setUsersOverview = action(
  'users/set-users-overview',
  (usersOverview: Loadable<AuthUsersOverviewProperties>) => ({ usersOverview }),
);
export const setAllUsers = action('users/set-users', (users: Loadable<AuthUserProperties[]>) => ({
  users,
}));
export const setInstallerCompany = action(
  'users/set-installer-company',
  (installerCompany: Loadable<AuthInstallerCompanyProperties>) => ({ installerCompany }),
);
/**
 * The payload is called status here, but the reducer stores it as installerCompanyInvitationState.
 */
export const setInstallerCompanyInvitationStatus = action(
  'users/set-installer-company-invitation-status',
  (status: UsersState['installerCompanyInvitationState']) => ({ status }),
);
export const setAllUsersRoles = action('users/set-users-roles', (roles: Loadable<UserRole[]>) => ({
  roles,
}));
/**
 * Differs from editInstaller only in the mode the reducer sets; both store the given user as the
 * edited one.
 */
export const editUser = action('users/editor/edit-user', (user: AuthUserProperties) => ({ user }));
export const editInstaller = action('users/editor/edit-installer', (user: AuthUserProperties) => ({
  user,
}));
/**
 * Also clears the edited user, so to open an existing one dispatch editUser or editInstaller
 * instead.
 */
export const setEditorMode = action('users/set-editor-mode', (editorMode: UsersEditorMode) => ({
  editorMode,
}));
/**
 * Resets the editor only; the loaded lists and the invitation state remain.
 */
export const resetUsersInitialState = action('users/editor/reset-initial-state');

export type UsersAction = ActionOf<typeof creators>;
