import { jsPDF } from 'jspdf';
import { safeBaseName, type LockingMediumProperties } from '@vell/openapi-client';
import { VeridorFagoPro, VeridorFagoProBlack, VeridorFagoProBold } from '@vell/vell-styles';
import {
  pdfFontSize as pxFont,
  pdfHeadingSpacing as headerSpacing,
  pdfPx as px,
} from '../../common/pdf-scale';
import { convertUid } from '../../common/utils';

/** The page element that stands for the document while it is built. */
export const KEY_ISSUE_PROTOCOL_ROOT_ID = 'temp-pdf-root';

const faces = [
  ['VeridorFagoPro.ttf', VeridorFagoPro, 'Veridor Fago Pro Regular'],
  ['VeridorFagoProBlack.ttf', VeridorFagoProBlack, 'Veridor Fago Pro Black'],
  ['VeridorFagoProBold.ttf', VeridorFagoProBold, 'Veridor Fago Pro Bold'],
] as const;
const [regular, black, bold] = faces.map(([, , family]) => family);

const red = '#d40828';
const darkBlue = '#001e38';
const detailGrey = '#575757';
const lineGrey = '#999999';
const left = 15;
const width = 170;
/** The values beside the recipient's labels: a column five twelfths of the width. */
const valueWidth = (width * 5) / 12;
/** The agreement stands in a paragraph 180 mm wide. */
const agreementWidth = 180;

export interface KeyIssueProtocolInput {
  transponder: Pick<LockingMediumProperties, 'uid_hex' | 'name'>;
  /** The person's first and last name. */
  name: string;
  agreement: string;
  t: (key: string) => string;
  /** When the document is made; it shows this moment. */
  now: Date;
  /** The maker's logo as a data address; the document goes without when absent. */
  logo?: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY HH:mm:ss" on the 24-hour clock, so that a morning and an evening issue differ. */
export function keyIssueProtocolTime(now: Date): string {
  return (
    `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * The file name: the medium's name reduced to a base name (no folder part, no control
 * characters), with ".pdf"; "key-issue-protocol.pdf" when the name leaves nothing usable.
 */
export const keyIssueProtocolFileName = (mediumName: string | undefined) => {
  const base = safeBaseName(mediumName ?? '') ?? 'key-issue-protocol';
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
};

function sectionHeading(doc: jsPDF, text: string, x: number, y: number): void {
  doc.setFont(black, 'normal').setFontSize(pxFont(16)).setTextColor(darkBlue);
  doc.text(text.toUpperCase(), x, y);
}

function signatureLines(
  doc: jsPDF,
  x: number,
  y: number,
  halfWidth: number,
  t: KeyIssueProtocolInput['t'],
): number {
  let top = y;
  for (const caption of ['kip-pdf-date', 'kip-pdf-signature']) {
    top += 40 * px;
    doc
      .setDrawColor(lineGrey)
      .setLineWidth(px)
      .line(x, top, x + halfWidth - 5, top);
    doc.setFont(regular, 'normal').setFontSize(10).setTextColor(detailGrey);
    doc.text(t(caption), x, top + 8 * px + 3);
    top += 8 * px + 3;
  }
  return top;
}

/**
 * The layout of the key-issue protocol: the A4 document of a medium's handover, drawn as the
 * writer's own text. Every name and text goes in as plain text, so what a user typed is never
 * read as markup.
 */
export function KeyIssueProtocolPdf(input: KeyIssueProtocolInput): jsPDF {
  const { t } = input;
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: [297, 210] });
  for (const [file, data, family] of faces) {
    if (!doc.existsFileInVFS(file)) doc.addFileToVFS(file, data);
    doc.addFont(file, family, 'normal');
  }
  const pageWidth = doc.internal.pageSize.getWidth();
  let y = 15;
  if (input.logo) {
    const logoWidth = 125 * px;
    const picture = doc.getImageProperties(input.logo);
    const logoHeight = (logoWidth * picture.height) / picture.width;
    doc.addImage(input.logo, 'PNG', (pageWidth - logoWidth) / 2, y, logoWidth, logoHeight);
    y += logoHeight;
  }
  y += 48 * px;
  doc.setFillColor(red).rect(left, y, 6 * px, 70 * px, 'F');
  const textLeft = left + 18 * px;
  doc.setFont(black, 'normal').setFontSize(pxFont(22)).setTextColor(red);
  doc.text(t('kip-pdf-main-title').toUpperCase(), textLeft, y + 6, headerSpacing);
  doc.setFontSize(pxFont(40)).setTextColor(darkBlue);
  doc.text(t('kip-pdf-main-subtitle').toUpperCase(), textLeft, y + 17, headerSpacing);
  doc.setFont(bold, 'normal').setFontSize(11).setTextColor(darkBlue);
  doc.text(
    `${t('kip-pdf-created-at').toUpperCase()}: ${keyIssueProtocolTime(input.now)}`,
    textLeft,
    y + 17 + 20 * px + 4,
  );
  y += 70 * px + 65 * px;

  sectionHeading(doc, t('kip-pdf-recipient'), left, y);
  y += 14 * px + 5;
  const details: [string, string][] = [
    ['kip-pdf-username', input.name],
    ['kip-pdf-comment', t('kip-pdf-comment-content')],
    ['kip-pdf-uid', convertUid(input.transponder.uid_hex)],
  ];
  doc.setFont(regular, 'normal').setFontSize(11).setTextColor(detailGrey);
  for (const [label, value] of details) {
    doc.text(`${t(label)}:`, left, y);
    // A long name wraps within the page instead of running off its edge.
    const valueLines = doc.splitTextToSize(value, valueWidth) as string[];
    doc.text(valueLines, left + width / 4, y);
    y += 6 * Math.max(1, valueLines.length);
  }

  y += 65 * px;
  const half = width / 2;
  sectionHeading(doc, t('kip-pdf-issue'), left, y);
  sectionHeading(doc, t('kip-pdf-return'), left + half, y);
  const issueEnd = signatureLines(doc, left, y, half, t);
  signatureLines(doc, left + half, y, half, t);
  y = issueEnd + 65 * px;

  sectionHeading(doc, t('kip-pdf-additional-agreement'), left, y);
  y += 14 * px + 5;
  doc.setFont(regular, 'normal').setFontSize(11).setTextColor(detailGrey);
  const lines = doc.splitTextToSize(input.agreement, agreementWidth) as string[];
  if (lines.length > 0 && input.agreement !== '') doc.text(lines, left, y);
  return doc;
}
