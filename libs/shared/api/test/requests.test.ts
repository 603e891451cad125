/*
 * Runs the API operations against a started control and checks both directions: the method,
 * address, body and token that go out, and the result records that come back. Request checks read
 * the control's record of what it received, so an operation has to be awaited before `sent` is
 * called. The counting tests compare an overview with separate list reads instead of fixed
 * figures. The last group switches the control's access gates through its hooks and checks which
 * statuses still count as an answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import * as api from '../src';
import { startControl, startFixtureServer } from './support';

/**
 * Shared by all tests and set once in `beforeAll`, so it has no value yet while the test tables
 * are being built.
 */
let env: Awaited<ReturnType<typeof startControl>>;
beforeAll(async () => {
  env = await startControl();
});
// Runs before each test so that request records from one test are not taken for those of the next.
beforeEach(() => env.reset());
afterAll(() => env.close());

/**
 * Reduces the latest request to the parts under test. Only the last one is visible, so an
 * operation that sends several requests has to be checked through `env.received`.
 */
const sent = () => {
  const { method, url, body, hasBearer } = env.last();
  // An absent or empty body stays undefined, because `JSON.parse` would throw on empty text.
  return { method, url, body: body ? JSON.parse(body) : undefined, hasBearer };
};

describe('what the operations send', () => {
  // Each row holds a name, the call, the method, the address and the body. The call is wrapped in
  // a function because `env` is still unset when the table is built. Addresses are compared in
  // encoded form, parameter order included: `%5B` and `%5D` are brackets, `%2C` is a comma and a
  // blank becomes `+`.
  test.each([
    ['persons without query', () => api.getPersons(env.config), 'GET', '/v1/persons', undefined],
    [
      'persons of no group',
      () => api.getPersons(env.config, { groupId: 0 }),
      'GET',
      '/v1/persons?group=0',
      undefined,
    ],
    [
      'person groups paged and searched, never sorted',
      () =>
        api.getPersonsGroups(env.config, {
          pagination: { count: 25, offset: 0 },
          filter: 'ab',
          sorting: [{ id: 'name' }],
        }),
      'GET',
      '/v1/person_groups?count=25&offset=0&filter_by=%5Bsearch%2Cab%5D',
      undefined,
    ],
    [
      'a search with two blanks in a row sends both',
      () =>
        api.getDoors(env.config, { pagination: { count: 25, offset: 0 }, filter: 'Main  door' }),
      'GET',
      '/v1/doors?count=25&offset=0&filter_by=%5Bsearch%2CMain++door%5D',
      undefined,
    ],
    [
      'doors without rights of a person, all of them',
      () => api.getDoors(env.config, { personId: 12 }),
      'GET',
      '/v1/doors?count=0&unauthorized_for_person=12',
      undefined,
    ],
    [
      'doors sorted by name',
      () => api.getDoors(env.config, { sorting: [{ id: 'name', desc: true }] }),
      'GET',
      '/v1/doors?count=0&order_by=%5B%5Bdoor_name%2Cdesc%5D%5D',
      undefined,
    ],
    [
      'locking media by assignment and type',
      () => api.getLockingMedia(env.config, { assignment: 'unassigned', groupId: 2 }),
      'GET',
      '/v1/locking_mediums?group=2&assignment=unassigned',
      undefined,
    ],
    [
      'a schedule to several persons',
      () => api.assignSchedulePerson(env.config, [1, 2], { id: 1 }),
      'POST',
      '/v1/persons/1%2C2/assignment/schedule',
      { id: 1 },
    ],
    [
      'a schedule to one group',
      () => api.assignSchedulePersonGroup(env.config, 1, { id: 1 }),
      'POST',
      '/v1/person_groups/1/assignment/schedule',
      { id: 1 },
    ],
    ['one schedule', () => api.getSchedule(env.config, 1), 'GET', '/v1/schedules/1', undefined],
    [
      'a new schedule has no body',
      () => api.createSchedule(env.config),
      'POST',
      '/v1/schedules',
      undefined,
    ],
    [
      'jobs never filter',
      () =>
        api.getJobs(env.config, {
          jobStatusGroup: 'pending',
          filter: 'x',
          sorting: [{ id: 'job_type', desc: true }],
        }),
      'GET',
      '/v1/jobs?job_status_group=pending&order_by=%5B%5Bdoor_name%2Cdesc%5D%5D',
      undefined,
    ],
    [
      'parameter transponders',
      () => api.getParameterTranspondersAvailable(env.config),
      'GET',
      '/v1/system_transponders/parameter/job_assignable',
      undefined,
    ],
    [
      'teach-in cancelled without body',
      () => api.teachInTransponderDelete(env.config),
      'DELETE',
      '/v1/transponder_teach_in',
      undefined,
    ],
    [
      'assignable terminals',
      () => api.getAvailableAccessComponentTerminals(env.config),
      'GET',
      '/v1/terminals?count=0&is_available_door_access_component_candidate=true',
      undefined,
    ],
    [
      'installers',
      () => api.getUsers(env.config, { groupId: 2 }),
      'GET',
      '/v1/auth/users?is_administrator=false&is_logged_installer_login=true',
      undefined,
    ],
    ['all users', () => api.getUsers(env.config), 'GET', '/v1/auth/users', undefined],
    [
      'a user deleted by id',
      () => api.deleteUser(env.config, 8),
      'DELETE',
      '/v1/auth/users',
      { id: [8], email_address: [] },
    ],
    [
      'logs with one filter, never the event type',
      () =>
        api.getLogs(env.config, {
          pagination: { count: 25, offset: 0 },
          event_category: 'door',
          event_edited_by: '',
        }),
      'GET',
      '/v1/system_events?count=25&offset=0&event_category=door',
      undefined,
    ],
    [
      'remote access off for any kind but "enable"',
      () => api.updateSystemDeviceNabtoSettings(env.config, 'off'),
      'POST',
      '/v1/systeminformation/nabto_remote/disable',
      undefined,
    ],
  ])('%s', async (_name, send, method, url, body) => {
    await send();
    // The undefined bodies are compared too, so a request that sends a body where the table has
    // none fails.
    expect(sent()).toMatchObject({ method, url, body, hasBearer: true });
  });

  test('the plan requests take the configuration and their body only; the raw read answers bytes', async () => {
    const plan = await api.getKeylockplan(env.config);
    expect(sent()).toMatchObject({ method: 'GET', url: '/v1/keylockplan' });
    expect(plan).toMatchObject({ type: 'Entity', value: { klp_properties: expect.any(Object) } });
    // The version is taken from the answer just read, so the undo below names the plan's current
    // version and the test needs no fixed number.
    const version = (plan as api.ApiEntity<{ klp_properties: { klp_version: number } }>).value
      .klp_properties.klp_version;
    await api.undoKeylockplanPatch(env.config, { klp_version: version });
    expect(sent()).toMatchObject({
      method: 'PATCH',
      url: '/v1/keylockplan/undo',
      body: { klp_version: version },
    });
    // Method and address equal those of the ordinary read above; what differs is the form of the
    // answer, which is bytes instead of a parsed object.
    const raw = await api.keylockplanAsBytes(env.config, { read: true });
    expect(sent()).toMatchObject({ method: 'GET', url: '/v1/keylockplan' });
    // Bytes as the HTTP client gives them: an ArrayBuffer in a page, a Buffer under Node.
    const bytes = raw.type === 'Entity' ? raw.value : undefined;
    // A Node Buffer is a view on an ArrayBuffer and not an instance of it, so both checks are
    // needed.
    expect(bytes instanceof ArrayBuffer || ArrayBuffer.isView(bytes)).toBe(true);
  });

  test('the revalidation period goes with id 1 and the device name', async () => {
    await api.changeDeviceRevalidationPeriod(env.config, '3', 'Office');
    // The period stays the string '3' as it was passed in, while the id is the number 1.
    expect(sent()).toMatchObject({
      method: 'PUT',
      url: '/v1/systeminformation/device_info',
      body: { id: 1, device_name: 'Office', related_revalidation_period__id: '3' },
    });
  });

  test('updates leave out the fields the control sets itself', async () => {
    // A door read from the control serves as the base, so the edit starts from a complete record.
    const door = (await api.getDoors(env.config)) as api.ApiEntity<
      api.Page<Record<string, unknown>>
    >;
    // The ring id is added by hand to make sure the field is there to be left out; otherwise the
    // check below could pass for a door that never had it.
    await api.editDoor(env.config, { ...door.value.items[0], related_ring_single_id__id: 5 });
    expect(sent().body).not.toHaveProperty('related_ring_single_id__id');

    const terminals = (await api.getTerminals(env.config)) as api.ApiEntity<{
      items: Record<string, unknown>[];
    }>;
    // Both fields are set explicitly for the same reason as with the door: their absence from the
    // body then shows that the edit removed them.
    await api.editTerminal(env.config, {
      ...terminals.value.items[0],
      serial_number: 'S1',
      related_ring_lock_id__id: 4,
    });
    expect(sent()).toMatchObject({ method: 'PUT', url: '/v1/terminals' });
    expect(Object.keys(sent().body)).not.toEqual(expect.arrayContaining(['serial_number']));
    expect(sent().body).not.toHaveProperty('related_ring_lock_id__id');
  });

  test('create or update: a door group with id 0 is created, a component with id 0 updated', async () => {
    // For a door group, id 0 stands for a record that does not exist yet, hence the POST.
    await api.saveDoorGroup(env.config, { id: 0, name: 'Wing C', description: '' });
    expect(sent()).toMatchObject({ method: 'POST', url: '/v1/door_groups' });
    // The same id leads to a PUT here, so the two functions cannot share one test for a falsy id.
    await api.createOrUpdateDoorAccessComponent(env.config, { id: 0 });
    expect(sent()).toMatchObject({ method: 'PUT', url: '/v1/door_access_components' });
  });

  test('a terminal is deleted with its force flag as a JSON body, also when false', async () => {
    // Passing false is the telling case: a check for truthiness would drop the flag and send no
    // body.
    await api.deleteTerminal(env.config, 7, false);
    expect(sent()).toMatchObject({
      method: 'DELETE',
      url: '/v1/terminals/7',
      body: { force: false },
    });
  });

  test('the three job operations take the configuration last and ask for the most recent job', async () => {
    // Ids come first and the configuration second, the reverse of the other operations, so a call
    // copied from those needs its arguments swapped.
    await api.getJobsById([5], env.config);
    expect(sent()).toMatchObject({ method: 'GET', url: '/v1/jobs/5?most_recent=true' });
    await api.closeJobPut(5, env.config);
    // The job is named in the path alone; the PUT is expected to have no body.
    expect(sent()).toMatchObject({
      method: 'PUT',
      url: '/v1/jobs/5/force_close?most_recent=true',
      body: undefined,
    });
  });

  test('the initial time goes without the bearer token, also when the configuration holds one', async () => {
    const result = await api.putInitialTime(env.config, {
      mode: 'manual',
      date_time: { local_time: '2026-12-30T08:00:00' },
      timezone: 'Europe/Berlin',
    } as never);
    // The same configuration gives `hasBearer: true` in the table above, so the missing token is
    // the work of this operation and not of the setup.
    expect(sent()).toMatchObject({
      method: 'PUT',
      url: '/v1/systemsettings/time/initial',
      hasBearer: false,
    });
    expect(result.type).toBe('Entity');
  });

  // The empty value follows the shape each operation normally answers with: some lists carry a
  // count, others have `items` alone, and the removal has no value at all. Callers can therefore
  // read an empty answer like a full one.
  test.each([
    ['doors', () => api.getDoorsById(env.config, []), { items: [] }],
    ['door groups', () => api.getDoorGroupsById(env.config, []), { items: [] }],
    ['person groups', () => api.getPersonGroupsById(env.config, []), { items: [] }],
    ['jobs', () => api.getJobsById([], env.config), { items: [] }],
    ['persons', () => api.getPersonByIds(env.config, []), { items: [] }],
    ['schedules', () => api.getSchedulesById(env.config, []), { items: [] }],
    ['locking media', () => api.getLockingMediaByIdApi(env.config, []), { items: [], count: 0 }],
    [
      'system transponders',
      () => api.getTranspondersByIdApi(env.config, []),
      { items: [], count: 0 },
    ],
    ['blocked media', () => api.getBlacklistedLockingMedia(env.config, []), { items: [] }],
    [
      'no schedule for no persons',
      () => api.removeAssignedSchedulePerson(env.config, []),
      undefined,
    ],
  ])(
    'an empty id list of %s answers an empty result without a request',
    async (_name, call, empty) => {
      // Taken before the call, so the check below compares the number of requests and does not
      // depend on the log being empty.
      const before = env.received.length;
      // `toEqual` ignores undefined properties, so this also fits a record without a `status`,
      // which is what an answer made without a request has.
      expect(await call()).toEqual({ type: 'Entity', value: empty });
      expect(env.received.length).toBe(before);
    },
  );
});

describe('list answers as read from the control', () => {
  test('persons come as a page with totals and groups', async () => {
    const result = await api.getPersons(env.config, { pagination: { count: 5, offset: 0 } });
    expect(result.type).toBe('Entity');
    if (result.type !== 'Entity') return;
    expect(result.value.items).toHaveLength(5);
    // The total covers the whole list and not the page: 5 items are returned while 13 exist.
    expect(result.value.count_all).toBe(13);
    expect(result.value.group_ids_all.length).toBeGreaterThan(0);
    // `unwrap` builds a new record around the reshaped body and does not copy the status, so
    // callers of a list cannot rely on it.
    expect(result.status).toBeUndefined();
  });

  test('a logs page keeps the control’s total', async () => {
    const result = await api.getLogs(env.config, { pagination: { count: 2, offset: 0 } });
    expect(result).toMatchObject({ type: 'Entity', value: { container: { count: 2 } } });
    // The page was limited to 2, so the total may be larger but not smaller.
    if (result.type === 'Entity') expect(result.value.count_all).toBeGreaterThanOrEqual(2);
  });
});

describe('counts that used to be built-in figures come from the control', () => {
  test('locking media by assignment', async () => {
    // This has to be the first call of the test, because the address check at the end takes the
    // first two received requests as the ones sent by the overview.
    const result = await api.getLockingMediaOverview(env.config);
    expect(result.type).toBe('Entity');
    if (result.type !== 'Entity') return;
    // A count of 0 asks for the whole list, so the answer's count can serve as the total.
    const all = await api.getLockingMedia(env.config, { pagination: { count: 0, offset: 0 } });
    // No real count can be -1, so a failed list read cannot match the overview by chance.
    const total = all.type === 'Entity' ? all.value.count : -1;
    expect(result.value.locking_media_count).toBe(total);
    // A locking medium is either assigned or unassigned, so the two parts must add up to the
    // total. The requests checked next are sorted first, which leaves the order in which the two
    // were sent open.
    expect(
      result.value.assigned_locking_media_count + result.value.unassigned_locking_media_count,
    ).toBe(total);
    // Each kind is counted over the whole list, so the answer's count is the number that match.
    expect(
      env.received
        .slice(0, 2)
        .map((request) => request.url)
        .sort(),
    ).toEqual([
      '/v1/locking_mediums?count=0&assignment=assigned',
      '/v1/locking_mediums?count=0&assignment=unassigned',
    ]);
  });

  test('locking media: a kind the control has none of (404) counts 0, not a failure', async () => {
    const fixture = await startFixtureServer();
    try {
      // The fixture answers both kinds with 404, so each part is 0 and the total is 0 + 0.
      fixture.answer(404, { status: 404, message: 'no locking medium' });
      expect(await api.getLockingMediaOverview(fixture.config())).toEqual({
        type: 'Entity',
        value: {
          locking_media_count: 0,
          assigned_locking_media_count: 0,
          unassigned_locking_media_count: 0,
        },
      });
    } finally {
      // Closing in `finally` frees the server even when the expectation above throws.
      await fixture.close();
    }
  });

  test('personal and system events', async () => {
    const result = await api.getLogsOverview(env.config);
    // Reads the total for one kind through the ordinary list call, which gives the overview a
    // second source to be compared with.
    const count = async (kind: 'personal' | 'system') => {
      const page = await api.getLogs(env.config, {
        event_kind: kind,
        pagination: { count: 0, offset: 0 },
      });
      // -1 marks a failed read and cannot equal a real total.
      return page.type === 'Entity' ? page.value.count_all : -1;
    };
    expect(result).toEqual({
      type: 'Entity',
      value: { personal_logs: await count('personal'), system_logs: await count('system') },
    });
  });

  test('users per role', async () => {
    const listed = async (groupId: number) => {
      const users = await api.getUsers(env.config, { groupId });
      // `getUsers` hands on the response body unshaped, with the items inside `container`, hence
      // the cast. A missing container counts as 0 and a failed read as -1, which the overview
      // cannot return because its figures are kept at 0 or above.
      return users.type === 'Entity'
        ? ((users.value as { container?: { items?: unknown[] } }).container?.items ?? []).length
        : -1;
    };
    const result = await api.getUsersRoles(env.config);
    // The order matters in this comparison: administrators first, then the installer company.
    expect(result).toEqual({
      type: 'Entity',
      value: [
        { id: 1, role: 'administrator', number_of_users: await listed(1) },
        { id: 2, role: 'installer-company', number_of_users: await listed(2) },
      ],
    });
  });

  test('terminals by connection state, readers not reported', async () => {
    const terminals = await api.getTerminals(env.config);
    // The status is read from the raw items, so the expected figures are worked out here
    // independently of the overview.
    const items =
      terminals.type === 'Entity'
        ? ((terminals.value as { items: { status: string }[] }).items ?? [])
        : [];
    const result = await api.getComponentsOverview(env.config);
    // Whatever is not exactly `online` counts as offline, so the two figures add up to the number
    // of terminals. A defined figure for readers would fail this comparison, since `toEqual`
    // rejects extra defined keys.
    expect(result).toEqual({
      type: 'Entity',
      value: {
        terminals: items.length,
        online_devices: items.filter((terminal) => terminal.status === 'online').length,
        offline_devices: items.filter((terminal) => terminal.status !== 'online').length,
      },
    });
  });

  test('readers: nothing to read, so no value and no request', async () => {
    const before = env.received.length;
    // Takes no configuration, as there is no request to make.
    expect(await api.getReaders()).toEqual({ type: 'Entity', value: undefined });
    expect(env.received.length).toBe(before);
  });

  test('a failed count read is an "Error", not a figure', async () => {
    // Only the token is replaced, so the request still reaches the control and the 401 is its own
    // answer, not a connection failure.
    const result = await api.getLockingMediaOverview({ ...env.config, accessToken: 'not-a-token' });
    expect(result).toMatchObject({ type: 'Error', status: 401 });
  });
});

describe('the access probe against the control’s gates', () => {
  // Switches a gate on the control directly with `fetch`, outside the operations under test, so
  // the setup does not depend on them.
  const hook = (path: string, body: unknown) =>
    fetch(`${env.control.hooks.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('open control: 200; agreements not accepted: 451; user not let in: 403 — all as "Entity"', async () => {
    // The first probe runs before any gate is switched on and gives the 200 that the later answers
    // are compared with.
    expect(await api.hasAccessToDevice(env.config)).toMatchObject({ type: 'Entity', status: 200 });
    await hook('/legal-agreements', { required: true });
    // 451 lies within 200 to 500, the range of the probe rule, so the call completes and the
    // caller learns the reason from `status`.
    expect(await api.hasAccessToDevice(env.config)).toMatchObject({ type: 'Entity', status: 451 });
    // Without the probe's wide rule the same answer is a failure.
    expect(await api.getDeviceInfo(env.config)).toMatchObject({ type: 'Error', status: 451 });
    // The agreements gate is still on, as nothing in this test lifts it. The 403 that follows
    // therefore shows that the control reports the access gate ahead of the agreements.
    await hook('/device-access', { enforced: true });
    expect(await api.hasAccessToDevice(env.config)).toMatchObject({ type: 'Entity', status: 403 });
  });
});
