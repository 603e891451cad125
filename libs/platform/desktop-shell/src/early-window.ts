// A window's browser started before the shell's code has loaded: starting Chromium is the longest
// step of a start, so it runs while the program does its other steps. Only this small module loads
// for it; the shell takes the browser over when the window it was started for is created.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { closeBrowserProcess } from './browser-process';
import { findChromium } from './chromium-path';
import { primaryWorkArea } from './screen';
import { holdSingleInstanceLock, type HeldLock } from './single-instance';
import type { WindowKind } from './types';
import {
  sessionFolder,
  startWindowBrowser,
  type WindowBrowser,
  type WindowLaunchOptions,
} from './window-browser';

export interface EarlyWindowRequest {
  /** The shell's user data folder (default: the shell's default). */
  userDataDirectory: string;
  headless: boolean;
  chromiumPath?: string;
  exposeDevtools?: boolean;
  /**
   * The window it is for. Only a window of a kept session: its profile is known before the shell
   * is, and no temporary folder is left behind when the shell never comes.
   */
  window: WindowLaunchOptions & { kind: WindowKind; persistentSession: string };
}

export interface EarlyWindow {
  readonly kind: WindowKind;
  readonly options: WindowLaunchOptions;
  readonly userDataDirectory: string;
  readonly headless: boolean;
  readonly chromiumPath: string;
  readonly exposeDevtools: boolean;
  /** The single-instance lock, taken so that no other instance's browser holds the profile. */
  readonly lock: HeldLock;
  /** The browser, started off screen, its page followed; fails when it cannot start. */
  readonly browser: Promise<WindowBrowser>;
  readonly profileDirectory: string;
  /** Ends the browser when no window took it; the lock stays. */
  close(): Promise<void>;
}

/**
 * Starts the browser of a window ahead of the shell. None when another instance holds the
 * single-instance lock: its browser may hold the profile, and this start will only hand its
 * arguments over, so it starts nothing.
 */
export async function startEarlyWindow(
  request: EarlyWindowRequest,
): Promise<EarlyWindow | undefined> {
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
  const options: WindowLaunchOptions = { ...request.window, show: false };
  const sessionRoot = path.join(userDataDirectory, 'browser-sessions');
  const profileDirectory = sessionFolder(sessionRoot, request.window.persistentSession);
  const exposeDevtools = request.exposeDevtools ?? false;
  let closing = false;
  mkdirSync(profileDirectory, { recursive: true, mode: 0o700 });
  // Spawned before this resolves, so that the caller's next steps run beside the browser's start.
  const browser: Promise<WindowBrowser> = startWindowBrowser(
    {
      chromiumPath,
      headless: request.headless,
      sessionRoot,
      workArea: primaryWorkArea(),
      exposeDevtools,
    },
    options,
    profileDirectory,
    `${request.window.kind} (early)`,
    () => closing,
  );
  // A browser that cannot start is reported by the window that takes it (it starts its own).
  browser.catch(() => undefined);
  return {
    kind: request.window.kind,
    options,
    userDataDirectory,
    headless: request.headless,
    chromiumPath,
    exposeDevtools,
    lock,
    browser,
    profileDirectory,
    async close() {
      closing = true;
      const started = await browser.catch(() => undefined);
      if (!started) return;
      await closeBrowserProcess(started.process);
    },
  };
}
