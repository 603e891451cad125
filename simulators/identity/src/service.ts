import { randomBytes, type KeyObject } from 'node:crypto';
import { writeFile, rename } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, type JSONWebKeySet } from 'jose';
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import { getDeploymentSettings } from '@vell/constants';
import { loginPage } from './login-page';
import { checkCredentials, defaultTestUsers, type TestUser } from './users';

export interface IdentityServiceOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /**
   * A server already listening on 127.0.0.1, instead of `port`: its port names the issuer, and its
   * requests reach the service only once it is ready. The service closes it with its own.
   */
  server?: Server;
  /** Accepted OAuth client ids; default: the four client ids of the deployment settings. */
  clientIds?: string[];
  /** Client ids of the old sign-on generation (their tokens carry the old claim names). */
  oldGenerationClientIds?: string[];
  /** Accepted redirect addresses; default: the two redirect addresses of the deployment settings. */
  redirectUris?: string[];
  /** Page origins allowed to call the token endpoint from a browser; default: any loopback origin. */
  corsOrigins?: string[];
  users?: readonly TestUser[];
  /** Where to write the public signing keys (a JWKS file) for the simulated controls. */
  jwksFile?: string;
  /** Lifetime of ID tokens in seconds (default ten hours, longer than the manager's 4-hourly refresh). */
  idTokenTtlSeconds?: number;
  /**
   * The RS256 signing key pair (RSA, 2048 bits), when the caller began to make it earlier: making
   * one takes a few tenths of a second, which can pass while this module loads.
   */
  signingKeyPair?: Promise<SigningKeyPair>;
}

export interface SigningKeyPair {
  privateKey: CryptoKey | KeyObject;
  publicKey: CryptoKey | KeyObject;
}

export interface IdentityService {
  issuer: string;
  port: number;
  /** The public signing keys, as served at `jwksUri`. */
  jwks: JSONWebKeySet;
  jwksUri: string;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function readBody(request: IncomingMessage, limit = 64 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * The product posts the token request as JSON (as its cloud tenant accepts); the provider reads
 * form bodies only. The JSON members are handed on as form fields.
 */
async function jsonTokenRequestAsForm(request: IncomingMessage): Promise<boolean> {
  const body = await readBody(request);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      form.set(key, String(value));
  }
  const text = form.toString();
  request.headers['content-type'] = 'application/x-www-form-urlencoded';
  request.headers['content-length'] = String(Buffer.byteLength(text));
  (request as IncomingMessage & { body?: string }).body = text;
  return true;
}

/**
 * By OpenID Connect a refresh token needs the "consent" prompt; the manager asks with
 * prompt=login alone, so consent is added (this service grants it with the sign-in).
 */
function withConsentPrompt(url: URL): string {
  const scope = url.searchParams.get('scope') ?? '';
  const prompt = url.searchParams.get('prompt') ?? '';
  if (scope.split(' ').includes('offline_access') && !prompt.split(' ').includes('consent')) {
    url.searchParams.set('prompt', `${prompt} consent`.trim());
  }
  return url.pathname + url.search;
}

function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self' http: https:",
  });
  response.end(html);
}

/** Starts the local OpenID Connect provider on 127.0.0.1. */
export async function startIdentityService(
  options: IdentityServiceOptions = {},
): Promise<IdentityService> {
  const settings = getDeploymentSettings();
  const users = options.users ?? defaultTestUsers;
  const oldClients = new Set(
    options.oldGenerationClientIds ?? [
      settings.NX_AUTH0_CLIENTID_PRODUCTION,
      settings.NX_AUTH0_CLIENTID,
    ],
  );
  const clientIds = options.clientIds ?? [
    settings.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_NEW_SSO_CLIENTID,
    settings.NX_AUTH0_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_CLIENTID,
  ];
  const redirectUris = options.redirectUris ?? [
    ...new Set([settings.NX_AUTH0_NEW_SSO_REDIRECT_URL, settings.NX_AUTH0_REDIRECT_URL]),
  ];
  const corsAllowed = (origin: string) =>
    options.corsOrigins ? options.corsOrigins.includes(origin) : LOOPBACK_ORIGIN.test(origin);

  const { privateKey, publicKey } = await (options.signingKeyPair ??
    generateKeyPair('RS256', { extractable: true }));
  const kid = randomBytes(8).toString('hex');
  const signingKey = { ...(await exportJWK(privateKey)), kid, alg: 'RS256', use: 'sig' };
  const jwks: JSONWebKeySet = {
    keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }],
  };

  // Listen first: the issuer names the port.
  let handler: (request: IncomingMessage, response: ServerResponse) => void = (
    _request,
    response,
  ) => {
    response.writeHead(503).end();
  };
  const given = options.server;
  const server = given ?? createServer((request, response) => handler(request, response));
  if (!given)
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
  const port = (server.address() as AddressInfo).port;
  const issuer = `http://127.0.0.1:${port}`;

  const claimsFor = (user: TestUser, oldGeneration: boolean) =>
    oldGeneration
      ? {
          sub: user.sub,
          name: user.name,
          email: user.email,
          [settings.costumerIdKeyOldSSO]: user.customerId,
          [settings.emailKeyOldSSO]: user.email,
        }
      : {
          sub: user.sub,
          name: user.name,
          email: user.email,
          [settings.costumerIdKeyNewSSO]: user.customerId,
        };

  const configuration: Configuration = {
    clients: clientIds.map((clientId) => ({
      client_id: clientId,
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: redirectUris,
    })),
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: { authorization: '/authorize', token: '/oauth/token', jwks: '/jwks' },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: {
      profile: [
        'name',
        settings.costumerIdKeyNewSSO,
        settings.costumerIdKeyOldSSO,
        settings.emailKeyOldSSO,
      ],
      email: ['email'],
    },
    // The manager reads its user's name and role from the ID token itself.
    conformIdTokenClaims: false,
    ttl: {
      IdToken: options.idTokenTtlSeconds ?? 10 * 3600,
      AccessToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    clientBasedCORS: (_ctx, origin) => corsAllowed(origin),
    async findAccount(ctx: KoaContextWithOIDC, sub: string) {
      const user = users.find((candidate) => candidate.sub === sub);
      if (!user) return undefined;
      const oldGeneration = oldClients.has(ctx.oidc.client?.clientId ?? '');
      return { accountId: sub, claims: async () => claimsFor(user, oldGeneration) };
    },
    renderError(ctx, out) {
      ctx.type = 'html';
      const text = Object.entries(out)
        .map(([key, value]) => `${key}: ${String(value)}`)
        .join('\n')
        .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      ctx.body = `<!doctype html><title>Sign-in error</title><pre>${text}</pre>`;
    },
  };
  const provider = new Provider(issuer, configuration);
  const providerCallback = provider.callback();

  async function interaction(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const details = await provider.interactionDetails(request, response);
    const action = `/interaction/${details.uid}/login`;
    if (request.method === 'GET') {
      sendHtml(response, 200, loginPage({ action }));
      return;
    }
    if (request.method !== 'POST' || url.pathname !== action) {
      response.writeHead(405).end();
      return;
    }
    const form = new URLSearchParams((await readBody(request)).toString('utf8'));
    const username = form.get('username') ?? '';
    const user = checkCredentials(users, username, form.get('password') ?? '');
    if (!user) {
      sendHtml(
        response,
        401,
        loginPage({ action, username, error: 'Wrong user name or password.' }),
      );
      return;
    }
    const clientId = String(details.params.client_id);
    const grant = new provider.Grant({ accountId: user.sub, clientId });
    grant.addOIDCScope(String(details.params.scope ?? 'openid'));
    const grantId = await grant.save();
    await provider.interactionFinished(
      request,
      response,
      { login: { accountId: user.sub }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  handler = (request, response) => {
    const url = new URL(request.url ?? '/', issuer);
    const work = async () => {
      if (url.pathname.startsWith('/interaction/')) return interaction(request, response, url);
      if (url.pathname === '/authorize') request.url = withConsentPrompt(url);
      if (
        url.pathname === '/oauth/token' &&
        request.method === 'POST' &&
        /^application\/json/i.test(request.headers['content-type'] ?? '')
      ) {
        if (!(await jsonTokenRequestAsForm(request))) {
          response.writeHead(400, { 'content-type': 'application/json' });
          response.end(
            JSON.stringify({
              error: 'invalid_request',
              error_description: 'the body is not a JSON object',
            }),
          );
          return;
        }
      }
      providerCallback(request, response);
    };
    work().catch(() => {
      // An expired or unknown interaction, or a body that could not be read.
      if (!response.headersSent)
        sendHtml(
          response,
          400,
          '<!doctype html><title>Sign-in error</title><p>The sign-in has expired. Please start again.</p>',
        );
      else response.destroy();
    });
  };

  const close = () =>
    new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });

  if (options.jwksFile) {
    // Written whole and then moved, so a reader never sees half a file.
    const temporary = `${options.jwksFile}.${process.pid}.tmp`;
    try {
      await writeFile(temporary, JSON.stringify(jwks, null, 2), { mode: 0o644 });
      await rename(temporary, options.jwksFile);
    } catch (error) {
      // A service whose keys nobody can read must not stay listening.
      await close();
      throw error;
    }
  }

  // A given server's requests, those that waited included, go to the ready service only.
  if (given) given.on('request', (request, response) => handler(request, response));
  return { issuer, port, jwks, jwksUri: `${issuer}/jwks`, close };
}
