/*
 * Turns Node HTTP requests into calls of a router's handlers and writes their answers back. Each
 * request runs through one chain: route match, caller check, body read, JSON decoding, guards,
 * handler. A step refuses by throwing, and one catch turns whatever was thrown into an error
 * answer, so refusals and results leave through the same log line and the same writer. Requests
 * share nothing here but the options object, whose store is handed to every handler.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Principal, TokenVerifier } from './auth';
import { HttpError, payloadTooLarge, unauthorized } from './errors';
import type { ApiRequest, ApiResponse, HttpMethod, Router } from './router';
import type { Store } from './store';

const METHODS = new Set<HttpMethod>(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Accepts application/json and suffixed types such as application/merge-patch+json, with or
 * without parameters like "; charset=utf-8"; application/jsonp does not match.
 */
const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;.*)?$/i;

export interface ServeOptions {
  router: Router;
  store: Store;
  /** Bearer check of routes with auth 'bearer'; without it such routes answer 401. */
  verifyToken?: TokenVerifier;
  maxBodyBytes: number;
  log?: (line: string) => void;
  /**
   * Called once the route is matched and the body is read, or with an empty body when the bearer
   * check fails; a 404, a 405 or an oversized body never gets here.
   */
  onRequest?: (request: ReceivedRequest) => void;
}

/** What a request carried, for tests that check what a client sends (the token itself is left out). */
export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, still percent-encoded. */
  url: string;
  contentType?: string;
  hasBearer: boolean;
  body: string;
}

/**
 * Counts bytes as chunks arrive, not by the content-length header. With a limit of 10, chunks of 6
 * and 4 bytes pass (10 is not over 10), while one more byte rejects.
 */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(payloadTooLarge(`the body exceeds ${limit} bytes`));
        // Keeps the rest flowing so the client can finish sending. Later chunks are dropped
        // because size stays over the limit, and the resolve on 'end' does nothing to a promise
        // already rejected.
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, answer: ApiResponse): void {
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let payload: Buffer | string | undefined;
  if (answer.raw !== undefined) {
    payload = answer.raw;
    headers['content-type'] = answer.contentType ?? 'application/octet-stream';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  // The header counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8, and too
  // small a value would cut the answer short.
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  response.writeHead(answer.status, headers);
  response.end(payload);
}

function errorAnswer(error: unknown, router: Router): ApiResponse {
  if (error instanceof HttpError) {
    const headers: Record<string, string> =
      error.status === 401 ? { 'www-authenticate': 'Bearer' } : {};
    if (router.errorBody)
      return { status: error.status, body: router.errorBody(error.status, error.message), headers };
    // The control repeats the status in `code`, as in its other answers.
    const body: Record<string, unknown> = {
      status: error.status,
      code: error.status,
      message: error.message,
    };
    if (error.details !== undefined) body.details = error.details;
    return { status: error.status, body, headers };
  }
  return {
    status: 500,
    body: { status: 500, code: 500, message: 'internal error of the simulated control' },
  };
}

async function handle(options: ServeOptions, request: IncomingMessage): Promise<ApiResponse> {
  const method = (request.method ?? 'GET').toUpperCase() as HttpMethod;
  // request.url normally holds only path and query, so URL needs a base to parse it; the host is
  // never used.
  const url = new URL(request.url ?? '/', 'http://control.invalid');
  const { found, allowed } = options.router.match(method, url.pathname);
  if (!found) {
    // A path known under other methods answers 405, and so does a method outside METHODS on any
    // path; only a supported method on an unknown path gets 404.
    if (allowed.length > 0 || !METHODS.has(method)) {
      throw Object.assign(new HttpError(405, `${method} is not allowed here`), { allowed });
    }
    throw new HttpError(404, `no resource at ${url.pathname}`);
  }
  const { auth } = found.route;
  const observe = (body: Buffer) =>
    options.onRequest?.({
      method,
      url: request.url ?? '/',
      contentType: request.headers['content-type'],
      hasBearer: /^Bearer /.test(request.headers.authorization ?? ''),
      body: body.toString('utf8'),
    });
  // The token is checked before a body is read, so a stranger cannot make us read a large upload.
  let principal: Principal | undefined;
  if (auth === 'bearer') {
    try {
      if (!options.verifyToken) throw unauthorized('This control trusts no identity service');
      principal = await options.verifyToken(request.headers.authorization);
    } catch (error) {
      observe(Buffer.alloc(0));
      request.resume();
      throw error;
    }
  }
  const rawBody = await readBody(request, options.maxBodyBytes);
  observe(rawBody);
  const apiRequest: ApiRequest = {
    method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: request.headers,
    rawBody,
    body: undefined,
    principal,
    store: options.store,
  };
  // An own check runs after the body is read, so it can use rawBody, but body is still undefined
  // at this point.
  if (typeof auth === 'function') apiRequest.principal = await auth(apiRequest);
  if (rawBody.length > 0 && JSON_TYPE.test(request.headers['content-type'] ?? '')) {
    try {
      apiRequest.body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      throw new HttpError(400, 'the body is not valid JSON');
    }
  }
  // Guards run one after another in the order they were added; the first that throws keeps the
  // later ones and the handler from running.
  for (const guard of options.router.guards) await guard(apiRequest, found.route);
  return found.route.handler(apiRequest);
}

/**
 * Serves a router on 127.0.0.1 only: on `port`, or on a given server already listening there
 * (whose requests, those that waited included, it takes from now on).
 */
export async function serveOnLoopback(
  options: ServeOptions,
  port: number | Server,
): Promise<{ server: Server; port: number }> {
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    // handle is async, so even a synchronous throw inside it, such as the router's for a malformed
    // escape, arrives in this catch.
    handle(options, request)
      .catch((error: unknown) => {
        if (!(error instanceof HttpError))
          options.log?.(`error: ${error instanceof Error ? error.stack : String(error)}`);
        const answer = errorAnswer(error, options.router);
        const allowed = (error as { allowed?: string[] }).allowed;
        if (allowed?.length) answer.headers = { ...answer.headers, allow: allowed.join(', ') };
        return answer;
      })
      .then((answer) => {
        // Method and path only: headers carry the bearer token and never reach the log.
        options.log?.(`${request.method} ${request.url} ${answer.status}`);
        send(response, answer);
      })
      .catch(() => response.destroy());
  };
  if (typeof port !== 'number') {
    port.on('request', answer);
    return { server: port, port: (port.address() as AddressInfo).port };
  }
  const server = createServer(answer);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Reads the port back from the socket, since port 0 lets the system choose a free one.
  return { server, port: (server.address() as AddressInfo).port };
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // close() calls back only when every connection has ended, so open ones are cut here instead
    // of being waited for.
    server.closeAllConnections();
  });
}
