import type { OrderState } from './order-state';
import type { ApiResult } from './types';

export type PollOutcome =
  | { kind: 'ready'; location: string | null }
  | { kind: 'error' }
  | { kind: 'limit' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

export interface PollOptions {
  intervalMs?: number;
  /** Status reads at most; the poll gives up afterwards. */
  maxAttempts?: number;
  signal?: AbortSignal;
}

const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });

/**
 * Reads an order's state until it is ready. One read at a time: the next starts only after
 * the previous answered and the interval passed. Stops on the status "error", on a failed read,
 * after `maxAttempts` reads, and when the signal aborts (the screen closed).
 */
export async function pollOrder<I>(
  read: () => Promise<ApiResult<OrderState<I>>>,
  options: PollOptions = {},
): Promise<PollOutcome> {
  const { intervalMs = 1000, maxAttempts = 600, signal } = options;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    if (signal?.aborted) return { kind: 'cancelled' };
    let result: ApiResult<OrderState<I>>;
    try {
      result = await read();
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (signal?.aborted) return { kind: 'cancelled' };
    if (result.type === 'Error') return { kind: 'failed', error: result.error };
    if (result.value.status === 'error') return { kind: 'error' };
    if (result.value.id === null) return { kind: 'ready', location: result.value.location };
    if (attempt + 1 < maxAttempts) await wait(intervalMs, signal);
  }
  return signal?.aborted ? { kind: 'cancelled' } : { kind: 'limit' };
}
