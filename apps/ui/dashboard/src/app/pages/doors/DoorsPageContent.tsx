/*
 * Draws the door group tiles and the doors table, and turns clicks, drops, paging and searches
 * into store actions and api calls. Requests take their filter and page from the queries in the
 * store, so a query is updated before the matching fetch is called. A new search term reloads
 * groups and doors, while a newly chosen group reloads the doors alone. Row and tile clicks write
 * the editor state, which the side panel and the table's highlighting both read.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { DoorProperties } from '@vell/openapi-client';
import { AddButton, BasicTable } from '@vell/shared-components';
import { useDoorAccessComponentsApi } from '../../../api/use-api/use-api-door-access-components';
import { useDoorsApi } from '../../../api/use-api/use-api-doors';
import { DataGroups } from '../../../components/data-groups/data-groups';
import { usePagedList } from '../../../components/paged-list/use-paged-list';
import { useStartWizard } from '../../../components/step-by-step-wizard/step-by-step-wizard';
import { useTableSelection } from '../../../components/table-selection/use-table-selection';
import { replaceQuery, updateQuery, type DataGroupId } from '../../../store/data-query/actions';
import { SelectQuery } from '../../../store/data-query/selectors';
import {
  defaultPageSize,
  defaultPageSizeForGroups,
  INITIAL_DATA_QUERY_STATE,
} from '../../../store/data-query/state';
import {
  createDoor,
  createDoorGroup,
  editDoor,
  editDoorGroup,
  resetDoorEditorState,
} from '../../../store/doors/actions';
import {
  GetDoorGroups,
  GetDoorGroupsOfFetchedDoors,
  GetDoors,
  GetDoorsOverview,
  GetEditedDoorGroup,
  GetEditorDoors,
  GetEditorMode,
} from '../../../store/doors/selectors';
import { isLoaded } from '../../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../../store/side-collapsible/actions';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { usePageSearchContext } from '../../../components/page';
import { useDoorsDataGroupModel } from './doors-data-group-model';
import { useDoorsTableConfiguration } from './doors-table-configuration';

/** The group tiles above the server-paged table of the chosen tile's doors. */
export function DoorsPageContent() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore();
  const doorsApi = useDoorsApi();
  const componentsApi = useDoorAccessComponentsApi();
  const { searchTerm } = usePageSearchContext();
  // Trimmed once here, so a term of blanks alone counts as no search and added outer blanks do not
  // cause a reload.
  const filter = searchTerm.trim();

  const doors = useSelector(GetDoors);
  const doorGroups = useSelector(GetDoorGroups);
  const groupsOfFound = useSelector(GetDoorGroupsOfFetchedDoors);
  const overview = useSelector(GetDoorsOverview);
  const editorMode = useSelector(GetEditorMode);
  const selection = useSelector(GetEditorDoors);
  const editedGroup = useSelector(GetEditedDoorGroup);
  const doorsQuery = useSelector(SelectQuery('doors'));
  const groupId = doorsQuery.groupId;

  // Has to stay above the search effect. Effects of one component run in the order they are
  // written, so on mount the queries are reset first and then given the current filter; the other
  // way round the reset would wipe that filter.
  useEffect(() => {
    dispatch(replaceQuery('doors', INITIAL_DATA_QUERY_STATE.doors));
    dispatch(replaceQuery('doorGroups', INITIAL_DATA_QUERY_STATE.doorGroups));
  }, [dispatch]);

  // The group query goes first: the doors request reads its filter to decide whether it also
  // loads the groups of the found doors.
  useEffect(() => {
    dispatch(
      updateQuery('doorGroups', {
        filter,
        pagination: { count: defaultPageSizeForGroups, offset: 0 },
      }),
    );
    // Two lists are needed: one page of groups for the tiles, and the unpaged list in which onTile
    // looks up a clicked group that may lie on another page.
    void doorsApi.fetchAllDoorGroups();
    void doorsApi.fetchAllDoorGroupsWithoutPagination();
    // The offset returns to 0 because a narrower search can have fewer rows than the old offset.
    // Being on row 40 of a list would otherwise show nothing for a search with 3 results.
    dispatch(updateQuery('doors', { filter, pagination: { count: defaultPageSize, offset: 0 } }));
    void doorsApi.fetchDoors();
  }, [dispatch, doorsApi, filter]);

  // Remembers the group of the last run, so that the first run and runs caused by another
  // dependency return early. The search effect already loads the doors on mount, and a second
  // request would be wasted.
  const previousGroup = useRef(groupId);
  useEffect(() => {
    if (previousGroup.current === groupId) return;
    previousGroup.current = groupId;
    dispatch(updateQuery('doors', { pagination: { count: defaultPageSize, offset: 0 } }));
    void doorsApi.fetchDoors();
  }, [dispatch, doorsApi, groupId]);

  // During a search the tiles show the groups of the found doors. Until those are there, the
  // ordinary paged groups stand in, so the tiles do not vanish in between.
  const tilesGroups = filter !== '' && groupsOfFound ? groupsOfFound : doorGroups;
  const tiles = useDoorsDataGroupModel({
    filter,
    groups: tilesGroups,
    overview,
    editorMode,
    editedGroup,
    doors,
  });
  const { columns, getRowId } = useDoorsTableConfiguration();

  // Deals with the side panel only. The doors of the chosen tile are loaded by the effect on
  // groupId, once the query in the store has changed. The list is read from the store at the time
  // of the click, so the callback need not change with every load.
  const onTile = useCallback(
    (id: DataGroupId) => {
      if (id === 'new') return;
      if (id === 'all' || id === 'unassigned') {
        dispatch(resetDoorEditorState());
        return;
      }
      // A group not (yet) in the unpaged list leaves the side panel as it was.
      const groups = store.getState().doors.allDoorGroups;
      const group = isLoaded(groups) ? groups.items.find((entry) => entry.id === id) : undefined;
      if (!group) return;
      // The reset comes first, since it would otherwise clear the group just opened for editing.
      dispatch(resetDoorEditorState());
      dispatch(editDoorGroup(group));
    },
    [dispatch, store],
  );

  // Rows without a numeric id are left out, and nothing is sent if none remain. Dropping rows with
  // the ids 4, undefined and 9 on group 12 calls assignDoorToDoorsGroup(12, [4, 9]). The target 0
  // is treated like 'unassigned' and never sent as a group id.
  const onDrop = useCallback(
    (target: number | 'unassigned' | null, rows: DoorProperties[]) => {
      const ids = rows.map((row) => row.id).filter((id): id is number => typeof id === 'number');
      if (ids.length === 0 || target === null) return;
      if (target === 'unassigned' || target === 0) void doorsApi.unAssignDoorFromDoorsGroup(ids);
      else void doorsApi.assignDoorToDoorsGroup(target, ids);
    },
    [doorsApi],
  );

  const { onPage: onGroupPage } = usePagedList(
    'doorGroups',
    doorsApi.fetchAllDoorGroups,
    defaultPageSizeForGroups,
  );
  const { onSort, onPage } = usePagedList('doors', doorsApi.fetchDoors);

  // The selection goes into the store before the component request, which is given no door of its
  // own. Only the first row decides whether to ask; an absent or empty component list means no
  // request.
  const onRows = (rows: DoorProperties[]) => {
    dispatch(setSideCollapsibleActiveKey(null));
    dispatch(editDoor(rows));
    if (rows[0]?.related_door_access_component__id?.length)
      void componentsApi.fetchEditedAccessComponent();
  };

  const startWizard = useStartWizard();

  // The reset drops any earlier selection or edited group before the new door is set up, and the
  // wizard starts last, when the editor is already in its create state.
  const onNewDoor = () => {
    dispatch(resetDoorEditorState());
    dispatch(createDoor());
    startWizard();
  };

  const onNewGroup = () => {
    // Taken from this render's selection, so the reset below does not empty it. Three selected
    // doors go into the new group, while a single one does not: with one selected the group starts
    // with an empty list.
    const selected = selection ?? [];
    dispatch(resetDoorEditorState());
    dispatch(createDoorGroup(selected.length >= 2 ? selected : []));
    startWizard();
  };

  // The highlighted rows follow the store's selection, wherever it was changed.
  const table = useTableSelection(selection, doors);

  return (
    <LoadableContent data={[doors, doorGroups, overview] as const}>
      {([loadedDoors]) => {
        // When the doors are not loaded, the tiles are still drawn, with no rows to drop, and the
        // empty text takes the place of the table. The text depends on the total count and not on
        // the rows of the current page.
        const page = isLoaded(loadedDoors) ? loadedDoors : undefined;
        return (
          <>
            <section data-testid={testIds.doorGroupsSection}>
              <AddButton label={t('door-groups')} onClick={onNewGroup} />
              <DataGroups<DoorProperties>
                {...tiles}
                dropRows={page?.items ?? []}
                onDataGroupSelected={onTile}
                onDrop={onDrop}
                onManualPage={onGroupPage}
              />
            </section>
            <section data-testid={testIds.doorsSection}>
              <AddButton label={t('door')} onClick={onNewDoor} />
              {!page || page.count_all === 0 ? (
                <p className="vell-no-content">{t('doors-no-doors-description')}</p>
              ) : (
                <BasicTable<DoorProperties>
                  columns={columns}
                  data={page.items}
                  getRowId={getRowId}
                  totalCount={page.count_all}
                  pageOffset={doorsQuery.pagination?.offset ?? 0}
                  dataOf={t('doors')}
                  ref={table}
                  onManualPage={onPage}
                  onManualSort={onSort}
                  onClickRow={onRows}
                  onDeselect={() => dispatch(resetDoorEditorState())}
                />
              )}
            </section>
          </>
        );
      }}
    </LoadableContent>
  );
}
