// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testIds } from '@vell/constants';
import { dataAccessEnvPerFile, until } from './support/data-access-env';
import {
  dragRows,
  groupTile,
  pause,
  renderPersonsPage,
  requestsTo,
  seedGroup,
  seedPersons,
  tileCount,
  useNodeHttp,
  withKey,
} from './persons/persons-env';

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

/**
 * Looks the rows up at each call and gives an empty list while there are none, so it can be used
 * inside waitFor during loading.
 */
const rows = () => screen.queryAllByTestId(/^test-row-/);
const lastNames = () => rows().map((row) => within(row).getAllByRole('cell')[0]?.textContent ?? '');

/**
 * Opens the page with the given number of new persons in addition to those already there. The
 * padded names Zed00, Zed01 and so on sort in the order they were made, and a prefix such as Zed2
 * picks a known set.
 */
async function pageWithPersons(count: number) {
  const store = await env.signedInStore();
  const persons = await seedPersons(
    store,
    Array.from({ length: count }, (_, index) => ({
      first_name: `Anna${index}`,
      last_name: `Zed${String(index).padStart(2, '0')}`,
    })),
  );
  // Seeding sends requests of its own; they are dropped so that requestsTo sees what the page asks
  // for.
  env.received.length = 0;
  const view = renderPersonsPage(store);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 4000 });
  return { store, persons, ...view };
}

describe('persons table', () => {
  test('pages by 25, sorts on the control and keeps the page, and searches from two keys on', async () => {
    const { store } = await pageWithPersons(30);
    // The total is read from the store because the installation brings persons of its own. With 43
    // in all, the second page would have 43 - 25 = 18 rows.
    const total = (store.getState().persons.persons as { count_all: number }).count_all;
    expect(rows()).toHaveLength(25);
    expect(requestsTo(env, 'GET', '/v1/persons').at(-1)).toContain('count=25');

    fireEvent.click(screen.getByTestId(testIds.goToNextPage));
    await waitFor(() => expect(rows()).toHaveLength(total - 25));
    expect(requestsTo(env, 'GET', '/v1/persons').at(-1)).toContain('offset=25');

    fireEvent.click(screen.getByText('Last name'));
    await waitFor(() =>
      expect(requestsTo(env, 'GET', '/v1/persons').at(-1)).toContain('order_by=[[last_name,asc]]'),
    );
    // Sorting is done by the control over the whole list, and the page stays the second one
    // instead of jumping back to the start.
    expect(requestsTo(env, 'GET', '/v1/persons').at(-1)).toContain('offset=25');

    const search = screen.getByTestId('page-search-input');
    fireEvent.change(search, { target: { value: 'z' } });
    // Leaves enough time for a delayed search to go out, so the missing filter_by means that one
    // key is held back and not merely late.
    await act(() => pause(900));
    expect(screen.getByTestId('page-search-error').textContent).toBe('Enter at least 2 keys.');
    expect(requestsTo(env, 'GET', '/v1/persons').some((query) => query.includes('filter_by'))).toBe(
      false,
    );
    fireEvent.change(search, { target: { value: 'Zed2' } });
    await waitFor(
      () =>
        expect(requestsTo(env, 'GET', '/v1/persons').at(-1)).toMatch(
          /filter_by=\[search,zed2\].*|offset=0.*filter_by=\[search,zed2\]/,
        ),
      { timeout: 3000 },
    );
    const last = requestsTo(env, 'GET', '/v1/persons').at(-1) ?? '';
    // The search must return to the first page. Of Zed00 to Zed29 ten match Zed2, so the old
    // offset of 25 would show an empty table.
    expect(last).toContain('offset=0');
    await waitFor(() => expect(lastNames().every((name) => name.startsWith('Zed2'))).toBe(true));
  });

  test('a click selects one person, Ctrl adds one, Shift a range; the side panel follows', async () => {
    const { store, persons } = await pageWithPersons(5);
    const row = (index: number) => screen.getByTestId(`test-row-${persons[index].id}`);
    fireEvent.click(row(0));
    await screen.findByTestId(testIds.createEditPersonForm);
    expect(store.getState().persons.editorMode).toBe('edit-person');

    // The key is held just for the click inside the callback, so the plain clicks further down are
    // not affected.
    withKey('Control', () => fireEvent.click(row(1)));
    await screen.findByTestId('multiple-selected-persons');
    expect(store.getState().persons.personEditor.persons?.map((person) => person.id)).toEqual([
      persons[0].id,
      persons[1].id,
    ]);

    // Persons 0 and 1 are already selected; Shift on person 4 takes in 2, 3 and 4 as well, which
    // makes five.
    withKey('Shift', () => fireEvent.click(row(4)));
    await waitFor(() => expect(store.getState().persons.personEditor.persons).toHaveLength(5));

    // A plain click inside a selection of several narrows it to that row. The same click on the
    // one row left clears it: the editor goes back to "info" and its persons become null, not an
    // empty list.
    fireEvent.click(row(2));
    await waitFor(() => expect(store.getState().persons.personEditor.persons).toHaveLength(1));
    fireEvent.click(row(2));
    await waitFor(() => expect(store.getState().persons.editorMode).toBe('info'));
    expect(store.getState().persons.personEditor.persons).toBeNull();
  });

  test('dropping two persons on a group sends one assignment with both, after the confirmation', async () => {
    const store = await env.signedInStore();
    const group = await seedGroup(store, 'Night shift');
    const persons = await seedPersons(store, [
      { first_name: 'Ben', last_name: 'Adler' },
      { first_name: 'Cleo', last_name: 'Brandt' },
    ]);
    renderPersonsPage(store);
    await screen.findByTestId(`test-row-${persons[1].id}`, undefined, { timeout: 4000 });
    const tile = await groupTile('Night shift');
    dragRows(screen.getByTestId(`test-row-${persons[0].id}`), tile, persons);
    expect(screen.getByText('Are you sure you want to assign to this group')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-button'));
    // Waits for a single PATCH; one request for each person would not fit the body check below,
    // which wants both ids in the order they were dragged.
    await until(() => requestsTo(env, 'PATCH', `/v1/person_groups/${group.id}/add`).length === 1);
    const patch = env.received.find((request) => request.method === 'PATCH');
    expect(JSON.parse(String(patch?.body))).toEqual({
      related_person__id: persons.map((person) => person.id),
    });
    // The tile is the element found before the drop, so its number has to change in place once the
    // groups are up to date.
    await waitFor(() => expect(tileCount(tile)).toBe('2'));
  });
});
