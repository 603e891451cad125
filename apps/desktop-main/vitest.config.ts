import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/desktop-main',
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
