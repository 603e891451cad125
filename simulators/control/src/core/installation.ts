import type { Collection, Identified, Store } from './store';

/** Validity without end, as the control writes it. */
export const UNLIMITED_VALIDITY = '2151-02-07T06:28:15';
/** The control's own schedule that holds at any time. */
export const TWENTY_FOUR_SEVEN_SCHEDULE_ID = 1;

export interface LocalTime {
  local_time: string;
}

/** Group membership lives on the member (`related_person_group__id`); group member lists are derived. */
export interface PersonRecord extends Identified {
  first_name: string;
  last_name: string;
  description: string;
  related_person_group__id: number[];
  related_schedule__id?: number | null;
  /** A period text of the control's list; a whole number is kept as sent. */
  related_revalidation_period__id: number | string | null;
  valid_from: LocalTime;
  valid_until: LocalTime;
  created_at: LocalTime;
  created_by: string;
  related_locking_medium__id: number[];
  individual_locking_time: number;
  office_mode_eligibility: boolean;
  locking_media_handover_protocol: boolean;
}

export interface PersonGroupRecord extends Identified {
  name: string;
  color: string;
  related_schedule__id: number | null;
}

/** Door group membership lives on the door (`related_door_group__id`). */
export interface DoorRecord extends Identified {
  name: string;
  description: string;
  related_door_group__id: number[];
  related_door_access_component__id: number[];
  related_ring_single_id__id: number[];
}

export interface DoorGroupRecord extends Identified {
  name: string;
  description: string;
  is_parking_barrier_mode: boolean;
  color: string;
  related_ring_group_id__id: number[];
}

export interface ScheduleWeekdays {
  is_monday: boolean;
  is_tuesday: boolean;
  is_wednesday: boolean;
  is_thursday: boolean;
  is_friday: boolean;
  is_saturday: boolean;
  is_sunday: boolean;
}

export interface ScheduleInterval {
  start: string;
  end: string;
  weekdays: ScheduleWeekdays;
  [member: string]: unknown;
}

export interface ScheduleRecord extends Identified {
  type: 'custom_schedule' | 'twenty_four_seven_schedule';
  name: string;
  intervals: ScheduleInterval[];
  blocking_dates: unknown[];
  is_custom_no_entry_date_active: boolean;
}

/** One right: an owner (person or person group) on a target (door or door group). */
export interface RightRecord extends Identified {
  is_twentyfourseven: boolean;
  related_person__id?: number;
  related_person_group__id?: number;
  related_door__id?: number;
  related_door_group__id?: number;
}

/** Names of the shared collections; every module reads and writes the installation through them. */
export const COLLECTIONS = {
  persons: 'persons',
  personGroups: 'person_groups',
  doors: 'doors',
  doorGroups: 'door_groups',
  schedules: 'schedules',
  personDoorRights: 'rights_person_door',
  personDoorGroupRights: 'rights_person_door_group',
  personGroupDoorRights: 'rights_person_group_door',
  personGroupDoorGroupRights: 'rights_person_group_door_group',
  /** Persons refused a door that their group may open (the key-lock plan's deviations). */
  personDoorRefusals: 'refusals_person_door',
  /** Door access components; the key-lock plan reads their `related_access_component_type__id`. */
  doorAccessComponents: 'door_access_components',
} as const;

export const persons = (store: Store): Collection<PersonRecord> =>
  store.collection(COLLECTIONS.persons);
export const personGroups = (store: Store): Collection<PersonGroupRecord> =>
  store.collection(COLLECTIONS.personGroups);
export const doors = (store: Store): Collection<DoorRecord> => store.collection(COLLECTIONS.doors);
export const doorGroups = (store: Store): Collection<DoorGroupRecord> =>
  store.collection(COLLECTIONS.doorGroups);
export const schedules = (store: Store): Collection<ScheduleRecord> =>
  store.collection(COLLECTIONS.schedules);
export const personDoorRights = (store: Store): Collection<RightRecord> =>
  store.collection(COLLECTIONS.personDoorRights);
export const personDoorGroupRights = (store: Store): Collection<RightRecord> =>
  store.collection(COLLECTIONS.personDoorGroupRights);
export const personGroupDoorRights = (store: Store): Collection<RightRecord> =>
  store.collection(COLLECTIONS.personGroupDoorRights);
export const personGroupDoorGroupRights = (store: Store): Collection<RightRecord> =>
  store.collection(COLLECTIONS.personGroupDoorGroupRights);
export const personDoorRefusals = (store: Store): Collection<RightRecord> =>
  store.collection(COLLECTIONS.personDoorRefusals);

/** The members of a door access component that the shared modules read. */
export interface DoorAccessComponentRecord extends Identified {
  related_access_component_type__id: number;
  related_door__id?: number[];
}

export const doorAccessComponents = (store: Store): Collection<DoorAccessComponentRecord> =>
  store.collection(COLLECTIONS.doorAccessComponents);

/** The collections that hold access rights (what the key-lock plan's undo restores). */
export const RIGHT_COLLECTIONS = [
  COLLECTIONS.personDoorRights,
  COLLECTIONS.personDoorGroupRights,
  COLLECTIONS.personGroupDoorRights,
  COLLECTIONS.personGroupDoorGroupRights,
  COLLECTIONS.personDoorRefusals,
] as const;

export const groupOfPerson = (person: PersonRecord): number | undefined =>
  person.related_person_group__id[0];
export const groupOfDoor = (door: DoorRecord): number | undefined => door.related_door_group__id[0];

export function membersOfPersonGroup(store: Store, groupId: number): number[] {
  return persons(store)
    .filter((person) => person.related_person_group__id.includes(groupId))
    .map((person) => person.id);
}

export function membersOfDoorGroup(store: Store, groupId: number): number[] {
  return doors(store)
    .filter((door) => door.related_door_group__id.includes(groupId))
    .map((door) => door.id);
}

/** A person group as the API answers it, with its member list. */
export function personGroupAnswer(store: Store, group: PersonGroupRecord): Record<string, unknown> {
  return { ...group, related_person__id: membersOfPersonGroup(store, group.id) };
}

/** A door group as the API answers it, with its member list. */
export function doorGroupAnswer(store: Store, group: DoorGroupRecord): Record<string, unknown> {
  return { ...group, related_door__id: membersOfDoorGroup(store, group.id) };
}

/** The control's clock as local time without zone (yyyy-MM-ddTHH:mm:ss). */
export function localNow(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Removes a person's or door's traces from every right (on delete). */
export function removeRightsOf(
  store: Store,
  member: 'person' | 'person_group' | 'door' | 'door_group',
  id: number,
): void {
  const key = `related_${member}__id` as keyof RightRecord;
  for (const name of RIGHT_COLLECTIONS)
    store.collection<RightRecord>(name).removeWhere((right) => right[key] === id);
}
