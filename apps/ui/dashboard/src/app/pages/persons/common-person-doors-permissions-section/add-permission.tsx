/*
 * Lets the user tick door groups and ungrouped doors and hands both selections to the caller in
 * one call; no permission is written here. The two lists page differently: the groups are loaded
 * whole and cut to length locally, while the doors are requested again with a larger count.
 * Opening the panel starts both requests, and closing it resets ticks and paging. The results
 * arrive through the store, so the shared doors query must be replaced before the doors are
 * fetched.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { DoorGroupProperties, DoorProperties } from '@vell/openapi-client';
import { Button, Checkbox, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import { useDoorsApi } from '../../../../api/use-api/use-api-doors';
import { replaceQuery, UnassignedPersonGroupId } from '../../../../store/data-query/actions';
import { GetAllDoorGroups, GetDoors } from '../../../../store/doors/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useDispatch, useSelector } from '../../../../store/store';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { TextDivider } from '../../../../components/text-divider/text-divider';
import type { PermissionOwnerType } from './permission-handlers';
import './add-permission.css';

/**
 * Both the first length and the step of the two lists; a list no longer than this gets no
 * show-more divider.
 */
export const pageSize = 10;
export const AddPermissionTestId = 'add-permission-test-component';

/** A card with a close mark above its content. */
export function PopupCard({ children, onClose }: { children?: ReactNode; onClose: () => void }) {
  return (
    <div className="popup-card" data-testid="popup-card">
      <span
        className="popup-card-close"
        role="button"
        tabIndex={0}
        aria-label="close popup"
        onClick={onClose}
        onKeyDown={(event) => {
          // A span with the button role gets no key handling from the browser, so Enter and Space
          // are mapped to a click here. Preventing the default keeps Space from scrolling the
          // page.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onClose();
        }}
        data-testid="popup-card-close"
      >
        <Icon icon={CloseIcon} size="small" />
      </span>
      {children}
    </div>
  );
}

export interface AddPermissionProps {
  isOpen: boolean;
  onClose: () => void;
  onAdd: (doorGroups: DoorGroupProperties[], doors: DoorProperties[]) => void;
  /**
   * Groups to leave out, matched by id alone. The list takes effect only when ownerType is given
   * as well.
   */
  doorGroupsFilteroutList: readonly { id?: number }[];
  ownerType?: PermissionOwnerType;
  /**
   * The id of the owner, sent as the personGroupId or personId filter of the doors query depending
   * on ownerType. Without it the query carries no owner filter.
   */
  unAssignedDoorsFilterId?: number;
}

/**
 * Returns a new array so that React sees a changed state. Removal compares ids rather than
 * objects, because a refetched list may hold new objects for the same records: unticking 5 in [3,
 * 5] leaves [3].
 */
function toggled<T extends { id?: number }>(list: T[], record: T, ticked: boolean): T[] {
  return ticked ? [...list, record] : list.filter((entry) => entry.id !== record.id);
}

/**
 * "Assign doors": the door groups and the doors without group that the owner cannot open yet.
 * The door groups are every group of the control, read whole, so that a group beyond the first
 * page of the group tiles is offered too.
 */
export function AddPermission({
  isOpen,
  onClose,
  onAdd,
  doorGroupsFilteroutList,
  ownerType,
  unAssignedDoorsFilterId,
}: AddPermissionProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { fetchDoors, fetchAllDoorGroupsWithoutPagination } = useDoorsApi();
  const doorGroups = useSelector(GetAllDoorGroups);
  const doors = useSelector(GetDoors);
  // Ticks are kept as whole records, apart from the lists on screen. A door ticked on a longer
  // list therefore stays selected after the list has been shortened, and is still handed to onAdd.
  const [tickedGroups, setTickedGroups] = useState<DoorGroupProperties[]>([]);
  const [tickedDoors, setTickedDoors] = useState<DoorProperties[]>([]);
  const [groupsShown, setGroupsShown] = useState(pageSize);
  const [doorsRequested, setDoorsRequested] = useState(pageSize);

  // Always reads from offset 0 with a growing count, so each answer holds the whole visible list
  // and no pages have to be joined.
  const requestDoors = (count: number) => {
    const owner =
      unAssignedDoorsFilterId === undefined
        ? {}
        : ownerType === 'persons-group'
          ? { personGroupId: unAssignedDoorsFilterId }
          : { personId: unAssignedDoorsFilterId };
    dispatch(
      replaceQuery('doors', {
        pagination: { count, offset: 0 },
        groupId: UnassignedPersonGroupId,
        ...owner,
      }),
    );
    // fetchDoors takes no arguments here; what it should load is described by the query dispatched
    // just before, so the two steps must keep this order.
    void fetchDoors();
  };

  // The parent keeps this component mounted while it is closed, so its state would outlive a
  // closing. The reset makes sure the next opening starts without ticks and with the first ten
  // entries.
  useEffect(() => {
    if (!isOpen) {
      setTickedGroups([]);
      setTickedDoors([]);
      setGroupsShown(pageSize);
      setDoorsRequested(pageSize);
      return;
    }
    requestDoors(pageSize);
    void fetchAllDoorGroupsWithoutPagination();
    // The page of doors is asked for on opening and when the owner changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, ownerType, unAssignedDoorsFilterId]);

  if (!isOpen) return null;
  // Ids of the groups the owner already holds, as a set for quick lookup while filtering.
  const left = new Set(doorGroupsFilteroutList.map((group) => group.id));
  const allGroups = isLoaded(doorGroups) ? (doorGroups.items ?? []) : [];
  const candidates = ownerType ? allGroups.filter((group) => !left.has(group.id)) : allGroups;
  // Only the slice is rendered, while the length of candidates decides about the divider and its
  // text.
  const shownGroups = candidates.slice(0, groupsShown);
  // The total that matches the query, not the number of doors received. It tells whether more can
  // be requested, and zero brings up the text for no available doors.
  const doorCount = isLoaded(doors) ? (doors.count_all ?? 0) : 0;

  return (
    <PopupCard onClose={onClose}>
      <div className="add-permission" data-testid={AddPermissionTestId}>
        <h4>{t('add-permissions-header')}</h4>
        <p>{t('add-permission-description')}</p>
        <h5>{t('add-group-of-doors-header')}</h5>
        <LoadableContent data={[doorGroups] as const}>
          {() =>
            candidates.length === 0 ? (
              <p>{t('door-groups-not-available')}</p>
            ) : (
              <>
                {shownGroups.map((group) => (
                  <Checkbox
                    key={group.id}
                    id={`add-permission-group-${group.id}`}
                    label={group.name ?? ''}
                    checked={tickedGroups.some((entry) => entry.id === group.id)}
                    onChange={(ticked) => setTickedGroups((list) => toggled(list, group, ticked))}
                  />
                ))}
                {candidates.length > pageSize && (
                  <TextDivider
                    text={t(candidates.length > groupsShown ? 'show-more' : 'show-less')}
                    onClick={() =>
                      setGroupsShown((shown) =>
                        candidates.length > shown ? shown + pageSize : pageSize,
                      )
                    }
                  />
                )}
              </>
            )
          }
        </LoadableContent>
        <h5>{t('add-doors-without-assignment-header')}</h5>
        <LoadableContent data={[doors] as const}>
          {() =>
            doorCount === 0 ? (
              <p>{t('doors-not-available')}</p>
            ) : (
              <>
                {(isLoaded(doors) ? doors.items : []).map((door) => (
                  <Checkbox
                    key={door.id}
                    id={`add-permission-door-${door.id}`}
                    label={door.name ?? ''}
                    checked={tickedDoors.some((entry) => entry.id === door.id)}
                    onChange={(ticked) => setTickedDoors((list) => toggled(list, door, ticked))}
                  />
                ))}
                {doorCount > pageSize && (
                  <TextDivider
                    text={t(doorCount > doorsRequested ? 'show-more' : 'show-less')}
                    onClick={() => {
                      // With 23 doors the count goes 10, 20, 30. At 30 nothing is left to load,
                      // the divider reads show-less, and the next click returns to 10. The groups
                      // follow the same cycle, without a request.
                      const next =
                        doorCount > doorsRequested ? doorsRequested + pageSize : pageSize;
                      // The new count is passed on directly because doorsRequested keeps its old
                      // value until the next render.
                      setDoorsRequested(next);
                      requestDoors(next);
                    }}
                  />
                )}
              </>
            )
          }
        </LoadableContent>
        <div className="add-permission-actions vell-button-row vell-button-row-end">
          <Button type="outline-primary" onClick={onClose}>
            {t('cancel-button')}
          </Button>
          <Button
            data-testid="add-permission-add"
            onClick={() => {
              // The lists are handed over before they are cleared. Clearing sets new arrays, so
              // the ones the caller received stay intact while its requests are still running.
              // With nothing ticked, onAdd is still called, with two empty lists.
              onAdd(tickedGroups, tickedDoors);
              setTickedGroups([]);
              setTickedDoors([]);
              onClose();
            }}
          >
            {t('add-permission')}
          </Button>
        </div>
      </div>
    </PopupCard>
  );
}
