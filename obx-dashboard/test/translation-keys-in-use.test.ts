/*
 * Scans the dashboard's sources for literal translation keys and reports those that a language's
 * table lacks. The folder walk gives the files, four patterns pull the lookups out of their text,
 * and each lookup is tested against the table of each language. The first tests run this chain on
 * short strings to pin down the patterns and the context rule, and a later one runs it on the real
 * files with built-in and own texts merged. The last test compares those two sources of texts with
 * each other.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInTables, obxLanguages, ownTexts, type TranslationTable } from '../i18n';

const workspace = fileURLToPath(new URL('..', import.meta.url));
/**
 * Compared with the bare entry name, so a folder with one of these names is skipped at any depth.
 */
const skippedFolders = new Set(['node_modules', 'dist', 'test', 'i18n']);

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!skippedFolders.has(entry)) found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) found.push(path);
  }
  return found;
}

interface KeyLookup {
  key: string;
  withContext: boolean;
}

// Only literal keys can be checked: t('key'), i18n.t("key", {...}), <Trans i18nKey="key">,
// and the text component's <Translate>key</Translate> or <Translate>{'key'}</Translate>.
const quoted = String.raw`(['"\x60])([^'"\x60$\\]+)\1`;
/**
 * Group 1 is the opening quote, which \1 in the shared part matches again, so that part must hold
 * the first group of a pattern. Group 2 is the key, and group 3 is set only when the options name
 * a context. The word boundary accepts i18n.t( but not a longer name that ends in t.
 */
const translateCall = new RegExp(String.raw`\bt\(\s*${quoted}\s*(,\s*\{[^)]*\bcontext\b)?`, 'g');
/**
 * The optional brace accepts both i18nKey="key" and i18nKey={'key'}.
 */
const transKey = new RegExp(String.raw`\bi18nKey=\{?\s*${quoted}`, 'g');
/**
 * The text may hold no brace, which leaves quoted expressions to the next pattern. With no quote
 * to capture, the key is group 1 here, and the spaces around it stay outside the group.
 */
const translateText = /<Translate\b[^>]*>\s*([^<{]+?)\s*<\/Translate>/g;
const translateExpression = new RegExp(
  String.raw`<Translate\b[^>]*>\s*\{\s*${quoted}\s*\}\s*<\/Translate>`,
  'g',
);

/**
 * Lookups come out pattern by pattern, not in source order, and a key used twice is listed twice.
 * matchAll works on a copy of the expression, so the shared global patterns carry no position from
 * one file to the next.
 */
function keysUsedIn(source: string): KeyLookup[] {
  const lookups: KeyLookup[] = [];
  for (const match of source.matchAll(translateCall))
    lookups.push({ key: match[2], withContext: match[3] !== undefined });
  for (const match of source.matchAll(transKey))
    lookups.push({ key: match[2], withContext: false });
  for (const match of source.matchAll(translateText))
    lookups.push({ key: match[1], withContext: false });
  for (const match of source.matchAll(translateExpression))
    lookups.push({ key: match[2], withContext: false });
  return lookups;
}

// A lookup with a context reads "<key>_<context>", so its base key may be absent as long as some context form exists.
function holds(table: TranslationTable, { key, withContext }: KeyLookup): boolean {
  // Any context form is enough, as the context's value may be a variable: entity_deleted with a
  // context passes if the table has some key starting with "entity_deleted_". Without a context
  // only the exact key counts.
  return (
    key in table ||
    (withContext && Object.keys(table).some((candidate) => candidate.startsWith(`${key}_`)))
  );
}

function missingKeys(source: string, tables: Readonly<Record<string, TranslationTable>>): string[] {
  const missing: string[] = [];
  for (const lookup of keysUsedIn(source)) {
    for (const [language, table] of Object.entries(tables))
      if (!holds(table, lookup)) missing.push(`${language}: ${lookup.key}`);
  }
  return missing;
}

describe('translation keys used by the older-family dashboard', () => {
  it('are read from every lookup form the screens use', () => {
    const source = [
      `t('button.save.label'); obxI18n.t("required", { name });`,
      `i18n.t(\`dialogs.confirm.yes\`); t(\`\${viewName}.title\`);`,
      `<Trans i18nKey="navbar.admin" /> <Translate ns="view">keylockplan.title</Translate>`,
      `<Translate variables={vars}>{'username or password mismatch'}</Translate>`,
      `t('dashboard.widgets.criticalDevices.ombrix.signal', { context: band });`,
    ].join('\n');
    // The key built from viewName gives no entry, because the patterns exclude the dollar sign.
    // The navbar key stands after the signal key, though it comes earlier in the source, since the
    // t( pattern runs first.
    expect(keysUsedIn(source)).toEqual([
      { key: 'button.save.label', withContext: false },
      { key: 'required', withContext: false },
      { key: 'dialogs.confirm.yes', withContext: false },
      { key: 'dashboard.widgets.criticalDevices.ombrix.signal', withContext: true },
      { key: 'navbar.admin', withContext: false },
      { key: 'keylockplan.title', withContext: false },
      { key: 'username or password mismatch', withContext: false },
    ]);
  });

  it('reports a key that a table lacks, per language', () => {
    const page = `export const Page = () => <Translate>cameras_list.title</Translate>;\nconst text = t('cameras_list.no_such_key');`;
    // Array equality checks the order too, so the tables must be listed in the same order as
    // obxLanguages.
    expect(missingKeys(page, builtInTables)).toEqual(
      obxLanguages.map((language) => `${language}: cameras_list.no_such_key`),
    );

    // The rest pattern copies the German table without this key, leaving the shared table whole
    // for the other tests.
    const { 'cameras_list.title': _dropped, ...germanWithoutTitle } = builtInTables.de;
    const reported = missingKeys(page, { ...builtInTables, de: germanWithoutTitle });
    expect(reported).toContain('de: cameras_list.title');
    expect(reported).not.toContain('en: cameras_list.title');
  });

  it('accepts a context lookup only where a context form exists', () => {
    expect(
      missingKeys(
        `t('dashboard.widgets.criticalDevices.ombrix.signal', { context: band })`,
        builtInTables,
      ),
    ).toEqual([]);
    // The same key without a context is missing once per language, which shows that the tables
    // hold it only in its context forms.
    expect(
      missingKeys(`t('dashboard.widgets.criticalDevices.ombrix.signal')`, builtInTables),
    ).toHaveLength(obxLanguages.length);
    expect(missingKeys(`t('entity_deleted', { name, context: 'users' })`, builtInTables)).toEqual(
      [],
    );
  });

  it('are all in every built-in table or among the dashboard\u2019s own texts', () => {
    // Only the presence of a key matters here, so it makes no difference which spread wins for a
    // key found in both.
    const lookedUp = Object.fromEntries(
      obxLanguages.map((language) => [
        language,
        { ...builtInTables[language], ...ownTexts[language] },
      ]),
    );
    const missing = sourceFiles(workspace).flatMap((file) =>
      missingKeys(readFileSync(file, 'utf8'), lookedUp).map(
        (entry) => `${relative(workspace, file)}: ${entry}`,
      ),
    );
    expect(missing).toEqual([]);
  });

  it('keep the own texts apart from the tables, the same keys in every language', () => {
    for (const language of obxLanguages) {
      // The key lists are compared as arrays, so each language must also keep its keys in the
      // order of the English texts.
      expect(Object.keys(ownTexts[language]), language).toEqual(Object.keys(ownTexts.en));
      for (const key of Object.keys(ownTexts[language]))
        expect(key in builtInTables[language], `${language} ${key}`).toBe(false);
    }
  });
});
