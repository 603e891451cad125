import path from 'node:path';
import { channels } from '@vell/constants';
import { connectionTypeOfProduct, type DeviceQrData, type KnownDevice } from '@vell/interfaces';
import { DEFAULT_PROXY_PORT, configureFramework, frameworkFactory } from '@vell/nabto-framework';
import { DataCryptor, Settings } from '@vell/server-utils';
import { TdpController } from '@vell/tdp-controller';
import type { MainContext } from '../main-context';
import { addKnownDevice, connectionTypeToDeviceNameMap } from '../settings/known-devices';

/** Fields a connect id carries. */
export type ConnectIdContent = DeviceQrData;

/** Environment setting naming the transponder program's executable (the simulator in development). */
export const TDP_PATH_SETTING = 'QUARNEL_TDP_PATH';

/** Test hook: environment setting of the local proxy's port; unset means 9081, the port the dashboards use. */
export const PROXY_PORT_SETTING = 'QUARNEL_PROXY_PORT';

/** One maker for the process; every framework object shares the one tunnel and proxy. */
export const framework = frameworkFactory();

let pageOrigins: () => readonly string[] = () => [];

/** Tells the local proxy which origins are the manager's own pages (asked on every cross-origin request). */
export function setManagerPageOrigins(origins: () => readonly string[]): void {
  pageOrigins = origins;
}

function message(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The proxy port of the setting (browser tests of the whole program take a free one), else 9081. */
export function proxyPortOf(
  environment: NodeJS.ProcessEnv,
  log: Pick<MainContext['log'], 'errorLog'>,
): number {
  const value = environment[PROXY_PORT_SETTING]?.trim();
  if (!value) return DEFAULT_PROXY_PORT;
  const port = Number(value);
  if (/^\d+$/.test(value) && port >= 1 && port <= 65535) return port;
  log.errorLog(
    `${PROXY_PORT_SETTING} is no port number; the local proxy uses ${DEFAULT_PROXY_PORT}`,
  );
  return DEFAULT_PROXY_PORT;
}

/**
 * Registers the channels that drive the device link, the transponder program and connect ids:
 * START_DEVICE_DISCOVERY, STOP_DEVICE_DISCOVERY, GET_DISCOVERED_DEVICES (call),
 * START_LOCAL_DEVICE_DISCOVERY, CONNECT_TDP_TO_DEVICE, DISCONNECT_TDP_FROM_DEVICE,
 * WRITE_TRANSPONDER, SEND_UDP_DATA, SET_TDP_JWT, ADD_KNOWN_DEVICE_BY_CONNECT_ID,
 * ENCRYPT_DEVICE_TO_CONNECT_ID.
 */
export function registerDeviceLinkHandlers(context: MainContext): void {
  const { ipc, log } = context;
  configureFramework({
    log,
    allowedOrigins: () => pageOrigins(),
    proxyPort: proxyPortOf(process.env, log),
  });

  ipc.on(channels.START_DEVICE_DISCOVERY, () => framework().startScan());
  ipc.on(channels.STOP_DEVICE_DISCOVERY, () => framework().stopScan());
  ipc.handle(channels.GET_DISCOVERED_DEVICES, () => framework().getFoundDevices());
  ipc.on(channels.START_LOCAL_DEVICE_DISCOVERY, async (event) => {
    const devices = await framework().search();
    event.reply(channels.LOCAL_DEVICES_DISCOVERED, devices ? { devices } : {});
  });

  // The companion program refuses operations it cannot carry out; that is logged, the page is not told.
  const guarded = (operation: string, action: () => void) => {
    try {
      action();
    } catch (failure) {
      log.errorLog(`${operation} failed: ${message(failure)}`);
    }
  };
  ipc.on(channels.CONNECT_TDP_TO_DEVICE, (_event, token) => {
    const device = context.selectedDevice;
    if (!device) return;
    if (typeof token !== 'string') {
      log.errorLog('CONNECT_TDP_TO_DEVICE failed: the access token is not a text');
      return;
    }
    const remote = context.settings.get().remoteConnectionEnabled;
    guarded('CONNECT_TDP_TO_DEVICE', () =>
      TdpController.sendConnectToDeviceMessage(tdpDevicePart(device), token, remote),
    );
  });
  ipc.on(channels.DISCONNECT_TDP_FROM_DEVICE, () =>
    guarded('DISCONNECT_TDP_FROM_DEVICE', () => TdpController.sendDisconnectFromDeviceMessage()),
  );
  ipc.on(channels.WRITE_TRANSPONDER, (_event, blobId) =>
    guarded('WRITE_TRANSPONDER', () => TdpController.sendWriteTransponderMessage(blobId)),
  );
  ipc.on(channels.SET_TDP_JWT, (_event, token) => {
    if (typeof token === 'string') TdpController.setJwt(token);
    else log.errorLog('SET_TDP_JWT failed: the token is not a text');
  });
  ipc.on(channels.SEND_UDP_DATA, (_event, record) =>
    guarded('SEND_UDP_DATA', () => TdpController.send(record)),
  );

  ipc.on(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, (event, payload) => {
    const connectId = (payload as { connectId?: unknown } | undefined)?.connectId;
    try {
      if (typeof connectId !== 'string') throw new Error('No connect id given');
      const device = addKnownDeviceByConnectId(connectId);
      context.settings.set('devices', addKnownDevice(context.settings.get().devices, device));
      event.reply(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, { ok: true });
    } catch (failure) {
      // The connect id itself carries secrets and stays out of the log.
      log.errorLog(`Could not add a control by connect id: ${message(failure)}`);
      event.reply(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, { ok: false, error: message(failure) });
    }
  });
  ipc.on(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, (event, device) => {
    try {
      event.reply(channels.ENCRYPTED_DEVICE, { connectId: encodeConnectId(device as KnownDevice) });
    } catch (failure) {
      log.errorLog(`Could not make a connect id: ${message(failure)}`);
      // Replies are matched to requests in order: without this one, every later QR or copy dialog
      // would take the answer meant for the one before, and the last would wait for good.
      event.reply(channels.ENCRYPTED_DEVICE, { error: message(failure) });
    }
  });
}

/** The control as the companion program addresses it: by IP address, or by its remote-access ids. */
export function tdpDevicePart(device: KnownDevice): Record<string, string> {
  const ip = device.ipConnectionConfiguration;
  if (ip) return { deviceIpAddress: ip.ipAddress };
  return {
    productId: device.productId ?? '',
    deviceId: device.deviceId ?? '',
    nabtoServerKey: device.serverKey ?? '',
    nabtoServerConnectToken: device.serverConnectToken ?? '',
  };
}

/** Ready hook: starts the transponder program's supervision when the context says so. */
export function startTransponderSupervision(context: MainContext): void {
  if (!context.supervisesTdp) return;
  TdpController.configure({
    path: process.env[TDP_PATH_SETTING] || path.join(Settings.resourceFolder(), 'tdp', 'tdp.exe'),
    parameters: () => Settings.getSettings()?.tdp_parameters,
    log: context.log,
  });
  TdpController.onTdpMessage((received) =>
    context.sendToDashboardWindow(channels.RECEIVED_UDP_DATA, received),
  );
  TdpController.onTdpReady(() => {
    context.sendToMainWindow(channels.TDP_READY);
    context.sendToDashboardWindow(channels.TDP_READY);
  });
  void TdpController.start();
}

/** Restart of the transponder program when a dashboard window becomes ready. */
export function restartTransponderProgram(context: MainContext): void {
  if (context.supervisesTdp) TdpController.retryStartTdpProcess();
}

/**
 * Quit hook: stops the transponder program. While one runs, gives the wait for its end, which the
 * application's exit must not overtake: the program would outlive it.
 */
export function stopTransponderSupervision(): Promise<void> | undefined {
  if (!TdpController.isRunning()) {
    TdpController.kill();
    return undefined;
  }
  return TdpController.end();
}

/** Decodes a connect id; throws the cipher's errors for a text that is not one. */
export function decodeConnectId(connectId: string): ConnectIdContent {
  return new DataCryptor().decrypt(connectId.trim());
}

/** The known-device record a connect id describes, named after its product family; it is added nowhere. */
export function addKnownDeviceByConnectId(connectId: string): KnownDevice {
  const data = decodeConnectId(connectId);
  const record = { deviceId: data.DeviceId, productId: data.ProductId };
  return {
    ...record,
    deviceName: connectionTypeToDeviceNameMap[connectionTypeOfProduct(record)],
    serverConnectToken: data.ServerConnectToken,
    serverKey: data.ServerKey,
    fingerprint: data.Fingerprint,
  };
}

/** Encodes a known control as a connect id; ids it does not have yet are written empty. */
export function encodeConnectId(device: KnownDevice): string {
  const { deviceId, productId, serverKey, serverConnectToken, fingerprint } =
    device ?? ({} as KnownDevice);
  return new DataCryptor().encrypt({
    DeviceId: deviceId ?? '',
    ProductId: productId ?? '',
    ServerKey: serverKey ?? '',
    ServerConnectToken: serverConnectToken ?? '',
    Fingerprint: fingerprint ?? '',
  });
}
