import type { SystemEventProperties } from '@vell/openapi-client';

/**
 * The affected person's name, a missing part left empty. The "Person related info" switch does not
 * hide it: the table and the detail pane always show the names.
 */
export function personNameOf(log: SystemEventProperties): string {
  const person = log.affected_person;
  if (!person) return '';
  return `${person.first_name ?? ''} ${person.last_name ?? ''}`;
}
