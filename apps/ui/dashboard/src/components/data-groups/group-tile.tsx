import { useEffect, useLayoutEffect, useRef, useState, type DragEvent } from 'react';
import { createPortal } from 'react-dom';
import { testIds } from '@vell/constants';
import { HyphenText } from '../hyphen-text/hyphen-text';

export const DRAG_DATA_TYPE = 'application/json';

/** What a tile stands for; it picks the tile's test id. */
export type GroupTileKind = 'all' | 'unassigned' | 'group' | 'new';

const tileTestIds: Record<GroupTileKind, string> = {
  all: testIds.groupsAllTile,
  unassigned: testIds.groupsUnassignedTile,
  group: testIds.groupsGroupTile,
  new: testIds.groupsNewTile,
};

export interface GroupTileProps {
  kind?: GroupTileKind;
  title: string;
  entityName: string;
  count?: number;
  color: string;
  isSelected: boolean;
  onSelected: () => void;
  /** Without it the tile is no drop target. */
  onDrop?: (event: DragEvent<HTMLDivElement>) => void;
  /** A look of the caller's (its text colour, a frame); the background stays `color`. */
  className?: string;
}

const offersRows = (event: DragEvent) =>
  Array.from(event.dataTransfer?.types ?? []).includes(DRAG_DATA_TYPE);

/** One tile of the group row: title, what is counted and how many; optionally a drop target. */
export function GroupTile({
  kind = 'group',
  title,
  entityName,
  count,
  color,
  isSelected,
  onSelected,
  onDrop,
  className,
}: GroupTileProps) {
  const [dragOver, setDragOver] = useState(false);
  const [cut, setCut] = useState(false);
  /** Where the tile stands while the pointer is on it. */
  const [pointing, setPointing] = useState<DOMRect | null>(null);
  const titleRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const element = titleRef.current;
      setCut(!!element && element.scrollHeight > element.clientHeight);
    };
    measure();
  }, [title]);
  useEffect(() => {
    const measure = () => {
      const element = titleRef.current;
      setCut(!!element && element.scrollHeight > element.clientHeight);
    };
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const dropHandlers = onDrop
    ? {
        onDragEnter: () => setDragOver(true),
        onDragLeave: () => setDragOver(false),
        onDragOver: (event: DragEvent<HTMLDivElement>) => {
          if (offersRows(event)) event.preventDefault();
        },
        onDrop: (event: DragEvent<HTMLDivElement>) => {
          event.preventDefault();
          setDragOver(false);
          onDrop(event);
        },
      }
    : {};

  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      data-testid={tileTestIds[kind]}
      className={['vell-group-tile', className].filter(Boolean).join(' ')}
      onClick={onSelected}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onSelected();
      }}
      onMouseEnter={(event) => setPointing(event.currentTarget.getBoundingClientRect())}
      onMouseLeave={() => setPointing(null)}
      {...dropHandlers}
      style={{
        position: 'relative',
        background: color,
        // A class of the caller (the light media and role tiles) brings its own text colour.
        color: className ? undefined : '#ffffff',
        // The whole tile, its padding included, is as high as 4 % of the window's width.
        boxSizing: 'border-box',
        height: 'clamp(90px, 4vw, 140px)',
        transform: isSelected ? 'none' : 'scale(0.9)',
        boxShadow: isSelected ? '0 4px 12px rgba(0, 30, 56, 0.35)' : undefined,
        outline: dragOver ? '3px dotted #ffffff' : undefined,
        outlineOffset: dragOver ? -6 : undefined,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: 10,
        cursor: 'pointer',
      }}
    >
      <div
        ref={titleRef}
        className="vell-group-tile-title"
        data-testid={testIds.groupTileTitle}
        style={{
          fontSize: 18,
          lineHeight: '22px',
          maxHeight: 44,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          unicodeBidi: 'isolate',
        }}
      >
        <HyphenText>{title}</HyphenText>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span data-testid={testIds.groupTileType}>{entityName}</span>
        <span data-testid={testIds.groupTileCount}>{count === undefined ? '-' : count}</span>
      </div>
      {cut &&
        pointing &&
        // Drawn over the page: the scrolling row of tiles would cut it off above the tile.
        createPortal(
          <div
            role="tooltip"
            className="vell-group-tile-popover"
            style={{
              position: 'fixed',
              left: pointing.left,
              top: pointing.top,
              transform: 'translateY(-100%)',
              unicodeBidi: 'isolate',
            }}
          >
            {title}
          </div>,
          document.body,
        )}
    </div>
  );
}
