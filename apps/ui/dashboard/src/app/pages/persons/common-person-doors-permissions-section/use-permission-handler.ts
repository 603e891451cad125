/*
 * Provides the toasts for permission changes and the operations that change one owner's rights.
 * Small helpers merge the owner's id into each change and pick the person or the group endpoint,
 * so the public operations need not tell the two apart. Each changing operation first awaits its
 * requests, then shows the reminder, and starts any reload without waiting for it.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Permission } from '@vell/interfaces';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { useAuthorizationsApi } from '../../../../api/use-api/use-api-authorizations';
import { removeUnassignedDoorPermission } from '../../../../store/persons/actions';
import { showToast } from '../../../../store/toast/actions';
import { useDispatch } from '../../../../store/store';

export type PermissionOwnerType = 'persons-group' | 'specific-person';

/** The reminder that the media must be written again, and the error of a permission change. */
export function usePermissionNotifications() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Memoized so that the two functions can serve as hook dependencies; they change only with the
  // language function or dispatch.
  return useMemo(
    () => ({
      // Expects finished text, not a translation key, so callers translate first.
      showEditError: (message: string) =>
        dispatch(
          showToast({
            key: 'permission-error',
            type: 'error',
            autoHide: true,
            position: 'sidebar',
            message,
          }),
        ),
      // Unlike the error, this toast does not hide by itself; it has a confirm button instead,
      // because it asks the user to do something.
      showUpdateTransponderHint: () =>
        dispatch(
          showToast({
            key: 'update-transponder',
            message: t('update-transponder-toast-message'),
            type: 'success',
            autoHide: false,
            position: 'sidebar',
            buttonOptions: { title: t('toast-confirm-button') },
          }),
        ),
    }),
    [dispatch, t],
  );
}

/** The permission changes of one owner, a person or a person group. */
export function usePermissionHandlerConfiguration(
  ownerId: number | undefined,
  ownerType: PermissionOwnerType,
) {
  const dispatch = useDispatch();
  const api = useAuthorizationsApi();
  const { showUpdateTransponderHint } = usePermissionNotifications();
  const person = ownerType === 'specific-person';
  // Holds exactly one of the two id fields, ready to be spread into each change below.
  const owner = useMemo(
    () => (person ? { personId: ownerId } : { personGroupId: ownerId }),
    [person, ownerId],
  );

  const getAccessRights = useCallback(async () => {
    // Without an owner there is nothing to load, so the call ends quietly and shows no error.
    if (ownerId === undefined) return;
    if (person) await api.getPersonAccessRights(ownerId);
    else await api.getPersonGroupAccessRights(ownerId);
  }, [api, person, ownerId]);

  const changeDoor = useCallback(
    (changeType: 'createOrUpdate' | 'delete', doorId: number, isTwentyfourseven: boolean) => {
      // Takes the change type and the 24/7 flag ready-made, so that adding and changing a door
      // share one path.
      const change = { ...owner, changeType, doorId, isTwentyfourseven };
      return person ? api.modifyPersonAccess(change) : api.modifyPersonGroupAccess(change);
    },
    [api, owner, person],
  );

  const changeDoorGroup = useCallback(
    (changeType: 'create' | 'delete', doorGroupId: number) => {
      // Group rights are always sent without 24/7; levels are set per door.
      const change = { ...owner, changeType, doorGroupId, isTwentyfourseven: false };
      return person
        ? api.modifyPersonToDoorGroupAccessRight(change)
        : api.modifyPersonGroupToDoorGroupAccessRight(change);
    },
    [api, owner, person],
  );

  const onChangeDoorPermission = useCallback(
    async (level: Permission, door: DoorProperties, shouldRefreshData = false) => {
      // A door without an id is skipped before any request, and then no reminder appears either.
      if (door.id === undefined) return;
      // Level to request: NO_PERMISSION deletes, PERMISSION writes 24/7 true, and the schedule
      // level writes 24/7 false.
      await changeDoor(
        level === Permission.NO_PERMISSION ? 'delete' : 'createOrUpdate',
        Number(door.id),
        level === Permission.PERMISSION,
      );
      showUpdateTransponderHint();
      // Comes after the awaited request, so the door does not leave the list before the change has
      // been sent and answered.
      if (shouldRefreshData) dispatch(removeUnassignedDoorPermission(door));
    },
    [changeDoor, dispatch, showUpdateTransponderHint],
  );

  const onDeleteDoorGroupPermission = useCallback(
    async (doorGroup: DoorGroupProperties) => {
      if (doorGroup.id === undefined) return;
      await changeDoorGroup('delete', doorGroup.id);
      showUpdateTransponderHint();
      // Loads the rights again after the deletion, since the store still holds the state from
      // before it.
      void getAccessRights();
    },
    [changeDoorGroup, getAccessRights, showUpdateTransponderHint],
  );

  const onAddPermissions = useCallback(
    async (doorGroups: DoorGroupProperties[], doors: DoorProperties[]) => {
      // Groups first, then doors, one request at a time. Entries without an id are passed over
      // while the others are still sent.
      for (const group of doorGroups)
        if (group.id !== undefined) await changeDoorGroup('create', group.id);
      for (const door of doors)
        if (door.id !== undefined) await changeDoor('createOrUpdate', Number(door.id), false);
      void api.refreshAccessibleAuthorizationDoors();
      showUpdateTransponderHint();
    },
    [api, changeDoor, changeDoorGroup, showUpdateTransponderHint],
  );

  // The object is new on every render, but each function in it is memoized. Effects should depend
  // on the single functions, not on the object.
  return { getAccessRights, onAddPermissions, onChangeDoorPermission, onDeleteDoorGroupPermission };
}
