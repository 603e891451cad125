import type { KeylockplanUpdate } from '../../../../api/keylockplan';
import { isCollapsed } from './axes';
import { cellOfCode } from './decode';
import { matrixCode, type KlpTableData } from '../hooks/use-keylockplan-table-data';

export type KlpCellData =
  | { kind: 'corner' }
  | {
      kind: 'person-group';
      personGroupId: number;
      value: string;
      color: string;
      collapsed: boolean;
      count: number;
    }
  | { kind: 'person'; personId: number; personGroupId?: number; value: string; color: string }
  | {
      kind: 'door-group';
      doorGroupId: number;
      value: string;
      color: string;
      collapsed: boolean;
      count: number;
    }
  | {
      kind: 'door';
      doorId: number;
      doorGroupId?: number;
      value: string;
      color: string;
      accessComponentId?: number | null;
    }
  | {
      kind: 'matrix';
      personId?: number;
      personGroupId?: number;
      doorId?: number;
      doorGroupId?: number;
      hasAccess: boolean;
      hasDeviation: boolean;
    };

/** The data of the grid cell at a row and column (row 0 the person headers, column 0 the door headers). */
export function cellDataAt(data: KlpTableData, row: number, column: number): KlpCellData {
  if (row === 0 && column === 0) return { kind: 'corner' };
  if (row === 0) {
    const entry = data.flatMappedPersons[column - 1];
    if (entry.personId === undefined && entry.personGroupId !== undefined) {
      return {
        kind: 'person-group',
        personGroupId: entry.personGroupId,
        value: entry.name,
        color: entry.color,
        collapsed: isCollapsed(data.collapsedState.topRowCollapsed, entry.personGroupId),
        count: data.persons.get(entry.personGroupId) ?? 0,
      };
    }
    return {
      kind: 'person',
      personId: entry.personId ?? 0,
      personGroupId: entry.personGroupId,
      value: entry.name,
      color: entry.color,
    };
  }
  if (column === 0) {
    const entry = data.flatMappedDoors[row - 1];
    if (entry.doorId === undefined && entry.doorGroupId !== undefined) {
      return {
        kind: 'door-group',
        doorGroupId: entry.doorGroupId,
        value: entry.name,
        color: entry.color,
        collapsed: isCollapsed(data.collapsedState.leftRowCollapsed, entry.doorGroupId),
        count: data.doors.get(entry.doorGroupId) ?? 0,
      };
    }
    return {
      kind: 'door',
      doorId: entry.doorId ?? 0,
      doorGroupId: entry.doorGroupId,
      value: entry.name,
      color: entry.color,
      accessComponentId: entry.act_id,
    };
  }
  const person = data.flatMappedPersons[column - 1];
  const door = data.flatMappedDoors[row - 1];
  const cell = cellOfCode(matrixCode(data, row, column));
  return {
    kind: 'matrix',
    personId: person.personId,
    personGroupId: person.personGroupId,
    doorId: door.doorId,
    doorGroupId: door.doorGroupId,
    ...cell,
  };
}

/**
 * The one update a click on a matrix cell sends: the negation of its access, with the ids chosen
 * by the kinds of its column and row; a member sends its own id, never its group's.
 */
export function updateForCell(cell: Extract<KlpCellData, { kind: 'matrix' }>): KeylockplanUpdate {
  const authorization = !cell.hasAccess;
  const personGroupColumn = cell.personId === undefined;
  const doorGroupRow = cell.doorId === undefined;
  if (personGroupColumn && doorGroupRow) {
    return {
      authorization,
      person_group_id: cell.personGroupId ?? 0,
      door_group_id: cell.doorGroupId ?? 0,
    };
  }
  if (personGroupColumn) {
    return { authorization, person_group_id: cell.personGroupId ?? 0, door_id: cell.doorId ?? 0 };
  }
  if (doorGroupRow) {
    return { authorization, person_id: cell.personId ?? 0, door_group_id: cell.doorGroupId ?? 0 };
  }
  return { authorization, person_id: cell.personId ?? 0, door_id: cell.doorId ?? 0 };
}

/**
 * What a screen reader is told of the grid cell at a row and column: a header its name; a matrix
 * cell its person or person group, its door or door group and its state, as the mark shows it
 * (the tick: permission; none: no permission; orange: a special permission besides).
 */
export function cellAnnouncement(
  data: KlpTableData,
  row: number,
  column: number,
  t: (key: string) => string,
): string {
  const cell = cellDataAt(data, row, column);
  if (cell.kind === 'corner') return '';
  if (cell.kind !== 'matrix') return cell.value;
  const person = data.flatMappedPersons[column - 1].name;
  const door = data.flatMappedDoors[row - 1].name;
  const state = [
    t(cell.hasAccess ? 'keylockplan-cell-permission' : 'door-access-input-no-access-option'),
    ...(cell.hasDeviation ? [t('keylockplan-cell-special-permission')] : []),
  ];
  return [person, door, ...state].join(', ');
}
