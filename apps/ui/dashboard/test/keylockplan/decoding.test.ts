import { describe, expect, test } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import {
  createLookup,
  decodeKeylockplan,
  lookupCell,
  type KeylockplanDecoding,
} from '../../src/app/pages/keylock/utils/decode';

const yes = { hasAccess: true, hasDeviation: true };
const yn = { hasAccess: true, hasDeviation: false };
const ny = { hasAccess: false, hasDeviation: true };
const nn = { hasAccess: false, hasDeviation: false };

const decodable = (decoding: KeylockplanDecoding) => {
  if (!decoding.decodable) throw new Error(`undecodable at ${JSON.stringify(decoding.fault)}`);
  return decoding.matrix;
};

const plan = (authorizations: string[] | null, persons: string[] | null, doors: string[] | null) =>
  ({
    klp_auth: { authorizations, person_headers: persons, door_headers: doors },
  }) as KeylockplanProperties;

/** The cells of one row, read through the lookup by header key. */
function cellsOf(text: string, personCount: number) {
  const keys = Array.from({ length: personCount }, (_, index) => `_${index + 1}`);
  const subject = plan([text], keys, ['_1']);
  const matrix = decodable(decodeKeylockplan(subject.klp_auth?.authorizations, personCount));
  const lookup = createLookup(subject, matrix);
  return keys.map((key) => lookupCell(lookup, '_1', key));
}

describe('decoding a row of the plan', () => {
  // digit: [column 2k, column 2k+1]
  test.each([
    ['0', nn, nn],
    ['1', yes, nn],
    ['2', ny, nn],
    ['3', yn, nn],
    ['4', nn, yes],
    ['5', yes, yes],
    ['6', ny, yes],
    ['7', yn, yes],
    ['8', nn, ny],
    ['9', yes, ny],
    ['a', ny, ny],
    ['b', yn, ny],
    ['c', nn, yn],
    ['d', yes, yn],
    ['e', ny, yn],
    ['f', yn, yn],
  ])('the digit %s carries the pair of cells', (digit, low, high) => {
    expect(cellsOf(digit, 2)).toEqual([low, high]);
  });

  test.each([
    { text: '3c', persons: 4, cells: [yn, nn, nn, yn] },
    // An odd count: the high half of the last digit belongs to no key.
    { text: 'f', persons: 1, cells: [yn] },
    { text: '3f', persons: 3, cells: [yn, nn, yn] },
    // A row shorter than the keys need reads no access beyond it.
    { text: '3', persons: 5, cells: [yn, nn, nn, nn, nn] },
  ])('$text for $persons person keys', ({ text, persons, cells }) => {
    expect(cellsOf(text, persons)).toEqual(cells);
  });

  test.each([
    ['0g1', 0, 1, 'g'],
    ['0 1', 0, 1, ' '],
    ['01-', 0, 2, '-'],
    // Upper-case letters are no digits either.
    ['0A1', 0, 1, 'A'],
    ['0f1F', 0, 3, 'F'],
  ])(
    'a row with a character that is no digit (%s) makes the whole plan undecodable',
    (bad, row, position, character) => {
      const decoding = decodeKeylockplan([bad, 'ff'], 6);
      expect(decoding).toEqual({ decodable: false, fault: { row, position, character } });
      // In the second row too, and no cell of the first row is offered.
      expect(decodeKeylockplan(['ff', bad], 6)).toMatchObject({
        decodable: false,
        fault: { row: 1 },
      });
    },
  );

  test('one byte per cell, whatever the number of rows', () => {
    const rows = Array.from({ length: 300 }, () => 'f'.repeat(500));
    const matrix = decodable(decodeKeylockplan(rows, 1000));
    expect(matrix.codes).toHaveLength(300);
    for (const row of matrix.codes) {
      expect(row).toBeInstanceOf(Uint8Array);
      expect(row.length).toBe(1000);
    }
  });
});

describe('the cell of a person key and a door key', () => {
  const subject = plan(['1d', '40'], ['7_', '7_12', '_30', '9_12'], ['4_', '4_5']);
  const lookup = createLookup(
    subject,
    decodable(decodeKeylockplan(subject.klp_auth?.authorizations, 4)),
  );

  test.each([
    // group column and group row are read at their own positions
    ['4_', '7_', yes],
    ['4_', '7_12', nn],
    // a person in two groups has two independent cells
    ['4_', '_30', yes],
    ['4_', '9_12', yn],
    ['4_5', '7_12', yes],
    ['4_5', '9_12', nn],
    // keys the plan does not list read no access
    ['4_', '_99', nn],
    ['_8', '7_', nn],
  ])('door %s, person %s', (door, person, cell) => {
    expect(lookupCell(lookup, door, person)).toEqual(cell);
  });

  test('without encoded rows or header lists every cell reads no access', () => {
    for (const empty of [
      plan(null, ['_1'], ['_1']),
      plan(['3'], null, ['_1']),
      plan(['3'], ['_1'], null),
    ]) {
      const matrix = decodable(
        decodeKeylockplan(empty.klp_auth?.authorizations, empty.klp_auth?.person_headers?.length),
      );
      expect(lookupCell(createLookup(empty, matrix), '_1', '_1')).toEqual(nn);
    }
  });
});

describe('decoding a new answer over the one before', () => {
  test('rows that did not change are copied, changed rows decoded anew, and a bad character still refuses the plan', () => {
    const first = decodeKeylockplan(['3c', 'ff', '00'], 4);
    if (!first.decodable) throw new Error('undecodable');
    const next = decodeKeylockplan(['3c', '10', '00'], 4, first.matrix);
    expect(next).toEqual(decodeKeylockplan(['3c', '10', '00'], 4));
    // Unchanged rows are shared, a changed one is a row of its own.
    expect(next.decodable && next.matrix.codes[0]).toBe(first.matrix.codes[0]);
    expect(next.decodable && next.matrix.codes[1]).not.toBe(first.matrix.codes[1]);
    // The earlier matrix is left as it was.
    const again = decodeKeylockplan(['3c', 'ff', '00'], 4);
    expect(again.decodable && first.matrix.codes).toEqual(again.decodable && again.matrix.codes);
    expect(decodeKeylockplan(['3c', 'f?', '00'], 4, first.matrix)).toMatchObject({
      decodable: false,
      fault: { row: 1, position: 1 },
    });
    // Another width decodes from nothing.
    expect(decodeKeylockplan(['3c'], 3, first.matrix)).toEqual(decodeKeylockplan(['3c'], 3));
  });
});
