/*
 * Runs small HTTP servers on the loopback address for tests that need a translation service.
 * `serve` sets the answer for a language, and the request handler looks it up by the language in
 * the path. An answer marked `hang` keeps its response open until `release` sends a table or
 * `close` destroys it. Callers must await `close`, or the port stays open.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type TableAnswer = { status?: number; body?: string; hang?: boolean };

/** A stand-in translation service on a free loopback port; answers are set per language. */
export async function startTranslationService() {
  const answers = new Map<string, TableAnswer>();
  const requests: string[] = [];
  const hanging = new Set<ServerResponse>();
  const answerWith = (response: ServerResponse, answer: TableAnswer | undefined) => {
    // An explicit status wins. Otherwise a language with an answer gets 200 and one without gets
    // 404.
    response.writeHead(answer?.status ?? (answer ? 200 : 404), {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    response.end(answer?.body ?? '');
  };
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    requests.push(request.url ?? '');
    // The language is the fourth segment after `projects`: `/v1/projects/a/b/c/de?x=1` gives `de`.
    const match = /^\/v1\/projects\/[^/]+\/[^/]+\/[^/]+\/([^/?]+)/.exec(request.url ?? '');
    const answer = match ? answers.get(decodeURIComponent(match[1])) : undefined;
    if (answer?.hang) {
      hanging.add(response);
      return;
    }
    answerWith(response, answer);
  });
  // Port 0 lets the system choose a free port, which is known only once listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    serve(language: string, answer: TableAnswer | Record<string, unknown> | unknown[]) {
      // An object with a `status`, `body` or `hang` key is taken as an answer, not as a table.
      // Arrays are sent as JSON, which allows malformed tables.
      const isAnswer =
        !Array.isArray(answer) && ('status' in answer || 'body' in answer || 'hang' in answer);
      answers.set(language, isAnswer ? (answer as TableAnswer) : { body: JSON.stringify(answer) });
    },
    /** Answers every request held so far with this table. */
    release(table: Record<string, unknown>) {
      for (const response of hanging) answerWith(response, { body: JSON.stringify(table) });
      hanging.clear();
    },
    async close() {
      // Held responses are ended first because `server.close` calls back only after its
      // connections are gone.
      for (const response of hanging) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A free loopback port with nothing listening on it. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The port refuses connections only after the close has finished.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
