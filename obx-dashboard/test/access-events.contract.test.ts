/*
 * Checks the endpoint functions for groups, schedules, events, the event log and alarm systems
 * against the requests they should send and the answers they should give. Most checks are rows of
 * a case table: a send function, the expected method, address and body, and where needed the
 * status, meta data or a look at the result, all passed to runCase. Single tests cover what one
 * request can't show, such as a plan read back after a change or an alarm that reaches the log.
 * These send their read actions through sendRequestAction and set the controller's modes by hooks.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCESSGROUP_OMBRIXS_REALM,
  ALARMSYSTEM_REALM,
  EVENT_IO_CONNECTORS_REALM,
  EVENTLOGS_REALM,
  HOLIDAYS_REALM,
  KEYLOCKPLAN_REALM,
  SYSTEMSETTINGS_REALM,
  USERGROUP_USERS_REALM,
  endpoints,
} from '../core';
import { LOG_USER, dataOf, runCase, type ContractCase } from './support/cases';
import { controllerPerFile } from './support/controller';

/**
 * Shared by the case runs and by the single tests, which use its hook and login functions to bring
 * the controller into the state they need.
 */
const env = controllerPerFile();
const {
  usergroups,
  accessgroups,
  keylockplan,
  schedules,
  holidays,
  events,
  eventlogs,
  alarmStatus,
  alarmsystem,
  alarmsystemrights,
  userlevels,
} = endpoints;
const JSON_TYPE = 'application/json';
/**
 * The list answers are read in this shape: the records lie under result by their list's name,
 * count is the number in this answer and totalCount the number over all pages.
 */
type Result = {
  result: Record<string, Array<Record<string, unknown>>>;
  count: number;
  totalCount: number;
};
/**
 * Takes the list's name first and the answer second, so a case can pick its records in one
 * expression. Answers that are a bare array are read with dataOf alone.
 */
const listOf = (key: string) => (value: unknown) => (dataOf(value) as Result).result[key];

/**
 * Builds eight entries, the seven days and "holiday", which all hold the same periods array.
 * Changing the periods of one entry would therefore change the others too.
 */
const week = (periods: Array<{ from: string; to: string }>) =>
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'].map(
    (weekdays) => ({ weekdays, periods }),
  );

describe('user groups, door groups and the key-lock plan', () => {
  // send is a function so that the action is built when its case runs, not when this table is set
  // up. The body is given as text, so the order of its members counts as well.
  const cases: ContractCase[] = [
    {
      name: 'usergroups get, paged, with both relations',
      send: () => usergroups.get('usergroups_list', 10, 2, { relations: 'schedules,users' }),
      method: 'GET',
      url: '/v1/usergroups?pageSize=10&pageNumber=2&relations=schedules,users&lang=de',
      update: true,
      // Four groups fill less than one page of 10, so page 2 is empty while the total still counts
      // them all.
      result: (value) => expect(dataOf(value)).toMatchObject({ count: 0, totalCount: 4 }),
    },
    {
      name: 'usergroups search',
      // The value comes before page size and page number in the call, but last before the language
      // in the address. The searched field, name, is added by the endpoint.
      send: () => usergroups.search('usergroups_list', 'night', 10, 1),
      method: 'GET',
      url: '/v1/usergroups/search?pageSize=10&pageNumber=1&fields=name&value=night&lang=de',
      // toMatchObject needs arrays of equal length, so this allows exactly one group with exactly
      // one user; further members of either are ignored.
      result: (value) =>
        expect(listOf('usergroups')(value)).toMatchObject([{ id: 3, users: [{ id: 4 }] }]),
    },
    {
      name: 'usergroups post',
      send: () => usergroups.post('usergroups_create', { name: 'Visitors', scheduleId: 1 }),
      method: 'POST',
      url: '/v1/usergroups?lang=de',
      body: '{"name":"Visitors","scheduleId":1}',
      // The fifth group gets id 5. The key-lock plan read further down still lists the four
      // original groups, so the expected values count on every case starting from the same data.
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 5 }),
    },
    {
      name: 'usergroups post of a taken name',
      // "Cleaning" is one of the four groups the controller starts with, so the name is already
      // taken and the answer is a conflict.
      send: () => usergroups.post('usergroups_create', { name: 'Cleaning' }),
      method: 'POST',
      url: '/v1/usergroups?lang=de',
      body: '{"name":"Cleaning"}',
      status: 409,
    },
    {
      name: 'usergroups download',
      send: () => usergroups.download(),
      method: 'GET',
      url: '/v1/usergroups/download?lang=de',
    },
    {
      name: 'usergroups id.get',
      // The first argument identifies the request on the dashboard's side; the address is built
      // from the second, the numeric id.
      send: () => usergroups.id.get('usergroups_edit/2', 2),
      method: 'GET',
      url: '/v1/usergroups/2?lang=de',
    },
    {
      name: 'usergroups id.put',
      send: () => usergroups.id.put('usergroups_edit/2', 2, { name: 'Warehouse' }),
      method: 'PUT',
      url: '/v1/usergroups/2?lang=de',
      body: '{"name":"Warehouse"}',
      meta: { entityId: 2 },
    },
    {
      name: 'usergroups id.putPlain',
      // Here the first argument is a mere "x" and the content type is checked too: plain JSON,
      // without the charset the whole-plan write carries below.
      send: () => usergroups.id.putPlain('x', 4, { disabled: true, name: 'Cleaning' }),
      method: 'PUT',
      url: '/v1/usergroups/4?lang=de',
      body: '{"disabled":true,"name":"Cleaning"}',
      contentType: JSON_TYPE,
    },
    {
      name: 'usergroups id.del',
      send: () => usergroups.id.del('delete_usergroup_4', 4),
      method: 'DELETE',
      url: '/v1/usergroups/4?lang=de',
    },
    {
      name: 'usergroups id.users.get: the bare id list',
      // The endpoint asks for the id field alone, and the answer is then a bare list of numbers
      // instead of records under result. The identifier key is the group's id as text.
      send: () => usergroups.id.users.get('usergroup_users/2', 2),
      method: 'GET',
      url: '/v1/usergroups/2/users?fields=id&lang=de',
      meta: { realm: USERGROUP_USERS_REALM, identifierKey: '2' },
      result: (value) => expect(dataOf(value)).toEqual([2, 3, 5]),
    },
    {
      name: 'usergroups id.users.put',
      // The ids go out as a bare array, the same form in which the read returns them.
      send: () => usergroups.id.users.put('usergroup_users/2', 2, [2, 3]),
      method: 'PUT',
      url: '/v1/usergroups/2/users?lang=de',
      body: '[2,3]',
    },
    {
      name: 'usergroups id.users.put of an unknown user',
      // No user has the id 99. The request itself is still formed as usual, and the controller
      // answers it with 400.
      send: () => usergroups.id.users.put('usergroup_users/2', 2, [99]),
      method: 'PUT',
      url: '/v1/usergroups/2/users?lang=de',
      body: '[99]',
      status: 400,
    },
    {
      name: 'accessgroups get: no update',
      // Without page arguments no paging appears in the address. Unlike the paged user group list,
      // this action must carry update false.
      send: () => accessgroups.get('accessgroups_list'),
      method: 'GET',
      url: '/v1/accessgroups?lang=de',
      update: false,
      result: (value) => expect(listOf('accessgroups')(value)).toHaveLength(4),
    },
    {
      name: 'accessgroups getLayered',
      send: () => accessgroups.getLayered('accessgroups_layered'),
      method: 'GET',
      url: '/v1/accessgroups/layered?lang=de',
      meta: { identifierKey: 'accessgroups' },
      // Reduces each node to its id and its children's ids, so the check covers the tree's form
      // and not the groups' other members. Group 1 holds 2 and 3; group 4 stands alone with an
      // empty list.
      result: (value) => {
        const nodes = (
          dataOf(value) as {
            result: {
              accessgroups: Array<{
                parent: { id: number };
                children: Array<{ parent: { id: number } }>;
              }>;
            };
          }
        ).result.accessgroups;
        expect(
          nodes.map((node) => [node.parent.id, node.children.map((child) => child.parent.id)]),
        ).toEqual([
          [1, [2, 3]],
          [4, []],
        ]);
      },
    },
    {
      name: 'accessgroups search: no paging',
      // This search takes no page arguments, unlike the one for user groups, and its address has
      // neither pageSize nor pageNumber.
      send: () => accessgroups.search('accessgroups_list', 'off'),
      method: 'GET',
      url: '/v1/accessgroups/search?fields=name&value=off&lang=de',
      update: true,
    },
    {
      name: 'accessgroups post',
      send: () => accessgroups.post('accessgroups_create', { name: 'Roof', parentGroup: 4 }),
      method: 'POST',
      url: '/v1/accessgroups?lang=de',
      body: '{"name":"Roof","parentGroup":4}',
    },
    {
      name: 'accessgroups download',
      send: () => accessgroups.download(),
      method: 'GET',
      url: '/v1/accessgroups/download?lang=de',
    },
    {
      name: 'accessgroups id.get',
      send: () => accessgroups.id.get('accessgroups_edit/2', 2),
      method: 'GET',
      url: '/v1/accessgroups/2?lang=de',
    },
    {
      name: 'accessgroups id.put of exactly the given fields',
      // A partial record must go out as it is: no parentGroup or other member may be filled in on
      // the way.
      send: () =>
        accessgroups.id.put('accessgroups_edit/2', 2, { name: 'Offices', disabled: true }),
      method: 'PUT',
      url: '/v1/accessgroups/2?lang=de',
      body: '{"name":"Offices","disabled":true}',
    },
    {
      name: 'accessgroups id.put below itself is refused',
      // Group 2 is a child of group 1 in the layered read, so making it the parent of 1 would
      // close a circle.
      send: () => accessgroups.id.put('accessgroups_edit/1', 1, { parentGroup: 2 }),
      method: 'PUT',
      url: '/v1/accessgroups/1?lang=de',
      body: '{"parentGroup":2}',
      status: 400,
    },
    {
      name: 'accessgroups id.del of a group with subgroups is refused',
      // Groups 2 and 3 lie below group 1, which gives the conflict; group 4 in the next case has
      // no children and can go.
      send: () => accessgroups.id.del('delete_accessgroup_1', 1),
      method: 'DELETE',
      url: '/v1/accessgroups/1?lang=de',
      status: 409,
    },
    {
      name: 'accessgroups id.del',
      send: () => accessgroups.id.del('delete_accessgroup_4', 4),
      method: 'DELETE',
      url: '/v1/accessgroups/4?lang=de',
    },
    {
      name: 'accessgroups id.ombrixs.get',
      // As with a user group's users, the relation is read as a bare id list under a realm of its
      // own, with the group's id as the identifier key.
      send: () => accessgroups.id.ombrixs.get('accessgroup_ombrixs/3', 3),
      method: 'GET',
      url: '/v1/accessgroups/3/ombrixs?lang=de',
      meta: { realm: ACCESSGROUP_OMBRIXS_REALM, identifierKey: '3' },
      result: (value) => expect(dataOf(value)).toEqual([5, 6, 7]),
    },
    {
      name: 'accessgroups id.ombrixs.put',
      send: () => accessgroups.id.ombrixs.put('x', 3, [5, 6]),
      method: 'PUT',
      url: '/v1/accessgroups/3/ombrixs?lang=de',
      body: '[5,6]',
      contentType: JSON_TYPE,
    },
    {
      name: 'accessgroups id.usergroups.get',
      send: () => accessgroups.id.usergroups.get('accessgroup_usergroups/3', 3),
      method: 'GET',
      url: '/v1/accessgroups/3/usergroups?lang=de',
      result: (value) => expect(dataOf(value)).toEqual([2, 3]),
    },
    {
      name: 'accessgroups id.usergroups.put',
      send: () => accessgroups.id.usergroups.put('accessgroup_usergroups/3', 3, [1]),
      method: 'PUT',
      url: '/v1/accessgroups/3/usergroups?lang=de',
      body: '[1]',
    },
    {
      name: 'keylockplan get',
      send: () => keylockplan.get('keylockplan'),
      method: 'GET',
      url: '/v1/keylockplan?lang=de',
      meta: { realm: KEYLOCKPLAN_REALM, identifierKey: 'keylockplan' },
      // The plan names its user groups once. Each door group is an object keyed by its own name,
      // hence the access by "Building", and holds one state text for each of the four user groups.
      result: (value) => {
        const plan = (
          dataOf(value) as {
            result: {
              keylockplan: {
                usergroups: string[];
                accessgroups: Array<Record<string, { usergroupStates: string[] }>>;
              };
            };
          }
        ).result.keylockplan;
        expect(plan.usergroups).toEqual([
          'Management',
          'Warehouse staff',
          'Night guards',
          'Cleaning',
        ]);
        expect(plan.accessgroups[0].Building.usergroupStates).toEqual([
          'general',
          'true',
          'true',
          '',
        ]);
      },
    },
    {
      name: 'keylockplan id.get',
      send: () => keylockplan.id.get('keylockplan/4', 4),
      method: 'GET',
      url: '/v1/keylockplan/4?lang=de',
    },
    {
      name: 'keylockplan id.put',
      // Writes one row of the plan, again with four states. An empty text and "delete" are both
      // accepted as states here.
      send: () =>
        keylockplan.id.put('keylockplan/4', 4, { usergroupStates: ['true', '', '', 'delete'] }),
      method: 'PUT',
      url: '/v1/keylockplan/4?lang=de',
      body: '{"usergroupStates":["true","","","delete"]}',
    },
    {
      name: 'keylockplan put of a plan that does not match',
      // The plan sent has one user group and no door groups, while the controller holds four user
      // groups, so it is refused as a conflict.
      send: () => keylockplan.put('x', { usergroups: ['Management'], accessgroups: [] }),
      method: 'PUT',
      url: '/v1/keylockplan?lang=de',
      body: '{"usergroups":["Management"],"accessgroups":[]}',
      contentType: 'application/json;charset=UTF-8',
      status: 409,
    },
  ];
  // The title comes from the case's name, which makes a failing row easy to find; void drops
  // whatever runCase returns.
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  // Reads the plan, changes one room in place, sends the whole object and reads again. The full
  // comparison would also show a part that got lost or altered on the way.
  it('a key-lock plan read, changed and sent back whole is what the next read gives', async () => {
    const plan = (
      (
        await import('./support/core').then((core) =>
          core.sendRequestAction(keylockplan.get('keylockplan')),
        )
      ).data as {
        result: {
          keylockplan: {
            accessgroups: Array<Record<string, { ombrixs: Array<Record<string, string[]>> }>>;
          };
        };
      }
    ).result.keylockplan;
    // The path follows the plan's nesting: door group, its ombrixs list, then the room's name as
    // key. All four states are replaced at once, so their number still fits the four user groups.
    plan.accessgroups[1]['Technical rooms'].ombrixs[0]['Server room'] = [
      'false',
      'general',
      'true',
      '',
    ];
    // The put is awaited directly and must have reached the controller before the second read; the
    // get, in contrast, yields an action that sendRequestAction has to send.
    await keylockplan.put('x', plan);
    const again = (
      await import('./support/core').then((core) =>
        core.sendRequestAction(keylockplan.get('keylockplan')),
      )
    ).data as { result: { keylockplan: unknown } };
    // plan is the changed object, so equality means that both the new states and everything left
    // alone came back.
    expect(again.result.keylockplan).toEqual(plan);
  });
});

describe('schedules and holidays', () => {
  const cases: ContractCase[] = [
    {
      name: 'schedules get, paged: "/" before the query, no language',
      // The paged list has a slash before the question mark and no language, while the searches
      // and the other lists in this file that take a language show "lang=de".
      send: () => schedules.get('schedules_list', 10, 1),
      method: 'GET',
      url: '/v1/schedules/?pageSize=10&pageNumber=1',
      update: true,
      result: (value) => expect(listOf('schedules')(value)).toHaveLength(3),
    },
    {
      name: 'schedules get of all with the params only',
      // Undefined page arguments drop the paging and the slash with it, leaving the given params
      // as the whole query.
      send: () => schedules.get('schedules_list', undefined, undefined, { order: 'name' }),
      method: 'GET',
      url: '/v1/schedules?order=name',
    },
    {
      name: 'schedules search',
      send: () => schedules.search('schedules_list', 'office', 10, 1),
      method: 'GET',
      url: '/v1/schedules/search?pageSize=10&pageNumber=1&fields=name&value=office&lang=de',
    },
    {
      name: 'schedules post',
      // The expected body calls week again with the same values, which gives the same text because
      // the members are written in the same order.
      send: () =>
        schedules.post('schedules_create', {
          name: 'Late',
          scheduleType: 'everyday',
          entries: week([{ from: '18:00', to: '23:00' }]),
        }),
      method: 'POST',
      url: '/v1/schedules?lang=de',
      body: JSON.stringify({
        name: 'Late',
        scheduleType: 'everyday',
        entries: week([{ from: '18:00', to: '23:00' }]),
      }),
    },
    {
      name: 'schedules post of a period that ends before it starts',
      // The end has to be compared as a time: as text "8:00" sorts after "18:00", and the period
      // would look valid.
      send: () =>
        schedules.post('schedules_create', {
          name: 'Odd',
          scheduleType: 'everyday',
          entries: week([{ from: '18:00', to: '8:00' }]),
        }),
      method: 'POST',
      url: '/v1/schedules?lang=de',
      body: JSON.stringify({
        name: 'Odd',
        scheduleType: 'everyday',
        entries: week([{ from: '18:00', to: '8:00' }]),
      }),
      status: 400,
    },
    ...(
      [
        ['over the whole day, midnight to midnight', '24:00', '24:00', undefined],
        ['off the quarter-hour grid', '8:10', '9:00', 400],
        ['with a leading zero', '08:00', '9:00', 400],
      ] as const
    ).map(([what, from, to, status]): ContractCase => {
      // One record serves both the request and the expected body. "24:00" to "24:00" is accepted
      // as the whole day, 8:10 is refused for its minutes, and "08:00" is refused although "8:00"
      // would name the same time.
      const record = {
        name: `Period ${from}`,
        scheduleType: 'daily',
        entries: week([{ from, to }]),
      };
      // A row with an undefined status adds no status member at all, so it has the same form as
      // the other cases that expect success.
      return {
        name: `schedules post of a period ${what}`,
        send: () => schedules.post('schedules_create', record),
        method: 'POST',
        url: '/v1/schedules?lang=de',
        body: JSON.stringify(record),
        ...(status ? { status } : {}),
      };
    }),
    {
      name: 'schedules download',
      send: () => schedules.download(),
      method: 'GET',
      url: '/v1/schedules/download?lang=de',
    },
    {
      name: 'schedules id.get takes no params',
      send: () => schedules.id.get('schedules_edit/2', 2),
      method: 'GET',
      url: '/v1/schedules/2?lang=de',
    },
    {
      name: 'schedules id.put',
      send: () => schedules.id.put('schedules_edit/2', 2, { name: 'Always on' }),
      method: 'PUT',
      url: '/v1/schedules/2?lang=de',
      body: '{"name":"Always on"}',
    },
    {
      name: 'schedules id.del of a schedule in use is refused',
      send: () => schedules.id.del('delete_schedule_1', 1),
      method: 'DELETE',
      url: '/v1/schedules/1?lang=de',
      status: 409,
    },
    {
      name: 'holidays get',
      // Holiday records are told apart by their schedule, so the action names scheduleId as the id
      // property for whoever stores the answer.
      send: () => holidays.get('holidays_list', { relations: 'schedules' }),
      method: 'GET',
      url: '/v1/holidays?relations=schedules&lang=de',
      meta: { realm: HOLIDAYS_REALM, idProp: 'scheduleId' },
    },
    {
      name: 'holidays id.get',
      // The entries are compared as a complete list in order: three days, each given by day and
      // month without a year.
      send: () => holidays.id.get('holidays/1', 1),
      method: 'GET',
      url: '/v1/holidays/1?lang=de',
      result: (value) =>
        expect(listOf('holidays')(value)[0]).toMatchObject({
          scheduleId: 1,
          entries: [
            { day: 1, month: 1 },
            { day: 25, month: 12 },
            { day: 26, month: 12 },
          ],
        }),
    },
    {
      name: 'holidays id.put never sends the id',
      // The key says 4 and the id says 3 on purpose: address and entityId must follow the id
      // argument. The record's own id is left out of the body, and scheduleId stays.
      send: () => holidays.id.put('holidays/4', 3, { id: 3, scheduleId: 3, entries: [] }),
      method: 'PUT',
      url: '/v1/holidays/3?lang=de',
      body: '{"scheduleId":3,"entries":[]}',
      meta: { entityId: 3, idProp: 'scheduleId' },
    },
    {
      name: 'holidays id.put of a day that does not exist',
      // April has 30 days, so the controller must check the day against the month and not just
      // against 31.
      send: () =>
        holidays.id.put('holidays/1', 1, { scheduleId: 1, entries: [{ day: 31, month: 4 }] }),
      method: 'PUT',
      url: '/v1/holidays/1?lang=de',
      body: '{"scheduleId":1,"entries":[{"day":31,"month":4}]}',
      status: 400,
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));
});

describe('events, hotkeys and the event log', () => {
  // The create and update cases send this same object and compare with its JSON text; the case
  // with an unknown source copies it and leaves the original unchanged.
  const event = {
    name: 'Dock alarm',
    source: { eventSourceId: 1, activeSignal: 'high' },
    reactions: [{ reactionType: 'emailEventReaction' }],
  };
  const cases: ContractCase[] = [
    {
      name: 'events get: language last in the path',
      // The language closes the path and the params are appended behind it, so relations follows
      // lang here, while for user groups it comes before.
      send: () => events.get('events_list', 10, 1, { relations: 'ombrixs' }),
      method: 'GET',
      url: '/v1/events?pageSize=10&pageNumber=1&lang=de&relations=ombrixs',
      update: true,
    },
    {
      name: 'events search for 12 has one language',
      // The value may be a number. Events are searched by name and id, and the language must
      // appear once, not a second time from the params.
      send: () => events.search('events_list', 12, 10, 1),
      method: 'GET',
      url: '/v1/events/search?pageSize=10&pageNumber=1&fields=name,id&value=12&lang=de',
    },
    {
      name: 'events post',
      send: () => events.post('events_create', event),
      method: 'POST',
      url: '/v1/events?lang=de',
      body: JSON.stringify(event),
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 3 }),
    },
    {
      name: 'events post of an unknown source',
      // The copy replaces the whole source object, so activeSignal is gone as well; the expected
      // body is built in the same way.
      send: () => events.post('events_create', { ...event, source: { eventSourceId: 77 } }),
      method: 'POST',
      url: '/v1/events?lang=de',
      body: JSON.stringify({ ...event, source: { eventSourceId: 77 } }),
      status: 400,
    },
    {
      name: 'events id.get',
      send: () => events.id.get('events_edit/1', 1),
      method: 'GET',
      url: '/v1/events/1?lang=de',
    },
    {
      name: 'events id.put',
      send: () => events.id.put('events_edit/1', 1, event),
      method: 'PUT',
      url: '/v1/events/1?lang=de',
      body: JSON.stringify(event),
    },
    {
      name: 'events id.del',
      send: () => events.id.del('delete_event_2', 2),
      method: 'DELETE',
      url: '/v1/events/2?lang=de',
    },
    {
      name: 'events sources.get',
      send: () => events.sources.get('event_sources'),
      method: 'GET',
      url: '/v1/events/sources?lang=de',
      result: (value) => expect(listOf('event_sources')(value)).toHaveLength(4),
    },
    {
      name: 'events hotkeys.get: no language',
      // Hotkeys have an address of their own outside "/events", and neither reading nor triggering
      // them adds a language.
      send: () => events.hotkeys.get('hotkeys'),
      method: 'GET',
      url: '/v1/hotkeys',
    },
    {
      name: 'events triggerHotkey with the text 2',
      // The hotkey is given as text and goes into the path as it is. The PUT carries the JSON
      // content type although the case lists no body.
      send: () => events.hotkeys.triggerHotkey('2'),
      method: 'PUT',
      url: '/v1/hotkeys/2',
      contentType: JSON_TYPE,
    },
    {
      name: 'events output.connectors.get',
      send: () => events.output.connectors.get('output_connectors'),
      method: 'GET',
      url: '/v1/events/output/connectors?lang=de',
      meta: { realm: EVENT_IO_CONNECTORS_REALM, identifierKey: 'output_connectors' },
    },
    {
      name: 'events output.activeSignals.get',
      send: () => events.output.activeSignals.get('event_output_active_signals'),
      method: 'GET',
      url: '/v1/events/output/connectors/activesignals?lang=de',
      // The answer is a bare list of names, and toEqual also fixes their order.
      result: (value) =>
        expect(dataOf(value)).toEqual(['openLatched', 'closedLatched', 'openTimed', 'closedTimed']),
    },
    {
      name: 'events input.connectors.get',
      send: () => events.input.connectors.get('input_connectors'),
      method: 'GET',
      url: '/v1/events/input/connectors?lang=de',
    },
    {
      name: 'events input.connectors.activeSignals',
      // On the input side activeSignals is itself the function, under connectors; on the output
      // side it is an object with a get, next to connectors.
      send: () => events.input.connectors.activeSignals('input_connectors_active_signals'),
      method: 'GET',
      url: '/v1/events/input/connectors/activesignals?lang=de',
      meta: { identifierKey: 'input_connectors_active_signals' },
    },
    {
      name: 'events settings.get',
      // "tamper" becomes the identifier key of the answer and does not appear in the address.
      send: () => events.settings.get('tamper'),
      method: 'GET',
      url: '/v1/events/settings?lang=de',
      meta: { identifierKey: 'tamper' },
    },
    {
      name: 'events settings.put',
      send: () => events.settings.put('tamper', { enabled: false }),
      method: 'PUT',
      url: '/v1/events/settings?lang=de',
      body: '{"enabled":false}',
    },
    {
      name: 'eventlogs get, paged, newest first, in the session language',
      // The endpoint adds the order by itself, between the paging and the caller's params, and
      // puts the language last.
      send: () =>
        eventlogs.get('eventlogs_list', 10, 2, {
          relations: 'cameras,loggroups,repeaters,users,ombrixs,slaves',
        }),
      method: 'GET',
      url: '/v1/eventlogs?pageSize=10&pageNumber=2&order=datetime&relations=cameras,loggroups,repeaters,users,ombrixs,slaves&lang=de',
      meta: { realm: EVENTLOGS_REALM },
      // With 25 entries, page 2 of 10 is a full page, hence count 10. The message starts with a
      // German word because the request asks for "de", and the related log groups come along in
      // the same answer.
      result: (value) => {
        const answer = dataOf(value) as Result;
        expect(answer).toMatchObject({ count: 10, totalCount: 25 });
        expect(answer.result.entries[0].message).toMatch(/^Zutritt/);
        expect(answer.result.loggroups).toHaveLength(3);
      },
    },
    {
      name: 'eventlogs search without a value',
      // An undefined value must become an empty "value=" and not the word "undefined"; the search
      // then finds all 25 entries.
      send: () => eventlogs.search('eventlogs_list', undefined, 10, 1),
      method: 'GET',
      url: '/v1/eventlogs/search?pageSize=10&pageNumber=1&fields=message,groupId&value=&lang=de',
      result: (value) => expect(dataOf(value)).toMatchObject({ totalCount: 25 }),
    },
    {
      name: 'eventlogs download',
      send: () => eventlogs.download(),
      method: 'GET',
      url: '/v1/eventlogs/download?lang=de',
      // The download yields text instead of a record, so the check looks at the first columns of
      // its header line.
      result: (value) => expect(String(value)).toMatch(/^id;datetime;message/),
    },
    {
      name: 'eventlogs twoMenRulePost of the own account is refused',
      // The second authorization must come from another person, so the account already signed in
      // gets a 403. The address has no language, and the action is marked dry.
      send: () => eventlogs.twoMenRulePost('second_auth', { username: 'admin', password: 'admin' }),
      method: 'POST',
      url: '/v1/eventlogs/secondauthorization',
      body: '{"username":"admin","password":"admin"}',
      meta: { dry: true },
      status: 403,
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  // Callers that keep their params record must know that the call writes into it.
  it('the log read sets `lang` on the caller’s params record itself, or on a new one', () => {
    const params: Record<string, string> = { relations: 'users' };
    const action = eventlogs.get('eventlogs_list', 10, 1, params);
    expect(params).toEqual({ relations: 'users', lang: 'de' });
    // toBe checks identity: the action carries the caller's own object, not an equal copy, so a
    // later change to the record shows in the action too.
    expect(action.payload.params).toBe(params);
    // Without params the action gets a record of its own that holds just the language.
    expect(eventlogs.get('eventlogs_list', 10, 1).payload.params).toEqual({ lang: 'de' });
  });

  // The order matters: switch the rule on, see the read refused, authorize, then repeat the same
  // read. The refusal first shows that the rule is in force and that the authorization is what
  // opens the log.
  it('under the two-person rule the log opens after a second person signed in', async () => {
    await env.hook('PUT', '/obx/modes', { twoMenRoleMode: true });
    const core = await import('./support/core');
    // The refusal arrives as a rejected promise that carries the status and the controller's
    // description.
    await expect(
      core.sendRequestAction(eventlogs.get('eventlogs_list', 10, 1)),
    ).rejects.toMatchObject({
      status: 401,
      data: { errorDescr: 'A second authorization is required' },
    });
    // A different user signs in here; the case above shows that the own account would be refused.
    await core.sendRequestAction(
      eventlogs.twoMenRulePost('second_auth', { username: 'operator', password: 'operator-pass' }),
    );
    expect(
      (await core.sendRequestAction(eventlogs.get('eventlogs_list', 10, 1))).data,
    ).toMatchObject({ count: 10 });
  });
});

describe('alarm systems, alarm rights and user levels', () => {
  // These records carry a status, as a read one might, to show that the write removes it. The
  // spelling "hight" is the controller's own: the read of the active signals below returns it too,
  // so it must not be corrected here alone.
  const inputs = [
    { connector: 'input1', activeSignal: 'hight', status: 'inactive' },
    { connector: 'input3', activeSignal: 'low', status: 'active' },
  ];
  const cases: ContractCase[] = [
    {
      name: 'alarmStatus get: no language',
      // The plain read has no language, while update asks the same address with "lang=de" and must
      // be marked as an update.
      send: () => alarmStatus.get('systemsettings_alarmStatus'),
      method: 'GET',
      url: '/v1/alarmsystem/status',
      meta: { realm: SYSTEMSETTINGS_REALM, identifierKey: 'alarmStatus' },
      result: (value) =>
        expect(dataOf(value)).toEqual([
          { id: 1, alarmSystem: 'Offices', status: 'disarmed' },
          { id: 2, alarmSystem: 'Warehouse', status: 'disarmed' },
        ]),
    },
    {
      name: 'alarmStatus update: language parameter',
      send: () => alarmStatus.update('systemsettings_alarmStatus'),
      method: 'GET',
      url: '/v1/alarmsystem/status?lang=de',
      update: true,
    },
    {
      name: 'alarmStatus arm sends only the id',
      as: LOG_USER,
      // The cast lets the extra members past a type that knows just the id. The body must still
      // hold the id alone, so a caller may pass a whole status record.
      send: () =>
        alarmStatus.arm('x', { id: 2, alarmSystem: 'Warehouse', status: 'disarmed' } as {
          id: number;
        }),
      method: 'PUT',
      url: '/v1/alarmsystem/status/arm',
      body: '{"id":2}',
      contentType: JSON_TYPE,
      // The answer itself is compared, without dataOf. It says "arming", not "armed": the request
      // returns before the system has to be armed.
      result: (value) => expect(value).toEqual({ result: 'arming' }),
    },
    {
      name: 'alarmStatus disarm of a disarmed system',
      as: LOG_USER,
      // Both systems start disarmed, as the status read above shows, so there is nothing to disarm
      // and the answer is a conflict.
      send: () => alarmStatus.disarm('x', { id: 1 }),
      method: 'PUT',
      url: '/v1/alarmsystem/status/disarm',
      body: '{"id":1}',
      status: 409,
    },
    {
      name: 'alarmStatus checkForUpdates strips the brackets',
      send: () => alarmStatus.checkForUpdates(),
      method: 'GET',
      url: '/v1/alarmsystem/status?lang=de',
      // The result is the array's text without its outer brackets. Putting them back must give
      // valid JSON with the two systems.
      result: (value) => expect(JSON.parse(`[${String(value)}]`)).toHaveLength(2),
    },
    {
      name: 'alarmsystem inputs.alarm.get',
      send: () => alarmsystem.inputs.alarm.get('inputs_alarm'),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/inputs/alarm?lang=de',
      meta: { realm: ALARMSYSTEM_REALM, identifierKey: 'inputs_alarm' },
    },
    {
      name: 'alarmsystem inputs.alarm.put drops status',
      // Of each input, connector and activeSignal go out and status stays behind; the order of the
      // inputs is kept.
      send: () => alarmsystem.inputs.alarm.put('inputs_alarm', inputs),
      method: 'PUT',
      url: '/v1/alarmsystem/onboard/inputs/alarm?lang=de',
      body: '[{"connector":"input1","activeSignal":"hight"},{"connector":"input3","activeSignal":"low"}]',
    },
    {
      name: 'alarmsystem inputs.standby.put of a connector of another kind',
      // The same two inputs are fine for the alarm kind and refused for standby, so the connectors
      // are checked by kind. The status is removed here too.
      send: () => alarmsystem.inputs.standby.put('inputs_standby', inputs),
      method: 'PUT',
      url: '/v1/alarmsystem/onboard/inputs/standby?lang=de',
      body: '[{"connector":"input1","activeSignal":"hight"},{"connector":"input3","activeSignal":"low"}]',
      status: 400,
    },
    {
      name: 'alarmsystem inputs.arm.put',
      // Arm inputs have a third member, acknowledgeDelay, which must survive, also when it is 0.
      // "unused" is an accepted connector name.
      send: () =>
        alarmsystem.inputs.arm.put('inputs_arm', [
          { connector: 'input2', activeSignal: 'low', acknowledgeDelay: 10 },
          { connector: 'unused', activeSignal: 'low', acknowledgeDelay: 0 },
        ]),
      method: 'PUT',
      url: '/v1/alarmsystem/onboard/inputs/arm?lang=de',
      body: '[{"connector":"input2","activeSignal":"low","acknowledgeDelay":10},{"connector":"unused","activeSignal":"low","acknowledgeDelay":0}]',
    },
    {
      name: 'alarmsystem inputs.standby.connectors.get',
      send: () => alarmsystem.inputs.standby.connectors.get('inputs_standby_connectors'),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/inputs/standby/connectors?lang=de',
      meta: { identifierKey: 'inputs_standby_connectors' },
    },
    {
      name: 'alarmsystem inputs.alarm.activeSignals.get: last "/"',
      // This address ends in a slash before the query; the one for the arm inputs in the next case
      // does not.
      send: () => alarmsystem.inputs.alarm.activeSignals.get('input_alarm_active_signals'),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/inputs/alarm/connectors/activesignals/?lang=de',
      meta: { identifierKey: 'input_alarm_active_signals' },
      result: (value) => expect(dataOf(value)).toEqual(['low', 'hight']),
    },
    {
      name: 'alarmsystem inputs.arm.activeSignals.get',
      send: () => alarmsystem.inputs.arm.activeSignals.get('input_arm_active_signals'),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/inputs/arm/connectors/activesignals?lang=de',
    },
    {
      name: 'alarmsystem outputs.arm.put keeps every member',
      // Outputs are sent as given, with nothing removed from the records and the "unused" one
      // included.
      send: () =>
        alarmsystem.outputs.arm.put('outputs_arm', [
          { connector: 'output1', activeSignal: 'openTimed' },
          { connector: 'unused', activeSignal: 'openLatched' },
        ]),
      method: 'PUT',
      url: '/v1/alarmsystem/onboard/outputs/arm?lang=de',
      body: '[{"connector":"output1","activeSignal":"openTimed"},{"connector":"unused","activeSignal":"openLatched"}]',
    },
    {
      name: 'alarmsystem outputs.arm.activeSignals.get',
      send: () => alarmsystem.outputs.arm.activeSignals.get('output_arm_active_signals'),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/outputs/arm/connectors/activesignals?lang=de',
      meta: { identifierKey: 'output_arm_active_signals' },
    },
    {
      name: 'alarmsystem alarmsystems.get',
      // The names are read without a language, as a bare list of id and name.
      send: () => alarmsystem.alarmsystems.get('alarmsystems'),
      method: 'GET',
      url: '/v1/alarmsystem/alarmsystems',
      result: (value) =>
        expect(dataOf(value)).toEqual([
          { id: 1, alarmSystem: 'Offices' },
          { id: 2, alarmSystem: 'Warehouse' },
        ]),
    },
    {
      name: 'alarmsystem alarmsystems.put',
      // Names are written to another address than they are read from, "onboard/naming", and one
      // system at a time as a single object, not as a list.
      send: () => alarmsystem.alarmsystems.put('naming', { id: 2, alarmSystem: 'Hall' }),
      method: 'PUT',
      url: '/v1/alarmsystem/onboard/naming',
      body: '{"id":2,"alarmSystem":"Hall"}',
      meta: { identifierKey: 'naming' },
    },
    {
      name: 'alarmsystem intrusionStatusInputsStandBy',
      // A GET that expects the content type text/plain. Its value is already the list of inputs,
      // so it is measured without dataOf.
      send: () => alarmsystem.intrusionStatusInputsStandBy(),
      method: 'GET',
      url: '/v1/alarmsystem/onboard/inputs/standby?lang=de',
      contentType: 'text/plain',
      result: (value) => expect(value).toHaveLength(2),
    },
    {
      name: 'alarmsystemrights getRights of a user',
      // The user is chosen by a query parameter, not by the path, and the answer may hold one
      // right for each alarm system; user 1 has two.
      send: () => alarmsystemrights.getRights('alarmsystemRights', 1),
      method: 'GET',
      url: '/v1/alarmsystem/rights?userId=1&lang=de',
      result: (value) => expect(listOf('alarmsystemRights')(value)).toHaveLength(2),
    },
    {
      name: 'alarmsystemrights get: the right names',
      // Despite the plain name get, this reads the names of the rights from "rightnames"; the
      // rights of a user come from getRights.
      send: () => alarmsystemrights.get('alarmsystemrights_names'),
      method: 'GET',
      url: '/v1/alarmsystem/rightnames?lang=de',
      update: true,
    },
    {
      name: 'alarmsystemrights post',
      send: () =>
        alarmsystemrights.post('alarmsystem_rights', {
          alarmsystemId: 1,
          armrightId: 2,
          userId: 2,
        }),
      method: 'POST',
      url: '/v1/alarmsystem/rights?lang=de',
      body: '{"alarmsystemId":1,"armrightId":2,"userId":2}',
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 5 }),
    },
    {
      name: 'alarmsystemrights put takes the id from the record',
      // There is no separate id argument: the record's id gives both the address and entityId. It
      // also stays in the body, unlike the id of a holiday.
      send: () =>
        alarmsystemrights.put('alarmsystem_rights', {
          id: 4,
          alarmsystemId: 2,
          armrightId: 3,
          userId: 4,
        }),
      method: 'PUT',
      url: '/v1/alarmsystem/rights/4?lang=de',
      body: '{"id":4,"alarmsystemId":2,"armrightId":3,"userId":4}',
      meta: { entityId: 4 },
    },
    {
      name: 'userlevels get: each level keyed by level',
      send: () => userlevels.get('userlevels'),
      method: 'GET',
      url: '/v1/userlevels?lang=de',
      // Each level must have an id equal to its level number, so that it can be found by that
      // number like other records are by their id.
      result: (value) =>
        expect(listOf('userlevels')(value)).toEqual([
          { name: 'Visitor', level: 1, id: 1 },
          { name: 'Staff', level: 2, id: 2 },
          { name: 'Management', level: 3, id: 3 },
        ]),
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  // Follows one alarm from arming to the log entry. Each step needs the one before: an input that
  // fires has to meet an armed system.
  it('an armed system reports an intrusion on its alarm input in the log', async () => {
    // Arming is the users' home's; this user also reads the system log.
    await env.login(...LOG_USER);
    // Sets the delay to zero, so that the status read right after arming can already expect
    // "armed" and the test needs no waiting.
    await env.hook('POST', '/obx/alarm-delay', { ms: 0 });
    // As with the plan's put, awaiting arm sends the request; the status read below goes through
    // sendRequestAction.
    await alarmStatus.arm('x', { id: 1 });
    const core = await import('./support/core');
    // Looks for one fully equal record in the list, so the state of the second system plays no
    // part.
    expect((await core.sendRequestAction(alarmStatus.update('s'))).data).toContainEqual({
      id: 1,
      alarmSystem: 'Offices',
      status: 'armed',
    });
    // Stands in for a sensor: the hook fires the alarm input of system 1, the one just armed.
    await env.hook('POST', '/obx/alarm-input', { alarmSystemId: 1 });
    const log = (
      await core.sendRequestAction(eventlogs.search('eventlogs_list', 'Einbruch', 10, 1))
    ).data as Result;
    // Exactly one hit for the German word means that the intrusion was logged once and that no
    // earlier entry contains it.
    expect(log.totalCount).toBe(1);
  });
});
