import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TunnelReads } from '../src/tunnel-reads';

// Body pieces are lent from the connection's read buffers; a listener may hold them until it
// calls `done`. Behind the reads, a control that sends its answer in pieces of its own turns, so
// that each arrives in a read apart.
const body = randomBytes(2 * 1024 * 1024);
let control: net.Server;
let port: number;

beforeAll(async () => {
  control = net.createServer((socket) => {
    socket.on('error', () => {});
    socket.once('data', () => {
      socket.write(`HTTP/1.1 200 OK\r\nContent-Length: ${body.length}\r\n\r\n`);
      let at = 0;
      const next = () => {
        if (at >= body.length || socket.destroyed) return;
        socket.write(body.subarray(at, (at += 40_000)));
        setTimeout(next, 0);
      };
      next();
    });
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
  port = (control.address() as net.AddressInfo).port;
});

afterAll(() => new Promise((resolve) => control.close(resolve)));

describe('body pieces lent from the read buffers', () => {
  it('are never read into while a listener still holds them', async () => {
    const reads = new TunnelReads({ host: '127.0.0.1', port, maxConnections: 1, idleMs: 1000 });
    const pieces: Buffer[] = [];
    const held: (() => void)[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        reads.send('GET / HTTP/1.1\r\nHost: control\r\n\r\n', false, {
          sent: () => {},
          head: () => {},
          body: (chunk, done) => {
            pieces.push(chunk);
            if (done) held.push(done);
          },
          end: resolve,
          fail: reject,
          unsent: () => reject(new Error('not sent')),
        });
      });
      // Every piece is compared only now, after all reads, none of them given back.
      expect(held.length).toBeGreaterThan(1);
      expect(Buffer.concat(pieces).equals(body)).toBe(true);
    } finally {
      for (const done of held) done();
      reads.close();
    }
  });
});

describe('an idle connection and a request that is never sent twice', () => {
  let small: net.Server;
  let smallPort: number;
  let connections = 0;

  beforeAll(async () => {
    small = net.createServer((socket) => {
      connections += 1;
      socket.on('error', () => {});
      socket.on('data', () => socket.write('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'));
    });
    await new Promise<void>((resolve) => small.listen(0, '127.0.0.1', resolve));
    smallPort = (small.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => small.close(resolve)));

  const exchange = (reads: TunnelReads, method: string, resendable: boolean) =>
    new Promise<void>((resolve, reject) => {
      reads.send(
        `${method} / HTTP/1.1\r\nHost: control\r\n\r\n`,
        false,
        {
          sent: () => {},
          head: () => {},
          body: (_chunk, done) => done?.(),
          end: resolve,
          fail: reject,
          unsent: () => reject(new Error('not sent')),
        },
        { resendable },
      );
    });

  // A limit of 0 stands for a connection that has waited past it, without a test that waits.
  it.each([
    ['a DELETE after the limit', 'DELETE', false, 0, 2],
    ['a DELETE within the limit', 'DELETE', false, 60_000, 1],
    ['a GET after the limit', 'GET', true, 0, 1],
  ])('%s: %s connection(s) in all', async (_name, method, resendable, unsafeReuseMs, count) => {
    connections = 0;
    const reads = new TunnelReads({
      host: '127.0.0.1',
      port: smallPort,
      maxConnections: 1,
      idleMs: 60_000,
      unsafeReuseMs,
    });
    try {
      await exchange(reads, 'GET', true);
      await exchange(reads, method, resendable);
      expect(connections).toBe(count);
    } finally {
      reads.close();
    }
  });
});
