import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/desktop-shell',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
