// @vitest-environment jsdom
import { act, useState, type ReactNode } from 'react';
import { cleanup, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { builtInTables } from '@vell/i18n';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Page, PageContent, PageSide } from '../src/components/page';
import { checkPageChildren } from '../src/components/page/page';
import { LoadableContent, TestIdNoData } from '../src/components/loadable-content/loadable-content';
import { Loading } from '../src/components/loading/loading';
import { showToast } from '../src/store/toast/actions';
import { renderInDashboard } from './support/render';

// Checks the building blocks of a page: what loadable content shows for its data, which children
// the page frame accepts, how the updated line words an age in several languages, and how the side
// panel treats toasts. Most checks render into the shared document and look elements up by test
// id, so what one test rendered must be gone before the next. Real timers return here too, even
// when a test with a faked clock fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('loadable content', () => {
  // An empty list counts as loaded, `loading` wins over `not-found`, and a null entry means no
  // data. With the indicator hidden, `loading` is passed on as an ordinary value, so `['loading']`
  // gives `content:1`, but a null beside it still gives no data.
  test.each([
    [[], false, 'content:0'],
    [['loading', 'not-found'], false, 'loading'],
    [[null], false, 'no-data'],
    [['not-found'], false, 'no-data'],
    [[{ a: 1 }, [2]], false, 'content:2'],
    [['loading'], true, 'content:1'],
    [['loading', null], true, 'no-data'],
  ])('%j (hide the indicator: %s) shows %s', (data, hideLoadingIcon, expected) => {
    renderInDashboard(
      <LoadableContent data={data as unknown[]} hideLoadingIcon={hideLoadingIcon}>
        {(values) => <span data-testid="content">{`content:${values.length}`}</span>}
      </LoadableContent>,
    );
    // Reduces the document to one word. The `nothing` at the end matches no row, so a rendering
    // without any of the three elements fails with a readable value.
    const shown =
      screen.queryByTestId('content')?.textContent ??
      (screen.queryByTestId('loading')
        ? 'loading'
        : screen.queryByTestId(TestIdNoData)
          ? 'no-data'
          : 'nothing');
    expect(shown).toBe(expected);
    if (expected === 'no-data')
      expect(screen.getByTestId(TestIdNoData).textContent).toBe('Data not found');
  });

  test('an empty not-found element shows nothing; the small inline indicator does not span its grid', () => {
    const { container } = renderInDashboard(
      <LoadableContent data={['not-found']} notFoundComponent={<></>}>
        {() => 'content'}
      </LoadableContent>,
    );
    // The empty fragment replaces the default text "Data not found"; it is not treated as a
    // missing element.
    expect(container.textContent).toBe('');
    renderInDashboard(<Loading small inline />);
    // The whole class string is compared, so an additional class for the inline form would fail
    // here.
    expect(screen.getByTestId('loading').className).toBe(
      'dashboard-loading dashboard-loading-small',
    );
  });
});

describe('the page frame', () => {
  // The error text takes its name from this constant, since JavaScript names the arrow function
  // after it; renaming it changes the expected message.
  const Other = () => <span />;
  // A failure text means the check must throw it; undefined means it must pass. The last row
  // passes `Other` as the accepted type and also shows that plain text and null are let through.
  test.each<[string, ReactNode, unknown, string | undefined]>([
    [
      'two content areas',
      [<PageContent key="1" />, <PageContent key="2" />],
      undefined,
      'A maximum of one PageContent Component is allowed in Page Component',
    ],
    [
      'two side panels',
      [<PageSide key="1" />, <PageSide key="2" />],
      undefined,
      'A maximum of one PageSide Component is allowed in Page Component',
    ],
    [
      'a foreign child',
      [<PageContent key="1" />, <Other key="2" />],
      undefined,
      'Component of type Other is not allowed in Page Component',
    ],
    [
      'the foreign child it accepts',
      [<PageContent key="1" />, <Other key="2" />, 'text', null],
      Other,
      undefined,
    ],
  ])('with %s', (_case, children, accept, failure) => {
    const check = () => checkPageChildren(children, accept);
    if (failure) expect(check).toThrow(failure);
    else expect(check()).toEqual({ hasSide: false });
  });

  test('without a title there is no header, so no search field', () => {
    renderInDashboard(
      <Page title="" searchable>
        <PageContent />
      </Page>,
    );
    expect([screen.queryByTestId('page-title'), screen.queryByTestId('page-search-input')]).toEqual(
      [null, null],
    );
  });

  test('the updated line reads "A few seconds" for 10 s, then the age, and starts again with a new time', () => {
    // Only the interval functions and the date are faked; `setTimeout` stays real. The date has to
    // move together with the interval, because the age is worked out from both the clock and the
    // given time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
    let setFrom: (from: string) => void = () => undefined;
    function Jobs() {
      const [from, change] = useState('2025-05-01T09:55:00Z');
      setFrom = change;
      return (
        <Page title="Jobs" timeToCalculateFrom={from}>
          <PageContent />
        </Page>
      );
    }
    renderInDashboard(<Jobs />);
    const line = () => screen.getByTestId('page-updated-line').textContent;
    // The given time is already five minutes old, yet the line starts with "A few seconds": the
    // first 10 s count from the rendering, not from the age.
    expect(line()).toBe('Updated A few seconds ago');
    act(() => void vi.advanceTimersByTime(10_000));
    expect(line()).toBe('Updated 5 minutes ago');
    // The clock now stands at 10:00:10. The new time restarts the 10 s, so the line leaves "5
    // minutes" at once.
    act(() => setFrom('2025-05-01T10:00:05Z'));
    expect(line()).toBe('Updated A few seconds ago');
  });
});

describe("the updated line in the user's language", () => {
  // The order of these ages matters: the texts of each language below are matched to them by
  // position. The values sit around the unit changes: 70 minutes and 30 hours keep the smaller
  // unit, while 10 days become 1 week and 40 days become 1 month.
  const ages = {
    '30 s': 30_000,
    '2 minutes': 2 * 60_000,
    '70 minutes': 70 * 60_000,
    '3 hours': 3 * 3_600_000,
    '30 hours': 30 * 3_600_000,
    '2 days': 2 * 86_400_000,
    '10 days': 10 * 86_400_000,
    '40 days': 40 * 86_400_000,
  };
  const lines = {
    de: [
      'Aktualisiert wenige Sekunden zuvor',
      'Aktualisiert 2 Minuten zuvor',
      'Aktualisiert 70 Minuten zuvor',
      'Aktualisiert 3 Stunden zuvor',
      'Aktualisiert 30 Stunden zuvor',
      'Aktualisiert 2 Tage zuvor',
      'Aktualisiert 1 Woche zuvor',
      'Aktualisiert 1 Monat zuvor',
    ],
    fr: [
      'Mis à jour quelques secondes plus tôt',
      'Mis à jour 2 minutes plus tôt',
      'Mis à jour 70 minutes plus tôt',
      'Mis à jour 3 heures plus tôt',
      'Mis à jour 30 heures plus tôt',
      'Mis à jour 2 jours plus tôt',
      'Mis à jour 1 semaine plus tôt',
      'Mis à jour 1 mois plus tôt',
    ],
    sv: [
      'Uppdaterad för några sekunder sedan',
      'Uppdaterad för 2 minuter sedan',
      'Uppdaterad för 70 minuter sedan',
      'Uppdaterad för 3 timmar sedan',
      'Uppdaterad för 30 timmar sedan',
      'Uppdaterad för 2 dagar sedan',
      'Uppdaterad för 1 vecka sedan',
      'Uppdaterad för 1 månad sedan',
    ],
  } as const;
  // Three languages with eight ages give 24 cases. A text added to a language without an age at
  // the same position would never be tested.
  const cases = Object.entries(lines).flatMap(([language, texts]) =>
    Object.entries(ages).map(([age, ms], index) => ({ language, age, ms, expected: texts[index] })),
  );

  async function lineAt(language: string, ms: number) {
    // A separate instance per call keeps the language from leaking into other renderings. It is
    // initialised before the timers are faked. Without the two separators, a key containing a dot
    // or a colon is looked up whole.
    const instance = i18next.createInstance();
    await instance.use(initReactI18next).init({
      lng: language,
      resources: { [language]: { translation: builtInTables[language as 'de'] } },
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // The clock starts 10 s before the wanted age, because the line shows "a few seconds" for that
    // long whatever the age. For 2 minutes it starts at 10:01:50, and the advance below brings it
    // to 10:02:00.
    vi.setSystemTime(new Date(Date.parse('2025-05-01T10:00:00Z') + ms - 10_000));
    renderInDashboard(
      <Page title="Jobs" timeToCalculateFrom="2025-05-01T10:00:00Z">
        <PageContent />
      </Page>,
      { i18n: instance },
    );
    act(() => void vi.advanceTimersByTime(10_000));
    const line = screen.getByTestId('page-updated-line').textContent ?? '';
    // A case calls this function twice. Without the cleanup, the second call would find two
    // updated lines and `getByTestId` would throw.
    cleanup();
    vi.useRealTimers();
    return line;
  }

  test.each(cases)('$language at $age: $expected', async ({ language, ms, expected }) => {
    const line = await lineAt(language, ms);
    expect(line).toBe(expected);
    // No English word came through: every word the line shares with the English line is a number
    // or a word of the language's own unit texts (French "minutes").
    const english = await lineAt('en', ms);
    const own = Object.entries(builtInTables[language as 'de'])
      .filter(([key]) => key.startsWith('unit-'))
      .flatMap(([, text]) => text.split(' '));
    const englishWords = new Set(english.split(' '));
    // For French at 2 minutes, the line shares "2" and "minutes" with the English one. The first
    // is dropped as a number and the second as a word of the French unit texts, which leaves an
    // empty list.
    expect(
      line
        .split(' ')
        .filter((word) => englishWords.has(word) && !/^\d+$/.test(word) && !own.includes(word)),
    ).toEqual([]);
  });
});

describe('the side panel', () => {
  test('shows the sidebar toasts only; a "download-list" toast stays after its button, another closes after its own close action', () => {
    const closed: string[] = [];
    const { store } = renderInDashboard(
      <Page title="Locking media">
        <PageContent />
        <PageSide />
      </Page>,
    );
    // The three toasts differ in position and button. None hides by itself, so a toast missing at
    // the end was closed by its button.
    act(() => {
      store.dispatch(
        showToast({
          key: 'download-list',
          message: 'Blocked',
          type: 'success',
          position: 'sidebar',
          autoHide: false,
          buttonOptions: { title: 'Download List', onConfirm: () => closed.push('own confirm') },
        }),
      );
      store.dispatch(
        showToast({
          key: 'update-transponder',
          message: 'Update',
          type: 'success',
          position: 'sidebar',
          autoHide: false,
          onClose: () => closed.push('update'),
          buttonOptions: { title: 'Got it' },
        }),
      );
      store.dispatch(
        showToast({
          key: 'top-only',
          message: 'Top',
          type: 'info',
          position: 'top',
          autoHide: false,
        }),
      );
    });
    expect(screen.queryByText('Top')).toBeNull();
    act(() => screen.getByText('Download List').click());
    act(() => screen.getByText('Got it').click());
    // Only the close action of the second toast ran; the `onConfirm` given with "download-list"
    // did not. The "top-only" toast is still in the store, so the panel filters by position when
    // it renders and removes nothing.
    expect(closed).toEqual(['update']);
    expect(store.getState().toast.toasts.map((toast) => toast.key)).toEqual([
      'download-list',
      'top-only',
    ]);
  });
});
