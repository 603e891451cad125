import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// One word per thing in every table: where the English text names a term of the domain, the
// translation uses the word its table chose for it, and never a word that says something else.
// glossary.json holds, per family, the English form of each term, per language the word in use
// ("use") and the words that must not stand for it ("avoid"), words that no text may hold
// ("never"), and the few texts that rightly leave a term out ("free", each with its reason).

type Table = Record<string, string>;
type Rule = { use?: string; avoid?: string; unlessEnglish?: string };
type Family = {
  terms: Record<string, string>;
  languages: Record<string, Record<string, Rule>>;
  never?: Record<string, string[]>;
  free?: Record<string, Record<string, string>>;
};

const root = new URL('../../', import.meta.url);
const readJson = <T>(path: string): T =>
  JSON.parse(readFileSync(fileURLToPath(new URL(path, root)), 'utf8')) as T;
const glossary = readJson<Record<string, Family>>('tests/text-tables/glossary.json');

const families = {
  product: {
    dir: 'libs/ui/i18n/src/lib/resources',
    quoted: readJson<Table>('tests/text-tables/product-quoted-en.json'),
  },
  obx: {
    dir: 'obx-dashboard/i18n/resources',
    quoted: readJson<Table>('tests/text-tables/obx-quoted-en.json'),
  },
} as const;
type FamilyName = keyof typeof families;

const table = (family: FamilyName, language: string) =>
  readJson<Table>(`${families[family].dir}/${language}.json`);
const pattern = (source: string) => new RegExp(source, 'iu');

/**
 * The texts of one table that break the glossary, as "key: term (why)". A text the same as its
 * English is left to the same-as-English check and its reasons; where the English text is fixed
 * word for word (the quoted lists), it may name a term loosely, so only the words to avoid are
 * checked there.
 */
function glossaryBreaks(family: FamilyName, language: string, texts: Table): string[] {
  const { terms, languages, never = {}, free = {} } = glossary[family];
  const en = table(family, 'en');
  const quoted = families[family].quoted;
  const freeHere = { ...free['*'], ...free[language] };
  const rules = Object.entries(languages[language] ?? {}).map(([term, rule]) => ({
    term,
    english: pattern(terms[term]),
    use: rule.use === undefined ? undefined : pattern(rule.use),
    avoid: rule.avoid === undefined ? undefined : pattern(rule.avoid),
    unlessEnglish: rule.unlessEnglish === undefined ? undefined : pattern(rule.unlessEnglish),
  }));
  const forbidden = (never[language] ?? []).map(pattern);
  const breaks: string[] = [];
  for (const [key, english] of Object.entries(en)) {
    const text = texts[key];
    if (text === undefined || text === english) continue;
    for (const word of forbidden)
      if (word.test(text)) breaks.push(`${key}: "${word.source}" (never)`);
    for (const rule of rules) {
      if (!rule.english.test(english)) continue;
      if (rule.use && !rule.use.test(text) && !(key in quoted) && !(key in freeHere))
        breaks.push(`${key}: ${rule.term} (not "${rule.use.source}")`);
      if (rule.avoid?.test(text) && !rule.unlessEnglish?.test(english))
        breaks.push(`${key}: ${rule.term} ("${rule.avoid.source}")`);
    }
  }
  return breaks;
}

describe.each(Object.keys(glossary) as FamilyName[])('the %s glossary', (family) => {
  const languages = Object.keys(glossary[family].languages);

  it.each(languages)('%s keeps one word per term', (language) => {
    expect(glossaryBreaks(family, language, table(family, language))).toEqual([]);
  });

  it('names only keys that the tables hold and terms that it defines', () => {
    const en = table(family, 'en');
    const { terms, languages: rules, free = {} } = glossary[family];
    const unknownKeys = Object.values(free).flatMap((reasons) =>
      Object.keys(reasons).filter((key) => !(key in en)),
    );
    const unknownTerms = Object.values(rules).flatMap((byTerm) =>
      Object.keys(byTerm).filter((term) => !(term in terms)),
    );
    expect({ unknownKeys, unknownTerms }).toEqual({ unknownKeys: [], unknownTerms: [] });
  });
});

it.each([
  {
    family: 'product',
    language: 'sv',
    key: 'person_transponder_unblacklisted',
    text: 'Persontransponder avspärrad',
    breaks: [
      'person_transponder_unblacklisted: "avspärr" (never)',
      'person_transponder_unblacklisted: unblock (not "häv")',
    ],
  },
  {
    family: 'obx',
    language: 'nl',
    key: 'ombrix_form.form.disabled.checkbox_label',
    text: 'Deze Ombrix uitschakelen.',
    breaks: [
      'ombrix_form.form.disabled.checkbox_label: enable and disable ("inschakel|uitschakel|ingeschakeld|uitgeschakeld")',
    ],
  },
] as const)(
  'a planted $text in $family $language breaks the glossary, the table itself does not',
  ({ family, language, key, text, breaks }) => {
    const texts = table(family, language);
    expect(glossaryBreaks(family, language, texts)).toEqual([]);
    expect(glossaryBreaks(family, language, { ...texts, [key]: text })).toEqual(breaks);
  },
);

it('prints the button and option labels that may not fit their place', () => {
  // Labels more than twice as long as the English, and over 16 characters, may overflow a button
  // or a select; they are printed for a look, not refused, since many fit where they stand.
  const isLabel = (key: string) => /(^|[-_.])(button|btn|options?)([-_.]|$)|Button$/.test(key);
  for (const family of Object.keys(families) as FamilyName[]) {
    const en = table(family, 'en');
    const languages = Object.keys(glossary[family]?.languages ?? {});
    for (const language of languages) {
      const texts = table(family, language);
      const long = Object.keys(en).filter(
        (key) =>
          isLabel(key) &&
          texts[key] !== undefined &&
          texts[key].length > 16 &&
          texts[key].length > 2 * en[key].length,
      );
      if (long.length > 0)
        console.warn(
          `${family} ${language}: long labels\n${long.map((key) => `  ${key}: "${en[key]}" -> "${texts[key]}"`).join('\n')}`,
        );
    }
  }
});
