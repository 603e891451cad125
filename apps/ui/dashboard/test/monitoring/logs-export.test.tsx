// @vitest-environment jsdom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { Logs } from '../../src/app/pages/logs';
import { renderInDashboard } from '../support/render';
import { routeRequestsInThisFile } from './route-server';

// A control whose export order never finishes on its own: each status read answers as the test says.
let orderStatus = 'in_progress';
const requests = routeRequestsInThisFile(apiConfig, (_method, route) => {
  if (route === '/v1/system_events')
    return {
      status: 200,
      body: {
        container: { items: [{ event_id: 1, event_type: 'system_start' }], count: 1 },
        count_all: 1,
      },
    };
  if (/^\/v1\/system_events\/(edited_by|event_categories|transferred_by)$/.test(route))
    return { status: 200, body: { items: [], count: 0 } };
  if (route === '/v1/system_events/orders/export')
    return {
      status: 202,
      body: { code: 202 },
      headers: { Location: '/v1/system_events/orders/status/7' },
    };
  if (route === '/v1/system_events/orders/status/7')
    return { status: 200, body: { id: 7, status: orderStatus } };
  return { status: 404, body: { message: 'not found' } };
});
const seen = () => requests.map((request) => request.route);
const statusReads = () => seen().filter((route) => route.includes('/orders/status/')).length;

beforeAll(() => {
  URL.createObjectURL = vi.fn(() => 'blob:export');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  requests.length = 0;
});

const startExport = async () => {
  fireEvent.click(await screen.findByTestId('logs-export-button'));
  await waitFor(() => expect(statusReads()).toBeGreaterThan(0), { timeout: 3000 });
};

it('leaving the page while an export runs stops its status reads and saves no file', async () => {
  orderStatus = 'in_progress';
  const view = renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  expect(screen.queryByTestId('logs-export-button')).toBeNull();
  view.unmount();
  const readsAtLeave = statusReads();
  await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(statusReads()).toBe(readsAtLeave);
  expect(URL.createObjectURL).not.toHaveBeenCalled();
  expect(seen().filter((route) => route.includes('/exports/'))).toEqual([]);
});

it('an order the control reports as failed ends the export: reads stop, the icon is back', async () => {
  orderStatus = 'error';
  renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  await screen.findByTestId('logs-export-button', {}, { timeout: 3000 });
  const reads = statusReads();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(statusReads()).toBe(reads);
  expect(URL.createObjectURL).not.toHaveBeenCalled();
});

it("while the export runs, the small spinner stands in the export icon's place", async () => {
  orderStatus = 'in_progress';
  renderInDashboard(<Logs />, { path: '/logs' });
  await startExport();
  const control = screen.getByTestId('logs-export');
  expect(within(control).getByTestId('logs-export-spinner')).toBeTruthy();
  // Not the page's loading indicator, which reads as the whole screen still loading.
  expect(within(control).queryByTestId('loading')).toBeNull();
  expect(within(control).queryByTestId('logs-export-button')).toBeNull();
});
