import { cameras, eventBus, systemsettingsUpload } from '../../core';
import type { PromisedDispatch } from '../../core/views/transaction';
import { offerDownload } from '../../common';

export const BACKUP_FILE_NAME = 'backup_obx_prime.bin';
/** How long the controller may take to hand over its configuration. */
export const EXPORT_LIMIT_MS = 60_000;

/** A camera page read through the store, which renews the session before a long transfer. */
export const renewSession = (dispatch: PromisedDispatch) =>
  Promise.resolve(dispatch(cameras.get('refresh_session', 20, 1))).catch(() => undefined);

export class ExportTimeout extends Error {
  constructor(limitMs: number) {
    super(`the controller sent no backup within ${limitMs} ms`);
  }
}

/** The download, given up when it has not arrived within the limit. */
export function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ExportTimeout(limitMs)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface ExportSteps {
  dispatch: PromisedDispatch;
  error: (key: string) => void;
  download?: () => Promise<ArrayBuffer>;
  save?: (bytes: ArrayBuffer, name: string) => void;
  limitMs?: number;
}

/** The backup export: overlay up, bytes fetched within the limit, overlay down, file offered. */
export async function exportBackup({
  dispatch,
  error,
  download = () => systemsettingsUpload.download(),
  save = offerDownload,
  limitMs = EXPORT_LIMIT_MS,
}: ExportSteps): Promise<boolean> {
  void renewSession(dispatch);
  eventBus.callEvent('openModal', ['restore_form.form.export.button.label', true]);
  try {
    const bytes = await withinLimit(download(), limitMs);
    eventBus.callEvent('closeModal', []);
    save(bytes, BACKUP_FILE_NAME);
    return true;
  } catch {
    eventBus.callEvent('closeModal', []);
    error('export_failed');
    return false;
  }
}

/** The backup import: the chosen file goes unchanged as "backupRestorePackage". */
export async function importBackup(dispatch: PromisedDispatch, file: Blob, name: string) {
  const body = new FormData();
  body.append('backupRestorePackage', file, name || BACKUP_FILE_NAME);
  void renewSession(dispatch);
  return Promise.resolve(dispatch(systemsettingsUpload.post('systemsettings_upload', body)));
}
