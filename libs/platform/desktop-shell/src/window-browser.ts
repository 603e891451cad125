import { mkdir, mkdtemp } from 'node:fs/promises';
import path from 'node:path';
import { launchBrowser, type BrowserProcess } from './browser-process';
import type { DevtoolsConnection } from './devtools-connection';
import { centredPosition } from './screen';
import { markStartStep } from './start-timeline';
import type { Size } from './types';

/** What starting a window's browser needs of the shell. */
export interface WindowBrowserSettings {
  readonly chromiumPath: string;
  readonly headless: boolean;
  /** Where kept browsing sessions live. */
  readonly sessionRoot: string;
  readonly workArea: Size;
  /** Opens a DevTools port besides the pipe (test setting QUARNEL_EXPOSE_DEVTOOLS=1). */
  readonly exposeDevtools: boolean;
}

/** The options of a window that its browser's switches and profile follow from. */
export interface WindowLaunchOptions {
  width: number;
  height: number;
  show?: boolean;
  webSecurity?: boolean;
  persistentSession?: string;
}

export const offscreen = -32000;
// An empty document as the app window's first page: with about:blank the browser opens a tabbed
// window on its new-tab page instead.
export const blankPage = 'data:text/html,';

export function sessionFolder(sessionRoot: string, session: string): string {
  if (!/^[a-z0-9-]+$/i.test(session)) throw new Error(`Not a session name: ${session}`);
  return path.join(sessionRoot, session);
}

/** The profile of a window: its kept session's folder, or a new one in `temporaryRoot`. */
export async function makeProfileDirectory(
  options: WindowLaunchOptions,
  sessionRoot: string,
  temporaryRoot: string,
  temporaryPrefix: string,
): Promise<string> {
  if (options.persistentSession !== undefined) {
    const folder = sessionFolder(sessionRoot, options.persistentSession);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    return folder;
  }
  return mkdtemp(path.join(temporaryRoot, temporaryPrefix));
}

/**
 * Starts a window's browser on its profile: on screen, centred, when it shows at once, else off
 * screen, on `firstPage`. A kept session may still be held for a moment by the browser of a window that just
 * closed, so its start is tried again a few times, unless `given up` says the window has gone.
 */
export async function startWindowBrowser(
  settings: WindowBrowserSettings,
  options: WindowLaunchOptions,
  profileDirectory: string,
  label: string,
  givenUp: () => boolean = () => false,
  firstPage: string = blankPage,
): Promise<WindowBrowser> {
  const size = { width: options.width, height: options.height };
  const position =
    options.show !== false
      ? centredPosition(size, settings.workArea)
      : { x: offscreen, y: offscreen };
  const args = [
    `--app=${firstPage}`,
    `--window-size=${size.width},${size.height}`,
    `--window-position=${position.x},${position.y}`,
  ];
  if (options.webSecurity === false) args.push('--disable-web-security');
  if (settings.exposeDevtools) args.push('--remote-debugging-port=0');
  const launch = {
    executablePath: settings.chromiumPath,
    userDataDirectory: profileDirectory,
    headless: settings.headless,
    args,
  };
  for (let attempt = 1; ; attempt += 1) {
    try {
      markStartStep(`window ${label}: browser spawned`);
      let page: FollowedPage | undefined;
      // The page is followed from the start: its attach need not wait for the browser's answer.
      const browser = await launchBrowser(
        launch,
        (connection) => (page = followWindowPage(connection)),
      );
      markStartStep(`window ${label}: browser answered`);
      return { process: browser, page: page! };
    } catch (failure) {
      if (options.persistentSession === undefined || attempt >= 10 || givenUp()) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

/** True when a browser started for `prepared` serves a window of `wanted` as well. */
export function sameLaunch(prepared: WindowLaunchOptions, wanted: WindowLaunchOptions): boolean {
  return (
    prepared.width === wanted.width &&
    prepared.height === wanted.height &&
    (prepared.webSecurity !== false) === (wanted.webSecurity !== false) &&
    prepared.persistentSession === wanted.persistentSession
  );
}

export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

export interface AttachedTarget {
  sessionId: string;
  targetInfo: TargetInfo;
  waitingForDebugger: boolean;
}

/** A window's own page on its browser's connection, followed from the browser's start. */
export interface FollowedPage {
  /** The page's target once attached; fails when the browser goes first. */
  readonly attached: Promise<AttachedTarget>;
  /** Settles once the page's events are on and it runs. */
  readonly followed: Promise<unknown>;
  /** Every other target (those attached so far, then the later ones) goes to `handler`. */
  onOtherTarget(handler: (attached: AttachedTarget) => void): void;
}

/**
 * Attaches to the browser's targets: the first page is the window's own; new targets wait until
 * they are let go, so that a new page is refused before it loads anything.
 */
export function followWindowPage(connection: DevtoolsConnection): FollowedPage {
  const others: AttachedTarget[] = [];
  let handler: ((attached: AttachedTarget) => void) | undefined;
  const own = new Promise<AttachedTarget>((resolve, reject) => {
    let found = false;
    connection.browser.on('Target.attachedToTarget', (attached: AttachedTarget) => {
      if (attached.targetInfo.type === 'page' && !found) {
        found = true;
        resolve(attached);
      } else if (handler) handler(attached);
      else others.push(attached);
    });
    connection.once('gone', reject);
  });
  const attached = connection.browser
    .send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true })
    .then(() => own);
  const followed = attached.then((page) => {
    const session = connection.sessionOf(page.sessionId);
    return Promise.all([
      session.send('Page.enable'),
      page.waitingForDebugger ? session.send('Runtime.runIfWaitingForDebugger') : undefined,
    ]);
  });
  // Failures are the window's, where it awaits these.
  attached.catch(() => undefined);
  followed.catch(() => undefined);
  return {
    attached,
    followed,
    onOtherTarget(next) {
      handler = next;
      for (const each of others.splice(0)) next(each);
    },
  };
}

/** A window's browser and its page. */
export interface WindowBrowser {
  readonly process: BrowserProcess;
  readonly page: FollowedPage;
}
