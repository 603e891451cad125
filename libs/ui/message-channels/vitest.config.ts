/*
 * Runs this package's tests in jsdom, which supplies `window`.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/message-channels',
    environment: 'jsdom',
  },
});
