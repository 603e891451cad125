import { EventEmitter } from 'node:events';
import type { Frame, Page, Request, Route } from 'playwright-core';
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
  return { x: round(bounds.x), y: round(bounds.y), width: round(bounds.width), height: round(bounds.height) };
}

function withoutFragment(address: string): string {
  const index = address.indexOf('#');
  return index < 0 ? address : address.slice(0, index);
}

let lastViewId = 0;

/**
 * A web view laid over a rectangle of a window's page. Its request filter belongs to the view:
 * a matching request of the view is reported and cancelled; other requests go on.
 */
export class EmbeddedView extends EventEmitter {
  private readonly name = `desktop-shell-view-${++lastViewId}`;
  private page: Page | undefined;
  private patterns: readonly string[] = [];
  private onMatch: ((address: string) => void) | undefined;
  private readonly history: string[] = [];
  private goingBack = false;
  private attached = false;
  private readonly routeHandler = (route: Route) => this.route(route);
  private readonly navigationHandler = (frame: Frame) => this.navigated(frame);

  constructor(private readonly window: ShellWindow) {
    super();
  }

  /** Lays the view over the window's page. */
  async attach(bounds: Rectangle): Promise<void> {
    this.page = await this.window.devtoolsPage();
    if (!this.page) return;
    this.attached = true;
    const rounded = roundBounds(bounds);
    await this.page.evaluate(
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
    this.page.on('framenavigated', this.navigationHandler);
  }

  async setBounds(bounds: Rectangle): Promise<void> {
    if (!this.page || !this.attached) return;
    const rect = roundBounds(bounds);
    await this.page.evaluate(
      ({ name, rect }) => {
        const frame = document.getElementById(name);
        if (!frame) return;
        Object.assign(frame.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.width}px`, height: `${rect.height}px` });
      },
      { name: this.name, rect },
    );
  }

  /** Sets the view's request filter; it replaces the former filter and its receiver. */
  async setRequestFilter(patterns: readonly string[], onMatch: (address: string) => void): Promise<void> {
    if (!this.page) return;
    const hadFilter = this.onMatch !== undefined;
    this.patterns = [...patterns];
    this.onMatch = onMatch;
    if (!hadFilter) await this.page.route('**/*', this.routeHandler);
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
    await frame.evaluate(() => history.back()).catch(() => {
      this.goingBack = false;
    });
  }

  /** Takes the view off its window and removes its request filter. */
  async detach(): Promise<void> {
    if (!this.attached) return;
    this.attached = false;
    const page = this.page;
    if (!page) return;
    page.off('framenavigated', this.navigationHandler);
    if (this.onMatch) await page.unroute('**/*', this.routeHandler).catch(() => undefined);
    this.onMatch = undefined;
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

  private belongsToView(request: Request): boolean {
    let frame: Frame | null;
    try {
      frame = request.frame();
    } catch {
      return false;
    }
    for (; frame; frame = frame.parentFrame()) if (frame.name() === this.name) return true;
    return false;
  }

  private async route(route: Route): Promise<void> {
    const request = route.request();
    if (this.attached && this.onMatch && this.belongsToView(request) && matchesAnyPattern(request.url(), this.patterns)) {
      this.onMatch(request.url());
      await route.abort('aborted').catch(() => undefined);
      return;
    }
    await route.fallback().catch(() => undefined);
  }

  private navigated(frame: Frame): void {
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
