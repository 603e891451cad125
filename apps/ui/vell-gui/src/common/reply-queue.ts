import type { ChannelListener, MessageEndpoint } from '@vell/message-channels';

export interface PendingReply<T> {
  /** Settles with the reply to this very request. */
  reply: Promise<T>;
  /** The caller no longer wants the reply; it is still taken off the queue when it comes. */
  cancel(): void;
}

interface Waiting<T> {
  resolve(value: T): void;
  cancelled: boolean;
}

/**
 * Matches replies on a channel to the requests of this page. The main process handles one
 * window's messages in the order sent and answers each request once, so the n-th reply belongs
 * to the n-th request. A request whose asker went away still takes its own reply, so that the
 * next asker never receives it.
 */
export class ReplyQueue<T> {
  private readonly waiting: Waiting<T>[] = [];
  private listening = false;
  private readonly onReply: ChannelListener = (_event, payload) => {
    const next = this.waiting.shift();
    if (next && !next.cancelled) next.resolve(payload as T);
  };

  constructor(
    private readonly ipc: MessageEndpoint,
    private readonly replyChannel: string,
  ) {}

  /** Sends a request with `send` and returns its pending reply. */
  request(send: () => void): PendingReply<T> {
    if (!this.listening) {
      this.ipc.addListener(this.replyChannel, this.onReply);
      this.listening = true;
    }
    let entry!: Waiting<T>;
    const reply = new Promise<T>((resolve) => {
      entry = { resolve, cancelled: false };
    });
    this.waiting.push(entry);
    send();
    return {
      reply,
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  /** Requests still waiting for their reply. */
  get pending(): number {
    return this.waiting.length;
  }
}

let queues = new WeakMap<MessageEndpoint, Map<string, ReplyQueue<unknown>>>();

/** Drops every queue, for an endpoint that starts anew (component tests with a fresh main process). */
export function forgetReplyQueues(): void {
  queues = new WeakMap();
}

/** The page's one queue for a reply channel (one per endpoint, so that every asker shares the order). */
export function replyQueueOf<T>(ipc: MessageEndpoint, replyChannel: string): ReplyQueue<T> {
  let byChannel = queues.get(ipc);
  if (!byChannel) {
    byChannel = new Map();
    queues.set(ipc, byChannel);
  }
  let queue = byChannel.get(replyChannel);
  if (!queue) {
    queue = new ReplyQueue<unknown>(ipc, replyChannel);
    byChannel.set(replyChannel, queue);
  }
  return queue as ReplyQueue<T>;
}
