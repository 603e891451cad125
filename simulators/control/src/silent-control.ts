import net, { type AddressInfo } from 'node:net';

export interface SilentControl {
  readonly port: number;
  /** The requests' bytes it has read, all connections together. */
  readonly bytesRead: () => number;
  close(): Promise<void>;
}

/**
 * A control that hangs: it accepts every connection and reads what comes, but never answers and
 * never closes. Tests start it on a control's port after closing the control.
 */
export async function startSilentControl(port = 0): Promise<SilentControl> {
  const sockets = new Set<net.Socket>();
  let read = 0;
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('data', (chunk: Buffer) => (read += chunk.length));
    socket.on('error', () => {});
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    bytesRead: () => read,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
