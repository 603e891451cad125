import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status: number;
  body?: unknown;
  /** Held back this long before it is sent, as a slow control would. */
  delayMs?: number;
}

export interface AnsweringServer {
  url: string;
  /** Requests seen, as "METHOD path". */
  requests: string[];
  /** The same requests with their query, as "METHOD path?query". */
  urls: string[];
  /** The JSON bodies of the requests that had one, in arrival order. */
  bodies: { method: string; path: string; body: unknown }[];
  /** The answer for a path (without query); unknown paths answer 404. */
  answers: Map<string, Answer>;
  close(): Promise<void>;
}

/** A loopback server that answers each path as the test says, with the headers a page's requests need. */
export async function startAnsweringServer(): Promise<AnsweringServer> {
  const requests: string[] = [];
  const urls: string[] = [];
  const bodies: AnsweringServer['bodies'] = [];
  const answers = new Map<string, Answer>();
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, PATCH, DELETE');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    requests.push(`${request.method} ${path}`);
    urls.push(`${request.method} ${request.url ?? '/'}`);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text !== '') {
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // Kept as text.
        }
        bodies.push({ method: request.method ?? '', path, body });
      }
      const answer = answers.get(path) ?? { status: 404, body: { message: 'not found' } };
      const send = () => {
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    urls,
    bodies,
    answers,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Points the dashboard's REST requests at an answering server for the test file's run; the
 * returned record holds the server once it has started.
 */
export function answerRequestsInThisFile(
  hooks: {
    beforeAll: (run: () => Promise<void>) => void;
    afterAll: (run: () => Promise<void>) => void;
  },
  apiConfig: { basePath?: string },
): { server: AnsweringServer } {
  const held = {} as { server: AnsweringServer };
  const sharedBasePath = apiConfig.basePath;
  hooks.beforeAll(async () => {
    held.server = await startAnsweringServer();
    apiConfig.basePath = held.server.url;
  });
  hooks.afterAll(async () => {
    apiConfig.basePath = sharedBasePath;
    await held.server.close();
  });
  return held;
}
