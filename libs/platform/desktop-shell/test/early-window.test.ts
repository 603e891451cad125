/*
 * Starts browsers ahead of a ShellApplication and checks which of them the shell takes over, which
 * it closes, and when the lock and the profile folder are given up. The common setup starts early
 * windows on a fresh user data folder and then hands that start to a new shell. A taken browser is
 * told from a new one by its connection: the shell window's page must hold the very same
 * connection object as the early window. Shells are collected as they are made and shut down
 * together before the shared folder is removed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShellApplication, type ShellOptions } from '../src';
import { startEarlyWindows, type EarlyWindow } from '../src/early';
import { takeSingleInstanceLock } from '../src/single-instance';
import { portRefuses } from './support/port-refuses';

// The launcher's case: a window of a kept session, started before the shell exists.
const launcher = {
  kind: 'gui' as const,
  width: 400,
  height: 300,
  show: false,
  persistentSession: 'main',
};
// The splash's: a temporary profile, shown at once.
const splash = { kind: 'splash' as const, width: 300, height: 200, show: true };

const startEarly = (
  userDataDirectory: string,
  windows: Parameters<typeof startEarlyWindows>[0]['windows'] = [launcher, splash],
) => startEarlyWindows({ userDataDirectory, headless: true, windows });

let folder: string;
/**
 * Numbers the user data folders, user-1, user-2 and so on, so that a lock or kept session of one
 * test never stands in the way of the next.
 */
let runs = 0;
const shells: ShellApplication[] = [];

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'early-window-test-'));
  writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>served</title><p>served');
});

afterAll(async () => {
  // Some tests have already shut their shell down, and one shutdown that fails must not keep the
  // others from ending or the folder from being removed.
  await Promise.allSettled(shells.map((shell) => shell.shutdown()));
  rmSync(folder, { recursive: true, force: true });
});

/** A user data folder of its own, an early window started for it and the shell given it. */
async function earlyStart(
  options: Partial<ShellOptions> = {},
  windows?: Parameters<typeof startEarly>[1],
) {
  const userDataDirectory = path.join(folder, `user-${++runs}`);
  const start = await startEarly(userDataDirectory, windows);
  // An undefined start means that another instance holds the folder's lock, which cannot be so for
  // a folder used for the first time.
  if (!start) throw new Error('no early windows although no other instance runs');
  // The order follows the list given to startEarly: launcher first, splash second. With a list of
  // one window, earlySplash is undefined.
  const [early, earlySplash] = start.windows;
  const shell = new ShellApplication({
    userDataDirectory,
    headless: true,
    earlyStart: start,
    reportFailure: (failure) => console.error(failure),
    ...options,
  });
  shell.on('window-all-closed', () => undefined);
  shells.push(shell);
  await shell.servePages('pages', folder);
  return { userDataDirectory, start, early, earlySplash, shell };
}

const started = async (early: EarlyWindow) => (await early.browser).process;
/**
 * Node sets exitCode when a child exits by itself and signalCode when a signal ended it, so a
 * killed browser still has a null exitCode. Both must be null for the process to count as running.
 */
const browserRuns = (process: { exitCode: number | null; signalCode: string | null }) =>
  process.exitCode === null && process.signalCode === null;

/** The browsers (not their helper processes) running on a user data folder's kept sessions. */
function browsersOn(userDataDirectory: string): number {
  // Chromium's helper processes carry a --type= argument and its main process does not, which is
  // how one browser counts once. If ps cannot be run, stdout is null and the count is 0.
  const listing = spawnSync('ps', ['-eo', 'args='], { encoding: 'utf8' }).stdout ?? '';
  return listing
    .split('\n')
    .filter(
      (line) =>
        line.includes(`--user-data-dir=${path.join(userDataDirectory, 'browser-sessions')}`) &&
        !line.includes('--type='),
    ).length;
}

/** The addresses of the pages a browser has open. */
async function pagesOf(browser: Awaited<ReturnType<typeof started>>): Promise<string[]> {
  // The answer also lists targets that are not pages, such as workers, so the types are filtered
  // before the addresses are compared.
  const { targetInfos } = await browser.connection.browser.send<{
    targetInfos: { type: string; url: string }[];
  }>('Target.getTargets');
  return targetInfos.filter((each) => each.type === 'page').map((each) => each.url);
}

/** The launcher window, created once the lock is asked for: it must show its page on `browser`, with its channels. */
async function launcherOn(shell: ShellApplication, browser: Awaited<ReturnType<typeof started>>) {
  expect(await shell.requestSingleInstanceLock()).toBe(true);
  const window = shell.createWindow(launcher);
  await window.loadURL(shell.pageUrl('pages'));
  const page = await window.pageTarget();
  // The same object, not merely an equal address: a second browser showing the same page would
  // fail here.
  expect(page?.connection).toBe(browser.connection);
  expect(await page?.evaluate('[location.href, typeof window.desktopShell]')).toEqual([
    shell.pageUrl('pages'),
    'object',
  ]);
  return window;
}

async function urlOf(shell: ShellApplication, kind = 'gui'): Promise<string | undefined> {
  const window = shell.getAllWindows().find((each) => each.kind === kind);
  return (await window?.pageTarget())?.evaluate<string>('location.href');
}

describe('a browser started for a window before the shell', () => {
  it('is taken by the window it was started for, which loads its page only at its step, with its channels', async () => {
    const { early, shell } = await earlyStart();
    const browser = await started(early);
    // Until the shell's window loads its address, the early browser stays on an empty data: page.
    expect(await pagesOf(browser)).toEqual(['data:text/html,']);
    const window = await launcherOn(shell, browser);
    await window.close();
    expect(browserRuns(browser.child)).toBe(false);
  });

  it("for a page of the shell's host, starts on a blank page of the loopback site, whose server goes once it has answered", async () => {
    const { early, shell } = await earlyStart({}, [{ ...launcher, servedPage: true }]);
    const browser = await started(early);
    const firstPages = await pagesOf(browser);
    // The port is chosen at run time, so only the shape of the address is checked, and the port is
    // read from it for the next step.
    expect(firstPages).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/)]);
    const port = Number(new URL(firstPages[0]).port);
    // The server closes by itself after it has answered, with nothing here to await, so the port
    // is tried until it refuses.
    await expect.poll(() => portRefuses(port), { timeout: 10_000 }).toBe(true);
    const window = await launcherOn(shell, browser);
    await window.close();
  });

  it("on a temporary profile is taken as well, its profile in the shell's folder, which goes with the shell", async () => {
    const { start, earlySplash, shell } = await earlyStart();
    const browser = await started(earlySplash);
    // The shell adopts the folder made by the early start instead of making its own. That is why
    // shutting the shell down also removes the early splash's profile.
    expect(shell.profileRoot).toBe(start.profileRoot);
    expect(path.dirname(earlySplash.profileDirectory)).toBe(shell.profileRoot);
    const window = shell.createWindow(splash);
    await window.loadHTML('<p>starting</p>');
    expect((await window.pageTarget())?.connection).toBe(browser.connection);
    expect(window.isVisible()).toBe(true);
    await shell.shutdown();
    expect(browserRuns(browser.child)).toBe(false);
    expect(existsSync(shell.profileRoot)).toBe(false);
  });

  it('is closed when no window of its options comes: a window of another size on its session starts its own once it has gone', async () => {
    const unused = await earlyStart();
    const before = await started(unused.early);
    // The shell starts without creating any window, so nothing claims the early browser. The wait
    // on its exit below would run into the test's time limit if it were left open.
    unused.shell.start();
    await unused.shell.whenReady();
    await before.exited;

    const other = await earlyStart();
    const early = await started(other.early);
    // A width of 500 instead of 400 is enough for the early browser not to match. Both use the
    // session 'main', so the early browser has to be gone before a new one can open that profile.
    const window = other.shell.createWindow({ ...launcher, width: 500 });
    await window.loadURL(other.shell.pageUrl('pages'));
    expect(browserRuns(early.child)).toBe(false);
    expect((await window.pageTarget())?.connection).not.toBe(early.connection);
    expect(await urlOf(other.shell)).toBe(other.shell.pageUrl('pages'));
  });

  it('is closed, and its lock let go, when the shell closes before the window step', async () => {
    const { userDataDirectory, early, shell } = await earlyStart();
    const browser = await started(early);
    await shell.shutdown();
    expect(browserRuns(browser.child)).toBe(false);
    // Starting early on the same folder gives undefined while the lock is held, so a defined
    // result shows that the shutdown released it.
    const again = await startEarly(userDataDirectory);
    expect(again).toBeDefined();
    // No shell is given this second start, so the test itself has to close its windows, its lock
    // server and its profile folder.
    await Promise.all(again!.windows.map((each) => each.close()));
    again!.lock.server.close();
    rmSync(again!.profileRoot!, { recursive: true, force: true });
  });

  it('is not started by a second instance, whose arguments reach the first once it asks for the lock', async () => {
    const { userDataDirectory, early, shell } = await earlyStart();
    const first = await started(early);
    const heard: string[][] = [];
    shell.on('second-instance', (_event, argv: string[]) => heard.push(argv));

    expect(await startEarly(userDataDirectory)).toBeUndefined();
    // The second start hands its arguments over before the first has asked for the lock.
    const handedOver = await takeSingleInstanceLock(
      userDataDirectory,
      { argv: ['manager', 'quarnel://open'], workingDirectory: '/' },
      () => undefined,
    );
    expect(handedOver).toBeUndefined();
    // The arguments are kept, not lost: the listener hears them only after the first instance has
    // asked for its lock.
    expect(heard).toEqual([]);
    expect(await shell.requestSingleInstanceLock()).toBe(true);
    await expect.poll(() => heard).toEqual([['manager', 'quarnel://open']]);
    // The first's browser is the only one on the profile.
    expect(browserRuns(first.child)).toBe(true);
    expect(browsersOn(userDataDirectory)).toBe(1);
  });
});
