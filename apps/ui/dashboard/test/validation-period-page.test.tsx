// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { translationNamespace, VellI18n } from '@vell/i18n';
import { apiConfig } from '@vell/api';
import { ValidationPeriod } from '../src/app/pages/system-configuration/validation-period/ValidationPeriod';
import { createAppStore } from '../src/store/store';
import { INITIAL_SETTINGS_STATE } from '../src/store/settings/state';
import { answerRequestsInThisFile } from './support/answering-server';
import { renderInDashboard } from './support/render';

/**
 * The server is reached through held at the time of use, inside hooks and tests, and not while the
 * module loads.
 */
const held = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
// Testing Library cleans up by itself only where afterEach is a global. Here it is imported, and
// without this line the page of an earlier test would stay in the document and make the lookups
// ambiguous.
afterEach(cleanup);

/**
 * The default is '1 month', the device says '2 weeks' and the user picks '3 months', so the shown
 * value tells which source won.
 */
const periods = { candidates: ['1 week', '2 weeks', '1 month', '3 months'], default: '1 month' };
// The device information answers well after the list, so the select is drawn first.
const slowDeviceInfo = {
  status: 200,
  body: { device_name: 'Head office', related_revalidation_period__id: '2 weeks' },
  delayMs: 1500,
};

beforeEach(() => {
  // The recorded requests outlive a test, so they are emptied here; otherwise deviceInfoAnswered
  // could be true because of an earlier one.
  held.server.requests.length = 0;
  held.server.answers.clear();
  held.server.answers.set('/v1/revalidation_periods', { status: 200, body: periods });
  held.server.answers.set('/v1/systeminformation/device_info', slowDeviceInfo);
});

/** The store as the sign-in leaves it: the device information holds the name alone. */
const signedInStore = () =>
  createAppStore(
    { settings: { ...INITIAL_SETTINGS_STATE, deviceInfo: { device_name: 'Head office' } } },
    false,
  );
/**
 * Looked up afresh on each call, so a redraw cannot leave a test holding a detached element.
 */
const select = () =>
  screen.getByTestId('validation-period').querySelector('select') as HTMLSelectElement;
/**
 * Looks at the recorded requests only; whether the answer was applied shows in the select or in
 * the store.
 */
const deviceInfoAnswered = () =>
  held.server.requests.includes('GET /v1/systeminformation/device_info');

test("the control's period replaces the list's default once the device information arrives", async () => {
  renderInDashboard(<ValidationPeriod />, { store: signedInStore() });
  await screen.findByTestId('validation-period', undefined, { timeout: 10_000 });
  // The answer is held back for 1500 ms, longer than the one second waitFor allows by default.
  await waitFor(() => expect(select().value).toBe('2 weeks'), { timeout: 10_000 });
  expect(deviceInfoAnswered()).toBe(true);
});

test('a period the user chose before the device information arrived stays shown', async () => {
  const store = signedInStore();
  renderInDashboard(<ValidationPeriod />, { store });
  await screen.findByTestId('validation-period', undefined, { timeout: 10_000 });
  fireEvent.change(select(), { target: { value: '3 months' } });
  // Waits until '2 weeks' is in the store. Checked any earlier, the user's choice would still be
  // shown simply because nothing had competed with it.
  await waitFor(
    () =>
      expect(store.getState().settings.deviceInfo).toMatchObject({
        related_revalidation_period__id: '2 weeks',
      }),
    { timeout: 10_000 },
  );
  expect(select().value).toBe('3 months');
});

test("the side note's more-information link opens an information dialog with its title and whole text", async () => {
  const key = 'validation-period-side-info-text';
  // The sentence added below has 43 characters with its blank, so five of them make 215 and pass
  // the 200 whatever the short text's length. The final trim matters because the text lookup trims
  // what the page holds but not the text searched for.
  const shortText = VellI18n.t(key);
  // The link shows only for a text longer than 200 characters.
  const longText = `${shortText} ${'Media are renewed at the update terminals. '.repeat(5)}`.trim();
  VellI18n.addResource('en', translationNamespace, key, longText);
  try {
    renderInDashboard(<ValidationPeriod />, { store: signedInStore() });
    fireEvent.click(await screen.findByRole('link', { name: 'More information' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(
      VellI18n.t('validation-period-side-info-title'),
    );
    expect(within(dialog).getByText(longText)).toBeTruthy();
    expect(within(dialog).getByTestId('on-cancel-button').textContent).toBe('Got it');
    fireEvent.click(within(dialog).getByTestId('on-cancel-button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  } finally {
    // The translation table is shared by the tests of this file, so the short text goes back even
    // when a check above fails.
    VellI18n.addResource('en', translationNamespace, key, shortText);
  }
});
