import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteAccessClient } from '@vell/remote-access';
import { startSilentControl } from '@vell/sim-control';
import { startLocalProxy, type LocalProxy } from '../src';

// The proxy in front of a real tunnel of the remote-access stand-in, against a control that
// misbehaves on purpose: it dies in the middle of answers, reads uploads as they come, and
// accepts requests it never answers.
const BODY_IDLE_MS = 400;
const ANSWER_IDLE_MS = 600;
let control: http.Server;
let client: RemoteAccessClient;
let tunnelPort: number;
let proxy: LocalProxy;
const forwardErrors: string[] = [];
const controlSockets = new Set<net.Socket>();
let cutAnswer: () => void = () => {};
/** Paths of the requests the control read to their end. */
const completed: string[] = [];
const largeAnswer = randomBytes(8 * 1024 * 1024);
const largeChunkedAnswer = randomBytes(6 * 1024 * 1024);
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

beforeAll(async () => {
  control = http.createServer((req, res) => {
    req.once('end', () => completed.push(req.url ?? ''));
    if (req.url === '/fixed' || req.url === '/chunked') {
      // Half an answer, then the control dies when the test says so.
      if (req.url === '/fixed') res.writeHead(200, { 'Content-Length': 1_000_000 });
      else res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.write(Buffer.alloc(64 * 1024, 1));
      cutAnswer = () => req.socket.destroy();
      return;
    }
    if (req.url === '/large') {
      res.end(largeAnswer);
      return;
    }
    if (req.url === '/large-chunked') {
      // Without a length Node sends chunks; each in a turn of its own, so that the proxy reads
      // them apart and several wait in its queue to a stalled client at once.
      let at = 0;
      let count = 0;
      const next = () => {
        if (at >= largeChunkedAnswer.length) return void res.end();
        const size = [20_000, 1, 45_000, 300_000][(count += 1) % 4];
        const piece = largeChunkedAnswer.subarray(at, at + size);
        at += piece.length;
        if (res.write(piece)) setImmediate(next);
        else res.once('drain', next);
      };
      next();
      return;
    }
    if (req.url === '/echo') {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () =>
        res.end(
          JSON.stringify({ body: Buffer.concat(chunks).toString(), headers: req.rawHeaders }),
        ),
      );
      return;
    }
    if (req.url === '/hang') {
      // Reads the whole request and never answers.
      req.resume();
      return;
    }
    if (req.url === '/drip') {
      // A long answer that keeps sending, a piece at a time, slower than the limit in all.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.once('close', dripInto(res, '.', 12, ANSWER_IDLE_MS / 3));
      return;
    }
    if (req.url === '/long-drip') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.once('close', dripInto(res, '.', 60, 100));
      return;
    }
    if (req.url === '/upload') {
      req.resume();
      req.on('end', () => res.end('stored'));
      return;
    }
    res.end('pong');
  });
  control.on('connection', (socket) => {
    controlSockets.add(socket);
    socket.on('close', () => controlSockets.delete(socket));
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  const port = (control.address() as net.AddressInfo).port;
  client = new RemoteAccessClient({
    devices: [
      {
        deviceId: 'de-f',
        productId: 'pr-f',
        deviceName: 'Faulty',
        fingerprint: 'fp',
        serverKey: 'sk',
        serverConnectToken: 'sct',
        host: '127.0.0.1',
        port,
      },
    ],
  });
});

beforeEach(async () => {
  const pairing = await client.pairDevice('de-f', 'pr-f', '');
  tunnelPort = await client.openTcpTunnel(pairing, false, 'vell');
  proxy = await startLocalProxy({
    target: `http://127.0.0.1:${tunnelPort}`,
    port: 0,
    allowedOrigins: [],
    onForwardError: (error) => forwardErrors.push(error.message),
    bodyIdleTimeoutMs: BODY_IDLE_MS,
    answerIdleTimeoutMs: ANSWER_IDLE_MS,
  });
  forwardErrors.length = 0;
});

afterEach(async () => {
  await proxy.close();
  await client.shutdown();
});

afterAll(async () => {
  for (const socket of controlSockets) socket.destroy();
  await new Promise((resolve) => control.close(resolve));
});

/** Starts a GET through the proxy and resolves with how the client saw the answer end. */
function download(path: string, onFirstBytes: () => void): Promise<'complete' | 'cut'> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port: proxy.port, path, agent: false }, (res) => {
      res.once('data', onFirstBytes);
      res.on('data', () => {});
      res.on('error', () => resolve('cut'));
      res.on('end', () => resolve(res.complete ? 'complete' : 'cut'));
      res.on('close', () => resolve(res.complete ? 'complete' : 'cut'));
    });
    request.on('error', () => resolve('cut'));
    setTimeout(() => reject(new Error('the download still hangs')), 3000);
  });
}

/** Writes `piece` every `everyMs`, `count` times, then ends; gives a stop for an early close. */
function dripInto(stream: NodeJS.WritableStream, piece: string, count: number, everyMs: number) {
  let written = 0;
  const drip = setInterval(() => {
    stream.write(piece);
    if ((written += 1) === count) {
      clearInterval(drip);
      stream.end();
    }
  }, everyMs);
  return () => clearInterval(drip);
}

function elapsedSince(start: () => number) {
  return Date.now() - start();
}

describe('an answer cut short upstream', () => {
  it.each([
    ['a fixed-length answer whose control dies', '/fixed', 'control'],
    ['a chunked answer whose control dies', '/chunked', 'control'],
    ['a fixed-length answer whose tunnel closes', '/fixed', 'tunnel'],
  ])('ends the client connection with an error at once: %s', async (_name, path, cut) => {
    let cutAt = 0;
    let closing: Promise<void> | undefined;
    const outcome = await download(path, () => {
      cutAt = Date.now();
      if (cut === 'control') cutAnswer();
      else closing = client.closeTcpTunnel(tunnelPort);
    });
    expect(outcome).toBe('cut');
    expect(elapsedSince(() => cutAt)).toBeLessThan(1000);
    await closing;
  });
});

function send(socket: net.Socket, text: string): void {
  socket.write(text.replace(/\n/g, '\r\n'));
}

function openSocket(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** An upload with a valid request line that sends its body a byte now and then. */
async function slowUpload(port: number): Promise<{ socket: net.Socket; stop: () => void }> {
  const socket = await openSocket(port);
  socket.on('error', () => {});
  socket.on('data', () => {});
  send(
    socket,
    `POST /upload HTTP/1.1\nHost: 127.0.0.1:${port}\nAuthorization: Bearer valid\nContent-Length: 100000\n\n`,
  );
  const drip = setInterval(() => socket.write('x'), BODY_IDLE_MS / 4);
  return { socket, stop: () => clearInterval(drip) };
}

function get(port: number, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent: false, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** Sends one request and resolves with its answer's status and text. */
function requestText(options: http.RequestOptions, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = http.request(options, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('a large answer', () => {
  const fetchSlowly = (agent: http.Agent | false, path = '/large') =>
    new Promise<Buffer>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: proxy.port, path, agent }, (res) => {
          // A client that does not read holds the proxy's writes back, so chunks wait in its
          // queues while the tunnel connection goes on reading.
          res.pause();
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            if (chunks.length % 16 === 0) {
              res.pause();
              setTimeout(() => res.resume(), 5);
            }
          });
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
          setTimeout(() => res.resume(), 200);
        })
        .on('error', reject);
    });

  it('reaches a client that stalls and reads slowly byte for byte, twice on one connection', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let round = 0; round < 2; round += 1)
        expect(sha256(await fetchSlowly(agent))).toBe(sha256(largeAnswer));
    } finally {
      agent.destroy();
    }
  });

  it('reaches slow clients whole when several are read at once, fixed-length and chunked', async () => {
    // The connections share the buffers their reads are lent from: a buffer read into again
    // before its bytes were written would mix one download's bytes into another's.
    const paths = ['/large', '/large-chunked', '/large', '/large-chunked'];
    const bodies = await Promise.all(paths.map((path) => fetchSlowly(false, path)));
    expect(bodies.map(sha256)).toEqual(
      paths.map((path) => sha256(path === '/large' ? largeAnswer : largeChunkedAnswer)),
    );
  });
});

describe('pooled connections to the tunnel', () => {
  it('are closed by the proxy before the control closes them idle', async () => {
    // "Keep-Alive: timeout=3": the proxy must let go first, or a request it sends at the moment
    // the control closes the connection fails with 502.
    control.keepAliveTimeout = 3000;
    const agent = new http.Agent({ keepAlive: true });
    try {
      const ended = new Promise<number>((resolve) =>
        control.once('connection', (socket: net.Socket) =>
          socket.once('end', () => resolve(Date.now())),
        ),
      );
      await new Promise<void>((resolve, reject) =>
        http
          .get({ host: '127.0.0.1', port: proxy.port, path: '/ping', agent }, (res) =>
            res.resume().on('end', resolve),
          )
          .on('error', reject),
      );
      const answeredAt = Date.now();
      expect((await ended) - answeredAt).toBeLessThan(2800);
    } finally {
      control.keepAliveTimeout = 5000;
      agent.destroy();
    }
  });
});

/**
 * A relay in front of the tunnel that drops what comes on a connection idle for `staleMs` or more
 * (both ends closed, nothing passed on): a control that closes an idle connection just as a
 * request arrives on it.
 */
async function startDroppingRelay(targetPort: number, staleMs: number) {
  let opened = 0;
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((near) => {
    opened += 1;
    const far = net.connect(targetPort, '127.0.0.1');
    let lastByteAt = performance.now();
    const close = () => {
      near.destroy();
      far.destroy();
    };
    for (const socket of [near, far]) {
      sockets.add(socket);
      socket.on('error', close).on('close', () => {
        sockets.delete(socket);
        close();
      });
    }
    near.on('data', (chunk: Buffer) => {
      if (performance.now() - lastByteAt >= staleMs) return close();
      lastByteAt = performance.now();
      far.write(chunk);
    });
    far.on('data', (chunk: Buffer) => {
      lastByteAt = performance.now();
      near.write(chunk);
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    opened: () => opened,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => relay.close(resolve));
    },
  };
}

describe('requests after a pause, behind a control that closes connections idle for 1.2 s', () => {
  let relay: Awaited<ReturnType<typeof startDroppingRelay>>;
  let behind: LocalProxy;
  // As a page's browser: its "Connection: keep-alive" goes on to the control, which then keeps
  // the proxy's connection open.
  let page: http.Agent;

  beforeEach(async () => {
    relay = await startDroppingRelay(tunnelPort, 1200);
    behind = await startLocalProxy({
      target: `http://127.0.0.1:${relay.port}`,
      port: 0,
      allowedOrigins: [],
      onForwardError: (error) => forwardErrors.push(error.message),
    });
    page = new http.Agent({ keepAlive: true });
    completed.length = 0;
  });

  afterEach(async () => {
    page.destroy();
    await behind.close();
    await relay.close();
  });

  const call = (method: string, body?: string) =>
    requestText(
      { host: '127.0.0.1', port: behind.port, method, path: '/upload', agent: page },
      body,
    );
  const saves = ['PUT', 'POST', 'PATCH'];
  // Saves with a body, a DELETE without one and a GET, each on a pooled connection at first.
  const batch = () =>
    Promise.all([
      ...saves.map((method) => call(method, `{"method":"${method}"}`)),
      call('DELETE'),
      call('GET'),
    ]);
  const stored = { status: 200, text: 'stored' };

  it.each([1500, 3500])(
    'reach the control once each after %i ms of idleness, saves with a body on new connections',
    async (pauseMs) => {
      expect(await batch()).toEqual(Array(5).fill(stored));
      const openedBefore = relay.opened();
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      completed.length = 0;
      expect(await batch()).toEqual(Array(5).fill(stored));
      expect(completed).toHaveLength(5);
      expect(forwardErrors).toEqual([]);
      // The saves and the DELETE took new connections; the GET may have been sent again.
      expect(relay.opened() - openedBefore).toBeGreaterThanOrEqual(saves.length + 1);
    },
  );

  it('keeps a connection idle for a moment for the next save', async () => {
    expect(await call('PUT', '{"a":1}')).toEqual(stored);
    const openedBefore = relay.opened();
    expect(await call('PUT', '{"a":2}')).toEqual(stored);
    expect(relay.opened()).toBe(openedBefore);
  });
});

describe('slow and silent uploads', () => {
  it('still answers a small GET within a second while 64 uploads trickle their bodies', async () => {
    const uploads = await Promise.all(Array.from({ length: 64 }, () => slowUpload(proxy.port)));
    try {
      // Let every upload reach the tunnel before the GET comes.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const started = Date.now();
      const reply = await Promise.race([
        get(proxy.port, '/ping'),
        new Promise<never>((_resolve, reject) =>
          setTimeout(() => reject(new Error('the GET was starved')), 2000),
        ),
      ]);
      expect(reply).toEqual({ status: 200, body: 'pong' });
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      for (const upload of uploads) {
        upload.stop();
        upload.socket.destroy();
      }
    }
  });

  it('keeps an upload that waits for a free connection longer than the idle limit', async () => {
    // Sixteen trickling uploads hold every upload connection; the next one has sent all of its
    // body and waits in the queue, which is no silence of its client.
    const uploads = await Promise.all(Array.from({ length: 16 }, () => slowUpload(proxy.port)));
    try {
      const queued = await openSocket(proxy.port);
      let answer = '';
      queued.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
      send(
        queued,
        `POST /upload HTTP/1.1\nHost: 127.0.0.1:${proxy.port}\nContent-Length: 3\n\nabc`,
      );
      await new Promise((resolve) => setTimeout(resolve, BODY_IDLE_MS * 3));
      expect(queued.destroyed).toBe(false);
      for (const upload of uploads) {
        upload.stop();
        upload.socket.destroy();
      }
      await vi.waitFor(() => expect(answer).toMatch(/^HTTP\/1\.1 200[^]*stored$/), 2000);
      queued.destroy();
    } finally {
      for (const upload of uploads) {
        upload.stop();
        upload.socket.destroy();
      }
    }
  });

  it('ends an upload that sends nothing for the idle limit, and keeps one that trickles', async () => {
    const silent = await openSocket(proxy.port);
    silent.on('data', () => {});
    send(silent, `POST /upload HTTP/1.1\nHost: 127.0.0.1:${proxy.port}\nContent-Length: 10\n\nabc`);
    const trickling = await slowUpload(proxy.port);
    const started = Date.now();
    try {
      await new Promise<void>((resolve, reject) => {
        silent.on('close', () => resolve());
        setTimeout(() => reject(new Error('the silent upload was not ended')), BODY_IDLE_MS * 5);
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(BODY_IDLE_MS - 50);
      expect(trickling.socket.destroyed).toBe(false);
    } finally {
      trickling.stop();
      trickling.socket.destroy();
      silent.destroy();
    }
  });
});

describe('a control that accepts a request and never answers', () => {
  /** Sends a request through the proxy; resolves with its status and text, and when it came. */
  const exchange = (
    port: number,
    method: string,
    path: string,
    body = '',
    { hangsAfterMs = ANSWER_IDLE_MS * 8, onHead = () => {} } = {},
  ) =>
    new Promise<{ status: number; text: string; after: number }>((resolve, reject) => {
      const started = Date.now();
      const request = http.request(
        { host: '127.0.0.1', port, method, path, agent: false },
        (res) => {
          onHead();
          let text = '';
          res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, text, after: Date.now() - started }),
          );
        },
      );
      request.on('error', reject);
      setTimeout(() => reject(new Error('the request still hangs')), hangsAfterMs);
      request.end(body);
    });
  const silentAnswer = {
    status: 504,
    text: 'The control did not answer in time.',
  };

  it.each([
    ['a read', 'GET', ''],
    ['an upload', 'POST', 'payload'],
  ])('is answered 504 once the limit has passed: %s', async (_name, method, body) => {
    const reply = await exchange(proxy.port, method, '/hang', body);
    expect(reply).toMatchObject(silentAnswer);
    expect(reply.after).toBeGreaterThanOrEqual(ANSWER_IDLE_MS - 20);
    expect(reply.after).toBeLessThan(ANSWER_IDLE_MS * 3);
    expect(forwardErrors).toEqual([silentAnswer.text]);
    // The connection to the silent control was let go: the next request is answered.
    expect(await get(proxy.port, '/ping')).toEqual({ status: 200, body: 'pong' });
  });

  it("is answered 504 when the proxy's target is a bare socket that says nothing", async () => {
    const mute = await startSilentControl();
    const muteProxy = await startLocalProxy({
      target: `http://127.0.0.1:${mute.port}`,
      port: 0,
      allowedOrigins: [],
      onForwardError: () => {},
      answerIdleTimeoutMs: ANSWER_IDLE_MS,
    });
    try {
      const replies = await Promise.all([
        exchange(muteProxy.port, 'GET', '/persons'),
        exchange(muteProxy.port, 'PUT', '/persons/1', '{"name":"A"}'),
      ]);
      expect(replies).toMatchObject([silentAnswer, silentAnswer]);
      expect(mute.bytesRead()).toBeGreaterThan(0);
    } finally {
      await muteProxy.close();
      await mute.close();
    }
  });

  describe('with many requests behind it', () => {
    // Long enough that all the requests reach the proxy before the first wait ends, even on a
    // busy machine.
    const LIMIT_MS = 3000;
    const long = { hangsAfterMs: LIMIT_MS * 8 };
    let wide: LocalProxy;

    beforeEach(async () => {
      completed.length = 0;
      wide = await startLocalProxy({
        target: `http://127.0.0.1:${tunnelPort}`,
        port: 0,
        allowedOrigins: [],
        onForwardError: (error) => forwardErrors.push(error.message),
        answerIdleTimeoutMs: LIMIT_MS,
      });
    });

    afterEach(() => wide.close());

    it('answers every request waiting for a connection at once once one got no answer, and keeps a download beside them', async () => {
      // The download takes one of the 48 read connections and sends for two limits.
      const download = exchange(wide.port, 'GET', '/long-drip', '', long);
      const waiting = [
        ...Array.from({ length: 150 }, () => exchange(wide.port, 'GET', '/hang', '', long)),
        ...Array.from({ length: 30 }, () => exchange(wide.port, 'POST', '/hang', 'payload', long)),
      ];
      const replies = await Promise.all(waiting);
      expect(replies.every((reply) => reply.status === 504)).toBe(true);
      // Only those that had a connection waited for the control: the others were never sent,
      // where they used to be sent in waves a limit apart as connections came free.
      expect(completed.filter((path) => path === '/hang').length).toBeLessThanOrEqual(48 + 16);
      expect(Math.max(...replies.map((reply) => reply.after))).toBeLessThan(LIMIT_MS * 2);
      // A control that answers again is used at once.
      expect(await get(wide.port, '/ping')).toEqual({ status: 200, body: 'pong' });
      expect(await download).toMatchObject({ status: 200, text: '.'.repeat(60) });
    });

    it('keeps reads that wait for a connection behind answers that keep sending', async () => {
      let heads = 0;
      let allHeads = () => {};
      const started = new Promise<void>((resolve) => (allHeads = resolve));
      const downloads = Array.from({ length: 48 }, () =>
        exchange(wide.port, 'GET', '/long-drip', '', {
          ...long,
          onHead: () => (heads += 1) === 48 && allHeads(),
        }),
      );
      // Every read connection carries a download now: the next read waits for one to end.
      await started;
      const queued = await exchange(wide.port, 'GET', '/ping', '', long);
      expect(queued).toMatchObject({ status: 200, text: 'pong' });
      expect(queued.after).toBeGreaterThan(LIMIT_MS);
      for (const reply of await Promise.all(downloads))
        expect(reply).toMatchObject({ status: 200, text: '.'.repeat(60) });
      expect(forwardErrors).toEqual([]);
    });
  });

  it('cuts the client connection when an answer stops halfway for the limit', async () => {
    // "/fixed" sends its head and 64 KiB of a megabyte, then nothing.
    const started = Date.now();
    expect(await download('/fixed', () => {})).toBe('cut');
    expect(Date.now() - started).toBeGreaterThanOrEqual(ANSWER_IDLE_MS - 20);
    expect(forwardErrors).toEqual([silentAnswer.text]);
  });

  it('keeps a long answer that keeps sending, a slow upload, and a client that stops reading', async () => {
    const slowRead = new Promise<Buffer>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: proxy.port, path: '/large', agent: false }, (res) => {
          // The proxy holds the answer back for this client: that is no silence of the control.
          res.pause();
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
          setTimeout(() => res.resume(), ANSWER_IDLE_MS * 3);
        })
        .on('error', reject);
    });
    const upload = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        { host: '127.0.0.1', port: proxy.port, method: 'POST', path: '/upload', agent: false },
        (res) => {
          let text = '';
          res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
      // Within the body's own idle limit, for three answer limits in all.
      dripInto(request, 'x', 18, ANSWER_IDLE_MS / 6);
    });
    const [drip, uploaded, large] = await Promise.all([
      exchange(proxy.port, 'GET', '/drip'),
      upload,
      slowRead,
    ]);
    expect(drip).toMatchObject({ status: 200, text: '.'.repeat(12) });
    expect(drip.after).toBeGreaterThan(ANSWER_IDLE_MS * 3);
    expect(uploaded).toEqual({ status: 200, text: 'stored' });
    expect(sha256(large)).toBe(sha256(largeAnswer));
    expect(forwardErrors).toEqual([]);
  });
});

describe('hop-by-hop request headers', () => {
  // Connection and framing headers are the proxy's to write anew on its own connection (or to
  // pass on); every other header reaches the control as sent, in its order and case, and the
  // body with it.
  const endToEnd = { 'X-First': 'a', 'x-Second': ['b', 'c'], Authorization: 'Bearer valid' };
  it.each([
    ['a chunked upload', 'POST', { 'Transfer-Encoding': 'chunked' }, 'payload'],
    ['an upload that expects 100-continue', 'POST', { Expect: '100-continue' }, 'payload'],
    [
      'an upload that asks to close',
      'PUT',
      { Connection: 'close', 'Content-Length': '7' },
      'payload',
    ],
    ['a Keep-Alive header', 'GET', { Connection: 'keep-alive', 'Keep-Alive': 'timeout=5' }, ''],
    ['a Connection header naming another one', 'GET', { Connection: 'keep-alive, X-Trace' }, ''],
  ])('forwards %s', async (_name, method, hopByHop: Record<string, string>, body) => {
    const reply = await requestText(
      {
        host: '127.0.0.1',
        port: proxy.port,
        path: '/echo',
        method,
        agent: false,
        headers: { ...hopByHop, ...endToEnd },
      },
      body,
    );
    expect(reply.status).toBe(200);
    const received = JSON.parse(reply.text) as { body: string; headers: string[] };
    expect(received.body).toBe(body);
    const perHop = [
      'host',
      'connection',
      'keep-alive',
      'content-length',
      'transfer-encoding',
      'expect',
    ];
    const forwarded = received.headers.filter(
      (_value, index, all) => !perHop.includes(all[index - (index % 2)].toLowerCase()),
    );
    expect(forwarded).toEqual([
      'X-First',
      'a',
      'x-Second',
      'b',
      'x-Second',
      'c',
      'Authorization',
      'Bearer valid',
    ]);
  });
});

// Inputs whose framing a proxy and the server behind it could read differently (request
// smuggling): each is refused with 400 before the control reads any request from it, and a
// request hidden behind it never arrives.
describe('request framing', () => {
  const host = () => `Host: 127.0.0.1:${proxy.port}`;
  const hidden = 'GET /smuggled HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  const post = (headers: string, body: string) => () =>
    `POST /upload HTTP/1.1\r\n${host()}\r\n${headers}\r\n\r\n${body}${hidden}`;
  it.each([
    [
      'Content-Length beside chunked',
      post('Content-Length: 4\r\nTransfer-Encoding: chunked', '0\r\n\r\n'),
    ],
    [
      'Content-Length beside identity',
      post('Content-Length: 4\r\nTransfer-Encoding: identity', 'abcd'),
    ],
    ['two different Content-Lengths', post('Content-Length: 4\r\nContent-Length: 40', 'abcd')],
    ['two equal Content-Lengths', post('Content-Length: 4\r\nContent-Length: 4', 'abcd')],
    ['a list as Content-Length', post('Content-Length: 4, 40', 'abcd')],
    ['a negative Content-Length', post('Content-Length: -1', '')],
    ['a signed Content-Length', post('Content-Length: +4', 'abcd')],
    ['a hexadecimal Content-Length', post('Content-Length: 0x4', 'abcd')],
    ['an unknown coding "xchunked"', post('Transfer-Encoding: xchunked', '0\r\n\r\n')],
    ['chunked not the last coding', post('Transfer-Encoding: chunked, identity', '0\r\n\r\n')],
    [
      'two Transfer-Encoding headers',
      post('Transfer-Encoding: chunked\r\nTransfer-Encoding: identity', '0\r\n\r\n'),
    ],
    ['a space before the colon', post('Transfer-Encoding : chunked', '0\r\n\r\n')],
    ['a folded Transfer-Encoding', post('Transfer-Encoding:\r\n chunked', '0\r\n\r\n')],
    ['a vertical tab before chunked', post('Transfer-Encoding:\x0bchunked', '0\r\n\r\n')],
    [
      'a chunk size that is no number',
      post('Transfer-Encoding: chunked', 'zz\r\nabc\r\n0\r\n\r\n'),
    ],
    [
      'a chunk size beyond 64 bits',
      post('Transfer-Encoding: chunked', 'fffffffffffffffff1\r\nabc\r\n0\r\n\r\n'),
    ],
    ['a chunk longer than its size', post('Transfer-Encoding: chunked', '3\r\nabcX0\r\n\r\n')],
    [
      'a chunk extension ended by a bare LF',
      post('Transfer-Encoding: chunked', '3;x\nabc\r\n0\r\n\r\n'),
    ],
    ['a malformed trailer', post('Transfer-Encoding: chunked', '0\r\nX A: b\r\n\r\n')],
    ['lines ended by a bare LF', () => `GET /ping HTTP/1.1\n${host()}\nX-A: b\n\n${hidden}`],
    [
      'a bare CR in a header',
      () => `GET /ping HTTP/1.1\r\n${host()}\r\nX-A: a\rb\r\n\r\n${hidden}`,
    ],
    ['a NUL in a header', () => `GET /ping HTTP/1.1\r\n${host()}\r\nX-A: a\0b\r\n\r\n${hidden}`],
    [
      'a space in a header name',
      () => `GET /ping HTTP/1.1\r\n${host()}\r\nX A: b\r\n\r\n${hidden}`,
    ],
    ['a space in the target', () => `GET /ping x HTTP/1.1\r\n${host()}\r\n\r\n${hidden}`],
    ['an unknown HTTP version', () => `GET /ping HTTP/1.2\r\n${host()}\r\n\r\n${hidden}`],
    ['no Host header', () => `GET /ping HTTP/1.1\r\nX-A: b\r\n\r\n${hidden}`],
    [
      'two Host headers',
      () => `GET /ping HTTP/1.1\r\n${host()}\r\nHost: evil.example\r\n\r\n${hidden}`,
    ],
  ])('refuses %s with 400, and the request behind it never arrives', async (_name, request) => {
    completed.length = 0;
    const socket = await openSocket(proxy.port);
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      socket.on('close', () => resolve(text)).on('error', () => resolve(text));
    });
    socket.end(request());
    const statuses = [...(await answer).matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((m) => m[1]);
    // The parser closes the connection; after two Host headers the proxy's own check refuses
    // the hidden request too (it names no proxy port).
    expect(statuses[0]).toBe('400');
    expect(statuses.filter((status) => !status.startsWith('4'))).toEqual([]);
    // One more request through the proxy lets anything forwarded reach the control first.
    expect((await get(proxy.port, '/ping')).status).toBe(200);
    expect(completed).toEqual(['/ping']);
  });
});
