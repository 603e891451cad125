/*
 * Sets up the login tests under jsdom, with limits longer than `waitFor`'s default 60 seconds.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/veridor-login',
    setupFiles: ['@vell/desktop-main/testing/browser-test-slot-setup'],
    environment: 'jsdom',
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
