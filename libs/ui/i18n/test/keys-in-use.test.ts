/*
 * Scans the front-end sources for literal translation keys and fails when one has no entry in the
 * English table. `sourceFiles` collects the paths, `keysUsedIn` pulls keys out of the text with
 * regular expressions, and the last test compares them with the table. Keys put together at run
 * time are not seen by this scan.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtInTables } from '../src';

const repository = join(__dirname, '../../../..');
const sourceRoots = ['libs/ui', 'apps/ui'];

/**
 * Walks the tree depth first. A file counts only when it is TypeScript, is not a test and lies
 * below a `src` directory.
 */
function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'dist' || entry === 'test-artifacts') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (
      /\.(ts|tsx)$/.test(entry) &&
      !/\.(test|e2e\.test)\.tsx?$/.test(entry) &&
      path.includes(`${'/'}src${'/'}`)
    )
      found.push(path);
  }
  return found;
}

// Literal keys: t('key'), i18n.t("key"), <Trans i18nKey="key">, and the per-component key
// records of the shared components (`export const somethingTexts = { 'key': ... }`).
const literalLookups = [/\bt\(\s*(['"`])([^'"`$\\]+)\1/g, /\bi18nKey=\{?\s*(['"`])([^'"`$\\]+)\1/g];
/**
 * The lazy match ends at the first closing brace in column 0, so indented braces inside a record
 * do not cut it short.
 */
const keyRecord = /export const \w+Texts\b[^=]*=\s*\{([\s\S]*?)\n\}/g;
/**
 * Only quoted keys at the start of a line are picked up.
 */
const recordKey = /^\s*(['"])([^'"]+)\1\s*:/gm;

/**
 * Returns `t` lookups first, then `i18nKey` attributes, then record keys, with duplicates kept. A
 * template such as `e-${x}` is skipped because the key pattern excludes `$`.
 */
function keysUsedIn(text: string): string[] {
  const keys: string[] = [];
  for (const pattern of literalLookups)
    for (const match of text.matchAll(pattern)) keys.push(match[2]);
  for (const record of text.matchAll(keyRecord))
    for (const match of record[1].matchAll(recordKey)) keys.push(match[2]);
  return keys;
}

// Keys that have no text on purpose: the screen shows the key itself.
const shownAsKeys = new Set(['no-terminals-available']);

describe('translation keys used by the front-ends', () => {
  it('finds lookups in the sources it scans', () => {
    expect(
      keysUsedIn(
        `t('a-b'); i18n.t("c"); <Trans i18nKey="d" />; t(\`e-\${x}\`);\nexport const fooTexts = {\n  'f-g': 'F',\n};`,
      ),
    ).toEqual(['a-b', 'c', 'd', 'f-g']);
  });

  it('are all in the built-in English table', () => {
    const missing: string[] = [];
    const used = new Set<string>();
    for (const root of sourceRoots) {
      for (const file of sourceFiles(join(repository, root))) {
        // This package is left out of the scan.
        if (file.includes(join('libs', 'ui', 'i18n'))) continue;
        for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
          used.add(key);
          if (!(key in builtInTables.en) && !shownAsKeys.has(key))
            missing.push(`${relative(repository, file)}: ${key}`);
        }
      }
    }
    // A scan that finds nothing would pass for the wrong reason.
    expect(used.size).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});
