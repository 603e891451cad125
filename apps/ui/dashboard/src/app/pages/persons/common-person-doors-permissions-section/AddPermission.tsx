/*
 * Offers door groups and ungrouped doors as checkboxes and hands the ticked ones to the caller
 * through onAdd. The groups come from the store, while the doors are fetched for the given owner
 * when the dialog opens and are kept in local state. Granting the right is left to the caller.
 * Adding and cancelling both end in close, which clears the ticks.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getDoors } from '@vell/api';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { createConfig } from '../../../../api/create-config';
import { GetDoorGroups } from '../../../../store/doors/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useSelector, useStore } from '../../../../store/store';
import type { PermissionOwnerType } from './use-permission-handler';

export const AddPermissionTestId = 'add-permission-test-component';

export interface AddPermissionProps {
  /**
   * Groups that are left out of the choice, matched by id.
   */
  doorGroupsFilteroutList: DoorGroupProperties[];
  isOpen: boolean;
  ownerType: PermissionOwnerType;
  /**
   * The id of the owner, read as a person id or a person group id depending on ownerType.
   */
  unAssignedDoorsFilterId: number;
  onClose: () => void;
  onAdd: (doorGroups: DoorGroupProperties[], doors: DoorProperties[]) => void;
}

/** Choice of further door groups and ungrouped doors to give the owner a right to. */
export function AddPermission(props: AddPermissionProps) {
  const { t } = useTranslation();
  const store = useStore();
  const doorGroups = useSelector(GetDoorGroups);
  const [doors, setDoors] = useState<DoorProperties[]>([]);
  const [groupIds, setGroupIds] = useState<number[]>([]);
  const [doorIds, setDoorIds] = useState<number[]>([]);
  const { isOpen, ownerType, unAssignedDoorsFilterId } = props;

  useEffect(() => {
    if (!isOpen) return;
    // Belongs to this run of the effect. If the owner changes from 3 to 8 while the request for 3
    // is pending, the cleanup clears the flag and the late answer for 3 is ignored.
    let current = true;
    const owner =
      ownerType === 'specific-person'
        ? { personId: unAssignedDoorsFilterId }
        : { personGroupId: unAssignedDoorsFilterId };
    void getDoors(createConfig(store.getState), {
      groupId: 0,
      pagination: { count: 10, offset: 0 },
      ...owner,
    }).then((result) => {
      // A failed request empties the list, so doors of a former owner do not stay on offer.
      if (current) setDoors(result.type === 'Entity' ? result.value.items : []);
    });
    return () => {
      current = false;
    };
  }, [isOpen, ownerType, unAssignedDoorsFilterId, store]);

  // Has to stay below the hooks, which React requires in the same order on every render.
  if (!isOpen) return null;
  const shown = new Set(props.doorGroupsFilteroutList.map((group) => group.id));
  const offered = isLoaded(doorGroups)
    ? doorGroups.items.filter((group) => !shown.has(group.id))
    : [];
  // Closing renders nothing but may leave the component mounted with its state, so the ticks are
  // cleared here; otherwise they would reappear at the next opening.
  const close = () => {
    setGroupIds([]);
    setDoorIds([]);
    props.onClose();
  };
  // Returns a new array, as React state needs: 5 turns [2, 5] into [2], and [2] into [2, 5].
  const toggle = (list: number[], id: number) =>
    list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];

  return (
    <div data-testid={AddPermissionTestId} className="vell-add-permission">
      <button type="button" aria-label="close" onClick={close}>
        {'\u00d7'}
      </button>
      {offered.map((group) => (
        <label key={`group-${group.id}`}>
          <input
            type="checkbox"
            checked={groupIds.includes(group.id ?? -1)}
            onChange={() => setGroupIds((list) => toggle(list, group.id ?? -1))}
          />
          {group.name ?? ''}
        </label>
      ))}
      {doors.map((door) => (
        <label key={`door-${door.id}`}>
          <input
            type="checkbox"
            checked={doorIds.includes(Number(door.id))}
            onChange={() => setDoorIds((list) => toggle(list, Number(door.id)))}
          />
          {door.name ?? ''}
        </label>
      ))}
      <Button type="outline-primary" data-testid="cancel-button" onClick={close}>
        {t('cancel-button')}
      </Button>
      <Button
        type="primary"
        onClick={() => {
          // Turns the ticked ids back into full records. The fallback to -1 and the Number
          // conversion must match those in the checkboxes, or ticked entries would not be found.
          props.onAdd(
            offered.filter((group) => groupIds.includes(group.id ?? -1)),
            doors.filter((door) => doorIds.includes(Number(door.id))),
          );
          close();
        }}
      >
        {t('add-permission')}
      </Button>
    </div>
  );
}
