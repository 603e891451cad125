import type { IpcMainEvent } from '@vell/desktop-shell';
import type { KnownDeviceUpdate } from '@vell/interfaces';
import { DEFAULT_PROXY_PORT } from '@vell/nabto-framework';
import type { MainContext } from './main-context';
import { getDeviceConnectionType } from './settings/known-devices';

// What the main process accepts from the older family's dashboard page, whose script world it
// shares with the bridge: anything the page sends is outside input.

/** The sender is the older-family dashboard window, and that window has an older control open. */
export function isFromOpenObxDashboard(
  context: Pick<MainContext, 'dashboardWindow' | 'selectedDevice'>,
  event: IpcMainEvent,
): boolean {
  const window = context.dashboardWindow();
  const device = context.selectedDevice;
  return (
    window !== undefined &&
    window.kind === 'obx-dashboard' &&
    event.sender.id === window.id &&
    device !== undefined &&
    getDeviceConnectionType(device) === 'zadu'
  );
}

const DEVICE_INFO_MEMBERS = [
  'DeviceName',
  'DeviceId',
  'ProductId',
  'ServerKey',
  'ServerConnectToken',
] as const;

/**
 * The controller's remote-access data from its JSON text: a record whose five members are texts,
 * the two ids not empty. Failures name the reason only, never the text, which holds the keys.
 */
export function readObxDeviceInfo(text: unknown): KnownDeviceUpdate {
  if (typeof text !== 'string') throw new Error('it is not a text');
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new Error('it is not JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    throw new Error('it is not a record');
  const fields = record as Record<string, unknown>;
  for (const name of DEVICE_INFO_MEMBERS)
    if (typeof fields[name] !== 'string') throw new Error(`${name} is not a text`);
  const member = (name: (typeof DEVICE_INFO_MEMBERS)[number]) => (fields[name] as string).trim();
  if (member('DeviceId') === '' || member('ProductId') === '')
    throw new Error('a device or product id is empty');
  return {
    deviceName: member('DeviceName'),
    deviceId: member('DeviceId'),
    productId: member('ProductId'),
    serverKey: fields.ServerKey as string,
    serverConnectToken: fields.ServerConnectToken as string,
  };
}

/** A page's log message as one line of the application's log. */
export function oneLogLine(message: unknown): string {
  return String(message).replace(/[\r\n\u2028\u2029]+/g, ' ');
}

/**
 * Test hook of the older-family dashboard: a proxy on another port than the product's (browser
 * tests take a free one) is named to the page before its bundle runs.
 */
export function obxPageGlobals(proxyPort: number): Record<string, unknown> {
  if (
    !Number.isInteger(proxyPort) ||
    proxyPort < 1 ||
    proxyPort > 65535 ||
    proxyPort === DEFAULT_PROXY_PORT
  )
    return {};
  return { OBX_TEST_PROXY_URL: `http://127.0.0.1:${proxyPort}` };
}
