// @vitest-environment jsdom
import { createRequire } from 'node:module';
import { afterEach, describe, expect, test } from 'vitest';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { jsPDF } from 'jspdf';
import {
  blockedMediumFileName,
  buildBlockedMediumPdf,
  downloadBlockedMediumPdf,
  PDF_TARGET_ELEMENT_ID,
} from '../src/components/blacklist-transponder-pdf/blocked-medium-pdf';
import type { DoorToUpdate } from '@vell/interfaces';
import type { AccessComponentsToBeUpdated } from '../src/store/blacklist/state';

// pdf.js loads its worker by path. The path is resolved from this module, so it does not depend on
// the directory the tests are started in.
GlobalWorkerOptions.workerSrc = createRequire(import.meta.url).resolve(
  'pdfjs-dist/legacy/build/pdf.worker.mjs',
);

/**
 * Returns the key in brackets, so a test can tell a translated label from plain data and needs no
 * language file.
 */
const t = (key: string) => `[${key}]`;
// 5 March 2024, 14:05:09 local time.
const now = new Date(2024, 2, 5, 14, 5, 9);

/**
 * Ids and names count from 1, so row n reads "Door n", the form that the row patterns below search
 * for.
 */
function doorsOf(count: number): DoorToUpdate[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Door ${index + 1}`,
  }));
}

/**
 * The names contain tags and an ampersand on purpose: they must reach the page as typed, neither
 * interpreted nor escaped.
 */
function recordOf(items: AccessComponentsToBeUpdated['items']): AccessComponentsToBeUpdated {
  return {
    items,
    transponderName: 'Card <b>7</b>',
    relatedPerson: 'Anna <i>Berg</i>',
    blockedBy: 'Admin & Co',
    transponderType: null,
  };
}

/** The text lines of each page, read back from the document. */
async function pagesOf(doc: jsPDF): Promise<string[][]> {
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    useSystemFonts: false,
  }).promise;
  const pages: string[][] = [];
  // pdf.js numbers pages from 1, so the loop includes numPages.
  for (let number = 1; number <= pdf.numPages; number += 1) {
    // Text content may also hold entries without a string. They become empty text and are dropped
    // together with blank pieces, so an empty table cell leaves no trace in the result.
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .filter((text) => text.trim() !== ''),
    );
  }
  return pages;
}

/**
 * Matches "0 Doors" as well as "1 - 24 / 25 Doors", but not a row such as "Door 1". A page without
 * such a line gives undefined.
 */
const rangeLine = (lines: string[]) => lines.find((line) => / Doors$/.test(line));

describe('the blocked-medium document', () => {
  test('is named after the local time of the download on the 24-hour clock', () => {
    expect(blockedMediumFileName(now)).toBe('Blocked-Medium_2024-03-05_14-05-09.pdf');
    // Months count from 0, so 11 is December. Midnight must come out as 00, not 24 or 12, with
    // every part padded to two digits.
    expect(blockedMediumFileName(new Date(2024, 11, 31, 0, 0, 0))).toBe(
      'Blocked-Medium_2024-12-31_00-00-00.pdf',
    );
  });

  test('shows the header block with the names as plain text and the time of the download', async () => {
    // The items are given again after the spread to give the record an array type there; the type
    // returned by recordOf also allows values such as "loading".
    const [page] = await pagesOf(
      buildBlockedMediumPdf({ record: { ...recordOf([]), items: [] }, t, now }),
    );
    // Checks that the texts are present, not their order. With no doors the count line is "0
    // Doors", without a range.
    expect(page).toEqual(
      expect.arrayContaining([
        '[BLACKLIST-PDF-MAIN-TITLE]',
        '[BLACKLIST-PDF-BLOCKED-BY]',
        'Admin & Co',
        '05.03.2024 | 14:05:09',
        'Card <b>7</b>',
        '[BLACKLIST-PDF-RELATED-PERSON]',
        'Anna <i>Berg</i>',
        'Page 1',
        '0 Doors',
      ]),
    );
    expect(page).not.toContain('[BLACKLIST-PDF-TRANSPONDER-TYPE]');
  });

  test('draws its title and subtitle at 22 and 40 px of the layout, spaced by 2 px', async () => {
    const doc = buildBlockedMediumPdf({ record: { ...recordOf([]), items: [] }, t, now });
    const pdf = await getDocument({
      data: new Uint8Array(doc.output('arraybuffer')),
      useSystemFonts: false,
    }).promise;
    const items = (await (await pdf.getPage(1)).getTextContent()).items;
    // 650 px of the layout are 170 mm of the page: 22 and 40 px are 16.3 and 29.7 pt, and the
    // 2 px between letters 1.48 pt.
    for (const [text, size] of [
      ['[BLACKLIST-PDF-MAIN-TITLE]', 16.3],
      ['[BLACKLIST-PDF-MAIN-SUBTITLE]', 29.7],
    ] as const) {
      const item = items.find((entry) => 'str' in entry && entry.str === text);
      if (!item || !('transform' in item)) throw new Error(`no ${text}`);
      // The first two numbers of the transform form a vector whose length is the font size in
      // points.
      expect(Math.hypot(item.transform[0], item.transform[1]), text).toBeCloseTo(size, 1);
      // The PDF has already been read back, so changing the font now affects only the measurement
      // that follows. It has to be the font the text was drawn in, or the difference below would
      // not be pure letter spacing.
      doc.setFont('Veridor Fago Pro Black', 'normal').setFontSize(size);
      // jsPDF gives the width in units of the font size, so multiplying by the size yields points.
      const unspaced = doc.getStringUnitWidth(text) * size;
      // The spacing falls between letters, one gap fewer than there are letters. The title text
      // has 26 characters, so its extra width is shared among 25 gaps.
      expect((item.width - unspaced) / (text.length - 1), text).toBeCloseTo(1.48, 1);
    }
  });

  test('carries the logo when it could be read', () => {
    const logo =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
    const doc = buildBlockedMediumPdf({ record: { ...recordOf([]), items: [] }, t, now, logo });
    // An embedded picture is a PDF object with this entry, so finding it in the output shows that
    // the logo went in.
    expect(doc.output()).toContain('/Subtype /Image');
  });

  test('a system transponder shows its type instead of the person', async () => {
    // The record still names a related person. It is the type name passed beside it that makes the
    // header switch from one line to the other.
    const [page] = await pagesOf(
      buildBlockedMediumPdf({
        record: { ...recordOf([]), items: [] },
        transponderTypeName: 'Programming card',
        t,
        now,
      }),
    );
    expect(page).toEqual(
      expect.arrayContaining(['[BLACKLIST-PDF-TRANSPONDER-TYPE]', 'Programming card']),
    );
    expect(page).not.toContain('[BLACKLIST-PDF-RELATED-PERSON]');
  });

  // The counts give one, two and three pages: 80 doors split into 24, 34 and 22.
  test.each([1, 25, 80])(
    'with %i doors every row stands once, in order, and each page line counts the rows that page shows',
    async (count) => {
      const doors = doorsOf(count);
      const pages = await pagesOf(
        buildBlockedMediumPdf({ record: { ...recordOf(doors), items: doors }, t, now }),
      );
      const names = pages.flatMap((lines) => lines.filter((line) => /^Door \d+$/.test(line)));
      expect(names).toEqual(doors.map((door) => door.name));
      // Number of the first row expected on the current page. With 25 doors, page 1 shows 24 rows
      // and must read "1 - 24 / 25 Doors"; the counter then moves to 25 and page 2 must read "25 -
      // 25 / 25 Doors".
      let first = 1;
      pages.forEach((lines, index) => {
        const shown = lines.filter((line) => /^Door \d+$/.test(line)).length;
        expect(lines).toContain(`Page ${index + 1}`);
        // The table header is repeated on every page, but must appear just once on each.
        expect(lines.filter((line) => line === '[blacklist-pdf-header-table-name]')).toHaveLength(
          1,
        );
        expect(rangeLine(lines)).toBe(`${first} - ${first + shown - 1} / ${count} Doors`);
        first += shown;
      });
    },
  );

  // The counts sit on both sides of each page limit: 24 fills page 1 and 25 spills over, 58 (24 +
  // 34) fills page 2 and 59 opens a third.
  test.each([
    [24, ['1 - 24 / 24 Doors']],
    [25, ['1 - 24 / 25 Doors', '25 - 25 / 25 Doors']],
    [58, ['1 - 24 / 58 Doors', '25 - 58 / 58 Doors']],
    [59, ['1 - 24 / 59 Doors', '25 - 58 / 59 Doors', '59 - 59 / 59 Doors']],
  ])(
    'holds 24 one-line rows on page 1 and 34 on each later page: %i doors',
    async (count, lines) => {
      const doors = doorsOf(count);
      const doc = buildBlockedMediumPdf({ record: { ...recordOf(doors), items: doors }, t, now });
      // One range line per page: 24 doors fill one page, 58 two.
      expect((await pagesOf(doc)).map(rangeLine)).toEqual(lines);
      // The last row of a full page ends above the footer's baseline at 287 mm.
      const pdf = await getDocument({
        data: new Uint8Array(doc.output('arraybuffer')),
        useSystemFonts: false,
      }).promise;
      const page = await pdf.getPage(1);
      const pageHeight = page.view[3];
      // PDF heights are measured from the bottom edge, so subtracting from the page height gives
      // the distance of a row's baseline from the top.
      const rowTops = (await page.getTextContent()).items.flatMap((item) =>
        'str' in item && /^Door \d+$/.test(item.str) ? [pageHeight - item.transform[5]] : [],
      );
      // Converts 287 mm to points, 72 to the inch: about 813.5.
      const footer = (287 / 25.4) * 72;
      // The distance between the first two rows serves as the row height, so this check needs at
      // least two rows on the page.
      const rowPitch = rowTops[1] - rowTops[0];
      expect(Math.max(...rowTops) + rowPitch).toBeLessThan(footer);
    },
  );

  test('a door without a name gives an empty name cell', async () => {
    const doors = [{ id: 4 } as DoorToUpdate, { id: 5, name: 'Lab' }];
    const [page] = await pagesOf(
      buildBlockedMediumPdf({ record: { ...recordOf(doors), items: doors }, t, now }),
    );
    // Takes the three texts after the name header. The blank name is dropped by pagesOf, so id 4
    // is followed directly by 5 and "Lab"; a printed "undefined" would show up here.
    expect(
      page.slice(
        page.indexOf('[blacklist-pdf-header-table-name]') + 1,
        page.indexOf('[blacklist-pdf-header-table-name]') + 4,
      ),
    ).toEqual(['4', '5', 'Lab']);
  });
});

describe('downloading the document', () => {
  // The optional call covers the case that never adds the element. Left in place, the element
  // would defeat the later test that relies on its absence.
  afterEach(() => document.getElementById(PDF_TARGET_ELEMENT_ID)?.remove());

  test('saves it under the time of the press and answers that the toast stays open', async () => {
    const target = document.createElement('div');
    target.id = PDF_TARGET_ELEMENT_ID;
    // A child is put in beforehand, so that emptying the element can be observed at the end.
    target.append(document.createElement('span'));
    document.body.append(target);
    const saved: string[] = [];
    const answer = downloadBlockedMediumPdf(recordOf(doorsOf(2)), undefined, {
      t,
      now: () => now,
      logo: () => Promise.resolve(undefined),
      save: (_doc, name) => saved.push(name),
    });
    // The answer is there at once, while the saving goes on in the background; that is why the
    // saved name is polled for.
    expect(answer).toEqual({ closeAfter: false });
    await expect.poll(() => saved).toEqual(['Blocked-Medium_2024-03-05_14-05-09.pdf']);
    // The element is left empty for the next document.
    await expect.poll(() => target.childElementCount).toBe(0);
  });

  // Each case lacks exactly one of the two preconditions, so neither can hide behind the other.
  test.each([
    ['the doors are not loaded', 'loading' as const, true],
    ['the page lacks its element', doorsOf(1), false],
  ])('makes nothing while %s', async (_case, items, withElement) => {
    if (withElement) {
      const target = document.createElement('div');
      target.id = PDF_TARGET_ELEMENT_ID;
      document.body.append(target);
    }
    const saved: string[] = [];
    expect(
      downloadBlockedMediumPdf(recordOf(items), undefined, {
        t,
        now: () => now,
        logo: () => Promise.resolve(undefined),
        save: (_doc, name) => saved.push(name),
      }),
    ).toEqual({ closeAfter: false });
    // Saving happens after the call has returned, so an immediate check would pass even if a
    // document were on its way. The 50 ms give it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(saved).toEqual([]);
  });
});

describe('a long name in the blocked-medium document', () => {
  // The pattern is 21 characters long; ten copies make 210, cut to 200. That leaves nine full
  // copies and a final "Maximiliane".
  test.each([
    ['person', { relatedPerson: 'Maximiliane-Theodora '.repeat(10).slice(0, 200) }],
    ['medium', { transponderName: 'Maximiliane-Theodora '.repeat(10).slice(0, 200) }],
  ])('of the %s wraps within the page, above the door table', async (_, names) => {
    // The long name is spread last and so replaces the short one from recordOf, leaving the other
    // fields as they were.
    const doc = buildBlockedMediumPdf({
      record: { ...recordOf([]), items: doorsOf(1), ...names },
      t,
      now,
    });
    const pdf = await getDocument({
      data: new Uint8Array(doc.output('arraybuffer')),
      useSystemFonts: false,
    }).promise;
    const page = await pdf.getPage(1);
    // The view lists left, bottom, right and top. With the origin at zero, the last two are the
    // page's width and height in points.
    const [, , pageWidth, pageHeight] = page.view;
    const items = (await page.getTextContent()).items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [
            {
              text: item.str,
              right: item.transform[4] + item.width,
              top: pageHeight - item.transform[5],
            },
          ]
        : [],
    );
    // The right edge is the start of the text plus its width; the text itself is passed as the
    // message, so a failure names the line that runs over.
    for (const item of items) expect(item.right, item.text).toBeLessThanOrEqual(pageWidth);
    // The search word occurs in every copy of the pattern, so more than one hit shows that the
    // name was broken into lines instead of being drawn as one.
    const nameLines = items.filter((item) => item.text.includes('Maximiliane'));
    expect(nameLines.length).toBeGreaterThan(1);
    // The door table starts 90 mm below the top of the page.
    const tableTop = (90 / 25.4) * 72;
    // 90 mm are about 255 points, and the baseline of each name line has to lie above that.
    for (const line of nameLines) expect(line.top).toBeLessThan(tableTop);
  });
});
