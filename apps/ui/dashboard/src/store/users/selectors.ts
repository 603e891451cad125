/*
 * Reads the users slice from the root state. The lists, the overview and the company are Loadable
 * and need a loaded check first; the edited user is null outside an edit.
 */
import type { RootState } from '../reducer';

export const SelectUsersOverview = (state: RootState) => state.users.usersOverview;
export const SelectAllUsers = (state: RootState) => state.users.users;
export const SelectAllUsersRoles = (state: RootState) => state.users.roles;
export const SelectEditorMode = (state: RootState) => state.users.editorMode;
export const SelectEditedUser = (state: RootState) => state.users.userEditor.user;
export const SelectInstallerCompanyInvitationState = (state: RootState) =>
  state.users.installerCompanyInvitationState;
export const SelectInstallerCompany = (state: RootState) => state.users.installerCompany;
