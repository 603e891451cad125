import {
  typedPageEndpoint,
  type AppChannelContract,
  type ChannelContract,
  type MainToPageChannel,
  type PageEndpoint,
  type PageListener,
  type UntypedListener,
  type UntypedPageEndpoint,
} from '@vell/constants';

/** The channels a front-end speaks: the shared table and the main process's literal channels. */
export type PageChannels = ChannelContract & AppChannelContract;

/** The page's end of the message channels; channels are named by the value that travels. */
export type MessageEndpoint = PageEndpoint<PageChannels>;

/** A listener of channel `K`: the event record is opaque, the payload is what the main process sent. */
export type TypedChannelListener<K extends MainToPageChannel<PageChannels>> = PageListener<
  K,
  PageChannels
>;

/** A listener as an endpoint implementation stores it: any payload. */
export type ChannelListener = UntypedListener;

/** What an endpoint implementation (the shell's bridge, canned replies, a test's main process) provides. */
export type UntypedMessageEndpoint = UntypedPageEndpoint;

/** The page's view of an endpoint implementation, typed by the channel contract (the same object). */
export function asMessageEndpoint(endpoint: UntypedMessageEndpoint): MessageEndpoint {
  return typedPageEndpoint<PageChannels>(endpoint);
}

export type WindowKind = 'gui' | 'login' | 'dashboard';

/** What the shell's bridge script defines on the page as `window.desktopShell`. */
export interface DesktopShellBridge {
  windowKind?: WindowKind;
  ipc: MessageEndpoint;
}

const ENDPOINT_METHODS = [
  'send',
  'on',
  'addListener',
  'once',
  'removeListener',
  'removeAllListeners',
  'invoke',
] as const satisfies readonly (keyof UntypedPageEndpoint)[];

/** Whether a value offers every method of an endpoint: the shell's bridge is outside our code. */
function isUntypedEndpoint(value: unknown): value is UntypedPageEndpoint {
  if (typeof value !== 'object' || value === null) return false;
  return ENDPOINT_METHODS.every((name) => typeof Reflect.get(value, name) === 'function');
}

/** The desktop shell's endpoint, when the page runs inside the shell. */
export function desktopShellEndpoint(): MessageEndpoint | undefined {
  if (typeof window === 'undefined') return undefined;
  const shell: unknown = Reflect.get(window, 'desktopShell');
  const ipc: unknown =
    typeof shell === 'object' && shell !== null ? Reflect.get(shell, 'ipc') : undefined;
  return isUntypedEndpoint(ipc) ? asMessageEndpoint(ipc) : undefined;
}

/**
 * Endpoint for a production page that was opened outside the shell: nothing can be
 * delivered, so messages are dropped (with a console line) and calls are refused.
 */
export function detachedEndpoint(): MessageEndpoint {
  const noop = () => undefined;
  return asMessageEndpoint({
    send: (channel) => console.warn(`No desktop shell: message on ${channel} dropped`),
    on: noop,
    addListener: noop,
    once: noop,
    removeListener: noop,
    removeAllListeners: noop,
    invoke: (channel) => Promise.reject(new Error(`No desktop shell: call on ${channel} refused`)),
  });
}
