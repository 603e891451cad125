import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';
import type { StoreSnapshot } from '../core/store';

const MAGIC = Buffer.from('QCBK');
const FORMAT_VERSION = 1;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = MAGIC.length + 1 + SALT_BYTES + IV_BYTES + TAG_BYTES;

export interface BackupContent {
  created: string;
  device_name: string;
  snapshot: StoreSnapshot;
}

function keyOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** A package only a control can read back: the content sealed with AES-256-GCM under the password. */
export function sealBackup(content: BackupContent, password: string): Buffer {
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(password, salt), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(content), 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, Buffer.from([FORMAT_VERSION]), salt, iv, cipher.getAuthTag(), sealed]);
}

export function looksLikeBackup(bytes: Buffer): boolean {
  return bytes.length > HEADER_BYTES && bytes.subarray(0, MAGIC.length).equals(MAGIC) && bytes[MAGIC.length] === FORMAT_VERSION;
}

/** The content of a package; undefined when the password does not open it or it is no package. */
export function openBackup(bytes: Buffer, password: string): BackupContent | undefined {
  if (!looksLikeBackup(bytes)) return undefined;
  let offset = MAGIC.length + 1;
  const salt = bytes.subarray(offset, (offset += SALT_BYTES));
  const iv = bytes.subarray(offset, (offset += IV_BYTES));
  const tag = bytes.subarray(offset, (offset += TAG_BYTES));
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(password, salt), iv);
    decipher.setAuthTag(tag);
    const plain = Buffer.concat([decipher.update(bytes.subarray(offset)), decipher.final()]);
    return JSON.parse(plain.toString('utf8')) as BackupContent;
  } catch {
    return undefined;
  }
}
