/**
 * The record an editor sends back: the stored record with the changes over it, without the
 * fields named in `without` (those only the control sets) and without fields that have no value.
 */
export function saveBody<T extends object>(
  record: T | null,
  changes: object,
  without: readonly string[] = [],
): T {
  const merged: Record<string, unknown> = { ...(record ?? {}), ...changes };
  for (const key of without) delete merged[key];
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return merged as T;
}
