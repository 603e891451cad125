import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they travelled. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface WireRecorder {
  url: string;
  requests: RecordedRequest[];
  /** The last request that was recorded. */
  last(): RecordedRequest;
  close(): Promise<void>;
}

/**
 * A loopback relay in front of the simulated control that records every request as it arrives on
 * the wire (method, path with query, headers, body bytes) and forwards it unchanged.
 */
export async function startWireRecorder(target: string): Promise<WireRecorder> {
  const requests: RecordedRequest[] = [];
  const targetUrl = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body,
      });
      const relay = forward(
        {
          host: targetUrl.hostname,
          port: targetUrl.port,
          method: incoming.method,
          path: incoming.url,
          headers: { ...incoming.headers, host: targetUrl.host },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      relay.on('error', () => {
        outgoing.writeHead(502);
        outgoing.end();
      });
      relay.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const found = requests.at(-1);
      if (!found) throw new Error('no request was recorded');
      return found;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
