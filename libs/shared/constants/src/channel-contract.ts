// What travels on each message channel, written once for the main process and every page.
// The records come from @vell/interfaces as types only: no code of it flows into this package.
import type {
  ConnectIdMessage,
  DeviceConnectionState,
  DiscoveredDevice,
  GuiMenuItem,
  KnownDevice,
  KnownDeviceUpdate,
  StoredSettings,
  UdpMessage,
  UserToken,
} from '@vell/interfaces';
import { channels, type ChannelName } from './channels';
import type { appChannels, obxBridgeChannels } from './literal-channels';

/**
 * How one channel is used. A member is present only for the ways the channel is used:
 * - `toMain`: a page sends this payload to the main process (`void`: no payload);
 * - `toPage`: the main process sends this payload to a page;
 * - `call` and `result`: a page calls the channel with `call` and gets `result` back;
 * - `replyOn`: the sender of `toMain` gets its answer on that channel (request with reply).
 */
export interface ChannelUse {
  toMain?: unknown;
  toPage?: unknown;
  call?: unknown;
  result?: unknown;
  replyOn?: string;
}

/** A map from channel name (the text that travels) to its use. */
export type ChannelMap = Record<string, ChannelUse>;

export interface BrowserViewPosition {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BrowserViewOptions {
  url: string;
  /** Address patterns whose requests come back as FILTER_MATCH; absent means none. */
  filter?: string[];
  position: BrowserViewPosition;
}

export interface FilterMatch {
  filterSearch: string[];
  urlMatch: string;
}

/** Answer of START_LOCAL_DEVICE_DISCOVERY; `devices` is absent when the scan failed. */
export interface LocalDevicesDiscovered {
  devices?: DiscoveredDevice[];
}

/** Answer of ENCRYPT_DEVICE_TO_CONNECT_ID: the connect id, or why there is none. */
export type EncryptedDevice = ConnectIdMessage | { error: string };

/** Answer of ADD_KNOWN_DEVICE_BY_CONNECT_ID. */
export type AddedByConnectId = { ok: true } | { ok: false; error: string };

export interface ControlByIpAddress {
  ipAddress: string;
  /** "Quarnel" or "RUZUV"; the main process refuses any other. */
  controlType: string;
}

export interface UpdateAvailableNotice {
  version: string;
  newVersionUpdateIgnored: string;
}

/** Pairing data of a connection, as the remote-access service reports it. */
export interface ConnectionPairingData {
  DeviceId: string;
  ProductId: string;
  IpAddress: string;
  Fingerprint: string;
  ServerKey: string;
  ServerConnectToken: string;
}

/**
 * Result of the START_CONNECTION_TO_DEVICE call: nothing once the control is connected (the
 * sender also gets UPDATE_DEVICE_CONNECTION), otherwise the outcome of the attempt: as a rule the
 * failure with its name and message, or pairing data that came without a fingerprint.
 */
export type ConnectionAttemptResult = Error | ConnectionPairingData | undefined;

type Bridge = typeof channels.BROWSER_VIEW_BRIDGE;
type Tokens = typeof channels.ACCESSTOKEN_MANAGER;
type C = typeof channels;

/** Every channel of the shared table with its payloads and replies. */
export type ChannelContract = {
  [K in Bridge['OPEN']]: { toMain: BrowserViewOptions };
} & {
  [K in Bridge['HIDE'] | Bridge['NAVIGATE_BACK']]: { toMain: void };
} & {
  [K in Bridge['SET_POSITION']]: { toMain: BrowserViewPosition };
} & {
  [K in Bridge['FILTER_MATCH']]: { toPage: FilterMatch };
} & {
  [K in Bridge['CAN_NAVIGATE_BACK']]: { toPage: boolean };
} & {
  [K in Tokens['GET_USER_TOKEN']]: { toMain: void; replyOn: Tokens['ON_USER_TOKEN_RESPONSE'] };
} & {
  [K in Tokens['SET_USER_TOKEN']]: { toMain: UserToken };
} & {
  [K in Tokens['ON_USER_TOKEN_RESPONSE'] | Tokens['ON_USER_TOKEN_CHANGE']]: { toPage: UserToken };
} & {
  [
    K in
      | C['HIDE_SPLASHSCREEN']
      | C['OPEN_LOGIN']
      | C['CLOSE_LOGIN_WINDOW']
      | C['MINIMIZE_LOGIN_WINDOW']
      | C['MAXIMIZE_LOGIN_WINDOW']
      | C['CLOSE_APP_WINDOW']
      | C['MINIMIZE_APP_WINDOW']
      | C['MAXIMIZE_APP_WINDOW']
      | C['CLOSE_DASHBOARD_WINDOW']
      | C['MINIMIZE_DASHBOARD_WINDOW']
      | C['MAXIMIZE_DASHBOARD_WINDOW']
      | C['DISCONNECT_TDP_FROM_DEVICE']
      | C['IGNORE_NEW_UPDATE_VERSION']
      | C['UPDATE_VERSION']
      | C['START_DEVICE_DISCOVERY']
      | C['STOP_DEVICE_DISCOVERY']
  ]: { toMain: void };
} & {
  [K in C['OPEN_DASHBOARD'] | C['DELETE_KNOWN_DEVICE']]: { toMain: KnownDevice };
} & {
  [
    K in
      C['CONNECT_TDP_TO_DEVICE'] | C['SET_TDP_JWT'] | C['UPDATE_KNOWN_DEVICE_NAME'] | C['LOG_ERROR']
  ]: { toMain: string };
} & {
  /** Relay: the main process forwards the view name to the main window. */
  [K in C['UPDATE_VIEW']]: { toMain: string; toPage: string };
} & {
  /**
   * A call. The plain message reaches no handler in the main process; the canned-reply endpoint
   * answers it with UPDATE_DEVICE_CONNECTION.
   */
  [K in C['START_CONNECTION_TO_DEVICE']]: {
    call: void;
    result: ConnectionAttemptResult;
    toMain: void;
  };
} & {
  [K in C['GET_DISCOVERED_DEVICES']]: { call: void; result: DiscoveredDevice[] };
} & {
  [K in C['START_LOCAL_DEVICE_DISCOVERY']]: {
    toMain: void;
    replyOn: C['LOCAL_DEVICES_DISCOVERED'];
  };
} & {
  [K in C['LOCAL_DEVICES_DISCOVERED']]: { toPage: LocalDevicesDiscovered };
} & {
  [K in C['SEND_UDP_DATA']]: { toMain: UdpMessage };
} & {
  [K in C['RECEIVED_UDP_DATA']]: { toPage: UdpMessage };
} & {
  [K in C['UPDATE_DEVICE_CONNECTION']]: { toPage: DeviceConnectionState };
} & {
  [K in C['TDP_READY'] | C['FETCH_KNOWN_DEVICES']]: { toPage: void };
} & {
  /** The transponder blob id. */
  [K in C['WRITE_TRANSPONDER']]: { toMain: string };
} & {
  [K in C['GET_SETTINGS_STORE']]: {
    toMain: void;
    toPage: StoredSettings;
    replyOn: C['GET_SETTINGS_STORE'];
  };
} & {
  [K in C['IS_APPLICATION_FIRST_LAUNCH']]: {
    toMain: void;
    toPage: boolean;
    replyOn: C['IS_APPLICATION_FIRST_LAUNCH'];
  };
} & {
  /** The legal-information version text; true when it equals the stored one. */
  [K in C['IS_LEGAL_INFORMATION_UPDATED']]: {
    toMain: string;
    toPage: boolean;
    replyOn: C['IS_LEGAL_INFORMATION_UPDATED'];
  };
} & {
  [K in C['SET_SETTINGS_STORE']]: { toMain: Partial<StoredSettings> };
} & {
  [K in C['ADD_KNOWN_DEVICE_BY_CONNECT_ID']]: {
    toMain: ConnectIdMessage;
    toPage: AddedByConnectId;
    replyOn: C['ADD_KNOWN_DEVICE_BY_CONNECT_ID'];
  };
} & {
  [K in C['ADD_CONTROL_VIA_IP_ADDRESS']]: { toMain: ControlByIpAddress };
} & {
  [K in C['ENCRYPT_DEVICE_TO_CONNECT_ID']]: {
    toMain: KnownDevice;
    replyOn: C['ENCRYPTED_DEVICE'];
  };
} & {
  [K in C['ENCRYPTED_DEVICE']]: { toPage: EncryptedDevice };
} & {
  /** Echoed back to the sender unchanged. */
  [K in C['GUI_MENU_ITEM_CLICK']]: {
    toMain: GuiMenuItem;
    toPage: GuiMenuItem;
    replyOn: C['GUI_MENU_ITEM_CLICK'];
  };
} & {
  /** The control's remote-access data as the control reports it. */
  [K in C['UPDATE_KNOWN_DEVICE']]: { toMain: KnownDeviceUpdate };
} & {
  [K in C['NOTIFY_UPDATE_AVAILABLE']]: { toPage: UpdateAvailableNotice };
};

type Obx = typeof obxBridgeChannels;
type NoData = Record<string, never>;

/** The older family's bridge: literal channels outside the shared table. */
export type ObxBridgeContract = {
  [K in Obx['START_CONNECTION']]: { toMain: NoData };
} & {
  /** The older controller's session token. */
  [K in Obx['TOKEN']]: { toMain: string };
} & {
  [K in Obx['DELETE_TOKEN']]: { toMain: void };
} & {
  /** The control's remote-access data as JSON text. */
  [K in Obx['NABTO_DEVICE_INFO']]: { toMain: string };
} & {
  [K in Obx['DEVICE_ON'] | Obx['TUNNEL_RESTARTED']]: { toPage: NoData };
} & {
  /** The bridge lets a page wait for it, but the main process never sends it. */
  [K in Obx['NABTO_CONNECTION_PORT']]: { toPage: never };
};

/** The two literal channels of the main process itself. */
export type AppChannelContract = {
  [K in (typeof appChannels)['GET_APP_VERSION']]: { call: void; result: string };
} & {
  /** The exit code. */
  [K in (typeof appChannels)['QUIT']]: { toMain: number };
};

/** Every channel between the main process and its pages. */
export type DesktopChannels = ChannelContract & ObxBridgeContract & AppChannelContract;

type ChannelsWith<M, Member extends keyof ChannelUse> = {
  [K in keyof M]: Member extends keyof M[K] ? K : never;
}[keyof M] &
  string;

/** Channels a page sends on. */
export type PageToMainChannel<M = DesktopChannels> = ChannelsWith<M, 'toMain'>;
/** Channels the main process sends on. */
export type MainToPageChannel<M = DesktopChannels> = ChannelsWith<M, 'toPage'>;
/** Channels answered as calls with a result. */
export type CallChannel<M = DesktopChannels> = ChannelsWith<M, 'call'>;
/** Channels whose message is answered with one message on a reply channel. */
export type RequestChannel<M = DesktopChannels> = ChannelsWith<M, 'replyOn'>;

type Member<M, K, Name extends keyof ChannelUse> = K extends keyof M
  ? Name extends keyof M[K]
    ? M[K][Name]
    : never
  : never;

/** What a page sends on a channel. */
export type ChannelPayload<K extends PageToMainChannel<M>, M = DesktopChannels> = Member<
  M,
  K,
  'toMain'
>;
/** What the main process sends to a page on a channel. */
export type ChannelEventPayload<K extends MainToPageChannel<M>, M = DesktopChannels> = Member<
  M,
  K,
  'toPage'
>;
/** What a page passes to a call. */
export type CallPayload<K extends CallChannel<M>, M = DesktopChannels> = Member<M, K, 'call'>;
/** The channel on which a request is answered. */
export type ReplyChannelOf<K extends RequestChannel<M>, M = DesktopChannels> = Member<
  M,
  K,
  'replyOn'
> &
  MainToPageChannel<M>;

/** The answer a page gets: a call's result, or the payload of a request's reply channel. */
export type ChannelReply<K extends CallChannel<M> | RequestChannel<M>, M = DesktopChannels> =
  K extends CallChannel<M>
    ? Member<M, K, 'result'>
    : K extends RequestChannel<M>
      ? ChannelEventPayload<ReplyChannelOf<K, M>, M>
      : never;

/** The payload argument of a send: none for a channel without payload. */
export type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P];

/** Every name of the shared table has its entry in the contract, and the contract names nothing else. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export type ContractCoversTable = Exact<keyof ChannelContract, ChannelName>;
const _contractCoversTable: ContractCoversTable = true;

type RequestOf<M> = { [K in RequestChannel<M>]: ReplyChannelOf<K, M> };

/** The reply channel of every request with reply of the shared table (what `RequestChannel` names). */
export const replyChannels = {
  [channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN]:
    channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
  [channels.START_LOCAL_DEVICE_DISCOVERY]: channels.LOCAL_DEVICES_DISCOVERED,
  [channels.GET_SETTINGS_STORE]: channels.GET_SETTINGS_STORE,
  [channels.IS_APPLICATION_FIRST_LAUNCH]: channels.IS_APPLICATION_FIRST_LAUNCH,
  [channels.IS_LEGAL_INFORMATION_UPDATED]: channels.IS_LEGAL_INFORMATION_UPDATED,
  [channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID]: channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID,
  [channels.ENCRYPT_DEVICE_TO_CONNECT_ID]: channels.ENCRYPTED_DEVICE,
  [channels.GUI_MENU_ITEM_CLICK]: channels.GUI_MENU_ITEM_CLICK,
} as const satisfies RequestOf<ChannelContract>;

/** Every request channel of the contract has its reply channel in `replyChannels`. */
export type ReplyChannelsCoverContract = Exact<
  keyof typeof replyChannels,
  RequestChannel<ChannelContract>
>;
const _replyChannelsCoverContract: ReplyChannelsCoverContract = true;
