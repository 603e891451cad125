import { decodeJwt } from 'jose';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import { signInWithAuthorizationCode, startIdentityService, type IdentityService } from '../src';

const REDIRECT = 'https://signin.quarnel.test/callback';
let identity: IdentityService;

beforeAll(async () => {
  identity = await startIdentityService({ clientIds: ['manager', 'legacy'], oldGenerationClientIds: ['legacy'], redirectUris: [REDIRECT] });
});
afterAll(() => identity.close());

test('signs in with code and PKCE, with the name and customer id in the ID token', async () => {
  const tokens = await signInWithAuthorizationCode({ issuer: identity.issuer, clientId: 'manager', redirectUri: REDIRECT, username: 'admin@quarnel.test', password: 'admin-password' });
  const claims = decodeJwt(tokens.id_token!);
  expect(claims.iss).toBe(identity.issuer);
  expect(claims.name).toBe('Anna Administrator');
  expect(claims[getDeploymentSettings().costumerIdKeyNewSSO]).toBe('C-100234');
  expect(tokens.refresh_token).toEqual(expect.any(String));
});
