import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ChannelHub } from './channel-hub';
import { isWebAddress } from './external-browser';
import type { ChannelEventPayload, MainToPageChannel, PayloadArgs } from '@vell/constants';
import type { HubChannels, ShellWindowHandle, Size, WindowKind } from './types';
import { centredPosition } from './screen';
import { requireWithCodeCache } from './code-cache';

// Loaded as the CommonJS package it is: imported from an ES module, Node would first scan its
// multi-megabyte bundle for export names, a tenth of a second at every start. A start that names
// a folder for compiled code (the development start does) keeps its compiled code there, once a
// first window has loaded its page (or failed to start): launching and loading compile most of it.
const codeCacheFolder = process.env.QUARNEL_CODE_CACHE_DIR;
let firstWindowUsed!: () => void;
const libraryUsed = new Promise<void>((resolve) => {
  firstWindowUsed = () => setImmediate(resolve);
});
const { chromium } = (
  codeCacheFolder
    ? requireWithCodeCache(import.meta.url, 'playwright-core', codeCacheFolder, libraryUsed)
    : createRequire(import.meta.url)('playwright-core')
) as typeof import('playwright-core');

export interface WindowOptions {
  kind: WindowKind;
  width: number;
  height: number;
  /** Shown as soon as it exists (default true); else only on `show`. */
  show?: boolean;
  frame?: boolean;
  alwaysOnTop?: boolean;
  /** Same-origin rules of the page (default on). */
  webSecurity?: boolean;
  /** The only channels the page may use; an isolated page gets only these. */
  allowedChannels?: readonly string[];
  /** The only channels sent to the page; an isolated page hears nothing else. */
  deliveredChannels?: readonly string[];
  /**
   * Name of a browsing session kept between runs (cookies, storage); without it the window's
   * session lasts as long as the window. One open window per session name.
   */
  persistentSession?: string;
}

/** What a window needs of the shell that made it. */
export interface WindowRuntime {
  readonly hub: ChannelHub;
  readonly chromiumPath: string;
  readonly headless: boolean;
  readonly profileRoot: string;
  /** Where kept browsing sessions live. */
  readonly sessionRoot: string;
  readonly workArea: Size;
  /** Opens a DevTools port besides the pipe (test setting QUARNEL_EXPOSE_DEVTOOLS=1). */
  readonly exposeDevtools: boolean;
  /** Settles when the shell's own pages may be loaded. */
  readonly pagesReady: Promise<unknown>;
  openExternal(address: string): void;
  reportFailure(failure: unknown): void;
  windowClosed(window: ShellWindow): void;
}

const offscreen = -32000;
let lastWindowId = 0;

/** Pages of a window other than its own (a link with a target, window.open) never stay open. */
async function addressOfNewPage(page: Page): Promise<string> {
  const current = page.url();
  if (isWebAddress(current)) return current;
  const request = await page
    .waitForEvent('request', {
      predicate: (candidate) => isWebAddress(candidate.url()),
      timeout: 5000,
    })
    .catch(() => undefined);
  return request?.url() ?? '';
}

async function readDevtoolsEndpoint(profile: string): Promise<string | undefined> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const text = await readFile(path.join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '');
    const [port, browserPath] = text.split('\n');
    if (port && browserPath) return `ws://127.0.0.1:${port.trim()}${browserPath.trim()}`;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return undefined;
}

function credentialsScript(origin: string, credentials: Record<string, unknown>): string {
  return `(() => { if (window.top !== window || location.origin !== ${JSON.stringify(origin)}) return;
  Object.defineProperty(window, '__desktopShellCredentials', { value: ${JSON.stringify(credentials)}, configurable: true, writable: true }); })();`;
}

/**
 * A window of the manager: a Chromium app window driven over its DevTools pipe. Operations made
 * before the browser is up are applied once it is.
 */
export class ShellWindow extends EventEmitter implements ShellWindowHandle {
  readonly id = ++lastWindowId;
  readonly kind: WindowKind;
  private context: BrowserContext | undefined;
  private page: Page | undefined;
  private cdp: CDPSession | undefined;
  private browserWindowId: number | undefined;
  private profileDirectory: string | undefined;
  private readonly opened: Promise<void>;
  private readonly secret = randomBytes(32);
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private readyShown = false;
  private size: Size;
  private loadCount = 0;
  private devtools: string | undefined;

  constructor(
    private readonly runtime: WindowRuntime,
    readonly options: WindowOptions,
  ) {
    super();
    this.kind = options.kind;
    this.visible = options.show !== false;
    this.size = { width: options.width, height: options.height };
    this.opened = this.launch();
    this.opened.catch((failure: unknown) => {
      firstWindowUsed();
      this.runtime.reportFailure(failure);
      this.markClosed();
    });
  }

  private async launch(): Promise<void> {
    const session = this.options.persistentSession;
    if (session !== undefined && !/^[a-z0-9-]+$/i.test(session))
      throw new Error(`Not a session name: ${session}`);
    if (session) {
      this.profileDirectory = path.join(this.runtime.sessionRoot, session);
      await mkdir(this.profileDirectory, { recursive: true, mode: 0o700 });
    } else {
      this.profileDirectory = await mkdtemp(
        path.join(this.runtime.profileRoot, `window-${this.id}-`),
      );
    }
    const position = this.visible
      ? centredPosition(this.size, this.runtime.workArea)
      : { x: offscreen, y: offscreen };
    const args = [
      '--app=about:blank',
      `--window-size=${this.size.width},${this.size.height}`,
      `--window-position=${position.x},${position.y}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--disable-features=Translate,MediaRouter',
      '--password-store=basic',
    ];
    if (this.options.webSecurity === false) args.push('--disable-web-security');
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    if (this.runtime.exposeDevtools) args.push('--remote-debugging-port=0');
    const launchOptions = {
      executablePath: this.runtime.chromiumPath,
      headless: this.runtime.headless,
      viewport: null,
      args,
      ignoreDefaultArgs: ['--enable-automation'],
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    };
    // A kept session may still be held for a moment by the browser of a window that just closed.
    let context: BrowserContext | undefined;
    for (let attempt = 1; !context; attempt += 1) {
      try {
        context = await chromium.launchPersistentContext(this.profileDirectory, launchOptions);
      } catch (failure) {
        if (!session || attempt >= 10 || this.destroyed) throw failure;
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }
    this.context = context;
    if (this.destroyed) {
      await context.close().catch(() => undefined);
      return;
    }
    this.page = context.pages()[0] ?? (await context.waitForEvent('page'));
    context.on('close', () => this.markClosed());
    this.page.on('close', () => this.markClosed());
    context.on('page', (page) => void this.refuseNewPage(page));
    this.cdp = await context.newCDPSession(this.page);
    const target = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    this.browserWindowId = target.windowId;
    if (this.runtime.exposeDevtools)
      this.devtools = await readDevtoolsEndpoint(this.profileDirectory);
  }

  /** The DevTools address of the window's browser, when the shell exposes it. */
  devtoolsEndpoint(): Promise<string | undefined> {
    return this.opened.then(() => this.devtools).catch(() => undefined);
  }

  private async refuseNewPage(page: Page): Promise<void> {
    if (page === this.page) return;
    const address = await addressOfNewPage(page);
    await page.close().catch(() => undefined);
    if (isWebAddress(address)) this.runtime.openExternal(address);
  }

  /** Runs an operation once the browser is up; nothing happens on a closed window. */
  private whenOpen(operation: () => Promise<unknown>): Promise<void> {
    return this.opened.then(async () => {
      if (this.destroyed || !this.page) return;
      try {
        await operation();
      } catch (failure) {
        if (!this.destroyed) this.runtime.reportFailure(failure);
      }
    });
  }

  /** Loads a page; a page served by the shell gets the channels of this window. */
  loadURL(address: string): Promise<void> {
    return this.whenOpen(async () => {
      const url = new URL(address);
      if (url.protocol === 'http:' && url.hostname === '127.0.0.1') {
        // The browser starts before the services its page talks to are up; only the page waits.
        await this.runtime.pagesReady;
        if (this.destroyed) return;
        const credentials = {
          windowId: this.id,
          secret: this.secret.toString('hex'),
          kind: this.kind,
        };
        this.runtime.hub.registerWindow(
          this,
          this.secret,
          url.origin,
          this.options.allowedChannels,
          this.options.deliveredChannels,
        );
        await this.context!.addInitScript({ content: credentialsScript(url.origin, credentials) });
      }
      await this.page!.goto(address, { waitUntil: 'load' });
      this.loadCount += 1;
      firstWindowUsed();
      this.emitReadyToShowOnce();
    });
  }

  /** Loads a page given as HTML text (UTF-8), without channels. */
  loadHTML(html: string): Promise<void> {
    return this.loadURL(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  }

  private emitReadyToShowOnce(): void {
    if (this.readyShown) return;
    this.readyShown = true;
    this.emit('ready-to-show');
  }

  /** Address that lets another browser on this machine act as this window's page. */
  attachAddress(pageAddress: string): string {
    return `${pageAddress}#desktop-shell=${this.id}.${this.secret.toString('hex')}.${this.kind}`;
  }

  /** The DevTools page of the window (tests and the embedded view). */
  async devtoolsPage(): Promise<Page | undefined> {
    await this.opened.catch(() => undefined);
    return this.destroyed ? undefined : this.page;
  }

  timesLoaded(): number {
    return this.loadCount;
  }

  send<K extends MainToPageChannel<HubChannels>>(
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, HubChannels>>
  ): void {
    if (this.destroyed) return;
    this.runtime.hub.sendToWindow(this.id, channel, ...payload);
  }

  private setBounds(bounds: Record<string, unknown>): Promise<unknown> {
    return this.cdp!.send('Browser.setWindowBounds', { windowId: this.browserWindowId!, bounds });
  }

  show(): void {
    const wasVisible = this.visible;
    this.visible = true;
    this.minimized = false;
    void this.whenOpen(async () => {
      await this.setBounds({ windowState: 'normal' });
      if (!wasVisible) {
        const position = centredPosition(this.size, this.runtime.workArea);
        await this.setBounds({
          left: position.x,
          top: position.y,
          width: this.size.width,
          height: this.size.height,
        });
      }
      await this.page!.bringToFront();
    });
    if (!wasVisible) this.emit('show');
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    void this.whenOpen(async () => {
      await this.setBounds({ windowState: 'normal' });
      await this.setBounds({ left: offscreen, top: offscreen });
    });
    this.emit('hide');
  }

  focus(): void {
    void this.whenOpen(() => this.page!.bringToFront());
  }

  minimize(): void {
    this.minimized = true;
    void this.whenOpen(() => this.setBounds({ windowState: 'minimized' }));
    this.emit('minimize');
  }

  restore(): void {
    this.minimized = false;
    this.maximized = false;
    void this.whenOpen(() => this.setBounds({ windowState: 'normal' }));
    this.emit('restore');
  }

  maximize(): void {
    this.maximized = true;
    this.minimized = false;
    void this.whenOpen(() => this.setBounds({ windowState: 'maximized' }));
    this.emit('maximize');
  }

  unmaximize(): void {
    this.maximized = false;
    void this.whenOpen(() => this.setBounds({ windowState: 'normal' }));
    this.emit('unmaximize');
  }

  reload(): void {
    void this.whenOpen(async () => {
      await this.page!.reload({ waitUntil: 'load' });
      this.loadCount += 1;
    });
  }

  /** The desktop shell draws no menus: these keep the callers' shape. */
  removeMenu(): void {}
  setMenuBarVisibility(_visible: boolean): void {}

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Closes the window; 'closed' follows once its browser has gone. */
  close(): Promise<void> {
    return this.opened
      .catch(() => undefined)
      .then(async () => {
        if (this.destroyed) return;
        await this.context?.close().catch(() => undefined);
        this.markClosed();
      });
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.runtime.hub.unregisterWindow(this.id);
    const profile = this.options.persistentSession ? undefined : this.profileDirectory;
    void this.context?.close().catch(() => undefined);
    if (profile) void rm(profile, { recursive: true, force: true }).catch(() => undefined);
    this.runtime.windowClosed(this);
    this.emit('closed');
  }
}
