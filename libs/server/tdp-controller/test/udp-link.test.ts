import dgram from 'node:dgram';
import { describe, expect, it } from 'vitest';
import { Utils, DEFAULT_UDP_START_PORT } from '../src';

function bindAny(port = 0): Promise<dgram.Socket> {
  const socket = dgram.createSocket('udp4');
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(port, '127.0.0.1', () => resolve(socket));
  });
}

describe('port of the link', () => {
  it('takes the next port when the first is busy, keeping the socket that found it', async () => {
    const busy = await bindAny();
    const taken = busy.address().port;
    const skipped: number[] = [];
    const { socket, port } = await Utils.bindFirstFreePort(taken, '127.0.0.1', (p) =>
      skipped.push(p),
    );
    try {
      expect(skipped).toEqual([taken]);
      expect(port).toBeGreaterThan(taken);
      expect(socket.address().port).toBe(port);
    } finally {
      socket.close();
      busy.close();
    }
  });

  it('stops the search at 65535', async () => {
    const last = await bindAny(65535).catch(() => undefined);
    try {
      await expect(Utils.bindFirstFreePort(65535, '127.0.0.1')).rejects.toThrow(
        'No free UDP port from 65535 to 65535',
      );
    } finally {
      last?.close();
    }
  });

  it.each([
    [undefined, DEFAULT_UDP_START_PORT],
    ['', DEFAULT_UDP_START_PORT],
    ['9000', 9000],
    ['90x', DEFAULT_UDP_START_PORT],
    ['70000', DEFAULT_UDP_START_PORT],
  ])('starts the search from NX_LOCAL_UDP_SOCKET_PORT=%s at %i', (value, expected) => {
    expect(Utils.startPortFromEnvironment({ NX_LOCAL_UDP_SOCKET_PORT: value })).toBe(expected);
  });
});
