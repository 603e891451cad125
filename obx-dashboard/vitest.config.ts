import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/obx-dashboard',
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
