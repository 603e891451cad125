import { hyphenateSync as hyphenateGerman } from 'hyphen/de';
import { hyphenateSync as hyphenateEnglish } from 'hyphen/en-us';
import { hyphenateSync as hyphenateFrench } from 'hyphen/fr';

export const SOFT_HYPHEN = '\u00ad';

type PatternSet = 'fr' | 'de' | 'en-us';

const HYPHENATORS: Record<PatternSet, (word: string) => string> = {
  fr: (word) => hyphenateFrench(word, { html: false }),
  de: (word) => hyphenateGerman(word, { html: false }),
  'en-us': (word) => hyphenateEnglish(word, { html: false }),
};

/** The pattern set of a UI language; a code with a region part counts as another language. */
export function patternSetOf(language: string | undefined): PatternSet {
  if (language === 'fr' || language === 'de') return language;
  return 'en-us';
}

// Letters with their combining marks make a word; everything else stays as it is.
const WORD = /[\p{L}\p{M}]+/gu;
const MIN_WORD_LENGTH = 5;
const MIN_EDGE = 2;
const cache: Record<PatternSet, Map<string, string>> = {
  fr: new Map(),
  de: new Map(),
  'en-us': new Map(),
};

/** Drops break points that would leave fewer than two characters before or after them. */
function keepEdges(hyphenated: string): string {
  const parts = hyphenated.split(SOFT_HYPHEN);
  const length = parts.join('').length;
  let seen = 0;
  return parts.reduce((text, part, index) => {
    if (index === 0) {
      seen = part.length;
      return part;
    }
    const keep = seen >= MIN_EDGE && length - seen >= MIN_EDGE;
    seen += part.length;
    return text + (keep ? SOFT_HYPHEN : '') + part;
  }, '');
}

function hyphenateWord(word: string, set: PatternSet): string {
  if ([...word].length < MIN_WORD_LENGTH) return word;
  const known = cache[set].get(word);
  if (known !== undefined) return known;
  const result = keepEdges(HYPHENATORS[set](word));
  cache[set].set(word, result);
  return result;
}

/** The text with a soft hyphen at every break point of its words of five or more characters. */
export function hyphenate(text: string, language: string | undefined): string {
  const set = patternSetOf(language);
  return text.replace(WORD, (word) => hyphenateWord(word, set));
}
