/*
 * Names this test project and runs it in a simulated DOM.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/vell-styles',
    environment: 'jsdom',
  },
});
