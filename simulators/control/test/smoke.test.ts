/*
 * Starts one seeded control and checks that a signed-in request for five persons gets five items,
 * while count_all still reports all 13.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestControl } from './support/control';

let env: Awaited<ReturnType<typeof startTestControl>>;
beforeAll(async () => {
  env = await startTestControl();
});
afterAll(() => env.control.close());

test('serves the seeded persons to a signed-in caller', async () => {
  const answer = await env.call('GET', '/v1/persons?count=5&order_by=%5B%5Blast_name%2Cdesc%5D%5D');
  expect(answer.status).toBe(200);
  expect(answer.body.container.items).toHaveLength(5);
  expect(answer.body.count_all).toBe(13);
});
