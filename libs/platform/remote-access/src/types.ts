/** One entry of the found-devices map, spelled as the remote-access library spells it. */
export interface FoundDevice {
  DeviceName: string;
  ProductId: string;
  DeviceId: string;
}

/** Found devices keyed by device id. */
export type FoundDevicesMap = Record<string, FoundDevice>;

/** What pairing yields and what a tunnel is opened with. */
export interface PairingInfo {
  DeviceId: string;
  ProductId: string;
  IpAddress: string;
  Fingerprint: string;
  ServerKey: string;
  ServerConnectToken: string;
}

/**
 * A control this stand-in can reach: its remote-access identity and the
 * loopback address of its HTTP service.
 */
export interface AnnouncedDevice {
  deviceId: string;
  productId: string;
  deviceName: string;
  fingerprint: string;
  serverKey: string;
  serverConnectToken: string;
  /** Host of the control's HTTP service; loopback only. */
  host: string;
  port: number;
  /** Address under which users add the control by IP; "host:port" always matches as well. */
  ipAddress?: string;
  /**
   * "remote": the control is not on the local network: scans do not find it, it cannot be paired
   * by IP address, and a tunnel needs remote connection allowed. Default "local".
   */
  reach?: 'local' | 'remote';
}

/** The operations of the remote-access client library that the main process calls. */
export interface RemoteAccessLibrary {
  startScan(): void;
  stopScan(): void;
  getFoundDevices(): FoundDevicesMap;
  scan(seconds: number): Promise<FoundDevicesMap>;
  pairDevice(deviceId: string, productId: string, ipAddress: string): Promise<PairingInfo>;
  openTcpTunnel(
    pairing: PairingInfo,
    remoteConnectionAllowed: boolean,
    deviceType: string,
  ): Promise<number>;
  closeTcpTunnel(port: number): Promise<void>;
}
