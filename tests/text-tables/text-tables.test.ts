import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every built-in table against English: the same keys, the same placeholders and markup, and
// no English left standing unless same-as-english.json names the entry with its reason.

type Table = Record<string, string>;
type Reasons = Record<string, Record<string, string>>;

const root = new URL('../../', import.meta.url);
const readJson = <T>(path: string): T =>
  JSON.parse(readFileSync(fileURLToPath(new URL(path, root)), 'utf8')) as T;
const sameAsEnglish = readJson<Record<string, Reasons>>('tests/text-tables/same-as-english.json');
// Entries whose placeholders or markup rightly differ from English in the languages named.
const markupDifferences = readJson<
  Record<string, Record<string, { languages: string[]; reason: string }>>
>('tests/text-tables/markup-differences.json');

const families = [
  {
    name: 'product',
    dir: 'libs/ui/i18n/src/lib/resources',
    languages: ['de', 'es', 'fr', 'nl', 'sv'],
    quoted: readJson<Table>('tests/text-tables/product-quoted-en.json'),
  },
  {
    name: 'obx',
    dir: 'obx-dashboard/i18n/resources',
    languages: ['sv', 'nl', 'fr', 'es', 'de', 'da'],
    quoted: readJson<Table>('tests/text-tables/obx-quoted-en.json'),
  },
] as const;

// Tables whose translation is not finished: their same-as-English count is printed, not enforced.
const stillBeingTranslated: Record<string, readonly string[]> = {
  product: [],
  obx: [],
};

const table = (dir: string, language: string) => readJson<Table>(`${dir}/${language}.json`);

/** Texts of at least two words of two letters or more: the ones a reader sees as English. */
const isPhrase = (text: string) => (text.match(/\p{L}{2,}/gu) ?? []).length >= 2;
const hasWord = (text: string) => /\p{L}{2,}/u.test(text);

/** What a translation must keep: placeholders, tags, Markdown marks, links and line breaks. */
function markup(text: string) {
  return {
    placeholders: [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort(),
    tags: [...text.matchAll(/<\/?([a-zA-Z][\w-]*)[^>]*>/g)].map((match) =>
      match[0].replace(/\s+[\w-]+="[^"]*"/g, ''),
    ),
    links: [...text.matchAll(/\]\(([^)]*)\)|https?:\/\/[^\s)]+/g)].map(
      (match) => match[1] ?? match[0],
    ),
    bold: (text.match(/\*\*/g) ?? []).length,
    headings: [...text.matchAll(/^(#+) /gm)].map((match) => match[1]),
    lineBreaks: (text.match(/\n/g) ?? []).length,
  };
}

describe.each(families)('the $name tables', ({ name, dir, languages, quoted }) => {
  const en = table(dir, 'en');
  const tables = Object.fromEntries(languages.map((language) => [language, table(dir, language)]));

  it('hold in English every text that the screens are specified to show, exactly', () => {
    const differing = Object.keys(quoted).filter((key) => en[key] !== quoted[key]);
    expect(Object.fromEntries(differing.map((key) => [key, en[key]]))).toEqual(
      Object.fromEntries(differing.map((key) => [key, quoted[key]])),
    );
  });

  it.each(languages)('%s holds every English key and keeps placeholders and markup', (language) => {
    const other = tables[language];
    expect(
      Object.keys(en).filter((key) => !(key in other)),
      'missing keys',
    ).toEqual([]);
    expect(
      Object.keys(other).filter((key) => !(key in en)),
      'keys English lacks',
    ).toEqual([]);
    const allowed = (key: string) =>
      markupDifferences[name]?.[key]?.languages.includes(language) ?? false;
    const broken = Object.keys(en).filter(
      (key) =>
        !allowed(key) && JSON.stringify(markup(other[key])) !== JSON.stringify(markup(en[key])),
    );
    expect(Object.fromEntries(broken.map((key) => [key, other[key]]))).toEqual({});
  });

  it.each(languages)('%s translates every text but those named with a reason', (language) => {
    const other = tables[language];
    const reasons = { ...sameAsEnglish[name]['*'], ...sameAsEnglish[name][language] };
    const same = Object.keys(en).filter((key) => other[key] === en[key] && hasWord(en[key]));
    const phrases = same.filter((key) => isPhrase(en[key]));
    console.log(
      `${name} ${language}: ${phrases.length} texts of two words or more the same as English`,
    );
    const unexplained = same.filter((key) => !(key in reasons));
    if (stillBeingTranslated[name].includes(language)) return;
    expect(unexplained, `${language}: the same as English without a reason`).toEqual([]);
    const stale = Object.keys(sameAsEnglish[name][language] ?? {}).filter(
      (key) => other[key] !== en[key],
    );
    expect(stale, `${language}: reasons for texts that are translated`).toEqual([]);
  });
});

// Information notes show the first 200 characters of their text, and a longer one with "..." and
// a more-information link: the English texts that the screens expect to be cut, or shown whole.
const noteTexts: Array<[string, 'cut' | 'whole']> = [
  ['persons-side-info-text', 'cut'],
  ['add-terminal-side-info-text', 'cut'],
  ['system-component-quick-info-text', 'whole'],
];

it.each(noteTexts)('the English note text %s is %s at 200 characters', (key, shown) => {
  const text = table(families[0].dir, 'en')[key];
  expect(text.length > 200 ? 'cut' : 'whole').toBe(shown);
});

it('the obx German table holds every German text that the screens are specified to show, exactly', () => {
  const quoted = readJson<Table>('tests/text-tables/obx-quoted-de.json');
  const de = table(families[1].dir, 'de');
  expect(Object.fromEntries(Object.keys(quoted).map((key) => [key, de[key]]))).toEqual(quoted);
});

// The frame's own words, as the screens quote them: [key, English, German where it is quoted].
const obxFrameTexts: Array<[string, string, string | undefined]> = [
  ['required', 'The field {{name}} is required.', '{{name}} ist ein Pflichtfeld.'],
  ['button.state.loading', 'Loading...', 'Laden...'],
  ['dialogs.confirm.restoreBackup', 'Restore backup now', 'Backup jetzt einspielen'],
  ['dialogs.confirm.saveAndPrint', 'Save and Print', 'Speichern und Drucken'],
  ['tableBody.qrcode', 'QR Code', undefined],
  ['tableBody.holidays', 'Holiday', undefined],
  ['tableBody.batteryChanged', 'Confirm Battery Change', undefined],
  ['tableBody.keyIssueProtocol', 'Key Issue Protocol', undefined],
  ['sitemenubar.autologout.title', 'Automatic log out', undefined],
  ['accessgroups_form.form.parentGroup.not_assigned', 'Not Assigned', undefined],
];

it.each(obxFrameTexts)('the obx tables give %s its English and its German text', (key, en, de) => {
  const dir = families[1].dir;
  expect(table(dir, 'en')[key]).toBe(en);
  const german = table(dir, 'de')[key];
  if (de !== undefined) expect(german).toBe(de);
  // Where no German text is quoted, the German table still has one of its own.
  else expect(german).toMatch(/\p{L}/u);
  if (de === undefined) expect(german).not.toBe(en);
});

it('the product keeps Danish on the English texts', () => {
  const family = families[0];
  expect(table(family.dir, 'da')).toEqual(table(family.dir, 'en'));
});
