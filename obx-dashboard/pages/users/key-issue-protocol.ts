/*
 * Draws an A4 key issue protocol for one user with jsPDF and builds the name of its download file.
 * drawKeyIssueProtocol creates the document, registers the faces and passes it through four
 * drawing steps, which place text at fixed millimetre positions. The steps share the jsPDF
 * instance, whose font, size and colours stay set from one call to the next, so each step sets its
 * own before it writes. The caller gets the finished document back and decides what to do with it.
 */
import { VeridorFagoPro, VeridorFagoProBlack } from '@vell/vell-styles';
import { jsPDF } from 'jspdf';
// The document's own copy of the logo, embedded by the build: the PDF writer takes no file address.
import veridorLogoPng from './veridor-logo.png?inline';

export interface ProtocolUser {
  name: string;
  comment?: string;
  tag?: string;
}

export interface ProtocolTexts {
  (key: string): string;
}

const BLUE = '#002B53';
const GREY = '#7C7B7B';
const REGULAR = 'VeridorFagoPro';
const BLACK = 'VeridorFagoPro-Black';

/** The corporate faces, registered in each document before it is drawn. */
function registerFaces(doc: jsPDF): void {
  // addFont finds the face by the name given to addFileToVFS, so the two file names must match.
  // Later setFont calls need the same family and style pair: REGULAR is registered as 'normal',
  // BLACK as 'bold'.
  doc.addFileToVFS('VeridorFagoPro-normal.ttf', VeridorFagoPro);
  doc.addFont('VeridorFagoPro-normal.ttf', REGULAR, 'normal');
  doc.addFileToVFS('VeridorFagoPro-Black-bold.ttf', VeridorFagoProBlack);
  doc.addFont('VeridorFagoPro-Black-bold.ttf', BLACK, 'bold');
}

/** "KeyIssueProtocol_" and the user's name, with nothing that could leave the download folder. */
export function protocolFileName(name: string): string {
  // Control characters and path separators become underscores one by one, a run of leading dots
  // becomes a single one: "a/b" gives "a_b", "..x" gives "_x". The cut to 120 comes last and
  // leaves room for the prefix and ".pdf".
  const safe = [...name]
    .map((char) => (char.charCodeAt(0) < 32 ? '_' : char))
    .join('')
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/^\.+/, '_')
    .slice(0, 120);
  return `KeyIssueProtocol_${safe}.pdf`;
}

type Upper = (key: string) => string;

function createHeader(doc: jsPDF, t: ProtocolTexts, upper: Upper, now: Date): void {
  doc.addImage(veridorLogoPng, 'PNG', 84, 13, 42, 17.3);
  doc.setFillColor(219, 7, 31);
  doc.setTextColor(219, 7, 31);
  doc.rect(21, 39.4, 2, 37.2, 'F');
  doc.setFont(BLACK, 'bold');
  doc.setFontSize(20);
  doc.text('VERIDOR', 25.9, 46.2, { charSpace: 1 });
  doc.setFontSize(36);
  doc.setTextColor(0, 44, 88);
  // splitTextToSize measures with the current face and size, so it must follow setFont and
  // setFontSize. The wrap width ends at 25.9 + 174.1 = 200 mm of the 210 mm page.
  doc.text(doc.splitTextToSize(upper('keyIssueProtocol.title'), 174.1) as string[], 25.9, 60.9);
  doc.setFont(REGULAR, 'normal');
  doc.setFontSize(9);
  doc.setTextColor(74, 73, 73);
  doc.text(t('keyIssueProtocol.created'), 25.9, 82.3, { charSpace: 0 });
  doc.text(`${now.toLocaleDateString()} ${now.toLocaleTimeString()}`, 44, 82.3);
}

function createRecipientParagraph(
  doc: jsPDF,
  t: ProtocolTexts,
  upper: Upper,
  user: ProtocolUser,
): void {
  doc.setFont(BLACK, 'bold');
  doc.setFontSize(12);
  doc.setTextColor(BLUE);
  doc.text(upper('keyIssueProtocol.recipient'), 21, 112.8);
  doc.setFont(REGULAR, 'normal');
  doc.setFontSize(9);
  doc.setTextColor(GREY);
  // Text key, value and baseline of each row; the baselines lie 7.5 mm apart. A user without
  // comment or tag still gets the caption, with an empty value beside it.
  const rows: Array<[string, string | undefined, number]> = [
    ['keyIssueProtocol.username', user.name, 122.5],
    ['keyIssueProtocol.comment', user.comment, 130],
    ['keyIssueProtocol.tag', user.tag, 137.5],
  ];
  for (const [key, value, y] of rows) {
    doc.text(`${t(key)}:`, 21, y);
    doc.text(value ?? '', 62.5, y);
  }
}

function createSignatureParagraph(doc: jsPDF, t: ProtocolTexts, upper: Upper): void {
  doc.setFont(BLACK, 'bold');
  doc.setFontSize(12);
  doc.setTextColor(BLUE);
  doc.text(upper('keyIssueProtocol.issue'), 21, 166.9);
  doc.text(upper('keyIssueProtocol.return'), 105, 166.9);
  doc.setFont(REGULAR, 'normal');
  doc.setFontSize(9);
  doc.setTextColor(GREY);
  // Issue and return use the same captions in two columns. Each caption sits about 6 mm below its
  // line: 184.2 under 178.2, 201.8 under 195.9.
  for (const x of [21, 105]) {
    doc.text(t('keyIssueProtocol.date'), x, 184.2);
    doc.text(t('keyIssueProtocol.signature'), x, 201.8);
  }
  doc.setDrawColor(GREY);
  for (const y of [178.2, 195.9]) {
    doc.line(21, y, 93.5, y);
    doc.line(105, y, 177.5, y);
  }
}

function createParagraphs(doc: jsPDF, agreement: string): void {
  // The agreement text keeps the writer's standard face.
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(9);
  doc.setTextColor(GREY);
  doc.text(doc.splitTextToSize(agreement, 166.1) as string[], 21, 240);
}

function createAdditionalAgreementsParagraph(doc: jsPDF, upper: Upper, agreement: string): void {
  doc.setFont(BLACK, 'bold');
  doc.setFontSize(14);
  doc.setTextColor(BLUE);
  doc.text(upper('keyIssueProtocol.additionalAgreements'), 21, 230.5);
  createParagraphs(doc, agreement);
}

/**
 * Draws one key issue protocol. Every protocol is a new document, so no earlier user's data can
 * reach a later file.
 */
export function drawKeyIssueProtocol(
  user: ProtocolUser,
  agreement: string,
  t: ProtocolTexts,
  now: Date = new Date(),
  options: { compress?: boolean } = {},
): jsPDF {
  const doc = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait', ...options });
  registerFaces(doc);
  createNewLayout(doc, user, agreement, t, now);
  return doc;
}

function createNewLayout(
  doc: jsPDF,
  user: ProtocolUser,
  agreement: string,
  t: ProtocolTexts,
  now: Date,
): void {
  // Upper-cases the looked-up text, not the key, which must reach t unchanged.
  const upper = (key: string) => t(key).toUpperCase();
  createHeader(doc, t, upper, now);
  createRecipientParagraph(doc, t, upper, user);
  createSignatureParagraph(doc, t, upper);
  createAdditionalAgreementsParagraph(doc, upper, agreement);
}
