/*
 * Checks how the link finds and binds its UDP port, and how its socket is served, started and
 * stopped. The port search is tried directly through Utils and then through UdpServer, whose start
 * port and socket are shared by the tests; a test that opens the link therefore stops it in a
 * finally block. Busy ports are made by holding real sockets open while the search runs.
 */
import dgram from 'node:dgram';
import { describe, expect, it } from 'vitest';
import { DEFAULT_UDP_START_PORT, UdpServer, Utils } from '../src';

/**
 * Port 0 lets the system pick a free one. A failed bind closes the socket before rejecting, so a
 * caller that expects the refusal has nothing to clean up.
 */
function bindAny(port = 0, host = '127.0.0.1'): Promise<dgram.Socket> {
  const socket = dgram.createSocket('udp4');
  return new Promise((resolve, reject) => {
    socket.once('error', (error) => {
      socket.close();
      reject(error);
    });
    socket.bind(port, host, () => resolve(socket));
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
      // Other test files hold ports too: every port before the chosen one was passed over, in order.
      expect(port).toBeGreaterThan(taken);
      // If 40000 was taken and the search ended at 40002, the callback must have been given 40000
      // and 40001, in that order.
      expect(skipped).toEqual(Array.from({ length: port - taken }, (_, index) => taken + index));
      // The search hands over the bound socket itself, so no other process can take the port
      // between finding and using it.
      expect(socket.address().port).toBe(port);
    } finally {
      socket.close();
      busy.close();
    }
  });

  it('passes over a port that cannot be bound for another reason than being in use', async () => {
    // An address of no local interface refuses every port: the search goes on to the end.
    const probe = await bindAny(0, '192.0.2.1').catch(() => undefined);
    if (probe) {
      // This machine lets sockets bind foreign addresses; nothing is refused here.
      probe.close();
      return;
    }
    const refused: [number, string | undefined][] = [];
    await expect(
      Utils.bindFirstFreePort(65533, '192.0.2.1', (port, error) =>
        refused.push([port, error.code]),
      ),
    ).rejects.toThrow('No free UDP port from 65533 to 65535');
    // From 65533 there are three ports left, and each is tried once before the search gives up.
    expect(refused.map(([port]) => port)).toEqual([65533, 65534, 65535]);
    expect(refused.every(([, code]) => code !== 'EADDRINUSE')).toBe(true);
  });

  it('reports each busy port, then the port it binds', async () => {
    const busy = await bindAny();
    const taken = busy.address().port;
    UdpServer.setStartPort(taken);
    const lines: string[] = [];
    try {
      await UdpServer.createLocalUdpSocket((line) => lines.push(line));
      const port = UdpServer.getCurrentLocalSocketPort()!;
      expect(lines[0]).toBe(`Port: , ${taken},  is not available`);
      // Only the last two lines are fixed, since further busy ports may add lines in between.
      expect(lines.slice(-2)).toEqual([
        `Starting udp server and checking availability of port: , ${port}`,
        `Port: , ${port},  is available`,
      ]);
    } finally {
      await UdpServer.stop();
      busy.close();
    }
  });

  it('binds the link to 127.0.0.1 alone', async () => {
    UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
    await UdpServer.createLocalUdpSocket();
    const port = UdpServer.getCurrentLocalSocketPort()!;
    try {
      // The port is free on another address only while the link holds no wildcard binding.
      const other = await bindAny(port, '127.0.0.2');
      // Getting here is the check: a refused bind would have rejected above.
      other.close();
    } finally {
      await UdpServer.stop();
    }
  });

  it('stops the search at 65535', async () => {
    // If this bind fails, another socket holds the port, so it is busy either way.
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
    // Text that is not wholly a number, or a number above 65535, falls back to the default just as
    // a missing value does.
    expect(Utils.startPortFromEnvironment({ NX_LOCAL_UDP_SOCKET_PORT: value })).toBe(expected);
  });
});

describe('the link socket', () => {
  it('is served on its port, started once to deliver datagrams, and stopped', async () => {
    UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
    await UdpServer.serve();
    const port = UdpServer.getCurrentLocalSocketPort()!;
    const events: string[] = [];
    const received = new Promise<unknown>((resolve) => UdpServer.onData(resolve));
    UdpServer.onConnect(() => events.push('connect'));
    expect(port).toBeGreaterThan(0);
    // Serving binds the port but does not announce a connection; that waits for the start.
    expect(events).toEqual([]);

    UdpServer.start();
    UdpServer.start();
    // The second start has no effect, or the event would be listed twice.
    expect(events).toEqual(['connect']);
    const sender = await bindAny();
    try {
      sender.send(Buffer.from('{"message":"hello"}'), port, '127.0.0.1');
      // The handler gets the parsed object, not the raw bytes.
      expect(await received).toEqual({ message: 'hello' });
    } finally {
      sender.close();
      await UdpServer.stop();
    }
    expect(UdpServer.getCurrentLocalSocketPort()).toBeUndefined();
  });
});
