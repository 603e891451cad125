import { randomBytes } from 'node:crypto';
import { localNow, persons, UNLIMITED_VALIDITY, type LocalTime } from '../core/installation';
import type { ApiRequest } from '../core/router';
import { users } from './account-data';
import type { Collection, Identified, Store } from '../core/store';

export { UNLIMITED_VALIDITY };

// The control knows one type of personal locking medium; screens build their texts from its name.
export const LOCKING_MEDIUM_TYPES = [{ id: 1, type: 'person' }] as const;

export interface LockingMediumType {
  id: number;
  type: string;
}

/** The types this control knows; a test may give it another one through its store. */
export const lockingMediumTypes = (store: Store): LockingMediumType[] =>
  store.state('locking_medium_types', () => LOCKING_MEDIUM_TYPES.map((type) => ({ ...type })));

/** Type ids of system transponders; the dashboard relies on 1 (parameter) and 4 (emergency). */
export const SYSTEM_TRANSPONDER_TYPES = [
  { id: 1, type: 'parameter', defaultValidityDays: 30 },
  { id: 2, type: 'protocol', defaultValidityDays: 30 },
  { id: 3, type: 'reset', defaultValidityDays: 7 },
  { id: 4, type: 'emergency', defaultValidityDays: 0 },
  { id: 5, type: 'blacklist', defaultValidityDays: 30 },
] as const;
export const PARAMETER_TYPE = 1;
export const EMERGENCY_TYPE = 4;

export const systemTransponderType = (name: string) =>
  SYSTEM_TRANSPONDER_TYPES.find((type) => type.type === name);

/**
 * A locking medium. The person it is assigned to names it (`related_locking_medium__id` on the
 * person), so `related_person__id` is derived in answers.
 */
export interface LockingMediumRecord extends Identified {
  name: string;
  description: string;
  related_locking_medium_type__id: number;
  uid_hex: string;
  valid_until: LocalTime | null;
  created_at: LocalTime;
  created_by: number;
}

export interface SystemTransponderRecord extends Identified {
  name: string;
  description: string;
  related_system_transponder_type__id: number;
  uid_hex: string | null;
  valid_until: LocalTime | null;
  created_at: LocalTime;
  created_by: number;
}

export type MediumKind = 'locking_medium' | 'system_transponder';

export interface BlacklistEntryRecord extends Identified {
  kind: MediumKind;
  medium_id: number;
  /** Kept as given; the control lets no entry expire by itself. */
  valid_until_in_days: number;
  created_at: LocalTime;
}

export const lockingMedia = (store: Store): Collection<LockingMediumRecord> =>
  store.collection('locking_mediums');
export const systemTransponders = (store: Store): Collection<SystemTransponderRecord> =>
  store.collection('system_transponders');
export const blacklistEntries = (store: Store): Collection<BlacklistEntryRecord> =>
  store.collection('blacklist_entries');

/** The person a locking medium is assigned to, if any. */
export const holderOf = (store: Store, mediumId: number) =>
  persons(store).find((person) => person.related_locking_medium__id.includes(mediumId));

export function lockingMediumAnswer(
  store: Store,
  medium: LockingMediumRecord,
): Record<string, unknown> {
  const holder = holderOf(store, medium.id);
  return { ...medium, related_person__id: holder ? [holder.id] : [] };
}

export function assignMedium(store: Store, mediumId: number, personId: number): void {
  unassignMedium(store, mediumId);
  const person = persons(store).get(personId);
  if (person)
    persons(store).update(personId, {
      related_locking_medium__id: [...person.related_locking_medium__id, mediumId],
    });
}

export function unassignMedium(store: Store, mediumId: number): void {
  for (const person of persons(store).filter((item) =>
    item.related_locking_medium__id.includes(mediumId),
  )) {
    persons(store).update(person.id, {
      related_locking_medium__id: person.related_locking_medium__id.filter((id) => id !== mediumId),
    });
  }
}

export const isBlocked = (store: Store, kind: MediumKind, mediumId: number): boolean =>
  blacklistEntries(store).find((entry) => entry.kind === kind && entry.medium_id === mediumId) !==
  undefined;

/** A fresh transponder UID (7 bytes, as the desk reader reports it). */
export const newUid = (): string => randomBytes(7).toString('hex').toUpperCase();

/** The user account of the first administrator, the creator of the seeded media. */
export const SEED_CREATOR = 1;

/**
 * Who created a record: the user account with the signed-in user's e-mail address, else the
 * first administrator (the dashboard shows the account's address).
 */
export function creatorOf(request: ApiRequest): number {
  const email = request.principal?.claims.email;
  const all = users(request.store).all();
  const own =
    typeof email === 'string' ? all.find((user) => user.email_address === email) : undefined;
  return (own ?? all.find((user) => user.is_administrator))?.id ?? SEED_CREATOR;
}

export const isWritten = (medium: { uid_hex: string | null }): boolean =>
  typeof medium.uid_hex === 'string' && medium.uid_hex !== '';

/** The default end of validity of a system transponder type, from now. */
export function defaultValidity(typeId: number, now = new Date()): string {
  const type = SYSTEM_TRANSPONDER_TYPES.find((item) => item.id === typeId);
  if (!type || type.id === EMERGENCY_TYPE) return UNLIMITED_VALIDITY;
  return localNow(new Date(now.getTime() + type.defaultValidityDays * 24 * 60 * 60 * 1000));
}
