import { expect } from 'vitest';
import { Configuration } from '@vell/openapi-client';
import { startSimulatedControl, type ReceivedRequest, type SimulatedControl } from '../../src';
import { createTestSigner } from './tokens';

export interface Answer {
  status: number;
  data: unknown;
}

/** One request of the generated client and what the control must have received and answered. */
export interface ContractCase {
  name: string;
  send: () => Promise<Answer>;
  method: string;
  /** Path and query as received, still percent-encoded. */
  url: string;
  /** The JSON the body must decode to; undefined: no body and no Content-Type. */
  body?: unknown;
  status?: number;
}

/** The answer of a call, also when the control refused it. */
export const settle = (call: Promise<Answer>): Promise<Answer> =>
  call.catch((error: { response?: Answer }) => {
    if (error.response) return error.response;
    throw error;
  });

/**
 * A seeded control with its test hooks, recording every request it receives, and a client
 * configuration signed in as `user-1`; `configFor` signs in as another login.
 */
export async function startRecordedControl() {
  const signer = await createTestSigner();
  const received: ReceivedRequest[] = [];
  const control: SimulatedControl = await startSimulatedControl({
    trust: { issuer: signer.issuer, jwks: signer.jwks },
    testHooks: true,
    onRequest: (request) => received.push(request),
  });
  const configFor = async (subject: string) =>
    new Configuration({ basePath: control.url, accessToken: await signer.sign({}, subject) });
  const config = await configFor('user-1');
  /** Calls a test hook over HTTP, as the end-to-end tests do. */
  const hook = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(`${control.hooks.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, data: text ? JSON.parse(text) : undefined };
  };
  const reset = () => {
    control.hooks.reset();
    received.length = 0;
  };
  return { control, config, configFor, received, hook, reset };
}

export type RecordedControl = Awaited<ReturnType<typeof startRecordedControl>>;

/** Sends one case and checks its status and the one request as the control received it. */
export async function runCase(
  env: Pick<RecordedControl, 'received'>,
  c: ContractCase,
): Promise<Answer> {
  const answer = await settle(c.send());
  expect(answer.status, JSON.stringify(answer.data)).toBe(c.status ?? 200);
  expect(env.received).toHaveLength(1);
  const [request] = env.received;
  expect(request).toMatchObject({ method: c.method, url: c.url, hasBearer: true });
  if (c.body === undefined) {
    expect(request.body).toBe('');
    expect(request.contentType).toBeUndefined();
  } else {
    expect(request.contentType).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual(c.body);
  }
  return answer;
}

/** Statuses from 200 to 404 count as answers (the wrapper's rule for the terminal-assignment read). */
export const upTo404 = { validateStatus: (status: number) => status >= 200 && status <= 404 };

/** An alias group's call and its original's build the identical request and get the same answer. */
export async function expectSameRequest(
  env: RecordedControl,
  alias: () => Promise<Answer>,
  original: () => Promise<Answer>,
): Promise<void> {
  const aliasAnswer = await settle(alias());
  env.control.hooks.reset();
  const originalAnswer = await settle(original());
  expect(env.received).toHaveLength(2);
  expect(env.received[0]).toEqual(env.received[1]);
  expect(aliasAnswer).toMatchObject({ status: originalAnswer.status, data: originalAnswer.data });
}
