/*
 * Installs a message endpoint on the window that stores what the page sends, and returns that
 * record with a filter by channel; listeners are kept but not called from here.
 */
import {
  asMessageEndpoint,
  type ChannelListener,
  type MessageEndpoint,
  type UntypedMessageEndpoint,
} from '@vell/message-channels';

/** The page's desktop-shell endpoint, recording what the page sends to the main process. */
export function recordSentMessages() {
  const sent: { channel: string; payload: unknown }[] = [];
  const listeners = new Map<string, Set<ChannelListener>>();
  // A set per channel holds a listener once even if it is added twice.
  const on = (channel: string, listener: ChannelListener) => {
    const set = listeners.get(channel) ?? new Set<ChannelListener>();
    set.add(listener);
    listeners.set(channel, set);
  };
  const endpoint: UntypedMessageEndpoint = {
    send(channel: string, payload?: unknown) {
      sent.push({ channel, payload });
    },
    on,
    addListener: on,
    once: on,
    removeListener: (channel: string, listener: ChannelListener) => {
      listeners.get(channel)?.delete(listener);
    },
    removeAllListeners: (channel?: string) =>
      channel ? listeners.delete(channel) : listeners.clear(),
    // Rejects instead of throwing, so callers meet an ordinary failed promise.
    invoke: () => Promise.reject(new Error('no call channels here')),
  };
  (window as unknown as { desktopShell: { ipc: MessageEndpoint } }).desktopShell = {
    ipc: asMessageEndpoint(endpoint),
  };
  return {
    sent,
    // Filters anew on each call, so messages sent later are included.
    on: (channel: string) => sent.filter((message) => message.channel === channel),
  };
}
