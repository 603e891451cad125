import { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import type { UserToken } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { useModal } from '@vell/shared-components';
import { logout } from '../api/authenticate';
import { useSettingsApi } from '../api/use-api/use-api-settings';
import { gotAuthenticated } from '../store/auth/actions';
import { GetAuth } from '../store/auth/selectors';
import { GetSecurityPrivacy } from '../store/settings/selectors';
import { resetToastInitialState } from '../store/toast/actions';
import { useDispatch, useSelector } from '../store/store';
import { PDF_TARGET_ELEMENT_ID } from '../components/blacklist-transponder-pdf/blocked-medium-pdf';
import { Loading } from '../components/loading/loading';
import { Menu } from '../components/menu/menu';
import { Login } from './pages/login/login';
import { RouteTable } from './route-table';
import { Secured } from '../components/secured/Secured';
import { useDeviceClock } from './use-device-clock';

const signedOut: UserToken = { accessToken: null, idToken: null, refreshToken: null };

/**
 * The window's one dialog host and its toasts lie outside the gate: a dialog or toast of the
 * signed-out user would stay over the next user's session (a dialog holding its keyboard, a
 * lost-medium toast offering the last user's document). A refresh keeps the token, the dialog and
 * the toasts. A component of its own, so that only it follows the host's changes, not the whole
 * window.
 */
function SessionClosedOnSignOut({ signedIn }: { signedIn: boolean }) {
  const { closeModal } = useModal();
  const dispatch = useDispatch();
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) {
      closeModal();
      dispatch(resetToastInitialState());
    }
    wasSignedIn.current = signedIn;
  }, [signedIn, closeModal, dispatch]);
  return null;
}

/**
 * A dialog belongs to the screen it was opened on: a route change it did not make itself (the
 * window's history, a link) closes it, as the sign-out does, so that its buttons never act for a
 * screen no longer shown. A dialog opened with or after the change (one that navigates and then
 * asks, one a screen opens as it comes) belongs to the new route. Run before the new screen's
 * effects, which may open one of their own.
 */
function DialogClosedOnRouteChange() {
  const { modalData, closeModal } = useModal();
  const { pathname } = useLocation();
  const openedOn = useRef<{ dialog: unknown; pathname: string } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!modalData) openedOn.current = undefined;
    else if (openedOn.current?.dialog !== modalData)
      openedOn.current = { dialog: modalData, pathname };
    else if (openedOn.current.pathname !== pathname) closeModal();
  }, [modalData, pathname, closeModal]);
  return null;
}

/** The root of the window: frame, access gate and pages, and the window's background duties. */
export function App() {
  const messageChannels = useMessageChannels();
  const dispatch = useDispatch();
  const { accessToken, hasAccessToDevice } = useSelector(GetAuth);
  const securityPrivacy = useSelector(GetSecurityPrivacy);
  const { getSystemSettingsTime } = useSettingsApi();

  // The companion program greets after each (re)start: it gets the current token for its stream.
  useEffect(
    () =>
      messageChannels.registerOnTdpReadyListener(() => {
        if (accessToken) messageChannels.connectTdpToDevice(accessToken);
      }),
    [messageChannels, accessToken],
  );

  // Tokens refreshed elsewhere replace ours; a record without both signs this window out.
  useEffect(
    () =>
      messageChannels.accessTokenManager.onUserTokenChange((token) => {
        if (!accessToken) return;
        if (token?.accessToken && token.refreshToken) {
          dispatch(
            gotAuthenticated({
              access_token: token.accessToken,
              refresh_token: token.refreshToken,
            }),
          );
          return;
        }
        messageChannels.accessTokenManager.setUserToken(signedOut);
        void dispatch(logout());
      }),
    [messageChannels, accessToken, dispatch],
  );

  useEffect(() => {
    if (hasAccessToDevice === true && !securityPrivacy) void getSystemSettingsTime();
  }, [hasAccessToDevice, securityPrivacy, getSystemSettingsTime]);

  useDeviceClock();

  return (
    <div className="dashboard-window">
      <SessionClosedOnSignOut signedIn={Boolean(accessToken)} />
      <DialogClosedOnRouteChange />
      <Menu>
        <Secured component={<Login initialLogin="oauth" />}>
          <Suspense fallback={<Loading asPage />}>
            <RouteTable />
            <div id={PDF_TARGET_ELEMENT_ID} />
          </Suspense>
        </Secured>
      </Menu>
    </div>
  );
}
