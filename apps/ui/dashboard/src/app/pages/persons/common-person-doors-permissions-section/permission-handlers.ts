/*
 * Turns permission edits into authorization requests for either a person or a person group. Two
 * factories offer the same four operations against different endpoints, and a hook picks one by
 * owner type and adds the follow-up work: toasts, reloads and store updates. A further hook gives
 * several persons the same rights in one run. Additions are sent strictly one after another, and
 * their follow-up steps wait until the whole series has ended.
 */
import { useMemo } from 'react';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { Permission } from '@vell/interfaces';
import { useAuthorizationsApi } from '../../../../api/use-api/use-api-authorizations';
import { removeUnassignedDoorPermission } from '../../../../store/persons/actions';
import { useDispatch } from '../../../../store/store';
import { translate } from '../../../../api/data-access';
import { usePermissionNotifications } from './use-permission-notifications';

/**
 * The type below is derived from this array, and the hook checks owner types against it at run
 * time. A new owner type added here also needs its own entry in the sets of that hook.
 */
export const AllPermissionOwnerTypes = ['persons-group', 'specific-person'] as const;
export type PermissionOwnerType = (typeof AllPermissionOwnerTypes)[number];

type AuthorizationsApi = ReturnType<typeof useAuthorizationsApi>;
type DoorRecord = Pick<DoorProperties, 'id'>;
type DoorGroupRecord = Pick<DoorGroupProperties, 'id'>;

/** The four operations that edit one owner's door permissions. */
export interface PermissionHandlerSet {
  getAccessRights: () => Promise<void>;
  onAddPermissions: (doorGroups: DoorGroupRecord[], doors: DoorRecord[]) => Promise<void>;
  /**
   * The refresh flag is used only by the set the hook returns; the sets built by the two factories
   * ignore it.
   */
  onChangeDoorPermission: (
    level: Permission,
    door: DoorRecord,
    shouldRefreshData?: boolean,
  ) => Promise<void>;
  onDeleteDoorGroupPermission: (doorGroup: DoorGroupRecord) => Promise<void>;
}

/**
 * Records need a real id: Number turns an undefined id into NaN and a null id into 0.
 */
const idOf = (record: { id?: number | null }) => Number(record.id);

/** A failed request does not stop a series: each item is sent after the one before has ended. */
async function inTurn<T>(items: readonly T[], send: (item: T) => Promise<void>): Promise<void> {
  // The catch belongs to the single item, which keeps the loop going. If the second of three
  // groups is rejected, the third is still sent and the series itself resolves.
  for (const item of items) await send(item).catch(() => undefined);
}

export function createPersonPermissionHandler(
  personId: number,
  api: AuthorizationsApi,
): PermissionHandlerSet {
  return {
    // The request is started but not awaited, so a resolved promise does not mean that the rights
    // have arrived. They are to be read from the store.
    getAccessRights: async () => void api.getPersonAccessRights(personId),
    onAddPermissions: async (doorGroups, doors) => {
      // Groups are sent first, and the doors follow once the last group request has ended. New
      // rights are created without 24/7, so they show as the schedule level where a schedule
      // applies.
      await inTurn(doorGroups, (group) =>
        api.modifyPersonToDoorGroupAccessRight({
          changeType: 'create',
          doorGroupId: idOf(group),
          personId,
          isTwentyfourseven: false,
        }),
      );
      await inTurn(doors, (door) =>
        api.modifyPersonAccess({
          changeType: 'createOrUpdate',
          doorId: idOf(door),
          personId,
          isTwentyfourseven: false,
        }),
      );
    },
    // Maps three levels onto two fields: NO_PERMISSION sends delete, PERMISSION sends
    // createOrUpdate with 24/7 true, and SCHEDULE sends createOrUpdate with 24/7 false.
    onChangeDoorPermission: (level, door) =>
      api.modifyPersonAccess({
        changeType: level === Permission.NO_PERMISSION ? 'delete' : 'createOrUpdate',
        doorId: idOf(door),
        personId,
        isTwentyfourseven: level === Permission.PERMISSION,
      }),
    onDeleteDoorGroupPermission: (doorGroup) =>
      api.modifyPersonToDoorGroupAccessRight({
        changeType: 'delete',
        doorGroupId: idOf(doorGroup),
        personId,
        isTwentyfourseven: false,
      }),
  };
}

export function createPersonGroupPermissionHandlerConfiguration(
  personGroupId: number,
  api: AuthorizationsApi,
): PermissionHandlerSet {
  return {
    getAccessRights: async () => void api.getPersonGroupAccessRights(personGroupId),
    onAddPermissions: async (doorGroups, doors) => {
      // Same order and same starting level as for a person, but sent to the person group endpoints
      // with personGroupId.
      await inTurn(doorGroups, (group) =>
        api.modifyPersonGroupToDoorGroupAccessRight({
          changeType: 'create',
          doorGroupId: idOf(group),
          personGroupId,
          isTwentyfourseven: false,
        }),
      );
      await inTurn(doors, (door) =>
        api.modifyPersonGroupAccess({
          changeType: 'createOrUpdate',
          doorId: idOf(door),
          personGroupId,
          isTwentyfourseven: false,
        }),
      );
    },
    // Uses the same mapping of levels as the person handler; the two must be changed together, or
    // a level would mean different things for persons and groups.
    onChangeDoorPermission: (level, door) =>
      api.modifyPersonGroupAccess({
        changeType: level === Permission.NO_PERMISSION ? 'delete' : 'createOrUpdate',
        doorId: idOf(door),
        personGroupId,
        isTwentyfourseven: level === Permission.PERMISSION,
      }),
    onDeleteDoorGroupPermission: (doorGroup) =>
      api.modifyPersonGroupToDoorGroupAccessRight({
        changeType: 'delete',
        doorGroupId: idOf(doorGroup),
        personGroupId,
        isTwentyfourseven: false,
      }),
  };
}

/**
 * The door permission operations of the owner being edited: each ends with the hint to update
 * the locking media, whatever its requests' outcome; without an owner they send nothing and show
 * the edit error.
 */
export function usePermissionHandlerConfiguration(
  permissionOwnerId: number | undefined,
  ownerType: PermissionOwnerType | string,
): PermissionHandlerSet {
  const api = useAuthorizationsApi();
  const dispatch = useDispatch();
  const { showEditError, showUpdateTransponderHint } = usePermissionNotifications();
  // Both sets are built from the same id, and only the owner type decides later which one is
  // valid. Without an owner there are no sets at all.
  const sets = useMemo(
    () =>
      permissionOwnerId === undefined
        ? undefined
        : {
            'persons-group': createPersonGroupPermissionHandlerConfiguration(
              permissionOwnerId,
              api,
            ),
            'specific-person': createPersonPermissionHandler(permissionOwnerId, api),
          },
    [permissionOwnerId, api],
  );
  // The result must keep its identity between renders, since the permissions section uses
  // getAccessRights as an effect dependency and would otherwise reload on every render.
  return useMemo((): PermissionHandlerSet => {
    // ownerType may be any string, so it is checked before the lookup; an unknown value leads to
    // the edit error just as a missing owner does.
    const handler = () =>
      sets && (AllPermissionOwnerTypes as readonly string[]).includes(ownerType)
        ? sets[ownerType as PermissionOwnerType]
        : undefined;
    const noHandler = async () => {
      showEditError(translate('permission-change-error'));
    };
    return {
      getAccessRights: async () => {
        const set = handler();
        if (!set) return noHandler();
        await set.getAccessRights();
      },
      onAddPermissions: async (doorGroups, doors) => {
        const set = handler();
        if (!set) return noHandler();
        await set.onAddPermissions(doorGroups, doors);
        // Started only after the whole series has ended, so that the reload can include the rights
        // just added. It is not awaited, and the hint appears without waiting for it.
        void api.refreshAccessibleAuthorizationDoors();
        showUpdateTransponderHint();
      },
      onChangeDoorPermission: async (level, door, shouldRefreshData = false) => {
        const set = handler();
        if (!set) return noHandler();
        await set.onChangeDoorPermission(level, door);
        showUpdateTransponderHint();
        // Drops the door from the store after the request has ended. Only the delete button of an
        // ungrouped door asks for this.
        if (shouldRefreshData) dispatch(removeUnassignedDoorPermission(door as DoorProperties));
      },
      onDeleteDoorGroupPermission: async (doorGroup) => {
        const set = handler();
        if (!set) return noHandler();
        await set.onDeleteDoorGroupPermission(doorGroup);
        showUpdateTransponderHint();
        // Reloads through the set used for the deletion, so the rights requested belong to the
        // same owner even if the edited owner has changed in the meantime.
        void set.getAccessRights();
      },
    };
  }, [sets, ownerType, api, dispatch, showEditError, showUpdateTransponderHint]);
}

/** The same door groups and doors for each of several persons, then the hint once. */
export function useMultiplePersonsPermissionHandler(persons: readonly { id?: number | null }[]) {
  const api = useAuthorizationsApi();
  const { showUpdateTransponderHint } = usePermissionNotifications();
  // A caller that passes a new persons array on each render also gets a new object each time.
  return useMemo(
    () => ({
      // Goes through the persons one by one and finishes all groups and doors of one before
      // starting the next. Two persons, three groups and one door make eight requests, never two
      // at once.
      onAddMultiple: async (doorGroups: DoorGroupRecord[], doors: DoorRecord[]) => {
        await inTurn(persons, async (person) => {
          const personId = idOf(person);
          await inTurn(doorGroups, (group) =>
            api.modifyPersonToDoorGroupAccessRight(
              {
                changeType: 'create',
                doorGroupId: idOf(group),
                personId,
                isTwentyfourseven: false,
              },
              true,
            ),
          );
          await inTurn(doors, (door) =>
            api.modifyPersonAccess(
              {
                changeType: 'createOrUpdate',
                doorId: idOf(door),
                personId,
                isTwentyfourseven: false,
              },
              true,
            ),
          );
        });
        // Stands outside the loops so that many requests lead to one hint. It is also shown when
        // the lists are empty.
        showUpdateTransponderHint();
      },
    }),
    [persons, api, showUpdateTransponderHint],
  );
}
