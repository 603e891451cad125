// Windows' browsers started before the shell's code has loaded: starting Chromium is the longest
// step of a start, so it runs while the program does its other steps. Only this small module loads
// for it; the shell takes a browser over when the window it was started for is created.
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeBrowserProcess } from './browser-process';
import { findChromium } from './chromium-path';
import { startFirstPageServer, type FirstPageServer } from './first-page-server';
import { primaryWorkArea } from './screen';
import { holdSingleInstanceLock, type HeldLock } from './single-instance';
import type { WindowKind } from './types';
import {
  sessionFolder,
  startWindowBrowser,
  type WindowBrowser,
  type WindowLaunchOptions,
} from './window-browser';
import { createProfileRoot } from './window-profiles';

export interface EarlyWindowsRequest {
  /** The shell's user data folder. */
  userDataDirectory: string;
  headless: boolean;
  chromiumPath?: string;
  exposeDevtools?: boolean;
  /**
   * The windows, in the order their browsers start. `servedPage`: the window will show a page of
   * the shell's page host, so its browser starts on a blank page of the same loopback site.
   */
  windows: (WindowLaunchOptions & { kind: WindowKind; servedPage?: boolean })[];
}

export interface EarlyWindow {
  readonly kind: WindowKind;
  readonly options: WindowLaunchOptions;
  /** The browser, started off screen, its page followed; fails when it cannot start. */
  readonly browser: Promise<WindowBrowser>;
  readonly profileDirectory: string;
  /** Ends the browser when no window took it. */
  close(): Promise<void>;
}

export interface EarlyStart {
  readonly userDataDirectory: string;
  readonly headless: boolean;
  readonly chromiumPath: string;
  readonly exposeDevtools: boolean;
  /** The single-instance lock, taken so that no other instance's browser holds a profile. */
  readonly lock: HeldLock;
  /**
   * The folder of the windows' temporary profiles (named after this process, so that a later start
   * removes it should this one be killed); the shell takes it as its own.
   */
  readonly profileRoot: string | undefined;
  readonly windows: readonly EarlyWindow[];
}

/**
 * Starts the browsers of windows ahead of the shell. None when another instance holds the
 * single-instance lock: its browsers may hold the profiles, and this start will only hand its
 * arguments over, so it starts nothing.
 */
export async function startEarlyWindows(
  request: EarlyWindowsRequest,
): Promise<EarlyStart | undefined> {
  let chromiumPath: string;
  try {
    chromiumPath = request.chromiumPath ?? findChromium();
  } catch {
    // The shell says so once it starts a window.
    return undefined;
  }
  const userDataDirectory = path.resolve(request.userDataDirectory);
  mkdirSync(userDataDirectory, { recursive: true, mode: 0o700 });
  const lock = await holdSingleInstanceLock(userDataDirectory);
  if (!lock) return undefined;
  const sessionRoot = path.join(userDataDirectory, 'browser-sessions');
  const exposeDevtools = request.exposeDevtools ?? false;
  const settings = {
    chromiumPath,
    headless: request.headless,
    sessionRoot,
    workArea: primaryWorkArea(),
    exposeDevtools,
  };
  const profileRoot = request.windows.some((each) => each.persistentSession === undefined)
    ? createProfileRoot(os.tmpdir())
    : undefined;
  const served = request.windows.filter((each) => each.servedPage).length;
  // Should the server not start, its browsers start on a data: page, as the shell's own windows do.
  const firstPages: FirstPageServer | undefined = served
    ? await startFirstPageServer(served).catch(() => undefined)
    : undefined;
  const windows = request.windows.map(({ servedPage, ...window }): EarlyWindow => {
    const options: WindowLaunchOptions = { ...window, show: false };
    let profileDirectory: string;
    if (window.persistentSession === undefined) {
      profileDirectory = mkdtempSync(path.join(profileRoot!, `window-early-${window.kind}-`));
    } else {
      profileDirectory = sessionFolder(sessionRoot, window.persistentSession);
      mkdirSync(profileDirectory, { recursive: true, mode: 0o700 });
    }
    let closing = false;
    // Spawned before this resolves, so that the caller's next steps run beside the browser's start.
    const browser = startWindowBrowser(
      settings,
      options,
      profileDirectory,
      `${window.kind} (early)`,
      () => closing,
      servedPage ? firstPages?.url : undefined,
    );
    // A browser that cannot start is reported by the window that takes it (it starts its own).
    browser.catch(() => undefined);
    return {
      kind: window.kind,
      options,
      browser,
      profileDirectory,
      async close() {
        closing = true;
        const started = await browser.catch(() => undefined);
        if (started) await closeBrowserProcess(started.process);
      },
    };
  });
  if (firstPages) {
    // A browser asks for its first page as it starts; one that failed to start or has ended never
    // will.
    const users = windows.filter((_, index) => request.windows[index].servedPage);
    void Promise.allSettled(
      users.map((each) => each.browser.then((started) => started.process.exited)),
    ).then(() => firstPages.close());
  }
  return {
    userDataDirectory,
    headless: request.headless,
    chromiumPath,
    exposeDevtools,
    lock,
    profileRoot,
    windows,
  };
}
