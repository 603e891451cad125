/*
 * Runs the sign-in flow against a loopback HTTP server: the authorize address, the code exchange,
 * the refresh and the connectivity probe. Cases that exchange tokens point the client at the
 * server through configureSignIn, set reply to choose the answer, then inspect the result and the
 * requests recorded in seen. The sign-in overrides are shared by the whole module, so they and
 * seen are cleared after each case. The reply is not reset, so a case that depends on the answer
 * must set it first.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  buildAuthenticationUrlQuery,
  checkConnectivity,
  configureSignIn,
  createAuthorizationRequest,
  fetchToken,
  getSignInSettings,
  refreshToken,
  resetSignInConfiguration,
} from '../src';

interface Seen {
  method: string;
  url: string;
  contentType?: string;
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Read when an answer is written, so assigning a new object before a request is enough to change
 * the response.
 */
let reply: { status: number; body: unknown } = { status: 200, body: {} };

/**
 * Resolves once the whole body has arrived, so that a recorded request is complete before the
 * server answers it.
 */
const read = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => resolve(data));
  });

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await read(req);
    // Recording comes before the "/slow" check, so a request that gets no answer is listed too.
    seen.push({
      method: req.method!,
      url: req.url!,
      contentType: req.headers['content-type'],
      body,
    });
    if (req.url === '/slow') return; // never answers
    // "/missing" and "/broken" have fixed statuses whatever reply says; other paths take the
    // status from reply.
    res.writeHead(req.url === '/missing' ? 404 : req.url === '/broken' ? 500 : reply.status, {
      'content-type': 'application/json',
    });
    res.end(JSON.stringify(reply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // The "/slow" request is never ended, so its connection could otherwise keep close from
      // finishing.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
afterEach(() => {
  // Emptied in place because the server's handler pushes into this same array.
  seen.length = 0;
  // configureSignIn merges into earlier overrides, so a base address or client id left behind
  // would leak into the next case.
  resetSignInConfiguration();
});

describe('authorize address', () => {
  it.each([
    ['new', 'production', false, 'openid profile offline_access email'],
    ['old', 'production', true, 'openid profile offline_access'],
  ] as const)('generation %s (%s): audience %s', async (veridorSSO, env, hasAudience, scope) => {
    // The redirect address carries its own query with "&"; it must come back below as one value,
    // not as an extra y parameter.
    configureSignIn({ veridorSSO, env, redirectUri: 'https://cb.example/done?x=1&y=2' });
    const request = await createAuthorizationRequest();
    const url = new URL(buildAuthenticationUrlQuery(request));
    const keys = [...url.searchParams.keys()];
    expect(keys[0]).toBe(hasAudience ? 'audience' : 'scope');
    expect(url.pathname).toBe('/authorize');
    expect(url.searchParams.get('scope')).toBe(scope);
    expect(url.searchParams.get('redirect_uri')).toBe('https://cb.example/done?x=1&y=2');
    expect(url.searchParams.get('prompt')).toBe('login');
    expect(url.searchParams.get('state')).toBe(request.state);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // The challenge is the base64url SHA-256 of the verifier.
    const digest = await crypto.subtle.digest(
      'SHA-256',
      new TextEncoder().encode(request.codeVerifier),
    );
    // Buffer's own base64url encoding serves as an independent check on the hand-made conversion
    // in the client.
    expect(url.searchParams.get('code_challenge')).toBe(Buffer.from(digest).toString('base64url'));
    // Parsed values look the same whether or not spaces were encoded, so the raw text is checked
    // as well.
    expect(buildAuthenticationUrlQuery(request)).not.toContain(' ');
  });

  it('chooses host and client id by generation and environment', () => {
    // Both fields are given on every call, so each pick fully replaces the choice of the previous
    // one.
    const pick = (veridorSSO: 'new' | 'old', env: 'production' | 'debug') => {
      configureSignIn({ veridorSSO, env });
      const { auth0Domain, clientId } = getSignInSettings();
      return `${auth0Domain}|${clientId}`;
    };
    const all = [
      pick('new', 'production'),
      pick('new', 'debug'),
      pick('old', 'production'),
      pick('old', 'debug'),
    ];
    // Host and client id are compared together because placeholder hosts all resolve to the same
    // local address; the client id then still tells the rows apart.
    expect(new Set(all).size).toBe(4);
    // An explicit host skips the placeholder check, so login.example is kept rather than replaced
    // by the local service.
    configureSignIn({ auth0Domain: 'login.example' });
    expect(getSignInSettings().authenticationUrlBase).toBe('https://login.example');
    configureSignIn({ auth0Domain: 'http://127.0.0.1:4000/' });
    expect(getSignInSettings().authenticationUrlBase).toBe('http://127.0.0.1:4000');
  });
});

describe('token exchange', () => {
  // The access_token is there to show that it is ignored: the ID token fills both accessToken and
  // idToken in the result.
  const signedIn = {
    id_token: 'header.payload.sig',
    refresh_token: 'refresh-2',
    access_token: 'not-kept',
  };

  it('posts the code with the verifier as JSON and keeps the ID token twice', async () => {
    // An explicit base wins over the one derived from the host, which sends the token request to
    // the test server.
    configureSignIn({
      authenticationUrlBase: base,
      clientId: 'client-1',
      redirectUri: 'https://cb.example/done',
    });
    reply = { status: 200, body: signedIn };
    const request = await createAuthorizationRequest();
    // The code a%2Fb is decoded while the redirect is parsed, so the posted body holds a/b. The
    // state is base64url text and can stand in the address unescaped.
    const result = await fetchToken(
      `https://cb.example/done?code=a%2Fb&state=${request.state}`,
      request,
    );
    expect(result).toEqual({
      type: 'Entity',
      value: {
        accessToken: 'header.payload.sig',
        idToken: 'header.payload.sig',
        refreshToken: 'refresh-2',
      },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/oauth/token',
      contentType: 'application/json',
    });
    expect(JSON.parse(seen[0].body)).toEqual({
      grant_type: 'authorization_code',
      client_id: 'client-1',
      code: 'a/b',
      redirect_uri: 'https://cb.example/done',
      code_verifier: request.codeVerifier,
    });
  });

  it('refuses a redirect of another sign-in or without a code, sending nothing', async () => {
    // The base still points at the test server, so a request sent by mistake would appear in seen.
    configureSignIn({ authenticationUrlBase: base });
    const request = await createAuthorizationRequest();
    // The cases fail at different steps: the first has a foreign state, the second the right state
    // but no code, and the third cannot be parsed as a URL.
    for (const url of [
      `https://cb.example/done?code=c&state=forged`,
      `https://cb.example/done?state=${request.state}&error=access_denied`,
      'not an address',
    ]) {
      const result = await fetchToken(url, request);
      expect(result.type, url).toBe('Error');
    }
    expect(seen).toHaveLength(0);
  });

  it('reports a refused exchange without the code or any token', async () => {
    configureSignIn({ authenticationUrlBase: base });
    // Axios rejects on status 400, and the body's error text becomes the bracketed part of the
    // message.
    reply = { status: 400, body: { error: 'invalid_grant' } };
    const request = await createAuthorizationRequest();
    const result = await fetchToken(
      `https://cb.example/done?code=secret-code&state=${request.state}`,
      request,
    );
    expect(result).toEqual({
      type: 'Error',
      error: { status: 400, message: 'Token request failed with status 400 (invalid_grant)' },
    });
    // An axios error also holds the request body, code included, so the failure must copy only the
    // status and the reason from it.
    expect(JSON.stringify(result)).not.toContain('secret-code');
  });

  it('refreshes with the refresh grant and returns the new refresh token', async () => {
    configureSignIn({ authenticationUrlBase: base, clientId: 'client-1' });
    reply = { status: 200, body: { id_token: 'id-3' } };
    const result = await refreshToken('refresh-1');
    // The first entry is this case's own request, since seen was emptied after the previous case.
    expect(JSON.parse(seen[0].body)).toEqual({
      grant_type: 'refresh_token',
      client_id: 'client-1',
      refresh_token: 'refresh-1',
    });
    // A response without refresh_token carries none (the caller decides what to keep).
    expect(result).toEqual({
      type: 'Entity',
      value: { accessToken: 'id-3', idToken: 'id-3', refreshToken: null },
    });
  });
});

describe('connectivity probe', () => {
  it('counts any answer as reachable and no answer as offline', async () => {
    // Statuses 404 and 500 are still answers, so both count as a reachable service.
    expect(await checkConnectivity(`${base}/missing`)).toBe(true);
    expect(await checkConnectivity(`${base}/broken`)).toBe(true);
    // Checked before the refused and slow probes, so the list holds exactly the two answered ones,
    // both sent as OPTIONS.
    expect(seen.map((s) => s.method)).toEqual(['OPTIONS', 'OPTIONS']);
    // A server opened and closed again leaves a port on which nothing listens, which gives a
    // refused connection.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await checkConnectivity(`http://127.0.0.1:${port}/`)).toBe(false);
    // The 200 ms limit ends the wait, as this path never answers.
    expect(await checkConnectivity(`${base}/slow`, 200)).toBe(false);
  });
});
