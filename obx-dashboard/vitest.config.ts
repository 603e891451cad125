import { defineProject } from 'vitest/config';

// Component tests ask for jsdom in their own first line; the rest runs in Node.
export default defineProject({
  test: {
    name: '@vell/obx-dashboard',
    environment: 'node',
    setupFiles: ['./test/setup.ts', '@vell/desktop-main/testing/browser-test-slot-setup'],
    testTimeout: 20_000,
    hookTimeout: 240_000,
    // Polls that wait on real processes and browsers get room for a busy machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
