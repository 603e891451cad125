/**
 * Whether two legal-information versions are the same number, each read as a decimal prefix
 * ("1" and "1.0" are equal); a text that does not begin with a number equals nothing.
 */
export function isSameLegalVersion(given: string, stored: string): boolean {
  const a = Number.parseFloat(given);
  const b = Number.parseFloat(stored);
  return !Number.isNaN(a) && a === b;
}
