// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import type { ReactNode } from 'react';
import { BatteryWarnings } from '../../src/app/pages/battery-warnings';
import { OnlineMalfunction } from '../../src/app/pages/online-malfunction';
import { SystemAlerts } from '../../src/app/pages/system-alerts';
import { renderInDashboard } from '../support/render';
import { routeRequestsInThisFile } from './route-server';

/**
 * All paths get the same empty list, so the pages differ only in their own markup.
 */
const requests = routeRequestsInThisFile(apiConfig, () => ({
  status: 200,
  body: { container: { items: [] }, count_all: 0 },
}));
afterEach(() => {
  cleanup();
  requests.length = 0;
});

// null stands for a page without such a test id around its list.
it.each([
  ['system alerts', <SystemAlerts key="a" />, null],
  ['battery warnings', <BatteryWarnings key="b" />, null],
  ['terminal malfunctions', <OnlineMalfunction key="m" />, 'online-malfunctions-page-component'],
] as [string, ReactNode, string | null][])(
  'the %s page carries the test id %j on its list',
  async (_name, page, testId) => {
    const { container } = renderInDashboard(page);
    const heading = await screen.findByTestId('pending-job-list-heading');
    // Climbs from the heading to the nearest element whose test id ends that way. Without one, the
    // ?? turns undefined into the null of the table.
    expect(
      heading.closest('[data-testid$="page-component"]')?.getAttribute('data-testid') ?? null,
    ).toBe(testId);
    // Counts over the whole page, so a second element with such an id would fail too.
    expect(container.querySelectorAll('[data-testid$="-page-component"]').length).toBe(
      testId ? 1 : 0,
    );
  },
);
