/*
 * Puts answer delays on routes of a simulated control and reads their effect from a race of two
 * requests, not from a clock. setDelay sends a delay to the test hooks, and firstAnswered then
 * tells which of two routes came back first. A delay outlasts the request that set it, so within a
 * test the steps build on each other and their order matters.
 */
import { describe, expect, test } from 'vitest';
import { untimedDelays, useTestControl } from './support/control';

const env = useTestControl({ testHooks: true });

const setDelay = async (body: Record<string, unknown>) => {
  const response = await fetch(`${env.control.hooks.url}/answer-delay`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/** Which of two reads sent together answers first. */
async function firstAnswered(first: string, second: string): Promise<string> {
  const order: string[] = [];
  // Paths are pushed as answers arrive, so the array holds the order of arrival. Waiting for both
  // leaves no slow read open when the next delay is set.
  await Promise.all(
    [first, second].map((path) => env.call('GET', path).then(() => order.push(path))),
  );
  return order[0];
}

describe('the answer delay of a route', () => {
  test('answers that route late, other routes at once, until it is ended or the control reset', async () => {
    const slowed = '/v1/locking_mediums';
    const quick = '/v1/locking_medium_types';
    expect(await setDelay({ method: 'get', template: slowed, ms: 400 })).toEqual({
      status: 200,
      body: { method: 'GET', template: slowed, ms: 400 },
    });
    expect(await firstAnswered(slowed, quick)).toBe(quick);
    // A path with an id goes by its template.
    await setDelay({ method: 'GET', template: '/v1/locking_mediums/{id}', ms: 400 });
    expect(await firstAnswered('/v1/locking_mediums/1', quick)).toBe(quick);

    await setDelay({ method: 'GET', template: slowed, ms: 0 });
    // The delay moves to the other route: slowed can be counted on to win only once its own 400 ms
    // are gone.
    await setDelay({ method: 'GET', template: quick, ms: 400 });
    expect(await firstAnswered(slowed, quick)).toBe(slowed);
    // A reset ends every delay.
    await setDelay({ method: 'GET', template: slowed, ms: 400 });
    env.control.hooks.reset();
    // Set after the reset, which would end this delay too.
    await setDelay({ method: 'GET', template: quick, ms: 400 });
    expect(await firstAnswered(slowed, quick)).toBe(slowed);
  });

  test.each([
    [{ method: 'GET', template: '/v1/no_such_list', ms: 10 }],
    [{ method: 'GET', template: '/v1/locking_mediums/7', ms: 10 }],
    ...untimedDelays.map((ms) => [{ method: 'GET', template: '/v1/locking_mediums', ms }]),
  ])('refuses %o', async (body) => {
    expect((await setDelay(body)).status).toBe(400);
  });

  test('takes the longest delay a timer can wait', async () => {
    // 2 ** 31 - 1 is 2147483647 ms, the most setTimeout can hold. No read follows, as it would
    // wait almost 25 days.
    const body = { method: 'GET', template: '/v1/locking_mediums', ms: 2 ** 31 - 1 };
    expect(await setDelay(body)).toEqual({ status: 200, body });
  });
});
