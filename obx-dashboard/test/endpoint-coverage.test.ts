/*
 * Checks that the routes served by the simulated controller and the routes requested by the
 * dashboard's endpoint modules are the same set. One side is collected by a router that notes each
 * registration, the other by calling the endpoint functions with a fixed set of argument lists. A
 * returned action or request config is noted directly, while a request sent through the shared
 * HTTP client is caught by an adapter that must be in place before the calls. Both sides are
 * normalised to the same text form before they are compared.
 */
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { obxControllerResources, Router, type HttpMethod } from '@vell/sim-control';
import {
  admin2,
  endpoints,
  httpClient,
  resellerid,
  restart,
  session,
  systemsettingsSmtp,
  userSelfService,
  type RequestAction,
} from '../core';

// The modules beside the index, which the pages import where they use them.
const besideTheIndex = {
  admin2,
  resellerid,
  userSelfService,
  restart,
  systemsettingsSmtp,
  session,
};

/** "GET v1/users/{}": method and path with ids and placeholders alike, without query. */
const normalise = (method: string, path: string) =>
  `${method.toUpperCase()} ${path
    .split('?')[0]
    .replace(/^\//, '')
    .split('/')
    .map((segment) => (/^\d+$/.test(segment) || /^\{.+\}$/.test(segment) ? '{}' : segment))
    .join('/')}`;

class ListingRouter extends Router {
  readonly listed: string[] = [];
  /**
   * The rest type takes whatever Router.add accepts after method and template, so the override
   * passes further arguments on unchanged.
   */
  override add(
    method: HttpMethod,
    template: string,
    ...rest: Parameters<Router['add']> extends [unknown, unknown, ...infer R] ? R : never
  ): this {
    this.listed.push(normalise(method, template));
    return super.add(method, template, ...rest);
  }
}

// Argument lists the operations take; each operation is called with every list it accepts.
const ARGUMENT_LISTS: unknown[][] = [
  ['thunk', 1, 1, 1],
  ['thunk'],
  ['thunk', 1],
  [1, 1, 1],
  [],
  ['thunk', { id: 1, language: 'en', name: 'n' }],
  [{ name: 'n', newPassword: 'x' }],
  [1, { newPassword: 'x' }],
  ['thunk', 'a@b.example', 1],
  ['thunk', 1, [1]],
];

/**
 * Filled both by the recording adapter and by callEverything. Repeats are harmless, as the test
 * turns it into a set.
 */
const sent: string[] = [];
let adapter: AxiosRequestAdapter | undefined;
type AxiosRequestAdapter = typeof httpClient.defaults.adapter;

beforeAll(() => {
  adapter = httpClient.defaults.adapter;
  // Answers with an empty 200 instead of using the network. A get of /v1/users/5?x=1 is noted as
  // "GET v1/users/{}".
  const recording: AxiosAdapter = async (config) => {
    sent.push(normalise(config.method ?? 'get', config.url ?? ''));
    return { data: '', status: 200, statusText: 'OK', headers: {}, config };
  };
  httpClient.defaults.adapter = recording;
});
afterAll(() => {
  httpClient.defaults.adapter = adapter;
});

const isAction = (value: unknown): value is RequestAction =>
  typeof value === 'object' && value !== null && 'payload' in value && 'meta' in value;
const isConfig = (value: unknown): value is { url: string; method: string } =>
  typeof value === 'object' && value !== null && 'url' in value && 'method' in value;

/**
 * Descends into nested objects without remembering where it has been, so a namespace must not
 * contain itself.
 */
async function callEverything(namespace: Record<string, unknown>): Promise<void> {
  for (const member of Object.values(namespace)) {
    if (typeof member === 'function') {
      for (const args of ARGUMENT_LISTS) {
        let made: unknown;
        try {
          made = (member as (...values: unknown[]) => unknown)(...args);
        } catch {
          // A list that does not fit an operation is skipped. If no list fits, its route stays out
          // of the called set and shows up as served but never called.
          continue;
        }
        // A promise is awaited with its rejection ignored, since the adapter has noted the request
        // by then; other results are dropped.
        if (isAction(made)) sent.push(normalise(made.payload.method ?? 'get', made.payload.url));
        else if (isConfig(made)) sent.push(normalise(made.method, made.url));
        else if (made instanceof Promise) await made.catch(() => undefined);
      }
    } else if (typeof member === 'object' && member !== null) {
      await callEverything(member as Record<string, unknown>);
    }
  }
}

it('the simulated controller serves exactly the operations of the endpoint modules', async () => {
  const router = new ListingRouter();
  for (const module of obxControllerResources) module.routes(router);
  expect(Object.keys(endpoints)).toHaveLength(35);
  await callEverything(endpoints as unknown as Record<string, unknown>);
  await callEverything(besideTheIndex as unknown as Record<string, unknown>);
  const served = new Set(router.listed);
  const called = new Set(sent);
  expect([...called].filter((route) => !served.has(route)).sort(), 'called but not served').toEqual(
    [],
  );
  expect(
    [...served].filter((route) => !called.has(route)).sort(),
    'served but never called',
  ).toEqual([]);
  // Two empty sets would also match, so this floor proves that routes were really collected.
  expect(served.size).toBeGreaterThan(190);
});
