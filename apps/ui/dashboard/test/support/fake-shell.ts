/*
 * Plays the other end of the page's message endpoint from memory. A test fills `handlers` for
 * calls and `replies` for sends, lets the page act, then reads `calls` and `sent` or pushes an
 * event with `emit`. The one `shell` instance is shared by whatever imports it, so its state
 * carries over until `reset` is called.
 */
import {
  asMessageEndpoint,
  type ChannelListener,
  type MessageEndpoint,
  type UntypedMessageEndpoint,
} from '@vell/message-channels';

/**
 * The main process as a page sees it: records what the page sends, answers calls through the
 * current handler and delivers events on demand. Installed as the page's shell when imported.
 */
export class FakeShell implements UntypedMessageEndpoint {
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly calls: string[] = [];
  private listeners = new Map<string, ChannelListener[]>();
  handlers = new Map<string, (payload: unknown) => Promise<unknown>>();
  replies = new Map<string, { channel: string; payload: unknown }>();

  emit(channel: string, payload?: unknown): void {
    // Runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who gets this event.
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener({}, payload);
  }
  sentOn(channel: string): unknown[] {
    return this.sent
      .filter((message) => message.channel === channel)
      .map((message) => message.payload);
  }
  /**
   * The two logs are emptied in place, so a reference to `sent` stays good; the maps are replaced,
   * so a kept reference to `handlers` goes stale.
   */
  reset(): void {
    this.sent.length = 0;
    this.calls.length = 0;
    this.listeners = new Map();
    this.handlers = new Map();
    this.replies = new Map();
  }
  send(channel: string, payload?: unknown): void {
    this.sent.push({ channel, payload });
    const reply = this.replies.get(channel);
    // Answers in a microtask: `send` returns first, and a listener added right after it in the
    // same synchronous code still hears the reply.
    if (reply) queueMicrotask(() => this.emit(reply.channel, reply.payload));
  }
  on(channel: string, listener: ChannelListener): void {
    this.addListener(channel, listener);
  }
  addListener(channel: string, listener: ChannelListener): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }
  once(channel: string, listener: ChannelListener): void {
    const wrapper: ChannelListener = (event, payload) => {
      // Unsubscribes before calling the listener, so an `emit` on this channel from inside it
      // cannot reach it twice.
      this.removeListener(channel, wrapper);
      listener(event, payload);
    };
    this.addListener(channel, wrapper);
  }
  removeListener(channel: string, listener: ChannelListener): void {
    this.listeners.set(
      channel,
      (this.listeners.get(channel) ?? []).filter((entry) => entry !== listener),
    );
  }
  removeAllListeners(channel?: string): void {
    if (channel !== undefined) this.listeners.delete(channel);
  }
  invoke(channel: string, payload?: unknown): Promise<unknown> {
    this.calls.push(channel);
    const handler = this.handlers.get(channel);
    return handler ? handler(payload) : Promise.reject(new Error(`No handler for ${channel}`));
  }
}

export const shell = new FakeShell();
(window as unknown as { desktopShell: { windowKind: string; ipc: MessageEndpoint } }).desktopShell =
  {
    windowKind: 'dashboard',
    ipc: asMessageEndpoint(shell),
  };
