import { chromium, type Browser, type Page } from 'playwright-core';
import { devtoolsEndpointOf, waitFor, type ManagerProcess } from './manager-process';

/**
 * How long a window's browser may take to hand over the window's page after announcing its
 * DevTools: at once on a quiet machine, longer than a minute beside a load of whole managers
 * starting together. A page that never comes is still reported, with the manager's output,
 * inside the browser tests' hook bound (240 s).
 */
const WINDOW_PAGE_MS = 180_000;

/** The window's page once the browser has one: it announces its DevTools before that. */
function windowPageOf(browser: Browser, kind: string, output: () => string): Promise<Page> {
  return waitFor(
    () => browser.contexts()[0]?.pages()[0],
    `the page of the ${kind} window`,
    output,
    WINDOW_PAGE_MS,
  );
}

/**
 * The page of one of the manager's windows, reached over that window's DevTools. The browser
 * connection is added to `connections`, which the test closes in its teardown.
 */
export async function pageOfManagerWindow(
  manager: ManagerProcess,
  kind: string,
  connections: Browser[],
): Promise<Page> {
  const browser = await chromium.connectOverCDP(await devtoolsEndpointOf(manager, kind));
  connections.push(browser);
  return windowPageOf(browser, kind, manager.output);
}

export interface WatchedWindowOptions {
  /** Browser connections the test closes in its teardown. */
  connections: Browser[];
  /** Receives the page's console lines and page errors, for the output of a failed test. */
  log: string[];
  /** What the manager printed, shown when the page does not appear. */
  output: () => string;
  /** Skip this many earlier DevTools announcements of the same kind of window. */
  after?: number;
}

/** The page of one of the manager's windows once it has one, its console kept in `log`. */
export async function watchedPageOfManagerWindow(
  manager: ManagerProcess,
  kind: string,
  { connections, log, output, after = 0 }: WatchedWindowOptions,
): Promise<Page> {
  const browser = await chromium.connectOverCDP(await devtoolsEndpointOf(manager, kind, after));
  connections.push(browser);
  const page = await windowPageOf(browser, kind, output);
  page.on('console', (message) => log.push(`[${kind} ${message.type()}] ${message.text()}`));
  page.on('pageerror', (failure) =>
    log.push(`[${kind} page error] ${failure.stack ?? failure.message}`),
  );
  return page;
}

/** Shown controls that take no room, and pictures that did not load: what a user cannot see. */
export function unseenOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const control of document.body.querySelectorAll('button, [role="button"], a[href]')) {
      if (control.getClientRects().length === 0) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1)
        found.push(`control without size: ${control.outerHTML.slice(0, 160)}`);
    }
    for (const picture of document.body.querySelectorAll('img'))
      if (picture.complete && picture.naturalWidth === 0)
        found.push(`picture not loaded: ${picture.getAttribute('src')?.slice(0, 120)}`);
    return found;
  });
}

/**
 * Has the page itself note when each of `selectors` first shows, each after the one before it:
 * under load the test's own looks at the page, each a round trip over the DevTools connection,
 * can come seconds late. With `onNewDocuments`, a document the page loads later notes them too.
 * Gives a reader of the times noted (on the page's clock, in ms), by selector.
 */
export async function noteWhenShown(
  page: Page,
  selectors: string[],
  { onNewDocuments = false } = {},
): Promise<() => Promise<Partial<Record<string, number>>>> {
  const note = (wanted: string[]) => {
    const noted = window as unknown as { shownAt?: Record<string, number> };
    if (noted.shownAt) return;
    const shownAt: Record<string, number> = (noted.shownAt = {});
    const look = () => {
      for (const selector of wanted) {
        if (selector in shownAt) continue;
        if (!document.querySelector(selector)) return;
        shownAt[selector] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    look();
  };
  if (onNewDocuments) await page.addInitScript(note, selectors);
  await page.evaluate(note, selectors);
  return () =>
    page.evaluate(() => (window as unknown as { shownAt?: Record<string, number> }).shownAt ?? {});
}
