import {
  admin2,
  adminPassword,
  loadSession,
  log,
  LogLevel,
  sessionState,
  storeIsDefaultPassword,
} from '../../core';
import { bridge, obxBridgeChannels, sendToMain } from '../../core/session/bridge';
import { fetchNabtoData } from './ChangePasswordModal';

type Dispatch = (action: never) => unknown;
type Toast = (key: string, variables?: Record<string, unknown>) => void;

/** Hands the controller's remote-access identity to the main process; a failed read sends nothing. */
export function handOverDeviceInfo(): void {
  if (!bridge()) return;
  fetchNabtoData().then(
    (info) => sendToMain(obxBridgeChannels.NABTO_DEVICE_INFO, JSON.stringify(info)),
    (failure: unknown) =>
      log(LogLevel.DEBUG, `no device information handed over: ${String(failure)}`),
  );
}

/**
 * The default-password change of both home pages. The second administrator changes its own
 * account; everyone else the one of /v1/admin. On success the flag is cleared in the store and in
 * the session storage, the identity is handed over and `reload` runs.
 */
export async function changeDefaultPassword(
  change: { name: string; newPassword: string; curPassword: string },
  dispatch: Dispatch,
  toasts: { success: Toast; error: Toast },
  reload: () => void,
): Promise<void> {
  const request =
    loadSession().accessLevel === 'Admin'
      ? admin2.putPassword({}, change)
      : adminPassword.put(change);
  try {
    await Promise.resolve(dispatch(request as never));
  } catch {
    toasts.error('dashboard.changePasswordModal.notifications.error');
    return;
  }
  toasts.success('dashboard.changePasswordModal.notifications.success');
  dispatch(sessionState.defaultPasswordChanged() as never);
  storeIsDefaultPassword(false);
  handOverDeviceInfo();
  reload();
}
