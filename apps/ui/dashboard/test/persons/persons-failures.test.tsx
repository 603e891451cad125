// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { testIds } from '@vell/constants';
import { calls, dataAccessEnvPerFile, errorToasts, type Fault } from '../support/data-access-env';
import {
  dragRows,
  groupTile,
  pause,
  renderPersonsPage,
  seedGroup,
  seedPersons,
  useNodeHttp,
} from './persons-env';

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

/**
 * Accepts either the input itself or a wrapper around it, and sets the whole value in one change
 * event rather than key by key.
 */
const type = (field: HTMLElement, value: string) =>
  fireEvent.change(field.querySelector('input') ?? field, { target: { value } });
/**
 * Values come in document order, so in the person form the first name precedes the last name.
 */
const namesShown = () =>
  screen.getAllByTestId(testIds.editableLabel).map((label) => label.querySelector('input')?.value);
const hint = () => screen.queryByTestId('wizard-hint');
const nextButton = () => screen.getByRole('button', { name: 'Next' });

describe('the create wizard when the control refuses or is gone', () => {
  // Both ways of failing must look the same to the user: 409 is an answer that refuses, while
  // 'no-answer' gives no response at all.
  test.each<[string, Fault]>([
    ['a refusal of the name', 409],
    ['a connection that drops', 'no-answer'],
  ])(
    '%s: the wizard stays at its first step with the names typed, and saves once it can',
    async (_case, fault) => {
      const store = await env.signedInStore();
      renderPersonsPage(store, { showAssistanceWizard: true });
      await screen.findByTestId(testIds.personsSection, undefined, { timeout: 4000 });
      // Set only once the page has loaded, and anchored at both ends, so just the creating POST
      // fails and paths below /v1/persons are left alone.
      env.fail('POST', /^\/v1\/persons$/, fault);
      fireEvent.click(
        screen
          .getByTestId(testIds.personsSection)
          .querySelector<HTMLElement>(`[data-testid="${testIds.addButton}"]`)!,
      );
      const [first, last] = await screen.findAllByTestId(testIds.editableLabel);
      type(first, 'Ida');
      type(last, 'Jansen');
      // No save button is pressed: entering the two names is what sends the POST, and its failure
      // brings up this message.
      await screen.findByText('Could not save person', undefined, { timeout: 4000 });
      expect(errorToasts(store).length).toBeGreaterThan(0);
      expect(namesShown()).toEqual(['Ida', 'Jansen']);
      expect(store.getState().persons.editorMode).toBe('create-person');
      expect(hint()?.textContent).toContain('Name of the person');
      // The wizard may not move on while the person does not exist on the control.
      expect(nextButton().hasAttribute('disabled')).toBe(true);
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

      env.clearFaults();
      // Another edit of the last name makes the wizard save again now that the fault is gone. The
      // field is looked up afresh in case the form was drawn anew.
      type(screen.getAllByTestId(testIds.editableLabel)[1], 'Jansen-Kohl');
      await waitFor(() => expect(nextButton().hasAttribute('disabled')).toBe(false), {
        timeout: 4000,
      });
      expect(namesShown()).toEqual(['Ida', 'Jansen-Kohl']);
    },
  );
});

describe('moving persons onto a group tile', () => {
  // Group and persons are created before rendering, so the page's first reads already contain
  // them. The row returned is that of the first person, Kai.
  async function pageWithGroup() {
    const store = await env.signedInStore();
    const group = await seedGroup(store, 'Late shift');
    const persons = await seedPersons(store, [
      { first_name: 'Kai', last_name: 'Lorenz' },
      { first_name: 'Lia', last_name: 'Maurer' },
    ]);
    renderPersonsPage(store);
    const row = await screen.findByTestId(`test-row-${persons[0].id}`, undefined, {
      timeout: 4000,
    });
    return { store, group, persons, row, tile: await groupTile('Late shift') };
  }

  test('a refused move shows the error and puts the person back where they were', async () => {
    const { store, persons, row, tile } = await pageWithGroup();
    // The group's id is matched as any number, so the fault does not depend on which id the
    // control gave out.
    env.fail('PATCH', /^\/v1\/person_groups\/\d+\/add$/, 500);
    // The drop only opens a confirmation; the PATCH that is refused goes out after the confirm
    // button is clicked.
    dragRows(row, tile, [persons[0]]);
    fireEvent.click(screen.getByTestId('confirm-button'));
    await waitFor(() => expect(errorToasts(store).length).toBe(1), { timeout: 4000 });
    expect(errorToasts(store)[0].key).toBe('data-fetching-failed');
    // The list in the store can also be something other than a loaded object, hence the check
    // before reading its items.
    const listed = store.getState().persons.persons;
    const shown = listed && typeof listed === 'object' ? listed.items : [];
    expect(
      shown.find((person) => person.id === persons[0].id)?.related_person_group__id ?? [],
    ).toEqual([]);
    // The person is held twice in the store, in the table's list and in the editor, and the move
    // has to be undone in both.
    expect(
      store.getState().persons.personEditor.persons?.[0]?.related_person_group__id ?? [],
    ).toEqual([]);
  });

  // The first case carries real ids but no drag begun in this window; the second begins on a real
  // row but carries a made-up id. Each therefore fails on exactly one condition.
  test.each([
    ['a drag from another window or program', false, (ids: number[]) => ids],
    ['records that are not rows of the table', true, () => [987654]],
  ])('%s is not taken as rows to move', async (_case, fromThisWindow, idsOf) => {
    const { persons, row, tile } = await pageWithGroup();
    const records = idsOf(persons.map((person) => person.id!)).map((id) => ({ id }));
    if (fromThisWindow) dragRows(row, tile, records);
    else {
      // No dragStart is fired on a row here, which is all that sets this drop apart from a valid
      // one, since the ids belong to seeded persons.
      const data = JSON.stringify(records);
      const transfer = { types: ['application/json'], getData: () => data };
      fireEvent.dragOver(tile, { dataTransfer: transfer });
      fireEvent.drop(tile, { dataTransfer: transfer });
    }
    // Something that must not happen cannot be waited for, so a fixed pause gives a dialog or
    // request the time to appear.
    await act(() => pause(200));
    expect(screen.queryByTestId('confirm-button')).toBeNull();
    expect(calls(env).filter((call) => call.startsWith('PATCH'))).toEqual([]);
  });
});

describe('a medium wizard step when the connection drops', () => {
  // Opens the person's editor at its locking media and leaves it there, ready for a medium to be
  // added.
  async function mediaOf(lastName: string) {
    const store = await env.signedInStore();
    const [person] = await seedPersons(store, [{ first_name: 'Mia', last_name: lastName }]);
    renderPersonsPage(store);
    fireEvent.click(
      await screen.findByTestId(`test-row-${person.id}`, undefined, { timeout: 4000 }),
    );
    await screen.findByTestId(testIds.createEditPersonForm);
    fireEvent.click(screen.getByRole('button', { name: 'LOCKING MEDIA' }));
    return { store, person };
  }

  test('the waiting step shows the error, polls no more, and the editor keeps the person', async () => {
    const { person } = await mediaOf('Neumann');
    fireEvent.click(screen.getByRole('button', { name: /Add Transponder/ }));
    await waitFor(() => expect(calls(env)).toContain('POST /v1/person_transponder_assign'), {
      timeout: 3000,
    });
    // The fault comes after the POST has arrived, so the assignment has begun and it is the
    // polling for its result that breaks.
    env.fail('GET', /^\/v1\/person_transponder_assign$/, 'no-answer');
    await screen.findByText('Person card assignment error', undefined, { timeout: 4000 });
    const polls = () =>
      calls(env).filter((call) => call === 'GET /v1/person_transponder_assign').length;
    // Counted once the error shows; the same count 1300 ms later proves that the polling has
    // stopped.
    const seen = polls();
    await act(() => pause(1300));
    expect(polls()).toBe(seen);
    expect(namesShown()).toEqual(['Mia', 'Neumann']);
    // Closing still withdraws the assignment on the control, although the step has already failed.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/person_transponder_assign'));
    expect(calls(env)).not.toContain(`GET /v1/persons/${person.id}`);
    // getByRole throws when nothing matches, so this line is itself the check that the editor
    // offers the button again.
    screen.getByRole('button', { name: /Add Transponder/ });
  });
});
