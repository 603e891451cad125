import { createCipheriv, createDecipheriv, randomBytes, scrypt, scryptSync } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  watch,
  writeFileSync,
  type FSWatcher,
} from 'node:fs';
import path from 'node:path';

const formatTag = Buffer.from('qes1');
const saltLength = 16;
const ivLength = 12;
const tagLength = 16;

export interface EncryptedStoreOptions<T extends object> {
  name: string;
  directory: string;
  defaults: T;
  /** The deployment's store key. */
  encryptionKey: string;
  /** Take up changes that another process makes to the file. */
  watch?: boolean;
  /** Told when the file cannot be read and was moved aside. */
  onUnreadable?: (file: string, movedTo: string, failure: unknown) => void;
  /**
   * Told when the file, changed from outside, cannot be read: the record read last is kept (and
   * written over it at the next change). Told once for each content, however often the file is
   * seen in that state.
   */
  onOutsideUnreadable?: (file: string, failure: unknown) => void;
}

// Deriving the key is slow on purpose; a store keeps its salt, so each key is derived once.
const derivedKeys = new Map<string, Buffer>();

const cacheKeyOf = (secret: string, salt: Buffer) =>
  `${salt.toString('hex')}:${secret.length}:${secret}`;

function deriveKey(secret: string, salt: Buffer): Buffer {
  const cacheKey = cacheKeyOf(secret, salt);
  let key = derivedKeys.get(cacheKey);
  if (!key) {
    key = scryptSync(secret, salt, 32);
    derivedKeys.set(cacheKey, key);
  }
  return key;
}

/**
 * Derives the key on the thread pool, so that the store's first use finds it ready instead of
 * blocking the main thread for a tenth of a second (at start-up, before the first window shows).
 * The same parameters as `deriveKey`, so the same key.
 */
function deriveKeyAhead(secret: string, salt: Buffer): void {
  const cacheKey = cacheKeyOf(secret, salt);
  if (derivedKeys.has(cacheKey)) return;
  scrypt(secret, salt, 32, (failure, key) => {
    // A failure here is met again, and reported, by the synchronous derivation at first use.
    if (!failure && !derivedKeys.has(cacheKey)) derivedKeys.set(cacheKey, key);
  });
}

export function encryptRecord(
  record: unknown,
  secret: string,
  salt: Buffer = randomBytes(saltLength),
): Buffer {
  const iv = randomBytes(ivLength);
  const cipher = createCipheriv('aes-256-gcm', deriveKey(secret, salt), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()]);
  return Buffer.concat([formatTag, salt, iv, cipher.getAuthTag(), body]);
}

/** The salt of an encrypted record, or none when the data is not one. */
export function saltOf(data: Buffer): Buffer | undefined {
  if (
    data.length < formatTag.length + saltLength ||
    !data.subarray(0, formatTag.length).equals(formatTag)
  )
    return undefined;
  return Buffer.from(data.subarray(formatTag.length, formatTag.length + saltLength));
}

export function decryptRecord(data: Buffer, secret: string): unknown {
  const header = formatTag.length + saltLength + ivLength + tagLength;
  if (data.length < header || !data.subarray(0, formatTag.length).equals(formatTag))
    throw new Error('The store file is not an encrypted store');
  let offset = formatTag.length;
  const salt = data.subarray(offset, (offset += saltLength));
  const iv = data.subarray(offset, (offset += ivLength));
  const tag = data.subarray(offset, (offset += tagLength));
  const decipher = createDecipheriv('aes-256-gcm', deriveKey(secret, salt), iv);
  decipher.setAuthTag(tag);
  const text = Buffer.concat([decipher.update(data.subarray(offset)), decipher.final()]).toString(
    'utf8',
  );
  return JSON.parse(text) as unknown;
}

/**
 * A persistent key-value store, encrypted as a whole with the store key. Keys never written read
 * as their defaults; every change is written at once (atomically). A file that cannot be read is
 * moved aside instead of being overwritten.
 */
export class EncryptedStore<T extends object> {
  readonly path: string;
  private data: Partial<T> = {};
  private watcher: FSWatcher | undefined;
  private lastWritten: Buffer | undefined;
  /** The file's last content from outside that could not be read, told once. */
  private lastUnreadable: Buffer | undefined;
  private salt: Buffer = randomBytes(saltLength);
  /** The file as read at opening, decrypted at the store's first use. */
  private unread: Buffer | undefined;
  private changes = 0;

  constructor(private readonly options: EncryptedStoreOptions<T>) {
    mkdirSync(options.directory, { recursive: true, mode: 0o700 });
    this.path = path.join(options.directory, `${options.name}.json`);
    this.read();
    deriveKeyAhead(options.encryptionKey, this.salt);
    if (options.watch) this.startWatching();
  }

  get<K extends keyof T>(key: K): T[K] {
    this.settle();
    return (
      Object.prototype.hasOwnProperty.call(this.data, key)
        ? this.data[key]
        : this.options.defaults[key]
    ) as T[K];
  }

  set<K extends keyof T>(key: K, value: T[K]): void {
    this.settle();
    this.data = { ...this.data, [key]: value };
    // Counted before the write: a write that fails has changed the record in memory all the same.
    this.changes += 1;
    this.save();
  }

  /** Grows whenever the record changes (a write, or a file read at first use or from outside). */
  get revision(): number {
    this.settle();
    return this.changes;
  }

  /** The whole record, defaults filled in. */
  get store(): T {
    this.settle();
    return { ...structuredClone(this.options.defaults), ...structuredClone(this.data) } as T;
  }

  set store(record: T) {
    // An unreadable file is moved aside before anything replaces it.
    this.settle();
    this.data = structuredClone(record);
    this.changes += 1;
    this.save();
  }

  close(): void {
    this.watcher?.close();
    this.watcher = undefined;
  }

  private read(): void {
    if (!existsSync(this.path)) return;
    try {
      this.unread = readFileSync(this.path);
    } catch (failure) {
      this.moveAside(failure);
      return;
    }
    this.salt = saltOf(this.unread) ?? this.salt;
  }

  private settle(): void {
    const raw = this.unread;
    if (!raw) return;
    this.unread = undefined;
    this.changes += 1;
    try {
      this.data = this.recordOf(raw);
    } catch (failure) {
      // Its salt is not kept for a file that could not be read: the next write starts afresh.
      this.salt = randomBytes(saltLength);
      this.moveAside(failure);
    }
  }

  private recordOf(raw: Buffer): Partial<T> {
    const record = decryptRecord(raw, this.options.encryptionKey);
    if (!record || typeof record !== 'object' || Array.isArray(record))
      throw new Error('The store file holds no record');
    return record as Partial<T>;
  }

  private moveAside(failure: unknown): void {
    const movedTo = `${this.path}.unreadable-${Date.now()}`;
    try {
      renameSync(this.path, movedTo);
    } catch {
      // left where it is; the next write replaces it
    }
    this.data = {};
    this.options.onUnreadable?.(this.path, movedTo, failure);
  }

  private save(): void {
    const encrypted = encryptRecord(this.data, this.options.encryptionKey, this.salt);
    const temporary = `${this.path}.${process.pid}.tmp`;
    // Made anew and exclusively, so that nothing planted at that name (a link) is written through;
    // what a killed process left there is removed first, or every later save would fail on it.
    rmSync(temporary, { force: true });
    writeFileSync(temporary, encrypted, { mode: 0o600, flag: 'wx' });
    renameSync(temporary, this.path);
    this.lastWritten = encrypted;
  }

  private startWatching(): void {
    try {
      this.watcher = watch(this.options.directory, (_event, file) => {
        if (file === path.basename(this.path)) this.reloadFromOutside();
      });
      this.watcher.unref();
    } catch {
      // Watching is a convenience; the store works without it.
    }
  }

  private reloadFromOutside(): void {
    this.settle();
    if (!existsSync(this.path)) return;
    let raw: Buffer;
    try {
      raw = readFileSync(this.path);
    } catch {
      // gone again, or being replaced: the next event reads it
      return;
    }
    if (this.lastWritten && raw.equals(this.lastWritten)) return;
    try {
      this.data = this.recordOf(raw);
      this.changes += 1;
      this.lastUnreadable = undefined;
    } catch (failure) {
      // A half-written or foreign file: what we have is kept. It was dropped without a word, so
      // a change made from outside could be lost unnoticed.
      if (this.lastUnreadable?.equals(raw)) return;
      this.lastUnreadable = raw;
      this.options.onOutsideUnreadable?.(this.path, failure);
    }
  }
}
