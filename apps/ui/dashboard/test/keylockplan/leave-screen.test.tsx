// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { apiConfig } from '@vell/api';
import { Keylockplan } from '../../src/app/pages/keylock';
import { gotAuthenticated } from '../../src/store/auth/actions';
import { createAppStore } from '../../src/store/store';
import { routeRequestsInThisFile } from '../monitoring/route-server';
import { renderInDashboard } from '../support/render';

/** The plan reader's worker as far as the screen's leaving concerns it: started and ended. */
class RecordedWorker {
  static started: RecordedWorker[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  terminated = false;
  constructor() {
    RecordedWorker.started.push(this);
  }
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

const plan = {
  klp_properties: { klp_version: 1, undo_count: 0 },
  klp_auth: { authorizations: ['1'], person_headers: ['_1'], door_headers: ['_2'] },
  persons: { items: [{ id: 1, fname: 'Tom', lname: 'Ek', pg_ids: null }] },
  person_groups: { items: [] },
  doors: { items: [{ id: 2, name: 'Gate', dg_ids: null }] },
  door_groups: { items: [] },
};
routeRequestsInThisFile(apiConfig, (_method, route) =>
  route === '/v1/keylockplan' ? { status: 200, body: plan } : { status: 200, body: { items: [] } },
);

beforeAll(() => vi.stubGlobal('Worker', RecordedWorker));
afterAll(() => vi.unstubAllGlobals());

test('leaving the plan screen ends the plan reader and lets go of the plan the store held', async () => {
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: 'token', refresh_token: 'refresh' }));
  const view = renderInDashboard(<Keylockplan />, { store, path: '/keylockplan' });
  await waitFor(() => expect(screen.getByTestId('keylockplan-grid')).toBeTruthy(), {
    timeout: 5000,
  });
  expect(store.getState().keylockplan.keylockplan).toMatchObject({
    klp_properties: plan.klp_properties,
  });
  const [worker] = RecordedWorker.started;
  expect(worker.terminated).toBe(false);

  view.unmount();
  expect(worker.terminated).toBe(true);
  expect(store.getState().keylockplan.keylockplan).toBeNull();
  cleanup();
});
