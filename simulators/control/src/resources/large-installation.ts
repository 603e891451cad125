/*
 * Fills a store with a big site's worth of persons, doors, groups and access rights, sized by four
 * totals that can be read from text. Both kinds of group are inserted first because persons and
 * doors carry their ids, and rights come last because they refer to everything before them. Rights
 * are given only to records added in the same run, whose ids are collected along the way. Choices
 * come from row counters and fixed lists, not from chance or the clock, so the same starting store
 * and totals give the same layout.
 */
import {
  doorGroups,
  doors,
  personDoorRefusals,
  personDoorRights,
  personGroupDoorGroupRights,
  personGroupDoorRights,
  personGroups,
  persons,
  UNLIMITED_VALIDITY,
} from '../core/installation';
import type { Store } from '../core/store';

/** The size of an installation seeded on request; each count is a total, the small seed included. */
export interface LargeInstallation {
  persons: number;
  personGroups: number;
  doors: number;
  doorGroups: number;
}

const CREATED = '2025-03-03T09:12:00';
const COLOURS = [
  '#1f6feb',
  '#2da44e',
  '#bf8700',
  '#8250df',
  '#cf222e',
  '#0969da',
  '#6e7781',
  '#e3cfa5',
];
const FIRST_NAMES = [
  'Anna',
  'Ben',
  'Clara',
  'David',
  'Eva',
  'Farid',
  'Greta',
  'Hugo',
  'Ida',
  'Jan',
  'Kira',
  'Lars',
  'Mona',
  'Nils',
  'Olga',
  'Paul',
];
const LAST_NAMES = [
  'Adler',
  'Bauer',
  'Córdoba',
  'Dahl',
  'Engel',
  'Frank',
  'Graf',
  'Horn',
  'Ilić',
  'Jäger',
  'Krause',
  'Lang',
  'Møller',
  'Nowak',
  'Ort',
  'Peters',
];

/** Parses "persons,personGroups,doors,doorGroups" (a start option or setting). */
export function parseLargeInstallation(text: string): LargeInstallation {
  // Number('') is 0, so an empty part counts as zero: "200,,50,5" asks for no person groups.
  const counts = text.split(',').map((part) => Number(part.trim()));
  if (counts.length !== 4 || counts.some((count) => !Number.isInteger(count) || count < 0)) {
    throw new Error(
      'A large installation is given as four whole numbers: persons,person groups,doors,door groups',
    );
  }
  const [personCount, personGroupCount, doorCount, doorGroupCount] = counts;
  return {
    persons: personCount,
    personGroups: personGroupCount,
    doors: doorCount,
    doorGroups: doorGroupCount,
  };
}

/**
 * Tops the seeded installation up to the given totals: new persons spread over the new person
 * groups (every 50th without group), new doors over the new door groups (every 40th without group),
 * each group one door group right, and deviations: single accesses of persons and refusals of
 * doors that their group may open.
 */
export function seedLargeInstallation(store: Store, size: LargeInstallation): void {
  const groupTable = personGroups(store);
  const newGroups: number[] = [];
  // Counting starts at the rows already present: with 3 groups and a total of 10, n runs from 3 to
  // 9 and adds "Team 004" to "Team 010". A total at or below the present count adds nothing and
  // removes nothing.
  for (let n = groupTable.all().length; n < size.personGroups; n += 1) {
    newGroups.push(
      groupTable.insert({
        name: `Team ${String(n + 1).padStart(3, '0')}`,
        color: COLOURS[n % COLOURS.length],
        related_schedule__id: null,
      }).id,
    );
  }
  const doorGroupTable = doorGroups(store);
  const newDoorGroups: number[] = [];
  for (let n = doorGroupTable.all().length; n < size.doorGroups; n += 1) {
    newDoorGroups.push(
      doorGroupTable.insert({
        name: `Wing ${String(n + 1).padStart(3, '0')}`,
        description: '',
        is_parking_barrier_mode: false,
        color: COLOURS[(n + 3) % COLOURS.length],
        related_ring_group_id__id: [],
      }).id,
    );
  }

  const personTable = persons(store);
  const newPersons: Array<{ id: number; group?: number }> = [];
  for (let n = personTable.all().length; n < size.persons; n += 1) {
    // The 50th is counted on the overall row number, so n = 50 and n = 100 stay without group.
    // With 4 new groups, n = 51 takes index 3.
    const group =
      newGroups.length > 0 && n % 50 !== 0 ? newGroups[n % newGroups.length] : undefined;
    // The last name moves on after each run of 16 first names, and the row number keeps full names
    // distinct: n = 17 gives "Ben Bauer 18".
    const person = personTable.insert({
      first_name: FIRST_NAMES[n % FIRST_NAMES.length],
      last_name: `${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]} ${n + 1}`,
      description: '',
      related_person_group__id: group === undefined ? [] : [group],
      related_schedule__id: null,
      related_revalidation_period__id: null,
      valid_from: { local_time: CREATED },
      valid_until: { local_time: UNLIMITED_VALIDITY },
      created_at: { local_time: CREATED },
      created_by: 'admin',
      related_locking_medium__id: [],
      individual_locking_time: 0,
      office_mode_eligibility: false,
      locking_media_handover_protocol: false,
    });
    newPersons.push({ id: person.id, group });
  }

  const doorTable = doors(store);
  // Holds new doors only, in insertion order; the refusals below pick from these lists by
  // position.
  const doorsOfGroup = new Map<number, number[]>();
  const newDoors: number[] = [];
  for (let n = doorTable.all().length; n < size.doors; n += 1) {
    const group =
      newDoorGroups.length > 0 && n % 40 !== 0
        ? newDoorGroups[n % newDoorGroups.length]
        : undefined;
    const door = doorTable.insert({
      name: `Door ${String(n + 1).padStart(4, '0')}`,
      description: '',
      related_door_group__id: group === undefined ? [] : [group],
      related_door_access_component__id: [],
      related_ring_single_id__id: [],
    });
    newDoors.push(door.id);
    if (group !== undefined) doorsOfGroup.set(group, [...(doorsOfGroup.get(group) ?? []), door.id]);
  }

  // Without new door groups the remainder below would be NaN and the right would name no door
  // group.
  if (newDoorGroups.length > 0) {
    newGroups.forEach((group, index) => {
      personGroupDoorGroupRights(store).insert({
        related_person_group__id: group,
        related_door_group__id: newDoorGroups[index % newDoorGroups.length],
        is_twentyfourseven: true,
      });
      // Every third group also gets a single door: index 3 with 10 new doors takes 21 % 10 = 1,
      // the second.
      if (newDoors.length > 0 && index % 3 === 0) {
        personGroupDoorRights(store).insert({
          related_person_group__id: group,
          related_door__id: newDoors[(index * 7) % newDoors.length],
          is_twentyfourseven: false,
        });
      }
    });
  }
  newPersons.forEach((person, index) => {
    if (newDoors.length > 0 && index % 7 === 0) {
      personDoorRights(store).insert({
        related_person__id: person.id,
        related_door__id: newDoors[(index * 13) % newDoors.length],
        is_twentyfourseven: false,
      });
    }
    if (person.group !== undefined && index % 11 === 0) {
      // Must repeat the group-to-door-group mapping used for the rights above, otherwise the
      // refusal would name a door that the group right does not open.
      const doorGroup = newDoorGroups[newGroups.indexOf(person.group) % newDoorGroups.length];
      // Picks among the first five doors, so index 22 takes the third. A door group with fewer
      // doors, or none, can yield undefined, and the person then gets no refusal.
      const door = doorsOfGroup.get(doorGroup)?.[index % 5];
      if (door !== undefined)
        personDoorRefusals(store).insert({
          related_person__id: person.id,
          related_door__id: door,
          is_twentyfourseven: false,
        });
    }
  });
}
