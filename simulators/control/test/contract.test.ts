/*
 * Drives the generated client against a simulated control behind a local proxy and checks both
 * ends: the request that arrived and the answer that came back. One control and one proxy serve
 * the whole run. The control's onRequest callback fills the shared list of received requests;
 * before each test that list is emptied and the control's hooks are reset. The case table is built
 * while the module loads, but its requests go out later, one test per case, through runCase. The
 * remaining tests call the client directly and feed one answer into the next call or compare two
 * calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  AuthorizationsApi,
  Configuration,
  DoorApi,
  DoorgroupApi,
  KeylockplanApi,
  PersonApi,
  PersonGroupsApi,
  PersongroupApi,
  PersonsOverviewApi,
  SchedulesApi,
} from '@vell/openapi-client';
import { startLocalProxy, type LocalProxy } from '@vell/nabto-framework';
import { startSimulatedControl, type ReceivedRequest, type SimulatedControl } from '../src';
import { runCase, type ContractCase } from './support/recorded-control';
import { createTestSigner } from './support/tokens';

// Every operation of persons, person groups, schedules, key-lock plan and authorizations, sent by
// the generated client through the local proxy, as the dashboard sends them: what the control
// received, and what it answered.

let control: SimulatedControl;
let proxy: LocalProxy;
let basePath: string;
let config: Configuration;
const received: ReceivedRequest[] = [];
/**
 * Unlike the received requests, this list is not emptied between tests, so a single forwarding
 * error fails the test it happened in and each one after it.
 */
const forwardErrors: Error[] = [];

// The steps depend on each other: the control needs the signer's issuer and keys, the proxy needs
// the control's address, and the client needs the proxy's port.
beforeAll(async () => {
  const signer = await createTestSigner();
  control = await startSimulatedControl({
    trust: { issuer: signer.issuer, jwks: signer.jwks },
    onRequest: (request) => received.push(request),
  });
  // Port 0 lets the system pick a free port, so the real number can be read from the proxy only
  // once it has started.
  proxy = await startLocalProxy({
    target: control.url,
    port: 0,
    allowedOrigins: [],
    onForwardError: (error) => forwardErrors.push(error),
  });
  basePath = `http://127.0.0.1:${proxy.port}`;
  // One signed token is shared by all the calls made with this configuration, so it has to stay
  // valid for the whole run.
  config = new Configuration({ basePath, accessToken: await signer.sign() });
});
// Tests change persons, groups and the plan, and several expect fixed ids or versions, so each one
// begins after a reset and with an empty request list.
beforeEach(() => {
  control.hooks.reset();
  received.length = 0;
});
afterEach(() => expect(forwardErrors).toEqual([]));
// If the setup failed halfway, proxy or control is still undefined; the optional calls then let
// the cleanup pass, so that the setup error stays the one reported.
afterAll(async () => {
  await proxy?.close();
  await control?.close();
});

type Case = ContractCase;

/**
 * These are functions and not ready clients because config is set in beforeAll, while the case
 * table below is evaluated earlier, at load time. A client built there would get an undefined
 * configuration.
 */
const person = () => new PersonApi(config);
const groups = () => new PersonGroupsApi(config);
const schedules = () => new SchedulesApi(config);
const plan = () => new KeylockplanApi(config);
const rights = () => new AuthorizationsApi(config);
const flag = (value: boolean) => ({ is_twentyfourseven: value });

/**
 * Each url is the encoded form expected at the control, and send stays a function so that nothing
 * goes out before the servers run. A status is given for creations (201) and refusals (400 or
 * 409); the other cases leave it to runCase.
 */
const cases: Case[] = [
  {
    name: 'persons list with every query parameter',
    // The arguments are positional: group, count, offset, order_by, filter_by. Group 0 must reach
    // the query although it is falsy, and brackets and commas arrive encoded, so '[search,al]'
    // becomes %5Bsearch%2Cal%5D.
    send: () => person().v1PersonsGet(0, 10, 20, '[[last_name,asc]]', '[search,al]'),
    method: 'GET',
    url: '/v1/persons?group=0&count=10&offset=20&order_by=%5B%5Blast_name%2Casc%5D%5D&filter_by=%5Bsearch%2Cal%5D',
  },
  {
    name: 'persons list without parameters',
    // Parameters left undefined must vanish altogether: no empty names and no trailing question
    // mark.
    send: () => person().v1PersonsGet(),
    method: 'GET',
    url: '/v1/persons',
  },
  {
    name: 'person create',
    // The cast lets a partial record past the type check. The empty description has to arrive as
    // an empty string and not be dropped from the body.
    send: () =>
      person().v1PersonsPost({ first_name: 'Ute', last_name: 'Neumann', description: '' } as never),
    method: 'POST',
    url: '/v1/persons',
    body: { first_name: 'Ute', last_name: 'Neumann', description: '' },
    status: 201,
  },
  {
    name: 'person change by body id',
    send: () =>
      person().v1PersonsPut({
        id: 4,
        first_name: 'Tobias',
        last_name: 'Dietz',
        description: '',
      } as never),
    method: 'PUT',
    url: '/v1/persons',
    body: { id: 4, first_name: 'Tobias', last_name: 'Dietz', description: '' },
  },
  {
    name: 'persons by an id list',
    // An id list fills a single path segment: [4, 9] is joined with a comma, and the comma is then
    // encoded, giving 4%2C9.
    send: () => person().v1PersonsIdGet([4, 9]),
    method: 'GET',
    url: '/v1/persons/4%2C9',
  },
  {
    name: 'person delete',
    send: () => person().v1PersonsIdDelete(6),
    method: 'DELETE',
    url: '/v1/persons/6',
  },
  {
    name: 'person schedule assignment',
    // The persons stand in the path and the schedule in the body, so one request assigns schedule
    // 3 to persons 1 and 2.
    send: () => person().v1PersonsIdAssignmentSchedulePost([1, 2], { id: 3 }),
    method: 'POST',
    url: '/v1/persons/1%2C2/assignment/schedule',
    body: { id: 3 },
  },
  {
    name: 'person schedule removal',
    // A list of one id gives a plain segment, 13, without a separator.
    send: () => person().v1PersonsIdAssignmentScheduleDelete([13]),
    method: 'DELETE',
    url: '/v1/persons/13/assignment/schedule',
  },
  {
    name: 'persons overview',
    send: () => new PersonsOverviewApi(config).v1PersonsOverviewGet(),
    method: 'GET',
    url: '/v1/persons/overview',
  },

  {
    name: 'person groups list',
    // This list has no group parameter, so count comes first here. A count of 0 must be sent as
    // such and not be left out as empty.
    send: () => groups().v1PersonGroupsGet(0, 5, '[search,staff]'),
    method: 'GET',
    url: '/v1/person_groups?count=0&offset=5&filter_by=%5Bsearch%2Cstaff%5D',
  },
  {
    name: 'person group link',
    send: () => groups().v1PersonGroupsIdAddPatch(1, { related_person__id: [12] }),
    method: 'PATCH',
    url: '/v1/person_groups/1/add',
    body: { related_person__id: [12] },
  },
  {
    name: 'person group schedule removal',
    send: () => groups().v1PersonGroupsIdAssignmentScheduleDelete([2]),
    method: 'DELETE',
    url: '/v1/person_groups/2/assignment/schedule',
  },
  {
    name: 'person group schedule assignment',
    send: () => groups().v1PersonGroupsIdAssignmentSchedulePost([1], { id: 2 }),
    method: 'POST',
    url: '/v1/person_groups/1/assignment/schedule',
    body: { id: 2 },
  },
  {
    name: 'person group delete of a group with persons',
    // The 409 depends on group 1 still holding persons when the request arrives, which is why
    // earlier changes must not carry over into this case.
    send: () => groups().v1PersonGroupsIdDelete(1),
    method: 'DELETE',
    url: '/v1/person_groups/1',
    status: 409,
  },
  {
    name: 'person groups by ids',
    // Id 0 is a real entry of the list; filtering out falsy ids would shorten the path to
    // /v1/person_groups/2.
    send: () => groups().v1PersonGroupsIdGet([0, 2]),
    method: 'GET',
    url: '/v1/person_groups/0%2C2',
  },
  {
    name: 'person group create with the name alone',
    send: () => groups().v1PersonGroupsPost({ name: 'Guests' } as never),
    method: 'POST',
    url: '/v1/person_groups',
    body: { name: 'Guests' },
    status: 201,
  },
  {
    name: 'person group change',
    send: () =>
      groups().v1PersonGroupsPut({
        id: 3,
        name: 'Workshop team',
        related_person__id: [7, 8, 9],
      } as never),
    method: 'PUT',
    url: '/v1/person_groups',
    body: { id: 3, name: 'Workshop team', related_person__id: [7, 8, 9] },
  },
  {
    name: 'person group unlink',
    // Unlinking names the person alone, with no group id in the path, whereas linking above puts
    // the group there.
    send: () => groups().v1PersonGroupsRemovePatch({ related_person__id: [3] }),
    method: 'PATCH',
    url: '/v1/person_groups/remove',
    body: { related_person__id: [3] },
  },

  {
    name: 'schedule delete of the control schedule',
    send: () => schedules().v1SchedulesIdDelete(1),
    method: 'DELETE',
    url: '/v1/schedules/1',
    status: 400,
  },
  {
    name: 'schedules by ids',
    send: () => schedules().v1SchedulesIdGet([2, 3]),
    method: 'GET',
    url: '/v1/schedules/2%2C3',
  },
  {
    name: 'schedule change',
    // The id is given twice, once for the path and once inside the body, and both have to arrive.
    send: () => schedules().v1SchedulesIdPut(3, { id: 3, name: 'Late cleaning' } as never),
    method: 'PUT',
    url: '/v1/schedules/3',
    body: { id: 3, name: 'Late cleaning' },
  },
  {
    name: 'schedules info',
    send: () => schedules().v1SchedulesInfoGet(),
    method: 'GET',
    url: '/v1/schedules/info',
  },
  {
    name: 'schedule create without a body',
    // Called with no argument at all, the operation must still reach the control and create a
    // schedule.
    send: () => schedules().v1SchedulesPost(),
    method: 'POST',
    url: '/v1/schedules',
    status: 201,
  },

  {
    name: 'key-lock plan',
    send: () => plan().v1KeylockplanGet(),
    method: 'GET',
    url: '/v1/keylockplan',
  },
  {
    name: 'key-lock plan change with the version and one update',
    // An update addresses one cell of the plan by person and door. The version is written out
    // here, while the undo test further down reads it from the plan.
    send: () =>
      plan().v1KeylockplanPatch({
        klp_version: 1,
        klp_updates: [{ authorization: true, person_id: 2, door_id: 11 }],
      } as never),
    method: 'PATCH',
    url: '/v1/keylockplan',
    body: { klp_version: 1, klp_updates: [{ authorization: true, person_id: 2, door_id: 11 }] },
  },
  {
    name: 'key-lock plan undo with nothing stored',
    // The case before this one changes the plan, so the 400 holds as long as nothing of that
    // change is left to undo after the reset in beforeEach.
    send: () => plan().v1KeylockplanUndoPatch({ klp_version: 1 } as never),
    method: 'PATCH',
    url: '/v1/keylockplan/undo',
    body: { klp_version: 1 },
    status: 400,
  },

  ...(['person', 'person_group'] as const).flatMap((owner) => {
    // Each owner yields seven cases: one read of all its rights, then read, set and remove for a
    // door and for a door group. With two owners that makes 14.
    const id = owner === 'person' ? 7 : 3;
    const name = owner === 'person' ? 'Person' : 'PersonGroup';
    type Operation = (...args: unknown[]) => Promise<{ status: number; data: unknown }>;
    // Builds the method name from its parts: for person_group and the suffix DoorDoorIdGet it is
    // v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdGet. The cast hides these names from the
    // type checker, so a wrong one shows up only when the case runs. The method is called on the
    // client object itself, which keeps its this.
    const op =
      (suffix: string): Operation =>
      (...args) =>
        (rights() as unknown as Record<string, Operation>)[
          `v1Authorizations${name}${name}Id${suffix}`
        ](...args);
    return [
      {
        name: `${owner} rights`,
        send: () => op('Get')(id),
        method: 'GET',
        url: `/v1/authorizations/${owner}/${id}`,
      },
      ...(['door', 'door_group'] as const).flatMap((target) => {
        const targetName = target === 'door' ? 'DoorDoorId' : 'DoorGroupDoorGroupId';
        // For the owner person and the target door this gives /v1/authorizations/person/7/door/10;
        // for the two groups it gives /v1/authorizations/person_group/3/door_group/2.
        const path = `/v1/authorizations/${owner}/${id}/${target}/${target === 'door' ? 10 : 2}`;
        const targetId = target === 'door' ? 10 : 2;
        return [
          {
            name: `${owner} ${target} right read`,
            send: () => op(`${targetName}Get`)(id, targetId),
            method: 'GET',
            url: path,
          },
          {
            name: `${owner} ${target} right with the flag false`,
            // False is the value at risk here: the member must be present in the body and not be
            // dropped as if it were unset.
            send: () => op(`${targetName}Post`)(id, targetId, flag(false)),
            method: 'POST',
            url: path,
            body: flag(false),
          },
          {
            name: `${owner} ${target} right removal`,
            send: () => op(`${targetName}Delete`)(id, targetId),
            method: 'DELETE',
            url: path,
          },
        ];
      }),
    ];
  }),
];

describe('requests of the generated client as the control receives them', () => {
  // Each case is paired with its name because %s prints the first element, which makes the name
  // the test title.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase({ received }, c);
  });
});

describe('answers the callers rely on', () => {
  test('a created person passes the record test and its change comes back whole', async () => {
    const made = await person().v1PersonsPost({
      first_name: 'Ute',
      last_name: 'Neumann',
      description: '',
    } as never);
    const record = made.data as unknown as Record<string, unknown>;
    // Presence alone is tested, so a member holding null passes while a missing one fails.
    for (const member of [
      'id',
      'first_name',
      'last_name',
      'description',
      'related_person_group__id',
      'related_revalidation_period__id',
      'valid_from',
      'valid_until',
      'created_at',
      'created_by',
      'related_locking_medium__id',
      'individual_locking_time',
      'office_mode_eligibility',
      'locking_media_handover_protocol',
    ]) {
      expect(record).toHaveProperty(member);
    }
    // Both validity limits are taken out before the record is sent back, so the change carries
    // neither. The answer must hold them all the same, with valid_from equal to the creation time.
    const { valid_from: _from, valid_until: _until, ...withoutLimits } = record;
    const changed = (
      await person().v1PersonsPut({ ...withoutLimits, description: 'Temp' } as never)
    ).data as unknown as Record<string, unknown>;
    expect(changed).toMatchObject({
      description: 'Temp',
      valid_until: { local_time: '2151-02-07T06:28:15' },
      valid_from: record.created_at,
    });
  });

  test('a 404 of the persons list is accepted where the wrapper accepts it', async () => {
    // By default the client rejects a 404, as the group deletion at the end of this test shows.
    // This option turns it into a normal answer for one call.
    const accept404 = {
      validateStatus: (status: number) => (status >= 200 && status < 300) || status === 404,
    };
    // The extra path prefix leads to an address the control answers with 404. The five undefined
    // values skip the query parameters, since the request options come sixth.
    const answer = await new PersonApi(
      new Configuration({ basePath: `${basePath}/v2-missing`, accessToken: config.accessToken }),
    ).v1PersonsGet(undefined, undefined, undefined, undefined, undefined, accept404);
    expect(answer.status).toBe(404);
    await expect(groups().v1PersonGroupsIdDelete(99)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  test('undo after a change answers the plan before it', async () => {
    const start = (await plan().v1KeylockplanGet()).data as unknown as {
      klp_properties: { klp_version: number };
      klp_auth: unknown;
    };
    const changed = (
      await plan().v1KeylockplanPatch({
        klp_version: start.klp_properties.klp_version,
        klp_updates: [{ authorization: false, person_group_id: 2, door_id: 1 }],
      } as never)
    ).data as unknown as typeof start;
    // Without this check the test would also pass if the change had done nothing, because the undo
    // would then have nothing to prove.
    expect(changed.klp_auth).not.toEqual(start.klp_auth);
    // The undo must carry the version from the answer to the change, not the one read at the
    // start.
    const undone = (
      await plan().v1KeylockplanUndoPatch({
        klp_version: changed.klp_properties.klp_version,
      } as never)
    ).data as unknown as typeof start;
    // Only the rights are compared; the properties, which hold the version, are left out.
    expect(undone.klp_auth).toEqual(start.klp_auth);
  });

  test('without a token every operation answers 401', async () => {
    const anonymous = new Configuration({ basePath });
    await expect(new PersonApi(anonymous).v1PersonsGet()).rejects.toMatchObject({
      response: { status: 401 },
    });
    await expect(new KeylockplanApi(anonymous).v1KeylockplanGet()).rejects.toMatchObject({
      response: { status: 401 },
    });
    // Refused requests are recorded too. Two entries without a bearer show that both calls reached
    // the control and that the proxy added no token of its own.
    expect(received.map((request) => request.hasBearer)).toEqual([false, false]);
  });
});

describe('alias groups build the requests of the authorization group', () => {
  const body = flag(true);
  test.each([
    [
      'DoorApi',
      () => new DoorApi(config).v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(3, 10, body),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(3, 10, body),
    ],
    [
      'DoorApi',
      () =>
        new DoorApi(config).v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete(
          3,
          2,
        ),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete(3, 2),
    ],
    [
      'DoorgroupApi',
      () =>
        new DoorgroupApi(config).v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost(
          3,
          2,
          body,
        ),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost(3, 2, body),
    ],
    [
      'DoorgroupApi',
      () =>
        new DoorgroupApi(config).v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet(
          3,
          2,
        ),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet(3, 2),
    ],
    [
      'PersongroupApi',
      () => new PersongroupApi(config).v1AuthorizationsPersonGroupPersonGroupIdGet(3),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdGet(3),
    ],
    [
      'PersongroupApi',
      () =>
        new PersongroupApi(config).v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete(3, 10),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete(3, 10),
    ],
  ])('%s', async (_group, alias, original) => {
    const aliasAnswer = await alias();
    // The second call has to meet the same state as the first: a right already deleted or set by
    // the alias could change the answer. The list of received requests belongs to the test and
    // survives this reset.
    control.hooks.reset();
    const originalAnswer = await original();
    // The count comes first because two missing entries would both be undefined and so compare as
    // equal.
    expect(received).toHaveLength(2);
    expect(received[0]).toEqual(received[1]);
    expect(aliasAnswer.data).toEqual(originalAnswer.data);
  });
});
