/*
 * Seals a small backup with a password and opens it again, expecting undefined instead of an
 * exception for a wrong password, a changed byte, a cut-off package or a malformed snapshot.
 */
import { expect, test } from 'vitest';
import { openBackup, sealBackup, type BackupContent } from '../src/resources/backup-package';

const content: BackupContent = {
  created: '2026-12-30T08:00:00',
  device_name: 'Head office',
  snapshot: {
    collections: [['persons', { rows: [{ id: 1 }], nextId: 2 }]],
    singletons: [['state', { seen: new Set(['a']) }]],
  },
};

test('a package opens only with its password and only untampered', () => {
  const sealed = sealBackup(content, 'Backup!2026');
  // The Set has to survive the round trip; plain JSON would turn it into {}.
  expect(openBackup(sealed, 'Backup!2026')?.snapshot.singletons[0][1]).toEqual({
    seen: new Set(['a']),
  });
  expect(openBackup(sealed, 'Backup!2027')).toBeUndefined();
  const tampered = Buffer.from(sealed);
  // Flips the lowest bit of the last byte, the smallest change there can be.
  tampered[tampered.length - 1] ^= 1;
  expect(openBackup(tampered, 'Backup!2026')).toBeUndefined();
  expect(openBackup(Buffer.from('QCBK'), 'Backup!2026')).toBeUndefined();
});

test.each([
  ['no lists', {}],
  ['a collection without rows', { collections: [['persons', { nextId: 1 }]], singletons: [] }],
  [
    'a row without id',
    { collections: [['persons', { rows: [{ name: 'x' }], nextId: 1 }]], singletons: [] },
  ],
  ['a state without key', { collections: [], singletons: [[1, {}]] }],
])('a sealed package with %s is refused before anything is restored', (_name, snapshot) => {
  // Password and sealing are right here, so the refusal can only come from the shape of the
  // snapshot.
  const sealed = sealBackup({ ...content, snapshot: snapshot as never }, 'Backup!2026');
  expect(openBackup(sealed, 'Backup!2026')).toBeUndefined();
});
