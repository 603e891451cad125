import {
  channels,
  type BrowserViewOptions,
  type BrowserViewPosition,
  type ChannelEventPayload,
  type ChannelPayload,
  type ControlByIpAddress,
  type FilterMatch,
  type MainToPageChannel,
  type PageToMainChannel,
  type PayloadArgs,
} from '@vell/constants';
import type {
  GuiMenuItem,
  KnownDevice,
  KnownDeviceUpdate,
  StoredSettings,
  UdpMessage,
  UserToken,
} from '@vell/interfaces';
import type { MessageEndpoint, PageChannels, TypedChannelListener, WindowKind } from './endpoint';
import { request, type PageRequestChannel, type RequestArgs } from './request';

export type { BrowserViewOptions, BrowserViewPosition, FilterMatch };

type ToPage = MainToPageChannel<PageChannels>;
type ToMain = PageToMainChannel<PageChannels>;
type EventPayload<K extends ToPage> = ChannelEventPayload<K, PageChannels>;

/** A callback of a listener operation: it gets the payload only. */
type Callback<K extends ToPage> = (payload: EventPayload<K>) => void;

export type RemoveListener = () => void;

/**
 * Listens on a channel until the returned function is called. Removes only this listener,
 * so other screens listening on the same channel keep theirs.
 */
export function subscribe<K extends ToPage>(
  ipc: MessageEndpoint,
  channel: K,
  callback: Callback<K>,
): RemoveListener {
  const listener: TypedChannelListener<K> = (_event, payload) => callback(payload);
  ipc.addListener(channel, listener);
  return () => ipc.removeListener(channel, listener);
}

function pickWindowChannel<G extends ToMain, L extends ToMain, D extends ToMain>(
  kind: string,
  gui: G,
  login: L,
  dashboard: D,
): G | L | D {
  if (kind === 'gui') return gui;
  if (kind === 'login') return login;
  return dashboard;
}

/** The named operations over one page endpoint; every operation only picks the channel and shapes the call. */
export function createMessageChannels(ipc: MessageEndpoint) {
  const send = <K extends ToMain>(
    channel: K,
    ...payload: PayloadArgs<ChannelPayload<K, PageChannels>>
  ) => ipc.send(channel, ...payload);
  const listen = <K extends ToPage>(channel: K, callback: Callback<K>) => {
    ipc.on(channel, (_event, payload) => callback(payload));
  };
  const listenRemovable = <K extends ToPage>(channel: K, callback: Callback<K>): RemoveListener =>
    subscribe(ipc, channel, callback);

  const bridge = channels.BROWSER_VIEW_BRIDGE;
  const tokens = channels.ACCESSTOKEN_MANAGER;

  return {
    ipc,
    /**
     * Sends a request and settles with the answer to it, typed by the channel contract; waits as
     * long as the answer takes, and fails only when `signal` aborts.
     */
    request: <K extends PageRequestChannel>(channel: K, ...init: RequestArgs<K>) =>
      request(ipc, channel, ...init),
    browserViewBridge: {
      hide: () => send(bridge.HIDE),
      show: (options: BrowserViewOptions) => send(bridge.OPEN, options),
      setPosition: (position: BrowserViewPosition) => send(bridge.SET_POSITION, position),
      navigateBack: () => send(bridge.NAVIGATE_BACK),
      canNavigateBack: (callback: Callback<typeof bridge.CAN_NAVIGATE_BACK>) =>
        listen(bridge.CAN_NAVIGATE_BACK, callback),
      onFilterMatch: (callback: Callback<typeof bridge.FILTER_MATCH>) =>
        listenRemovable(bridge.FILTER_MATCH, callback),
    },
    accessTokenManager: {
      /** Every request pending when a reply arrives settles with that reply. */
      requestUserTokenAsync: (): Promise<UserToken> => {
        // Replies are not matched to requests: answers arrive asynchronously, so sending first is safe.
        send(tokens.GET_USER_TOKEN);
        return new Promise<UserToken>((resolve) =>
          ipc.once(tokens.ON_USER_TOKEN_RESPONSE, (_event, payload) => resolve(payload)),
        );
      },
      setUserToken: (token: UserToken) => send(tokens.SET_USER_TOKEN, token),
      onUserTokenChange: (callback: Callback<typeof tokens.ON_USER_TOKEN_CHANGE>) =>
        listenRemovable(tokens.ON_USER_TOKEN_CHANGE, callback),
    },
    hideSplashscreen: () => send(channels.HIDE_SPLASHSCREEN),
    openDashboard: (device: KnownDevice) => send(channels.OPEN_DASHBOARD, device),
    writeTransponder: (blobid: string) => send(channels.WRITE_TRANSPONDER, blobid),
    setTdpJwt: (jwt: string) => send(channels.SET_TDP_JWT, jwt),
    closeDashboard: () => send(channels.CLOSE_DASHBOARD_WINDOW),
    startConnectionToDevice: () => send(channels.START_CONNECTION_TO_DEVICE),
    startLocalDeviceDiscovery: () => send(channels.START_LOCAL_DEVICE_DISCOVERY),
    sendUdpData: (data: UdpMessage) => send(channels.SEND_UDP_DATA, data),
    connectTdpToDevice: (jwt: string) => send(channels.CONNECT_TDP_TO_DEVICE, jwt),
    disconnectTdpFromDevice: () => send(channels.DISCONNECT_TDP_FROM_DEVICE),
    onUpdateDeviceConnection: (callback: Callback<typeof channels.UPDATE_DEVICE_CONNECTION>) =>
      listen(channels.UPDATE_DEVICE_CONNECTION, callback),
    onLocalDevicesDiscovered: (callback: Callback<typeof channels.LOCAL_DEVICES_DISCOVERED>) =>
      listen(channels.LOCAL_DEVICES_DISCOVERED, callback),
    registerOnUdpDataListener: (callback: Callback<typeof channels.RECEIVED_UDP_DATA>) =>
      listenRemovable(channels.RECEIVED_UDP_DATA, callback),
    registerOnTdpReadyListener: (callback: () => void) =>
      listenRemovable(channels.TDP_READY, () => callback()),
    onSettingsStore: (callback: (settings: StoredSettings) => void) =>
      listenRemovable(channels.GET_SETTINGS_STORE, callback),
    requestSettingsStore: () => send(channels.GET_SETTINGS_STORE),
    requestIsApplicationFirstLaunch: () => send(channels.IS_APPLICATION_FIRST_LAUNCH),
    isApplicationFirstLaunch: (callback: Callback<typeof channels.IS_APPLICATION_FIRST_LAUNCH>) =>
      listen(channels.IS_APPLICATION_FIRST_LAUNCH, callback),
    requestIsLegalInformationUpdated: (version: string) =>
      send(channels.IS_LEGAL_INFORMATION_UPDATED, version),
    isLegalInformationUpdated: (callback: Callback<typeof channels.IS_LEGAL_INFORMATION_UPDATED>) =>
      listen(channels.IS_LEGAL_INFORMATION_UPDATED, callback),
    setSettingsStore: (partial: Partial<StoredSettings>) =>
      send(channels.SET_SETTINGS_STORE, partial),
    deleteKnownDevice: (device: KnownDevice) => send(channels.DELETE_KNOWN_DEVICE, device),
    updateKnownDeviceName: (deviceName: string) =>
      send(channels.UPDATE_KNOWN_DEVICE_NAME, deviceName),
    updateKnownDevice: (device: KnownDeviceUpdate) => send(channels.UPDATE_KNOWN_DEVICE, device),
    addKnownDeviceByConnectId: (data: { connectId: string }) =>
      send(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, data),
    addControlViaIpAddress: (data: ControlByIpAddress) =>
      send(channels.ADD_CONTROL_VIA_IP_ADDRESS, data),
    encryptDeviceToConnectID: (device: KnownDevice) =>
      send(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, device),
    onEncryptedDeviceToConnectID: (callback: Callback<typeof channels.ENCRYPTED_DEVICE>) =>
      listen(channels.ENCRYPTED_DEVICE, callback),
    onGuiMenuItemClick: (callback: Callback<typeof channels.GUI_MENU_ITEM_CLICK>) =>
      listen(channels.GUI_MENU_ITEM_CLICK, callback),
    onFetchKnownDevices: (callback: () => void) =>
      listen(channels.FETCH_KNOWN_DEVICES, () => callback()),
    closeWindow: (kind: WindowKind | string) =>
      send(
        pickWindowChannel(
          kind,
          channels.CLOSE_APP_WINDOW,
          channels.CLOSE_LOGIN_WINDOW,
          channels.CLOSE_DASHBOARD_WINDOW,
        ),
      ),
    minimizeWindow: (kind: WindowKind | string) =>
      send(
        pickWindowChannel(
          kind,
          channels.MINIMIZE_APP_WINDOW,
          channels.MINIMIZE_LOGIN_WINDOW,
          channels.MINIMIZE_DASHBOARD_WINDOW,
        ),
      ),
    maximizeWindow: (kind: WindowKind | string) =>
      send(
        pickWindowChannel(
          kind,
          channels.MAXIMIZE_APP_WINDOW,
          channels.MAXIMIZE_LOGIN_WINDOW,
          channels.MAXIMIZE_DASHBOARD_WINDOW,
        ),
      ),
    sendGuiMenuItemClick: (menuItem: GuiMenuItem) => send(channels.GUI_MENU_ITEM_CLICK, menuItem),
    openLogin: () => send(channels.OPEN_LOGIN),
    updateView: (view: string) => send(channels.UPDATE_VIEW, view),
    notifyUpdateAvailable: (callback: Callback<typeof channels.NOTIFY_UPDATE_AVAILABLE>) =>
      listen(channels.NOTIFY_UPDATE_AVAILABLE, callback),
    ignoreNewUpdateVersion: () => send(channels.IGNORE_NEW_UPDATE_VERSION),
    updateVersion: () => send(channels.UPDATE_VERSION),
    startDeviceDiscovery: () => send(channels.START_DEVICE_DISCOVERY),
    stopDeviceDiscovery: () => send(channels.STOP_DEVICE_DISCOVERY),
    getDiscoveredDevices: () => ipc.invoke(channels.GET_DISCOVERED_DEVICES),
    getStartConnectionToDevice: () => ipc.invoke(channels.START_CONNECTION_TO_DEVICE),
  };
}

export type MessageChannels = ReturnType<typeof createMessageChannels>;
