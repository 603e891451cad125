import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSimulatedControl, type SimulatedControl } from '../../src';
import { createTestSigner } from './tokens';

/** A seeded control trusting a test key, plus a fetch that signs in with it. */
export async function startTestControl(options: { testHooks?: boolean } = {}) {
  const signer = await createTestSigner();
  const control: SimulatedControl = await startSimulatedControl({
    trust: { issuer: signer.issuer, jwks: signer.jwks },
    testHooks: options.testHooks,
  });
  const token = await signer.sign();
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(control.url + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text ? (JSON.parse(text) as any) : undefined }; // eslint-disable-line @typescript-eslint/no-explicit-any
  };
  return { control, signer, token, call };
}

export type TestControl = Awaited<ReturnType<typeof startTestControl>>;

/** Starts a test control for the file, resets its data before every test and stops it at the end. */
export function useTestControl(options: { testHooks?: boolean } = {}): TestControl {
  const env = {} as TestControl;
  beforeAll(async () => {
    Object.assign(env, await startTestControl(options));
  });
  beforeEach(() => env.control.hooks.reset());
  afterAll(() => env.control?.close());
  return env;
}

/** Delays a test hook refuses: none is a whole number of milliseconds that a timer can wait. */
export const untimedDelays = [-1, 1.5, 2 ** 31, 3e9, Number.MAX_SAFE_INTEGER];
