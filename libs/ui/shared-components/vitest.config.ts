/*
 * Runs this library's tests in a simulated browser, after its setup script.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/shared-components',
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
  },
});
