import type { SystemEventProperties } from '@vell/openapi-client';

/**
 * The affected person's name, or the empty text while person-related data are hidden: with the
 * works-council mode on, names show only after the log access was authorised.
 */
export function personNameOf(
  log: SystemEventProperties,
  access: { councilMode: boolean; logAccess: boolean },
): string {
  if (access.councilMode && !access.logAccess) return '';
  const person = log.affected_person;
  if (!person) return '';
  return `${person.first_name ?? ''} ${person.last_name ?? ''}`;
}
