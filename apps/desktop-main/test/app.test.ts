import { afterEach, expect, test, vi } from 'vitest';
import type { ShellApplication, ShellWindow } from '@vell/desktop-shell';
import { App } from '../src/app/app';

const window = (kind: string) => ({ kind, isDestroyed: () => false }) as unknown as ShellWindow;
const saved = { application: App.application, splash: App.splashScreenWindow };
afterEach(() => {
  App.application = saved.application;
  App.splashScreenWindow = saved.splash;
});

test.each([
  ['only the hidden splash is left', ['splash'], true],
  ['a message box is all that is left beside the splash', ['splash', 'dialog'], true],
  ['the login window is still open', ['splash', 'login'], false],
])('%s: quits %s', (_case, kinds, quits) => {
  const windows = kinds.map(window);
  const quit = vi.fn(async () => undefined);
  App.application = { getAllWindows: () => windows, quit } as unknown as ShellApplication;
  App.splashScreenWindow = windows[0];
  App.quitIfOnlySplashLeft();
  expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
});
