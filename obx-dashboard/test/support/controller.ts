/*
 * Gives a test file a running controller and a record of each request that reached it by way of
 * the proxy. Calls to the hooks go straight to the controller and leave no record. One array links
 * the parts: the recorder pushes to it, env.requests exposes it, last() reads it, and it is
 * emptied in place between uses. controllerPerFile returns its object before beforeAll has filled
 * it, so the object's servers may be used only inside tests and hooks.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalProxy, type LocalProxy } from '@vell/nabto-framework';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { deleteSession, setBaseUrl, storeSession, type IUserSession } from '../../core';

/** What reached the controller, behind the proxy: method, path with query, headers and body. */
export interface WireRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A Map keeps its entries in the order of insertion, which gives key(index) a steady order.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Storage answers null for a missing key; ?? leaves a stored empty text as it is.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

/** Forwards to the controller and keeps every request as it arrived. */
async function startRecorder(target: string) {
  const requests: WireRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The body is gathered whole and recorded before it is forwarded, so a request is in the
      // list by the time its sender has the answer.
      const body = Buffer.concat(chunks);
      requests.push({
        method: request.method ?? 'GET',
        url: request.url ?? '/',
        headers: request.headers,
        body,
      });
      // Method, headers and bytes go on unchanged, so a content-length header still fits the body.
      const forward = http.request(
        `${target}${request.url}`,
        { method: request.method, headers: request.headers },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // Ends the connection when the controller cannot be reached, so the proxy does not wait for
      // an answer that never comes.
      forward.on('error', () => response.destroy());
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export interface ControllerEnv {
  controller: SimulatedControl;
  proxy: LocalProxy;
  requests: WireRequest[];
  /** The one request since the last clear. */
  last(): WireRequest;
  hook(method: string, path: string, body?: unknown): Promise<{ status: number; data: unknown }>;
  /** Signs in (and stores the session as the login does); clears the recorded requests. */
  login(username?: string, password?: string, language?: string): Promise<IUserSession>;
}

/**
 * A seeded older-family controller with its hooks, reached as the dashboard reaches it: through the
 * main process's local proxy, with a recorder between proxy and controller. Before every test the
 * data is seeded again and the administrator is signed in with the language "de".
 */
export function controllerPerFile(
  options: { login?: boolean; allowedOrigins?: readonly string[] } = {},
): ControllerEnv {
  const env = { requests: [] as WireRequest[] } as ControllerEnv;
  let recorder: Awaited<ReturnType<typeof startRecorder>>;
  beforeAll(async () => {
    // Must be in place before the first sign-in stores its session.
    (globalThis as { sessionStorage?: Storage }).sessionStorage = new MemoryStorage();
    env.controller = await startSimulatedControl({
      modules: obxControllerResources,
      testHooks: true,
    });
    // The chain is started from its far end, because each part needs the address of the one behind
    // it.
    recorder = await startRecorder(env.controller.url);
    env.requests = recorder.requests;
    env.proxy = await startLocalProxy({
      target: recorder.url,
      port: 0,
      allowedOrigins: options.allowedOrigins ?? [],
      onForwardError: () => undefined,
    });
    setBaseUrl(`http://127.0.0.1:${env.proxy.port}`);
  });
  env.last = () => {
    // Neither none nor several will do: a request too many fails the test with a list of what was
    // sent.
    if (env.requests.length !== 1)
      throw new Error(
        `expected one request, got ${env.requests.map((entry) => `${entry.method} ${entry.url}`).join(', ')}`,
      );
    return env.requests[0];
  };
  env.hook = async (method, path, body) => {
    const answer = await fetch(`${env.controller.hooks.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    // An empty answer gives undefined, as JSON.parse would throw on an empty text.
    return { status: answer.status, data: text ? JSON.parse(text) : undefined };
  };
  // The language is stored with the session but is not part of the returned record.
  env.login = async (username = 'admin', password = 'admin', language = 'de') => {
    const answer = await fetch(`http://127.0.0.1:${env.proxy.port}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    if (answer.status !== 200) throw new Error(`login of ${username} failed with ${answer.status}`);
    const record = (await answer.json()) as IUserSession;
    deleteSession();
    storeSession({ ...record, language });
    // Setting the length keeps the array the recorder writes to; a new array here would stay
    // empty.
    env.requests.length = 0;
    return record;
  };
  beforeEach(async () => {
    // The reset comes before the sign-in, so the session is opened on the seeded data.
    env.controller.hooks.reset();
    env.requests.length = 0;
    if (options.login !== false) await env.login();
  });
  afterAll(async () => {
    // Closed from the front to the back, since a server's close waits for its open connections.
    // The ?. covers a setup that failed halfway.
    await env.proxy?.close();
    await recorder?.close();
    await env.controller?.close();
  });
  return env;
}
