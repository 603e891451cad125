/*
 * Renders one door group as a collapsible block in which each door has its own access level input.
 * The level of a door is worked out from the owner's rights and schedule, and a change is reported
 * to the parent together with the door, so nothing is saved here. The only state is whether the
 * block is open; the header button and the divider text both switch it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { Permission } from '@vell/interfaces';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { ArrowDownIcon, DoorGroupIcon } from '@vell/vell-styles';
import { DoorAccessInput } from '../../../../../components/door-access-input/DoorAccessInput';
import { TextDivider } from '../../../../../components/text-divider/text-divider';
import type { PermissionOwnerType } from '../permission-handlers';
import { DeletePermissionButton } from '../delete-permission-button';
import { partialAccessRightOf, useScheduleOfOwner, type DoorRight } from '../permission-level';

export const ExpandableDoorGroupTestId = 'expandable-door-group-component';
export const ExpandableDoorGroupRowTestId = 'expandable-door-group-component-row';

export interface ExpandableDoorGroupProps {
  /**
   * All door rights of the owner, not just those of this group; the matching right is looked up by
   * door id for each row.
   */
  accessRights: DoorRight[];
  doorGroup: DoorGroupProperties;
  /**
   * The doors to list, chosen by the parent. An empty array gives an open block without rows,
   * still with its delete button if there is a handler for it.
   */
  doors: DoorProperties[];
  /**
   * Removes the right to the whole group. Without this handler the delete button is not rendered.
   */
  onDeleteClick?: () => void;
  onChangePermission: (level: Permission, door: DoorProperties) => void;
  ownerType: PermissionOwnerType;
}

/** A door group the owner holds a right to, with a level for each of its doors. */
export function ExpandableDoorGroup(props: ExpandableDoorGroupProps) {
  const { t } = useTranslation();
  // Blocks start closed, and the rows are mounted only while open. Closing therefore discards the
  // level inputs, and opening again creates them from the current rights.
  const [expanded, setExpanded] = useState(false);
  // Depends on the owner alone, so it is read once here and shared by all rows. As a hook it could
  // not be called inside the loop over the doors.
  const schedule = useScheduleOfOwner(props.ownerType);
  // Binds the rights once and gives back a function that each row calls with its door. A non-empty
  // schedule label is what tells it that a schedule applies.
  const hasPartialAccessRight = partialAccessRightOf(props.accessRights);
  // The updater form works from the latest value, so two quick clicks cancel each other out.
  const toggle = () => setExpanded((value) => !value);
  return (
    <div data-testid={ExpandableDoorGroupTestId} className="vell-expandable-door-group">
      <button
        type="button"
        className="vell-expandable-door-group-header"
        aria-expanded={expanded}
        onClick={toggle}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <DoorGroupIcon
          aria-hidden
          className="vell-door-icon"
          title=""
          width={20}
          height={24}
          style={{ flex: 'none' }}
        />
        <span>{props.doorGroup.name ?? ''}</span>
        <ArrowDownIcon
          aria-hidden
          title=""
          width={14}
          height={14}
          style={{ flex: 'none', transform: expanded ? 'rotate(180deg)' : undefined }}
        />
      </button>
      <div data-testid={testIds.expandableDoorGroupDivider}>
        <TextDivider
          text={t(
            expanded
              ? 'expandable-door-group-expanded-text'
              : 'expandable-door-group-collapsed-text',
          )}
          onClick={toggle}
        />
      </div>
      {expanded && (
        <>
          {props.doors.map((door) => (
            <div key={door.id} data-testid={ExpandableDoorGroupRowTestId} className="vell-door-row">
              <span>{door.name ?? ''}</span>
              <DoorAccessInput
                label={door.name}
                defaultValue={hasPartialAccessRight(door, schedule.label !== '')}
                scheduleLabel={schedule.label}
                noSchedule={schedule.noSchedule}
                doorGroup={props.doorGroup}
                onChange={(level) => props.onChangePermission(level, door)}
              />
            </div>
          ))}
          {props.onDeleteClick && (
            <div className="vell-button-row vell-button-row-end">
              <DeletePermissionButton onClick={props.onDeleteClick} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
