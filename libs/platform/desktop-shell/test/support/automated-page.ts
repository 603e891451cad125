import { chromium, type Browser, type Page } from 'playwright-core';
import type { ShellWindow } from '../../src';

const connections = new Map<number, Promise<Browser>>();

/**
 * A window's page as the browser automation sees it, over the DevTools port that the tests' shells
 * open (`exposeDevtools`); the shell itself drives the window over its pipe.
 */
export async function automatedPageOf(window: ShellWindow): Promise<Page> {
  let connection = connections.get(window.id);
  if (!connection) {
    connection = window.devtoolsEndpoint().then((endpoint) => {
      if (!endpoint) throw new Error(`window ${window.id} has no DevTools port`);
      return chromium.connectOverCDP(endpoint);
    });
    connections.set(window.id, connection);
    window.once('closed', () => {
      connections.delete(window.id);
      void connection!.then((browser) => browser.close()).catch(() => undefined);
    });
  }
  const page = (await connection).contexts()[0]?.pages()[0];
  if (!page) throw new Error(`window ${window.id} shows no page`);
  return page;
}
