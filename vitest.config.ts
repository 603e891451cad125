import { defineConfig } from 'vitest/config';

// Every workspace is its own test project; a workspace that needs a DOM or
// longer time limits brings a vitest.config.ts of its own.
export default defineConfig({
  test: {
    projects: [
      'libs/*/*',
      'apps/desktop-main',
      'apps/ui/*',
      'obx-dashboard',
      'simulators/*',
      'tests/*',
    ],
    reporters: ['default'],
    passWithNoTests: true,
  },
});
