/*
 * Runs the page's bridge in a real browser against a plain WebSocket server, so that the test
 * decides in which order numbered events arrive. The page keeps what its listeners hear in
 * window.heard, and the server side notes the numbers the page acknowledges. Event 2 goes out
 * before the state event 1, then 1 is repeated with 3 behind it, which separates a message that is
 * merely late from one that is a copy.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { findChromium } from '../src';

// The page's bridge against a main side that holds a state's message until the page has
// acknowledged the one before it, and so hands it over after later events.

const bridge = readFileSync(
  fileURLToPath(new URL('../src/page/page-bridge.js', import.meta.url)),
  'utf8',
);
let server: Server;
let sockets: WebSocketServer;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><title>t</title>');
  });
  // The server answers with this subprotocol whatever the page offers. A browser drops the
  // connection if the answer is not one it asked for.
  sockets = new WebSocketServer({ server, handleProtocols: () => 'quarnel-shell' });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  // The optional calls cover a setup that failed before the browser or the socket server was made.
  await browser?.close();
  sockets?.close();
  await new Promise((resolve) => server?.close(resolve));
});

describe('a state message handed over after later events', () => {
  it('is handled and acknowledged, and only a second copy of it is left', async () => {
    // Set up before the page opens, since the bridge may connect as soon as it is loaded and the
    // event comes only once.
    const connected = new Promise<WebSocket>((resolve) => sockets.once('connection', resolve));
    const page = await browser.newPage();
    // Init scripts run before any script of the page itself, so the served HTML needs to hold
    // neither the credentials nor the bridge.
    await page.addInitScript(
      (credentials) => Object.assign(window, { __desktopShellCredentials: credentials }),
      { windowId: 1, secret: 'ab', kind: 'gui' },
    );
    await page.addInitScript(bridge);
    await page.goto(origin);
    await page.evaluate(() => {
      const heard: unknown[] = [];
      Object.assign(window, { heard });
      const ipc = (
        window as unknown as {
          desktopShell: { ipc: { on(c: string, l: (e: unknown, p: unknown) => void): void } };
        }
      ).desktopShell.ipc;
      for (const channel of ['UPDATE_VIEW', 'GET_SETTINGS_STORE'])
        ipc.on(channel, (_event, payload) => heard.push([channel, payload]));
    });
    const socket = await connected;
    const acknowledged: number[] = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { t: string; n?: number };
      if (frame.t === 'ack') acknowledged.push(frame.n!);
    });
    // Only a state message carries s: event 1 is sent as n 1 with s 1, while event 2 has no s at
    // all.
    const event = (n: number, channel: string, payload: unknown, state: boolean) =>
      socket.send(
        JSON.stringify({ n, ...(state ? { s: 1 } : {}), t: 'event', ch: channel, p: payload }),
      );
    event(2, 'UPDATE_VIEW', 'discovery', false);
    event(1, 'GET_SETTINGS_STORE', { language: 'en' }, true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard))
      .toEqual([
        ['UPDATE_VIEW', 'discovery'],
        ['GET_SETTINGS_STORE', { language: 'en' }],
      ]);
    await expect.poll(() => acknowledged.length).toBeGreaterThan(0);
    // The same message again (after a socket closed, say) is not handled twice, but acknowledged.
    const before = acknowledged.length;
    event(1, 'GET_SETTINGS_STORE', { language: 'en' }, true);
    event(3, 'GET_SETTINGS_STORE', { language: 'da' }, true);
    // Three entries, not four: the repeated 1 is dropped, and 3 is heard although it uses the same
    // channel.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard.length))
      .toBe(3);
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard[2])).toEqual(
      ['GET_SETTINGS_STORE', { language: 'da' }],
    );
    // Two more acknowledgements are due, one for the repeated 1 and one for 3. A sender that waits
    // for the first would otherwise never go on.
    await expect.poll(() => acknowledged.length).toBeGreaterThanOrEqual(before + 2);
    expect(Math.max(...acknowledged)).toBe(3);
    await page.close();
  });
});
