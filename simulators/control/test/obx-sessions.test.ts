/*
 * Checks the life of a session on the simulated controller: signing in, using the token, ending
 * the session and being refused afterwards. It also covers the language a new session is given and
 * the values accepted as a session-end delay. One controller runs for the whole file without a
 * reset, so tests that open sessions close them again.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  obxControllerResources,
  obxSessionCheck,
  startSimulatedControl,
  ok,
  type SimulatedControl,
} from '../src';
import { untimedDelays } from './support/control';
import { createTestSigner } from './support/tokens';

let controller: SimulatedControl;

beforeAll(async () => {
  // Supplies the issuer and keys that the controller is started with; the sessions tested here are
  // opened with name and password instead.
  const signer = await createTestSigner();
  controller = await startSimulatedControl({
    trust: { issuer: signer.issuer, jwks: signer.jwks },
    testHooks: true,
    modules: [
      ...obxControllerResources,
      {
        name: 'probe',
        // An extra route behind the same session check. It answers the subject of the request,
        // which shows whose session a token stands for.
        routes: (router) =>
          router.get(
            '/v1/whoami',
            (request) => ok({ user: request.principal?.subject }),
            obxSessionCheck,
          ),
      },
    ],
  });
});
afterAll(() => controller.close());

/**
 * Sends a request without a body as text/csv, so ending a session has to work with that type too.
 */
const call = async (
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) => {
  const response = await fetch(controller.url + path, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body ? { 'content-type': 'application/json' } : { 'content-type': 'text/csv' }),
    },
    body: options.body ? JSON.stringify(options.body) : undefined,
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
};

it('signs in with user name and password, serves the session, and ends it with its token', async () => {
  const login = await call('POST', '/sessions', { body: { username: 'admin', password: 'admin' } });
  expect(login.status).toBe(200);
  expect(login.body).toMatchObject({
    username: 'admin',
    viewType: 'viewTypeAdmin',
    expiresIn: 1800,
    isDefaultPassword: true,
    userId: 1,
  });
  const { token } = login.body;
  expect(await call('GET', '/v1/whoami', { token })).toEqual({
    status: 200,
    body: { user: 'admin' },
  });

  // A forged token must neither succeed nor harm the real session, which the next call can still
  // end.
  expect((await call('DELETE', '/sessions', { token: 'forged' })).status).toBe(401);
  expect(await call('DELETE', '/sessions', { token })).toEqual({
    status: 200,
    body: { result: 'logged out' },
  });
  // Ending the same session a second time is refused just like an unknown token.
  expect((await call('DELETE', '/sessions', { token })).status).toBe(401);
  expect((await call('GET', '/v1/whoami', { token })).status).toBe(401);
  const hooks = await (await fetch(`${controller.hooks.url}/obx/sessions`)).json();
  // An exact match that counts on this test running first: sign-ins by later tests would add
  // further names.
  expect(hooks).toEqual({ open: [], ended: ['admin'] });
});

// A wrong password and an unknown name get the same answer, so it does not tell which of the two
// was wrong. A missing password is a malformed request and gives 400.
it.each([
  [{ username: 'admin', password: 'wrong' }, 401, 'Wrong user name or password'],
  [{ username: 'nobody', password: 'admin' }, 401, 'Wrong user name or password'],
  [{ username: 'admin' }, 400, 'username and password are required'],
])('refuses the sign-in %j with errorDescr', async (body, status, errorDescr) => {
  expect(await call('POST', '/sessions', { body })).toEqual({ status, body: { errorDescr } });
});

it("gives a new operator's session the system's language", async () => {
  const admin = await call('POST', '/sessions', { body: { username: 'admin', password: 'admin' } });
  const { token } = admin.body;
  const put = (language: string) =>
    call('PUT', '/v1/systemsettings/language', { token, body: language });
  try {
    // With two languages in turn, at least one differs from the setting before it, so a fixed
    // language in the answer would fail.
    for (const language of ['sv', 'en']) {
      expect((await put(language)).status).toBe(200);
      const operator = await call('POST', '/sessions', {
        body: { username: 'operator', password: 'operator-pass' },
      });
      expect(operator.body).toMatchObject({ username: 'operator', language });
      await call('DELETE', '/sessions', { token: operator.body.token });
    }
  } finally {
    // Ends the admin's session even when an expectation above fails.
    await call('DELETE', '/sessions', { token });
  }
});

// Adds the text '10' to the shared list of refused delays: a number written as a text must not be
// converted.
it.each([...untimedDelays, '10'])('refuses the session-end delay %o', async (ms) => {
  const response = await fetch(`${controller.hooks.url}/obx/session-end-delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  expect(response.status).toBe(400);
});
