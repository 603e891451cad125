/*
 * Tests the i18next instance from its immediate English texts, through language changes, to tables
 * fetched from a service. The first group uses the ready-made `VellI18n`, and the others build
 * their own instance so that service settings and language changes stay off it. Within a group the
 * tests share one instance, and the language set by one test is still active in the next. The last
 * group talks to the local server from `translation-service.ts`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { i18n } from 'i18next';
import { render, screen, act } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import {
  AllLanguages,
  DebugLanguages,
  SupportedLanguages,
  TranslationProvider,
  VellI18n,
  configureTranslationService,
  createBackendOptions,
  createLocalStorageCache,
  createVellI18n,
  currentTextTable,
  resetTranslationServiceConfiguration,
} from '../src';
import { startTranslationService } from './translation-service';

/**
 * Checks the flag first, because a listener added after initialization would wait for an event
 * that has already passed.
 */
const settled = (instance: i18n) =>
  new Promise<void>((resolve) =>
    instance.isInitialized ? resolve() : instance.on('initialized', () => resolve()),
  );
/**
 * Resolves when a `loaded` event names the language. Call it before the change that triggers the
 * load, or the event can be missed.
 */
const waitForLoaded = (instance: i18n, language: string) =>
  new Promise<void>((resolve) =>
    instance.on('loaded', (loaded: Record<string, unknown>) => language in loaded && resolve()),
  );

describe('the page translation instance', () => {
  it('has the English texts at once, before anything has been awaited', () => {
    // Nothing is awaited in this test, so the English table must be in place synchronously, right
    // after the import.
    expect(VellI18n.language).toBe('en');
    expect(VellI18n.t('retry')).toBe('Retry');
    expect(VellI18n.t('legal-information-version')).toBe('0');
  });

  it.each([
    ['a key of the table', 'cancel-button', 'Cancel'],
    [
      'a key the table lacks, which shows as the key',
      'no-such-key-anywhere',
      'no-such-key-anywhere',
    ],
    ['an empty text, which stays empty', 'legal-notice-update-modal-text', ''],
    [
      'an FAQ answer whose text is its own key',
      'faq--category__7--item__3-text',
      'faq--category__7--item__3-text',
    ],
    ['a key with blanks', 'a few seconds', 'A few seconds'],
    [
      'a key with a dot-free snake form',
      'person_put_http_400',
      'Person could not be added. Please check, if the name is already used.',
    ],
  ])('looks up %s', (_name, key, expected) => {
    expect(VellI18n.t(key)).toBe(expected);
  });

  it('inserts named values unchanged', () => {
    expect(VellI18n.t('unit-seconds', { value: 6 })).toBe('6 seconds');
    // i18next escapes HTML in inserted values by default. The unchanged `<`, `&` and `>` show that
    // this is switched off here; React escapes text itself when it renders.
    expect(
      VellI18n.t('write-transponder-wizard-command-not-started-title', {
        transponderName: '<Lobby & Co>',
      }),
    ).toBe('Starting writing of transponder <Lobby & Co>');
    expect(
      VellI18n.t('place-parameter-transponder-on-the-rfid-reader', { transponderName: 'P1' }),
    ).toBe('Place Parameter Transponder "P1" on the desktop reader');
  });

  it('lists ten menu languages, en first and nn last, and the debug language apart', () => {
    expect(SupportedLanguages).toHaveLength(10);
    expect([SupportedLanguages[0], SupportedLanguages[9]]).toEqual(['en', 'nn']);
    expect(SupportedLanguages).not.toContain('cimode');
    expect(AllLanguages).toEqual([...SupportedLanguages, ...DebugLanguages]);
  });
});

describe('language changes', () => {
  let instance: i18n;
  beforeAll(async () => {
    // Clears the service configuration before the instance is built, so this group starts from the
    // unconfigured state.
    resetTranslationServiceConfiguration();
    instance = createVellI18n(createBackendOptions(createLocalStorageCache()));
    await settled(instance);
  });

  it('shows a built-in language from its own table', async () => {
    await instance.changeLanguage('de');
    expect(instance.t('cancel-button')).toBe('Abbrechen');
    expect(instance.t('unit-days', { value: 3 })).toBe('3 Tage');
  });

  it.each(['it', 'fi', 'nn'])(
    'shows the English texts in %s, which has no built-in table',
    async (language) => {
      await instance.changeLanguage(language);
      // The chosen language stays active although its texts come from English; the fallback works
      // per lookup and does not switch the language.
      expect(instance.language).toBe(language);
      expect(instance.t('cancel-button')).toBe('Cancel');
      expect(instance.t('no-such-key-anywhere')).toBe('no-such-key-anywhere');
    },
  );

  it('shows every key as itself in the debug language', async () => {
    // `cimode` is i18next's built-in debug language: `t` returns the key without looking it up, so
    // the value 3 is not inserted either.
    await instance.changeLanguage('cimode');
    expect(instance.t('cancel-button')).toBe('cancel-button');
    expect(instance.t('unit-seconds', { value: 3 })).toBe('unit-seconds');
  });

  it('redraws the screens that show texts when the language changes', async () => {
    // The preceding test leaves the instance in `cimode`, so English has to be set before the
    // first render.
    await instance.changeLanguage('en');
    function Label() {
      const { t } = useTranslation();
      return <span>{t('cancel-button')}</span>;
    }
    render(
      <TranslationProvider instance={instance}>
        <Label />
      </TranslationProvider>,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    // `act` lets React finish the redraw caused by the language change before the next check reads
    // the screen.
    await act(() => instance.changeLanguage('cimode'));
    expect(screen.getByText('cancel-button')).toBeTruthy();
    await act(() => instance.changeLanguage('en'));
  });
});

describe('tables from the translation service', () => {
  let service: Awaited<ReturnType<typeof startTranslationService>>;
  let instance: i18n;
  beforeAll(async () => {
    service = await startTranslationService();
    // The address is known only once the server runs, and it is set before the instance is
    // created.
    configureTranslationService({ serviceUrl: service.url });
    instance = createVellI18n(createBackendOptions(createLocalStorageCache()));
    await settled(instance);
  });
  afterAll(async () => {
    // The configuration and the local storage are shared beyond this group, so both are put back
    // before the server stops.
    resetTranslationServiceConfiguration();
    window.localStorage.clear();
    await service.close();
  });

  it('replaces the built-in entries it carries and keeps the others', async () => {
    // The built-in German table already has `Abbrechen`, so the version changing from 0 to 3 is
    // what proves that the service table arrived. `retry` is not served and keeps its built-in
    // text.
    service.serve('de', { 'cancel-button': 'Abbrechen', 'legal-information-version': '3' });
    const loaded = waitForLoaded(instance, 'de');
    await instance.changeLanguage('de');
    await loaded;
    expect(instance.t('cancel-button')).toBe('Abbrechen');
    expect(instance.t('legal-information-version')).toBe('3');
    expect(instance.t('retry')).toBe('Erneut versuchen');
  });

  it('ignores a table that is not a flat map of texts', async () => {
    // Valid JSON, but the value is an array instead of a text, so the table as a whole has to be
    // rejected.
    service.serve('sv', { 'cancel-button': ['Stoppa'] });
    await instance.changeLanguage('sv');
    // A rejected table gives this test no event to wait for. The pause gives the reply time to
    // arrive; without it the check could pass before the bad table was even received.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(instance.t('cancel-button')).toBe('Avbryt');
  });

  it('gives a language without a built-in table the service table, with English for the rest', async () => {
    // Finnish has no built-in table, so `Peruuta` can only come from the service, and `retry`
    // falls back to English.
    service.serve('fi', { 'cancel-button': 'Peruuta' });
    await instance.changeLanguage('fi');
    expect(instance.t('cancel-button')).toBe('Peruuta');
    expect(instance.t('retry')).toBe('Retry');
    // The current table holds only what was served for Finnish. The English fallback is not merged
    // into it.
    expect(Object.keys(currentTextTable(instance))).toEqual(['cancel-button']);
  });
});
