/*
 * Drives the manager as a real process and observes it from outside: through the events it emits,
 * its printed output, its log file, the process table and DevTools connections to its windows.
 * Messages are sent from inside a page, and waitFor then polls until the expected effect shows.
 * The tests of the first group share one manager and one main page, so they depend on their order:
 * the first test sets the page, the last one closes it and lets the manager quit. The second group
 * starts another manager with its own data folder to check the transponder program and the
 * environment handed to child processes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  devtoolsEndpointOf,
  pageOfManagerWindow,
  processesMentioning,
  sendFromPage,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { getDeploymentSettings } from '@vell/constants';
import { findChromium } from '@vell/desktop-shell';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

// The whole program as `npm start` runs it, headless, with its windows' DevTools opened for the test.

describe('the manager as npm start runs it', () => {
  let userData: string;
  // One process serves this whole group, and its event list keeps growing from test to test, so
  // counts and lookups below also see what earlier tests caused.
  let manager: ManagerProcess;
  let mainPage: Page;
  // Collects the browser connections that tests open, so that teardown can close them even when a
  // test fails halfway.
  const browsers: Browser[] = [];
  const secondStarts: ManagerProcess[] = [];

  beforeAll(async () => {
    userData = mkdtempSync(path.join(os.tmpdir(), 'manager-e2e-'));
    // The pages as they are built; building them is left to `npm start` itself, not to parallel tests.
    manager = startManagerProcess({
      userDataDirectory: userData,
      environment: { QUARNEL_SKIP_BUILD: '1' },
    });
  });

  afterAll(async () => {
    // allSettled keeps teardown going when a close fails, for instance for a browser that a test
    // has already closed.
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    // The manager is unset if starting it threw. The processes are stopped before the folder is
    // removed, because they work in it.
    if (manager) await stopManagerProcess(manager, userData);
    for (const second of secondStarts) await stopManagerProcess(second, userData);
    rmSync(userData, { recursive: true, force: true });
  });

  const pageOfWindow = (kind: string): Promise<Page> =>
    pageOfManagerWindow(manager, kind, browsers);

  it('shows the splash, then the main window, whose page reads the default settings over a channel', async () => {
    // Turns each window event into a short text, such as 'gui:created:hidden', or 'gui:show' when
    // the event carries no visibility. The devtools events are left out because they exist only
    // for the test.
    const windowEvents = () =>
      manager.events
        .filter((event) => event.type === 'window' && event.event !== 'devtools')
        .map(
          (event) =>
            `${event.kind}:${event.event}${event.visible === undefined ? '' : event.visible ? ':visible' : ':hidden'}`,
        );
    // The first start gets up to four minutes; later waits use the helper's own limit.
    await waitFor(
      () => (windowEvents().includes('gui:show') ? true : undefined),
      'the main window to show',
      manager.output,
      240_000,
    );
    const seen = windowEvents();
    // Maps each expected event to its first position in the list, or -1 if it never came. Other
    // events may lie in between.
    const order = [
      'splash:created:visible',
      'gui:created:hidden',
      'gui:ready-to-show',
      'splash:hide',
      'gui:show',
    ].map((entry) => seen.indexOf(entry));
    // Positions such as 0, 1, 2, 4, 5 pass because each is greater than the one before. A -1 fails
    // at once, and the joined list is then shown as the failure message.
    expect(
      order.every(
        (position, index) => position >= 0 && (index === 0 || position > order[index - 1]),
      ),
      seen.join(', '),
    ).toBe(true);

    const splashPage = await pageOfWindow('splash');
    expect(await splashPage.textContent('body')).toContain('QUARNEL Access Manager is starting...');

    mainPage = await pageOfWindow('gui');
    // The page can be reachable before its script has set up desktopShell, and the call below
    // would then throw.
    await mainPage.waitForFunction(() => 'desktopShell' in window);
    // This function is serialised and runs in the page, so it cannot use variables of the test;
    // the casts exist only for the type checker.
    const settings = await mainPage.evaluate(
      () =>
        new Promise((resolve) => {
          const ipc = (
            window as unknown as {
              desktopShell: {
                ipc: {
                  once(channel: string, listener: (event: unknown, payload: unknown) => void): void;
                  send(channel: string): void;
                };
              };
            }
          ).desktopShell.ipc;
          // The listener is registered before the request goes out, so a quick reply cannot be
          // missed.
          ipc.once('GET_SETTINGS_STORE', (_event, payload) => resolve(payload));
          ipc.send('GET_SETTINGS_STORE');
        }),
    );
    // The user data folder is new, so these are the defaults, and toEqual also fails on a setting
    // added without being listed here.
    expect(settings).toEqual({
      showAssistanceWizard: true,
      checkOpenJobsAfterLogout: true,
      devices: [],
      role: 'UNKNOWN',
      remoteConnectionEnabled: false,
      legalInformationVersion: '0',
      newVersionUpdateIgnored: '',
      language: 'en',
    });
    await sendFromPage(mainPage, 'HIDE_SPLASHSCREEN');
    expect(await mainPage.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([
      1280, 720,
    ]);
  });

  it('finds the product control and the older-family controller that npm start runs', async () => {
    const { vellProductIDs, ruzuvProductIDs } = getDeploymentSettings();
    await sendFromPage(mainPage, 'START_DEVICE_DISCOVERY');
    const found = await waitFor(
      async () => {
        const list = await mainPage.evaluate(() =>
          (
            window as unknown as {
              desktopShell: { ipc: { invoke(channel: string): Promise<{ productId: string }[]> } };
            }
          ).desktopShell.ipc.invoke('GET_DISCOVERED_DEVICES'),
        );
        // Returning undefined makes waitFor ask again, so a list with only one control so far is
        // not taken as the result.
        return list.length >= 2 ? list : undefined;
      },
      'both simulated controls in the discovery',
      manager.output,
    );
    // Both sides are sorted because the order in which controls are found is not part of the
    // check. A third control would fail the comparison.
    expect(found.map((device) => device.productId).sort()).toEqual(
      [vellProductIDs[0], ruzuvProductIDs[0]].sort(),
    );
    await sendFromPage(mainPage, 'STOP_DEVICE_DISCOVERY');
  });

  it('prints an address at which another browser shows the launcher with its channels; the channel server refuses clients without the window secret or from a foreign origin', async () => {
    // Printed once the launcher's address is known, which need not be before its window shows.
    const printed = await waitFor(
      () => /Open the launcher in a browser on this machine:\n\s*(\S+)/.exec(manager.output())?.[1],
      "the launcher's address",
      manager.output,
    );
    const address = new URL(printed);
    // The part after '#' has the form desktop-shell=ID.SECRET, so 'desktop-shell=7.abc' would give
    // the window id '7' and the secret 'abc'.
    const [windowId, secret] = address.hash.replace('#desktop-shell=', '').split('.');
    const origin = address.origin;
    // The printed address and the main window must come from the same server, since the cases
    // below use this origin as the accepted one.
    expect(origin).toBe(new URL(mainPage.url()).origin);

    // Reduces a handshake to one number: 101 when the socket opens, the HTTP status when the
    // server refuses it, and -1 when the connection fails without a usable answer. The first
    // outcome counts, as a promise ignores later calls to resolve.
    const attempt = (headers: Record<string, string>, protocols: string[]) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(
          `${origin.replace('http', 'ws')}/__shell/channel?window=${windowId}`,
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
    // Each refused case departs from the accepted one in a single point, either the key or the
    // origin. The last case proves that the same request succeeds when both are right, so the 403
    // answers are not caused by something else.
    const cases: [string, Record<string, string>, string[], number][] = [
      ['no secret', { Origin: origin }, ['quarnel-shell'], 403],
      ['wrong secret', { Origin: origin }, ['quarnel-shell', `key-${'ab'.repeat(32)}`], 403],
      [
        'foreign origin',
        { Origin: 'http://attacker.example' },
        ['quarnel-shell', `key-${secret}`],
        403,
      ],
      [
        'another loopback port',
        { Origin: 'http://127.0.0.1:1' },
        ['quarnel-shell', `key-${secret}`],
        403,
      ],
      ['the window itself', { Origin: origin }, ['quarnel-shell', `key-${secret}`], 101],
    ];
    for (const [label, headers, protocols, status] of cases)
      expect(await attempt(headers, protocols), label).toBe(status);

    // Chromium does not start as root with its sandbox on, so the flag is added for user id 0
    // only. Where getuid does not exist, the comparison is false and the sandbox stays.
    const other = await chromium.launch({
      executablePath: findChromium(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    // Registered before the first use, so teardown closes this browser even if a check below
    // throws.
    browsers.push(other);
    const page = await other.newPage();
    await page.goto(printed);
    await page.waitForFunction(() => 'desktopShell' in window);
    const settings = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const ipc = (
            window as unknown as {
              desktopShell: {
                ipc: {
                  once(channel: string, listener: (event: unknown, payload: unknown) => void): void;
                  send(channel: string): void;
                };
              };
            }
          ).desktopShell.ipc;
          ipc.once('GET_SETTINGS_STORE', (_event, payload) => resolve(payload));
          ipc.send('GET_SETTINGS_STORE');
        }),
    );
    expect(settings).toMatchObject({ role: 'UNKNOWN', language: 'en' });
    // The secret leaves the address bar once the page has read it.
    expect(page.url()).toBe(`${origin}${address.pathname}`);
    await other.close();
  });

  it("hands a second start's arguments to the first instance, which reloads the launcher for a launch link", async () => {
    // The wait for the reload begins before the second start, because the page may have loaded
    // again before the other checks are through. It is awaited at the end of the test.
    const reloaded = mainPage.waitForEvent('load');
    // Using the same data folder is what makes this a second start of the running manager and not
    // an independent one.
    const second = startManagerProcess({
      userDataDirectory: userData,
      args: ['com.veridor.quarnel://launch'],
      environment: { QUARNEL_SKIP_BUILD: '1' },
    });
    secondStarts.push(second);
    // The second process must end by itself with code 0; its output is attached for the case that
    // it does not.
    expect(await second.exited, second.output()).toBe(0);
    const handedOver = await waitFor(
      () => manager.events.find((event) => event.type === 'second-instance'),
      'the hand-over',
      manager.output,
    );
    expect(handedOver.argv).toContain('com.veridor.quarnel://launch');
    // The second process may not have opened a window of its own, not even a splash.
    expect(second.events.filter((event) => event.type === 'window')).toEqual([]);
    // It started no browser (the first's launcher is the only one on the kept session) and left no
    // profile folder.
    const secondProfiles = second.events.find((event) => event.type === 'started')?.profileRoot;
    // This also requires that the folder was reported: without a 'started' event the expression is
    // undefined, which is not false, and the check fails.
    expect(secondProfiles && existsSync(secondProfiles)).toBe(false);
    const launcherProfile = `--user-data-dir=${path.join(userData, 'browser-sessions', 'main')}`;
    // Chromium's helper processes carry a --type= argument, so dropping those lines leaves one
    // line per running browser. If ps cannot be run, the text is empty and the count of 1 below
    // fails.
    const browsers = (spawnSync('ps', ['-eo', 'args='], { encoding: 'utf8' }).stdout ?? '')
      .split('\n')
      .filter((line) => line.includes(launcherProfile) && !line.includes('--type='));
    expect(browsers).toHaveLength(1);
    await reloaded;
  });

  it('serves one control at a time: the product dashboard shows when ready, the older family at once and isolated', async () => {
    // Counts over the manager's whole life, so the waits for exactly 1 below rely on no earlier
    // test having opened these windows.
    const countOf = (kind: string, event: string) =>
      manager.events.filter((entry) => entry.kind === kind && entry.event === event).length;
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', {
      deviceId: 'de-e2e-1',
      productId: 'pr-vellctl1',
      deviceName: 'QUARNEL Control',
    });
    // A further tile click while the dashboard still loads does not show it early.
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', {
      deviceId: 'de-e2e-1',
      productId: 'pr-vellctl1',
      deviceName: 'QUARNEL Control',
    });
    // Waiting for exactly one show covers both clicks: the second asks for the same device and
    // must not add another window or another show.
    await waitFor(
      () => (countOf('dashboard', 'show') === 1 ? true : undefined),
      'the dashboard to show',
      manager.output,
    );
    expect(
      manager.events.find((entry) => entry.kind === 'dashboard' && entry.event === 'created')
        ?.visible,
    ).toBe(false);
    // The exact sequence proves that the window appeared only after its page was ready, and that
    // the repeated click left no extra event.
    expect(
      manager.events
        .filter((entry) => entry.kind === 'dashboard' && entry.event !== 'devtools')
        .map((entry) => entry.event),
    ).toEqual(['created', 'ready-to-show', 'show']);
    // A different control is requested while the first dashboard is still open.
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', {
      deviceId: 'de-e2e-2',
      productId: 'pr-vellctl1',
      deviceName: 'Other',
    });
    const dashboardPage = await pageOfWindow('dashboard');
    // Still one created window, so the request for de-e2e-2 did not open a second dashboard beside
    // the first.
    expect(countOf('dashboard', 'created')).toBe(1);
    await sendFromPage(dashboardPage, 'CLOSE_DASHBOARD_WINDOW');
    await waitFor(
      () => (countOf('dashboard', 'closed') === 1 ? true : undefined),
      'the dashboard to close',
      manager.output,
    );

    // No device id or product id is given here; the connection type in the IP configuration is
    // what sets this request apart from the earlier ones.
    await sendFromPage(mainPage, 'OPEN_DASHBOARD', {
      deviceName: 'RUZUV Control IP',
      ipConnectionConfiguration: { ipAddress: '127.0.0.1', connectionType: 'zadu' },
    });
    await waitFor(
      () => (countOf('obx-dashboard', 'created') === 1 ? true : undefined),
      'the older-family dashboard',
      manager.output,
    );
    expect(
      manager.events.find((entry) => entry.kind === 'obx-dashboard' && entry.event === 'created')
        ?.visible,
    ).toBe(true);
    const obxPage = await pageOfWindow('obx-dashboard');
    await obxPage.waitForFunction(() => 'api' in window);
    // Isolation means that this page gets its own api object but not desktopShell, the object
    // through which the manager's other pages reach their channels. typeof yields 'undefined' for
    // a missing property instead of throwing.
    expect(
      await obxPage.evaluate(() => [
        typeof (window as unknown as { api: { sendCommand: unknown } }).api.sendCommand,
        typeof (window as { desktopShell?: unknown }).desktopShell,
      ]),
    ).toEqual(['function', 'undefined']);
    // Closed from the browser side this time, without a message to the manager, which must still
    // notice it.
    await obxPage.close();
    await waitFor(
      () => (countOf('obx-dashboard', 'closed') === 1 ? true : undefined),
      'the older-family dashboard to close',
      manager.output,
    );
    // A null exit code means the process is still running: closing a dashboard must not end the
    // manager while the main window is open.
    expect(manager.child.exitCode).toBeNull();
  });

  it("cuts a page's oversized LOG_ERROR to one bounded line, and its memory stays flat", async () => {
    const started = manager.events.find((event) => event.type === 'started')!;
    // Reads the resident memory from Linux's /proc, where it is given in kB, and converts it to
    // bytes. If the line is missing, the result is NaN and the final comparison fails.
    const rss = () =>
      Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${started.pid}/status`, 'utf8'))?.[1]) *
      1024;
    const logFile = path.join(userData, 'logs', 'main.log');
    // The log holds one JSON object per line. Filtering on the text first means that only the
    // probe entries are parsed.
    const cutLines = () =>
      readFileSync(logFile, 'utf8')
        .split('\n')
        .filter((line) => line.includes('"msg":"probe-'))
        .map((line) => JSON.parse(line) as { level: string; msg: string });
    // Taken before the first message, so the difference at the end covers the whole burst.
    const before = rss();
    // Each message is a little over 1 MiB: 'probe-0-' adds 8 bytes to 1,048,576 letters. The round
    // number keeps the entries distinct.
    for (let round = 0; round < 16; round += 1)
      await sendFromPage(mainPage, 'LOG_ERROR', `probe-${round}-${'x'.repeat(1024 * 1024)}`);
    const lines = await waitFor(
      () => (cutLines().length === 16 ? cutLines() : undefined),
      'the 16 entries',
      manager.output,
    );
    for (const line of lines) {
      expect(line.level).toBe('error');
      // Measured in bytes, not characters, because the '…' in the cut mark takes three bytes in
      // UTF-8. The 65,536 bytes include the mark itself.
      expect(Buffer.byteLength(line.msg)).toBeLessThanOrEqual(64 * 1024);
      expect(line.msg).toMatch(/ \[… \d+ bytes cut\]$/);
    }
    // 16 MiB went through; what stays is far below that.
    expect(rss() - before).toBeLessThan(48 * 1024 * 1024);
  });

  it('opens a login window for every request, closes the newer on its CLOSE_LOGIN_WINDOW, and quits, leaving no child process, only when the last window has closed', async () => {
    const started = manager.events.find((event) => event.type === 'started')!;
    // Shows that the search does find the browsers while they run; otherwise the empty result
    // expected after the quit would prove nothing.
    expect(processesMentioning(started.profileRoot!).length).toBeGreaterThan(0);
    await sendFromPage(mainPage, 'OPEN_LOGIN');
    await sendFromPage(mainPage, 'OPEN_LOGIN');
    // Returns the events themselves, not a count, because the two login windows can be told apart
    // only by their ids.
    const loginEvents = (event: string) =>
      manager.events.filter((entry) => entry.kind === 'login' && entry.event === event);
    await waitFor(
      () => (loginEvents('show').length === 2 ? true : undefined),
      'both login windows to show',
      manager.output,
    );
    // Each is shown only once its page is ready.
    for (const { id } of loginEvents('created')) {
      expect(
        manager.events
          .filter(
            (entry) => entry.kind === 'login' && entry.id === id && entry.event !== 'devtools',
          )
          .map((entry) => entry.event),
      ).toEqual(['created', 'ready-to-show', 'show']);
    }
    // Events are listed in the order they happened, so the first created window is the older one.
    const [olderId, newerId] = loginEvents('created').map((event) => event.id!);
    // Both windows are of the kind 'login', so the kind alone does not say which is meant. The
    // DevTools endpoint is therefore looked up by window id.
    const pageOfLogin = async (id: number) => {
      const endpoint = await waitFor(
        () => loginEvents('devtools').find((event) => event.id === id)?.endpoint,
        `DevTools of login window ${id}`,
        manager.output,
      );
      const browser = await chromium.connectOverCDP(endpoint);
      browsers.push(browser);
      return browser.contexts()[0].pages()[0];
    };
    const olderPage = await pageOfLogin(olderId);
    const newerPage = await pageOfLogin(newerId);
    expect(await newerPage.evaluate(() => 'desktopShell' in window)).toBe(true);
    expect(await newerPage.evaluate(() => [window.outerWidth, window.outerHeight])).toEqual([
      1366, 728,
    ]);

    await sendFromPage(newerPage, 'CLOSE_LOGIN_WINDOW');
    await waitFor(
      () => (loginEvents('closed').length === 1 ? true : undefined),
      'the newer login window to close',
      manager.output,
    );
    // Comparing the id proves that the window which sent the message was closed, and not simply
    // one of the two.
    expect(loginEvents('closed').map((event) => event.id)).toEqual([newerId]);

    await sendFromPage(mainPage, 'CLOSE_APP_WINDOW');
    await waitFor(
      () => manager.events.find((event) => event.kind === 'gui' && event.event === 'closed'),
      'the main window to close',
      manager.output,
    );
    // Nothing signals that a program has decided to keep running, so the test gives it half a
    // second in which a wrong quit would show. The older login window is still open at this point.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(manager.child.exitCode).toBeNull();

    // This closes the last window, and only now may the manager exit.
    await sendFromPage(olderPage, 'CLOSE_LOGIN_WINDOW');
    expect(await manager.exited).toBe(0);
    // Polled for up to ten seconds, because browser processes can take a moment to disappear after
    // the manager itself has ended.
    await expect
      .poll(() => processesMentioning(started.profileRoot!), { timeout: 10_000 })
      .toEqual([]);
    expect(
      spawnSync('ps', ['--ppid', String(started.pid), '-o', 'pid='], {
        encoding: 'utf8',
      }).stdout.trim(),
    ).toBe('');
  });
});

describe('the manager with its transponder program', () => {
  let userData: string;
  // The process id in the name keeps test runs at the same time from sharing, and deleting, the
  // same file.
  const extraCertificates = path.join(os.tmpdir(), `manager-e2e-extra-ca-${process.pid}.pem`);
  let manager: ManagerProcess;
  let browser: Browser | undefined;

  beforeAll(() => {
    userData = mkdtempSync(path.join(os.tmpdir(), 'manager-e2e-tdp-'));
    // The tests compare only the path of this file, never its content.
    writeFileSync(extraCertificates, '');
    manager = startManagerProcess({
      userDataDirectory: userData,
      environment: {
        QUARNEL_SKIP_BUILD: '1',
        NX_START_TDP: 'true',
        NODE_EXTRA_CA_CERTS: extraCertificates,
      },
    });
  });

  afterAll(async () => {
    // The browser is unset if the second test never attached. By now the manager has usually quit
    // and taken the browser with it, so an error on closing is ignored.
    await browser?.close().catch(() => undefined);
    if (manager) await stopManagerProcess(manager, userData);
    rmSync(userData, { recursive: true, force: true });
    rmSync(extraCertificates, { force: true });
  });

  /** The environment a process was started with. */
  const environmentOf = (pid: number) =>
    Object.fromEntries(
      readFileSync(`/proc/${pid}/environ`, 'utf8')
        .split('\0')
        .filter(Boolean)
        .map((entry) => [entry.slice(0, entry.indexOf('=')), entry.slice(entry.indexOf('=') + 1)]),
    );

  it('starts its own process without NODE_EXTRA_CA_CERTS, and every program it starts gets it as given', async () => {
    const started = await waitFor(
      () => manager.events.find((event) => event.type === 'started'),
      'the start',
      manager.output,
    );
    // /proc shows the environment as it was when the program was launched, so undefined here means
    // that the process was started without the variable, not that it removed it later.
    expect(environmentOf(started.pid!).NODE_EXTRA_CA_CERTS).toBeUndefined();
    // Lists the direct children only, one per line with the process id first. The trailing '='
    // signs suppress the header line.
    const children = () =>
      (
        spawnSync('ps', ['--ppid', String(started.pid), '-o', 'pid=,args='], { encoding: 'utf8' })
          .stdout ?? ''
      )
        .split('\n')
        .filter((line) => line.trim() !== '');
    // The transponder program and the windows' browsers.
    const pids = await waitFor(
      () => {
        // One snapshot serves both the check and the result, so the ids returned belong to the
        // same list that satisfied the condition.
        const lines = children();
        // Once the program and at least two browsers are there, the ids of every child are
        // returned, not just of those matched. A line such as '  4711 /opt/x --flag' gives 4711.
        return lines.some((line) => line.includes('tdp')) &&
          lines.filter((line) => line.includes('--remote-debugging-pipe')).length >= 2
          ? lines.map((line) => Number(line.trim().split(/\s+/)[0]))
          : undefined;
      },
      'the transponder program and the browsers',
      manager.output,
    );
    for (const pid of pids) {
      const environment = environmentOf(pid);
      // The manager itself runs without the variable, so its children cannot simply inherit it;
      // the original path has to be put back for them.
      expect(environment.NODE_EXTRA_CA_CERTS).toBe(extraCertificates);
      // The prefixed variable must not reach the children; they should see the path under Node's
      // own name only.
      expect(environment.QUARNEL_NODE_EXTRA_CA_CERTS).toBeUndefined();
    }
  });

  it('ends the program it started when its last window closes', async () => {
    const started = await waitFor(
      () => manager.events.find((event) => event.type === 'started'),
      'the start',
      manager.output,
    );
    // Gives the ids of direct children whose command line contains the text, or an empty list, for
    // which at(0) below yields undefined and the wait goes on.
    const childrenRunning = (text: string) =>
      (
        spawnSync('ps', ['--ppid', String(started.pid), '-o', 'pid=,args='], { encoding: 'utf8' })
          .stdout ?? ''
      )
        .split('\n')
        .filter((line) => line.includes(text))
        .map((line) => Number(line.trim().split(/\s+/)[0]));
    // The id is noted while the program runs, because it can no longer be found through its parent
    // once the manager has gone.
    const program = await waitFor(
      () => childrenRunning('tdp').at(0),
      'the transponder program to run',
      manager.output,
    );
    await waitFor(
      () =>
        manager.events.some((event) => event.kind === 'gui' && event.event === 'show')
          ? true
          : undefined,
      'the main window to show',
      manager.output,
    );

    // Connects over DevTools to the window that is already open, so the closing request comes from
    // the manager's own page.
    browser = await chromium.connectOverCDP(await devtoolsEndpointOf(manager, 'gui'));
    const mainPage = browser.contexts()[0].pages()[0];
    await mainPage.waitForFunction(() => 'desktopShell' in window);
    // No dashboard or login window was opened in this group, so closing the main window is enough
    // to make the manager quit.
    await sendFromPage(mainPage, 'CLOSE_APP_WINDOW');

    expect(await manager.exited).toBe(0);
    // Ended by the manager (a signal, no exit code) before it went, not by the program noticing later.
    expect(manager.output()).toMatch(/\[TDP\.EXE\] Exited with code:, null/);
    // Checked once without polling: when the manager has exited, no process that names its profile
    // folder may remain.
    expect(processesMentioning(started.profileRoot!)).toEqual([]);
    const programGone = () => {
      try {
        // Signal 0 delivers nothing and only tests whether the process exists; kill throws when it
        // does not, which counts as gone.
        process.kill(program, 0);
        return false;
      } catch {
        return true;
      }
    };
    // Allows up to five seconds, as the process may stay in the process table briefly after it was
    // told to end.
    await expect.poll(programGone, { timeout: 5000 }).toBe(true);
  });
});
