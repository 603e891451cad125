import type {
  CallChannel,
  CallPayload,
  ChannelEventPayload,
  ChannelPayload,
  ChannelReply,
  DesktopChannels,
  MainToPageChannel,
  ObxBridgeContract,
  PageToMainChannel,
  PayloadArgs,
} from './channel-contract';
import type { obxBridgeChannels } from './literal-channels';

/** A page-side listener: the event record is opaque, the payload is what the main process sent. */
export type PageListener<K extends MainToPageChannel<M>, M = DesktopChannels> = (
  event: unknown,
  payload: ChannelEventPayload<K, M>,
) => void;

/**
 * A page's end of the message channels, typed by a channel map: it sends only on channels
 * towards the main process, listens only on channels towards the page and calls only calls.
 */
export interface PageEndpoint<M = DesktopChannels> {
  send<K extends PageToMainChannel<M>>(
    channel: K,
    ...payload: PayloadArgs<ChannelPayload<K, M>>
  ): void;
  on<K extends MainToPageChannel<M>>(channel: K, listener: PageListener<K, M>): void;
  addListener<K extends MainToPageChannel<M>>(channel: K, listener: PageListener<K, M>): void;
  once<K extends MainToPageChannel<M>>(channel: K, listener: PageListener<K, M>): void;
  removeListener<K extends MainToPageChannel<M>>(channel: K, listener: PageListener<K, M>): void;
  removeAllListeners(channel?: MainToPageChannel<M>): void;
  invoke<K extends CallChannel<M>>(
    channel: K,
    ...payload: PayloadArgs<CallPayload<K, M>>
  ): Promise<ChannelReply<K, M>>;
}

type Obx = typeof obxBridgeChannels;
type ObxPayload<K extends PageToMainChannel<ObxBridgeContract>> = ChannelPayload<
  K,
  ObxBridgeContract
>;
type ObxEvent<K extends MainToPageChannel<ObxBridgeContract>> = ChannelEventPayload<
  K,
  ObxBridgeContract
>;

/** What the shell's bridge gives the older family's isolated page as `window.api`. */
export interface ObxBridgeApi {
  send<K extends Obx['NABTO_DEVICE_INFO'] | Obx['TOKEN'] | Obx['DELETE_TOKEN']>(
    channel: K,
    ...data: PayloadArgs<ObxPayload<K>>
  ): void;
  /** Sends the command with an empty record. */
  sendCommand(channel: Obx['START_CONNECTION']): void;
  /** Waits once for the channel's next message. */
  receive<K extends Obx['NABTO_CONNECTION_PORT'] | Obx['DEVICE_ON']>(
    channel: K,
    listener: (payload: ObxEvent<K>) => void,
  ): void;
  /** Waits once for the next restart of the tunnel. */
  tunnelRestarted(
    channel: Obx['TUNNEL_RESTARTED'],
    listener: (payload: ObxEvent<Obx['TUNNEL_RESTARTED']>) => void,
  ): void;
  removeTunnelListener(listener: (payload: ObxEvent<Obx['TUNNEL_RESTARTED']>) => void): void;
  readonly log: {
    debug(text: string): void;
    info(text: string): void;
    error(text: string): void;
  };
}

/** A listener of a transport that moves any value. */
export type UntypedListener = (event: unknown, payload: unknown) => void;

/** A page endpoint as a transport implements it: any name, any value. */
export interface UntypedPageEndpoint {
  send(channel: string, payload?: unknown): void;
  on(channel: string, listener: UntypedListener): void;
  addListener(channel: string, listener: UntypedListener): void;
  once(channel: string, listener: UntypedListener): void;
  removeListener(channel: string, listener: UntypedListener): void;
  removeAllListeners(channel?: string): void;
  invoke(channel: string, payload?: unknown): Promise<unknown>;
}

/**
 * The same endpoint seen through a channel map. A transport delivers what the other side sent;
 * the map is the agreement of both sides on what that is.
 */
export function typedPageEndpoint<M = DesktopChannels>(
  endpoint: UntypedPageEndpoint,
): PageEndpoint<M> {
  // Stays a cast: nothing checks at run time what the transport delivers; a type would need a check per channel.
  return endpoint as unknown as PageEndpoint<M>;
}
