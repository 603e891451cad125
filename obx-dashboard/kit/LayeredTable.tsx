import { memo, type MouseEvent, type ReactNode } from 'react';
import { keyPress } from './assistive';
import { baseAttributes, type BaseProps } from './base';
import { Icon } from './Basics';
import { Pagination } from './Pagination';

// Names from the controller: an override in one cannot reorder what stands beside it.
const ISOLATED = { unicodeBidi: 'isolate' } as const;
import { pagerProps, type PagerProps } from './Table';

// A type rather than an interface, so that a group is also a table row (a record of fields).
export type GroupRecord = {
  id: string | number;
  name: string;
  disabled?: boolean;
};
export interface GroupItem {
  parent: GroupRecord;
  children: readonly GroupItem[];
  ombrix?: ReadonlyArray<{ id: string | number; name: string }>;
  users?: ReadonlyArray<{ id: string | number; givenName: string; surname: string }>;
}
export type GroupClickHandler = (
  record: GroupRecord | { id: string | number },
  action: 'edit' | 'edit_user',
) => void;

export interface LayeredTableProps extends Omit<BaseProps, 'children'>, PagerProps {
  data?: readonly GroupItem[];
  headings?: unknown;
  headerText?: ReactNode;
  deviceName?: ReactNode;
  disableDeviceLine?: boolean;
  clickHandler?: GroupClickHandler;
  itemTooltip?: ReactNode;
  hasOptions?: boolean;
  optionsRenderer?: (group: GroupRecord) => ReactNode;
  /** The name of a group's fold arrow; without it the group's own name. */
  foldLabel?: (name: string) => string;
}

const slideMs = 400;
const stripes = (count: number) =>
  Array.from({ length: count }, (_, index) => (
    <div key={index} className="accessGroup-list-spacer" />
  ));

function groupParts(content: HTMLElement) {
  const item = content.closest('.accessGroup-list-item');
  const sublist = item?.querySelector<HTMLElement>(
    ':scope > .accessGroup-sublist.accessGroup-sublist-collapsable',
  );
  const arrow = content.firstElementChild as HTMLElement | null;
  return sublist && arrow ? { sublist, arrow } : undefined;
}

// Lines whose sublist slides now; a press on one of them is ignored until the slide ends.
const sliding = new WeakSet<HTMLElement>();

/**
 * Opens or closes a group's sublist with a 400 ms slide; the open state lives in the elements,
 * as the style sheet starts them open. The list's first collapse after loading goes this way too.
 */
export function toggleGroup(content: HTMLElement) {
  if (sliding.has(content)) return;
  const parts = groupParts(content);
  if (!parts) return;
  const { sublist, arrow } = parts;
  sliding.add(content);
  const closing = arrow.style.transform !== 'rotate(0deg)';
  arrow.style.transform = closing ? 'rotate(0deg)' : 'rotate(90deg)';
  arrow.setAttribute('aria-expanded', String(!closing));
  sublist.style.overflow = 'hidden';
  sublist.style.transition = `max-height ${slideMs}ms`;
  if (!closing) sublist.style.display = '';
  sublist.style.maxHeight = closing ? `${sublist.scrollHeight}px` : '0px';
  // The start height must be laid out before the end height is set, or nothing slides.
  void sublist.offsetHeight;
  sublist.style.maxHeight = closing ? '0px' : `${sublist.scrollHeight}px`;
  window.setTimeout(() => {
    if (closing) sublist.style.display = 'none';
    sublist.style.maxHeight = '';
    sliding.delete(content);
  }, slideMs);
}

/** The arrow's first state, as the style sheet draws it, for an arrow not yet folded by code. */
const markExpanded = (arrow: HTMLElement | null) => {
  if (arrow && !arrow.hasAttribute('aria-expanded'))
    arrow.setAttribute('aria-expanded', String(arrow.style.transform !== 'rotate(0deg)'));
};

interface ItemProps {
  item: GroupItem;
  depth: number;
  table: LayeredTableProps;
}

function LayeredItem({ item, depth, table }: ItemProps) {
  const expandable =
    item.children.length > 0 || (item.ombrix?.length ?? 0) > 0 || (item.users?.length ?? 0) > 0;
  const nameBlock = (
    <div className="tooltip-container">
      <a
        role="button"
        {...keyPress()}
        className={item.parent.disabled ? 'lineTrough' : undefined}
        style={ISOLATED}
        onClick={() => table.clickHandler?.(item.parent, 'edit')}
      >
        {item.parent.name}
      </a>
      <span className="tooltip-text">{table.itemTooltip}</span>
    </div>
  );
  return (
    <li className="accessGroup-list-item">
      <div className="accessGroup-list-container">
        {stripes(depth)}
        {expandable ? (
          <div
            className="accessGroup-list-content pointer"
            data-group={String(item.parent.id)}
            onClick={(event: MouseEvent<HTMLDivElement>) => toggleGroup(event.currentTarget)}
          >
            {/* The fold control: the name beside it opens the group's editor. Its click reaches the
                line's handler. Not the kit's Icon, which hides itself from readers. */}
            <i
              ref={markExpanded}
              className="veridor-icon-sidemenu-arrow"
              role="button"
              aria-label={table.foldLabel?.(item.parent.name) ?? item.parent.name}
              {...keyPress()}
            />
            {nameBlock}
          </div>
        ) : (
          <div className="accessGroup-list-content">{nameBlock}</div>
        )}
        <div className="accessGroup-options">
          {table.hasOptions && table.optionsRenderer ? table.optionsRenderer(item.parent) : null}
        </div>
      </div>
      {/* A wrapper stands between this list and its item: readers get the wrapper as the list,
          and the folding list as none. */}
      <ul className="accessGroup-sublist accessGroup-sublist-collapsable" role="none">
        <div className="accessGroup-list-container-ombrix-wrapper" role="list">
          <li>
            {(item.ombrix ?? []).map((device) => (
              <div key={`ombrix-${device.id}`} className="accessGroup-list-container-ombrix">
                {stripes(1 + depth)}
                <div className="accessGroup-list-container-ombrix-content">
                  <Icon icon="ombrix" />
                  <p style={ISOLATED}>{device.name}</p>
                </div>
              </div>
            ))}
            {(item.users ?? []).map((user) => (
              <div key={`user-${user.id}`} className="accessGroup-list-container-ombrix">
                {stripes(1 + depth)}
                <div className="accessGroup-list-container-ombrix-content">
                  <Icon icon="user-single" />
                  <p
                    role="button"
                    {...keyPress()}
                    className="clickable"
                    style={ISOLATED}
                    onClick={() => table.clickHandler?.({ id: user.id }, 'edit_user')}
                  >
                    {`${user.givenName} ${user.surname}`}
                  </p>
                </div>
              </div>
            ))}
            <ul className="accessGroup-sublist">
              {item.children.map((child) => (
                <LayeredItem
                  key={String(child.parent.id)}
                  item={child}
                  depth={depth + 1}
                  table={table}
                />
              ))}
            </ul>
          </li>
        </div>
      </ul>
    </li>
  );
}

export const LayeredTable = memo(function LayeredTable(props: LayeredTableProps) {
  const { data = [] } = props;
  return (
    <div>
      <div {...baseAttributes(props, 'table')}>
        {props.headings !== undefined ? (
          <ul className="accessGroup-list">
            <li className="accessGroup-list-header">{props.headerText}</li>
            {props.disableDeviceLine ? null : (
              <li className="accessGroup-list-subheader">
                <Icon icon="house" />
                {props.deviceName}
              </li>
            )}
          </ul>
        ) : null}
        <ul className="accessGroup-list">
          {data.map((item) => (
            <LayeredItem key={String(item.parent.id)} item={item} depth={1} table={props} />
          ))}
        </ul>
      </div>
      {props.hasPagination ? <Pagination {...pagerProps(props)} /> : null}
    </div>
  );
});
