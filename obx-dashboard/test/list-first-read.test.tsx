// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { listPageState } from '../common/EntityListPage';
import type { RoutePageProps } from '../core/routes/route-page';
import { OmbrixsListPage } from '../pages/devices/OmbrixsListPage';
import { SchedulesListPage } from '../pages/devices/SchedulesListPage';
import { controllerPerFile } from './support/controller';
import { showPage } from './support/show-page';

// Flat lists in a real store against the simulated controller: what a failed first read leaves
// usable, and where the counts come from.
const env = controllerPerFile({ allowedOrigins: [window.location.origin] });

describe('a list whose first read failed', () => {
  // The first read carries the page's own query, which the controller refuses here; the reads after
  // it carry none.
  it.each<[string, ComponentType<RoutePageProps>, string, string, string, string, boolean]>([
    [
      'door devices',
      OmbrixsListPage,
      '/ombrix',
      '?relations=nothing',
      'There are currently no Ombrix available',
      'Office 1.01',
      true,
    ],
    [
      'schedules',
      SchedulesListPage,
      '/schedules/general',
      '?order=nothing',
      'There are currently no schedules available.',
      'Office hours',
      false,
    ],
  ])(
    'the %s list: add button, row options and names inert exactly where its own rules say',
    async (_list, page, path, refusedQuery, noData, rowName, inert) => {
      const router = showPage(page, `${path}${refusedQuery}`, {
        routes: [path, `${path}/edit/:entityId`],
      });
      await screen.findByText(noData);
      // A later search brings rows into the store.
      const box = await screen.findByRole('textbox');
      fireEvent.change(box, { target: { value: rowName.split(' ')[0] } });
      fireEvent.submit(box.closest('form')!);
      const row = (await screen.findByText(rowName)).closest('tr')!;
      expect(document.querySelector<HTMLButtonElement>('.btn-success')!.disabled).toBe(inert);
      expect(within(row).queryAllByLabelText('Delete').length > 0).toBe(!inert);
      fireEvent.click(within(row).getByText(rowName));
      expect(router.state.location.pathname.startsWith(`${path}/edit/`)).toBe(!inert);
    },
  );
});

describe('the counts of a list', () => {
  it('the schedules list takes them from the "_meta" entry also when the page read holds no entries', async () => {
    const state = listPageState('schedules_general_list');
    Object.assign(state, { totalCount: 0, totalPages: 0, pageSize: 10 });
    const stored = (await env.hook('GET', '/obx/data/schedules')).data as unknown[];
    // A remembered page past the end: the controller answers no entries, and the counts.
    showPage(SchedulesListPage, '/schedules/general', { savedQuery: ['schedules', 9] });
    await screen.findByText('There are currently no schedules available.');
    await waitFor(() => expect(state.totalCount).toBe(stored.length));
    expect(state.totalPages).toBe(Math.ceil(stored.length / 10));
  });

  it('the door devices list keeps its last counts over a page without entries', async () => {
    const state = listPageState('ombrixs_list');
    Object.assign(state, { totalCount: 4, totalPages: 1, pageSize: 10 });
    showPage(OmbrixsListPage, '/ombrix', { savedQuery: ['ombri', 9] });
    await screen.findByText('There are currently no Ombrix available');
    expect(state).toMatchObject({ totalCount: 4, totalPages: 1 });
  });
});
