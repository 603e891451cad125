// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testIds } from '@vell/constants';
import { pickValidityDay } from './support/date-picker';
import { dataAccessEnvPerFile, errorToasts, toastsOf, until } from './support/data-access-env';
import {
  groupTile,
  groupTiles,
  pause,
  renderPersonsPage,
  seedGroup,
  seedPersons,
  tileCount,
  useNodeHttp,
} from './persons/persons-env';

/**
 * Drives the persons page through its editors and checks the requests that reach the answering
 * environment, the messages shown and the store. The editors save by themselves after a pause in
 * typing, so the tests wait either for a request to arrive or long enough to show that none does.
 * A test signs in, renders the page, brings in the persons or groups it needs and then types or
 * clicks. Requests are read back from `env.received`, and refusals are set up with `env.fail`.
 */
const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

/**
 * Gives the parsed bodies in the order of arrival, ignoring the query part of the address. It
 * suits only requests with a JSON body, since `JSON.parse` throws on a missing one.
 */
const bodiesOf = (method: string, path: string) =>
  env.received
    .filter((request) => request.method === method && request.url.split('?')[0] === path)
    .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);

const toastKeys = (store: Parameters<typeof toastsOf>[0]) =>
  toastsOf(store).map((toast) => toast.key);

/**
 * Accepts either the input itself or an element around it. The change sets the whole text in one
 * step and replaces what was there, unlike typing key by key.
 */
const type = (field: HTMLElement, value: string) =>
  fireEvent.change(field.querySelector('input') ?? field, { target: { value } });

/**
 * The store is signed in before the page renders, and the function returns only once the persons
 * section is there, so callers can click straight away.
 */
async function openedPage() {
  const store = await env.signedInStore();
  const view = renderPersonsPage(store);
  await screen.findByTestId(testIds.personsSection, undefined, { timeout: 4000 });
  return { store, ...view };
}

/**
 * The search stays within the given section, so an add button with the same test id elsewhere on
 * the page is not picked.
 */
const newButton = (section: string) =>
  screen.getByTestId(section).querySelector<HTMLElement>(`[data-testid="${testIds.addButton}"]`)!;

describe('person editor', () => {
  test('creates the person once both names are valid, in the chosen group, then saves changes', async () => {
    const { store } = await openedPage();
    const group = await seedGroup(store, 'Cleaning');
    const { fetchAllPersonGroups } = await import('../src/api/person-groups');
    await store.dispatch(fetchAllPersonGroups());
    fireEvent.click(await groupTile('Cleaning'));
    fireEvent.click(newButton(testIds.personsSection));
    const [first, last] = await screen.findAllByTestId(testIds.editableLabel);
    type(first, 'Dora');
    // 1300 ms is well beyond the pause after which the editor saves, so no request here means the
    // missing last name holds the creation back.
    await act(() => pause(1300));
    expect(bodiesOf('POST', '/v1/persons')).toEqual([]);

    type(last, 'Engel');
    // 600 ms is shorter than that pause. The second text restarts it, so a single creation is
    // sent, with "Engelmann" and not "Engel".
    await act(() => pause(600));
    type(last, 'Engelmann');
    await until(() => bodiesOf('POST', '/v1/persons').length === 1, 4000);
    expect(bodiesOf('POST', '/v1/persons')[0]).toMatchObject({
      first_name: 'Dora',
      last_name: 'Engelmann',
      description: '',
      related_person_group__id: [group.id],
    });
    await screen.findByText('Changes saved');
    // The creation must not be followed by a change request that repeats the same values.
    expect(bodiesOf('PUT', '/v1/persons')).toEqual([]);

    // The field is looked up again instead of reusing `first`, which may have been replaced once
    // the person existed.
    type(screen.getAllByTestId(testIds.editableLabel)[0], 'Dorothea');
    await until(() => bodiesOf('PUT', '/v1/persons').length === 1, 4000);
    expect(bodiesOf('PUT', '/v1/persons')[0]).toMatchObject({
      first_name: 'Dorothea',
      last_name: 'Engelmann',
    });
    // The later change went out as a PUT; the count of creations is still one, so the editor knew
    // that the person existed.
    expect(bodiesOf('POST', '/v1/persons')).toHaveLength(1);
  });

  // The first row is one character over the limit of 30. The last column is used as a pattern
  // without regard to case and is searched in the text of the whole form.
  test.each([
    ['a first name of 31 characters', 'A'.repeat(31), 'Smith', 'maximum limit of 30'],
    ['two blanks in a row', 'Ann  Marie', 'Smith', 'multiple spaces'],
    ['a last name of blanks', 'Ann', '   ', 'space'],
  ])('%s shows its message and saves nothing', async (_case, firstName, lastName, message) => {
    await openedPage();
    fireEvent.click(newButton(testIds.personsSection));
    const [first, last] = await screen.findAllByTestId(testIds.editableLabel);
    type(first, firstName);
    type(last, lastName);
    await act(() => pause(1300));
    expect(screen.getByTestId(testIds.createEditPersonForm).textContent).toMatch(
      new RegExp(message, 'i'),
    );
    expect(bodiesOf('POST', '/v1/persons')).toEqual([]);
  });

  test('a refused creation keeps what was typed and the next change saves again', async () => {
    await openedPage();
    // The fault is set before anything is typed, because the save starts by itself and cannot be
    // held back afterwards.
    env.fail('POST', /^\/v1\/persons$/, 500);
    fireEvent.click(newButton(testIds.personsSection));
    const [first, last] = await screen.findAllByTestId(testIds.editableLabel);
    type(first, 'Finn');
    type(last, 'Gruber');
    await screen.findByText('Could not save person', undefined, { timeout: 4000 });
    // The field still holds the typed name after the refusal, so the user can go on from there.
    expect(screen.getAllByTestId(testIds.editableLabel)[1].querySelector('input')?.value).toBe(
      'Gruber',
    );
    env.clearFaults();
    // With the fault cleared, it takes a change to trigger the next save; this one supplies it.
    type(screen.getAllByTestId(testIds.editableLabel)[1], 'Gruberova');
    await screen.findByText('Changes saved', undefined, { timeout: 4000 });
    const created = env.received.filter(
      (request) => request.method === 'POST' && request.url === '/v1/persons',
    );
    expect(created.length).toBeGreaterThanOrEqual(1);
  });
});

describe('person group editor', () => {
  test('a group made for three selected persons receives them once it exists', async () => {
    const { store } = await openedPage();
    const persons = await seedPersons(store, [
      { first_name: 'Ida', last_name: 'Huber' },
      { first_name: 'Jan', last_name: 'Iser' },
      { first_name: 'Kai', last_name: 'Jung' },
    ]);
    const { fetchPersons } = await import('../src/api/persons');
    await store.dispatch(fetchPersons());
    // The rows must be on the page before the group editor opens for these persons.
    await screen.findByTestId(`test-row-${persons[2].id}`);
    // The page's "New" beside the groups with these persons selected.
    const { createPersonGroup } = await import('../src/store/persons/actions');
    act(() => {
      store.dispatch(createPersonGroup(persons));
    });
    await screen.findByTestId('groups-new-tile');

    type(await screen.findByTestId(testIds.editableLabel), 'Kitchen');
    // Members are added in a second request, because its address needs the id that the creation
    // returns. Waiting for the PATCH therefore also ensures that the POST has been sent.
    await until(
      () =>
        env.received.some(
          (request) =>
            request.method === 'PATCH' && /\/v1\/person_groups\/\d+\/add/.test(request.url),
        ),
      5000,
    );
    const created = bodiesOf('POST', '/v1/person_groups');
    // The creation carries the name alone; the three ids follow in the PATCH, in the order of
    // selection.
    expect(created).toEqual([{ name: 'Kitchen' }]);
    const patch = env.received.find((request) => request.method === 'PATCH')!;
    expect(JSON.parse(String(patch.body))).toEqual({
      related_person__id: persons.map((person) => person.id),
    });
    await waitFor(() => expect(screen.queryByTestId('groups-new-tile')).toBeNull());
    // The id is taken from the address of the PATCH: `/v1/person_groups/5/add` gives 5. The store
    // must have that group selected, so the page moves from the "new" tile to the created group.
    const groupId = Number(/person_groups\/(\d+)\/add/.exec(patch.url)?.[1]);
    expect(store.getState().dataQuery.persons.groupId).toBe(groupId);
  });

  test('a group with members is not deleted; an empty one is, after the confirmation', async () => {
    const { store } = await openedPage();
    const empty = await seedGroup(store, 'Empty');
    const { fetchAllPersonGroups, fetchAllPersonGroupsWithoutPagination } =
      await import('../src/api/person-groups');
    await store.dispatch(fetchAllPersonGroups());
    await store.dispatch(fetchAllPersonGroupsWithoutPagination());
    await groupTile('Empty');
    const tiles = groupTiles();
    const withMembers = tiles.find((tile) => Number(tileCount(tile)) > 0);
    // This part runs only when the loaded groups include one with members. The attempt ends in a
    // message with a cancel button and must send nothing.
    if (withMembers) {
      fireEvent.click(withMembers);
      fireEvent.click(await screen.findByTestId('delete-person-group-button'));
      await screen.findByText('Group of persons cannot be deleted!');
      fireEvent.click(screen.getByTestId('on-cancel-button'));
    }
    fireEvent.click(await groupTile('Empty'));
    fireEvent.click(await screen.findByTestId('delete-person-group-button'));
    fireEvent.click(await screen.findByTestId('confirm-button'));
    await until(() =>
      env.received.some(
        (request) => request.method === 'DELETE' && request.url === `/v1/person_groups/${empty.id}`,
      ),
    );
    // The full list is compared, so a deletion sent for the group with members would show up here
    // as a second address.
    expect(
      env.received.filter((request) => request.method === 'DELETE').map((request) => request.url),
    ).toEqual([`/v1/person_groups/${empty.id}`]);
    await waitFor(() => expect(store.getState().persons.editorMode).toBe('info'));
  });
});

describe('validity of a person', () => {
  // The 15th of next month: reachable in the calendar and after the person's creation.
  const next = new Date();
  // The day is set before the month. On 31 January, moving the month first would ask for 31
  // February and roll over into March. In December, the month rolls into January of the next year,
  // so the year is read only afterwards.
  next.setDate(15);
  next.setMonth(next.getMonth() + 1);
  const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
  test.each([
    ['taken', undefined, ['transponder-validity-update']],
    ['refused', 500, []],
  ])(
    'a date the control has %s shows the reminder only after its success',
    async (_case, fault, reminders) => {
      const { store } = await openedPage();
      const [person] = await seedPersons(store, [{ first_name: 'Vera', last_name: 'Wolf' }]);
      const { fetchPersons } = await import('../src/api/persons');
      await store.dispatch(fetchPersons());
      fireEvent.click(
        await screen.findByTestId(`test-row-${person.id}`, undefined, { timeout: 4000 }),
      );
      fireEvent.click(await screen.findByRole('button', { name: 'ADDITIONAL CONFIGURATION' }));
      const validity = await screen.findByTestId('transponder-validity');
      // A new person is valid without limits, so the switch starts off; turning it on sends nothing.
      const restrictionSwitch = within(validity).getAllByRole('switch')[0] as HTMLInputElement;
      if (!restrictionSwitch.checked) fireEvent.click(restrictionSwitch);
      // Set just before the day is picked, so the refusal meets the change request that the picked
      // day causes.
      if (fault) env.fail('PUT', /^\/v1\/persons$/, fault);
      pickValidityDay('until', day);
      // The two cases end in different toasts, an error or a reminder, so the wait accepts either
      // kind.
      await waitFor(
        () => expect(errorToasts(store).length + toastKeys(store).length).toBeGreaterThan(0),
        {
          timeout: 4000,
        },
      );
      // A reminder that came shortly after the first toast would be missed without this pause, and
      // the refused case would pass too early.
      await act(() => pause(200));
      expect(toastKeys(store).filter((key) => key === 'transponder-validity-update')).toEqual(
        reminders,
      );
      if (!fault)
        expect(bodiesOf('PUT', '/v1/persons').at(-1)).toMatchObject({
          valid_until: { local_time: `${day}T23:59:59` },
        });
    },
  );
});
