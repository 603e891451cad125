import {
  asMessageEndpoint,
  forgetPendingRequests,
  type ChannelListener,
  type MessageEndpoint,
  type UntypedMessageEndpoint,
} from '@vell/message-channels';

export interface SentMessage {
  channel: string;
  payload: unknown;
}

type Responder = (payload: unknown) => { channel: string; payload: unknown }[] | void;

/**
 * A main process in the test: records what the page sends, answers requests the way the
 * main process does (asynchronously, in the order sent) and delivers events on demand.
 */
export class FakeMainProcess implements UntypedMessageEndpoint {
  readonly sent: SentMessage[] = [];
  private readonly listeners = new Map<string, ChannelListener[]>();
  private readonly responders = new Map<string, Responder>();
  private readonly handlers = new Map<string, (payload: unknown) => unknown>();

  /** Replies for a request channel, given its payload. */
  respond(channel: string, responder: Responder): this {
    this.responders.set(channel, responder);
    return this;
  }

  /** Result of a call channel. */
  handle(channel: string, handler: (payload: unknown) => unknown): this {
    this.handlers.set(channel, handler);
    return this;
  }

  /** Delivers a message to the page's listeners of a channel. */
  emit(channel: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener({}, payload);
  }

  messagesOn(channel: string): unknown[] {
    return this.sent
      .filter((message) => message.channel === channel)
      .map((message) => message.payload);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  send(channel: string, payload?: unknown): void {
    this.sent.push({ channel, payload });
    const replies = this.responders.get(channel)?.(payload);
    if (replies)
      queueMicrotask(() => replies.forEach((reply) => this.emit(reply.channel, reply.payload)));
  }

  on(channel: string, listener: ChannelListener): void {
    this.addListener(channel, listener);
  }

  addListener(channel: string, listener: ChannelListener): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }

  once(channel: string, listener: ChannelListener): void {
    const wrapper: ChannelListener = (event, payload) => {
      this.removeListener(channel, wrapper);
      listener(event, payload);
    };
    this.addListener(channel, wrapper);
  }

  removeListener(channel: string, listener: ChannelListener): void {
    const list = this.listeners.get(channel) ?? [];
    const index = list.indexOf(listener);
    if (index >= 0)
      this.listeners.set(channel, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  removeAllListeners(channel?: string): void {
    if (channel !== undefined) this.listeners.delete(channel);
  }

  invoke(channel: string, payload?: unknown): Promise<unknown> {
    this.sent.push({ channel, payload });
    const handler = this.handlers.get(channel);
    if (!handler) return Promise.reject(new Error(`No handler for ${channel}`));
    return Promise.resolve().then(() => handler(payload));
  }
}

let current = new FakeMainProcess();

// The page picks its endpoint once; this one hands every call to the current test's main process.
const delegate: MessageEndpoint = asMessageEndpoint({
  send: (channel, payload) => current.send(channel, payload),
  on: (channel, listener) => current.on(channel, listener),
  addListener: (channel, listener) => current.addListener(channel, listener),
  once: (channel, listener) => current.once(channel, listener),
  removeListener: (channel, listener) => current.removeListener(channel, listener),
  removeAllListeners: (channel) => current.removeAllListeners(channel),
  invoke: (channel, payload) => current.invoke(channel, payload),
});
(window as unknown as { desktopShell: { windowKind: string; ipc: MessageEndpoint } }).desktopShell =
  { windowKind: 'gui', ipc: delegate };

/** A fresh main process for the next test. */
export function newMainProcess(): FakeMainProcess {
  forgetPendingRequests();
  current = new FakeMainProcess();
  return current;
}
