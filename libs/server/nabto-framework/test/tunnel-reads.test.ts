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
