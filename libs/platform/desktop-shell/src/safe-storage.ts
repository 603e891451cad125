import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const keyFileName = 'string-protection.key';
const formatTag = Buffer.from('q1');
const ivLength = 12;
const tagLength = 16;

/**
 * String protection for the current user: AES-256-GCM with a key kept in a file that only its
 * owner may read.
 */
export class SafeStorage {
  private key: Buffer | undefined;
  private unavailable = false;

  constructor(private readonly keyDirectory: string) {}

  isEncryptionAvailable(): boolean {
    return this.loadKey() !== undefined;
  }

  encryptString(text: string): Buffer {
    const key = this.requireKey();
    const iv = randomBytes(ivLength);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([formatTag, iv, cipher.getAuthTag(), body]);
  }

  decryptString(data: Buffer): string {
    const key = this.requireKey();
    if (
      data.length < formatTag.length + ivLength + tagLength ||
      !data.subarray(0, formatTag.length).equals(formatTag)
    ) {
      throw new Error(
        'Error while decrypting the ciphertext provided to decryptString. Ciphertext does not appear to be encrypted.',
      );
    }
    const iv = data.subarray(formatTag.length, formatTag.length + ivLength);
    const tag = data.subarray(formatTag.length + ivLength, formatTag.length + ivLength + tagLength);
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    try {
      return Buffer.concat([
        decipher.update(data.subarray(formatTag.length + ivLength + tagLength)),
        decipher.final(),
      ]).toString('utf8');
    } catch {
      throw new Error('Error while decrypting the ciphertext provided to decryptString.');
    }
  }

  private requireKey(): Buffer {
    const key = this.loadKey();
    if (!key) throw new Error('Encryption is not available.');
    return key;
  }

  private loadKey(): Buffer | undefined {
    if (this.key || this.unavailable) return this.key;
    const file = path.join(this.keyDirectory, keyFileName);
    try {
      mkdirSync(this.keyDirectory, { recursive: true, mode: 0o700 });
      let key: Buffer;
      try {
        key = readFileSync(file);
      } catch (failure) {
        if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') throw failure;
        key = randomBytes(32);
        writeFileSync(file, key, { mode: 0o600, flag: 'wx' });
      }
      if (key.length !== 32) throw new Error('The string protection key is damaged');
      if (process.platform !== 'win32' && (statSync(file).mode & 0o077) !== 0)
        chmodSync(file, 0o600);
      this.key = key;
    } catch {
      this.unavailable = true;
    }
    return this.key;
  }
}
