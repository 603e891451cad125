/*
 * Fills an empty store with the sample building: schedules, person groups, persons, door groups,
 * doors and the access rights between them. Later steps refer to earlier rows partly through the
 * records that `insert` returns and partly through literal ids. Those literals count on each table
 * numbering its rows from 1 in insertion order, so inserting a row in the middle or reordering a
 * list silently moves rights and schedules to other rows. New rows belong at the end of their
 * table.
 */
import {
  doorGroups,
  doors,
  personDoorGroupRights,
  personDoorRights,
  personGroupDoorGroupRights,
  personGroupDoorRights,
  personGroups,
  persons,
  schedules,
  TWENTY_FOUR_SEVEN_SCHEDULE_ID,
  UNLIMITED_VALIDITY,
  type ScheduleWeekdays,
} from '../core/installation';
import type { ResourceModule } from '../core/module';
import type { Store } from '../core/store';

/**
 * Base for the two sets below, which spread it and override what differs. A change here reaches
 * them too.
 */
const WORKDAYS: ScheduleWeekdays = {
  is_monday: true,
  is_tuesday: true,
  is_wednesday: true,
  is_thursday: true,
  is_friday: true,
  is_saturday: false,
  is_sunday: false,
};
/**
 * The spread comes first so that the later keys win. Monday to Friday are switched off one by one,
 * while Sunday stays false from the base.
 */
const SATURDAY: ScheduleWeekdays = {
  ...WORKDAYS,
  is_monday: false,
  is_tuesday: false,
  is_wednesday: false,
  is_thursday: false,
  is_friday: false,
  is_saturday: true,
};
const EVERY_DAY: ScheduleWeekdays = { ...WORKDAYS, is_saturday: true, is_sunday: true };

/**
 * Serves as both the creation time and the start of validity of every seeded person.
 */
const CREATED = '2025-03-03T09:12:00';

/**
 * The order of the inserts matters: the groups and the caretaker refer to office hours as schedule
 * 2 and to the cleaning evenings as schedule 3.
 */
function seedSchedules(store: Store): void {
  const table = schedules(store);
  // This row takes its id from the shared constant instead of leaving it to the table. The end is
  // written 24:00, so the interval spans the full day.
  table.insert({
    id: TWENTY_FOUR_SEVEN_SCHEDULE_ID,
    type: 'twenty_four_seven_schedule',
    name: '24/7',
    intervals: [{ start: '00:00', end: '24:00', weekdays: EVERY_DAY }],
    blocking_dates: [],
    is_custom_no_entry_date_active: false,
  });
  // Each interval applies on its own weekdays: a Tuesday runs from 06:30 to 19:00, a Saturday from
  // 08:00 to 13:00, and Sunday has no interval at all.
  table.insert({
    type: 'custom_schedule',
    name: 'Office hours',
    intervals: [
      { start: '06:30', end: '19:00', weekdays: WORKDAYS },
      { start: '08:00', end: '13:00', weekdays: SATURDAY },
    ],
    blocking_dates: [
      { day: '2026-12-24', type: 'public_holiday_date' },
      { day: '2026-12-25', type: 'public_holiday_date' },
    ],
    is_custom_no_entry_date_active: true,
  });
  table.insert({
    type: 'custom_schedule',
    name: 'Cleaning evenings',
    intervals: [{ start: '17:30', end: '22:00', weekdays: WORKDAYS }],
    blocking_dates: [],
    is_custom_no_entry_date_active: false,
  });
}

function seedGroupsAndPersons(store: Store): void {
  const groups = personGroups(store);
  // Management has no schedule of its own; its rights are all marked as twenty-four seven in
  // `seedRights`.
  const management = groups.insert({
    name: 'Management',
    color: '#1f6feb',
    related_schedule__id: null,
  });
  const office = groups.insert({ name: 'Office staff', color: '#2da44e', related_schedule__id: 2 });
  const workshop = groups.insert({ name: 'Workshop', color: '#bf8700', related_schedule__id: 2 });
  const cleaning = groups.insert({
    name: 'Cleaning staff',
    color: '#8250df',
    related_schedule__id: 3,
  });

  // Each entry holds first name, last name, group id and description. The position decides the
  // person's id, which the rights use: the foreman is 7, the auditor 12 and the caretaker 13.
  const people: Array<[string, string, number | undefined, string]> = [
    ['Katrin', 'Albers', management.id, 'Managing director'],
    ['Jonas', 'Brandt', management.id, 'Head of finance'],
    ['Miriam', 'Claasen', office.id, 'Reception'],
    ['Tobias', 'Dietrich', office.id, 'Purchasing'],
    ['Aylin', 'Erdem', office.id, 'Human resources'],
    ['Felix', 'Fuchs', office.id, ''],
    ['Sven', 'Görlitz', workshop.id, 'Foreman'],
    ['Lea', 'Hartmann', workshop.id, 'Apprentice'],
    ['Marco', 'Iannone', workshop.id, ''],
    ['Nadine', 'Jung', cleaning.id, 'External cleaning company'],
    ['Piotr', 'Kowalski', cleaning.id, 'External cleaning company'],
    ['Hanna', 'Lehmann', undefined, 'Visiting auditor'],
    ['Erik', 'Meyer', undefined, 'Caretaker'],
  ];
  const table = persons(store);
  // A person without a group gets an empty list, not a list holding undefined. The limited
  // validity is chosen by last name, so another person with the auditor's last name would expire
  // on the same day.
  for (const [first, last, group, description] of people) {
    table.insert({
      first_name: first,
      last_name: last,
      description,
      related_person_group__id: group === undefined ? [] : [group],
      related_schedule__id: null,
      related_revalidation_period__id: null,
      valid_from: { local_time: CREATED },
      valid_until: { local_time: last === 'Lehmann' ? '2027-06-30T18:00:00' : UNLIMITED_VALIDITY },
      created_at: { local_time: CREATED },
      created_by: 'admin',
      related_locking_medium__id: [],
      individual_locking_time: 0,
      office_mode_eligibility: false,
      locking_media_handover_protocol: false,
    });
  }
  // The caretaker works his own hours.
  table.update(13, { related_schedule__id: 3 });
}

/**
 * Door groups come first because the doors take their ids from the inserted records.
 */
function seedDoors(store: Store): void {
  const groups = doorGroups(store);
  const ground = groups.insert({
    name: 'Ground floor',
    description: 'Entrance area and workshop',
    is_parking_barrier_mode: false,
    color: '#0969da',
    related_ring_group_id__id: [],
  });
  const upper = groups.insert({
    name: 'First floor',
    description: 'Offices',
    is_parking_barrier_mode: false,
    color: '#1a7f37',
    related_ring_group_id__id: [],
  });
  const technical = groups.insert({
    name: 'Technical rooms',
    description: '',
    is_parking_barrier_mode: false,
    color: '#cf222e',
    related_ring_group_id__id: [],
  });
  // The result is not kept, so the garage gate below refers to this fourth group by the literal 4.
  groups.insert({
    name: 'Car park',
    description: 'Barrier and garage gate',
    is_parking_barrier_mode: true,
    color: '#6e7781',
    related_ring_group_id__id: [],
  });

  // The position gives the door id that the rights rely on: main entrance 1, the two offices 5 and
  // 6, heating room 9, archive 11.
  const list: Array<[string, string, number | undefined]> = [
    ['Main entrance', 'Glass door at the front', ground.id],
    ['Reception', '', ground.id],
    ['Workshop', 'Roller door side entrance', ground.id],
    ['Warehouse', '', ground.id],
    ['Office 1.01', 'Management', upper.id],
    ['Office 1.02', 'Finance', upper.id],
    ['Meeting room', '', upper.id],
    ['Server room', 'Climate controlled', technical.id],
    ['Heating room', '', technical.id],
    ['Garage gate', '', 4],
    ['Archive', 'Basement', undefined],
  ];
  const table = doors(store);
  for (const [name, description, group] of list) {
    table.insert({
      name,
      description,
      related_door_group__id: group === undefined ? [] : [group],
      related_door_access_component__id: [],
      related_ring_single_id__id: [],
    });
  }
}

/**
 * Works with literal ids throughout, so it depends on the row order of the two seeding functions
 * before it.
 */
function seedRights(store: Store): void {
  // Management may open everything, office staff the offices, the workshop its floor.
  for (const doorGroup of [1, 2, 3, 4]) {
    // One row per door group, four in total, each valid around the clock.
    personGroupDoorGroupRights(store).insert({
      related_person_group__id: 1,
      related_door_group__id: doorGroup,
      is_twentyfourseven: true,
    });
  }
  personGroupDoorGroupRights(store).insert({
    related_person_group__id: 2,
    related_door_group__id: 2,
    is_twentyfourseven: false,
  });
  personGroupDoorGroupRights(store).insert({
    related_person_group__id: 3,
    related_door_group__id: 1,
    is_twentyfourseven: false,
  });
  // The main entrance belongs to the ground floor, which the office staff's right on door group 2
  // does not cover, hence a right on the single door.
  personGroupDoorRights(store).insert({
    related_person_group__id: 2,
    related_door__id: 1,
    is_twentyfourseven: false,
  });
  personGroupDoorRights(store).insert({
    related_person_group__id: 4,
    related_door__id: 1,
    is_twentyfourseven: false,
  });
  // The cleaning staff get the two offices door by door. A right on the whole first floor would
  // also include the meeting room, door 7.
  personGroupDoorRights(store).insert({
    related_person_group__id: 4,
    related_door__id: 5,
    is_twentyfourseven: false,
  });
  personGroupDoorRights(store).insert({
    related_person_group__id: 4,
    related_door__id: 6,
    is_twentyfourseven: false,
  });
  // Single accesses: the caretaker and the foreman on the technical rooms, the auditor on the archive.
  personDoorRights(store).insert({
    related_person__id: 13,
    related_door__id: 9,
    is_twentyfourseven: true,
  });
  personDoorRights(store).insert({
    related_person__id: 7,
    related_door__id: 9,
    is_twentyfourseven: false,
  });
  personDoorRights(store).insert({
    related_person__id: 12,
    related_door__id: 11,
    is_twentyfourseven: false,
  });
  // The auditor also needs the main entrance, as no group membership supplies a right to it.
  personDoorRights(store).insert({
    related_person__id: 12,
    related_door__id: 1,
    is_twentyfourseven: false,
  });
  personDoorGroupRights(store).insert({
    related_person__id: 13,
    related_door_group__id: 1,
    is_twentyfourseven: true,
  });
}

/** A small office building: thirteen persons in four groups, eleven doors in four door groups. */
export const installationSeed: ResourceModule = {
  name: 'installation',
  // Schedules precede the groups that name them, and rights come last because they join persons,
  // groups and doors.
  seed(store) {
    seedSchedules(store);
    seedGroupsAndPersons(store);
    seedDoors(store);
    seedRights(store);
  },
  // This module adds data only; the routes for it are registered elsewhere.
  routes() {},
};
