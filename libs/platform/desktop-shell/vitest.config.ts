import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: '@vell/desktop-shell',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Polls that wait on real browsers get room for a busy machine (by default one second, in
    // which a page need not have loaded anew nor a message crossed its channel).
    expect: { poll: { timeout: 10_000 } },
  },
});
