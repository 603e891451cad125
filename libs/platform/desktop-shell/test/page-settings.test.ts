/*
 * Starts a whole shell with a headless browser and loads a page that records the globals it finds
 * in its very first script. The test reads that record through an automated page, then replaces
 * the settings and reloads to see the new ones arrive. `settings` is shared between the test and
 * the shell's `pageGlobals` callback.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShellApplication } from '../src';
import { automatedPageOf } from './support/automated-page';

// The page's own first script records what it finds, so the values must be there before it runs.
const pageHtml =
  '<!doctype html><html><head><script>window.seenFirst = { settings: globalThis.__RUN_SETTINGS__, bridge: typeof window.desktopShell };</script></head><body>page</body></html>';

let folder: string;
let shell: ShellApplication;
let settings: Record<string, unknown>;

beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'page-settings-test-'));
  writeFileSync(path.join(folder, 'index.html'), pageHtml);
  // The second value would end the script early if written as it stands, and U+2028 counts as a
  // line break in older JavaScript, where it may not stand inside a string literal.
  settings = {
    host: 'http://127.0.0.1:7000',
    tricky: '</script><script>window.escaped = true</script>\u2028',
  };
  shell = new ShellApplication({
    exposeDevtools: true,
    userDataDirectory: path.join(folder, 'user'),
    headless: true,
    // The callback reads the variable when it is called, so an object assigned later reaches the
    // next load.
    pageGlobals: () => ({ __RUN_SETTINGS__: settings }),
  });
  shell.on('window-all-closed', () => undefined);
  await shell.servePages('pages', folder);
  shell.start();
  await shell.whenReady();
});

afterAll(async () => {
  await shell.shutdown();
  rmSync(folder, { recursive: true, force: true });
});

describe('page globals', () => {
  it('are set before the page and its bridge run, as given at each load, and stay data', async () => {
    const win = shell.createWindow({ kind: 'gui', width: 400, height: 300, show: false });
    await win.loadURL(shell.pageUrl('pages'));
    const page = await automatedPageOf(win);
    expect(
      await page.evaluate(() => (window as unknown as { seenFirst: unknown }).seenFirst),
    ).toEqual({ settings, bridge: 'object' });
    // Had the value's markup been taken as HTML, its script would have set `escaped`.
    expect(
      await page.evaluate(() => (window as unknown as { escaped?: boolean }).escaped),
    ).toBeUndefined();

    settings = { host: 'http://127.0.0.1:7001' };
    win.reload();
    // The reload is not awaited, so the record may be missing or still the old one for a moment.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { seenFirst?: { settings: unknown } }).seenFirst?.settings,
        ),
      )
      .toEqual(settings);
    await win.close();
  });
});
