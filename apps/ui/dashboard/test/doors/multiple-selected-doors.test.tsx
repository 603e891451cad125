// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { DoorProperties } from '@vell/openapi-client';
import { MultipleSelectedDoors } from '../../src/app/pages/doors/multiple-selected-doors';
import { editDoor, setAllDoorGroups } from '../../src/store/doors/actions';
import { createAppStore } from '../../src/store/store';
import { answeringServerForFile } from './answering';
import { renderInDashboard } from '../support/render';

const held = answeringServerForFile();

/**
 * door(1, 3) gives the group list [3], and door(4) gives an empty list. The test against
 * undefined, not for a falsy value, means that a group id of 0 would still count as a group.
 */
const door = (id: number, group?: number): DoorProperties => ({
  id,
  name: `Door ${id}`,
  related_door_group__id: group === undefined ? [] : [group],
  related_door_access_component__id: [],
});

/**
 * The groups' own door lists are empty, yet the panel is expected to show "OFFICES" for doors 1
 * and 2. The shown group therefore has to come from the group ids held by the doors.
 */
const doorGroups = {
  items: [
    { id: 3, name: 'Offices', color: '#ff0000', related_door__id: [] },
    { id: 5, name: 'Stores', color: '#00ff00', related_door__id: [] },
  ],
  count_all: 2,
};

/**
 * Puts groups and selection into the store before rendering, so the first render already has both.
 * The store is returned for tests that check state as well as the page.
 */
function showPanel(doors: DoorProperties[]) {
  const store = createAppStore(undefined, false);
  store.dispatch(setAllDoorGroups(doorGroups));
  // The groups are read again after a move: the control still holds both.
  held.server.answers.set('/v1/door_groups', { status: 200, body: { container: doorGroups } });
  store.dispatch(editDoor(doors));
  renderInDashboard(<MultipleSelectedDoors />, { store });
  return store;
}

/**
 * Found by its accessible name, because its text is the current group and changes with each
 * choice.
 */
const face = () => screen.getByRole('button', { name: /group of doors/i });
const save = () => screen.getByTestId('multiple-selection-save') as HTMLButtonElement;
/**
 * Keeps PATCH entries only, so reads of the groups cannot disturb comparisons of the full list.
 */
const patches = () => held.server.bodies.filter((entry) => entry.method === 'PATCH');
/**
 * The list has to be opened first. The search stays inside it because the button may show the same
 * text, and the name must be given in capitals, as displayed: "STORES" for the group "Stores".
 */
const choose = (group: string) => {
  fireEvent.click(face());
  fireEvent.click(within(screen.getByRole('listbox')).getByText(group));
};

describe('the panel for several selected doors', () => {
  // After the doors, each row gives the group shown at first with its path, then the group chosen
  // with its path. A group's id is part of the add path, while taking doors out of their groups
  // uses one path without an id.
  test.each([
    [
      'one shared group',
      [door(1, 3), door(2, 3)],
      'OFFICES',
      '/v1/door_groups/3/add',
      'WITHOUT ASSIGNMENT',
      '/v1/door_groups/remove',
    ],
    [
      'no group at all',
      [door(1), door(2)],
      'WITHOUT ASSIGNMENT',
      '/v1/door_groups/remove',
      'STORES',
      '/v1/door_groups/5/add',
    ],
  ])(
    '%s: shown with the count; Save sends the shown group again, then a chosen one, for all',
    async (_case, doors, shown, shownPath, chosen, chosenPath) => {
      for (const path of [shownPath, chosenPath])
        held.server.answers.set(path, { status: 200, body: {} });
      showPanel(doors);
      expect(screen.getByTestId('multiple-selection-count').textContent).toBe('2');
      expect(face().textContent).toBe(shown);
      expect(save().disabled).toBe(false);
      const request = (path: string) => ({
        method: 'PATCH',
        path,
        body: { related_door__id: [1, 2] },
      });
      fireEvent.click(save());
      // The first request must be recorded before another group is chosen; the later comparison
      // relies on this order.
      await waitFor(() => expect(patches()).toEqual([request(shownPath)]));
      choose(chosen);
      fireEvent.click(save());
      await waitFor(() => expect(patches()).toEqual([request(shownPath), request(chosenPath)]));
    },
  );

  test('doors of different groups: no schedule and no sections, and Save waits for a chosen group', async () => {
    held.server.answers.set('/v1/door_groups/5/add', { status: 200, body: {} });
    // Group 3, group 5 and no group: the three doors share nothing that could be shown, so Save
    // has no target until a choice is made.
    const store = showPanel([door(1, 3), door(2, 5), door(4)]);
    expect(screen.queryByText('Individual schedule')).toBeNull();
    expect(screen.queryByTestId('side-section-multiple-permissions')).toBeNull();
    expect(face().textContent).toBe('CHOOSE OPTION');
    expect(save().disabled).toBe(true);
    choose('STORES');
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await waitFor(() =>
      expect(patches()).toEqual([
        { method: 'PATCH', path: '/v1/door_groups/5/add', body: { related_door__id: [1, 2, 4] } },
      ]),
    );
    // Doors never touch the persons' settings mode.
    expect(store.getState().persons.multiplePersonsSettingsState).toBe('KEEP');
  });

  test('a new group takes the selection along; deleting ends the selection at once', async () => {
    const store = showPanel([door(1, 3), door(2)]);
    fireEvent.click(screen.getByTestId('multiple-selection-create-new-group'));
    expect(store.getState().doors.editorMode).toBe('create-door-group');
    expect(
      store.getState().doors.doorGroupEditor.assignTheseDoorsToTheNewGroup?.map((d) => d.id),
    ).toEqual([1, 2]);

    // Creating a group left the editor in another mode, so the two doors are selected again before
    // the delete.
    store.dispatch(editDoor([door(1, 3), door(2)]));
    held.server.answers.set('/v1/doors/1', { status: 200, body: {} });
    held.server.answers.set('/v1/doors/2', { status: 200, body: {} });
    fireEvent.click(screen.getByTestId('multiple-selection-delete-selection'));
    fireEvent.click(screen.getByTestId('confirm-button'));
    // Checked before waiting for the DELETE requests, which proves that the selection does not
    // stay until the control answers.
    expect(store.getState().doors.editorMode).toBe('info');
    await waitFor(() =>
      expect(held.server.requests.filter((entry) => entry.startsWith('DELETE'))).toEqual([
        'DELETE /v1/doors/1',
        'DELETE /v1/doors/2',
      ]),
    );
  });
});
