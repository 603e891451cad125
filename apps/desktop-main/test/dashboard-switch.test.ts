import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ShellApplication, type ShellWindow } from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { App } from '../src/app/app';
import { MainEvents } from '../src/events/main-events';
import type { MainContext } from '../src/main-context';
import { StoredSettingsStore } from '../src/settings/settings-store';

// The old control's session end is held open by the test, as a slow controller would.
const sessionEnd = vi.hoisted(() => ({ finish: () => {}, started: 0 }));
vi.mock('../src/dashboard-connection', async (original) => ({
  ...(await original<typeof import('../src/dashboard-connection')>()),
  endDashboardSession: () =>
    new Promise<void>((resolve) => {
      sessionEnd.started += 1;
      sessionEnd.finish = resolve;
    }),
}));

let folder: string;
let shell: ShellApplication;
let settings: StoredSettingsStore;
let context: MainContext;

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'dashboard-switch-'));
  shell = new ShellApplication({ userDataDirectory: folder, headless: true });
  App.application = shell;
  settings = new StoredSettingsStore(folder, shell.safeStorage);
  context = MainEvents.create({ shell, settings, isFirstRun: false, supervisesTdp: false });
});

afterAll(async () => {
  settings.close();
  await shell.shutdown();
  rmSync(folder, { recursive: true, force: true });
});

describe('switching the dashboard to another control', () => {
  it('opens the other control only after the old session has ended, however long that takes', async () => {
    const old: KnownDevice = { deviceName: 'Warehouse', deviceId: 'de-old', productId: 'pr-old' };
    const other: KnownDevice = {
      deviceName: 'Office',
      deviceId: 'de-other',
      productId: 'pr-other',
    };
    const opened: KnownDevice[] = [];
    const create = vi
      .spyOn(App, 'createDashboardWindow')
      .mockImplementation((device: KnownDevice) => {
        opened.push(device);
        return undefined as unknown as ShellWindow;
      });
    const window = { id: 7, kind: 'dashboard', isDestroyed: () => true } as unknown as ShellWindow;
    App.dashboardWindow = window;
    context.selectedDevice = old;

    const closing = MainEvents.closeDashboard(window);
    const opening = MainEvents.openDashboardAfterClosing(other);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessionEnd.started).toBe(1);
    expect(opened).toEqual([]);

    sessionEnd.finish();
    await Promise.all([closing, opening]);
    expect(opened).toEqual([other]);
    expect(context.selectedDevice).toEqual(other);
    create.mockRestore();
  });
});
