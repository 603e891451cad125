import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import {
  VeridorFagoPro,
  VeridorFagoProBlack,
  VeridorFagoProBold,
  VeridorLogo,
} from '@vell/vell-styles';
import { isLoaded } from '../../store/loadable';
import type { DoorToUpdate } from '@vell/interfaces';
import type { AccessComponentsToBeUpdated } from '../../store/blacklist/state';
import { BlacklistTransponderPdf, fontFamilies } from './BlaklistTransponderPdf';

/** The page element the document is tied to; without it nothing is made. */
export const PDF_TARGET_ELEMENT_ID = 'temp-pdf-blacklist';

export { fontFamilies };

const labelGrey = '#999999';
/** The door table starts this far below the top of page 1 (mm). */
export const TABLE_START_MM = 90;

type Translate = (key: string) => string;

export interface BlockedMediumDocumentInput {
  record: AccessComponentsToBeUpdated & { items: DoorToUpdate[] };
  /** Name of the system transponder's type; empty or absent for a locking medium. */
  transponderTypeName?: string;
  t: Translate;
  /** The moment of the download: the document shows it and the file is named after it. */
  now: Date;
  /** The maker's logo as a data address; the document goes without when it could not be read. */
  logo?: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "Blocked-Medium_YYYY-MM-DD_HH-mm-ss.pdf" of the local time, on the 24-hour clock. */
export function blockedMediumFileName(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
  return `Blocked-Medium_${date}_${time}.pdf`;
}

function registerFonts(doc: jsPDF): void {
  const cuts: [string, string, string, 'normal' | 'bold'][] = [
    ['VeridorFagoPro.ttf', VeridorFagoPro, fontFamilies.regular, 'normal'],
    ['VeridorFagoProBlack.ttf', VeridorFagoProBlack, fontFamilies.black, 'normal'],
    ['VeridorFagoProBold.ttf', VeridorFagoProBold, fontFamilies.bold, 'normal'],
    // The table asks for the bold style of the regular family.
    ['VeridorFagoProBold.ttf', VeridorFagoProBold, fontFamilies.regular, 'bold'],
  ];
  for (const [file, data, family, style] of cuts) {
    if (!doc.existsFileInVFS(file)) doc.addFileToVFS(file, data);
    doc.addFont(file, family, style);
  }
}

/**
 * The rows each page shows, as first and last index, taken from the table's own drawing: a fixed
 * count of rows per page would print wrong ranges on the pages of a signed document as soon as a
 * long door name takes two lines or the first page holds fewer rows below the header block.
 */
type PageRows = Map<number, { first: number; last: number }>;

function drawDoorTable(doc: jsPDF, doors: readonly DoorToUpdate[], t: Translate): PageRows {
  const rows: PageRows = new Map();
  if (doors.length === 0) return rows;
  autoTable(doc, {
    startY: TABLE_START_MM,
    // 15 mm below holds 24 one-line rows on page 1 and 34 on each later one, clear of the footer.
    margin: { top: 15, bottom: 15, left: 15, right: 15 },
    rowPageBreak: 'avoid',
    head: [[t('blacklist-pdf-header-table-id'), t('blacklist-pdf-header-table-name')]],
    body: doors.map((door) => [
      door.id === undefined || door.id === null ? '' : String(door.id),
      door.name ?? '',
    ]),
    headStyles: {
      fillColor: '#ffffff',
      textColor: labelGrey,
      fontStyle: 'bold',
      font: fontFamilies.regular,
    },
    bodyStyles: { fontStyle: 'bold', font: fontFamilies.regular },
    showHead: 'everyPage',
    didDrawCell: (data) => {
      if (data.section !== 'body') return;
      const page = doc.getCurrentPageInfo().pageNumber;
      const seen = rows.get(page);
      if (!seen) rows.set(page, { first: data.row.index, last: data.row.index });
      else seen.last = Math.max(seen.last, data.row.index);
    },
  });
  return rows;
}

function drawFooters(doc: jsPDF, doorCount: number, rows: PageRows): void {
  const width = doc.internal.pageSize.getWidth();
  const height = doc.internal.pageSize.getHeight();
  for (let page = 1; page <= doc.getNumberOfPages(); page += 1) {
    doc.setPage(page);
    doc.setFont(fontFamilies.regular, 'normal').setFontSize(7).setTextColor('#000000');
    doc.text(`Page ${page}`, width - 20, height - 10);
    const shown = rows.get(page);
    if (doorCount === 0) doc.text('0 Doors', 10, height - 10);
    else if (shown)
      doc.text(`${shown.first + 1} - ${shown.last + 1} / ${doorCount} Doors`, 10, height - 10);
  }
}

/** The blocked-medium document: header block, table of the affected doors, page lines. */
export function buildBlockedMediumPdf(input: BlockedMediumDocumentInput): jsPDF {
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  registerFonts(doc);
  const { record } = input;
  BlacklistTransponderPdf(
    doc,
    {
      transponderName: record.transponderName ?? '',
      relatedPersonName: record.relatedPerson ?? '',
      blockedBy: record.blockedBy ?? '',
      transponderType: input.transponderTypeName,
    },
    { t: input.t, now: input.now, logo: input.logo },
  );
  const rows = drawDoorTable(doc, input.record.items, input.t);
  drawFooters(doc, input.record.items.length, rows);
  return doc;
}

/** The logo picture shipped beside the page, as a data address; undefined when it cannot be read. */
export async function readLogo(address: string = VeridorLogo): Promise<string | undefined> {
  try {
    const response = await fetch(address);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return await new Promise<string | undefined>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
}

export interface DownloadDependencies {
  t: Translate;
  now?: () => Date;
  logo?: () => Promise<string | undefined>;
  save?: (doc: jsPDF, fileName: string) => void;
  onFailure?: (failure: unknown) => void;
}

/**
 * Starts the document of the record held at the moment of the press and answers the toast at
 * once that it stays open. Nothing is made while the doors are not loaded or the page lacks the
 * document's element.
 */
export function downloadBlockedMediumPdf(
  record: AccessComponentsToBeUpdated,
  transponderTypeName: string | undefined,
  dependencies: DownloadDependencies,
): { closeAfter: boolean } {
  const items = record.items;
  if (
    !isLoaded(items) ||
    typeof document === 'undefined' ||
    !document.getElementById(PDF_TARGET_ELEMENT_ID)
  )
    return { closeAfter: false };
  const now = (dependencies.now ?? (() => new Date()))();
  const snapshot = { ...record, items: [...items] };
  const save = dependencies.save ?? ((doc: jsPDF, fileName: string) => void doc.save(fileName));
  void (dependencies.logo ?? readLogo)()
    .then((logo) => {
      const doc = buildBlockedMediumPdf({
        record: snapshot,
        transponderTypeName,
        t: dependencies.t,
        now,
        logo,
      });
      save(doc, blockedMediumFileName(now));
    })
    .catch((failure: unknown) => dependencies.onFailure?.(failure))
    // The element stays empty between documents, whatever became of this one.
    .finally(() => document.getElementById(PDF_TARGET_ELEMENT_ID)?.replaceChildren());
  return { closeAfter: false };
}
