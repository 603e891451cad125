/*
 * Checks how translation tables are copied from a text service into key-value storage, without
 * touching a network. A fake fetch answers the language list and the single tables and records
 * each address it is asked for, while a MemoryStorage receives the results. Comparing the two
 * shows the order of the requests as well as what was kept when one of them fails.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  refreshTranslationTables,
  translationServiceSettings,
} from '../core/app/translation-service';
import { MemoryStorage } from './support/memory-storage';

const settings = translationServiceSettings({
  VITE_OBX_TRANSLATIONS_URL: 'https://texts.example/',
})!;
/**
 * The address is written out by hand, so a change in the path or in the escaping of the blank as
 * %20 makes the order checks fail.
 */
const list = 'https://texts.example/v3/Veridor/VELL/REZAD%20Edovororu/languages';

/** A translation service that answers the language list and each table, recording what was asked. */
function service(languages: unknown, failing: string[] = []) {
  const asked: string[] = [];
  const fetcher = vi.fn(async (address: string | URL | Request) => {
    const url = String(address);
    // Recorded before the failure check, so a request that fails still shows up in asked.
    asked.push(url);
    if (failing.includes(url)) throw new Error('offline');
    // A table's single text is its own code, cut from the address: `${list}/sv` leaves "sv" after
    // the list and the slash. A table stored under the wrong code is noticed that way.
    const body =
      url === list
        ? JSON.stringify(languages)
        : JSON.stringify({ 'login.title': url.slice(list.length + 1) });
    return new Response(body, { status: 200 });
  });
  return { asked, fetcher: fetcher as unknown as typeof fetch };
}

describe('the refresh of the stored translation tables', () => {
  it('fetches each table of the list in its order, one after the other, and stores it under its code', async () => {
    const codes = ['sv', 'nl', 'fr', 'es', 'de', 'da', 'en'];
    const { asked, fetcher } = service(codes.map((name) => ({ name })));
    const storage = new MemoryStorage();
    await refreshTranslationTables(settings, fetcher, storage);
    expect(asked).toEqual([list, ...codes.map((code) => `${list}/${code}`)]);
    expect(codes.map((code) => JSON.parse(storage.getItem(code)!)['login.title'])).toEqual(codes);
  });

  it('stores nothing for an empty list, and stops at the first table it cannot fetch', async () => {
    const storage = new MemoryStorage();
    await refreshTranslationTables(settings, service([]).fetcher, storage);
    expect(storage.length).toBe(0);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetcher, asked } = service(
      [{ name: 'de' }, { name: 'fr' }, { name: 'en' }],
      [`${list}/fr`],
    );
    await refreshTranslationTables(settings, fetcher, storage);
    // "en" is absent because the refresh ends at "fr"; "de" was stored before that and stays.
    expect(asked).toEqual([list, `${list}/de`, `${list}/fr`]);
    expect([storage.getItem('de') !== null, storage.getItem('en')]).toEqual([true, null]);
    expect(errors).toHaveBeenCalledWith('Error fetching data:', expect.any(Error));
    errors.mockRestore();
  });

  it('is off without the service\u2019s address', () => {
    expect(translationServiceSettings({})).toBeUndefined();
  });
});
