import { doorGroups, doors, type DoorRecord } from '../core/installation';
import type { Collection, Identified, Store } from '../core/store';

/** Type ids as the control stores them; the dashboard draws its pictures by these numbers. */
export const COMPONENT_TYPES = [
  { id: 1, name: 'cylinder' },
  { id: 2, name: 'fitting' },
  { id: 3, name: 'door_handle' },
  { id: 4, name: 'stand_alone_reader' },
  { id: 5, name: 'online_wall_reader' },
] as const;
export const CYLINDER = 1;
export const FITTING = 2;
export const DOOR_HANDLE = 3;
export const STAND_ALONE_READER = 4;
export const ONLINE_WALL_READER = 5;

/** Components with relay settings of their own. */
export const READER_TYPES: readonly number[] = [STAND_ALONE_READER, ONLINE_WALL_READER];
/** Components that learn blacklist changes only when a card brings them (everything but the online reader). */
export const OFFLINE_TYPES: readonly number[] = [
  CYLINDER,
  FITTING,
  DOOR_HANDLE,
  STAND_ALONE_READER,
];

export const OPENING_TIMES = {
  candidates: ['3 seconds', '6 seconds', '10 seconds', '20 seconds', '30 seconds', '1 minutes'],
  default: '6 seconds',
};
export const RELAY_MODES = { candidates: ['NO', 'NC', 'NO Impulse', 'NC Impulse'], default: 'NO' };
export const RELAY_TIMES = {
  candidates: ['1 second', '3 seconds', '6 seconds', '10 seconds', '30 seconds', '1 minutes'],
  default: '6 seconds',
};
export const OFFLINE_PERIODS = {
  candidates: ['none', '1 hours', '12 hours', '1 days', '3 days', '1 week'],
  default: '1 days',
};

export interface RelaySettings {
  relay_mode: string;
  relay_time: string;
}

export interface TerminalAssignment {
  related_terminal__id: number;
  relay_nr: number;
}

/**
 * A door access component. Its door is named on the door (`related_door_access_component__id`),
 * so the door list is derived in answers; relay settings and terminal assignment are kept here
 * but answered by their own endpoints.
 */
export interface ComponentRecord extends Identified {
  related_access_component_type__id: number;
  related_door_access_component_opening_time__id: string | null;
  sound_active: boolean;
  serial_number: string | null;
  battery_ok_status: boolean;
  fw_version: string | null;
  protocol_lock: boolean;
  relay: RelaySettings | null;
  terminal: TerminalAssignment | null;
}

export interface TerminalRecord extends Identified {
  name: string;
  description: string;
  status: 'online' | 'offline';
  nabto_device_id?: string;
  nabto_product_id?: string;
  dhcp_active: boolean;
  ip_address: string;
  subnetmask: string;
  gateway: string;
  /** Absent on a terminal whose period was never set. */
  related_terminal_allowed_offline_period__id?: string;
  serial_number: string | null;
  bundle_version: string | null;
  related_ring_lock_id__id: number[];
  related_area__id: number | null;
  /** How the control reaches the terminal when it was connected by address (stored only). */
  hostname?: string;
  mac_address?: string;
}

/** A terminal present on the control's network, before or after it was taught in. */
export interface NetworkTerminal {
  serial_number: string;
  mac_address: string;
  nabto_device_id: string;
  nabto_product_id: string;
  /** Address at which a connection by address reaches it. */
  ip_address?: string;
  hostname?: string;
  /** Seconds after the start of a discovery until it answers. */
  answers_after_seconds: number;
}

export interface AreaRecord extends Identified {
  name: string;
  description: string;
}

export const components = (store: Store): Collection<ComponentRecord> =>
  store.collection('door_access_components');
export const terminals = (store: Store): Collection<TerminalRecord> =>
  store.collection('terminals');
export const areas = (store: Store): Collection<AreaRecord> => store.collection('areas');

export const componentTypeName = (typeId: number): string | undefined =>
  COMPONENT_TYPES.find((type) => type.id === typeId)?.name;

/** The doors that name the component (one, as the dashboard keeps it). */
export function doorsOfComponent(store: Store, componentId: number): DoorRecord[] {
  return doors(store).filter((door) =>
    door.related_door_access_component__id.includes(componentId),
  );
}

export function componentAnswer(store: Store, component: ComponentRecord): Record<string, unknown> {
  const { relay: _relay, terminal: _terminal, ...visible } = component;
  return {
    ...visible,
    related_door__id: doorsOfComponent(store, component.id).map((door) => door.id),
  };
}

/** The component assigned to a terminal, if any. */
export const componentOfTerminal = (
  store: Store,
  terminalId: number,
): ComponentRecord | undefined =>
  components(store).find((component) => component.terminal?.related_terminal__id === terminalId);

export function terminalAnswer(store: Store, terminal: TerminalRecord): Record<string, unknown> {
  const { hostname: _hostname, mac_address: _mac, ...visible } = terminal;
  return {
    ...visible,
    related_door_access_component__id_0: componentOfTerminal(store, terminal.id)?.id ?? null,
  };
}

/** Door and door group names of a component, as jobs and blacklist lists show them. */
export function componentPlace(
  store: Store,
  componentId: number,
): { door?: DoorRecord; doorName: string; doorGroupName: string } {
  const door = doorsOfComponent(store, componentId)[0];
  const groupId = door?.related_door_group__id[0];
  const group = groupId === undefined ? undefined : doorGroups(store).get(groupId);
  return { door, doorName: door?.name ?? '', doorGroupName: group?.name ?? '' };
}

/** Removes a component and every trace of it on doors (its jobs are left to the jobs module). */
export function removeComponent(store: Store, componentId: number): void {
  components(store).remove(componentId);
  for (const door of doorsOfComponent(store, componentId)) {
    doors(store).update(door.id, {
      related_door_access_component__id: door.related_door_access_component__id.filter(
        (id) => id !== componentId,
      ),
    });
  }
}
