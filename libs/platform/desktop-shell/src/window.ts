import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { ChannelHub } from './channel-hub';
import { isWebAddress } from './external-browser';
import {
  channels,
  type ChannelEventPayload,
  type MainToPageChannel,
  type PayloadArgs,
} from '@vell/constants';
import type { AttachedPageHandle, HubChannels, ShellWindowHandle, Size, WindowKind } from './types';
import { pageEventChannel, pageMessageChannel } from './window-channel';
import { centredPosition } from './screen';
import { browserRunning, closeBrowserProcess, type BrowserProcess } from './browser-process';
import type { DevtoolsConnection, DevtoolsSession } from './devtools-connection';
import { markStartStep } from './start-timeline';
import {
  makeProfileDirectory,
  offscreen,
  startWindowBrowser,
  type AttachedTarget,
  type TargetInfo,
  type WindowBrowser,
} from './window-browser';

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

let lastWindowId = 0;

/** A browser started for a window before the window was created (the shell's early window). */
export interface PreparedBrowser {
  readonly browser: Promise<WindowBrowser>;
  readonly profileDirectory: string;
}

const newPageAddressWait = 5000;

/** The page of a window on its browser's DevTools connection (the embedded view and tests). */
export interface WindowPage {
  readonly connection: DevtoolsConnection;
  readonly session: DevtoolsSession;
  /** The page's target, which is also its main frame's id. */
  readonly targetId: string;
  /** Runs an expression in the page's main world; resolves with its (awaited) value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
}

export async function evaluateIn<T>(
  session: DevtoolsSession,
  expression: string,
  contextId?: number,
): Promise<T> {
  const reply = await session.send<{
    result?: { value?: unknown };
    exceptionDetails?: { text?: string; exception?: { description?: string } };
  }>('Runtime.evaluate', { expression, contextId, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails) {
    const details = reply.exceptionDetails;
    throw new Error(details.exception?.description ?? details.text ?? 'The script failed');
  }
  return reply.result?.value as T;
}

/**
 * The address a new page of a window was opened for: its own when it has one, else that of its
 * first request (held and cancelled, so that nothing loads in the window's browser). None after a
 * while (an address the browser does not request, such as a file).
 */
async function addressOfNewPage(session: DevtoolsSession, info: TargetInfo): Promise<string> {
  if (isWebAddress(info.url)) return info.url;
  return new Promise<string>((resolve) => {
    const finish = (address: string) => {
      clearTimeout(giveUp);
      session.off('Fetch.requestPaused', paused);
      session.off('detached', gone);
      resolve(address);
    };
    const paused = (event: { requestId: string; request: { url: string } }) => {
      void session
        .send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' })
        .catch(() => undefined);
      if (isWebAddress(event.request.url)) finish(event.request.url);
    };
    const gone = () => finish('');
    const giveUp = setTimeout(() => finish(''), newPageAddressWait);
    session.on('Fetch.requestPaused', paused);
    session.once('detached', gone);
    void session
      .send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] })
      .then(() => session.send('Runtime.runIfWaitingForDebugger'))
      .catch(() => finish(''));
  });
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

/** A page of a window opened at its attach address, in a browser the shell does not drive. */
export class AttachedPage implements AttachedPageHandle {
  constructor(
    readonly window: ShellWindow,
    readonly id: string,
  ) {}

  send<K extends MainToPageChannel<HubChannels>>(
    channel: K,
    ...payload: PayloadArgs<ChannelEventPayload<K, HubChannels>>
  ): void {
    this.window.send(pageEventChannel, { page: this.id, channel, payload: payload[0] });
  }
}

/** The messages an attached page sends with its name: those of the embedded view laid over it. */
const pageNamedChannels: ReadonlySet<string> = new Set([
  channels.BROWSER_VIEW_BRIDGE.OPEN,
  channels.BROWSER_VIEW_BRIDGE.SET_POSITION,
  channels.BROWSER_VIEW_BRIDGE.HIDE,
  channels.BROWSER_VIEW_BRIDGE.NAVIGATE_BACK,
]);

/**
 * Hands the messages that an attached page sends with its name to their channel's listeners,
 * with the page in the event, so that its embedded view is laid over that page.
 */
export function forwardAttachedPageMessages(hub: ChannelHub): void {
  hub.on(pageMessageChannel, (event, envelope) => {
    const window = event.sender;
    if (!(window instanceof ShellWindow) || !envelope) return;
    const { page, channel, payload } = envelope;
    if (typeof page !== 'string' || !/^[0-9a-z-]{1,64}$/i.test(page)) return;
    if (typeof channel !== 'string' || !pageNamedChannels.has(channel)) return;
    hub.dispatchMessage(channel, { ...event, page: new AttachedPage(window, page) }, payload);
  });
}

/**
 * A window of the manager: a Chromium app window driven over its DevTools pipe. Operations made
 * before the browser is up are applied once it is.
 */
export class ShellWindow extends EventEmitter implements ShellWindowHandle {
  readonly id = ++lastWindowId;
  readonly kind: WindowKind;
  private browser: BrowserProcess | undefined;
  private page: WindowPage | undefined;
  /** Settles once the page's events are on: every load waits for it. */
  private pageFollowed: Promise<unknown> | undefined;
  private browserWindowId: Promise<number> | undefined;
  private profileDirectory: string | undefined;
  private readonly opened: Promise<void>;
  private readonly secret = randomBytes(32);
  private readonly initScripts = new Set<string>();
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private readyShown = false;
  private size: Size;
  private loadCount = 0;
  private devtools: Promise<string | undefined> | undefined;

  constructor(
    private readonly runtime: WindowRuntime,
    readonly options: WindowOptions,
    prepared?: PreparedBrowser,
    /** Settles once the window may start a browser of its own (a prepared one on its profile has gone). */
    before?: Promise<unknown>,
  ) {
    super();
    this.kind = options.kind;
    this.visible = options.show !== false;
    this.size = { width: options.width, height: options.height };
    this.opened = this.launch(prepared, before);
    this.opened.catch((failure: unknown) => {
      this.runtime.reportFailure(failure);
      this.markClosed();
    });
  }

  private async launch(early?: PreparedBrowser, before?: Promise<unknown>): Promise<void> {
    const prepared = await early?.browser.catch(() => undefined);
    let browser: BrowserProcess | undefined = prepared?.process;
    // One that has ended meanwhile is of no use: the window starts its own.
    if (browser && !browserRunning(browser)) browser = undefined;
    const takenOver = browser !== undefined;
    let own: WindowBrowser | undefined;
    if (browser) {
      this.profileDirectory = early!.profileDirectory;
    } else {
      await before;
      this.profileDirectory = await makeProfileDirectory(
        this.options,
        this.runtime.sessionRoot,
        this.runtime.profileRoot,
        `window-${this.id}-`,
      );
      own = await startWindowBrowser(
        this.runtime,
        { ...this.options, show: this.visible },
        this.profileDirectory,
        this.kind,
        () => this.destroyed,
      );
      browser = own.process;
    }
    this.browser = browser;
    void browser.exited.then(() => this.markClosed());
    if (this.destroyed) {
      await this.closeBrowser();
      return;
    }
    const connection = browser.connection;
    connection.on('failure', (failure: unknown) => this.runtime.reportFailure(failure));
    const followed = (takenOver ? prepared : own)!.page;
    followed.onOtherTarget((attached) => void this.otherTargetAttached(connection, attached));
    const attached = await followed.attached;
    markStartStep(`window ${this.kind}: page attached`);
    const pageSession = connection.sessionOf(attached.sessionId);
    pageSession.once('detached', () => this.markClosed());
    this.page = {
      connection,
      session: pageSession,
      targetId: attached.targetInfo.targetId,
      evaluate: (expression) => evaluateIn(pageSession, expression),
    };
    // The first page loads as soon as the page is followed; the window's id and the DevTools
    // address come meanwhile.
    this.browserWindowId = connection.browser
      .send<{ windowId: number }>('Browser.getWindowForTarget', {
        targetId: attached.targetInfo.targetId,
      })
      .then((target) => target.windowId);
    this.browserWindowId.catch(() => undefined);
    // A browser started ahead waits off screen; a window shown at once is brought on screen.
    if (takenOver && this.visible) {
      const position = centredPosition(this.size, this.runtime.workArea);
      await this.setBounds({ left: position.x, top: position.y });
    }
    if (this.runtime.exposeDevtools) this.devtools = readDevtoolsEndpoint(this.profileDirectory);
    this.pageFollowed = followed.followed;
  }

  /** A page other than the window's own is closed; its web address goes to the system browser. */
  private async otherTargetAttached(
    connection: DevtoolsConnection,
    attached: AttachedTarget,
  ): Promise<void> {
    const session = connection.sessionOf(attached.sessionId);
    if (attached.targetInfo.type !== 'page') {
      // Workers and the like run as they would without the shell.
      await session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      await session.detach();
      return;
    }
    const address = await addressOfNewPage(session, attached.targetInfo);
    await connection.browser
      .send('Target.closeTarget', { targetId: attached.targetInfo.targetId })
      .catch(() => undefined);
    if (isWebAddress(address)) this.runtime.openExternal(address);
  }

  /** The DevTools address of the window's browser, when the shell exposes it. */
  devtoolsEndpoint(): Promise<string | undefined> {
    return this.opened.then(() => this.devtools).catch(() => undefined);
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
      const before: Promise<unknown>[] = [this.pageFollowed!];
      const url = new URL(address);
      if (url.protocol === 'http:' && url.hostname === '127.0.0.1') {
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
        // In place before the navigation begins (awaited with the page's other set-up), and set
        // up while the page waits.
        const script = this.addInitScript(credentialsScript(url.origin, credentials));
        script.catch(() => undefined);
        before.push(script);
        // The browser starts before the services its page talks to are up; only the page waits.
        markStartStep(`window ${this.kind}: waits for pagesReady`);
        await this.runtime.pagesReady;
        markStartStep(`window ${this.kind}: pagesReady`);
        if (this.destroyed) return;
      }
      await this.navigate(address, before);
      markStartStep(`window ${this.kind}: loaded`);
      this.loadCount += 1;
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

  /** The window's page on its browser's DevTools connection (the embedded view and tests). */
  async pageTarget(): Promise<WindowPage | undefined> {
    await this.opened.catch(() => undefined);
    return this.destroyed ? undefined : this.page;
  }

  private async addInitScript(source: string): Promise<void> {
    if (this.initScripts.has(source)) return;
    this.initScripts.add(source);
    await this.page!.session.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /**
   * Runs a load (a navigation or a reload) and resolves once a document newer than the one before
   * has loaded; fails when the load fails or the page goes first. The browser answers commands
   * that its renderer handles (the page's events, scripts, frame tree) after those it handles
   * itself (a navigation), so the page is set up first and asked for its document before the load
   * begins.
   */
  private async load(
    start: (session: DevtoolsSession) => Promise<{ sameDocument?: boolean; errorText?: string }>,
    what: string,
    before: Promise<unknown>[] = [],
  ): Promise<void> {
    const session = this.page!.session;
    let loads = 0;
    let gone = false;
    let wake: (() => void) | undefined;
    const loaded = () => {
      loads += 1;
      wake?.();
    };
    const closed = () => {
      gone = true;
      wake?.();
    };
    session.on('Page.loadEventFired', loaded);
    session.once('detached', closed);
    try {
      const [{ frameTree }] = await Promise.all([
        session.send<{ frameTree: { frame: { loaderId: string } } }>('Page.getFrameTree'),
        ...before,
      ]);
      markStartStep(`window ${this.kind}: page set up, load starts`);
      const reply = await start(session);
      markStartStep(`window ${this.kind}: load started`);
      if (reply.errorText) throw new Error(`The window cannot load ${what}: ${reply.errorText}`);
      // A move within the document has no load of its own.
      if (reply.sameDocument) return;
      for (;;) {
        const seen = loads;
        if (await this.newerDocumentLoaded(frameTree.frame.loaderId)) return;
        if (gone) throw new Error('The window closed while its page loaded');
        if (loads === seen) await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        if (gone) throw new Error('The window closed while its page loaded');
      }
    } finally {
      session.off('Page.loadEventFired', loaded);
      session.off('detached', closed);
    }
  }

  private async newerDocumentLoaded(priorLoader: string): Promise<boolean> {
    const { frameTree } = await this.page!.session.send<{
      frameTree: { frame: { loaderId: string } };
    }>('Page.getFrameTree');
    if (frameTree.frame.loaderId === priorLoader) return false;
    return (await this.page!.evaluate<string>('document.readyState')) === 'complete';
  }

  private navigate(address: string, before: Promise<unknown>[]): Promise<void> {
    return this.load(
      (session) =>
        session
          .send<{ loaderId?: string; errorText?: string }>('Page.navigate', { url: address })
          .then((reply) => ({
            errorText: reply.errorText,
            sameDocument: reply.loaderId === undefined,
          })),
      address,
      before,
    );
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

  private async setBounds(bounds: Record<string, unknown>): Promise<unknown> {
    return this.browser!.connection.browser.send('Browser.setWindowBounds', {
      windowId: await this.browserWindowId!,
      bounds,
    });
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
      await this.page!.session.send('Page.bringToFront');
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
    void this.whenOpen(() => this.page!.session.send('Page.bringToFront'));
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
      await this.load((session) => session.send('Page.reload'), 'its page again', [
        this.pageFollowed!,
      ]);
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
        await this.closeBrowser();
        this.markClosed();
      });
  }

  private markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.runtime.hub.unregisterWindow(this.id);
    const profile = this.options.persistentSession ? undefined : this.profileDirectory;
    // The profile goes once its browser has let go of it.
    void this.closeBrowser().then(() =>
      profile ? rm(profile, { recursive: true, force: true }).catch(() => undefined) : undefined,
    );
    this.runtime.windowClosed(this);
    this.emit('closed');
  }

  private async closeBrowser(): Promise<void> {
    if (this.browser) await closeBrowserProcess(this.browser);
  }
}
