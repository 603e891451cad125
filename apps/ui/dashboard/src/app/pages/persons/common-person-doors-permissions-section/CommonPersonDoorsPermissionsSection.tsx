/*
 * Shows which door groups and ungrouped doors an owner may open, and passes edits on to the
 * permission handlers. When the owner changes, the rights are requested; they come back through
 * the store selectors rather than as a return value. Loaded rights, accessible doors and door
 * groups are then joined into expandable group blocks followed by single door rows. Changes,
 * deletions and additions all go through the one handler object made for this owner, and errors
 * found in the store are turned into a toast.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AddTextButton } from '@vell/shared-components';
import type { DoorGroupProperties } from '@vell/openapi-client';
import { GetDoorGroups } from '../../../../store/doors/selectors';
import { isLoaded, type Loadable } from '../../../../store/loadable';
import { resetError } from '../../../../store/persons/actions';
import {
  PersonAccessRightsError,
  SelectAccessibleDoors,
  SelectPersonAccessRightsToDoors,
  SelectPersonAccessRightsToDoorsGroup,
} from '../../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../../store/store';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { ExpandableDoorGroup } from './expandable-door-group/ExpandableDoorGroup';
import type { DoorRight } from './permission-level';
import { UnassignedDoorPermission } from './unassigned-door-permission/UnassignedDoorPermission';
import { AddPermission } from './add-permission';
import { usePermissionHandlerConfiguration, type PermissionOwnerType } from './permission-handlers';
import { usePermissionNotifications } from './use-permission-notifications';

export interface CommonPersonDoorsPermissionsSectionProps {
  /**
   * Undefined means there is no owner to edit: no rights are requested and the section renders
   * nothing.
   */
  permissionOwnerId?: number;
  ownerType: PermissionOwnerType;
}

/** The door permissions of a person or a person group; every change goes to the control at once. */
export function CommonPersonDoorsPermissionsSection({
  permissionOwnerId,
  ownerType,
}: CommonPersonDoorsPermissionsSectionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const handler = usePermissionHandlerConfiguration(permissionOwnerId, ownerType);
  const { showEditError } = usePermissionNotifications();
  const doorRights = useSelector(SelectPersonAccessRightsToDoors);
  const groupRights = useSelector(SelectPersonAccessRightsToDoorsGroup);
  const accessible = useSelector(SelectAccessibleDoors);
  const doorGroups = useSelector(GetDoorGroups);
  const error = useSelector(PersonAccessRightsError);
  const [adding, setAdding] = useState(false);
  const { getAccessRights } = handler;

  // Runs on a new owner and also whenever getAccessRights gets a new identity. The handler hook
  // memoizes that function; if it were rebuilt on each render, every render would close the add
  // panel and request the rights again.
  useEffect(() => {
    setAdding(false);
    if (permissionOwnerId !== undefined) void getAccessRights();
  }, [permissionOwnerId, getAccessRights]);

  // The error in the store is a translation key. It is reset right after being shown because the
  // effect reacts to a change of value: the same key left in the store would not raise a second
  // toast when the next request fails in the same way.
  useEffect(() => {
    if (!error) return;
    showEditError(t(error));
    dispatch(resetError());
  }, [error, showEditError, dispatch, t]);

  // Keeps the door groups to which the owner holds a group right, in the order of the door group
  // list. With groups 1, 2 and 3 and rights to 3 and 1, the result is 1, 3. A single right to a
  // door inside group 2 does not make group 2 appear here.
  const shownGroups: Loadable<DoorGroupProperties[]> = useMemo(() => {
    if (isLoaded(accessible) && isLoaded(doorGroups) && isLoaded(groupRights)) {
      const held = new Set(
        (groupRights as { related_door_group__id?: number }[]).map(
          (right) => right.related_door_group__id,
        ),
      );
      return doorGroups.items.filter((group) => held.has(group.id));
    }
    return accessible === 'loading' || doorGroups === 'loading' ? 'loading' : 'not-found';
  }, [accessible, doorGroups, groupRights]);

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render, with or without an owner.
  if (permissionOwnerId === undefined) return null;
  return (
    <div className="vell-permissions-section">
      <LoadableContent data={[doorRights, accessible, shownGroups] as const}>
        {([rights, doors, groups]) => {
          const list = (isLoaded(rights) ? rights : []) as DoorRight[];
          // Doors are keyed by door group id, and key 0 holds the doors that belong to no group.
          // The rows below the groups are read from that key; a missing key falls back to an empty
          // list.
          const byGroup = isLoaded(doors) ? doors : {};
          const shown = isLoaded(groups) ? groups : [];
          // Deleting an ungrouped door is a door change with level 0 and the refresh flag set,
          // which also takes the door out of the store. The level input of the same row leaves the
          // flag unset, so its door stays listed after a change.
          return (
            <>
              {shown.map((group) => (
                <ExpandableDoorGroup
                  key={group.id}
                  accessRights={list}
                  doorGroup={group}
                  doors={byGroup[group.id ?? -1] ?? []}
                  ownerType={ownerType}
                  onChangePermission={(level, door) =>
                    void handler.onChangeDoorPermission(level, door)
                  }
                  onDeleteClick={() => void handler.onDeleteDoorGroupPermission(group)}
                />
              ))}
              {(byGroup[0] ?? []).map((door) => (
                <UnassignedDoorPermission
                  key={door.id}
                  accessRights={list}
                  door={door}
                  ownerType={ownerType}
                  onChangePermission={(level, changed) =>
                    void handler.onChangeDoorPermission(level, changed)
                  }
                  onDeleteClick={() => void handler.onChangeDoorPermission(0, door, true)}
                />
              ))}
              <AddPermission
                doorGroupsFilteroutList={shown}
                isOpen={adding}
                ownerType={ownerType}
                unAssignedDoorsFilterId={permissionOwnerId}
                onClose={() => setAdding(false)}
                onAdd={(groupsToAdd, doorsToAdd) =>
                  void handler.onAddPermissions(groupsToAdd, doorsToAdd)
                }
              />
              {!adding && (
                <AddTextButton
                  label={t('add-locking-permissions-button')}
                  onClick={() => setAdding(true)}
                />
              )}
            </>
          );
        }}
      </LoadableContent>
    </div>
  );
}
