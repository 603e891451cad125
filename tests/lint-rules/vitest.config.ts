/*
 * Names the lint-rules test project and allows its tests 30 seconds.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'lint-rules',
    testTimeout: 30_000,
  },
});
