import { defineProject } from 'vitest/config';

// Starts the stand-ins of `npm start` for real, which takes a while on a busy machine.
export default defineProject({
  test: {
    name: 'start-script',
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
