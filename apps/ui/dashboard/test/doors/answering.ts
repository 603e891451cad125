import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import * as api from '@vell/api';
import { answerRequestsInThisFile, type AnsweringServer } from '../support/answering-server';

/** The file's requests go to an answering server, which forgets requests and answers after each test. */
export function answeringServerForFile(): { server: AnsweringServer } {
  const held = answerRequestsInThisFile({ beforeAll, afterAll }, api.apiConfig);
  afterEach(() => {
    cleanup();
    held.server.requests.length = 0;
    held.server.urls.length = 0;
    held.server.bodies.length = 0;
    held.server.answers.clear();
  });
  return held;
}
