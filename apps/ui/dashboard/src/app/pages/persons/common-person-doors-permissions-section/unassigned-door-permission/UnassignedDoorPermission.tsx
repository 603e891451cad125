/*
 * Renders a single door that belongs to no door group, with its access level input and a delete
 * button. The level is derived from the owner's rights and schedule in the same way as for doors
 * inside a group block, but the row is always visible. Both actions are only reported to the
 * parent, which sends the requests.
 */
import type { Permission } from '@vell/interfaces';
import type { DoorProperties } from '@vell/openapi-client';
import { DoorIcon } from '@vell/vell-styles';
import { DoorAccessInput } from '../../../../../components/door-access-input/DoorAccessInput';
import type { PermissionOwnerType } from '../permission-handlers';
import { DeletePermissionButton } from '../delete-permission-button';
import { partialAccessRightOf, useScheduleOfOwner, type DoorRight } from '../permission-level';

export const UnassignedDoorPermissionTestId = 'unassigned-door-permission';
export const UnassignedDoorPermissionRowTestId = 'unassigned-door-row';

export interface UnassignedDoorPermissionProps {
  /**
   * All door rights of the owner; the one for this door is found by its id.
   */
  accessRights: DoorRight[];
  door: DoorProperties;
  /**
   * Takes no argument, so the parent has to bind the door itself when it creates the handler.
   */
  onDeleteClick: () => void;
  onChangePermission: (level: Permission, door: DoorProperties) => void;
  ownerType: PermissionOwnerType;
}

/** A door of no door group that the owner holds a single right to. */
export function UnassignedDoorPermission(props: UnassignedDoorPermissionProps) {
  // A non-empty label is passed on below as the sign that a schedule applies, which separates the
  // schedule level from full permission.
  const schedule = useScheduleOfOwner(props.ownerType);
  const hasPartialAccessRight = partialAccessRightOf(props.accessRights);
  return (
    <div data-testid={UnassignedDoorPermissionTestId} className="vell-unassigned-door">
      <div data-testid={UnassignedDoorPermissionRowTestId} className="vell-door-row">
        <DoorIcon
          aria-hidden
          className="vell-door-icon"
          title=""
          width={20}
          height={20}
          style={{ flex: 'none' }}
        />
        <span>{props.door.name ?? ''}</span>
        <DoorAccessInput
          label={props.door.name}
          defaultValue={hasPartialAccessRight(props.door, schedule.label !== '')}
          scheduleLabel={schedule.label}
          noSchedule={schedule.noSchedule}
          onChange={(level) => props.onChangePermission(level, props.door)}
        />
      </div>
      <DeletePermissionButton onClick={props.onDeleteClick} />
    </div>
  );
}
