// Set-up file of the test projects with browser tests: each such file waits for a slot before its
// own hooks start the manager (whose time limits would otherwise count the wait), and gives it back
// after its own hooks have stopped it.
import { afterAll, beforeAll } from 'vitest';
import { releaseBrowserTestSlot, takeBrowserTestSlot } from './browser-test-slots';

const browserTestFile = /\.e2e\.test\.tsx?$/;
// A wait behind every other browser test file of a busy run; the file's own hooks keep their limits.
const slotWaitLimitMs = 60 * 60_000;

// The runner reads the hook's first parameter as fixtures, which it wants destructured.
// eslint-disable-next-line no-empty-pattern
beforeAll(async ({}, suite) => {
  const file = 'filepath' in suite ? suite.filepath : suite.file.filepath;
  if (browserTestFile.test(file)) await takeBrowserTestSlot();
}, slotWaitLimitMs);

afterAll(() => releaseBrowserTestSlot());
