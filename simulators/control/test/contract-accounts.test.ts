/*
 * Calls the account endpoints through the generated client and checks both ends: the request as it
 * went over the wire, and the answer or the store behind it. One environment serves the whole file
 * and is reset before each test, so every test starts from the same data: administrators 1 and 2,
 * installer login 3 and a registered company. Some steps write to the store or use a test hook to
 * reach a state directly. Expected refusals are read as plain status numbers through statusOf.
 */
import {
  AuthApi,
  DefaultApi,
  RequiredError,
  SystemInformationApi,
  TimeApi,
} from '@vell/openapi-client';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSimulatedControl } from '../src';
import { companyState, users } from '../src/resources/account-data';
import { startSystemEnv, statusOf } from './support/system-env';
import { createTestSigner } from './support/tokens';

let env: Awaited<ReturnType<typeof startSystemEnv>>;
beforeAll(async () => {
  env = await startSystemEnv();
});
beforeEach(() => env.reset());
afterAll(() => env.close());

/**
 * Built at each call, because env is still unset while the file loads.
 */
const auth = () => new AuthApi(env.config);
/**
 * Decides which statuses resolve. With 404 among them the caller gets the answer object instead of
 * a rejected promise.
 */
const with404 = {
  validateStatus: (status: number) => (status >= 200 && status < 300) || status === 404,
};

describe('users', () => {
  test('the list query travels in the stated key order, false and 0 included, the order text form-encoded', async () => {
    await auth().v1AuthUsersGet();
    // Parameters left undefined leave no trace in the address, not even a question mark.
    expect(env.wire.last()).toMatchObject({ method: 'GET', url: '/v1/auth/users' });
    expect(env.wire.last().headers.authorization).toBe(`Bearer ${env.token}`);

    // false and 0 are values here, so a plain truth test in the client would lose them. Only one
    // user matches the two filters, and an offset of 5 that counted would leave the list empty.
    const answer = await auth().v1AuthUsersGet(false, true, 0, 5, '[[first_name,asc]]');
    expect(env.wire.last().url).toBe(
      '/v1/auth/users?is_administrator=false&is_logged_installer_login=true&count=0&offset=5&order_by=%5B%5Bfirst_name%2Casc%5D%5D',
    );
    // count 0 returns every matching user whatever the offset says.
    expect(answer.data.container?.items?.map((user) => user.email_address)).toEqual([
      'installer@quarnel.test',
    ]);
  });

  test('orders by the sort pairs, ignoring blanks; without paging every user comes back', async () => {
    // Thirty copies of user 3 without its id, so the store numbers them from 4 on. With the three
    // users of the start data that makes 33.
    for (let n = 0; n < 30; n += 1)
      users(env.store).insert({
        ...users(env.store).get(3)!,
        id: undefined,
        email_address: `i${n}@x.example`,
      } as never);
    const plain = await auth().v1AuthUsersGet(
      undefined,
      undefined,
      undefined,
      undefined,
      '[[last_name,desc]]',
    );
    const blank = await auth().v1AuthUsersGet(
      undefined,
      undefined,
      undefined,
      undefined,
      '[[last_name, desc]]',
    );
    const ids = (list: typeof plain) => list.data.container?.items?.map((user) => user.id);
    // Comparing the whole id lists shows that the blank after the comma changes neither the
    // selection nor the order.
    expect(ids(blank)).toEqual(ids(plain));
    expect(ids(plain)).toHaveLength(33);
    expect(plain.data.container?.items?.[0].last_name).toBe('Installer');
    // Ties (the installer logins of one last name) keep their identifier order.
    expect(ids(plain)?.slice(0, 3)).toEqual([3, 4, 5]);
    // A user does have a description, but the list cannot be sorted by it; the order text is
    // refused rather than ignored.
    expect(
      await statusOf(
        auth().v1AuthUsersGet(undefined, undefined, undefined, undefined, '[[description,asc]]'),
      ),
    ).toBe(400);
  });

  test('a new administrator is empty; a sixth is refused with 409 and nothing is created', async () => {
    const made = await auth().v1AuthUsersAdministratorPost();
    expect(env.wire.last()).toMatchObject({ method: 'POST', url: '/v1/auth/users/administrator' });
    // The call has no body, so no content type may be announced either.
    expect(env.wire.last().headers['content-type']).toBeUndefined();
    expect(env.wire.last().body).toHaveLength(0);
    expect(made.data).toMatchObject({
      first_name: '',
      last_name: '',
      email_address: '',
      description: '',
      is_administrator: true,
      is_logged_installer_login: false,
      is_email_address_read_only: false,
    });
    // Two administrators exist from the start and one was made above. These two calls bring the
    // number to five, so the next one asks for the sixth.
    await auth().v1AuthUsersAdministratorPost();
    await auth().v1AuthUsersAdministratorPost();
    expect(await statusOf(auth().v1AuthUsersAdministratorPost())).toBe(409);
    // The refused call left nothing behind: 3 + 3 = 6 users and 2 + 3 = 5 administrators. The
    // three blank administrators do not raise the count of active users, which stays at 3.
    expect((await auth().v1AuthUsersOverviewGet()).data).toEqual({
      count_of_all_users: 6,
      count_of_administrators: 5,
      count_of_logged_installer_logins: 1,
      count_of_active_users: 3,
    });
  });

  test('installer logins: 409 while a company is registered and beyond 250', async () => {
    expect(await statusOf(auth().v1AuthUsersInstallerPost())).toBe(409);
    // Taken out of the state directly. Deleting the company through its endpoint would remove the
    // installer logins as well.
    companyState(env.store).company = null;
    const made = await auth().v1AuthUsersInstallerPost();
    expect(made.data).toMatchObject({
      is_administrator: false,
      is_logged_installer_login: true,
      email_address: '',
    });
    // Fills up through the store, which spares some 250 requests. The condition recounts on each
    // round, so the login from the start data and the one just made are included: 2 + 248 = 250.
    while (users(env.store).filter((user) => user.is_logged_installer_login).length < 250) {
      users(env.store).insert({ ...made.data, id: undefined } as never);
    }
    expect(await statusOf(auth().v1AuthUsersInstallerPost())).toBe(409);
    // Still 250, so the refused call added no login.
    expect(users(env.store).filter((user) => user.is_logged_installer_login)).toHaveLength(250);
  });

  test('names, address and the read-only switch', async () => {
    const { data: fresh } = await auth().v1AuthUsersAdministratorPost();
    // The user goes back whole with three fields changed, and the answer must still show an
    // administrator.
    const named = await auth().v1AuthUsersInfoPut({
      ...fresh,
      id: fresh.id!,
      first_name: 'Ute',
      last_name: 'Roth',
      description: 'Night shift',
    });
    expect(env.wire.last()).toMatchObject({ method: 'PUT', url: '/v1/auth/users/info' });
    expect(env.wire.last().headers['content-type']).toBe('application/json');
    expect(named.data).toMatchObject({
      first_name: 'Ute',
      last_name: 'Roth',
      description: 'Night shift',
      is_administrator: true,
    });

    // The address has an endpoint of its own, apart from the names above.
    const invited = await auth().v1AuthUsersEmailPut({
      id: fresh.id!,
      email_address: 'ute.roth@example.com',
    });
    expect(JSON.parse(env.wire.last().body.toString())).toEqual({
      id: fresh.id,
      email_address: 'ute.roth@example.com',
    });
    expect(invited.data.email_address).toBe('ute.roth@example.com');

    // From here on the address is fixed: the next change gets 409, and the store must still hold
    // the old one.
    await auth().v1AuthUsersEmailReadonlyPut({ id: fresh.id! });
    expect(env.wire.last()).toMatchObject({ method: 'PUT', url: '/v1/auth/users/email/readonly' });
    expect(
      await statusOf(
        auth().v1AuthUsersEmailPut({ id: fresh.id!, email_address: 'other@example.com' }),
      ),
    ).toBe(409);
    expect(users(env.store).get(fresh.id!)?.email_address).toBe('ute.roth@example.com');
    // User 2 was never switched to read-only, so this refusal is about the form of the address
    // alone.
    expect(
      await statusOf(auth().v1AuthUsersEmailPut({ id: 2, email_address: 'not an address' })),
    ).toBe(400);
    expect(await statusOf(auth().v1AuthUsersInfoPut({ id: 999, first_name: 'x' }))).toBe(404);
  });

  test('nobody deletes their own account: the token names the signed-in user', async () => {
    // The test token's name claim is "Test User"; user 2 stands for that login here.
    users(env.store).get(2)!.email_address = 'Test User';
    // The same user is named once by id and once by address, and both ways must be refused. User 1
    // is an administrator as well, so the rule about the last administrator cannot be the cause of
    // the 409.
    expect(await statusOf(auth().v1AuthUsersDelete({ id: [2], email_address: [] }))).toBe(409);
    expect(await statusOf(auth().v1AuthUsersDelete({ id: [], email_address: ['Test User'] }))).toBe(
      409,
    );
    expect(users(env.store).has(2)).toBe(true);
  });

  test('delete sends DELETE with a JSON body and is all or nothing', async () => {
    await auth().v1AuthUsersDelete({ id: [2], email_address: [] });
    expect(env.wire.last()).toMatchObject({ method: 'DELETE', url: '/v1/auth/users' });
    expect(env.wire.last().headers['content-type']).toBe('application/json');
    expect(JSON.parse(env.wire.last().body.toString())).toEqual({ id: [2], email_address: [] });
    expect(users(env.store).has(2)).toBe(false);

    // One unknown user among known ones: nobody goes.
    expect(await statusOf(auth().v1AuthUsersDelete({ id: [3, 999], email_address: [] }))).toBe(404);
    expect(
      await statusOf(auth().v1AuthUsersDelete({ id: [], email_address: ['nobody@example.com'] })),
    ).toBe(404);
    // User 3 was named next to the unknown 999 and is still there, so the whole list is checked
    // before the first user is removed.
    expect(users(env.store).has(3)).toBe(true);
    // The last administrator stays, even when named by address.
    expect(
      await statusOf(auth().v1AuthUsersDelete({ id: [3], email_address: ['admin@quarnel.test'] })),
    ).toBe(409);
    // User 2 went with the first call, which left user 1 as the last administrator. The refused
    // request also named user 3, who could have gone alone but stays with it.
    expect(
      users(env.store)
        .all()
        .map((user) => user.id),
    ).toEqual([1, 3]);
  });

  test('a missing body fails with RequiredError before anything is sent', async () => {
    // The cast gets undefined past the type check, so that the check at run time is reached.
    const call = auth().v1AuthUsersDelete(undefined as never);
    // One rejected promise can be awaited twice, so both expectations look at the same error from
    // a single call.
    await expect(call).rejects.toBeInstanceOf(RequiredError);
    await expect(call).rejects.toMatchObject({
      field: 'authUsersDeleteProperties',
      message:
        'Required parameter authUsersDeleteProperties was null or undefined when calling v1AuthUsersDelete.',
    });
    // The record was emptied by the reset before the test. Still empty, it shows that the client
    // itself stopped the call.
    expect(env.wire.requests).toHaveLength(0);
  });
});

describe('installer company and its invitation', () => {
  test('read, change, allow; reads accept 404 when the caller widens the statuses', async () => {
    const company = (await auth().v1AuthInstallerCompanyGet()).data;
    expect(company).toMatchObject({
      navision_id: 'D-104233',
      is_allowed: true,
      name: 'Elektro Weber GmbH',
    });
    // Sends the company as it was read, with a new telephone number. Permission is changed by a
    // separate call, whose body carries just the number and the flag.
    await auth().v1AuthInstallerCompanyInfoPut({ ...company, telephone: '+49 2051 1' });
    await auth().v1AuthInstallerCompanyAllowedPut({ navision_id: 'D-104233', is_allowed: false });
    expect(JSON.parse(env.wire.last().body.toString())).toEqual({
      navision_id: 'D-104233',
      is_allowed: false,
    });
    expect((await auth().v1AuthInstallerCompanyGet()).data).toMatchObject({
      telephone: '+49 2051 1',
      is_allowed: false,
    });
    // D-1 is not the number of the registered company, so nothing matches and the answer is 404
    // even though a company exists.
    expect(
      await statusOf(
        auth().v1AuthInstallerCompanyAllowedPut({ navision_id: 'D-1', is_allowed: true }),
      ),
    ).toBe(404);

    // null stands for no registered company. The same read then rejects by default and resolves
    // once the caller lets 404 through.
    companyState(env.store).company = null;
    expect(await statusOf(auth().v1AuthInstallerCompanyGet())).toBe(404);
    const missing = await auth().v1AuthInstallerCompanyGet(with404);
    expect(missing.status).toBe(404);
  });

  test('deleting removes the company and every installer login, with an empty body when none is registered', async () => {
    await auth().v1AuthInstallerCompanyDelete({ navision_id: 'D-104233' });
    expect(env.wire.last()).toMatchObject({ method: 'DELETE', url: '/v1/auth/installer_company' });
    expect(JSON.parse(env.wire.last().body.toString())).toEqual({ navision_id: 'D-104233' });
    // The request named only the company; its installer logins went along.
    expect(users(env.store).filter((user) => user.is_logged_installer_login)).toEqual([]);

    // Possible only because the company is gone; with one registered this call answers 409.
    const { data: login } = await auth().v1AuthUsersInstallerPost();
    // With no company left there is no number to send. The empty object is still a valid body, and
    // the login made just before is removed.
    await auth().v1AuthInstallerCompanyDelete({});
    expect(env.wire.last().body.toString()).toBe('{}');
    expect(users(env.store).has(login.id!)).toBe(false);
  });

  test('the invitation goes from none to pending to done', async () => {
    // Lets 404 resolve as well, so a state that comes with that status is read like the others.
    const state = async () =>
      (await new DefaultApi(env.config).v1AuthInstallerCompanyInvitationStateGet(with404)).data
        .invitation_state;
    // The start data has a registered company, which counts as a finished invitation.
    expect(await state()).toBe('done');
    expect(env.wire.last()).toMatchObject({
      method: 'GET',
      url: '/v1/auth/installer_company/invitation/state',
    });
    await auth().v1AuthInstallerCompanyDelete({ navision_id: 'D-104233' });
    expect(await state()).toBe('none');
    const { data: login } = await auth().v1AuthUsersInstallerPost();
    // An installer login with an address, while no company is registered, is what makes the
    // invitation pending.
    await auth().v1AuthUsersEmailPut({ id: login.id!, email_address: 'deputy@installer.example' });
    expect(await state()).toBe('pending');
    // The hook plays the installer's part and registers the company. The name comes from this
    // request, the address from the login invited above.
    expect(
      (await env.hook('POST', '/installer-company/take-up', { name: 'Sicherheit Nord' })).status,
    ).toBe(200);
    expect(await state()).toBe('done');
    expect((await auth().v1AuthInstallerCompanyGet()).data).toMatchObject({
      name: 'Sicherheit Nord',
      email_address: 'deputy@installer.example',
    });
  });
});

describe('legal agreements', () => {
  test('until both are accepted the other endpoints answer 451; the initial time is exempt', async () => {
    await env.hook('POST', '/legal-agreements', { required: true });
    const info = new SystemInformationApi(env.config);
    expect(await statusOf(info.v1SysteminformationDeviceInfoGet())).toBe(451);
    // Accepts statuses up to 500, so the 451 resolves and its body can be read; code repeats the
    // status there.
    const probe = await info.v1SysteminformationDeviceInfoGet({
      validateStatus: (status) => status <= 500,
    });
    expect(probe.status).toBe(451);
    expect(probe.data).toMatchObject({ code: 451 });
    expect(await statusOf(auth().v1AuthUsersGet())).toBe(451);
    const initial = {
      mode: 'manual' as const,
      date_time: { local_time: '2026-12-30T08:00:00' },
      timezone: 'Europe/Berlin',
    };
    // The clock can be set before anyone has accepted, while the other calls in this test are
    // still held back.
    expect(await statusOf(new TimeApi(env.config).putSystemSettingsTimeInitial(initial))).toBe(200);

    // Declining is a valid answer, so the call itself succeeds, but the gate stays shut as the
    // next read shows.
    await auth().v1LegalAgreementsPut({
      terms_of_use_accepted: false,
      data_privacy_accepted: false,
    });
    // The answer goes as given and names no user: the control takes the user from the token.
    expect(JSON.parse(env.wire.last().body.toString())).toEqual({
      terms_of_use_accepted: false,
      data_privacy_accepted: false,
    });
    expect(await statusOf(info.v1SysteminformationDeviceInfoGet())).toBe(451);

    await auth().v1LegalAgreementsPut({ terms_of_use_accepted: true, data_privacy_accepted: true });
    expect((await info.v1SysteminformationDeviceInfoGet()).status).toBe(200);

    // Another user still has to accept.
    const other = new SystemInformationApi({
      basePath: env.basePath,
      accessToken: await env.signer.sign({}, 'user-2'),
    });
    // The first user has accepted by now and gets through, yet this one does not: acceptance is
    // kept per user.
    expect(await statusOf(other.v1SysteminformationDeviceInfoGet())).toBe(451);
  });

  test('with the access check on, only users of the control get in, installers only while their company is allowed', async () => {
    await env.hook('POST', '/device-access', { enforced: true });
    // Signs a token that carries the address as its email claim and gives back the bare status.
    // Refusals resolve too, so the checks below can compare plain numbers.
    const as = async (email: string) =>
      new SystemInformationApi({
        basePath: env.basePath,
        accessToken: await env.signer.sign({ email }, email),
      })
        .v1SysteminformationDeviceInfoGet({ validateStatus: (status) => status <= 500 })
        .then((answer) => answer.status);
    expect(await as('stranger@example.com')).toBe(403);
    expect(await as('admin@quarnel.test')).toBe(200);
    expect(await as('installer@quarnel.test')).toBe(200);
    // Nothing but this flag changes between the two installer calls, so the 403 comes from the
    // company and not from the login.
    companyState(env.store).company!.is_allowed = false;
    expect(await as('installer@quarnel.test')).toBe(403);
  });

  test('a control started with the gate on keeps it across resets', async () => {
    const signer = await createTestSigner();
    // A control of its own, because the gate is an option given at the start and the shared one is
    // already running.
    const control = await startSimulatedControl({
      trust: { issuer: signer.issuer, jwks: signer.jwks },
      requireLegalAgreements: true,
    });
    try {
      const config = { basePath: control.url, accessToken: await signer.sign() };
      const info = new SystemInformationApi(config);
      expect(await statusOf(info.v1SysteminformationDeviceInfoGet())).toBe(451);
      await new AuthApi(config).v1LegalAgreementsPut({
        terms_of_use_accepted: true,
        data_privacy_accepted: true,
      });
      expect((await info.v1SysteminformationDeviceInfoGet()).status).toBe(200);
      // The reset forgets the acceptance but not the option from the start, so the same token
      // meets 451 again.
      control.hooks.reset();
      expect(await statusOf(info.v1SysteminformationDeviceInfoGet())).toBe(451);
    } finally {
      // Closed here even when an expectation fails, since afterAll only knows the shared
      // environment.
      await control.close();
    }
  });

  test('no token is no sign-in: 401 before the gate', async () => {
    expect(await statusOf(new AuthApi(env.anonymous).v1AuthUsersGet())).toBe(401);
    // The client leaves the header out entirely when it has no token, instead of sending an empty
    // one.
    expect(env.wire.last().headers.authorization).toBeUndefined();
  });
});
