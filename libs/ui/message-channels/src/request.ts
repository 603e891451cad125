import {
  replyChannels,
  type ChannelPayload,
  type ChannelReply,
  type PageToMainChannel,
  type RequestChannel,
} from '@vell/constants';
import type { MessageEndpoint, PageChannels, TypedChannelListener } from './endpoint';

/** A request waits for its answer without a time limit, until the answer or the signal. */
export interface RequestOptions {
  /** The asker no longer wants the answer (a screen that closes): the request fails with the signal's reason. */
  signal?: AbortSignal;
}

/** A channel of the table that a page can request: it sends on it and is answered on its reply channel. */
export type PageRequestChannel = RequestChannel<PageChannels> & PageToMainChannel<PageChannels>;

type Payload<K extends PageRequestChannel> = ChannelPayload<K, PageChannels>;

/** The payload (where the channel has one) and the options of a request. */
export type RequestInit<K extends PageRequestChannel> = ([Payload<K>] extends [void]
  ? { payload?: undefined }
  : { payload: Payload<K> }) &
  RequestOptions;

/** The arguments after the channel: the init record, required where the channel has a payload. */
export type RequestArgs<K extends PageRequestChannel> = [Payload<K>] extends [void]
  ? [init?: RequestInit<K>]
  : [init: RequestInit<K>];

type ReplyChannel = (typeof replyChannels)[PageRequestChannel];

interface Waiting {
  settle(payload: unknown): void;
}

/**
 * The requests of one page waiting on one reply channel. The main process handles a window's
 * messages in the order sent and answers each request once, so the n-th reply belongs to the
 * n-th request. A request that was abandoned keeps its place and takes its own late reply, so
 * that the next asker never receives it.
 */
class ReplyLine {
  private readonly waiting: Waiting[] = [];
  private readonly onReply: TypedChannelListener<ReplyChannel> = (_event, payload) => {
    const next = this.waiting.shift();
    if (this.waiting.length === 0) this.ipc.removeListener(this.replyChannel, this.onReply);
    next?.settle(payload);
  };

  constructor(
    private readonly ipc: MessageEndpoint,
    private readonly replyChannel: ReplyChannel,
  ) {}

  add(entry: Waiting): void {
    // Registered afresh each time: an endpoint may have dropped it (canned replies, removeAllListeners).
    this.ipc.removeListener(this.replyChannel, this.onReply);
    this.ipc.addListener(this.replyChannel, this.onReply);
    this.waiting.push(entry);
  }
}

let lines = new WeakMap<MessageEndpoint, Map<string, ReplyLine>>();

/** Forgets every waiting request, for an endpoint that starts anew (tests with a fresh main process). */
export function forgetPendingRequests(): void {
  lines = new WeakMap();
}

// One line per endpoint and reply channel, so that every asker of the page shares the order.
function lineOf(ipc: MessageEndpoint, channel: PageRequestChannel): ReplyLine {
  const replyChannel = replyChannels[channel];
  let byChannel = lines.get(ipc);
  if (!byChannel) lines.set(ipc, (byChannel = new Map()));
  let line = byChannel.get(replyChannel);
  if (!line) byChannel.set(replyChannel, (line = new ReplyLine(ipc, replyChannel)));
  return line;
}

function abortReason(signal: AbortSignal): Error {
  if (signal.reason instanceof Error) return signal.reason;
  const error = new Error('The request was abandoned');
  error.name = 'AbortError';
  return error;
}

/**
 * Sends a request on `channel` and settles with the answer to this very request, typed by the
 * channel contract; fails only when the signal aborts.
 */
export function request<K extends PageRequestChannel>(
  ipc: MessageEndpoint,
  channel: K,
  ...[init]: RequestArgs<K>
): Promise<ChannelReply<K, PageChannels>> {
  const options: RequestOptions & { payload?: unknown } = init ?? {};
  const signal = options.signal;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const onAbort = () => finish(() => reject(abortReason(signal!)));
    signal?.addEventListener('abort', onAbort);
    // Registered before sending: canned replies arrive during the send.
    lineOf(ipc, channel).add({
      settle: (payload) => finish(() => resolve(payload as ChannelReply<K, PageChannels>)),
    });
    // The payload goes as the single message value, unchanged; none is sent where there is none.
    const send = ipc.send as (channel: K, ...payload: unknown[]) => void;
    if (options.payload === undefined) send.call(ipc, channel);
    else send.call(ipc, channel, options.payload);
  });
}
