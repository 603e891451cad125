/*
 * Checks how the local proxy reads answers off a raw TCP connection and when it uses that
 * connection again. A bare `net` server replies by request path from a table of raw answers, and
 * `request` sends one request through the proxy and reports what the client saw, including whether
 * the answer was whole. The server notes the connection number of each request in `servedOn`, so a
 * test can tell reuse from a fresh connection without looking inside the proxy. Server and proxy
 * are shared by all tests; `servedOn` and the collected forwarding errors are emptied between
 * them.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalProxy, type LocalProxy } from '../src';

// The proxy reads the answers to requests without a body itself. Behind it, a control that
// writes each answer byte for byte as the test gives it, in small pieces, so that every line and
// chunk is split across reads.
const answers: Record<string, string> = {
  '/length': 'HTTP/1.1 200 OK\r\nContent-Length: 5\r\nX-Kept: \t Same Case \t\r\n\r\nhello',
  '/chunked':
    'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;name=value\r\nhello\r\n1\r\n \r\n' +
    '5\r\nworld\r\n0\r\nX-Trailer: t\r\n\r\n',
  '/empty': 'HTTP/1.1 204 No Content\r\n\r\n',
  '/unchanged': 'HTTP/1.1 304 Not Modified\r\nETag: "1"\r\n\r\n',
  '/continue': 'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok',
  '/until-close': 'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\n\r\nto the end',
  '/close': 'HTTP/1.1 200 OK\r\nConnection: close\r\nContent-Length: 2\r\n\r\nok',
  '/close-listed': 'HTTP/1.1 200 OK\r\nConnection: x-a, Close\r\nContent-Length: 2\r\n\r\nok',
  '/head': 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n',
  // A second answer behind the first, as if to be read as the next request's.
  '/forged':
    'HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nokHTTP/1.1 200 OK\r\nContent-Length: 6\r\n\r\nforged',
  '/length-and-chunked':
    'HTTP/1.1 200 OK\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
  '/two-lengths': 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 6\r\n\r\nokokok',
  '/unknown-coding': 'HTTP/1.1 200 OK\r\nTransfer-Encoding: gzip\r\n\r\nxx',
  '/bad-length': 'HTTP/1.1 200 OK\r\nContent-Length: 0x2\r\n\r\nok',
  '/bad-status': 'HTTP/1.1 2000 OK\r\nContent-Length: 2\r\n\r\nok',
  '/folded': 'HTTP/1.1 200 OK\r\nX-A: a\r\n b\r\nContent-Length: 2\r\n\r\nok',
  '/bare-lf': 'HTTP/1.1 200 OK\r\nX-A: a\nContent-Length: 2\r\n\r\nok',
  '/switch': 'HTTP/1.1 101 Switching Protocols\r\nUpgrade: x\r\nConnection: Upgrade\r\n\r\n',
  '/bad-chunk':
    'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n2\r\nok\r\nzz\r\nabc\r\n0\r\n\r\n',
  '/long-chunk': 'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n2\r\nokX\r\n0\r\n\r\n',
  '/partial': 'HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nabc',
  '/dropped': 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok',
  '/huge-head': `HTTP/1.1 200 OK\r\nX-A: ${'a'.repeat(20_000)}\r\nContent-Length: 2\r\n\r\nok`,
};
let control: net.Server;
let proxy: LocalProxy;
const forwardErrors: string[] = [];
let partialAnswered: net.Socket | undefined;
/**
 * Never reset, so a connection left in the pool by an earlier test cannot share its number with a
 * new one.
 */
let connections = 0;
/** For each request the control read, the number of the connection it came on. */
let servedOn: number[] = [];
const sockets = new Set<net.Socket>();

beforeAll(async () => {
  control = net.createServer((socket) => {
    const number = (connections += 1);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    let text = '';
    // Tail of the answers still being written: each new one is chained behind it, so two answers
    // never mix their pieces on one connection.
    let queue = Promise.resolve();
    let served = 0;
    socket.setEncoding('latin1').on('data', (chunk: string) => {
      text += chunk;
      // The requests here carry no body, so a blank line ends each one. Half a head stays in
      // `text` until the next read, and two heads in one read are both handled.
      for (let end = text.indexOf('\r\n\r\n'); end >= 0; end = text.indexOf('\r\n\r\n')) {
        const path = text.slice(0, end).split(' ')[1];
        text = text.slice(end + 4);
        servedOn.push(number);
        // As a relay ends its connections once the control behind it went: a connection that
        // served before closes as the next request comes, unanswered.
        if (path === '/dropped' && served > 0) return void socket.end();
        // Counted after the check for `/dropped`, so that path is answered when it comes first on
        // a connection, while `servedOn` has noted it in either case.
        served += 1;
        if (path === '/partial') partialAnswered = socket;
        const answer = answers[path] ?? 'HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n';
        queue = queue.then(() => writeInPieces(socket, answer, path));
      }
    });
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  proxy = await startLocalProxy({
    target: `http://127.0.0.1:${(control.address() as net.AddressInfo).port}`,
    port: 0,
    allowedOrigins: [],
    onForwardError: (error) => forwardErrors.push(error.message),
  });
});

afterAll(async () => {
  await proxy.close();
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => control.close(resolve));
});

beforeEach(() => {
  servedOn = [];
  forwardErrors.length = 0;
});

/**
 * 1 when the requests since the test began shared one connection, 2 when a second one was needed.
 */
const distinct = () => new Set(servedOn).size;

/** Pieces of 1 to 7 bytes, each in a write of its own a moment after the one before. */
async function writeInPieces(socket: net.Socket, answer: string, path: string): Promise<void> {
  // In one write, so that the bytes behind the answer come with its end, before a next request.
  if (path === '/forged') return void socket.write(answer, 'latin1');
  // Sizes run 1, 2, up to 7 and start over, so the cuts fall at 1, 3, 6, 10, 15, 21, 28, 29 and so
  // on.
  for (let at = 0, size = 1; at < answer.length; at += size, size = (size % 7) + 1) {
    if (socket.destroyed) return;
    socket.write(answer.slice(at, at + size), 'latin1');
    // Waiting a turn keeps the pieces from going out together. The long `/huge-head` skips it, as
    // its 20,000 bytes would take some 5,000 turns.
    if (answer.length < 1000) await new Promise((resolve) => setImmediate(resolve));
  }
  if (path === '/until-close') socket.end();
}

interface Seen {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  complete: boolean;
}

/**
 * Never rejects: a failed request resolves with status 0 and `complete` false, so tests compare it
 * like an answer. Without an agent each call opens its own client connection, which leaves any
 * reuse seen in `servedOn` to the proxy.
 */
function request(path: string, method = 'GET', agent: http.Agent | false = false): Promise<Seen> {
  return new Promise((resolve) => {
    http
      .request({ host: '127.0.0.1', port: proxy.port, path, method, agent }, (res) => {
        let body = '';
        res.setEncoding('latin1').on('data', (chunk: string) => (body += chunk));
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            complete: res.complete,
          });
        // More than one of these may fire; the first settles the promise and later calls change
        // nothing. A cut answer may bring no `end`, hence the other two.
        res.on('end', done).on('error', done).on('close', done);
      })
      // The client sees the answer fail before its head came.
      .on('error', () => resolve({ status: 0, headers: {}, body: '', complete: false }))
      .end();
  });
}

describe('answers read by the proxy', () => {
  it.each([
    ['a fixed length', '/length', 'GET', 200, 'hello'],
    ['chunks with an extension and a trailer', '/chunked', 'GET', 200, 'hello world'],
    ['204 without a body', '/empty', 'GET', 204, ''],
    ['304 without a body', '/unchanged', 'GET', 304, ''],
    ['an interim 100 before the answer', '/continue', 'GET', 200, 'ok'],
    ['a HEAD answer with a length and no body', '/head', 'HEAD', 200, ''],
  ])(
    'pass %s on whole, and the connection serves the next request',
    async (_name, path, method, status, body) => {
      // A wrongly read end shows in the next round: a byte left over would start the following
      // answer, and waiting for the 10 bytes `/head` announces would hang the first.
      for (let round = 0; round < 3; round += 1)
        expect(await request(path, method)).toMatchObject({ status, body, complete: true });
      expect(distinct()).toBe(1);
    },
  );

  it("pass the control's headers on, values without the blanks around them", async () => {
    const seen = await request('/length');
    // Node lowers header names on arrival, so the test shows only that the value keeps its case
    // and loses the spaces and tabs around it.
    expect(seen.headers['x-kept']).toBe('Same Case');
    expect(seen.headers['content-length']).toBe('5');
  });

  it.each([
    ['an answer without a length, ended by the connection', '/until-close', 'to the end'],
    ['an answer with "Connection: close"', '/close', 'ok'],
    ['an answer with "close" among its Connection tokens', '/close-listed', 'ok'],
  ])('pass %s on whole, and use a new connection next', async (_name, path, body) => {
    expect(await request(path)).toMatchObject({ status: 200, body, complete: true });
    expect(await request(path)).toMatchObject({ status: 200, body, complete: true });
    // For the two `close` rows the control leaves its socket open, so the second connection comes
    // from the proxy heeding the header.
    expect(distinct()).toBe(2);
  });

  it('reach each of many clients whole when their answers come in the same turns', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const paths = Array.from({ length: 24 }, (_, index) => (index % 2 ? '/chunked' : '/length'));
    const seen = await Promise.all(paths.map((path) => request(path, 'GET', agent)));
    agent.destroy();
    expect(seen.map((each) => [each.body, each.complete])).toEqual(
      paths.map((path) => [path === '/length' ? 'hello' : 'hello world', true]),
    );
  });

  it('never hand bytes behind an answer to the next request', async () => {
    expect(await request('/forged')).toMatchObject({ status: 200, body: 'ok' });
    // Had the connection been kept with its leftover bytes, this request could get the body
    // `forged`.
    expect(await request('/length')).toMatchObject({ status: 200, body: 'hello' });
    expect(distinct()).toBe(2);
  });
});

describe('answers the proxy cannot read', () => {
  it.each([
    ['Content-Length beside chunked', '/length-and-chunked'],
    ['two Content-Lengths', '/two-lengths'],
    ['a coding other than chunked', '/unknown-coding'],
    ['a Content-Length that is no decimal number', '/bad-length'],
    ['a malformed status line', '/bad-status'],
    ['a folded header', '/folded'],
    ['lines ended by a bare LF', '/bare-lf'],
    ['a protocol switch', '/switch'],
    ['a head beyond 16 KiB', '/huge-head'],
  ])('%s: 502, and the connection is not used again', async (_name, path) => {
    expect(await request(path)).toMatchObject({ status: 502 });
    expect(await request('/length')).toMatchObject({ status: 200, body: 'hello' });
    expect(distinct()).toBe(2);
    expect(forwardErrors).toHaveLength(1);
  });

  it.each([
    ['a chunk size that is no number', '/bad-chunk'],
    ['a chunk longer than its size', '/long-chunk'],
  ])(
    '%s: the client sees the answer fail, and the connection is not used again',
    async (_name, path) => {
      // Status is left out because the failure may reach the client before or after the head, and
      // `request` reports 0 in the first case.
      expect(await request(path)).toMatchObject({ complete: false });
      expect(await request('/length')).toMatchObject({ status: 200, body: 'hello' });
      expect(distinct()).toBe(2);
    },
  );
});

describe('a pooled connection that closes as a request goes', () => {
  const CLOSED = 'The tunnel closed the connection before the answer was complete';
  it.each([
    ['GET', 200, 3, []],
    // Sent once only: the control may have acted on it, and a second DELETE would be told 404.
    ['DELETE', 502, 2, [CLOSED]],
    ['PUT', 502, 2, [CLOSED]],
    ['POST', 502, 2, [CLOSED]],
  ])(
    'a %s without a body: %s, the request read %s times in all',
    async (method, status, reads, errors) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        expect(await request('/length', 'GET', agent)).toMatchObject({ status: 200 });
        expect(await request('/dropped', method, agent)).toMatchObject({ status });
        // For GET: `/length`, then `/dropped` read and left unanswered, then `/dropped` again on a
        // connection that had served nothing, so 3. The other methods stop at 2 and the client
        // gets 502.
        expect(servedOn).toHaveLength(reads);
        expect(forwardErrors).toEqual(errors);
      } finally {
        agent.destroy();
      }
    },
  );
});

describe('a client that leaves before its answer is complete', () => {
  it('frees the connection to the control, and is no failure of the forwarding', async () => {
    const client = await new Promise<http.ClientRequest>((resolve) => {
      const started = http.get(
        { host: '127.0.0.1', port: proxy.port, path: '/partial', agent: false },
        (res) => res.once('data', () => resolve(started)),
      );
      started.on('error', () => {});
    });
    // Listening starts before the client leaves, so the close cannot be missed. `partialAnswered`
    // is set by now: the control stores it before writing the first byte, and the client has read
    // some of the body.
    const closed = new Promise((resolve) => partialAnswered!.once('close', resolve));
    // The control sends at most 3 of the 100 bytes announced and keeps its socket open, so the
    // close awaited next has to come from the proxy.
    client.destroy();
    await closed;
    expect(forwardErrors).toEqual([]);
  });
});
