/**
 * Hands data to the window as a download of the given name. The shell shows no save dialog to the
 * dashboard window, so the file goes where the window's download handling puts it (Chromium asks
 * for the place when so configured).
 */
export function offerDownload(content: BlobPart, name: string, type?: string): void {
  const link = document.createElement('a');
  const url = URL.createObjectURL(new Blob([content], type ? { type } : undefined));
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoked once the click has handed the file to the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Hands a text to the window's download under a file name. */
export const saveTextFile = (text: string, name: string): void =>
  offerDownload(text, name, 'text/plain');
