// @vitest-environment jsdom
import { createRequire } from 'node:module';
import { afterEach, expect, test } from 'vitest';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { jsPDF } from 'jspdf';
import { VellI18n } from '@vell/i18n';
import {
  KeyIssueProtocolPdf,
  KEY_ISSUE_PROTOCOL_ROOT_ID,
  keyIssueProtocolFileName,
  keyIssueProtocolTime,
} from '../src/components/key-issue-protocol-pdf/KeyIssueProtocolPdf';
import { saveKeyIssueProtocol } from '../src/app/pages/persons/persons-side-sections/transponder-section/save-key-issue-protocol';

GlobalWorkerOptions.workerSrc = createRequire(import.meta.url).resolve(
  'pdfjs-dist/legacy/build/pdf.worker.mjs',
);

const t = (key: string) => VellI18n.t(key);
afterEach(() => document.body.replaceChildren());

/** The text of the document's single page, read back. */
async function textOf(doc: jsPDF): Promise<string> {
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    useSystemFonts: false,
  }).promise;
  expect(pdf.numPages).toBe(1);
  const page = await pdf.getPage(1);
  const [, , width, height] = page.view;
  expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
  const content = await page.getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
}

test('the protocol carries the name, the shortened UID and the agreement as plain text', async () => {
  const doc = KeyIssueProtocolPdf({
    transponder: { name: 'Card 1', uid_hex: '04A1B2C3D4E5F6A7' },
    name: 'Anna <b>Berg</b>',
    agreement: 'Returned on leaving; <script>x</script> stays text.',
    t,
    now: new Date(2024, 2, 3, 15, 5, 9),
  });
  const text = await textOf(doc);
  expect(text).toContain('KEY ISSUE PROTOCOL');
  expect(text).toContain('03/03/2024 15:05:09');
  expect(text).toContain('Anna <b>Berg</b>');
  expect(text).toContain('04a1b2c3d4e5f6');
  expect(text).not.toContain('04a1b2c3d4e5f6a7');
  expect(text).toContain('<script>x</script> stays text.');
  expect(text).toContain('Access Card');
});

test("the header's title and main heading keep the layout's 22 and 40 px on the page's scale", async () => {
  const doc = KeyIssueProtocolPdf({
    transponder: { name: 'Card 1', uid_hex: '04A1B2C3D4E5F6A7' },
    name: 'Anna Berg',
    agreement: '',
    t,
    now: new Date(2024, 2, 3, 15, 5, 9),
  });
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    useSystemFonts: false,
  }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  const sizeOf = (text: string) => {
    const item = content.items.find((entry) => 'str' in entry && entry.str === text);
    return item && 'transform' in item ? Math.hypot(item.transform[0], item.transform[1]) : 0;
  };
  // 650 px of the layout are 170 mm of the page, and a point is 1/2.835 mm.
  expect(sizeOf(t('kip-pdf-main-title').toUpperCase())).toBeCloseTo(16.3, 1);
  expect(sizeOf('KEY ISSUE PROTOCOL')).toBeCloseTo(29.7, 1);
});

test.each([
  [new Date(2024, 0, 1, 0, 0, 0), '01/01/2024 00:00:00'],
  [new Date(2024, 11, 31, 12, 30, 1), '31/12/2024 12:30:01'],
  [new Date(2024, 5, 9, 21, 7, 3), '09/06/2024 21:07:03'],
])('%s is written on the 24-hour clock as %s', (moment, text) => {
  expect(keyIssueProtocolTime(moment)).toBe(text);
});

test.each([
  ['Card 1', 'Card 1.pdf'],
  ['../../etc/passwd', 'passwd.pdf'],
  ['C:\\Users\\card\u0007.pdf', 'card.pdf'],
  ['  ', 'key-issue-protocol.pdf'],
  [undefined, 'key-issue-protocol.pdf'],
])('the medium name %j gives the file %j', (name, file) => {
  expect(keyIssueProtocolFileName(name)).toBe(file);
});

test('saving names the file after the medium, empties the drawing element and allows another', async () => {
  const root = document.createElement('div');
  root.id = KEY_ISSUE_PROTOCOL_ROOT_ID;
  root.appendChild(document.createElement('span'));
  document.body.appendChild(root);
  const saved: string[] = [];
  const request = {
    medium: { name: 'Card 1', uid_hex: 'ABCDEF01' },
    name: 'Ida Huber',
    agreement: '',
    t,
    logo: async () => undefined,
    save: (_doc: jsPDF, fileName: string) => saved.push(fileName),
  };
  expect(await saveKeyIssueProtocol(request)).toBe(true);
  expect(root.childNodes).toHaveLength(0);
  expect(await saveKeyIssueProtocol(request)).toBe(true);
  expect(saved).toEqual(['Card 1.pdf', 'Card 1.pdf']);
});

test('without the drawing element nothing is made', async () => {
  const saved: string[] = [];
  const made = await saveKeyIssueProtocol({
    medium: { name: 'Card 2' },
    name: 'x',
    agreement: '',
    t,
    logo: async () => undefined,
    save: (_doc, fileName) => saved.push(fileName),
  });
  expect(made).toBe(false);
  expect(saved).toEqual([]);
});

test('the recipient values stand in five twelfths of the width, the agreement in 180 mm', async () => {
  const long = 'Handover of the card to the person named above, '.repeat(6);
  const doc = KeyIssueProtocolPdf({
    transponder: { name: 'Card 1', uid_hex: '04A1B2C3D4E5F6A7' },
    name: 'Maximiliane-Theodora '.repeat(5),
    agreement: long,
    t,
    now: new Date(2024, 2, 3, 15, 5, 9),
  });
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    useSystemFonts: false,
  }).promise;
  const items = (await (await pdf.getPage(1)).getTextContent()).items.flatMap((item) =>
    'str' in item && item.str.trim() !== ''
      ? [{ text: item.str, left: item.transform[4], right: item.transform[4] + item.width }]
      : [],
  );
  const mm = 72 / 25.4;
  // The values start a quarter in (15 + 42.5 mm) and wrap within 170 × 5/12 mm.
  const nameLines = items.filter((item) => item.text.includes('Maximiliane'));
  expect(nameLines.length).toBeGreaterThan(1);
  for (const line of nameLines) {
    expect(line.left / mm).toBeCloseTo(57.5, 0);
    expect(line.right / mm).toBeLessThanOrEqual(57.5 + (170 * 5) / 12);
  }
  // The agreement wraps at 180 mm from the left margin, past the 170 mm of the other blocks.
  const agreementLines = items.filter((item) => item.text.includes('Handover'));
  const widest = Math.max(...agreementLines.map((line) => line.right / mm));
  expect(widest).toBeGreaterThan(15 + 170);
  expect(widest).toBeLessThanOrEqual(15 + 180);
});

test('a 200-character name wraps within the page and keeps every character', async () => {
  const name = 'Maximiliane-Theodora '.repeat(10).slice(0, 200);
  const doc = KeyIssueProtocolPdf({
    transponder: { name: 'Card 1', uid_hex: '04A1B2C3D4E5F6A7' },
    name,
    agreement: '',
    t,
    now: new Date(2024, 2, 3, 15, 5, 9),
  });
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    useSystemFonts: false,
  }).promise;
  const page = await pdf.getPage(1);
  const [, , pageWidth] = page.view;
  const items = (await page.getTextContent()).items.flatMap((item) =>
    'str' in item && item.str.trim() !== ''
      ? [{ text: item.str, right: item.transform[4] + item.width }]
      : [],
  );
  for (const item of items) expect(item.right, item.text).toBeLessThanOrEqual(pageWidth);
  const nameLines = items.filter((item) => item.text.includes('Maximiliane'));
  expect(nameLines.length).toBeGreaterThan(1);
  expect(
    nameLines
      .map((item) => item.text)
      .join(' ')
      .replace(/\s+/g, ' '),
  ).toBe(name.trim().replace(/\s+/g, ' '));
});
