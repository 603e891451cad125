import { defineProject } from 'vitest/config';

// The tests start real child processes, which take longer on a busy machine.
export default defineProject({
  test: {
    name: '@vell/tdp-controller',
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
