import { timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  channels,
  type CallChannel,
  type MainToPageChannel,
  type PageToMainChannel,
  type PayloadArgs,
  type ChannelEventPayload,
} from '@vell/constants';
import { newWindowChannel } from './window-channel';
import type {
  HubChannels,
  IpcMain,
  IpcMainEvent,
  IpcMainHandler,
  IpcMainListener,
  ShellWindowHandle,
} from './types';

/** Frames a page sends. An acknowledgement names the last event frame the page has handled. */
type PageFrame =
  | { t: 'send'; ch: string; p?: unknown }
  | { t: 'invoke'; id: number; ch: string; p?: unknown }
  | { t: 'ack'; n: number };
/** What the page sent in one turn, in order. */
type PageBatch = { t: 'batch'; f: unknown };

interface BacklogEntry {
  channel: string;
  text: string;
  /** The event's number among its window's events. */
  n: number;
  /** Replaced by a newer message of its state channel, or given up to a full backlog. */
  dead?: boolean;
}

/** The entries of one channel in a window's backlog, oldest first from `head`. */
interface ChannelBacklog {
  entries: BacklogEntry[];
  head: number;
  size: number;
}

interface WindowLink<M> {
  window: ShellWindowHandle<M>;
  secret: Buffer;
  origin: string;
  /** When set, the only channels the page may use (isolated pages). */
  allowedChannels?: ReadonlySet<string>;
  /** When set, the only channels sent to the page (isolated pages share their script world with their bridge). */
  deliveredChannels?: ReadonlySet<string>;
  sockets: Set<WebSocket>;
  /** The number of the window's last event frame. */
  lastEvent: number;
  /** Messages for the window while no page of it is connected, in the order of their numbers. */
  backlog: BacklogEntry[];
  /** The backlog's entries by channel. */
  backlogChannels: Map<string, ChannelBacklog>;
  /** The newest message of each state channel in the backlog. */
  backlogState: Map<string, BacklogEntry>;
  /** Characters of the backlog's texts (at most two bytes each in memory) and their entries. */
  backlogSize: number;
  /** Dead entries of the backlog, still in the list. */
  backlogDead: number;
  /** Channels that gave up entries to a full backlog since a page last took it (logged once each). */
  backlogDropped: Set<string>;
  /** Entries of the backlog before this one are all dead. */
  backlogHead: number;
  /**
   * Pages of the window whose socket has gone (a reload), by the line their loads share. While one
   * is away, every event also waits for its line's next page: another socket of the window that
   * stayed open took the events of the gap alone, and a reloaded page lost about one per reload.
   * Two pages may share a line (a duplicated tab copies its session storage), so each keeps its own.
   */
  awayLines: Map<string, AwayPage[]>;
  /**
   * Every event up to this number was handled by a page of the window. A new page is handed only
   * what comes after it: a page on a new line was handed everything kept for a line that never
   * came back, although the open page had handled it.
   */
  handled: number;
}

interface AwayPage {
  /** The last event the page acknowledged. */
  acknowledged: number;
  /** When the page is taken as gone for good. */
  expiry: NodeJS.Timeout;
}

/**
 * What waits for a window whose page is away, bounded in size: a page may hand the main process
 * large records (a token record is passed on as received), and a backlog bounded by count alone
 * let forty such messages take gigabytes while the launcher's page was away. Each entry counts
 * with its own bookkeeping, so that many small messages are bounded too.
 */
const backlogSizeLimit = 32 * 1024 * 1024;
const entryCost = 64;

/**
 * How long the events of a page's gap wait for it to come back on its line. A reload comes back
 * within some milliseconds (7 to 19 ms over 30 reloads beside a load of 30 on 15 cores), but a
 * page whose attempts to connect fail tries again after 0.1 s, doubling up to 5 s: ten attempts
 * take 26.3 s. Meanwhile the window holds at most its backlog's bound; a line that waited for good
 * held up to 32 MiB of events that every open page had handled, until its window closed.
 */
const awayLineTime = 30_000;

/**
 * Whether a list holding this many dead entries among this many is to be rebuilt without them:
 * a dead entry no longer counts toward a bound, so a flood of one state channel would otherwise
 * grow the list without end.
 */
const worthCompacting = (dead: number, length: number) => dead > 1024 && dead * 2 > length;

/**
 * Channels whose newest message is all a page needs, so a newer message replaces the one waiting:
 * the states, and FETCH_KNOWN_DEVICES, which carries nothing and only makes the launcher read the
 * whole list anew (a launcher back after a flood of connections was sent twenty thousand of
 * them, each a read of the store). Every other channel's messages wait, each of them.
 */
export const stateChannels: ReadonlySet<string> = new Set([
  channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE,
  channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
  channels.GET_SETTINGS_STORE,
  channels.FETCH_KNOWN_DEVICES,
]);

/** Bounds of what waits to go out to one page's socket. */
export interface SendQueueLimits {
  /** Unsent characters past which the hub reads no more from the socket, until half of it has gone. */
  readingLimit: number;
  /**
   * Characters waiting in the hub's own queue past which the socket is closed and its event
   * frames wait in the window's backlog.
   */
  closingLimit: number;
  /** The socket's own buffer is filled up to this, the rest waits in the hub's queue. */
  handOverLimit: number;
  /**
   * Characters of event frames sent to a page that acknowledges them but not yet acknowledged;
   * past this, frames wait in the hub's queue until the page says it has handled more.
   * Default: the reading limit.
   */
  unacknowledgedLimit?: number;
}

// What is held for a page (waiting, or sent and not acknowledged) fits the backlog when its socket
// is closed as a last resort.
const defaultUnacknowledgedLimit = 8 * 1024 * 1024;

export const defaultSendQueueLimits: SendQueueLimits = {
  readingLimit: 8 * 1024 * 1024,
  closingLimit: backlogSizeLimit - defaultUnacknowledgedLimit,
  handOverLimit: 1024 * 1024,
  unacknowledgedLimit: defaultUnacknowledgedLimit,
};

interface QueuedFrame {
  /** The channel of an event frame; none for a call's result. */
  channel?: string;
  /** The number of an event frame. */
  n?: number;
  text: string;
  /** Replaced by a newer message of its state channel before it went out or was acknowledged. */
  replaced?: boolean;
  /** Bytes on the wire, once handed over. */
  bytes?: number;
}

/**
 * What waits to go out to one socket. A page that stops reading would otherwise let the socket
 * library buffer every frame meant for it without bound (a hung page that is sent events, or one
 * that sends calls and reads no results).
 */
interface SendQueue {
  frames: QueuedFrame[];
  /** Index of the first frame not yet handed over. */
  head: number;
  /** What the frames waiting cost, replaced ones left out. */
  size: number;
  /** The newest frame waiting on each state channel. */
  newestState: Map<string, QueuedFrame>;
  /** Frames waiting that were replaced by a newer state. */
  replacedCount: number;
  /**
   * The page acknowledges the event frames it has handled. A browser that has read frames from
   * the socket holds them until its page handles them: a page that hangs had megabytes of them
   * lost when its socket was closed as a last resort. Such a page's event frames are kept until
   * it acknowledges them; a plain client's only as long as they may be in the socket's buffer.
   */
  acknowledges: boolean;
  /**
   * Frames handed to the socket and perhaps not yet received (oldest first from `sentHead`): for
   * a page that acknowledges, its event frames not yet acknowledged; for any other client, the
   * last frames, as many as may still be in the socket's buffer (`sentBytes` their bytes).
   */
  sent: QueuedFrame[];
  sentHead: number;
  sentBytes: number;
  /** What the frames of `sent` cost, replaced ones left out. */
  sentSize: number;
  /** The newest frame in `sent` on each state channel (pages that acknowledge). */
  sentState: Map<string, QueuedFrame>;
  /**
   * A state's frame that waits until the page has acknowledged the one before it, by channel
   * (pages that acknowledge). A browser whose page is paused reads on, so below the bounds every
   * frame handed over reached it: a launcher back after a flood of connections handled twenty
   * thousand FETCH_KNOWN_DEVICES, each a read of the store, and answered seconds later.
   */
  heldState: Map<string, QueuedFrame>;
  reading: boolean;
  retired: boolean;
  /** The line of the page's loads (pages that acknowledge and name one). */
  line?: string;
  /**
   * The page has handled, or need not be handed, every event up to this one, and has or is handed
   * each after it.
   */
  from: number;
  /**
   * The last event frame the page has acknowledged (at least `from`); for a plain client, the last
   * that has left the socket's buffer.
   */
  acknowledged: number;
}

/** A frame's characters and its own bookkeeping, so that many small frames count too. */
const costOf = (frame: { text: string }) => frame.text.length + entryCost;

/** A frame's header takes at most 14 bytes. */
const wireBytesOf = (text: string) => Buffer.byteLength(text) + 14;

/** Forgets the first `count` frames of `sent`. */
function dropSent(queue: SendQueue, count: number): void {
  for (let index = queue.sentHead; index < queue.sentHead + count; index += 1) {
    const frame = queue.sent[index];
    queue.sentBytes -= frame.bytes ?? 0;
    if (!frame.replaced) queue.sentSize -= costOf(frame);
    if (frame.channel !== undefined && queue.sentState.get(frame.channel) === frame)
      queue.sentState.delete(frame.channel);
  }
  queue.sentHead += count;
  if (queue.sentHead === queue.sent.length) {
    queue.sent = [];
    queue.sentHead = 0;
    queue.sentBytes = 0;
    queue.sentSize = 0;
  } else if (queue.sentHead > 1024 && queue.sentHead * 2 > queue.sent.length) {
    queue.sent = queue.sent.slice(queue.sentHead);
    queue.sentHead = 0;
  }
}

/** A plain client's handed-over frames that have left the socket's buffer: all but the last bytes it holds. */
function trimSent(queue: SendQueue, socket: WebSocket): void {
  if (queue.acknowledges) return;
  const held = socket.bufferedAmount;
  let count = 0;
  let bytes = queue.sentBytes;
  while (
    queue.sentHead + count < queue.sent.length &&
    bytes - (queue.sent[queue.sentHead + count].bytes ?? 0) >= held
  ) {
    const frame = queue.sent[queue.sentHead + count];
    bytes -= frame.bytes ?? 0;
    if (frame.n !== undefined) queue.acknowledged = Math.max(queue.acknowledged, frame.n);
    count += 1;
  }
  if (count > 0) dropSent(queue, count);
}

/** The page has handled every event frame up to number `n`. */
function acknowledge(queue: SendQueue, n: number): void {
  queue.acknowledged = Math.max(queue.acknowledged, n);
  let count = 0;
  while (queue.sentHead + count < queue.sent.length && queue.sent[queue.sentHead + count].n! <= n)
    count += 1;
  if (count > 0) dropSent(queue, count);
}

/**
 * The next frame to hand to the socket: a held state whose predecessor the page has acknowledged,
 * else the queue's next; a state whose predecessor is not acknowledged yet is held aside meanwhile.
 */
function nextToHandOver(queue: SendQueue): QueuedFrame | undefined {
  for (const [channel, held] of queue.heldState)
    if (!queue.sentState.has(channel)) {
      queue.heldState.delete(channel);
      return held;
    }
  while (queue.head < queue.frames.length) {
    const frame = queue.frames[queue.head];
    queue.head += 1;
    if (frame.replaced) {
      queue.replacedCount -= 1;
      continue;
    }
    if (
      queue.acknowledges &&
      frame.channel !== undefined &&
      stateChannels.has(frame.channel) &&
      queue.sentState.has(frame.channel)
    ) {
      queue.heldState.set(frame.channel, frame);
      continue;
    }
    return frame;
  }
  return undefined;
}

/**
 * An event frame's text with its number, put in front of the encoded frame (which may be shared);
 * a state's frame says so, and the page acknowledges it at once.
 */
const numbered = (n: number, text: string, state: boolean) =>
  `{"n":${n},${state ? '"s":1,' : ''}${text.slice(1)}`;

export { newWindowChannel };

/** Error values keep their name and message on the way to the page. */
function encodeErrors(_key: string, value: unknown): unknown {
  if (value instanceof Error) return { $shellError: { name: value.name, message: value.message } };
  return value;
}

export function encodeFrame(frame: Record<string, unknown>): string {
  return JSON.stringify(frame, encodeErrors);
}

const frozenGraphs = new WeakSet<object>();

/** Whether a value is made of plain records, lists and primitives, all of them frozen. */
function isFrozenGraph(value: unknown, seen = new Set<object>()): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function';
  if (frozenGraphs.has(value)) return true;
  if (seen.has(value) || !Object.isFrozen(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return false;
  seen.add(value);
  // A getter could give another value at each encoding.
  for (const member of Object.values(Object.getOwnPropertyDescriptors(value)))
    if ('get' in member || 'set' in member || !isFrozenGraph(member.value, seen)) return false;
  frozenGraphs.add(value);
  return true;
}

const encodedEvents = new WeakMap<object, Map<string, string>>();

/**
 * An event frame's text. A payload that cannot change (a frozen record such as the stored
 * settings) is encoded once per channel: a page may ask for a large record many times in a row.
 */
function encodeEvent(channel: string, payload: unknown): string {
  if (payload === null || typeof payload !== 'object' || !isFrozenGraph(payload))
    return encodeFrame({ t: 'event', ch: channel, p: payload });
  let byChannel = encodedEvents.get(payload);
  if (!byChannel) encodedEvents.set(payload, (byChannel = new Map()));
  let text = byChannel.get(channel);
  if (text === undefined) {
    text = encodeFrame({ t: 'event', ch: channel, p: payload });
    byChannel.set(channel, text);
  }
  return text;
}

/** Reports a failure of a main-side listener as the process would see an unhandled one. */
export type FailureReporter = (failure: unknown) => void;

const rethrowOutsideTheSocket: FailureReporter = (failure) => {
  setImmediate(() => {
    throw failure;
  });
};

// What arrives from a socket is checked by the listener; the hub stores listeners by name only.
type StoredListener<M> = (event: IpcMainEvent<M>, payload: unknown) => void;
type StoredHandler<M> = (event: IpcMainEvent<M>, payload: unknown) => unknown;

/**
 * Main-side message channels: listeners and call handlers by channel name, and the links to the
 * windows' pages. Messages are handled one at a time in arrival order. The channel map `M` gives
 * every channel its payloads and results.
 */
export class ChannelHub<M = HubChannels> implements IpcMain<M> {
  private readonly listeners = new Map<string, { listener: StoredListener<M>; once: boolean }[]>();
  private readonly handlers = new Map<string, StoredHandler<M>>();
  private readonly links = new Map<number, WindowLink<M>>();
  private readonly queues = new Map<WebSocket, SendQueue>();

  private readonly unacknowledgedLimit: number;

  constructor(
    private readonly reportFailure: FailureReporter = rethrowOutsideTheSocket,
    private readonly limits: SendQueueLimits = defaultSendQueueLimits,
    /** Where a line on lost messages goes. */
    private readonly notice: (line: string) => void = console.warn,
    /** Milliseconds a page's gap waits for it on its line. */
    private readonly awayTime = awayLineTime,
  ) {
    this.unacknowledgedLimit = limits.unacknowledgedLimit ?? limits.readingLimit;
  }

  on<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): this {
    this.addListener(channel, listener as StoredListener<M>, false);
    return this;
  }

  once<K extends PageToMainChannel<M>>(channel: K, listener: IpcMainListener<K, M>): this {
    this.addListener(channel, listener as StoredListener<M>, true);
    return this;
  }

  removeListener<K extends PageToMainChannel<M>>(
    channel: K,
    listener: IpcMainListener<K, M>,
  ): this {
    this.removeStoredListener(channel, listener as StoredListener<M>);
    return this;
  }

  removeAllListeners(channel?: PageToMainChannel<M>): this {
    if (channel === undefined) this.listeners.clear();
    else this.listeners.delete(channel);
    return this;
  }

  handle<K extends CallChannel<M>>(channel: K, handler: IpcMainHandler<K, M>): void {
    if (this.handlers.has(channel))
      throw new Error(`A handler for '${channel}' is already registered`);
    this.handlers.set(channel, handler as StoredHandler<M>);
  }

  removeHandler(channel: CallChannel<M>): void {
    this.handlers.delete(channel);
  }

  listenerCount(channel: PageToMainChannel<M>): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  private addListener(channel: string, listener: StoredListener<M>, once: boolean): void {
    const registered = this.listeners.get(channel) ?? [];
    registered.push({ listener, once });
    this.listeners.set(channel, registered);
  }

  private removeStoredListener(channel: string, listener: StoredListener<M>): void {
    const registered = this.listeners.get(channel);
    if (!registered) return;
    const index = registered.findIndex((entry) => entry.listener === listener);
    if (index >= 0) registered.splice(index, 1);
    if (registered.length === 0) this.listeners.delete(channel);
  }

  /** Makes a window reachable for pages that present its secret from its origin. */
  registerWindow(
    window: ShellWindowHandle<M>,
    secret: Buffer,
    origin: string,
    allowedChannels?: Iterable<string>,
    deliveredChannels?: Iterable<string>,
  ): void {
    this.links.set(window.id, {
      window,
      secret,
      origin,
      allowedChannels: allowedChannels
        ? new Set([...allowedChannels, newWindowChannel])
        : undefined,
      deliveredChannels: deliveredChannels ? new Set(deliveredChannels) : undefined,
      sockets: new Set(),
      lastEvent: 0,
      backlog: [],
      backlogChannels: new Map(),
      backlogState: new Map(),
      backlogSize: 0,
      backlogDead: 0,
      backlogDropped: new Set(),
      backlogHead: 0,
      awayLines: new Map(),
      handled: 0,
    });
  }

  unregisterWindow(windowId: number): void {
    const link = this.links.get(windowId);
    if (!link) return;
    this.links.delete(windowId);
    for (const pages of link.awayLines.values())
      for (const page of pages) clearTimeout(page.expiry);
    link.awayLines.clear();
    for (const socket of link.sockets) socket.close(1001, 'window closed');
  }

  /** Whether a connecting page may speak for the window: its secret and its origin must match. */
  authorize(
    windowId: number,
    presentedSecret: string | undefined,
    origin: string | undefined,
  ): boolean {
    const link = this.links.get(windowId);
    if (!link || !presentedSecret || origin !== link.origin) return false;
    const presented = Buffer.from(presentedSecret, 'hex');
    return presented.length === link.secret.length && timingSafeEqual(presented, link.secret);
  }

  /**
   * Takes a page's socket. `seen`: the number of the last event frame the page has handled, given
   * by a page that acknowledges what it handles (0 for a page that has handled none); a client
   * that gives none is a plain one. `line`: what the loads of one page (its reloads) share.
   */
  attachSocket(windowId: number, socket: WebSocket, seen?: number, line?: string): void {
    const link = this.links.get(windowId);
    if (!link) {
      socket.close(1008, 'unknown window');
      return;
    }
    if (seen === undefined) line = undefined;
    // A socket that is closing (the line's previous page, gone) leaves what it did not get to this
    // one, before anything newer.
    this.retireClosing(link);
    // A page back on its line takes what it did not handle; a new page that is the window's only
    // one, what no page of the window handled; any other new page, nothing: the open ones take it.
    const back = line === undefined ? undefined : this.comeBack(link, line, seen!);
    const alone = link.sockets.size === 0;
    const from = back ?? (alone ? link.handled : link.lastEvent);
    // What the page received before (on its load's previous socket) it has.
    const after = Math.max(from, seen ?? 0);
    link.sockets.add(socket);
    this.queues.set(socket, {
      frames: [],
      head: 0,
      size: 0,
      newestState: new Map(),
      replacedCount: 0,
      acknowledges: seen !== undefined,
      sent: [],
      sentHead: 0,
      sentBytes: 0,
      sentSize: 0,
      sentState: new Map(),
      heldState: new Map(),
      reading: true,
      retired: false,
      line,
      from,
      // A page's own record acknowledges no more than it says it received, so that it finds it.
      acknowledged: seen ? Math.min(from, seen) : from,
    });
    // A malformed frame closes that page's socket (the socket library does so); it is no failure of the main process.
    socket.on('error', () => undefined);
    socket.on('message', (data) => this.receive(link, socket, String(data)));
    socket.on('close', () => {
      link.sockets.delete(socket);
      this.retire(link, socket);
    });
    // The backlog is bounded by itself: handing it over never closes the socket that takes it.
    const due =
      back !== undefined || alone
        ? link.backlog.filter((entry) => !entry.dead && entry.n > after)
        : [];
    for (const { channel, text, n } of due) this.enqueue(link, socket, { channel, n, text }, false);
    this.trimBacklog(link);
  }

  /**
   * The last event a page back on its line acknowledged, taking a record of the line; none for a
   * new page, or one away too long. Two pages may share a line, each with its record. A page back
   * within its load says the last event it received, at least what its own record acknowledged:
   * it takes the largest record up to that. A new load of the line may follow either page: it is
   * handed what came after the lowest, again rather than lose an event, and takes the highest, so
   * that what is left still holds what the other page did not handle.
   */
  private comeBack(link: WindowLink<M>, line: string, seen: number): number | undefined {
    const pages = link.awayLines.get(line);
    if (!pages) return undefined;
    let taken: AwayPage | undefined;
    let lowest = Infinity;
    for (const page of pages) {
      lowest = Math.min(lowest, page.acknowledged);
      if (
        (seen === 0 || page.acknowledged <= seen) &&
        page.acknowledged >= (taken?.acknowledged ?? 0)
      )
        taken = page;
    }
    if (!taken) return undefined;
    this.forgetAway(link, line, taken);
    return seen === 0 ? lowest : taken.acknowledged;
  }

  private forgetAway(link: WindowLink<M>, line: string, page: AwayPage): void {
    clearTimeout(page.expiry);
    const pages = link.awayLines.get(line)!;
    pages.splice(pages.indexOf(page), 1);
    if (pages.length === 0) link.awayLines.delete(line);
  }

  private keepAway(link: WindowLink<M>, line: string, acknowledged: number): void {
    const page: AwayPage = {
      acknowledged,
      expiry: setTimeout(() => {
        if (!link.awayLines.get(line)?.includes(page)) return;
        this.forgetAway(link, line, page);
        this.trimBacklog(link);
      }, this.awayTime),
    };
    page.expiry.unref();
    let pages = link.awayLines.get(line);
    if (!pages) link.awayLines.set(line, (pages = []));
    pages.push(page);
  }

  /**
   * Raises the window's handled mark by what a socket has handled, when that joins the mark: a
   * page that came while another was open has not had the events before it, which that one may
   * leave unacknowledged.
   */
  private noteHandled(link: WindowLink<M>, queue: SendQueue): void {
    if (queue.from > link.handled || queue.acknowledged <= link.handled) return;
    link.handled = queue.acknowledged;
    for (let joined = true; joined;) {
      joined = false;
      for (const socket of link.sockets) {
        const other = this.queues.get(socket);
        if (other && other.from <= link.handled && other.acknowledged > link.handled) {
          link.handled = other.acknowledged;
          joined = true;
        }
      }
    }
    this.dropFromBacklog(link, Math.min(link.handled, this.lowestAway(link)));
  }

  /** The lowest acknowledgement of the window's pages away; what is above it may be wanted again. */
  private lowestAway(link: WindowLink<M>): number {
    let lowest = Infinity;
    for (const pages of link.awayLines.values())
      for (const page of pages) lowest = Math.min(lowest, page.acknowledged);
    return lowest;
  }

  /**
   * Keeps in the backlog only what a page away may come back for, and what no page handled and no
   * open socket is to take (a later page of the window is handed that).
   */
  private trimBacklog(link: WindowLink<M>): void {
    const away = this.lowestAway(link);
    let untaken = Infinity;
    for (const socket of link.sockets)
      untaken = Math.min(untaken, this.queues.get(socket)?.from ?? Infinity);
    if (away === Infinity && untaken <= link.handled) {
      if (link.backlog.length > 0) this.clearBacklog(link);
      return;
    }
    this.dropFromBacklog(link, Math.min(link.handled, away));
    if (untaken >= away) return;
    // Sorted by number: the first entry after `untaken`.
    let low = link.backlogHead;
    let high = link.backlog.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (link.backlog[middle].n <= untaken) low = middle + 1;
      else high = middle;
    }
    for (let index = low; index < link.backlog.length && link.backlog[index].n <= away; index += 1)
      this.dropEntry(link, link.backlog[index]);
    if (worthCompacting(link.backlogDead, link.backlog.length)) this.rebuildBacklog(link);
  }

  /** Drops the backlog's entries up to number `last`. */
  private dropFromBacklog(link: WindowLink<M>, last: number): void {
    while (link.backlogHead < link.backlog.length && link.backlog[link.backlogHead].n <= last) {
      this.dropEntry(link, link.backlog[link.backlogHead]);
      link.backlogHead += 1;
    }
    if (link.backlogHead === link.backlog.length && link.backlog.length > 0)
      this.clearBacklog(link);
    else if (worthCompacting(link.backlogDead, link.backlog.length)) this.rebuildBacklog(link);
  }

  private dropEntry(link: WindowLink<M>, entry: BacklogEntry): void {
    if (entry.dead) return;
    if (link.backlogState.get(entry.channel) === entry) link.backlogState.delete(entry.channel);
    this.killEntry(link, entry);
  }

  private clearBacklog(link: WindowLink<M>): void {
    link.backlog = [];
    link.backlogChannels.clear();
    link.backlogState.clear();
    link.backlogSize = 0;
    link.backlogDead = 0;
    link.backlogHead = 0;
    link.backlogDropped.clear();
  }

  /** What waits to go out to each socket of a window: characters, and whether the hub reads from it. */
  sendQueues(windowId: number): { waiting: number; reading: boolean }[] {
    const link = this.links.get(windowId);
    if (!link) return [];
    return [...link.sockets].flatMap((socket) => {
      const queue = this.queues.get(socket);
      return queue ? [{ waiting: queue.size + socket.bufferedAmount, reading: queue.reading }] : [];
    });
  }

  /** Sends an event to every connected page of a window; kept until a page connects. */
  sendToWindow<K extends MainToPageChannel<M>>(
    windowId: number,
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, M>>
  ): void {
    this.sendFrame(windowId, channel, payload[0]);
  }

  private sendFrame(windowId: number, channel: string, payload: unknown): void {
    const link = this.links.get(windowId);
    if (!link) return;
    if (link.deliveredChannels && !link.deliveredChannels.has(channel)) return;
    const n = (link.lastEvent += 1);
    const text = numbered(n, encodeEvent(channel, payload), stateChannels.has(channel));
    // A socket that is closing takes nothing any more: its page gets the message when it connects
    // again, also while another socket of the window is open.
    this.retireClosing(link);
    const open = [...link.sockets];
    if (open.length === 0 || link.awayLines.size > 0) this.keepForLater(link, channel, text, n);
    for (const socket of open) this.enqueue(link, socket, { channel, n, text });
  }

  private enqueue(
    link: WindowLink<M>,
    socket: WebSocket,
    frame: QueuedFrame,
    mayClose = true,
  ): void {
    const queue = this.queues.get(socket);
    if (!queue || queue.retired) {
      if (frame.channel !== undefined) this.keepForLater(link, frame.channel, frame.text, frame.n!);
      return;
    }
    if (frame.channel !== undefined && stateChannels.has(frame.channel)) {
      const older = queue.newestState.get(frame.channel);
      if (older && !older.replaced) {
        older.replaced = true;
        // One held aside is no longer in the queue's list.
        if (queue.heldState.get(frame.channel) === older) queue.heldState.delete(frame.channel);
        else queue.replacedCount += 1;
        queue.size -= costOf(older);
        // Its place in the queue stays until the queue moves past it; its text need not.
        older.text = '';
      }
      queue.newestState.set(frame.channel, frame);
    }
    queue.frames.push(frame);
    queue.size += costOf(frame);
    this.pump(link, socket, queue);
    if (queue.retired) return;
    if (mayClose && queue.size > this.limits.closingLimit) {
      // Its page takes nothing any more: it gets the events when it connects again, and its calls fail.
      this.retire(link, socket);
      socket.terminate();
    } else if (
      queue.reading &&
      queue.size + socket.bufferedAmount > this.limits.readingLimit &&
      !this.awaitsAcknowledgement(queue)
    ) {
      queue.reading = false;
      socket.pause();
    }
  }

  /**
   * Hands waiting frames to the socket while its own buffer is below its mark and, for a page that
   * acknowledges, while what it has not acknowledged is within its bound.
   */
  private pump(link: WindowLink<M>, socket: WebSocket, queue: SendQueue): void {
    if (queue.retired) return;
    while (
      socket.readyState === socket.OPEN &&
      socket.bufferedAmount < this.limits.handOverLimit &&
      !this.awaitsAcknowledgement(queue)
    ) {
      const frame = nextToHandOver(queue);
      if (!frame) break;
      queue.size -= costOf(frame);
      if (frame.channel !== undefined && queue.newestState.get(frame.channel) === frame)
        queue.newestState.delete(frame.channel);
      frame.bytes = wireBytesOf(frame.text);
      // Only the frame that fills the buffer asks to hear when it has gone out: a callback for
      // every frame cost a flood of small events some tens of megabytes.
      if (socket.bufferedAmount + frame.bytes >= this.limits.handOverLimit)
        socket.send(frame.text, (failure) => {
          if (!failure) this.pump(link, socket, queue);
        });
      else socket.send(frame.text);
      // A page that acknowledges needs again only what it has not handled, never a call's result.
      if (queue.acknowledges && frame.channel === undefined) continue;
      if (queue.acknowledges && stateChannels.has(frame.channel!)) {
        const older = queue.sentState.get(frame.channel!);
        if (older && !older.replaced) {
          older.replaced = true;
          queue.sentSize -= costOf(older);
          older.text = '';
        }
        queue.sentState.set(frame.channel!, frame);
      }
      queue.sent.push(frame);
      queue.sentBytes += frame.bytes;
      queue.sentSize += costOf(frame);
      trimSent(queue, socket);
    }
    if (!queue.acknowledges) this.noteHandled(link, queue);
    if (queue.head === queue.frames.length) {
      queue.frames = [];
      queue.head = 0;
      queue.replacedCount = 0;
    } else if (worthCompacting(queue.replacedCount, queue.frames.length - queue.head)) {
      queue.frames = queue.frames.slice(queue.head).filter((frame) => !frame.replaced);
      queue.head = 0;
      queue.replacedCount = 0;
    } else if (queue.head > 1024 && queue.head * 2 > queue.frames.length) {
      queue.frames = queue.frames.slice(queue.head);
      queue.head = 0;
    }
    if (
      !queue.reading &&
      socket.readyState === socket.OPEN &&
      (queue.size + socket.bufferedAmount <= this.limits.readingLimit / 2 ||
        this.awaitsAcknowledgement(queue))
    ) {
      // Acknowledgements come on the socket: a page waited for cannot be left unread.
      queue.reading = true;
      socket.resume();
    }
  }

  private awaitsAcknowledgement(queue: SendQueue): boolean {
    return queue.acknowledges && queue.sentSize >= this.unacknowledgedLimit;
  }

  /**
   * A socket that has gone: its unsent event frames, and those it may not have received, wait
   * for the window's next page.
   */
  private retire(link: WindowLink<M>, socket: WebSocket): void {
    const queue = this.queues.get(socket);
    if (!queue || queue.retired) return;
    queue.retired = true;
    this.queues.delete(socket);
    link.sockets.delete(socket);
    trimSent(queue, socket);
    const unsent = [
      ...queue.sent.slice(queue.sentHead),
      ...queue.heldState.values(),
      ...queue.frames.slice(queue.head),
    ];
    queue.heldState.clear();
    queue.frames = [];
    queue.sent = [];
    queue.size = 0;
    queue.sentSize = 0;
    if (this.links.get(link.window.id) !== link) return;
    if (queue.line !== undefined) this.keepAway(link, queue.line, queue.acknowledged);
    this.noteHandled(link, queue);
    let inOrder = true;
    for (const frame of unsent)
      if (frame.channel !== undefined && !frame.replaced) {
        // Another socket of the window may have left its frames first, or events came meanwhile.
        if (link.backlog.length > 0 && link.backlog[link.backlog.length - 1].n >= frame.n!)
          inOrder = false;
        this.keepForLater(link, frame.channel, frame.text, frame.n!);
      }
    if (!inOrder) this.rebuildBacklog(link);
    this.trimBacklog(link);
  }

  private retireClosing(link: WindowLink<M>): void {
    for (const socket of [...link.sockets])
      if (socket.readyState !== socket.OPEN) this.retire(link, socket);
  }

  private keepForLater(link: WindowLink<M>, channel: string, text: string, n: number): void {
    const entry: BacklogEntry = { channel, text, n };
    if (stateChannels.has(channel)) {
      // The newest state always waits: one message per state channel, each within a page's frame.
      const older = link.backlogState.get(channel);
      if (older && older.n >= n) return;
      if (older) this.killEntry(link, older);
      link.backlogState.set(channel, entry);
    }
    link.backlog.push(entry);
    let waiting = link.backlogChannels.get(channel);
    if (!waiting) link.backlogChannels.set(channel, (waiting = { entries: [], head: 0, size: 0 }));
    waiting.entries.push(entry);
    waiting.size += costOf(entry);
    link.backlogSize += costOf(entry);
    while (link.backlogSize > backlogSizeLimit && this.giveWay(link));
    if (worthCompacting(link.backlogDead, link.backlog.length)) this.rebuildBacklog(link);
  }

  /**
   * Makes room in a full backlog: the event channel holding most of its bytes gives up its oldest
   * entry. Dropping every newer entry instead let one channel crowd out the others: any page may
   * send UPDATE_VIEW of any size to the launcher, and a flood of it left no room for the
   * launcher's own events. States are kept, one each. False when no event is left to give.
   */
  private giveWay(link: WindowLink<M>): boolean {
    let largest: [string, ChannelBacklog] | undefined;
    for (const each of link.backlogChannels)
      if (
        !stateChannels.has(each[0]) &&
        each[1].size > 0 &&
        each[1].size > (largest?.[1].size ?? 0)
      )
        largest = each;
    if (!largest) return false;
    const [channel, waiting] = largest;
    while (waiting.entries[waiting.head].dead) waiting.head += 1;
    this.killEntry(link, waiting.entries[waiting.head]);
    if (!link.backlogDropped.has(channel)) {
      link.backlogDropped.add(channel);
      this.notice(
        `Events for window ${link.window.id} were dropped: its waiting messages reached their bound, and the oldest on ${channel} gave way`,
      );
    }
    return true;
  }

  private killEntry(link: WindowLink<M>, entry: BacklogEntry): void {
    const waiting = link.backlogChannels.get(entry.channel)!;
    entry.dead = true;
    waiting.size -= costOf(entry);
    link.backlogSize -= costOf(entry);
    entry.text = '';
    link.backlogDead += 1;
    while (waiting.head < waiting.entries.length && waiting.entries[waiting.head].dead)
      waiting.head += 1;
    if (waiting.head === waiting.entries.length) {
      waiting.entries = [];
      waiting.head = 0;
    }
  }

  /** The backlog without its dead entries, in the order of the numbers, each number once. */
  private rebuildBacklog(link: WindowLink<M>): void {
    const live = link.backlog.filter((entry) => !entry.dead).sort((a, b) => a.n - b.n);
    const dropped = new Set(link.backlogDropped);
    this.clearBacklog(link);
    for (const [index, entry] of live.entries()) {
      if (index > 0 && live[index - 1].n === entry.n) continue;
      this.keepForLater(link, entry.channel, entry.text, entry.n);
    }
    for (const channel of dropped) link.backlogDropped.add(channel);
  }

  private receive(link: WindowLink<M>, socket: WebSocket, text: string): void {
    let frame: PageFrame | PageBatch;
    try {
      frame = JSON.parse(text) as PageFrame | PageBatch;
    } catch {
      return;
    }
    // Each of a turn's messages is handled, also those after one that closes the window.
    if (frame && frame.t === 'batch') {
      if (Array.isArray(frame.f))
        for (const part of frame.f as (PageFrame | PageBatch)[])
          if (part && part.t !== 'batch') this.receiveFrame(link, socket, part);
      return;
    }
    this.receiveFrame(link, socket, frame);
  }

  private receiveFrame(link: WindowLink<M>, socket: WebSocket, frame: PageFrame): void {
    if (frame && frame.t === 'ack') {
      const queue = this.queues.get(socket);
      if (queue?.acknowledges && typeof frame.n === 'number') {
        acknowledge(queue, frame.n);
        this.noteHandled(link, queue);
        this.pump(link, socket, queue);
      }
      return;
    }
    if (!frame || typeof frame.ch !== 'string') return;
    if (link.allowedChannels && !link.allowedChannels.has(frame.ch)) return;
    const event: IpcMainEvent<M> = {
      sender: link.window,
      reply: (channel, ...payload) => this.sendFrame(link.window.id, channel, payload[0]),
    };
    if (frame.t === 'send') this.dispatchMessage(frame.ch, event, frame.p);
    else if (frame.t === 'invoke' && typeof frame.id === 'number')
      void this.dispatchCall(link, frame.ch, frame.id, event, frame.p, socket);
  }

  /** Delivers a message to the channel's listeners; used by the sockets and by in-process callers. */
  dispatchMessage(channel: string, event: IpcMainEvent<M>, payload: unknown): void {
    const registered = this.listeners.get(channel);
    if (!registered) return;
    for (const entry of [...registered]) {
      if (entry.once) this.removeStoredListener(channel, entry.listener);
      try {
        // A listener that returns a promise reports its own failure as an unhandled rejection.
        entry.listener(event, payload);
      } catch (failure) {
        this.reportFailure(failure);
      }
    }
  }

  private async dispatchCall(
    link: WindowLink<M>,
    channel: string,
    id: number,
    event: IpcMainEvent<M>,
    payload: unknown,
    socket: WebSocket,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    let frame: Record<string, unknown>;
    if (!handler) {
      frame = {
        t: 'result',
        id,
        ok: false,
        e: { name: 'Error', message: `No handler registered for '${channel}'` },
      };
    } else {
      try {
        frame = { t: 'result', id, ok: true, v: await handler(event, payload) };
      } catch (failure) {
        const error = failure instanceof Error ? failure : new Error(String(failure));
        frame = { t: 'result', id, ok: false, e: { name: error.name, message: error.message } };
      }
    }
    if (socket.readyState !== socket.OPEN || !this.queues.has(socket)) return;
    let text: string;
    try {
      text = encodeFrame(frame);
    } catch (failure) {
      // A result that cannot go over the channel still answers the call, so the page does not wait forever.
      const message = `The result of '${channel}' cannot be sent: ${failure instanceof Error ? failure.message : String(failure)}`;
      text = encodeFrame({ t: 'result', id, ok: false, e: { name: 'Error', message } });
    }
    this.enqueue(link, socket, { text });
  }
}
