// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  builtInTables,
  CalingaBackend,
  createObxI18n,
  obxI18n,
  readCache,
  renderMarkdown,
  Translate,
  writeCache,
  type TextStorage,
} from '../i18n';

/**
 * The returned store works directly on the object passed in, which is also exposed as entries, so
 * a test can read back what the code under test wrote.
 */
function storageOf(
  entries: Record<string, string>,
): TextStorage & { entries: Record<string, string> } {
  return {
    entries,
    // The ?? turns a missing key into null, as the browser's storage does, but leaves an empty
    // string as it is. The cache test below relies on telling these two apart.
    getItem: (key) => entries[key] ?? null,
    // void drops the value of the assignment, so the setter returns undefined.
    setItem: (key, value) => void (entries[key] = value),
  };
}

describe('translation setup', () => {
  it('takes the built-in tables when nothing is stored', () => {
    const instance = createObxI18n(storageOf({}));
    expect(instance.language).toBe('en');
    expect(instance.t('button.save.label')).toBe('Save');
    expect(instance.getResourceBundle('de', 'REZAD Edovororu')).toEqual(builtInTables.de);
  });

  it('has the library write its debug output, and resolves the namespaces callers name without a warning', () => {
    // Both console methods are replaced to count their calls and keep the test output quiet. The
    // finally block puts them back even when an expectation fails, so later tests get the real
    // console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const instance = createObxI18n(storageOf({}));
      expect(instance.options.debug).toBe(true);
      // The library's own start line is debug output.
      expect(log.mock.calls.some((call) => String(call[0]).startsWith('i18next'))).toBe(true);
      // The five names are passed as ns, yet the text comes from the same table each time.
      for (const ns of ['view', 'global', 'tooltip', 'validation', 'menu'])
        expect(instance.t('button.save.label', { ns })).toBe('Save');
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      log.mockRestore();
    }
  });

  it('lets a stored copy replace its language whole, with English for what it lacks', async () => {
    const instance = createObxI18n(
      storageOf({ de: JSON.stringify({ 'button.save.label': 'Sichern' }) }),
    );
    await instance.changeLanguage('de');
    expect(instance.t('button.save.label')).toBe('Sichern');
    // The stored German copy holds one key, so this text comes from the English table and not from
    // the built-in German one. That tells replacing a table from merging into it.
    expect(instance.t('button.back.label')).toBe(builtInTables.en['button.back.label']);
  });

  // Each row fails at a different point: the first lacks its closing brace and does not parse, the
  // second parses to an array, and the last two are objects whose value is another object or a
  // number instead of a text.
  it.each([
    ['text that is not JSON', '{"button.save.label": "Sichern"'],
    ['a list', '["Sichern"]'],
    ['a nested map', JSON.stringify({ button: { save: 'Sichern' } })],
    ['a map with a number', JSON.stringify({ 'button.save.label': 5 })],
  ])('keeps the built-in table when the stored copy is %s', async (_case, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const instance = createObxI18n(storageOf({ de: stored }));
    await instance.changeLanguage('de');
    expect(instance.t('button.save.label')).toBe(builtInTables.de['button.save.label']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('answers cache reads as the translation backend expects, and writes through', async () => {
    const storage = storageOf({ plain: 'abc', 'de-translations': '{"a":"b"}', empty: '' });
    // The answer has to be JSON text. Plain abc is therefore wrapped in quotes, while the stored
    // object in the next check is JSON already and passes unchanged.
    expect(await readCache(storage, 'plain')).toBe('"abc"');
    expect(await readCache(storage, 'de-translations')).toBe('{"a":"b"}');
    // With nothing stored, the key itself is answered as a JSON string. An empty text is treated
    // the same way, so the caller gets something it can parse in both cases.
    expect(await readCache(storage, 'missing')).toBe('"missing"');
    expect(await readCache(storage, 'empty')).toBe('"empty"');
    await writeCache(storage, 'k', 'v');
    expect(storage.entries.k).toBe('v');
  });

  it('registers the translation service backend with its settings, serving the start tables', () => {
    const storage = storageOf({ fr: JSON.stringify({ 'button.save.label': 'Enregistrer' }) });
    const instance = createObxI18n(storage);
    // i18next keeps the registered backend on its connector, which is how the test reaches the
    // options the instance was built with.
    const backend = instance.services.backendConnector.backend as CalingaBackend;
    expect(backend).toBeInstanceOf(CalingaBackend);
    const options = backend.options!;
    expect(options).toMatchObject({
      organization: 'Veridor',
      team: 'VELL',
      project: 'REZAD Edovororu',
      devMode: false,
    });
    expect(Object.keys(options.resources).sort()).toEqual(
      ['da', 'de', 'en', 'es', 'fr', 'nl', 'sv'].sort(),
    );
    // French comes from the stored copy, so it is compared by content. Swedish has no stored copy,
    // and toBe requires the very object of the built-in tables, not an equal one.
    expect(options.resources.fr['REZAD Edovororu']).toEqual({ 'button.save.label': 'Enregistrer' });
    expect(options.resources.sv['REZAD Edovororu']).toBe(builtInTables.sv);
    // The tables the instance looks up are the ones the backend served.
    expect(instance.getResourceBundle('fr', 'REZAD Edovororu')).toEqual({
      'button.save.label': 'Enregistrer',
    });
    // The lng option looks up one text in French without switching the language of the instance.
    expect(instance.t('button.save.label', { lng: 'fr' })).toBe('Enregistrer');
  });

  it("gives the backend's cache the window's local storage", async () => {
    const storage = storageOf({ plain: 'abc' });
    const options = (createObxI18n(storage).services.backendConnector.backend as CalingaBackend)
      .options!;
    expect(await options.cache.read('plain')).toBe('"abc"');
    expect(await options.cache.read('nothing')).toBe('"nothing"');
    // The write goes through to the same entries object, and reading it back gives the text
    // unchanged because it is JSON already.
    await options.cache.write('de-translations', '{"a":"b"}');
    expect(storage.entries['de-translations']).toBe('{"a":"b"}');
    expect(await options.cache.read('de-translations')).toBe('{"a":"b"}');
  });

  it('looks up context forms and falls back to the key itself', () => {
    const instance = createObxI18n(
      storageOf({ en: JSON.stringify({ signal: 'Signal', signal_weak: 'Weak signal' }) }),
    );
    // i18next looks for the key joined to the context by an underscore, here signal_weak. For
    // "strong" there is no signal_strong, so the plain signal is used.
    expect(instance.t('signal', { context: 'weak' })).toBe('Weak signal');
    expect(instance.t('signal', { context: 'strong' })).toBe('Signal');
  });
});

describe('text component', () => {
  const text = (element: React.ReactElement) => render(element).container;

  it('turns its children into the key and fills the placeholders, whatever ns says', () => {
    // A number as child is turned into the text "42" before the lookup, so both sides must give
    // the same result.
    expect(text(<Translate>{42}</Translate>).textContent).toBe(obxI18n.t('42'));
    expect(text(<Translate variables={{ name: 'Name' }}>required</Translate>).textContent).toBe(
      'The field Name is required.',
    );
    expect(
      text(
        <Translate ns="tooltip" variables={{ name: 'Name' }}>
          required
        </Translate>,
      ).textContent,
    ).toBe('The field Name is required.');
  });

  it('keeps its text over a language switch until it is drawn anew', async () => {
    const shown = render(<Translate>button.save.label</Translate>);
    try {
      // act waits for the switch and lets React finish its updates first. Without it, the
      // unchanged text below could just mean that nothing had been drawn yet.
      await act(() => obxI18n.changeLanguage('de'));
      // The mounted component does not redraw on the switch, although the lang attribute of the
      // document follows at once. A component mounted afterwards shows German.
      expect(shown.container.textContent).toBe(builtInTables.en['button.save.label']);
      expect(document.documentElement.lang).toBe('de');
      shown.unmount();
      expect(text(<Translate>button.save.label</Translate>).textContent).toBe(
        builtInTables.de['button.save.label'],
      );
    } finally {
      // obxI18n is shared by the tests of this module, so the language must go back to English
      // even after a failure; the later tests expect English texts.
      await act(() => obxI18n.changeLanguage('en'));
    }
    expect(document.documentElement.lang).toBe('en');
  });

  it('inserts markup characters of a value as text', () => {
    const container = text(<Translate variables={{ name: '<b>x</b>' }}>required</Translate>);
    // textContent shows the angle brackets literally and no b element exists, so the value was
    // inserted as text and not parsed as markup.
    expect(container.textContent).toBe('The field <b>x</b> is required.');
    expect(container.querySelector('b')).toBeNull();
  });

  it('renders Markdown keys with their emphasis, and values in them as plain text', () => {
    const intro = text(<Translate markDown>gdpr.form.intro</Translate>);
    // The emphasis comes from the translated text itself. The next check puts similar marks into a
    // value, where they must stay plain characters.
    expect(intro.querySelector('strong')).toHaveTextContent('data protection information');
    const filled = text(
      <Translate markDown variables={{ name: '**[click](https://evil.example)** <img src=x>' }}>
        required
      </Translate>,
    );
    // The value tries emphasis, a link and an image at once, and one selector covers all three
    // elements. The visible text must still hold each character of the value.
    expect(filled.querySelector('strong, a, img')).toBeNull();
    expect(filled.textContent).toContain('**[click](https://evil.example)** <img src=x>');
  });
});

describe('markdown renderer', () => {
  // An https link becomes an anchor that opens in a new tab, and a mailto link an anchor without a
  // target. Links with http or javascript stay as their Markdown source, and an HTML tag comes out
  // escaped.
  it.each([
    [
      '[site](https://example.com)',
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">site</a>',
    ],
    ['[mail](mailto:office@example.com)', '<a href="mailto:office@example.com">mail</a>'],
    ['[plain](http://example.com)', '[plain](http://example.com)'],
    ['[script](javascript:alert(1))', '[script](javascript:alert(1))'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('renders %s safely', (markdown, html) => {
    // toContain leaves room for markup around the result, such as a paragraph.
    expect(renderMarkdown(markdown)).toContain(html);
  });
});
