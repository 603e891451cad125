/** A version text as its numeric parts without trailing zero parts, or none when it is not a dotted number. */
function versionParts(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  const parts = trimmed.split('.').map(Number);
  while (parts.length > 1 && parts[parts.length - 1] === 0) parts.pop();
  return parts;
}

/** Whether a text begins with a number (after leading blanks), as a version must. */
function beginsWithNumber(text: string): boolean {
  return /^\s*[+-]?(\d|\.\d)/.test(text);
}

/**
 * Whether the legal information the user saw is the current one, the one rule of the main process and
 * the launcher: dotted numbers compare part by part ("1.0" equals "1", "2.0.1" differs from "2.0.0"; read
 * as a leading decimal number, "2.0.1" would count as seen after "2.0.0" and never be shown);
 * a text without a number is never the same, so its notice is shown again; other texts must be equal.
 */
export function isSameLegalVersion(given: string, stored: string): boolean {
  if (!beginsWithNumber(given) || !beginsWithNumber(stored)) return false;
  const left = versionParts(given);
  const right = versionParts(stored);
  if (left && right)
    return left.length === right.length && left.every((part, index) => part === right[index]);
  return given === stored;
}
