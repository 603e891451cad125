import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  ShellApplication,
  type ChannelHub,
  type IpcMainEvent,
  type ShellWindow,
  type ShellWindowHandle,
} from '../src';
import { automatedPageOf } from './support/automated-page';

// The transport carries any name; these tests speak on names of their own.
type AnyChannel = { toMain: unknown; toPage: unknown; call: unknown; result: unknown };
type AnyChannels = Record<string, AnyChannel>;
const transport = () => shell.hub as unknown as ChannelHub<AnyChannels>;
const anyWindow = (window: ShellWindow) => window as unknown as ShellWindowHandle<AnyChannels>;

const pageHtml =
  '<!doctype html><html><head><title>t</title></head><body><a id="out" href="https://example.org/x" target="_blank">x</a><a id="file" href="file:///etc/passwd" target="_blank">f</a></body></html>';

let folder: string;
let shell: ShellApplication;
const opened: string[] = [];

async function openWindow(
  kind: 'gui' | 'dashboard' | 'obx-dashboard',
  allowedChannels?: string[],
  deliveredChannels?: string[],
): Promise<ShellWindow> {
  const win = shell.createWindow({
    kind,
    width: 400,
    height: 300,
    show: false,
    allowedChannels,
    deliveredChannels,
  });
  await win.loadURL(shell.pageUrl('pages'));
  return win;
}

async function pageOf(window: ShellWindow) {
  const page = await automatedPageOf(window);
  if (!page) throw new Error('window has no page');
  return page;
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'shell-test-'));
  writeFileSync(path.join(folder, 'index.html'), pageHtml);
  shell = new ShellApplication({
    exposeDevtools: true,
    userDataDirectory: path.join(folder, 'user'),
    headless: true,
    reportFailure: (failure) => console.error(failure),
  });
  shell.on('window-all-closed', () => undefined);
  shell.externalOpener = async (address) => {
    opened.push(address);
  };
  await shell.servePages('pages', folder);
  shell.start();
  await shell.whenReady();
});

afterAll(async () => {
  await shell.shutdown();
  rmSync(folder, { recursive: true, force: true });
});

describe('message channels between pages and the main side', () => {
  it('delivers messages with their sender, replies only to the sender and keeps error names of calls', async () => {
    const first = await openWindow('gui');
    const second = await openWindow('dashboard');
    const received: { sender: number; payload: unknown }[] = [];
    transport().on('PING', (event: IpcMainEvent<AnyChannels>, payload) => {
      received.push({ sender: event.sender.id, payload });
      event.reply('PING', { echo: payload });
    });
    transport().handle('CALL_OK', (_event, payload) => ({ doubled: Number(payload) * 2 }));
    transport().handle('CALL_THROWS', () => {
      const failure = new Error('the control does not answer');
      failure.name = 'TimeoutError';
      throw failure;
    });
    transport().handle('CALL_RETURNS_FAILURE', () =>
      Object.assign(new Error('fingerprint mismatch'), { name: 'PairingError' }),
    );
    transport().handle('CALL_UNSENDABLE', () => ({ count: 1n }));

    const secondPage = await pageOf(second);
    await secondPage.evaluate(() => {
      (window as unknown as { heard: unknown[] }).heard = [];
      window.desktopShell!.ipc.on('PING', (_event, payload) =>
        (window as unknown as { heard: unknown[] }).heard.push(payload),
      );
    });
    const firstPage = await pageOf(first);
    const outcome = await firstPage.evaluate(async () => {
      const ipc = window.desktopShell!.ipc;
      const replies: unknown[] = [];
      const reply = new Promise((resolve) =>
        ipc.once('PING', (_event, payload) => resolve(payload)),
      );
      ipc.on('PING', (_event, payload) => replies.push(payload));
      ipc.send('PING', { n: 1 });
      const echoed = await reply;
      const ok = await ipc.invoke('CALL_OK', 21);
      const thrown = await ipc
        .invoke('CALL_THROWS')
        .catch((error: Error) => ({ name: error.name, message: error.message }));
      const returned = (await ipc.invoke('CALL_RETURNS_FAILURE')) as Error;
      const unknown = await ipc.invoke('NO_SUCH_CALL').catch((error: Error) => error.message);
      const unsendable = await ipc.invoke('CALL_UNSENDABLE').then(
        () => 'answered',
        (error: Error) =>
          error.message.startsWith("The result of 'CALL_UNSENDABLE' cannot be sent"),
      );
      return {
        kind: window.desktopShell!.windowKind,
        echoed,
        replies,
        ok,
        thrown,
        returned: {
          isError: returned instanceof Error,
          name: returned.name,
          message: returned.message,
        },
        unknown,
        unsendable,
      };
    });
    expect(outcome).toEqual({
      kind: 'gui',
      echoed: { echo: { n: 1 } },
      replies: [{ echo: { n: 1 } }],
      ok: { doubled: 42 },
      thrown: { name: 'TimeoutError', message: 'the control does not answer' },
      returned: { isError: true, name: 'PairingError', message: 'fingerprint mismatch' },
      unknown: "No handler registered for 'NO_SUCH_CALL'",
      unsendable: true,
    });
    expect(received).toEqual([{ sender: first.id, payload: { n: 1 } }]);
    anyWindow(second).send('TO_DASHBOARD', 'only here');
    await expect
      .poll(() => secondPage.evaluate(() => (window as unknown as { heard: unknown[] }).heard))
      .toEqual([]);
    await first.close();
    await second.close();
  });

  it('refuses channel clients without the window secret or from a foreign origin', async () => {
    const win = await openWindow('gui');
    const page = await pageOf(win);
    const origin = new URL(shell.pageUrl('pages')).origin;
    const hash = win.attachAddress('x').split('#desktop-shell=')[1];
    const [id, secret] = hash.split('.');
    const attempt = (protocols: string[], headers: Record<string, string>) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(
          `${origin.replace('http', 'ws')}/__shell/channel?window=${id}`,
          protocols,
          { headers },
        );
        socket.on('open', () => {
          socket.close();
          resolve(101);
        });
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        socket.on('error', () => resolve(-1));
      });
    const cases: [string, string[], Record<string, string>, number][] = [
      ['no secret', ['quarnel-shell'], { Origin: origin }, 403],
      ['wrong secret', ['quarnel-shell', `key-${'0'.repeat(64)}`], { Origin: origin }, 403],
      [
        'foreign origin',
        ['quarnel-shell', `key-${secret}`],
        { Origin: 'http://evil.example' },
        403,
      ],
      ['no origin', ['quarnel-shell', `key-${secret}`], {}, 403],
      ['own window', ['quarnel-shell', `key-${secret}`], { Origin: origin }, 101],
    ];
    for (const [label, protocols, headers, status] of cases) {
      expect(await attempt(protocols, headers), label).toBe(status);
    }
    expect(await page.evaluate(() => typeof window.desktopShell)).toBe('object');
    await win.close();
  });

  it('gives an isolated older-family page only its bridge and only the listed channels', async () => {
    const win = await openWindow(
      'obx-dashboard',
      [
        'start-connection',
        'token',
        'delete-token',
        'nabto-device-info',
        'bridge-log',
        'delete-port',
      ],
      ['nabto-connection-port', 'device-on', 'tunnelRestarted'],
    );
    const heard: [string, unknown][] = [];
    for (const channel of ['start-connection', 'delete-port', 'token'])
      transport().on(channel, (_event, payload) => heard.push([channel, payload]));
    const page = await pageOf(win);
    await page.evaluate(() => {
      const api = (window as unknown as { api: Record<string, (...args: unknown[]) => void> }).api;
      const state = ((window as unknown as { state: unknown[] }).state = [] as unknown[]);
      // The page shares its script world with the bridge: what reaches the bridge can be read here.
      const frames = ((window as unknown as { frames: string[] }).frames = [] as string[]);
      const parse = JSON.parse;
      JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
        frames.push(String(text));
        return parse(text, reviver);
      };
      api.sendCommand('start-connection', { x: 1 });
      api.send('delete-port', 1);
      api.send('token', 'session-1');
      api.receive('device-on', (payload: unknown) => state.push(['a', payload]));
      api.receive('device-on', (payload: unknown) => state.push(['b', payload]));
      api.receive('tunnelRestarted', () => state.push('wrong list'));
      const removed = () => state.push('removed');
      api.tunnelRestarted('tunnelRestarted', removed);
      api.removeTunnelListener(removed);
      api.tunnelRestarted('tunnelRestarted', () => state.push('tunnel'));
    });
    await expect.poll(() => heard.length).toBe(2);
    expect(heard).toEqual([
      ['start-connection', {}],
      ['token', 'session-1'],
    ]);
    win.send('ON_USER_TOKEN_CHANGE', {
      accessToken: 'cloud-access-token',
      idToken: null,
      refreshToken: null,
    });
    win.send('device-on', {});
    win.send('device-on', {});
    win.send('tunnelRestarted', {});
    win.send('tunnelRestarted', {});
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { state: unknown[] }).state))
      .toEqual([['a', {}], ['b', {}], 'tunnel']);
    const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
    expect(frames.filter((frame) => frame.includes('"device-on"'))).toHaveLength(2);
    expect(frames.some((frame) => frame.includes('cloud-access-token'))).toBe(false);
    expect(await page.evaluate(() => typeof window.desktopShell)).toBe('undefined');
    await win.close();
  });
});

describe('a channel socket that closes', () => {
  // The hub's own view of the sockets, so that the main side can close them as a dying
  // connection would, and hold the page's next connection back for a while.
  const hub = () =>
    shell.hub as unknown as {
      authorize: (...args: unknown[]) => boolean;
      links: Map<number, { sockets: Set<WebSocket>; backlog: { text: string }[] }>;
    };
  const socketsOf = (win: ShellWindow) => [...(hub().links.get(win.id)?.sockets ?? [])];

  /** Refuses the window's new sockets until `release`, then closes its sockets from the main side. */
  async function holdAndCut(win: ShellWindow) {
    await expect.poll(() => socketsOf(win).length).toBe(1);
    let refused = 0;
    hub().authorize = () => {
      refused += 1;
      return false;
    };
    for (const socket of socketsOf(win)) socket.terminate();
    return {
      // The page has noticed the closed socket once it tries a new one.
      tried: () => expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(0),
      release: () => {
        delete (hub() as { authorize?: unknown }).authorize;
      },
    };
  }

  it('lets an older-family page reach the main side again and get what was sent meanwhile', async () => {
    const win = await openWindow(
      'obx-dashboard',
      ['start-connection'],
      ['device-on', 'tunnelRestarted'],
    );
    const page = await pageOf(win);
    const heard: unknown[] = [];
    transport().on('start-connection', (_event, payload) => {
      heard.push(payload);
      // The answer goes out while the page's socket is going down.
      for (const socket of socketsOf(win)) socket.terminate();
      win.send('device-on', {});
      win.send('tunnelRestarted', {});
    });
    const held = await holdAndCut(win);
    try {
      await held.tried();
      await page.evaluate(() => {
        const api = (window as unknown as { api: Record<string, (...args: unknown[]) => void> })
          .api;
        const state = ((window as unknown as { state: unknown[] }).state = [] as unknown[]);
        api.receive('device-on', () => state.push('device-on'));
        api.tunnelRestarted('tunnelRestarted', () => state.push('tunnel'));
        api.sendCommand('start-connection');
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(heard).toEqual([]);
    } finally {
      held.release();
    }
    await expect.poll(() => heard, { timeout: 10_000 }).toEqual([{}]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { state: unknown[] }).state), {
        timeout: 10_000,
      })
      .toEqual(['device-on', 'tunnel']);
    transport().removeAllListeners('start-connection');
    await win.close();
  });

  it('keeps for a page that is away the newest token, every event, and no more', async () => {
    const win = await openWindow('gui');
    const page = await pageOf(win);
    await page.evaluate(() => {
      const heard: string[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      for (const channel of ['ON_USER_TOKEN_CHANGE', 'RECEIVED_UDP_DATA'])
        window.desktopShell!.ipc.on(channel, (_event, payload) =>
          heard.push(`${channel} ${(payload as { n: number }).n}`),
        );
    });
    const held = await holdAndCut(win);
    // A token record passed on as a page gave it, extra members and all.
    const tenMiB = 'x'.repeat(10 * 1024 * 1024);
    try {
      await held.tried();
      for (let n = 0; n < 40; n += 1) {
        anyWindow(win).send('ON_USER_TOKEN_CHANGE', { n, accessToken: 'a', extra: tenMiB });
        anyWindow(win).send('RECEIVED_UDP_DATA', { n });
      }
      const waiting: unknown[] = hub().links.get(win.id)!.backlog;
      const size = (entry: unknown) => JSON.stringify(entry).length;
      expect(waiting.reduce((sum: number, entry) => sum + size(entry), 0)).toBeLessThan(
        11 * 1024 * 1024,
      );
    } finally {
      held.release();
    }
    const udp = (n: number) => `RECEIVED_UDP_DATA ${n}`;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard), {
        timeout: 10_000,
      })
      .toEqual([...Array(39).keys()].map(udp).concat('ON_USER_TOKEN_CHANGE 39', udp(39)));
    await win.close();
  });

  it('answers a call made while the socket was down once it is up again', async () => {
    const win = await openWindow('gui');
    const page = await pageOf(win);
    transport().handle('ECHO_LATER', (_event, payload) => ({ echo: payload }));
    const held = await holdAndCut(win);
    let answer: Promise<unknown>;
    try {
      await held.tried();
      answer = page.evaluate(() => window.desktopShell!.ipc.invoke('ECHO_LATER', 7));
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      held.release();
    }
    expect(await answer).toEqual({ echo: 7 });
    transport().removeHandler('ECHO_LATER');
    await win.close();
  });
});

describe('windows', () => {
  it('refuses new windows and hands only web addresses to the system browser', async () => {
    const win = await openWindow('gui');
    const page = await pageOf(win);
    await page.click('#out');
    await page.click('#file');
    await expect.poll(() => opened).toEqual(['https://example.org/x']);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(opened).toEqual(['https://example.org/x']);
    expect(page.context().pages()).toHaveLength(1);
    await win.close();
  });

  it('keeps a named browsing session from one window to the next', async () => {
    const first = shell.createWindow({
      kind: 'login',
      width: 300,
      height: 200,
      show: false,
      persistentSession: 'sign-in',
    });
    await first.loadURL(shell.pageUrl('pages'));
    await (
      await pageOf(first)
    ).evaluate(() => {
      document.cookie = 'session=kept; max-age=3600';
      localStorage.setItem('kept', 'yes');
    });
    await first.close();
    const second = shell.createWindow({
      kind: 'login',
      width: 300,
      height: 200,
      show: false,
      persistentSession: 'sign-in',
    });
    await second.loadURL(shell.pageUrl('pages'));
    expect(
      await (await pageOf(second)).evaluate(() => [document.cookie, localStorage.getItem('kept')]),
    ).toEqual(['session=kept', 'yes']);
    await second.close();
    const fresh = shell.createWindow({ kind: 'login', width: 300, height: 200, show: false });
    await fresh.loadURL(shell.pageUrl('pages'));
    expect(await (await pageOf(fresh)).evaluate(() => localStorage.getItem('kept'))).toBeNull();
    await fresh.close();
  });

  it('emits ready-to-show once after the page loaded and closed when it goes', async () => {
    const win = shell.createWindow({ kind: 'gui', width: 300, height: 200, show: false });
    const events: string[] = [];
    win.on('ready-to-show', () => events.push('ready-to-show'));
    win.on('closed', () => events.push('closed'));
    await win.loadURL(shell.pageUrl('pages'));
    win.reload();
    await expect.poll(() => win.timesLoaded()).toBe(2);
    expect(win.isVisible()).toBe(false);
    win.show();
    win.maximize();
    expect([win.isVisible(), win.isMaximized()]).toEqual([true, true]);
    await win.close();
    expect(events).toEqual(['ready-to-show', 'closed']);
    expect(win.isDestroyed()).toBe(true);
  });

  it("starts a window's browser at once but loads the shell's own pages only once they may be", async () => {
    let allowPages!: () => void;
    const gated = new ShellApplication({
      exposeDevtools: true,
      userDataDirectory: path.join(folder, 'gated-user'),
      headless: true,
      reportFailure: (failure) => console.error(failure),
      pagesReady: new Promise<void>((resolve) => (allowPages = resolve)),
    });
    try {
      await gated.servePages('pages', folder);
      const served = gated.createWindow({ kind: 'gui', width: 300, height: 200, show: false });
      const inline = gated.createWindow({ kind: 'splash', width: 300, height: 200 });
      const loading = served.loadURL(gated.pageUrl('pages'));
      await inline.loadHTML('<p>starting</p>');
      const page = await automatedPageOf(served);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect([served.timesLoaded(), page?.url()]).toEqual([0, 'data:text/html,']);
      expect(inline.timesLoaded()).toBe(1);
      allowPages();
      await loading;
      expect(served.timesLoaded()).toBe(1);
      // The automation's view of the address follows the load's event a little later.
      await expect.poll(() => page?.url()).toBe(gated.pageUrl('pages'));
    } finally {
      await gated.shutdown();
    }
  });
});
