/*
 * Builds the release page once into a temporary folder and then searches the produced text for
 * things it must or must not contain. The setup hook builds, walks the folder and fills the shared
 * list of names and texts; the tests only read that list, so their order does not matter. The
 * folder is removed when all of them are done.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildReleasePage } from './support/build-page';

// The release build as it ships: built with a development sign-in configured, which it must not carry.
const appFolder = fileURLToPath(new URL('..', import.meta.url));
/**
 * Stands in for both tokens, so one search finds either of them if the build copied it into the
 * output.
 */
const marker = 'development-pair-marker-5f1c';
let outDir: string;
let files: { name: string; text: string }[];

beforeAll(async () => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'dashboard-release-'));
  await buildReleasePage(appFolder, outDir, {
    QUARNEL_DEVELOPMENT_ACCESS_TOKEN: marker,
    QUARNEL_DEVELOPMENT_REFRESH_TOKEN: marker,
  });
  // Descends into subfolders and flattens the result into one list of full file paths.
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
    );
  // Names are relative to the output folder, so 'index.html' matches only the page at its top.
  files = walk(outDir)
    .filter((file) => /\.(js|css|html)$/.test(file))
    .map((file) => ({ name: path.relative(outDir, file), text: readFileSync(file, 'utf8') }));
}, 120_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test('holds neither the development sign-in form nor its token pair', () => {
  // Collecting the files first makes a failure list their names.
  const offending = files.filter(({ text }) =>
    [marker, 'basic-login-test-id', 'development-access-token'].some((needle) =>
      text.includes(needle),
    ),
  );
  expect(offending.map(({ name }) => name)).toEqual([]);
});

test('holds the development page, loaded on demand', () => {
  const holding = files.filter(({ text }) => text.includes('Development area'));
  expect(holding.map(({ name }) => name)).not.toEqual([]);
  expect(holding.some(({ name }) => name === 'index.html')).toBe(false);
});

test('its page and style sheets load nothing from outside the machine', () => {
  const page = files.find(({ name }) => name === 'index.html')!.text;
  expect(page).toContain('<title>QUARNEL Access Manager</title>');
  const references = [...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
  // Guards the next check, which would pass on an empty list if the pattern matched nothing.
  expect(references.length).toBeGreaterThan(1);
  expect(references.filter((reference) => !reference.startsWith('./'))).toEqual([]);
  const styles = files
    .filter(({ name }) => name.endsWith('.css'))
    .flatMap(({ text }) => [...text.matchAll(/url\(\s*['"]?([^'")]+)/g)].map((match) => match[1]));
  expect(styles.filter((reference) => /^(https?:)?\/\//.test(reference))).toEqual([]);
});
