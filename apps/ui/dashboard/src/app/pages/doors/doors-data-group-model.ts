/*
 * Turns the door groups, the door overview and the editor state into the props of the tile area.
 * The "All" and "Unassigned" counts come from the overview, each group's count from its own door
 * list, and the page offset from the `doorGroups` query in the store. Data that is not loaded yet
 * gives zeros and an empty tile list, so the tiles can be drawn from the start.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ItemsAndTotal } from '@vell/api';
import type { DoorGroupProperties, DoorOverview, DoorProperties } from '@vell/openapi-client';
import type { DataGroupsProps, DroppableRow } from '../../../components/data-groups/data-groups';
import type { DoorsEditorMode } from '../../../store/doors/state';
import { SelectQuery } from '../../../store/data-query/selectors';
import { isLoaded, type Loadable } from '../../../store/loadable';
import { useSelector } from '../../../store/store';

export interface DoorsDataGroupModelInput {
  filter: string;
  /**
   * Either a loadable page with its total or a plain array; `groupsOf` reduces both to an array.
   */
  groups: Loadable<ItemsAndTotal<DoorGroupProperties>> | DoorGroupProperties[];
  /** The listed doors; the tiles count the groups' own door lists, not these. */
  doors: Loadable<ItemsAndTotal<DoorProperties>>;
  overview: Loadable<DoorOverview>;
  editorMode: DoorsEditorMode;
  editedGroup: DoorGroupProperties | null;
}

/**
 * The two handlers are left out, so whoever renders the tiles has to supply them.
 */
export type DoorsTileModel = Omit<DataGroupsProps<DroppableRow>, 'onDrop' | 'onDataGroupSelected'>;

const groupsOf = (groups: DoorsDataGroupModelInput['groups']): DoorGroupProperties[] =>
  Array.isArray(groups) ? groups : isLoaded(groups) ? groups.items : [];

/** The tiles of the doors page: "All", "Unassigned", the groups and, while creating, "New". */
export function useDoorsDataGroupModel({
  filter,
  groups,
  overview,
  editorMode,
  editedGroup,
}: DoorsDataGroupModelInput): DoorsTileModel {
  const { t } = useTranslation();
  // Without pagination in the query, the offset is that of the first page.
  const pageOffset = useSelector(SelectQuery('doorGroups')).pagination?.offset ?? 0;
  return useMemo(() => {
    const counts = isLoaded(overview) ? overview : undefined;
    // A null `editedGroup` counts as new too. Once the edited group has an id, the extra tile goes
    // away even if the mode is still `create-door-group`.
    const creating = editorMode === 'create-door-group' && editedGroup?.id === undefined;
    return {
      dataQuerySources: 'doors',
      entityDisplayName: t('doors'),
      showTilesCount: true,
      filterTilesById: false,
      allDataTile: { title: t('all-doors'), count: counts?.overall_door_count ?? 0 },
      unassignedDataTile: {
        title: t('unassigned-doors'),
        count: counts?.door_not_in_group_count ?? 0,
      },
      tiles: groupsOf(groups).map((group) => ({
        title: group.name ?? '',
        groupId: group.id ?? 0,
        count: group.related_door__id?.length ?? 0,
        color: group.color ?? undefined,
      })),
      newTile: creating ? { title: t('new-door-group-tile'), count: 0 } : undefined,
      reduced: editorMode !== 'info',
      onDropAssignConfirmationText: t('assign-door-confirmation-text'),
      onDropUnassignConfirmationText: t('unassign-door-confirmation-text'),
      totalCount: !Array.isArray(groups) && isLoaded(groups) ? groups.count_all : 0,
      pageOffset,
      noPagination: filter !== '',
    };
  }, [t, groups, overview, editorMode, editedGroup, pageOffset, filter]);
}
