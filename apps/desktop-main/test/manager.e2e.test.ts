import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

// The whole program as `npm start` runs it, headless, with its windows' DevTools opened for the test.
const root = fileURLToPath(new URL('../../..', import.meta.url));
const tsxCli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

interface TestEvent {
  type: string;
  event?: string;
  id?: number;
  kind?: string;
  visible?: boolean;
  endpoint?: string;
  argv?: string[];
  pid?: number;
  profileRoot?: string;
}

function startManager(userData: string, args: string[] = []) {
  const events: TestEvent[] = [];
  let output = '';
  const child = spawn(process.execPath, [tsxCli, 'scripts/start.ts', ...args], {
    cwd: root,
    env: {
      ...process.env,
      QUARNEL_USER_DATA_DIR: userData,
      QUARNEL_HEADLESS: '1',
      QUARNEL_EXPOSE_DEVTOOLS: '1',
      QUARNEL_TEST_EVENTS: '1',
      QUARNEL_WORK_AREA: '1366x728',
      NX_START_TDP: 'false',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
    for (const line of chunk.split('\n')) {
      const match = /\[test-event\] (.*)$/.exec(line);
      if (match) events.push(JSON.parse(match[1]) as TestEvent);
    }
  });
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  return { child, events, exited, output: () => output };
}

async function waitFor<T>(find: () => T | undefined, what: string, output: () => string, timeout = 60_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function processesMentioning(text: string): string[] {
  const listing = spawnSync('ps', ['-eo', 'pid,args'], { encoding: 'utf8' }).stdout;
  return listing.split('\n').filter((line) => line.includes(text) && !line.includes('ps -eo'));
}

describe('the manager as npm start runs it', () => {
  let userData: string;
  let manager: ReturnType<typeof startManager>;
  let mainPage: Page;
  const browsers: Browser[] = [];

  beforeAll(async () => {
    userData = mkdtempSync(path.join(os.tmpdir(), 'manager-e2e-'));
    manager = startManager(userData);
  });

  afterAll(async () => {
    if (manager.child.exitCode === null) manager.child.kill('SIGKILL');
    await manager.exited;
    rmSync(userData, { recursive: true, force: true });
  });

  async function pageOfWindow(kind: string): Promise<Page> {
    const devtools = await waitFor(() => manager.events.find((event) => event.event === 'devtools' && event.kind === kind && event.endpoint), `DevTools of the ${kind} window`, manager.output);
    const browser = await chromium.connectOverCDP(devtools.endpoint!);
    browsers.push(browser);
    const page = browser.contexts()[0].pages()[0];
    if (!page) throw new Error(`The ${kind} window has no page`);
    return page;
  }

  it('shows the splash, then the main window, whose page reads the default settings over a channel', async () => {
    const windowEvents = () => manager.events.filter((event) => event.type === 'window' && event.event !== 'devtools').map((event) => `${event.kind}:${event.event}${event.visible === undefined ? '' : event.visible ? ':visible' : ':hidden'}`);
    await waitFor(() => (windowEvents().includes('gui:show') ? true : undefined), 'the main window to show', manager.output);
    expect(windowEvents().filter((entry) => entry !== 'splash:ready-to-show').slice(0, 5)).toEqual(['splash:created:visible', 'gui:created:hidden', 'gui:ready-to-show', 'splash:hide', 'gui:show']);

    const splashPage = await pageOfWindow('splash');
    expect(await splashPage.textContent('body')).toContain('QUARNEL Access Manager is starting...');

    mainPage = await pageOfWindow('gui');
    const settingsText = await mainPage.waitForSelector('#settings-state[data-settings]').then((element) => element.getAttribute('data-settings'));
    expect(JSON.parse(settingsText!)).toEqual({
      showAssistanceWizard: true,
      checkOpenJobsAfterLogout: true,
      devices: [],
      role: 'UNKNOWN',
      remoteConnectionEnabled: false,
      legalInformationVersion: '0',
      newVersionUpdateIgnored: '',
      language: 'en',
    });
    expect(await mainPage.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([1280, 720]);
  });

  it('refuses channel clients without the window secret or from a foreign origin', async () => {
    const origin = new URL(mainPage.url()).origin;
    const attempt = (headers: Record<string, string>, protocols: string[]) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(`${origin.replace('http', 'ws')}/__shell/channel?window=2`, protocols, { headers });
        socket.on('open', () => {
          socket.close();
          resolve(101);
        });
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        socket.on('error', () => resolve(-1));
      });
    expect(await attempt({ Origin: origin }, ['quarnel-shell'])).toBe(403);
    expect(await attempt({ Origin: origin }, ['quarnel-shell', `key-${'ab'.repeat(32)}`])).toBe(403);
    expect(await attempt({ Origin: 'http://attacker.example' }, ['quarnel-shell', `key-${'ab'.repeat(32)}`])).toBe(403);
  });

  it('hands a second start\'s arguments to the first instance, which reloads the launcher for a launch link', async () => {
    const reloaded = mainPage.waitForEvent('load');
    const second = startManager(userData, ['com.veridor.quarnel://launch']);
    expect(await second.exited).toBe(0);
    const handedOver = await waitFor(() => manager.events.find((event) => event.type === 'second-instance'), 'the hand-over', manager.output);
    expect(handedOver.argv).toContain('com.veridor.quarnel://launch');
    expect(second.events.filter((event) => event.type === 'window')).toEqual([]);
    await reloaded;
  });

  it('keeps one login window for several requests and quits, leaving no child process, only when the last window has closed', async () => {
    const send = (page: Page, channel: string) => page.evaluate((name) => (window as unknown as { desktopShell: { ipc: { send(channel: string): void } } }).desktopShell.ipc.send(name), channel);
    const started = manager.events.find((event) => event.type === 'started')!;
    expect(processesMentioning(started.profileRoot!).length).toBeGreaterThan(0);
    await send(mainPage, 'OPEN_LOGIN');
    await send(mainPage, 'OPEN_LOGIN');
    await waitFor(() => manager.events.find((event) => event.kind === 'login' && event.event === 'show'), 'the login window to show', manager.output);
    const loginPage = await pageOfWindow('login');
    expect(manager.events.filter((event) => event.kind === 'login' && event.event === 'created')).toHaveLength(1);
    expect(await loginPage.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([1366, 728]);

    await send(mainPage, 'CLOSE_APP_WINDOW');
    await waitFor(() => manager.events.find((event) => event.kind === 'gui' && event.event === 'closed'), 'the main window to close', manager.output);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(manager.child.exitCode).toBeNull();

    await send(loginPage, 'CLOSE_LOGIN_WINDOW');
    expect(await manager.exited).toBe(0);
    await expect.poll(() => processesMentioning(started.profileRoot!), { timeout: 10_000 }).toEqual([]);
    expect(spawnSync('ps', ['--ppid', String(started.pid), '-o', 'pid='], { encoding: 'utf8' }).stdout.trim()).toBe('');
  });
});
