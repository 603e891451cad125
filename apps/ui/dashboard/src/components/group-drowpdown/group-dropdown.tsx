/*
 * Turns a list of groups into a select with a coloured box beside each name. The records become
 * options, with the no-group choice in front; the option matching `value` is drawn as the closed
 * control, and a choice is handed to the caller as a group id or `'unassigned'`.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorBox } from '../color-box/color-box';
import { OwnerDrawnSelect } from './owner-drawn-select';

export type GroupChoice = number | 'unassigned';

export interface GroupRecord {
  id?: number;
  name?: string;
  color?: string;
}

export interface GroupOption {
  value: GroupChoice;
  label: string;
  color: string;
}

export const NO_GROUP_COLOR = '#001e38';

/** "No group" first, then one entry per group in the given order. */
export function groupOptions(groups: readonly GroupRecord[], noGroupLabel: string): GroupOption[] {
  // Two groups with ids 4 and 7 give the values `'unassigned'`, 4 and 7. Missing names and colours
  // become empty strings.
  return [
    { value: 'unassigned', label: noGroupLabel, color: NO_GROUP_COLOR },
    ...groups.map((group) => ({
      value: group.id ?? 0,
      label: group.name ?? '',
      color: group.color ?? '',
    })),
  ];
}

export interface GroupDropdownProps {
  label: string;
  value: GroupChoice;
  groups: GroupRecord[];
  onChange: (choice: GroupChoice) => void;
  menuPlacement?: 'bottom' | 'top';
  menuPosition?: 'absolute' | 'fixed' | 'static';
  /**
   * When given, it is drawn in place of the chosen option's label, beside that option's colour.
   */
  placeholder?: string;
}

function Entry({ option, text }: { option: GroupOption; text?: string }) {
  return (
    <span className="vell-group-entry" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <ColorBox color={option.color} className="vell-group-select-color-box" />
      <span>{(text ?? option.label).toUpperCase()}</span>
    </span>
  );
}

/** The select of a person or door group; its first choice is "no group". */
export function GroupDropdown({
  label,
  value,
  groups,
  onChange,
  menuPlacement,
  menuPosition,
  placeholder,
}: GroupDropdownProps) {
  const { t, i18n } = useTranslation();
  const noGroup = t('without-assignment');
  const options = useMemo(
    () => groupOptions(groups, noGroup),
    // The language is named so that the "no group" label follows a change of it.
    [groups, noGroup, i18n.language], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // A `value` that no option carries, such as the id of a group not in the list, leaves the closed
  // control without a face.
  const shown = options.find((option) => option.value === value);
  return (
    <OwnerDrawnSelect<GroupChoice>
      label={label}
      menuPlacement={menuPlacement}
      menuPosition={menuPosition}
      face={shown ? <Entry option={shown} text={placeholder} /> : null}
      options={options.map((option) => ({ value: option.value, view: <Entry option={option} /> }))}
      onChoose={(choice) => onChange(choice ?? 'unassigned')}
    />
  );
}
