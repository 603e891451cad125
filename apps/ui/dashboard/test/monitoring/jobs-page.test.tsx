// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { Jobs } from '../../src/app/pages/jobs';
import { renderInDashboard } from '../support/render';
import { routeRequestsInThisFile } from './route-server';

const job = (id: number) => ({
  job_id: id,
  job_type: 'ac_battery_warning',
  door_name: `Door ${id}`,
  job_status_group: 'pending',
  job_creation_time: { local_time: '2026-11-02T06:15:00' },
});
const requests = routeRequestsInThisFile(apiConfig, (_method, route) => {
  if (route === '/v1/jobs')
    return { status: 200, body: { container: { items: [1, 2, 3].map(job) }, count_all: 30 } };
  if (route === '/v1/jobs/overview') return { status: 200, body: { pending_job_count: 30 } };
  return { status: 200, body: { items: [] } };
});
afterEach(() => {
  cleanup();
  requests.length = 0;
});

/** The pending list's requests as "count offset order_by". */
const pendingAsks = () =>
  requests
    .filter(
      ({ route, query }) => route === '/v1/jobs' && query.get('job_status_group') === 'pending',
    )
    .map(({ query }) => `${query.get('count')} ${query.get('offset')} ${query.get('order_by')}`);

it('asks for each page of a list and sorts each column by its own field', async () => {
  renderInDashboard(<Jobs />, { path: '/jobs' });
  const pending = await waitFor(() => {
    const lists = screen.getAllByTestId('jobs-list-test-id');
    expect(within(lists[0]).getByTestId('header-job_type')).toBeTruthy();
    return lists[0];
  });
  expect(pendingAsks()).toEqual(['25 0 [[job_creation_time,desc]]']);

  fireEvent.click(within(pending).getByTestId('header-job_type'));
  await waitFor(() => expect(pendingAsks().at(-1)).toBe('25 0 [[job_type,asc]]'));
  fireEvent.click(within(pending).getByTestId('header-door_name'));
  await waitFor(() => expect(pendingAsks().at(-1)).toBe('25 0 [[door_name,asc]]'));

  fireEvent.change(within(pending).getByRole('combobox'), { target: { value: '1' } });
  await waitFor(() => expect(pendingAsks().at(-1)).toBe('25 25 [[door_name,asc]]'));
});
