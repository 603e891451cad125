/*
 * Checks over HTTP how the simulated control answers requests for persons, person groups,
 * schedules and jobs, down to status codes and exact ids. The tests share one running control
 * whose data is reset before each test, so the expected ids and counts are those of the seed data
 * plus what the test itself has just changed. API requests go through call, which adds the bearer
 * token, while the hooks are reached by plain fetch on a port of their own. Many tests read a
 * change back with a second request, because a link between two records has to show on both sides.
 */
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, test } from 'vitest';
import { startSimulatedControl } from '../src';
import { useTestControl } from './support/control';

const env = useTestControl({ testHooks: true });
/**
 * env is still an empty object while this module loads and is filled in beforeAll, so env.call has
 * to be looked up when a call is made; copying it here would keep undefined.
 */
const call = (...args: Parameters<typeof env.call>) => env.call(...args);

/**
 * Port 0 lets the operating system pick an unused port; the server is closed again so that the
 * caller can bind that number itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('routing and requests', () => {
  // A known path with the wrong method gives 405 and an unknown path 404, while an id list that is
  // empty, holds a non-number or has a broken percent escape gives 400.
  test.each([
    ['GET', '/v1/nothing-here', 404],
    ['POST', '/v1/persons/overview', 405],
    ['GET', '/v1/persons/', 400],
    ['GET', '/v1/persons/3,x', 400],
    ['GET', '/v1/persons/%E0%A4%A', 400],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await call(method, path)).status).toBe(status);
  });

  test('refuses a body that is not JSON', async () => {
    // call sends a string body as it is but would turn an object into valid JSON, so the cut-off
    // text has to be passed as a string.
    expect((await call('POST', '/v1/persons', '{"first_name":', {})).status).toBe(400);
  });

  test('the test hooks reset the data on their own port only', async () => {
    await call('DELETE', '/v1/persons/1');
    // The API port must not know the hook path even for a signed-in caller; the same path on the
    // hooks port answers without a token.
    expect((await call('POST', '/reset')).status).toBe(404);
    const reset = await fetch(`${env.control.hooks.url}/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect((await call('GET', '/v1/persons/1')).body.items).toHaveLength(1);
  });

  test('a hooks port that is taken fails the start and leaves no API port listening', async () => {
    const apiPort = await freePort();
    // The API port was just found free and the hooks port belongs to the running control, so the
    // expected EADDRINUSE comes from binding the hooks.
    await expect(
      startSimulatedControl({ port: apiPort, testHooks: { port: env.control.hooks.port } }),
    ).rejects.toThrow(/EADDRINUSE/);
    // Binding the same port again succeeds only if the failed start released it. A port in use is
    // reported as an error event, not as a throw, so that event is wired to reject.
    const probe = createServer();
    await new Promise<void>((resolve, reject) =>
      probe.once('error', reject).listen(apiPort, '127.0.0.1', resolve),
    );
    await new Promise((resolve) => probe.close(resolve));
  });

  test('the seed hook adds records with assigned ids to any collection', async () => {
    // JSON.stringify(undefined) yields undefined, so a call without a body goes out as a GET with
    // none; fetch throws for a GET that carries one.
    const hook = (path: string, body?: unknown) =>
      fetch(`${env.control.hooks.url}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const seeded = await hook('/seed', {
      person_groups: [{ name: 'Visitors', color: '#000', related_schedule__id: null }],
    });
    // Four groups are seeded, so the added one gets id 5; the answer lists the new ids under their
    // collection.
    expect(await seeded.json()).toEqual({ person_groups: [5] });
    expect((await call('GET', '/v1/person_groups/5')).body.items[0]).toMatchObject({
      name: 'Visitors',
      related_person__id: [],
    });
    // An entry that brings its own id is refused, and the count of 5 below (four seeded plus one
    // added) shows that nothing was stored.
    expect((await hook('/seed', { person_groups: [{ id: 5 }] })).status).toBe(400);
    expect(
      ((await (await hook('/collections/person_groups')).json()) as { items: unknown[] }).items,
    ).toHaveLength(5);
  });
});

describe('persons', () => {
  test('create assigns an id and answers the full record; change names the person by the body id', async () => {
    const made = await call('POST', '/v1/persons', {
      first_name: 'Ute',
      last_name: 'Neumann',
      description: '',
    });
    expect(made.status).toBe(201);
    // Thirteen persons are seeded, so the next id is 14. The request names no validity, so
    // valid_until shows the default and valid_from falls back to the creation time.
    expect(made.body).toMatchObject({
      id: 14,
      valid_until: { local_time: '2151-02-07T06:28:15' },
      related_person_group__id: [],
    });
    expect(made.body.valid_from).toEqual(made.body.created_at);
    // These members were not sent, yet the answer must have them; toHaveProperty also accepts
    // null, so just their presence is checked.
    for (const member of [
      'created_by',
      'related_locking_medium__id',
      'individual_locking_time',
      'office_mode_eligibility',
      'locking_media_handover_protocol',
    ]) {
      expect(made.body).toHaveProperty(member);
    }
    // The path carries no id, so the id in the body chooses the record. Sending back the whole
    // record, created_at included, must be accepted.
    const changed = await call('PUT', '/v1/persons', {
      ...made.body,
      last_name: 'Neumann-Roth',
      related_person_group__id: [2],
    });
    expect(changed.body).toMatchObject({
      id: 14,
      last_name: 'Neumann-Roth',
      related_person_group__id: [2],
      created_at: made.body.created_at,
    });
    expect((await call('PUT', '/v1/persons', { ...made.body, id: 999 })).status).toBe(404);
  });

  test('a person keeps an own revalidation period named by a text of the period list, or none', async () => {
    const [person] = (await call('GET', '/v1/persons/1')).body.items;
    const periods: string[] = (await call('GET', '/v1/revalidation_periods')).body.candidates;
    // The period travels as its text, not as a number: a listed text, this fixed text and null
    // must each come back unchanged.
    for (const period of [periods[1], 'deactivated/unlimited', null]) {
      const changed = await call('PUT', '/v1/persons', {
        ...person,
        related_revalidation_period__id: period,
      });
      expect(changed.status).toBe(200);
      expect(changed.body.related_revalidation_period__id).toBe(period);
    }
    expect(
      (
        await call('PUT', '/v1/persons', {
          ...person,
          related_revalidation_period__id: '5 decades',
        })
      ).status,
    ).toBe(400);
  });

  test('a medium named in a person change leaves its earlier holder; a medium that is gone is dropped', async () => {
    // Reads the link from the person side: the ids of the persons whose media list contains this
    // medium. count=0 lifts the page limit, so no holder is missed.
    const holders = async (mediumId: number) =>
      (await call('GET', '/v1/persons?count=0')).body.container.items
        .filter((person: { related_locking_medium__id: number[] }) =>
          person.related_locking_medium__id.includes(mediumId),
        )
        .map((person: { id: number }) => person.id);
    const [first, second] = (await call('GET', '/v1/persons?count=0')).body.container.items.filter(
      (person: { related_locking_medium__id: number[] }) =>
        person.related_locking_medium__id.length > 0,
    );
    const moved = first.related_locking_medium__id[0];
    // The body adds a medium held by someone else and 9999, which does not exist. The expected
    // list keeps the second person's own media first, then the moved one, and lacks 9999.
    const changed = await call('PUT', '/v1/persons', {
      ...second,
      related_locking_medium__id: [...second.related_locking_medium__id, moved, 9999],
    });
    expect(changed.status).toBe(200);
    expect(changed.body.related_locking_medium__id).toEqual([
      ...second.related_locking_medium__id,
      moved,
    ]);
    // Both records show the link, so both are read: the first holder must have lost the medium,
    // and the medium must name the second person alone.
    expect(await holders(moved)).toEqual([second.id]);
    expect(
      (await call('GET', `/v1/locking_mediums/${moved}`)).body.items[0].related_person__id,
    ).toEqual([second.id]);
  });

  test('a person who still holds media is kept with 400 until they are unassigned', async () => {
    const holder = (await call('GET', '/v1/persons?count=0')).body.container.items.find(
      (person: { related_locking_medium__id: number[] }) =>
        person.related_locking_medium__id.length > 0,
    );
    // The refusal is 400 here, while a group that still has persons answers 409. The record must
    // remain readable afterwards.
    expect((await call('DELETE', `/v1/persons/${holder.id}`)).status).toBe(400);
    expect((await call('GET', `/v1/persons/${holder.id}`)).body.items).toHaveLength(1);
    await call('PUT', '/v1/persons', { ...holder, related_locking_medium__id: [] });
    expect((await call('DELETE', `/v1/persons/${holder.id}`)).status).toBe(200);
  });

  // The bodies fail for different reasons: an unknown group, leading blanks in a name, an end
  // before the start, a time that cannot be parsed, and an id, which the control assigns itself.
  test.each([
    [{ first_name: 'A', last_name: 'B', related_person_group__id: [99] }],
    [{ first_name: '  padded', last_name: 'B' }],
    [
      {
        first_name: 'A',
        last_name: 'B',
        valid_from: { local_time: '2030-01-01T00:00:00' },
        valid_until: { local_time: '2029-01-01T00:00:00' },
      },
    ],
    [{ first_name: 'A', last_name: 'B', valid_until: { local_time: 'tomorrow' } }],
    [{ id: 3, first_name: 'A', last_name: 'B' }],
  ])('refuses the create body %j with 400', async (body) => {
    expect((await call('POST', '/v1/persons', body)).status).toBe(400);
  });

  test('search, sort by group name and group with the group ids of the whole search', async () => {
    const list = await call(
      'GET',
      '/v1/persons?filter_by=%5Bsearch%2CSTAFF%5D&order_by=%5B%5Bgroup_name%2Cdesc%5D%2C%5Blast_name%2Casc%5D%5D&group=4',
    );
    expect(list.body.container.items.map((p: { last_name: string }) => p.last_name)).toEqual([
      'Jung',
      'Kowalski',
    ]);
    // The group parameter narrows the items and count_all to group 4, whereas group_ids ignores
    // that narrowing and so still names group 2.
    expect(list.body.count_all).toBe(2);
    expect(list.body.group_ids).toEqual([2, 4]);
  });

  test('schedule assignment skips unknown persons and refuses unknown schedules', async () => {
    // Person 999 is left out of the answer without failing the request, but an unknown schedule
    // such as 77 is refused.
    const assigned = await call('POST', '/v1/persons/1,999/assignment/schedule', { id: 2 });
    expect(assigned.status).toBe(200);
    expect(assigned.body.items.map((p: { id: number }) => p.id)).toEqual([1]);
    expect((await call('POST', '/v1/persons/1/assignment/schedule', { id: 77 })).status).toBe(400);
    await call('DELETE', '/v1/persons/1/assignment/schedule');
    expect((await call('GET', '/v1/persons/1')).body.items[0].related_schedule__id).toBeNull();
  });

  test('overview counts persons, groups and persons without group', async () => {
    expect((await call('GET', '/v1/persons/overview')).body).toEqual({
      person_count: 13,
      person_group_count: 4,
      person_not_in_group_count: 2,
    });
  });
});

describe('person groups', () => {
  test('a group with persons cannot be deleted until they leave it', async () => {
    expect((await call('DELETE', '/v1/person_groups/4')).status).toBe(409);
    expect((await call('GET', '/v1/person_groups/4')).body.items[0].related_person__id).toEqual([
      10, 11,
    ]);
    // The path names no group, so persons are freed from whichever group they are in. Person 12 is
    // not in group 4 and still does not make the request fail.
    expect(
      (await call('PATCH', '/v1/person_groups/remove', { related_person__id: [10, 11, 12] }))
        .status,
    ).toBe(200);
    expect((await call('DELETE', '/v1/person_groups/4')).status).toBe(200);
  });

  test('unlinking an unknown person answers 400 and changes nothing', async () => {
    // Person 10 exists and 999 does not. The ids must be checked before anything is written, as 10
    // has to stay in group 4; schedule assignment differs and skips unknown ids.
    expect(
      (await call('PATCH', '/v1/person_groups/remove', { related_person__id: [10, 999] })).status,
    ).toBe(400);
    expect((await call('GET', '/v1/persons/10')).body.items[0].related_person_group__id).toEqual([
      4,
    ]);
  });

  test('linking moves a person from its earlier group; colour is refused in bodies', async () => {
    await call('PATCH', '/v1/person_groups/1/add', { related_person__id: [3] });
    // The expected pair relies on group 1 coming back before group 2: person 3 must be in the
    // first and not in the second.
    expect(
      (await call('GET', '/v1/person_groups/1,2')).body.items.map(
        (g: { related_person__id: number[] }) => g.related_person__id.includes(3),
      ),
    ).toEqual([true, false]);
    expect(
      (await call('POST', '/v1/person_groups', { name: 'Guests', color: '#fff' })).status,
    ).toBe(400);
    const made = await call('POST', '/v1/person_groups', { name: 'Guests' });
    expect(made.body).toMatchObject({
      id: 5,
      name: 'Guests',
      related_person__id: [],
      color: expect.any(String),
    });
  });

  test('list is sorted by name, pages and filters by name', async () => {
    // With count=0 the offset has no effect: skipping 3 of the 4 groups would leave one, yet all
    // four are expected.
    const all = await call('GET', '/v1/person_groups?count=0&offset=3');
    expect(all.body.container.items.map((g: { name: string }) => g.name)).toEqual([
      'Cleaning staff',
      'Management',
      'Office staff',
      'Workshop',
    ]);
    // Two names contain "staff"; offset 1 skips "Cleaning staff" and leaves "Office staff".
    // count_all stays 2 because it counts matches before paging.
    const found = await call(
      'GET',
      '/v1/person_groups?filter_by=%5Bsearch%2Cstaff%5D&count=1&offset=1',
    );
    expect(found.body).toMatchObject({
      count_all: 2,
      container: { items: [{ name: 'Office staff' }] },
    });
  });

  test('a group schedule takes the place of the own schedules of its members; its removal takes both', async () => {
    await call('POST', '/v1/persons/7/assignment/schedule', { id: 3 });
    await call('POST', '/v1/person_groups/3/assignment/schedule', { id: 3 });
    expect((await call('GET', '/v1/persons/7')).body.items[0].related_schedule__id).toBeNull();
    // This has to follow the group assignment, which would otherwise clear the own schedule of
    // person 8 as it did for person 7, leaving the removal nothing to prove.
    await call('POST', '/v1/persons/8/assignment/schedule', { id: 2 });
    const removed = await call('DELETE', '/v1/person_groups/3/assignment/schedule');
    expect(removed.body.items.map((person: { id: number }) => person.id)).toEqual(
      expect.arrayContaining([7, 8, 9]),
    );
    expect((await call('GET', '/v1/persons/8')).body.items[0].related_schedule__id).toBeNull();
    expect(
      (await call('GET', '/v1/person_groups/3')).body.items[0].related_schedule__id,
    ).toBeNull();
    // Nothing is assigned any more, so a second removal frees no one.
    expect((await call('DELETE', '/v1/person_groups/3/assignment/schedule')).body.items).toEqual(
      [],
    );
  });

  test('schedule assignment skips ids of no group', async () => {
    expect(
      (await call('POST', '/v1/person_groups/1,99/assignment/schedule', { id: 3 })).body.items,
    ).toHaveLength(1);
    expect((await call('GET', '/v1/person_groups/1')).body.items[0].related_schedule__id).toBe(3);
    expect((await call('POST', '/v1/person_groups/1/assignment/schedule', { id: 99 })).status).toBe(
      400,
    );
  });
});

describe('schedules', () => {
  const week = {
    is_monday: true,
    is_tuesday: false,
    is_wednesday: false,
    is_thursday: false,
    is_friday: false,
    is_saturday: false,
    is_sunday: false,
  };
  // The first interval ends at 24:00 and the others at 09:00, all on Monday, so the accepted case
  // of 15 also shows that 24:00 is a valid end and that intervals may overlap.
  const intervals = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      start: '08:00',
      end: i === 0 ? '24:00' : '09:00',
      weekdays: week,
    }));
  // Days count up from 2027-01-01. With n = 31 the last is 2027-01-31, still a real date, so the
  // refusal comes from the number of dates; a larger n would produce invalid days.
  const dates = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      day: `2027-01-${String(i + 1).padStart(2, '0')}`,
      type: 'custom_no_entry_date',
    }));

  test('create needs no body and yields an empty custom schedule', async () => {
    const response = await fetch(`${env.control.url}/v1/schedules`, {
      method: 'POST',
      headers: { authorization: `Bearer ${env.token}` },
    });
    expect(response.status).toBe(201);
    const { id } = (await response.json()) as { id: number };
    // The unknown id 999 is skipped, so the list holds exactly the new schedule with its defaults.
    expect((await call('GET', `/v1/schedules/${id},999`)).body.items).toEqual([
      {
        id,
        type: 'custom_schedule',
        name: '',
        intervals: [],
        blocking_dates: [],
        is_custom_no_entry_date_active: false,
      },
    ]);
  });

  // The limits are tested on both sides: 15 intervals and 30 dates pass, one more of either fails.
  // An interval must end after it starts, and midnight as an end is written 24:00, not 00:00.
  test.each([
    ['15 intervals and 30 dates', intervals(15), dates(30), 200],
    ['16 intervals', intervals(16), [], 400],
    ['31 dates', [], dates(31), 400],
    [
      'an interval starting at its end',
      [{ start: '10:00', end: '10:00', weekdays: week }],
      [],
      400,
    ],
    ['an end of 00:00 after a start', [{ start: '10:00', end: '00:00', weekdays: week }], [], 400],
  ])('a change with %s answers %i', async (_name, list, blocking, status) => {
    expect(
      (
        await call('PUT', '/v1/schedules/2', {
          id: 2,
          name: 'Office',
          intervals: list,
          blocking_dates: blocking,
        })
      ).status,
    ).toBe(status);
  });

  test('delete refuses the control schedule and schedules in use, 404 for none', async () => {
    expect((await call('DELETE', '/v1/schedules/1')).status).toBe(400);
    expect((await call('DELETE', '/v1/schedules/2')).status).toBe(400);
    // Groups 2 and 3 keep schedule 2 in use. Once their assignments are gone the same delete
    // succeeds, and repeating it gives 404.
    await call('DELETE', '/v1/person_groups/2,3/assignment/schedule');
    expect((await call('DELETE', '/v1/schedules/2')).status).toBe(200);
    expect((await call('DELETE', '/v1/schedules/2')).status).toBe(404);
    expect((await call('PUT', '/v1/schedules/2', { name: 'x' })).status).toBe(404);
  });
});

describe('sort names of the product screens', () => {
  // The warning and alert tables and the lost-media search send these fields besides the
  // documented sort columns; each orders its list instead of refusing it.
  const idsOf = async (path: string) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    // Lists put their items in a container or directly in the body, and jobs are identified by
    // job_id instead of id.
    return (answer.body.container?.items ?? answer.body.items).map(
      (item: { id?: number; job_id?: number }) => item.job_id ?? item.id,
    );
  };
  test.each([
    [
      '/v1/jobs?count=0&order_by=[[group_name,desc]]',
      '/v1/jobs?count=0&order_by=[[door_group_name,desc]]',
    ],
    [
      '/v1/jobs?count=0&order_by=[[access_component_type_id,asc]]',
      '/v1/jobs?count=0&order_by=[[access_component_type,asc]]',
    ],
  ])('%s orders as %s', async (alias, documented) => {
    expect(await idsOf(alias)).toEqual(await idsOf(documented));
  });

  test('jobs are not sorted by their type: the wrapper sends the door name for that column', async () => {
    expect((await call('GET', '/v1/jobs?count=0&order_by=[[job_type,asc]]')).status).toBe(400);
    expect((await call('GET', '/v1/jobs?count=0&order_by=[[door_name,asc]]')).status).toBe(200);
  });

  test.each([
    ['/v1/persons?count=0&order_by=[[description,asc]]', 'description'],
    ['/v1/system_transponders?count=0&order_by=[[uid_hex,desc]]', 'uid_hex'],
    [
      '/v1/system_transponders?count=0&order_by=[[related_system_transponder_type__id,desc]]',
      'related_system_transponder_type__id',
    ],
  ])('%s sorts by %s', async (path, field) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    const values = (answer.body.container?.items ?? answer.body.items).map(
      (item: Record<string, unknown>) => String(item[field] ?? ''),
    );
    // The copy matters because sort works in place and would otherwise reorder the values under
    // test. Comparison is by text, so a missing value counts as '' and comes first when ascending,
    // and "10" would come before "9".
    const sorted = [...values].sort();
    expect(values).toEqual(path.includes(',desc]') ? sorted.reverse() : sorted);
  });

  test('the persons of the lost-media search sort by the UID of their transponder', async () => {
    const persons = (await call('GET', '/v1/persons?count=0&order_by=[[transponder,asc]]')).body
      .container.items as Array<{ related_locking_medium__id: number[] }>;
    // Promise.all keeps the order of the persons although the requests run at the same time. A
    // person without media counts as '', and for the others the first medium decides.
    const uids = await Promise.all(
      persons.map(async (person) =>
        person.related_locking_medium__id.length === 0
          ? ''
          : (
              await call('GET', `/v1/locking_mediums/${person.related_locking_medium__id[0]}`)
            ).body.items[0].uid_hex.toLowerCase(),
      ),
    );
    expect(uids).toEqual([...uids].sort());
    // With fewer than two real UIDs the order check above would prove nothing.
    expect(uids.filter(Boolean).length).toBeGreaterThan(1);
  });
});
