// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import i18next from 'i18next';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, expect, test } from 'vitest';
import { HyphenText } from '../../src/components/hyphen-text/hyphen-text';
import { SearchHighlight, usePageSearchContext } from '../../src/components/page';
import { PageFilterProvider } from '../../src/components/page/page-search/PageSearchProvider';
import { hyphenate, SOFT_HYPHEN } from '../../src/components/hyphen-text/hyphenation';
import {
  highlightParts,
  SearchHighlightText,
} from '../../src/components/hyphen-text/search-highlight';

// Checks where words get soft hyphens and how search matches are marked. Both are tested first as
// plain functions, hyphenate and highlightParts, then through the components that draw their
// results, rendered by inLanguage because the language comes from i18n. The final test takes the
// term and the active match from the page search context instead of props.
afterEach(cleanup);

/**
 * Expected texts are written with | at each break, because a soft hyphen cannot be seen in source
 * code.
 */
const shy = (text: string) => text.replaceAll('|', SOFT_HYPHEN);

// The language decides the breaks: 'Haupteingang' gets two under de but one under de-CH. Short
// words such as 'Door' come back unchanged.
test.each([
  ['en', 'A certain king had a beautiful garden', 'A cer|tain king had a beau|ti|ful gar|den'],
  ['en', 'Door', 'Door'],
  ['en', 'Main entrance, north wing', 'Main en|trance, north wing'],
  ['de', 'Haupteingang', 'Haupt|ein|gang'],
  ['de', 'Tür', 'Tür'],
  ['fr', 'bibliothèque', 'bi|blio|thèque'],
  // A German code with a region part takes the US English patterns.
  ['de-CH', 'Haupteingang', 'Hauptein|gang'],
])('in %s, %j becomes %j', (language, text, expected) => {
  expect(hyphenate(text, language)).toBe(shy(expected));
});

test('every soft hyphen has at least two characters on each side, and words under five characters get none', () => {
  for (const [language, text] of [
    ['en', 'academy abolition everything'],
    ['de', 'Abend Ofen Uhrwerk Eigentum'],
    ['fr', 'écoute idéal abîme'],
  ]) {
    for (const word of hyphenate(text, language).split(' ')) {
      const pieces = word.split(SOFT_HYPHEN);
      // A word without a soft hyphen is a single piece and has no break to check.
      if (pieces.length === 1) continue;
      // Only the outer pieces are measured, since the rule concerns the distance from the start
      // and end of the word.
      expect(pieces[0].length).toBeGreaterThanOrEqual(2);
      expect(pieces[pieces.length - 1].length).toBeGreaterThanOrEqual(2);
    }
  }
  // Both words have four letters, one below the limit.
  expect(hyphenate('Tore Türe', 'de')).toBe('Tore Türe');
});

async function inLanguage(language: string, view: ReactNode) {
  const i18n = i18next.createInstance();
  // init is awaited so that the language is set before the first render. The resources can be
  // empty, as these views need the language code and no translations.
  await i18n.use(initReactI18next).init({ lng: language, resources: {} });
  return render(<I18nextProvider i18n={i18n}>{view}</I18nextProvider>);
}

test('texts inside nested elements are hyphenated too; elements keep their kind and settings', async () => {
  const { container } = await inLanguage(
    'de',
    <HyphenText>
      Gebäude <strong className="name">Haupteingang</strong>
      <br />
    </HyphenText>,
  );
  // Each text is hyphenated by itself, so the space before the strong element survives, and the
  // br, which has no children, passes through.
  expect(container.innerHTML).toBe(
    shy('Ge|bäu|de <strong class="name">Haupt|ein|gang</strong><br>'),
  );
});

// Only the first match is cut out, ignoring case, and the pieces keep the value's own letters:
// 'ann' in 'ANNA' gives 'ANN' and 'A'. An empty term marks nothing, or the entire value when full
// is set. null stands for no match or no value, so callers must handle it before reading the
// pieces.
test.each([
  ['Johann Annabel', 'ann', false, { before: 'Joh', marked: 'ann', after: ' Annabel' }],
  ['ANNA', 'ann', false, { before: '', marked: 'ANN', after: 'A' }],
  ['Door 1', '', false, { before: '', marked: '', after: 'Door 1' }],
  ['Door 1', '', true, { before: '', marked: 'Door 1', after: '' }],
  ['Door 1', 'gate', true, null],
  ['', 'ann', false, null],
  [undefined, 'ann', false, null],
  // Lower-casing İ gives two characters: the cut still falls on the value's own letters.
  ['İstanbul Ost', 'stan', false, { before: 'İ', marked: 'stan', after: 'bul Ost' }],
  ['İstanbul Ost', 'ost', false, { before: 'İstanbul ', marked: 'Ost', after: '' }],
])('%j searched for %j (whole text: %s) gives %j', (value, term, full, parts) => {
  expect(highlightParts(value, term, full)).toEqual(parts);
});

// Row and column must both equal the active match; the second case differs only in its column, 3
// against 2.
test.each([
  [{ columnIdx: 2, rowIdx: 0 }, true],
  [{ columnIdx: 3, rowIdx: 0 }, false],
])('the piece of match %j is active: %s', async (matchInfo, active) => {
  const { container } = await inLanguage(
    'en',
    <SearchHighlightText
      value="Johann Annabel"
      matchInfo={matchInfo}
      search={{ searchTerm: 'ann', activeMatch: { rowIdx: 0, columnIdx: 2 } }}
    />,
  );
  const mark = container.querySelector('mark');
  expect(mark?.textContent).toBe('ann');
  expect(mark?.getAttribute('data-active')).toBe(String(active));
});

test('a value without the term is shown unchanged, without soft hyphens', async () => {
  const { container } = await inLanguage(
    'en',
    <SearchHighlightText
      value="Beautiful garden"
      fullHighlight
      search={{ searchTerm: 'gate', activeMatch: null }}
    />,
  );
  // These words would get breaks from hyphenate ('beau|ti|ful gar|den'), so the bare text shows
  // that the search view does not hyphenate. fullHighlight does not mark a value that lacks the
  // term either.
  expect(container.innerHTML).toBe('Beautiful garden');
});

test('the page kit highlight follows the page search: its term and its active match', async () => {
  function Search({ term, active }: { term: string; active: unknown }) {
    const { updateSearchTerm, updateActiveMatch } = usePageSearchContext();
    // The search state is written in an effect, after the first render, and the highlights redraw
    // when it arrives. The active object is created once with the test's elements, so it keeps its
    // identity and the effect does not run again on each context update.
    useEffect(() => {
      updateSearchTerm(term);
      updateActiveMatch(active);
    }, [term, active, updateSearchTerm, updateActiveMatch]);
    return null;
  }
  const { container } = await inLanguage(
    'en',
    <PageFilterProvider>
      <Search term="ann" active={{ rowIdx: 1, columnIdx: 0 }} />
      <SearchHighlight value="Johann" matchInfo={{ columnIdx: 0, rowIdx: 1 }} />
      <SearchHighlight value="Anna" matchInfo={{ columnIdx: 4, rowIdx: 1 }} />
    </PageFilterProvider>,
  );
  const marks = [...container.querySelectorAll('mark')];
  // Both values lie in row 1, but only column 0 is the active match. 'Ann' keeps its capital
  // although the term is in lower case.
  expect(marks.map((mark) => [mark.textContent, mark.getAttribute('data-active')])).toEqual([
    ['ann', 'true'],
    ['Ann', 'false'],
  ]);
});
