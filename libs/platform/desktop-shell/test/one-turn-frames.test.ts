/*
 * Checks both ends of how a page's messages are bundled. The first test runs the bridge in a
 * browser and records the raw frames that a plain WebSocket server receives. The second sends a
 * bundle by hand to a real PageHost and ChannelHub and records what the handlers hear. What joins
 * the two is the shape of the frame: a batch whose f lists ordinary send frames in the order they
 * were sent.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { ChannelHub, PageHost, findChromium } from '../src';

// What a page sends in one turn reaches the main side together: the login page closes its window
// and then tells the launcher to show its discovery view, and the main side ends the window's
// browser as soon as it reads the first message.

const bridge = readFileSync(
  fileURLToPath(new URL('../src/page/page-bridge.js', import.meta.url)),
  'utf8',
);
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});
afterAll(async () => {
  await browser?.close();
});

describe('the messages of one turn', () => {
  it('leave the page in one frame, in order, and those of a later turn in a frame of their own', async () => {
    const server: Server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>t</title>');
    });
    const sockets = new WebSocketServer({ server, handleProtocols: () => 'quarnel-shell' });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    const frames: string[] = [];
    const connected = new Promise<void>((resolve) =>
      sockets.once('connection', (socket) => {
        // Attached inside the connection handler, so that no frame can arrive before someone
        // listens.
        socket.on('message', (data) => frames.push(String(data)));
        resolve();
      }),
    );
    const page = await browser.newPage();
    try {
      await page.addInitScript(
        (credentials) => Object.assign(window, { __desktopShellCredentials: credentials }),
        { windowId: 1, secret: 'ab', kind: 'login' },
      );
      await page.addInitScript(bridge);
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      await connected;
      await page.evaluate(() => {
        const ipc = (
          window as unknown as { desktopShell: { ipc: { send(c: string, p?: unknown): void } } }
        ).desktopShell.ipc;
        ipc.send('CLOSE_LOGIN_WINDOW');
        ipc.send('UPDATE_VIEW', 'discovery');
        // A timer of 0 ms still runs in a later turn, after the two sends above have finished, so
        // this message must not join their batch.
        setTimeout(() => ipc.send('UPDATE_VIEW', 'later'), 0);
      });
      await expect.poll(() => frames.length).toBe(2);
      // A message alone in its turn is sent bare, not as a batch of one. The close message was
      // sent without a payload and so has no p.
      expect(frames.map((frame) => JSON.parse(frame) as unknown)).toEqual([
        {
          t: 'batch',
          f: [
            { t: 'send', ch: 'CLOSE_LOGIN_WINDOW' },
            { t: 'send', ch: 'UPDATE_VIEW', p: 'discovery' },
          ],
        },
        { t: 'send', ch: 'UPDATE_VIEW', p: 'later' },
      ]);
    } finally {
      // The page goes first, which ends its connections; the server's close calls back only when
      // none are left.
      await page.close();
      sockets.close();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('are each handled by the main side, also after one that closed the window', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'one-turn-'));
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>t</title>');
    const hub = new ChannelHub();
    const host = await PageHost.start('one-turn', folder, hub);
    try {
      const secret = randomBytes(32);
      // The window has to be known before the socket connects: the id 7, the secret and the origin
      // registered here are the ones the connection below presents.
      hub.registerWindow(
        { id: 7, kind: 'login', isDestroyed: () => false, send: () => undefined },
        secret,
        host.origin,
      );
      const views: unknown[] = [];
      // Removes the window while its batch is still being worked through, so the next message in
      // that batch belongs to a window already gone.
      hub.on('CLOSE_LOGIN_WINDOW', () => hub.unregisterWindow(7));
      hub.on('UPDATE_VIEW', (_event, view) => views.push(view));
      // The secret travels as a second subprotocol, its 32 bytes written as 64 hex digits. The
      // Origin header is set by hand because ws, unlike a browser, does not send one by itself.
      const socket = new WebSocket(
        `ws://127.0.0.1:${host.port}/__shell/channel?window=7`,
        ['quarnel-shell', `key-${secret.toString('hex')}`],
        { headers: { Origin: host.origin } },
      );
      await new Promise((resolve) => socket.once('open', resolve));
      // The test never closes the socket itself. The close follows from unregistering the window,
      // and waiting for it gives the whole batch time to be handled before the views are compared.
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.send(
        JSON.stringify({
          t: 'batch',
          f: [
            { t: 'send', ch: 'CLOSE_LOGIN_WINDOW' },
            { t: 'send', ch: 'UPDATE_VIEW', p: 'discovery' },
            { t: 'batch', f: [{ t: 'send', ch: 'UPDATE_VIEW', p: 'nested' }] },
          ],
        }),
      );
      await closed;
      // A batch inside a batch is none of the bridge's: left alone.
      expect(views).toEqual(['discovery']);
    } finally {
      await host.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
