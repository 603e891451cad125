/*
 * Shows the personal locking media below tiles for their types, with a summary or the editor at
 * the side. The list query, the selected type, the edited medium and the editor mode live in the
 * store; the assignment filter and the table handle are local. A change of group or assignment
 * runs an effect that writes the first page into the query and asks for the list, while sorting
 * and paging go through usePagedList. The store outlives the page, so its editor state is reset on
 * entry and on leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties } from '@vell/openapi-client';
import {
  AddButton,
  BasicTable,
  InformationPopUp,
  NoContent,
  useModal,
  type BasicTableHandle,
} from '@vell/shared-components';
import { useLockingMediaApi } from '../../../api/use-api/use-api-locking-media';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { DataGroups } from '../../../components/data-groups/data-groups';
import { MediaSideSummary } from '../../../components/media-summary/media-side-summary';
import { FilterButton } from '../../../components/filter-button/filter-button';
import {
  convertDataGroupIdToNumber,
  replaceQuery,
  updateQuery,
  type DataGroupId,
} from '../../../store/data-query/actions';
import { SelectQuery } from '../../../store/data-query/selectors';
import { defaultPageSize, INITIAL_DATA_QUERY_STATE } from '../../../store/data-query/state';
import {
  editLockingMedia,
  resetEditorState,
  setLockingMediaEditorMode,
  setLockingMediaType,
  setLockingMediaTypeNull,
} from '../../../store/locking-media/actions';
import {
  GetAllLockingMedia,
  GetAllLockingMediaTypes,
  GetLockingMediaEditorMode,
  GetLockingMediaOverview,
  GetSelectedLockingMedia,
  GetSelectedLockingMediaType,
} from '../../../store/locking-media/selectors';
import { isLoaded } from '../../../store/loadable';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { CreateEditLockingMedia } from './create-edit-locking-media/CreateEditLockingMedia';
import { useDataSideSummaryModel } from './data-side-summary-model';
import { useLockingMediaTableColumns } from './locking-media-table-columns';
import {
  allMediaCount,
  listTotal,
  PERSON_MEDIA_TYPE_ID,
  type AssignmentFilter,
} from './media-counts';
import { usePagedList } from '../../../components/paged-list/use-paged-list';

export const TestIdLockingMedia = 'locking-media';

/**
 * Kept outside the component so that each restart of the list uses the same first page: offset 0
 * and the default page size.
 */
const firstPage = { count: defaultPageSize, offset: 0 };

function LockingMediaSummary() {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const model = useDataSideSummaryModel(useSelector(GetAllLockingMediaTypes));
  // The popup is built only on request, and its cancel button closes it through the same modal
  // hook that opened it.
  const showInfo = () =>
    openModal({
      modalSize: 'small',
      component: (
        <InformationPopUp
          title={t('locking-media-side-info-title')}
          description={t('locking-media-side-info-text')}
          onCancel={closeModal}
        />
      ),
    });
  return (
    <MediaSideSummary
      model={model}
      infoTitle="locking-media-side-info-title"
      infoText="locking-media-side-info-text"
      onMoreInfo={showInfo}
      faqSearchText={t('faq-navigation-locking-media')}
    />
  );
}

/** The personal locking media by type, paged by the control, with the editor at the side. */
export function LockingMedia() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors, so that the tile handler can read the types
  // at the moment of the click.
  const store = useStore();
  const mediaApi = useLockingMediaApi();
  const usersApi = useUsersApi();
  const media = useSelector(GetAllLockingMedia);
  const types = useSelector(GetAllLockingMediaTypes);
  const overview = useSelector(GetLockingMediaOverview);
  const editorMode = useSelector(GetLockingMediaEditorMode);
  const edited = useSelector(GetSelectedLockingMedia);
  const selectedType = useSelector(GetSelectedLockingMediaType);
  const query = useSelector(SelectQuery('lockingMedia'));
  // Held here and not only in the query, so the choice survives a change of tile. After
  // "unassigned" and a visit to "All Media", the person tile lists the unassigned media again.
  const [assignment, setAssignment] = useState<AssignmentFilter>('assigned');
  const table = useRef<BasicTableHandle<LockingMediumProperties>>(null);
  // A null group and a missing one both mean "All Media"; folding them into undefined lets the
  // effect below compare against one value.
  const groupId = query.groupId ?? undefined;
  const personType = groupId === PERSON_MEDIA_TYPE_ID;

  useEffect(() => {
    // The reset comes before the mode is set, so whatever it does to the editor state, the page
    // starts in 'info' with no type selected. The cleanup repeats the same order.
    dispatch(setLockingMediaTypeNull());
    dispatch(resetEditorState());
    dispatch(setLockingMediaEditorMode('info'));
    void mediaApi.fetchAllLockingMediaTypes();
    void mediaApi.fetchLockingMediaOverview();
    return () => {
      dispatch(setLockingMediaTypeNull());
      dispatch(resetEditorState());
      dispatch(setLockingMediaEditorMode('info'));
      // The query is put back as well, so the tile, page and sort of this visit do not carry over
      // to the next.
      dispatch(replaceQuery('lockingMedia', INITIAL_DATA_QUERY_STATE.lockingMedia));
    };
  }, [dispatch, mediaApi]);

  // A tile or filter starts the list anew at its first page; the sort stays. Only the person
  // media have a list of their own: another type's tile lists all media under "All Media".
  useEffect(() => {
    if (groupId !== undefined && groupId !== PERSON_MEDIA_TYPE_ID) {
      // Dropping the group runs this again, which asks the list.
      dispatch(updateQuery('lockingMedia', { groupId: undefined, assignment: undefined }));
      // Without this return the list would be asked for twice after one click: once for the
      // dropped group and again when the effect reruns with none.
      return;
    }
    // The query is written before the request, which is given no arguments of its own. Outside the
    // person media the assignment goes in as undefined, so a filter still held in local state does
    // not narrow "All Media".
    dispatch(
      updateQuery('lockingMedia', {
        pagination: firstPage,
        assignment: groupId === PERSON_MEDIA_TYPE_ID ? assignment : undefined,
      }),
    );
    void mediaApi.fetchAllLockingMedia();
  }, [dispatch, mediaApi, groupId, assignment]);

  // After the first list request: the query is left empty, so a sort made before any page or
  // tile change is asked without paging.
  useEffect(() => {
    dispatch(resetEditorState());
    dispatch(replaceQuery('lockingMedia', INITIAL_DATA_QUERY_STATE.lockingMedia));
    void usersApi.fetchAllUsers();
  }, [dispatch, usersApi]);

  // The table's selection follows the edited medium in the store, not the other way round. The
  // list is a dependency so that the mark is set again after a reload brings new rows. With no
  // rows there is no table, hence the optional call.
  useEffect(() => {
    table.current?.setSelection(edited?.id !== undefined ? [edited] : []);
  }, [edited, media]);

  // Sets only the type that goes with the tile; the request for the list follows from the group id
  // in the query. An id that converts to no number, or matches no loaded type, clears the selected
  // type.
  const onTile = useCallback(
    (id: DataGroupId) => {
      dispatch(setLockingMediaEditorMode('info'));
      const typeId = convertDataGroupIdToNumber(id);
      // Reading the types from the store at click time keeps them out of the dependencies, so the
      // callback is not replaced whenever they load.
      const loaded = store.getState().lockingMedia.lockingMediaTypes;
      const type =
        typeId !== undefined && isLoaded(loaded)
          ? loaded.find((entry) => entry.id === typeId)
          : undefined;
      dispatch(type ? setLockingMediaType(type) : setLockingMediaTypeNull());
      dispatch(resetEditorState());
    },
    [dispatch, store],
  );

  // The editor is reset because the edited medium may be absent from the other list. The new value
  // then reruns the list effect; picking the active filter again changes no state and asks for
  // nothing.
  const onAssignment = (next: AssignmentFilter) => {
    dispatch(resetEditorState());
    setAssignment(next);
  };

  const { onSort, onPage } = usePagedList('lockingMedia', mediaApi.fetchAllLockingMedia);

  // A click on the row being edited ends the editing, so a row works as a toggle. With medium 5 in
  // the editor, a click on 5 resets it and a click on 8 loads 8. An empty selection resets it too.
  const onRows = (rows: LockingMediumProperties[]) => {
    const row = rows[0];
    if (!row || row.id === edited?.id) dispatch(resetEditorState());
    else dispatch(editLockingMedia(row));
  };

  // The old selection has to go first, or the table would still mark a row while a new medium is
  // entered. The mode is set last, so the reset before it cannot undo it.
  const onNew = () => {
    table.current?.resetSelection();
    dispatch(resetEditorState());
    dispatch(setLockingMediaEditorMode('create-locking-media'));
  };

  const columns = useLockingMediaTableColumns();
  // The filter buttons take their counts from the overview, since the rows hold just one page of
  // one filter. Until the overview is loaded the count is 0.
  const overviewCount = (key: 'assigned' | 'unassigned') =>
    isLoaded(overview)
      ? key === 'assigned'
        ? overview.assigned_locking_media_count
        : overview.unassigned_locking_media_count
      : 0;
  const typeName = selectedType?.type;

  // The mode 'info' decides the layout: it shows the summary, and any other mode activates the
  // side and reduces the tiles. Creating opens the editor at once, while editing also needs a
  // selected medium with an id. The buttons for a new medium and the assignment filters appear
  // only under the person type. The table shows one page, so its total is worked out separately
  // from types, overview, group and assignment.
  return (
    <Page title={t('locking-media-page-title')} showBackButton>
      <PageContent>
        <div data-testid={TestIdLockingMedia}>
          <LoadableContent data={[media, types, overview] as const}>
            {([loadedMedia, loadedTypes]) => {
              // The loadables are narrowed again for the type checker and fall back to empty
              // lists; no rows leads to the message in place of the table.
              const rows = isLoaded(loadedMedia) ? loadedMedia : [];
              const typeList = isLoaded(loadedTypes) ? loadedTypes : [];
              return (
                <>
                  <DataGroups
                    dataQuerySources="lockingMedia"
                    entityDisplayName={t('cards')}
                    showTilesCount
                    filterTilesById={false}
                    noPagination
                    tileClassname="vell-media-tile"
                    reduced={editorMode !== 'info'}
                    allDataTile={{ title: t('all-media'), count: allMediaCount(types) }}
                    tiles={typeList.map((type) => ({
                      groupId: type.id ?? null,
                      title: type.type || t('no-type-assigned'),
                      count: type.count ?? 0,
                    }))}
                    onDataGroupSelected={onTile}
                  />
                  {personType && (
                    <div className="vell-locking-media-actions">
                      <AddButton
                        label={`${t('new')} ${t(typeName || 'transponder')}`}
                        onClick={onNew}
                      />
                      <FilterButton
                        long
                        name={`${t('locking-media-filter-unassigned')} (${overviewCount('unassigned')})`}
                        state={assignment === 'unassigned'}
                        onClick={() => onAssignment('unassigned')}
                      />
                      <FilterButton
                        long
                        name={`${t('locking-media-filter-assigned')} (${overviewCount('assigned')})`}
                        state={assignment === 'assigned'}
                        onClick={() => onAssignment('assigned')}
                      />
                    </div>
                  )}
                  {rows.length === 0 ? (
                    <NoContent message={t('locking-media-no-content-text')} />
                  ) : (
                    <BasicTable<LockingMediumProperties>
                      ref={table}
                      columns={columns}
                      data={rows}
                      getRowId={(row) => String(row.id)}
                      dataOf={t('locking-media')}
                      totalCount={listTotal(types, overview, groupId, assignment)}
                      pageOffset={query.pagination?.offset ?? 0}
                      onManualPage={onPage}
                      onManualSort={onSort}
                      onClickRow={onRows}
                      onDeselect={() => dispatch(resetEditorState())}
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
        {editorMode === 'info' && <LockingMediaSummary />}
        {(editorMode === 'create-locking-media' ||
          (editorMode === 'edit-locking-media' && edited?.id !== undefined)) && (
          <CreateEditLockingMedia />
        )}
      </PageSide>
    </Page>
  );
}
