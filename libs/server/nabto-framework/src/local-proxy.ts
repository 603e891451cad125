import http from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';
import { TunnelReads, type AnswerListener, type TunnelExchange } from './tunnel-reads';

export const DEFAULT_PROXY_PORT = 9081;

export interface LocalProxyOptions {
  /** Where requests go, e.g. "http://127.0.0.1:43121". */
  target: string;
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Origins of the manager's own pages, asked per request (page hosts may start later); only these get cross-origin answers. */
  allowedOrigins: readonly string[] | (() => readonly string[]);
  /** Called once per request whose forwarding failed. */
  onForwardError: (error: Error) => void;
  /** A request body that sends nothing for this long is ended, as are headers not complete by
   * then; default 30 s. */
  bodyIdleTimeoutMs?: number;
  /** An answer of which no byte comes for this long once the request has gone is given up
   * (504, or the connection cut when its head was passed on); default 30 s. */
  answerIdleTimeoutMs?: number;
}

export interface LocalProxy {
  readonly port: number;
  close(): Promise<void>;
}

// Headers the pages must read on downloads and on created resources.
const EXPOSED_HEADERS = 'Location, Content-Disposition';

const DEFAULT_BODY_IDLE_TIMEOUT_MS = 30_000;
const DEFAULT_ANSWER_IDLE_TIMEOUT_MS = 30_000;

// What an answer may queue towards the client before the tunnel is held back. The socket's own
// limit of 16 KiB is less than one read from the tunnel: it would pause the tunnel on every chunk,
// so no two chunks could go out in one write. Only answers get the larger queue; request bodies
// keep the socket's limit.
const CLIENT_QUEUE_BYTES = 256 * 1024;

// Connections to the tunnel. Requests with a body get a pool of their own, so that slow uploads
// can never hold every connection and starve the reads the pages are waiting for.
const READ_CONNECTIONS = 48;
const UPLOAD_CONNECTIONS = 16;
// An idle pooled connection is closed by us before the control closes it (Node's servers do after
// 5 s): a request sent on a connection the control is closing at that moment fails with 502.
// Node's agent honours a shorter "Keep-Alive: timeout" of the control, but only with a limit set.
const POOLED_IDLE_MS = 4000;
// A request that is never sent twice (a body-less DELETE or PUT, and every request with a body)
// goes only on a connection that was idle for less than this; after longer, the control may be
// closing it as the request goes.
const UNSAFE_REUSE_MS = 1000;

/**
 * Reverse proxy on the loopback interface that forwards every request
 * unchanged to the tunnel. It refuses other Host headers (DNS rebinding) and
 * origins other than the manager's pages, streams bodies through, and answers
 * 502 when the tunnel cannot carry a request.
 */
export async function startLocalProxy(options: LocalProxyOptions): Promise<LocalProxy> {
  // Uploads are never sent twice, so their idle connections are of no use past the reuse limit.
  const uploadAgent = new TunnelAgent(
    { keepAlive: true, timeout: UNSAFE_REUSE_MS, maxSockets: UPLOAD_CONNECTIONS },
    UNSAFE_REUSE_MS,
  );
  const idleLimit = options.bodyIdleTimeoutMs ?? DEFAULT_BODY_IDLE_TIMEOUT_MS;
  const answerLimit = options.answerIdleTimeoutMs ?? DEFAULT_ANSWER_IDLE_TIMEOUT_MS;
  const target = new URL(options.target);
  const upstream = { host: target.hostname, port: Number(target.port || 80) };
  const reads = new TunnelReads({
    ...upstream,
    maxConnections: READ_CONNECTIONS,
    idleMs: POOLED_IDLE_MS,
    unsafeReuseMs: UNSAFE_REUSE_MS,
  });
  const control = new ControlSilence(reads);
  const allowedOrigins =
    typeof options.allowedOrigins === 'function'
      ? options.allowedOrigins
      : () => options.allowedOrigins as readonly string[];
  let allowedHosts = new Set<string>();

  const server = http.createServer({ requestTimeout: 0, headersTimeout: idleLimit }, (req, res) => {
    // Two Host headers may be read differently here and behind the tunnel.
    if (countHeader(req, 'host') > 1) {
      refuse(res, 400, 'Bad request: more than one Host header.');
      return;
    }
    if (!allowedHosts.has((req.headers.host ?? '').toLowerCase())) {
      refuse(res, 421, 'Misdirected request: this proxy answers only localhost and 127.0.0.1.');
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins().includes(origin)) {
        refuse(res, 403, 'Cross-origin request refused.');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    const hasBody =
      req.headers['transfer-encoding'] !== undefined ||
      Number(req.headers['content-length'] ?? 0) > 0;
    if (hasBody) {
      forward(req, res, {
        ...upstream,
        agent: uploadAgent,
        onError: options.onForwardError,
        answerLimitMs: answerLimit,
        control,
      });
      endWhenSilent(req, res, idleLimit);
    } else {
      forwardRead(req, res, reads, control, options.onForwardError, answerLimit);
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    reads.close();
    uploadAgent.destroy();
    throw error;
  });
  const port = (server.address() as AddressInfo).port;
  allowedHosts = new Set([`localhost:${port}`, `127.0.0.1:${port}`]);

  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        reads.close();
        uploadAgent.destroy();
      }),
  };
}

interface Upstream {
  host: string;
  port: number;
  agent: http.Agent;
  onError: (error: Error) => void;
  answerLimitMs: number;
  control: ControlSilence;
}

const SILENT_CONTROL = 'The control did not answer in time.';

/**
 * Whether the control was last found silent: a request got no byte of its answer for the whole
 * limit, and no byte of any answer came since. Requests waiting for a connection to it are then
 * answered at once as that one was: behind 48 read connections each waiting out the limit, 150
 * reads ended in waves a limit apart, the last after four of them. A request that gets a
 * connection is still sent, so a control that answers again is used at once; the wait for a
 * connection never counts towards the limit.
 */
class ControlSilence {
  silent = false;
  /** Uploads waiting for a connection, with how each is given up. */
  private readonly queuedUploads = new Map<http.ClientRequest, () => void>();

  constructor(private readonly reads: TunnelReads) {}

  /** Called before the silent exchange lets its connection go, which would start a waiting one. */
  found(): void {
    this.silent = true;
    this.reads.dropWaiting();
    const uploads = [...this.queuedUploads.values()];
    this.queuedUploads.clear();
    for (const giveUp of uploads) giveUp();
  }

  heard(): void {
    this.silent = false;
  }

  queueUpload(request: http.ClientRequest, giveUp: () => void): void {
    this.queuedUploads.set(request, giveUp);
  }

  unqueueUpload(request: http.ClientRequest): void {
    this.queuedUploads.delete(request);
  }
}

/** Whether the agent keeps the request in its queue: every connection it may open is taken. */
function waitsForConnection(agent: http.Agent, request: http.ClientRequest): boolean {
  for (const queue of Object.values(agent.requests)) if (queue?.includes(request)) return true;
  return false;
}

// Requests that may be sent again: the safe methods of RFC 9110. PUT and DELETE were resent too, as
// idempotent ones: a control that carried out a DELETE and closed unanswered got it twice, and the
// page was told 404 for a delete that had worked. Idempotent is not enough when the first answer
// is lost: the second one describes a changed state.
const RESENDABLE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);

/**
 * Gives an answer up when, once the request has gone, no byte of it comes for `limitMs`. Without
 * it a control that accepts a connection and never answers left the page waiting for good: its
 * screens kept showing what they had read before as if it were current data, with no word of a
 * failure. Time the proxy itself holds the answer back (a slow client) does not count, nor does
 * an answer that keeps sending, however long, nor the time an upload still sends its body.
 * A class with methods: every request makes one, and closures made per request cost more (the
 * build names each one).
 */
class AnswerWatch {
  private timer: NodeJS.Timeout | undefined;
  private begun = false;
  private held = false;
  private over = false;

  constructor(
    private readonly limitMs: number,
    private readonly silent: () => void,
  ) {}

  /** The whole request has gone: the wait for its answer starts. */
  begin(): void {
    this.begun = true;
    this.wait();
  }

  /** A byte came, or the proxy reads on after holding the answer back. */
  heard(): void {
    this.held = false;
    this.wait();
  }

  /** The proxy holds the answer back (its client is slow): no wait meanwhile. */
  hold(): void {
    this.held = true;
    this.clear();
  }

  /** The exchange is over, one way or another. */
  stop(): void {
    this.over = true;
    this.clear();
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private wait(): void {
    if (this.over || !this.begun || this.held) return;
    if (this.timer) this.timer.refresh();
    else
      this.timer = setTimeout(() => {
        this.over = true;
        this.timer = undefined;
        this.silent();
      }, this.limitMs);
  }
}

/** The client's answer once its control has gone silent. */
function giveUp(res: http.ServerResponse): void {
  if (res.headersSent) res.destroy();
  else refuse(res, 504, SILENT_CONTROL);
}

/**
 * Sends one request with a body on to the tunnel and streams the answer back. The request was
 * parsed by Node's HTTP server, which refuses every ambiguous framing; its headers go on as
 * received (case, order and repeats kept), and Node frames the body anew from them. Headers are
 * handed over as arrays: Node then writes them without checking each one again, as it would for an
 * object.
 */
function forward(req: http.IncomingMessage, res: http.ServerResponse, to: Upstream): void {
  let failed = false;
  const silent = () => {
    if (failed) return;
    failed = true;
    request.destroy();
    to.onError(new Error(SILENT_CONTROL));
    giveUp(res);
  };
  const watch = new AnswerWatch(to.answerLimitMs, () => {
    to.control.found();
    silent();
  });
  const fail = (error: Error) => {
    watch.stop();
    if (failed) return;
    failed = true;
    to.onError(error);
    if (res.headersSent) {
      res.destroy();
    } else {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The control cannot be reached through the tunnel.');
    }
  };
  const request = http.request(
    {
      host: to.host,
      port: to.port,
      method: req.method,
      path: req.url,
      headers: req.rawHeaders,
      agent: to.agent,
    },
    (answer) => {
      watch.heard();
      to.control.heard();
      // An answer cut short upstream (the control or the tunnel died) must end the client's
      // connection too; a client left waiting for the missing bytes would hang for minutes.
      answer.once('close', () => {
        watch.stop();
        if (!answer.complete) res.destroy();
      });
      answer.on('error', () => res.destroy());
      res.writeHead(
        answer.statusCode ?? 502,
        answer.statusMessage,
        answerHeaders(req, answer.rawHeaders),
      );
      streamAnswer(answer, res, watch, to.control);
    },
  );
  // The wait for the answer starts once the whole request has gone to the tunnel.
  request.once('finish', () => watch.begin());
  // Listeners stay: a stream can report a second error while it is torn down, and an error
  // nobody listens to would end the process.
  request.on('error', fail);
  req.on('error', (error: NodeJS.ErrnoException) => {
    request.destroy();
    // A client that went away is no failure of the forwarding.
    if (error.code === 'ECONNRESET' && req.socket.destroyed) failed = true;
    else fail(error);
  });
  // A client that leaves before its answer is complete frees the connection to the tunnel.
  res.once('close', () => {
    watch.stop();
    to.control.unqueueUpload(request);
    if (!res.writableFinished) request.destroy();
  });
  if (waitsForConnection(to.agent, request)) {
    if (to.control.silent) {
      watch.stop();
      silent();
      return;
    }
    to.control.queueUpload(request, () => {
      watch.stop();
      silent();
    });
    request.once('socket', () => to.control.unqueueUpload(request));
  }
  req.pipe(request);
}

/**
 * Sends one request without a body on to the tunnel (a request is its head alone; Node's server
 * refused every ambiguous framing and any byte a head may not hold, so the head goes on as
 * received, case, order and repeats kept) and streams the answer back.
 */
function forwardRead(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  reads: TunnelReads,
  control: ControlSilence,
  onError: (error: Error) => void,
  answerLimitMs: number,
): void {
  let head = `${req.method} ${req.url} HTTP/1.1\r\n`;
  const raw = req.rawHeaders;
  for (let index = 0; index < raw.length; index += 2)
    head += `${raw[index]}: ${raw[index + 1]}\r\n`;
  head += '\r\n';
  const read = new ReadForwarding(req, res, control, onError, answerLimitMs);
  read.start(reads, head);
}

/**
 * One request without a body and its answer. The listener's operations are methods, not closures
 * made per request: this is the path of every small GET.
 */
class ReadForwarding implements AnswerListener {
  private failed = false;
  private drainHeard = false;
  private readonly watch: AnswerWatch;
  private exchange: TunnelExchange | undefined;

  constructor(
    private readonly req: http.IncomingMessage,
    private readonly res: http.ServerResponse,
    private readonly control: ControlSilence,
    private readonly onError: (error: Error) => void,
    answerLimitMs: number,
  ) {
    this.watch = new AnswerWatch(answerLimitMs, () => {
      this.control.found();
      this.silent();
    });
  }

  start(reads: TunnelReads, head: string): void {
    const { req, res } = this;
    const method = req.method ?? '';
    // Only `fail` and `unsent` can be called before `send` returns.
    this.exchange = reads.send(head, method === 'HEAD', this, {
      resendable: RESENDABLE_METHODS.has(method),
      mayWait: !this.control.silent,
    });
    // A client that leaves before its answer is complete frees the connection to the tunnel.
    res.on('close', () => {
      this.watch.stop();
      if (!res.writableFinished) this.exchange!.abandon();
    });
    // A client that went away is no failure of the forwarding; the close above ends the exchange.
    req.on('error', ignore);
  }

  /** The request is its head alone; a wait for a free connection is no silence of the control. */
  sent(): void {
    this.watch.begin();
  }

  head(status: number, message: string, headers: string[]): void {
    this.watch.heard();
    this.control.heard();
    try {
      this.res.writeHead(status, message || undefined, answerHeaders(this.req, headers));
    } catch (error) {
      this.exchange!.abandon();
      this.fail(error as Error);
    }
  }

  body(chunk: Buffer, done?: () => void): void {
    const { res } = this;
    this.watch.heard();
    this.control.heard();
    batchWrite(res);
    if (done) res.write(chunk, done);
    else res.write(chunk);
    if (res.writableLength >= CLIENT_QUEUE_BYTES) {
      this.watch.hold();
      this.exchange!.pause();
      // Past the socket's own limit every write reports it full, so 'drain' follows once it
      // empties. Listened to from the first hold on: most answers are never held.
      if (!this.drainHeard) {
        this.drainHeard = true;
        res.on('drain', () => {
          this.watch.heard();
          this.exchange!.resume();
        });
      }
    }
  }

  end(): void {
    this.watch.stop();
    this.res.end();
  }

  fail(error: Error): void {
    this.watch.stop();
    if (this.failed) return;
    this.failed = true;
    this.onError(error);
    if (this.res.headersSent) this.res.destroy();
    else refuse(this.res, 502, 'The control cannot be reached through the tunnel.');
  }

  /** Given up before it got a connection: its control was found silent. */
  unsent(): void {
    this.watch.stop();
    this.silent();
  }

  private silent(): void {
    if (this.failed) return;
    this.failed = true;
    this.exchange?.abandon();
    this.onError(new Error(SILENT_CONTROL));
    giveUp(this.res);
  }
}

function ignore(): void {}

/**
 * Streams an answer's body to the client. The chunks read from the tunnel in one turn of the event
 * loop go out in one write: Node would write each chunk on its own right after the read that
 * brought it, and on a download those writes, each waking the client, are the largest part of
 * the proxy's work. The chunks are the HTTP parser's own copies, so holding them until the turn
 * ends never holds the reused read buffer. Ending the response uncorks the socket fully; the
 * flush that comes later is then a no-op.
 */
function streamAnswer(
  answer: http.IncomingMessage,
  res: http.ServerResponse,
  watch: AnswerWatch,
  control: ControlSilence,
): void {
  answer.on('data', (chunk: Buffer) => {
    watch.heard();
    control.heard();
    batchWrite(res);
    res.write(chunk);
    // Past the socket's own limit every write reports it full, so 'drain' follows once it empties.
    if (res.writableLength >= CLIENT_QUEUE_BYTES) {
      watch.hold();
      answer.pause();
    }
  });
  res.on('drain', () => {
    watch.heard();
    answer.resume();
  });
  answer.once('end', () => {
    watch.stop();
    res.end();
  });
}

// Client sockets corked in this turn of the event loop, uncorked together by one immediate.
const corkedThisTurn: Socket[] = [];

/**
 * Called before each write of an answer's chunk: holds the writes of this turn for one write. One
 * immediate serves every answer of the turn (each small GET had one of its own).
 */
function batchWrite(res: http.ServerResponse): void {
  const socket = res.socket;
  if (!socket || socket.writableCorked) return;
  socket.cork();
  if (corkedThisTurn.push(socket) === 1) setImmediate(uncorkAll);
}

function uncorkAll(): void {
  for (const socket of corkedThisTurn.splice(0)) socket.uncork();
}

/** Hop-by-hop framing is Node's to write anew; cross-origin access is the proxy's alone to grant. */
function answerHeaders(req: http.IncomingMessage, raw: string[]): string[] {
  const headers: string[] = [];
  let connection = false;
  for (let index = 0; index < raw.length; index += 2) {
    const name = raw[index].toLowerCase();
    if (name === 'transfer-encoding' || name.startsWith('access-control-')) continue;
    if (name === 'connection') {
      if (req.httpVersion === '1.0') continue;
      connection = true;
    }
    headers.push(raw[index], raw[index + 1]);
  }
  if (req.httpVersion === '1.0') headers.push('Connection', req.headers.connection ?? 'close');
  else if (!connection) headers.push('Connection', req.headers.connection ?? 'keep-alive');
  return headers;
}

const READ_BUFFER_BYTES = 64 * 1024;
const nodeAddRequest = (
  http.Agent.prototype as unknown as {
    addRequest(request: http.ClientRequest, options: http.ClientRequestArgs): void;
  }
).addRequest;

/**
 * Connections to the tunnel that read into one buffer each, reused for every read. Node's default
 * gives each read a fresh 64 KiB buffer: on a download that is garbage at the download's rate,
 * counted as external memory, and once the process has served a few hundred small answers V8
 * meets it with a full collection about every 64 MB. The HTTP parser copies what it keeps (body
 * chunks, headers), so the buffer is free again when the data event returns.
 *
 * A request gets an idle connection only if it has been idle for less than `reuseLimitMs`: with
 * the 4 s of the other pool, a save after a pause of 1.5 s or 3.5 s went on a connection the
 * control closed just then, and the page was told 502 for a save the control never saw. The idle
 * timer alone would not do: on a busy machine it fires late, after a request took the connection.
 */
class TunnelAgent extends http.Agent {
  private readonly idleSince = new WeakMap<Socket, number>();

  constructor(
    options: http.AgentOptions,
    private readonly reuseLimitMs: number,
  ) {
    super(options);
  }

  // Node's typings say void; what it returns says whether the connection is kept.
  override keepSocketAlive(socket: Socket): void {
    this.idleSince.set(socket, performance.now());
    return super.keepSocketAlive(socket);
  }

  // Node calls it for every request; its typings leave it out.
  addRequest(request: http.ClientRequest, options: http.ClientRequestArgs): void {
    const now = performance.now();
    // The free list is in the order the connections went idle, so the stale ones lead it, where
    // Node skips the destroyed ones; it takes the freshest from the end.
    for (const socket of this.freeSockets[this.getName(options)] ?? [])
      if (now - (this.idleSince.get(socket) ?? now) >= this.reuseLimitMs) socket.destroy();
    nodeAddRequest.call(this, request, options);
  }

  override createConnection(options: net.NetConnectOpts): Socket {
    const buffer = Buffer.allocUnsafe(READ_BUFFER_BYTES);
    const socket: Socket = net.connect({
      ...options,
      onread: {
        buffer,
        callback: (bytes: number, chunk: Uint8Array) => {
          socket.emit('data', Buffer.from(chunk.buffer, chunk.byteOffset, bytes));
          return !socket.isPaused();
        },
      },
    } as net.NetConnectOpts);
    return socket;
  }
}

function refuse(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function countHeader(req: http.IncomingMessage, name: string): number {
  let count = 0;
  for (let index = 0; index < req.rawHeaders.length; index += 2) {
    if (req.rawHeaders[index].toLowerCase() === name) count += 1;
  }
  return count;
}

/**
 * Ends a request whose body sends nothing for `limitMs`; a body that still trickles, or that the
 * tunnel holds back (the pipe has paused it), is left alone. Ending means closing the connection:
 * the request to the tunnel is aborted with it, so the connection it held is freed.
 */
function endWhenSilent(req: http.IncomingMessage, res: http.ServerResponse, limitMs: number): void {
  let timer: NodeJS.Timeout | undefined;
  const stop = () => clearTimeout(timer);
  const arm = () => {
    stop();
    timer = setTimeout(() => {
      if (req.readableFlowing === false) arm();
      else res.destroy();
    }, limitMs);
  };
  req.on('data', arm).on('resume', arm).once('end', stop).once('close', stop);
  arm();
}
