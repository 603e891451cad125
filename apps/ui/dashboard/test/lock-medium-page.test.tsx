// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { testIds } from '@vell/constants';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { LockMedium } from '../src/app/pages/lock-medium/LockMedium';
import { setAllPersons } from '../src/store/persons/actions';
import { setAllTransponders } from '../src/store/transponders/actions';
import { dataAccessEnvPerFile } from './support/data-access-env';
import { pause, useNodeHttp } from './persons/persons-env';
import { renderInDashboard } from './support/render';

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
// Unmounts the page after each test, so that screen queries of the next one do not also find its
// elements.
afterEach(cleanup);

/**
 * Anchored at the start alone; the rest of the sentence may change freely.
 */
const PLACEHOLDER = /^Use the Search ahead function/;

test("the placeholder shows on entering although earlier screens left both lists, and goes once this visit's lists have answered", async () => {
  const store = await env.signedInStore();
  // What the persons page and the system media page left in the store.
  store.dispatch(
    setAllPersons({
      items: [{ id: 1, first_name: 'Old', last_name: 'List' }],
      count_all: 1,
    } as never),
  );
  // With both slices filled before the page mounts, a page that judged by loaded lists alone would
  // hide the placeholder at once.
  store.dispatch(setAllTransponders([{ id: 2, name: 'Old card' }]));
  renderInDashboard(<LockMedium />, { store, path: '/lock-medium' });
  // Gives effects and answers time to arrive before the check. Checked straight after rendering,
  // the placeholder could still vanish a moment later unnoticed.
  await act(() => pause(300));
  expect(screen.getByText(PLACEHOLDER)).toBeTruthy();

  fireEvent.change(screen.getByTestId('lock-medium-search'), { target: { value: 'an' } });
  await waitFor(() => expect(screen.queryByText(PLACEHOLDER)).toBeNull(), { timeout: 5000 });
});

test('the system media table lists the first 25 matches with no pager', async () => {
  // Thirty names that contain the search word, five more than the table shows, so the limit really
  // cuts something off. The search is typed in lower case while the names start with a capital.
  await env.hook('POST', '/seed', {
    system_transponders: Array.from({ length: 30 }, (_, index) => ({
      name: `Spare card ${index + 1}`,
      description: '',
      related_system_transponder_type__id: 1,
      uid_hex: null,
      valid_until: null,
      created_at: '2026-12-01T08:00:00',
      created_by: 1,
    })),
  });
  const store = await env.signedInStore();
  renderInDashboard(<LockMedium />, { store, path: '/lock-medium' });
  fireEvent.change(screen.getByTestId('lock-medium-search'), { target: { value: 'spare' } });
  const section = await screen.findByTestId('lock-medium-system-transponders', undefined, {
    timeout: 5000,
  });
  // 25 media rows and the header row make 26.
  await waitFor(() => expect(within(section).getAllByRole('row')).toHaveLength(26), {
    timeout: 5000,
  });
  // The heading gives the number of rows listed, 25, and not the 30 media seeded.
  expect(within(section).getByRole('heading').textContent).toBe('List of system media (25)');
  expect(within(section).queryByTestId(testIds.pageSelection)).toBeNull();
  expect(within(section).queryByTestId(testIds.goToNextPage)).toBeNull();
});

test('a person listing two media the media answer lacks gives rows of distinct ids; unique rows keep theirs', async () => {
  // Posts the records and returns the new ids by collection name, in arrays, so a caller can
  // destructure the first id.
  const seed = async (records: Record<string, unknown[]>) =>
    ((await env.hook('POST', '/seed', records)).body as Record<string, number[]>) ?? {};
  const {
    locking_mediums: [medium],
  } = await seed({
    locking_mediums: [
      {
        name: 'Kept card',
        description: '',
        related_locking_medium_type__id: 1,
        uid_hex: '',
        valid_until: null,
        created_at: '2026-12-01T08:00:00',
        created_by: 1,
      },
    ],
  });
  // Seeded in a second step because the person refers to the id the medium got in the first.
  const {
    persons: [person],
  } = await seed({
    persons: [
      {
        first_name: 'Ilse',
        last_name: 'Quist',
        description: '',
        related_person_group__id: [],
        related_revalidation_period__id: null,
        valid_from: null,
        valid_until: null,
        created_at: '2026-12-01T08:00:00',
        created_by: 'admin',
        // Two ids of media the control no longer has, beside one it has.
        related_locking_medium__id: [medium, 99_001, 99_002],
        individual_locking_time: 0,
        office_mode_eligibility: false,
        locking_media_handover_protocol: false,
      },
    ],
  });
  const store = await env.signedInStore();
  renderInDashboard(<LockMedium />, { store, path: '/lock-medium' });
  fireEvent.change(screen.getByTestId('lock-medium-search'), { target: { value: 'quist' } });
  const section = await screen.findByTestId('lock-medium-persons', undefined, { timeout: 5000 });
  // The header row and one row for each of the three media ids the person lists.
  await waitFor(() => expect(within(section).getAllByRole('row')).toHaveLength(4), {
    timeout: 5000,
  });
  const ids = within(section)
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.getAttribute('data-testid'));
  // With person 5 and medium 8 these are 5-8, 5- and 5-#2. A medium that is not found leaves the
  // part after the dash empty, so two of them would share one id; the second therefore gets a
  // number, while ids that are already unique stay as they are.
  expect(ids).toEqual([
    `test-row-${person}-${medium}`,
    `test-row-${person}-`,
    `test-row-${person}-#2`,
  ]);
});
