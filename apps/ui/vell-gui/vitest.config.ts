import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineProject({
  plugins: [react()],
  test: {
    name: '@vell/vell-gui',
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts', '@vell/desktop-main/testing/browser-test-slot-setup'],
    testTimeout: 30_000,
    hookTimeout: 240_000,
    // Polls that wait on real processes and browsers get room for a busy machine (by default one
    // second, in which a known control added over the main process need not show yet).
    expect: { poll: { timeout: 10_000 } },
  },
});
