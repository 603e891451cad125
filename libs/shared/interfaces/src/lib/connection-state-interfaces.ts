import type { KnownDevice } from './device-interfaces';

/** Payload of UPDATE_DEVICE_CONNECTION. */
export interface DeviceConnectionState {
  isConnected: boolean;
  connectedToDevice: KnownDevice;
}
