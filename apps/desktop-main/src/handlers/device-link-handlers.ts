import type { MainContext } from '../main-context';
import type { KnownDevice } from '../records';

/** Fields a connect id carries. */
export interface ConnectIdContent {
  DeviceId: string;
  ProductId: string;
  ServerKey: string;
  ServerConnectToken: string;
  Fingerprint: string;
}

const notAvailable = 'The device link is not available yet';

/**
 * Registers the channels that drive the device link, the transponder program and connect ids:
 * START_DEVICE_DISCOVERY, STOP_DEVICE_DISCOVERY, GET_DISCOVERED_DEVICES (call),
 * START_LOCAL_DEVICE_DISCOVERY, CONNECT_TDP_TO_DEVICE, DISCONNECT_TDP_FROM_DEVICE,
 * WRITE_TRANSPONDER, SEND_UDP_DATA, SET_TDP_JWT, ADD_KNOWN_DEVICE_BY_CONNECT_ID,
 * ENCRYPT_DEVICE_TO_CONNECT_ID.
 */
export function registerDeviceLinkHandlers(context: MainContext): void {
  context.log.logTimestamp(`${notAvailable}: device-link channels answer nothing`);
}

/** Ready hook: starts the transponder program's supervision when the context says so. */
export function startTransponderSupervision(context: MainContext): void {
  if (!context.supervisesTdp) return;
  context.log.logTimestamp(`${notAvailable}: transponder program not started`);
}

/** Restart of the transponder program when a dashboard window becomes ready. */
export function restartTransponderProgram(_context: MainContext): void {}

/** Quit hook: kills the transponder program and frees its socket. */
export function stopTransponderSupervision(): void {}

/** Decodes a connect id; throws the cipher's errors for a text that is not one. */
export function decodeConnectId(_connectId: string): ConnectIdContent {
  throw new Error(notAvailable);
}

/** Encodes a known control as a connect id. */
export function encodeConnectId(_device: KnownDevice): string {
  throw new Error(notAvailable);
}
