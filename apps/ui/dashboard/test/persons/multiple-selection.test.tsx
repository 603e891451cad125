// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import * as api from '@vell/api';
import type { PersonProperties } from '@vell/openapi-client';
import { createConfig } from '../../src/api/create-config';
import { fetchAllSchedules } from '../../src/api/schedules';
import type { AppStore } from '../../src/store/store';
import { calls, dataAccessEnvPerFile } from '../support/data-access-env';
import {
  pause,
  renderPersonsPage,
  seedGroup,
  seedPersons,
  useNodeHttp,
  withKey,
} from './persons-env';

/**
 * The recorded requests live in one array, env.received, which bodyOf searches and the tests empty
 * between steps.
 */
const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

const panel = () => screen.getByTestId('multiple-selected-persons');
const saveButton = () => within(panel()).getByRole('button', { name: 'Save' });
/**
 * The query runs anew on each call, so an assertion reads the switch as currently rendered rather
 * than an element kept from an earlier render.
 */
const scheduleSwitch = () => within(panel()).getByRole('switch') as HTMLInputElement;
/**
 * Matches the whole decoded URL, query text included, and takes the first hit. It gives undefined
 * when no such request arrived, but null when one arrived with an empty body, so the two cases
 * stay apart.
 */
const bodyOf = (method: string, path: string) => {
  const found = env.received.find(
    (request) => request.method === method && decodeURIComponent(request.url) === path,
  );
  return found ? JSON.parse(String(found.body || 'null')) : undefined;
};
/**
 * Drops the reads and keeps the writes in the order received, so a toEqual on the result checks
 * both the order and that nothing else was written.
 */
const changes = () => calls(env).filter((call) => !call.startsWith('GET'));

/** Two persons, in the groups and with the schedules given, selected with Ctrl on the table. */
async function selectTwo(setUp: (store: AppStore, persons: PersonProperties[]) => Promise<void>) {
  const store = await env.signedInStore();
  const persons = await seedPersons(store, [
    { first_name: 'Olga', last_name: 'Pfeiffer' },
    { first_name: 'Paul', last_name: 'Quast' },
  ]);
  // Groups and assignments must be on the control before the page is rendered, because the page
  // shows what it reads from there.
  await setUp(store, persons);
  await store.dispatch(fetchAllSchedules());
  renderPersonsPage(store);
  const row = (person: PersonProperties) => screen.getByTestId(`test-row-${person.id}`);
  await screen.findByTestId(`test-row-${persons[1].id}`, undefined, { timeout: 4000 });
  fireEvent.click(row(persons[0]));
  // The first click is plain and selects one row; Control is held only for the second, which adds
  // to the selection instead of replacing it.
  withKey('Control', () => fireEvent.click(row(persons[1])));
  await screen.findByTestId('multiple-selected-persons', undefined, { timeout: 4000 });
  // Gives requests started by the selection time to finish; otherwise a late one could land in the
  // list after it is emptied.
  await act(() => pause(300));
  // Setting the length empties the same array in place, so the helpers that read env.received see
  // only what the test itself causes.
  env.received.length = 0;
  // Ids are joined in seeding order, so persons 7 and 8 give "7,8" and a path of
  // /v1/persons/7,8/assignment/schedule.
  return { store, persons, ids: persons.map((person) => person.id).join(',') };
}

/**
 * The slice does not always hold an array, so anything else counts as not found. Throwing here
 * names the missing schedule instead of failing later on an undefined id.
 */
const scheduleOf = (store: AppStore, name: string) => {
  const schedules = store.getState().schedules.schedules;
  const found = Array.isArray(schedules) ? schedules.find((entry) => entry.name === name) : null;
  if (!found) throw new Error(`no schedule ${name}`);
  return found;
};

describe('the panel for several selected persons', () => {
  test('a shared group and schedule are shown and sent again; turning the schedule off removes it from all', async () => {
    // Assigned inside the callback, which selectTwo awaits, so it is set by the time the expected
    // path is built.
    let groupId: number | undefined;
    const { ids } = await selectTwo(async (store, seeded) => {
      const group = await seedGroup(store, 'Day shift');
      groupId = group.id;
      const config = createConfig(store.getState);
      await api.addPersonToPersonGroup(config, group.id!, {
        related_person__id: seeded.map((person) => person.id!),
      });
      await api.assignSchedulePerson(
        config,
        seeded.map((person) => person.id!),
        { id: 2 },
      );
    });
    expect(scheduleSwitch().checked).toBe(true);
    expect(panel().textContent).toContain('Office hours');
    // Seeded as "Day shift"; the panel's text holds the name in capitals.
    expect(panel().textContent).toContain('DAY SHIFT');
    expect(saveButton().hasAttribute('disabled')).toBe(false);
    fireEvent.click(saveButton());
    await waitFor(() =>
      expect(changes()).toEqual([
        `POST /v1/persons/${ids}/assignment/schedule`,
        `PATCH /v1/person_groups/${groupId}/add`,
      ]),
    );
    expect(bodyOf('POST', `/v1/persons/${ids}/assignment/schedule`)).toEqual({ id: 2 });
    // The save's own re-reads settled: the panel shows the same shared choices again.
    await waitFor(() => expect(panel().textContent).toContain('Office hours'));
    // Without this, the POST and PATCH of the save would still be listed and the DELETE could not
    // be compared alone.
    env.received.length = 0;

    fireEvent.click(scheduleSwitch());
    await waitFor(() =>
      expect(changes()).toEqual([`DELETE /v1/persons/${ids}/assignment/schedule`]),
    );
    await waitFor(() => expect(scheduleSwitch().checked).toBe(false));
    expect(within(panel()).queryByTestId('multiple-schedule')).toBeNull();
  });

  test('different groups need a choice first; a chosen schedule is posted, then the chosen group', async () => {
    const { store, persons, ids } = await selectTwo(async (store, seeded) => {
      const group = await seedGroup(store, 'Night shift');
      await api.addPersonToPersonGroup(createConfig(store.getState), group.id!, {
        related_person__id: [seeded[0].id!],
      });
    });
    // The callback keeps the group's id to itself, so it is read back from the one selected person
    // who has a group.
    const groupId = store
      .getState()
      .persons.personEditor.persons?.find((person) => person.related_person_group__id?.length)
      ?.related_person_group__id?.[0];
    expect(panel().textContent).toContain('CHOOSE OPTION');
    // One person is in "Night shift" and the other in no group, so there is no shared value to
    // save yet.
    expect(saveButton().hasAttribute('disabled')).toBe(true);
    expect(scheduleSwitch().checked).toBe(false);

    fireEvent.click(scheduleSwitch());
    // Turning the switch on writes nothing by itself; a schedule has to be picked and saved.
    expect(changes()).toEqual([]);
    fireEvent.click(within(panel()).getByText('Select Schedule'));
    fireEvent.click(within(panel()).getByRole('option', { name: /Cleaning evenings/ }));
    expect(saveButton().hasAttribute('disabled')).toBe(false);
    fireEvent.click(within(panel()).getAllByRole('button', { expanded: false })[0]);
    fireEvent.click(within(panel()).getByRole('option', { name: 'NIGHT SHIFT' }));
    fireEvent.click(saveButton());
    await waitFor(() => expect(changes()).toHaveLength(2), { timeout: 4000 });
    expect(changes()).toEqual([
      `POST /v1/persons/${ids}/assignment/schedule`,
      `PATCH /v1/person_groups/${groupId}/add`,
    ]);
    expect(bodyOf('POST', `/v1/persons/${ids}/assignment/schedule`)).toEqual({
      id: scheduleOf(store, 'Cleaning evenings').id,
    });
    // Both ids are sent, including that of the person who is already in the group.
    expect(bodyOf('PATCH', `/v1/person_groups/${groupId}/add`)).toEqual({
      related_person__id: persons.map((person) => person.id),
    });
  });
});
