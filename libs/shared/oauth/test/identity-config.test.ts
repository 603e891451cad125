/*
 * Checks how generation and environment become a host, a client id and an authorize address, and
 * how the reachability probe judges what it gets back. The configuration and address suites are
 * plain calls on a fixed deployment table, except for one case that reads the package's own
 * deployment settings. The reachability suite runs a loopback HTTP server that picks its behaviour
 * from the path and records request methods; it opens before that suite and closes after it, so
 * those cases share one server and one list.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import {
  authenticationUrlQuery,
  authenticationUrlQueryNewSSO,
  authenticationUrlQueryOldSSO,
  defaultLocalIdentityServiceUrl,
  environmentOf,
  generationOf,
  isIdentityServiceReachable,
  resolveIdentityConfiguration,
  type IdentityConfigurationInput,
} from '../src';

/**
 * Each host and client id is distinct, so a wrongly chosen row shows up in the result. The two
 * redirect settings hold the same text, so no case here can tell which of them was read.
 */
const deployment: IdentityConfigurationInput['deployment'] = {
  NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: 'id.tenant.eu',
  NX_AUTH0_NEW_SSO_DOMAIN: 'id-dev.tenant.eu',
  NX_AUTH0_DOMAIN_PRODUCTION: 'login.tenant.eu',
  NX_AUTH0_DOMAIN: 'login-dev.tenant.eu',
  NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: 'client-new-prod',
  NX_AUTH0_NEW_SSO_CLIENTID: 'client-new-dev',
  NX_AUTH0_CLIENTID_PRODUCTION: 'client-old-prod',
  NX_AUTH0_CLIENTID: 'client-old-dev',
  NX_AUTH0_NEW_SSO_REDIRECT_URL: 'https://done.tenant.eu/callback',
  NX_AUTH0_REDIRECT_URL: 'https://done.tenant.eu/callback',
  NX_AUTH0_API_IDENTIFIER: 'com.veridor.quarnel://api',
};
/**
 * The slash and plus need encoding: a raw plus in a query would be read back as a space, so
 * st/ate+1 survives parsing only as st%2Fate%2B1.
 */
const request = { state: 'st/ate+1', codeChallenge: 'chal_lenge-2' };

describe('identity configuration by generation and environment', () => {
  // In the last case "staging" matches neither "new" row, and the third row wants "old", so the
  // catch-all row supplies login-dev.tenant.eu and client-old-dev although the generation is
  // "new".
  it.each([
    ['new', 'production', 'id.tenant.eu', 'client-new-prod'],
    ['new', 'debug', 'id-dev.tenant.eu', 'client-new-dev'],
    ['old', 'production', 'login.tenant.eu', 'client-old-prod'],
    ['old', 'debug', 'login-dev.tenant.eu', 'client-old-dev'],
    ['new', 'staging', 'login-dev.tenant.eu', 'client-old-dev'],
  ] as const)('%s with %s takes host %s and client id %s', (veridorSSO, env, host, clientId) => {
    const config = resolveIdentityConfiguration({ veridorSSO, env, deployment });
    expect(config).toMatchObject({
      auth0Domain: host,
      clientId,
      authenticationUrlBase: `https://${host}`,
    });
  });

  // The comparison is exact and case-sensitive, which is why "OLD" falls to "new" just as a
  // missing value does.
  it.each([
    ['old', 'old'],
    ['new', 'new'],
    ['OLD', 'new'],
    [undefined, 'new'],
  ] as const)('reads the generation setting %s as %s', (value, generation) => {
    expect(generationOf(value)).toBe(generation);
  });

  // An empty string counts as missing; unknown text such as "staging" passes through unchanged and
  // is left to row selection.
  it('reads a missing environment as production and keeps any other text', () => {
    expect([
      environmentOf(undefined),
      environmentOf(''),
      environmentOf('debug'),
      environmentOf('staging'),
    ]).toEqual(['production', 'production', 'debug', 'staging']);
  });

  it('stands the local identity service in for a host that names no deployed tenant', () => {
    // Passes only while the package's host for the new production row ends in .example, .invalid
    // or .test; a deployed host there would be used as it is.
    const shipped = resolveIdentityConfiguration({
      veridorSSO: 'new',
      env: 'production',
      deployment: getDeploymentSettings(),
    });
    expect(shipped.authenticationUrlBase).toBe(defaultLocalIdentityServiceUrl);
    const elsewhere = resolveIdentityConfiguration({
      veridorSSO: 'new',
      env: 'production',
      deployment: getDeploymentSettings(),
      localIdentityServiceUrl: 'http://127.0.0.1:4567/',
    });
    // The trailing slash is dropped, since "/authorize" is appended directly to the base.
    expect(elsewhere.authenticationUrlBase).toBe('http://127.0.0.1:4567');
    // Only the host is replaced; the client id still comes from the selected row.
    expect(shipped.clientId).toBe(getDeploymentSettings().NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION);
  });
});

describe('authorize addresses', () => {
  // Parsing decodes the values and keeps the pairs in order, so comparisons cover both order and
  // content.
  const pairsOf = (address: string) => [...new URL(address).searchParams.entries()];

  it('of the new generation: five pairs beginning with scope, then the state and PKCE, every value encoded', () => {
    const config = resolveIdentityConfiguration({
      veridorSSO: 'new',
      env: 'production',
      deployment,
      redirectUri: 'https://done.tenant.eu/callback?from=login&x=1',
    });
    const address = authenticationUrlQueryNewSSO(config, request);
    // The raw text is compared because parsing would hide the encoding. The redirect's own "&"
    // must appear as %26, or x=1 would become a separate parameter of the authorize address.
    expect(
      address.startsWith(
        'https://id.tenant.eu/authorize?scope=openid%20profile%20offline_access%20email&response_type=code&client_id=client-new-prod&redirect_uri=https%3A%2F%2Fdone.tenant.eu%2Fcallback%3Ffrom%3Dlogin%26x%3D1&prompt=login&',
      ),
    ).toBe(true);
    expect(pairsOf(address)).toEqual([
      ['scope', 'openid profile offline_access email'],
      ['response_type', 'code'],
      ['client_id', 'client-new-prod'],
      ['redirect_uri', 'https://done.tenant.eu/callback?from=login&x=1'],
      ['prompt', 'login'],
      ['state', 'st/ate+1'],
      ['code_challenge', 'chal_lenge-2'],
      ['code_challenge_method', 'S256'],
    ]);
    expect(authenticationUrlQuery(config, request)).toBe(address);
  });

  it('of the old generation: audience first, a scope without email, the same redirect', () => {
    const config = resolveIdentityConfiguration({
      veridorSSO: 'old',
      env: 'production',
      deployment,
    });
    const address = authenticationUrlQueryOldSSO(config, request);
    const pairs = pairsOf(address);
    // The slice leaves out the last three pairs, state and the two PKCE values, which both
    // generations append in the same way.
    expect(pairs.slice(0, 6)).toEqual([
      ['audience', 'com.veridor.quarnel://api'],
      ['scope', 'openid profile offline_access'],
      ['response_type', 'code'],
      ['client_id', 'client-old-prod'],
      ['redirect_uri', 'https://done.tenant.eu/callback'],
      ['prompt', 'login'],
    ]);
    expect(address).toContain('audience=com.veridor.quarnel%3A%2F%2Fapi');
    expect(authenticationUrlQuery(config, request)).toBe(address);
    const newer = resolveIdentityConfiguration({
      veridorSSO: 'new',
      env: 'production',
      deployment,
    });
    expect(
      new URL(authenticationUrlQueryNewSSO(newer, request)).searchParams.get('redirect_uri'),
    ).toBe(new URL(address).searchParams.get('redirect_uri'));
  });
});

describe('reachability of the identity service', () => {
  let server: Server;
  let base: string;
  const methods: string[] = [];
  beforeAll(async () => {
    // "/silent" returns without ending the response, so the client waits until its own limit;
    // "/gone" answers 405 and other paths answer 503.
    server = createServer((req, res) => {
      methods.push(req.method ?? '');
      if (req.url === '/silent') return;
      res.writeHead(req.url === '/gone' ? 405 : 503);
      res.end();
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // A connection left open by "/silent" could hold back the callback of close, and with it
        // the end of the suite.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );

  it('sends nothing and answers false when the platform reports no network', async () => {
    methods.length = 0;
    // The server is running and would answer, so false here can come only from the hasNetwork
    // report; the empty method list confirms that no request went out.
    expect(await isIdentityServiceReachable(base, { hasNetwork: () => false })).toBe(false);
    expect(methods).toEqual([]);
  });

  // An HTTP status of any kind proves that something answered, so even 503 counts as reachable;
  // only silence past the limit does not.
  it.each([
    ['an error status 405', '/gone', true],
    ['an error status 503', '/', true],
    ['no answer within the time limit', '/silent', false],
  ])('counts %s by its answer', async (_name, path, reachable) => {
    expect(
      await isIdentityServiceReachable(`${base}${path}`, {
        // Fixing the network report keeps the result independent of the machine running the test,
        // and 300 ms bounds the silent case.
        hasNetwork: () => true,
        timeLimitMs: 300,
      }),
    ).toBe(reachable);
  });

  it('counts a refused connection as offline', async () => {
    // Listening and closing again yields a port number that was just released, so a connection to
    // it should be refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(
      await isIdentityServiceReachable(`http://127.0.0.1:${port}`, { hasNetwork: () => true }),
    ).toBe(false);
  });

  // The .invalid domain is reserved and never resolves, while the second text fails as a URL. Both
  // must yield false, as a rejected promise would fail the case.
  it.each([
    ['a name that cannot be resolved', 'https://identity.invalid'],
    ['an address that cannot be parsed', 'not an address'],
  ])('counts %s as offline without raising', async (_name, address) => {
    expect(
      await isIdentityServiceReachable(address, { hasNetwork: () => true, timeLimitMs: 2000 }),
    ).toBe(false);
  });
});
