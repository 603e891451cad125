/*
 * Names the desktop test project and gives its tests and hooks long time limits.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/desktop-main',
    setupFiles: ['@vell/desktop-main/testing/browser-test-slot-setup'],
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
