import { chromium, type Browser, type Page } from 'playwright-core';
import { devtoolsEndpointOf, type ManagerProcess } from './manager-process';

/**
 * The page of one of the manager's windows, reached over that window's DevTools. The browser
 * connection is added to `connections`, which the test closes in its teardown.
 */
export async function pageOfManagerWindow(manager: ManagerProcess, kind: string, connections: Browser[]): Promise<Page> {
  const browser = await chromium.connectOverCDP(await devtoolsEndpointOf(manager, kind));
  connections.push(browser);
  const page = browser.contexts()[0].pages()[0];
  if (!page) throw new Error(`The ${kind} window has no page`);
  return page;
}
