/**
 * Whether no object or list in `value` nests deeper than `max` levels, found without recursion.
 * Parsed JSON can nest far deeper than the stack that a recursive copy, comparison or structured
 * clone of it needs: such a value is to be refused before it reaches one.
 */
export function nestedAtMost(value: unknown, max: number): boolean {
  const open: Array<[unknown, number]> = [[value, 0]];
  for (let next = open.pop(); next; next = open.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return false;
    for (const member of Object.values(item)) open.push([member, depth + 1]);
  }
  return true;
}
