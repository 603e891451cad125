/*
 * Tests the encrypted store against real files in one temporary folder. Most tests write through
 * one store and read through a second one opened on the same name, so that the result comes from
 * the file and not from the first store's memory. Each test uses a store name of its own and so
 * does not meet the files of the others.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { EncryptedStore } from '../src';

const folder = mkdtempSync(path.join(os.tmpdir(), 'utils-store-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Hides TypeScript's built-in Record type within this module.
 */
interface Record {
  language: string;
  devices: string[];
}

const open = (name: string, key = 'twenty-char-store-k1', watch = false) =>
  new EncryptedStore<Record>({
    name,
    directory: folder,
    defaults: { language: 'en', devices: [] },
    encryptionKey: key,
    watch,
  });

describe('encrypted store', () => {
  it('reads defaults, keeps what was written across opens and holds nothing in clear', () => {
    const store = open('config');
    expect(store.store).toEqual({ language: 'en', devices: [] });
    store.set('language', 'de-secret-language');
    expect(open('config').get('language')).toBe('de-secret-language');
    // latin1 turns each byte into one character, so the search misses no readable text among the
    // encrypted bytes.
    expect(readFileSync(store.path).toString('latin1')).not.toContain('de-secret-language');
  });

  it('reads its file with the key derived in the background at opening', async () => {
    // Written by another process, so that this one has not derived the file's key yet.
    const source = fileURLToPath(new URL('../src/encrypted-store.ts', import.meta.url));
    // JSON.stringify puts the paths in as quoted literals, so backslashes or quotes in them cannot
    // break the script.
    const write = `import { EncryptedStore } from ${JSON.stringify(source)};
      new EncryptedStore({ name: 'ahead', directory: ${JSON.stringify(folder)}, defaults: {},
        encryptionKey: 'twenty-char-store-k1' }).set('language', 'sv');`;
    // Waits for the child process and throws if it fails, so the file is complete before the store
    // is opened. tsx lets Node load the TypeScript source.
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', write]);
    const reopened = open('ahead');
    // Long enough for the background derivation to land before the first use.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(reopened.get('language')).toBe('sv');
    reopened.set('devices', ['x']);
    expect(open('ahead').store).toEqual({ language: 'sv', devices: ['x'] });
    // The prefix ends in a dot: it matches side files such as a temporary one, but not ahead.json
    // itself.
    expect(readdirSync(folder).filter((file) => file.startsWith('ahead.json.'))).toEqual([]);
  });

  it('moves a file it cannot read aside instead of overwriting it', () => {
    open('wrong-key').set('language', 'fr');
    const moved: string[] = [];
    const other = new EncryptedStore<Record>({
      name: 'wrong-key',
      directory: folder,
      defaults: { language: 'en', devices: [] },
      encryptionKey: 'another-store-key-20',
      onUnreadable: (_file, to) => moved.push(to),
    });
    expect(other.get('language')).toBe('en');
    expect(moved).toHaveLength(1);
    expect(existsSync(moved[0])).toBe(true);
    expect(
      readdirSync(folder).filter((file) => file.startsWith('wrong-key.json.unreadable-')),
    ).toHaveLength(1);
  });

  it('takes up a change that another process writes to its file', async () => {
    // Passing undefined selects the default key, so both stores can read the same file.
    const watching = open('watched', undefined, true);
    // A second store object, not watching, plays the part of the other process.
    const writer = open('watched');
    writer.set('devices', ['a', 'b']);
    // File changes are reported at no fixed moment, so the value is polled instead of read once.
    await expect.poll(() => watching.get('devices'), { timeout: 5000 }).toEqual(['a', 'b']);
    watching.close();
  });

  it('tells once for each unreadable content from outside, keeps its record and writes it over', async () => {
    const told: string[] = [];
    const watching = new EncryptedStore<Record>({
      name: 'garbled',
      directory: folder,
      defaults: { language: 'en', devices: [] },
      encryptionKey: 'twenty-char-store-k1',
      watch: true,
      // Records the content found at the time of the call, so the list shows which state was
      // reported and how often.
      onOutsideUnreadable: (file) => told.push(readFileSync(file, 'latin1')),
    });
    watching.set('language', 'nl');
    // Half written, seen in that state again, then garbled otherwise.
    writeFileSync(watching.path, 'qes1-half');
    writeFileSync(watching.path, 'qes1-half');
    // Waits for the first report before the next write, which could otherwise replace the
    // half-written content before it was seen.
    await expect.poll(() => told.length, { timeout: 5000 }).toBe(1);
    writeFileSync(watching.path, 'garbage');
    // The exact list also proves that the repeated content was not told twice: that would give a
    // third entry.
    await expect.poll(() => told, { timeout: 5000 }).toEqual(['qes1-half', 'garbage']);
    expect(watching.get('language')).toBe('nl');
    watching.set('devices', ['a']);
    watching.close();
    // The file held only garbage before the last set, so "nl" can come only from the record kept
    // in memory.
    expect(open('garbled').store).toEqual({ language: 'nl', devices: ['a'] });
  });

  it('writes through no file left or planted at the name of its temporary file', () => {
    const store = open('planted');
    const victim = path.join(folder, 'victim.txt');
    writeFileSync(victim, 'untouched');
    // A link at the temporary name leads to the victim file. Opening that name for writing in the
    // plain way would follow the link and change the victim.
    symlinkSync(victim, `${store.path}.${process.pid}.tmp`);
    store.set('language', 'it');
    expect(readFileSync(victim, 'utf8')).toBe('untouched');
    // The write must also succeed although the temporary name was taken.
    expect(open('planted').get('language')).toBe('it');
  });
});
