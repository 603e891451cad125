// The first page of a browser started ahead for a window that will show a page of the shell's
// page host. A browser started on a data: page loads the host's page in a second renderer, started
// only when the page is asked for, since the two are different sites; a blank page on the loopback
// address is of the host's site (ports do not count), so the host's page loads in the renderer the
// browser started with.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FirstPageServer {
  /** The blank page's address. */
  readonly url: string;
  /** Ends the server before it has answered every browser (they have gone). */
  close(): void;
}

/**
 * Serves an empty document at "/" on the loopback address until it has answered `pages` requests
 * for it: each browser started on it asks once, as it starts.
 */
export async function startFirstPageServer(pages: number): Promise<FirstPageServer> {
  let unanswered = pages;
  let closed = false;
  let port = 0;
  const server = createServer((request, response) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    // Only requests addressed to this loopback host, so that another site cannot rebind a name to it.
    if (request.headers.host !== `127.0.0.1:${port}`) {
      response.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Misdirected request');
      return;
    }
    if (request.method !== 'GET' || request.url !== '/') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    response.end('<!doctype html><title></title>');
    response.once('finish', () => {
      unanswered -= 1;
      // The answered connection ends by itself (Connection: close); no new one is taken.
      if (unanswered === 0) stopListening();
    });
  });
  const stopListening = () => {
    if (closed) return;
    closed = true;
    server.close();
  };
  const close = () => {
    stopListening();
    server.closeAllConnections();
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  // A failure after the start (none is expected of a listening loopback server) only ends it.
  server.on('error', close);
  port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}/`, close };
}
