/*
 * Checks the generated client against the simulated control in three ways. A table of cases pairs
 * one client call with the method, URL, body and status it must produce, alias classes are
 * compared with the class they repeat, and longer scenarios follow state across several calls. The
 * connection, its recorded requests and the client configuration live in one shared `env`, which
 * is reset before each test, so the scenarios start from the same seeded data. Scenarios start a
 * process or assign a job through the client, push it forward with `env.hook` as the hardware
 * would, and read the outcome back through the client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  BlacklistApi,
  BlacklistLockingMediumApi,
  BlacklistSystemTransponderApi,
  DoorAccessComponentsApi,
  DoorsApi,
  JobApi,
  LockingMediumApi,
  LockingMediumsApi,
  PersonApi,
  RequiredError,
  SystemTranspondersApi,
  TdpApi,
  TransponderDataProcessorApi,
  type Configuration,
} from '@vell/openapi-client';
import {
  expectSameRequest,
  runCase,
  settle,
  startRecordedControl,
  type ContractCase,
  type RecordedControl,
} from './support/recorded-control';

// Every operation of locking media, system transponders, the blacklist, the write processes and
// jobs, sent by the generated client over real HTTP to the simulated control. Seeded: locking media
// 1-9 written and assigned (1 to person 1), 10 written and free, 11 neither; system transponders
// 1-2 written parameter cards, 3 an unwritten one, 4 protocol, 5 reset, 6 emergency; jobs 4 (closed,
// replaced by 5) and 5 for component 2, job 6 for component 4, all parameterizations, job 5 and 6 ready.

let env: RecordedControl;
// One control serves the whole file. `env` has no value until this hook has finished, so code that
// runs while tests are being collected, such as the case table, must not read it directly.
beforeAll(async () => {
  env = await startRecordedControl();
});
// The cases depend on this reset. Deleting medium 11 in one case would otherwise break the
// teach-in of 11 in a later one, and a block left on medium 1 would turn the expected 404 of its
// release into a success.
beforeEach(() => env.reset());
afterAll(() => env.control.close());

/**
 * The clients are built by functions rather than kept as constants, because `env.config` can be
 * read only after `beforeAll` has run.
 */
const media = () => new LockingMediumsApi(env.config);
const cards = () => new SystemTranspondersApi(env.config);
const blacklist = () => new BlacklistApi(env.config);
/**
 * Takes a configuration so that a test can act as a second login; without an argument it uses the
 * default one.
 */
const processes = (config: Configuration = env.config) => new TransponderDataProcessorApi(config);
const jobs = () => new JobApi(env.config);
/**
 * Serves both as the argument of the call and as the expected body. The `as const` keeps the
 * medium type a literal, which a plain string would not be.
 */
const assignTo = (mediumId: number) => ({
  job_assignment: { medium_type: 'transponder' as const, medium_id: mediumId },
});

/**
 * `send` is a closure, so building this table touches no client and the call happens inside the
 * test. The URLs are written out by hand with their encoding instead of being computed, so a
 * change in how the client encodes or orders parameters shows up as a difference. `status` is
 * given where the answer is a 201, a 204 or an error.
 */
const cases: ContractCase[] = [
  {
    name: 'locking medium types',
    send: () => media().v1LockingMediumTypesGet(),
    method: 'GET',
    url: '/v1/locking_medium_types',
  },
  {
    name: 'locking media without parameters',
    send: () => media().v1LockingMediumsGet(),
    method: 'GET',
    url: '/v1/locking_mediums',
  },
  {
    name: 'locking media of the first type tile',
    // The fourth argument, the filter, is undefined and must leave no key in the query. Brackets
    // and commas are percent-encoded, so [[name,asc]] travels as %5B%5Bname%2Casc%5D%5D.
    send: () => media().v1LockingMediumsGet(25, 0, '[[name,asc]]', undefined, 1, 'assigned'),
    method: 'GET',
    url: '/v1/locking_mediums?count=25&offset=0&order_by=%5B%5Bname%2Casc%5D%5D&group=1&assignment=assigned',
  },
  {
    name: 'locking media counted',
    // Both zeros have to reach the control. A client that dropped falsy values would send neither
    // count=0 nor group=0, while the undefined arguments between them must vanish.
    send: () => media().v1LockingMediumsGet(0, undefined, undefined, undefined, 0, 'unassigned'),
    method: 'GET',
    url: '/v1/locking_mediums?count=0&group=0&assignment=unassigned',
  },
  {
    name: 'locking media of an unknown assignment',
    // The cast gets a value past the type check that the client's signature forbids, so that the
    // refusal comes from the control and not from the compiler.
    send: () =>
      media().v1LockingMediumsGet(
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        'lost' as never,
      ),
    method: 'GET',
    url: '/v1/locking_mediums?assignment=lost',
    status: 400,
  },
  {
    name: 'locking media by two ids',
    // Several ids share one path segment. The comma that joins them is encoded, so [5, 9] becomes
    // 5%2C9, and a single id stays bare as in the next case.
    send: () => media().v1LockingMediumsIdGet([5, 9]),
    method: 'GET',
    url: '/v1/locking_mediums/5%2C9',
  },
  {
    name: 'locking media by one id',
    send: () => media().v1LockingMediumsIdGet([5]),
    method: 'GET',
    url: '/v1/locking_mediums/5',
  },
  {
    name: 'locking medium create',
    send: () =>
      media().v1LockingMediumsPost({
        name: 'Visitor card',
        description: '',
        related_locking_medium_type__id: 1,
      }),
    method: 'POST',
    url: '/v1/locking_mediums',
    body: { name: 'Visitor card', description: '', related_locking_medium_type__id: 1 },
    status: 201,
  },
  {
    name: 'locking medium create without a selected type',
    // Type 0 is refused when creating a medium, although the same number in the list's group
    // parameter means no type filter.
    send: () =>
      media().v1LockingMediumsPost({
        name: 'Visitor card',
        description: '',
        related_locking_medium_type__id: 0,
      }),
    method: 'POST',
    url: '/v1/locking_mediums',
    body: { name: 'Visitor card', description: '', related_locking_medium_type__id: 0 },
    status: 400,
  },
  {
    name: 'locking medium change',
    send: () => media().v1LockingMediumsPut({ id: 11, name: 'Spare 2', description: 'Shelf' }),
    method: 'PUT',
    url: '/v1/locking_mediums',
    body: { id: 11, name: 'Spare 2', description: 'Shelf' },
  },
  {
    name: 'locking medium delete',
    // Medium 11 can go because it is neither written nor assigned.
    send: () => media().v1LockingMediumsIdDelete(11),
    method: 'DELETE',
    url: '/v1/locking_mediums/11',
    status: 204,
  },
  {
    name: 'locking medium delete of a written medium',
    // Medium 10 is assigned to nobody, so the refusal here comes from its being written and not
    // from an owner.
    send: () => media().v1LockingMediumsIdDelete(10),
    method: 'DELETE',
    url: '/v1/locking_mediums/10',
    status: 400,
  },

  {
    name: 'default validity',
    send: () => cards().v1DefaultValidityTransponderTypeNameGet('reset'),
    method: 'GET',
    url: '/v1/default_validity/reset',
  },
  {
    name: 'default validity of an unknown type',
    // An unknown value in the path is answered with 404, unlike the unknown assignment in the
    // query above, which gives 400.
    send: () => cards().v1DefaultValidityTransponderTypeNameGet('master' as never),
    method: 'GET',
    url: '/v1/default_validity/master',
    status: 404,
  },
  {
    name: 'a type name cannot add path segments',
    // With its slashes encoded as %2F the value stays one path segment. The two dots are then part
    // of a longer segment and are not resolved as a step up, so the request cannot end at another
    // resource.
    send: () =>
      cards().v1SystemTranspondersTransponderTypeNameJobAssignableGet('parameter/../1' as never),
    method: 'GET',
    url: '/v1/system_transponders/parameter%2F..%2F1/job_assignable',
    status: 404,
  },
  {
    name: 'system transponder types',
    send: () => cards().v1SystemTransponderTypesGet(),
    method: 'GET',
    url: '/v1/system_transponder_types',
  },
  {
    name: 'system transponders without parameters',
    send: () => cards().v1SystemTranspondersGet(),
    method: 'GET',
    url: '/v1/system_transponders',
  },
  {
    name: 'system transponders of the emergency type',
    send: () => cards().v1SystemTranspondersGet(25, 0, undefined, undefined, 4),
    method: 'GET',
    url: '/v1/system_transponders?count=25&offset=0&group=4',
  },
  {
    name: 'system transponders by two ids',
    send: () => cards().v1SystemTranspondersIdGet([5, 9]),
    method: 'GET',
    url: '/v1/system_transponders/5%2C9',
  },
  {
    name: 'system transponder delete',
    send: () => cards().v1SystemTranspondersIdDelete(3),
    method: 'DELETE',
    url: '/v1/system_transponders/3',
    status: 204,
  },
  {
    name: 'system transponder delete of a written card',
    send: () => cards().v1SystemTranspondersIdDelete(1),
    method: 'DELETE',
    url: '/v1/system_transponders/1',
    status: 400,
  },
  {
    name: 'system transponder create',
    send: () =>
      cards().v1SystemTranspondersPost({
        name: 'Protocol 2',
        description: '',
        related_system_transponder_type__id: 2,
      }),
    method: 'POST',
    url: '/v1/system_transponders',
    body: { name: 'Protocol 2', description: '', related_system_transponder_type__id: 2 },
    status: 201,
  },
  {
    name: 'system transponder change',
    // The validity is a nested object with a local time and no offset. It must arrive exactly as
    // given, without conversion to another time zone.
    send: () =>
      cards().v1SystemTranspondersPut({
        id: 4,
        name: 'Protocol card',
        description: 'Office',
        valid_until: { local_time: '2028-01-31T23:59:59' },
      }),
    method: 'PUT',
    url: '/v1/system_transponders',
    body: {
      id: 4,
      name: 'Protocol card',
      description: 'Office',
      valid_until: { local_time: '2028-01-31T23:59:59' },
    },
  },
  {
    name: 'job-assignable parameter cards',
    send: () => cards().v1SystemTranspondersTransponderTypeNameJobAssignableGet('parameter'),
    method: 'GET',
    url: '/v1/system_transponders/parameter/job_assignable',
  },

  {
    name: 'whole blacklist',
    send: () => blacklist().v1BlacklistGet(),
    method: 'GET',
    url: '/v1/blacklist',
  },
  {
    name: 'block of a locking medium',
    send: () =>
      blacklist().v1BlacklistLockingMediumPost({ locking_medium_id: 1, valid_until_in_days: 7 }),
    method: 'POST',
    url: '/v1/blacklist/locking_medium',
    body: { locking_medium_id: 1, valid_until_in_days: 7 },
    status: 201,
  },
  {
    // The first step of deleting a medium offers to lock it, written or not.
    name: 'block of a medium that was never written',
    send: () =>
      blacklist().v1BlacklistLockingMediumPost({ locking_medium_id: 11, valid_until_in_days: 7 }),
    method: 'POST',
    url: '/v1/blacklist/locking_medium',
    body: { locking_medium_id: 11, valid_until_in_days: 7 },
    status: 201,
  },
  {
    name: 'release of a medium that is not blocked',
    // Nothing is blocked after a reset, so there is no entry to release and the control answers
    // 404 even though medium 1 itself exists.
    send: () => blacklist().v1BlacklistLockingMediumLockingMediumIdDelete(1),
    method: 'DELETE',
    url: '/v1/blacklist/locking_medium/1',
    status: 404,
  },
  {
    name: 'look-up of three locking media',
    // Media 17 and 42 are not in the seeded data, yet no error status is listed: the look-up is
    // not refused because of ids it does not know.
    send: () => blacklist().v1BlacklistLockingMediumLockingMediumIdsGet([3, 17, 42]),
    method: 'GET',
    url: '/v1/blacklist/locking_medium/3%2C17%2C42',
  },
  {
    name: 'block of a system transponder',
    send: () =>
      blacklist().v1BlacklistSystemTransponderPost({
        system_transponder_id: 2,
        valid_until_in_days: 7,
      }),
    method: 'POST',
    url: '/v1/blacklist/system_transponder',
    body: { system_transponder_id: 2, valid_until_in_days: 7 },
    status: 201,
  },
  {
    name: 'release of system transponder 8',
    send: () => blacklist().v1BlacklistSystemTransponderSystemTransponderIdDelete(8),
    method: 'DELETE',
    url: '/v1/blacklist/system_transponder/8',
    status: 404,
  },
  {
    name: 'look-up of system transponders',
    send: () => blacklist().v1BlacklistSystemTransponderSystemTransponderIdsGet([1, 2]),
    method: 'GET',
    url: '/v1/blacklist/system_transponder/1%2C2',
  },
  {
    name: 'affected list that is not cached',
    // Such a list comes into being through a block or a release. No request has made one here, so
    // id 99 cannot be found.
    send: () =>
      blacklist().v1BlacklistAffectedOfflineAccessComponentsAffectedOfflineAccessComponentListIdGet(
        99,
      ),
    method: 'GET',
    url: '/v1/blacklist/affected_offline_access_components/99',
    status: 404,
  },

  {
    name: 'teach-in of a locking medium',
    send: () => processes().v1TransponderTeachInPost({ related_locking_medium__id: 11 }),
    method: 'POST',
    url: '/v1/transponder_teach_in',
    body: { related_locking_medium__id: 11 },
  },
  {
    name: 'teach-in of a system transponder without a validity',
    send: () => processes().v1TransponderTeachInPost({ related_system_transponder__id: 3 }),
    method: 'POST',
    url: '/v1/transponder_teach_in',
    body: { related_system_transponder__id: 3 },
  },
  {
    name: 'teach-in of a written medium',
    // The body is well formed and medium 10 exists; being written already is what makes a second
    // teach-in a 400.
    send: () => processes().v1TransponderTeachInPost({ related_locking_medium__id: 10 }),
    method: 'POST',
    url: '/v1/transponder_teach_in',
    body: { related_locking_medium__id: 10 },
    status: 400,
  },
  {
    name: 'teach-in status without a process',
    // Reading the status needs a running process and gives 404 without one. The cancel in the next
    // case lists no error status, so it may be sent whether or not something is running.
    send: () => processes().v1TransponderTeachInGet(),
    method: 'GET',
    url: '/v1/transponder_teach_in',
    status: 404,
  },
  {
    name: 'teach-in cancel without a process',
    send: () => processes().v1TransponderTeachInDelete(),
    method: 'DELETE',
    url: '/v1/transponder_teach_in',
  },
  {
    name: 'teach-out of an unknown UID',
    // No seeded record carries this UID after the reset. The write process scenario below uses the
    // same UID for a successful teach-in, which therefore must not leak into this case.
    send: () => processes().v1TransponderTeachOutPost({ transponder_uid: '04A1B2C3D4E5F6' }),
    method: 'POST',
    url: '/v1/transponder_teach_out',
    body: { transponder_uid: '04A1B2C3D4E5F6' },
    status: 400,
  },
  {
    name: 'teach-out status',
    send: () => processes().v1TransponderTeachOutGet(),
    method: 'GET',
    url: '/v1/transponder_teach_out',
    status: 404,
  },
  {
    name: 'teach-out cancel',
    send: () => processes().v1TransponderTeachOutDelete(),
    method: 'DELETE',
    url: '/v1/transponder_teach_out',
  },
  {
    name: 'assignment of a new medium',
    // The body names a person and no medium. The medium is created by the control during the
    // process, as the assignment scenario further down shows.
    send: () => processes().v1PersonTransponderAssignPost({ related_person__id: 6 }),
    method: 'POST',
    url: '/v1/person_transponder_assign',
    body: { related_person__id: 6 },
  },
  {
    name: 'assignment for no person',
    // A missing person named in the body gives 400, whereas a missing resource named in the path
    // gives 404 elsewhere in this table.
    send: () => processes().v1PersonTransponderAssignPost({ related_person__id: 99 }),
    method: 'POST',
    url: '/v1/person_transponder_assign',
    body: { related_person__id: 99 },
    status: 400,
  },
  {
    name: 'assignment status',
    send: () => processes().v1PersonTransponderAssignGet(),
    method: 'GET',
    url: '/v1/person_transponder_assign',
    status: 404,
  },
  {
    name: 'assignment cancel',
    send: () => processes().v1PersonTransponderAssignDelete(),
    method: 'DELETE',
    url: '/v1/person_transponder_assign',
  },
  {
    name: 'unassignment',
    send: () =>
      processes().v1PersonTransponderUnassignPost({
        related_person__id: 1,
        related_locking_medium__id: 1,
      }),
    method: 'POST',
    url: '/v1/person_transponder_unassign',
    body: { related_person__id: 1, related_locking_medium__id: 1 },
  },
  {
    name: "unassignment of another person's medium",
    // Medium 1 belongs to person 1. Both ids exist, so it is the pair that does not match and
    // causes the refusal.
    send: () =>
      processes().v1PersonTransponderUnassignPost({
        related_person__id: 2,
        related_locking_medium__id: 1,
      }),
    method: 'POST',
    url: '/v1/person_transponder_unassign',
    body: { related_person__id: 2, related_locking_medium__id: 1 },
    status: 400,
  },
  {
    name: 'unassignment status',
    send: () => processes().v1PersonTransponderUnassignGet(),
    method: 'GET',
    url: '/v1/person_transponder_unassign',
    status: 404,
  },
  {
    name: 'unassignment cancel',
    send: () => processes().v1PersonTransponderUnassignDelete(),
    method: 'DELETE',
    url: '/v1/person_transponder_unassign',
  },

  {
    name: 'jobs without parameters',
    send: () => jobs().v1JobsGet(),
    method: 'GET',
    url: '/v1/jobs',
  },
  {
    name: 'open job of component 42',
    // The arguments are positional: status group, type group, component, count and offset. The
    // query keeps that same order.
    send: () => jobs().v1JobsGet('pending', 'joblist', 42, 1, 0),
    method: 'GET',
    url: '/v1/jobs?job_status_group=pending&job_type_group=joblist&door_access_component_id=42&count=1&offset=0',
  },
  {
    name: 'jobs of the type group n/a',
    // The slash inside the value must be encoded as %2F in the query too.
    send: () => jobs().v1JobsGet('pending', 'n/a'),
    method: 'GET',
    url: '/v1/jobs?job_status_group=pending&job_type_group=n%2Fa',
  },
  {
    name: 'completed jobs newest first',
    // The two undefined arguments skip the type group and the component, so the sort order is
    // still passed in sixth place.
    send: () =>
      jobs().v1JobsGet('completed', undefined, undefined, 25, 0, '[[job_creation_time,desc]]'),
    method: 'GET',
    url: '/v1/jobs?job_status_group=completed&count=25&offset=0&order_by=%5B%5Bjob_creation_time%2Cdesc%5D%5D',
  },
  {
    name: 'jobs of an unknown status group',
    send: () => jobs().v1JobsGet('open' as never),
    method: 'GET',
    url: '/v1/jobs?job_status_group=open',
    status: 400,
  },
  { name: 'job read', send: () => jobs().v1JobsJobIdGet([5]), method: 'GET', url: '/v1/jobs/5' },
  {
    name: 'job read of no job',
    send: () => jobs().v1JobsJobIdGet([12], true),
    method: 'GET',
    url: '/v1/jobs/12?most_recent=true',
    status: 404,
  },
  {
    name: 'jobs read by two ids',
    send: () => jobs().v1JobsJobIdGet([5, 6], true),
    method: 'GET',
    url: '/v1/jobs/5%2C6?most_recent=true',
  },
  {
    name: 'job assign',
    send: () => jobs().v1JobsJobIdAssignPut(5, assignTo(1), true),
    method: 'PUT',
    url: '/v1/jobs/5/assign?most_recent=true',
    body: assignTo(1),
  },
  {
    name: 'job assign of job 0',
    // Leaving out the third argument yields a URL without most_recent. Job 0 does not exist, which
    // is reported as 404 before the valid card matters.
    send: () => jobs().v1JobsJobIdAssignPut(0, assignTo(1)),
    method: 'PUT',
    url: '/v1/jobs/0/assign',
    body: assignTo(1),
    status: 404,
  },
  {
    name: 'job assign of a job that is not ready',
    // A job must be ready before a card can take it. Card 1 is a written parameter card, so the
    // job's state is the reason for this 400.
    send: () => jobs().v1JobsJobIdAssignPut(3, assignTo(1), true),
    method: 'PUT',
    url: '/v1/jobs/3/assign?most_recent=true',
    body: assignTo(1),
    status: 400,
  },
  {
    name: 'job assign to an unwritten card',
    // The counterpart of the case before: job 5 is ready, but card 3 has never been written and so
    // cannot carry a job.
    send: () => jobs().v1JobsJobIdAssignPut(5, assignTo(3), true),
    method: 'PUT',
    url: '/v1/jobs/5/assign?most_recent=true',
    body: assignTo(3),
    status: 400,
  },
  {
    name: 'force close',
    send: () => jobs().v1JobsJobIdForceClosePut(6, true),
    method: 'PUT',
    url: '/v1/jobs/6/force_close?most_recent=true',
  },
  {
    name: 'force close with most_recent false',
    // An explicit false is sent as most_recent=false and is not the same request as an omitted
    // argument, which leaves the key out as in the case for job 99.
    send: () => jobs().v1JobsJobIdForceClosePut(6, false),
    method: 'PUT',
    url: '/v1/jobs/6/force_close?most_recent=false',
  },
  {
    name: 'force close of a finished job',
    send: () => jobs().v1JobsJobIdForceClosePut(1, true),
    method: 'PUT',
    url: '/v1/jobs/1/force_close?most_recent=true',
    status: 400,
  },
  {
    name: 'force close of no job',
    send: () => jobs().v1JobsJobIdForceClosePut(99),
    method: 'PUT',
    url: '/v1/jobs/99/force_close',
    status: 404,
  },
  {
    name: 'jobs overview',
    send: () => jobs().v1JobsOverviewGet(),
    method: 'GET',
    url: '/v1/jobs/overview',
  },
];

describe('requests of the generated client as the control receives them', () => {
  // The tuple puts the name first so that %s prints it as the test title. The `as const` keeps it
  // a tuple, which gives the callback a string and a case instead of two values of a mixed type.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(env, c);
  });

  // Each pair holds a call and the parameter name its error must report. That name is the one used
  // in the client's method signature, not a key of the JSON body.
  test('a missing path value or body is refused before anything is sent', async () => {
    const refusals: Array<[() => Promise<unknown>, string]> = [
      [
        () => processes().v1TransponderTeachInPost(undefined as never),
        'transponderTeachInProperties',
      ],
      [
        () => processes().v1PersonTransponderUnassignPost(null as never),
        'personTransponderUnassignProperties',
      ],
      [
        () => cards().v1SystemTranspondersTransponderTypeNameJobAssignableGet(undefined as never),
        'transponderTypeName',
      ],
      [
        () => blacklist().v1BlacklistLockingMediumPost(null as never),
        'blacklistLockingMediumCreateRequestProperties',
      ],
      [() => jobs().v1JobsJobIdAssignPut(5, undefined as never), 'jobIdAssignProperties'],
      [() => media().v1LockingMediumsIdGet(null as never), 'id'],
    ];
    // The catch turns the rejection into a value that can be examined. If a call went through,
    // `error` would hold the response instead and the instance check would fail, so a missing
    // refusal cannot pass unnoticed.
    for (const [refused, field] of refusals) {
      const error = await refused().catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(RequiredError);
      expect(error).toMatchObject({ field });
    }
    // Proves that the refusals happened in the client. The check also relies on the record being
    // empty when the test starts, since earlier tests have sent many requests.
    expect(env.received).toHaveLength(0);
  });
});

describe('alias groups build the requests of their original', () => {
  // Arguments per operation; every operation of every alias group is sent through both groups.
  const args: Record<string, unknown[]> = {
    v1BlacklistLockingMediumPost: [{ locking_medium_id: 10, valid_until_in_days: 7 }],
    v1BlacklistLockingMediumLockingMediumIdsGet: [[3, 10]],
    v1BlacklistLockingMediumLockingMediumIdDelete: [10],
    v1BlacklistSystemTransponderPost: [{ system_transponder_id: 1, valid_until_in_days: 7 }],
    v1BlacklistSystemTransponderSystemTransponderIdsGet: [[1]],
    v1BlacklistSystemTransponderSystemTransponderIdDelete: [1],
    v1TransponderTeachInPost: [{ related_locking_medium__id: 11 }],
    v1TransponderTeachOutPost: [{ transponder_uid: '04A1B2C3D4E5F6' }],
    v1PersonTransponderAssignPost: [{ related_person__id: 6 }],
    v1PersonTransponderUnassignPost: [{ related_person__id: 1, related_locking_medium__id: 1 }],
  };
  // The generated classes share no common base that this test names, so a group is described just
  // by its constructor.
  type Group = new (config: Configuration) => object;
  const pairs: Array<[string, Group, Group]> = [
    ['BlacklistLockingMediumApi', BlacklistLockingMediumApi, BlacklistApi],
    ['LockingMediumApi', LockingMediumApi, BlacklistApi],
    ['BlacklistSystemTransponderApi', BlacklistSystemTransponderApi, BlacklistApi],
    ['SystemTranspondersApi', SystemTranspondersApi, BlacklistApi],
    ['TdpApi', TdpApi, TransponderDataProcessorApi],
  ];
  // Runs while tests are being collected, so it looks at prototypes and creates no client. Class
  // methods are not enumerable, which is why own property names are used and not `Object.keys`.
  // The check against the original removes an alias's own operations: `v1SystemTranspondersGet`,
  // for example, has no counterpart in `BlacklistApi` and is dropped.
  const operations = pairs.flatMap(([name, alias, original]) =>
    Object.getOwnPropertyNames(alias.prototype)
      .filter((operation) => operation.startsWith('v1') && operation in original.prototype)
      .map((operation) => [`${name}.${operation}`, alias, original, operation] as const),
  );

  // Guards the generated list. If the filter stopped matching, the comparison below would quietly
  // run fewer tests and still pass, so the expected numbers are pinned here.
  test('every alias group repeats the operations its original holds', () => {
    const count = (group: Group) =>
      Object.getOwnPropertyNames(group.prototype).filter((name) => name.startsWith('v1')).length;
    // This class mixes its own operations with three taken from the blacklist: block, look-up and
    // release of a system transponder.
    expect(operations.filter(([, alias]) => alias === SystemTranspondersApi)).toHaveLength(3);
    // Equality means that no operation of `TdpApi` was lost in the filter, so its original has
    // them all.
    expect(operations.filter(([, alias]) => alias === TdpApi)).toHaveLength(count(TdpApi));
    // Four processes, namely teach-in, teach-out, assign and unassign, with a start, a status read
    // and a cancel each: 4 x 3 = 12.
    expect(count(TdpApi)).toBe(12);
    for (const group of [
      BlacklistLockingMediumApi,
      LockingMediumApi,
      BlacklistSystemTransponderApi,
    ])
      expect(count(group)).toBe(3);
  });

  test.each(operations)('%s', (_name, alias, original, operation) => {
    // Returns a function, so nothing is sent until the comparison calls it. The cast is needed
    // because the constructor type promises a bare object, and an operation without an entry in
    // `args`, such as a status read, is called without arguments.
    const call = (group: Group) => () =>
      (
        new group(env.config) as Record<
          string,
          (...values: unknown[]) => Promise<{ status: number; data: unknown }>
        >
      )[operation](...(args[operation] ?? []));
    return expectSameRequest(env, call(alias), call(original));
  });
});

/** The body of the status read exactly as the control sends it. */
async function rawStatus(
  path: string,
): Promise<{ status: number; contentType: string | null; text: string }> {
  // The type of the token allows more than a string, so this helper narrows it before putting it
  // into the header.
  const token = typeof env.config.accessToken === 'string' ? env.config.accessToken : '';
  // Plain `fetch` bypasses the client, which hands over the parsed value. Only the raw text shows
  // that the status travels as a JSON string with its quotes.
  const response = await fetch(`${env.control.url}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
  };
}

describe('write processes', () => {
  test('a whole teach-in: start, polls while initiated, the medium at the desk reader, one written, then gone', async () => {
    const created = (
      await media().v1LockingMediumsPost({
        name: 'New transponder',
        description: '',
        related_locking_medium_type__id: 1,
      })
    ).data;
    // A locking medium that has not been written has an empty UID, whereas an unwritten system
    // transponder reports null, as a later test checks.
    expect(created.uid_hex).toBe('');
    // Made by the signed-in user's account; without an e-mail claim, the first administrator's.
    expect(created.created_by).toBe(1);
    await processes().v1TransponderTeachInPost({ related_locking_medium__id: created.id });
    // The status can be polled repeatedly while the process waits: this read leaves it in place
    // for the raw read that follows.
    expect((await processes().v1TransponderTeachInGet()).data).toBe('initiated');
    expect(await rawStatus('/v1/transponder_teach_in')).toMatchObject({
      status: 200,
      text: '"initiated"',
      contentType: expect.stringMatching(/^application\/json/),
    });

    // The hook stands in for holding a medium to the desk reader. Its answer describes the process
    // that was served, and from here on the medium carries the given UID.
    const presented = await env.hook('POST', '/desk-reader/present', { uid_hex: '04A1B2C3D4E5F6' });
    expect(presented.data).toMatchObject({ kind: 'transponder_teach_in', status: 'written' });

    // This is the single read that may see the result. An extra poll between the hook and this
    // line would consume it and make the check fail.
    expect(await rawStatus('/v1/transponder_teach_in')).toMatchObject({
      status: 200,
      text: '"written"',
    });
    // Having delivered "written" once, the process is gone. `settle` lets the expected 404 be
    // compared as a value instead of failing the test by rejection.
    expect((await settle(processes().v1TransponderTeachInGet())).status).toBe(404);
    const [written] =
      (await media().v1LockingMediumsIdGet([created.id as number])).data.items ?? [];
    // A teach-in writes the medium but gives it to nobody, so the list of persons stays empty.
    expect(written).toMatchObject({
      id: created.id,
      uid_hex: '04A1B2C3D4E5F6',
      related_person__id: [],
    });
  });

  test('processes are held per login; a second start replaces the first; an error stays until cancelled', async () => {
    // A second login with its own configuration, needed to show that one user's process is
    // invisible to another.
    const other = processes(await env.configFor('user-2'));
    await processes().v1TransponderTeachInPost({ related_locking_medium__id: 11 });
    // Starts while the teach-in of medium 11 is still open and without a cancel. The control
    // accepts it, and from now on the user's process concerns card 3.
    await processes().v1TransponderTeachInPost({
      related_system_transponder__id: 3,
      valid_until: { local_time: '2027-06-30T23:59:59' },
    });
    expect((await settle(other.v1TransponderTeachInGet())).status).toBe(404);
    // Started last on purpose. It makes the other login's process the latest one, so the hook
    // below has to name a kind to reach the teach-in of user-1.
    await other.v1PersonTransponderAssignPost({ related_person__id: 6 });

    // The desk reader serves the latest process; user-1's teach-in fails there.
    expect(
      (
        await env.hook('POST', '/desk-reader/present', {
          result: 'error',
          kind: 'transponder_teach_in',
        })
      ).data,
    ).toMatchObject({ login: 'user-1', status: 'error' });
    // Read twice because an error, unlike "written", is not used up by reading. It remains until
    // the cancel below.
    expect((await processes().v1TransponderTeachInGet()).data).toBe('error');
    expect((await processes().v1TransponderTeachInGet()).data).toBe('error');
    // The failure of one login's process leaves the other's untouched.
    expect((await other.v1PersonTransponderAssignGet()).data).toBe('initiated');
    await processes().v1TransponderTeachInDelete();
    expect((await settle(processes().v1TransponderTeachInGet())).status).toBe(404);
    const [card] = (await cards().v1SystemTranspondersIdGet([3])).data.items ?? [];
    // The failed teach-in wrote nothing to card 3.
    expect(card.uid_hex).toBeNull();
    // The other login's assignment is still waiting at this point. The 404 therefore shows that
    // the hook respects the kind and does not fall back to whichever process is open.
    expect(
      (await env.hook('POST', '/desk-reader/present', { kind: 'transponder_teach_in' })).status,
    ).toBe(404);
  });

  test('teach-in of a system transponder writes the chosen validity; teach-out removes the record', async () => {
    await processes().v1TransponderTeachInPost({
      related_system_transponder__id: 3,
      valid_until: { local_time: '2027-06-30T23:59:59' },
    });
    // With an empty body the reader supplies a UID itself, which is why the test reads it back
    // from the card before the teach-out.
    await env.hook('POST', '/desk-reader/present', {});
    expect((await processes().v1TransponderTeachInGet()).data).toBe('written');
    const [card] = (await cards().v1SystemTranspondersIdGet([3])).data.items ?? [];
    expect(card.valid_until).toEqual({ local_time: '2027-06-30T23:59:59' });

    // Teach-out is addressed by UID and not by record id, so it can start only after the card has
    // been written.
    await processes().v1TransponderTeachOutPost({ transponder_uid: card.uid_hex as string });
    await env.hook('POST', '/desk-reader/present', {});
    expect((await processes().v1TransponderTeachOutGet()).data).toBe('written');
    expect((await settle(cards().v1SystemTranspondersIdGet([3]))).status).toBe(404);
    // Three parameter cards are seeded, two written and one not. Removing card 3 leaves 3 - 1 = 2,
    // so the count includes unwritten cards.
    expect((await cards().v1SystemTransponderTypesGet()).data.items?.[0]).toMatchObject({
      type: 'parameter',
      count: 2,
    });
  });

  test('assignment writes a new medium for the person; unassignment takes it away', async () => {
    const persons = new PersonApi(env.config);
    await processes().v1PersonTransponderAssignPost({ related_person__id: 6 });
    await env.hook('POST', '/desk-reader/present', {});
    expect((await processes().v1PersonTransponderAssignGet()).data).toBe('written');
    const [person] = (await persons.v1PersonsIdGet([6])).data.items ?? [];
    // Person 6 holds nothing else, as the empty list after the unassignment confirms, so the first
    // id is that of the medium just created.
    const [mediumId] = person.related_locking_medium__id as number[];
    const [medium] = (await media().v1LockingMediumsIdGet([mediumId])).data.items ?? [];
    // The link is checked from the medium's side as well. The pattern asks for 14 upper-case hex
    // digits, which is 7 bytes.
    expect(medium).toMatchObject({
      related_person__id: [6],
      uid_hex: expect.stringMatching(/^[0-9A-F]{14}$/),
    });

    await processes().v1PersonTransponderUnassignPost({
      related_person__id: 6,
      related_locking_medium__id: mediumId,
    });
    await env.hook('POST', '/desk-reader/present', {});
    expect((await processes().v1PersonTransponderUnassignGet()).data).toBe('written');
    expect((await persons.v1PersonsIdGet([6])).data.items?.[0].related_locking_medium__id).toEqual(
      [],
    );
    // Unassigning removes the link but keeps the medium, which now appears among the free ones. A
    // count of 0 does not mean an empty page here: the rows come back and are searched for the id.
    const unassigned = (
      await media().v1LockingMediumsGet(0, undefined, undefined, undefined, undefined, 'unassigned')
    ).data;
    expect(unassigned.items?.map((item) => item.id)).toContain(mediumId);
  });
});

describe('locking media, system transponders and the blacklist', () => {
  test('the two counting requests add up to all media; type 0 is no type filter; the search looks at names', async () => {
    const count = async (assignment?: 'assigned' | 'unassigned', group?: number) =>
      (await media().v1LockingMediumsGet(0, undefined, undefined, undefined, group, assignment))
        .data.count;
    // Nine seeded media are assigned, and 10 and 11 are free: 9 + 2 = 11. The total is reported
    // although the requested count is 0.
    expect([await count('assigned'), await count('unassigned'), await count()]).toEqual([9, 2, 11]);
    expect(await count(undefined, 0)).toBe(11);
    expect(await count('assigned', 1)).toBe(9);
    // An unused type number in the filter is no error and simply matches nothing.
    expect(await count(undefined, 2)).toBe(0);
    // The upper-case search text still matches the names. Two media match, and in descending order
    // the page of one row at offset 1 holds "Spare transponder 1", while `count` keeps the 2 found
    // before paging.
    const spare = (await media().v1LockingMediumsGet(1, 1, '[[name,desc]]', '[search,SPARE]')).data;
    expect(spare).toMatchObject({ count: 2, items: [{ name: 'Spare transponder 1' }] });
    const types = (await media().v1LockingMediumTypesGet()).data.items;
    expect(types).toEqual([{ id: 1, type: 'person', count: 11 }]);
  });

  test('an emergency card is valid without end whatever POST and PUT send', async () => {
    const created = (
      await cards().v1SystemTranspondersPost({
        name: 'Emergency 2',
        description: '',
        related_system_transponder_type__id: 4,
        valid_until: { local_time: '2030-01-01T00:00:00' },
      })
    ).data;
    // The 2030 date in the request is replaced, not refused.
    expect(created.valid_until).toEqual({ local_time: '2151-02-07T06:28:15' });
    // Sends the created record back whole with a new date, so the PUT must also accept the fields
    // that the control filled in itself.
    const changed = (
      await cards().v1SystemTranspondersPut({
        ...created,
        valid_until: { local_time: '2026-01-01T00:00:00' },
      })
    ).data;
    expect(changed.valid_until).toEqual({ local_time: '2151-02-07T06:28:15' });
    // Checks that the PUT answers with the complete record; the values of these fields are not
    // compared.
    for (const key of [
      'id',
      'created_at',
      'created_by',
      'description',
      'name',
      'related_system_transponder_type__id',
      'uid_hex',
    ]) {
      expect(changed).toHaveProperty(key);
    }
  });

  test('a block answers the list of affected offline components, whose doors can then be read', async () => {
    const blocked = (
      await blacklist().v1BlacklistLockingMediumPost({
        locking_medium_id: 1,
        valid_until_in_days: 7,
      })
    ).data;
    const listId = blocked.affected_offline_access_component_list_id as number;
    // The id must be above zero, because 0 is how the control says that there is no list, as the
    // next test shows.
    expect(listId).toBeGreaterThan(0);
    const affected = (
      await blacklist().v1BlacklistAffectedOfflineAccessComponentsAffectedOfflineAccessComponentListIdGet(
        listId,
      )
    ).data;
    const doorIds = (affected.affected_offline_dac_info ?? []).map(
      (item) => item.related_door__id as number,
    );
    // The cylinder, fitting, stand-alone reader and door handle; not the online reader of door 1.
    expect(doorIds).toEqual([2, 5, 8, 9]);
    // The ids from the list are passed on unchanged, and the names are expected in that same
    // order.
    const names = ((await new DoorsApi(env.config).v1DoorsIdGet(doorIds)).data.items ?? []).map(
      (door) => door.name,
    );
    expect(names).toEqual(['Reception', 'Office 1.01', 'Server room', 'Heating room']);

    // The look-up returns an entry for each id asked, with both flags false for medium 2, which is
    // not blocked. A caller can therefore not take the presence of an entry as a block.
    expect(
      (await blacklist().v1BlacklistLockingMediumLockingMediumIdsGet([1, 2])).data.items,
    ).toEqual([
      { id: 1, is_for_blacklist_blob: true, is_for_blacklist_terminal: true },
      { id: 2, is_for_blacklist_blob: false, is_for_blacklist_terminal: false },
    ]);
    const released = (await blacklist().v1BlacklistLockingMediumLockingMediumIdDelete(1)).data;
    // The release produces a list of its own with a higher id than the one from the block.
    expect(released.affected_offline_access_component_list_id).toBeGreaterThan(listId);
    expect(
      (await blacklist().v1BlacklistLockingMediumLockingMediumIdsGet([1])).data.items?.[0]
        .is_for_blacklist_blob,
    ).toBe(false);
  });

  test('without offline components a block names no list', async () => {
    const parts = new DoorAccessComponentsApi(env.config);
    // Removes the four components behind the affected list of the previous test, one after
    // another, so that a block has no offline component left to reach.
    for (const id of [2, 3, 4, 5]) await parts.v1DoorAccessComponentsIdDelete(id);
    const blocked = (
      await blacklist().v1BlacklistSystemTransponderPost({
        system_transponder_id: 1,
        valid_until_in_days: 7,
      })
    ).data;
    expect(blocked.affected_offline_access_component_list_id).toBe(0);
    // A blocked card is no longer offered for a job.
    const offered =
      (await cards().v1SystemTranspondersTransponderTypeNameJobAssignableGet('parameter')).data
        .items ?? [];
    // Card 1 is blocked and card 3 is unwritten, which leaves card 2 of the three parameter cards.
    expect(offered.map((card) => card.id)).toEqual([2]);
  });
});

describe('jobs', () => {
  test('assign with most_recent follows the chain to the replacing job; the card then carries it', async () => {
    // The request names job 4, which is closed, and would be pointless without most_recent. The
    // flag leads it to job 5, where the card is assigned.
    await jobs().v1JobsJobIdAssignPut(4, assignTo(1), true);
    // A read by one id answers with the job itself, so its fields sit directly on `data` and not
    // in an `items` list.
    const replacing = (await jobs().v1JobsJobIdGet([5])).data;
    expect(replacing).toMatchObject({
      job_id: 5,
      job_status: 'assigned',
      job_assignment: { medium_type: 'transponder', medium_id: 1 },
    });
    expect((await jobs().v1JobsJobIdGet([4], true)).data.job_id).toBe(5);
    // With false the closed job is returned as it stands, which keeps the history of a chain
    // readable.
    expect((await jobs().v1JobsJobIdGet([4], false)).data).toMatchObject({
      job_id: 4,
      job_status: 'wont_do',
    });
    // Card 2 is written and free, so the refusal comes from job 5 being assigned already.
    await expect(jobs().v1JobsJobIdAssignPut(5, assignTo(2), true)).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Here the job is fine and the card is not: job 6 is ready, but card 1 already carries job 5.
    // A card takes one job at a time.
    await expect(jobs().v1JobsJobIdAssignPut(6, assignTo(1), true)).rejects.toMatchObject({
      response: { status: 400 },
    });
    const offered =
      (await cards().v1SystemTranspondersTransponderTypeNameJobAssignableGet('parameter')).data
        .items ?? [];
    expect(offered.map((card) => card.id)).toEqual([2]);

    // The card is written at the desk reader, presented at the component, read back.
    expect((await env.hook('POST', '/jobs/5/progress')).data).toMatchObject({
      job_status: 'in_progress',
    });
    const done = (await env.hook('POST', '/jobs/5/finish')).data;
    expect(done).toMatchObject({
      job_status: 'success',
      job_status_group: 'completed',
      job_completion_time: { local_time: expect.any(String) },
    });
    // A job that ended in success is completed and can no longer be forced to close.
    await expect(jobs().v1JobsJobIdForceClosePut(5, true)).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Three jobs are pending in the seeded data. Finishing job 5 leaves 3 - 1 = 2.
    expect((await jobs().v1JobsOverviewGet()).data).toMatchObject({
      pending_job_count: 2,
      pending_programming_job_count: 1,
    });
  });

  test('a change during a running job waits behind it, blocked, and starts once the job ends', async () => {
    await jobs().v1JobsJobIdAssignPut(5, assignTo(1), true);
    // The job has to be running before the change below is sent, since the point is what happens
    // to a change that arrives in the meantime.
    await env.hook('POST', '/jobs/5/progress');
    const parts = new DoorAccessComponentsApi(env.config);
    await parts.v1DoorAccessComponentsPut({
      id: 2,
      related_access_component_type__id: 1,
      related_door__id: [2],
      related_door_access_component_opening_time__id: '20 seconds',
    });
    // Asks for the pending joblist of component 2. The running job must come first, ahead of the
    // one that waits behind it.
    const [open] = (await jobs().v1JobsGet('pending', 'joblist', 2, 0)).data.container?.items ?? [];
    expect(open).toMatchObject({ job_id: 5, job_status: 'in_progress' });
    // Without status and type filters the list also contains the waiting job, which is then picked
    // out by its status.
    const all = (await jobs().v1JobsGet(undefined, undefined, 2, 0)).data.container?.items ?? [];
    const blocked = all.find((job) => job.job_status === 'blocked');
    expect(blocked).toMatchObject({
      job_type: 'ac_init_param',
      door_name: 'Reception',
      door_group_name: 'Ground floor',
    });
    // A blocked job is its own target; from the running job the chain stops before the blocked one.
    expect((await jobs().v1JobsJobIdGet([blocked?.job_id as number], true)).data.job_id).toBe(
      blocked?.job_id,
    );
    // Job 4 leads to job 5 and no further, although a later job already exists.
    expect((await jobs().v1JobsJobIdGet([4], true)).data.job_id).toBe(5);

    // The flag is false so that exactly job 5 is closed, whatever follows it in the chain.
    const closed = (await jobs().v1JobsJobIdForceClosePut(5, false)).data;
    expect(closed).toMatchObject({
      job_id: 5,
      job_status: 'forced_closed',
      job_status_group: 'completed',
    });
    // The same request as before the close now goes one step further, from 4 over 5 to the
    // formerly blocked job, which has become ready.
    expect((await jobs().v1JobsJobIdGet([4], true)).data).toMatchObject({
      job_id: blocked?.job_id,
      job_status: 'ready',
    });
  });

  test('the list filters after sorting and pages last; an unknown sort column is refused', async () => {
    const newest = (
      await jobs().v1JobsGet('pending', undefined, undefined, 2, 0, '[[job_creation_time,desc]]')
    ).data;
    // `count_all` gives the number of matches before paging: 3, although the page holds two.
    expect(newest.count_all).toBe(3);
    expect(newest.container?.items?.map((job) => job.job_id)).toEqual([3, 6]);
    // The column name is checked against what may be sorted, so an unsupported one gives 400 and
    // is not silently ignored.
    await expect(
      jobs().v1JobsGet(undefined, undefined, undefined, undefined, undefined, '[[blob_id,asc]]'),
    ).rejects.toMatchObject({ response: { status: 400 } });
  });
});
