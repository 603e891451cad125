import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { badRequest, payloadTooLarge } from '../core/errors';
import type { ApiRequest } from '../core/router';
import type { Store } from '../core/store';

/** Largest uploaded package the control takes; tests lower it through `uploadSettings`. */
export const DEFAULT_MAX_UPLOAD_BYTES = 48 * 1024 * 1024;

interface UploadSettings {
  maxBytes: number;
}

export const uploadSettings = (store: Store) =>
  store.state<UploadSettings>('uploads', () => ({ maxBytes: DEFAULT_MAX_UPLOAD_BYTES }));

export interface UploadedFile {
  bytes: Buffer;
  /** The name the sender gave, reduced to a safe base name (for reports only, never a path). */
  fileName: string;
}

const isControlCharacter = (character: string) => {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
};

/**
 * The last path segment of a name a peer sent, without control characters, so that it can be
 * shown or handed on but never names another folder.
 */
export function safeBaseName(name: string, fallback = 'upload'): string {
  const visible = [...name].filter((character) => !isControlCharacter(character)).join('');
  const base = visible.split(/[\\/]/).pop() ?? '';
  const trimmed = base.trim();
  return trimmed === '' || trimmed === '.' || trimmed === '..' ? fallback : trimmed;
}

/**
 * The file of one multipart form field. Undefined when the form has no such field; 400 for a body
 * that is no multipart form or a field that holds text; 413 beyond the upload limit.
 */
export async function readFormFile(
  request: ApiRequest,
  field: string,
): Promise<UploadedFile | undefined> {
  const contentType = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;/i.test(contentType))
    throw badRequest('the upload must be multipart/form-data');
  const { maxBytes } = uploadSettings(request.store);
  if (request.rawBody.length > maxBytes + 64 * 1024)
    throw payloadTooLarge(`the upload exceeds ${maxBytes} bytes`);
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(request.rawBody), {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    throw badRequest('the multipart body cannot be read');
  }
  const entry = form.get(field);
  if (entry === null) return undefined;
  if (typeof entry === 'string') throw badRequest(`${field} must be a file`);
  if (entry.size > maxBytes) throw payloadTooLarge(`the upload exceeds ${maxBytes} bytes`);
  return { bytes: Buffer.from(await entry.arrayBuffer()), fileName: safeBaseName(entry.name) };
}

let folder: string | undefined;

/** The simulator's own temporary folder, made on first use and removed when the process ends. */
function uploadFolder(): string {
  if (!folder) {
    const made = mkdtempSync(join(tmpdir(), 'quarnel-sim-control-'));
    folder = made;
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return folder;
}

/** Keeps uploaded bytes under a name of the control's own choosing inside its temporary folder. */
export async function keepUpload(bytes: Buffer): Promise<{ id: string; path: string }> {
  const id = randomUUID();
  const path = join(uploadFolder(), `${id}.upload`);
  await writeFile(path, bytes, { flag: 'wx' });
  return { id, path };
}

export async function dropUpload(path: string): Promise<void> {
  await unlink(path).catch(() => undefined);
}
