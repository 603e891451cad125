// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { apiConfig } from '@vell/api';
import { Keylockplan } from '../../src/app/pages/keylock';
import { gotAuthenticated } from '../../src/store/auth/actions';
import { setKeylockplanHighlightedPerson } from '../../src/store/keylockplan/actions';
import { createAppStore } from '../../src/store/store';
import { routeRequestsInThisFile } from '../monitoring/route-server';
import { renderInDashboard } from '../support/render';

/** The plan reader's worker as far as the screen's leaving concerns it: started and ended. */
class RecordedWorker {
  /**
   * Instances are listed in the order they were constructed. The list is shared by the tests of
   * this file and not emptied, so index 0 is the worker of the first test's first render.
   */
  static started: RecordedWorker[] = [];
  onmessage: unknown = null;
  onerror: unknown = null;
  terminated = false;
  constructor() {
    RecordedWorker.started.push(this);
  }
  /**
   * Messages are dropped and no handler is ever called, so whatever the screen shows came without
   * a reply from the worker.
   */
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

/**
 * Only the version varies between answers, which lets klp_version tell which answer the store
 * holds. The single digit '1' covers the one person and one door.
 */
const planOfVersion = (version: number) => ({
  klp_properties: { klp_version: version, undo_count: 0 },
  klp_auth: { authorizations: ['1'], person_headers: ['_1'], door_headers: ['_2'] },
  persons: { items: [{ id: 1, fname: 'Tom', lname: 'Ek', pg_ids: null }] },
  person_groups: { items: [] },
  doors: { items: [{ id: 2, name: 'Gate', dg_ids: null }] },
  door_groups: { items: [] },
});
/**
 * The route handler reads this variable on each request, so assigning it changes the answers from
 * then on. It keeps its value across tests, so a test that depends on it sets it first.
 */
let planAnswer = { status: 200, body: planOfVersion(1) as unknown, delayMs: 0 };
routeRequestsInThisFile(apiConfig, (_method, route) =>
  route === '/v1/keylockplan' ? planAnswer : { status: 200, body: { items: [] } },
);

beforeAll(() => vi.stubGlobal('Worker', RecordedWorker));
afterAll(() => vi.unstubAllGlobals());
afterEach(cleanup);

function signedInStore() {
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: 'token', refresh_token: 'refresh' }));
  return store;
}
const grid = () => screen.queryByTestId('keylockplan-grid');
const versionHeld = (store: ReturnType<typeof signedInStore>) =>
  (store.getState().keylockplan.keylockplan as { klp_properties?: { klp_version?: number } })
    .klp_properties?.klp_version;

test('leaving the plan screen ends the plan reader and keeps the plan: coming back shows it at once, until the new answer replaces it', async () => {
  const store = signedInStore();
  const view = renderInDashboard(<Keylockplan />, { store, path: '/keylockplan' });
  await waitFor(() => expect(grid()).toBeTruthy(), { timeout: 5000 });
  expect(versionHeld(store)).toBe(1);
  const [worker] = RecordedWorker.started;
  expect(worker.terminated).toBe(false);

  view.unmount();
  expect(worker.terminated).toBe(true);
  expect(versionHeld(store)).toBe(1);

  // The delay holds the second answer back, so the checks right after the render still meet
  // version 1. They run without an await in between; waiting there could let version 2 in.
  planAnswer = { status: 200, body: planOfVersion(2), delayMs: 300 };
  renderInDashboard(<Keylockplan />, { store, path: '/keylockplan' });
  expect(grid()).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(versionHeld(store)).toBe(1);
  await waitFor(() => expect(versionHeld(store)).toBe(2), { timeout: 5000 });
  expect(grid()).toBeTruthy();
});

test('a click in the create menu clears the highlight, as every click in the content area does', async () => {
  // Also clears the 300 ms delay that the test before left in the shared answer.
  planAnswer = { status: 200, body: planOfVersion(3), delayMs: 0 };
  const store = signedInStore();
  renderInDashboard(<Keylockplan />, { store, path: '/keylockplan' });
  await waitFor(() => expect(grid()).toBeTruthy(), { timeout: 5000 });
  // A function, because getState returns the state of that moment and the highlight is read again
  // after each click.
  const highlighted = () => store.getState().keylockplan.highlightedItems.highlightedPerson;

  act(() => {
    store.dispatch(setKeylockplanHighlightedPerson(1));
  });
  fireEvent.click(screen.getByTestId('klp-create-button'));
  expect(highlighted()).toBeNull();

  // The first click already cleared the highlight, so it is set again to show that the click on
  // the menu entry clears it by itself.
  act(() => {
    store.dispatch(setKeylockplanHighlightedPerson(1));
  });
  fireEvent.click(screen.getByTestId('klp-create-person'));
  expect(highlighted()).toBeNull();
  // The entry opened its dialog all the same.
  expect(screen.getByTestId('klp-create-person-dialog')).toBeTruthy();
});
