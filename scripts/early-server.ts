// A stand-in's port, opened before the stand-in's code has loaded, so that its address can be
// handed out at once. Requests that arrive before the stand-in is ready wait for it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface EarlyServer {
  /** Listening on 127.0.0.1; a stand-in takes it by adding its own request listener. */
  server: Server;
  port: number;
  url: string;
  /** The stand-in will not come: held and later requests are answered 503, and the port closes. */
  fail(): Promise<void>;
}

export async function listenEarly(port = 0): Promise<EarlyServer> {
  const held: [IncomingMessage, ServerResponse][] = [];
  const hold = (request: IncomingMessage, response: ServerResponse) => {
    held.push([request, response]);
  };
  const server = createServer(hold);
  // Once the stand-in adds its listener, the held requests go to it in the order they came.
  const takeOver = (event: string | symbol, listener: unknown) => {
    if (event !== 'request' || listener === hold) return;
    server.off('newListener', takeOver);
    server.off('request', hold);
    process.nextTick(() => {
      for (const [request, response] of held.splice(0)) server.emit('request', request, response);
    });
  };
  server.on('newListener', takeOver);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    server,
    port: bound,
    url: `http://127.0.0.1:${bound}`,
    fail() {
      const unavailable = (response: ServerResponse) => {
        response.writeHead(503, { 'content-type': 'text/plain' }).end('not available');
      };
      server.off('newListener', takeOver);
      if (server.listeners('request').includes(hold)) {
        server.off('request', hold);
        server.on('request', (_request, response) => unavailable(response));
        for (const [, response] of held.splice(0)) unavailable(response);
      }
      return new Promise<void>((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        server.closeIdleConnections();
      });
    },
  };
}
