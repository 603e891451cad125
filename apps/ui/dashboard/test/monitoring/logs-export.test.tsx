// @vitest-environment jsdom
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { Logs } from '../../src/app/pages/logs';
import { renderInDashboard } from '../support/render';

// A control whose export order never finishes on its own: each status read answers as the test says.
const seen: string[] = [];
let orderStatus = 'in_progress';
const server = http.createServer((request, response) => {
  const route = (request.url ?? '/').split('?')[0];
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Headers', '*');
  response.setHeader('Access-Control-Expose-Headers', 'Location, Content-Disposition');
  if (request.method === 'OPTIONS') return void response.writeHead(204).end();
  seen.push(`${request.method} ${route}`);
  const json = (status: number, body: unknown, headers: Record<string, string> = {}) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };
  if (route === '/v1/system_events')
    return json(200, {
      container: { items: [{ event_id: 1, event_type: 'system_start' }], count: 1 },
      count_all: 1,
    });
  if (/^\/v1\/system_events\/(edited_by|event_categories|transferred_by)$/.test(route))
    return json(200, { items: [], count: 0 });
  if (route === '/v1/system_events/orders/export')
    return json(202, { code: 202 }, { Location: '/v1/system_events/orders/status/7' });
  if (route === '/v1/system_events/orders/status/7')
    return json(200, { id: 7, status: orderStatus });
  json(404, { message: 'not found' });
});
const statusReads = () => seen.filter((entry) => entry.includes('/orders/status/')).length;
let sharedBasePath: string | undefined;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  sharedBasePath = apiConfig.basePath;
  apiConfig.basePath = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  URL.createObjectURL = vi.fn(() => 'blob:export');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  seen.length = 0;
});
afterAll(async () => {
  apiConfig.basePath = sharedBasePath;
  await new Promise((resolve) => server.close(resolve));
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
  expect(seen.filter((entry) => entry.includes('/exports/'))).toEqual([]);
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
