/*
 * Checks which door devices the event list relates to an event, depending on the door selection
 * stored in the event's reaction. A single controller and admin session serve all the tests, and
 * nothing is reset between them. The seed test must therefore run first, as the later cases
 * overwrite event 1.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { obxControllerResources, startSimulatedControl, type SimulatedControl } from '../src';

// The door selection of an event ("all", "ombrix:<id>", "accessgroup:<id>") decides which door
// devices its list answers with the relation "ombrixs".
describe('the door devices related to the events of the older controller', () => {
  let controller: SimulatedControl;
  let token: string;
  beforeAll(async () => {
    controller = await startSimulatedControl({ modules: obxControllerResources });
    const session = await fetch(`${controller.url}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: 'admin' }),
    });
    token = ((await session.json()) as { token: string }).token;
  });
  afterAll(() => controller.close());

  // Sends a JSON request and fails at once, naming method and path, unless the answer is 200.
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(controller.url + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status, `${method} ${path}`).toBe(200);
    return (await response.json()) as {
      result: { events: Array<Record<string, unknown>>; ombrixs: Array<{ id: number }> };
    };
  };
  // Keeps the ids in the order of the answer, so the comparisons below check order as well as
  // content.
  const relatedDoors = async () =>
    (await call('GET', '/v1/events?relations=ombrixs')).result.ombrixs.map((door) => door.id);

  it('seeds the gate event with the door selection of door device 5', async () => {
    const { result } = await call('GET', '/v1/events');
    expect(result.events.find((event) => event.id === 1)).toMatchObject({
      name: 'Gate by hotkey',
      reactions: [{ reactionType: 'ombrixEventReaction', ombrix: 'ombrix:5' }],
    });
    expect(await relatedDoors()).toEqual([5]);
  });

  // Group 3 resolves to devices 5, 6 and 7. A selection of the unknown device 99 gives an empty
  // list, not an error.
  it.each<[string, number[]]>([
    ['accessgroup:3', [5, 6, 7]],
    ['all', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['ombrix:99', []],
    ['ombrix:2', [2]],
  ])('relates the selection %s to the door devices %j', async (ombrix, doors) => {
    // Replaces the reactions, so each case stands on its own selection whatever the previous one
    // left.
    await call('PUT', '/v1/events/1', {
      name: 'Gate by hotkey',
      source: { eventSourceId: 2 },
      reactions: [{ reactionType: 'ombrixEventReaction', ombrix }],
    });
    expect(await relatedDoors()).toEqual(doors);
  });
});
