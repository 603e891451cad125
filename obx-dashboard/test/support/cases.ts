import { expect } from 'vitest';
import { loadSession, type RequestAction, type RequestMeta } from '../../core';
import { sendRequestAction } from './send-request';
import type { ControllerEnv } from './controller';

/** One operation of an endpoint module and what the controller must receive and answer. */
export interface ContractCase {
  name: string;
  send: () => RequestAction | Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query as received, still percent-encoded. */
  url: string;
  /** The body text exactly as sent; absent: an empty body. */
  body?: string;
  /** The Content-Type header as sent; null: none. Not checked when absent. */
  contentType?: string | null;
  /** Meta a store-backed request action carries (realm, identifierKey, entityId, dry, update ...). */
  meta?: Partial<RequestMeta>;
  update?: boolean;
  /** Checks what the operation resolved with (a plain answer, or the completion payload {data}). */
  result?: (value: unknown) => void;
  /** A failure status the controller answers instead of success. */
  status?: number;
  /** The request goes without the session's bearer token. */
  anonymous?: boolean;
  /** The account that signs in first, when the request is one of another view type's pages. */
  as?: readonly [username: string, password: string];
}

/** A user with the system log: the account whose pages arm, open doors and set the mail server. */
export const LOG_USER = ['aberg', 'Anna-Pass1!'] as const;

const isAction = (value: unknown): value is RequestAction =>
  typeof value === 'object' &&
  value !== null &&
  'type' in value &&
  'payload' in value &&
  'meta' in value;

function statusOf(error: unknown): number | undefined {
  const failure = error as { status?: number; response?: { status?: number } };
  return failure.status ?? failure.response?.status;
}

export async function runCase(env: ControllerEnv, c: ContractCase): Promise<unknown> {
  if (c.as) await env.login(...c.as);
  const made = c.send();
  let outcome: Promise<unknown>;
  if (isAction(made)) {
    if (c.meta) expect(made.meta).toMatchObject(c.meta);
    if (c.update !== undefined) expect(Boolean(made.payload.update)).toBe(c.update);
    outcome = sendRequestAction(made);
  } else {
    outcome = made;
  }
  let value: unknown;
  let failure: unknown;
  try {
    value = await outcome;
  } catch (error) {
    failure = error;
  }
  if (c.status === undefined) {
    expect(
      failure,
      `failed: ${JSON.stringify((failure as { data?: unknown; response?: { data?: unknown } })?.data ?? (failure as { response?: { data?: unknown } })?.response?.data ?? String(failure))}`,
    ).toBeUndefined();
  } else {
    expect(statusOf(failure)).toBe(c.status);
  }
  const request = env.last();
  expect(`${request.method} ${request.url}`).toBe(`${c.method} ${c.url}`);
  expect(request.body.toString('utf8')).toBe(c.body ?? '');
  if (c.contentType !== undefined)
    expect(request.headers['content-type'] ?? null).toBe(c.contentType);
  expect(request.headers.authorization).toBe(
    c.anonymous ? undefined : `Bearer ${loadSession().token}`,
  );
  c.result?.(value);
  return c.status === undefined ? value : failure;
}

/** The `data` of a store-backed completion. */
export const dataOf = (value: unknown) => (value as { data: unknown }).data;
