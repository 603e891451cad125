/*
 * Runs an HTTP server on the loopback interface that stores a request once its body has fully
 * arrived, then answers with a settable status and JSON body. The requests array is the one the
 * server pushes into, so a caller resets the record by emptying it in place.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CaptureServer {
  baseUrl: string;
  requests: CapturedRequest[];
  /** Status and JSON body of the next answers; 200 and {} by default. */
  respondWith(status: number, body?: unknown): void;
  close(): Promise<void>;
}

/** A loopback HTTP server that records every request it gets. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  let answer = { status: 200, body: {} as unknown };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the real one is known only after listening has
  // begun.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respondWith(status, body = {}) {
      answer = { status, body };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections could hold back the close callback, so they are cut.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
