/*
 * Follows a plan from its raw answer to what the table shows. The matrix is decoded,
 * buildTableData turns groups and members into the two axes, and the cell, search and highlight
 * helpers read the result by row and column. Row 0 and column 0 are the headers, so the entry at
 * index i of an axis sits at position i + 1. Which groups are open is passed in from outside, and
 * each change of it means building the table again.
 */
import { describe, expect, test } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import { decodeKeylockplan } from '../../src/app/pages/keylock/utils/decode';
import {
  buildTableData,
  getCellHeight,
  getCellWidth,
  type KlpTableData,
} from '../../src/app/pages/keylock/hooks/use-keylockplan-table-data';
import type { KlpCollapsedState } from '../../src/app/pages/keylock/utils/axes';
import { getFullPersonName } from '../../src/app/pages/keylock/utils/axes';
import {
  cellAnnouncement,
  cellDataAt,
  updateForCell,
} from '../../src/app/pages/keylock/utils/cell-data';
import {
  expansionForTerm,
  highlightTarget,
  matchesFor,
} from '../../src/app/pages/keylock/utils/search';
import { isAnyGroupCollapsed } from '../../src/app/pages/keylock/components/keylockplan-table';

/**
 * A group without an entry counts as collapsed, so empty maps collapse them all; an entry of false
 * opens one. The left map is keyed by door group id, the top map by person group id.
 */
const ALL_COLLAPSED: KlpCollapsedState = { leftRowCollapsed: {}, topRowCollapsed: {} };

/**
 * null and an empty list differ in pg_ids: null puts the person among the ungrouped, while an
 * empty list gives no entry unless a group lists the person.
 */
type Person = { id: number; fname?: string; lname?: string; pg_ids: number[] | null };

/** A plan whose headers follow the axes; every cell "3" (access) unless rows are given. */
function planOf(parts: {
  persons?: Person[];
  personGroups?: { id: number; name: string; color?: string; p__ids?: number[] | null }[];
  doors?: { id: number; name: string; dg_ids: number[] | null; act_id?: number }[];
  doorGroups?: { id: number; name: string; color?: string; d__ids?: number[] | null }[];
  personHeaders?: string[];
  doorHeaders?: string[];
  authorizations?: string[];
}): KeylockplanProperties {
  // Parts left out become empty lists; headers and rows are taken as given and not checked against
  // each other. A group's own colour wins over the default because it is spread after it.
  return {
    klp_properties: { klp_version: 1, undo_count: 0 },
    klp_auth: {
      authorizations: parts.authorizations ?? [],
      person_headers: parts.personHeaders ?? [],
      door_headers: parts.doorHeaders ?? [],
    },
    persons: { items: parts.persons ?? [] },
    person_groups: {
      items: (parts.personGroups ?? []).map((group) => ({ color: '#111111', ...group })),
    },
    doors: { items: parts.doors ?? [] },
    door_groups: {
      items: (parts.doorGroups ?? []).map((group) => ({ color: '#222222', ...group })),
    },
  };
}

/**
 * Decodes and builds in the order the page data needs, then adds the collapse state, which the
 * cell and search helpers read from the same object.
 */
function tableOf(plan: KeylockplanProperties, collapsed = ALL_COLLAPSED): KlpTableData {
  const decoding = decodeKeylockplan(
    plan.klp_auth?.authorizations,
    plan.klp_auth?.person_headers?.length,
  );
  if (!decoding.decodable) throw new Error('undecodable');
  return {
    ...buildTableData(plan, decoding, collapsed),
    collapsedState: collapsed,
  } as unknown as KlpTableData;
}

const names = (entries: { name: string }[]) => entries.map((entry) => entry.name);

// Staff (Anna Berg, Tom Ek), Jan Holm without group; Hall (Annex, Lobby), Gate without group.
const office = planOf({
  persons: [
    { id: 1, fname: 'Tom', lname: 'Ek', pg_ids: [7] },
    { id: 2, fname: 'Anna', lname: 'Berg', pg_ids: [7] },
    { id: 3, fname: 'Jan', lname: 'Holm', pg_ids: null },
  ],
  personGroups: [{ id: 7, name: 'Staff', p__ids: [1, 2] }],
  doors: [
    { id: 30, name: 'Lobby', dg_ids: [4] },
    { id: 31, name: 'Annex', dg_ids: [4] },
    { id: 32, name: 'Gate', dg_ids: null, act_id: 2 },
  ],
  doorGroups: [{ id: 4, name: 'Hall', d__ids: [30, 31] }],
  personHeaders: ['7_', '7_1', '7_2', '_3'],
  doorHeaders: ['4_', '4_30', '4_31', '_32'],
  // Hall: group access with deviation, Tom access, Anna access with deviation, Jan none;
  // Lobby: everyone; Annex: nobody; Gate: Jan alone.
  authorizations: ['d1', 'ff', '00', '0c'],
});

describe('the axes of the plan', () => {
  test('groups in name order with their members in name order, then the ungrouped; every group collapsed at first', () => {
    const data = tableOf(office);
    // The raw list keeps the members of collapsed groups; the other one holds only what is
    // visible.
    expect(names(data.rawFlatMappedPersons)).toEqual(['Staff', 'Anna Berg', 'Tom Ek', 'Jan Holm']);
    expect(names(data.flatMappedPersons)).toEqual(['Staff', 'Jan Holm']);
    expect(names(data.flatMappedDoors)).toEqual(['Hall', 'Gate']);
    // Two visible entries on each axis and the header make three.
    expect([data.columnCount, data.rowCount]).toEqual([3, 3]);
    // The map gives the number of members by group id, also while the group is collapsed.
    expect(data.persons.get(7)).toBe(2);
    expect(data.lastPersons.size).toBe(0);
  });

  test('answers that changed only cells keep the axes; after one read whole (equal axes in new objects) the next ones compare them by reference', () => {
    // Handing over the axes of the table before is what allows them to be reused; without them the
    // axes are built anew.
    const built = (plan: KeylockplanProperties, previous?: ReturnType<typeof buildTableData>) => {
      const decoding = decodeKeylockplan(
        plan.klp_auth?.authorizations,
        plan.klp_auth?.person_headers?.length,
      );
      if (!decoding.decodable) throw new Error('undecodable');
      return buildTableData(plan, decoding, ALL_COLLAPSED, previous?.axes);
    };
    // The first plan's persons count each time an entry is read.
    let walked = 0;
    const first = structuredClone(office);
    first.persons = {
      items: new Proxy(first.persons!.items!, {
        get: (target, key, receiver) => {
          // Counts reads of list entries only; reading length or a method of the list does not
          // mean walking through it.
          if (typeof key === 'string' && /^\d+$/.test(key)) walked += 1;
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
    };
    const shown = built(first);
    // The clone shares no object with the first plan, so here the axes have to be compared by
    // value. They are equal, and the lists already shown are kept.
    const readWhole = built(structuredClone(office), shown);
    expect(readWhole.flatMappedPersons).toBe(shown.flatMappedPersons);
    // Reset here because building the first table and the comparison by value may read the
    // entries.
    walked = 0;
    // Read against the answer before: its lists are that answer's own, its matrix is new.
    const cellChanged = {
      ...readWhole.cleanData,
      klp_auth: { ...readWhole.cleanData.klp_auth, authorizations: ['d1', 'fe', '00', '0c'] },
    };
    // The axes handed on must now remember the lists of the plan read whole. Had they kept those
    // of the first plan, the references would differ and a walk through the first plan's persons
    // would raise the count.
    const next = built(cellChanged, readWhole);
    expect(next.flatMappedPersons).toBe(shown.flatMappedPersons);
    expect(walked).toBe(0);
  });

  test('an empty plan holds the corner alone', () => {
    const data = tableOf(planOf({}));
    // The header row and column are counted even when both axes are empty.
    expect([data.columnCount, data.rowCount, data.flatMappedPersons.length]).toEqual([1, 1, 0]);
  });

  test('a person in two groups is a member of both and has no ungrouped entry; a person or door with an empty group list and in no group is on no axis', () => {
    const data = tableOf(
      planOf({
        persons: [
          { id: 1, fname: 'Ida', lname: 'Ort', pg_ids: [1, 2] },
          { id: 2, fname: 'Bo', lname: 'Lund', pg_ids: [] },
          { id: 3, fname: 'Al', lname: 'Sand', pg_ids: null },
        ],
        personGroups: [
          { id: 1, name: 'beta', p__ids: [1] },
          { id: 2, name: 'Alpha', p__ids: [1, 99] },
          { id: 3, name: 'Empty', p__ids: null },
        ],
        doors: [
          { id: 7, name: 'Gate', dg_ids: [] },
          { id: 8, name: 'Hall', dg_ids: null },
        ],
      }),
      { leftRowCollapsed: {}, topRowCollapsed: { 1: false, 2: false } },
    );
    // Locale order (Alpha before beta), the unknown member 99 left out, the empty group alone.
    expect(data.flatMappedPersons).toEqual([
      { personGroupId: 2, name: 'Alpha', color: '#111111' },
      { personGroupId: 2, personId: 1, name: 'Ida Ort', color: '#111111' },
      { personGroupId: 1, name: 'beta', color: '#111111' },
      { personGroupId: 1, personId: 1, name: 'Ida Ort', color: '#111111' },
      { personGroupId: 3, name: 'Empty', color: '#111111' },
      { personId: 3, name: 'Al Sand', color: '' },
    ]);
    // Gate has an empty group list and no group names it, so it is left out; Hall has null and
    // stands ungrouped.
    expect(data.flatMappedDoors.map((entry) => entry.name)).toEqual(['Hall']);
    expect(data.persons.get(3)).toBe(0);
    // Maps each open group to the index of its last member, counted from 0 without the header: Ida
    // Ort stands at index 1 under Alpha and at index 3 under beta. The empty group gets no entry.
    expect([...data.lastPersons]).toEqual([
      [2, 1],
      [1, 3],
    ]);
  });

  test('equal names keep their arrival order; a missing name part goes with its blank', () => {
    const data = tableOf(
      planOf({
        persons: [
          { id: 5, fname: 'Eva', lname: 'Dahl', pg_ids: null },
          { id: 4, fname: 'Eva', lname: 'Dahl', pg_ids: null },
        ],
      }),
    );
    // The ids arrive as 5 and 4 and stay so; sorting by id among equal names would turn them
    // round.
    expect(data.flatMappedPersons.map((entry) => entry.personId)).toEqual([5, 4]);
    // An empty first name still counts as a part and leaves its blank, giving ' Dahl'; an
    // undefined one is dropped together with the blank.
    expect([
      getFullPersonName('Eva', undefined),
      getFullPersonName('', 'Dahl'),
      getFullPersonName(undefined, 'Dahl'),
    ]).toEqual(['Eva', ' Dahl', 'Dahl']);
  });

  test('sizes: 240 for the headers, 40 for a member, 46 for any other entry or beyond the axis', () => {
    const data = tableOf(office, { leftRowCollapsed: { 4: false }, topRowCollapsed: { 7: false } });
    // Staff at 1 and Jan Holm at 4 get 46, the two members of Staff 40; position 9 lies beyond the
    // axis and gets 46 too.
    const widths = [0, 1, 2, 3, 4, 9].map(getCellWidth(data));
    const heights = [0, 1, 2, 3, 4].map(getCellHeight(data));
    expect(widths).toEqual([240, 46, 40, 40, 46, 46]);
    expect(heights).toEqual([240, 46, 40, 40, 46]);
  });
});

describe('cells and clicks', () => {
  // Each digit of a row holds two cells, the lower two bits first. In 'd1' the d (binary 1101)
  // gives 1 for Staff and 3 for Tom Ek, and the 1 gives 1 for Anna Berg and 0 for Jan Holm. A 3 is
  // access, 1 is access with a deviation, 0 is none. The axis sorts Anna before Tom, so cells have
  // to be found by key and not by position.
  const open = tableOf(office, { leftRowCollapsed: { 4: false }, topRowCollapsed: { 7: false } });
  // Columns: 1 Staff, 2 Anna Berg, 3 Tom Ek, 4 Jan Holm. Rows: 1 Hall, 2 Annex, 3 Lobby, 4 Gate.

  test.each([
    {
      row: 1,
      column: 1,
      access: true,
      deviation: true,
      update: { authorization: false, person_group_id: 7, door_group_id: 4 },
    },
    {
      row: 1,
      column: 3,
      access: true,
      deviation: false,
      update: { authorization: false, person_id: 1, door_group_id: 4 },
    },
    {
      row: 1,
      column: 4,
      access: false,
      deviation: false,
      update: { authorization: true, person_id: 3, door_group_id: 4 },
    },
    {
      row: 3,
      column: 1,
      access: true,
      deviation: false,
      update: { authorization: false, person_group_id: 7, door_id: 30 },
    },
    {
      row: 2,
      column: 2,
      access: false,
      deviation: false,
      update: { authorization: true, person_id: 2, door_id: 31 },
    },
    {
      row: 4,
      column: 4,
      access: true,
      deviation: false,
      update: { authorization: false, person_id: 3, door_id: 32 },
    },
  ])(
    'row $row column $column sends its own ids and the negated access',
    ({ row, column, access, deviation, update }) => {
      const cell = cellDataAt(open, row, column);
      expect(cell).toMatchObject({ kind: 'matrix', hasAccess: access, hasDeviation: deviation });
      // Narrows the type for the call below, as header cells have no access that could be changed.
      if (cell.kind !== 'matrix') throw new Error('not a matrix cell');
      // A member's cell sends the member's id without its group, and a group's cell the group id
      // alone, so the control can tell which of the two is meant.
      expect(updateForCell(cell)).toEqual(update);
    },
  );

  // The person is named before the door, then the access, and the special permission only where
  // there is a deviation. A header cell tells just its name, and the corner nothing.
  test.each([
    [1, 1, 'Staff, Hall, Permission, Special permission'],
    [1, 4, 'Jan Holm, Hall, No permission'],
    [4, 4, 'Jan Holm, Gate, Permission'],
    [0, 2, 'Anna Berg'],
    [2, 0, 'Annex'],
    [0, 0, ''],
  ])('row %i column %i is told as "%s"', (row, column, told) => {
    const texts: Record<string, string> = {
      'keylockplan-cell-permission': 'Permission',
      'keylockplan-cell-special-permission': 'Special permission',
      'door-access-input-no-access-option': 'No permission',
    };
    // An unknown key is returned as it is, so a wrong text key would show up in the result.
    expect(cellAnnouncement(open, row, column, (key) => texts[key] ?? key)).toBe(told);
  });

  test('group headers carry their member count, collapse state and kind', () => {
    // The count comes from the group's members and not from the visible entries: Staff is
    // collapsed here and still reports 2.
    expect(cellDataAt(tableOf(office), 0, 1)).toMatchObject({
      kind: 'person-group',
      count: 2,
      collapsed: true,
    });
    // Row 2 is Annex, as the members are sorted by name; the cell also carries the group it is
    // shown under.
    expect(cellDataAt(open, 2, 0)).toMatchObject({ kind: 'door', doorId: 31, doorGroupId: 4 });
    expect(cellDataAt(open, 0, 0)).toEqual({ kind: 'corner' });
  });

  test('collapse-all counts only groups that have members; a missing entry counts as collapsed', () => {
    const groups = [
      { id: 1, name: 'A', color: '', p__ids: [3] },
      { id: 2, name: 'B', color: '', p__ids: [] },
    ];
    // Group 1 has a member and no entry, so it counts as collapsed; group 2 has no members and is
    // passed over, which is why opening group 1 is enough for false in the next check.
    expect(isAnyGroupCollapsed({}, groups)).toBe(true);
    expect(isAnyGroupCollapsed({ 1: false }, groups)).toBe(false);
    expect(isAnyGroupCollapsed({}, [groups[1]])).toBe(false);
  });
});

describe('search and highlight', () => {
  test('the term "an" opens Staff and Hall and matches in the opened axes', () => {
    // Case does not matter: "an" is found in Anna Berg and in Annex, so the groups of both are
    // opened.
    const expansion = expansionForTerm(tableOf(office), 'an');
    expect(expansion).toEqual({ leftRowCollapsed: { 4: false }, topRowCollapsed: { 7: false } });
    const opened = tableOf(office, expansion);
    expect(names(opened.flatMappedPersons)).toEqual(['Staff', 'Anna Berg', 'Tom Ek', 'Jan Holm']);
    expect(names(opened.flatMappedDoors)).toEqual(['Hall', 'Annex', 'Lobby', 'Gate']);
    // Positions refer to the opened table, persons first and then doors. Anna Berg at index 1
    // gives column 2, Jan Holm at index 3 column 4, and Annex at index 1 row 2.
    expect(matchesFor(opened, 'an')).toEqual([
      { columnIdx: 2, rowIdx: 0 },
      { columnIdx: 4, rowIdx: 0 },
      { columnIdx: 0, rowIdx: 2 },
    ]);
  });

  test('a group whose own name holds the term is a match but does not open', () => {
    // Only a matching member opens its group. The header of Staff is visible anyway, so its own
    // name is no reason to expand it.
    expect(expansionForTerm(tableOf(office), 'staff')).toEqual(ALL_COLLAPSED);
    expect(matchesFor(tableOf(office), 'staff')).toEqual([{ columnIdx: 1, rowIdx: 0 }]);
  });

  test('a highlighted door opens its group only and scrolls to its first member entry', () => {
    const plan = planOf({
      doors: [
        { id: 10, name: 'A1', dg_ids: [1] },
        { id: 11, name: 'A2', dg_ids: [1] },
        { id: 12, name: 'A3', dg_ids: [1] },
        { id: 29, name: 'Alpha', dg_ids: [2] },
        { id: 30, name: 'Beta', dg_ids: [2] },
        { id: 40, name: 'Lone', dg_ids: null },
      ],
      doorGroups: [
        { id: 1, name: 'Entrance', d__ids: [10, 11, 12] },
        { id: 2, name: 'Hall', d__ids: [29, 30] },
      ],
    });
    const data = tableOf(plan, { leftRowCollapsed: { 1: false }, topRowCollapsed: {} });
    // The target row is worked out for the new expansion, not for the table passed in. With only
    // Hall open the rows are Entrance 1, Hall 2, Alpha 3 and Beta 4; counted with Entrance still
    // open, Beta would be row 7.
    expect(highlightTarget(plan, data, { person: null, door: 30 })).toEqual({
      expansion: { leftRowCollapsed: { 2: false }, topRowCollapsed: {} },
      match: { columnIdx: 0, rowIdx: 4 },
    });
    // An ungrouped door has no group to open, so no target is returned for it.
    expect(highlightTarget(plan, data, { person: null, door: 40 })).toBeUndefined();
  });
});
