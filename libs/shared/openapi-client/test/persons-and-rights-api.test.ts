/*
 * Sends the operations for persons, groups, schedules, the key-lock plan and authorizations to a
 * local capture server and compares what arrives with the expected method, path, headers and body.
 * One server and one configuration serve the whole file, and the recorded requests are emptied
 * before each test, so a test can read its own from index 0. The authorization cases are generated
 * from owners, targets and methods. The alias groups are checked by sending the same call through
 * the alias and through AuthorizationsApi. The last tests cover enumeration values and their
 * order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AuthorizationsApi,
  AuthorizationsApiParamCreator,
  Configuration,
  DeviceClass,
  DoorApi,
  DoorApiParamCreator,
  DoorgroupApi,
  DoorgroupApiParamCreator,
  JobTypeGroup,
  KeylockplanApi,
  PersonApi,
  PersonGroupsApi,
  PersongroupApi,
  PersongroupApiParamCreator,
  PersonsOverviewApi,
  PersonTransponderAssignPropertiesStatusEnum,
  PersonTransponderUnassignPropertiesStatusEnum,
  RequiredError,
  SchedulesApi,
  SysteminformationDeviceInfoPropertiesIdEnum,
  TerminalAssignmentOfDoorAccessComponentPropertiesRelayNrEnum,
  TransponderProcessStatusProperties,
  TransponderTeachInPropertiesStatusEnum,
  TransponderTeachOutPropertiesStatusEnum,
} from '@vell/openapi-client';
import { startCaptureServer, type CaptureServer } from './capture-server';

let server: CaptureServer;
let configuration: Configuration;

// The configuration needs the port of the running server, so it cannot be built before the server
// has started.
beforeAll(async () => {
  server = await startCaptureServer();
  configuration = new Configuration({ basePath: server.baseUrl, accessToken: 'tok' });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the server keeps pushing into this same array. Assigning a
  // new one would cut the tests off from later requests.
  server.requests.length = 0;
});

/**
 * The table below is built before the server runs, so a row holds a function that gets the
 * configuration when its test starts.
 */
type Call = (configuration: Configuration) => Promise<unknown>;
const JSON_TYPE = 'application/json';
const none = undefined;

// [operation, call, method, url, body (none: no body and no Content-Type)]
const operations: [string, Call, string, string, string | undefined][] = [
  [
    'v1PersonsGet',
    (c) => new PersonApi(c).v1PersonsGet(0, 25, 40, '[[last_name,asc]]', '[search,ann]'),
    'GET',
    '/v1/persons?group=0&count=25&offset=40&order_by=%5B%5Blast_name%2Casc%5D%5D&filter_by=%5Bsearch%2Cann%5D',
    none,
  ],
  [
    'v1PersonsPost',
    (c) => new PersonApi(c).v1PersonsPost({ first_name: 'Ann', last_name: 'Lee' }),
    'POST',
    '/v1/persons',
    '{"first_name":"Ann","last_name":"Lee"}',
  ],
  [
    'v1PersonsPut',
    (c) => new PersonApi(c).v1PersonsPut({ id: 4, first_name: 'Ann' }),
    'PUT',
    '/v1/persons',
    '{"id":4,"first_name":"Ann"}',
  ],
  [
    'v1PersonsIdGet',
    (c) => new PersonApi(c).v1PersonsIdGet([4, 9]),
    'GET',
    '/v1/persons/4%2C9',
    none,
  ],
  [
    'v1PersonsIdDelete',
    (c) => new PersonApi(c).v1PersonsIdDelete(4),
    'DELETE',
    '/v1/persons/4',
    none,
  ],
  [
    'v1PersonsIdAssignmentSchedulePost',
    (c) => new PersonApi(c).v1PersonsIdAssignmentSchedulePost([1, 2], { id: 3 }),
    'POST',
    '/v1/persons/1%2C2/assignment/schedule',
    '{"id":3}',
  ],
  [
    'v1PersonsIdAssignmentScheduleDelete',
    (c) => new PersonApi(c).v1PersonsIdAssignmentScheduleDelete([1]),
    'DELETE',
    '/v1/persons/1/assignment/schedule',
    none,
  ],
  [
    'v1PersonsOverviewGet',
    (c) => new PersonsOverviewApi(c).v1PersonsOverviewGet(),
    'GET',
    '/v1/persons/overview',
    none,
  ],
  [
    'v1PersonGroupsGet',
    (c) => new PersonGroupsApi(c).v1PersonGroupsGet(19, 0, '[search,staff]'),
    'GET',
    '/v1/person_groups?count=19&offset=0&filter_by=%5Bsearch%2Cstaff%5D',
    none,
  ],
  [
    'v1PersonGroupsIdAddPatch',
    (c) => new PersonGroupsApi(c).v1PersonGroupsIdAddPatch(7, { related_person__id: [1, 2] }),
    'PATCH',
    '/v1/person_groups/7/add',
    '{"related_person__id":[1,2]}',
  ],
  [
    'v1PersonGroupsIdAssignmentScheduleDelete',
    (c) => new PersonGroupsApi(c).v1PersonGroupsIdAssignmentScheduleDelete([7]),
    'DELETE',
    '/v1/person_groups/7/assignment/schedule',
    none,
  ],
  [
    'v1PersonGroupsIdAssignmentSchedulePost',
    (c) => new PersonGroupsApi(c).v1PersonGroupsIdAssignmentSchedulePost([7, 8], { id: 2 }),
    'POST',
    '/v1/person_groups/7%2C8/assignment/schedule',
    '{"id":2}',
  ],
  [
    'v1PersonGroupsIdDelete',
    (c) => new PersonGroupsApi(c).v1PersonGroupsIdDelete(7),
    'DELETE',
    '/v1/person_groups/7',
    none,
  ],
  [
    'v1PersonGroupsIdGet',
    (c) => new PersonGroupsApi(c).v1PersonGroupsIdGet([0, 7]),
    'GET',
    '/v1/person_groups/0%2C7',
    none,
  ],
  [
    'v1PersonGroupsPost',
    (c) => new PersonGroupsApi(c).v1PersonGroupsPost({ name: 'Staff' }),
    'POST',
    '/v1/person_groups',
    '{"name":"Staff"}',
  ],
  [
    'v1PersonGroupsPut',
    (c) =>
      new PersonGroupsApi(c).v1PersonGroupsPut({ id: 7, name: 'Staff', related_person__id: [] }),
    'PUT',
    '/v1/person_groups',
    '{"id":7,"name":"Staff","related_person__id":[]}',
  ],
  [
    'v1PersonGroupsRemovePatch',
    (c) => new PersonGroupsApi(c).v1PersonGroupsRemovePatch({ related_person__id: [3] }),
    'PATCH',
    '/v1/person_groups/remove',
    '{"related_person__id":[3]}',
  ],
  [
    'v1SchedulesIdDelete',
    (c) => new SchedulesApi(c).v1SchedulesIdDelete(5),
    'DELETE',
    '/v1/schedules/5',
    none,
  ],
  [
    'v1SchedulesIdGet',
    (c) => new SchedulesApi(c).v1SchedulesIdGet([5, 6]),
    'GET',
    '/v1/schedules/5%2C6',
    none,
  ],
  [
    'v1SchedulesIdPut',
    (c) =>
      new SchedulesApi(c).v1SchedulesIdPut(5, {
        id: 5,
        name: 'Night',
        intervals: [{ start: '20:00', end: '24:00', weekdays: { is_monday: true } }],
      }),
    'PUT',
    '/v1/schedules/5',
    '{"id":5,"name":"Night","intervals":[{"start":"20:00","end":"24:00","weekdays":{"is_monday":true}}]}',
  ],
  [
    'v1SchedulesInfoGet',
    (c) => new SchedulesApi(c).v1SchedulesInfoGet(),
    'GET',
    '/v1/schedules/info',
    none,
  ],
  ['v1SchedulesPost', (c) => new SchedulesApi(c).v1SchedulesPost(), 'POST', '/v1/schedules', none],
  [
    'v1KeylockplanGet',
    (c) => new KeylockplanApi(c).v1KeylockplanGet(),
    'GET',
    '/v1/keylockplan',
    none,
  ],
  [
    'v1KeylockplanPatch',
    (c) =>
      new KeylockplanApi(c).v1KeylockplanPatch({
        klp_version: 12,
        klp_updates: [{ authorization: true, person_id: 4, door_id: 2 }],
      }),
    'PATCH',
    '/v1/keylockplan',
    '{"klp_version":12,"klp_updates":[{"authorization":true,"person_id":4,"door_id":2}]}',
  ],
  [
    'v1KeylockplanUndoPatch',
    (c) => new KeylockplanApi(c).v1KeylockplanUndoPatch({ klp_version: 13 }),
    'PATCH',
    '/v1/keylockplan/undo',
    '{"klp_version":13}',
  ],
];

/**
 * Builds 14 rows: for each of the two owners one listing, plus three methods for each of the two
 * targets. The owner PersonPersonId with the target DoorDoorId and Post, for example, gives
 * v1AuthorizationsPersonPersonIdDoorDoorIdPost, sent as POST to
 * /v1/authorizations/person/3/door/0. The target id 0 also shows that zero is accepted as a path
 * parameter.
 */
const rights: [string, string, string][] = [];
for (const [owner, ownerPath] of [
  ['PersonPersonId', 'person'],
  ['PersonGroupPersonGroupId', 'person_group'],
] as const) {
  rights.push([`v1Authorizations${owner}Get`, 'GET', `/v1/authorizations/${ownerPath}/3`]);
  for (const [target, targetPath] of [
    ['DoorDoorId', 'door'],
    ['DoorGroupDoorGroupId', 'door_group'],
  ] as const) {
    for (const method of ['Get', 'Post', 'Delete']) {
      rights.push([
        `v1Authorizations${owner}${target}${method}`,
        method.toUpperCase(),
        `/v1/authorizations/${ownerPath}/3/${targetPath}/0`,
      ]);
    }
  }
}

type AnyOperation = (...args: unknown[]) => Promise<unknown>;
/**
 * Derives the arguments from the operation name. v1AuthorizationsPersonPersonIdGet ends in IdGet
 * and has no Door in it, so it takes the owner id alone.
 * v1AuthorizationsPersonPersonIdDoorDoorIdGet also ends in IdGet but addresses a target, so it
 * gets both ids. Names ending in Post get a body as third argument. The ids 3 and 0 must match
 * those in the paths of the rights table.
 */
const rightsArgs = (name: string) =>
  name.endsWith('IdGet') && !name.includes('Door')
    ? [3]
    : name.endsWith('Post')
      ? [3, 0, { is_twentyfourseven: false }]
      : [3, 0];

describe('operations of persons, groups, schedules and the key-lock plan', () => {
  it.each(operations)('%s', async (_name, call, method, url, body) => {
    await call(configuration);
    // Exactly one request may arrive, which also rules out a repeated send.
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect({
      method: request.method,
      url: request.url,
      auth: request.headers.authorization,
    }).toEqual({
      method,
      url,
      auth: 'Bearer tok',
    });
    // The capture server records an empty text when no body bytes arrive, so a missing body is
    // compared as ''.
    expect(request.body).toBe(body ?? '');
    // The comparison is exact: a charset added to the type would fail, and for a row without a
    // body the header must be absent altogether.
    expect(request.headers['content-type']).toBe(body === undefined ? undefined : JSON_TYPE);
  });
});

describe('authorization operations', () => {
  it.each(rights)('%s', async (name, method, url) => {
    // The operation is picked by its name at run time, so the typed object is viewed as a plain
    // record of functions.
    const api = new AuthorizationsApi(configuration) as unknown as Record<string, AnyOperation>;
    await api[name]!.call(api, ...rightsArgs(name));
    const request = server.requests[0]!;
    expect({ method: request.method, url: request.url }).toEqual({ method, url });
    // Only the Post operations carry a body here. A Delete is addressed by its two ids alone and
    // must send neither body nor Content-Type.
    expect(request.body).toBe(method === 'POST' ? '{"is_twentyfourseven":false}' : '');
    expect(request.headers['content-type']).toBe(method === 'POST' ? JSON_TYPE : undefined);
  });

  // The casts to never pass values that the types forbid. The catch turns a rejection into a plain
  // value, so both errors can be compared together. In the second call all three arguments are
  // missing, yet the message names personGroupId, the first one. It names the operation but not
  // the group through which it was called.
  it('names the first missing argument, also through an alias group', async () => {
    const errors = await Promise.all([
      new AuthorizationsApi(configuration)
        .v1AuthorizationsPersonPersonIdDoorDoorIdPost(1, 2, undefined as never)
        .catch((e: unknown) => e),
      new DoorApi(configuration)
        .v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(
          null as never,
          null as never,
          undefined as never,
        )
        .catch((e: unknown) => e),
    ]);
    expect(errors[0]).toBeInstanceOf(RequiredError);
    // The body parameter carries a name ending in DeleteRequest even though the operation called
    // is the Post one.
    expect((errors as Error[]).map((e) => e.message)).toEqual([
      'Required parameter v1AuthorizationsPersonPersonIdDoorDoorIdDeleteRequest was null or undefined when calling v1AuthorizationsPersonPersonIdDoorDoorIdPost.',
      'Required parameter personGroupId was null or undefined when calling v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost.',
    ]);
    // The check for missing arguments comes before sending, so the server must not have seen
    // either call.
    expect(server.requests).toHaveLength(0);
  });
});

describe('alias groups', () => {
  const aliases = [
    ['DoorApi', DoorApiParamCreator, DoorApi],
    ['DoorgroupApi', DoorgroupApiParamCreator, DoorgroupApi],
    ['PersongroupApi', PersongroupApiParamCreator, PersongroupApi],
  ] as const;

  // Object.keys returns such names in the order in which they were defined, so these comparisons
  // fix the order of the members as well as the set.
  it('hold the operations in name order', () => {
    const names = (creator: object) => Object.keys(creator);
    expect(names(DoorApiParamCreator())).toEqual([
      'v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete',
      'v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost',
      'v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete',
    ]);
    expect(names(DoorgroupApiParamCreator())).toEqual([
      'v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet',
      'v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost',
    ]);
    const authorizations = names(AuthorizationsApiParamCreator());
    // The expected list is filtered from the full group and keeps its order. An operation with
    // PersonGroup in its name that is added to AuthorizationsApi must therefore appear in
    // PersongroupApi too.
    expect(names(PersongroupApiParamCreator())).toEqual(
      authorizations.filter((n) => n.includes('PersonGroup')),
    );
    // sort works in place, so it runs on a copy. Sorting the list itself would compare it with
    // itself and pass in any order.
    expect(authorizations).toEqual([...authorizations].sort());
    expect(authorizations[0]).toBe('v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete');
  });

  it.each(aliases)(
    '%s builds and sends the requests of AuthorizationsApi',
    async (_group, creator, Group) => {
      const reference = AuthorizationsApiParamCreator(configuration) as unknown as Record<
        string,
        AnyOperation
      >;
      const alias = creator(configuration) as unknown as Record<string, AnyOperation>;
      // The names come from the alias itself, so an operation added to it is covered without a
      // change here. A name that AuthorizationsApi lacks makes the test fail.
      for (const name of Object.keys(alias)) {
        const args = rightsArgs(name);
        // Compares the built requests first, before anything goes over the wire. A difference
        // found here lies in the building and not in the sending.
        expect(await alias[name]!(...args)).toEqual(await reference[name]!(...args));
        const sent = new Group(configuration) as unknown as Record<string, AnyOperation>;
        const original = new AuthorizationsApi(configuration) as unknown as Record<
          string,
          AnyOperation
        >;
        // The alias must send before the original and both must be awaited, because the two
        // requests are told apart by their order of arrival.
        await sent[name]!.call(sent, ...args);
        await original[name]!.call(original, ...args);
        // splice(0) takes both requests and empties the record, so the next round of the loop
        // again finds its pair at the start.
        const [a, b] = server.requests.splice(0);
        // The host is blanked on both sides and takes no part in the comparison. Method, path,
        // body and all other headers must be equal.
        expect({ ...a, headers: { ...a!.headers, host: '' } }).toEqual({
          ...b,
          headers: { ...b!.headers, host: '' },
        });
      }
    },
  );
});

describe('enumerations', () => {
  it('keep numbers as numbers and derive member names', () => {
    // toBe compares strictly, so a member holding the text '70' instead of the number would fail.
    expect(DeviceClass.NUMBER_70).toBe(70);
    expect(TerminalAssignmentOfDoorAccessComponentPropertiesRelayNrEnum.NUMBER_1).toBe(1);
    expect(SysteminformationDeviceInfoPropertiesIdEnum.NUMBER_1).toBe(1);
    expect(JobTypeGroup.N_A).toBe('n/a');
  });

  it('give the four transponder operation states the values of the process state, in order', () => {
    for (const states of [
      TransponderTeachInPropertiesStatusEnum,
      TransponderTeachOutPropertiesStatusEnum,
      PersonTransponderAssignPropertiesStatusEnum,
      PersonTransponderUnassignPropertiesStatusEnum,
    ]) {
      // Lists of entries are compared because a comparison of the objects would ignore the order
      // of their keys.
      expect(Object.entries(states)).toEqual(Object.entries(TransponderProcessStatusProperties));
    }
  });
});
