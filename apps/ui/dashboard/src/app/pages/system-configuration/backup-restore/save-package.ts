export const BACKUP_FILE_NAME = 'backup_package.pkg';

/** Hands the package unchanged to the window's download handling, which decides where it goes. */
export function savePackage(bytes: ArrayBuffer): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = BACKUP_FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken hold of the data with the click.
  URL.revokeObjectURL(url);
}
