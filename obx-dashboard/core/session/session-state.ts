import { ViewType } from '../app/page-contexts';
import type { IUserSession } from './session-storage';

export type SessionRecord = Partial<IUserSession> & Record<string, unknown>;

export interface ISessionStoreState {
  session?: SessionRecord;
}

// The view types, as the kit and the common parts read them too.
export { ViewType };
export type ViewTypeValue = (typeof ViewType)[keyof typeof ViewType];

export const ACTION_TYPES = {
  LOGIN: 'veridor-obx-api-session/LOGIN',
  LOGIN_SUCCESS: 'veridor-obx-api-session/LOGIN_SUCCESS',
  LOGIN_ERROR: 'veridor-obx-api-session/LOGIN_ERROR',
  LOGOUT: 'veridor-obx-api-session/LOGOUT',
  LOGOUT_SUCCESS: 'veridor-obx-api-session/LOGOUT_SUCCESS',
  REFRESH_LIFETIME: 'veridor-obx-api-session/REFRESH_LIFETIME',
  CHANGE_IS_DEFAULT_PASSWORD: 'veridor-obx-api-session/CHANGE_IS_DEFAULT_PASSWORD',
  CHANGE_USERNAME: 'veridor-obx-api-session/CHANGE_USERNAME',
  UPDATE_SESSION_LANGUAGE: 'veridor-obx-api-session/UPDATE_SESSION_LANGUAGE',
} as const;

export interface SessionAction {
  type: string;
  payload?: unknown;
  meta?: Record<string, unknown>;
  error?: boolean;
}

export interface Credentials {
  username?: string;
  password?: string;
}

export const login = (credentials: Credentials): SessionAction => ({
  type: ACTION_TYPES.LOGIN,
  payload: credentials,
  meta: { thunk: 'login' },
});
export const loginSuccess = (
  session: SessionRecord,
  meta?: Record<string, unknown>,
): SessionAction => ({
  type: ACTION_TYPES.LOGIN_SUCCESS,
  payload: session,
  ...(meta ? { meta } : {}),
});
export const loginError = (text: string, meta?: Record<string, unknown>): SessionAction => ({
  type: ACTION_TYPES.LOGIN_ERROR,
  payload: text,
  error: true,
  ...(meta ? { meta } : {}),
});
export const logout = (): SessionAction => ({
  type: ACTION_TYPES.LOGOUT,
  meta: { thunk: 'login' },
});
export const logoutSuccess = (meta?: Record<string, unknown>): SessionAction => ({
  type: ACTION_TYPES.LOGOUT_SUCCESS,
  ...(meta ? { meta } : {}),
});
export const refreshLifetime = (updated: string): SessionAction => ({
  type: ACTION_TYPES.REFRESH_LIFETIME,
  payload: { updated },
});
export const defaultPasswordChanged = (): SessionAction => ({
  type: ACTION_TYPES.CHANGE_IS_DEFAULT_PASSWORD,
});
export const usernameChanged = (username: string): SessionAction => ({
  type: ACTION_TYPES.CHANGE_USERNAME,
  payload: username,
});
export const updateSessionLanguage = (language: string): SessionAction => ({
  type: ACTION_TYPES.UPDATE_SESSION_LANGUAGE,
  payload: language,
});

function withSession(
  state: ISessionStoreState,
  change: Partial<SessionRecord>,
): ISessionStoreState {
  return state.session ? { ...state, session: { ...state.session, ...change } } : state;
}

export function sessionReducer(
  state: ISessionStoreState = {},
  action: SessionAction,
): ISessionStoreState {
  switch (action.type) {
    case ACTION_TYPES.LOGIN_SUCCESS:
      return {
        ...state,
        session: { ...(state.session ?? {}), ...(action.payload as SessionRecord) },
      };
    case ACTION_TYPES.LOGOUT_SUCCESS: {
      if (!state.session) return state;
      const next = { ...state };
      delete next.session;
      return next;
    }
    case ACTION_TYPES.REFRESH_LIFETIME:
      return withSession(state, { updated: (action.payload as { updated: string }).updated });
    case ACTION_TYPES.CHANGE_IS_DEFAULT_PASSWORD:
      return withSession(state, { isDefaultPassword: false });
    case ACTION_TYPES.CHANGE_USERNAME:
      return withSession(state, { username: action.payload as string });
    case ACTION_TYPES.UPDATE_SESSION_LANGUAGE:
      return withSession(state, { language: action.payload as string });
    default:
      return state;
  }
}

export interface WithUser {
  user: ISessionStoreState;
}

export const selectUserSession = (state: WithUser): SessionRecord | undefined => state.user.session;

export function selectLastSessionUpdate(state: WithUser): Date | null {
  const session = state.user.session;
  if (!session) return null;
  const text = session.updated ?? session.created;
  return text ? new Date(text) : null;
}

export function selectRemainingSessionLifetime(state: WithUser, now = Date.now()): number {
  const session = state.user.session;
  const last = selectLastSessionUpdate(state);
  if (!session || !last || Number.isNaN(last.getTime())) return 0;
  const used = Math.round((now - last.getTime()) / 1000);
  return Math.max(0, Number(session.expiresIn ?? 0) - used);
}
