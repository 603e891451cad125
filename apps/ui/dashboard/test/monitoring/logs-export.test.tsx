// @vitest-environment jsdom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { Logs } from '../../src/app/pages/logs';
import { renderInDashboard } from '../support/render';
import { routeRequestsInThisFile, type Reply } from './route-server';
import * as saving from '../../src/common/save-file';
import { setCouncilMode } from '../../src/store/settings/actions';
import { createAppStore, type AppStore } from '../../src/store/store';

const errorToastKeys = (store: AppStore) =>
  store
    .getState()
    .toast.toasts.filter((toast) => toast.type === 'error')
    .map((toast) => toast.key);

// A control whose export order never finishes on its own: each status read answers as the test
// says (the order's status, a failure, the finished file, an answer held back).
let orderStatus = 'in_progress';
/**
 * When set, takes the place of the plain status answer built from orderStatus. Both are read as a
 * request comes in, so a change in mid-test applies from the next read on, while an answer already
 * held back keeps its old content.
 */
let statusReply: Reply | undefined;
let orderReply: Reply | undefined;
const requests = routeRequestsInThisFile(apiConfig, (_method, route) => {
  if (route === '/v1/system_events')
    return {
      status: 200,
      body: {
        container: {
          items: [
            {
              event_id: 1,
              event_type: 'system_start',
              affected_person: { first_name: 'Hanna', last_name: 'Lehmann' },
            },
          ],
          count: 1,
        },
        count_all: 1,
      },
    };
  if (/^\/v1\/system_events\/(edited_by|event_categories|transferred_by)$/.test(route))
    return { status: 200, body: { items: [], count: 0 } };
  // Without orderReply the order is accepted, and the Location header names order 7. The status
  // and file paths below belong to that same number.
  if (route === '/v1/system_events/orders/export')
    return (
      orderReply ?? {
        status: 202,
        body: { code: 202 },
        headers: { Location: '/v1/system_events/orders/status/7' },
      }
    );
  if (route === '/v1/system_events/orders/status/7')
    return statusReply ?? { status: 200, body: { id: 7, status: orderStatus } };
  // The route server sends each body as JSON, so this text travels as a quoted string. The tests
  // look for a part of it instead of comparing the whole file.
  if (route === '/v1/system_events/exports/7')
    return { status: 200, body: 'event_id;event_type\n1;system_start\n' };
  return { status: 404, body: { message: 'not found' } };
});
const seen = () => requests.map((request) => request.route);
const statusReads = () => seen().filter((route) => route.includes('/orders/status/')).length;

beforeAll(() => {
  // jsdom has no object URLs, so both functions are put in place here. The mock also serves as
  // evidence: a test that expects no saved file checks that it was not called.
  URL.createObjectURL = vi.fn(() => 'blob:export');
  URL.revokeObjectURL = vi.fn();
});
// The two replies fall back to undefined, which means the default answers. orderStatus is not
// reset, so each test that gets an export running sets it first.
afterEach(() => {
  cleanup();
  requests.length = 0;
  statusReply = undefined;
  orderReply = undefined;
  vi.restoreAllMocks();
});

/**
 * Returns only after the first status read has reached the control, so the order has been accepted
 * and the reading has begun when a test goes on.
 */
const startExport = async () => {
  fireEvent.click(await screen.findByTestId('logs-export-button', {}, { timeout: 5000 }));
  await waitFor(() => expect(statusReads()).toBeGreaterThan(0), { timeout: 3000 });
};

it('leaving the page while an export runs stops its status reads and saves no file', async () => {
  orderStatus = 'in_progress';
  const view = renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  expect(screen.queryByTestId('logs-export-button')).toBeNull();
  view.unmount();
  const readsAtLeave = statusReads();
  // With one read a second, 2.5 seconds would hold at least two more reads if the timer had
  // survived the unmount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(statusReads()).toBe(readsAtLeave);
  expect(URL.createObjectURL).not.toHaveBeenCalled();
  expect(seen().filter((route) => route.includes('/exports/'))).toEqual([]);
});

it('the status is read every second without waiting for the answer; "error" with the order id and a failed read go on', async () => {
  // The answer is then { id: 7, status: 'error' }. The id decides, not the word: as long as it is
  // there, the export counts as running and the button stays away.
  orderStatus = 'error';
  const { store } = renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  await waitFor(() => expect(statusReads()).toBeGreaterThanOrEqual(3), { timeout: 5000 });
  expect(screen.queryByTestId('logs-export-button')).toBeNull();

  // A status of 'error' arrived in a successful answer, so it raises no toast. Only the failing
  // reads from here on do.
  expect(errorToastKeys(store)).toEqual([]);
  statusReply = { status: 500, body: { message: 'busy' } };
  const failedFrom = statusReads();
  await waitFor(() => expect(statusReads()).toBeGreaterThanOrEqual(failedFrom + 2), {
    timeout: 3500,
  });
  expect(screen.queryByTestId('logs-export-button')).toBeNull();
  // Each failed read shows the error toast; they share its key, so one stands.
  await waitFor(() => expect(errorToastKeys(store)).toEqual(['data-fetching-failed']));

  // A control slower than the timer: the reads keep coming every second meanwhile, two of them
  // before the first slow answer is in (a busy machine stretches the timer, not the answer).
  statusReply = { status: 200, body: { id: 7, status: 'in_progress' }, delayMs: 8000 };
  // The answers now take 8 seconds but the wait ends after 7, so two more reads can be seen only
  // if they do not wait for the answer before them.
  const slowFrom = statusReads();
  await waitFor(() => expect(statusReads()).toBeGreaterThanOrEqual(slowFrom + 2), {
    timeout: 7000,
  });
  expect(URL.createObjectURL).not.toHaveBeenCalled();
}, 25_000);

it('the first answer without the order id fetches the file once and saves it under the control’s name', async () => {
  orderStatus = 'in_progress';
  // Replaces the saving itself, so the test sees the name, content and type handed over without a
  // real download.
  const saved = vi.spyOn(saving, 'saveTextFile').mockImplementation(() => undefined);
  renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  // Ready, but answered late: the reads sent meanwhile are answered "ready" too.
  statusReply = {
    status: 200,
    body: {},
    headers: { 'Content-Disposition': 'attachment; filename="system_events_export_7.csv"' },
    delayMs: 1500,
  };
  await screen.findByTestId('logs-export-button', {}, { timeout: 6000 });
  // Reads sent before the first ready answer may still be open for up to 1.5 seconds. Waiting 2
  // seconds lets them come in, so a second fetch of the file would be counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
  expect(seen().filter((route) => route === '/v1/system_events/exports/7')).toHaveLength(1);
  expect(saved.mock.calls).toEqual([
    ['system_events_export_7.csv', expect.stringContaining('system_start'), 'text/csv'],
  ]);
}, 15_000);

it('a finished file without a Content-Disposition name is saved without a name of ours', async () => {
  orderStatus = 'in_progress';
  const saved = vi.spyOn(saving, 'saveTextFile').mockImplementation(() => undefined);
  renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  // The body has no id, which ends the export, and there is no header to take a name from. The
  // empty name is then passed on as it is.
  statusReply = { status: 200, body: {} };
  await screen.findByTestId('logs-export-button', {}, { timeout: 4000 });
  await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
  expect(saved.mock.calls[0]).toEqual(['', expect.stringContaining('system_start'), 'text/csv']);
});

it('a refused export order shows the error toast and ends the export without a status read', async () => {
  orderReply = { status: 409, body: { message: 'busy' } };
  const { store } = renderInDashboard(<Logs />, { path: '/logs' });
  fireEvent.click(await screen.findByTestId('logs-export-button', {}, { timeout: 5000 }));
  await waitFor(() => expect(errorToastKeys(store)).toEqual(['data-fetching-failed']));
  expect(await screen.findByTestId('logs-export-button')).toBeTruthy();
  expect(store.getState().logs.logsExport.id).toBeNull();
  // Longer than the one second between reads, so a timer started in spite of the refusal would
  // have sent at least one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(statusReads()).toBe(0);
});

it('with the works-council mode on and the log access not given, the names still show', async () => {
  const store = createAppStore(undefined, false);
  store.dispatch(setCouncilMode(true));
  renderInDashboard(<Logs />, { path: '/logs', store });
  // The shown name is joined from the first_name and last_name of the one log entry the control
  // answers with.
  expect(await screen.findByText('Hanna Lehmann')).toBeTruthy();
  expect(store.getState().logs.logAccess).toBe(false);
  expect(screen.getByText('Person related info')).toBeTruthy();
});

it("while the export runs, the small spinner stands in the export icon's place", async () => {
  orderStatus = 'in_progress';
  renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  // Looks only inside the export control, so a loading indicator elsewhere on the page does not
  // affect the check.
  const control = screen.getByTestId('logs-export');
  expect(within(control).getByTestId('logs-export-spinner')).toBeTruthy();
  // Not the page's loading indicator, which reads as the whole screen still loading.
  expect(within(control).queryByTestId('loading')).toBeNull();
  expect(within(control).queryByTestId('logs-export-button')).toBeNull();
});
