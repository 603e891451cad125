/*
 * Checks the built-in translation tables as data, with English as the measure for the other
 * languages. Most tests loop over the languages and pass the language, often with the key, as the
 * message, so that a failure names its table. The raw files are read as well where parsing would
 * hide a mistake. Since key counts, positions and several lists are fixed exactly, adding,
 * removing or moving a text means updating the matching numbers here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInTables, obxLanguages } from '../i18n';

/**
 * Resolved from the location of this module, so the tests do not depend on the directory they are
 * started in.
 */
const resources = fileURLToPath(new URL('../i18n/resources', import.meta.url));
const en = builtInTables.en;
const de = builtInTables.de;
/**
 * Gives the names between double braces, sorted and with repeats kept: "{{name}} of {{desc}}
 * {{name}}" becomes desc, name, name. Two texts can then be compared by which names they use and
 * how often, whatever their order in the sentence.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{([^}]*)\}\}/g)].map((match) => match[1]).sort();

describe('built-in translation tables of the older-family dashboard', () => {
  it('are one file per language, all holding the same keys in the same order', () => {
    // Comparing the whole directory listing catches a language without a file as well as a file
    // without a language.
    expect(readdirSync(resources).sort()).toEqual(
      obxLanguages.map((language) => `${language}.json`).sort(),
    );
    // Comparing arrays of keys checks their order too, which a comparison of the two objects would
    // not do.
    for (const language of obxLanguages)
      expect(Object.keys(builtInTables[language]), language).toEqual(Object.keys(en));
  });

  it('keep the shared key order, from the validation texts to the pagination words', () => {
    const keys = Object.keys(en);
    // 1222 texts of the screens, then the names of icon-only controls for screen readers: the
    // sign-out, row-menu and clear controls, the pager's four arrows and a group's fold arrow;
    // last the states a key lock plan cell tells a screen reader.
    expect(keys.length).toBe(1234);
    // The slice starts right after the 1222 screen texts and holds 12 keys, which gives the total
    // of 1234. New names at the end change both this list and that total.
    expect(keys.slice(1222)).toEqual([
      'sitemenubar.logout',
      'more_actions',
      'datetime.clear',
      'pagination.first',
      'pagination.previous',
      'pagination.next',
      'pagination.last',
      'group_fold',
      'keylockplan.state.general',
      'keylockplan.state.single',
      'keylockplan.state.forbid',
      'keylockplan.state.empty',
    ]);
    // Apart from the two ends, the positions come in pairs on either side of a boundary: 367
    // closes one group of keys and 368 opens the next. A key inserted further up shifts the
    // positions after it, so the failure shows roughly where the order changed.
    expect(
      [0, 367, 368, 550, 551, 745, 746, 1039, 1040, 1221].map((position) => keys[position]),
    ).toEqual([
      'required',
      'cameras_list.table.options.delete',
      'cameras_create.title',
      'repeater_form.form.dialog.register.message',
      'schedules_overview.title',
      'users_form.form.validTo.placeholder',
      'ombrixs_list.no_data',
      'user_settings_system_access_form.form.device.name.placeholder',
      'settings_upgrade_and_restore.title',
      'table-events',
    ]);
  });

  it('are flat maps of non-empty texts, with no key written twice and no colon in a key', () => {
    for (const language of obxLanguages) {
      const raw = readFileSync(join(resources, `${language}.json`), 'utf8');
      // Counts the keys in the raw text, because JSON.parse silently keeps the last of two equal
      // keys. A key written twice gives one more match here than the parsed table has keys. The
      // pattern relies on the layout of the files: each key on its own line, indented by two
      // blanks.
      const written = [...raw.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((match) => match[1]);
      expect(written.length, language).toBe(Object.keys(builtInTables[language]).length);
      for (const [key, text] of Object.entries(builtInTables[language])) {
        expect(typeof text, `${language} ${key}`).toBe('string');
        expect(text.length, `${language} ${key}`).toBeGreaterThan(0);
        // By default i18next reads the part before a colon as a namespace, so such a key would be
        // looked up in the wrong place.
        expect(key, language).not.toContain(':');
      }
    }
  });

  it('name only the five placeholders, in double braces, the same in every language', () => {
    // The names are fixed because the calling code has to pass values under exactly these names.
    const known = new Set(['name', 'reason', 'desc', 'filename', 'duration']);
    for (const [key, text] of Object.entries(en)) {
      for (const name of placeholders(text)) expect(known.has(name), `${key}: ${name}`).toBe(true);
      // Once complete placeholders are cut out, no double brace may be left. A half-written
      // "{{name}" is not cut out, so its opening braces are found here.
      expect(text.replace(/\{\{[^}]*\}\}/g, ''), key).not.toMatch(/\{\{|\}\}/);
    }
    // The delete confirmation of a door device names it in English and German only.
    const nameless = (language: string, key: string) =>
      key === 'ombrixs_list.dialog.delete.message' && !['en', 'de'].includes(language);
    // Because the names are sorted, a translation may move a placeholder within its sentence, but
    // it may not drop, repeat or rename one.
    for (const language of obxLanguages) {
      for (const [key, text] of Object.entries(builtInTables[language]))
        if (!nameless(language, key))
          expect(placeholders(text), `${language} ${key}`).toEqual(placeholders(en[key]));
    }
  });

  it('hold a single blank where a field is to show nothing', () => {
    // The list adds up as 2 single keys, 6 network fields, 6 user fields and 3 more single keys,
    // then 12 for the system access form (7 plus 5 under admin2), 10 for the user settings form (3
    // fields twice plus 4 placeholders) and 3 at the end: 42.
    const blank = [
      'camera_form.form.password.placeholder',
      'schedules_general_form.form.name.placeholder',
      ...['dhcp', 'address', 'netmask', 'dns1', 'dns2', 'gateway'].map(
        (field) => `slave_form.form.ipv4Settings.${field}.placeholder`,
      ),
      ...['tag', 'username', 'password', 'passwordRepeat', 'validFrom', 'validTo'].map(
        (field) => `users_form.form.${field}.placeholder`,
      ),
      'users_form.form.hasLimitedAccess.label',
      'systemsettings_network_http.form.http.port.placeholder',
      'systemsettings_network_http.form.https.port.placeholder',
      ...[
        'reset_card.placeholder',
        'reset_card.text',
        'currentPassword.placeholder',
        'newPassword.placeholder',
        'newPasswordRepeat.placeholder',
        'companyId.placeholder',
        'name.placeholder',
      ]
        .concat(
          ['username', 'name', 'currentPassword', 'newPassword', 'newPasswordRepeat'].map(
            (field) => `admin2.${field}.placeholder`,
          ),
        )
        .map((suffix) => `settings_system_access_form.form.${suffix}`),
      ...['reset_card', 'reset_card_lost', 'reset_card_delete']
        .flatMap((field) => [`${field}.placeholder`, `${field}.text`])
        .concat(
          ['currentPassword', 'newPassword', 'newPasswordRepeat', 'companyId'].map(
            (field) => `${field}.placeholder`,
          ),
        )
        .map((suffix) => `user_settings_system_access_form.form.${suffix}`),
      'events_overview.cards.events_tamper_settings.title',
      'events_overview.cards.events_tamper_settings.description',
      'REZAD Edovororu',
    ];
    // Checks the assembled list itself first, so that a mistake in building the names is not
    // mistaken for a fault in the tables.
    expect(blank).toHaveLength(42);
    for (const language of obxLanguages) {
      // The German table has one blank text more than the other languages.
      const germanOnly = language === 'de' ? ['events_general_form.form.mZone.label'] : [];
      const found = Object.keys(builtInTables[language]).filter(
        (key) => builtInTables[language][key] === ' ',
      );
      // Sorted lists are compared whole, so a blank that got a text fails just as a text that
      // became blank.
      expect(found.sort(), language).toEqual([...blank, ...germanOnly].sort());
      // Finds what the exact comparison with one blank passes over: an empty text, two blanks or a
      // lone line break.
      expect(
        Object.values(builtInTables[language]).filter((text) => text.trim() === '' && text !== ' '),
        language,
      ).toEqual([]);
    }
  });

  // Fixed texts are compared character by character, including line breaks and the backslashes
  // that stand before some quotes. For a few long texts, a matcher checks just the part that
  // matters.
  it.each([
    ['en', 'button.save.label', 'Save'],
    ['en', 'required', 'The field {{name}} is required.'],
    ['en', 'username or password mismatch', 'Username or password don´t match.'],
    [
      'en',
      'user is already logged in',
      'User is already logged in!\nPlease wait until the previous session is timed out.',
    ],
    [
      'en',
      'cameras_list.dialog.delete.message',
      'Are you sure you want to delete camera \\"{{name}}\\"?',
    ],
    [
      'en',
      'ombrixs_list.dialog.delete.message',
      "{{name}}' Do you really want to delete the Ombrix?\nPlease note that the Ombrix is removed from your system, but for registering it in a new system it is necessary to reset the component by presenting the system card followed by the reset card (cylinder) or by using the bridge box (wall reader).",
    ],
    [
      'en',
      'settings_system_access_form.form.dialog.deactivateSecureMode.title',
      'Deactivating the secure mode',
    ],
    ['en', 'role.roles_manager', 'Roles Manager'],
    ['en', 'settings_upgrade_and_restore.cards.upgrade.description', 'Upgrade\nManual Restart'],
    ['de', 'dashboard.widgets.criticalDevices.ombrix.signal_weak', 'Signal schwach'],
    ['de', 'slaves_list.status.connectedButWithErrors', 'Verbunden, aber mit Fehler'],
    [
      'de',
      'slaves_list.dialog.delete.message',
      expect.stringMatching(/^Möchten Sie die Control \\"\{\{name\}\}\\" wirklich entfernen\?/),
    ],
    [
      'de',
      'users_list.dialog.deleteAll.message',
      'Alle Benutzer löschen?\nVorgang kann nicht rückgängig gemacht werden!',
    ],
    ['de', 'eventlogs_list.search', 'Suchen...'],
    ['de', 'events_general_form.form.durations.seconds', '{{duration}} Sekunden'],
    ['de', 'ombrixs_walktest.description', expect.stringContaining('**Deckelkontakt**')],
    ['de', 'table-pagination-of', 'of'],
    ['sv', 'table-users', 'users'],
    ['fr', 'camera_form.form.username.placeholder', 'maître'],
    ['es', 'camera_form.form.username.placeholder', 'maestro'],
  ])('%s holds %s', (language, key, text) => {
    // toEqual understands matchers such as expect.stringContaining in the text column; toBe would
    // compare the matcher object itself and fail.
    expect(builtInTables[language as (typeof obxLanguages)[number]][key]).toEqual(text);
  });

  it('keep the differences between the languages that the key lists fix', () => {
    // The five languages besides English and German, which differ from those two in several of the
    // texts below.
    const others = ['sv', 'nl', 'fr', 'es', 'da'] as const;
    // One key serves both password rules: the long rule in English and German, the short one elsewhere.
    for (const language of ['en', 'de'] as const)
      expect(builtInTables[language].invalidPasswordString, language).not.toContain('16');
    // The word boundaries keep the 6 inside 16 from counting as the short limit, so both numbers
    // must appear, 6 first.
    for (const language of others)
      expect(builtInTables[language].invalidPasswordString, language).toMatch(/\b6\b.*\b16\b/);
    // The lazy group takes the first emphasised word of the hint. A text without emphasis gives
    // undefined through the optional chaining and fails the comparison with its language named.
    expect(
      Object.fromEntries(
        obxLanguages.map((language) => [
          language,
          builtInTables[language]['repeater_form.form.hint'].match(/\*\*(.+?)\*\*/)?.[1],
        ]),
      ),
    ).toEqual({
      sv: 'Spara',
      nl: 'Opslaan',
      fr: 'Save',
      es: 'Guardar',
      de: 'Speichern',
      da: 'Save',
      en: 'Save',
    });
    expect(
      Object.fromEntries(
        obxLanguages.map((language) => [
          language,
          builtInTables[language]['ombrixs_walktest.description'].match(/\*\*(.+?)\*\*/)?.[1],
        ]),
      ),
    ).toEqual({
      sv: 'Covercontact',
      nl: 'Covercontact',
      fr: 'Covercontact',
      es: 'Covercontact',
      de: 'Deckelkontakt',
      da: 'Cover contact',
      en: 'Covercontact',
    });
    for (const language of ['en', 'de'] as const)
      expect(builtInTables[language]['ombrixs_list.dialog.delete.message'], language).toMatch(
        /^\{\{name\}\}' /,
      );
    // These languages leave the name out altogether, which is why the placeholder comparison above
    // makes an exception for this key.
    for (const language of others)
      expect(builtInTables[language]['ombrixs_list.dialog.delete.message'], language).not.toContain(
        '{{',
      );
    // These five tables hold the English word here, so translating it in one of them has to be
    // entered in this test too.
    for (const language of ['sv', 'nl', 'fr', 'es', 'de'] as const)
      expect(builtInTables[language]['table-users'], language).toBe('users');
    expect(de['userdashboard.title']).toBe('User View');
    expect(de['events_intrusion.title']).toBe('Schnittstelle zur Alarmanlage');
    expect(builtInTables.nl['events_general_form.form.durations.undefined']).toBe('N.V.T.');
    expect(builtInTables.fr['events_general_form.form.durations.undefined']).toBe('S/A');
    expect(builtInTables.da['upgrade_form.form.boardInfo.serialNumber.placeholder']).toBe('K/A');
    expect(builtInTables.fr['events_intrusion_form.form.inputs.arm.activeSignal.options.low']).toBe(
      'Négatif (0V)',
    );
  });

  it('hold the signal grades only as context forms, and no context form of a notification', () => {
    // i18next joins a context to the key with an underscore, so the grade weak is looked up as
    // signal_weak. Without a plain signal key there is no general text to fall back on for a grade
    // outside these four.
    const base = 'dashboard.widgets.criticalDevices.ombrix.signal';
    expect(base in en).toBe(false);
    expect(Object.keys(en).filter((key) => key.startsWith(`${base}_`))).toEqual(
      ['none', 'weak', 'good', 'strong'].map((grade) => `${base}_${grade}`),
    );
    const contexts = [
      'accessgroups',
      'cameras',
      'events',
      'holidays',
      'repeaters',
      'schedules',
      'slaves',
      'usergroups',
      'users',
      'ombrixs',
    ];
    // Builds each key joined with each context, 1234 times 10 candidates. If one of them existed,
    // i18next would prefer it to the plain text whenever that context is passed, and a
    // notification would change its wording unnoticed.
    const contextForms = Object.keys(en).flatMap((key) =>
      contexts.map((context) => `${key}_${context}`),
    );
    expect(contextForms.filter((form) => form in en)).toEqual([]);
  });

  it('write the date pattern in formatter tokens, in each language its own order', () => {
    for (const language of obxLanguages) {
      const pattern = builtInTables[language]['datetime.formats.date'];
      // Sorting the letters makes the check independent of the order: both DD.MM.YYYY and
      // YYYY-MM-DD give DDMMYYYY.
      expect(
        pattern
          .replace(/[^A-Za-z]/g, '')
          .split('')
          .sort()
          .join(''),
        language,
      ).toBe('DDMMYYYY');
      // The pattern alone would accept DD.DD.YYYY, and the letter count alone would accept
      // scattered letters. Together they require day, month and year once each, with one separator
      // between them.
      expect(pattern, language).toMatch(/^(DD|MM|YYYY)[./-](DD|MM|YYYY)[./-](DD|MM|YYYY)$/);
    }
    expect(en['datetime.formats.date']).toBe('DD.MM.YYYY');
  });

  it('hold the months of the holiday form as a JSON list of 13 entries in 39 lines', () => {
    for (const language of obxLanguages) {
      // The value is JSON kept as text inside the table, so its layout is part of the translation
      // and is checked before it is parsed.
      const text = builtInTables[language]['holiday_schedule_form.form.entries'];
      const lines = text.split('\n');
      // The number fits one line each for the opening bracket, the empty entry and the closing
      // bracket, and three lines for each of the 12 months: 1 + 1 + 36 + 1 = 39.
      expect(lines, language).toHaveLength(39);
      expect(
        lines.slice(1).every((line) => line.startsWith('  ')),
        language,
      ).toBe(true);
      const entries = JSON.parse(text) as Array<{ label?: string }>;
      expect(entries, language).toHaveLength(13);
      // The empty first entry makes the month number the index: entry 1 is January, as the Swedish
      // check at the end shows.
      expect(entries[0], language).toEqual({});
      for (const entry of entries.slice(1)) expect(Object.keys(entry), language).toEqual(['label']);
    }
    // In English and German the same month names also exist as single keys numbered 1 to 12, and
    // both places have to agree. A change to one of them needs the other changed too.
    for (const table of [en, de]) {
      const months = (
        JSON.parse(table['holiday_schedule_form.form.entries']) as Array<{ label?: string }>
      )
        .slice(1)
        .map((entry) => entry.label);
      // The index runs from 0 to 11 while the keys count from 1, hence the added 1.
      expect(months).toEqual(
        Array.from(
          { length: 12 },
          (_, index) => table[`holiday_schedule_form.form.entries.${index + 1}.label`],
        ),
      );
    }
    expect(JSON.parse(builtInTables.sv['holiday_schedule_form.form.entries'])[1]).toEqual({
      label: 'januari',
    });
  });

  it('hold nine support contacts, the same in every language', () => {
    const contacts = (table: Record<string, string>) =>
      Object.keys(table).filter((key) => key.startsWith('veridor_contacts--'));
    // 27 keys are nine contacts with three fields each: countryCode, email and phoneNumber. The
    // checks below read these three for each number from 1 to 9, so no other field fits into the
    // count.
    expect(contacts(en)).toHaveLength(27);
    expect(
      Array.from({ length: 9 }, (_, index) => en[`veridor_contacts--${index + 1}__countryCode`]),
    ).toEqual(['AT', 'CH', 'DE', 'DK', 'ES', 'FR', 'NL', 'SE', 'UK']);
    for (let entry = 1; entry <= 9; entry += 1) {
      expect(en[`veridor_contacts--${entry}__email`]).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
      // A plus sign and digits, then at least one more group, with single blanks between the
      // groups.
      expect(en[`veridor_contacts--${entry}__phoneNumber`]).toMatch(/^\+\d+( \d+)+$/);
    }
    // By the country codes above, entry 4 is DK and entry 8 is SE; both give the same mail address
    // and telephone number, so they have to be changed together.
    for (const field of ['email', 'phoneNumber'])
      expect(en[`veridor_contacts--4__${field}`]).toBe(en[`veridor_contacts--8__${field}`]);
    for (const language of obxLanguages) {
      // English was checked for its form above, so equality with it carries those checks over to
      // the other languages.
      for (const key of contacts(en))
        expect(builtInTables[language][key], `${language} ${key}`).toBe(en[key]);
      expect(builtInTables[language]['dashboard.widgets.contact.faq_link.href'], language).toMatch(
        /^https:\/\//,
      );
      expect(builtInTables[language]['dashboard.widgets.contact.faq_link.href'], language).toBe(
        en['dashboard.widgets.contact.faq_link.href'],
      );
    }
  });
});
