// A browser test file starts a whole manager (or a controller with its own Chromium); run together in
// the numbers a test runner's workers allow, their starts outlast their time limits on a busy
// machine. Each such file takes one of a bounded number of slots before its own hooks run, and gives
// it back after them; the slots are shared by every test worker of one checkout.
import { createHash } from 'node:crypto';
import { mkdirSync, openSync, readFileSync, unlinkSync, writeSync, closeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** How many browser test files run at once: `QUARNEL_BROWSER_TEST_SLOTS`, else two thirds of the cores. */
export function browserTestSlotCount(environment = process.env): number {
  const given = Number(environment.QUARNEL_BROWSER_TEST_SLOTS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.floor((os.availableParallelism() * 2) / 3));
}

/** One folder per checkout: the runner starts every worker in the folder it was started in. */
export function browserTestSlotFolder(): string {
  const checkout = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `quarnel-browser-test-slots-${checkout}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes a free slot, or one whose holder has ended without giving it back; none when all are held. */
function tryTakeSlot(folder: string, count: number): string | undefined {
  for (let index = 0; index < count; index += 1) {
    const file = path.join(folder, `slot-${index}`);
    try {
      const descriptor = openSync(file, 'wx');
      writeSync(descriptor, String(process.pid));
      closeSync(descriptor);
      return file;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = holderOf(file);
    // A holder that is still writing its pid has no number yet: leave its slot alone.
    if (holder !== undefined && !isRunning(holder)) {
      try {
        unlinkSync(file);
      } catch {
        // Another worker took it back first.
      }
    }
  }
  return undefined;
}

let heldSlot: string | undefined;

function giveBackSlot(): void {
  if (heldSlot === undefined) return;
  if (holderOf(heldSlot) === process.pid) {
    try {
      unlinkSync(heldSlot);
    } catch {
      // Already gone.
    }
  }
  heldSlot = undefined;
}

/** Waits until this process holds a slot (at most one per process). */
export async function takeBrowserTestSlot(
  count = browserTestSlotCount(),
  folder = browserTestSlotFolder(),
): Promise<void> {
  if (heldSlot !== undefined) return;
  mkdirSync(folder, { recursive: true });
  for (;;) {
    const taken = tryTakeSlot(folder, count);
    if (taken !== undefined) {
      heldSlot = taken;
      process.once('exit', giveBackSlot);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export function releaseBrowserTestSlot(): void {
  process.removeListener('exit', giveBackSlot);
  giveBackSlot();
}
