/*
 * Turns the store data of the persons page into props for the tile row. The overview supplies the
 * counts of the two fixed tiles, each group's member list supplies its own, and the paging offset
 * comes from the query state. Data that is not loaded yet yields zeros and an empty tile list, so
 * the row can render before everything has arrived.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ItemsAndTotal } from '@vell/api';
import type {
  PersonGroupProperties,
  PersonProperties,
  PersonsOverview,
} from '@vell/openapi-client';
import { SelectQuery } from '../../../store/data-query/selectors';
import { isLoaded, type Loadable } from '../../../store/loadable';
import { useSelector } from '../../../store/store';
import type { PersonsEditorMode } from '../../../store/persons/state';
import type { DataGroupsProps } from '../../../components/data-groups/data-groups';

/** What the tile row takes from the page's data; the page adds the handlers. */
export type PersonsDataGroupModel = Omit<
  DataGroupsProps<PersonProperties>,
  'onDataGroupSelected' | 'onDrop' | 'dropRows' | 'onManualPage'
>;

export interface PersonsDataGroupModelInput {
  filter: string;
  /** The listed persons; the tiles count the groups' own member lists, not these. */
  persons: Loadable<ItemsAndTotal<PersonProperties>>;
  personGroups: Loadable<ItemsAndTotal<PersonGroupProperties>> | PersonGroupProperties[];
  personsOverviewModel: Loadable<PersonsOverview>;
  editorMode: PersonsEditorMode;
  editedPersonGroup: PersonGroupProperties | null;
}

/**
 * A plain array is used as it is; a loadable gives its items, or [] until it is loaded.
 */
const groupsOf = (groups: PersonsDataGroupModelInput['personGroups']): PersonGroupProperties[] =>
  Array.isArray(groups) ? groups : isLoaded(groups) ? groups.items : [];

/** The tiles of the persons page: "All", "Unassigned", the groups and, while creating, "New". */
export function usePersonsDataGroupModel({
  filter,
  personGroups,
  personsOverviewModel,
  editorMode,
  editedPersonGroup,
}: PersonsDataGroupModelInput): PersonsDataGroupModel {
  const { t } = useTranslation();
  // This is the offset of the groups' own query, separate from the paging of the listed persons.
  // Without pagination it starts at 0.
  const pageOffset = useSelector(SelectQuery('personGroups')).pagination?.offset ?? 0;
  // A plain array of groups has no count_all, so its totalCount is 0, which amounts to no pages. A
  // non-empty filter turns paging off as well. The two drop confirmation texts leave here as
  // translation keys, unlike the titles, which are already translated.
  return useMemo(() => {
    const overview = isLoaded(personsOverviewModel) ? personsOverviewModel : undefined;
    // The "New" tile goes away as soon as the edited group has an id, even if the editor is still
    // in create mode; the group can then have a tile of its own.
    const creating = editorMode === 'create-person-group' && !editedPersonGroup?.id;
    return {
      dataQuerySources: 'persons',
      entityDisplayName: t('person-group-tile-subtitle'),
      showTilesCount: true,
      allDataTile: { title: t('all-persons'), count: overview?.person_count ?? 0 },
      unassignedDataTile: {
        title: t('unassigned-persons'),
        count: overview?.person_not_in_group_count ?? 0,
      },
      tiles: groupsOf(personGroups).map((group) => ({
        title: group.name ?? '',
        groupId: group.id ?? 0,
        count: group.related_person__id?.length ?? 0,
        color: group.color ?? undefined,
      })),
      newTile: creating ? { title: t('new-person-group-tile'), count: 0 } : undefined,
      reduced: editorMode !== 'info',
      onDropAssignConfirmationText: 'assign-person-confirmation-text',
      onDropUnassignConfirmationText: 'unassign-person-confirmation-text',
      totalCount:
        !Array.isArray(personGroups) && isLoaded(personGroups) ? personGroups.count_all : 0,
      pageOffset,
      noPagination: filter !== '',
    };
  }, [t, personGroups, personsOverviewModel, editorMode, editedPersonGroup, pageOffset, filter]);
}
