// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import type { PersonProperties } from '@vell/openapi-client';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MultipleSelectedPersons } from '../../src/app/pages/persons/multiple-selected-persons/MultipleSelectedPersons';
import { fetchAllPersonGroups } from '../../src/api/person-groups';
import { addPersonSchedule, fetchPersons } from '../../src/api/persons';
import { fetchAllSchedules } from '../../src/api/schedules';
import { fetchValidationPeriodList } from '../../src/api/settings';
import { editPerson } from '../../src/store/persons/actions';
import { calls, dataAccessEnvPerFile, settle as requestsSettled } from '../support/data-access-env';
import { renderInDashboard } from '../support/render';

/**
 * The tests of this file share one env, and with it one request log, env.received. That is why
 * select empties the log, and why tests that save twice empty it again in between.
 */
const env = dataAccessEnvPerFile();
beforeAll(() => {
  // Spreads the options already set, so only the adapter is replaced. Without the spread every
  // other base option would be lost.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
// Unmounts what the test rendered. A tree left over would give the next test two elements for one
// test id, and getByTestId throws on more than one match.
afterEach(cleanup);

type Person = PersonProperties & { id: number; last_name: string };

/**
 * The plain case of selectWith: an empty given leaves schedule undefined, so the persons keep the
 * schedules they already have.
 */
async function select(...lastNames: string[]) {
  return selectWith({}, ...lastNames);
}

/** Selects the persons of the given last names, giving them a schedule first when one is named. */
async function selectWith(given: { schedule?: number }, ...lastNames: string[]) {
  // The order matters from here on: persons are loaded first, because a schedule can only be given
  // by id and the ids come from the loaded list.
  const store = await env.signedInStore();
  await store.dispatch(fetchPersons());
  // Reads the state anew on each call, so a lookup after the second fetch sees the refetched
  // persons and not the earlier objects.
  const listed = () => (store.getState().persons.persons as { items: Person[] }).items;
  // Keeps the order of the names passed in, not that of the list, so chosen[0] is the person named
  // first. The cast hides a missing name: it would come through as undefined and fail where its id
  // is read.
  const named = () =>
    lastNames.map((name) => listed().find((person) => person.last_name === name) as Person);
  // Compares with undefined rather than testing for truth, so a schedule with id 0 would be
  // assigned too.
  if (given.schedule !== undefined) {
    await store.dispatch(addPersonSchedule(idsOf(named()), given.schedule));
    // Fetched again so that the persons in the store carry the schedule just given. Otherwise they
    // would be selected as they were before the assignment.
    await store.dispatch(fetchPersons());
  }
  // Groups, schedules and validity periods are in the store before the first render, so the tests
  // can open the selects and pick entries by name straight away.
  await store.dispatch(fetchAllPersonGroups());
  await store.dispatch(fetchAllSchedules());
  await store.dispatch(fetchValidationPeriodList());
  // Resolved only now, after the possible second fetch. Resolving it earlier would hand the editor
  // stale persons.
  const chosen = named();
  store.dispatch(editPerson(chosen));
  renderInDashboard(<MultipleSelectedPersons />, { store });
  await screen.findByTestId('multiple-selected-items');
  // Comes last, so that neither the loading nor the POST that may have assigned a schedule counts
  // as a change made by the test.
  env.received.length = 0;
  return { store, chosen };
}

/**
 * Keeps the order of the persons. The expected URLs and request bodies depend on it.
 */
const idsOf = (persons: Person[]) => persons.map((person) => person.id);
const save = () => screen.getByTestId('multiple-selection-save') as HTMLButtonElement;
/**
 * Each entry reads as method and path, such as "PATCH /v1/person_groups/remove". Reads are
 * dropped, so a refetch after saving does not disturb the exact comparisons.
 */
const changes = () => calls(env).filter((call) => !call.startsWith('GET'));
// Until the save's requests have had their answers: a fixed pause can end before one arrives.
const settle = () => act(() => requestsSettled());
/** The input of a switch or radio choice, found by the text beside it. */
const control = (label: RegExp) =>
  (screen.getByText(label).closest('div') as HTMLElement).querySelector(
    'input',
  ) as HTMLInputElement;
/**
 * The group select's button while its list is closed: the first button in the container with
 * aria-expanded false. Once the list is open the button no longer matches, so each use looks it up
 * afresh while closed.
 */
const groupFace = () =>
  within(screen.getByTestId('multiple-selected-items')).getAllByRole('button', {
    expanded: false,
  })[0];

describe('bulk editing of selected persons', () => {
  test('different groups: "Choose option" holds Save until a choice; choosing only a schedule sends only the schedule', async () => {
    const { chosen } = await select('Albers', 'Claasen');
    expect(groupFace().textContent).toBe('CHOOSE OPTION');
    // Persons in different groups have no common value to send, so Save stays locked until the
    // user makes some choice. The schedule chosen below is enough to unlock it.
    expect(save().disabled).toBe(true);
    fireEvent.click(control(/^individual schedule$/i));
    const schedule = within(screen.getByTestId('multiple-schedule'));
    // Opens the list first, since its options are picked by role and name on the next line.
    fireEvent.click(schedule.getByRole('button'));
    fireEvent.click(schedule.getByRole('option', { name: 'Cleaning evenings' }));
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    // Waits for the first change, then settles, so that a further request would be in the log
    // before the exact comparison. Comparing right after the first one could miss a wrongly sent
    // group change.
    await waitFor(() => expect(changes()).not.toEqual([]));
    await settle();
    // Nobody leaves their group for a choice the user never made.
    expect(changes()).toEqual([
      `POST /v1/persons/${chosen[0].id},${chosen[1].id}/assignment/schedule`,
    ]);
  });

  test('an untouched common group is sent again for every selected person, and so is a chosen one', async () => {
    const { store, chosen } = await select('Albers', 'Brandt');
    expect(groupFace().textContent).toBe('MANAGEMENT');
    // Both persons are in the same group, so there is a value to send and Save is open without any
    // choice.
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(1));
    await settle();
    // The id is looked up by name in the store, so the expected path does not rest on a fixed
    // number.
    const management = (
      store.getState().persons.personGroups as { items: Array<{ id: number; name: string }> }
    ).items.find((group) => group.name === 'Management');
    // No schedule request: the two share only having none.
    expect(changes()).toEqual([`PATCH /v1/person_groups/${management?.id}/add`]);
    // The group request names its persons in the body, not in the path, so the ids are checked
    // here, in the order of selection.
    expect(
      JSON.parse(env.received.find((request) => request.method === 'PATCH')?.body ?? '{}'),
    ).toMatchObject({ related_person__id: idsOf(chosen) });
    // The second save is counted from zero. With the first PATCH still in the log, the wait for
    // one change would be met before the second was sent.
    env.received.length = 0;
    fireEvent.click(groupFace());
    fireEvent.click(screen.getByRole('option', { name: 'WITHOUT ASSIGNMENT' }));
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(1));
    // Choosing no assignment goes to the remove path, which carries no group id, instead of the
    // add path of a group.
    expect(changes()).toEqual(['PATCH /v1/person_groups/remove']);
  });

  test('a schedule all selected persons share is posted again, before the group', async () => {
    // Id 3 is the schedule shown below as "Cleaning evenings". Both persons get it before they are
    // selected, so it counts as shared.
    const { chosen } = await selectWith({ schedule: 3 }, 'Albers', 'Brandt');
    // The switch starts on, the shared schedule shown.
    expect(control(/^individual schedule$/i).checked).toBe(true);
    expect(within(screen.getByTestId('multiple-schedule')).getByRole('button').textContent).toBe(
      'Cleaning evenings',
    );
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(2));
    await settle();
    // The comparison covers the order as well: first the POST of the schedule, then the PATCH of
    // the group. The group id is matched by pattern, as only its place in the path matters here.
    expect(changes()).toEqual([
      `POST /v1/persons/${chosen[0].id},${chosen[1].id}/assignment/schedule`,
      expect.stringMatching(/^PATCH \/v1\/person_groups\/\d+\/add$/),
    ]);
    const posted = env.received.find((request) => request.method === 'POST');
    // The persons are in the path, so the body holds the schedule id and nothing else.
    expect(JSON.parse(posted?.body ?? '{}')).toEqual({ id: 3 });
  });

  test('persons that all have no group are taken out of groups again; differing schedules send none', async () => {
    // The caretaker has a schedule of his own, the auditor none.
    const { chosen } = await select('Lehmann', 'Meyer');
    // One person with a schedule and one without share nothing, so the switch starts off, and
    // saving sends no schedule request.
    expect(control(/^individual schedule$/i).checked).toBe(false);
    // Having no group is a common state like any other, unlike the mixed groups of the first test,
    // so Save is open at once.
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await waitFor(() => expect(changes()).toHaveLength(1));
    await settle();
    expect(changes()).toEqual(['PATCH /v1/person_groups/remove']);
    expect(
      JSON.parse(env.received.find((request) => request.method === 'PATCH')?.body ?? '{}'),
    ).toMatchObject({ related_person__id: idsOf(chosen) });
  });

  test('overwriting the settings keeps every field the user left alone, and sends the ones set', async () => {
    const { chosen } = await select('Albers', 'Brandt');
    // Opens the settings section, whose switches are used next.
    fireEvent.click(
      within(screen.getByTestId('side-section-multiple-configurations')).getByRole('button'),
    );
    fireEvent.click(control(/^modify current settings$/i));
    fireEvent.click(save());
    // One person after the other, then their common group again.
    await waitFor(() => expect(changes()).toHaveLength(3));
    await settle();
    expect(changes()).toEqual([
      'PUT /v1/persons',
      'PUT /v1/persons',
      expect.stringMatching(/^PATCH \/v1\/person_groups\/\d+\/add$/),
    ]);
    const bodies = env.received
      .filter((request) => request.method === 'PUT')
      .map((request) => JSON.parse(request.body) as Person);
    // The order is compared too, so the persons are sent in the order in which they were selected.
    expect(bodies.map((body) => body.id)).toEqual(chosen.map((person) => person.id));
    // Each body is held against its own person, so a value copied from the first person to the
    // second would show wherever the two differ.
    bodies.forEach((body, index) =>
      expect(body).toMatchObject({
        valid_from: chosen[index].valid_from,
        valid_until: chosen[index].valid_until,
      }),
    );
    // Off and on again: the system-wide interval (null) is what the user chose now.
    env.received.length = 0;
    // Two clicks bring the switch back to where it started, yet the field now counts as set. An
    // omitted field would read as undefined here and fail against null.
    const systemWide = control(/^system-wide transponder validity$/i);
    fireEvent.click(systemWide);
    fireEvent.click(systemWide);
    fireEvent.click(save());
    // Three again: one PUT for each of the two persons and the PATCH of their common group.
    await waitFor(() => expect(changes()).toHaveLength(3));
    await settle();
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
    // Claasen is named first, so the DELETE path must list that id first.
    const { chosen } = await select('Claasen', 'Albers');
    // The first click turns the switch on and the second turns it off. Save is never pressed:
    // switching off sends the DELETE by itself.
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
    // The selection is already empty right after the confirming click, before the deletions are
    // awaited.
    expect(store.getState().persons.personEditor.persons ?? []).toHaveLength(0);
    // Both sides are sorted, so the deletions may go out in any order, and other kinds of change
    // are left out of the comparison.
    await waitFor(() =>
      expect(
        changes()
          .filter((call) => call.startsWith('DELETE'))
          .sort(),
      ).toEqual(chosen.map((person) => `DELETE /v1/persons/${person.id}`).sort()),
    );
  });
});
