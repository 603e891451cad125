import { isPersonModel } from '@vell/interfaces';

export type SelectedItem = {
  id?: number | null;
  related_person_group__id?: number[] | null;
  related_door_group__id?: number[] | null;
  related_schedule__id?: number | null;
};

/** A value shared by every item of the selection; "none" (null) is such a value. */
export type Common<T> = { value: T | null } | undefined;

export const isPersonSelection = (items: readonly unknown[]) =>
  items.length > 0 && isPersonModel(items[0]);

const groupOf = (item: SelectedItem) =>
  (item.related_person_group__id ?? item.related_door_group__id ?? [])[0] ?? null;

function common<T>(
  items: readonly SelectedItem[],
  pick: (item: SelectedItem) => T | null,
): Common<T> {
  if (items.length === 0) return undefined;
  const first = pick(items[0]);
  return items.every((item) => pick(item) === first) ? { value: first } : undefined;
}

export const commonGroup = (items: readonly SelectedItem[]) => common(items, groupOf);
export const commonSchedule = (items: readonly SelectedItem[]) =>
  common(items, (item) => item.related_schedule__id ?? null);

export const idsOf = (items: readonly SelectedItem[]) =>
  items.map((item) => item.id).filter((id): id is number => typeof id === 'number');

export const CONFIGURATION_FIELDS = [
  'valid_from',
  'valid_until',
  'related_revalidation_period__id',
] as const;

export type ConfigurationFields = {
  valid_from?: { local_time?: string };
  valid_until?: { local_time?: string };
  related_revalidation_period__id?: string | null;
};

/**
 * A person as it is sent when the settings are overwritten: the fields the user set replace the
 * person's own; a field the user left alone keeps the person's own value.
 */
export function withConfiguration<T extends object>(person: T, fields: ConfigurationFields): T {
  const body = { ...person } as Record<string, unknown>;
  for (const field of CONFIGURATION_FIELDS) {
    const value = fields[field];
    if (value === undefined) continue;
    if (
      field !== 'related_revalidation_period__id' &&
      !(value as { local_time?: string })?.local_time
    )
      continue;
    body[field] = value;
  }
  return body as T;
}
