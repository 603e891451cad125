// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { apiConfig } from '@vell/api';
import { AddPermission } from '../../src/app/pages/persons/common-person-doors-permissions-section/add-permission';
import { gotAuthenticated } from '../../src/store/auth/actions';
import { createAppStore } from '../../src/store/store';
import { routeRequestsInThisFile } from '../monitoring/route-server';
import { renderInDashboard } from '../support/render';

/**
 * 25 is not a multiple of ten, so the last step shows a part page: 10, 20, then 25.
 */
const doorGroups = Array.from({ length: 25 }, (_, index) => ({
  id: index + 1,
  name: `Wing ${index + 1}`,
}));
// Answers the requests of this file by the start of the route, so a query behind it does not
// matter. Routes other than door groups get an empty list, which lets the rest of the popup load
// without entries.
routeRequestsInThisFile(apiConfig, (_method, route) =>
  route.startsWith('/v1/door_groups')
    ? { status: 200, body: { container: { items: doorGroups }, count_all: doorGroups.length } }
    : { status: 200, body: { container: { items: [] }, count_all: 0 } },
);
afterEach(cleanup);

test('twenty-five door groups: the text divider shows ten more at a time, then all, then ten again', async () => {
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: 'token', refresh_token: 'refresh' }));
  renderInDashboard(
    <AddPermission
      isOpen
      onClose={() => undefined}
      onAdd={() => undefined}
      doorGroupsFilteroutList={[]}
      ownerType="specific-person"
      unAssignedDoorsFilterId={3}
    />,
    { store },
  );
  const popup = await screen.findByTestId('add-permission-test-component');
  // Counts the group checkboxes by the start of their id, so other inputs of the popup are left
  // out.
  const groupBoxes = () => popup.querySelectorAll('input[id^="add-permission-group-"]').length;
  await waitFor(() => expect(groupBoxes()).toBe(10));
  // Looked up again for each click, because the label changes. getByRole throws when the name is
  // absent, so the step to "Show less" also proves that the divider changed once all 25 were
  // shown.
  const divider = (name: string) => {
    const found = within(popup).getByRole('button', { name });
    // The dividers of the side sections: a text between two rules, not a button of its own look.
    expect(found.classList.contains('vell-text-divider')).toBe(true);
    return found;
  };
  // The counts are checked without waiting: the groups are already loaded, and a click only
  // changes how many are drawn. A third step of ten would reach 30, but the list ends at 25.
  fireEvent.click(divider('Show more'));
  expect(groupBoxes()).toBe(20);
  fireEvent.click(divider('Show more'));
  expect(groupBoxes()).toBe(25);
  fireEvent.click(divider('Show less'));
  expect(groupBoxes()).toBe(10);
});
