/*
 * Shows the system media as a tile for each type, a table of the chosen group's media and a side
 * panel that holds either a summary or the editor. The store carries the shared state: the data
 * query with its group and page, the chosen type, the edited medium and the editor mode. When the
 * query's group changes, an effect asks for that group's first page; a clicked row or the new
 * button works on the editor state instead. The fetches in the effects are not awaited, and their
 * lists reach the page through the selectors.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { AddButton, BasicTable, NoContent, type BasicTableHandle } from '@vell/shared-components';
import { useTranspondersApi } from '../../../api/use-api/use-api-transponders';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { DataGroups } from '../../../components/data-groups/data-groups';
import { MediaSideSummary } from '../../../components/media-summary/media-side-summary';
import {
  convertDataGroupIdToNumber,
  replaceQuery,
  updateQuery,
  type DataGroupId,
} from '../../../store/data-query/actions';
import { SelectQuery } from '../../../store/data-query/selectors';
import { defaultPageSize, INITIAL_DATA_QUERY_STATE } from '../../../store/data-query/state';
import { isLoaded } from '../../../store/loadable';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import {
  editTransponder,
  resetTransponderEditorInitialState,
  setEditorMode,
  setTransponderType,
  setTransponderTypeNull,
} from '../../../store/transponders/actions';
import {
  GetAllTransponders,
  GetAllTransponderTypes,
  GetSelectedTransponder,
  GetSelectedTransponderType,
  GetTranspondersEditorMode,
} from '../../../store/transponders/selectors';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { CreateEditTransponder } from './create-edit-transponder/CreateEditTransponder';
import {
  allTranspondersCount,
  transpondersTotal,
  useDataSideSummaryModel,
} from './data-side-summary-model';
import { useTranspondersTableColumns } from './transponders-table-columns';
import { usePagedList } from '../../../components/paged-list/use-paged-list';

export const TestIdTransponders = 'transponders';

/**
 * The offset goes back to 0 with each new group, because an offset kept from a long list could lie
 * past the end of a short one.
 */
const firstPage = (groupId: number | undefined) => ({
  groupId,
  pagination: { count: defaultPageSize, offset: 0 },
});

/**
 * Type ids 1 to 5 pass, while undefined, 0 and 6 do not. The new button depends on this, so it
 * stays away while no type is chosen.
 */
const creatable = (typeId: number | undefined) => typeId !== undefined && typeId > 0 && typeId < 6;

/**
 * Subscribes to the types by itself and is mounted only in 'info' mode, so the summary is worked
 * out only while the side panel shows it.
 */
function TranspondersSummary() {
  const { t } = useTranslation();
  const model = useDataSideSummaryModel(useSelector(GetAllTransponderTypes));
  return (
    <MediaSideSummary
      model={model}
      infoTitle="system-transponders-side-info-title"
      infoText="system-transponders-side-info-text"
      faqSearchText={t('faq-navigation-system-transponders')}
      lastItemToTheRight
    />
  );
}

/** The system media by type, paged by the control, with the editor at the side. */
export function Transponders() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore();
  const api = useTranspondersApi();
  const usersApi = useUsersApi();
  const transponders = useSelector(GetAllTransponders);
  const types = useSelector(GetAllTransponderTypes);
  const editorMode = useSelector(GetTranspondersEditorMode);
  const edited = useSelector(GetSelectedTransponder);
  const chosenType = useSelector(GetSelectedTransponderType);
  const query = useSelector(SelectQuery('transponders'));
  const table = useRef<BasicTableHandle<SystemTransponderProperties>>(null);
  // A null group becomes undefined here, so that the comparisons with the ref and with the chosen
  // type's id, and the total for the pager, meet a single value for "no type".
  const groupId = query.groupId ?? undefined;

  // Entry: the first list is asked with the tile's first page, and the query is then emptied, so
  // that later asks (a sort) carry no page until a tile is chosen again.
  const shownGroupId = useRef(groupId);
  useEffect(() => {
    dispatch(setTransponderTypeNull());
    dispatch(resetTransponderEditorInitialState());
    void api.fetchAllTransponderTypes();
    void usersApi.fetchAllUsers();
    // The order of these three calls matters: the query has to hold the first page when the list
    // is asked, and may be emptied only after that. Emptied first, the request would go out
    // without its page.
    dispatch(updateQuery('transponders', firstPage(shownGroupId.current)));
    void api.fetchAllTransponders();
    dispatch(replaceQuery('transponders', INITIAL_DATA_QUERY_STATE.transponders));
    // Leaving the page clears the type, the editor and the query, since they live in the store and
    // would otherwise still be there on the next visit.
    return () => {
      dispatch(setTransponderTypeNull());
      dispatch(resetTransponderEditorInitialState());
      dispatch(replaceQuery('transponders', INITIAL_DATA_QUERY_STATE.transponders));
    };
  }, [dispatch, api, usersApi]);

  // Each tile chosen starts its list at the first page; the query keeps its page for sorts and pages.
  useEffect(() => {
    // On mount the ref already equals the group, so the first request is left to the entry effect.
    // The check also stops a second request when the effect runs again for another reason than a
    // new group.
    if (shownGroupId.current === groupId) return;
    shownGroupId.current = groupId;
    dispatch(updateQuery('transponders', firstPage(groupId)));
    void api.fetchAllTransponders();
  }, [dispatch, api, groupId]);

  // The selection is set from the store, not by the table itself. The list is a dependency as
  // well, so the edited medium is marked again when new rows arrive; without an edited medium the
  // selection is emptied. The table is missing while there are no rows, hence the optional call.
  useEffect(() => {
    table.current?.setSelection(edited?.id !== undefined ? [edited] : []);
  }, [edited, transponders]);

  const onTile = useCallback(
    (id: DataGroupId) => {
      dispatch(setEditorMode('info'));
      dispatch(resetTransponderEditorInitialState());
      const typeId = convertDataGroupIdToNumber(id);
      // The types are read from the store at the time of the click, which keeps the callback the
      // same when the types load or change. An id without a number, types that are not loaded and
      // an id that no type has all lead to no chosen type.
      const loaded = store.getState().transponders.transponderTypes;
      const type =
        typeId !== undefined && isLoaded(loaded)
          ? loaded.find((entry) => entry.id === typeId)
          : undefined;
      dispatch(type ? setTransponderType(type) : setTransponderTypeNull());
    },
    [dispatch, store],
  );

  const { onSort, onPage } = usePagedList('transponders', api.fetchAllTransponders);

  const onRows = (rows: SystemTransponderProperties[]) => {
    const row = rows[0];
    // A click on the medium being edited closes it again. With medium 7 open, a click on row 7
    // resets the editor, and a click on row 9 hands medium 9 to it.
    if (!row || row.id === edited?.id) dispatch(resetTransponderEditorInitialState());
    else dispatch(editTransponder(row));
  };

  // The mode is set last, so that creation is what stands after the reset, whatever mode the reset
  // leaves behind.
  const onNew = () => {
    table.current?.resetSelection();
    dispatch(resetTransponderEditorInitialState());
    dispatch(setEditorMode('create-transponder'));
  };

  const columns = useTranspondersTableColumns();
  // The new button needs the chosen type and the query's group to agree. With type 2 chosen and
  // group 2 in the query it shows; once the group is undefined for "All Media" it does not, even
  // if the type is still 2.
  const chosenId = chosenType?.id;

  return (
    <Page title={t('transponder-page-title')} showBackButton>
      <PageContent>
        <div data-testid={TestIdTransponders}>
          <LoadableContent data={[transponders, types] as const}>
            {([loaded, loadedTypes]) => {
              const rows = isLoaded(loaded) ? loaded : [];
              const typeList = isLoaded(loadedTypes) ? loadedTypes : [];
              // The pager's total comes from the counts of the types, because the rows are just
              // the page last read and their number says nothing about the whole list.
              return (
                <>
                  <DataGroups
                    dataQuerySources="transponders"
                    entityDisplayName={t('cards')}
                    showTilesCount
                    filterTilesById={false}
                    noPagination
                    tileClassname="vell-media-tile"
                    reduced={editorMode !== 'info'}
                    allDataTile={{ title: t('all-media'), count: allTranspondersCount(types) }}
                    tiles={typeList.map((type) => ({
                      groupId: type.id ?? null,
                      title: type.type || t('no-type-assigned'),
                      count: type.count ?? 0,
                      color: '#f5f5f5',
                    }))}
                    onDataGroupSelected={onTile}
                  />
                  {creatable(chosenId) && groupId === chosenId && (
                    <AddButton
                      label={`${t('new')} ${t(chosenType?.type || 'transponder')}`}
                      onClick={onNew}
                    />
                  )}
                  {rows.length === 0 ? (
                    <NoContent message={t('system-transponders-no-content')} />
                  ) : (
                    <BasicTable<SystemTransponderProperties>
                      ref={table}
                      columns={columns}
                      data={rows}
                      getRowId={(row) => String(row.id)}
                      dataOf={t('transponders')}
                      totalCount={transpondersTotal(types, groupId)}
                      pageOffset={query.pagination?.offset ?? 0}
                      onManualPage={onPage}
                      onManualSort={onSort}
                      onClickRow={onRows}
                      onDeselect={() => dispatch(resetTransponderEditorInitialState())}
                      disableMultipleSelect
                    />
                  )}
                </>
              );
            }}
          </LoadableContent>
        </div>
      </PageContent>
      <PageSide active={editorMode !== 'info'}>
        {editorMode === 'info' && <TranspondersSummary />}
        {(editorMode === 'create-transponder' ||
          (editorMode === 'edit-transponder' && edited !== null)) && <CreateEditTransponder />}
      </PageSide>
    </Page>
  );
}
