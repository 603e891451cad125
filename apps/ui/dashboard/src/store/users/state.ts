/*
 * Describes the users slice: loadable data from the control beside the editor's mode and user.
 * Nothing is loaded at the start, and the editor is in info mode.
 */
import type {
  AuthInstallerCompanyProperties,
  AuthUserProperties,
  AuthUsersOverviewProperties,
} from '@vell/openapi-client';
import type { UserRole } from '@vell/api';
import type { Loadable } from '../loadable';

export type UsersEditorMode =
  'info' | 'new-administrator' | 'new-installer' | 'edit-user' | 'edit-installer';

/**
 * The user is set only by the two edit modes; a new administrator or installer starts with null.
 */
export interface UserEditorState {
  user: AuthUserProperties | null;
}

export interface UsersState {
  editorMode: UsersEditorMode;
  installerCompany: Loadable<AuthInstallerCompanyProperties>;
  users: Loadable<AuthUserProperties[]>;
  roles: Loadable<UserRole[]>;
  usersOverview: Loadable<AuthUsersOverviewProperties>;
  userEditor: UserEditorState;
  /** "none", "pending" or "done" as the control names them; another state is kept as it came. */
  installerCompanyInvitationState: 'none' | 'pending' | 'done' | (string & {});
}

/**
 * Shared by the initial state and by the reducer whenever it clears the editor, so it must stay
 * unmutated.
 */
export const INITIAL_USER_EDITOR_STATE: UserEditorState = { user: null };

export const INITIAL_USERS_STATE: UsersState = {
  editorMode: 'info',
  installerCompany: null,
  users: null,
  roles: null,
  usersOverview: null,
  userEditor: INITIAL_USER_EDITOR_STATE,
  installerCompanyInvitationState: 'none',
};
