/** Hands data to the browser's download facility under the given name. */
export function saveFile(fileName: string, content: BlobPart, type: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data once the click was handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The name the text exports call it by. */
export { saveFile as saveTextFile };
