import {
  asMessageEndpoint,
  type ChannelListener,
  type MessageEndpoint,
  type UntypedMessageEndpoint,
} from '@vell/message-channels';

/**
 * The main process's side of the settings channels, as the page's bridge would reach it: a
 * request on GET_SETTINGS_STORE is answered on the same channel with the whole record, a write
 * on SET_SETTINGS_STORE merges into it. Installed as the page's desktop-shell endpoint.
 */
export function installFakeSettingsChannel(initial: Record<string, unknown>) {
  const settings: Record<string, unknown> = { ...initial };
  const writes: Record<string, unknown>[] = [];
  const sent: { channel: string; payload: unknown }[] = [];
  const listeners = new Map<string, Set<ChannelListener>>();
  const replies = new Map<string, { channel: string; payload: () => unknown }>();
  const on = (channel: string, listener: ChannelListener) => {
    const set = listeners.get(channel) ?? new Set<ChannelListener>();
    set.add(listener);
    listeners.set(channel, set);
  };
  const emit = (channel: string, payload: unknown) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener({}, payload);
  };
  const endpoint: UntypedMessageEndpoint = {
    send(channel: string, payload?: unknown) {
      sent.push({ channel, payload });
      const reply = replies.get(channel);
      if (reply) queueMicrotask(() => emit(reply.channel, reply.payload()));
      if (channel === 'GET_SETTINGS_STORE') queueMicrotask(() => emit(channel, { ...settings }));
      if (channel === 'SET_SETTINGS_STORE') {
        writes.push(payload as Record<string, unknown>);
        Object.assign(settings, payload);
      }
    },
    on,
    addListener: on,
    once: on,
    removeListener: (channel: string, listener: ChannelListener) => {
      listeners.get(channel)?.delete(listener);
    },
    removeAllListeners: (channel?: string) =>
      channel ? listeners.delete(channel) : listeners.clear(),
    invoke: () => Promise.reject(new Error('no call channels here')),
  };
  const ipc = asMessageEndpoint(endpoint);
  (window as unknown as { desktopShell: { ipc: MessageEndpoint } }).desktopShell = { ipc };
  return {
    settings,
    writes,
    /** Every message the page sent, in order. */
    sent,
    listenerCount: (channel: string) => listeners.get(channel)?.size ?? 0,
    set: (values: Record<string, unknown>) => Object.assign(settings, values),
    /** Each request on `channel` is answered on `replyChannel` with what `payload` gives then. */
    reply: (channel: string, replyChannel: string, payload: () => unknown) => {
      replies.set(channel, { channel: replyChannel, payload });
    },
    /** An answer another part of the window asked for. */
    answerOthers: () => emit('GET_SETTINGS_STORE', { ...settings }),
  };
}
