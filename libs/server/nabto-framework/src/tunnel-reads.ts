import net, { type Socket } from 'node:net';

/** What one exchange on a tunnel connection hears of its answer. */
export interface AnswerListener {
  /** The request's head was written to a connection: from now on its answer is awaited. */
  sent(): void;
  /** The answer's status and headers (name, value, name, value...), as received. */
  head(status: number, message: string, rawHeaders: string[]): void;
  /**
   * A piece of the body. Without `done` it is the exchange's own copy; with `done` it points into
   * the connection's read buffer, which is read into again only after `done` was called: call it
   * once the piece was written (or will never be). A `done` never called costs no more than a
   * buffer the pool makes anew.
   */
  body(chunk: Buffer, done?: () => void): void;
  /** The whole answer was read. */
  end(): void;
  /** The answer cannot be read to its end: the connection failed, closed or sent no valid HTTP. */
  fail(error: Error): void;
  /** The request was given up before it got a connection (`send` may not wait, `dropWaiting`):
   * nothing of it went to the tunnel. */
  unsent(): void;
}

export interface TunnelReadsOptions {
  host: string;
  port: number;
  maxConnections: number;
  idleMs: number;
  /**
   * How long a connection may have been idle and still carry a request that is never sent again
   * (any but a safe method); one idle longer is let go for a new connection. Unset: any.
   */
  unsafeReuseMs?: number;
}

export interface TunnelExchange {
  /** Stops the exchange; its connection, if it had one, is closed (its answer may still come). */
  abandon(): void;
  /** Holds the connection's reads back (the client is slow), and lets them go on. */
  pause(): void;
  resume(): void;
}

// What the HTTP client of Node allows for an answer's head, and a chunk line with its extensions.
const MAX_HEAD_BYTES = 16 * 1024;
const MAX_CHUNK_LINE_BYTES = 4096;
// As large as the tunnel's own reads: a download then takes as few reads and writes here as there.
const READ_BUFFER_BYTES = 256 * 1024;
// Body pieces from this size on are lent to the client's write instead of copied: on a download
// the copy, into memory fresh from the allocator, cost the proxy as much as its write to the
// client. Smaller pieces (the answers of small requests) are copied, so that a read buffer is not
// held for a few bytes.
const LEND_BYTES = 16 * 1024;
// Read buffers kept for reuse once their pieces are written; more are made when needed.
const FREE_BUFFERS = 8;

const STATUS_LINE = /^HTTP\/1\.([01]) ([1-9]\d\d)(?: ([\t\x20-\x7e\x80-\xff]*))?$/;
// The value is trimmed apart: a lazy match before trailing blanks would backtrack on long runs
// of them.
const HEADER_LINE = /^([!#$%&'*+\-.^_`|~0-9A-Za-z]+):([\t\x20-\x7e\x80-\xff]*)$/;
// 13 hex digits stay exact in a number.
const CHUNK_LINE = /^([0-9A-Fa-f]{1,13})[\t ]*(?:;[\t\x20-\x7e\x80-\xff]*)?$/;

/**
 * Connections to the tunnel for requests without a body, with the answer read by a parser of our
 * own. Node's HTTP client costs the proxy more per request than its server does (a request object,
 * the agent's bookkeeping, a parser and a readable stream per answer); here a request is one write
 * of its head and an answer the parsing of what came. Anything the parser does not understand
 * fails the exchange and closes the connection, so that an answer is never read as part of
 * another: a length given twice or beside chunked coding, a coding other than chunked, a malformed
 * line or chunk, bytes nobody asked for.
 */
export class TunnelReads {
  private readonly buffers = new ReadBuffers();
  private readonly all = new Set<TunnelConnection>();
  private readonly idle: TunnelConnection[] = [];
  private readonly waiting: PendingRead[] = [];
  private closed = false;

  constructor(private readonly options: TunnelReadsOptions) {}

  /**
   * Sends a request head (which must carry no body) and reports the answer to `listener`.
   * `resendable`: the request may be sent again should a reused connection close before any byte
   * of its answer came (a safe method only: the control may have acted on the first). `mayWait`:
   * when no connection is free, it waits for one; otherwise it is given up at once (`unsent`).
   */
  send(
    head: string,
    noBody: boolean,
    listener: AnswerListener,
    { resendable = false, mayWait = true }: { resendable?: boolean; mayWait?: boolean } = {},
  ): TunnelExchange {
    const pending = new PendingRead(head, noBody, resendable, listener, this.waiting);
    if (this.closed) {
      listener.fail(new Error('The proxy is closed'));
      return pending;
    }
    const connection =
      this.takeIdle(resendable) ??
      (this.all.size < this.options.maxConnections ? this.connect() : undefined);
    if (connection) connection.start(pending);
    else if (mayWait) this.waiting.push(pending);
    else listener.unsent();
    return pending;
  }

  /** Gives up every request still waiting for a connection. */
  dropWaiting(): void {
    for (const pending of this.waiting.splice(0)) pending.listener.unsent();
  }

  close(): void {
    this.closed = true;
    for (const connection of [...this.all]) connection.destroy();
    for (const pending of this.waiting.splice(0))
      pending.listener.fail(new Error('The proxy is closed'));
  }

  /**
   * The freshest idle connection. One that has waited a while may be closing at the far side just
   * now (the control's idle limit, which our own timer only undercuts by a margin a busy machine
   * can eat up): a request that cannot be sent again would then fail although the control never
   * saw it, so such a request gets a new connection in its place.
   */
  private takeIdle(resendable: boolean): TunnelConnection | undefined {
    const connection = this.idle.pop();
    const limit = this.options.unsafeReuseMs;
    if (!connection || resendable || limit === undefined || connection.idleFor() <= limit)
      return connection;
    connection.destroy();
    return this.connect();
  }

  private connect(): TunnelConnection {
    const connection = new TunnelConnection(this.options, this.buffers, {
      released: (connection) => {
        const next = this.waiting.shift();
        if (next) connection.start(next);
        else this.idle.push(connection);
      },
      // First in line: the connection that lost it goes next, and its place starts it anew.
      again: (pending) => {
        if (this.closed) pending.listener.fail(new Error('The proxy is closed'));
        else this.waiting.unshift(pending);
      },
      gone: (connection) => {
        this.all.delete(connection);
        const index = this.idle.indexOf(connection);
        if (index >= 0) this.idle.splice(index, 1);
        // A place in the pool came free: the first waiting request gets a new connection.
        const next = this.closed ? undefined : this.waiting.shift();
        if (next) this.connect().start(next);
      },
    });
    this.all.add(connection);
    return connection;
  }
}

/** One request and its answer; the exchange its sender holds. A class: one is made per request. */
class PendingRead implements TunnelExchange {
  connection: TunnelConnection | undefined = undefined;
  held = false;
  /** Sent once more already, on a new connection. */
  resent = false;

  constructor(
    readonly head: string,
    readonly noBody: boolean,
    readonly resendable: boolean,
    readonly listener: AnswerListener,
    private readonly waiting: PendingRead[],
  ) {}

  abandon(): void {
    const index = this.waiting.indexOf(this);
    if (index >= 0) this.waiting.splice(index, 1);
    this.connection?.abandon(this);
  }

  pause(): void {
    this.connection?.hold(this, true);
  }

  resume(): void {
    this.connection?.hold(this, false);
  }
}

/** Read buffers shared by the connections. */
class ReadBuffers {
  private readonly free: Buffer[] = [];

  take(): Buffer {
    return this.free.pop() ?? Buffer.allocUnsafe(READ_BUFFER_BYTES);
  }

  give(buffer: Buffer): void {
    if (this.free.length < FREE_BUFFERS) this.free.push(buffer);
  }
}

/** The pieces of one read buffer still waiting for their write. */
interface Loan {
  buffer: Buffer;
  pieces: number;
  /** The connection reads into another buffer now: this one goes back once its pieces are done. */
  replaced: boolean;
}

type Phase = 'head' | 'length' | 'chunk-line' | 'chunk-data' | 'chunk-end' | 'trailer' | 'close';

class TunnelConnection {
  readonly socket: Socket;
  private current: PendingRead | undefined;
  private phase: Phase = 'head';
  /** Bytes of a head, chunk line or trailer read so far (latin1: one character per byte). */
  private text = '';
  /** Body bytes still to come in the current phase. */
  private remaining = 0;
  private reusable = true;
  private idleMs: number;
  /** The last Keep-Alive header read, whose limit `idleMs` holds. */
  private keepAlive: string | undefined;
  private idleTimer: NodeJS.Timeout | undefined;
  private timerMs = 0;
  /** The answer was read to its end during the read now handled. */
  private answered = false;
  /** Answers read to their end on this connection. */
  private served = 0;
  /** A byte of the current exchange's answer came. */
  private heard = false;
  private dead = false;
  /** When the connection last went back to the pool. */
  private releasedAt = 0;
  private buffer: Buffer;
  private loan: Loan | undefined;

  constructor(
    private readonly options: TunnelReadsOptions,
    private readonly buffers: ReadBuffers,
    private readonly pool: {
      released(connection: TunnelConnection): void;
      gone(connection: TunnelConnection): void;
      again(pending: PendingRead): void;
    },
  ) {
    this.idleMs = options.idleMs;
    this.buffer = buffers.take();
    this.socket = net.connect({
      host: options.host,
      port: options.port,
      noDelay: true,
      onread: {
        // Asked before every read: a buffer with pieces still lent out is not read into.
        buffer: () => this.nextBuffer(),
        callback: (bytes: number, buffer: Uint8Array) => {
          this.read(buffer as Buffer, 0, bytes);
          return !this.socket.isPaused();
        },
      },
    });
    // The socket reads through the callback alone; flowing mode lets it report its end.
    this.socket.resume();
    this.socket.on('end', () => {
      if (this.current && this.phase === 'close') this.finish();
      else this.lost(new Error('The tunnel closed the connection before the answer was complete'));
      this.destroy();
    });
    this.socket.on('error', (error) => {
      this.lost(error);
      this.destroy();
    });
    this.socket.on('close', () => this.destroy());
  }

  private nextBuffer(): Buffer {
    const loan = this.loan;
    this.loan = undefined;
    if (loan && loan.pieces > 0) {
      loan.replaced = true;
      this.buffer = this.buffers.take();
    }
    return this.buffer;
  }

  /** Hands a body piece to the listener, lent from the read buffer or copied. */
  private giveBody(listener: AnswerListener, buffer: Buffer, start: number, end: number): void {
    if (end - start < LEND_BYTES) {
      const copy = Buffer.allocUnsafe(end - start);
      buffer.copy(copy, 0, start, end);
      listener.body(copy);
      return;
    }
    const loan = (this.loan ??= { buffer, pieces: 0, replaced: false });
    loan.pieces += 1;
    let done = false;
    listener.body(buffer.subarray(start, end), () => {
      if (done) return;
      done = true;
      loan.pieces -= 1;
      if (loan.pieces === 0 && loan.replaced) this.buffers.give(loan.buffer);
    });
  }

  start(pending: PendingRead): void {
    this.current = pending;
    pending.connection = this;
    this.phase = 'head';
    this.text = '';
    this.heard = false;
    this.socket.ref();
    this.socket.write(pending.head, 'latin1');
    pending.listener.sent();
  }

  /** Holds the reads back for the exchange, or lets them go on; once it is over, nothing. */
  hold(pending: PendingRead, held: boolean): void {
    if (this.current !== pending || pending.held === held) return;
    pending.held = held;
    if (held) this.socket.pause();
    else this.socket.resume();
  }

  /** Milliseconds since the connection went back to the pool. */
  idleFor(): number {
    return performance.now() - this.releasedAt;
  }

  /** Ends the exchange unheard; the rest of its answer can only be dropped with the connection. */
  abandon(pending: PendingRead): void {
    if (this.current !== pending) return;
    this.current = undefined;
    this.destroy();
  }

  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    clearTimeout(this.idleTimer);
    this.socket.destroy();
    this.failCurrent(new Error('The connection to the tunnel was closed'));
    this.pool.gone(this);
  }

  /**
   * The connection ended or failed under the current exchange. A reused connection may have been
   * closed by the far side just as the request went (the control's idle limit, a relay ending its
   * connections when the control behind it went away): a safe request of which no answer byte came
   * goes once more on a new connection, as browsers do, instead of failing at once. Any other
   * fails, as the control may have carried it out.
   */
  private lost(error: Error): void {
    const pending = this.current;
    if (pending && this.served > 0 && !this.heard && pending.resendable && !pending.resent) {
      pending.resent = true;
      this.current = undefined;
      this.pool.again(pending);
    } else this.failCurrent(error);
  }

  private failCurrent(error: Error): void {
    const pending = this.current;
    if (!pending) return;
    this.current = undefined;
    pending.listener.fail(error);
  }

  /** Ends the exchange; the connection goes back to the pool once the read that ended it is done
   * (bytes behind the answer in that read close it instead). */
  private finish(): void {
    const pending = this.current!;
    this.current = undefined;
    this.answered = true;
    this.served += 1;
    if (pending.held) this.socket.resume();
    pending.listener.end();
  }

  private release(): void {
    this.answered = false;
    if (!this.reusable) {
      this.destroy();
      return;
    }
    this.socket.unref();
    this.armIdleTimer();
    this.releasedAt = performance.now();
    this.pool.released(this);
  }

  private armIdleTimer(): void {
    // One timer per connection, moved on at each answer; a new one only when the control's
    // announced limit changed it.
    if (this.idleTimer && this.timerMs === this.idleMs) {
      this.idleTimer.refresh();
      return;
    }
    clearTimeout(this.idleTimer);
    this.timerMs = this.idleMs;
    this.idleTimer = setTimeout(() => {
      if (!this.current) this.destroy();
    }, this.idleMs).unref();
  }

  private protocolError(text: string): void {
    this.failCurrent(new Error(`The tunnel sent no valid HTTP answer: ${text}`));
    this.destroy();
  }

  private read(buffer: Buffer, start: number, end: number): void {
    this.heard = true;
    this.parse(buffer, start, end);
    if (this.answered && !this.dead) this.release();
  }

  private parse(buffer: Buffer, start: number, end: number): void {
    let at = start;
    while (at < end && !this.dead) {
      const pending = this.current;
      if (!pending) {
        this.protocolError('bytes came while no request was waiting');
        return;
      }
      switch (this.phase) {
        case 'head': {
          const line = this.collect(buffer, at, end, '\r\n\r\n', MAX_HEAD_BYTES);
          if (line === undefined) return;
          at = line.next;
          if (!this.answerHead(line.text, pending)) return;
          break;
        }
        case 'length':
        case 'chunk-data':
        case 'close': {
          const take = this.phase === 'close' ? end - at : Math.min(this.remaining, end - at);
          this.giveBody(pending.listener, buffer, at, at + take);
          at += take;
          this.remaining -= take;
          if (this.phase === 'length' && this.remaining === 0) this.finish();
          else if (this.phase === 'chunk-data' && this.remaining === 0) this.phase = 'chunk-end';
          break;
        }
        case 'chunk-end': {
          const line = this.collect(buffer, at, end, '\r\n', 0);
          if (line === undefined) return;
          if (line.text !== '') return this.protocolError('a chunk longer than its size');
          at = line.next;
          this.phase = 'chunk-line';
          break;
        }
        case 'chunk-line': {
          const line = this.collect(buffer, at, end, '\r\n', MAX_CHUNK_LINE_BYTES);
          if (line === undefined) return;
          at = line.next;
          const size = CHUNK_LINE.exec(line.text);
          if (!size) return this.protocolError('a malformed chunk size');
          this.remaining = Number.parseInt(size[1], 16);
          this.phase = this.remaining === 0 ? 'trailer' : 'chunk-data';
          break;
        }
        case 'trailer': {
          const line = this.collect(buffer, at, end, '\r\n', MAX_HEAD_BYTES);
          if (line === undefined) return;
          at = line.next;
          // Trailers are not passed on (the client's answer is framed anew); they are checked all
          // the same, as the end of the answer is found by them.
          if (line.text === '') this.finish();
          else if (!HEADER_LINE.test(line.text)) return this.protocolError('a malformed trailer');
          break;
        }
      }
    }
  }

  /**
   * Collects bytes up to `delimiter` (across reads), at most `limit` before it. Gives the text
   * before it and where the bytes after it start, or nothing while the delimiter has not come.
   */
  private collect(
    buffer: Buffer,
    at: number,
    end: number,
    delimiter: string,
    limit: number,
  ): { text: string; next: number } | undefined {
    const known = this.text.length;
    // Never more than the limit allows is turned into text: a body after a head stays bytes.
    const take = Math.min(end - at, limit + delimiter.length - known);
    const text = this.text + buffer.toString('latin1', at, at + take);
    // The delimiter may have begun in an earlier read.
    const found = text.indexOf(delimiter, Math.max(0, known - delimiter.length + 1));
    if (found < 0 || found > limit) {
      if (text.length >= limit + delimiter.length)
        this.protocolError('a line beyond its size limit');
      else this.text = text;
      return undefined;
    }
    this.text = '';
    return { text: text.slice(0, found), next: at + found + delimiter.length - known };
  }

  /** Reads a status line and headers; false when the answer cannot go on. */
  private answerHead(head: string, pending: PendingRead): boolean {
    const lines = head.split('\r\n');
    const status = STATUS_LINE.exec(lines[0]);
    if (!status) {
      this.protocolError('a malformed status line');
      return false;
    }
    const code = Number(status[2]);
    const raw: string[] = [];
    let length: string | undefined;
    let lengths = 0;
    let codings = 0;
    let chunked = false;
    let close = status[1] === '0';
    for (let index = 1; index < lines.length; index += 1) {
      const header = HEADER_LINE.exec(lines[index]);
      if (!header) {
        this.protocolError('a malformed header');
        return false;
      }
      const name = header[1].toLowerCase();
      const value = trimBlanks(header[2]);
      if (name === 'content-length') {
        lengths += 1;
        length = value;
      } else if (name === 'transfer-encoding') {
        codings += 1;
        chunked = value.toLowerCase() === 'chunked';
      } else if (name === 'connection') {
        close = closes(value, close);
      } else if (name === 'keep-alive' && value !== this.keepAlive) {
        // As Node's agent does: let go a second before the control's announced limit. The
        // control says the same on every answer: read once.
        this.keepAlive = value;
        const hint = /(?:^|[,\s])timeout=(\d+)/i.exec(value);
        if (hint)
          this.idleMs = Math.min(this.options.idleMs, Math.max(0, Number(hint[1]) * 1000 - 1000));
      }
      raw.push(header[1], value);
    }
    if (code === 101) {
      this.protocolError('a protocol switch, which the proxy does not carry');
      return false;
    }
    if (code < 200) {
      // An interim answer (100 Continue, 103 Early Hints): the final one follows.
      this.phase = 'head';
      return true;
    }
    if (codings > 1 || (codings === 1 && !chunked)) {
      this.protocolError('a transfer coding other than chunked');
      return false;
    }
    if (lengths > 1 || (lengths === 1 && (codings === 1 || !/^\d{1,15}$/.test(length!)))) {
      this.protocolError('an ambiguous Content-Length');
      return false;
    }
    this.reusable = !close;
    pending.listener.head(code, status[3] ?? '', raw);
    if (this.dead || this.current !== pending) return false;
    if (pending.noBody || code === 204 || code === 304) {
      this.finish();
    } else if (chunked) {
      this.phase = 'chunk-line';
    } else if (length !== undefined) {
      this.remaining = Number(length);
      this.phase = 'length';
      if (this.remaining === 0) this.finish();
    } else {
      // Without a length the answer ends with the connection.
      this.phase = 'close';
      this.reusable = false;
    }
    return true;
  }
}

/** Whether a Connection header closes the connection (`before`: what held without it). */
function closes(value: string, before: boolean): boolean {
  const lower = value.toLowerCase();
  if (lower === 'keep-alive') return false;
  if (lower === 'close') return true;
  const tokens = lower.split(',').map((token) => token.trim());
  if (tokens.includes('close')) return true;
  if (tokens.includes('keep-alive')) return false;
  return before;
}

function blank(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/** Drops the spaces and tabs around a header's value. */
function trimBlanks(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && blank(value.charCodeAt(start))) start += 1;
  while (end > start && blank(value.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === value.length ? value : value.slice(start, end);
}
