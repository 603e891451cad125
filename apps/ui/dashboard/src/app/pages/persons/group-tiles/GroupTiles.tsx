/*
 * Draws tile buttons that select a data group and can take dragged rows, together with a pager and
 * a confirmation dialog. A click sends the choice to the query state of the given source and then
 * informs the parent. A drop takes two steps: the parsed rows wait in pending, and only the
 * dialog's OK passes them to onDrop. The current page is derived from the parent's pageOffset, so
 * the pager merely reports the offset it wants.
 */
import { useState, type DragEvent } from 'react';
import { testIds } from '@vell/constants';
import { ConfirmationPopUp } from '@vell/shared-components';
import { changeQueryGroup, type DataGroupId } from '../../../../store/data-query/actions';
import { SelectSelectedDataId } from '../../../../store/data-query/selectors';
import { defaultPageSizeForGroups, type DataQuerySource } from '../../../../store/data-query/state';
import { useDispatch, useSelector } from '../../../../store/store';

export interface GroupTile {
  title: string;
  groupId: number;
  count: number;
  color?: string;
}

export interface GroupTilesConfig {
  dataQuerySource: DataQuerySource;
  entityDisplayName: string;
  allDataTile: { count: number; title: string };
  unassignedDataTile: { count: number; title: string };
  tiles: GroupTile[];
  newTile?: { count: number; title: string };
  reduced?: boolean;
  showTilesCount?: boolean;
  onDropAssignConfirmationText: string;
  onDropUnassignConfirmationText: string;
  totalCount: number;
  pageOffset: number;
  noPagination?: boolean;
}

export interface GroupTilesProps<Row> extends GroupTilesConfig {
  onDataGroupSelected: (id: DataGroupId) => void;
  onDrop: (target: 'unassigned' | number, rows: Row[]) => void;
  onManualPage: (page: { pageSize: number; offset: number }) => void;
}

/**
 * A parsed drop waiting for the user's answer. While the state holds null, no dialog is rendered.
 */
interface PendingDrop<Row> {
  target: 'unassigned' | number;
  rows: Row[];
}

/**
 * The group tiles above a table: "All", "Unassigned", one per group and, while a group is being
 * created, "New". Rows dropped on "Unassigned" or a group are handed on after a confirmation.
 */
export function GroupTiles<Row>(props: GroupTilesProps<Row>) {
  const dispatch = useDispatch();
  const selected = useSelector(SelectSelectedDataId(props.dataQuerySource));
  const [pending, setPending] = useState<PendingDrop<Row> | null>(null);
  // The key of the tile under the drag. For drop targets the tile key equals String(target), which
  // is why the two can be compared in tile; group 4 has the key '4'.
  const [dragOver, setDragOver] = useState<string | null>(null);

  const choose = (id: DataGroupId) => {
    // Dispatched first, so the parent's handler runs after the new choice has been sent to the
    // store.
    dispatch(changeQueryGroup(props.dataQuerySource, id));
    props.onDataGroupSelected(id);
  };

  const dropTarget = (target: 'unassigned' | number) => ({
    onDragOver: (event: DragEvent) => {
      // Without this call the browser does not accept the tile as a drop target, and the drop
      // event never fires.
      event.preventDefault();
      setDragOver(String(target));
    },
    onDragLeave: () => setDragOver(null),
    onDrop: (event: DragEvent) => {
      // Keeps the browser from handling the dropped data itself, for example by opening it.
      event.preventDefault();
      setDragOver(null);
      // The drag source has to put its rows under exactly this type. For a drag that carries no
      // such data getData returns '', and the drop ends here.
      const text = event.dataTransfer?.getData('application/json');
      if (!text) return;
      try {
        const rows = JSON.parse(text) as Row[];
        // An empty array, or JSON that is not an array, opens no dialog. The cast to Row[] checks
        // nothing, so the fields of the rows are taken as they come.
        if (Array.isArray(rows) && rows.length > 0) setPending({ target, rows });
      } catch {
        // Not rows of this table: nothing to drop.
      }
    },
  });

  // Builds one button. Only a call that passes target gets the drag handlers, so "All" and "New"
  // can be clicked but not dropped on. Ids are compared as strings, because a group id may be a
  // number while the fixed tiles use words. Without a color no inline style is set.
  const tile = (
    key: string,
    id: DataGroupId,
    testId: string,
    title: string,
    count: number,
    color?: string,
    target?: 'unassigned' | number,
  ) => (
    <button
      type="button"
      key={key}
      className={[
        'vell-group-tile',
        String(selected) === String(id) ? 'vell-group-tile-selected' : '',
        dragOver === key ? 'vell-group-tile-drag-over' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-testid={testId}
      data-group-id={String(id)}
      aria-pressed={String(selected) === String(id)}
      style={color ? { background: color } : undefined}
      onClick={() => choose(id)}
      {...(target !== undefined ? dropTarget(target) : {})}
    >
      <span data-testid={testIds.groupTileTitle}>{title}</span>
      <span data-testid={testIds.groupTileType}>{props.entityDisplayName}</span>
      {props.showTilesCount && <span data-testid={testIds.groupTileCount}>{count}</span>}
    </button>
  );

  // Rounding up counts a partly filled last page. If the page size were 10, 21 groups would make 3
  // pages, and an offset of 20 would be page 2 counted from zero, shown as "3 / 3".
  const pages = Math.ceil(props.totalCount / defaultPageSizeForGroups);
  const page = Math.floor(props.pageOffset / defaultPageSizeForGroups);
  // Takes a page counted from zero; with a page size of 10, page 2 asks for offset 20. The
  // disabled states of the two buttons keep the argument between 0 and pages - 1.
  const turn = (to: number) =>
    props.onManualPage({
      pageSize: defaultPageSizeForGroups,
      offset: to * defaultPageSizeForGroups,
    });

  return (
    <div className={`vell-group-tiles${props.reduced ? ' vell-group-tiles-reduced' : ''}`}>
      <div className="vell-group-tiles-grid">
        {tile(
          'all',
          'all',
          testIds.groupsAllTile,
          props.allDataTile.title,
          props.allDataTile.count,
        )}
        {tile(
          'unassigned',
          'unassigned',
          testIds.groupsUnassignedTile,
          props.unassignedDataTile.title,
          props.unassignedDataTile.count,
          undefined,
          'unassigned',
        )}
        {props.tiles.map((group) =>
          tile(
            String(group.groupId),
            group.groupId,
            testIds.groupsGroupTile,
            group.title,
            group.count,
            group.color,
            group.groupId,
          ),
        )}
        {props.newTile &&
          tile('new', 'new', testIds.groupsNewTile, props.newTile.title, props.newTile.count)}
      </div>
      {!props.noPagination && pages > 1 && (
        <nav className="vell-group-tiles-pager" aria-label="group pages">
          <button type="button" disabled={page <= 0} onClick={() => turn(page - 1)}>
            {'\u2039'}
          </button>
          <span>
            {page + 1} / {pages}
          </span>
          <button type="button" disabled={page >= pages - 1} onClick={() => turn(page + 1)}>
            {'\u203a'}
          </button>
        </nav>
      )}
      {pending && (
        <div className="vell-group-tiles-confirm" role="dialog">
          <ConfirmationPopUp
            text={
              pending.target === 'unassigned'
                ? props.onDropUnassignConfirmationText
                : props.onDropAssignConfirmationText
            }
            onCancel={() => setPending(null)}
            onOk={() => {
              props.onDrop(pending.target, pending.rows);
              // Closes the dialog at once, without waiting for any work that onDrop may have
              // started.
              setPending(null);
            }}
          />
        </div>
      )}
    </div>
  );
}
