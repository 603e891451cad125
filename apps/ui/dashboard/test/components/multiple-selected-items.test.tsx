// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import type { PersonProperties } from '@vell/openapi-client';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MultipleSelectedPersons } from '../../src/app/pages/persons/multiple-selected-persons/MultipleSelectedPersons';
import { fetchAllPersonGroups } from '../../src/api/person-groups';
import { fetchPersons } from '../../src/api/persons';
import { fetchAllSchedules } from '../../src/api/schedules';
import { fetchValidationPeriodList } from '../../src/api/settings';
import { editPerson } from '../../src/store/persons/actions';
import { calls, dataAccessEnvPerFile, settle as requestsSettled } from '../support/data-access-env';
import { renderInDashboard } from '../support/render';

const env = dataAccessEnvPerFile();
beforeAll(() => {
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

type Person = PersonProperties & { id: number; last_name: string };

async function select(...lastNames: string[]) {
  const store = await env.signedInStore();
  await store.dispatch(fetchPersons());
  await store.dispatch(fetchAllPersonGroups());
  await store.dispatch(fetchAllSchedules());
  await store.dispatch(fetchValidationPeriodList());
  const items = (store.getState().persons.persons as { items: Person[] }).items;
  const chosen = lastNames.map(
    (name) => items.find((person) => person.last_name === name) as Person,
  );
  store.dispatch(editPerson(chosen));
  renderInDashboard(<MultipleSelectedPersons />, { store });
  await screen.findByTestId('multiple-selected-items');
  env.received.length = 0;
  return { store, chosen };
}

const save = () => screen.getByTestId('multiple-selection-save') as HTMLButtonElement;
const changes = () => calls(env).filter((call) => !call.startsWith('GET'));
// Until the save's requests have had their answers: a fixed pause can end before one arrives.
const settle = () => act(() => requestsSettled());
/** The input of a switch or radio choice, found by the text beside it. */
const control = (label: RegExp) =>
  (screen.getByText(label).closest('div') as HTMLElement).querySelector(
    'input',
  ) as HTMLInputElement;
const groupFace = () =>
  within(screen.getByTestId('multiple-selected-items')).getAllByRole('button', {
    expanded: false,
  })[0];

describe('bulk editing of selected persons', () => {
  test('different groups: "Choose option" holds Save until a choice; choosing only a schedule sends only the schedule', async () => {
    const { chosen } = await select('Albers', 'Claasen');
    expect(groupFace().textContent).toBe('CHOOSE OPTION');
    expect(save().disabled).toBe(true);
    fireEvent.click(control(/^individual schedule$/i));
    const schedule = within(screen.getByTestId('multiple-schedule'));
    fireEvent.click(schedule.getByRole('button'));
    fireEvent.click(schedule.getByRole('option', { name: 'Cleaning evenings' }));
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await waitFor(() => expect(changes()).not.toEqual([]));
    await settle();
    // Nobody leaves their group for a choice the user never made.
    expect(changes()).toEqual([
      `POST /v1/persons/${chosen[0].id},${chosen[1].id}/assignment/schedule`,
    ]);
  });

  test('a chosen group is sent for every selected person; an untouched common group is not sent again', async () => {
    await select('Albers', 'Brandt');
    expect(groupFace().textContent).toBe('MANAGEMENT');
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await settle();
    expect(changes()).toEqual([]);
    fireEvent.click(groupFace());
    fireEvent.click(screen.getByRole('option', { name: 'WITHOUT ASSIGNMENT' }));
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()).toEqual(['PATCH /v1/person_groups/remove']);
  });

  test('overwriting the settings keeps every field the user left alone, and sends the ones set', async () => {
    const { chosen } = await select('Albers', 'Brandt');
    fireEvent.click(
      within(screen.getByTestId('side-section-multiple-configurations')).getByRole('button'),
    );
    fireEvent.click(control(/^modify current settings$/i));
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(2));
    const bodies = env.received
      .filter((request) => request.method === 'PUT')
      .map((request) => JSON.parse(request.body) as Person);
    expect(bodies.map((body) => body.id)).toEqual(chosen.map((person) => person.id));
    bodies.forEach((body, index) =>
      expect(body).toMatchObject({
        valid_from: chosen[index].valid_from,
        valid_until: chosen[index].valid_until,
      }),
    );
    // Off and on again: the system-wide interval (null) is what the user chose now.
    env.received.length = 0;
    const systemWide = control(/^system-wide transponder validity$/i);
    fireEvent.click(systemWide);
    fireEvent.click(systemWide);
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(2));
    expect(
      env.received
        .filter((request) => request.method === 'PUT')
        .map(
          (request) =>
            (JSON.parse(request.body) as Record<string, unknown>).related_revalidation_period__id,
        ),
    ).toEqual([null, null]);
  });

  test('turning the individual schedule off removes it from all selected persons at once', async () => {
    const { chosen } = await select('Claasen', 'Albers');
    fireEvent.click(control(/^individual schedule$/i));
    fireEvent.click(control(/^individual schedule$/i));
    await waitFor(() =>
      expect(changes()).toEqual([
        `DELETE /v1/persons/${chosen[0].id},${chosen[1].id}/assignment/schedule`,
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('multiple-schedule')).toBeNull());
  });

  test('deleting asks first, then deletes every selected person and ends the selection', async () => {
    const { store, chosen } = await select('Albers', 'Brandt');
    fireEvent.click(screen.getByText('Delete selected'));
    fireEvent.click(await screen.findByTestId('confirm-button'));
    expect(store.getState().persons.personEditor.persons ?? []).toHaveLength(0);
    await waitFor(() =>
      expect(
        changes()
          .filter((call) => call.startsWith('DELETE'))
          .sort(),
      ).toEqual(chosen.map((person) => `DELETE /v1/persons/${person.id}`).sort()),
    );
  });
});
