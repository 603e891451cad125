import { EventEmitter } from 'node:events';
import type { DevtoolsSession } from './devtools-connection';
import type { AttachedPageHandle, Rectangle } from './types';
import { ViewRelay } from './view-relay';
import { evaluateIn, type ShellWindow, type WindowPage } from './window';
import { viewCommandChannel, type ViewOperation } from './window-channel';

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
  frame: { id: string; parentId?: string; name?: string };
  childFrames?: FrameTreeNode[];
}

interface AttachedTarget {
  sessionId: string;
  targetInfo: { targetId: string; type: string };
  waitingForDebugger: boolean;
}

interface NavigatedFrame {
  frame: { id: string; parentId?: string; url: string; urlFragment?: string };
}

type Listener = (...args: unknown[]) => void;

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
/** The embedded view's name for assistive technology, in every language the same. */
export const EMBEDDED_VIEW_TITLE = 'Veridor-Cloud sign-in';

export class EmbeddedView extends EventEmitter {
  private readonly name = `desktop-shell-view-${++lastViewId}`;
  private page: WindowPage | undefined;
  /** The view's frame (its id stays when the frame moves to another process). */
  private viewFrameId: string | undefined;
  private patterns: readonly string[] = [];
  private onMatch: ((address: string) => void) | undefined;
  private readonly history: string[] = [];
  private goingBack = false;
  private attached = false;
  /** Taken off for good: a view is laid once, and one taken off while it is being laid stays off. */
  private removed = false;
  /** The parent of every frame of the page seen so far. */
  private readonly parents = new Map<string, string | undefined>();
  /** Sessions of the view's frames that run in a process of their own, by frame. */
  private readonly frameSessions = new Map<string, DevtoolsSession>();
  /** Sessions whose requests the filter holds. */
  private readonly intercepting = new Set<DevtoolsSession>();
  private readonly sessionListeners: {
    session: DevtoolsSession;
    event: string;
    listener: Listener;
  }[] = [];

  /** The site the view shows, served through the shell (a view over an attached page). */
  private relay: ViewRelay | undefined;
  private readonly windowClosed = () => void this.detach();

  /**
   * `elsewhere`: the page opened at the window's attach address that the view is laid over;
   * without it, the window's own page.
   */
  constructor(
    private readonly window: ShellWindow,
    private readonly elsewhere?: AttachedPageHandle,
  ) {
    super();
  }

  /**
   * A page of another browser is not driven by the shell: its bridge lays the frame, and the
   * frame's site is served through a relay of the shell, whose request filter is this view's.
   */
  private command(operation: ViewOperation): void {
    this.elsewhere!.send(viewCommandChannel, { ...operation, view: this.name });
  }

  /** Lays the view over the window's page. */
  async attach(bounds: Rectangle): Promise<void> {
    if (this.elsewhere) {
      if (this.removed) return;
      this.attached = true;
      this.command({ op: 'lay', bounds: roundBounds(bounds), title: EMBEDDED_VIEW_TITLE });
      return;
    }
    const page = await this.window.pageTarget();
    if (!page || this.removed) return;
    this.page = page;
    this.attached = true;
    const rect = roundBounds(bounds);
    const style = `position:fixed;border:0;margin:0;padding:0;z-index:2147483647;background:#fff;left:${rect.x}px;top:${rect.y}px;width:${rect.width}px;height:${rect.height}px`;
    await page.evaluate(`(() => {
      const frame = document.createElement('iframe');
      frame.name = ${JSON.stringify(this.name)};
      frame.id = ${JSON.stringify(this.name)};
      frame.setAttribute('data-embedded-view', '');
      // The frame's name for screen readers: it holds the cloud account's sign-in pages.
      frame.title = ${JSON.stringify(EMBEDDED_VIEW_TITLE)};
      frame.style.cssText = ${JSON.stringify(style)};
      // The browser blocks autofocus in a frame of another site, and the frame stands last in the
      // page's order, after every control of the window: each page it shows takes the focus.
      frame.addEventListener('load', () => frame.focus());
      document.documentElement.appendChild(frame);
    })()`);
    // Taken off meanwhile: the frame went with it, and nothing may listen on.
    if (!this.attached) return;
    this.follow(page.session);
    const { frameTree } = await page.session.send<{ frameTree: FrameTreeNode }>(
      'Page.getFrameTree',
    );
    this.viewFrameId = this.recordFrames(frameTree);
    if (!this.attached) return;
    // Frames of another site run in a process of their own, with a session of their own.
    await this.followFramesOf(page.session);
  }

  async setBounds(bounds: Rectangle): Promise<void> {
    if (this.elsewhere) {
      if (this.attached) this.command({ op: 'move', bounds: roundBounds(bounds) });
      return;
    }
    if (!this.page || !this.attached) return;
    const rect = roundBounds(bounds);
    await this.page.evaluate(`(() => {
      const frame = document.getElementById(${JSON.stringify(this.name)});
      if (!frame) return;
      Object.assign(frame.style, ${JSON.stringify({
        left: `${rect.x}px`,
        top: `${rect.y}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
      })});
    })()`);
  }

  /** Sets the view's request filter; it replaces the former filter and its receiver. */
  async setRequestFilter(
    patterns: readonly string[],
    onMatch: (address: string) => void,
  ): Promise<void> {
    if (!this.attached || (!this.page && !this.elsewhere)) return;
    this.patterns = [...patterns];
    this.onMatch = onMatch;
    // Over another browser's page, the relay holds the view's requests.
    if (!this.page) return;
    await this.intercept(this.page.session, false);
    for (const session of this.frameSessions.values()) await this.intercept(session, true);
  }

  private listen<T>(session: DevtoolsSession, event: string, handle: (params: T) => void): void {
    const listener = handle as Listener;
    session.on(event, listener);
    this.sessionListeners.push({ session, event, listener });
  }

  /** Follows the frames of a session: where they are in the page, and the view's navigations. */
  private follow(session: DevtoolsSession): void {
    this.listen<{ frameId: string; parentFrameId: string }>(
      session,
      'Page.frameAttached',
      ({ frameId, parentFrameId }) => this.parents.set(frameId, parentFrameId),
    );
    this.listen<NavigatedFrame>(session, 'Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) this.parents.set(frame.id, frame.parentId);
      if (frame.id === this.viewFrameId) this.navigated(frame.url + (frame.urlFragment ?? ''));
    });
    this.listen<{ frameId: string; url: string }>(
      session,
      'Page.navigatedWithinDocument',
      ({ frameId, url }) => {
        if (frameId === this.viewFrameId) this.navigated(url);
      },
    );
    this.listen<{ frameId: string; reason?: string }>(
      session,
      'Page.frameDetached',
      ({ frameId, reason }) => {
        // A frame that moves to another process keeps its place.
        if (reason !== 'swap') this.parents.delete(frameId);
      },
    );
    this.listen<AttachedTarget>(
      session,
      'Target.attachedToTarget',
      (attached) => void this.frameAttached(attached),
    );
  }

  private async followFramesOf(session: DevtoolsSession): Promise<void> {
    await session.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }

  /** Records a frame tree's frames; returns the view's frame when the tree holds it. */
  private recordFrames(node: FrameTreeNode, parentId?: string): string | undefined {
    this.parents.set(node.frame.id, node.frame.parentId ?? parentId);
    let view = node.frame.name === this.name ? node.frame.id : undefined;
    for (const child of node.childFrames ?? [])
      view = this.recordFrames(child, node.frame.id) ?? view;
    return view;
  }

  private isInView(frameId: string | undefined): boolean {
    const seen = new Set<string>();
    for (let current = frameId; current !== undefined && !seen.has(current);) {
      if (current === this.viewFrameId) return true;
      seen.add(current);
      current = this.parents.get(current);
    }
    return false;
  }

  /**
   * A frame of the page got a process of its own. One of the view's is followed (and its requests
   * held while the filter is on) before it runs; others run as they would without the view.
   */
  private async frameAttached(attached: AttachedTarget): Promise<void> {
    const page = this.page!;
    const session = page.connection.sessionOf(attached.sessionId);
    const frameId = attached.targetInfo.targetId;
    try {
      if (attached.targetInfo.type === 'iframe' && this.attached && this.isInView(frameId)) {
        this.frameSessions.set(frameId, session);
        session.once('detached', () => {
          if (this.frameSessions.get(frameId) === session) this.frameSessions.delete(frameId);
          this.intercepting.delete(session);
        });
        this.follow(session);
        await session.send('Page.enable');
        const { frameTree } = await session.send<{ frameTree: FrameTreeNode }>('Page.getFrameTree');
        this.recordFrames(frameTree, this.parents.get(frameId));
        if (this.filtering()) await this.intercept(session, true);
        await this.followFramesOf(session);
        await session.send('Runtime.runIfWaitingForDebugger');
        return;
      }
      await session.send('Runtime.runIfWaitingForDebugger');
      await session.detach();
    } catch {
      // The frame went away meanwhile.
    }
  }

  private async intercept(session: DevtoolsSession, wholeSessionIsView: boolean): Promise<void> {
    if (this.intercepting.has(session)) return;
    this.intercepting.add(session);
    this.listen<PausedRequest>(
      session,
      'Fetch.requestPaused',
      (paused) => void this.paused(session, paused, wholeSessionIsView),
    );
    await session.send('Fetch.enable', {
      patterns: [
        { urlPattern: '*', requestStage: 'Request' },
        { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
      ],
    });
  }

  private filtering(): boolean {
    return this.onMatch !== undefined && this.attached;
  }

  private async paused(
    session: DevtoolsSession,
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
        (wholeSessionIsView || this.isInView(paused.frameId))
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

  /** What the relay does with a request of the view: a matching one is reported and goes no further. */
  private relayedRequest(destination: string): boolean {
    const onMatch = this.onMatch;
    if (!onMatch || !this.attached || !matchesAnyPattern(destination, this.patterns)) return false;
    onMatch(destination);
    return true;
  }

  private async loadElsewhere(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    const former = this.relay;
    this.relay = undefined;
    await former?.close();
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      this.command({ op: 'load', url: address });
      return;
    }
    const relay = await ViewRelay.start(url.origin, (destination) =>
      this.relayedRequest(destination),
    );
    // Taken off meanwhile: nothing may be served for it.
    if (!this.attached || this.relay) {
      await relay.close();
      return;
    }
    this.relay = relay;
    // A page elsewhere says nothing when its window closes: the relay goes with the window.
    if (this.window.isDestroyed()) {
      await this.detach();
      return;
    }
    this.window.off('closed', this.windowClosed);
    this.window.once('closed', this.windowClosed);
    this.command({ op: 'load', url: relay.addressFor(address) });
  }

  async loadURL(address: string): Promise<void> {
    if (this.elsewhere) {
      if (this.attached) await this.loadElsewhere(address);
      return;
    }
    if (!this.page || !this.attached) return;
    await this.page.evaluate(`(() => {
      const frame = document.getElementById(${JSON.stringify(this.name)});
      if (frame) frame.src = ${JSON.stringify(address)};
    })()`);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    // A frame of another browser's page keeps its history to itself: its view has no earlier
    // entry to go back to (and says so), and going back in its page would leave the page.
    if (this.elsewhere) return;
    const frameId = this.viewFrameId;
    if (!this.page || !this.attached || !frameId || !this.canGoBack()) return;
    this.goingBack = true;
    // The view's document may be of another site: its history is reached from a world of its own.
    const session = this.frameSessions.get(frameId) ?? this.page.session;
    try {
      const { executionContextId } = await session.send<{ executionContextId: number }>(
        'Page.createIsolatedWorld',
        { frameId, worldName: this.name },
      );
      await evaluateIn(session, 'history.back()', executionContextId);
    } catch {
      this.goingBack = false;
    }
  }

  /** Takes the view off its window and removes its request filter. */
  async detach(): Promise<void> {
    this.removed = true;
    if (!this.attached) return;
    this.attached = false;
    if (this.elsewhere) {
      this.onMatch = undefined;
      this.window.off('closed', this.windowClosed);
      this.command({ op: 'remove' });
      const relay = this.relay;
      this.relay = undefined;
      await relay?.close();
      return;
    }
    const page = this.page;
    if (!page) return;
    this.onMatch = undefined;
    for (const { session, event, listener } of this.sessionListeners.splice(0))
      session.off(event, listener);
    const frameSessions = [...this.frameSessions.values()];
    this.frameSessions.clear();
    const heldPage = this.intercepting.has(page.session);
    this.intercepting.clear();
    await Promise.all(frameSessions.map((session) => session.detach()));
    // The page's own session is the window's: only what the view turned on is turned off.
    if (heldPage) await page.session.send('Fetch.disable').catch(() => undefined);
    await page.session
      .send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false })
      .catch(() => undefined);
    await page
      .evaluate(`document.getElementById(${JSON.stringify(this.name)})?.remove()`)
      .catch(() => undefined);
  }

  isAttached(): boolean {
    return this.attached;
  }

  private navigated(address: string): void {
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
