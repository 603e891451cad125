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

/** Frames a page sends. */
type PageFrame =
  { t: 'send'; ch: string; p?: unknown } | { t: 'invoke'; id: number; ch: string; p?: unknown };

interface BacklogEntry {
  channel: string;
  text: string;
  /** A newer message of its state channel waits behind it. */
  replaced?: boolean;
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
  /** Messages for the window while no page of it is connected, oldest first. */
  backlog: BacklogEntry[];
  /** The newest message of each state channel in the backlog. */
  backlogState: Map<string, BacklogEntry>;
  /** Characters of the backlog's texts (at most two bytes each in memory) and their entries. */
  backlogSize: number;
  /** Entries of the backlog replaced by a newer state, still in the list. */
  backlogReplaced: number;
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
 * Whether a list holding this many replaced entries among this many is to be rebuilt without them:
 * a replaced entry no longer counts toward a bound, so a flood of one state channel would
 * otherwise grow the list without end.
 */
const worthCompacting = (replaced: number, length: number) =>
  replaced > 1024 && replaced * 2 > length;

/**
 * Channels that carry a state, not an event: a page needs only the newest, so a newer message
 * replaces the one waiting. Every other channel's messages wait, each of them.
 */
export const stateChannels: ReadonlySet<string> = new Set([
  channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE,
  channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
  channels.GET_SETTINGS_STORE,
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
}

export const defaultSendQueueLimits: SendQueueLimits = {
  readingLimit: 8 * 1024 * 1024,
  // Below the backlog's bound, so that what was still in the socket's own buffer fits there too.
  closingLimit: backlogSizeLimit - 8 * 1024 * 1024,
  handOverLimit: 1024 * 1024,
};

interface QueuedFrame {
  /** The channel of an event frame; none for a call's result. */
  channel?: string;
  text: string;
  /** Replaced by a newer message of its state channel before it went out. */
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
   * The last frames handed to the socket, as many as may still be in its buffer (oldest first
   * from `recentHead`, `recentBytes` their bytes).
   */
  recent: QueuedFrame[];
  recentHead: number;
  recentBytes: number;
  reading: boolean;
  retired: boolean;
}

/** A frame's characters and its own bookkeeping, so that many small frames count too. */
const costOf = (frame: QueuedFrame) => frame.text.length + entryCost;

/** A frame's header takes at most 14 bytes. */
const wireBytesOf = (text: string) => Buffer.byteLength(text) + 14;

/** Forgets the handed-over frames that have left the socket's buffer: all but the last bytes it holds. */
function trimRecent(queue: SendQueue, socket: WebSocket): void {
  const held = socket.bufferedAmount;
  while (
    queue.recentHead < queue.recent.length &&
    queue.recentBytes - (queue.recent[queue.recentHead].bytes ?? 0) >= held
  ) {
    queue.recentBytes -= queue.recent[queue.recentHead].bytes ?? 0;
    queue.recentHead += 1;
  }
  if (queue.recentHead === queue.recent.length) {
    queue.recent = [];
    queue.recentHead = 0;
    queue.recentBytes = 0;
  } else if (queue.recentHead > 1024) {
    queue.recent = queue.recent.slice(queue.recentHead);
    queue.recentHead = 0;
  }
}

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

  constructor(
    private readonly reportFailure: FailureReporter = rethrowOutsideTheSocket,
    private readonly limits: SendQueueLimits = defaultSendQueueLimits,
  ) {}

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
      backlog: [],
      backlogState: new Map(),
      backlogSize: 0,
      backlogReplaced: 0,
    });
  }

  unregisterWindow(windowId: number): void {
    const link = this.links.get(windowId);
    if (!link) return;
    this.links.delete(windowId);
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

  attachSocket(windowId: number, socket: WebSocket): void {
    const link = this.links.get(windowId);
    if (!link) {
      socket.close(1008, 'unknown window');
      return;
    }
    link.sockets.add(socket);
    this.queues.set(socket, {
      frames: [],
      head: 0,
      size: 0,
      newestState: new Map(),
      replacedCount: 0,
      recent: [],
      recentHead: 0,
      recentBytes: 0,
      reading: true,
      retired: false,
    });
    // A malformed frame closes that page's socket (the socket library does so); it is no failure of the main process.
    socket.on('error', () => undefined);
    socket.on('message', (data) => this.receive(link, socket, String(data)));
    socket.on('close', () => {
      link.sockets.delete(socket);
      this.retire(link, socket);
    });
    const backlog = link.backlog.splice(0);
    link.backlogState.clear();
    link.backlogSize = 0;
    link.backlogReplaced = 0;
    // The backlog is bounded by itself: handing it over never closes the socket that takes it.
    for (const { channel, text, replaced } of backlog)
      if (!replaced) this.enqueue(link, socket, { channel, text }, false);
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
    const text = encodeEvent(channel, payload);
    // A socket that is closing takes nothing any more: its page gets the message when it connects again.
    const open = [...link.sockets].filter((socket) => socket.readyState === socket.OPEN);
    if (open.length === 0) {
      this.keepForLater(link, channel, text);
      return;
    }
    for (const socket of open) this.enqueue(link, socket, { channel, text });
  }

  private enqueue(
    link: WindowLink<M>,
    socket: WebSocket,
    frame: QueuedFrame,
    mayClose = true,
  ): void {
    const queue = this.queues.get(socket);
    if (!queue || queue.retired) {
      if (frame.channel !== undefined) this.keepForLater(link, frame.channel, frame.text);
      return;
    }
    if (frame.channel !== undefined && stateChannels.has(frame.channel)) {
      const older = queue.newestState.get(frame.channel);
      if (older && !older.replaced) {
        older.replaced = true;
        queue.replacedCount += 1;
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
    } else if (queue.reading && queue.size + socket.bufferedAmount > this.limits.readingLimit) {
      queue.reading = false;
      socket.pause();
    }
  }

  /** Hands waiting frames to the socket while its own buffer is below its mark. */
  private pump(link: WindowLink<M>, socket: WebSocket, queue: SendQueue): void {
    if (queue.retired) return;
    while (
      queue.head < queue.frames.length &&
      socket.readyState === socket.OPEN &&
      socket.bufferedAmount < this.limits.handOverLimit
    ) {
      const frame = queue.frames[queue.head];
      queue.head += 1;
      if (frame.replaced) {
        queue.replacedCount -= 1;
        continue;
      }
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
      queue.recent.push(frame);
      queue.recentBytes += frame.bytes;
      trimRecent(queue, socket);
    }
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
      queue.size + socket.bufferedAmount <= this.limits.readingLimit / 2
    ) {
      queue.reading = true;
      socket.resume();
    }
  }

  /** A socket that has gone: its unsent event frames wait for the window's next page. */
  private retire(link: WindowLink<M>, socket: WebSocket): void {
    const queue = this.queues.get(socket);
    if (!queue || queue.retired) return;
    queue.retired = true;
    this.queues.delete(socket);
    link.sockets.delete(socket);
    trimRecent(queue, socket);
    const unsent = [...queue.recent.slice(queue.recentHead), ...queue.frames.slice(queue.head)];
    queue.frames = [];
    queue.recent = [];
    queue.size = 0;
    if (this.links.get(link.window.id) !== link) return;
    for (const frame of unsent)
      if (frame.channel !== undefined && !frame.replaced)
        this.keepForLater(link, frame.channel, frame.text);
  }

  private keepForLater(link: WindowLink<M>, channel: string, text: string): void {
    const entry: BacklogEntry = { channel, text };
    if (stateChannels.has(channel)) {
      // The newest state always waits: one message per state channel, each within a page's frame.
      const older = link.backlogState.get(channel);
      if (older) {
        link.backlogSize -= older.text.length + entryCost;
        older.text = '';
        older.replaced = true;
        link.backlogReplaced += 1;
        if (worthCompacting(link.backlogReplaced, link.backlog.length)) {
          link.backlog = link.backlog.filter((waiting) => !waiting.replaced);
          link.backlogReplaced = 0;
        }
      }
      link.backlogState.set(channel, entry);
    } else if (link.backlogSize + text.length + entryCost > backlogSizeLimit) return;
    link.backlog.push(entry);
    link.backlogSize += text.length + entryCost;
  }

  private receive(link: WindowLink<M>, socket: WebSocket, text: string): void {
    let frame: PageFrame;
    try {
      frame = JSON.parse(text) as PageFrame;
    } catch {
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
