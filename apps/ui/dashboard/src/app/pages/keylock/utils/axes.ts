import type {
  DoorGroupKlpProperties,
  DoorKlpProperties,
  PersonGroupKlpProperties,
  PersonKlpProperties,
} from '@vell/openapi-client';
import { hasAllProperties } from '@vell/interfaces';

/** A column of the person axis: a group entry (no `personId`), a member entry, or an ungrouped entry (no `personGroupId`). */
export interface KlpPersonAxisEntry {
  personGroupId?: number;
  personId?: number;
  name: string;
  color: string;
}

/** A row of the door axis, of the same three kinds; member and ungrouped entries carry `act_id`. */
export interface KlpDoorAxisEntry {
  doorGroupId?: number;
  doorId?: number;
  name: string;
  color: string;
  act_id?: number | null;
}

/** Per axis, a group id mapped to true (collapsed) or false (expanded); a missing entry is collapsed. */
export interface KlpCollapsedState {
  leftRowCollapsed: Record<number, boolean>;
  topRowCollapsed: Record<number, boolean>;
}

export interface AxisColumns<E> {
  all: E[];
  filteredUncollapsed: E[];
}

export const isCollapsed = (map: Record<number, boolean>, groupId: number): boolean =>
  map[groupId] ?? true;

/** Person groups have `p__ids`, door groups `d__ids`: the test tells them apart in one list. */
export const isPersonGroupKlpProperties = (record: unknown): record is PersonGroupKlpProperties =>
  typeof record === 'object' &&
  record !== null &&
  hasAllProperties(record, 'id', 'p__ids', 'color', 'name');

/** First name, blank, last name; a part that the record lacks is left out with its blank. */
export function getFullPersonName(firstName?: string | null, lastName?: string | null): string {
  const parts: string[] = [];
  if (firstName !== undefined) parts.push(firstName ?? '');
  if (lastName !== undefined) parts.push(lastName ?? '');
  return parts.join(' ');
}

const collator = new Intl.Collator();
/** Locale-aware order; a value that is not a text compares equal (the sort is stable). */
export const compareNames = (left: unknown, right: unknown): number =>
  typeof left === 'string' && typeof right === 'string' ? collator.compare(left, right) : 0;

const byName = <E extends { name: string }>(entries: E[]): E[] =>
  entries.sort((left, right) => compareNames(left.name, right.name));

interface AxisSource<M, G> {
  members: readonly M[];
  groups: readonly G[];
  collapsed: Record<number, boolean>;
  /** A member without group has no group list (null); one with an empty list is on no axis. */
  groupsOf: (member: M) => readonly number[] | null | undefined;
  memberIds: (group: G) => readonly number[] | null | undefined;
  memberEntry: (member: M, group?: G) => { name: string; color: string; id?: number };
}

/** Groups in name order, each followed by its members in name order, then the members without group. */
function mapAxis<
  M extends { id?: number },
  G extends { id?: number; name?: string; color?: string },
>(
  source: AxisSource<M, G>,
): {
  all: Array<{ groupId?: number; member?: M; name: string; color: string }>;
  visible: boolean[];
} {
  const byId = new Map<number, M>();
  for (const member of source.members)
    if (typeof member.id === 'number') byId.set(member.id, member);
  const all: Array<{ groupId?: number; member?: M; name: string; color: string }> = [];
  const visible: boolean[] = [];
  const groups = byName(source.groups.map((group) => ({ group, name: group.name ?? '' })));
  for (const { group } of groups) {
    all.push({ groupId: group.id, name: group.name ?? '', color: group.color ?? '' });
    visible.push(true);
    const open = group.id !== undefined && !isCollapsed(source.collapsed, group.id);
    // A member id that names no record of the plan is left out.
    const members = (source.memberIds(group) ?? []).flatMap((id) => {
      const member = byId.get(id);
      return member ? [{ member, ...source.memberEntry(member, group) }] : [];
    });
    for (const entry of byName(members)) {
      all.push({
        groupId: group.id,
        member: entry.member,
        name: entry.name,
        color: group.color ?? '',
      });
      visible.push(open);
    }
  }
  const ungrouped = source.members
    .filter((member) => source.groupsOf(member) == null)
    .map((member) => ({ member, ...source.memberEntry(member) }));
  for (const entry of byName(ungrouped)) {
    all.push({ member: entry.member, name: entry.name, color: '' });
    visible.push(true);
  }
  return { all, visible };
}

export function mapPersonColumns(
  persons: readonly PersonKlpProperties[],
  personGroups: readonly PersonGroupKlpProperties[],
  collapsed: KlpCollapsedState,
): AxisColumns<KlpPersonAxisEntry> {
  const { all, visible } = mapAxis({
    members: persons,
    groups: personGroups,
    collapsed: collapsed.topRowCollapsed,
    groupsOf: (person) => person.pg_ids,
    memberIds: (group) => group.p__ids,
    memberEntry: (person) => ({ name: getFullPersonName(person.fname, person.lname), color: '' }),
  });
  const entries = all.map((entry): KlpPersonAxisEntry => ({
    ...(entry.groupId !== undefined ? { personGroupId: entry.groupId } : {}),
    ...(entry.member?.id !== undefined ? { personId: entry.member.id } : {}),
    name: entry.name,
    color: entry.color,
  }));
  return { all: entries, filteredUncollapsed: entries.filter((_, index) => visible[index]) };
}

export function mapDoorColumns(
  doors: readonly DoorKlpProperties[],
  doorGroups: readonly DoorGroupKlpProperties[],
  collapsed: KlpCollapsedState,
): AxisColumns<KlpDoorAxisEntry> {
  const { all, visible } = mapAxis({
    members: doors,
    groups: doorGroups,
    collapsed: collapsed.leftRowCollapsed,
    groupsOf: (door) => door.dg_ids,
    memberIds: (group) => group.d__ids,
    memberEntry: (door) => ({ name: door.name ?? '', color: '' }),
  });
  const entries = all.map((entry): KlpDoorAxisEntry => ({
    ...(entry.groupId !== undefined ? { doorGroupId: entry.groupId } : {}),
    ...(entry.member?.id !== undefined
      ? { doorId: entry.member.id, act_id: entry.member.act_id }
      : {}),
    name: entry.name,
    color: entry.color,
  }));
  return { all: entries, filteredUncollapsed: entries.filter((_, index) => visible[index]) };
}
