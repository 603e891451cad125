import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelHub, PageHost, findChromium } from '../src';

// A real page that falls far behind while its browser reads on, and answers each event it
// handles (as the launcher reads the store again on each FETCH_KNOWN_DEVICES). Its answers wait
// unread while the hub reads no more from it; when the hub closes that socket as a last resort,
// the system drops what was on its way to the browser, and the browser what it held. The hub
// keeps what the page has not acknowledged, and the page takes nothing twice.

const limits = {
  readingLimit: 1024 * 1024,
  closingLimit: 2 * 1024 * 1024,
  handOverLimit: 64 * 1024,
  unacknowledgedLimit: 1024 * 1024,
};
const hub = new ChannelHub(undefined, limits);
let folder: string;
let host: PageHost;
let browser: Browser;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'paused-page-test-'));
  writeFileSync(
    path.join(folder, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body>page</body></html>',
  );
  host = await PageHost.start('paused', folder, hub);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A new window's page, connected to the hub. */
async function pageOfNewWindow(id: number): Promise<Page> {
  const secret = randomBytes(32);
  hub.registerWindow(
    { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
    secret,
    host.origin,
  );
  const page = await browser.newPage();
  await page.goto(`${host.pageUrl()}#desktop-shell=${id}.${secret.toString('hex')}.gui`);
  return page;
}

describe('a page that falls behind while its browser reads on', () => {
  it('gets every event once, in order, when it comes back after the hub closed its socket', async () => {
    const id = 9100;
    const page = await pageOfNewWindow(id);
    await page.evaluate(() => {
      const heard: number[] = ((window as unknown as { heard: number[] }).heard = []);
      const ipc = window.desktopShell!.ipc;
      ipc.on('RECEIVED_UDP_DATA', (_event, payload) => {
        heard.push((payload as { sent: number }).sent);
        // Far slower than the events come.
        const until = performance.now() + 10;
        while (performance.now() < until);
        ipc.send('LOG_ERROR', 'x'.repeat(1000));
      });
    });
    await expect.poll(() => hub.sendQueues(id).length).toBe(1);
    const heard = () => page.evaluate(() => (window as unknown as { heard: number[] }).heard);

    const text = 'e'.repeat(100_000);
    let sent = 0;
    while (hub.sendQueues(id).length > 0 && sent < 2000) {
      for (let each = 0; each < 10; each += 1)
        hub.sendToWindow(id, 'RECEIVED_UDP_DATA', { sent: sent++, text });
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Closed as a last resort, and bounded meanwhile.
    expect(hub.sendQueues(id)).toEqual([]);
    expect(sent).toBeLessThan(2000);

    await expect
      .poll(heard, { timeout: 30_000 })
      .toEqual(Array.from({ length: sent }, (_, index) => index));
    await page.close();
    hub.unregisterWindow(id);
  });

  it('paused in the debugger under a flood of FETCH_KNOWN_DEVICES, handles a few once it runs again, and every other event in order', async () => {
    const id = 9101;
    const page = await pageOfNewWindow(id);
    await page.evaluate(() => {
      const state: { fetches: number; views: string[] } = { fetches: 0, views: [] };
      Object.assign(window, { flood: state });
      const ipc = window.desktopShell!.ipc;
      // As the launcher: each one a read of the store.
      ipc.on('FETCH_KNOWN_DEVICES', () => {
        state.fetches += 1;
        ipc.send('GET_SETTINGS_STORE');
      });
      ipc.on('UPDATE_VIEW', (_event, view) => state.views.push(String(view)));
    });
    await expect.poll(() => hub.sendQueues(id).length).toBe(1);
    let firstAnswer: number | undefined;
    const reads = () => (firstAnswer ??= performance.now());
    hub.on('GET_SETTINGS_STORE', reads);

    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Debugger.enable');
    const paused = new Promise((resolve) => devtools.once('Debugger.paused', resolve));
    await devtools.send('Debugger.pause');
    hub.sendToWindow(id, 'UPDATE_VIEW', 'first');
    await paused;
    const successes = 20_000;
    for (let success = 0; success < successes; success += 1) {
      hub.sendToWindow(id, 'FETCH_KNOWN_DEVICES');
      if (success % 1000 === 0) hub.sendToWindow(id, 'UPDATE_VIEW', `view ${success}`);
    }
    // Paused for half a second, while its browser reads on.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const resumed = performance.now();
    await devtools.send('Debugger.resume');

    const views = ['first', ...Array.from({ length: 20 }, (_, index) => `view ${index * 1000}`)];
    const flood = () =>
      page.evaluate(
        () => (window as unknown as { flood: { fetches: number; views: string[] } }).flood,
      );
    await expect.poll(async () => (await flood()).views, { timeout: 30_000 }).toEqual(views);
    await expect.poll(() => firstAnswer).toBeDefined();
    expect(firstAnswer! - resumed).toBeLessThan(1000);
    // The newest, once the page has taken the one before.
    await expect.poll(async () => hub.sendQueues(id)[0]?.waiting).toBe(0);
    const { fetches } = await flood();
    expect(fetches).toBeGreaterThanOrEqual(1);
    expect(fetches).toBeLessThan(10);
    hub.removeListener('GET_SETTINGS_STORE', reads);
    await devtools.detach();
    await page.close();
    hub.unregisterWindow(id);
  });
});
