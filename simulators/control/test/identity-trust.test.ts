/*
 * Checks which tokens a simulated control accepts when its trust points at a running identity
 * service. Two controls share that service: one loads the keys by URL and limits the audience to
 * one application, the other reads them from a file and sets no audience. Tokens come from a real
 * code exchange or are built by hand, and each is judged by the status of one protected request.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT, generateKeyPair } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  signInWithAuthorizationCode,
  startIdentityService,
  type IdentityService,
} from '@vell/sim-identity';
import { startSimulatedControl, type SimulatedControl } from '../src';
import { createTestSigner } from './support/tokens';

const REDIRECT = 'https://signin.quarnel.test/callback';
let identity: IdentityService;
let byUrl: SimulatedControl;
let byFile: SimulatedControl;
let folder: string;

// The service starts first because the controls need its issuer, its key address and the key file
// it is given to write.
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'control-trust-'));
  const jwksFile = join(folder, 'jwks.json');
  identity = await startIdentityService({
    clientIds: ['manager', 'other-app'],
    redirectUris: [REDIRECT],
    jwksFile,
  });
  byUrl = await startSimulatedControl({
    trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri, audiences: ['manager'] },
  });
  byFile = await startSimulatedControl({ trust: { issuer: identity.issuer, jwksFile } });
});
afterAll(async () => {
  // The servers are closed before the folder with the key file is removed.
  await Promise.all([byUrl?.close(), byFile?.close(), identity?.close()]);
  await rm(folder, { recursive: true, force: true });
});

const personsWith = (control: SimulatedControl, token: string) =>
  fetch(`${control.url}/v1/persons/overview`, {
    headers: { authorization: `Bearer ${token}` },
  }).then((response) => response.status);

describe('the control trusts the identity service only', () => {
  test('an ID token from the code exchange is accepted, with keys by address or by file', async () => {
    const tokens = await signInWithAuthorizationCode({
      issuer: identity.issuer,
      clientId: 'manager',
      redirectUri: REDIRECT,
      username: 'installer@quarnel.test',
      password: 'installer-password',
    });
    expect(await personsWith(byUrl, tokens.id_token!)).toBe(200);
    expect(await personsWith(byFile, tokens.id_token!)).toBe(200);
  });

  test('tokens of another key, expired, tampered or unsigned are refused', async () => {
    // This signer uses the trusted issuer's name with a key of its own, so the name alone must not
    // be enough.
    const stranger = await createTestSigner(identity.issuer);
    const { privateKey } = await generateKeyPair('RS256');
    // A number here counts seconds since 1970, so 1 lies far in the past.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'RS256' })
      .setIssuer(identity.issuer)
      .setExpirationTime(1)
      .sign(privateKey);
    const [header, payload] = (await stranger.sign()).split('.');
    // The header names no algorithm and the part after the last dot is empty, which is the form of
    // an unsigned token.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    for (const token of [
      await stranger.sign(),
      expired,
      `${header}.${payload}.AAAA`,
      unsigned,
      'not-a-token',
    ]) {
      expect(await personsWith(byUrl, token)).toBe(401);
    }
    const response = await fetch(`${byUrl.url}/v1/persons`);
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
  });

  test('a token the identity service gave another application is refused where audiences are set', async () => {
    const other = await signInWithAuthorizationCode({
      issuer: identity.issuer,
      clientId: 'other-app',
      redirectUri: REDIRECT,
      username: 'admin@quarnel.test',
      password: 'admin-password',
    });
    // The same token goes to both controls, so the audience list accounts for the different
    // result.
    expect(await personsWith(byUrl, other.id_token!)).toBe(401);
    expect(await personsWith(byFile, other.id_token!)).toBe(200);
  });

  test('keys are never fetched from outside this machine', async () => {
    // The refusal comes at startup, before any token is presented.
    await expect(
      startSimulatedControl({
        trust: { issuer: identity.issuer, jwksUrl: 'https://keys.example.com/jwks' },
      }),
    ).rejects.toThrow(/loopback/);
  });
});
