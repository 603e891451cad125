/*
 * Names the test project and runs it in jsdom, which provides `window`.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/i18n',
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
  },
});
