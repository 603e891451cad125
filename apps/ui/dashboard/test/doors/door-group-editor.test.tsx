// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import { testIds } from '@vell/constants';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { createConfig } from '../../src/api/create-config';
import { setAllDoorGroupsWithoutPagination } from '../../src/store/doors/actions';
import { calls, dataAccessEnvPerFile, until } from '../support/data-access-env';
import { isLoaded } from '../../src/store/loadable';
import { GetEditedDoorGroup } from '../../src/store/doors/selectors';
import { pause, useNodeHttp } from '../persons/persons-env';
import { renderDoorsPage } from '../support/doors-page';

// The waits of 10 s are for the simulated control's answers through the proxy, which a loaded
// machine can hold up for more than a few seconds.

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

/**
 * Creates the group through the API and not through the page, so that the editor is opened by the
 * click on the tile alone. Signing in comes first because the request takes its configuration from
 * the store.
 */
async function openEmptyGroup(name: string) {
  const store = await env.signedInStore();
  const created = await api.saveDoorGroup(createConfig(store.getState), {
    name,
    description: '',
    is_parking_barrier_mode: false,
  });
  expect(created.type).toBe('Entity');
  renderDoorsPage(store);
  const tile = await screen.findByText(name, undefined, { timeout: 8000 });
  // A click finds its group in the unpaged list, which is read separately from the tiles. Clicking
  // before the group is in that list would leave the panel unopened.
  await until(() => {
    const all = store.getState().doors.allDoorGroups;
    return isLoaded(all) && all.items.some((group) => group.name === name);
  }, 8000);
  fireEvent.click(tile);
  await screen.findByTestId(testIds.createEditDoorGroupForm);
  return { store, tile };
}

test('a group tile missing from the unpaged group list leaves the side panel as it was', async () => {
  const { store, tile } = await openEmptyGroup('Loft');
  const shown = GetEditedDoorGroup(store.getState());
  expect(shown?.name).toBe('Loft');
  act(() => {
    // Empties only the unpaged list. The tile comes from another list and can still be clicked,
    // but its group is no longer found.
    store.dispatch(setAllDoorGroupsWithoutPagination({ items: [], total: 0 } as never));
  });
  fireEvent.click(tile);
  await act(() => pause(300));
  // The same object must still be there: a panel that closed, or opened anew with an equal group,
  // would fail.
  expect(GetEditedDoorGroup(store.getState())).toBe(shown);
  expect(screen.queryByTestId(testIds.createEditDoorGroupForm)).not.toBeNull();
});

test('a confirmed switch marks the form saved; the delete dialog closes before the control answers', async () => {
  await openEmptyGroup('Garage');
  fireEvent.click(screen.getByRole('switch', { name: /Check for valid locking media/ }));
  // The switch alone does not save; the change is sent after this confirmation.
  fireEvent.click(await screen.findByTestId('confirm-button'));
  await screen.findByText('Changes saved', undefined, { timeout: 10_000 });

  // The answer takes 1500 ms while the dialog gets 500 ms to close, so a dialog that waited for
  // the answer would fail the test.
  env.fail('DELETE', /^\/v1\/door_groups\/\d+$/, { delayMs: 1500 });
  fireEvent.click(screen.getByRole('button', { name: 'Delete door group' }));
  const dialog = await screen.findByText('Are you sure you want to delete this door group ?');
  // The search is limited to the dialog holding this text, since the same test id is used by other
  // confirmations. The document body serves when no enclosing dialog is found.
  fireEvent.click(
    within(dialog.closest('[role="dialog"]') ?? document.body).getByTestId('confirm-button'),
  );
  await waitFor(
    () =>
      expect(screen.queryByText('Are you sure you want to delete this door group ?')).toBeNull(),
    {
      timeout: 500,
    },
  );
  // The group's id is not known here, so any group delete counts.
  await waitFor(() =>
    expect(calls(env).some((call) => /^DELETE \/v1\/door_groups\/\d+$/.test(call))).toBe(true),
  );
});

test("a refused delete shows the side panel's toast, left to the toast's own hiding", async () => {
  const { store } = await openEmptyGroup('Loft');
  env.fail('DELETE', /^\/v1\/door_groups\/\d+$/, 500);
  fireEvent.click(screen.getByRole('button', { name: 'Delete door group' }));
  const dialog = await screen.findByText('Are you sure you want to delete this door group ?');
  fireEvent.click(
    within(dialog.closest('[role="dialog"]') ?? document.body).getByTestId('confirm-button'),
  );
  // A failed group delete reports under the key 'door-update', the one to look for here.
  await waitFor(
    () => expect(store.getState().toast.toasts.map((toast) => toast.key)).toContain('door-update'),
    { timeout: 10_000 },
  );
  const toast = store.getState().toast.toasts.find((shown) => shown.key === 'door-update');
  expect(toast).toMatchObject({ type: 'error', position: 'sidebar' });
  // The property must be absent altogether, not merely false or undefined. A missing toast fails
  // as well, because the expression is then undefined.
  expect(toast && 'autoHide' in toast).toBe(false);
});
