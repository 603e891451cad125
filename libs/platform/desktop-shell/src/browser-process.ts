import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { DevtoolsConnection } from './devtools-connection';

// The browser is a window of this program, not a web browser: nothing of its own may reach out to
// the network (this machine's network may be closed, and each refused lookup costs), nothing may
// be installed, synced or offered, and pages are neither throttled nor held back when hidden.
const programSwitches = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  // Document answers are held by the sign-in view's request filter; a page kept in the
  // back/forward cache would come back without a request.
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  // New windows are refused by the shell, which hands web addresses to the system browser: the
  // shell must see them, blocked or not.
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-search-engine-choice-screen',
  '--disable-sync',
  '--disable-infobars',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-default-browser-check',
  '--no-first-run',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
  [
    '--disable-features=Translate',
    'MediaRouter',
    'OptimizationHints',
    'NetworkTimeServiceQuerying',
    'PreconnectToSearch',
    'AimEnabled',
    'LensOverlay',
    'DestroyProfileOnBrowserClose',
    // The sign-in view is a frame of the window's page; as the view of a desktop shell it keeps
    // the sign-in site's storage of its own, not one partitioned by the page's site.
    'ThirdPartyStoragePartitioning',
    // Cross-origin redirects with a preflight are aborted while requests are intercepted.
    'AvoidCorsURLLoaderRestartOnRedirect',
    // Addresses are loaded as given (the local pages and the proxy speak HTTP).
    'HttpsUpgrades',
    'HttpsFirstBalancedModeAutoEnable',
    'PaintHolding',
  ].join(','),
];

// Without a display there is no pointer: pages style hover and pointer as on a desktop anyway.
const headlessSwitches = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export interface BrowserLaunch {
  executablePath: string;
  userDataDirectory: string;
  headless: boolean;
  /** The window's own switches (the app window's address, size and place among them). */
  args: readonly string[];
}

/** A started browser and its DevTools connection over the pipe. */
export interface BrowserProcess {
  readonly child: ChildProcess;
  readonly connection: DevtoolsConnection;
  /** Settles when the process has ended. */
  readonly exited: Promise<void>;
}

const stderrKept = 4000;

/** The switches a window's browser starts with. */
export function browserSwitches(launch: BrowserLaunch): string[] {
  return [
    ...programSwitches,
    ...(launch.headless ? headlessSwitches : []),
    // Chromium's sandbox does not start for root; other users keep it.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...launch.args,
    `--user-data-dir=${launch.userDataDirectory}`,
    '--remote-debugging-pipe',
  ];
}

/**
 * Starts Chromium driven over its DevTools pipe; resolves once it answers over the pipe, fails with
 * what it wrote to its error output when it ends before (a profile still held by another browser,
 * a browser that cannot start). `beforeAnswer` may queue commands on the connection at once: the
 * browser reads them as soon as it is up.
 */
export async function launchBrowser(
  launch: BrowserLaunch,
  beforeAnswer?: (connection: DevtoolsConnection) => void,
): Promise<BrowserProcess> {
  const child = spawn(launch.executablePath, browserSwitches(launch), {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  let errorOutput = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errorOutput = (errorOutput + chunk.toString('utf8')).slice(-stderrKept);
  });
  let ending = '';
  const exited = new Promise<void>((resolve) => {
    child.once('exit', (code, signal) => {
      ending = signal ?? `code ${code}`;
      resolve();
    });
    child.once('error', (failure) => {
      ending = failure.message;
      resolve();
    });
  });
  const connection = new DevtoolsConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const ended = exited.then(() => {
    throw new Error('ended');
  });
  ended.catch(() => undefined);
  beforeAnswer?.(connection);
  try {
    await Promise.race([connection.browser.send('Browser.getVersion'), ended]);
  } catch {
    child.kill('SIGKILL');
    await exited;
    throw new Error(
      `The browser ${launch.executablePath} ended as it started (${ending}): ${errorOutput.trim() || 'no output'}`,
    );
  }
  return { child, connection, exited };
}

/** False once the browser's process has ended. */
export function browserRunning(browser: BrowserProcess): boolean {
  return browser.child.exitCode === null && browser.child.signalCode === null;
}

/** Asks a browser to close and waits for it to end; one that does not end in time is killed. */
export async function closeBrowserProcess(browser: BrowserProcess): Promise<void> {
  if (browserRunning(browser)) {
    void browser.connection.browser.send('Browser.close').catch(() => undefined);
    let giveUp: NodeJS.Timeout | undefined;
    // A browser left running would hold its profile and the window's pages.
    const stuck = await Promise.race([
      browser.exited.then(() => false),
      new Promise<boolean>((resolve) => (giveUp = setTimeout(() => resolve(true), 5000))),
    ]);
    clearTimeout(giveUp);
    if (stuck) browser.child.kill('SIGKILL');
  }
  await browser.exited;
}
