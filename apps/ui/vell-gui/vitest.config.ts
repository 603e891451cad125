import { fileURLToPath } from 'node:url';
import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { launcherLicenses } from './scripts/licenses-plugin';

export default defineProject({
  plugins: [react(), launcherLicenses(fileURLToPath(new URL('.', import.meta.url)))],
  test: {
    name: '@vell/vell-gui',
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 240_000,
  },
});
