/*
 * Names this folder's test project and leaves Vitest's default time limits standing.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'text-tables',
  },
});
