import { hasAllProperties } from './has-all-properties';

/** Kinds of door access component, as the control names them. */
export const DoorAccessComponentTypes = [
  'door_handle',
  'cylinder',
  'fitting',
  'online_wall_reader',
  'stand_alone_reader',
] as const;

export type DoorAccessComponentType = (typeof DoorAccessComponentTypes)[number];

/** A door's assignment to a terminal relay. */
export interface AssignedTerminalProperties {
  related_terminal__id: number;
  relay_nr: number;
}

export function isAssignedTerminalProperties(value: unknown): value is AssignedTerminalProperties {
  return hasAllProperties(value, 'related_terminal__id', 'relay_nr');
}
