/*
 * Connects components to the session in the store: the hook reads it and wraps the login and
 * logout actions as promises, and the component offers the same through a render function.
 */
import { useCallback, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useObxDispatch } from '../app/dispatch';
import {
  login,
  logout,
  type Credentials,
  type ISessionStoreState,
  type SessionRecord,
} from './session-state';

export interface SessionAccessValue {
  /**
   * True as long as the store holds a session; the lifetime is not checked here.
   */
  loggedIn: boolean;
  currentSession: SessionRecord | undefined;
  login(credentials: Credentials): Promise<unknown>;
  logout(): Promise<unknown>;
}

export function useSessionAccess(): SessionAccessValue {
  const session = useSelector((state: { user: ISessionStoreState }) => state.user.session);
  const dispatch = useObxDispatch();
  // Stays the same function while dispatch does, so callers can list it as a dependency. The
  // object returned below is new on each render.
  const doLogin = useCallback(
    (credentials: Credentials) => Promise.resolve(dispatch(login(credentials))),
    [dispatch],
  );
  const doLogout = useCallback(() => Promise.resolve(dispatch(logout())), [dispatch]);
  return {
    loggedIn: session !== undefined,
    currentSession: session,
    login: doLogin,
    logout: doLogout,
  };
}

/** Hands the session to a render function and renders again whenever the session changes. */
export function SessionAccess({
  children,
}: {
  children: (access: SessionAccessValue) => ReactNode;
}) {
  return <>{children(useSessionAccess())}</>;
}
