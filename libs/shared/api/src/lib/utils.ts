/** Groups a list by key, in list order; a group is made at its key's first occurrence. */
export function groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of list) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

/** "unAssign" takes the ids out of the current ones; any other kind adds those not yet present. */
export function assignOrUnAssignRelatedIds(
  kind: string,
  currentIds: readonly number[] | undefined | null,
  ids: readonly number[],
): number[] {
  if (kind === 'unAssign') return (currentIds ?? []).filter((id) => !ids.includes(id));
  if (!currentIds) return [...ids];
  return [...currentIds, ...ids.filter((id) => !currentIds.includes(id))];
}

const offsetMs = (date: Date) => date.getTimezoneOffset() * 60_000;

/** The instant whose UTC reading shows the wall-clock time the given one shows locally. */
export function localTimeToUTC(dateTime: Date): Date {
  return new Date(dateTime.getTime() - offsetMs(dateTime));
}

/** The instant whose local reading shows the wall-clock time the parsed one shows in UTC. */
export function UTCtoLocalTime(text: string): Date {
  const parsed = new Date(text);
  return new Date(parsed.getTime() + offsetMs(parsed));
}
