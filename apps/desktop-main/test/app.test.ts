/*
 * Tests when `App` quits with few windows left, and how its ready steps set the update service.
 * Each test puts fakes into `App`'s static fields and calls the method directly. Those fields
 * outlive a test, so the application and the splash are put back after each one and the two
 * further fields in a `finally`.
 */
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
  // The splash is the same object as in the window list, so it can be told apart by identity as
  // well as by kind.
  App.splashScreenWindow = windows[0];
  App.quitIfOnlySplashLeft();
  expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
});

test.each([
  ['an installed run sets the update service up', true, [true, false]],
  ['a development run leaves it as it is', false, [false, true]],
])('the ready steps: %s', (_case, installedRun, [autoDownload, autoInstallOnAppQuit]) => {
  const fake = () =>
    ({
      loadHTML: async () => undefined,
      loadURL: async () => undefined,
      once: () => undefined,
    }) as unknown as ShellWindow;
  // Both flags start as the opposite of what an installed run sets, so a development run that
  // touched either one would show.
  const updateService = { autoDownload: false, autoInstallOnAppQuit: true };
  const savedMain = { main: App.mainWindow, installedRun: App.installedRun };
  App.application = {
    createWindow: fake,
    pageUrl: (name: string) => name,
    workArea: { width: 1920, height: 1080 },
    updateService,
  } as unknown as ShellApplication;
  App.installedRun = installedRun;
  try {
    App.onReady();
    expect(updateService).toEqual({ autoDownload, autoInstallOnAppQuit });
  } finally {
    App.mainWindow = savedMain.main;
    App.installedRun = savedMain.installedRun;
  }
});
