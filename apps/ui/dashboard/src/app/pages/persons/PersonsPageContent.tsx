/*
 * Shows person group tiles above a paged persons table and keeps both in step with the page search
 * and the chosen tile. Effects write the filter, group and page into the store's queries and then
 * start the fetches, which take no arguments; the results come back through selectors. Clicks on
 * tiles, rows and add buttons set the editor mode and selection in the same store, while dropping
 * rows on a tile changes group membership through the API. The order of the effects matters, since
 * the reset on mount must precede the query updates.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { PersonProperties } from '@vell/openapi-client';
import { AddButton, BasicTable } from '@vell/shared-components';
import { usePersonsApi } from '../../../api/use-api/use-api-persons';
import { useAuthorizationsApi } from '../../../api/use-api/use-api-authorizations';
import { useBlacklistApi } from '../../../api/use-api/use-api-blacklist';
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
import { isLoaded } from '../../../store/loadable';
import {
  createPerson,
  createPersonGroup,
  editorModeToInfo,
  editPerson,
  editPersonGroup,
  resetPersonEditorState,
} from '../../../store/persons/actions';
import {
  SelectEditedPersonGroup,
  SelectEditorMode,
  SelectEditorPersons,
  SelectPersonGroups,
  SelectPersonGroupsOfFetchedPersons,
  SelectPersons,
  SelectPersonsOverview,
} from '../../../store/persons/selectors';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { usePageSearchContext } from '../../../components/page';
import { usePersonsDataGroupModel } from './persons-data-group-model';
import { usePersonsTableConfiguration } from './persons-table-configuration';
import './persons.css';

export const TestIdPersonsPageContent = 'persons-page-content-component';

/** Tiles of the person groups above the server-paged table of the chosen tile's persons. */
export function PersonsPageContent() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore();
  const personsApi = usePersonsApi();
  const authorizations = useAuthorizationsApi();
  const blacklist = useBlacklistApi();
  const doorsApi = useDoorsApi();
  const { searchTerm } = usePageSearchContext();
  // A search of blanks alone counts as no search, and ' ab ' asks for the same as 'ab'.
  const filter = searchTerm.trim();

  const persons = useSelector(SelectPersons);
  const personGroups = useSelector(SelectPersonGroups);
  const groupsOfFound = useSelector(SelectPersonGroupsOfFetchedPersons);
  const overview = useSelector(SelectPersonsOverview);
  const editorMode = useSelector(SelectEditorMode);
  const selection = useSelector(SelectEditorPersons);
  const editedGroup = useSelector(SelectEditedPersonGroup);
  const personsQuery = useSelector(SelectQuery('persons'));
  const groupId = personsQuery.groupId;

  // React runs the effects of a component in the order they are written, so this reset comes
  // before the two query updates below. Placed after them, it would overwrite the filter they have
  // just set.
  useEffect(() => {
    void doorsApi.fetchAllDoorGroups();
    dispatch(replaceQuery('persons', INITIAL_DATA_QUERY_STATE.persons));
    dispatch(replaceQuery('personGroups', INITIAL_DATA_QUERY_STATE.personGroups));
  }, [dispatch, doorsApi]);

  // A changed filter goes back to offset 0, because the former page may not exist in a shorter
  // result. The query is dispatched before the fetches so that it is already in the store when
  // they start.
  useEffect(() => {
    dispatch(
      updateQuery('personGroups', {
        filter,
        pagination: { count: defaultPageSizeForGroups, offset: 0 },
      }),
    );
    void personsApi.fetchAllPersonGroups();
    void personsApi.fetchAllPersonGroupsWithoutPagination();
  }, [dispatch, personsApi, filter]);

  // Works like the effect for the groups, but also runs when another tile is chosen: from offset
  // 50 in one group, the next group starts at 0 again.
  useEffect(() => {
    dispatch(
      updateQuery('persons', {
        groupId,
        filter,
        pagination: { count: defaultPageSize, offset: 0 },
      }),
    );
    void personsApi.fetchPersons();
  }, [dispatch, personsApi, filter, groupId]);

  // Runs again for each newly loaded persons value. The blacklisted locking media are requested
  // after the first request has resolved, not alongside it.
  useEffect(() => {
    if (!isLoaded(persons)) return;
    void blacklist
      .fetchPersonsLockingMedia()
      .then(() => blacklist.fetchAllPersonsBlacklistedLockingMedia());
  }, [persons, blacklist]);

  // Doors are loaded when a person is opened or created, not for merely viewing the list.
  useEffect(() => {
    if (editorMode === 'edit-person' || editorMode === 'create-person') void doorsApi.fetchDoors();
  }, [editorMode, doorsApi]);

  // During a search the tiles show the groups of the persons found. Without a search, or until
  // those groups are loaded, they show the ordinary paged groups.
  const tilesGroups = filter !== '' && isLoaded(groupsOfFound) ? groupsOfFound : personGroups;
  const tiles = usePersonsDataGroupModel({
    filter,
    personGroups: tilesGroups,
    personsOverviewModel: overview,
    editorMode,
    editedPersonGroup: editedGroup,
    persons,
  });
  const { columns, getRowId } = usePersonsTableConfiguration();

  // Handles just the editor side of a tile click; the query's groupId is not set here.
  const onTile = useCallback(
    (id: DataGroupId) => {
      // These two tiles are no editable groups, so the side panel returns to its info mode.
      if (id === 'all' || id === 'unassigned') {
        dispatch(editorModeToInfo());
        return;
      }
      if (id === 'new') return;
      dispatch(resetPersonEditorState());
      // Read from the store at the time of the click, so the callback always sees the latest
      // groups without depending on them. An id that is not found leaves the editor reset, with no
      // group opened.
      const groups = store.getState().persons.allPersonGroups;
      const group = isLoaded(groups) ? groups.items.find((entry) => entry.id === id) : undefined;
      if (group) dispatch(editPersonGroup(group));
    },
    [dispatch, store],
  );

  const onDrop = useCallback(
    async (target: 'unassigned' | number | null, rows: PersonProperties[]) => {
      // Rows without a numeric id are dropped: ids 4, undefined and 9 become [4, 9]. If none
      // remain, or the target is null, no request is sent.
      const ids = rows.map((row) => row.id).filter((id): id is number => typeof id === 'number');
      if (ids.length === 0 || target === null) return;
      if (target === 'unassigned') {
        await personsApi.unAssignPersonFromPersonGroup(ids);
        return;
      }
      await personsApi.assignPersonToPersonGroup(target, ids);
      // The access rights are fetched after the assignment has resolved, since the new group can
      // change them. This is done for a single person and skipped for several.
      if (ids.length === 1) await authorizations.getPersonAccessRights(ids[0]);
    },
    [personsApi, authorizations],
  );

  // The group tiles have a page size of their own, which must match the one in the query update
  // above; the persons list leaves the size to usePagedList.
  const { onPage: onGroupPage } = usePagedList(
    'personGroups',
    personsApi.fetchAllPersonGroups,
    defaultPageSizeForGroups,
  );
  const { onSort, onPage } = usePagedList('persons', personsApi.fetchPersons);

  const startWizard = useStartWizard();

  // The person is created in the store first, which switches the editor mode that the wizard
  // belongs to.
  const onNewPerson = () => {
    dispatch(createPerson());
    startWizard();
  };

  const onNewGroup = () => {
    // Taken from this render before the reset below empties the editor, so the selected persons
    // can still be handed to the new group. Two or more are carried over; a single one is not, and
    // the group starts empty.
    const selected = selection ?? [];
    dispatch(resetPersonEditorState());
    dispatch(createPersonGroup(selected.length >= 2 ? selected : []));
    startWizard();
  };

  // The highlighted rows follow the store's selection, wherever it was changed.
  const table = useTableSelection(selection, persons);

  return (
    <div data-testid={TestIdPersonsPageContent} className="vell-persons-page-content">
      <LoadableContent data={[persons, personGroups, overview] as const}>
        {([loadedPersons]) => {
          // Both a list that is not loaded and a count_all of 0 lead to the text in place of the
          // table. The tiles stay visible in either case and then get no rows to drop.
          const page = isLoaded(loadedPersons) ? loadedPersons : undefined;
          return (
            <>
              <section data-testid={testIds.personGroupsSection}>
                <AddButton label={t('add-person-group-button-label')} onClick={onNewGroup} />
                <DataGroups<PersonProperties>
                  {...tiles}
                  dropRows={page?.items ?? []}
                  onDataGroupSelected={onTile}
                  onDrop={(target, rows) => void onDrop(target, rows)}
                  onManualPage={onGroupPage}
                />
              </section>
              <section data-testid={testIds.personsSection}>
                <AddButton label={t('add-person-button')} onClick={onNewPerson} />
                {!page || page.count_all === 0 ? (
                  <p className="vell-no-content">{t('persons-no-persons-description')}</p>
                ) : (
                  <BasicTable<PersonProperties>
                    columns={columns}
                    data={page.items}
                    getRowId={getRowId}
                    totalCount={page.count_all}
                    pageOffset={personsQuery.pagination?.offset ?? 0}
                    dataOf={t('persons')}
                    ref={table}
                    onManualPage={onPage}
                    onManualSort={onSort}
                    onClickRow={(rows) => dispatch(editPerson(rows))}
                    onDeselect={() => dispatch(resetPersonEditorState())}
                  />
                )}
              </section>
            </>
          );
        }}
      </LoadableContent>
    </div>
  );
}
