import { saveFile } from '../../../../common/save-file';

export const BACKUP_FILE_NAME = 'backup_package.pkg';

interface SaveFileHandle {
  createWritable: () => Promise<{
    write: (data: Blob) => Promise<void>;
    close: () => Promise<void>;
  }>;
}
type SaveFilePicker = (options: { suggestedName: string }) => Promise<SaveFileHandle>;

/**
 * Writes the package unchanged to the place the user picks. Without a save picker the window's
 * download handling asks instead. Resolves to false when the user cancelled the picker.
 */
export async function savePackage(bytes: ArrayBuffer): Promise<boolean> {
  const blob = new Blob([bytes], { type: 'application/octet-stream' });
  const picker = (window as unknown as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  if (picker) {
    let handle: SaveFileHandle;
    try {
      handle = await picker({ suggestedName: BACKUP_FILE_NAME });
    } catch {
      return false;
    }
    const writable = await handle.createWritable();
    await writable.write(blob);
    await writable.close();
    return true;
  }
  saveFile(BACKUP_FILE_NAME, blob, blob.type);
  return true;
}
