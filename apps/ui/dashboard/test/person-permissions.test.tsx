// @vitest-environment jsdom
import './support/node-typed-arrays';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { testIds } from '@vell/constants';
import * as api from '@vell/api';
import { createConfig } from '../src/api/create-config';
import { calls, dataAccessEnvPerFile, toastsOf } from './support/data-access-env';
import { renderPersonsPage, seedPersons, useNodeHttp } from './persons/persons-env';

// The waits of 10 s are for the simulated control's answers through the proxy, which a loaded
// machine can hold up for more than a few seconds.

const env = dataAccessEnvPerFile();

/**
 * Looks the button up anew on each call, so no helper holds on to an element that a render may
 * have replaced. getByRole also demands exactly one button inside the level.
 */
const face = (level: HTMLElement) => within(level).getByRole('button');
const shownLevel = (level: HTMLElement) => face(level).textContent;
/** Opens the level list, reads its entries and closes it again. */
function levelsOffered(level: HTMLElement) {
  fireEvent.click(face(level));
  const offered = within(level)
    .getAllByRole('option')
    .map((option) => option.textContent);
  // Leaves the list closed, which chooseLevel depends on: its first click toggles, so with the
  // list still open it would close it and find no option to pick.
  fireEvent.click(face(level));
  return offered;
}
/**
 * Expects a closed list. The name must be that of an offered option, otherwise getByRole throws
 * and the test stops here.
 */
function chooseLevel(level: HTMLElement, name: string) {
  fireEvent.click(face(level));
  fireEvent.click(within(level).getByRole('option', { name }));
}
beforeAll(useNodeHttp);
afterEach(cleanup);

test('a door group is added, a door set to 24/7, and a refusal shows its message beside the reminder', async () => {
  const store = await env.signedInStore();
  const [person] = await seedPersons(store, [{ first_name: 'Rita', last_name: 'Roth' }]);
  renderPersonsPage(store);
  fireEvent.click(
    await screen.findByTestId(`test-row-${person.id}`, undefined, { timeout: 10_000 }),
  );
  await screen.findByTestId(testIds.createEditPersonForm);
  fireEvent.click(screen.getByRole('button', { name: 'LOCKING PERMISSIONS' }));
  fireEvent.click(
    await screen.findByRole('button', { name: 'Add locking permissions' }, { timeout: 10_000 }),
  );
  const popup = await screen.findByTestId('add-permission-test-component');
  // The popup can appear before its door groups have been read. Throwing makes waitFor try again
  // until a first box exists, and the box is then returned as a non-null element.
  const firstGroup = await waitFor(() => {
    const box = popup.querySelector<HTMLElement>('input[id^="add-permission-group-"]');
    if (!box) throw new Error('no door group offered yet');
    return box;
  });
  fireEvent.click(firstGroup);
  fireEvent.click(within(popup).getByRole('button', { name: 'add' }));

  const block = await screen.findByTestId('expandable-door-group-component', undefined, {
    timeout: 10_000,
  });
  // The path is matched up to the group's id, because the test takes whichever group is offered
  // first and does not know its number.
  const groupPost = env.received.find(
    (request) =>
      request.method === 'POST' &&
      request.url.startsWith(`/v1/authorizations/person/${person.id}/door_group/`),
  );
  // Adding a group grants it without 24/7; toEqual also rules out further fields in the body.
  expect(JSON.parse(String(groupPost?.body))).toEqual({ is_twentyfourseven: false });
  // The reminder comes from the group that was just added. It has to be there before the refusal
  // further down, since the end of the test checks that it is still shown.
  await waitFor(() =>
    expect(toastsOf(store).map((toast) => toast.message)).toContain(
      'Permission changes detected. Please update Locking Media',
    ),
  );

  fireEvent.click(within(block).getByText('Show doors'));
  const rows = within(block).getAllByTestId('expandable-door-group-component-row');
  const level = within(rows[0]).getByTestId('door-access-input-component-id');
  // A person of no group and without schedule: no schedule level is offered.
  expect(levelsOffered(level)).toEqual(['No permission', '24/7']);
  chooseLevel(level, '24/7');
  // The pattern wants "/door/" and a number at the end, so the earlier POST to
  // ".../door_group/..." cannot satisfy it. The body is compared as text and must hold this one
  // field alone.
  await waitFor(() =>
    expect(
      env.received.some(
        (request) =>
          request.method === 'POST' &&
          /\/door\/\d+$/.test(request.url) &&
          String(request.body) === '{"is_twentyfourseven":true}',
      ),
    ).toBe(true),
  );

  // The shown level follows the rights list once the control's answer is in.
  await waitFor(() =>
    expect(store.getState().persons.personAccessRightsToDoors).toContainEqual(
      expect.objectContaining({ is_twentyfourseven: true }),
    ),
  );
  // Set after the 24/7 right is stored, and for DELETE on a single door, so that the grant
  // succeeds and its removal is what the control refuses with 403.
  env.fail('DELETE', /^\/v1\/authorizations\/person\/\d+\/door\/\d+$/, 403);
  chooseLevel(level, 'No permission');
  // The message ends in the status of the answer, so a refusal with another status would not pass
  // for this one.
  await waitFor(() =>
    expect(toastsOf(store)).toContainEqual(
      expect.objectContaining({
        key: 'permission-error',
        type: 'error',
        message: 'delete-person-to-door-access-rights-403',
      }),
    ),
  );
  expect(shownLevel(level)).toBe('No permission');
  // The two toasts have different keys, so the error stands next to the reminder and does not take
  // its place.
  expect(toastsOf(store).map((toast) => toast.key)).toContain('update-transponder');
});

test('an owner without rights asks for no empty id list; the popup offers ungrouped doors beyond the first ten', async () => {
  const store = await env.signedInStore();
  const [person] = await seedPersons(store, [{ first_name: 'Sina', last_name: 'Sauer' }]);
  const config = createConfig(store.getState);
  // Twelve doors without a group are more than the ten the popup shows at first, so at least two
  // lie beyond. The padded numbers keep text order and number order the same: "Annex 2" would sort
  // after "Annex 10", "Annex 02" does not.
  for (let index = 1; index <= 12; index += 1) {
    const made = await api.createDoor(config, {
      name: `Annex ${String(index).padStart(2, '0')}`,
      description: '',
    });
    // A failed call is reported through the result's type, so each door is checked here; otherwise
    // a door that was not made would surface much later as a missing box.
    expect(made.type).toBe('Entity');
  }
  // Drops the requests made while seeding, so the checks on calls further down see what the page
  // itself asks for.
  env.received.length = 0;
  renderPersonsPage(store);
  fireEvent.click(
    await screen.findByTestId(`test-row-${person.id}`, undefined, { timeout: 10_000 }),
  );
  fireEvent.click(await screen.findByRole('button', { name: 'LOCKING PERMISSIONS' }));
  fireEvent.click(
    await screen.findByRole('button', { name: 'Add locking permissions' }, { timeout: 10_000 }),
  );
  expect(screen.queryByTestId('expandable-door-group-component')).toBeNull();
  expect(screen.queryByTestId('unassigned-door-permission')).toBeNull();
  expect(calls(env)).toContain(`GET /v1/authorizations/person/${person.id}`);
  // An empty id list joined into the path would give "/v1/doors/" with nothing after the slash.
  // The pattern matches just that form and leaves reads with ids or a query alone.
  expect(calls(env).filter((call) => /^GET \/v1\/(doors|door_groups)\/$/.test(call))).toEqual([]);

  const popup = await screen.findByTestId('add-permission-test-component');
  const doorBoxes = () => popup.querySelectorAll('input[id^="add-permission-door-"]');
  await waitFor(() => expect(doorBoxes()).toHaveLength(10));
  // The doors' divider follows their boxes, below the door groups' own.
  fireEvent.click(within(popup).getAllByRole('button', { name: 'Show more' }).at(-1)!);
  await waitFor(() => expect(doorBoxes().length).toBeGreaterThan(10));
  // The last box is taken because the ones past the tenth arrived through "Show more". Its name is
  // read from the label tied to the box by id and must turn up in the block of ungrouped doors.
  const beyond = doorBoxes()[doorBoxes().length - 1] as HTMLInputElement;
  const name = popup.querySelector(`label[for="${beyond.id}"]`)?.textContent ?? '';
  fireEvent.click(beyond);
  fireEvent.click(within(popup).getByRole('button', { name: 'add' }));

  const block = await screen.findByTestId('unassigned-door-permission', undefined, {
    timeout: 10_000,
  });
  expect(block.textContent).toContain(name);
});
