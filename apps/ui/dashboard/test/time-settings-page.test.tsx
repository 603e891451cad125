// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { TranslationProvider, VellI18n } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { TimeSettings } from '../src/app/pages/system-configuration/time-settings/TimeSettings';
import type { SystemSettingsTime } from '@vell/openapi-client';
import {
  getSystemSettingsTime,
  saveSystemSettingsManualTime,
  saveSystemSettingsNtpTime,
} from '../src/api/edit-time';
import { setSystemSettingsTime } from '../src/store/settings/actions';
import { GetTime } from '../src/store/settings/selectors';
import { AppStoreProvider, type AppStore } from '../src/store/store';
import { dataAccessEnvPerFile } from './support/data-access-env';

/**
 * The tests share this one object: they sign in through it, make chosen requests fail with
 * `env.fail`, and read what was sent from `env.received`.
 */
const env = dataAccessEnvPerFile();

beforeAll(() => {
  // Options already set are kept and only the adapter is replaced. With 'http' the requests use
  // Node's HTTP stack and not the XMLHttpRequest that jsdom provides.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
// Unmounts what a test rendered, so that `screen` queries of the next test cannot find the
// previous page.
afterEach(cleanup);

/**
 * The memory router starts at '/', so the settings page is what shows first. The router is
 * returned because the tests about leaving the page navigate to '/elsewhere' from outside React.
 */
function renderPage(store: AppStore) {
  const router = createMemoryRouter([
    { path: '/', element: <TimeSettings /> },
    { path: '/elsewhere', element: <p data-testid="elsewhere" /> },
  ]);
  render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <ModalProvider>
          <RouterProvider router={router} />
        </ModalProvider>
      </AppStoreProvider>
    </TranslationProvider>,
  );
  return router;
}

/** The dashboard frame's 15-second advance: the stored record with a later clock. */
function advanceClock(store: AppStore, seconds: number) {
  const record = GetTime(store.getState()) as { date_time?: { local_time?: string } };
  // A record without a `local_time` gives an invalid date, and `toISOString` then throws a
  // RangeError, so the store must have read the time settings before this is called. The slice
  // below keeps 19 characters: '2026-07-01T09:30:15.000Z' becomes '2026-07-01T09:30:15', the form
  // the record uses.
  const later = new Date(new Date(record.date_time?.local_time ?? '').getTime() + seconds * 1000);
  act(() => {
    store.dispatch(
      setSystemSettingsTime({
        ...record,
        date_time: { local_time: later.toISOString().slice(0, 19) },
      } as never),
    );
  });
}

test('the clock advance leaves the servers the user is entering alone', async () => {
  const store = await env.signedInStore();
  // The record is read before rendering, because `advanceClock` builds on the one in the store.
  await store.dispatch(getSystemSettingsTime());
  renderPage(store);
  const choice = (await screen.findByTestId('ntp-choice')) as HTMLSelectElement;
  // Waits until the select has settled on the stored 'default'. A later 'manual' can then only
  // come from the change made here.
  await waitFor(() => expect(choice.value).toBe('default'));
  fireEvent.change(choice, { target: { value: 'manual' } });
  fireEvent.change(screen.getByTestId('ntp-server'), { target: { value: 'ntp.typed.example' } });

  // Each advance puts a new record object with unchanged server fields into the store. A form that
  // refilled itself from every new record would fall back to 'default' and drop the typed server.
  advanceClock(store, 15);
  advanceClock(store, 30);
  // Both elements are looked up again, so the check also holds if the page replaced them while
  // rendering.
  expect((screen.getByTestId('ntp-choice') as HTMLSelectElement).value).toBe('manual');
  expect((screen.getByTestId('ntp-server') as HTMLInputElement).value).toBe('ntp.typed.example');
});

test("the time zones are the control's, and a manual Apply sets the chosen one", async () => {
  const store = await env.signedInStore();
  renderPage(store);
  const zone = (await screen.findByTestId('timezone-manual')) as HTMLSelectElement;
  // More than 100 entries can only be the control's list: without it the page offers just two
  // zones, as a later test shows. The list must be there before the change below, since a select
  // accepts only a value it has an option for.
  await waitFor(() => expect(zone.options.length).toBeGreaterThan(100));
  const offered = [...zone.options].map((option) => option.value);
  expect(offered).toEqual(expect.arrayContaining(['Europe/Berlin', 'America/New_York']));
  await waitFor(() => expect(zone.value).toBe('Europe/Berlin'));

  fireEvent.change(zone, { target: { value: 'America/New_York' } });
  fireEvent.click(screen.getByTestId('time-apply-manual'));
  await waitFor(() => expect(env.received.some((request) => request.method === 'PUT')).toBe(true));
  await waitFor(() =>
    expect(GetTime(store.getState())).toMatchObject({ timezone: 'America/New_York' }),
  );
  // The page's outcome toast keeps the toast's own hiding.
  const outcome = await waitFor(() => {
    // Until the toast exists `find` gives undefined, the expectation throws and `waitFor` tries
    // again.
    const found = store.getState().toast.toasts.find((toast) => toast.key === 'change-time');
    expect(found).toBeDefined();
    return found;
  });
  expect(outcome).toMatchObject({ position: 'sidebar' });
  // Tests for the key and not its value: a toast carrying `autoHide: undefined` would fail here
  // too.
  expect(outcome && 'autoHide' in outcome).toBe(false);
  // A second store has not seen the Apply, so the zone it ends up with comes from its own read and
  // shows that the control kept the change.
  const reread = await env.signedInStore();
  await reread.dispatch(getSystemSettingsTime());
  expect(GetTime(reread.getState())).toMatchObject({ timezone: 'America/New_York' });
});

/** Sets the control to manual time in the zone given. */
async function setManualTime(timezone: string) {
  // The setup saves through a store of its own, which keeps its toasts and state out of the store
  // under test.
  const setUp = await env.signedInStore();
  await setUp.dispatch(
    saveSystemSettingsManualTime({
      mode: 'manual',
      date_time: { local_time: '2026-07-01T09:30:00' },
      timezone,
    } as SystemSettingsTime),
  );
}

/** A store that has read the record of a control set to manual time. */
async function manualControl() {
  await setManualTime('Europe/Berlin');
  const store = await env.signedInStore();
  await store.dispatch(getSystemSettingsTime());
  return store;
}

test("without the control's list the built-in zone is offered beside the control's own", async () => {
  // Tokyo differs from the built-in Europe/Berlin, so the two sources can be told apart in the
  // options.
  await setManualTime('Asia/Tokyo');
  env.fail('GET', /available_timezones$/, 500);
  const store = await env.signedInStore();
  renderPage(store);
  const zone = (await screen.findByTestId('timezone-manual')) as HTMLSelectElement;
  // This value shows that the control's record has arrived; only then is the exact list, with the
  // control's own zone first, worth comparing.
  await waitFor(() => expect(zone.value).toBe('Asia/Tokyo'));
  expect([...zone.options].map((option) => option.value)).toEqual(['Asia/Tokyo', 'Europe/Berlin']);
});

/** The page with the default servers loaded, on the NTP card with the manual server choice. */
async function openManualServers(store: AppStore) {
  renderPage(store);
  // An NTP Apply sends nothing while the default list is missing, so the list must be in the store
  // before a test goes on to click Apply.
  await waitFor(() =>
    expect(store.getState().settings.defaultNtpServers).toMatchObject({
      default_ntp_servers: expect.any(Array),
    }),
  );
  fireEvent.click((await screen.findByTestId('time-card-ntp')).querySelector('input')!);
  fireEvent.change(await screen.findByTestId('ntp-choice'), { target: { value: 'manual' } });
}

test('NTP Apply: nothing sent or shown without the default list; with it, entered servers go unchecked', async () => {
  env.fail('GET', /default_ntp_servers$/, 500);
  const failing = await env.signedInStore();
  renderPage(failing);
  // 'not-found' is what the store holds after the failed read. Waiting for it makes sure that
  // Apply is clicked after the failure and not while the list is still loading.
  await waitFor(() => expect(failing.getState().settings.defaultNtpServers).toBe('not-found'));
  fireEvent.click((await screen.findByTestId('time-card-ntp')).querySelector('input')!);
  const choice = (await screen.findByTestId('ntp-choice')) as HTMLSelectElement;
  fireEvent.change(choice, { target: { value: 'manual' } });
  fireEvent.change(screen.getByTestId('ntp-server-backup-1'), {
    target: { value: 'ntp.second.example' },
  });
  // Counted just before the click, so that toasts left by loading the page do not matter.
  const toastsBefore = failing.getState().toast.toasts.length;
  fireEvent.click(screen.getByTestId('time-apply-ntp'));
  // There is no event to wait for when nothing should happen, so a request or toast gets 300 ms to
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(env.received.filter((request) => request.method === 'PUT')).toEqual([]);
  expect(failing.getState().toast.toasts).toHaveLength(toastsBefore);
  // The first page must go before the second is rendered, or `getByTestId` would find two matches
  // and throw.
  cleanup();

  env.clearFaults();
  await openManualServers(await env.signedInStore());
  fireEvent.change(screen.getByTestId('ntp-server-backup-1'), {
    target: { value: 'ntp.second.example' },
  });
  fireEvent.click(screen.getByTestId('time-apply-ntp'));
  await waitFor(() => expect(env.received.some((request) => request.method === 'PUT')).toBe(true));
  const sent = JSON.parse(env.received.find((request) => request.method === 'PUT')?.body ?? '');
  // The first backup field is the middle of three entries. The main server left empty is sent as
  // '' and does not stop the Apply.
  expect(sent).toMatchObject({
    mode: 'ntp',
    ntp_servers: ['', 'ntp.second.example', ''],
    ntp_servers_mode: 'manual',
  });
});

test('the side panel lists the servers of an NTP Apply line by line, also empty ones, and follows a new list', async () => {
  const store = await env.signedInStore();
  // The spy only records; `console.error` still prints as usual.
  const reported = vi.spyOn(console, 'error');
  try {
    await openManualServers(store);
    fireEvent.change(screen.getByTestId('ntp-server'), { target: { value: 'ntp.only.example' } });
    fireEvent.click(screen.getByTestId('time-apply-ntp'));
    const lines = () => screen.queryAllByTestId('ntp-server-line').map((line) => line.textContent);
    // One typed server still gives three lines, two of them empty.
    await waitFor(() => expect(lines()).toEqual(['ntp.only.example', '', '']));

    const record = GetTime(store.getState()) as SystemSettingsTime;
    act(() => {
      store.dispatch(
        setSystemSettingsTime({ ...record, ntp_servers: ['ntp.a.example', 'ntp.b.example'] }),
      );
    });
    expect(lines()).toEqual(['ntp.a.example', 'ntp.b.example']);
    // React reports list items with equal keys through `console.error`. Lines keyed by their text
    // would cause that here, because two of the three are ''.
    const sameKey = reported.mock.calls.filter((call) =>
      /same key/.test(call.map(String).join(' ')),
    );
    expect(sameKey).toEqual([]);
  } finally {
    reported.mockRestore();
  }
});

test('the current time shows two-digit hours on the 24-hour clock in every language', async () => {
  const store = await env.signedInStore();
  await store.dispatch(getSystemSettingsTime());
  // The language belongs to the shared `VellI18n` object and outlives the test, so the `finally`
  // block sets it back to 'en'. Later tests look for English texts such as 'Reject input'.
  await act(() => VellI18n.changeLanguage('es'));
  try {
    renderPage(store);
    await screen.findByTestId('current-time');
    const record = GetTime(store.getState()) as SystemSettingsTime;
    act(() => {
      // Hour, minute and second are all below ten, so '8:05:09' would not match. The pattern has
      // no space between time and weekday, because `textContent` joins neighbouring elements
      // directly.
      store.dispatch(
        setSystemSettingsTime({ ...record, date_time: { local_time: '2026-03-05T08:05:09' } }),
      );
    });
    await waitFor(() =>
      expect(screen.getByTestId('current-time').textContent).toMatch(
        /^08:05:09jueves, 5\. marzo 2026/,
      ),
    );
  } finally {
    await act(() => VellI18n.changeLanguage('en'));
  }
});

describe('leaving the page', () => {
  const leave = (router: ReturnType<typeof renderPage>) => act(() => router.navigate('/elsewhere'));
  const dialogShown = () => screen.queryByText('Reject input') !== null;

  test('another card chosen and not applied asks; Cancel stays, Reject leaves', async () => {
    const router = renderPage(await manualControl());
    await screen.findByTestId('manual-time-form');
    // Choosing the card is the only change: no field is edited, and that alone must count as
    // unsaved input.
    fireEvent.click(screen.getByTestId('time-card-ntp').querySelector('input')!);
    await leave(router);
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // The NTP form is still open, so Cancel has kept the choice as well as the page.
    expect(screen.getByTestId('ntp-time-form')).toBeTruthy();

    // The choice is still not applied, so leaving asks a second time.
    await leave(router);
    fireEvent.click(await screen.findByRole('button', { name: 'Reject' }));
    await screen.findByTestId('elsewhere');
  });

  test('a time zone applied leaves without asking', async () => {
    const store = await manualControl();
    const router = renderPage(store);
    const zone = (await screen.findByTestId('timezone-manual')) as HTMLSelectElement;
    await waitFor(() => expect(zone.options.length).toBeGreaterThan(1));
    fireEvent.change(zone, { target: { value: 'America/New_York' } });
    fireEvent.click(screen.getByTestId('time-apply-manual'));
    // `manualControl` has already saved a time through another store, so a save among the received
    // requests would not prove that this Apply is done. The toast in this store does.
    await waitFor(() =>
      expect(store.getState().toast.toasts.some((toast) => toast.key === 'change-time')).toBe(true),
    );
    await leave(router);
    await screen.findByTestId('elsewhere');
  });

  test('a control in NTP mode whose server choice was changed and not applied asks', async () => {
    const setUp = await env.signedInStore();
    await setUp.dispatch(
      saveSystemSettingsNtpTime({ timezone: 'Europe/Berlin' } as SystemSettingsTime, [], 'default'),
    );
    const store = await env.signedInStore();
    await store.dispatch(getSystemSettingsTime());
    const router = renderPage(store);
    const choice = (await screen.findByTestId('ntp-choice')) as HTMLSelectElement;
    // No wait is needed, since the record was in the store before the page was rendered.
    expect(choice.value).toBe('default');
    fireEvent.change(choice, { target: { value: 'manual' } });
    await leave(router);
    expect(dialogShown()).toBe(true);
  });
});
