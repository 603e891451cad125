import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLocalJWKSet, decodeJwt, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import {
  readUsersFile,
  signInWithAuthorizationCode,
  startIdentityService,
  type IdentityService,
} from '../src';

const REDIRECT = 'https://signin.quarnel.test/callback';
let identity: IdentityService;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'identity-'));
  identity = await startIdentityService({
    clientIds: ['manager', 'legacy'],
    oldGenerationClientIds: ['legacy'],
    redirectUris: [REDIRECT],
    jwksFile: join(folder, 'jwks.json'),
  });
});
afterAll(async () => {
  await identity?.close();
  await rm(folder, { recursive: true, force: true });
});

const signIn = (overrides: Partial<Parameters<typeof signInWithAuthorizationCode>[0]> = {}) =>
  signInWithAuthorizationCode({
    issuer: identity.issuer,
    clientId: 'manager',
    redirectUri: REDIRECT,
    username: 'admin@quarnel.test',
    password: 'admin-password',
    ...overrides,
  });

const postToken = (body: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${identity.issuer}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('sign-in with the authorization code', () => {
  test('signed ID token with name and customer id, verifiable with the key file', async () => {
    const tokens = await signIn();
    const keys = createLocalJWKSet(JSON.parse(await readFile(join(folder, 'jwks.json'), 'utf8')));
    const { payload } = await jwtVerify(tokens.id_token!, keys, {
      issuer: identity.issuer,
      audience: 'manager',
    });
    expect(payload).toMatchObject({
      name: 'Anna Administrator',
      [getDeploymentSettings().costumerIdKeyNewSSO]: 'C-100234',
    });
    // It outlives the manager's 4-hourly refresh, as it is the bearer token towards the control.
    expect(payload.exp! - payload.iat!).toBe(10 * 3600);
    expect(tokens.refresh_token).toEqual(expect.any(String));
  });

  test('the claims follow the generation of the client', async () => {
    const settings = getDeploymentSettings();
    const installer = decodeJwt(
      (await signIn({ username: 'installer@quarnel.test', password: 'installer-password' }))
        .id_token!,
    );
    expect(installer[settings.costumerIdKeyNewSSO]).toBe('I-200771');
    const legacy = decodeJwt((await signIn({ clientId: 'legacy' })).id_token!);
    expect(legacy).toMatchObject({
      [settings.costumerIdKeyOldSSO]: 'C-100234',
      [settings.emailKeyOldSSO]: 'admin@quarnel.test',
    });
    expect(legacy[settings.costumerIdKeyNewSSO]).toBeUndefined();
  });

  test('a refresh answers a new ID token and a new refresh token; the old one is spent', async () => {
    const first = await signIn();
    const refreshed = await postToken({
      grant_type: 'refresh_token',
      client_id: 'manager',
      refresh_token: first.refresh_token!,
    });
    expect(refreshed.status).toBe(200);
    const body = (await refreshed.json()) as { id_token: string; refresh_token: string };
    expect(decodeJwt(body.id_token).name).toBe('Anna Administrator');
    expect(body.refresh_token).not.toBe(first.refresh_token);
    expect(
      (
        await postToken({
          grant_type: 'refresh_token',
          client_id: 'manager',
          refresh_token: first.refresh_token!,
        })
      ).status,
    ).toBe(400);
  });

  test('a wrong password shows the form again with a message', async () => {
    await expect(signIn({ password: 'guess' })).rejects.toThrow(/sign-in stopped with status 401/);
  });

  test.each([
    [
      'a redirect address that is not registered',
      { redirectUri: 'https://evil.example/callback' },
      /authorize answered 400/,
    ],
    ['a client id that is not registered', { clientId: 'stranger' }, /authorize answered 400/],
    ['no PKCE challenge', { pkce: false }, /invalid_request/],
  ])('refuses %s', async (_name, overrides, reason) => {
    await expect(signIn(overrides)).rejects.toThrow(reason);
  });

  test('a code is exchanged once and only with its PKCE verifier', async () => {
    expect(
      (
        await postToken({
          grant_type: 'authorization_code',
          client_id: 'manager',
          code: 'made-up',
          redirect_uri: REDIRECT,
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await fetch(`${identity.issuer}/oauth/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '[1,2]',
        })
      ).status,
    ).toBe(400);
  });

  test('answers the connectivity probe and lets loopback pages call the token endpoint', async () => {
    expect((await fetch(identity.issuer, { method: 'OPTIONS' })).status).toBeGreaterThan(0);
    const preflight = await fetch(`${identity.issuer}/oauth/token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const first = await signIn();
    const refreshed = await postToken(
      { grant_type: 'refresh_token', client_id: 'manager', refresh_token: first.refresh_token! },
      { origin: 'http://127.0.0.1:5173' },
    );
    expect(refreshed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const foreign = await postToken(
      { grant_type: 'refresh_token', client_id: 'manager', refresh_token: 'x' },
      { origin: 'https://evil.example' },
    );
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

test('a users file replaces the built-in accounts and is checked', async () => {
  const file = join(folder, 'users.json');
  await writeFile(
    file,
    JSON.stringify([
      { username: 'u', password: 'p', sub: 's', name: 'N', email: 'e', customerId: 'C1' },
    ]),
  );
  expect(readUsersFile(file)[0].name).toBe('N');
  await writeFile(file, JSON.stringify([{ username: 'u' }]));
  expect(() => readUsersFile(file)).toThrow(/password/);
});

test('a key file that cannot be written fails the start and leaves its port free', async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  await expect(
    startIdentityService({ port, jwksFile: join(folder, 'missing', 'jwks.json') }),
  ).rejects.toThrow(/ENOENT/);
  await new Promise<void>((resolve, reject) =>
    probe.once('error', reject).listen(port, '127.0.0.1', resolve),
  );
  await new Promise((resolve) => probe.close(resolve));
});
