/*
 * Runs altered copies of one control through encrypt and then decrypt on a shared cryptor. The
 * table changes a single field per case and looks for a refusal; the last test looks for an
 * unchanged round trip.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceQrData } from '@vell/interfaces';
import { DataCryptor, INVALID_FIELDS_ERROR } from '../src';

const control: DeviceQrData = {
  DeviceId: 'de-mkqzvbtx',
  ProductId: 'pr-vellctl1',
  ServerKey: 'sk-5e0c1a7f',
  ServerConnectToken: 'Vx8Dk3pQrT',
  Fingerprint: 'a3f1c09b77e2d54860aa31c4e9b0f2d7c19e08a54b3d6f21e0c7a9b8d4f6e123',
};
const cryptor = new DataCryptor();

describe('fields of a decoded connect id', () => {
  // Ids with both checks intact, as a foreign producer could write them.
  it.each<[string, Partial<DeviceQrData>]>([
    ['an empty device id', { DeviceId: '' }],
    ['an empty product id', { ProductId: '' }],
    ['an empty server key', { ServerKey: '' }],
    ['an empty connect token', { ServerConnectToken: '' }],
    ['a control character', { DeviceId: 'de-1\u0000' }],
    ['an escape sequence', { ProductId: 'pr-\u001b[31m' }],
    ['a C1 control character', { ServerKey: 'sk-\u0085' }],
    ['bytes that are not UTF-8', { ServerKey: 'sk-\ufffd' }],
    ['a field longer than any real one', { Fingerprint: 'f'.repeat(257) }],
  ])('refuses %s', (_name, change) => {
    // Built outside the expect closure, so a throw from encrypt fails the case instead of passing
    // for a refusal by decrypt.
    const connectId = cryptor.encrypt({ ...control, ...change });
    expect(() => cryptor.decrypt(connectId)).toThrow(INVALID_FIELDS_ERROR);
  });

  it('takes a control without a fingerprint and fields of the longest real kind', () => {
    // 256 is one less than the 257 characters in the table, so the two tests meet at the edge.
    const data = { ...control, Fingerprint: '', ServerKey: 'k'.repeat(256) };
    expect(cryptor.decrypt(cryptor.encrypt(data))).toEqual(data);
  });
});
