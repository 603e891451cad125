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
    // The older family's translation library runs with its debug output on (its whole set-up,
    // every table included, at each start): for a developer's console, it would bury the tests'
    // own messages in the test output.
    onConsoleLog: (log) => (log.startsWith('i18next:') ? false : undefined),
  },
});
