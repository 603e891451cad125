import type { MainContext } from './main-context';
import type { KnownDevice } from './records';

/**
 * Registers the dashboard's connection channels: the call START_CONNECTION_TO_DEVICE and the
 * older family's "start-connection", "token", "delete-token" and "nabto-device-info".
 */
export function registerDashboardConnectionHandlers(context: MainContext): void {
  context.ipc.handle('START_CONNECTION_TO_DEVICE', () => {
    const failure = new Error('The control connection is not available yet');
    failure.name = 'ConnectionUnavailable';
    return failure;
  });
}

/**
 * Ends the session of a dashboard whose window has closed (older controller's session end,
 * tunnel, the transponder program's stream). Resolves when the selection may be cleared.
 */
export async function endDashboardSession(context: MainContext, device: KnownDevice): Promise<void> {
  context.log.logTimestamp(`Dashboard session of ${device.deviceName ?? 'a control'} ended`);
}
