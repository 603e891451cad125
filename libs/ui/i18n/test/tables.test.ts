/*
 * Holds the JSON text tables of the built-in languages to a common shape and checks how FAQ
 * entries are read out of a table. English is the reference for key order and placeholders. The
 * raw files are read too, because a parsed table cannot show a key that was written twice.
 * `readFaqEntries` is run on the real English table and then on small hand-made ones that pin down
 * its grouping and order. A new key or FAQ question can therefore need changes in the other
 * languages and in the expected lists here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AllLanguages,
  BuiltInLanguages,
  builtInTables,
  languageLabelKey,
  readFaqEntries,
} from '../src';

const resourcesDir = join(__dirname, '../src/lib/resources');
const en = builtInTables.en;

describe('built-in text tables', () => {
  it('are one file per built-in language, all holding the same keys in the same order', () => {
    const files = readdirSync(resourcesDir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    // Both sides are sorted because the order of `BuiltInLanguages` need not be alphabetical. A
    // file without a listed language fails, and so does a language without a file.
    expect(files).toEqual([...BuiltInLanguages].map((language) => `${language}.json`).sort());
    // Comparing the key arrays checks order as well as presence, so a new key has to go to the
    // same position in each language.
    for (const language of BuiltInLanguages)
      expect(Object.keys(builtInTables[language]), language).toEqual(Object.keys(en));
  });

  it('are flat maps of texts with no repeated key and no dot or colon in a key', () => {
    for (const language of BuiltInLanguages) {
      const raw = readFileSync(join(resourcesDir, `${language}.json`), 'utf8');
      // Counts keys in the raw text, as JSON parsing keeps only the last of two equal keys. A key
      // written twice gives one more match here than `Object.keys` does. The pattern relies on
      // two-space indentation with each key starting its own line.
      const written = [...raw.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((match) => match[1]);
      expect(written.length, language).toBe(Object.keys(builtInTables[language]).length);
      for (const [key, text] of Object.entries(builtInTables[language])) {
        expect(typeof text, key).toBe('string');
        // By default i18next splits a lookup at dots for nesting and at colons for namespaces, so
        // a flat key must contain neither.
        expect(key, language).not.toMatch(/[.:]/);
      }
    }
  });

  it('use only the known key styles', () => {
    // Keys that match none of the styles below but are accepted by exact name.
    const others = new Set([
      'Assistance settings',
      'QR Code',
      'a minute',
      'a few seconds',
      'Quarnel',
      'Users',
      'AC_INIT_PARAM',
      'access-component-door_handle',
      'access-component-stand_alone_reader',
      'access-component-online_wall_reader',
    ]);
    // In order: hyphenated lower case, which also covers single words such as `retry`; snake case
    // with at least one underscore, such as `person_put_http_400`; and FAQ keys such as
    // `faq--category__7--item__3-text`. The double hyphen keeps FAQ keys out of the first style.
    const styles = [
      /^[a-z0-9]+(-[a-z0-9]+)*$/,
      /^[a-z0-9]+(_[a-z0-9]+)+$/,
      /^faq--category__\d+(--item__\d+-(title|text))?$/,
    ];
    const odd = Object.keys(en).filter(
      (key) => !others.has(key) && !styles.some((style) => style.test(key)),
    );
    expect(odd).toEqual([]);
  });

  it('name only the known placeholders, always in double braces', () => {
    // A text that uses a new placeholder needs its name added here.
    const known = new Set([
      'transponderName',
      'transponderType',
      'value',
      'min_length',
      'version',
      'progress',
      'pendingJobs',
    ]);
    for (const [key, text] of Object.entries(en)) {
      for (const [, name] of text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g))
        expect(known.has(name), `${key}: ${name}`).toBe(true);
      // Well-formed placeholders are removed first, so double braces that remain are unbalanced.
      // `{{value}` is not removed, for instance, and its opening pair fails the check.
      expect(text.replace(/\{\{[^}]+\}\}/g, ''), key).not.toMatch(/\{\{|\}\}/);
    }
  });

  it('name in every language the same placeholders as the English text', () => {
    // Sorted because a translation may place its placeholders in another order. Repeats are kept,
    // so a text that uses `{{value}}` twice gives two names and must do so in each language.
    const names = (text: string) =>
      [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();
    for (const language of BuiltInLanguages) {
      for (const [key, text] of Object.entries(builtInTables[language]))
        expect(names(text), `${language} ${key}`).toEqual(names(en[key]));
    }
  });

  it.each([
    // Finnish as the language menu names it; the translated tables keep their own name for it.
    ['the Finnish label', 'language-fi', 'Suomalainen', ['en', 'da']],
    ['the Finnish label', 'language-fi', 'Suomi', ['de', 'es', 'fr', 'nl', 'sv']],
    ['the language labels in their own languages', 'language-de', 'Deutsch', BuiltInLanguages],
    ['the legal version', 'legal-information-version', '0', BuiltInLanguages],
    ['an empty settings-card subtitle', 'settings-firmware-card-subtitle', '', BuiltInLanguages],
    [
      'a text that is its own key',
      'schedule-year-change-confirmation-text',
      'schedule-year-change-confirmation-text',
      BuiltInLanguages,
    ],
    [
      'the person description limit',
      'person-description-limit-characters',
      'Description name has a maximum limit of 250 characters',
      ['en'],
    ],
    ['the singular second', 'unit-second', '{{value}} second', ['en']],
  ] as const)('hold %s', (_name, key, text, languages) => {
    // `toBe` tells an empty text from a missing entry, which would be `undefined`.
    for (const language of languages) expect(builtInTables[language][key], language).toBe(text);
  });

  // The scan in `keys-in-use.test.ts` excuses the same key. Giving it a text would fail here,
  // while that scan would still pass.
  it('hold no text for the keys that are shown as they stand', () => {
    // The door editor's terminal select offers this key while the terminals are not loaded.
    for (const language of BuiltInLanguages)
      expect(builtInTables[language], language).not.toHaveProperty(['no-terminals-available']);
  });

  it('hold the English texts the launcher, the sign-in and the shared screens show', () => {
    const shown: Record<string, string> = {
      'searching-for-devices': 'Searching for devices in the local network',
      'no-devices-found': 'No devices found',
      'device-found': 'Devices found in the local network',
      'known-devices-title': 'Known devices',
      'enter-search-term': 'Search for device...',
      'no-known-devices-found': 'There are currently no devices known to your system',
      'modal-delete-control-title': 'Delete device',
      'connect-id-modal-title': 'Add device via Connect ID',
      'ip-address-required': 'IP Address is required',
      'controltype-required': 'Control type is required',
      'quarnel-settings-modal-title': 'QUARNEL manager settings',
      'legal-notice-update-modal-title': 'Legal notice updates',
      'about-quarnel-modal-title': 'About QUARNEL',
      'licenses-modal-title': 'Licenses',
      'checking-connectivity': '\u231b Checking if you are connected to internet.',
      'sign-out-of-veridor-account': 'Log out from Veridor account',
      'try-again': 'Try Again',
      'pagination-page-number': 'Page number',
      'person-transponder-name': 'Locking Media',
      ac_init_param_job_title: 'Parameterize door',
      'no-access-to-the-device-modal-title': 'Access Denied',
      'do-not-show-reminder': 'Do not show reminder again',
      'data-not-found': 'Data not found',
      'blacklist-pdf-main-title': 'QUARNEL - (UN)BLOCKED MEDIA',
      'download-list': 'Download List',
    };
    // Picks just the listed keys out of the English table, so one comparison reports all
    // differences together. A key that is gone yields `undefined` and fails.
    expect(Object.fromEntries(Object.keys(shown).map((key) => [key, en[key]]))).toEqual(shown);
  });

  // The check works both ways: a new empty text fails, and so does filling in one of these without
  // removing it from the list.
  it('leave exactly the listed entries without text', () => {
    const empty = [
      'legal-notice-update-modal-text',
      'faq-navigation-dashboard',
      'settings-system-information-card-subtitle',
      'settings-network-settings-card-subtitle',
      'settings-system-configuration-card-subtitle',
      'settings-role-management-card-subtitle',
      'settings-locking-media-card-subtitle',
      'settings-time-settings-card-subtitle',
      'settings-firmware-card-subtitle',
      'settings-backup-restore-card-subtitle',
      'settings-validation-period-card-subtitle',
      'settings-legal-notice-card-subtitle',
      'settings-transponders-card-subtitle',
    ];
    for (const language of BuiltInLanguages) {
      // Sorting makes the order of the list irrelevant. The list is copied first because `sort`
      // changes an array in place.
      expect(
        Object.keys(builtInTables[language])
          .filter((key) => builtInTables[language][key] === '')
          .sort(),
        language,
      ).toEqual([...empty].sort());
    }
  });

  it('have a label for every language and only plural keys for minutes, hours and days', () => {
    // `AllLanguages` includes the debug language, so that needs a label too. An empty label fails
    // as well as a missing one.
    for (const language of AllLanguages)
      expect(en[languageLabelKey(language)], language).toBeTruthy();
    // `unit-second` is not part of the pattern because the table does hold a singular for seconds.
    expect(Object.keys(en).filter((key) => /^unit-(minute|hour|day)$/.test(key))).toEqual([]);
  });

  it('hold the long legal contents as German Markdown', () => {
    for (const key of ['terms-of-use-content', 'data-privacy-content']) {
      // Without the `m` flag, `^` matches only at the start of the text, so the content must open
      // with a top-level heading. The next check asks for at least one second-level heading
      // further down.
      expect(en[key]).toMatch(/^# \S/);
      expect(en[key]).toMatch(/\n## /);
    }
  });
});

describe('FAQ built from the English table', () => {
  // Built once while the tests are collected, and only read by them.
  const faq = readFaqEntries(en);

  it('has 12 categories in order 1 to 12 with their question counts and headings', () => {
    expect(faq.map((category) => category.key)).toEqual(
      Array.from({ length: 12 }, (_, index) => `faq--category__${index + 1}`),
    );
    // The position is the category number minus one: the 11 at index 1 belongs to category 2,
    // whose 11 questions the next test lists. Adding or removing a question means changing its
    // count here.
    expect(faq.map((category) => category.questions.length)).toEqual([
      5, 11, 10, 13, 10, 9, 7, 3, 3, 3, 11, 9,
    ]);
    expect(faq.map((category) => category.heading)).toEqual([
      'Persons',
      'Locking media',
      'Keylockplan',
      'Doors',
      'Schedules',
      'System Settings',
      'VERIDOR Account / Login',
      'General',
      'Permissions',
      'Installation of the system',
      'System components',
      'Admin App',
    ]);
  });

  it('pairs each question with its answer, in ascending item order', () => {
    const second = faq[1].questions.map((question) => question.titleKey);
    // The order is numeric, with item 10 after item 9. Sorting the keys as strings would put item
    // 10 right after item 1.
    expect(second).toEqual(
      Array.from({ length: 11 }, (_, index) => `faq--category__2--item__${index + 1}-title`),
    );
    for (const question of faq.flatMap((category) => category.questions)) {
      // The numbered titles contain `-title` only at the end, so replacing it there gives the
      // answer's key. The next test covers a key that contains it twice.
      expect(question.textKey).toBe(question.titleKey.replace(/-title$/, '-text'));
      expect(question.text, question.textKey).toBe(en[question.textKey]);
    }
    // Category 7, question 3 has its own key as its text in the table, and that is passed on
    // unchanged.
    expect(faq[6].questions[2].text).toBe('faq--category__7--item__3-text');
  });

  it('takes any two-part "faq" key as a category and finds its questions wherever they stand', () => {
    // Keys are told apart by their parts between double hyphens. `faq--extra` has two and is a
    // category, `faq--extra--item__1-title` has three and is a question, and `faq-page-title` has
    // no double hyphen and is ignored.
    const table = {
      'faq--extra--item__1-title': 'asked before its category',
      'faq--extra--item__1-text': 'answered',
      'faq-page-title': 'FAQ',
      'faq--extra': 'Extra',
      // The answer of a question is found by its first "-title".
      'faq--extra--item-title-2-title': 'q2',
      'faq--extra--item-text-2-title': 'a2',
      'faq--extra--item__3-text': 'an answer without a question',
      'faq--extra--deeper--item-title': 'four parts: no question',
    };
    // Questions keep the table's order. For `item-title-2-title` the first `-title` is replaced,
    // giving `item-text-2-title` as the answer's key. That key is then read as a question itself;
    // its answer `item-text-2-text` is not in the table, so the key stands in as the text.
    expect(readFaqEntries(table)).toEqual([
      {
        key: 'faq--extra',
        heading: 'Extra',
        questions: [
          {
            titleKey: 'faq--extra--item__1-title',
            textKey: 'faq--extra--item__1-text',
            title: 'asked before its category',
            text: 'answered',
          },
          {
            titleKey: 'faq--extra--item-title-2-title',
            textKey: 'faq--extra--item-text-2-title',
            title: 'q2',
            text: 'a2',
          },
          // Its answer's key ends in "title" too, so it is a question of its own.
          {
            titleKey: 'faq--extra--item-text-2-title',
            textKey: 'faq--extra--item-text-2-text',
            title: 'a2',
            text: 'faq--extra--item-text-2-text',
          },
        ],
      },
    ]);
  });

  it('follows the order of the table it is given, not the numbers', () => {
    // Category 2 stands before category 1 on purpose. Objects keep the insertion order of such
    // string keys, so the expected headings are B, then A.
    const reordered = {
      'faq--category__2': 'B',
      'faq--category__2--item__1-title': 'q',
      'faq--category__2--item__1-text': 'a',
      'faq--category__1': 'A',
      'other-key': 'x',
    };
    expect(readFaqEntries(reordered).map((category) => category.heading)).toEqual(['B', 'A']);
    expect(readFaqEntries(reordered)[0].questions).toEqual([
      {
        titleKey: 'faq--category__2--item__1-title',
        textKey: 'faq--category__2--item__1-text',
        title: 'q',
        text: 'a',
      },
    ]);
  });
});
