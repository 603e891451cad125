/*
 * Finds announced controls by trying a TCP connection to each, hands out their pairing data, and
 * opens local ports that forward to them. Lookups and scans ask the device list anew, so pairing
 * and opening a tunnel do not depend on an earlier scan. Pairing data is compared with the current
 * list entry before the relay opens a port, and the port number is then the key under which the
 * tunnel is described and closed. Background scanning keeps its own map of results, apart from
 * single scans.
 */
import net from 'node:net';
import { readAnnouncedDevices } from './announcements';
import { TunnelRelay } from './tunnel-relay';
import type { AnnouncedDevice, FoundDevicesMap, PairingInfo, RemoteAccessLibrary } from './types';

/** Environment setting naming the controls this stand-in can reach (see README). */
export const DEVICES_SETTING = 'QUARNEL_REMOTE_ACCESS_DEVICES';

export interface RemoteAccessClientOptions {
  /** Fixed device list, or a function asked on every scan; defaults to the environment setting. */
  devices?: AnnouncedDevice[] | (() => AnnouncedDevice[]);
  /** Pause between two rounds of the background scan. */
  scanIntervalMs?: number;
  /** Time a control has to accept a TCP connection to count as present. */
  probeTimeoutMs?: number;
  /**
   * Used only when the list comes from the environment setting; defaults to `console.error`.
   */
  onProblem?: (text: string) => void;
}

interface Tunnel {
  device: AnnouncedDevice;
  remoteConnectionAllowed: boolean;
  deviceType: string;
}

/** What a test may learn about an open tunnel. */
export interface TunnelDescription {
  deviceId: string;
  remoteConnectionAllowed: boolean;
  deviceType: string;
}

/**
 * Stand-in for the remote-access client library: discovers the announced
 * controls that answer on this machine, pairs with them, and opens tunnels
 * that are real local TCP ports forwarding to the control's HTTP service.
 */
export class RemoteAccessClient implements RemoteAccessLibrary {
  /**
   * Called for every scan and lookup, so a control announced later is found without a new client.
   */
  private readonly listDevices: () => AnnouncedDevice[];
  private readonly scanIntervalMs: number;
  private readonly probeTimeoutMs: number;
  private found: FoundDevicesMap = {};
  private scanTimer: NodeJS.Timeout | undefined;
  private scanning = false;
  /**
   * Open tunnels by local port; an entry exists from the moment the relay listens until closing
   * begins.
   */
  private readonly tunnels = new Map<number, Tunnel>();
  private readonly relay = new TunnelRelay();

  constructor(options: RemoteAccessClientOptions = {}) {
    const onProblem =
      options.onProblem ?? ((text: string) => console.error(`[remote-access] ${text}`));
    const devices = options.devices;
    // An empty array counts as a given list and means no controls; only a missing option falls
    // back to the environment, which is read at each call.
    this.listDevices =
      typeof devices === 'function'
        ? devices
        : devices
          ? () => devices
          : () => readAnnouncedDevices(process.env[DEVICES_SETTING], onProblem);
    this.scanIntervalMs = options.scanIntervalMs ?? 1000;
    this.probeTimeoutMs = options.probeTimeoutMs ?? 500;
  }

  /**
   * Does nothing while a scan is running; otherwise it forgets the earlier results and starts the
   * first round at once instead of after one interval.
   */
  startScan(): void {
    if (this.scanTimer) return;
    this.found = {};
    const round = () => {
      // Skips this tick when the previous round is still probing, as happens if the interval is
      // shorter than the probe timeout.
      if (this.scanning) return;
      this.scanning = true;
      void this.scanOnce(this.probeTimeoutMs)
        .then((map) => {
          // A round that ends after `stopScan` is dropped. Results are merged, so a control that
          // stops answering stays listed until the next `startScan` clears the map.
          if (this.scanTimer) Object.assign(this.found, map);
        })
        .finally(() => {
          this.scanning = false;
        });
    };
    this.scanTimer = setInterval(round, this.scanIntervalMs);
    // The scan timer alone does not keep the process alive.
    this.scanTimer.unref();
    round();
  }

  /**
   * Keeps what was found, so `getFoundDevices` still answers afterwards.
   */
  stopScan(): void {
    if (this.scanTimer) clearInterval(this.scanTimer);
    this.scanTimer = undefined;
  }

  getFoundDevices(): FoundDevicesMap {
    return { ...this.found };
  }

  /** One scan; `seconds` bounds how long each control may take to answer. */
  async scan(seconds: number): Promise<FoundDevicesMap> {
    // Keeps the wait between 50 ms and the probe timeout. With the default of 500, 5 seconds gives
    // 500 ms, 0.2 gives 200 and 0 gives 50.
    const timeout = Math.max(50, Math.min(this.probeTimeoutMs, seconds * 1000));
    return this.scanOnce(timeout);
  }

  /**
   * A non-empty address decides alone and the ids are then ignored; with an empty one both ids
   * must match.
   */
  async pairDevice(deviceId: string, productId: string, ipAddress: string): Promise<PairingInfo> {
    const device = ipAddress ? this.findByAddress(ipAddress) : this.findByIds(deviceId, productId);
    if (!device) {
      throw new Error(
        ipAddress
          ? `No device answers at ${ipAddress}`
          : `Device ${deviceId} of product ${productId} not found`,
      );
    }
    if (!(await this.probe(device, this.probeTimeoutMs)))
      throw new Error(`Device ${device.deviceId} is not reachable`);
    // `IpAddress` is returned as it was passed in, so `openTcpTunnel` later looks the control up
    // the same way, by address or by ids.
    return {
      DeviceId: device.deviceId,
      ProductId: device.productId,
      IpAddress: ipAddress,
      Fingerprint: device.fingerprint,
      ServerKey: device.serverKey,
      ServerConnectToken: device.serverConnectToken,
    };
  }

  async openTcpTunnel(
    pairing: PairingInfo,
    remoteConnectionAllowed: boolean,
    deviceType: string,
  ): Promise<number> {
    // The control is looked up again, so pairing data is compared with what is announced now, not
    // at pairing time.
    const device = pairing.IpAddress
      ? this.findByAddress(pairing.IpAddress)
      : this.findByIds(pairing.DeviceId, pairing.ProductId);
    if (!device) throw new Error(`Device ${pairing.DeviceId || pairing.IpAddress} not found`);
    // The tunnel is pinned to the control's fingerprint: without one there is nothing to check against.
    if (!pairing.Fingerprint) throw new Error('Pairing data holds no fingerprint');
    if (pairing.Fingerprint !== device.fingerprint)
      throw new Error('Fingerprint mismatch: the device does not match the pairing data');
    if (pairing.ServerConnectToken !== device.serverConnectToken)
      throw new Error('The device refused the server connect token');
    if (device.reach === 'remote' && !remoteConnectionAllowed)
      throw new Error(
        `Device ${device.deviceId} is not on the local network and remote connection is not allowed`,
      );
    // Probed last, after the checks that need no network; any refusal up to here leaves no port
    // open.
    if (!(await this.probe(device, this.probeTimeoutMs)))
      throw new Error(`Device ${device.deviceId} is not reachable`);

    const port = await this.relay.open({ host: device.host, port: device.port });
    this.tunnels.set(port, { device, remoteConnectionAllowed, deviceType });
    return port;
  }

  async closeTcpTunnel(port: number): Promise<void> {
    const tunnel = this.tunnels.get(port);
    if (!tunnel) throw new Error(`No tunnel is open on port ${port}`);
    // Removed before the wait, so a second close of the same port fails at once instead of
    // reaching the relay.
    this.tunnels.delete(port);
    await this.relay.close(port);
  }

  describeTunnel(port: number): TunnelDescription | undefined {
    const tunnel = this.tunnels.get(port);
    return (
      tunnel && {
        deviceId: tunnel.device.deviceId,
        remoteConnectionAllowed: tunnel.remoteConnectionAllowed,
        deviceType: tunnel.deviceType,
      }
    );
  }

  openTunnelPorts(): number[] {
    return [...this.tunnels.keys()];
  }

  /** Stops the scan and closes every tunnel. */
  async shutdown(): Promise<void> {
    this.stopScan();
    // The keys are copied first because each close deletes its entry from the map. The relay
    // thread is stopped only after these closes are answered.
    await Promise.all([...this.tunnels.keys()].map((port) => this.closeTcpTunnel(port)));
    await this.relay.stop();
  }

  private async scanOnce(timeoutMs: number): Promise<FoundDevicesMap> {
    const devices = this.listDevices().filter((device) => device.reach !== 'remote');
    // Probes run side by side, so a round lasts about one timeout however many controls are
    // silent. Results keep the order of `devices`, which the index below relies on.
    const present = await Promise.all(devices.map((device) => this.probe(device, timeoutMs)));
    const map: FoundDevicesMap = {};
    devices.forEach((device, index) => {
      if (present[index])
        map[device.deviceId] = {
          DeviceName: device.deviceName,
          ProductId: device.productId,
          DeviceId: device.deviceId,
        };
    });
    return map;
  }

  private findByIds(deviceId: string, productId: string): AnnouncedDevice | undefined {
    return this.listDevices().find(
      (device) => device.deviceId === deviceId && device.productId === productId,
    );
  }

  private findByAddress(address: string): AnnouncedDevice | undefined {
    // Addresses are local: a control outside the local network cannot be reached by one.
    return this.listDevices().find(
      (device) =>
        device.reach !== 'remote' &&
        (device.ipAddress === address || `${device.host}:${device.port}` === address),
    );
  }

  /**
   * Never rejects: refusal, error and timeout all resolve to false.
   */
  private probe(device: AnnouncedDevice, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = net.connect(device.port, device.host);
      const done = (present: boolean) => {
        // A socket timeout only raises an event, so the socket has to be destroyed here. If a
        // second event follows, resolving again has no effect.
        socket.destroy();
        resolve(present);
      };
      socket.setTimeout(timeoutMs, () => done(false));
      socket.once('connect', () => done(true));
      socket.once('error', () => done(false));
    });
  }
}
