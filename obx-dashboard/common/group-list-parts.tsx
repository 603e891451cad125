import { NameLink } from './list-cells';
import type { RowOption } from './ListParts';

/** Label keys of a group list's row options. */
export interface GroupOptionLabels {
  edit: string;
  enable: string;
  disable: string;
  delete: string;
}

/** Edit, then disable or enable by the group's state, then delete; all but edit confirmed. */
export function groupRowOptions(disabled: unknown, labels: GroupOptionLabels): RowOption[] {
  return [
    { key: 'edit', icon: 'edit', label: labels.edit },
    disabled
      ? { key: 'enable', icon: 'activate', label: labels.enable, confirm: true }
      : { key: 'disable', icon: 'delete', label: labels.disable, confirm: true },
    { key: 'delete', icon: 'trash', label: labels.delete, confirm: true },
  ];
}

/** A group's name in the flat table: a link to its edit page, struck through while disabled. */
export function GroupNameCell({
  name,
  disabled,
  onOpen,
}: {
  name: unknown;
  disabled: unknown;
  onOpen: () => void;
}) {
  return (
    <span className={disabled ? 'lineTrough' : undefined}>
      <NameLink name={String(name ?? '')} tooltip="ombrixTableBody.name" onOpen={onOpen} />
    </span>
  );
}
