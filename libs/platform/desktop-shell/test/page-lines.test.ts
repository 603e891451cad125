/*
 * Counts the click events a connection is handed when it joins a window that other pages have used
 * before. Two hubs, one of them quick to let go of absent pages, each have a host over the same
 * folder, and one browser serves both. A test registers a window with `newWindow`, connects raw
 * sockets or real tabs to it, sends clicks, and then lets `handedOnConnect` send a marker and read
 * the count once that marker has arrived. Pages are taken away with `leave`, or by closing or
 * navigating the tab, and the hub's queue count shows when they are gone.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ChannelHub, PageHost, findChromium } from '../src';

// The pages of one window, each on its line (what the loads of one tab share, kept in the tab's
// session storage): what each is handed when it connects. Raw sockets speak as the bridge does:
// `seen` is the last event they received, and they acknowledge each event as they handle it.

const hub = new ChannelHub();
// Lets go of a page that stays away after a moment, so that a test sees it do so.
const hurried = new ChannelHub(undefined, undefined, undefined, 300);
let folder: string;
let host: PageHost;
let hurriedHost: PageHost;
let browser: Browser;
/**
 * Raised before each use, so the first window is 9401 and no two tests share an id, whichever hub
 * they use.
 */
let nextWindow = 9400;

interface Target {
  hub: ChannelHub;
  host: PageHost;
  id: number;
  secret: string;
}

/**
 * What a raw socket has received so far. It stays readable after the socket closes, so that `seen`
 * can be given to a later connection that resumes from there.
 */
interface Client {
  socket: WebSocket;
  clicks: number;
  views: string[];
  seen: number;
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'page-lines-test-'));
  // The handlers can be registered in the head because the host puts the bridge's script before
  // this one. They are in place before the page has finished loading, so events handed over early
  // are counted too.
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html><html><head><title>t</title><script>
      var state = (window.lines = { clicks: 0, views: [] });
      window.desktopShell.ipc.on('GUI_MENU_ITEM_CLICK', function () { state.clicks += 1; });
      window.desktopShell.ipc.on('UPDATE_VIEW', function (_event, view) { state.views.push(view); });
    </script></head><body>page</body></html>`,
  );
  host = await PageHost.start('lines', folder, hub);
  hurriedHost = await PageHost.start('hurried', folder, hurried);
  // Turns a click sent by a page into a click back from the hub. The test of a shared line uses it
  // to produce events while one of its pages is away. The hurried hub has no such echo.
  hub.on('GUI_MENU_ITEM_CLICK', (event, item) =>
    event.reply('GUI_MENU_ITEM_CLICK', item as { id: string }),
  );
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await hurriedHost?.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The hub must be the one the host was started with, since the host looks to it for the window,
 * and the origin registered here is the one `connect` sends.
 */
function newWindow(own: ChannelHub, ownHost: PageHost): Target {
  const id = (nextWindow += 1);
  const secret = randomBytes(32);
  own.registerWindow(
    { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
    secret,
    ownHost.origin,
  );
  return { hub: own, host: ownHost, id, secret: secret.toString('hex') };
}

/** A channel socket of the window; `query` as the bridge adds it (seen, line). */
async function connect(target: Target, query: string, acknowledges = false): Promise<Client> {
  const socket = new WebSocket(
    `ws://127.0.0.1:${target.host.port}/__shell/channel?window=${target.id}${query}`,
    ['quarnel-shell', `key-${target.secret}`],
    { headers: { Origin: target.host.origin } },
  );
  const client: Client = { socket, clicks: 0, views: [], seen: 0 };
  // Attached before the opening is awaited, as the hub may hand over kept events as soon as the
  // socket is open.
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { n: number; ch: string; p: unknown };
    // `seen` moves on even when the client does not acknowledge, so the two can differ: the hub
    // learns of the event only through the `ack` below.
    client.seen = frame.n;
    if (frame.ch === 'GUI_MENU_ITEM_CLICK') client.clicks += 1;
    else if (frame.ch === 'UPDATE_VIEW') client.views.push(String(frame.p));
    if (acknowledges) socket.send(JSON.stringify({ t: 'ack', n: frame.n }));
  });
  await new Promise((resolve) => socket.once('open', resolve));
  return client;
}

/** Closes a socket and waits until the hub has let go of it. */
async function leave(target: Target, client: Client, staying: number): Promise<void> {
  const closed = new Promise((resolve) => client.socket.once('close', resolve));
  client.socket.close();
  await closed;
  // The client's `close` event says nothing about the hub's side, hence the poll. `staying` is the
  // number of the window's pages still connected: 1 when one of two leaves.
  await expect.poll(() => target.hub.sendQueues(target.id).length).toBe(staying);
}

/** A tab of its own (its own session storage, so a line of its own) with the window's page. */
async function newTab(target: Target): Promise<Page> {
  const page = await browser.newPage();
  // An init script runs again on every navigation, before the page's scripts, so the credentials
  // are also there after a reload.
  await page.addInitScript(
    (credentials) => Object.assign(window, { __desktopShellCredentials: credentials }),
    { windowId: target.id, secret: target.secret, kind: 'gui' },
  );
  await page.goto(target.host.pageUrl());
  return page;
}

/**
 * Returns a copy of the page's state as it is at that moment, so each reading needs a new call.
 */
const inPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { lines: { clicks: number; views: string[] } }).lines);

let marks = 0;

/**
 * The clicks a page has been handed once it connected: a view sent after it arrives after
 * everything handed before.
 */
async function handedOnConnect(target: Target, page: Client | Page): Promise<number> {
  // A new text for each call, so a marker from an earlier call that is still in `views` cannot end
  // the wait too soon.
  const mark = `mark ${(marks += 1)}`;
  target.hub.sendToWindow(target.id, 'UPDATE_VIEW', mark);
  if ('socket' in page) {
    await expect.poll(() => page.views).toContain(mark);
    return page.clicks;
  }
  await expect.poll(async () => (await inPage(page)).views).toContain(mark);
  // Read again after the marker was seen: events arrive in order, so by now the count includes all
  // that was handed over before it.
  return (await inPage(page)).clicks;
}

/**
 * With 300 clicks of 100,000 characters each, about 30 million characters pass through the hub,
 * far more than a few small events would show.
 */
const big = 'm'.repeat(100_000);
const clicks = 300;

/**
 * Bracket access reaches the hub's own records, which TypeScript permits even for private members.
 * The window must still be registered, or `get` finds nothing. Entries marked dead are left out of
 * the count.
 */
const liveBacklog = (target: Target) =>
  target.hub['links'].get(target.id)!.backlog.filter((entry) => !entry.dead).length;

describe('a page that connects to its window', () => {
  it.each([
    ['a line that went away', true],
    ['no other line', false],
  ])(
    'is handed none of what a page of the window already handled, beside %s',
    async (_label, stale) => {
      const target = newWindow(hub, host);
      // Leaves a line behind that has no page and has acknowledged nothing, so the hub may still
      // be keeping events for it while others connect.
      if (stale) await leave(target, await connect(target, '&seen=0&line=gone-1'), 0);
      const page = await newTab(target);
      // The clicks may only start once the page is connected, because the test is about events
      // that a page has already handled.
      await expect.poll(() => hub.sendQueues(target.id).length).toBe(1);
      for (let click = 0; click < clicks; click += 1)
        hub.sendToWindow(target.id, 'GUI_MENU_ITEM_CLICK', { id: `${click} ${big}` });
      await expect.poll(async () => (await inPage(page)).clicks, { timeout: 30_000 }).toBe(clicks);
      // A second tab, and then its next load, came after them.
      const second = await newTab(target);
      await second.reload();
      expect(await handedOnConnect(target, second)).toBe(0);
      await second.close();
      await expect.poll(() => hub.sendQueues(target.id).length).toBe(1);
      // Leaving for another address ends the page's connection but keeps its tab. The next two
      // connections then find a window with no page at all.
      await page.goto('about:blank');
      await expect.poll(() => hub.sendQueues(target.id).length).toBe(0);

      const plain = await connect(target, '');
      expect(await handedOnConnect(target, plain)).toBe(0);
      await leave(target, plain, 0);
      const fresh = await newTab(target);
      expect(await handedOnConnect(target, fresh)).toBe(0);
      await fresh.close();
      await page.close();
      hub.unregisterWindow(target.id);
    },
  );

  it('lets go of a line that stays away, and hands it then only what no page handled', async () => {
    const target = newWindow(hurried, hurriedHost);
    await leave(target, await connect(target, '&seen=0&line=gone-1'), 0);
    const open = await connect(target, '&seen=0&line=open', true);
    for (let click = 0; click < clicks; click += 1)
      hurried.sendToWindow(target.id, 'GUI_MENU_ITEM_CLICK', { id: `${click} ${big}` });
    await expect.poll(() => open.clicks, { timeout: 30_000 }).toBe(clicks);
    // The open page has acknowledged everything, so what remains is kept for `gone-1` alone. The
    // backlog empties once the hub lets go of that line.
    await expect.poll(() => liveBacklog(target), { timeout: 10_000 }).toBe(0);
    const back = await connect(target, '&seen=0&line=gone-1');
    // It comes back with `seen=0` and would be handed all 300 clicks if they had been kept for it.
    expect(await handedOnConnect(target, back)).toBe(0);
    back.socket.close();
    open.socket.close();
    hurried.unregisterWindow(target.id);
  });
});

describe('two pages on one line (a duplicated tab copies its session storage)', () => {
  it.each([
    ['the second back first', ['second', 'first']],
    ['the first back first', ['first', 'second']],
  ] as const)('each get what they did not acknowledge, %s', async (_label, order) => {
    const target = newWindow(hub, host);
    const first = await connect(target, '&seen=0&line=shared', true);
    const second = await connect(target, '&seen=0&line=shared', true);
    // Both pages get these 5 clicks. After `first` has left, `second` alone receives the 50 echoes
    // and stands at 55, so `first` has missed exactly 50.
    for (let click = 0; click < 5; click += 1)
      hub.sendToWindow(target.id, 'GUI_MENU_ITEM_CLICK', { id: 'about' });
    await expect.poll(() => [first.clicks, second.clicks]).toEqual([5, 5]);
    await leave(target, first, 1);
    for (let echo = 0; echo < 50; echo += 1)
      second.socket.send(
        JSON.stringify({ t: 'send', ch: 'GUI_MENU_ITEM_CLICK', p: { id: 'echo' } }),
      );
    await expect.poll(() => second.clicks).toBe(55);
    await leave(target, second, 0);

    const gone = { first, second };
    const handed: Record<string, number> = {};
    const back: Client[] = [];
    for (const which of order) {
      // Each page resumes from its own last event although both name the same line. What `second`
      // acknowledged must not count for `first`, and the order of return must not matter.
      const again = await connect(target, `&seen=${gone[which].seen}&line=shared`, true);
      back.push(again);
      handed[which] = await handedOnConnect(target, again);
    }
    expect(handed).toEqual({ first: 50, second: 0 });
    for (const again of back) again.socket.close();
    hub.unregisterWindow(target.id);
  });
});
