import type { ShellApplication } from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { Logging } from '@vell/server-utils';
import { addKnownDeviceByConnectId } from '../handlers/device-link-handlers';
import { App } from './app';
import { readSecondStartArguments } from './url-links';

export interface ObxLinkDependencies {
  shell: Pick<ShellApplication, 'showMessageBox'>;
  openDashboard(device: KnownDevice): void;
  selectedDevice(): KnownDevice | undefined;
  /** Asks the user; defaults to the shell's message box. */
  confirm?(device: KnownDevice): Promise<boolean>;
  delay?(milliseconds: number, action: () => void): void;
}

async function askUser(dependencies: ObxLinkDependencies, device: KnownDevice): Promise<boolean> {
  if (dependencies.confirm) return dependencies.confirm(device);
  const { response } = await dependencies.shell.showMessageBox({
    title: 'QUARNEL Access Manager',
    message: `Open the dashboard of ${device.deviceName} and connect to it?`,
    detail: `A link asks to connect to the control ${device.deviceId ?? ''}. Only continue if you opened this link yourself.`,
    buttons: ['Connect', 'Cancel'],
    cancelId: 1,
  });
  return response === 0;
}

/**
 * A link from outside opens the dashboard for whatever control its connect id names, and only
 * after the user has agreed: any web page can hand the manager a link, and it must not connect
 * to a control of that page's choosing.
 */
export async function openObxDashboardWithConnectId(
  connectId: string,
  dependencies: ObxLinkDependencies,
): Promise<boolean> {
  const device = addKnownDeviceByConnectId(connectId);
  if (!(await askUser(dependencies, device))) {
    Logging.logTimestamp('The user declined to open the linked control');
    return false;
  }
  dependencies.openDashboard(device);
  return true;
}

/** What a second start's command line does in the first instance. */
export async function handleSecondInstance(
  argv: readonly string[],
  dependencies: ObxLinkDependencies,
): Promise<void> {
  const { schemeArgument, connectId } = readSecondStartArguments(argv);
  const main = App.mainWindow;
  if (main && !main.isDestroyed()) {
    if (main.isMinimized()) main.restore();
    main.focus();
    if (schemeArgument?.includes('launch')) main.reload();
  }
  if (!connectId) return;
  const dashboard = App.dashboardWindow;
  if (!dashboard || dashboard.isDestroyed()) {
    await openObxDashboardWithConnectId(connectId, dependencies);
    return;
  }
  const device = addKnownDeviceByConnectId(connectId);
  dashboard.focus();
  const selected = dependencies.selectedDevice();
  if (device.deviceId === selected?.deviceId && device.productId === selected?.productId) return;
  if (!(await askUser(dependencies, device))) return;
  void dashboard.close();
  const delay =
    dependencies.delay ?? ((milliseconds, action) => void setTimeout(action, milliseconds));
  delay(2000, () => dependencies.openDashboard(device));
}
