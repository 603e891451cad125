/** Links a text may lead to: web pages over https and mail addresses. */
export function isSafeExternalLink(address: string | null | undefined): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'mailto:';
  } catch {
    return false;
  }
}

/**
 * Opens a link in a new window, which the desktop shell hands to the system browser; any other
 * kind of address is refused, so a translated text cannot run script or reach local files.
 */
export function openExternalLink(address: string | null | undefined): boolean {
  if (!isSafeExternalLink(address)) {
    console.warn('A link that is neither https nor mailto was not opened.');
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
