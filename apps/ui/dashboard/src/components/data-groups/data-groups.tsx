/*
 * Lays out group tiles above a table, with pagination when there is more than one page, and lets
 * table rows be dropped on a group. A click writes the chosen group to the store's data query, and
 * the highlighted tile is read back from there. A drop passes through more steps: the payload is
 * matched against the table's rows, the result waits in local state, an effect opens a
 * confirmation, and only its OK hands the rows to the caller.
 */
import { useEffect, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ConfirmationPopUp,
  defaultPageSizeForGroups,
  Pagination,
  useModal,
} from '@vell/shared-components';
import { changeQueryGroup, type DataGroupId } from '../../store/data-query/actions';
import { SelectSelectedDataId } from '../../store/data-query/selectors';
import type { DataQuerySource } from '../../store/data-query/state';
import { useDispatch, useSelector } from '../../store/store';
import { DEFAULT_GROUP_COLOR } from '../color-box/color-box';
import { DRAG_DATA_TYPE, GroupTile } from './group-tile';
import { isLocalDrag, useLocalDragTracking } from './local-drag';

export interface TileRecord {
  /**
   * A tile with null never shows as selected and drops out as soon as an id filter is set.
   */
  groupId: number | null;
  title: string;
  count: number;
  color?: string;
}

export interface FixedTileRecord {
  title: string;
  count: number;
}

export interface DroppableRow {
  id?: number | null;
}

export interface DataGroupsProps<R extends DroppableRow> {
  dataQuerySources: DataQuerySource;
  entityDisplayName: string;
  allDataTile: FixedTileRecord;
  unassignedDataTile?: FixedTileRecord;
  tiles: TileRecord[];
  newTile?: FixedTileRecord;
  showTilesCount?: boolean;
  /**
   * False keeps all tiles. An array, even an empty one, keeps only the listed groups, and the
   * unassigned tile only if it holds 'unassigned'. The "all" and "new" tiles ignore it.
   */
  filterTilesById?: false | DataGroupId[];
  onDataGroupSelected?: (id: DataGroupId) => void;
  onDrop?: (id: number | 'unassigned' | null, records: R[]) => void;
  /** The rows of the table below: a drop is taken only for these, as the table holds them. */
  dropRows?: readonly R[];
  onDropAssignConfirmationText?: string;
  onDropUnassignConfirmationText?: string;
  totalCount?: number;
  /**
   * Counted in groups, not pages: the position of the first group on the current page.
   */
  pageOffset?: number;
  onManualPage?: (page: { pageSize: number; offset: number }) => void;
  noPagination?: boolean;
  reduced?: boolean;
  tileClassname?: string;
}

const FIXED_TILE_COLOR = '#001e38';

/**
 * The dragged rows of a drop, as the table below holds them: only a drag that began in this
 * window counts, and only records whose id is one of the table's rows.
 */
export function droppedRows<R extends DroppableRow>(
  payload: string,
  rows: readonly R[] | undefined,
): R[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    // A payload that is not valid JSON counts as a drop without rows instead of throwing in the
    // drop handler.
    return [];
  }
  if (!Array.isArray(parsed) || !rows) return [];
  const ids = new Set(
    parsed.flatMap((record: unknown) => {
      // The cast proves nothing about the parsed data, so null elements are caught by the optional
      // chaining and ids that are not numbers by the check below.
      const id = (record as DroppableRow | null)?.id;
      return typeof id === 'number' ? [id] : [];
    }),
  );
  // Returns the table's own row objects in table order, not the parsed copies. A payload with ids
  // 9, 3, 3 over rows 1, 3, 5 gives row 3 once.
  return rows.filter((row) => typeof row.id === 'number' && ids.has(row.id));
}

/** Page arithmetic of the group tiles. */
export function groupPager(
  totalCount: number | undefined,
  pageOffset: number,
  noPagination = false,
) {
  const pageSize = defaultPageSizeForGroups;
  // With a page size of 20, a total of 45 and an offset of 20, this is page 1 (counted from 0) of
  // 3, with a page on either side.
  const currentPage = Math.floor(pageOffset / pageSize);
  // An unknown or zero total gives no pages. The pager still shows when the offset lies beyond the
  // first page, so that the way back remains.
  const pageCount = totalCount ? Math.ceil(totalCount / pageSize) : 0;
  return {
    pageSize,
    currentPage,
    pages: Array.from({ length: pageCount }, (_, index) => index),
    shown: !noPagination && (pageCount > 1 || currentPage > 0),
    canPreviousPage: currentPage > 0,
    canNextPage: currentPage + 1 < pageCount,
  };
}

/** The row of group tiles above a list: selecting sets the list's group; rows can be dropped. */
export function DataGroups<R extends DroppableRow>({
  dataQuerySources,
  entityDisplayName,
  allDataTile,
  unassignedDataTile,
  tiles,
  newTile,
  showTilesCount = false,
  filterTilesById = false,
  onDataGroupSelected,
  onDrop,
  dropRows,
  onDropAssignConfirmationText = '',
  onDropUnassignConfirmationText = '',
  totalCount,
  pageOffset = 0,
  onManualPage,
  noPagination = false,
  reduced = false,
  tileClassname,
}: DataGroupsProps<R>) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { openModal, closeModal } = useModal();
  const selected = useSelector(SelectSelectedDataId(dataQuerySources));
  // The drop waiting for an answer; null means there is nothing to ask.
  const [pendingDrop, setPendingDrop] = useState<{
    id: number | 'unassigned' | null;
    records: R[];
  } | null>(null);
  useLocalDragTracking();

  useEffect(() => {
    if (!pendingDrop || pendingDrop.records.length === 0 || !onDrop) return;
    // Shared by both answers. Clearing the state makes the effect return early on its next run, so
    // the same drop is not asked about twice.
    const answered = () => {
      setPendingDrop(null);
      closeModal();
    };
    openModal({
      modalSize: 'small',
      component: (
        <ConfirmationPopUp
          text={
            pendingDrop.id === 'unassigned'
              ? onDropUnassignConfirmationText
              : onDropAssignConfirmationText
          }
          onCancel={answered}
          onOk={() => {
            // The result is not awaited: the dialog closes right after the call.
            onDrop(pendingDrop.id, pendingDrop.records);
            answered();
          }}
        />
      ),
    });
  }, [
    pendingDrop,
    onDrop,
    openModal,
    closeModal,
    onDropAssignConfirmationText,
    onDropUnassignConfirmationText,
  ]);

  const select = (id: DataGroupId) => {
    // The store is told first, so the caller's callback runs after the new group has been
    // dispatched.
    dispatch(changeQueryGroup(dataQuerySources, id));
    onDataGroupSelected?.(id);
  };

  // Without onDrop the tiles get no drop handler at all.
  const dropOn = (id: number | 'unassigned' | null) =>
    onDrop
      ? (event: DragEvent<HTMLDivElement>) => {
          if (!isLocalDrag()) return;
          const records = droppedRows(event.dataTransfer.getData(DRAG_DATA_TYPE), dropRows);
          // A drop that matches no row asks nothing. The object is new each time, so repeating a
          // drop after an answer asks again.
          if (records.length > 0) setPendingDrop({ id, records });
        }
      : undefined;

  // Null ids are excluded before the lookup, so a null in the filter does not bring such tiles
  // back.
  const shownTiles =
    filterTilesById === false
      ? tiles
      : tiles.filter((tile) => tile.groupId !== null && filterTilesById.includes(tile.groupId));
  const showUnassigned =
    unassignedDataTile && (filterTilesById === false || filterTilesById.includes('unassigned'));
  const pager = groupPager(totalCount, pageOffset, noPagination);
  // Undefined rather than 0, so that a count switched off stays distinct from an empty group.
  const countOf = (count: number) => (showTilesCount ? count : undefined);

  return (
    <div className="vell-data-groups">
      <div
        className="vell-data-groups-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${reduced ? 6 : 7}, 1fr)`,
          gap: reduced ? 16 : 15,
          marginBottom: pager.shown ? 6 : 48,
        }}
      >
        <GroupTile
          kind="all"
          title={allDataTile.title}
          entityName={entityDisplayName}
          count={countOf(allDataTile.count)}
          color={FIXED_TILE_COLOR}
          isSelected={selected === 'all'}
          onSelected={() => select('all')}
        />
        {showUnassigned && (
          <GroupTile
            kind="unassigned"
            title={unassignedDataTile.title}
            entityName={entityDisplayName}
            count={countOf(unassignedDataTile.count)}
            color={FIXED_TILE_COLOR}
            isSelected={selected === 'unassigned'}
            onSelected={() => select('unassigned')}
            onDrop={dropOn('unassigned')}
          />
        )}
        {shownTiles.map((tile, index) => (
          <GroupTile
            key={tile.groupId ?? `tile-${index}`}
            title={tile.title}
            entityName={entityDisplayName}
            count={countOf(tile.count)}
            color={tile.color || DEFAULT_GROUP_COLOR}
            isSelected={tile.groupId !== null && selected === tile.groupId}
            onSelected={() => select(tile.groupId)}
            onDrop={dropOn(tile.groupId)}
            className={tileClassname}
          />
        ))}
        {newTile && (
          <GroupTile
            kind="new"
            title={newTile.title}
            entityName={entityDisplayName}
            count={countOf(newTile.count)}
            color={DEFAULT_GROUP_COLOR}
            isSelected={false}
            onSelected={() => select('new')}
          />
        )}
      </div>
      {pager.shown && (
        <Pagination
          dataOf={t('groups')}
          offset={pageOffset}
          pageSize={pager.pageSize}
          pages={pager.pages}
          totalCount={totalCount ?? 0}
          currentPage={pager.currentPage}
          canPreviousPage={pager.canPreviousPage}
          canNextPage={pager.canNextPage}
          goToPage={(page) =>
            onManualPage?.({ pageSize: pager.pageSize, offset: page * pager.pageSize })
          }
        />
      )}
    </div>
  );
}
