/*
 * Drives EmbeddedView in real browser windows and checks where its frame is laid, which requests
 * its filter reports and cancels, and what remains after it is detached. One shell serves both the
 * surrounding page and an identity page, while a separate HTTP server plays a sign-in site on
 * another origin. That site's form redirects to a callback address on the page's origin, where
 * nothing is served, so a callback the filter does not cancel shows up as a 404 response. Each
 * test that needs a window opens and closes its own on the shared shell.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import {
  EmbeddedView,
  ShellApplication,
  findChromium,
  roundBounds,
  type IpcMainEvent,
} from '../src';
import { automatedPageOf } from './support/automated-page';

let folder: string;
let shell: ShellApplication;
// A sign-in site of its own origin: its form answers 303 to the page's callback, as an identity service does.
let signInSite: Server;
let signInOrigin: string;
let callbackBase: string;
/** The cookies the sign-in site was sent with each form. */
const cookiesAtLogin: (string | undefined)[] = [];

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'view-test-'));
  mkdirSync(path.join(folder, 'page'));
  mkdirSync(path.join(folder, 'identity'));
  writeFileSync(
    path.join(folder, 'page', 'index.html'),
    '<!doctype html><html><head></head><body>page</body></html>',
  );
  shell = new ShellApplication({
    exposeDevtools: true,
    userDataDirectory: path.join(folder, 'user'),
    headless: true,
  });
  shell.on('window-all-closed', () => undefined);
  // Served before the identity page is written, because that page's links need the origin assigned
  // here.
  const page = await shell.servePages('page', path.join(folder, 'page'));
  // The first link changes only the fragment, which is a navigation within the page. The other two
  // lead to the callback address and differ in their code, so the order of the reports can be
  // checked.
  writeFileSync(
    path.join(folder, 'identity', 'index.html'),
    `<!doctype html><html><head></head><body><a id="step" href="#password">next</a><a id="done" href="${page.origin}/callback?code=first">sign in</a><a id="again" href="${page.origin}/callback?code=second">again</a></body></html>`,
  );
  await shell.servePages('identity', path.join(folder, 'identity'));
  callbackBase = `${page.origin}/callback`;
  // Any request but the login form's gets the form page and the cookie site=1. The form posts to
  // /login?code=redirected, and the code is carried over into the callback address, giving
  // ?code=redirected&state=s1.
  signInSite = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (request.method === 'POST' && url.pathname === '/login') {
      cookiesAtLogin.push(request.headers.cookie);
      // The body is of no interest but must be read off: without this the request's end event
      // would not come and the redirect would never be sent.
      request.resume();
      request.on('end', () => {
        response.writeHead(303, {
          Location: `${callbackBase}?code=${url.searchParams.get('code')}&state=s1`,
        });
        response.end();
      });
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html', 'Set-Cookie': 'site=1; Path=/' });
    response.end(
      '<!doctype html><html><body><form id="form" method="post" action="/login?code=redirected"><button id="submit">sign in</button></form></body></html>',
    );
  });
  await new Promise<void>((resolve) => signInSite.listen(0, '127.0.0.1', () => resolve()));
  // "localhost" makes the site cross-origin to the page on 127.0.0.1, so the view is a frame of another site.
  signInOrigin = `http://localhost:${(signInSite.address() as AddressInfo).port}`;
  shell.start();
  await shell.whenReady();
});

afterAll(async () => {
  // The shell's browsers go first, since the server's close calls back only when its open
  // connections have ended.
  await shell.shutdown();
  await new Promise((resolve) => signInSite.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('embedded view', () => {
  it('rounds its bounds to whole pixels, halves upward', () => {
    // Each value is rounded by itself, not the far edge: x 0.5 with width 200.5 ends at 201, while
    // the rounded 1 and 201 end at 202.
    expect(roundBounds({ x: 0.5, y: 48.4, width: 200.5, height: 99.5 })).toEqual({
      x: 1,
      y: 48,
      width: 201,
      height: 100,
    });
  });

  it('reports and cancels the matching requests of its own view only, and drops its filter when taken off', async () => {
    const win = shell.createWindow({ kind: 'login', width: 800, height: 600, show: false });
    await win.loadURL(shell.pageUrl('page'));
    const callback = `${new URL(shell.pageUrl('page')).origin}/callback*`;
    const view = new EmbeddedView(win);
    const matches: string[] = [];
    const inPage: boolean[] = [];
    await view.attach({ x: 0.5, y: 10, width: 400, height: 300 });
    await view.setRequestFilter([callback], (address) => matches.push(address));
    // Notes canGoBack at the moment of the event, so the list shows both that the event came once
    // and that the history had already grown by then.
    view.on('did-navigate-in-page', () => inPage.push(view.canGoBack()));
    await view.loadURL(shell.pageUrl('identity'));
    const page = await automatedPageOf(win);
    // Looked up afresh on each poll, as the frame appears only some time after loadURL and is told
    // from the main frame by its address.
    const identityFrame = () =>
      page.frames().find((candidate) => candidate.url().startsWith(shell.pageUrl('identity')));
    await expect.poll(identityFrame).toBeTruthy();
    const frame = identityFrame()!;
    expect(view.canGoBack()).toBe(false);
    await frame.click('#step');
    await expect.poll(() => inPage).toEqual([true]);
    await frame.click('#done');
    // This link can be clicked only because the first callback was cancelled and the identity page
    // is still in the frame. The fragment checked below confirms that the frame never left it.
    await frame.click('#again');
    await expect.poll(() => matches.length).toBe(2);
    expect(matches.map((address) => new URL(address).searchParams.get('code'))).toEqual([
      'first',
      'second',
    ]);
    expect(frame.url()).toContain('#password');
    // The surrounding page asks for an address that matches the filter too. It must reach the
    // server, hence the 404, and leave the two matches as they were.
    expect(
      await page.evaluate(() => fetch('/callback?code=page').then((response) => response.status)),
    ).toBe(404);
    expect(matches).toHaveLength(2);
    const style = await page.evaluate(
      () => (document.querySelector('iframe[data-embedded-view]') as HTMLElement).style.cssText,
    );
    expect(style).toContain('left: 1px');
    await view.detach();
    expect(
      await page.evaluate(() => document.querySelectorAll('iframe[data-embedded-view]').length),
    ).toBe(0);
    // Detaching a second time, with no frame left to remove, must resolve quietly.
    await view.detach();
    await win.close();
  });

  it('taken off while it is still being laid, leaves no frame, listener or filter behind', async () => {
    const win = shell.createWindow({ kind: 'login', width: 800, height: 600, show: false });
    await win.loadURL(shell.pageUrl('page'));
    const page = await automatedPageOf(win);
    const session = (await win.pageTarget())!.session;
    const navigationListeners = () => session.listenerCount('Page.frameNavigated');
    // Counted before the view exists, since the window has listeners of its own on this session.
    // Afterwards the count must be back at this number, not at zero.
    const listeners = navigationListeners();
    const view = new EmbeddedView(win);
    const matches: string[] = [];
    // Deliberately not awaited, so that detach is called while the frame is still being laid. The
    // attach must then settle without an error and without leaving its frame.
    const laying = view.attach({ x: 0, y: 48, width: 400, height: 300 });
    await view.detach();
    await laying;
    // Setting a filter and loading an address on a view that has been taken off must have no
    // effect: no frame appears, and the page's own request to the callback is not reported.
    await view.setRequestFilter([`${callbackBase}*`], (address) => matches.push(address));
    await view.loadURL(shell.pageUrl('identity'));
    expect(
      await page.evaluate(() => document.querySelectorAll('iframe[data-embedded-view]').length),
    ).toBe(0);
    expect([view.isAttached(), navigationListeners()]).toEqual([false, listeners]);
    expect(
      await page.evaluate(
        (address) => fetch(address).then((response) => response.status),
        `${callbackBase}?code=page`,
      ),
    ).toBe(404);
    expect(matches).toEqual([]);
    await win.close();
  });

  it('catches a redirect to a filtered address inside a cross-origin view once, and stops that navigation', async () => {
    const win = shell.createWindow({ kind: 'login', width: 800, height: 600, show: false });
    await win.loadURL(shell.pageUrl('page'));
    const view = new EmbeddedView(win);
    const matches: string[] = [];
    await view.attach({ x: 0, y: 48, width: 400, height: 300 });
    await view.setRequestFilter([`${callbackBase}*`], (address) => matches.push(address));
    const callbacksServed: string[] = [];
    const page = await automatedPageOf(win);
    // Collects callback responses from every frame of the page. The list stays empty only if the
    // redirect is stopped before the callback's server answers.
    page.on('response', (response) => {
      if (response.url().startsWith(callbackBase)) callbacksServed.push(response.url());
    });
    await view.loadURL(`${signInOrigin}/`);
    const signInFrame = () =>
      page.frames().find((candidate) => candidate.url().startsWith(signInOrigin));
    await expect.poll(signInFrame).toBeTruthy();
    await signInFrame()!.click('#submit');
    await expect.poll(() => matches).toEqual([`${callbackBase}?code=redirected&state=s1`]);
    // Gives a second report or a late load of the callback half a second to show itself before the
    // counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(matches).toHaveLength(1);
    expect(callbacksServed).toEqual([]);
    expect(page.frames().some((candidate) => candidate.url().startsWith(callbackBase))).toBe(false);
    await view.detach();
    await win.close();
  });

  it("over a page opened at its window's address in another browser: lays its frame there, relays its site and reports the redirect to the filtered address once", async () => {
    const win = shell.createWindow({ kind: 'login', width: 800, height: 600, show: false });
    await win.loadURL(shell.pageUrl('page'));
    // Chromium refuses to run sandboxed as root, so the flag is added for user id 0. On Windows
    // getuid does not exist and the list stays empty.
    const other = await chromium.launch({
      executablePath: findChromium(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const opened: IpcMainEvent[] = [];
    const noteOpen = (event: IpcMainEvent) => opened.push(event);
    // The hub is shared by all windows of the shell, so the listener is kept by name and taken off
    // again in the finally block.
    shell.hub.on('OPEN', noteOpen);
    try {
      const elsewhere = await other.newPage();
      await elsewhere.goto(win.attachAddress(shell.pageUrl('page')));
      await elsewhere.waitForFunction(() => 'desktopShell' in window);
      // The page asks as the sign-in does; its message names the page it came from.
      await elsewhere.evaluate(() =>
        (
          window as unknown as { desktopShell: { ipc: { send(c: string, p: unknown): void } } }
        ).desktopShell.ipc.send('OPEN', {}),
      );
      await expect.poll(() => opened.length).toBe(1);
      // The sender is the window, although the message came from the other browser; only the
      // event's page tells the two apart. Given to the view, it makes the frame appear in that
      // browser.
      const page = opened[0].page;
      expect([opened[0].sender, typeof page?.id]).toEqual([win, 'string']);
      const view = new EmbeddedView(win, page);
      const matches: string[] = [];
      await view.attach({ x: 0.5, y: 48, width: 400, height: 300 });
      await view.setRequestFilter([`${callbackBase}*`], (address) => matches.push(address));
      await view.loadURL(`${signInOrigin}/`);
      const frameOf = () => elsewhere.frames().find((frame) => frame !== elsewhere.mainFrame());
      await expect.poll(() => frameOf()?.url() ?? '').toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const relayed = new URL(frameOf()!.url()).origin;
      expect(relayed).not.toBe(signInOrigin);
      expect(
        await elsewhere.evaluate(() => {
          const frame = document.querySelector('iframe[data-embedded-view]') as HTMLElement;
          return [frame.style.left, frame.style.top, frame.title];
        }),
      ).toEqual(['1px', '48px', 'Veridor-Cloud sign-in']);
      // The window's own page has no view of this one.
      const own = await automatedPageOf(win);
      expect(await own.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0);
      // Another loopback service's cookie, which the browser sends to the relay's host as well.
      await elsewhere
        .context()
        .addCookies([{ name: 'other', value: 'x', domain: '127.0.0.1', path: '/' }]);
      // Emptied in place, because the server's handler pushes to this same array and the test
      // before has already sent a form.
      cookiesAtLogin.length = 0;
      await frameOf()!.click('#submit');
      await expect.poll(() => matches).toEqual([`${callbackBase}?code=redirected&state=s1`]);
      // Browsers do not separate cookies by port, so other=x goes to the relay as well. The site
      // must receive only its own site=1.
      expect(cookiesAtLogin).toEqual(['site=1']);
      expect(new URL(frameOf()!.url()).origin).toBe(relayed);
      // The relay serves only requests named for itself, not a host name rebound to it.
      const rebound = await new Promise<number | undefined>((resolve, reject) =>
        get(`${relayed}/`, { headers: { host: 'attacker.example' } }, (answer) => {
          answer.resume();
          resolve(answer.statusCode);
        }).on('error', reject),
      );
      expect(rebound).toBe(421);
      await view.detach();
      await expect
        .poll(() => elsewhere.evaluate(() => document.querySelectorAll('iframe').length))
        .toBe(0);
      // The relay's port closes with the view, so the connection itself fails and fetch rejects
      // instead of giving a status.
      await expect(fetch(`${relayed}/`)).rejects.toThrow();
      expect(matches).toHaveLength(1);
      // A page elsewhere says nothing when its window closes: its view's relay goes with the window.
      const next = new EmbeddedView(win, page);
      await next.attach({ x: 0, y: 48, width: 400, height: 300 });
      await next.loadURL(`${signInOrigin}/`);
      await expect.poll(() => frameOf()?.url() ?? '').toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      const nextRelay = new URL(frameOf()!.url()).origin;
      await win.close();
      await expect
        .poll(() =>
          fetch(`${nextRelay}/`).then(
            () => 'served',
            () => 'closed',
          ),
        )
        .toBe('closed');
    } finally {
      shell.hub.removeListener('OPEN', noteOpen);
      await other.close();
      // The window is usually closed by now. Closing it again covers a test that failed halfway.
      await win.close();
    }
  });
});
