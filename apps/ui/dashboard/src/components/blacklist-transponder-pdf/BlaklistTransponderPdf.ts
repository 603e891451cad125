import type { jsPDF } from 'jspdf';
import { pdfFontSize, pdfHeadingSpacing } from '../../common/pdf-scale';
import { dateText, timeText } from '../../common/utils';

export const fontFamilies = {
  regular: 'Veridor Fago Pro Regular',
  black: 'Veridor Fago Pro Black',
  bold: 'Veridor Fago Pro Bold',
} as const;

const red = '#d40828';
const darkBlue = '#001e38';
const labelGrey = '#999999';
const valueGrey = '#575757';

export interface BlacklistTransponderPdfProps {
  transponderName: string;
  relatedPersonName: string;
  blockedBy: string;
  /** Name of the system transponder's type; empty or absent for a locking medium. */
  transponderType?: string;
}

export interface BlacklistTransponderPdfContext {
  t: (key: string) => string;
  /** The moment the block is drawn; it shows this moment. */
  now: Date;
  /** The maker's logo as a data address; the block goes without when it could not be read. */
  logo?: string;
}

/** One label with its value below it; every name goes in as plain text. */
/** The room a value has below its label before the next label or the table begins (mm). */
const detailValueHeight = 8.5;

/**
 * One label with its value below it; every name goes in as plain text. A long value wraps
 * within its column, in a smaller size where two lines do not hold it.
 */
function detail(doc: jsPDF, x: number, y: number, label: string, value: string): void {
  doc
    .setFont(fontFamilies.regular, 'normal')
    .setFontSize(8)
    .setTextColor(labelGrey)
    .text(label, x, y);
  const columnWidth = x < 100 ? 90 : doc.internal.pageSize.getWidth() - 15 - x;
  let size = 10;
  let lines = doc.setFontSize(size).splitTextToSize(value, columnWidth) as string[];
  const height = () => (lines.length - 1) * size * 0.3528 * 1.15;
  while (size > 6 && height() > detailValueHeight - 4) {
    size -= 0.5;
    lines = doc.setFontSize(size).splitTextToSize(value, columnWidth) as string[];
  }
  doc.setTextColor(valueGrey).text(lines, x, y + 5);
}

/**
 * The layout of the blocked-medium document's header block (logo, titles, who changed which
 * medium and when, and its person or type), drawn onto the first page as the writer's own text.
 * The time stands on the 24-hour clock: a 12-hour time without am or pm would give a morning
 * and an evening change the same time in the document.
 */
export function BlacklistTransponderPdf(
  doc: jsPDF,
  props: BlacklistTransponderPdfProps,
  { t, now, logo }: BlacklistTransponderPdfContext,
): void {
  const pageWidth = doc.internal.pageSize.getWidth();
  if (logo) {
    // 125 px of a 650 px wide block that is drawn 170 mm wide.
    const width = (125 / 650) * 170;
    const picture = doc.getImageProperties(logo);
    doc.addImage(
      logo,
      'PNG',
      (pageWidth - width) / 2,
      15,
      width,
      (width * picture.height) / picture.width,
    );
  }
  doc.setFillColor(red).rect(15, 36, 1.6, 18.5, 'F');
  // 22 px and 40 px of the layout, spaced by 2 px.
  doc
    .setFont(fontFamilies.black, 'normal')
    .setFontSize(pdfFontSize(22))
    .setTextColor(red)
    .text(t('blacklist-pdf-main-title').toUpperCase(), 20, 42, pdfHeadingSpacing);
  doc
    .setFontSize(pdfFontSize(40))
    .setTextColor(darkBlue)
    .text(t('blacklist-pdf-main-subtitle').toUpperCase(), 20, 53, pdfHeadingSpacing);
  const typeName = props.transponderType ?? '';
  detail(doc, 15, 64, t('blacklist-pdf-blocked-by').toUpperCase(), props.blockedBy);
  detail(
    doc,
    15,
    76,
    t('blacklist-pdf-blocked-at').toUpperCase(),
    `${dateText(now)} | ${timeText(now)}`,
  );
  detail(doc, 110, 64, t('blacklist-pdf-blocked-media').toUpperCase(), props.transponderName);
  if (typeName !== '')
    detail(doc, 110, 76, t('blacklist-pdf-transponder-type').toUpperCase(), typeName);
  else
    detail(doc, 110, 76, t('blacklist-pdf-related-person').toUpperCase(), props.relatedPersonName);
}
