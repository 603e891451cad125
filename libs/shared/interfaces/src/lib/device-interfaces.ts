import { getDeploymentSettings } from '@vell/constants/deployment-settings';

/** Product family of a control. */
export type ConnectionType = 'vell' | 'zadu' | 'unknown';

export const connectionTypes: readonly ConnectionType[] = Object.freeze([
  'vell',
  'zadu',
  'unknown',
]);

/** Control types offered when a control is added by its IP address. */
export type ControlType = 'RUZUV' | 'Quarnel';

export const ControlTypeToConnectionTypeMap: Readonly<
  Record<ControlType, Exclude<ConnectionType, 'unknown'>>
> = Object.freeze({
  RUZUV: 'zadu',
  Quarnel: 'vell',
});

export interface IpConnectionConfiguration {
  /** Dotted IPv4 text. */
  ipAddress: string;
  connectionType: Exclude<ConnectionType, 'unknown'>;
}

/** A control found by a scan of the remote-access service. */
export interface DiscoveredDevice {
  deviceName: string;
  productId: string;
  deviceId: string;
}

/**
 * A known control. A control added by IP address has only deviceName and
 * ipConnectionConfiguration until its dashboard reports its remote-access data.
 */
export interface KnownDevice {
  deviceId?: string;
  deviceName: string;
  productId?: string;
  serverConnectToken?: string;
  serverKey?: string;
  fingerprint?: string;
  ipConnectionConfiguration?: IpConnectionConfiguration;
}

/** What connectionTypeOfProduct looks at: a known or a discovered control. */
export interface DeviceFamilyRecord {
  deviceId?: string;
  productId?: string;
  ipConnectionConfiguration?: { ipAddress?: string; connectionType?: string };
}

/** The control's remote-access data as a dashboard reports it (UPDATE_KNOWN_DEVICE). */
export interface KnownDeviceUpdate {
  deviceId: string;
  productId: string;
  deviceName: string;
  serverKey: string;
  serverConnectToken: string;
}

const earlySeriesPrefix = 'xx-';

/** Product family of a control; first match wins. */
export function connectionTypeOfProduct(device: DeviceFamilyRecord): ConnectionType {
  const configured = device.ipConnectionConfiguration?.connectionType;
  if (configured) return configured as ConnectionType;
  const productId = device.productId ?? '';
  const { ruzuvProductIDs, vellProductIDs } = getDeploymentSettings();
  if (ruzuvProductIDs.includes(productId)) return 'zadu';
  if (vellProductIDs.includes(productId)) return 'vell';
  if (device.deviceId?.startsWith(earlySeriesPrefix) && productId.startsWith(earlySeriesPrefix))
    return 'vell';
  return 'unknown';
}
