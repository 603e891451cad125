/*
 * Matches header names of the key plan against a search term, and works out which groups must be
 * open for the hits to show. Expansions are computed from the raw lists, where members of
 * collapsed groups can be found too, while match positions are counted in the flat-mapped lists,
 * so a position holds only for the collapse state those lists were built with. A highlighted
 * person or door takes both steps at once: its expansion is built first, then the axis is mapped
 * again under it to find the position.
 */
import type { KeylockplanProperties } from '@vell/openapi-client';
import {
  mapDoorColumns,
  mapPersonColumns,
  type KlpCollapsedState,
  type KlpDoorAxisEntry,
  type KlpPersonAxisEntry,
} from './axes';

/** A match of the search: the grid position of the header cell whose name is hit. */
export interface KlpMatch {
  columnIdx: number;
  rowIdx: number;
}

/**
 * Only the names pass through this; the term is compared as given, so callers must hand it over in
 * lower case. An empty term is contained in every name and hits every entry.
 */
const lower = (text: string) => text.toLocaleLowerCase();

interface Axes {
  rawFlatMappedPersons: readonly KlpPersonAxisEntry[];
  rawFlatMappedDoors: readonly KlpDoorAxisEntry[];
  flatMappedPersons: readonly KlpPersonAxisEntry[];
  flatMappedDoors: readonly KlpDoorAxisEntry[];
}

/** Every group that holds a member hit opens; every other group, also one opened by hand, closes. */
export function expansionFor(
  axes: Pick<Axes, 'rawFlatMappedPersons' | 'rawFlatMappedDoors'>,
  personHit: (entry: KlpPersonAxisEntry) => boolean,
  doorHit: (entry: KlpDoorAxisEntry) => boolean,
): KlpCollapsedState {
  const expansion: KlpCollapsedState = { leftRowCollapsed: {}, topRowCollapsed: {} };
  for (const entry of axes.rawFlatMappedPersons) {
    // Group headers and ungrouped entries are passed over: a hit on a group's own name does not
    // open it, and an ungrouped entry has no group to open. Groups without a hit get no key, which
    // isCollapsed reads as collapsed.
    if (entry.personGroupId !== undefined && entry.personId !== undefined && personHit(entry)) {
      expansion.topRowCollapsed[entry.personGroupId] = false;
    }
  }
  for (const entry of axes.rawFlatMappedDoors) {
    if (entry.doorGroupId !== undefined && entry.doorId !== undefined && doorHit(entry)) {
      expansion.leftRowCollapsed[entry.doorGroupId] = false;
    }
  }
  return expansion;
}

export const expansionForTerm = (axes: Axes, term: string) =>
  expansionFor(
    axes,
    (entry) => lower(entry.name).includes(term),
    (entry) => lower(entry.name).includes(term),
  );

/** Person matches left to right (row 0), then door matches top to bottom (column 0). */
export function matchesFor(axes: Axes, term: string): KlpMatch[] {
  const matches: KlpMatch[] = [];
  axes.flatMappedPersons.forEach((entry, index) => {
    // The index is shifted by one because column 0 holds the door headers; the first person entry
    // is column 1.
    if (lower(entry.name).includes(term)) matches.push({ columnIdx: index + 1, rowIdx: 0 });
  });
  axes.flatMappedDoors.forEach((entry, index) => {
    if (lower(entry.name).includes(term)) matches.push({ columnIdx: 0, rowIdx: index + 1 });
  });
  return matches;
}

const sameMap = (left: Record<number, boolean>, right: Record<number, boolean>) => {
  const keys = Object.keys(left);
  // Compares stored keys, not their effect: `{}` and `{ 5: true }` both show group 5 collapsed,
  // yet count as different. With equal key counts, a key missing on the right reads undefined and
  // fails the comparison.
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => right[Number(key)] === left[Number(key)])
  );
};

export const sameCollapse = (left: KlpCollapsedState, right: KlpCollapsedState) =>
  sameMap(left.leftRowCollapsed, right.leftRowCollapsed) &&
  sameMap(left.topRowCollapsed, right.topRowCollapsed);

/**
 * The expansion that shows a highlighted person or door, and the match that scrolls to its first
 * member entry; none when it is no member of a group in the plan.
 */
export function highlightTarget(
  plan: KeylockplanProperties,
  axes: Pick<Axes, 'rawFlatMappedPersons' | 'rawFlatMappedDoors'>,
  highlight: { person: number | null; door: number | null },
): { expansion: KlpCollapsedState; match: KlpMatch } | undefined {
  const { person, door } = highlight;
  // A door takes precedence: when both are set, the person is not looked at, even if the door is
  // in no group.
  if (door !== null) {
    if (!axes.rawFlatMappedDoors.some((e) => e.doorGroupId !== undefined && e.doorId === door))
      return undefined;
    const expansion = expansionFor(
      axes,
      () => false,
      (entry) => entry.doorId === door,
    );
    const shown = mapDoorColumns(
      plan.doors?.items ?? [],
      plan.door_groups?.items ?? [],
      expansion,
    ).filteredUncollapsed;
    // Counted in the axis as it will be after the expansion. With groups A (doors 1, 2) and B
    // (door 3), highlighting door 3 leaves A, B, 3 visible: position 2, grid row 3. The axes must
    // come from the same plan, or the search may give -1 and the match would point at the corner
    // cell.
    const position = shown.findIndex((e) => e.doorGroupId !== undefined && e.doorId === door);
    return { expansion, match: { columnIdx: 0, rowIdx: position + 1 } };
  }
  if (person !== null) {
    if (
      !axes.rawFlatMappedPersons.some((e) => e.personGroupId !== undefined && e.personId === person)
    )
      return undefined;
    const expansion = expansionFor(
      axes,
      (entry) => entry.personId === person,
      () => false,
    );
    const shown = mapPersonColumns(
      plan.persons?.items ?? [],
      plan.person_groups?.items ?? [],
      expansion,
    ).filteredUncollapsed;
    const position = shown.findIndex((e) => e.personGroupId !== undefined && e.personId === person);
    return { expansion, match: { columnIdx: position + 1, rowIdx: 0 } };
  }
  return undefined;
}
