import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/nabto-framework',
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
