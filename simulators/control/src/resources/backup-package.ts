/*
 * Turns the content of a backup into one encrypted block of bytes and back. Sealing writes a
 * readable header and then the encrypted JSON; opening reads the header in the same order,
 * decrypts, and checks the shape of the snapshot before handing it out. A key is derived from the
 * password and the salt in the header each time, so the package carries all that is needed except
 * the password.
 */
import { createCipheriv, createDecipheriv, randomBytes, scryptSync } from 'node:crypto';
import type { StoreSnapshot } from '../core/store';

const MAGIC = Buffer.from('QCBK');
const FORMAT_VERSION = 1;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;
/**
 * Everything before the encrypted part: 4 + 1 + 16 + 12 + 16 = 49 bytes.
 */
const HEADER_BYTES = MAGIC.length + 1 + SALT_BYTES + IV_BYTES + TAG_BYTES;

export interface BackupContent {
  created: string;
  device_name: string;
  snapshot: StoreSnapshot;
}

// Module state holds Maps and Sets; JSON keeps them as tagged lists so that a restore gives them back.
const MAP_TAG = '$backup.map';
const SET_TAG = '$backup.set';

/**
 * JSON.stringify goes on into the returned object, so Maps inside Maps are tagged too. A Map from
 * 1 to "a" becomes {"$backup.map": [[1, "a"]]}.
 */
function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { [MAP_TAG]: [...value] };
  if (value instanceof Set) return { [SET_TAG]: [...value] };
  return value;
}

/**
 * JSON.parse calls this from the inside out, so nested Maps are rebuilt before the one that holds
 * them. An object counts as tagged only if the tag is its single key and holds a list; others stay
 * as they are.
 */
function decode(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === MAP_TAG && Array.isArray(record[MAP_TAG]))
    return new Map(record[MAP_TAG] as Array<[unknown, unknown]>);
  if (keys.length === 1 && keys[0] === SET_TAG && Array.isArray(record[SET_TAG]))
    return new Set(record[SET_TAG] as unknown[]);
  return value;
}

/**
 * The same password and salt give the same key, which is what lets a package be opened again.
 * AES-256 needs exactly these 32 bytes.
 */
function keyOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** A package only a control can read back: the content sealed with AES-256-GCM under the password. */
export function sealBackup(content: BackupContent, password: string): Buffer {
  // Drawn anew for each package: GCM must not use an IV twice with one key, and two backups of the
  // same content differ.
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(password, salt), iv);
  const sealed = Buffer.concat([
    cipher.update(JSON.stringify(content, encode), 'utf8'),
    cipher.final(),
  ]);
  // openBackup cuts the parts out in this order, so a change here needs one there and a new
  // version number. The tag can be read only after cipher.final().
  return Buffer.concat([
    MAGIC,
    Buffer.from([FORMAT_VERSION]),
    salt,
    iv,
    cipher.getAuthTag(),
    sealed,
  ]);
}

/**
 * Tells the kind of file without a password. A file of exactly 49 bytes fails, as it has a header
 * but no content.
 */
export function looksLikeBackup(bytes: Buffer): boolean {
  return (
    bytes.length > HEADER_BYTES &&
    bytes.subarray(0, MAGIC.length).equals(MAGIC) &&
    bytes[MAGIC.length] === FORMAT_VERSION
  );
}

const isPair = (entry: unknown): entry is [string, unknown] =>
  Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string';

/** A restore clears the store first: only a snapshot of the right shape may get that far. */
function isSnapshot(value: unknown): value is StoreSnapshot {
  // Checks the outer lists first, then each collection's rows. Row ids and nextId must be safe
  // integers, and one bad row rejects the whole snapshot.
  const snapshot = value as StoreSnapshot | undefined;
  if (!snapshot || !Array.isArray(snapshot.collections) || !Array.isArray(snapshot.singletons))
    return false;
  return (
    snapshot.singletons.every(isPair) &&
    snapshot.collections.every((entry) => {
      if (!isPair(entry)) return false;
      const rows = entry[1] as { rows?: unknown; nextId?: unknown };
      return (
        Array.isArray(rows.rows) &&
        Number.isSafeInteger(rows.nextId) &&
        rows.rows.every(
          (row) =>
            typeof row === 'object' &&
            row !== null &&
            Number.isSafeInteger((row as { id?: unknown }).id),
        )
      );
    })
  );
}

/** The content of a package; undefined when the password does not open it or it is no package. */
export function openBackup(bytes: Buffer, password: string): BackupContent | undefined {
  if (!looksLikeBackup(bytes)) return undefined;
  let offset = MAGIC.length + 1;
  // Each cut also moves the offset on: salt 5 to 21, IV 21 to 33, tag 33 to 49, and the encrypted
  // part from 49 to the end.
  const salt = bytes.subarray(offset, (offset += SALT_BYTES));
  const iv = bytes.subarray(offset, (offset += IV_BYTES));
  const tag = bytes.subarray(offset, (offset += TAG_BYTES));
  // A wrong password or a changed byte makes decipher.final() throw, and broken JSON makes the
  // parser throw. Both end as undefined, so the caller cannot tell them apart.
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(password, salt), iv);
    decipher.setAuthTag(tag);
    const plain = Buffer.concat([decipher.update(bytes.subarray(offset)), decipher.final()]);
    const content = JSON.parse(plain.toString('utf8'), decode) as BackupContent;
    return isSnapshot(content?.snapshot) ? content : undefined;
  } catch {
    return undefined;
  }
}
