/*
 * Checks over HTTP that single rights, the encoded key-lock plan and its undo history agree with
 * each other. A test usually reads the plan for its current version, sends a change with that
 * version and decodes single cells of the answer. The expected values rest on the persons, doors
 * and groups that the control starts with, and the undo counts need a history that is empty when a
 * test begins. Where the API is too slow or hides a detail, tests reach into the store or call the
 * hook address directly.
 */
import { describe, expect, test } from 'vitest';
import { doors, personDoorRights, persons } from '../src';
import { untimedDelays, useTestControl } from './support/control';

/**
 * The hooks must be on, because the tests use env.control.hooks for the store and for setting the
 * update delay.
 */
const env = useTestControl({ testHooks: true });
const call = (...args: Parameters<typeof env.call>) => env.call(...args);

/**
 * Only the members that the tests read; the answer has more, as the first test shows.
 */
interface Plan {
  klp_properties: { klp_version: number; undo_count: number };
  /**
   * Header keys join group and member: "2_3" is person 3 in group 2, "_11" is door 11 without a
   * group, and "3_" is group 3 itself. The authorizations hold one string per door header, with
   * one hexadecimal digit for two person headers.
   */
  klp_auth: { authorizations: string[]; person_headers: string[]; door_headers: string[] };
}

/** Reads one cell of the encoded plan: [access, deviation]. */
function cell(plan: Plan, personKey: string, doorKey: string): [boolean, boolean] {
  const column = plan.klp_auth.person_headers.indexOf(personKey);
  const row = plan.klp_auth.door_headers.indexOf(doorKey);
  // Two columns share a digit: the even one has the low two bits, the odd one the high two. Column
  // 5 is thus in digit 2, in its high bits. A digit 6 (binary 0110) gives code 2 to the even
  // column, no access but a deviation, and code 1 to the odd one, access with a deviation. Code 3
  // is access without a deviation, and 0 is neither.
  const digit = parseInt(plan.klp_auth.authorizations[row][Math.floor(column / 2)], 16);
  const code = column % 2 === 0 ? digit & 3 : digit >> 2;
  return [code === 1 || code === 3, code === 1 || code === 2];
}

const plan = async (): Promise<Plan> => (await call('GET', '/v1/keylockplan')).body;
/**
 * Sends one update as a list of one. The version must be that of the current plan, so a test
 * making several changes passes on the version from each answer.
 */
const change = (version: number, update: Record<string, unknown>) =>
  call('PATCH', '/v1/keylockplan', { klp_version: version, klp_updates: [update] });

describe('key-lock plan', () => {
  test('answers the six members with every person and door keyed by group', async () => {
    const current = await plan();
    // Sorted on both sides, so the order of the members in the answer does not matter.
    expect(Object.keys(current).sort()).toEqual([
      'door_groups',
      'doors',
      'klp_auth',
      'klp_properties',
      'person_groups',
      'persons',
    ]);
    // A group's own header stands directly before those of its persons.
    expect(current.klp_auth.person_headers.slice(0, 3)).toEqual(['1_', '1_1', '1_2']);
    expect(current.klp_auth.door_headers.at(-1)).toBe('_11');
    expect(current.klp_auth.authorizations).toHaveLength(current.klp_auth.door_headers.length);
    // The caretaker reaches the ground floor through his own door group right; the foreman his
    // heating room by a single access, which deviates from the workshop group.
    expect(cell(current, '_13', '1_1')).toEqual([true, false]);
    expect(cell(current, '3_7', '3_9')).toEqual([true, true]);
    // The group itself has no access to door 9, yet its cell is marked because its member, person
    // 7, differs from it.
    expect(cell(current, '3_', '3_9')).toEqual([false, true]);
  });

  test('a change answers the new plan; withdrawing a group-given door marks a deviation', async () => {
    const before = await plan();
    const answer = await change(before.klp_properties.klp_version, {
      authorization: false,
      person_id: 3,
      door_id: 5,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.klp_properties.undo_count).toBe(1);
    expect(answer.body.klp_properties.klp_version).not.toBe(before.klp_properties.klp_version);
    expect(cell(answer.body, '2_3', '2_5')).toEqual([false, true]);
    // Granting the door again brings the person back in line with the group, so the deviation
    // disappears instead of a single right being shown beside the group's.
    const regrant = await change(answer.body.klp_properties.klp_version, {
      authorization: true,
      person_id: 3,
      door_id: 5,
    });
    expect(cell(regrant.body, '2_3', '2_5')).toEqual([true, false]);
  });

  test('refuses a stale version, a door-group change and an owner that does not exist', async () => {
    const { klp_version: version } = (await plan()).klp_properties;
    // The version is checked against the current plan, and an older one is a conflict (409). The
    // refusals below use the current version, so their 400 comes from the update itself.
    expect(
      (await change(version - 1, { authorization: true, person_id: 1, door_id: 11 })).status,
    ).toBe(409);
    expect(
      (await change(version, { authorization: true, person_group_id: 1, door_group_id: 2 })).status,
    ).toBe(400);
    expect(
      (await change(version, { authorization: true, person_id: 999, door_id: 1 })).status,
    ).toBe(400);
    // Names a person and a person group at once; an update may have only one owner.
    expect(
      (await change(version, { authorization: true, person_id: 1, person_group_id: 1, door_id: 1 }))
        .status,
    ).toBe(400);
    // None of the refused changes may leave a state to undo.
    expect((await plan()).klp_properties.undo_count).toBe(0);
  });

  test('keeps five states: six changes, then five undos restore the start and the sixth is refused', async () => {
    const start = await plan();
    let version = start.klp_properties.klp_version;
    // Six separate changes, one more than the history holds, so the oldest state drops out and the
    // count stops at 5.
    for (let person = 1; person <= 6; person += 1) {
      const answer = await change(version, { authorization: true, person_id: person, door_id: 11 });
      version = answer.body.klp_properties.klp_version;
    }
    let current = await plan();
    expect(current.klp_properties.undo_count).toBe(5);
    for (let undo = 5; undo >= 1; undo -= 1) {
      const answer = await call('PATCH', '/v1/keylockplan/undo', {
        klp_version: current.klp_properties.klp_version,
      });
      // The count falls from 4 to 0 over the five rounds, and each answer supplies the version for
      // the next undo.
      expect(answer.body.klp_properties.undo_count).toBe(undo - 1);
      current = answer.body;
    }
    // The first change is older than the five stored states and stays.
    expect(cell(current, '1_1', '_11')).toEqual([true, true]);
    // Person 2 got the door by the second change, which is the last one that the five undos can
    // take back.
    expect(cell(current, '1_2', '_11')).toEqual([false, false]);
    // The version sent is current, so the refusal is due to the empty history and not to a
    // conflict.
    expect(
      (
        await call('PATCH', '/v1/keylockplan/undo', {
          klp_version: current.klp_properties.klp_version,
        })
      ).status,
    ).toBe(400);
  });

  test('an undo after a door and a person were deleted brings back no rights of theirs', async () => {
    const start = await plan();
    // This change gives a right to the door that is deleted below, and the next one gives a right
    // to the person that is deleted. Both deletions happen while the two changes can still be
    // undone.
    const changed = await change(start.klp_properties.klp_version, {
      authorization: true,
      person_id: 2,
      door_id: 11,
    });
    expect(changed.status).toBe(200);
    await change(changed.body.klp_properties.klp_version, {
      authorization: true,
      person_id: 12,
      door_id: 10,
    });
    expect((await call('DELETE', '/v1/doors/11')).status).toBe(204);
    expect((await call('DELETE', '/v1/persons/12')).status).toBe(200);
    // Reads the version anew in each round, because the deletions and the previous undo lie
    // between it and the last known one.
    for (let undo = 0; undo < 2; undo += 1) {
      const answer = await call('PATCH', '/v1/keylockplan/undo', {
        klp_version: (await plan()).klp_properties.klp_version,
      });
      expect(answer.status).toBe(200);
    }
    // Looks at the stored rights themselves, so that a leftover would be found even if no answer
    // listed it.
    const rights = env.control.hooks.store
      .collection<{ id: number; related_person__id?: number; related_door__id?: number }>(
        'rights_person_door',
      )
      .all();
    expect(
      rights.filter((right) => right.related_door__id === 11 || right.related_person__id === 12),
    ).toEqual([]);
    const doorIds = (await call('GET', '/v1/authorizations/person/2')).body.door_access.items.map(
      (right: { related_door__id: number }) => right.related_door__id,
    );
    expect(doorIds).not.toContain(11);
  });

  // The added '10' is a number written as text, which must be refused like the delays of the
  // shared list.
  test.each([...untimedDelays, '10'])('refuses the update delay %o', async (ms) => {
    const response = await fetch(`${env.control.hooks.url}/keylockplan/update-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms }),
    });
    expect(response.status).toBe(400);
  });

  test('several updates that take longer than 3 seconds answer 408 and change nothing', async () => {
    await fetch(`${env.control.hooks.url}/keylockplan/update-delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"ms":2000}',
    });
    const { klp_version: version } = (await plan()).klp_properties;
    // Two updates at 2000 ms each come to 4 seconds, beyond the limit of 3, while a single one
    // would stay below it. The test has its own timeout, since Vitest's default of 5 seconds would
    // leave little room.
    const updates = [1, 2].map((person) => ({
      authorization: true,
      person_id: person,
      door_id: 11,
    }));
    const answer = await call('PATCH', '/v1/keylockplan', {
      klp_version: version,
      klp_updates: updates,
    });
    expect(answer.status).toBe(408);
    // An unchanged version shows that the first update was not kept either: the list is applied as
    // a whole or not at all.
    expect((await plan()).klp_properties.klp_version).toBe(version);
  }, 10_000);
});

test('a plan of a thousand persons and five hundred doors is answered in a few seconds at most', async () => {
  const store = env.control.hooks.store;
  const template = persons(store).get(1)!;
  for (let i = 0; i < 1000; i += 1) {
    // Leaves out the template's id, so that the copy does not carry the id of person 1 into the
    // insert.
    const { id: _id, ...person } = template;
    persons(store).insert({
      ...person,
      first_name: `P${i}`,
      related_person_group__id: i % 5 === 0 ? [] : [1 + (i % 4)],
    });
  }
  for (let i = 0; i < 500; i += 1) {
    doors(store).insert({
      name: `D${i}`,
      description: '',
      related_door_group__id: i % 3 === 0 ? [] : [1 + (i % 4)],
      related_door_access_component__id: [],
      related_ring_single_id__id: [],
    });
    // Counts on the new persons starting at id 14 and the new doors at 12. The last round, i =
    // 499, joins person 1012 to door 511, both still among those inserted.
    personDoorRights(store).insert({
      related_person__id: 14 + 2 * i,
      related_door__id: 12 + i,
      is_twentyfourseven: true,
    });
  }
  // The clock starts after the inserts, so only the request for the plan is measured.
  const started = Date.now();
  const answer = await plan();
  expect(Date.now() - started).toBeLessThan(5000);
  expect(answer.klp_auth.authorizations).toHaveLength(answer.klp_auth.door_headers.length);
  // With i = 0 both person and door are without a group, hence the keys "_14" and "_12". The
  // single right is no deviation here, as there is no group to differ from.
  expect(cell(answer, '_14', '_12')).toEqual([true, false]);
}, 20_000);

describe('authorizations', () => {
  test('a person door right is created, its flag switched, and removed', async () => {
    const made = await call('POST', '/v1/authorizations/person/2/door/11', {
      is_twentyfourseven: false,
    });
    expect(made.body).toMatchObject({
      related_person__id: 2,
      related_door__id: 11,
      is_twentyfourseven: false,
    });
    const switched = await call('POST', '/v1/authorizations/person/2/door/11', {
      is_twentyfourseven: true,
    });
    // The same id shows that the second POST changed the existing right; the length of 1 below
    // confirms that no other was added.
    expect(switched.body).toMatchObject({ id: made.body.id, is_twentyfourseven: true });
    expect((await call('GET', '/v1/authorizations/person/2')).body.door_access.items).toHaveLength(
      1,
    );
    expect((await call('DELETE', '/v1/authorizations/person/2/door/11')).status).toBe(200);
    expect((await call('GET', '/v1/authorizations/person/2')).body).toEqual({
      door_access: { items: [] },
      general_door_group_access: { items: [] },
    });
  });

  test('a person group right reaches its persons in the plan', async () => {
    await call('POST', '/v1/authorizations/person_group/4/door_group/3', {
      is_twentyfourseven: true,
    });
    const rights = await call('GET', '/v1/authorizations/person_group/4');
    expect(rights.body.general_door_group_access.items).toContainEqual(
      expect.objectContaining({ related_door_group__id: 3 }),
    );
    // Person 10 has the access through group 4, so the cell shows no deviation.
    expect(cell(await plan(), '4_10', '3_8')).toEqual([true, false]);
  });

  test('a new group right reaches every person of the group, also one refused the door before', async () => {
    // Gives undefined when the group has no right for door 11, so a missing right fails the
    // comparisons below.
    const shareOfDoor11 = async () =>
      (await call('GET', '/v1/authorizations/person_group/2')).body.general_door_access.items.find(
        (right: { related_door__id: number }) => right.related_door__id === 11,
      )?.persons_with_access;
    // Withdraws the door through the plan, which makes an exception for one person while the group
    // keeps its right.
    const refusePerson3 = async () =>
      expect(
        (
          await change((await plan()).klp_properties.klp_version, {
            authorization: false,
            person_id: 3,
            door_id: 11,
          })
        ).status,
      ).toBe(200);
    await call('POST', '/v1/authorizations/person_group/2/door/11', { is_twentyfourseven: true });
    await refusePerson3();
    expect(await shareOfDoor11()).toBe('some');
    // Switching the flag of the existing right keeps the exception.
    await call('POST', '/v1/authorizations/person_group/2/door/11', { is_twentyfourseven: false });
    expect(await shareOfDoor11()).toBe('some');
    // Unlike switching the flag, removing the right and granting it again makes a new one, which
    // clears the exception of person 3.
    await call('DELETE', '/v1/authorizations/person_group/2/door/11');
    await call('POST', '/v1/authorizations/person_group/2/door/11', { is_twentyfourseven: true });
    expect(await shareOfDoor11()).toBe('all');
    expect(cell(await plan(), '2_3', '_11')).toEqual([true, false]);
  });

  // An unknown id in the path answers 404, whereas the plan answers 400 for one in its body. A
  // flag that is no boolean and a missing body are both 400.
  test.each([
    ['POST', '/v1/authorizations/person/999/door/1', { is_twentyfourseven: true }, 404],
    ['POST', '/v1/authorizations/person/1/door_group/99', { is_twentyfourseven: true }, 404],
    ['POST', '/v1/authorizations/person/1/door/1', { is_twentyfourseven: 'yes' }, 400],
    ['POST', '/v1/authorizations/person/1/door/1', undefined, 400],
    ['GET', '/v1/authorizations/person_group/77', undefined, 404],
  ])('%s %s with %j answers %i', async (method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });
});
