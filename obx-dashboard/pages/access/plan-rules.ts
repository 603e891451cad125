/** One door device of the plan: its name as the only key, its cells by user-group column. */
export type DeviceEntry = Record<string, string[]>;
export interface GroupValue {
  usergroupStates: string[];
  ombrixs: DeviceEntry[];
  accessgroups: GroupEntry[];
}
/** One door group of the plan: its name as the only key. */
export type GroupEntry = Record<string, GroupValue>;

export interface KeyLockPlanRecord {
  usergroups: string[];
  accessgroups: GroupEntry[];
}

export type CellState = 'single' | 'forbid' | 'empty';

/** What a cell shows: "false" forbids, "true" and "general" grant, anything else is empty. */
export function getStateName(value: unknown): CellState {
  if (value === 'false') return 'forbid';
  if (value === 'true' || value === 'general') return 'single';
  return 'empty';
}

export const entryName = (entry: Record<string, unknown>): string => Object.keys(entry)[0] ?? '';

/** A group entry's value, with the lists a sparse entry lacks filled in place. */
export function groupValue(entry: GroupEntry): GroupValue {
  const value = entry[entryName(entry)] ?? ({} as GroupValue);
  value.usergroupStates ??= [];
  value.ombrixs ??= [];
  value.accessgroups ??= [];
  return value;
}

export const deviceCells = (entry: DeviceEntry): string[] => (entry[entryName(entry)] ??= []);

/**
 * Gives group g value X in column c: its own door devices get X; unless X is "true" its sub-groups
 * get X the same way; the group itself gets "true" for "general", else X.
 */
export function checkBoxesRecursive(group: GroupValue, value: string, column: number): void {
  for (const device of group.ombrixs) deviceCells(device)[column] = value;
  if (value !== 'true')
    for (const child of group.accessgroups) checkBoxesRecursive(groupValue(child), value, column);
  group.usergroupStates[column] = value === 'general' ? 'true' : value;
}

export type CellTarget =
  | { kind: 'heading' }
  | { kind: 'group'; group: GroupValue }
  | { kind: 'device'; device: DeviceEntry };

/** Applies a choice of one cell to the plan, in place. */
export function chooseOption(
  plan: KeyLockPlanRecord,
  target: CellTarget,
  value: string,
  column: number,
): void {
  if (target.kind === 'heading')
    for (const group of plan.accessgroups) checkBoxesRecursive(groupValue(group), value, column);
  else if (target.kind === 'group') checkBoxesRecursive(target.group, value, column);
  else deviceCells(target.device)[column] = value;
}

export interface ChoiceEntry {
  value: string;
  label: string;
  icon: string;
}
const GENERAL: ChoiceEntry = {
  value: 'general',
  label: 'keylockplan.actions.general',
  icon: 'check-double',
};
const SINGLE: ChoiceEntry = { value: 'true', label: 'keylockplan.actions.single', icon: 'check' };
const FORBID: ChoiceEntry = { value: 'false', label: 'keylockplan.actions.forbid', icon: 'cross' };
const remove = (value: string): ChoiceEntry => ({
  value,
  label: 'keylockplan.actions.delete',
  icon: 'trash',
});

/** The choice list of a cell; a heading offers deleting only while its column holds a choice. */
export function choicesOf(kind: CellTarget['kind'], headingState?: string): ChoiceEntry[] {
  if (kind === 'heading') return headingState === '' ? [GENERAL] : [GENERAL, remove('')];
  if (kind === 'group') return [GENERAL, SINGLE, remove('delete')];
  return [SINGLE, FORBID];
}

export type OpeningDirection = 'up' | 'up-right' | 'up-left';

/** Columns at the left edge open to the right, those at a wide plan's right edge to the left. */
export function openingDirection(column: number, columns: number): OpeningDirection {
  if (column <= 1) return 'up-right';
  if (columns > 5 && column >= columns - 2) return 'up-left';
  return 'up';
}

/** Where the list stands, from the clicked button's position in the window. */
export function choiceListPosition(
  direction: OpeningDirection,
  button: { left: number; top: number },
): { left: number; top: number } {
  if (direction === 'up') return { top: button.top - 10, left: button.left + 110 };
  if (direction === 'up-right') return { top: button.top + 60, left: button.left + 34 };
  return { top: button.top + 60, left: button.left - 11 };
}

/** A door group's row key: its index path; a door device's: its group's key and its index. */
export const groupKey = (path: readonly number[]) => `g${path.join('.')}`;
export const deviceKey = (path: readonly number[], index: number) => `${groupKey(path)}/d${index}`;

/** Whether the row lies in the subtree of the hovered row (the row itself included). */
export function isWithin(rowKey: string, hoveredKey: string): boolean {
  return (
    rowKey === hoveredKey ||
    rowKey.startsWith(`${hoveredKey}.`) ||
    rowKey.startsWith(`${hoveredKey}/`)
  );
}

export const hasContent = (group: GroupValue) =>
  group.ombrixs.length > 0 || group.accessgroups.length > 0;

/** The plan as the page edits it: a copy, so that the stored answer stays as it came. */
export function workingCopy(plan: unknown): KeyLockPlanRecord | undefined {
  if (typeof plan !== 'object' || plan === null) return undefined;
  const record = plan as Partial<KeyLockPlanRecord>;
  if (!Array.isArray(record.usergroups) || !Array.isArray(record.accessgroups)) return undefined;
  return structuredClone(record as KeyLockPlanRecord);
}
