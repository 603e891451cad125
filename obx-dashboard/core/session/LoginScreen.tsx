/*
 * Decides what a visitor sees before the login: a spinner while the site has not answered, a
 * notice while the control is updating, the form, or a redirect when a session exists. On opening
 * it asks the controller for its version, at once or after a delay during an update. If that
 * fails, it asks the main process for a connection and waits for the message that the tunnel has
 * restarted. The local online flag and the updating flag in the store together choose the view.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useSelector } from 'react-redux';
import { useObxDispatch } from '../app/dispatch';
import { Navigate } from 'react-router';
import { version } from '../api/settings';
import { setUpdating, type AppState } from '../app/app-state';
import { changeLanguage, useTranslate } from '../app/texts';
import { bridge, obxBridgeChannels, log, LogLevel, sendCommandToMain } from './bridge';
import { LoginForm, LoginFormError, LoginPageLayout, VeridorLoginLogo } from './LoginForm';
import { useSessionAccess } from './SessionAccess';
import type { Credentials } from './session-state';
import { loadSession } from './session-storage';

/**
 * Counted from the opening of the screen, whatever the probe is doing.
 */
export const CONNECTION_HINT_MS = 20_000;
/**
 * Applies when the control was already updating as the screen opened; otherwise the probe runs at
 * once.
 */
export const UPDATE_PROBE_DELAY_MS = 30_000;

const Spinner = () => (
  <div
    className="loader loader-circle"
    style={{ width: '8rem', height: '8rem' }}
    data-testid="login-spinner"
  />
);

export function LoginScreen(): ReactElement {
  const t = useTranslate();
  const dispatch = useObxDispatch();
  const isControlUpdating = useSelector((state: { app: AppState }) => state.app.isControlUpdating);
  const { loggedIn, login } = useSessionAccess();
  const [isSiteOnline, setSiteOnline] = useState(false);
  const [showConnectionHint, setShowConnectionHint] = useState(false);
  // Limits the log line below to the first render.
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    log(LogLevel.DEBUG, `is control updating? ${String(isControlUpdating)}`);
  }
  // Keeps the value of the first render. The effect can read it without depending on the live
  // flag, so the end of an update does not start the probe and the timers anew.
  const updatingAtOpening = useRef(isControlUpdating);

  useEffect(() => {
    // The version request is not cancelled on unmount; this flag makes a late answer do nothing to
    // the screen.
    let open = true;
    const probe = () => {
      log(LogLevel.DEBUG, 'check online status');
      version.get().then(
        () => {
          if (open) setSiteOnline(true);
        },
        () => {
          log(LogLevel.ERROR, 'site is not reachable after 5 sec');
          // The probe runs once and is not repeated. After a failure the screen goes online
          // through onTunnelRestarted, which needs the bridge.
          if (open && bridge()) sendCommandToMain(obxBridgeChannels.START_CONNECTION);
        },
      );
    };
    const probeTimer = updatingAtOpening.current
      ? setTimeout(probe, UPDATE_PROBE_DELAY_MS)
      : undefined;
    if (!updatingAtOpening.current) probe();
    // May run out after the site has answered: the hint is drawn in the offline view alone, so it
    // then stays unseen.
    const hintTimer = setTimeout(() => setShowConnectionHint(true), CONNECTION_HINT_MS);
    // Both flags have to change: ending the update without setting the site online would lead to
    // the offline spinner.
    const onTunnelRestarted = () => {
      if (!open) return;
      setSiteOnline(true);
      setShowConnectionHint(false);
      dispatch(setUpdating(false));
    };
    const api = bridge();
    api?.tunnelRestarted(obxBridgeChannels.TUNNEL_RESTARTED, onTunnelRestarted);
    return () => {
      open = false;
      clearTimeout(probeTimer);
      clearTimeout(hintTimer);
      setShowConnectionHint(false);
      // Removal takes the same function object that was registered above.
      bridge()?.removeTunnelListener(onTunnelRestarted);
    };
  }, [dispatch]);

  // Wraps a failed login in the error type of the form. A string becomes its message; any other
  // failure gives an empty message and so no alert.
  const submit = useCallback(
    async (values: Credentials) => {
      try {
        await login(values);
      } catch (failure) {
        throw new LoginFormError(typeof failure === 'string' ? failure : '');
      }
      // The login saga stores the session before it reports success, and the language is read from
      // that stored session.
      changeLanguage(loadSession().language || 'en');
    },
    [login],
  );

  // An update takes precedence over being offline. A user with a session also waits here until the
  // site has answered.
  if (!isSiteOnline && !isControlUpdating) {
    return (
      <div
        className="page veridor-login"
        data-testid="login-offline"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Spinner />
        {showConnectionHint ? <h3 style={{ textAlign: 'center' }}>{t('login.offline')}</h3> : null}
      </div>
    );
  }
  if (isControlUpdating) {
    return (
      <div
        className="page veridor-login"
        data-testid="login-updating"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <VeridorLoginLogo />
        <Spinner />
        <h3 style={{ textAlign: 'center' }}>{t('login.update')}</h3>
      </div>
    );
  }
  // Replaces the entry, so that Back does not lead to the login screen again.
  if (loggedIn) return <Navigate to="/" replace />;
  return (
    <LoginPageLayout>
      <LoginForm form="veridor_login" onSubmit={submit} />
    </LoginPageLayout>
  );
}
