import {
  remoteAccess,
  type FoundDevicesMap,
  type PairingInfo,
  type RemoteAccessLibrary,
} from '@vell/remote-access';
import { connectionTypeOfProduct, type DiscoveredDevice, type KnownDevice } from '@vell/interfaces';
import { Log } from '@vell/server-utils';
import type { FrameworkLog } from './framework-log';
import { DEFAULT_PROXY_PORT, startLocalProxy, type LocalProxy } from './local-proxy';

export interface FrameworkSettings {
  library: RemoteAccessLibrary;
  /** Local proxy port; 9081 in the product, 0 (a free port) in tests. */
  proxyPort: number;
  /** Origins of the manager's pages, the only ones answered cross-origin (a function is asked per request). */
  allowedOrigins: readonly string[] | (() => readonly string[]);
  log: FrameworkLog;
}

// One tunnel and one proxy per process, shared by every framework object.
const state: {
  settings: FrameworkSettings;
  tunnelPort: number | undefined;
  proxy: LocalProxy | undefined;
  queue: Promise<unknown>;
  pendingConnect: { key: string; result: Promise<PairingInfo | Error> } | undefined;
} = {
  settings: { library: remoteAccess, proxyPort: DEFAULT_PROXY_PORT, allowedOrigins: [], log: Log },
  tunnelPort: undefined,
  proxy: undefined,
  queue: Promise.resolve(),
  pendingConnect: undefined,
};

/** Sets the library, proxy port, allowed origins or log of the process. */
export function configureFramework(settings: Partial<FrameworkSettings>): void {
  state.settings = { ...state.settings, ...settings };
}

/** Port the running proxy listens on, if any. */
export function currentProxyPort(): number | undefined {
  return state.proxy?.port;
}

// Connection changes run one after another: a second attempt never builds a
// tunnel while the first still waits for the library.
function serialised<T>(task: () => Promise<T>): Promise<T> {
  const result = state.queue.then(task);
  state.queue = result.catch(() => undefined);
  return result;
}

function connectKey(device: KnownDevice, remote: boolean): string {
  const ip = device.ipConnectionConfiguration;
  return JSON.stringify([
    ip?.ipAddress ?? '',
    device.deviceId ?? '',
    device.productId ?? '',
    remote,
  ]);
}

function fingerprintMismatch(): Error {
  return new Error(
    "Fingerprint mismatch: the control's fingerprint differs from the one stored for it",
  );
}

export class Nabto5Framework {
  private get library(): RemoteAccessLibrary {
    return state.settings.library;
  }

  private get log(): FrameworkLog {
    return state.settings.log;
  }

  startScan(): void {
    this.library.startScan();
  }

  stopScan(): void {
    this.library.stopScan();
  }

  getFoundDevices(): DiscoveredDevice[] {
    return this.toDiscovered(this.library.getFoundDevices());
  }

  async search(): Promise<DiscoveredDevice[] | undefined> {
    try {
      return this.toDiscovered(await this.library.scan(1));
    } catch (failure) {
      this.log.errorLog(`Nabto search error: ${String(failure)}`);
      return undefined;
    }
  }

  /**
   * Pairs, opens the tunnel and starts the proxy. Failures are returned;
   * only a failure to close the previous tunnel is thrown. An attempt for the
   * same control that starts while one is pending shares its outcome.
   */
  connect(device: KnownDevice, remoteConnectionEnabled?: boolean): Promise<PairingInfo | Error> {
    const remote = remoteConnectionEnabled === true;
    const key = connectKey(device, remote);
    if (state.pendingConnect?.key === key) return state.pendingConnect.result;
    const result = serialised(() => this.connectNow(device, remote));
    const pending = { key, result };
    state.pendingConnect = pending;
    const clear = () => {
      if (state.pendingConnect === pending) state.pendingConnect = undefined;
    };
    result.then(clear, clear);
    return result;
  }

  disconnect(): Promise<void> {
    // A later connect must build its own tunnel, not share one this disconnect will close.
    state.pendingConnect = undefined;
    return serialised(() => this.disconnectNow());
  }

  private async connectNow(device: KnownDevice, remote: boolean): Promise<PairingInfo | Error> {
    if (state.proxy || state.tunnelPort !== undefined) await this.disconnectNow();
    try {
      this.log.infoLog(`Start connection with device: ${device.deviceName}`);
      let deviceType: string = connectionTypeOfProduct(device);
      let pairing: PairingInfo;
      const ip = device.ipConnectionConfiguration;
      if (ip) {
        pairing = await this.library.pairDevice('', '', ip.ipAddress);
        deviceType = ip.connectionType || deviceType;
        this.checkFingerprint(device, pairing);
      } else if (!device.serverConnectToken || !device.serverKey) {
        pairing = await this.library.pairDevice(device.deviceId ?? '', device.productId ?? '', '');
        this.checkFingerprint(device, pairing);
      } else {
        pairing = {
          DeviceId: device.deviceId ?? '',
          ProductId: device.productId ?? '',
          IpAddress: '',
          Fingerprint: device.fingerprint ?? '',
          ServerKey: device.serverKey,
          ServerConnectToken: device.serverConnectToken,
        };
      }
      const port = await this.library.openTcpTunnel(
        pairing,
        remote,
        deviceType === 'unknown' ? 'vell' : deviceType,
      );
      state.tunnelPort = port;
      const target = `http://127.0.0.1:${port}`;
      this.log.infoLog(`opened tcp tunnel - TCP TUNNEL PORT: ${port}`);
      this.log.infoLog(`address: ${target}`);
      this.log.infoLog(`try to start proxy server with: ${target}`);
      try {
        state.proxy = await startLocalProxy({
          target,
          port: state.settings.proxyPort,
          allowedOrigins: state.settings.allowedOrigins,
          onForwardError: (error) => this.log.errorLog(`error on starting proxy: ${error.message}`),
        });
      } catch (failure) {
        // Without its proxy the tunnel serves nobody.
        state.tunnelPort = undefined;
        await this.library.closeTcpTunnel(port).catch(() => undefined);
        throw failure;
      }
      this.log.infoLog(`Connected to device: ${device.deviceName}`);
      return pairing;
    } catch (failure) {
      this.log.errorLog(`Error while connecting to the device: ${String(failure)}`);
      return failure instanceof Error ? failure : new Error(String(failure));
    }
  }

  private checkFingerprint(device: KnownDevice, pairing: PairingInfo): void {
    if (device.fingerprint && device.fingerprint !== pairing.Fingerprint)
      throw fingerprintMismatch();
  }

  private async disconnectNow(): Promise<void> {
    this.log.debugLog('Disconnect, Close Tcp Tunnel');
    const port = state.tunnelPort;
    if (port === undefined) {
      await this.closeProxy();
      return;
    }
    state.tunnelPort = undefined;
    try {
      await this.library.closeTcpTunnel(port);
    } catch (failure) {
      await this.closeProxy();
      this.log.errorLog(`Error while disconnecting, closing Tcp Tunnel: ${String(failure)}`);
      throw failure;
    }
    await this.closeProxy();
  }

  private async closeProxy(): Promise<void> {
    const proxy = state.proxy;
    state.proxy = undefined;
    await proxy?.close();
  }

  private toDiscovered(map: FoundDevicesMap): DiscoveredDevice[] {
    const entries = Object.entries(map);
    const full = entries.map(([, entry]) => ({
      DeviceName: entry.DeviceName,
      ProductId: entry.ProductId,
      DeviceId: entry.DeviceId,
    }));
    this.log.logDebug(`Found device list on the local network: ${JSON.stringify(full)}`);
    this.log.logProduction(
      `Found device list on the local network: ${JSON.stringify(full.map(({ DeviceName }) => ({ DeviceName })))}`,
    );
    return entries.map(([deviceId, entry]) => ({
      deviceName: entry.DeviceName,
      productId: entry.ProductId,
      deviceId,
    }));
  }
}

/** Returns a maker of framework objects; all of them share the process's tunnel and proxy. */
export function frameworkFactory(): () => Nabto5Framework {
  return () => new Nabto5Framework();
}
