/*
 * Tests the slots that limit how many browser tests run at once. A slot is a file `slot-N` in a
 * folder and holds the process id of its holder, so the tests play other holders by writing such
 * files themselves. Each of these tests works in its own temporary folder, which is deleted after
 * the slot has been released.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  browserTestSlotCount,
  releaseBrowserTestSlot,
  takeBrowserTestSlot,
} from '../src/testing/browser-test-slots';

const folders: string[] = [];
function slotFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'slots-'));
  folders.push(folder);
  return folder;
}

afterEach(() => {
  // Some tests end while still holding their slot, so it is released here, before its folder goes.
  releaseBrowserTestSlot();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('browser test slots', () => {
  it('waits while every slot is held by a running process, and takes the first one given back', async () => {
    const folder = slotFolder();
    // The test runner's own process stands for two other running test files.
    for (const index of [0, 1])
      writeFileSync(path.join(folder, `slot-${index}`), String(process.ppid));
    let taken = false;
    const taking = takeBrowserTestSlot(2, folder).then(() => (taken = true));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(taken).toBe(false);
    rmSync(path.join(folder, 'slot-1'));
    await taking;
    expect(readFileSync(path.join(folder, 'slot-1'), 'utf8')).toBe(String(process.pid));
    releaseBrowserTestSlot();
    expect(existsSync(path.join(folder, 'slot-1'))).toBe(false);
    expect(existsSync(path.join(folder, 'slot-0'))).toBe(true);
  });

  it('takes back a slot whose holder ended without giving it back', async () => {
    const folder = slotFolder();
    // `spawnSync` returns only once the child has ended, so this id belongs to a process that is
    // no longer running.
    const ended = spawnSync(process.execPath, ['-e', '']).pid!;
    writeFileSync(path.join(folder, 'slot-0'), String(ended));
    await takeBrowserTestSlot(1, folder);
    expect(readFileSync(path.join(folder, 'slot-0'), 'utf8')).toBe(String(process.pid));
  });

  // A setting of 0 counts like none at all. With 12 processors the default is floor(24 / 3) = 8;
  // with 2 it would be floor(4 / 3) = 1, which is raised to 2.
  it.each([
    [{ QUARNEL_BROWSER_TEST_SLOTS: '3' }, 3],
    [
      { QUARNEL_BROWSER_TEST_SLOTS: '0' },
      Math.max(2, Math.floor((os.availableParallelism() * 2) / 3)),
    ],
    [{}, Math.max(2, Math.floor((os.availableParallelism() * 2) / 3))],
  ])('counts the slots of %o', (environment, count) => {
    expect(browserTestSlotCount(environment)).toBe(count);
  });
});
