// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testIds } from '@vell/constants';
import { editLockingMediaApi } from '@vell/api';
import { createConfig } from '../src/api/create-config';
import { fetchPersonTransponders } from '../src/api/persons';
import { calls, dataAccessEnvPerFile } from './support/data-access-env';
import { pause, renderPersonsPage, seedPersons, useNodeHttp } from './persons/persons-env';

// The waits of 10 s are for the simulated control's answers through the proxy, which a loaded
// machine can hold up for more than a few seconds.

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

/**
 * Asks the simulated control itself for the processes at its desk reader, so a test can tell a
 * process that really started or ended from a wizard that merely shows so.
 */
const processes = async () =>
  (await env.hook('GET', '/desk-reader/processes')).body as { kind: string }[];
/**
 * Matches method and path together, so status queries and the start, which use the same path, are
 * not counted, nor are cancels of an unassignment.
 */
const cancels = () => calls(env).filter((call) => call === 'DELETE /v1/person_transponder_assign');
/**
 * Yields a plain number, because the tests compare two moments: a count that stays the same over a
 * pause means that the wizard no longer asks.
 */
const statusQueries = () =>
  calls(env).filter((call) => call === 'GET /v1/person_transponder_assign').length;

/**
 * Brings a test to the LOCKING MEDIA tab of a newly made person. The person is seeded before the
 * page is rendered, so that the page's first read of the list can already hold the row that is
 * clicked. The store is handed back for checks on the editor's state, the person for its id.
 */
async function openMediaOf(lastName: string) {
  const store = await env.signedInStore();
  const [person] = await seedPersons(store, [{ first_name: 'Lena', last_name: lastName }]);
  renderPersonsPage(store);
  fireEvent.click(
    await screen.findByTestId(`test-row-${person.id}`, undefined, { timeout: 10_000 }),
  );
  await screen.findByTestId(testIds.createEditPersonForm);
  fireEvent.click(screen.getByRole('button', { name: 'LOCKING MEDIA' }));
  return { store, person };
}

describe("a person's locking media", () => {
  test('a medium presented at the desk reader is assigned, listed and its process cancelled on close', async () => {
    const { store, person } = await openMediaOf('Moser');
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    expect(screen.queryByRole('button', { name: /Add Transponder/ })).toBeNull();
    // The medium presented further down is meant for a running process, so the test waits until
    // the control lists one. Presenting straight after the click could come before the start has
    // arrived.
    await waitFor(async () => expect(await processes()).toHaveLength(1), { timeout: 10_000 });
    // The person goes out as a bare number, not as a list of ids; the check on the raw text of the
    // body would fail for "[5]" where it expects "5".
    expect(
      env.received.find((request) => request.url === '/v1/person_transponder_assign')?.body,
    ).toContain(`"related_person__id":${person.id}`);

    // Real time has to pass for the status queries, which run on a timer. The pause sits inside
    // act so that state changes made meanwhile are rendered before the test goes on.
    await act(() => pause(1500));
    expect(statusQueries()).toBeGreaterThanOrEqual(1);
    const presented = await env.hook('POST', '/desk-reader/present', {
      kind: 'person_transponder_assign',
      uid_hex: '04A1B2C3D4E5F6A7',
    });
    expect(presented.status).toBe(200);
    await screen.findByText('Person card was assigned successfully', undefined, {
      timeout: 10_000,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));

    const card = await screen.findByTestId('person-transponder', undefined, { timeout: 10_000 });
    expect(calls(env)).toContain(`GET /v1/persons/${person.id}`);
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/person_transponder_assign'));
    fireEvent.click(card.querySelector('[data-testid="expandable-door-group-divider"] *')!);
    // Sixteen hex digits were presented and fourteen are shown, in lower case: 04A1B2C3D4E5F6A7
    // loses its last byte A7 and becomes 04a1b2c3d4e5f6.
    expect(screen.getByTestId('medium-uid').textContent).toBe('04a1b2c3d4e5f6');
    // Creator and creation time side by side, each with its own caption, not run together.
    const origin = screen
      .getByTestId('medium-created-by')
      .closest('.vell-person-transponder-origin');
    // Takes the second word of each child's text, so the order and the number of the parts are
    // checked without fixing the name or the time. A missing wrapper gives an empty list and fails
    // here too.
    expect([...(origin?.children ?? [])].map((part) => part.textContent?.split(' ')[1])).toEqual([
      'by',
      'on',
    ]);
    // The card alone would not prove that the person was read again: the record in the editor must
    // hold the new medium's id as well.
    const edited = store.getState().persons.personEditor.persons?.[0];
    expect(edited?.related_locking_medium__id).toHaveLength(1);
    // getByRole throws when nothing matches, so this bare call is the check that the button is
    // back after the wizard has closed.
    screen.getByRole('button', { name: /Add Transponder/ });
  });

  test('"Cancel process" stops the status queries and brings the add button back', async () => {
    await openMediaOf('Nagel');
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    await waitFor(async () => expect(await processes()).toHaveLength(1), { timeout: 10_000 });
    await act(() => pause(1200));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel process' }));
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/person_transponder_assign'));
    // Counted after the cancel has been recorded, so a query that went out just before it is
    // already included. The pause below is longer than the one that gave the queries time to
    // begin, and the number must not move.
    const queries = statusQueries();
    await act(() => pause(1500));
    expect(statusQueries()).toBe(queries);
    expect(cancels()).toHaveLength(1);
    expect(await processes()).toEqual([]);
    screen.getByRole('button', { name: /Add Transponder/ });
  });

  test('"Cancel process" before the start is answered sends one cancel; the late answer sends nothing', async () => {
    await openMediaOf('Kern');
    // Holds the answer to the start back for 1500 ms. The cancel goes out at about 300 ms, the
    // answer arrives at about 1500 ms, and the test looks at about 3300 ms, which leaves some 1800
    // ms in which a late status query or a second cancel would show.
    env.fail('POST', /^\/v1\/person_transponder_assign$/, { delayMs: 1500 });
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    await act(() => pause(300));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel process' }));
    await act(() => pause(3000));
    expect(cancels()).toHaveLength(1);
    expect(statusQueries()).toBe(0);
  });

  test('a refused start shows the error step without any status query', async () => {
    await openMediaOf('Ott');
    env.fail('POST', /^\/v1\/person_transponder_assign$/, 400);
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    await screen.findByText('Person card assignment error', undefined, { timeout: 10_000 });
    // Without a wait the zero below would prove little, since the first query of a running process
    // also takes a moment to come.
    await act(() => pause(1300));
    expect(statusQueries()).toBe(0);
  });

  test('unassigning takes the medium back at the desk reader and its card goes', async () => {
    const { person } = await openMediaOf('Pohl');
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    await waitFor(async () => expect(await processes()).toHaveLength(1), { timeout: 10_000 });
    await env.hook('POST', '/desk-reader/present', { uid_hex: '04B0B0B0B0B0B0B0' });
    await screen.findByText('Person card was assigned successfully', undefined, {
      timeout: 10_000,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    const card = await screen.findByTestId('person-transponder', undefined, { timeout: 10_000 });
    fireEvent.click(card.querySelector('[data-testid="expandable-door-group-divider"] *')!);
    fireEvent.click(screen.getByTestId('delete-button'));
    expect(screen.getByText('Are you sure you want to unassign this Locking Media?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm unassignment' }));
    // Looks for the kind among the listed processes instead of expecting exactly one, because
    // nothing above waits until the assignment's own cancel has gone through.
    await waitFor(
      async () =>
        expect((await processes()).map((process) => process.kind)).toContain(
          'person_transponder_unassign',
        ),
      { timeout: 10_000 },
    );
    // The method is part of the search because the cancel at the end of this test uses the same
    // path with DELETE.
    const started = env.received.find(
      (request) => request.url === '/v1/person_transponder_unassign' && request.method === 'POST',
    );
    expect(JSON.parse(String(started?.body))).toMatchObject({ related_person__id: person.id });
    // Names the kind, so the medium is meant for the unassignment even if another process should
    // still be listed at the reader.
    await env.hook('POST', '/desk-reader/present', { kind: 'person_transponder_unassign' });
    await screen.findByText('Person transponder successfully unassigned', undefined, {
      timeout: 10_000,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(screen.queryByTestId('person-transponder')).toBeNull(), {
      timeout: 10_000,
    });
    // Finish closes the wizard, and closing cancels the process at the control.
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/person_transponder_unassign'));
  });

  test('a card blocks its medium with its switch, and its saves go over the record as it is now', async () => {
    const store = await env.signedInStore();
    renderPersonsPage(store);
    // A person of the seeded installation who carries a written medium.
    fireEvent.click(await screen.findByTestId('test-row-1', undefined, { timeout: 10_000 }));
    await screen.findByTestId(testIds.createEditPersonForm);
    fireEvent.click(screen.getByRole('button', { name: 'LOCKING MEDIA' }));
    const card = await screen.findByTestId('person-transponder', undefined, { timeout: 10_000 });
    const medium = store.getState().persons.personEditor.personTransponders;
    // The slot can also hold a status text such as "not-found" in place of a list, hence the array
    // test before the first medium is taken.
    const record = Array.isArray(medium) ? medium[0] : undefined;
    // Type 1 is the starting value that the change to type 2 below is measured against. The check
    // also fails when no record was found, which is what the later uses of record! rely on.
    expect(record?.related_locking_medium_type__id).toBe(1);

    const blockSwitch = within(card).getByRole('switch') as HTMLInputElement;
    expect(blockSwitch.checked).toBe(false);
    fireEvent.click(blockSwitch);
    // The switch is not expected to turn at once but within the wait, and the request is looked up
    // after that.
    await waitFor(() => expect(blockSwitch.checked).toBe(true), { timeout: 10_000 });
    const blocked = env.received.find(
      (request) => request.method === 'POST' && request.url === '/v1/blacklist/locking_medium',
    );
    expect(JSON.parse(String(blocked?.body))).toMatchObject({ locking_medium_id: record?.id });

    // Another window changes the medium's type; the card's list is read again meanwhile.
    env.control.hooks.store
      .state<{ id: number; type: string }[]>('locking_medium_types', () => [])
      .push({ id: 2, type: 'visitor' });
    const config = createConfig(store.getState);
    // Goes past the page straight to the control, as a second window would. The fetch after it
    // brings type 2 into the store, while the card stays mounted with what it was first given.
    await editLockingMediaApi(config, { id: record!.id, related_locking_medium_type__id: 2 });
    await store.dispatch(fetchPersonTransponders([record!.id!]));
    fireEvent.change(within(card).getByTestId(testIds.editableLabel).querySelector('input')!, {
      target: { value: 'Front desk card' },
    });
    // Two PUT requests are due: the first is the type change sent by this test, the second the
    // card's own save after the rename. That is why the entry at index 1 is examined below.
    await waitFor(
      () =>
        expect(
          env.received.filter(
            (request) => request.method === 'PUT' && request.url === '/v1/locking_mediums',
          ),
        ).toHaveLength(2),
      { timeout: 10_000 },
    );
    const saved = env.received.filter(
      (request) => request.method === 'PUT' && request.url === '/v1/locking_mediums',
    )[1];
    // The save carries the whole record, not just the name. Built from the record as it was when
    // the card opened, it would send type 1 and undo the other window's change.
    expect(JSON.parse(String(saved.body))).toMatchObject({
      id: record?.id,
      name: 'Front desk card',
      related_locking_medium_type__id: 2,
    });
  });
});
