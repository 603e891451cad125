import { describe, expect, it } from 'vitest';
import { sendRequestAction, type RequestAction } from '../core';
import { runTransaction } from '../core/views/transaction';
import { runTagScan } from '../pages/users/tag-registration';
import { passwordErrors, saveUser, userBody } from '../pages/users/user-save';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();

type Row = Record<string, unknown>;
const usersAtController = async () =>
  ((await env.hook('GET', '/obx/data/users')).data as Row[]).map((user) => user);
const rightsAtController = async () =>
  (await env.hook('GET', '/obx/data/alarmsystemRights')).data as Row[];

const dispatch = (action: unknown) => sendRequestAction(action as RequestAction);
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
    let failRights = true;
    const failingOnce = (id: string, actions: RequestAction[]) =>
      runTransaction(dispatch, id, () =>
        actions.map((action) => {
          if (failRights && action.payload.url.includes('/alarmsystem/rights')) {
            failRights = false;
            return { ...action, payload: { ...action.payload, url: '/v1/alarmsystem/rights/x' } };
          }
          return action;
        }),
      );
    const context = { dispatch, runTransaction: failingOnce, startLevels: {} };
    const failure = (await saveUser(newUser, { ...context, userId: undefined }).catch(
      (thrown: unknown) => thrown,
    )) as { step: string; userId: number };
    expect(failure.step).toBe('transaction');
    expect(failure.userId).toBeGreaterThan(0);

    const retried = await saveUser(newUser, { ...context, userId: failure.userId });
    expect(retried).toEqual({ userId: failure.userId, created: false });
    const users = await usersAtController();
    expect(users).toHaveLength(before + 1);
    expect(users.filter((user) => user.username === 'nlind')).toHaveLength(1);
    const rights = (await rightsAtController()).filter((right) => right.userId === failure.userId);
    expect(rights.map((right) => right.alarmsystemId).sort()).toEqual([1, 2]);
  });

  it('never sends the repeated password and sends validTo "" for an unlimited access', async () => {
    await env.login();
    await saveUser(
      { ...newUser, username: 'nlind2', hasLimitedAccess: false },
      {
        dispatch,
        runTransaction: (id, actions) => runTransaction(dispatch, id, () => actions),
        userId: undefined,
        startLevels: {},
      },
    );
    const post = env.requests.find(
      (request) => request.method === 'POST' && request.url.startsWith('/v1/users?'),
    );
    const sent = JSON.parse(post!.body.toString()) as Row;
    expect(sent).not.toHaveProperty('passwordRepeat');
    expect(sent).not.toHaveProperty('hasLimitedAccess');
    expect(sent.validTo).toBe('');
    expect(sent.password).toBe('Nora-Pass1!');
  });

  it.each([
    [
      'new app user without a password',
      { isAppUser: true, password: '' },
      true,
      { password: 'required' },
    ],
    ['edited app user without a password', { isAppUser: true, password: '' }, false, {}],
    [
      'repeat differs',
      { isAppUser: true, password: 'A-b1cd!', passwordRepeat: 'x' },
      false,
      { passwordRepeat: 'passwordMissmatch' },
    ],
    ['no app access', { isAppUser: false, password: '' }, true, {}],
  ])('password rule: %s', (_name, values, isNew, expected) => {
    expect(passwordErrors(values, isNew)).toEqual(expected);
  });

  it('dates go out as the same instant in UTC', () => {
    expect(
      userBody({
        validFrom: '2026-03-01T09:30:00+01:00',
        hasLimitedAccess: true,
        validTo: '2026-03-02T00:00:00-02:00',
      }),
    ).toMatchObject({ validFrom: '2026-03-01T08:30:00Z', validTo: '2026-03-02T02:00:00Z' });
  });

  it('a registered tag replaces the typed one and an empty password is left out', () => {
    expect(
      userBody({ tag: 'typed', password: '', hasLimitedAccess: true, validTo: 'T' }, 'READ'),
    ).toEqual({
      tag: 'READ',
      validTo: 'T',
      accessLevel: 'User',
    });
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
    const scans = env.requests.filter((request) => request.body.toString() === '"startScan"');
    expect(scans).toHaveLength(2);
  });

  it('stopping before the start was answered still ends the scan once it has begun', async () => {
    await env.login();
    const run = runTagScan(undefined, { intervalMs: 50 });
    run.abort();
    await run.outcome;
    await expect.poll(status).toMatchObject({ result: 'idle' });
  });

  it('a scan nobody ends stops after its poll limit', async () => {
    await env.login();
    const run = runTagScan(undefined, { intervalMs: 20, maxPolls: 3 });
    expect((await run.outcome).kind).toBe('ended');
    await expect.poll(status).toMatchObject({ result: 'idle' });
  });
});
