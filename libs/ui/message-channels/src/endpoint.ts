/** A listener of the page's message endpoint: the event record is opaque, the payload is the message value. */
export type ChannelListener = (event: unknown, payload?: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The page's end of the message channels; channels are named by the value that travels. */
export interface MessageEndpoint {
  send(channel: string, payload?: unknown): void;
  on(channel: string, listener: ChannelListener): void;
  addListener(channel: string, listener: ChannelListener): void;
  once(channel: string, listener: ChannelListener): void;
  removeListener(channel: string, listener: ChannelListener): void;
  removeAllListeners(channel?: string): void;
  invoke(channel: string, payload?: unknown): Promise<unknown>;
}

export type WindowKind = 'gui' | 'login' | 'dashboard';

/** What the shell's bridge script defines on the page as `window.desktopShell`. */
export interface DesktopShellBridge {
  windowKind?: WindowKind;
  ipc: MessageEndpoint;
}

/** The desktop shell's endpoint, when the page runs inside the shell. */
export function desktopShellEndpoint(): MessageEndpoint | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { desktopShell?: DesktopShellBridge }).desktopShell?.ipc;
}

/**
 * Endpoint for a production page that was opened outside the shell: nothing can be
 * delivered, so messages are dropped (with a console line) and calls are refused.
 */
export function detachedEndpoint(): MessageEndpoint {
  const noop = () => undefined;
  return {
    send: (channel) => console.warn(`No desktop shell: message on ${channel} dropped`),
    on: noop,
    addListener: noop,
    once: noop,
    removeListener: noop,
    removeAllListeners: noop,
    invoke: (channel) => Promise.reject(new Error(`No desktop shell: call on ${channel} refused`)),
  };
}
