/*
 * Names this folder's test project and allows each test 60 seconds; hooks keep a separate limit.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'style-classes',
    testTimeout: 60_000,
  },
});
