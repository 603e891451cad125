// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { TimeSettings } from '../src/app/pages/time-settings';
import { getSystemSettingsTime } from '../src/api/edit-time';
import { setSystemSettingsTime } from '../src/store/settings/actions';
import { GetTime } from '../src/store/settings/selectors';
import { AppStoreProvider, type AppStore } from '../src/store/store';
import { dataAccessEnvPerFile } from './support/data-access-env';

/**
 * Serves the whole file and gives the test its signed-in store.
 */
const env = dataAccessEnvPerFile();

beforeAll(() => {
  // Only the adapter is changed; the other base options stay. Requests leave through Node's http
  // although jsdom offers XMLHttpRequest.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

/**
 * Renders the page with the providers set up here around it: translations, the given store, modals
 * and a router with a single route. The store is passed in so that the test can dispatch to it
 * while the page is open.
 */
function renderPage(store: AppStore) {
  const router = createMemoryRouter([{ path: '/', element: <TimeSettings /> }]);
  render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <ModalProvider>
          <RouterProvider router={router} />
        </ModalProvider>
      </AppStoreProvider>
    </TranslationProvider>,
  );
}

/** The dashboard frame's 15-second advance: the stored record with a later clock. */
function advanceClock(store: AppStore, seconds: number) {
  // The time record must be loaded before this runs: without a local time the date is invalid and
  // toISOString throws.
  const record = GetTime(store.getState()) as { date_time?: { local_time?: string } };
  const later = new Date(new Date(record.date_time?.local_time ?? '').getTime() + seconds * 1000);
  // Inside act, so the page has rendered the new record before the caller looks at it.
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
  await store.dispatch(getSystemSettingsTime());
  renderPage(store);
  const choice = (await screen.findByTestId('ntp-choice')) as HTMLSelectElement;
  // Waits until the form shows the loaded choice, so the edits below start from a settled form.
  await waitFor(() => expect(choice.value).toBe('default'));
  fireEvent.change(choice, { target: { value: 'manual' } });
  fireEvent.change(screen.getByTestId('ntp-server'), { target: { value: 'ntp.typed.example' } });

  advanceClock(store, 15);
  // Each call starts from the stored clock, so the two add up to 45 seconds. The second one shows
  // that the entries also survive a repeated update.
  advanceClock(store, 30);
  // Looks the inputs up again instead of using the earlier references, so a form that was rebuilt
  // with its loaded values would be noticed.
  expect((screen.getByTestId('ntp-choice') as HTMLSelectElement).value).toBe('manual');
  expect((screen.getByTestId('ntp-server') as HTMLInputElement).value).toBe('ntp.typed.example');
});
