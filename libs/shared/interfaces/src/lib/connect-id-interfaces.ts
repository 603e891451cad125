/** The content of a connect id. */
export interface DeviceQrData {
  DeviceId: string;
  ProductId: string;
  ServerKey: string;
  ServerConnectToken: string;
  Fingerprint: string;
}

/** A connect id: the Base64 text users exchange as text, QR code or link. */
export type ConnectId = string;

/** Payload of ADD_KNOWN_DEVICE_BY_CONNECT_ID and of ENCRYPTED_DEVICE. */
export interface ConnectIdMessage {
  connectId: ConnectId;
}
