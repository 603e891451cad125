import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import crc16kermit from 'crc/crc16kermit';
import { getDeploymentSettings } from '@vell/constants';
import type { DeviceQrData } from '@vell/interfaces';

const LF = 0x0a;
const BLOCK = 16;
const FIELDS = ['DeviceId', 'ProductId', 'ServerKey', 'ServerConnectToken', 'Fingerprint'] as const;
const VERSION_LINE = '1';
const DEVICE_TYPE_LINE = '2';

export const OUTER_CRC_ERROR = 'Calculated crc of qrData does not match with stored crc in qrData!';
export const UNSUPPORTED_TYPE_ERROR = 'Unsupported type in QR Code found!';
export const INNER_CRC_ERROR =
  'Calculated crc of device QrData does not match with stored crc in payload!';

/** CRC-16/KERMIT as decimal text. */
export function crcText(bytes: Uint8Array): string {
  return String(crc16kermit(Buffer.from(bytes)));
}

function keyFromSettings(): Buffer {
  return Buffer.from(getDeploymentSettings().connectIdCipherKey, 'hex');
}

/**
 * Writes and reads connect ids: the remote-access data of one control,
 * AES-128-CBC encrypted with the shared deployment key (which is also the
 * initialisation vector, as every producer of connect ids does it), framed
 * with two CRC-16/KERMIT checks and Base64 encoded.
 */
export class DataCryptor {
  private readonly key: Buffer;

  constructor(key: Uint8Array = keyFromSettings()) {
    if (key.length !== BLOCK) throw new Error('The connect-id key must be 16 bytes long');
    this.key = Buffer.from(key);
  }

  encrypt(data: DeviceQrData): string {
    // A member the control does not have yet (a control added by IP address) is written empty.
    const member = (field: (typeof FIELDS)[number]) => {
      const value: unknown = data[field];
      return typeof value === 'string' ? value : '';
    };
    const lines = Buffer.from(FIELDS.map((field) => `${member(field)}\n`).join(''), 'utf8');
    let plaintext = Buffer.concat([lines, Buffer.from(`${crcText(lines)}\n`, 'utf8')]);
    const remainder = plaintext.length % BLOCK;
    if (remainder > 0) plaintext = Buffer.concat([plaintext, randomBytes(BLOCK - remainder)]);
    const cipher = createCipheriv('aes-128-cbc', this.key, this.key).setAutoPadding(false);
    return this.buildQrData(Buffer.concat([cipher.update(plaintext), cipher.final()]));
  }

  buildQrData(ciphertext: Uint8Array): string {
    const data = Buffer.concat([
      Buffer.from(`${VERSION_LINE}\n${DEVICE_TYPE_LINE}\n`, 'utf8'),
      ciphertext,
    ]);
    return Buffer.concat([data, Buffer.from(`\n${crcText(data)}`, 'utf8')]).toString('base64');
  }

  decrypt(connectId: string): DeviceQrData {
    const bytes = Buffer.from(connectId, 'base64');
    const lastLf = bytes.lastIndexOf(LF);
    if (lastLf < 0) throw new Error(OUTER_CRC_ERROR);
    const framed = bytes.subarray(0, lastLf);
    if (crcText(framed) !== bytes.subarray(lastLf + 1).toString('utf8'))
      throw new Error(OUTER_CRC_ERROR);

    // Only the first two line breaks and the last one delimit: the ciphertext may hold LF bytes.
    const firstLf = framed.indexOf(LF);
    const secondLf = firstLf < 0 ? -1 : framed.indexOf(LF, firstLf + 1);
    const type = secondLf < 0 ? Buffer.alloc(0) : framed.subarray(firstLf + 1, secondLf);
    const ciphertext = secondLf < 0 ? Buffer.alloc(0) : framed.subarray(secondLf + 1);

    const decipher = createDecipheriv('aes-128-cbc', this.key, this.key).setAutoPadding(false);
    const plaintext = Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    if (type.toString('utf8') !== DEVICE_TYPE_LINE) throw new Error(UNSUPPORTED_TYPE_ERROR);
    return this.parseDeviceQr(plaintext);
  }

  parseDeviceQr(plaintext: Uint8Array): DeviceQrData {
    const pieces = Buffer.from(plaintext).toString('utf8').split('\n');
    const fields = pieces.slice(0, FIELDS.length);
    const lines = Buffer.from(fields.map((piece) => `${piece}\n`).join(''), 'utf8');
    if (pieces.length <= FIELDS.length || crcText(lines) !== pieces[FIELDS.length])
      throw new Error(INNER_CRC_ERROR);
    const [DeviceId, ProductId, ServerKey, ServerConnectToken, Fingerprint] = fields;
    return { DeviceId, ProductId, ServerKey, ServerConnectToken, Fingerprint };
  }
}
