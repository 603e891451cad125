/*
 * Draws key issue protocols as PDF and checks the result in two ways: as text extracted by pdf.js,
 * and as raw PDF source searched with regular expressions. Both go through `draw`, which fixes the
 * date and leaves the streams uncompressed, and `pdfText` feeds its bytes to the reader. The file
 * name made from a user's name is checked on its own, without drawing anything.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { drawKeyIssueProtocol, protocolFileName } from '../pages/users/key-issue-protocol';

const resolve = createRequire(import.meta.url).resolve;
// Set while the module loads, so that it is in place before the first `getDocument` of a test
// needs the worker.
GlobalWorkerOptions.workerSrc = resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
/**
 * pdf.js appends the font's file name to this string as it stands, so the closing slash is needed.
 */
const standardFontDataUrl = `${path.dirname(resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

/**
 * Translates a key to its last part, so 'a.b.c' reads 'c' and no language file is needed. `pop` on
 * the result of `split` finds at least one part, so the fallback only satisfies the type.
 */
const texts = (key: string) => key.split('.').pop() ?? key;
/**
 * Months count from 0, so this is 2 January 2026. Without `compress: false` the font operators and
 * texts would be packed, and the searches in the raw output would find nothing.
 */
const draw = (user: { name: string; comment?: string; tag?: string }, agreement: string) =>
  drawKeyIssueProtocol(user, agreement, texts, new Date(2026, 0, 2), { compress: false });

/** The text lines of the document as a reader extracts them. */
async function pdfText(user: { name: string; comment?: string; tag?: string }, agreement: string) {
  const data = new Uint8Array(draw(user, agreement).output('arraybuffer'));
  // With system fonts off and the font folder given, the reading does not depend on the fonts
  // installed on the machine.
  const pdf = await getDocument({ data, useSystemFonts: false, standardFontDataUrl }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // The items can include marks without a `str`; they become empty strings and are dropped
  // together with the empty text pieces.
  return content.items.map((item) => ('str' in item ? item.str : '')).filter(Boolean);
}

describe('key issue protocol', () => {
  it('each protocol holds only its own user, also when printed one after the other', async () => {
    const first = await pdfText(
      { name: 'Anna Berg', comment: 'Facility', tag: '04A1' },
      'Keeps the key.',
    );
    // The second user has no comment and no tag, so a value left over from the first protocol
    // would not be overwritten and would show up here.
    const second = (await pdfText({ name: 'Ben Kramer' }, 'Night shift only.')).join(' ');
    expect(first).toEqual(expect.arrayContaining(['Anna Berg', '04A1', 'Keeps the key.']));
    expect(second).toContain('Ben Kramer');
    for (const earlier of ['Anna Berg', '04A1', 'Keeps the key', 'Facility'])
      expect(second).not.toContain(earlier);
  });

  it('carries the logo and draws its texts in the two corporate faces', async () => {
    const doc = draw({ name: 'Anna Berg' }, 'Keeps the key.');
    const internal = doc as unknown as {
      internal: { getFont(family: string, style: string): { id: string } };
    };
    // Gives the font's short resource name, of the form F1, which is how the page's drawing
    // operators refer to it.
    const id = (family: string, style: string) => internal.internal.getFont(family, style).id;
    const [black, regular, standard] = [
      id('VeridorFagoPro-Black', 'bold'),
      id('VeridorFagoPro', 'normal'),
      id('helvetica', 'normal'),
    ];
    const pdf = doc.output();
    // One picture, the logo at its own size, and both faces embedded in the file.
    expect(pdf.match(/\/Subtype \/Image/g)).toHaveLength(1);
    expect(pdf).toMatch(/\/Width 160\s/);
    // /FontFile2 marks an embedded TrueType font. Helvetica is one of the PDF standard fonts and
    // is not embedded, so three fonts in use give two matches.
    expect(pdf.match(/\/FontFile2/g)).toHaveLength(2);
    // Collects the font changes in drawing order: '/F3 20 Tf' becomes ['F3', '20'].
    const used = [...pdf.matchAll(/\/(F\d+) ([\d.]+) Tf/g)].map(([, font, size]) => [font, size]);
    // Brand line and title in the black face; the agreement alone in the writer's standard face.
    expect(used.slice(0, 2)).toEqual([
      [black, '20'],
      [black, '36'],
    ]);
    expect(used.at(-1)).toEqual([standard, '9']);
    expect(new Set(used.slice(0, -1).map(([font]) => font))).toEqual(new Set([black, regular]));
    // The texts in the corporate faces still read as text.
    expect(await pdfText({ name: 'Anna Berg' }, '')).toEqual(
      expect.arrayContaining(['TITLE', 'Anna Berg']),
    );
  });

  it('a long agreement runs on over several lines of the page', async () => {
    // The 200 words come back as one item for each drawn line, so counting the items that start
    // with 'word word' counts the wrapped lines.
    const lines = (await pdfText({ name: 'Anna Berg' }, 'word '.repeat(200))).filter((line) =>
      line.startsWith('word word'),
    );
    expect(lines.length).toBeGreaterThan(3);
  });

  it.each([
    ['Anna Berg', 'KeyIssueProtocol_Anna Berg.pdf'],
    ['../../etc/passwd', 'KeyIssueProtocol___.._etc_passwd.pdf'],
    ['a\\b:c*?', 'KeyIssueProtocol_a_b_c__.pdf'],
  ])('the file name of %j is a safe base name', (name, file) => {
    // In '../../etc/passwd' the leading dots become one underscore and so does each slash, while
    // the later dots stay: '__.._etc_passwd' after the prefix. In the third name each of the four
    // special characters turns into one underscore; spaces are kept.
    expect(protocolFileName(name)).toBe(file);
    expect(protocolFileName(name)).not.toMatch(/[\\/]/);
  });
});
