import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Held back this long before it is sent, as a slow control would. */
  delayMs?: number;
}

/**
 * A loopback control for page tests whose answers a function chooses from the method, the path
 * and the query; the dashboard's requests go to it for the test file's run.
 */
export function routeRequestsInThisFile(
  apiConfig: { basePath?: string },
  answer: (method: string, route: string, query: URLSearchParams) => Reply,
) {
  const seen: { method: string; route: string; query: URLSearchParams }[] = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://control');
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, PATCH, DELETE');
    response.setHeader('Access-Control-Expose-Headers', 'Location, Content-Disposition');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    const method = request.method ?? 'GET';
    seen.push({ method, route: url.pathname, query: url.searchParams });
    const reply = answer(method, url.pathname, url.searchParams);
    const send = () => {
      response.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
      response.end(JSON.stringify(reply.body));
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  let sharedBasePath: string | undefined;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    sharedBasePath = apiConfig.basePath;
    apiConfig.basePath = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    apiConfig.basePath = sharedBasePath;
    await new Promise((resolve) => server.close(resolve));
  });
  return seen;
}
