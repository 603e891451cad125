// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { buildLoginPage, waitFor } from './support';

// The login window as the main process opens it, against the local identity service.
const root = fileURLToPath(new URL('../../../..', import.meta.url));

interface TestEvent {
  type: string;
  event?: string;
  id?: number;
  kind?: string;
  endpoint?: string;
}

function startManager(userData: string, pagesFolder: string) {
  const events: TestEvent[] = [];
  let output = '';
  // The manager runs as this child itself (tsx as a loader), so stopping it stops its windows.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      QUARNEL_USER_DATA_DIR: userData,
      QUARNEL_PAGES_DIR: pagesFolder,
      QUARNEL_SKIP_BUILD: '1',
      QUARNEL_START_STAND_INS: '0',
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

describe('login window', () => {
  let scratch: string;
  let identity: IdentityService | undefined;
  let manager: ReturnType<typeof startManager>;
  let mainPage: Page;
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  const output = () => `${manager.output()}\n${pageConsole.join('\n')}`;

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'login-e2e-'));
    identity = await startIdentityService({ port: 0 });
    await buildLoginPage(path.join(scratch, 'pages', 'veridor-login'), identity.issuer);
    manager = startManager(path.join(scratch, 'user-data'), path.join(scratch, 'pages'));
    mainPage = await pageOfWindow('gui');
    await mainPage.waitForFunction(() => typeof (window as { desktopShell?: unknown }).desktopShell === 'object');
  });

  afterAll(async () => {
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    if (manager && manager.child.exitCode === null) {
      manager.child.kill('SIGTERM');
      const stopped = await Promise.race([manager.exited.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 10_000))]);
      if (!stopped) manager.child.kill('SIGKILL');
      await manager.exited;
    }
    await identity?.close();
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  async function pageOfWindow(kind: string, after = 0): Promise<Page> {
    const devtools = await waitFor(
      () => manager.events.slice(after).find((event) => event.event === 'devtools' && event.kind === kind && event.endpoint),
      `DevTools of the ${kind} window`,
      manager.output,
    );
    const browser = await chromium.connectOverCDP(devtools.endpoint!);
    browsers.push(browser);
    const page = await waitFor(() => browser.contexts()[0]?.pages()[0], `the page of the ${kind} window`, manager.output);
    return page;
  }

  async function openLoginWindow(): Promise<Page> {
    const before = manager.events.length;
    await mainPage.evaluate(() => (window as unknown as { desktopShell: { ipc: { send(c: string): void } } }).desktopShell.ipc.send('OPEN_LOGIN'));
    const page = await pageOfWindow('login', before);
    page.on('console', (message) => pageConsole.push(`[login ${message.type()}] ${message.text()}`));
    page.on('requestfailed', (request) => pageConsole.push(`[login request failed] ${request.method()} ${request.url()} ${request.failure()?.errorText}`));
    await page.waitForLoadState('load');
    return page;
  }

  it('lays the embedded view over its placeholder with the identity service’s authorize page', async () => {
    const login = await openLoginWindow();
    expect(await login.title()).toBe('QUARNEL Access Manager');
    await login.waitForSelector('[data-testid="authenticate-test-id"]');
    const view = await waitFor(() => login.frames().find((frame) => frame.url().startsWith(identity!.issuer)), 'the embedded sign-in view', output);
    await view.waitForSelector('#username');
    const overlay = login.locator('iframe[data-embedded-view]');
    const authorize = new URL((await overlay.getAttribute('src'))!);
    expect(authorize.origin + authorize.pathname).toBe(`${identity!.issuer}/authorize`);
    expect(authorize.searchParams.get('client_id')).toBeTruthy();
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('state')).toMatch(/^[\w-]{16,}$/);
    // The view covers exactly the placeholder under the title bar, and follows a resize.
    const placeholder = login.locator('[data-testid="browser-view-placeholder"]');
    expect(await overlay.boundingBox()).toEqual(await placeholder.boundingBox());
    expect((await placeholder.boundingBox())!.y).toBeGreaterThanOrEqual(48);
    await login.setViewportSize({ width: 900, height: 600 });
    await waitFor(async () => {
      const [a, b] = [await overlay.boundingBox(), await placeholder.boundingBox()];
      return a && b && a.width === b.width && a.height === b.height && b.width <= 900 ? true : undefined;
    }, 'the view to follow the resize', output);
    await login.evaluate(() => (window as unknown as { desktopShell: { ipc: { send(c: string): void } } }).desktopShell.ipc.send('CLOSE_LOGIN_WINDOW'));
    await waitFor(() => manager.events.find((event) => event.type === 'window' && event.kind === 'login' && event.event === 'closed'), 'the login window to close', output);
  });

  it('shows the offline view with Retry while the identity service is down', async () => {
    await identity!.close();
    identity = undefined;
    const login = await openLoginWindow();
    const offline = await login.waitForSelector('[data-testid="online-content-test-id"]', { timeout: 30_000 });
    expect(await offline.textContent()).toContain('You appear to be offline.');
    expect(login.frames().filter((frame) => frame !== login.mainFrame())).toHaveLength(0);
    await login.click('[data-testid="online-content-retry"]');
    await login.waitForSelector('[data-testid="online-content-test-id"]', { timeout: 30_000 });
    await login.evaluate(() => (window as unknown as { desktopShell: { ipc: { send(c: string): void } } }).desktopShell.ipc.send('CLOSE_LOGIN_WINDOW'));
  });
});
