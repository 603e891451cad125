import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ChannelHub, PageHost, findChromium } from '../src';

// A real page reloaded again and again while a stream of events reaches its window. The events are
// echoes of what another socket of the same window sends (as GUI_MENU_ITEM_CLICK is echoed to its
// sender's window), so that socket stays open while the page is away; and the page registers its
// listener only a little after it has loaded, as a page's scripts do once they have drawn. Each
// load writes what it handled into the tab's session storage, which outlives the reloads.

const hub = new ChannelHub();
let folder: string;
let host: PageHost;
let browser: Browser;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'reloaded-page-test-'));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html><html><head><title>t</title><script>
      var load = Number(sessionStorage.getItem('load') || 0) + 1;
      sessionStorage.setItem('load', String(load));
      setTimeout(function () {
        window.desktopShell.ipc.on('GUI_MENU_ITEM_CLICK', function (_event, item) {
          var heard = JSON.parse(sessionStorage.getItem('heard') || '[]');
          heard.push([load, Number(item.id)]);
          sessionStorage.setItem('heard', JSON.stringify(heard));
        });
      }, 30);
    </script></head><body>page</body></html>`,
  );
  host = await PageHost.start('reloaded', folder, hub);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('a page reloaded under a stream of events', () => {
  it('handles each event once, by one of its loads, in order, also those that came between two loads', async () => {
    const id = 9300;
    const secret = randomBytes(32);
    hub.registerWindow(
      { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
      secret,
      host.origin,
    );
    hub.on('GUI_MENU_ITEM_CLICK', (event, item) =>
      event.reply('GUI_MENU_ITEM_CLICK', item as { id: string }),
    );
    const page = await browser.newPage();
    // As the shell's windows get their credentials: before every load's own scripts.
    await page.addInitScript(
      (credentials) => Object.assign(window, { __desktopShellCredentials: credentials }),
      { windowId: id, secret: secret.toString('hex'), kind: 'gui' },
    );
    await page.goto(host.pageUrl());
    await expect.poll(() => hub.sendQueues(id).length).toBe(1);
    const sender = new WebSocket(
      `ws://127.0.0.1:${host.port}/__shell/channel?window=${id}`,
      ['quarnel-shell', `key-${secret.toString('hex')}`],
      { headers: { Origin: host.origin } },
    );
    await new Promise((resolve) => sender.once('open', resolve));

    const total = 400;
    let sent = 0;
    const stream = setInterval(() => {
      sent += 1;
      sender.send(
        JSON.stringify({ t: 'send', ch: 'GUI_MENU_ITEM_CLICK', p: { id: String(sent) } }),
      );
      if (sent === total) clearInterval(stream);
    }, 10);
    let reloads = 0;
    while (sent < total - 20) {
      const before = sent;
      await expect.poll(() => sent, { timeout: 20_000 }).toBeGreaterThan(before + 20);
      await page.reload();
      reloads += 1;
    }
    await expect.poll(() => sent).toBe(total);

    const heard = async () =>
      JSON.parse(await page.evaluate(() => sessionStorage.getItem('heard') ?? '[]')) as [
        number,
        number,
      ][];
    await expect
      .poll(async () => (await heard()).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(total);
    const handled = await heard();
    expect(handled.map(([, number]) => number)).toEqual(
      Array.from({ length: total }, (_, index) => index + 1),
    );
    // The stream went on across the reloads: more than one load handled its part. (A load that
    // stood only for a moment on a busy machine may have had nothing to handle.)
    const loads = new Set(handled.map(([load]) => load)).size;
    expect(loads).toBeGreaterThan(1);
    expect(loads).toBeLessThanOrEqual(reloads + 1);
    sender.close();
    await page.close();
    hub.unregisterWindow(id);
  });

  it('gives a page back on its line only what its last load did not handle, while another page of the window stays away', async () => {
    const id = 9301;
    const secret = randomBytes(32);
    hub.registerWindow(
      { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
      secret,
      host.origin,
    );
    /** A page's socket as the bridge opens it, with the numbers of the events that reach it. */
    const load = async (line: string) => {
      const socket = new WebSocket(
        `ws://127.0.0.1:${host.port}/__shell/channel?window=${id}&seen=0&line=${line}`,
        ['quarnel-shell', `key-${secret.toString('hex')}`],
        { headers: { Origin: host.origin } },
      );
      const numbers: number[] = [];
      socket.on('message', (data) => numbers.push((JSON.parse(String(data)) as { n: number }).n));
      await new Promise((resolve) => socket.once('open', resolve));
      return { socket, numbers };
    };
    const closed = (socket: WebSocket) =>
      new Promise((resolve) => {
        socket.once('close', resolve);
        socket.close();
      });
    const send = (count: number) => {
      for (let each = 0; each < count; each += 1)
        hub.sendToWindow(id, 'GUI_MENU_ITEM_CLICK', { id: 'about' });
    };
    const stays = await load('stays');
    const leaves = await load('leaves');
    await closed(leaves.socket);
    await expect.poll(() => hub.sendQueues(id).length).toBe(1);
    send(10);
    await expect.poll(() => stays.numbers).toHaveLength(10);
    stays.socket.send(JSON.stringify({ t: 'ack', n: 10 }));
    await closed(stays.socket);
    send(2);
    const again = await load('stays');
    await expect.poll(() => again.numbers).toEqual([11, 12]);
    // The page that left gets everything once it is back on its line.
    const back = await load('leaves');
    await expect
      .poll(() => back.numbers)
      .toEqual(Array.from({ length: 12 }, (_, index) => index + 1));
    again.socket.close();
    back.socket.close();
    hub.unregisterWindow(id);
  });
});
