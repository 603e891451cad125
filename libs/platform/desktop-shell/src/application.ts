import { EventEmitter } from 'node:events';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {
  dialogAnswerChannel,
  dialogFolder,
  dialogPagesName,
  type MessageBoxOptions,
} from './dialog';
import { ChannelHub, newWindowChannel, type FailureReporter } from './channel-hub';
import { findChromium, shouldRunHeadless } from './chromium-path';
import { isWebAddress, openExternal } from './external-browser';
import { PageHost, type PageGlobals } from './page-host';
import { SafeStorage } from './safe-storage';
import { primaryWorkArea } from './screen';
import { takeSingleInstanceLock, type SecondInstanceMessage } from './single-instance';
import type { Size } from './types';
import { UpdateService } from './update-service';
import { markStartStep } from './start-timeline';
import {
  ShellWindow,
  forwardAttachedPageMessages,
  type WindowOptions,
  type WindowRuntime,
} from './window';
import type { EarlyStart, EarlyWindow } from './early-window';
import type { HeldLock } from './single-instance';
import { sameLaunch } from './window-browser';
import { createProfileRoot, removeStaleProfileRoots } from './window-profiles';
import { defaultUserDataDirectory } from './user-data';

export { defaultUserDataDirectory };

export interface ShellOptions {
  /** Folder of the user's data (stores, logs, lock); default QUARNEL_USER_DATA_DIR or the user's config folder. */
  userDataDirectory?: string;
  version?: string;
  headless?: boolean;
  chromiumPath?: string;
  /** This start's command line: the program's path, then its arguments. */
  argv?: string[];
  reportFailure?: FailureReporter;
  /** Opens a DevTools port on every window's browser (tests). */
  exposeDevtools?: boolean;
  /** Values every served page finds on its global object before its scripts run (read per page load). */
  pageGlobals?: PageGlobals;
  /**
   * Windows' browsers started before the shell (with the single-instance lock): a window created
   * for one by the time the shell is ready takes it over; the others are closed.
   */
  earlyStart?: EarlyStart;
  /**
   * The windows load the shell's own pages once this has settled (either way): a start that brings
   * up the services the pages use beside the manager lets the browsers start meanwhile.
   */
  pagesReady?: Promise<unknown>;
}

export interface QuitEvent {
  preventDefault(): void;
}

/**
 * The application object of the desktop shell: life cycle (ready, before-quit, window-all-closed,
 * quit), single instance, URL schemes, windows, pages and the message channels.
 */
export class ShellApplication extends EventEmitter implements WindowRuntime {
  readonly hub: ChannelHub;
  readonly safeStorage: SafeStorage;
  readonly updateService: UpdateService;
  readonly argv: string[];
  readonly headless: boolean;
  readonly userDataDirectory: string;
  readonly profileRoot: string;
  readonly sessionRoot: string;
  readonly exposeDevtools: boolean;
  readonly pagesReady: Promise<unknown>;
  private chromium: string | undefined;
  private readonly version: string;
  private readonly hosts = new Map<string, PageHost>();
  private readonly windows = new Set<ShellWindow>();
  private lockServer: Server | undefined;
  /** The early windows' browsers that no window has taken yet. */
  private earlyWindows: EarlyWindow[] = [];
  /** The lock taken with the early windows, until the program asks for the lock. */
  private earlyLock: HeldLock | undefined;
  private ready = false;
  private quitting = false;
  private readonly readyPromise: Promise<void>;
  private markReady!: () => void;
  externalOpener: (address: string) => Promise<void> = openExternal;

  constructor(private readonly options: ShellOptions = {}) {
    super();
    this.reportFailure = this.reportFailure.bind(this);
    this.hub = new ChannelHub(options.reportFailure, undefined, (line) => this.reportFailure(line));
    this.userDataDirectory = options.userDataDirectory ?? defaultUserDataDirectory();
    mkdirSync(this.userDataDirectory, { recursive: true, mode: 0o700 });
    this.safeStorage = new SafeStorage(this.userDataDirectory);
    this.updateService = new UpdateService(() => void this.quit());
    this.argv = options.argv ?? [process.argv[1] ?? process.argv0, ...process.argv.slice(2)];
    this.headless = options.headless ?? shouldRunHeadless();
    this.version = options.version ?? '0.0.1';
    this.exposeDevtools = options.exposeDevtools ?? process.env.QUARNEL_EXPOSE_DEVTOOLS === '1';
    this.pagesReady = (options.pagesReady ?? Promise.resolve()).catch(() => undefined);
    // A manager that was killed left its folder behind.
    removeStaleProfileRoots(os.tmpdir());
    const early = options.earlyStart;
    // The early windows' temporary profiles are this process's: their folder is the shell's.
    this.profileRoot = early?.profileRoot ?? createProfileRoot(os.tmpdir());
    this.sessionRoot = path.join(this.userDataDirectory, 'browser-sessions');
    this.readyPromise = new Promise((resolve) => (this.markReady = resolve));
    this.hub.on(newWindowChannel, (_event, address) => {
      if (typeof address === 'string' && isWebAddress(address)) this.openExternal(address);
    });
    forwardAttachedPageMessages(this.hub);
    if (early) {
      const ownLock = early.userDataDirectory === path.resolve(this.userDataDirectory);
      if (ownLock) this.earlyLock = early.lock;
      else early.lock.server.close();
      if (
        ownLock &&
        early.headless === this.headless &&
        early.exposeDevtools === this.exposeDevtools &&
        early.chromiumPath === this.chromiumPath
      )
        this.earlyWindows = [...early.windows];
      else for (const each of early.windows) void each.close();
    }
  }

  get chromiumPath(): string {
    this.chromium ??= this.options.chromiumPath ?? findChromium();
    return this.chromium;
  }

  get workArea(): Size {
    return primaryWorkArea();
  }

  getVersion(): string {
    return this.version;
  }

  getPath(name: 'userData' | 'logs'): string {
    return name === 'logs' ? path.join(this.userDataDirectory, 'logs') : this.userDataDirectory;
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Declares the shell ready: 'ready' listeners run in the order they were added. */
  start(): void {
    if (this.ready) return;
    setImmediate(() => {
      this.ready = true;
      markStartStep('shell: ready');
      this.emit('ready');
      // The windows of the start are created by now: an early browser nobody took goes, and a lock
      // taken for it that the program did not ask for is let go.
      void this.dropEarlyWindows();
      this.earlyLock?.server.close();
      this.earlyLock = undefined;
      this.markReady();
    });
  }

  /**
   * Takes the single-instance lock; without it this start's command line goes to the first
   * instance ('second-instance' there) and the caller should quit.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    const onSecondInstance = (received: SecondInstanceMessage) =>
      this.emit('second-instance', {}, received.argv, received.workingDirectory);
    if (this.earlyLock) {
      const held = this.earlyLock;
      this.earlyLock = undefined;
      held.attach(onSecondInstance);
      this.lockServer = held.server;
      return true;
    }
    const message: SecondInstanceMessage = { argv: this.argv, workingDirectory: process.cwd() };
    this.lockServer = await takeSingleInstanceLock(
      this.userDataDirectory,
      message,
      onSecondInstance,
    );
    return this.lockServer !== undefined;
  }

  /** Records the manager as the handler of a URL scheme (kept in the user's data folder). */
  setAsDefaultProtocolClient(scheme: string): boolean {
    if (!/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return false;
    const file = path.join(this.userDataDirectory, 'url-schemes.json');
    let registered: Record<string, unknown> = {};
    try {
      registered = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      registered = {};
    }
    registered[scheme] = {
      command: process.execPath,
      args: process.execArgv.concat(process.argv[1] ?? []),
    };
    writeFileSync(file, JSON.stringify(registered, null, 2), { mode: 0o600 });
    return true;
  }

  /** Serves a front-end's built folder; its windows load `pageUrl(name)`. */
  async servePages(name: string, folder: string | undefined): Promise<PageHost> {
    const existing = this.hosts.get(name);
    if (existing) return existing;
    const host = await PageHost.start(name, folder, this.hub, 0, this.options.pageGlobals);
    this.hosts.set(name, host);
    return host;
  }

  /** Origins of the shell's own pages. */
  pageOrigins(): string[] {
    return [...this.hosts.values()].map((host) => host.origin);
  }

  pageUrl(name: string, file = 'index.html'): string {
    const host = this.hosts.get(name);
    if (!host) throw new Error(`No pages are served under the name '${name}'`);
    return host.pageUrl(file);
  }

  /** Asks the user with a small window; resolves with the index of the chosen button. */
  async showMessageBox(options: MessageBoxOptions): Promise<{ response: number }> {
    await this.servePages(dialogPagesName, dialogFolder);
    const box = this.createWindow({
      kind: 'dialog',
      width: 460,
      height: 220,
      show: true,
      allowedChannels: [dialogAnswerChannel],
    });
    const query = new URLSearchParams({
      title: options.title ?? '',
      message: options.message,
      detail: options.detail ?? '',
      buttons: JSON.stringify(options.buttons),
    });
    const cancelId = options.cancelId ?? options.buttons.length - 1;
    return new Promise((resolve) => {
      const answer = (event: { sender: { id: number } }, index: unknown) => {
        if (event.sender.id !== box.id) return;
        this.hub.removeListener(dialogAnswerChannel, answer);
        resolve({
          response:
            Number.isInteger(index) &&
            (index as number) >= 0 &&
            (index as number) < options.buttons.length
              ? (index as number)
              : cancelId,
        });
        void box.close();
      };
      this.hub.on(dialogAnswerChannel, answer);
      box.once('closed', () => {
        this.hub.removeListener(dialogAnswerChannel, answer);
        resolve({ response: cancelId });
      });
      void box.loadURL(`${this.pageUrl(dialogPagesName)}?${query}`);
    });
  }

  createWindow(options: WindowOptions): ShellWindow {
    const taken = this.earlyWindows.find(
      (early) => early.kind === options.kind && sameLaunch(early.options, options),
    );
    // Else one on the window's kept session has to let go of its profile first.
    const holder =
      taken ??
      (options.persistentSession === undefined
        ? undefined
        : this.earlyWindows.find(
            (early) => early.options.persistentSession === options.persistentSession,
          ));
    this.earlyWindows = this.earlyWindows.filter((early) => early !== holder);
    const window = taken
      ? new ShellWindow(this, options, taken)
      : new ShellWindow(this, options, undefined, holder?.close());
    this.windows.add(window);
    this.emit('window-created', window);
    return window;
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows];
  }

  openExternal(address: string): void {
    this.externalOpener(address).catch((failure: unknown) => this.reportFailure(failure));
  }

  reportFailure(failure: unknown): void {
    if (this.listenerCount('failure') > 0) this.emit('failure', failure);
    else console.error(failure);
  }

  windowClosed(window: ShellWindow): void {
    this.windows.delete(window);
    if (this.windows.size > 0 || this.quitting) return;
    if (this.listenerCount('window-all-closed') > 0) this.emit('window-all-closed');
    else void this.quit();
  }

  /** Quits: 'before-quit' (may be prevented), windows close, 'will-quit', 'quit', then the process ends. */
  async quit(): Promise<void> {
    if (this.quitting) return;
    let prevented = false;
    const event: QuitEvent = { preventDefault: () => (prevented = true) };
    this.emit('before-quit', event);
    if (prevented) return;
    this.quitting = true;
    await this.closeEverything();
    this.emit('will-quit');
    this.emit('quit', 0);
    this.finish(0);
  }

  /** Ends at once with the code: windows close without asking and no quit events run. */
  exit(code = 0): void {
    this.quitting = true;
    void this.closeEverything().finally(() => this.finish(code));
  }

  /** Closes windows and page hosts without ending the process (tests, embedding). */
  async shutdown(): Promise<void> {
    this.quitting = true;
    await this.closeEverything();
    this.removeProfiles();
  }

  private dropEarlyWindows(): Promise<void>[] {
    const untaken = this.earlyWindows;
    this.earlyWindows = [];
    return untaken.map((early) => early.close());
  }

  private async closeEverything(): Promise<void> {
    const closing = [...this.windows].map((window) => window.close());
    closing.push(...this.dropEarlyWindows());
    let giveUp: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.allSettled(closing),
      new Promise((resolve) => (giveUp = setTimeout(resolve, 5000))),
    ]);
    clearTimeout(giveUp);
    await Promise.allSettled([...this.hosts.values()].map((host) => host.close()));
    this.lockServer?.close();
    this.earlyLock?.server.close();
    this.earlyLock = undefined;
  }

  private removeProfiles(): void {
    // A browser that was signalled itself (a terminal's Ctrl-C reaches the whole group) may still
    // be writing its cache while its profile goes.
    rmSync(this.profileRoot, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }

  private finish(code: number): void {
    this.emit('exit', code);
    // A profile left behind must not keep the process, windowless, from ending.
    try {
      this.removeProfiles();
    } catch (failure) {
      this.reportFailure(failure);
    }
    process.exit(code);
  }
}
