/*
 * Serves two pages from two local ports, has headless Chromium open one of them and calls the
 * proxy from inside it. A call goes from the page to the proxy, over the connection `framework()`
 * made, to a small control that echoes the method and the Authorization header. The setup order
 * matters: the ports feed the configuration, and the connection is made with that configuration.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '@vell/desktop-shell';
import { RemoteAccessClient } from '@vell/remote-access';
import { configureFramework, currentProxyPort, frameworkFactory } from '../src';

// Real pages in Chromium calling the proxy as the dashboards do: the manager's own page may read
// the answers and their Location and Content-Disposition headers, a foreign page may not.
const servers: http.Server[] = [];
let browser: Browser;
let ownPage: string;
let foreignPage: string;
let client: RemoteAccessClient;
const framework = frameworkFactory();

async function serve(handler: http.RequestListener): Promise<number> {
  const server = http.createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

beforeAll(async () => {
  const controlPort = await serve((req, res) => {
    res.setHeader('Location', '/v1/backup/3');
    res.setHeader('Content-Disposition', 'attachment; filename="backup_package.pkg"');
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ method: req.method, auth: req.headers.authorization ?? null }));
  });
  const page = (_req: http.IncomingMessage, res: http.ServerResponse) =>
    res.end('<!doctype html><title>page</title>');
  // Same host but different ports, which makes the two pages different origins to the browser.
  ownPage = `http://127.0.0.1:${await serve(page)}/`;
  foreignPage = `http://127.0.0.1:${await serve(page)}/`;
  client = new RemoteAccessClient({
    devices: [
      {
        deviceId: 'de-1',
        productId: 'pr-1',
        deviceName: 'One',
        fingerprint: 'fp',
        serverKey: 'sk',
        serverConnectToken: 'sct',
        host: '127.0.0.1',
        port: controlPort,
      },
    ],
  });
  configureFramework({
    library: client,
    proxyPort: 0,
    // `origin` drops the trailing slash, as the browser's Origin header has none.
    allowedOrigins: () => [new URL(ownPage).origin],
  });
  await framework().connect({ deviceName: 'One', deviceId: 'de-1', productId: 'pr-1' });
  // Chromium refuses to run its sandbox as root, so the flag is passed for uid 0 alone; `getuid`
  // is absent on Windows.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

afterAll(async () => {
  await browser?.close();
  await framework().disconnect();
  await client.shutdown();
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});

async function callProxy(pageUrl: string, host: string) {
  const page = await browser.newPage();
  try {
    await page.goto(pageUrl);
    // This function runs inside the page and cannot see the test's variables, so the address goes
    // in as an argument.
    return await page.evaluate(async (address) => {
      try {
        // PATCH and these headers make the browser send a preflight OPTIONS first; the PATCH
        // follows only if the proxy's reply allows it.
        const answer = await fetch(address, {
          method: 'PATCH',
          headers: { Authorization: 'Bearer page-token', 'Content-Type': 'application/json' },
          body: '{}',
        });
        // `headers.get` gives null for a cross-origin header the answer does not expose.
        return {
          status: answer.status,
          body: await answer.json(),
          location: answer.headers.get('Location'),
          disposition: answer.headers.get('Content-Disposition'),
        };
      } catch (failure) {
        return { failed: String(failure) };
      }
    }, `http://${host}:${currentProxyPort()}/v1/keylockplan`);
  } finally {
    await page.close();
  }
}

it.each(['localhost', '127.0.0.1'])(
  'answers the manager page through %s, with its exposed headers',
  async (host) => {
    expect(await callProxy(ownPage, host)).toEqual({
      status: 200,
      body: { method: 'PATCH', auth: 'Bearer page-token' },
      location: '/v1/backup/3',
      disposition: 'attachment; filename="backup_package.pkg"',
    });
  },
);

it('refuses a foreign page', async () => {
  // Fetch tells a page nothing of why it was blocked; this is Chromium's general message for it.
  expect(await callProxy(foreignPage, 'localhost')).toEqual({
    failed: expect.stringContaining('Failed to fetch'),
  });
});
