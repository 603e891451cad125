/*
 * Holds the endpoint functions to the exact requests they send and the answers they resolve to.
 * Each row of a case table gives a call with the expected method, address and, where they matter,
 * body, content type, meta data and status, and runCase carries it out against the controller of
 * env. Exchanges that need an event at a device, such as a presented tag, are separate tests that
 * trigger it through env.hook. Rows count on the starting records: user 2 is still changed after
 * the row that deletes all users.
 */
import { describe, expect, it } from 'vitest';
import { endpoints, SYSTEMSETTINGS_REALM, USERS_REALM } from '../core';
import { LOG_USER, dataOf, runCase, type ContractCase } from './support/cases';
import { controllerPerFile } from './support/controller';

/**
 * Taken once while the module loads and handed to the runCase and hook calls of the blocks below.
 */
const env = controllerPerFile();
const {
  users,
  ombrixs,
  systemsettingsModes,
  repeaters,
  cameras,
  slaves,
  affectedDevices,
  durations,
  qrCode,
} = endpoints;
const JSON_TYPE = 'application/json';
/**
 * The comma is expected unescaped in the address, unlike the characters of a search value.
 */
const REL = 'relations=userlevels,alarmsystemrights';

/**
 * The lists are keyed by their collection, so one answer can carry related records beside the ones
 * asked for. count is the number in this answer and totalCount the number in the whole collection:
 * page 2 of 8 users at 5 per page gives 3 and 8.
 */
type Result = {
  result: Record<string, Array<Record<string, unknown>>>;
  count: number;
  totalCount: number;
};
/**
 * Takes the key first and returns a reader for the answer, which unwraps the data and picks one
 * list. A list that is missing gives undefined and fails the matcher that follows.
 */
const listOf = (key: string) => (value: unknown) => (dataOf(value) as Result).result[key];

describe('users', () => {
  const cases: ContractCase[] = [
    {
      name: 'get, paged, asks for the relations',
      // Page numbers count from 1: with 5 per page, page 2 starts at the sixth user, so the ids 6,
      // 7 and 8 remain.
      send: () => users.get('users_list', 5, 2),
      method: 'GET',
      url: `/v1/users?pageSize=5&pageNumber=2&${REL}&lang=de`,
      meta: { realm: USERS_REALM, thunk: { id: 'users_list' } },
      update: true,
      result: (value) => {
        const answer = dataOf(value) as Result;
        expect(answer).toMatchObject({ count: 3, totalCount: 8 });
        expect(answer.result.users.map((user) => user.id)).toEqual([6, 7, 8]);
        expect(answer.result.users[0]).not.toHaveProperty('password');
        // In the answer a level's id and its level number are the same, so either can serve to
        // match a user to a level.
        expect(answer.result.userlevels.every((level) => level.id === level.level)).toBe(true);
        expect(answer.result.alarmsystemRights).toEqual([]);
      },
    },
    {
      name: 'get with page number 0 reads all and still asks for the relations',
      // Page number 0 drops both paging parameters, so the page size of 10 has no effect and the 8
      // users come back together.
      send: () => users.get('users_list', 10, 0),
      method: 'GET',
      url: `/v1/users?${REL}&lang=de`,
      result: (value) => expect(listOf('users')(value)).toHaveLength(8),
    },
    {
      name: 'search keeps "&", "#", "+" and "=" inside the value',
      // Unescaped, the & would start a new parameter and the # would cut off the rest of the
      // address. They become %26 and %23, the + becomes %2B and the = becomes %3D, while the blank
      // is written as a plus sign.
      send: () => users.search('users_list', 'a&b#c+d=e f', 10, 1),
      method: 'GET',
      url: `/v1/users/search?pageSize=10&pageNumber=1&fields=surname,givenName,comment&value=a%26b%23c%2Bd%3De+f&${REL}&lang=de`,
      // A search without a match is an empty list with a normal status, not an error.
      result: (value) => expect(listOf('users')(value)).toEqual([]),
    },
    {
      name: 'search finds by comment',
      // The word stands in neither name below, so both users are found through the comment field,
      // the third one searched.
      send: () => users.search('users_list', 'warehouse', 10, 1),
      method: 'GET',
      url: `/v1/users/search?pageSize=10&pageNumber=1&fields=surname,givenName,comment&value=warehouse&${REL}&lang=de`,
      result: (value) =>
        expect(listOf('users')(value).map((user) => user.givenName)).toEqual(['Ben', 'Clara']),
    },
    {
      name: 'order by surname, the caller params over the defaults',
      // The last argument replaces the default relations and leaves the rest alone, so
      // alarmsystemrights disappears while the paging and the order stay.
      send: () => users.order('users_list', 'surname', 3, 1, { relations: 'userlevels' }),
      method: 'GET',
      url: '/v1/users?pageSize=3&pageNumber=1&order=surname&relations=userlevels&lang=de',
      // The order applies to the collection before the page is cut, so page 1 holds the first
      // three surnames of the alphabet.
      result: (value) =>
        expect(listOf('users')(value).map((user) => user.surname)).toEqual([
          'Berg',
          'Hahn',
          'Kramer',
        ]),
    },
    {
      name: 'id.get asks for no relations',
      send: () => users.id.get('users_edit/4', 4),
      method: 'GET',
      url: '/v1/users/4?lang=de',
      // A single record also arrives as a list under users, with one entry.
      result: (value) =>
        expect(listOf('users')(value)).toMatchObject([{ id: 4, givenName: 'David' }]),
    },
    {
      name: 'post answers the new id, which the completion carries',
      send: () =>
        users.post('users_create', {
          givenName: 'Ida',
          surname: 'Roth',
          tag: '0A0B0C',
          comment: '',
          accessLevel: 'User',
          userLevel: 2,
        }),
      method: 'POST',
      url: '/v1/users?lang=de',
      body: JSON.stringify({
        givenName: 'Ida',
        surname: 'Roth',
        tag: '0A0B0C',
        comment: '',
        accessLevel: 'User',
        userLevel: 2,
      }),
      contentType: JSON_TYPE,
      // The eight users present take the ids up to 8, so the new one gets 9. The answer also
      // repeats the fields that were sent.
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 9, surname: 'Roth' }),
    },
    {
      name: 'id.put names the entity',
      send: () => users.id.put('users_edit/2', 2, { surname: 'Krämer' }),
      method: 'PUT',
      url: '/v1/users/2?lang=de',
      body: '{"surname":"Krämer"}',
      meta: { entityId: 2 },
      // The answer holds just the changed field and the id, not the whole user, so other fields
      // have to come from what is already known.
      result: (value) => expect(dataOf(value)).toEqual({ surname: 'Krämer', id: 2 }),
    },
    {
      name: 'id.del',
      send: () => users.id.del('delete_user_3', 3),
      method: 'DELETE',
      url: '/v1/users/3?lang=de',
      meta: { entityId: 3 },
    },
    {
      name: 'deleteAllUsers empties the collection',
      // The null entityId marks that no single record is meant; the same address with an id
      // deletes one user.
      send: () => users.deleteAllUsers('users_delete_all'),
      method: 'DELETE',
      url: '/v1/users?lang=de',
      meta: { entityId: null },
    },
    {
      name: 'a tag held by another user is refused with its reason',
      // The download row below shows this tag with Anna Berg, so giving it to user 2 is a conflict
      // and is answered with 409.
      send: () => users.id.put('users_edit/2', 2, { tag: '04A1B2C3D4' }),
      method: 'PUT',
      url: '/v1/users/2?lang=de',
      body: '{"tag":"04A1B2C3D4"}',
      status: 409,
    },
    {
      name: 'startStopRegistration sends the quoted word',
      // The body is a JSON text with its quotes, sent as text/plain. The quotes belong to the
      // command, so a bare startScan would be a different body.
      send: () => users.startStopRegistration(),
      method: 'PUT',
      url: '/v1/users/scan?lang=de',
      body: '"startScan"',
      contentType: 'text/plain',
      // This call resolves to the bare word, while checkRegistration resolves to an object with a
      // result field. Callers have to treat the two differently.
      result: (value) => expect(value).toBe('started'),
    },
    {
      name: 'checkRegistration',
      send: () => users.checkRegistration(),
      method: 'PUT',
      url: '/v1/users/scan?lang=de',
      body: '"statusScan"',
      contentType: 'text/plain',
      // No scan was started for this row, so the state is idle; the test after the table goes
      // through the other states.
      result: (value) => expect(value).toEqual({ result: 'idle' }),
    },
    {
      name: 'startIdentify',
      send: () => users.startIdentify(),
      method: 'PUT',
      url: '/v1/users/identify?lang=de',
      body: '"startIdentify"',
      contentType: 'text/plain',
      // Starting an identification resolves to an object, unlike starting a scan.
      result: (value) => expect(value).toEqual({ result: 'started' }),
    },
    {
      name: 'checkIdentify',
      // Start, status and abort go to the same address with the same method; the word in the body
      // alone tells them apart.
      send: () => users.checkIdentify(),
      method: 'PUT',
      url: '/v1/users/identify?lang=de',
      body: '"statusIdentify"',
      contentType: 'text/plain',
      result: (value) => expect(value).toEqual({ result: 'idle' }),
    },
    {
      name: 'abortIdentify',
      send: () => users.abortIdentify(),
      method: 'PUT',
      url: '/v1/users/identify?lang=de',
      body: '"abortIdentify"',
      contentType: 'text/plain',
      result: (value) => expect(value).toEqual({ result: 'aborted' }),
    },
    {
      name: 'download is the CSV text',
      send: () => users.download(),
      method: 'GET',
      url: '/v1/users/download?lang=de',
      contentType: 'text/plain',
      // Lines end with a carriage return and a line feed, and index 0 is the header, so index 1 is
      // the first user.
      result: (value) =>
        expect(String(value).split('\r\n')[1]).toBe(
          '"1";"Anna";"Berg";"Facility manager";"04A1B2C3D4";"false";"Loguser";"3";"2026-01-01T00:00:00Z";""',
        ),
    },
    {
      name: 'upload sends the file unchanged as text/csv',
      send: () => users.upload('givenName;surname;tag\r\n"Jan";"Vos";"0D0E0F"\r\n'),
      method: 'POST',
      url: '/v1/users/upload?lang=de',
      body: 'givenName;surname;tag\r\n"Jan";"Vos";"0D0E0F"\r\n',
      contentType: 'text/csv',
      // The header line is not counted: two lines were sent and one user was imported.
      result: (value) => expect(value).toEqual({ result: 'imported', count: 1 }),
    },
    {
      name: 'getUserName',
      // The address is the one that lists users, but this call uses the text content type and
      // resolves to a bare name instead of a list.
      send: () => users.getUserName(),
      method: 'GET',
      url: '/v1/users?lang=de',
      contentType: 'text/plain',
      result: (value) => expect(value).toBe('admin'),
    },
    {
      name: 'id.getAgreement',
      send: () => users.id.getAgreement(1),
      method: 'GET',
      url: '/v1/users/1/agreement?lang=de',
      result: (value) => expect(value).toBe('Returns the master key when leaving the company.'),
    },
    {
      name: 'id.saveAgreement of an empty text sends two quotes',
      // An empty agreement is still a JSON text, so the body is two characters long and not empty.
      // The text can be cleared that way.
      send: () => users.id.saveAgreement(1, ''),
      method: 'PUT',
      url: '/v1/users/1/agreement?lang=de',
      body: '""',
      contentType: 'text/plain',
    },
    {
      name: 'id.saveAgreement escapes quotes as JSON',
      // The input ends in a backslash, which has to be doubled. Left single, it would escape the
      // closing quote and the body would no longer be a complete JSON text.
      send: () => users.id.saveAgreement(1, 'Say "yes"\\'),
      method: 'PUT',
      url: '/v1/users/1/agreement?lang=de',
      body: '"Say \\"yes\\"\\\\"',
    },
  ];
  // The title comes from the name of the row. void drops what runCase resolves to, so the test
  // returns nothing.
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  it('a scan ends with the tag held to the teach-in device', async () => {
    expect(await users.startStopRegistration()).toBe('started');
    // The state stays at ongoing until a tag is presented, so callers have to ask repeatedly.
    expect(await users.checkRegistration()).toEqual({ result: 'ongoing' });
    // Plays the part of a person holding a tag to the device. Its status is checked so that a
    // failed hook is not mistaken for a scan that does not finish.
    expect((await env.hook('POST', '/obx/tag', { tag: '0BADC0DE' })).status).toBe(200);
    expect(await users.checkRegistration()).toEqual({ result: 'finished', tag: '0BADC0DE' });
  });

  it('an identification finds the user of a presented tag', async () => {
    await users.startIdentify();
    // The tag belongs to user 4, and the finished state names the user's id, where a scan names
    // the tag instead.
    await env.hook('POST', '/obx/tag', { tag: '04A1B2C3D7' });
    expect(await users.checkIdentify()).toEqual({ result: 'finished', userId: 4 });
  });
});

describe('door devices and modes', () => {
  const cases: ContractCase[] = [
    {
      name: 'get, paged',
      send: () => ombrixs.get('ombrixs_list', 4, 1),
      method: 'GET',
      url: '/v1/ombrixs?pageSize=4&pageNumber=1&lang=de',
      update: true,
      result: (value) => expect(dataOf(value)).toMatchObject({ count: 4, totalCount: 9 }),
    },
    {
      name: 'search by hardware id',
      // Page 2 at 5 per page still holds 4 devices, so the search matches 9, the full number of
      // door devices.
      send: () => ombrixs.search('ombrixs_list', 'CY-1000', 5, 2),
      method: 'GET',
      url: '/v1/ombrixs/search?pageSize=5&pageNumber=2&fields=name,hardwareId&value=CY-1000&lang=de',
      result: (value) => expect(listOf('ombrixs')(value)).toHaveLength(4),
    },
    {
      name: 'post',
      send: () => ombrixs.post('ombrixs_create', { name: 'Side door', deviceType: 'cylinder' }),
      method: 'POST',
      url: '/v1/ombrixs?lang=de',
      body: '{"name":"Side door","deviceType":"cylinder"}',
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 10 }),
    },
    {
      name: 'update with relations',
      // update takes no paging arguments, so the address carries just the relations and the
      // language.
      send: () => ombrixs.update('ombrixs_list', { relations: 'schedules,accessgroups' }),
      method: 'GET',
      url: '/v1/ombrixs?relations=schedules,accessgroups&lang=de',
      // The related groups come in the same answer under their own key, beside the devices.
      result: (value) =>
        expect(listOf('accessgroups')(value).map((group) => group.id)).toEqual([1, 2, 3, 4]),
    },
    {
      name: 'id.get',
      send: () => ombrixs.id.get('ombrixs_edit/2', 2),
      method: 'GET',
      url: '/v1/ombrixs/2?lang=de',
    },
    {
      name: 'id.put',
      // 10 is one of the unlock durations offered: 3, 5, 6, 10, 15 and 30, as the durations row
      // further down lists them.
      send: () => ombrixs.id.put('ombrixs_edit/2', 2, { name: 'Office 1.01a', unlockDuration: 10 }),
      method: 'PUT',
      url: '/v1/ombrixs/2?lang=de',
      body: '{"name":"Office 1.01a","unlockDuration":10}',
    },
    {
      name: 'id.put of a door device read back whole, its measured signal included',
      // A form can send back the record it has read. The measured signal goes out with the rest
      // and the controller does not refuse it.
      send: () => ombrixs.id.put('ombrix_put', 2, { name: 'Office 1.01a', signalStrength: 170 }),
      method: 'PUT',
      url: '/v1/ombrixs/2?lang=de',
      body: '{"name":"Office 1.01a","signalStrength":170}',
    },
    {
      name: 'id.put of a duration not offered',
      // 7 lies within the range of the durations but is not one of them, so the controller answers
      // 400; the endpoint sends the value without checking it first.
      send: () => ombrixs.id.put('ombrixs_edit/2', 2, { unlockDuration: 7 }),
      method: 'PUT',
      url: '/v1/ombrixs/2?lang=de',
      body: '{"unlockDuration":7}',
      status: 400,
    },
    {
      name: 'id.del',
      send: () => ombrixs.id.del('delete_ombrix_9', 9),
      method: 'DELETE',
      url: '/v1/ombrixs/9?lang=de',
    },
    {
      name: 'startStopRegistration of a new device sends id 0 and null for none',
      // An absent id becomes 0, while the empty text and "x", which hold no number, become null in
      // the body.
      send: () => ombrixs.startStopRegistration(undefined, '', 'x'),
      method: 'PUT',
      url: '/v1/ombrixs/join?lang=de',
      body: '{"command":"startJoin","id":0,"repeaterId":null,"slaveId":null}',
      contentType: 'text/plain',
      result: (value) => expect(value).toEqual({ result: 'started' }),
    },
    {
      name: 'checkRegistration reads ids from their leading digits',
      // The texts "0" and "1" leave as the numbers 0 and 1, so values taken from a form or an
      // address can be passed on directly.
      send: () => ombrixs.checkRegistration('0', '1', 1),
      method: 'PUT',
      url: '/v1/ombrixs/join?lang=de',
      body: '{"command":"statusJoin","id":0,"repeaterId":1,"slaveId":1}',
      result: (value) => expect(value).toEqual({ result: 'idle' }),
    },
    {
      name: 'abortRegistration sends 0 for none',
      // Both undefined and null become 0 here, for the repeater and the control as well as for the
      // device.
      send: () => ombrixs.abortRegistration(undefined, null, undefined),
      method: 'PUT',
      url: '/v1/ombrixs/join?lang=de',
      body: '{"command":"abortJoin","id":0,"repeaterId":0,"slaveId":0}',
    },
    {
      name: 'remoteOpen carries no language and an integer id',
      as: LOG_USER,
      // Sent as a different user than the other rows. The id is given as text and leaves as the
      // number 1.
      send: () => ombrixs.remoteOpen('1', 'startRemoteOpen'),
      method: 'PUT',
      url: '/v1/ombrixs/remoteopen',
      body: '{"command":"startRemoteOpen","id":1}',
      contentType: JSON_TYPE,
      result: (value) => expect(value).toEqual({ result: 'started' }),
    },
    {
      name: 'confirmBatteryChange',
      // Confirming and denying share one address and differ in the boolean of the body.
      send: () => ombrixs.confirmBatteryChange(6),
      method: 'PUT',
      url: '/v1/ombrixs/6/confirmbatterychange?lang=de',
      body: '{"confirmBatteryChange":true}',
      contentType: 'text/plain',
    },
    {
      name: 'denyBatteryChange of a device without a change waits refused',
      // Device 2 has no battery change waiting, so there is nothing to deny and the answer is 409.
      send: () => ombrixs.denyBatteryChange(2),
      method: 'PUT',
      url: '/v1/ombrixs/2/confirmbatterychange?lang=de',
      body: '{"confirmBatteryChange":false}',
      status: 409,
    },
    {
      name: 'startStopWalktest with "start"',
      send: () => ombrixs.startStopWalktest(3, 'start'),
      method: 'PUT',
      url: '/v1/ombrixs/3/walktest?lang=de',
      body: '"startWalk"',
      contentType: 'text/plain',
      result: (value) => expect(value).toEqual({ result: 'started' }),
    },
    {
      name: 'startStopWalktest with another action aborts',
      // "start" is the one word that starts a test in these rows; "finished" is sent as an abort,
      // not under its own name.
      send: () => ombrixs.startStopWalktest(3, 'finished'),
      method: 'PUT',
      url: '/v1/ombrixs/3/walktest?lang=de',
      body: '"abortWalk"',
    },
    {
      name: 'checkWalkState without a running test',
      // The rows above start a walk test on this device, yet none is running here, so asking for
      // its state is refused with 409.
      send: () => ombrixs.checkWalkState(3),
      method: 'PUT',
      url: '/v1/ombrixs/3/walktest?lang=de',
      body: '"statusWalk"',
      status: 409,
    },
    {
      name: 'getOmbrixById resolves to the result',
      send: () => ombrixs.getOmbrixById(5),
      method: 'GET',
      url: '/v1/ombrixs/5?lang=de',
      contentType: 'text/plain',
      // The outer result wrapper is already removed, so the list is reached directly without
      // dataOf.
      result: (value) =>
        expect(value).toMatchObject({ ombrixs: [{ id: 5, name: 'Warehouse gate' }] }),
    },
    {
      name: 'getOmbrixTasks resolves to the bare list',
      send: () => ombrixs.getOmbrixTasks(),
      method: 'GET',
      url: '/v1/ombrixtasks',
      // Neither wrapper nor counts are left: the value is the array itself, and its tasks point to
      // a device through ombrixId.
      result: (value) =>
        expect(value).toEqual([
          { id: 1, name: 'Transfer access rights to Loading dock', ombrixId: 6 },
        ]),
    },
    {
      name: 'getOmbrixss resolves to the whole answer',
      send: () => ombrixs.getOmbrixss(),
      method: 'GET',
      url: '/v1/ombrixs',
      // The counts are kept here, while checkForUpdates below resolves to the inner result without
      // them. The two also differ in whether the language is sent.
      result: (value) => expect(value).toMatchObject({ count: 9, totalCount: 9 }),
    },
    {
      name: 'checkForUpdates',
      send: () => ombrixs.checkForUpdates(),
      method: 'GET',
      url: '/v1/ombrixs?lang=de',
      result: (value) => expect((value as { ombrixs: unknown[] }).ombrixs).toHaveLength(9),
    },
    {
      name: 'download',
      send: () => ombrixs.download(),
      method: 'GET',
      url: '/v1/ombrixs/download?lang=de',
      result: (value) => expect(String(value)).toMatch(/^id;name;hardwareId/),
    },
    {
      name: 'modes get: the answer is the record',
      send: () => systemsettingsModes.get('systemsettings_modes'),
      method: 'GET',
      url: '/v1/systemsettings/modes?lang=de',
      meta: { realm: SYSTEMSETTINGS_REALM, identifierKey: 'modes' },
      // Settings are one record and not a list, so the modes lie directly in the data. The
      // identifierKey in the meta data names which settings record the answer belongs to.
      result: (value) =>
        expect(dataOf(value)).toMatchObject({ twoMenRoleMode: false, cascadeMode: true }),
    },
    {
      name: 'modes put',
      // Just the changed mode is sent, not the whole record.
      send: () => systemsettingsModes.put('systemsettings_modes', { secureMode: true }),
      method: 'PUT',
      url: '/v1/systemsettings/modes?lang=de',
      body: '{"secureMode":true}',
      meta: { identifierKey: 'modes' },
    },
    {
      name: 'getModes',
      send: () => systemsettingsModes.getModes(),
      method: 'GET',
      url: '/v1/systemsettings/modes?lang=de',
      contentType: 'text/plain',
      // Resolves to the modes themselves, so dataOf is not needed as it is after get.
      result: (value) => expect(value).toMatchObject({ supervisionMode: false }),
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));

  it('a join runs until a device answers, then names the new device', async () => {
    // Makes the next single start answer tryAgain. The first start below uses that up, and the
    // same call then succeeds, so a caller has to repeat it.
    await env.hook('POST', '/obx/join-try-again', { count: 1 });
    expect(await ombrixs.startStopRegistration(0)).toEqual({ result: 'tryAgain' });
    expect(await ombrixs.startStopRegistration(0)).toEqual({ result: 'started' });
    expect(await ombrixs.checkRegistration(0)).toEqual({ result: 'ongoing' });
    // The hook reports the id the controller gave to the new device. The test compares with that
    // id instead of a fixed number.
    const joined = (await env.hook('POST', '/obx/join', { hardwareId: 'CY-20001' })).data as {
      id: number;
    };
    // The finished state carries the id, which is enough to read the new device in the next step.
    expect(await ombrixs.checkRegistration(0)).toEqual({ result: 'finished', id: joined.id });
    expect(await ombrixs.getOmbrixById(joined.id)).toMatchObject({
      ombrixs: [{ hardwareId: 'CY-20001' }],
    });
  });

  it('a walk test reports the signal strength the device sends', async () => {
    // The test has to be started first: without a running one, asking for its state is refused
    // with 409, as the row above shows.
    await ombrixs.startStopWalktest(2, 'start');
    await env.hook('POST', '/obx/walktest', { id: 2, rssi: 201 });
    expect(await ombrixs.checkWalkState(2)).toMatchObject({ rssi: 201 });
  });
});

describe('repeaters, cameras and cascaded controls', () => {
  // A camera as it is read back, with a connection state that the controller reports. The put row
  // below sends it whole to show which field is taken out.
  const stored = { id: 1, name: 'Camera entrance', connectionStatus: 'established', ombrixId: 2 };
  const cases: ContractCase[] = [
    {
      name: 'repeaters get, paged: no language',
      // Paged reading of repeaters leaves the language out, while reading all of them in the next
      // row includes it. Door devices and cameras send it in both cases.
      send: () => repeaters.get('repeaters_list', 10, 1),
      method: 'GET',
      url: '/v1/repeaters?pageSize=10&pageNumber=1',
      update: true,
    },
    {
      name: 'repeaters get of all: with language',
      send: () => repeaters.get('repeaters_list', 0, 0),
      method: 'GET',
      url: '/v1/repeaters?lang=de',
      result: (value) => expect(listOf('repeaters')(value)).toHaveLength(2),
    },
    {
      name: 'repeaters search: language after the value',
      send: () => repeaters.search('repeaters_list', 'hall', 10, 1),
      method: 'GET',
      url: '/v1/repeaters/search?pageSize=10&pageNumber=1&fields=name&value=hall&lang=de',
      result: (value) => expect(listOf('repeaters')(value)).toMatchObject([{ id: 2 }]),
    },
    {
      name: 'repeaters id.get with relations',
      // The language comes before the relations here, the other way round from the lists of users.
      // The addresses are compared as text, so the order counts.
      send: () => repeaters.id.get('repeaters_edit/1', 1, { relations: 'ombrixs' }),
      method: 'GET',
      url: '/v1/repeaters/1?lang=de&relations=ombrixs',
      result: (value) =>
        expect(listOf('ombrixs')(value).map((device) => device.id)).toEqual([5, 6]),
    },
    {
      name: 'repeaters id.put',
      send: () => repeaters.id.put('repeaters_edit/1', 1, { name: 'Stairwell' }),
      method: 'PUT',
      url: '/v1/repeaters/1?lang=de',
      body: '{"name":"Stairwell"}',
    },
    {
      name: 'repeaters id.put sends the measured signal with the record, and the controller takes it',
      // The signal is not taken out before sending, unlike the connection state of a camera.
      send: () => repeaters.id.put('repeaters_put', 1, { name: 'Stairwell', signalStrength: 188 }),
      method: 'PUT',
      url: '/v1/repeaters/1?lang=de',
      body: '{"name":"Stairwell","signalStrength":188}',
    },
    {
      name: 'repeaters id.del',
      send: () => repeaters.id.del('delete_repeater_2', 2),
      method: 'DELETE',
      url: '/v1/repeaters/2?lang=de',
      result: (value) => expect(dataOf(value)).toEqual({ result: 'ok' }),
    },
    {
      name: 'repeaters startStopRegistration: JSON type, 0 for none',
      // Starting uses the JSON content type, while checking the same join in the next row uses
      // text/plain. Both bodies are JSON, and absent ids are sent as 0.
      send: () => repeaters.startStopRegistration(),
      method: 'PUT',
      url: '/v1/repeaters/join?lang=de',
      body: '{"command":"startJoin","id":0,"slaveId":0}',
      contentType: JSON_TYPE,
      result: (value) => expect(value).toEqual({ result: 'started' }),
    },
    {
      name: 'repeaters checkRegistration: text type',
      send: () => repeaters.checkRegistration(1, '1'),
      method: 'PUT',
      url: '/v1/repeaters/join?lang=de',
      body: '{"command":"statusJoin","id":1,"slaveId":1}',
      contentType: 'text/plain',
    },
    {
      name: 'repeaters confirmBatteryChange sends an empty body',
      // The request itself is the confirmation for a repeater, whereas a door device sends a
      // boolean that can also deny the change.
      send: () => repeaters.confirmBatteryChange(2),
      method: 'PUT',
      url: '/v1/repeaters/2/confirmbatterychange?lang=de',
      body: undefined,
    },
    {
      name: 'repeaters startStopWalktest',
      send: () => repeaters.startStopWalktest(1, 'start'),
      method: 'PUT',
      url: '/v1/repeaters/1/walktest?lang=de',
      body: '"startWalk"',
    },
    {
      name: 'repeaters checkWalkState',
      // No walk test is running on this repeater, so the state is refused with 409 as for door
      // devices.
      send: () => repeaters.checkWalkState(1),
      method: 'PUT',
      url: '/v1/repeaters/1/walktest?lang=de',
      body: '"statusWalk"',
      status: 409,
    },
    {
      name: 'repeaters getRepeaterById',
      send: () => repeaters.getRepeaterById(2),
      method: 'GET',
      url: '/v1/repeaters/2?lang=de',
      result: (value) => expect(value).toMatchObject({ repeaters: [{ id: 2, slaveId: 1 }] }),
    },
    {
      name: 'repeaters download',
      send: () => repeaters.download(),
      method: 'GET',
      url: '/v1/repeaters/download?lang=de',
    },
    {
      name: 'cameras get, paged',
      send: () => cameras.get('cameras_list', 20, 1),
      method: 'GET',
      url: '/v1/cameras?pageSize=20&pageNumber=1&lang=de',
      update: true,
    },
    {
      name: 'cameras search',
      send: () => cameras.search('cameras_list', 'dock', 20, 1),
      method: 'GET',
      url: '/v1/cameras/search?pageSize=20&pageNumber=1&fields=name&value=dock&lang=de',
      result: (value) => expect(listOf('cameras')(value)).toMatchObject([{ id: 2 }]),
    },
    {
      name: 'cameras post never sends connectionStatus',
      // The connection state is taken out before the body is built, so a caller may pass a whole
      // record without claiming a state that the controller measures.
      send: () => cameras.post('cameras_create', { name: 'Yard', connectionStatus: 'lost' }),
      method: 'POST',
      url: '/v1/cameras?lang=de',
      body: '{"name":"Yard"}',
      result: (value) => expect(dataOf(value)).toMatchObject({ id: 3 }),
    },
    {
      name: 'cameras update',
      send: () => cameras.update('cameras_list'),
      method: 'GET',
      url: '/v1/cameras?lang=de',
    },
    {
      name: 'cameras id.get',
      send: () => cameras.id.get('cameras_edit/1', 1),
      method: 'GET',
      url: '/v1/cameras/1?lang=de',
    },
    {
      name: 'cameras id.put of a stored record drops connectionStatus',
      // Just connectionStatus is missing from the body; the id and the linked door device stay, in
      // the order of the stored record.
      send: () => cameras.id.put('cameras_edit/1', 1, stored),
      method: 'PUT',
      url: '/v1/cameras/1?lang=de',
      body: '{"id":1,"name":"Camera entrance","ombrixId":2}',
    },
    {
      name: 'cameras id.del',
      send: () => cameras.id.del('delete_camera_2', 2),
      method: 'DELETE',
      url: '/v1/cameras/2?lang=de',
    },
    {
      name: 'cameras checkForUpdates',
      send: () => cameras.checkForUpdates(),
      method: 'GET',
      url: '/v1/cameras?lang=de',
      result: (value) => expect(value).toHaveProperty('cameras'),
    },
    {
      name: 'cameras download',
      send: () => cameras.download(),
      method: 'GET',
      url: '/v1/cameras/download?lang=de',
    },
    {
      name: 'cameras upload',
      send: () => cameras.upload('name;internalIpAddr\r\n"Gate";"192.168.10.60"\r\n'),
      method: 'POST',
      url: '/v1/cameras/upload?lang=de',
      contentType: 'text/csv',
      body: 'name;internalIpAddr\r\n"Gate";"192.168.10.60"\r\n',
    },
    {
      name: 'slaves get',
      send: () => slaves.get('slaves_list'),
      method: 'GET',
      url: '/v1/cascading/slaves?lang=de',
      update: true,
      // The reported status is part of the record, and the put further down sends it back
      // unchanged.
      result: (value) =>
        expect(listOf('slaves')(value)).toMatchObject([{ id: 1, status: 'connected' }]),
    },
    {
      name: 'slaves getOne',
      // This call runs through the store with its update, while getOneSlave reads the same address
      // and resolves directly.
      send: () => slaves.getOne('slaves_edit/1', 1),
      method: 'GET',
      url: '/v1/cascading/slaves/1?lang=de',
      update: true,
    },
    {
      name: 'slaves post files the integer id',
      send: () => slaves.post('slaves_create', { nabtoId: 'slave-902.obx.example' }),
      method: 'POST',
      url: '/v1/cascading/slaves?lang=de',
      body: '{"nabtoId":"slave-902.obx.example"}',
      // One control exists, so the new one gets id 2. The answer is what was sent with that id
      // added.
      result: (value) => expect(dataOf(value)).toEqual({ nabtoId: 'slave-902.obx.example', id: 2 }),
    },
    {
      name: 'slaves put',
      // The nested network settings are sent as a nested object and not flattened into single
      // fields.
      send: () => slaves.put('slaves_edit/1', 1, { name: 'Hall B', ipv4Settings: { dhcp: true } }),
      method: 'PUT',
      url: '/v1/cascading/slaves/1?lang=de',
      body: '{"name":"Hall B","ipv4Settings":{"dhcp":true}}',
    },
    {
      name: 'slaves put sends what the controller reports with the record, and the controller takes it',
      // Nothing is taken out here: status and nabtoId go out as passed, and the controller accepts
      // them.
      send: () =>
        slaves.put('slaves_put', 1, { name: 'Hall B', status: 'connected', nabtoId: 'x.example' }),
      method: 'PUT',
      url: '/v1/cascading/slaves/1?lang=de',
      body: '{"name":"Hall B","status":"connected","nabtoId":"x.example"}',
    },
    {
      name: 'slaves put of a bad address',
      // 300 is above 255, the highest value of one part of an IPv4 address. The controller refuses
      // it with 400; the endpoint sends it as it is.
      send: () =>
        slaves.put('slaves_edit/1', 1, {
          ipv4Settings: { dhcp: false, address: '10.0.0.300', netmask: '255.0.0.0' },
        }),
      method: 'PUT',
      url: '/v1/cascading/slaves/1?lang=de',
      body: '{"ipv4Settings":{"dhcp":false,"address":"10.0.0.300","netmask":"255.0.0.0"}}',
      status: 400,
    },
    {
      name: 'slaves del',
      send: () => slaves.del('delete_slave_1', 1),
      method: 'DELETE',
      url: '/v1/cascading/slaves/1?lang=de',
    },
    {
      name: 'slaves getOneSlave',
      send: () => slaves.getOneSlave(1),
      method: 'GET',
      url: '/v1/cascading/slaves/1?lang=de',
      contentType: 'text/plain',
      // The outer result wrapper stays in place here, whereas getOmbrixById and getRepeaterById
      // resolve to what is inside it.
      result: (value) =>
        expect(value).toMatchObject({ result: { slaves: [{ ipv4Settings: { dhcp: false } }] } }),
    },
    {
      name: 'slaves getCandidates',
      send: () => slaves.getCandidates(),
      method: 'GET',
      url: '/v1/cascading/candidates?lang=de',
      result: (value) =>
        expect(value).toEqual({
          result: {
            candidates: [{ nabtoId: 'slave-902.obx.example', hardwareId: 'OBX-2021-00902' }],
          },
        }),
    },
    {
      name: 'slaves postCandidate answers an integer',
      send: () => slaves.postCandidate({ hostname: '192.168.10.30' }),
      method: 'POST',
      url: '/v1/cascading/candidates?lang=de',
      body: '{"hostname":"192.168.10.30"}',
      contentType: JSON_TYPE,
      // Resolves to the bare number, not to a record with an id field.
      result: (value) => expect(value).toBe(2),
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));
});

describe('affected devices, unlock durations and QR codes', () => {
  const cases: ContractCase[] = [
    {
      name: 'affectedDevices: relations with a plain comma, no language',
      // The relations are fixed in the endpoint, so the call takes no arguments here.
      send: () => affectedDevices.get(),
      method: 'GET',
      url: '/v1/affecteddevices?relations=ombrixs,cameras',
      contentType: 'text/plain',
      // The two devices are matched by some of their fields, the camera in full. The lists are
      // compared as a whole, so a further affected device or another order fails.
      result: (value) =>
        expect(value).toEqual({
          ombrixs: [
            expect.objectContaining({ id: 3, batteryState: 12 }),
            expect.objectContaining({ id: 6 }),
          ],
          cameras: [{ id: 2, name: 'Camera loading dock', connectionStatus: 'lost' }],
        }),
    },
    {
      name: 'durations: the options record',
      send: () => durations.get('ombrixs_duration'),
      method: 'GET',
      url: '/v1/ombrixunlockdurations?lang=de',
      // The number keys of this literal are texts in JavaScript, as they are in parsed JSON, so
      // the comparison holds. Each duration is both key and label.
      result: (value) =>
        expect(dataOf(value)).toEqual({ 3: '3', 5: '5', 6: '6', 10: '10', 15: '15', 30: '30' }),
    },
    {
      name: 'qrCode without a user sends no query',
      // Without a user the question mark is missing too, so the address ends at the path.
      send: () => qrCode.get(),
      method: 'GET',
      url: '/v1/qrcode',
      contentType: 'text/plain',
      result: (value) => expect(value).toMatch(/^obx:\/\/add\?/),
    },
    {
      name: 'qrCode of user 7',
      send: () => qrCode.get(7),
      method: 'GET',
      url: '/v1/qrcode?userId=7',
      // The user id also appears in the text of the code itself, not just in the request.
      result: (value) => expect(value).toContain('userId=7'),
    },
  ];
  it.each(cases)('$name', async (c) => void (await runCase(env, c)));
});
