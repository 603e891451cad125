/*
 * Checks the generated API client against a simulated control from two sides: what a call puts on
 * the wire, and how the control's state changes over a chain of calls. A table of cases pairs
 * single calls with the method, URL, body and, where stated, status they should give, and further
 * rows compare two client classes that offer the same operation. The scenarios at the end read
 * state, change it and read it again through the same client. One control serves the whole run and
 * is reset before each test, so a test may delete seeded records but must not build on what
 * another test left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  AreasApi,
  AssignApi,
  AuthorizationsApi,
  DoorAccessComponentApi,
  DoorAccessComponentsApi,
  DoorGroupsApi,
  DoorOverviewApi,
  DoorsApi,
  RequiredError,
  TerminalApi,
} from '@vell/openapi-client';
import {
  expectSameRequest,
  runCase,
  settle,
  startRecordedControl,
  upTo404,
  type ContractCase,
  type RecordedControl,
} from './support/recorded-control';

// Every operation of doors, door groups, door access components, terminals and areas, sent by the
// generated client over real HTTP to the simulated control. Seeded: doors 1-11 (door 11 in no
// group), door groups 1-4, components 1 (online reader of door 1, terminal 1), 2 (cylinder of
// door 2), 3 (fitting), 4 (stand-alone reader), 5 (door handle), terminals 1 (online), 2 (offline)
// and 3 (online, free, without an offline period).

let env: RecordedControl;
// The variable env has no value until this hook has finished, so code that runs while the tests
// are being collected must not read it. That is why the cases hold functions instead of started
// requests.
beforeAll(async () => {
  env = await startRecordedControl();
});
// Tests change and delete seeded records, for example door 2 in both the case table and a later
// scenario. Both expect the seeded door, and the test on refused calls expects an empty request
// log, so the reset has to come before each test.
beforeEach(() => env.reset());
afterAll(() => env.control.close());

/**
 * These are functions and not constants because env.config can be read only after beforeAll. A
 * client built at module level would fail on the undefined env.
 */
const doors = () => new DoorsApi(env.config);
const groups = () => new DoorGroupsApi(env.config);
const parts = () => new DoorAccessComponentsApi(env.config);
const assignment = () => new DoorAccessComponentApi(env.config);
const terminals = () => new TerminalApi(env.config);
const areas = () => new AreasApi(env.config);

/**
 * The url is the encoded path and query without the host, and body is given only where the call
 * sends one. A status is written out for 201, 204 and error answers; other cases leave it out. The
 * send function must stay lazy so that its request falls inside its own test, after the reset.
 */
const cases: ContractCase[] = [
  {
    name: 'doors of the tile without a group',
    // Group 0 selects the doors without a group, so the zero has to reach the query as group=0. A
    // client that skipped falsy values would ask for the doors of all groups instead.
    send: () => doors().v1DoorsGet(0, 25, 0),
    method: 'GET',
    url: '/v1/doors?group=0&count=25&offset=0',
  },
  {
    name: 'doors with every query parameter, in order',
    // The arguments are positional: group, count, offset, sort, filter, person group, person. The
    // sort and filter are plain strings whose brackets and commas are percent-encoded, so
    // [search,re] becomes %5Bsearch%2Cre%5D.
    send: () =>
      doors().v1DoorsGet(1, 10, 0, '[[door_name,asc],[group_name,desc]]', '[search,re]', 4, 13),
    method: 'GET',
    url: '/v1/doors?group=1&count=10&offset=0&order_by=%5B%5Bdoor_name%2Casc%5D%2C%5Bgroup_name%2Cdesc%5D%5D&filter_by=%5Bsearch%2Cre%5D&unauthorized_for_person_group=4&unauthorized_for_person=13',
  },
  {
    name: 'doors without parameters',
    // Parameters left out add nothing to the URL, not even a trailing question mark.
    send: () => doors().v1DoorsGet(),
    method: 'GET',
    url: '/v1/doors',
  },
  {
    name: 'doors of a door group that does not exist',
    // An unknown group is an error, not an empty list. Group 0 is the exception, as it stands for
    // the doors without a group.
    send: () => doors().v1DoorsGet(99),
    method: 'GET',
    url: '/v1/doors?group=99',
    status: 404,
  },
  {
    name: 'doors with a malformed sort',
    // The undefined arguments hold the places of group, count and offset and do not appear in the
    // query. The client passes the sort on unchecked, so it is the control that refuses the
    // direction "up".
    send: () => doors().v1DoorsGet(undefined, undefined, undefined, '[[door_name,up]]'),
    method: 'GET',
    url: '/v1/doors?order_by=%5B%5Bdoor_name%2Cup%5D%5D',
    status: 400,
  },
  {
    name: 'doors by two ids',
    // Several ids share one path segment: they are joined with a comma, which is then encoded, so
    // [3, 5] becomes 3%2C5.
    send: () => doors().v1DoorsIdGet([3, 5]),
    method: 'GET',
    url: '/v1/doors/3%2C5',
  },
  {
    name: 'doors by one id',
    send: () => doors().v1DoorsIdGet([7]),
    method: 'GET',
    url: '/v1/doors/7',
  },
  {
    name: 'doors by an id of no door',
    // The id may also be a bare number, which gives the same form of path as a list with one
    // entry.
    send: () => doors().v1DoorsIdGet(98),
    method: 'GET',
    url: '/v1/doors/98',
    status: 404,
  },
  {
    name: 'door create from a door group tile',
    send: () => doors().v1DoorsPost({ name: 'Lab', description: '', related_door_group__id: [2] }),
    method: 'POST',
    url: '/v1/doors',
    body: { name: 'Lab', description: '', related_door_group__id: [2] },
    status: 201,
  },
  {
    name: 'door create without a name',
    // The missing name does not stop the client, which only insists on a body being there. The
    // request goes out and the control answers 400.
    send: () => doors().v1DoorsPost({ description: '' }),
    method: 'POST',
    url: '/v1/doors',
    body: { description: '' },
    status: 400,
  },
  {
    name: 'door change',
    // A change carries its id in the body and the path stays that of the collection. The empty
    // group list must be sent as an empty list, since it says that the door belongs to no group.
    send: () =>
      doors().v1DoorsPut({
        id: 11,
        name: 'Archive room',
        description: 'Basement',
        related_door_group__id: [],
      }),
    method: 'PUT',
    url: '/v1/doors',
    body: { id: 11, name: 'Archive room', description: 'Basement', related_door_group__id: [] },
  },
  {
    name: 'door change of no door',
    send: () => doors().v1DoorsPut({ id: 99, name: 'Gone' }),
    method: 'PUT',
    url: '/v1/doors',
    body: { id: 99, name: 'Gone' },
    status: 404,
  },
  {
    name: 'door delete',
    // Door 2 still has component 2 at this point, and that does not block the delete. The first
    // scenario below follows what happens to the component.
    send: () => doors().v1DoorsIdDelete(2),
    method: 'DELETE',
    url: '/v1/doors/2',
    status: 204,
  },
  {
    name: 'doors overview',
    // This path has the same shape as /v1/doors/7, so the control must not take the word
    // "overview" for a door id.
    send: () => new DoorOverviewApi(env.config).v1DoorsOverviewGet(),
    method: 'GET',
    url: '/v1/doors/overview',
  },

  {
    name: 'all door groups',
    // A count of 0 asks for the whole list, not for an empty page. The scenarios below rely on
    // this when they read all groups or doors in one call.
    send: () => groups().v1DoorGroupsGet(0),
    method: 'GET',
    url: '/v1/door_groups?count=0',
  },
  {
    name: 'door groups page with a search',
    send: () => groups().v1DoorGroupsGet(19, 0, '[search,floor]'),
    method: 'GET',
    url: '/v1/door_groups?count=19&offset=0&filter_by=%5Bsearch%2Cfloor%5D',
  },
  {
    name: 'door groups by ids',
    send: () => groups().v1DoorGroupsIdGet([1, 2]),
    method: 'GET',
    url: '/v1/door_groups/1%2C2',
  },
  {
    name: 'door groups of a search that found only doors without a group',
    // Group 0 is no stored group, yet asking for it is valid. A door search reports it in
    // group_ids, and callers may pass that list straight on to this operation.
    send: () => groups().v1DoorGroupsIdGet([0]),
    method: 'GET',
    url: '/v1/door_groups/0',
  },
  {
    name: 'door group create',
    send: () =>
      groups().v1DoorGroupsPost({ name: 'Annex', description: '', is_parking_barrier_mode: false }),
    method: 'POST',
    url: '/v1/door_groups',
    body: { name: 'Annex', description: '', is_parking_barrier_mode: false },
    status: 201,
  },
  {
    name: 'door group create with a used name',
    // Group names are unique, and the seed already holds a "Ground floor". The control reports the
    // clash as 400, not as the 409 it uses for a group that still holds doors.
    send: () =>
      groups().v1DoorGroupsPost({
        name: 'Ground floor',
        description: '',
        is_parking_barrier_mode: false,
      }),
    method: 'POST',
    url: '/v1/door_groups',
    body: { name: 'Ground floor', description: '', is_parking_barrier_mode: false },
    status: 400,
  },
  {
    name: 'door group create without the parking-barrier flag',
    send: () => groups().v1DoorGroupsPost({ name: 'Annex', description: '' }),
    method: 'POST',
    url: '/v1/door_groups',
    body: { name: 'Annex', description: '' },
    status: 400,
  },
  {
    name: 'door group change names the group in the body only',
    send: () =>
      groups().v1DoorGroupsPut({
        id: 3,
        name: 'Technical',
        description: '',
        is_parking_barrier_mode: true,
      }),
    method: 'PUT',
    url: '/v1/door_groups',
    body: { id: 3, name: 'Technical', description: '', is_parking_barrier_mode: true },
  },
  {
    name: 'door group delete while it holds doors',
    // The control does not unlink doors on its own: a group that still holds some answers 409 and
    // stays. The doors have to be unlinked first, as the scenario on door groups does.
    send: () => groups().v1DoorGroupsIdDelete(1),
    method: 'DELETE',
    url: '/v1/door_groups/1',
    status: 409,
  },
  {
    name: 'door group delete of no group',
    send: () => groups().v1DoorGroupsIdDelete(99),
    method: 'DELETE',
    url: '/v1/door_groups/99',
    status: 404,
  },
  {
    name: 'doors linked to a group',
    // One call may mix doors with and without a group: door 11 has none, while door 4 is taken out
    // of the group it is in.
    send: () => groups().v1DoorGroupsIdAddPatch(3, { related_door__id: [11, 4] }),
    method: 'PATCH',
    url: '/v1/door_groups/3/add',
    body: { related_door__id: [11, 4] },
    status: 204,
  },
  {
    name: 'door in no group unlinked',
    // Door 11 is in no group to begin with, and the call still answers 204. Unlinking can
    // therefore be repeated without an error.
    send: () => groups().v1DoorGroupsRemovePatch({ related_door__id: [11] }),
    method: 'PATCH',
    url: '/v1/door_groups/remove',
    body: { related_door__id: [11] },
    status: 204,
  },
  {
    name: 'unlink of an id of no door',
    // Door 4 exists and 99 does not. One unknown id is enough to have the request refused, and as
    // the id stands in the body the answer is 400, not 404.
    send: () => groups().v1DoorGroupsRemovePatch({ related_door__id: [4, 99] }),
    method: 'PATCH',
    url: '/v1/door_groups/remove',
    body: { related_door__id: [4, 99] },
    status: 400,
  },

  {
    name: 'component types',
    send: () => parts().v1AccessComponentTypesGet(),
    method: 'GET',
    url: '/v1/access_component_types',
  },
  {
    name: 'opening times',
    send: () => parts().v1DoorAccessComponentOpeningTimesGet(),
    method: 'GET',
    url: '/v1/door_access_component_opening_times',
  },
  {
    name: 'all components',
    send: () => parts().v1DoorAccessComponentsGet(),
    method: 'GET',
    url: '/v1/door_access_components',
  },
  {
    name: 'components by ids',
    send: () => parts().v1DoorAccessComponentsIdGet([2, 3]),
    method: 'GET',
    url: '/v1/door_access_components/2%2C3',
  },
  {
    name: 'component delete',
    send: () => parts().v1DoorAccessComponentsIdDelete(2),
    method: 'DELETE',
    url: '/v1/door_access_components/2',
    status: 204,
  },
  {
    name: 'relay read of a door without a component',
    // Here 0 is the component id of a door that has no component. The client must send it as a
    // real path value, because its check for missing values is meant for null and undefined, not
    // for zero.
    send: () => parts().v1DoorAccessComponentsIdRelayGet(0),
    method: 'GET',
    url: '/v1/door_access_components/0/relay',
    status: 404,
  },
  {
    name: 'relay write',
    send: () =>
      parts().v1DoorAccessComponentsIdRelayPut(4, {
        relay_mode: 'NO Impulse',
        relay_time: '3 seconds',
      }),
    method: 'PUT',
    url: '/v1/door_access_components/4/relay',
    body: { relay_mode: 'NO Impulse', relay_time: '3 seconds' },
  },
  {
    name: 'relay write of an unknown mode',
    // The client does not check the mode against the known values, so the refusal has to come from
    // the control.
    send: () => parts().v1DoorAccessComponentsIdRelayPut(4, { relay_mode: 'Toggle' }),
    method: 'PUT',
    url: '/v1/door_access_components/4/relay',
    body: { relay_mode: 'Toggle' },
    status: 400,
  },
  {
    name: 'component create when the type is chosen',
    // Door 11 is free to take a component. The next case sends the same type for door 2, which
    // already has component 2, and gets 400: a door holds at most one component made this way.
    send: () =>
      parts().v1DoorAccessComponentsPost({
        related_access_component_type__id: 1,
        related_door__id: [11],
      }),
    method: 'POST',
    url: '/v1/door_access_components',
    body: { related_access_component_type__id: 1, related_door__id: [11] },
    status: 201,
  },
  {
    name: 'component create for a door that has one',
    send: () =>
      parts().v1DoorAccessComponentsPost({
        related_access_component_type__id: 1,
        related_door__id: [2],
      }),
    method: 'POST',
    url: '/v1/door_access_components',
    body: { related_access_component_type__id: 1, related_door__id: [2] },
    status: 400,
  },
  {
    name: 'component change of the opening time',
    // Despite its name, the opening time id is a text such as "10 seconds" and not a number.
    send: () =>
      parts().v1DoorAccessComponentsPut({
        id: 2,
        related_access_component_type__id: 1,
        related_door__id: [2],
        related_door_access_component_opening_time__id: '10 seconds',
      }),
    method: 'PUT',
    url: '/v1/door_access_components',
    body: {
      id: 2,
      related_access_component_type__id: 1,
      related_door__id: [2],
      related_door_access_component_opening_time__id: '10 seconds',
    },
  },
  {
    name: 'relay modes',
    send: () => parts().v1DoorAccessComponentsRelayModeValuesGet(),
    method: 'GET',
    url: '/v1/door_access_components/relay/mode/values',
  },
  {
    name: 'relay times',
    send: () => parts().v1DoorAccessComponentsRelayTimeValuesGet(),
    method: 'GET',
    url: '/v1/door_access_components/relay/time/values',
  },
  {
    name: 'terminal assignment read',
    send: () => assignment().v1DoorAccessComponentsIdAssignmentTerminalGet(1),
    method: 'GET',
    url: '/v1/door_access_components/1/assignment/terminal',
  },
  {
    name: 'terminal assignment read without a terminal, as the wrapper reads it',
    // The second argument is the request options. With upTo404 a 404 comes back as a normal
    // response whose status can be read, where the call would otherwise reject.
    send: () => assignment().v1DoorAccessComponentsIdAssignmentTerminalGet(2, upTo404),
    method: 'GET',
    url: '/v1/door_access_components/2/assignment/terminal',
    status: 404,
  },
  {
    name: 'terminal assigned as the dashboard does it',
    send: () =>
      assignment().v1DoorAccessComponentsIdAssignmentTerminalPost(1, { related_terminal__id: 2 }),
    method: 'POST',
    url: '/v1/door_access_components/1/assignment/terminal',
    body: { related_terminal__id: 2 },
  },
  {
    name: 'terminal assigned to a cylinder',
    // Component 2 is a cylinder, and only the kind of component differs from the accepted case
    // above. The terminal itself exists, so the answer is 400 and not 404.
    send: () =>
      assignment().v1DoorAccessComponentsIdAssignmentTerminalPost(2, { related_terminal__id: 2 }),
    method: 'POST',
    url: '/v1/door_access_components/2/assignment/terminal',
    body: { related_terminal__id: 2 },
    status: 400,
  },
  {
    name: 'terminal un-assigned',
    // On this path POST assigns and PUT takes the assignment away, which is easy to mix up. The
    // body names the terminal to be released, not a new one.
    send: () =>
      assignment().v1DoorAccessComponentsIdAssignmentTerminalPut(1, {
        related_terminal__id: 1,
        relay_nr: 0,
      }),
    method: 'PUT',
    url: '/v1/door_access_components/1/assignment/terminal',
    body: { related_terminal__id: 1, relay_nr: 0 },
    status: 204,
  },

  {
    name: 'offline periods',
    send: () => terminals().v1TerminalAllowedOfflinePeriodsGet(),
    method: 'GET',
    url: '/v1/terminal_allowed_offline_periods',
  },
  {
    name: 'discovery read',
    send: () => terminals().v1TerminaldiscoveryGet(),
    method: 'GET',
    url: '/v1/terminaldiscovery',
  },
  {
    name: 'discovery start without body or Content-Type',
    send: () => terminals().v1TerminaldiscoveryPost(),
    method: 'POST',
    url: '/v1/terminaldiscovery',
  },
  {
    name: 'all terminals',
    send: () => terminals().v1TerminalsGet(),
    method: 'GET',
    url: '/v1/terminals',
  },
  {
    name: 'free terminals for the door editor',
    // Count and offset are skipped with undefined, so the flag is the only parameter in the query.
    send: () => terminals().v1TerminalsGet(undefined, undefined, true),
    method: 'GET',
    url: '/v1/terminals?is_available_door_access_component_candidate=true',
  },
  {
    name: 'terminals with count 0 and false',
    // Zero and false are real values and must both appear in the URL. Testing parameters for
    // truthiness in the client would drop count=0 and the flag here.
    send: () => terminals().v1TerminalsGet(0, 5, false),
    method: 'GET',
    url: '/v1/terminals?count=0&offset=5&is_available_door_access_component_candidate=false',
  },
  {
    name: 'terminals by ids',
    send: () => terminals().v1TerminalsIdGet([1, 2]),
    method: 'GET',
    url: '/v1/terminals/1%2C2',
  },
  {
    name: 'terminal delete with its body',
    // This DELETE carries a JSON body, and the client refuses the call without one. Terminal 1 is
    // online, so force: false is enough; once it is offline the same call answers 400, as a later
    // scenario shows.
    send: () => terminals().v1TerminalsIdDelete(1, { force: false }),
    method: 'DELETE',
    url: '/v1/terminals/1',
    body: { force: false },
    status: 204,
  },
  {
    name: 'terminal create',
    send: () => terminals().v1TerminalsPost({ name: 'Terminal annex', description: '' }),
    method: 'POST',
    url: '/v1/terminals',
    body: { name: 'Terminal annex', description: '' },
    status: 201,
  },
  {
    name: 'terminal change to a fixed address',
    send: () =>
      terminals().v1TerminalsPut({
        id: 1,
        name: 'Terminal lobby',
        dhcp_active: false,
        ip_address: '192.168.20.50',
        subnetmask: '255.255.255.0',
        gateway: '192.168.20.1',
      }),
    method: 'PUT',
    url: '/v1/terminals',
    body: {
      id: 1,
      name: 'Terminal lobby',
      dhcp_active: false,
      ip_address: '192.168.20.50',
      subnetmask: '255.255.255.0',
      gateway: '192.168.20.1',
    },
  },
  {
    name: 'terminal change to a malformed address',
    // The last part of the address is 500, above the limit of 255, so the control refuses it.
    send: () =>
      terminals().v1TerminalsPut({ id: 1, dhcp_active: false, ip_address: '192.168.20.500' }),
    method: 'PUT',
    url: '/v1/terminals',
    body: { id: 1, dhcp_active: false, ip_address: '192.168.20.500' },
    status: 400,
  },
  {
    name: 'connection by an address where no terminal answers',
    // The address is well formed but nothing answers there, hence 404. A malformed host name gives
    // 400 instead, as the scenario on connections by address shows.
    send: () => terminals().v1TerminalsDirectPost({ id: 2, hostname: '10.0.0.9' }),
    method: 'POST',
    url: '/v1/terminals/direct',
    body: { id: 2, hostname: '10.0.0.9' },
    status: 404,
  },
  {
    name: 'connection to a terminal the discovery has not found',
    // Terminal 2 exists; it is the device id that no discovery has reported. The answer is 400
    // here, unlike the 404 for an address without a terminal.
    send: () =>
      terminals().v1TerminalsMdnsPost({
        id: 2,
        nabto_device_id: 'de-unknown',
        nabto_product_id: 'pr-vell-terminal',
      }),
    method: 'POST',
    url: '/v1/terminals/mdns',
    body: { id: 2, nabto_device_id: 'de-unknown', nabto_product_id: 'pr-vell-terminal' },
    status: 400,
  },
  {
    name: 'terminal through the remote-access base station',
    // The body has no record id, because this call creates the terminal itself and so answers 201.
    // The direct and mDNS calls instead connect a record that already exists.
    send: () =>
      terminals().v1TerminalsRemotePost({
        nabto_device_id: 'de-remote-1',
        nabto_product_id: 'pr-vell-terminal',
      }),
    method: 'POST',
    url: '/v1/terminals/remote',
    body: { nabto_device_id: 'de-remote-1', nabto_product_id: 'pr-vell-terminal' },
    status: 201,
  },

  { name: 'all areas', send: () => areas().v1AreasGet(), method: 'GET', url: '/v1/areas' },
  {
    name: 'areas by one id',
    send: () => areas().v1AreasIdGet([1]),
    method: 'GET',
    url: '/v1/areas/1',
  },
  {
    name: 'area create from an empty record',
    // An empty object still counts as a body, so it passes the client's own check and is sent as
    // {}. The control then refuses it for want of a name.
    send: () => areas().v1AreasPost({}),
    method: 'POST',
    url: '/v1/areas',
    body: {},
    status: 400,
  },
  {
    name: 'area create',
    send: () => areas().v1AreasPost({ name: 'Yard' }),
    method: 'POST',
    url: '/v1/areas',
    body: { name: 'Yard' },
    status: 201,
  },
  {
    name: 'area change',
    send: () => areas().v1AreasPut({ id: 1, name: 'Hall' }),
    method: 'PUT',
    url: '/v1/areas',
    body: { id: 1, name: 'Hall' },
  },
  {
    name: 'area delete',
    send: () => areas().v1AreasIdDelete(1),
    method: 'DELETE',
    url: '/v1/areas/1',
    status: 204,
  },
];

describe('requests of the generated client as the control receives them', () => {
  // Vitest spreads each pair into the arguments and prints the first one as the test title. The
  // const assertion keeps the pair a tuple, so that c keeps the type of a case.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await runCase(env, c);
  });

  test('a missing path value or body is refused before anything is sent', async () => {
    // The casts to never get the missing values past the type checker, so that the check at run
    // time is what gets tested. The calls are wrapped in functions so that none starts, and
    // rejects unobserved, before the loop awaits it.
    const refusals = [
      () => terminals().v1TerminalsIdDelete(12, undefined as never),
      () => terminals().v1TerminalsIdGet(null as never),
      () => doors().v1DoorsPost(undefined as never),
      () => groups().v1DoorGroupsIdAddPatch(null as never, { related_door__id: [1] }),
      () => parts().v1DoorAccessComponentsIdRelayPut(4, null as never),
      () => areas().v1AreasPut(undefined as never),
    ];
    for (const refused of refusals) await expect(refused()).rejects.toBeInstanceOf(RequiredError);
    // The error also names the missing parameter. Here the id 12 is present, so the field must be
    // the one of the body.
    await expect(terminals().v1TerminalsIdDelete(12, undefined as never)).rejects.toMatchObject({
      field: 'v1TerminalsIdDeleteRequest',
    });
    // This has to come last: it shows that none of the refused calls above reached the control.
    expect(env.received).toHaveLength(0);
  });

  test('without a token the control answers 401', async () => {
    // This client gets only the base path, so its request carries no token. The settle helper lets
    // the test read the status of a failed call instead of catching an error.
    const anonymous = new DoorsApi({ basePath: env.control.url });
    expect((await settle(anonymous.v1DoorsGet())).status).toBe(401);
    expect(env.received[0].hasBearer).toBe(false);
  });
});

describe('alias groups build the requests of their original', () => {
  const flag = { is_twentyfourseven: true };
  const rights = () => new AuthorizationsApi(env.config);
  // Each row holds a title, the call through the alias class and the same call through the
  // original class. Both get equal arguments, so a difference between the requests can come only
  // from the classes. Keep the two calls in step when changing a row.
  test.each([
    [
      'DoorsApi rights of a group',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdGet(3),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdGet(3),
    ],
    [
      'DoorsApi door right read',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdGet(2, 1),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdGet(2, 1),
    ],
    [
      'DoorsApi door right',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(3, 10, flag),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdPost(3, 10, flag),
    ],
    [
      'DoorsApi door right removal',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete(2, 1),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorDoorIdDelete(2, 1),
    ],
    [
      'DoorsApi door group right read',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet(2, 2),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet(2, 2),
    ],
    [
      'DoorsApi door group right',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost(4, 3, flag),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdPost(4, 3, flag),
    ],
    [
      'DoorsApi door group right removal',
      () => doors().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete(2, 2),
      () => rights().v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdDelete(2, 2),
    ],
    [
      'AssignApi assign',
      () =>
        new AssignApi(env.config).v1DoorAccessComponentsIdAssignmentTerminalPost(1, {
          related_terminal__id: 2,
        }),
      () =>
        assignment().v1DoorAccessComponentsIdAssignmentTerminalPost(1, { related_terminal__id: 2 }),
    ],
    [
      'AssignApi un-assign',
      () =>
        new AssignApi(env.config).v1DoorAccessComponentsIdAssignmentTerminalPut(1, {
          related_terminal__id: 1,
        }),
      () =>
        assignment().v1DoorAccessComponentsIdAssignmentTerminalPut(1, { related_terminal__id: 1 }),
    ],
  ])('%s', (_name, alias, original) => expectSameRequest(env, alias, original));
});

describe('the control keeps its rules', () => {
  test('deleting a door removes its components and closes their open jobs', async () => {
    // Reading the door first proves that it holds component 2. Without that, the 404 for the
    // component further down could also mean that it never existed.
    const before = (await doors().v1DoorsIdGet(2)).data.items?.[0];
    expect(before?.related_door_access_component__id).toEqual([2]);
    await doors().v1DoorsIdDelete(2);
    expect((await settle(parts().v1DoorAccessComponentsIdGet(2))).status).toBe(404);
    const { JobApi } = await import('@vell/openapi-client');
    const jobs =
      (await new JobApi(env.config).v1JobsGet(undefined, undefined, 2, 0)).data.container?.items ??
      [];
    // The length is checked first because every() is true for an empty list, so the next
    // expectation would pass even if no job had been found.
    expect(jobs.length).toBeGreaterThan(0);
    expect(jobs.every((job) => job.job_status_group === 'completed')).toBe(true);
  });

  test('door groups come in name order; a group with doors is deleted once its doors are unlinked', async () => {
    const names = ((await groups().v1DoorGroupsGet(0)).data.container?.items ?? []).map(
      (group) => group.name,
    );
    expect(names).toEqual(['Car park', 'First floor', 'Ground floor', 'Technical rooms']);
    const technical = (await groups().v1DoorGroupsIdGet(3)).data.items?.[0];
    expect(technical?.related_door__id).toEqual([8, 9]);
    await expect(groups().v1DoorGroupsIdDelete(3)).rejects.toMatchObject({
      response: { status: 409 },
    });
    // Only the links go, not the doors. Doors 8 and 9 were the only ones in group 3, so the delete
    // that answered 409 a moment ago now answers 204.
    await groups().v1DoorGroupsRemovePatch({ related_door__id: [8, 9] });
    expect((await groups().v1DoorGroupsIdDelete(3)).status).toBe(204);
    const overview = (await new DoorOverviewApi(env.config).v1DoorsOverviewGet()).data;
    // The 11 doors are all still there, the four groups are down to three, and the doors without a
    // group are 8, 9 and the seeded door 11.
    expect(overview).toEqual({
      overall_door_count: 11,
      overall_door_group_count: 3,
      door_not_in_group_count: 3,
    });
  });

  test('linking moves a door out of its former group; the search finds group names but not descriptions', async () => {
    // Door 1 is put into group 4, the car park. The search below then finds "Main entrance"
    // through its group's name, since the door's own name does not contain the words.
    await groups().v1DoorGroupsIdAddPatch(4, { related_door__id: [1] });
    const page = (await doors().v1DoorsGet(undefined, 0, undefined, undefined, '[search,car park]'))
      .data;
    expect(page.container?.items?.map((door) => door.name)).toEqual([
      'Main entrance',
      'Garage gate',
    ]);
    // The ids of the groups behind the hits come without duplicates: two doors were found, but
    // both are in group 4.
    expect(page.group_ids).toEqual([4]);
    expect((await groups().v1DoorGroupsGet(0, undefined, '[search,workshop]')).data.count_all).toBe(
      0,
    );
    // A search that finds only doors without a group names the group 0, whose groups are none.
    const archive = (
      await doors().v1DoorsGet(undefined, 0, undefined, undefined, '[search,archive]')
    ).data;
    expect(archive.group_ids).toEqual([0]);
    expect((await groups().v1DoorGroupsIdGet(archive.group_ids!)).data).toEqual({ items: [] });
  });

  test('doors sort by group name and door name; the rights filters leave the doors a group or person may open', async () => {
    // Doors without a group sort first, so "Archive" leads. Next comes "Garage gate" from "Car
    // park", then "First floor", where the descending door name puts "Office 1.02" on top.
    const sorted = (
      await doors().v1DoorsGet(undefined, 3, 0, '[[group_name,asc],[door_name,desc]]')
    ).data;
    expect(sorted.container?.items?.map((door) => door.name)).toEqual([
      'Archive',
      'Garage gate',
      'Office 1.02',
    ]);
    // This counts the matching doors before paging, so it stays 11 although the page holds three.
    expect(sorted.count_all).toBe(11);
    // The cleaning staff may open doors 1, 5 and 6; the caretaker the ground floor and the heating room.
    const forCleaning = (await doors().v1DoorsGet(undefined, 0, undefined, undefined, undefined, 4))
      .data;
    // The filter lists what is still open to be granted: the 11 doors without 1, 5 and 6 leave
    // these eight.
    expect(forCleaning.container?.items?.map((door) => door.id)).toEqual([
      2, 3, 4, 7, 8, 9, 10, 11,
    ]);
    // Group 0 and the person filter apply together. Door 11 is the only door without a group and
    // the caretaker has no right to it, so it alone remains.
    const forCaretaker = (
      await doors().v1DoorsGet(0, 0, undefined, undefined, undefined, undefined, 13)
    ).data;
    expect(forCaretaker.container?.items?.map((door) => door.id)).toEqual([11]);
  });

  test('a partial component change keeps the members it leaves out', async () => {
    const [before] = (await parts().v1DoorAccessComponentsIdGet([3])).data.items ?? [];
    const changed = (
      await parts().v1DoorAccessComponentsPut({
        id: 3,
        related_access_component_type__id: 2,
        related_door__id: [5],
        sound_active: false,
      })
    ).data;
    // The PUT merges instead of replacing. Comparing with the earlier record plus the one new
    // value shows that no other member changed, including those the request did not mention.
    expect(changed).toEqual({ ...before, sound_active: false });
    // The opening time was left out of the request, so it must have had a value before. Otherwise
    // its loss would go unnoticed, because toEqual ignores undefined members.
    expect(before.related_door_access_component_opening_time__id).toBe('10 seconds');
  });

  test('a terminal found by a discovery that runs for a while is connected by mDNS', async () => {
    // The hooks set up the simulator beside the client's own API. The discovery is to run for 3
    // seconds and the new device to answer after 1, which leaves a span in which it is found while
    // the discovery still runs.
    await env.hook('PUT', '/terminals/discovery', { duration_seconds: 3 });
    const found = (await env.hook('POST', '/terminals/network', { answers_after_seconds: 1 }))
      .data as { nabto_device_id: string; nabto_product_id: string; mac_address: string };
    // Connecting by mDNS needs the id of an existing record, so the record is made before the
    // device is found.
    const created = (await terminals().v1TerminalsPost({ name: 'Terminal annex', description: '' }))
      .data;
    const start = (await terminals().v1TerminaldiscoveryPost()).data;
    expect(start.remaining_time).toBe(3);
    expect(start.items?.map((item) => item.mac_address)).not.toContain(found.mac_address);
    // The wait is in real time and must lie between the two values set above: 1.2 seconds is past
    // the answer at 1 second and before the end at 3. Change the three numbers together.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const later = (await terminals().v1TerminaldiscoveryGet()).data;
    expect(later.remaining_time).toBeLessThan(3);
    const item = later.items?.find((entry) => entry.mac_address === found.mac_address);
    expect(item).toBeDefined();
    // The device ids are taken from the discovery entry, as a caller would have them, and are then
    // compared with those the simulator gave out.
    const connected = (
      await terminals().v1TerminalsMdnsPost({
        id: created.id,
        nabto_device_id: item?.nabto_device_id,
        nabto_product_id: item?.nabto_product_id,
      })
    ).data;
    expect(connected).toMatchObject({
      id: created.id,
      nabto_device_id: found.nabto_device_id,
      nabto_product_id: found.nabto_product_id,
      status: 'online',
    });
    // Taught in, it is no longer offered; a second record cannot take it.
    expect(
      (await terminals().v1TerminaldiscoveryGet()).data.items?.map((entry) => entry.mac_address),
    ).not.toContain(found.mac_address);
    const other = (await terminals().v1TerminalsPost({ name: 'Second', description: '' })).data;
    // The second record is new and valid, and the ids are the ones that worked before. Only the
    // device being taken already can lead to the 400.
    expect(
      (
        await settle(
          terminals().v1TerminalsMdnsPost({
            id: other.id,
            nabto_device_id: found.nabto_device_id,
            nabto_product_id: found.nabto_product_id,
          }),
        )
      ).status,
    ).toBe(400);
  });

  test('a connection by address reaches only terminals on the network and only stores the host name', async () => {
    const created = (await terminals().v1TerminalsPost({ name: 'Terminal annex', description: '' }))
      .data;
    // The malformed host name is refused with 400, not with the 404 of an address where nobody
    // answers. The same record is used again below, so a refused attempt must leave it able to
    // connect.
    expect(
      (
        await settle(
          terminals().v1TerminalsDirectPost({ id: created.id, hostname: 'bad host/../x' }),
        )
      ).status,
    ).toBe(400);
    const connected = (
      await terminals().v1TerminalsDirectPost({ id: created.id, hostname: '192.168.20.40' })
    ).data;
    // The request gave only a host name, so the device id must come from the terminal reached. Its
    // value does not matter here, only that there is one.
    expect(connected).toMatchObject({
      id: created.id,
      nabto_device_id: expect.any(String),
      status: 'online',
      ip_address: '192.168.20.40',
    });
  });

  test('an offline terminal is deleted only by force; its door component loses the assignment', async () => {
    const offline = await env.hook('PUT', '/terminals/1/status', { status: 'offline' });
    expect(offline.data).toMatchObject({ id: 1, status: 'offline' });
    // Being offline makes the difference: for the online terminal this very call answers 204 in
    // the case table.
    await expect(terminals().v1TerminalsIdDelete(1, { force: false })).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect((await terminals().v1TerminalsIdDelete(1, { force: true })).status).toBe(204);
    // Component 1 had terminal 1. The 404 shows that deleting the terminal also cleared the link,
    // so no component points to a terminal that is gone.
    expect(
      (await assignment().v1DoorAccessComponentsIdAssignmentTerminalGet(1, upTo404)).status,
    ).toBe(404);
    // Terminal 1 must not show up as free after the delete; only the two terminals that were free
    // from the start are left.
    expect(
      ((await terminals().v1TerminalsGet(undefined, undefined, true)).data.items ?? []).map(
        (item) => item.id,
      ),
    ).toEqual([2, 3]);
  });

  test('assigning a free terminal makes it leave the candidates', async () => {
    // Terminal 1 is released first, so that the list of candidates grows from 2 and 3 to all three
    // and component 1 is empty for the next assignment.
    await assignment().v1DoorAccessComponentsIdAssignmentTerminalPut(1, {
      related_terminal__id: 1,
    });
    expect(
      ((await terminals().v1TerminalsGet(undefined, undefined, true)).data.items ?? []).map(
        (item) => item.id,
      ),
    ).toEqual([1, 2, 3]);
    await assignment().v1DoorAccessComponentsIdAssignmentTerminalPost(1, {
      related_terminal__id: 2,
    });
    const read = (await assignment().v1DoorAccessComponentsIdAssignmentTerminalGet(1)).data;
    // The assignment did not name a relay, and it reads back as relay 0.
    expect(read).toEqual({ related_terminal__id: 2, relay_nr: 0 });
    // The link can be read from both ends: the component names its terminal, and the terminal
    // names component 1.
    const [terminal] = (await terminals().v1TerminalsIdGet(2)).data.items ?? [];
    expect(terminal.related_door_access_component__id_0).toBe(1);
  });
});
