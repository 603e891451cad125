import { readFile, stat } from 'node:fs/promises';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';
import { unauthorized } from './errors';

/**
 * Where the control learns which keys it trusts. Only the identity service's keys are trusted:
 * fetched from its JWKS address (loopback only), read from the key file it writes, or handed over
 * in-process.
 */
export interface TokenTrust {
  /** The identity service's issuer; a token of any other issuer is refused. */
  issuer: string;
  jwksUrl?: string;
  jwksFile?: string;
  jwks?: JSONWebKeySet;
  /** When set, the token's audience must be one of these (the client ids of the manager). */
  audiences?: string[];
}

/** The signed-in user behind a request. */
export interface Principal {
  /** Tells logins apart (the token's subject). */
  subject: string;
  claims: JWTPayload;
}

export type TokenVerifier = (authorization: string | undefined) => Promise<Principal>;

const ACCEPTED_ALGORITHMS = ['RS256', 'PS256', 'ES256', 'EdDSA'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

type KeyResolver = Parameters<typeof jwtVerify>[1];

function fileKeys(path: string): KeyResolver {
  let loadedAt = -1;
  let keys: ReturnType<typeof createLocalJWKSet> | undefined;
  // The identity service may rotate or rewrite its key file while we run: reload when it changed.
  return (async (
    header: Parameters<ReturnType<typeof createLocalJWKSet>>[0],
    token: Parameters<ReturnType<typeof createLocalJWKSet>>[1],
  ) => {
    const info = await stat(path);
    if (!keys || info.mtimeMs !== loadedAt) {
      keys = createLocalJWKSet(JSON.parse(await readFile(path, 'utf8')) as JSONWebKeySet);
      loadedAt = info.mtimeMs;
    }
    return keys(header, token);
  }) as KeyResolver;
}

function keyResolver(trust: TokenTrust): KeyResolver {
  if (trust.jwks) return createLocalJWKSet(trust.jwks) as KeyResolver;
  if (trust.jwksFile) return fileKeys(trust.jwksFile);
  if (trust.jwksUrl) {
    const url = new URL(trust.jwksUrl);
    if (!LOOPBACK_HOSTS.has(url.hostname)) {
      throw new Error('The simulated control fetches keys from a loopback address only');
    }
    return createRemoteJWKSet(url) as KeyResolver;
  }
  throw new Error('The simulated control needs a key source: jwks, jwksFile or jwksUrl');
}

/** Builds the bearer check: "Bearer <JWT>" signed by a trusted key, of the trusted issuer, not expired. */
export function createTokenVerifier(trust: TokenTrust): TokenVerifier {
  const keys = keyResolver(trust);
  return async (authorization) => {
    const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(
      authorization ?? '',
    );
    if (!match) throw unauthorized();
    try {
      const { payload } = await jwtVerify(match[1], keys, {
        issuer: trust.issuer,
        audience: trust.audiences,
        algorithms: ACCEPTED_ALGORITHMS,
      });
      return { subject: payload.sub ?? '', claims: payload };
    } catch {
      // The reason stays on the server side; the answer does not help a guesser.
      throw unauthorized('The bearer token is not valid');
    }
  };
}
