// @vitest-environment jsdom
import { act } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Page, PageContent, usePageSearchContext } from '../src/components/page';
import {
  DebounceTimes,
  type SearchOptions,
} from '../src/components/page/page-search/input/PageSearchInput';
import type { PageSearchContextValue } from '../src/components/page/page-search/PageSearchProvider';
import { renderInDashboard } from './support/render';

// Types into the search field of a rendered page and follows the term, the error and the active
// match through the page search context. Timeouts are faked, so the tests can stand one
// millisecond before and exactly at the end of the wait between typing and searching. The timers
// must be faked before the page renders and made real again after it is unmounted.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns helpers around one rendered page. The probe stores the context on each render, so
 * `term()` must be called after `wait` to give the current value. Passing `true` instead of
 * options selects the default search behaviour.
 */
function searchPage(options: SearchOptions | true) {
  const seen: { context?: PageSearchContextValue } = {};
  function Probe() {
    seen.context = usePageSearchContext();
    return null;
  }
  renderInDashboard(
    <Page title="Doors" searchable={options}>
      <PageContent>
        <Probe />
      </PageContent>
    </Page>,
  );
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('page-search-input'), { target: { value: text } });
  // `act` lets React apply the state changes made by the timers that fire, before the next
  // expectation reads them.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { seen, type, wait, term: () => seen.context!.searchTerm };
}

describe('page search', () => {
  test('a text below the minimum length shows the error after the wait and keeps the former term', () => {
    const { type, wait, term } = searchPage({
      minLength: 2,
      keyDownSearchDebounce: DebounceTimes.DefaultForRemoteData,
    });
    type('ab');
    wait(700);
    expect(term()).toBe('ab');
    type('a');
    // The wait for remote data is 700 ms: at 699 there is no error yet, and one more millisecond
    // brings it. The former term "ab" stays in force beside the error.
    wait(699);
    expect(screen.queryByTestId('page-search-error')).toBeNull();
    wait(1);
    expect(screen.getByTestId('page-search-error').textContent).toBe('Enter at least 2 keys.');
    expect(term()).toBe('ab');
    // The empty text is exempt from the minimum length of 2: it clears both the term and the
    // error.
    type('');
    wait(700);
    expect([term(), screen.queryByTestId('page-search-error')]).toEqual(['', null]);
  });

  test('changes within the wait apply only the last text, lower-cased and untrimmed', () => {
    const { seen, type, wait, term } = searchPage(true);
    type('T');
    wait(200);
    type('Tü');
    wait(200);
    // Typing happens at 0, 200 and 400 ms, and each change restarts the wait of 300 ms. The term
    // is therefore still empty at 699 and set at 700, from the last text alone.
    type(' Tür ');
    wait(299);
    expect(term()).toBe('');
    wait(1);
    expect(seen.context!.searchTerm).toBe(' tür ');
  });

  test.each([
    [
      'while the error is shown',
      { minLength: 3, keyDownSearchDebounce: DebounceTimes.Immediately },
    ],
    ['within the wait', { keyDownSearchDebounce: DebounceTimes.DefaultForRemoteData }],
  ])(
    'reset %s empties the term and the error at once; a waiting text is never applied',
    (_case, options) => {
      const { type, wait, term } = searchPage(options);
      type('ab');
      fireEvent.click(screen.getByTestId('page-search-reset'));
      expect([term(), screen.queryByTestId('page-search-error')]).toEqual(['', null]);
      // 1000 ms is longer than the 700 ms wait of the second case, so a timer that the reset had
      // left running would have applied "ab" by now.
      wait(1000);
      expect([term(), (screen.getByTestId('page-search-input') as HTMLInputElement).value]).toEqual(
        ['', ''],
      );
    },
  );

  test('the arrows step through the matches with wrap-around; subscribers hear active-match changes only', () => {
    const { seen, type, wait } = searchPage(true);
    type('x');
    wait(300);
    const heard: string[] = [];
    act(() => {
      seen.context!.subscribeToActiveMatchChange('plan', () => heard.push('first'));
      seen.context!.subscribeToActiveMatchChange('other', () => heard.push('other'));
      // The second subscription under "plan" replaces the first but keeps its place: later "plan"
      // is heard before "other", and "first" is never heard.
      seen.context!.subscribeToActiveMatchChange('plan', () => heard.push('plan'));
      seen.context!.updateMatches([{ row: 1 }, { row: 2 }, { row: 3 }]);
    });
    expect(seen.context!.activeMatch).toEqual({ row: 1 });
    // Setting the matches makes the first one active without telling the subscribers; only the
    // arrows do that in this test.
    expect(heard).toEqual([]);
    expect(screen.getByTestId('page-search-count').textContent).toBe('1|3');
    // Going back from the first of three matches wraps to row 3, and the next arrow wraps forward
    // to row 1.
    fireEvent.click(screen.getByTestId('page-search-previous'));
    expect(seen.context!.activeMatch).toEqual({ row: 3 });
    expect(heard).toEqual(['plan', 'other']);
    fireEvent.click(screen.getByTestId('page-search-next'));
    expect(seen.context!.activeMatch).toEqual({ row: 1 });
    act(() => seen.context!.updateMatches([]));
    expect([
      seen.context!.activeMatch,
      screen.queryByTestId('page-search-count'),
      screen.queryByTestId('page-search-next'),
    ]).toEqual([undefined, null, null]);
  });

  test('the context outside a page fails with its message', () => {
    function Outside() {
      usePageSearchContext();
      return null;
    }
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(
      'usePageSearchContext Can be used only within context of a PageSearchProvider \u2764\uFE0F',
    );
  });
});
