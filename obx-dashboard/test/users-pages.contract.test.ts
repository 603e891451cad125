/*
 * Checks how users are saved, what the edit form starts with and how a tag scan runs, mostly
 * against a controller started for the tests. Tests that need it log in first, call saveUser,
 * dispatch or runTagScan, and then look at two places: env.requests for what was sent and env.hook
 * for what the controller holds. Because env is made once and shared, the creating tests use
 * different usernames, and the count of users is compared with one taken beforehand. Form rules
 * such as passwordErrors and userBody are called directly, without a login.
 */
import { describe, expect, it } from 'vitest';
import { users, type RequestAction } from '../core';
import { sendRequestAction } from './support/send-request';
import { runTransaction } from '../core/views/transaction';
import { runTagScan } from '../pages/users/tag-registration';
import { selectEditData } from '../pages/users/UserEditPage';
import { passwordErrors, saveUser, userBody } from '../pages/users/user-save';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();

type Row = Record<string, unknown>;
/**
 * Asks the controller anew on every call and does not go through dispatch, so a test compares
 * against what was stored, not against what the client believes it saved.
 */
const usersAtController = async () =>
  ((await env.hook('GET', '/obx/data/users')).data as Row[]).map((user) => user);
const rightsAtController = async () =>
  (await env.hook('GET', '/obx/data/alarmsystemRights')).data as Row[];

const dispatch = (action: unknown) => sendRequestAction(action as RequestAction);
/**
 * Shared by several tests, which spread it into a new object to vary it. It has a validTo although
 * hasLimitedAccess is false, so a create from it must blank that date.
 */
const newUser = {
  givenName: 'Nora',
  surname: 'Lind',
  tag: '',
  isAppUser: true,
  accessLevel: 'User',
  username: 'nlind',
  password: 'Nora-Pass1!',
  passwordRepeat: 'Nora-Pass1!',
  validFrom: '2026-01-01T08:00:00Z',
  validTo: '2026-01-01T09:00:00Z',
  hasLimitedAccess: false,
  alarmsystem1_userLevel: 1,
  alarmsystem2_userLevel: 1,
};

describe('saving a user', () => {
  it('a create whose rights failed is retried as an update of the user it made, not a second user', async () => {
    await env.login();
    const before = (await usersAtController()).length;
    // A one-shot switch: it falls when the first rights request is spoiled, so the retry, which
    // uses the same context, sends its rights unchanged.
    let failRights = true;
    const failingOnce = (id: string, actions: RequestAction[]) =>
      runTransaction(dispatch, id, () =>
        actions.map((action) => {
          if (failRights && action.payload.url.includes('/alarmsystem/rights')) {
            failRights = false;
            // Builds a changed copy, leaving the action made by saveUser as it was. The user
            // request does not match the URL test and goes through, so the user already exists
            // when the rights fail.
            return { ...action, payload: { ...action.payload, url: '/v1/alarmsystem/rights/x' } };
          }
          return action;
        }),
      );
    const context = { dispatch, runTransaction: failingOnce };
    // Turns the rejection into a value that can be inspected. Had saveUser succeeded, its result
    // would have no step and the next expectation would fail.
    const failure = (await saveUser(newUser, { ...context, userId: undefined }).catch(
      (thrown: unknown) => thrown,
    )) as { step: string; userId: number };
    expect(failure.step).toBe('transaction');
    // The error has to carry the id of the user already made: passing it back as userId is what
    // turns the second attempt into an update.
    expect(failure.userId).toBeGreaterThan(0);

    const retried = await saveUser(newUser, { ...context, userId: failure.userId });
    expect(retried).toEqual({ userId: failure.userId, created: false });
    const users = await usersAtController();
    // Counts both attempts together: one user more than before, where a second create would give
    // two more.
    expect(users).toHaveLength(before + 1);
    expect(users.filter((user) => user.username === 'nlind')).toHaveLength(1);
    const rights = (await rightsAtController()).filter((right) => right.userId === failure.userId);
    expect(rights.map((right) => right.alarmsystemId).sort()).toEqual([1, 2]);
  });

  // Levels are compared with the start levels, 2 for the first system and 1 for the second. Levels
  // 3 and 1 change the first, so its record 41 gets a PUT. Levels 2 and 2 change the second, and
  // without a record id that becomes a POST. A missing record with an unchanged level writes
  // nothing.
  it.each([
    ['only the name changed', { alarmsystem1_userLevel: 2, alarmsystem2_userLevel: 1 }, []],
    [
      'only the name changed, the user having no right record for the second system',
      { alarmsystem1_userLevel: 2, alarmsystem2_userLevel: 1, alarmRightIdForSystemTwo: undefined },
      [],
    ],
    [
      'the first level changed',
      { alarmsystem1_userLevel: 3, alarmsystem2_userLevel: 1 },
      ['PUT /v1/alarmsystem/rights/41'],
    ],
    [
      'the second level changed, the user having no right record for it',
      { alarmsystem1_userLevel: 2, alarmsystem2_userLevel: 2, alarmRightIdForSystemTwo: undefined },
      ['POST /v1/alarmsystem/rights'],
    ],
  ])(
    'an edit where %s writes the user and only the changed rights',
    async (_case, levels, writes) => {
      const sent: RequestAction[][] = [];
      // The levels are spread last, so a row's explicit undefined replaces the record id 42.
      await saveUser(
        { ...newUser, alarmRightIdForSystemOne: 41, alarmRightIdForSystemTwo: 42, ...levels },
        {
          dispatch,
          // Keeps the list of actions instead of sending it, so the whole batch can be compared.
          runTransaction: (_id, actions) => Promise.resolve(void sent.push(actions)),
          userId: 9,
          startLevels: { one: 2, two: 1 },
        },
      );
      // Reduces each action to method and path, dropping the query. The comparison is ordered, so
      // the user's own PUT must come before the rights.
      const requests = sent[0]!.map(
        (action) =>
          `${String(action.payload.method).toUpperCase()} ${action.payload.url.split('?')[0]}`,
      );
      expect(requests).toEqual(['PUT /v1/users/9', ...writes]);
    },
  );

  it('sends the repeated password, which the controller does not keep, and validTo "" for an unlimited access', async () => {
    await env.login();
    const { userId } = await saveUser(
      { ...newUser, username: 'nlind2', hasLimitedAccess: false },
      {
        dispatch,
        runTransaction: (id, actions) => runTransaction(dispatch, id, () => actions),
        userId: undefined,
      },
    );
    const post = env.requests.find(
      (request) => request.method === 'POST' && request.url.startsWith('/v1/users?'),
    );
    const sent = JSON.parse(post!.body.toString()) as Row;
    expect(sent.passwordRepeat).toBe(newUser.passwordRepeat);
    expect(sent).not.toHaveProperty('hasLimitedAccess');
    // The date in newUser is dropped because hasLimitedAccess is false. The flag itself is used up
    // in building the body and is not sent.
    expect(sent.validTo).toBe('');
    expect(sent.password).toBe('Nora-Pass1!');
    const stored = (await usersAtController()).find((user) => user.id === userId);
    expect(stored).not.toHaveProperty('passwordRepeat');
  });

  // Only a repetition that differs from a typed password is reported here. An empty or absent
  // password passes, and without app access a password lacking its repetition passes too.
  it.each([
    ['new app user with the password left empty', { isAppUser: true, password: '' }, {}],
    ['edited app user without a password', { isAppUser: true }, {}],
    [
      'repeat differs',
      { isAppUser: true, password: 'A-b1cd!', passwordRepeat: 'x' },
      { passwordRepeat: 'passwordMissmatch' },
    ],
    ['no app access', { isAppUser: false, password: 'A-b1cd!' }, {}],
  ])('password rule: %s', (_name, values, expected) => {
    expect(passwordErrors(values)).toEqual(expected);
  });

  it("dates go out as the same instant with this computer's offset, never as UTC Z", () => {
    const body = userBody({
      validFrom: '2026-03-01T09:30:00+01:00',
      hasLimitedAccess: true,
      validTo: '2026-03-02T00:00:00Z',
    });
    for (const [sent, instant] of [
      [body.validFrom, '2026-03-01T08:30:00Z'],
      [body.validTo, '2026-03-02T00:00:00Z'],
    ] as const) {
      // The pattern demands a numeric offset and whole seconds, so both a trailing Z and
      // milliseconds would fail.
      expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      // Compares instants, because the written offset depends on the machine's time zone.
      // 09:30+01:00 must equal 08:30Z; on a machine at +01:00 the second date would read
      // 01:00:00+01:00.
      expect(Date.parse(String(sent))).toBe(Date.parse(instant));
    }
  });

  it('a new app user whose password was left empty is created, the empty password and repetition sent', async () => {
    await env.login();
    const { userId, created } = await saveUser(
      { ...newUser, username: 'nlind3', password: '', passwordRepeat: '' },
      {
        dispatch,
        runTransaction: (id, actions) => runTransaction(dispatch, id, () => actions),
        userId: undefined,
      },
    );
    expect(created).toBe(true);
    // Takes the earliest match, so it relies on env.requests no longer holding the creates of
    // earlier tests, whose passwords were not empty.
    const post = env.requests.find(
      (request) => request.method === 'POST' && request.url.startsWith('/v1/users?'),
    );
    expect(JSON.parse(post!.body.toString())).toMatchObject({ password: '', passwordRepeat: '' });
    expect((await usersAtController()).find((user) => user.id === userId)).toMatchObject({
      username: 'nlind3',
      isAppUser: true,
    });
  });

  it.each([
    ['+hh:mm', '2026-03-05T14:07:09+01:00', '2026-03-06T08:00:00-05:30'],
    ['+hhmm', '2026-03-05T14:07:09+0100', '2026-03-06T08:00:00-0530'],
  ])('the controller takes validity dates with the offset written %s', async (_form, from, to) => {
    await env.login();
    // The surname takes the length of the date text, giving Dahl25 for +01:00 and Dahl24 for
    // +0100, so the two rows create users with different names.
    const id = (await dispatch(
      users.post('users_post', {
        givenName: 'Olof',
        surname: `Dahl${from.length}`,
        validFrom: from,
        validTo: to,
      }),
    )) as { data?: unknown };
    // Accepts an answer that is an object with an id as well as one that is the bare id. For a
    // data value of 12, id is undefined and the fallback yields 12.
    const userId = Number((id.data as { id?: unknown })?.id ?? id.data);
    // The dates must come back character for character; a stored +0100 rewritten as +01:00 would
    // fail.
    expect((await usersAtController()).find((user) => user.id === userId)).toMatchObject({
      validFrom: from,
      validTo: to,
    });
  });

  it('the controller refuses a validity date without an offset', async () => {
    await env.login();
    await expect(
      dispatch(
        users.post('users_post', {
          givenName: 'Olof',
          surname: 'Dahl',
          validFrom: '2026-03-05T14:07:09',
        }),
      ),
    ).rejects.toBeDefined();
  });

  it('a registered tag replaces the typed one; an empty password and access level go with the body', () => {
    expect(
      userBody(
        {
          tag: 'typed',
          password: '',
          passwordRepeat: '',
          accessLevel: '',
          hasLimitedAccess: true,
          validTo: 'T',
        },
        'READ',
      ),
    ).toEqual({ tag: 'READ', password: '', passwordRepeat: '', accessLevel: '', validTo: 'T' });
  });
});

describe('the user form\u2019s start values', () => {
  it('carry the stored user without its password and its repetition', () => {
    const data = {
      users: {
        type: 'map' as const,
        data: {
          '7': {
            id: 7,
            givenName: 'Nora',
            isAppUser: true,
            username: 'nlind',
            password: 'Nora-Pass1!',
            passwordRepeat: 'Nora-Pass1!',
            validTo: '',
          },
        },
      },
    };
    // The users are keyed by id as text, which is the form a route parameter has. Both password
    // fields must be absent as keys, not merely empty, and that also holds for the password when
    // no entityId is given.
    const { start } = selectEditData(data, { entityId: '7' });
    expect(start).toMatchObject({ id: 7, givenName: 'Nora', username: 'nlind' });
    expect(start).not.toHaveProperty('password');
    expect(start).not.toHaveProperty('passwordRepeat');
    expect(selectEditData(data, {}).start).not.toHaveProperty('password');
  });
});

describe('tag registration', () => {
  const status = async () =>
    (await import('../core')).users.checkRegistration() as Promise<{
      result: string;
      tag?: string;
    }>;

  it('reads the tag the controller is shown', async () => {
    await env.login();
    const run = runTagScan(undefined, { intervalMs: 50 });
    // The tag may be shown only once the controller reports a running scan, so the test waits for
    // that first.
    await expect.poll(status).toMatchObject({ result: 'ongoing' });
    await env.hook('POST', '/obx/tag', { tag: '04A1B2C3D4' });
    expect(await run.outcome).toEqual({ kind: 'finished', tag: '04A1B2C3D4' });
  });

  it('stopping a running scan ends it at the controller and never starts it again', async () => {
    await env.login();
    const run = runTagScan(undefined, { intervalMs: 50 });
    await expect.poll(status).toMatchObject({ result: 'ongoing' });
    run.abort();
    run.abort();
    expect((await run.outcome).kind).toBe('ended');
    await expect.poll(status).toMatchObject({ result: 'idle' });
    // The body is a JSON string, so its quotes are part of the compared text. Two such requests
    // are allowed for the whole run although abort is called twice.
    const scans = env.requests.filter((request) => request.body.toString() === '"startScan"');
    expect(scans).toHaveLength(2);
  });

  it('stopping before the start was answered still ends the scan once it has begun', async () => {
    await env.login();
    const run = runTagScan(undefined, { intervalMs: 50 });
    run.abort();
    // Waits for the run to settle before asking for idle; asked earlier, idle could simply mean
    // that the scan had not begun.
    await run.outcome;
    await expect.poll(status).toMatchObject({ result: 'idle' });
  });

  it('polls a scan for as long as the controller runs it, with no limit of its own', async () => {
    let polls = 0;
    const run = runTagScan(
      {
        start: () => Promise.resolve('started'),
        status: () => {
          polls += 1;
          return Promise.resolve(
            polls <= 700 ? { result: 'ongoing' } : { result: 'finished', tag: '0A0B' },
          );
        },
        stop: () => Promise.resolve(undefined),
      },
      { intervalMs: 0 },
    );
    expect(await run.outcome).toEqual({ kind: 'finished', tag: '0A0B' });
    // 700 answers say ongoing and the 701st says finished, so the exact count also shows that
    // polling stops at the final answer.
    expect(polls).toBe(701);
  });
});
