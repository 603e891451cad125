/*
 * Tests connect ids from both sides: ids made by encrypt are read back, and ids framed by hand
 * reach states that encrypt does not produce, such as another type or a truncated ciphertext. The
 * helpers build the layout from the inside out: plaintextOf makes the lines with their inner check
 * and fill, encryptRaw encrypts them, and frame adds the header lines and the outer check. The
 * tests share one cryptor and one sample control.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import type { DeviceQrData } from '@vell/interfaces';
import { DataCryptor, crcText } from '../src/data-cryptor';

const control: DeviceQrData = {
  DeviceId: 'de-mkqzvbtx',
  ProductId: 'pr-vellctl1',
  ServerKey: 'sk-5e0c1a7f',
  ServerConnectToken: 'Vx8Dk3pQrT',
  Fingerprint: 'a3f1c09b77e2d54860aa31c4e9b0f2d7c19e08a54b3d6f21e0c7a9b8d4f6e123',
};

const cryptor = new DataCryptor();
const sharedKey = () => Buffer.from(getDeploymentSettings().connectIdCipherKey, 'hex');

/** A connect id framed by hand: version and type lines, ciphertext, outer check. */
function frame(version: string, type: string, ciphertext: Buffer): string {
  // The outer check covers the header lines and the ciphertext, but not the line break that
  // precedes the check itself.
  const data = Buffer.concat([Buffer.from(`${version}\n${type}\n`), ciphertext]);
  return Buffer.concat([data, Buffer.from(`\n${crcText(data)}`)]).toString('base64');
}

function encryptRaw(plaintext: Buffer, key: Buffer): Buffer {
  // Without automatic padding final() throws unless the plaintext is a whole number of 16-byte
  // blocks, which plaintextOf sees to.
  const cipher = createCipheriv('aes-128-cbc', key, key).setAutoPadding(false);
  return Buffer.concat([cipher.update(plaintext), cipher.final()]);
}

function plaintextOf(data: DeviceQrData): Buffer {
  const lines = Buffer.from(
    `${data.DeviceId}\n${data.ProductId}\n${data.ServerKey}\n${data.ServerConnectToken}\n${data.Fingerprint}\n`,
  );
  // The inner check covers the five lines with their line breaks, and its own line comes after
  // them.
  const plain = Buffer.concat([lines, Buffer.from(`${crcText(lines)}\n`)]);
  // Fills with spaces to a whole block: 118 bytes get 10 more, while the outer remainder turns 16
  // into 0 when the length already fits.
  return Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16, 0x20)]);
}

describe('connect ids', () => {
  it('uses CRC-16/KERMIT', () => {
    // The check is written in decimal: 0x2189 is 8585. Leading zeros are not written, so its
    // length varies from one to five digits.
    expect(crcText(Buffer.from('123456789'))).toBe('8585');
    expect(crcText(Buffer.alloc(0))).toBe('0');
  });

  it('round-trips, with random fill unless the plaintext fills whole blocks', () => {
    const first = cryptor.encrypt(control);
    const second = cryptor.encrypt(control);
    // The fields take 107 bytes and their line breaks 5, together 112. The check line adds 2 to 6,
    // which leaves 10 to 14 bytes of random fill to tell the two ids apart.
    expect(first).not.toBe(second);
    expect(cryptor.decrypt(first)).toEqual(control);
    expect(cryptor.decrypt(second)).toEqual(control);

    // "a\nb\nc\nd\ne\n" is 10 bytes, its check "NNNNN\n" makes 16: no fill, so the id is stable.
    const exact = {
      DeviceId: 'a',
      ProductId: 'b',
      ServerKey: 'c',
      ServerConnectToken: 'd',
      Fingerprint: 'e',
    };
    // Guards the choice of letters: a shorter check would leave room for fill, and the equality
    // below would no longer hold.
    expect(crcText(Buffer.from('a\nb\nc\nd\ne\n'))).toHaveLength(5);
    expect(cryptor.encrypt(exact)).toBe(cryptor.encrypt(exact));
    expect(cryptor.decrypt(cryptor.encrypt(exact))).toEqual(exact);
    expect(
      cryptor.decrypt(cryptor.encrypt({ ...control, ServerKey: 'Schlüssel €' })).ServerKey,
    ).toBe('Schlüssel €');
  });

  it('decodes a ciphertext that contains LF bytes', () => {
    let found: { id: string; data: DeviceQrData } | undefined;
    // Tries new device ids until a ciphertext holds the byte 0x0a. With about a hundred ciphertext
    // bytes roughly one id in three does, so the loop ends soon.
    for (let n = 0; !found; n += 1) {
      const data = { ...control, DeviceId: `de-${n}` };
      const id = cryptor.encrypt(data);
      const bytes = Buffer.from(id, 'base64');
      // Skips the two one-character header lines with their breaks and stops at the last line
      // break, which stands before the outer check. Just the ciphertext is searched.
      if (bytes.subarray(4, bytes.lastIndexOf(0x0a)).includes(0x0a)) found = { id, data };
    }
    expect(cryptor.decrypt(found.id)).toEqual(found.data);
  });

  it('accepts any version line', () => {
    expect(cryptor.decrypt(frame('7', '2', encryptRaw(plaintextOf(control), sharedKey())))).toEqual(
      control,
    );
  });

  it('fails with the first broken check, in the order outer, decryption, type, inner', () => {
    const id = Buffer.from(cryptor.encrypt(control), 'base64');
    const flipped = Buffer.from(id);
    // Byte 6 lies behind the four header bytes, inside the ciphertext. The stored check is left as
    // it was and no longer fits.
    flipped[6] ^= 0x01;
    const badDigit = Buffer.from(id);
    // The last byte is the final digit of the outer check. It is swapped for a different digit, so
    // the check stays a number but a wrong one.
    badDigit[badDigit.length - 1] = badDigit[badDigit.length - 1] === 0x30 ? 0x31 : 0x30;
    const otherKey = new DataCryptor(Buffer.from('ffeeddccbbaa99887766554433221100', 'hex'));
    // Cases with two faults fix the order: a bad type with a cut check reports the outer check,
    // and 5 ciphertext bytes under type 3 report the decryption. That message comes from the
    // crypto library, hence the two accepted wordings. With another key the outer check still
    // fits, as it covers the ciphertext, and the fault shows at the inner check.
    const cases: [string, string, RegExp][] = [
      [
        'a changed ciphertext byte',
        flipped.toString('base64'),
        /^Calculated crc of qrData does not match with stored crc in qrData!$/,
      ],
      [
        'a changed check digit',
        badDigit.toString('base64'),
        /^Calculated crc of qrData does not match with stored crc in qrData!$/,
      ],
      [
        'no line break at all',
        Buffer.from('garbage').toString('base64'),
        /^Calculated crc of qrData/,
      ],
      [
        'a bad type and a bad outer check',
        Buffer.from(frame('1', '3', Buffer.alloc(16)), 'base64')
          .subarray(0, -1)
          .toString('base64'),
        /^Calculated crc of qrData/,
      ],
      [
        'a ciphertext of 5 bytes and another type',
        frame('1', '3', Buffer.alloc(5)),
        /wrong final block length|data not multiple of block length/i,
      ],
      [
        'another type',
        frame('1', '3', encryptRaw(plaintextOf(control), sharedKey())),
        /^Unsupported type in QR Code found!$/,
      ],
      [
        'another key',
        otherKey.encrypt(control),
        /^Calculated crc of device QrData does not match with stored crc in payload!$/,
      ],
    ];
    // The case name goes along as the message, since a failure inside a loop would not tell which
    // case it was.
    for (const [name, text, message] of cases) {
      expect(() => cryptor.decrypt(text), name).toThrow(message);
    }
  });

  it('writes a member with a line break, whose id then fails the inner check', () => {
    // The extra break moves the later members one line down, so the fingerprint lands on the sixth
    // line, where the check belongs.
    const connectId = cryptor.encrypt({ ...control, ServerKey: 'two\nlines' });
    expect(() => cryptor.decrypt(connectId)).toThrow(
      /^Calculated crc of device QrData does not match with stored crc in payload!$/,
    );
  });
});

describe('fields of a connect id', () => {
  const empty = {
    DeviceId: '',
    ProductId: '',
    ServerKey: '',
    ServerConnectToken: '',
    Fingerprint: '',
  };
  it.each<[string, DeviceQrData]>([
    ['five empty texts', empty],
    [
      '300-character texts',
      { ...control, DeviceId: 'd'.repeat(300), Fingerprint: 'f'.repeat(300) },
    ],
    [
      'control characters and replacement characters',
      { ...control, ProductId: 'pr-\u001b[31m\u0000', ServerKey: 'sk-\u0085\ufffd' },
    ],
  ])('carries %s unchanged', (_name, data) => {
    expect(cryptor.decrypt(cryptor.encrypt(data))).toEqual(data);
  });

  it('writes absent members as empty texts', () => {
    // The cast gets past the type, which asks for all five members. The expected value starts from
    // the empty texts, so a member read back as "undefined" would fail.
    const data = { DeviceId: 'de-1', ProductId: 'pr-1' } as unknown as DeviceQrData;
    expect(cryptor.decrypt(cryptor.encrypt(data))).toEqual({
      ...empty,
      DeviceId: 'de-1',
      ProductId: 'pr-1',
    });
  });
});
