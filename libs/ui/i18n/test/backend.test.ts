/*
 * Exercises the order in which the translation backend picks a table: service, cache, built-in
 * table, empty table. The first group calls load() directly, so it sees the chosen table without
 * the merge that read() adds. Its tests share one service, whose request log carries over from
 * test to test, while localStorage is cleared after each. The second group goes through read()
 * with the service switched off, and checks how loads of built-in tables are shared, reported and
 * retried.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReadCallback, Services } from 'i18next';
import {
  TranslationBackend,
  builtInTables,
  cacheKeyOf,
  createBackendOptions,
  createLocalStorageCache,
  type BackendOptions,
} from '../src';
import { loadBuiltInTable, loadingOnce } from '../src/lib/resources/load';
import { refusedAddress, startTranslationService } from './translation-service';

type Service = Awaited<ReturnType<typeof startTranslationService>>;

describe('translation backend', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startTranslationService();
  });
  afterAll(() => service.close());
  afterEach(() => window.localStorage.clear());

  // The options go in through the constructor and init() is not called, so the logger stays
  // undefined and the backend's warnings are skipped. `extra` is spread last and can replace any
  // option.
  const backendFor = (serviceUrl: string | undefined, extra: Partial<BackendOptions> = {}) =>
    new TranslationBackend({
      ...createBackendOptions(createLocalStorageCache()),
      serviceUrl: () => serviceUrl,
      ...extra,
    });
  const namespace = createBackendOptions().project;
  // The project appears twice, as project and as namespace: for "de" the key is
  // translations_veridor_quarnel_access-manager_access-manager_de.
  const cacheKey = (language: string) => cacheKeyOf(createBackendOptions(), language, namespace);

  it('takes a flat table from the service, asks with the identifiers and options, and caches it', async () => {
    service.serve('de', { 'cancel-button': 'Abbrechen' });
    const table = await backendFor(service.url, { includeDrafts: true }).load('de', namespace);
    expect(table).toEqual({ 'cancel-button': 'Abbrechen' });
    expect(service.requests.at(-1)).toMatch(
      /^\/v1\/projects\/veridor\/quarnel\/access-manager\/de\?includeDrafts=true&devMode=false$/,
    );
    expect(JSON.parse(window.localStorage.getItem(cacheKey('de')) ?? 'null')).toEqual({
      'cancel-button': 'Abbrechen',
    });
  });

  it.each([
    ['a nested table', { 'cancel-button': { text: 'Abbrechen' } }],
    ['a table with a number', { 'legal-information-version': 2 }],
    ['a list', ['Abbrechen']],
    ['text that is no JSON', { body: '<html>maintenance</html>' }],
    ['an error status', { status: 503, body: '{}' }],
  ])('ignores %s and serves the built-in table', async (_name, answer) => {
    service.serve('fr', answer);
    const table = await backendFor(service.url).load('fr', namespace);
    // With nothing stored, the cache answers its own key as a JSON string; parseTextTable refuses
    // that, which lets load() go on to the built-in table.
    expect(table['cancel-button']).toBe(builtInTables.fr['cancel-button']);
    expect(window.localStorage.getItem(cacheKey('fr'))).toBeNull();
  });

  it('without the service serves a cached flat table, else the built-in one, else nothing', async () => {
    const offline = await refusedAddress();
    // Italian has no built-in table, so this text can only come from the cache.
    window.localStorage.setItem(cacheKey('it'), JSON.stringify({ 'cancel-button': 'Annulla' }));
    expect(await backendFor(offline).load('it', namespace)).toEqual({ 'cancel-button': 'Annulla' });

    window.localStorage.setItem(cacheKey('nl'), '{"cancel-button": {"nested": "no"}}');
    expect((await backendFor(offline).load('nl', namespace))['cancel-button']).toBe(
      builtInTables.nl['cancel-button'],
    );

    // Finnish has neither a cached nor a built-in table, which leaves the empty one.
    expect(await backendFor(undefined).load('fi', namespace)).toEqual({});
  });

  it('waits for a slow service, setting no time limit of its own', async () => {
    service.serve('sv', { hang: true });
    // Counted relative to the log so far, because earlier tests have already made requests.
    const asked = service.requests.length;
    const loading = backendFor(service.url).load('sv', namespace);
    await vi.waitFor(() => expect(service.requests.length).toBe(asked + 1));
    service.release({ 'cancel-button': 'Avbryt nu' });
    expect(await loading).toEqual({ 'cancel-button': 'Avbryt nu' });
  });

  it('keeps a fetched table when the cache refuses to store it', async () => {
    service.serve('es', { 'cancel-button': 'Cancelar' });
    const refusing = {
      read: async (key: string) => JSON.stringify(key),
      write: async () => Promise.reject(new Error('quota exceeded')),
    };
    expect(await backendFor(service.url, { cache: refusing }).load('es', namespace)).toEqual({
      'cancel-button': 'Cancelar',
    });
  });
});

describe('built-in tables', () => {
  const namespace = createBackendOptions().project;
  // No fetched table means no cache write, so every read here falls through to `loadBuiltIn`; only
  // English is bundled in `resources`.
  const backendWith = (loadBuiltIn: BackendOptions['loadBuiltIn']) => {
    const warn = vi.fn();
    const backend = new TranslationBackend();
    backend.init({ logger: { warn } } as unknown as Services, {
      ...createBackendOptions(createLocalStorageCache()),
      serviceUrl: () => undefined,
      loadBuiltIn,
    });
    const read = (language: string) =>
      new Promise<unknown>((resolve, reject) => {
        const callback: ReadCallback = (error, table) => (error ? reject(error) : resolve(table));
        backend.read(language, namespace, callback);
      });
    return { read, warn };
  };

  it('are loaded once a page, however many requests ask for them', async () => {
    const load = vi.fn(async () => ({ 'cancel-button': 'Abbrechen' }));
    const { read } = backendWith(loadingOnce(load));
    const tables = await Promise.all([read('de'), read('de')]);
    expect(await read('de')).toEqual({ 'cancel-button': 'Abbrechen' });
    expect(tables).toEqual([{ 'cancel-button': 'Abbrechen' }, { 'cancel-button': 'Abbrechen' }]);
    expect(load).toHaveBeenCalledTimes(1);
    // toBe compares the promises themselves: both calls must get the one kept in the map.
    expect(loadBuiltInTable('nl')).toBe(loadBuiltInTable('nl'));

    // Without loadingOnce, a single call shows that read() hands its started load on to load()
    // instead of starting a second.
    const unshared = vi.fn(async () => ({ 'cancel-button': 'Avbryt' }));
    await backendWith(unshared).read('sv');
    expect(unshared).toHaveBeenCalledTimes(1);
  });

  it('report a failed load and load again on the next request', async () => {
    const load = vi
      .fn<(language: string) => Promise<Record<string, string>>>()
      .mockRejectedValueOnce(new Error('chunk not reached'))
      .mockResolvedValue({ 'cancel-button': 'Annuler' });
    const { read, warn } = backendWith(loadingOnce(load));
    // The backend catches the failure and logs it, so read() yields an empty table rather than an
    // error.
    expect(await read('fr')).toEqual({});
    expect(warn).toHaveBeenCalledWith(
      'the built-in table of fr could not be loaded: chunk not reached',
    );
    // The rejected promise was removed from the map, so this read calls the loader again: one
    // failure plus one success makes two calls.
    expect(await read('fr')).toEqual({ 'cancel-button': 'Annuler' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
