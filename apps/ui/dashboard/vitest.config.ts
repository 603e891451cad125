import { defineProject } from 'vitest/config';

// Store and request tests run under Node, so the HTTP client speaks to the simulated control
// directly; component tests opt into a DOM with their own environment comment.
export default defineProject({
  define: { __DEVELOPMENT_SIGN_IN__: 'null' },
  test: {
    name: '@vell/dashboard',
    setupFiles: ['@vell/desktop-main/testing/browser-test-slot-setup'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 240_000,
    // Polls that wait on real processes and browsers get room for a busy machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
