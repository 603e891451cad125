import { EventEmitter } from 'node:events';
import type { CDPSession, Frame, Page } from 'playwright-core';
import type { Rectangle } from './types';
import type { ShellWindow } from './window';

/** An address pattern with "*" as wildcard, as a whole-address test. */
export function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

export function matchesAnyPattern(address: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) => patternToRegExp(pattern).test(address));
}

/** Rounds to whole pixels, halves upward. */
export function roundBounds(bounds: Rectangle): Rectangle {
  const round = (value: number) => Math.floor(Number(value) + 0.5);
  return {
    x: round(bounds.x),
    y: round(bounds.y),
    width: round(bounds.width),
    height: round(bounds.height),
  };
}

function withoutFragment(address: string): string {
  const index = address.indexOf('#');
  return index < 0 ? address : address.slice(0, index);
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

interface PausedRequest {
  requestId: string;
  frameId?: string;
  request: { url: string };
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
}

interface FrameTreeNode {
  frame: { id: string; name?: string };
  childFrames?: FrameTreeNode[];
}

/** Where a paused request is going: its own address, or for a redirect answer the address it sends the frame to. */
function destinationOf(paused: PausedRequest): string | undefined {
  if (paused.responseStatusCode === undefined) return paused.request.url;
  if (!redirectStatuses.has(paused.responseStatusCode)) return undefined;
  const location = paused.responseHeaders?.find(
    (header) => header.name.toLowerCase() === 'location',
  )?.value;
  if (!location) return undefined;
  try {
    return new URL(location, paused.request.url).href;
  } catch {
    return undefined;
  }
}

function framesBelow(node: FrameTreeNode, name: string, inside = false): string[] {
  const here = inside || node.frame.name === name;
  return [
    ...(here ? [node.frame.id] : []),
    ...(node.childFrames ?? []).flatMap((child) => framesBelow(child, name, here)),
  ];
}

let lastViewId = 0;

/**
 * A web view laid over a rectangle of a window's page. Its request filter belongs to the view:
 * a matching request of the view is reported and cancelled; other requests go on.
 *
 * The filter works on the browser's own request interception rather than page routes: routes never
 * see the hops of a redirect, and the sign-in page reaches its callback by a redirect (after its
 * form), often from a frame of another site that runs in a process of its own. So requests are
 * held before they leave and document answers before they are followed; a redirect to a matching
 * address is reported as that address and the navigation ends there.
 */
export class EmbeddedView extends EventEmitter {
  private readonly name = `desktop-shell-view-${++lastViewId}`;
  private page: Page | undefined;
  private patterns: readonly string[] = [];
  private onMatch: ((address: string) => void) | undefined;
  private readonly history: string[] = [];
  private goingBack = false;
  private attached = false;
  /** Taken off for good: a view is laid once, and one taken off while it is being laid stays off. */
  private removed = false;
  private pageSession: CDPSession | undefined;
  /** Sessions of the view's frames that run in a process of their own. */
  private readonly frameSessions = new Map<Frame, CDPSession>();
  private readonly openingSessions = new Set<Frame>();
  private readonly navigationHandler = (frame: Frame) => this.navigated(frame);

  constructor(private readonly window: ShellWindow) {
    super();
  }

  /** Lays the view over the window's page. */
  async attach(bounds: Rectangle): Promise<void> {
    const page = await this.window.devtoolsPage();
    if (!page || this.removed) return;
    this.page = page;
    this.attached = true;
    const rounded = roundBounds(bounds);
    await page.evaluate(
      ({ name, rect }) => {
        const frame = document.createElement('iframe');
        frame.name = name;
        frame.id = name;
        frame.setAttribute('data-embedded-view', '');
        frame.style.cssText = `position:fixed;border:0;margin:0;padding:0;z-index:2147483647;background:#fff;left:${rect.x}px;top:${rect.y}px;width:${rect.width}px;height:${rect.height}px`;
        document.documentElement.appendChild(frame);
      },
      { name: this.name, rect: rounded },
    );
    // Taken off meanwhile: the frame went with it, and nothing may listen on.
    if (!this.attached) return;
    page.on('framenavigated', this.navigationHandler);
  }

  async setBounds(bounds: Rectangle): Promise<void> {
    if (!this.page || !this.attached) return;
    const rect = roundBounds(bounds);
    await this.page.evaluate(
      ({ name, rect }) => {
        const frame = document.getElementById(name);
        if (!frame) return;
        Object.assign(frame.style, {
          left: `${rect.x}px`,
          top: `${rect.y}px`,
          width: `${rect.width}px`,
          height: `${rect.height}px`,
        });
      },
      { name: this.name, rect },
    );
  }

  /** Sets the view's request filter; it replaces the former filter and its receiver. */
  async setRequestFilter(
    patterns: readonly string[],
    onMatch: (address: string) => void,
  ): Promise<void> {
    if (!this.page || !this.attached) return;
    this.patterns = [...patterns];
    this.onMatch = onMatch;
    if (!this.pageSession) {
      const session = await this.intercept(this.page, false);
      if (!this.attached) {
        await session.detach().catch(() => undefined);
        return;
      }
      this.pageSession = session;
    }
    for (const frame of this.page.frames())
      if (this.isViewFrame(frame)) await this.interceptFrame(frame);
  }

  private async intercept(target: Page | Frame, wholeSessionIsView: boolean): Promise<CDPSession> {
    const session = await this.page!.context().newCDPSession(target);
    session.on(
      'Fetch.requestPaused',
      (paused) => void this.paused(session, paused as PausedRequest, wholeSessionIsView),
    );
    await session.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
    return session;
  }

  /**
   * A frame of the view in a process of its own has its own session; others are the page's. The
   * session lasts while the frame stays in that process; when it ends (the frame moved to another
   * process) the frame gets a session there, or is the page's again.
   */
  private async interceptFrame(frame: Frame): Promise<void> {
    if (!this.filtering() || this.frameSessions.has(frame) || this.openingSessions.has(frame))
      return;
    this.openingSessions.add(frame);
    try {
      const session = await this.intercept(frame, true);
      // The view may have been taken off while the session opened.
      if (!this.filtering()) {
        await session.detach().catch(() => undefined);
        return;
      }
      this.frameSessions.set(frame, session);
      session.on('close', () => {
        if (this.frameSessions.get(frame) !== session) return;
        this.frameSessions.delete(frame);
        if (!frame.isDetached()) void this.interceptFrame(frame);
      });
    } catch {
      // Not a frame with a session of its own: the page's session holds its requests.
    } finally {
      this.openingSessions.delete(frame);
    }
  }

  private filtering(): boolean {
    return this.onMatch !== undefined && this.attached;
  }

  private async paused(
    session: CDPSession,
    paused: PausedRequest,
    wholeSessionIsView: boolean,
  ): Promise<void> {
    try {
      const destination = destinationOf(paused);
      const onMatch = this.onMatch;
      if (
        destination !== undefined &&
        onMatch &&
        this.attached &&
        matchesAnyPattern(destination, this.patterns) &&
        (wholeSessionIsView || (await this.frameIdIsInView(session, paused.frameId)))
      ) {
        onMatch(destination);
        await session.send('Fetch.failRequest', {
          requestId: paused.requestId,
          errorReason: 'Aborted',
        });
        return;
      }
      if (paused.responseStatusCode === undefined)
        await session.send('Fetch.continueRequest', { requestId: paused.requestId });
      else await session.send('Fetch.continueResponse', { requestId: paused.requestId });
    } catch {
      // The request ended or its frame went away meanwhile.
    }
  }

  private async frameIdIsInView(
    session: CDPSession,
    frameId: string | undefined,
  ): Promise<boolean> {
    if (!frameId) return false;
    const { frameTree } = (await session.send('Page.getFrameTree')) as { frameTree: FrameTreeNode };
    return framesBelow(frameTree, this.name).includes(frameId);
  }

  async loadURL(address: string): Promise<void> {
    if (!this.page || !this.attached) return;
    await this.page.evaluate(
      ({ name, address }) => {
        const frame = document.getElementById(name) as HTMLIFrameElement | null;
        if (frame) frame.src = address;
      },
      { name: this.name, address },
    );
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    const frame = this.frame();
    if (!frame || !this.canGoBack()) return;
    this.goingBack = true;
    await frame
      .evaluate(() => history.back())
      .catch(() => {
        this.goingBack = false;
      });
  }

  /** Takes the view off its window and removes its request filter. */
  async detach(): Promise<void> {
    this.removed = true;
    if (!this.attached) return;
    this.attached = false;
    const page = this.page;
    if (!page) return;
    page.off('framenavigated', this.navigationHandler);
    this.onMatch = undefined;
    const sessions = [
      ...this.frameSessions.values(),
      ...(this.pageSession ? [this.pageSession] : []),
    ];
    this.frameSessions.clear();
    this.pageSession = undefined;
    await Promise.all(sessions.map((session) => session.detach().catch(() => undefined)));
    await page
      .evaluate((name) => document.getElementById(name)?.remove(), this.name)
      .catch(() => undefined);
  }

  isAttached(): boolean {
    return this.attached;
  }

  private frame(): Frame | undefined {
    return this.page?.frames().find((frame) => frame.name() === this.name);
  }

  private isViewFrame(frame: Frame): boolean {
    for (let current: Frame | null = frame; current; current = current.parentFrame())
      if (current.name() === this.name) return true;
    return false;
  }

  private navigated(frame: Frame): void {
    if (this.onMatch && this.isViewFrame(frame)) void this.interceptFrame(frame);
    if (frame.name() !== this.name) return;
    const address = frame.url();
    if (address === 'about:blank' && this.history.length === 0) return;
    const previous = this.history[this.history.length - 1];
    if (this.goingBack) {
      this.goingBack = false;
      this.history.pop();
    } else if (address !== previous) {
      this.history.push(address);
    }
    const inPage = previous !== undefined && withoutFragment(previous) === withoutFragment(address);
    this.emit(inPage ? 'did-navigate-in-page' : 'did-navigate', address);
  }
}
