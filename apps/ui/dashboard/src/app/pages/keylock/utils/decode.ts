import type { KeylockplanProperties } from '@vell/openapi-client';

/** One cell of the plan. */
export interface KlpCellState {
  hasAccess: boolean;
  hasDeviation: boolean;
}

/**
 * The decoded matrix: one two-bit code per cell, one byte array per row, whose size grows with the
 * cells alone (a plan of 10,000 persons and 2,000 doors is some 21 MB, no object per cell). Rows
 * are never written once decoded, so a later matrix shares the rows whose text did not change.
 * Code 0 no access, 1 access with deviation, 2 deviation without access, 3 access.
 */
export interface DecodedKeylockplan {
  rowCount: number;
  columnCount: number;
  codes: readonly Uint8Array[];
  /** The encoded rows the codes were read from. */
  texts: readonly string[];
}

/** Where an encoded row holds a character that is no hexadecimal digit. */
export interface UndecodableRow {
  row: number;
  position: number;
  character: string;
}

export type KeylockplanDecoding =
  { decodable: true; matrix: DecodedKeylockplan } | { decodable: false; fault: UndecodableRow };

const NO_DIGIT = 255;
/** The value of each character code below 128 as a digit "0"-"9" or "a"-"f", or NO_DIGIT. */
const DIGIT_VALUE = (() => {
  const table = new Uint8Array(128).fill(NO_DIGIT);
  for (let value = 0; value < 16; value += 1) table[value.toString(16).charCodeAt(0)] = value;
  return table;
})();

const CODE_ACCESS = [false, true, false, true];
const CODE_DEVIATION = [false, true, true, false];

export const cellOfCode = (code: number): KlpCellState => ({
  hasAccess: CODE_ACCESS[code] ?? false,
  hasDeviation: CODE_DEVIATION[code] ?? false,
});

export const NO_CELL: KlpCellState = { hasAccess: false, hasDeviation: false };

/**
 * Every character carries two cells, low bits first. A character that is no digit would shift the
 * cells after it onto other persons' columns, so it makes the whole plan undecodable instead of
 * showing guessed rights. Only "0"-"9" and "a"-"f" are digits: "A" to "F" are not.
 * `columnCount` is the number of person keys; without it each row is as wide as its text.
 */
export function decodeKeylockplan(
  authorizations: readonly string[] | null | undefined,
  columnCount?: number,
  previous?: DecodedKeylockplan,
): KeylockplanDecoding {
  const rows = authorizations ?? [];
  const width = columnCount ?? rows.reduce((widest, text) => Math.max(widest, text.length * 2), 0);
  // After a change of one cell most rows are the texts decoded before: their rows are shared, and
  // the answer's cell is drawn without copying the whole matrix first.
  const reuse =
    previous !== undefined && previous.columnCount === width && previous.rowCount === rows.length;
  const codes: Uint8Array[] = new Array<Uint8Array>(rows.length);
  for (let row = 0; row < rows.length; row += 1) {
    const text = rows[row];
    if (reuse && previous.texts[row] === text) {
      codes[row] = previous.codes[row];
      continue;
    }
    const cells = new Uint8Array(width);
    for (let position = 0; position < text.length; position += 1) {
      const charCode = text.charCodeAt(position);
      const value = charCode < 128 ? DIGIT_VALUE[charCode] : NO_DIGIT;
      if (value === NO_DIGIT) {
        return { decodable: false, fault: { row, position, character: text[position] } };
      }
      const column = position * 2;
      if (column < width) cells[column] = value & 3;
      if (column + 1 < width) cells[column + 1] = value >> 2;
    }
    codes[row] = cells;
  }
  return {
    decodable: true,
    matrix: { rowCount: rows.length, columnCount: width, codes, texts: rows },
  };
}

/** The code at a row and column of the matrix; 0 (no access) outside it. */
export function codeAt(matrix: DecodedKeylockplan, row: number, column: number): number {
  if (row < 0 || column < 0 || row >= matrix.rowCount || column >= matrix.columnCount) return 0;
  return matrix.codes[row][column];
}

/** Positions of header keys, the first occurrence of each. */
export function headerPositions(keys: readonly string[] | null | undefined): Map<string, number> {
  const positions = new Map<string, number>();
  (keys ?? []).forEach((key, index) => {
    if (!positions.has(key)) positions.set(key, index);
  });
  return positions;
}

/** The header key of an entry: group id, underscore, member id; an absent id is empty text. */
export const headerKey = (groupId: number | undefined, memberId: number | undefined): string =>
  `${groupId ?? ''}_${memberId ?? ''}`;

/** Everything the cell lookup needs of one plan, made once per plan. */
export interface KeylockplanLookup {
  matrix: DecodedKeylockplan;
  personPositions: Map<string, number>;
  doorPositions: Map<string, number>;
}

export function createLookup(
  plan: KeylockplanProperties,
  matrix: DecodedKeylockplan,
): KeylockplanLookup {
  return {
    matrix,
    personPositions: headerPositions(plan.klp_auth?.person_headers),
    doorPositions: headerPositions(plan.klp_auth?.door_headers),
  };
}

/** The cell of a door key's row and a person key's column; a key not listed reads no access. */
export function lookupCell(
  lookup: KeylockplanLookup,
  doorKey: string,
  personKey: string,
): KlpCellState {
  const row = lookup.doorPositions.get(doorKey);
  const column = lookup.personPositions.get(personKey);
  if (row === undefined || column === undefined) return NO_CELL;
  return cellOfCode(codeAt(lookup.matrix, row, column));
}
