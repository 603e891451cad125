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
 * Whether two legal-information versions are the same, by the rule the main process applies:
 * dotted numbers compare as whole versions ("1.0" equals "1", "2.0.1" differs from "2.0.0"),
 * a text that does not begin with a number equals nothing, other texts must be equal.
 */
export function isSameLegalVersion(given: string, stored: string): boolean {
  if (!beginsWithNumber(given) || !beginsWithNumber(stored)) return false;
  const left = versionParts(given);
  const right = versionParts(stored);
  if (left && right) return left.length === right.length && left.every((part, index) => part === right[index]);
  return given === stored;
}
