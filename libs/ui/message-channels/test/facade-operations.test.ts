import { describe, expect, it, vi } from 'vitest';
import { asMessageEndpoint, createMessageChannels, type UntypedMessageEndpoint } from '../src';

type Facade = ReturnType<typeof createMessageChannels>;
type Kind = 'send' | 'listener' | 'removable listener' | 'call';

/** An endpoint that records every call made on it, by endpoint operation. */
function spyEndpoint() {
  const endpoint = {
    send: vi.fn(),
    on: vi.fn(),
    addListener: vi.fn(),
    once: vi.fn(),
    removeListener: vi.fn(),
    removeAllListeners: vi.fn(),
    invoke: vi.fn(async () => 'answer'),
  } satisfies UntypedMessageEndpoint;
  return endpoint;
}

const device = {
  deviceId: 'd-1',
  deviceName: 'Main entrance',
  productId: 'p',
  serverConnectToken: 's',
  serverKey: 'k',
  fingerprint: 'f',
};
const callback = () => undefined;

// Every operation of the facade: how it is called, the kind of call it makes, its wire channel and payload.
const operations: Array<[string, (facade: Facade) => unknown, Kind, string, unknown?]> = [
  ['browserViewBridge.hide', (f) => f.browserViewBridge.hide(), 'send', 'HIDE'],
  [
    'browserViewBridge.show',
    (f) =>
      f.browserViewBridge.show({
        url: 'u',
        filter: ['c*'],
        position: { x: 0, y: 48, width: 1, height: 2 },
      }),
    'send',
    'OPEN',
    { url: 'u', filter: ['c*'], position: { x: 0, y: 48, width: 1, height: 2 } },
  ],
  [
    'browserViewBridge.setPosition',
    (f) => f.browserViewBridge.setPosition({ x: 1, y: 2, width: 3, height: 4 }),
    'send',
    'SET_POSITION',
    { x: 1, y: 2, width: 3, height: 4 },
  ],
  [
    'browserViewBridge.navigateBack',
    (f) => f.browserViewBridge.navigateBack(),
    'send',
    'NAVIGATE_BACK',
  ],
  [
    'browserViewBridge.canNavigateBack',
    (f) => f.browserViewBridge.canNavigateBack(callback),
    'listener',
    'CAN_NAVIGATE_BACK',
  ],
  [
    'browserViewBridge.onFilterMatch',
    (f) => f.browserViewBridge.onFilterMatch(callback),
    'removable listener',
    'FILTER_MATCH',
  ],
  [
    'accessTokenManager.setUserToken',
    (f) =>
      f.accessTokenManager.setUserToken({ accessToken: null, idToken: null, refreshToken: null }),
    'send',
    'SET_ACCESS_TOKEN',
    { accessToken: null, idToken: null, refreshToken: null },
  ],
  [
    'accessTokenManager.onUserTokenChange',
    (f) => f.accessTokenManager.onUserTokenChange(callback),
    'removable listener',
    'ON_USER_TOKEN_CHANGE',
  ],
  ['hideSplashscreen', (f) => f.hideSplashscreen(), 'send', 'HIDE_SPLASHSCREEN'],
  ['openDashboard', (f) => f.openDashboard(device), 'send', 'OPEN_DASHBOARD', device],
  ['writeTransponder', (f) => f.writeTransponder('blob-7'), 'send', 'WRITE_TRANSPONDER', 'blob-7'],
  ['setTdpJwt', (f) => f.setTdpJwt('jwt'), 'send', 'SET_TDP_JWT', 'jwt'],
  ['closeDashboard', (f) => f.closeDashboard(), 'send', 'CLOSE_DASHBOARD_WINDOW'],
  [
    'startConnectionToDevice',
    (f) => f.startConnectionToDevice(),
    'send',
    'START_CONNECTION_TO_DEVICE',
  ],
  [
    'startLocalDeviceDiscovery',
    (f) => f.startLocalDeviceDiscovery(),
    'send',
    'START_LOCAL_DEVICE_DISCOVERY',
  ],
  ['sendUdpData', (f) => f.sendUdpData({ op: 'x' }), 'send', 'SEND_UDP_DATA', { op: 'x' }],
  [
    'connectTdpToDevice',
    (f) => f.connectTdpToDevice('jwt'),
    'send',
    'CONNECT_TDP_TO_DEVICE',
    'jwt',
  ],
  [
    'disconnectTdpFromDevice',
    (f) => f.disconnectTdpFromDevice(),
    'send',
    'DISCONNECT_TDP_FROM_DEVICE',
  ],
  [
    'onUpdateDeviceConnection',
    (f) => f.onUpdateDeviceConnection(callback),
    'listener',
    'UPDATE_DEVICE_CONNECTION',
  ],
  [
    'onLocalDevicesDiscovered',
    (f) => f.onLocalDevicesDiscovered(callback),
    'listener',
    'LOCAL_DEVICES_DISCOVERED',
  ],
  [
    'registerOnUdpDataListener',
    (f) => f.registerOnUdpDataListener(callback),
    'removable listener',
    'RECEIVED_UDP_DATA',
  ],
  [
    'registerOnTdpReadyListener',
    (f) => f.registerOnTdpReadyListener(callback),
    'removable listener',
    'TDP_READY',
  ],
  [
    'onSettingsStore',
    (f) => f.onSettingsStore(callback),
    'removable listener',
    'GET_SETTINGS_STORE',
  ],
  ['requestSettingsStore', (f) => f.requestSettingsStore(), 'send', 'GET_SETTINGS_STORE'],
  [
    'requestIsApplicationFirstLaunch',
    (f) => f.requestIsApplicationFirstLaunch(),
    'send',
    'IS_APPLICATION_FIRST_LAUNCH',
  ],
  [
    'isApplicationFirstLaunch',
    (f) => f.isApplicationFirstLaunch(callback),
    'listener',
    'IS_APPLICATION_FIRST_LAUNCH',
  ],
  [
    'requestIsLegalInformationUpdated',
    (f) => f.requestIsLegalInformationUpdated('3'),
    'send',
    'IS_LEGAL_INFORMATION_UPDATED',
    '3',
  ],
  [
    'isLegalInformationUpdated',
    (f) => f.isLegalInformationUpdated(callback),
    'listener',
    'IS_LEGAL_INFORMATION_UPDATED',
  ],
  [
    'setSettingsStore',
    (f) => f.setSettingsStore({ language: 'de' }),
    'send',
    'SET_SETTINGS_STORE',
    { language: 'de' },
  ],
  ['deleteKnownDevice', (f) => f.deleteKnownDevice(device), 'send', 'DELETE_KNOWN_DEVICE', device],
  [
    'updateKnownDeviceName',
    (f) => f.updateKnownDeviceName('Side door'),
    'send',
    'UPDATE_KNOWN_DEVICE_NAME',
    'Side door',
  ],
  ['updateKnownDevice', (f) => f.updateKnownDevice(device), 'send', 'UPDATE_KNOWN_DEVICE', device],
  [
    'addKnownDeviceByConnectId',
    (f) => f.addKnownDeviceByConnectId({ connectId: 'c' }),
    'send',
    'ADD_KNOWN_DEVICE_BY_CONNECT_ID',
    { connectId: 'c' },
  ],
  [
    'addControlViaIpAddress',
    (f) => f.addControlViaIpAddress({ controlType: 'zadu', ipAddress: '10.0.0.2' }),
    'send',
    'ADD_CONTROL_VIA_IP_ADDRESS',
    { controlType: 'zadu', ipAddress: '10.0.0.2' },
  ],
  [
    'encryptDeviceToConnectID',
    (f) => f.encryptDeviceToConnectID(device),
    'send',
    'ENCRYPT_DEVICE_TO_CONNECT_ID',
    device,
  ],
  [
    'onEncryptedDeviceToConnectID',
    (f) => f.onEncryptedDeviceToConnectID(callback),
    'listener',
    'ENCRYPTED_DEVICE',
  ],
  ['onGuiMenuItemClick', (f) => f.onGuiMenuItemClick(callback), 'listener', 'GUI_MENU_ITEM_CLICK'],
  [
    'onFetchKnownDevices',
    (f) => f.onFetchKnownDevices(callback),
    'listener',
    'FETCH_KNOWN_DEVICES',
  ],
  [
    'sendGuiMenuItemClick',
    (f) => f.sendGuiMenuItemClick({ id: 'about' }),
    'send',
    'GUI_MENU_ITEM_CLICK',
    { id: 'about' },
  ],
  ['openLogin', (f) => f.openLogin(), 'send', 'OPEN_LOGIN'],
  ['updateView', (f) => f.updateView('discovery'), 'send', 'UPDATE_VIEW', 'discovery'],
  [
    'notifyUpdateAvailable',
    (f) => f.notifyUpdateAvailable(callback),
    'listener',
    'NOTIFY_UPDATE_AVAILABLE',
  ],
  [
    'ignoreNewUpdateVersion',
    (f) => f.ignoreNewUpdateVersion(),
    'send',
    'IGNORE_NEW_UPDATE_VERSION',
  ],
  ['updateVersion', (f) => f.updateVersion(), 'send', 'UPDATE_VERSION'],
  ['startDeviceDiscovery', (f) => f.startDeviceDiscovery(), 'send', 'START_DEVICE_DISCOVERY'],
  ['stopDeviceDiscovery', (f) => f.stopDeviceDiscovery(), 'send', 'STOP_DEVICE_DISCOVERY'],
  ['getDiscoveredDevices', (f) => f.getDiscoveredDevices(), 'call', 'GET_DISCOVERED_DEVICES'],
  [
    'getStartConnectionToDevice',
    (f) => f.getStartConnectionToDevice(),
    'call',
    'START_CONNECTION_TO_DEVICE',
  ],
];

describe('every facade operation', () => {
  it.each(operations)('%s: %s on %s', (_name, operate, kind, channel, payload) => {
    const endpoint = spyEndpoint();
    const result = operate(createMessageChannels(asMessageEndpoint(endpoint)));
    const used = (Object.keys(endpoint) as Array<keyof typeof endpoint>).filter(
      (method) => endpoint[method].mock.calls.length > 0,
    );

    if (kind === 'send') {
      expect(used).toEqual(['send']);
      expect(endpoint.send.mock.calls).toEqual([
        payload === undefined ? [channel] : [channel, payload],
      ]);
      expect(result).toBeUndefined();
    } else if (kind === 'listener') {
      expect(used).toEqual(['on']);
      expect(endpoint.on.mock.calls[0][0]).toBe(channel);
      expect(result).toBeUndefined();
    } else if (kind === 'removable listener') {
      expect(used).toEqual(['addListener']);
      expect(endpoint.addListener.mock.calls[0][0]).toBe(channel);
      expect(result).toBeTypeOf('function');
      (result as () => void)();
      expect(endpoint.removeListener).toHaveBeenCalledWith(
        channel,
        endpoint.addListener.mock.calls[0][1],
      );
    } else {
      expect(used).toEqual(['invoke']);
      expect(endpoint.invoke.mock.calls).toEqual([[channel]]);
      return expect(result).resolves.toBe('answer');
    }
  });

  it('the token request sends GET_ACCESS_TOKEN and waits once on the response channel', () => {
    const endpoint = spyEndpoint();
    void createMessageChannels(
      asMessageEndpoint(endpoint),
    ).accessTokenManager.requestUserTokenAsync();
    expect(endpoint.send.mock.calls).toEqual([['GET_ACCESS_TOKEN']]);
    expect(endpoint.once.mock.calls.map(([channel]) => channel)).toEqual([
      'ON_USER_TOKEN_RESPONSE',
    ]);
    expect(endpoint.on).not.toHaveBeenCalled();
  });

  it('covers all 52 operations and hands the raw endpoint out as ipc', () => {
    const endpoint = spyEndpoint();
    const facade = createMessageChannels(asMessageEndpoint(endpoint));
    const names = [
      ...Object.keys(facade.browserViewBridge).map((name) => `browserViewBridge.${name}`),
      ...Object.keys(facade.accessTokenManager).map((name) => `accessTokenManager.${name}`),
      // `request` is the machinery under the request operations, not one of them.
      ...Object.keys(facade).filter(
        (name) => !['ipc', 'request', 'browserViewBridge', 'accessTokenManager'].includes(name),
      ),
    ];
    const windowOperations = [
      'closeWindow',
      'minimizeWindow',
      'maximizeWindow',
      'accessTokenManager.requestUserTokenAsync',
    ];
    expect(names).toHaveLength(52);
    expect(new Set(names)).toEqual(
      new Set([...operations.map(([name]) => name), ...windowOperations]),
    );
    expect(facade.ipc).toBe(endpoint);
  });
});
