import type { Action } from 'redux';
import type { UsersAction } from './actions';
import { INITIAL_USER_EDITOR_STATE, INITIAL_USERS_STATE, type UsersState } from './state';

export function reducer(state: UsersState = INITIAL_USERS_STATE, incoming: Action): UsersState {
  const action = incoming as UsersAction;
  switch (action.type) {
    case 'users/set-users-overview':
      return { ...state, usersOverview: action.usersOverview };
    case 'users/set-users':
      return { ...state, users: action.users };
    case 'users/set-installer-company':
      return { ...state, installerCompany: action.installerCompany };
    case 'users/set-installer-company-invitation-status':
      return { ...state, installerCompanyInvitationState: action.status };
    case 'users/set-users-roles':
      return { ...state, roles: action.roles };
    case 'users/editor/edit-user':
      return { ...state, editorMode: 'edit-user', userEditor: { user: action.user } };
    case 'users/editor/edit-installer':
      return { ...state, editorMode: 'edit-installer', userEditor: { user: action.user } };
    case 'users/set-editor-mode':
      return { ...state, editorMode: action.editorMode, userEditor: INITIAL_USER_EDITOR_STATE };
    case 'users/editor/reset-initial-state':
      return { ...state, editorMode: 'info', userEditor: INITIAL_USER_EDITOR_STATE };
    default:
      return state;
  }
}
