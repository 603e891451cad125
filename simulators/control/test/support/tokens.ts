import { exportJWK, generateKeyPair, SignJWT, type JSONWebKeySet } from 'jose';

export const TEST_ISSUER = 'http://127.0.0.1/test-identity';

/** A signing key of our own, standing in for the identity service in tests that need no sign-in. */
export async function createTestSigner(issuer = TEST_ISSUER) {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const jwks: JSONWebKeySet = { keys: [jwk] };
  const sign = (claims: Record<string, unknown> = {}, subject = 'user-1') =>
    new SignJWT({ name: 'Test User', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(issuer)
      .setSubject(subject)
      .setAudience('manager')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(privateKey);
  return { issuer, jwks, sign };
}
