/*
 * Stores loaded user data as it arrives and keeps the editor mode and the edited user in step. The
 * two edit actions set mode and user together, while a bare mode change or an editor reset clears
 * the user.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { UsersAction } from './actions';
import { INITIAL_USER_EDITOR_STATE, INITIAL_USERS_STATE, type UsersState } from './state';

/**
 * Editing a user and then setting the mode leaves no user selected, so the order of these two
 * dispatches matters. No handler here returns the whole slice to its start.
 */
export const reducer = sliceReducer<UsersState, UsersAction>(INITIAL_USERS_STATE, {
  'users/set-users-overview': (state, action) => ({
    ...state,
    usersOverview: action.usersOverview,
  }),
  'users/set-users': (state, action) => ({ ...state, users: action.users }),
  'users/set-installer-company': (state, action) => ({
    ...state,
    installerCompany: action.installerCompany,
  }),
  'users/set-installer-company-invitation-status': (state, action) => ({
    ...state,
    installerCompanyInvitationState: action.status,
  }),
  'users/set-users-roles': (state, action) => ({ ...state, roles: action.roles }),
  'users/editor/edit-user': (state, action) => ({
    ...state,
    editorMode: 'edit-user',
    userEditor: { user: action.user },
  }),
  'users/editor/edit-installer': (state, action) => ({
    ...state,
    editorMode: 'edit-installer',
    userEditor: { user: action.user },
  }),
  'users/set-editor-mode': (state, action) => ({
    ...state,
    editorMode: action.editorMode,
    userEditor: INITIAL_USER_EDITOR_STATE,
  }),
  'users/editor/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    userEditor: INITIAL_USER_EDITOR_STATE,
  }),
});
