import {
  changeOwnPassword,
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

/** The administrator home's change: the second administrator's own account, else /v1/admin. */
export const adminHomePasswordChange =
  (change: { name: string; newPassword: string; curPassword: string }) => () =>
    changeOwnPassword(loadSession().accessLevel === 'Admin' ? 'admin2' : 'admin', {
      name: change.name,
      newPassword: change.newPassword,
      curPassword: change.curPassword,
    });

/** The user home's change: /v1/admin with the two passwords, without the name. */
export const userHomePasswordChange =
  (change: { newPassword: string; curPassword: string }) => () =>
    changeOwnPassword('admin', {
      newPassword: change.newPassword,
      curPassword: change.curPassword,
    });

/**
 * The default-password change of both home pages. On success the flag is cleared in the store and
 * in the session storage, the identity is handed over and `reload` runs.
 */
export async function changeDefaultPassword(
  send: () => Promise<unknown>,
  dispatch: Dispatch,
  toasts: { success: Toast; error: Toast },
  reload: () => void,
): Promise<void> {
  try {
    await send();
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
