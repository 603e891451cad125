// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SchedulesListPage } from '../pages/devices/SchedulesListPage';
import { controllerPerFile } from './support/controller';
import { showPage } from './support/show-page';

const env = controllerPerFile({ allowedOrigins: [window.location.origin] });

/**
 * Reduces each schedules GET to its path, page number and search value, in the order received. The
 * trim removes the space left at the end when a read carries no value.
 */
const reads = () =>
  env.requests
    .filter((request) => request.method === 'GET' && request.url.startsWith('/v1/schedules'))
    .map((request) => {
      const query = new URLSearchParams(request.url.split('?')[1]);
      return `${request.url.split('?')[0]} page ${query.get('pageNumber')} ${query.get('value') ?? ''}`.trim();
    });

describe('the schedules list search', () => {
  it('an emptied search reads the active page, though a search reads page 1', async () => {
    await env.login();
    showPage(SchedulesListPage, '/schedules/general', { savedQuery: ['schedules', 2] });
    // Comparing the whole list, not just its last item, also proves that no extra read was sent.
    await expect.poll(reads).toEqual(['/v1/schedules/ page 2']);
    // Each read stands the loader in place of the page, which draws its search field anew.
    const field = () => screen.findByRole('textbox');

    // Typed but not submitted, then emptied: the unfiltered active page.
    fireEvent.change(await field(), { target: { value: 'Off' } });
    // Emptying the field triggers a read without a submit, whereas typing 'Off' sent none: the
    // list grows by one, again for page 2.
    fireEvent.change(await field(), { target: { value: '' } });
    await expect.poll(reads).toEqual(['/v1/schedules/ page 2', '/v1/schedules/ page 2']);

    fireEvent.change(await field(), { target: { value: 'Office' } });
    fireEvent.submit((await field()).closest('form')!);
    // The third read goes to the search path and starts at page 1, although the saved page is 2.
    await expect.poll(() => reads()[2]).toBe('/v1/schedules/search page 1 Office');
    await screen.findByText('Office hours');
  });
});
