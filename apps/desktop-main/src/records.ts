export type {
  ConnectionType,
  IpConnectionConfiguration,
  KnownDevice,
  KnownDeviceUpdate,
  StoredSettings,
  UserToken,
} from '@vell/interfaces';
