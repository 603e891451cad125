export type {
  AnnouncedDevice,
  FoundDevice,
  FoundDevicesMap,
  PairingInfo,
  RemoteAccessLibrary,
} from './types';
export { readAnnouncedDevices } from './announcements';
export { RemoteAccessClient, DEVICES_SETTING } from './remote-access-client';
export type { RemoteAccessClientOptions, TunnelDescription } from './remote-access-client';
export { remoteAccess } from './process-client';
export { announceDevices, newDeviceCredentials } from './announce';
