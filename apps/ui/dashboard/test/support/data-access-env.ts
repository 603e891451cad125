import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configure } from '@testing-library/dom';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import * as api from '@vell/api';
import type { AppStore, RootState } from '../../src/store/store';
import { GetToasts } from '../../src/store/toast/selectors';
import { startFlowEnvironment, type FlowEnvironment } from '../flow-support';

/**
 * What a matching request gets instead of the control's answer: a status, no answer at all, or
 * the control's own answer held back for a number of milliseconds.
 */
export type Fault = number | 'no-answer' | { delayMs: number } | HeldAnswers;

/**
 * The control's answers held back until the test lets them go: a test that must show that nothing
 * waits for an answer holds them all, whatever the machine's speed.
 */
export class HeldAnswers {
  private readonly waiting: Array<() => void> = [];
  private passing = false;

  /** Sends the answer now when answers pass, else when they are released. */
  hold(send: () => void): void {
    if (this.passing) send();
    else this.waiting.push(send);
  }

  /** Answers from now on pass at once; those held so far stay held. */
  passOn(): void {
    this.passing = true;
  }

  /** Sends every held answer, in the order they came. */
  release(): void {
    this.waiting.splice(0).forEach((send) => send());
  }
}

interface Rule {
  method: string;
  path: RegExp;
  fault: Fault;
  body?: unknown;
}

// A screen drawn on this environment waits for the control's answers through the proxy: on a
// loaded machine they take longer than the one second a wait of the testing library allows.
configure({ asyncUtilTimeout: 10_000 });

/** The requests the fault front of this file has open, and when one last came or went. */
const traffic = { open: 0, lastSeen: 0, front: false };

/**
 * In front of the main process's proxy: passes every request on unchanged, except those that match
 * a rule, which get the rule's status (with the control's error body shape) or a dropped socket.
 */
async function startFaultFront(proxyPort: number) {
  const rules: Rule[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    traffic.open += 1;
    traffic.lastSeen = Date.now();
    outgoing.once('close', () => {
      traffic.open -= 1;
      traffic.lastSeen = Date.now();
    });
    const url = incoming.url ?? '/';
    const rule = rules.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === incoming.method) &&
        // A rule that names a query ("\\?") is matched against it too.
        candidate.path.test(candidate.path.source.includes('\\?') ? url : url.split('?')[0]),
    );
    const fault = rule?.fault;
    if (typeof fault === 'object') {
      // Passed on at once, answered late: the control sees the request when it was sent.
      const onward = pass();
      onward.on('response', (answer) => {
        answer.pause();
        const send = () => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          answer.resume();
        };
        if (fault instanceof HeldAnswers) fault.hold(send);
        else setTimeout(send, fault.delayMs);
      });
      return;
    }
    if (rule && fault !== undefined) {
      incoming.resume();
      if (fault === 'no-answer') {
        incoming.socket.destroy();
        return;
      }
      outgoing.writeHead(fault, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      // Bytes go out as they are (an answer cut short, a page of HTML).
      const body = rule.body ?? { status: fault, message: 'refused by the test' };
      outgoing.end(body instanceof Uint8Array ? body : JSON.stringify(body));
      return;
    }
    const onward = pass();
    onward.on('response', (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });

    function pass() {
      const sent = forward({
        host: '127.0.0.1',
        port: proxyPort,
        method: incoming.method,
        path: url,
        headers: { ...incoming.headers, host: `localhost:${proxyPort}` },
      });
      sent.on('error', () => outgoing.destroy());
      incoming.pipe(sent);
      return sent;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  traffic.front = true;
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fail: (method: string, path: RegExp, fault: Fault, body?: unknown) => {
      rules.push({ method, path, fault, body });
    },
    clear: () => {
      rules.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type DataAccessEnv = FlowEnvironment & {
  /**
   * Requests matching the method ("*": any) and path get the fault instead of an answer, with the
   * body as JSON (bytes as they are).
   */
  fail: (method: string, path: RegExp, fault: Fault, body?: unknown) => void;
  clearFaults: () => void;
  signedInStore: (state?: Partial<RootState>) => Promise<AppStore>;
};

/**
 * The data operations as a screen runs them: a real sign-in at the identity service, the wrapper's
 * requests through the main process's local proxy to the simulated control, with faults put in
 * front where a test asks for one. Fresh control data and no faults in every test.
 */
export function dataAccessEnvPerFile(): DataAccessEnv {
  const env = {} as DataAccessEnv;
  let front: Awaited<ReturnType<typeof startFaultFront>>;
  let token: { access_token: string } | undefined;
  const sharedBasePath = api.apiConfig.basePath;
  beforeAll(async () => {
    const flow = await startFlowEnvironment();
    front = await startFaultFront(flow.proxy.port);
    Object.assign(env, flow, {
      fail: front.fail,
      clearFaults: front.clear,
      signedInStore: async (state?: Partial<RootState>) => {
        const { createAppStore } = await import('../../src/store/store');
        const { gotAuthenticated } = await import('../../src/store/auth/actions');
        const store = createAppStore(state, false);
        if (!token) {
          const probe = flow.newStore();
          await flow.signIn(probe, 'administrator');
          token = { access_token: probe.getState().auth.accessToken ?? '' };
        }
        store.dispatch(gotAuthenticated({ ...token, refresh_token: 'r' }));
        return store;
      },
    });
    api.apiConfig.basePath = front.url;
  }, 30_000);
  beforeEach(() => {
    env.reset();
    front.clear();
  });
  afterAll(async () => {
    api.apiConfig.basePath = sharedBasePath;
    await front?.close();
    await env.close?.();
  });
  return env;
}

export const toastsOf = (store: AppStore) =>
  GetToasts(store.getState()).map(({ key, type, message, position }) => ({
    key,
    type,
    message,
    position,
  }));

export const errorToasts = (store: AppStore) =>
  toastsOf(store).filter((toast) => toast.type === 'error');

/** Every value a part of the state takes while the test runs, from now on. */
export function history<T>(store: AppStore, pick: (state: RootState) => T): T[] {
  const seen: T[] = [pick(store.getState())];
  store.subscribe(() => {
    const value = pick(store.getState());
    if (seen[seen.length - 1] !== value) seen.push(value);
  });
  return seen;
}

/** The method and path (without query) of each request the control received. */
export const calls = (env: DataAccessEnv) =>
  env.received.map(
    (request) => `${request.method} ${decodeURIComponent(request.url.split('?')[0])}`,
  );

const quietMs = 150;

/**
 * Lets started, not awaited, operations finish: until no request of theirs is open at the fault
 * front and none has come or gone for a moment (a fixed pause is too short for their requests on a
 * loaded machine). Without a front, that moment alone; after 15 s it gives up and the test tells.
 */
export async function settle(): Promise<void> {
  const end = Date.now() + 15_000;
  do await new Promise((resolve) => setTimeout(resolve, quietMs));
  while (
    traffic.front &&
    (traffic.open > 0 || Date.now() - traffic.lastSeen < quietMs) &&
    Date.now() < end
  );
}

/**
 * Waits until the condition holds (follow-up fetches run without being awaited); their requests
 * cross the proxy to the control, which a loaded machine can hold up for seconds.
 */
export async function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export interface SlotRead {
  name: string;
  run: (store: AppStore) => Promise<unknown>;
  slot: (state: RootState) => unknown;
  /** The request that the faults are put on. */
  path: RegExp;
  /** The faults that count as a failure of this read (a list answered 404 is an empty page). */
  faults: Fault[];
  /** Whether an empty slot shows "loading" while the first request runs. */
  marks?: boolean;
}

/**
 * A read fills its slot (through "loading" where it marks), and each fault leaves "not-found"
 * there with exactly one error toast.
 */
export async function expectReadIntoSlot(env: DataAccessEnv, read: SlotRead): Promise<unknown> {
  const store = await env.signedInStore();
  const seen = history(store, read.slot);
  await read.run(store);
  const filled = seen[seen.length - 1];
  expect(seen[0]).toBeNull();
  expect(seen[1] === 'loading').toBe(read.marks ?? true);
  expect(seen[seen.length - 1]).toEqual(expect.any(Object));
  expect(errorToasts(store)).toEqual([]);
  for (const fault of read.faults) {
    const failing = await env.signedInStore();
    env.clearFaults();
    env.fail('GET', read.path, fault);
    await read.run(failing);
    expect(read.slot(failing.getState()), `${read.name} with ${fault}`).toBe('not-found');
    expect(errorToasts(failing)).toHaveLength(1);
  }
  env.clearFaults();
  return filled;
}
