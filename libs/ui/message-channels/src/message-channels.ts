import { channels } from '@vell/constants';
import type { DiscoveredDevice, KnownDevice, StoredSettings, UserToken } from '@vell/interfaces';
import type { ChannelListener, MessageEndpoint, WindowKind } from './endpoint';

type Callback<T> = (payload: T) => void;

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface BrowserViewPosition {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BrowserViewOptions {
  url: string;
  filter: string[];
  position: BrowserViewPosition;
}

export interface FilterMatch {
  filterSearch: string[];
  urlMatch: string;
}

export type RemoveListener = () => void;

/**
 * Listens on a channel until the returned function is called. Removes only this listener,
 * so other screens listening on the same channel keep theirs.
 */
export function subscribe<T>(ipc: MessageEndpoint, channel: string, callback: Callback<T>): RemoveListener {
  const listener: ChannelListener = (_event, payload) => callback(payload as T);
  ipc.addListener(channel, listener);
  return () => ipc.removeListener(channel, listener);
}

function pickWindowChannel(kind: string, gui: string, login: string, dashboard: string): string {
  if (kind === 'gui') return gui;
  if (kind === 'login') return login;
  return dashboard;
}

/** The named operations over one page endpoint; every operation only picks the channel and shapes the call. */
export function createMessageChannels(ipc: MessageEndpoint) {
  const send = (channel: string, payload?: unknown) => (payload === undefined ? ipc.send(channel) : ipc.send(channel, payload));
  const listen = <T>(channel: string, callback: Callback<T>) => {
    ipc.on(channel, (_event, payload) => callback(payload as T));
  };
  const listenRemovable = <T>(channel: string, callback: Callback<T>): RemoveListener => subscribe(ipc, channel, callback);

  const bridge = channels.BROWSER_VIEW_BRIDGE;
  const tokens = channels.ACCESSTOKEN_MANAGER;

  return {
    ipc,
    browserViewBridge: {
      hide: () => send(bridge.HIDE),
      show: (options: BrowserViewOptions) => send(bridge.OPEN, options),
      setPosition: (position: BrowserViewPosition) => send(bridge.SET_POSITION, position),
      navigateBack: () => send(bridge.NAVIGATE_BACK),
      canNavigateBack: (callback: Callback<boolean>) => listen(bridge.CAN_NAVIGATE_BACK, callback),
      onFilterMatch: (callback: Callback<FilterMatch>) => listenRemovable(bridge.FILTER_MATCH, callback),
    },
    accessTokenManager: {
      requestUserTokenAsync: <T = UserToken>(): Promise<T> => {
        // Replies are not matched to requests: answers arrive asynchronously, so sending first is safe.
        send(tokens.GET_USER_TOKEN);
        return new Promise<T>((resolve) => ipc.once(tokens.ON_USER_TOKEN_RESPONSE, (_event, payload) => resolve(payload as T)));
      },
      setUserToken: (token: UserToken) => send(tokens.SET_USER_TOKEN, token),
      onUserTokenChange: <T = UserToken>(callback: Callback<T>) => listenRemovable(tokens.ON_USER_TOKEN_CHANGE, callback),
    },
    hideSplashscreen: () => send(channels.HIDE_SPLASHSCREEN),
    openDashboard: (device: KnownDevice) => send(channels.OPEN_DASHBOARD, device),
    writeTransponder: (blobid: unknown) => send(channels.WRITE_TRANSPONDER, blobid),
    setTdpJwt: (jwt: string) => send(channels.SET_TDP_JWT, jwt),
    closeDashboard: () => send(channels.CLOSE_DASHBOARD_WINDOW),
    startConnectionToDevice: () => send(channels.START_CONNECTION_TO_DEVICE),
    startLocalDeviceDiscovery: () => send(channels.START_LOCAL_DEVICE_DISCOVERY),
    sendUdpData: (data: unknown) => send(channels.SEND_UDP_DATA, data),
    connectTdpToDevice: (jwt: string) => send(channels.CONNECT_TDP_TO_DEVICE, jwt),
    disconnectTdpFromDevice: () => send(channels.DISCONNECT_TDP_FROM_DEVICE),
    onUpdateDeviceConnection: <T = { isConnected: boolean; connectedToDevice: KnownDevice }>(callback: Callback<T>) =>
      listen(channels.UPDATE_DEVICE_CONNECTION, callback),
    onLocalDevicesDiscovered: <T = { devices: DiscoveredDevice[] }>(callback: Callback<T>) => listen(channels.LOCAL_DEVICES_DISCOVERED, callback),
    registerOnUdpDataListener: <T = any>(callback: Callback<T>) => listenRemovable(channels.RECEIVED_UDP_DATA, callback),
    registerOnTdpReadyListener: (callback: () => void) => listenRemovable(channels.TDP_READY, () => callback()),
    onSettingsStore: <T = StoredSettings>(callback: Callback<T>) => listenRemovable(channels.GET_SETTINGS_STORE, callback),
    requestSettingsStore: () => send(channels.GET_SETTINGS_STORE),
    requestIsApplicationFirstLaunch: () => send(channels.IS_APPLICATION_FIRST_LAUNCH),
    isApplicationFirstLaunch: (callback: Callback<boolean>) => listen(channels.IS_APPLICATION_FIRST_LAUNCH, callback),
    requestIsLegalInformationUpdated: (version: string) => send(channels.IS_LEGAL_INFORMATION_UPDATED, version),
    isLegalInformationUpdated: (callback: Callback<boolean>) => listen(channels.IS_LEGAL_INFORMATION_UPDATED, callback),
    setSettingsStore: (partial: Partial<StoredSettings>) => send(channels.SET_SETTINGS_STORE, partial),
    deleteKnownDevice: (device: KnownDevice) => send(channels.DELETE_KNOWN_DEVICE, device),
    updateKnownDeviceName: (deviceName: string) => send(channels.UPDATE_KNOWN_DEVICE_NAME, deviceName),
    updateKnownDevice: (device: KnownDevice) => send(channels.UPDATE_KNOWN_DEVICE, device),
    addKnownDeviceByConnectId: (data: { connectId: string }) => send(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, data),
    addControlViaIpAddress: (data: { controlType: string; ipAddress: string }) => send(channels.ADD_CONTROL_VIA_IP_ADDRESS, data),
    encryptDeviceToConnectID: (device: KnownDevice) => send(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, device),
    onEncryptedDeviceToConnectID: (callback: Callback<{ connectId: string }>) => listen(channels.ENCRYPTED_DEVICE, callback),
    onGuiMenuItemClick: <T = { id: string }>(callback: Callback<T>) => listen(channels.GUI_MENU_ITEM_CLICK, callback),
    onFetchKnownDevices: (callback: () => void) => listen(channels.FETCH_KNOWN_DEVICES, () => callback()),
    closeWindow: (kind: WindowKind | string) =>
      send(pickWindowChannel(kind, channels.CLOSE_APP_WINDOW, channels.CLOSE_LOGIN_WINDOW, channels.CLOSE_DASHBOARD_WINDOW)),
    minimizeWindow: (kind: WindowKind | string) =>
      send(pickWindowChannel(kind, channels.MINIMIZE_APP_WINDOW, channels.MINIMIZE_LOGIN_WINDOW, channels.MINIMIZE_DASHBOARD_WINDOW)),
    maximizeWindow: (kind: WindowKind | string) =>
      send(pickWindowChannel(kind, channels.MAXIMIZE_APP_WINDOW, channels.MAXIMIZE_LOGIN_WINDOW, channels.MAXIMIZE_DASHBOARD_WINDOW)),
    sendGuiMenuItemClick: (menuItem: { id: string }) => send(channels.GUI_MENU_ITEM_CLICK, menuItem),
    openLogin: () => send(channels.OPEN_LOGIN),
    updateView: (view: string) => send(channels.UPDATE_VIEW, view),
    notifyUpdateAvailable: (callback: Callback<{ version: string; newVersionUpdateIgnored: string }>) =>
      listen(channels.NOTIFY_UPDATE_AVAILABLE, callback),
    ignoreNewUpdateVersion: () => send(channels.IGNORE_NEW_UPDATE_VERSION),
    updateVersion: () => send(channels.UPDATE_VERSION),
    startDeviceDiscovery: () => send(channels.START_DEVICE_DISCOVERY),
    stopDeviceDiscovery: () => send(channels.STOP_DEVICE_DISCOVERY),
    getDiscoveredDevices: <T = DiscoveredDevice[]>() => ipc.invoke(channels.GET_DISCOVERED_DEVICES) as Promise<T>,
    getStartConnectionToDevice: () => ipc.invoke(channels.START_CONNECTION_TO_DEVICE),
  };
}

export type MessageChannels = ReturnType<typeof createMessageChannels>;
