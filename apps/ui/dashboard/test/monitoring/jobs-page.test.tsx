// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { translationNamespace, VellI18n } from '@vell/i18n';
import { Jobs } from '../../src/app/pages/jobs';
import { renderInDashboard } from '../support/render';
import { routeRequestsInThisFile } from './route-server';

/**
 * The id picks the type: job 1 is a battery warning, jobs 2 and 3 are parameterization jobs. An id
 * outside 1 to 3 would get no type at all.
 */
const job = (id: number) => ({
  job_id: id,
  job_type: ['ac_battery_warning', 'ac_init_param', 'ac_re_param'][id - 1],
  job_status: 'ready',
  door_name: `Door ${id}`,
  job_status_group: 'pending',
  job_creation_time: { local_time: '2026-11-02T06:15:00' },
});
/**
 * The list holds three jobs but reports 30, so at 25 a page there is a second page to choose.
 * Paths not named here get an empty list with status 200, so other reads of the page do not fail.
 */
const requests = routeRequestsInThisFile(apiConfig, (_method, route) => {
  if (route === '/v1/jobs')
    return { status: 200, body: { container: { items: [1, 2, 3].map(job) }, count_all: 30 } };
  if (route === '/v1/jobs/overview') return { status: 200, body: { pending_job_count: 30 } };
  if (route.startsWith('/v1/system_transponders'))
    return { status: 200, body: { items: [{ id: 7, name: 'Parameter card A', uid_hex: '04a1' }] } };
  return { status: 200, body: { items: [] } };
});
// Unmounts first, then empties the log in place, because the server keeps pushing into this same
// array.
afterEach(() => {
  cleanup();
  requests.length = 0;
});

/** A list's requests as "count offset order_by". */
const asksOf = (group: string) =>
  requests
    .filter(({ route, query }) => route === '/v1/jobs' && query.get('job_status_group') === group)
    .map(({ query }) => `${query.get('count')} ${query.get('offset')} ${query.get('order_by')}`);
const pendingAsks = () => asksOf('pending');
const completedAsks = () => asksOf('completed');

// asksOf prints a missing query parameter as "null", so "null null" means that neither count nor
// offset was sent. The first list on the page is the pending one.
it('asks for each page of a list and sorts each column by its field, the job type by door name', async () => {
  renderInDashboard(<Jobs />, { path: '/jobs' });
  const pending = await waitFor(() => {
    const lists = screen.getAllByTestId('jobs-list-test-id');
    expect(within(lists[0]).getByTestId('header-job_type')).toBeTruthy();
    return lists[0];
  });
  // The first requests carry no paging: the control's default page applies.
  expect(pendingAsks()).toEqual(['null null [[job_creation_time,desc]]']);
  expect(completedAsks()).toEqual(['null null [[job_creation_time,desc]]']);

  fireEvent.click(within(pending).getByTestId('header-job_type'));
  await waitFor(() => expect(pendingAsks().at(-1)).toBe('null null [[door_name,asc]]'));
  // Sorting by job type and by door name gives the same order text. Comparing the last request
  // alone would pass even if the second click did nothing, so the number of requests has to grow
  // first.
  const afterTypeSort = pendingAsks().length;
  fireEvent.click(within(pending).getByTestId('header-door_name'));
  await waitFor(() => expect(pendingAsks().length).toBeGreaterThan(afterTypeSort));
  expect(pendingAsks().at(-1)).toBe('null null [[door_name,asc]]');

  const pageChoice = within(pending).getByTestId('page-selection');
  fireEvent.click(within(pageChoice).getByRole('button', { name: 'Page number 1' }));
  fireEvent.click(within(pageChoice).getByRole('option', { name: '2' }));
  // Page 2 at 25 a page starts at offset 25, and the sort chosen before stays in force.
  await waitFor(() => expect(pendingAsks().at(-1)).toBe('25 25 [[door_name,asc]]'));
});

it('runs a parameterization job from its details and ends its wizard when another row is chosen', async () => {
  renderInDashboard(<Jobs />, { path: '/jobs' });
  const pending = await waitFor(() => screen.getAllByTestId('jobs-list-test-id')[0]);
  // Job 1 is a battery warning, so its details must come without the parameterization section. Row
  // 2 then brings the section into the same details element.
  fireEvent.click(await within(pending).findByTestId('test-row-1'));
  const details = await screen.findByTestId('job-details');
  expect(within(details).queryByTestId('parameterization-section')).toBeNull();

  fireEvent.click(within(pending).getByTestId('test-row-2'));
  const section = await within(details).findByTestId('parameterization-section');
  const start = within(section).getByTestId('parameterization-start-button');
  expect(start.textContent).toBe('Execute Job');
  const select = within(section).getByTestId('parameter-transponder-select');
  expect(within(select).getByRole('button').textContent).toBe('SELECT TRANSPONDER');
  fireEvent.click(within(select).getByRole('button'));
  fireEvent.click(await within(select).findByRole('option', { name: 'Parameter card A' }));
  expect(within(select).getByRole('button').textContent).toBe('Parameter card A');
  // React does not run the click handler of a disabled button, so clicking before the chosen
  // transponder has enabled it would do nothing.
  await waitFor(() => expect((start as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(start);
  // The jobs screen opens the wizard at its assignment, never at the door settings.
  await within(section).findByTestId('parameterization-assign-step');
  expect(within(section).queryByTestId('settings-step')).toBeNull();

  // Job 3 is a parameterization job too, so the section itself remains. What has to go is the
  // wizard begun for job 2, and the start button must be back for job 3.
  fireEvent.click(within(pending).getByTestId('test-row-3'));
  await waitFor(() =>
    expect(within(section).queryByTestId('parameterization-assign-step')).toBeNull(),
  );
  expect(within(section).getByTestId('parameterization-start-button')).toBeTruthy();
});

it('cuts a long info text at 200 characters and shows it whole in a pop-up until "Got it"', async () => {
  // Ten times 24 characters plus the 8 of the ending make 248, safely above the limit of 200. The
  // note then shows 200 characters and three dots.
  const whole = `${'Open jobs wait for you. '.repeat(10)}The end.`;
  // The translations are shared by the whole file. The shipped text is kept here and put back in
  // finally, so a failed check does not leave the long text to later tests.
  const shipped = VellI18n.t('jobs-side-info-text');
  VellI18n.addResource('en', translationNamespace, 'jobs-side-info-text', whole);
  try {
    renderInDashboard(<Jobs />, { path: '/jobs' });
    const note = await screen.findByTestId('information-note');
    expect(within(note).getByTestId('information-note-description').textContent).toBe(
      `${whole.slice(0, 200)}...`,
    );
    fireEvent.click(within(note).getByText('More information'));
    const gotIt = await screen.findByRole('button', { name: 'Got it' });
    // getByText matches the full text of an element, so the shortened note does not count and only
    // the pop-up can satisfy this.
    expect(screen.getByText(whole)).toBeTruthy();
    // Two titles while the pop-up is open: the note stays on the page behind it.
    expect(screen.getAllByText('Quick info')).toHaveLength(2);
    fireEvent.click(gotIt);
    await waitFor(() => expect(screen.queryByText(whole)).toBeNull());
  } finally {
    VellI18n.addResource('en', translationNamespace, 'jobs-side-info-text', shipped);
  }
});
