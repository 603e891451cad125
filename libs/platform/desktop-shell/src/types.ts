import type {
  CallChannel,
  CallPayload,
  ChannelEventPayload,
  ChannelPayload,
  ChannelReply,
  DesktopChannels,
  MainToPageChannel,
  PageToMainChannel,
  PayloadArgs,
} from '@vell/constants';
import type { BridgeLogLine, bridgeLogChannel } from './obx-bridge';
import type { dialogAnswerChannel } from './dialog';
import type {
  newWindowChannel,
  pageEventChannel,
  pageMessageChannel,
  PageEnvelope,
  viewCommandChannel,
  ViewCommand,
} from './window-channel';

/** Kinds of page window; decides which bridge a page gets. */
export type WindowKind = 'splash' | 'gui' | 'login' | 'dashboard' | 'obx-dashboard' | 'dialog';

/** The shell's own channels, which its bridge scripts use. */
export type ShellChannels = {
  /** A page asks for a new window; the shell hands web addresses to the system browser. */
  [K in typeof newWindowChannel]: { toMain: string };
} & {
  /** The index of the button chosen in a message box. */
  [K in typeof dialogAnswerChannel]: { toMain: number };
} & {
  [K in typeof bridgeLogChannel]: { toMain: BridgeLogLine };
} & {
  /** A page opened at a window's attach address sends its embedded view's messages with its name. */
  [K in typeof pageMessageChannel]: { toMain: PageEnvelope };
} & {
  /** A message for one page of a window only. */
  [K in typeof pageEventChannel]: { toPage: PageEnvelope };
} & {
  [K in typeof viewCommandChannel]: { toPage: ViewCommand };
};

/** Every channel the hub carries: the manager's and the shell's own. */
export type HubChannels = DesktopChannels & ShellChannels;

/**
 * What a page claims to have sent, before the main side has checked it: the contract's shape
 * with every member of unknown type, or nothing at all. Pages are outside the main process, so
 * each handler checks what it uses.
 */
export type Unverified<T> = T extends object
  ? { readonly [K in keyof T]?: unknown } | null | undefined
  : unknown;

/** What a main-side listener learns about where a message came from. */
export interface IpcMainEvent<M = HubChannels> {
  /** The window whose page sent the message. */
  readonly sender: ShellWindowHandle<M>;
  /**
   * The page that sent it, when it is one opened at the window's attach address in another
   * browser and the message names it (the embedded view's); else the window's own page.
   */
  readonly page?: AttachedPageHandle<M>;
  /** Sends a message back to the sender's window only. */
  reply<K extends MainToPageChannel<M>>(
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, M>>
  ): void;
}

/** A main-side listener of channel `K`; without `K`, a listener of any channel towards the main process. */
export type IpcMainListener<K extends string = PageToMainChannel<HubChannels>, M = HubChannels> = (
  event: IpcMainEvent<M>,
  payload: Unverified<K extends PageToMainChannel<M> ? ChannelPayload<K, M> : never>,
) => void;

/** The handler of call channel `K`: its result goes back to the caller. */
export type IpcMainHandler<K extends string = CallChannel<HubChannels>, M = HubChannels> = (
  event: IpcMainEvent<M>,
  payload: Unverified<K extends CallChannel<M> ? CallPayload<K, M> : never>,
) => K extends CallChannel<M> ? ChannelReply<K, M> | Promise<ChannelReply<K, M>> : never;

/** The part of the main-side end that modules registering their listeners need. */
export interface IpcMainListeners<M = HubChannels> {
  on<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): unknown;
}

/** Main-side end of the message channels. */
export interface IpcMain<M = HubChannels> extends IpcMainListeners<M> {
  on<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): this;
  once<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): this;
  removeListener<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): this;
  removeAllListeners(channel?: PageToMainChannel<M>): this;
  /** Registers the one handler of a call channel; its result (or failure) goes back to the caller. */
  handle<K extends CallChannel<M>>(channel: K, handler: IpcMainHandler<K, M>): void;
  removeHandler(channel: CallChannel<M>): void;
}

/** The part of a window that message senders need. */
export interface ShellWindowHandle<M = HubChannels> {
  readonly id: number;
  readonly kind: WindowKind;
  isDestroyed(): boolean;
  send<K extends MainToPageChannel<M>>(
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, M>>
  ): void;
}

/** A page of a window shown in a browser the shell does not drive. */
export interface AttachedPageHandle<M = HubChannels> {
  readonly id: string;
  /** Sends a message to this page only. */
  send<K extends MainToPageChannel<M>>(
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, M>>
  ): void;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}
