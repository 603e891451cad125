/**
 * True when every key names a property of the value, its own or inherited;
 * values are not looked at, so a member holding null counts as present.
 * Null and undefined have no properties; they never throw.
 */
export function hasAllProperties(object: unknown, ...keys: PropertyKey[]): boolean {
  if (object === null || object === undefined) return keys.length === 0;
  const target = Object(object) as object;
  return keys.every((key) => key in target);
}
