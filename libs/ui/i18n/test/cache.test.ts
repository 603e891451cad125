/*
 * Checks the cache's `read` and `write` against jsdom's real local storage, with one fake storage
 * for the failing write. Reads hand back JSON text: table keys return the stored text as it is,
 * and other values are encoded first. Nothing stored, or an empty text, falls back to the key
 * itself. Storage is shared between the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStorageCache } from '../src';

describe('translation cache over the local storage', () => {
  const cache = createLocalStorageCache();
  afterEach(() => window.localStorage.clear());

  it.each([
    [
      'a stored table under a key holding "translations"',
      'translations_en',
      '{"a":"b"}',
      '{"a":"b"}',
    ],
    ['a stored text under any other key', 'etag_en', 'abc', '"abc"'],
    ['a text that needs JSON escaping', 'note', 'say "hi"\\\n', '"say \\"hi\\"\\\\\\n"'],
    ['the empty text', 'etag_en', '', '"etag_en"'],
    ['a capitalised marker, which is not taken for a table key', 'Translations_en', 'abc', '"abc"'],
  ])('reads %s', async (_name, key, stored, expected) => {
    window.localStorage.setItem(key, stored);
    expect(await cache.read(key)).toBe(expected);
  });

  it('reads a key with nothing stored as the key itself, JSON encoded', async () => {
    expect(await cache.read('translations_fi')).toBe('"translations_fi"');
  });

  it('writes replace what was stored, and a refused write rejects with the storage error', async () => {
    await cache.write('translations_en', '{"a":"1"}');
    await cache.write('translations_en', '{"a":"2"}');
    expect(window.localStorage.getItem('translations_en')).toBe('{"a":"2"}');

    // The storage comes from a function, so a double with only `setItem` is enough. Its
    // synchronous throw must surface as a rejected promise.
    const full = createLocalStorageCache(
      () =>
        ({
          setItem: () => {
            throw new Error('quota exceeded');
          },
        }) as unknown as Storage,
    );
    await expect(full.write('translations_en', '{}')).rejects.toThrow('quota exceeded');
  });
});
