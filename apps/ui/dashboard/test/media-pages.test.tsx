// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import type { LockingMediaOverview } from '@vell/api';
import { VellI18n } from '@vell/i18n';
import type {
  LockingMediumProperties,
  LockingMediumTypeProperties,
  PersonProperties,
} from '@vell/openapi-client';
import { useCallback, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { fetchLockingMedia } from '../src/api/locking-media';
import { allMediaCount, listTotal } from '../src/app/pages/locking-media/media-counts';
import { buildPersonRows } from '../src/app/pages/lock-medium/system-transponders/person-rows';
import {
  allTranspondersCount,
  transpondersTotal,
} from '../src/app/pages/transponders/data-side-summary-model';
import { useDeleteTransponderConfig } from '../src/app/pages/transponders/delete-transponder-config';
import { useLockingMediaTransponderWizardConfig } from '../src/app/pages/locking-media/create-edit-locking-media/locking-media-transponder-wizard-config';
import { editLockingMedia } from '../src/store/locking-media/actions';
import { validityOfDay } from '../src/components/system-transponder-wizard/validity';
import { UnassignTransponder } from '../src/components/unassign-transponder/unassign-transponder';
import { Wizard } from '../src/components/wizard/wizard';
import { Transponders } from '../src/app/pages/transponders/Transponders';
import { AppStoreProvider, type AppStore } from '../src/store/store';
import { calls, dataAccessEnvPerFile, settle } from './support/data-access-env';
import { renderInDashboard } from './support/render';

/**
 * Ids follow the position, starting at 1: types(36, 5) gives type 1 with 36 media and type 2 with
 * 5. An undefined count stays undefined, as for a type that came without one.
 */
const types = (...counts: (number | undefined)[]): LockingMediumTypeProperties[] =>
  counts.map((count, index) => ({ id: index + 1, type: `type-${index + 1}`, count }));
/**
 * The total of 37 differs on purpose from the 41 that types(36, 5) adds up to, so the pager test
 * below can tell which source a number was taken from.
 */
const overview: LockingMediaOverview = {
  assigned_locking_media_count: 7,
  unassigned_locking_media_count: 30,
  locking_media_count: 37,
};

describe('counts of the media pages', () => {
  test.each([
    [[3, 5], 8],
    [[5, 3], 8],
    [[4, undefined, 2], 6],
    [[], 0],
  ])('all media of types %j count %i', (counts, total) => {
    // A type without a count adds nothing: 4, undefined and 2 give 6. Both pages must agree on the
    // sum.
    expect(allMediaCount(types(...counts))).toBe(total);
    expect(allTranspondersCount(types(...counts))).toBe(total);
  });

  test('nothing is counted while the types are not loaded', () => {
    // The values a slice can hold in place of a list; each must count as 0 and not throw.
    for (const slot of [null, 'loading', 'not-found'] as const) {
      expect(allMediaCount(slot)).toBe(0);
      expect(transpondersTotal(slot, 2)).toBe(0);
    }
  });

  test.each([
    ['all types', undefined, 'assigned', 41],
    ['person media, assigned', 1, 'assigned', 7],
    ['person media, unassigned', 1, 'unassigned', 30],
    ['another type', 2, 'assigned', 5],
  ] as const)('the pager of %s counts the media of that list', (_name, typeId, filter, total) => {
    // Without a type the counts of the types are added, 36 + 5 = 41. Type 1 takes 7 or 30 from the
    // overview, depending on the filter, and not its own 36. Type 2 takes its own count, 5.
    expect(listTotal(types(36, 5), overview, typeId, filter)).toBe(total);
  });
});

test('person rows: one per medium with the names on the first, one without media, a missing medium gives an empty row', () => {
  const persons: PersonProperties[] = [
    {
      id: 1,
      first_name: 'Ada',
      last_name: 'Ng',
      description: 'x',
      related_locking_medium__id: [11, 12, 13],
    },
    { id: 2, first_name: 'Bo', last_name: 'Ek', description: 'y', related_locking_medium__id: [] },
    {
      id: 3,
      first_name: 'Cy',
      last_name: 'Oh',
      description: 'z',
      related_locking_medium__id: [99],
    },
  ];
  // Media 11 to 13 exist, while 99, listed by the third person, does not.
  const media: LockingMediumProperties[] = [11, 12, 13].map((id) => ({ id, uid_hex: `UID${id}` }));
  const rows = buildPersonRows(persons, media);
  // Ada's three media give three rows, with her first name on the first alone but the description
  // on each. Bo has no media and Cy's medium is not found; both still get one row, whose key ends
  // after the dash.
  expect(
    rows.map((row) => [row.rowKey, row.first_name, row.description, row.transponder?.id]),
  ).toEqual([
    ['1-11', 'Ada', 'x', 11],
    ['1-12', '', 'x', 12],
    ['1-13', '', 'x', 13],
    ['2-', 'Bo', 'y', undefined],
    ['3-', 'Cy', 'z', undefined],
  ]);
});

// Months count from 0 in the Date constructor, so 0 is January. A day is normally stored with its
// last second; the second case ends earlier in the day, at 06:28:15.
test.each([
  [new Date(2027, 0, 31), '2027-01-31T23:59:59'],
  [new Date(2151, 1, 7), '2151-02-07T06:28:15'],
])('the day %s is stored as %s', (day, text) => expect(validityOfDay(day)).toBe(text));

describe('against the simulated control', () => {
  const env = dataAccessEnvPerFile();
  beforeAll(() => {
    // Keeps the base options already set and changes just the adapter. It has to run before the
    // first request of these tests.
    api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
  });
  afterEach(cleanup);

  // Supplies translations and the store around a single view, without the page frame that
  // renderInDashboard is used for.
  const renderIn = (store: AppStore, view: ReactNode) =>
    render(
      <I18nextProvider i18n={VellI18n}>
        <AppStoreProvider store={store}>{view}</AppStoreProvider>
      </I18nextProvider>,
    );

  // Owns the show flag as a parent would, so that the dialog can close itself through onClose.
  function DeleteDialog({ medium }: { medium: LockingMediumProperties }) {
    const steps = useDeleteTransponderConfig();
    const [show, setShow] = useState(true);
    const close = useCallback(() => setShow(false), []);
    return (
      <UnassignTransponder
        config={steps}
        entryKey="delete-transponder"
        show={show}
        onClose={close}
        transponder={medium}
      />
    );
  }

  test('a deletion the control refuses shows the error step and keeps the medium listed', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchLockingMedia());
    const listed = store.getState().lockingMedia.lockingMedia;
    // The slice may hold a status word in place of a list, hence the array check. The medium
    // chosen is one without a uid_hex.
    const unwritten = Array.isArray(listed) ? listed.find((medium) => !medium.uid_hex) : undefined;
    expect(unwritten).toBeDefined();
    // Stays in force until clearFaults, so the retry below depends on that call.
    env.fail('DELETE', /^\/v1\/locking_mediums\/\d+$/, 500);
    renderIn(store, <DeleteDialog medium={unwritten!} />);
    fireEvent.click(screen.getByTestId('confirm-delete-button'));
    await screen.findByTestId('error-transponder-step');
    const after = store.getState().lockingMedia.lockingMedia;
    expect(Array.isArray(after) && after.some((medium) => medium.id === unwritten!.id)).toBe(true);

    env.clearFaults();
    // The first dialog must go before the second is rendered; with two confirm buttons in the
    // document getByTestId would throw.
    cleanup();
    renderIn(store, <DeleteDialog medium={unwritten!} />);
    fireEvent.click(screen.getByTestId('confirm-delete-button'));
    await act(settle);
    const gone = store.getState().lockingMedia.lockingMedia;
    expect(Array.isArray(gone) && gone.some((medium) => medium.id === unwritten!.id)).toBe(false);
  });

  const personType = { id: 1, type: 'person', count: 0 };
  /** The teach-in wizard of the edited locking medium, as its editor shows it. */
  function TeachIn() {
    const [show, setShow] = useState(true);
    const close = useCallback(() => setShow(false), []);
    // The medium is not passed in here: the tests put it into the store with editMedium before
    // they render.
    const steps = useLockingMediaTransponderWizardConfig(personType);
    return <Wizard config={steps} entryKey="status" show={show} onClose={close} />;
  }
  const editMedium = (store: AppStore, id: number) =>
    store.dispatch(editLockingMedia({ id, name: 'Probe' } as LockingMediumProperties));

  // Counts the GET requests alone; the POST that starts the teach-in has the same path.
  const statusPolls = () =>
    calls(env).filter((call) => call === 'GET /v1/transponder_teach_in').length;

  test('a refused teach-in start is reported and polls nothing', async () => {
    const store = await env.signedInStore();
    env.fail('POST', /^\/v1\/transponder_teach_in$/, 409);
    editMedium(store, 1);
    renderIn(store, <TeachIn />);
    await screen.findByTestId('teach-in-error-step');
    // Leaves time for a poll to show up. Checked at once, a count of 0 would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(statusPolls()).toBe(0);
  });

  test('a medium the reader cannot write ends the polling in the error step', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchLockingMedia());
    const listed = store.getState().lockingMedia.lockingMedia;
    const unwritten = Array.isArray(listed) ? listed.find((medium) => !medium.uid_hex) : undefined;
    editMedium(store, unwritten?.id ?? 0);
    renderIn(store, <TeachIn />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // Makes sure that polling is under way before the reader reports its error; otherwise the
    // later standstill would mean nothing.
    expect(statusPolls()).toBeGreaterThanOrEqual(1);
    await env.hook('POST', '/desk-reader/present', { result: 'error' });
    await screen.findByTestId('teach-in-error-step', undefined, { timeout: 3000 });
    // Taken once the error step shows. The wait that follows is as long as the one that brought at
    // least one poll before, so an unchanged count means that polling has ended.
    const polled = statusPolls();
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(statusPolls()).toBe(polled);
  });

  test('system media: the first list asks one page, a sort after it asks without count and offset', async () => {
    const store = await env.signedInStore();
    // Decodes the URLs so that the sort can be compared in readable form, and keeps the list path
    // alone, with or without a query, not paths below it.
    const lists = () =>
      env.received
        .filter((request) => request.method === 'GET')
        .map((request) => decodeURIComponent(request.url))
        .filter(
          (url) => url.startsWith('/v1/system_transponders?') || url === '/v1/system_transponders',
        );
    renderInDashboard(<Transponders />, { store, path: '/settings/transponders' });
    await screen.findByTestId('header-name', undefined, { timeout: 5000 });
    // Exactly one read on entry, although the page has fully shown its table header by then.
    expect(lists()).toEqual(['/v1/system_transponders?count=25&offset=0']);
    expect(store.getState().dataQuery.transponders).toEqual({});

    fireEvent.click(screen.getByTestId('header-name'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    // No page of its own: the wrapper asks such a read for every medium (count 0), not a page.
    expect(lists()[1]).toBe('/v1/system_transponders?count=0&order_by=[[name,asc]]');
  });
});
