/*
 * Lets the user pick the permission level of one door from a drawn list. The entries depend on
 * whether a schedule applies and whether the door is a parking barrier; the shown level is local
 * state, fitted to those entries and fitted again when the inputs change. A choice updates that
 * state and goes to the caller. Colours and icons are looked up by level, for the closed control
 * and the list alike.
 */
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import type { IconProps } from '@vell/vell-styles';
import { useTranslation } from 'react-i18next';
import { Permission } from '@vell/interfaces';
import type { DoorGroupProperties } from '@vell/openapi-client';
import { BlockedIcon, KlpPermissionIconBold } from '@vell/vell-styles';
import { OwnerDrawnSelect } from '../group-drowpdown/owner-drawn-select';

export const DoorAccessInputTestId = 'door-access-input-component-id';

const colours = {
  [Permission.NO_PERMISSION]: '#fa6400',
  [Permission.PERMISSION]: '#0ac875',
  [Permission.SCHEDULE]: '#027eff',
} as const;
const parkingBarrierGrey = '#999999';

/** Around the clock: an infinity sign. */
function InfinityIcon({ title, ...props }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" {...props}>
      {title ? <title>{title}</title> : null}
      <path
        d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 0 0 0-8c-1.9 0-3.5 1.3-5.5 4z"
        fill="none"
        stroke="#1b1f23"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Typed as a full record, so a level added to `Permission` does not compile until it has a
 * picture.
 */
const pictures: Record<Permission, ComponentType<IconProps>> = {
  [Permission.NO_PERMISSION]: BlockedIcon,
  [Permission.PERMISSION]: InfinityIcon,
  [Permission.SCHEDULE]: KlpPermissionIconBold,
};

export interface LevelOption {
  value: Permission;
  label: string;
}

/** Icon, then label, in white on the level's colour (the drawings are dark, so they are inverted). */
function LevelView({ option, small }: { option: LevelOption; small?: boolean }) {
  // Capitalised because JSX reads a lower-case tag as a plain element name, not as a variable.
  const Picture = pictures[option.value];
  const size = small ? 14 : 18;
  return (
    <span
      className="vell-door-access-entry"
      data-level={option.value}
      style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#ffffff' }}
    >
      <Picture
        aria-hidden
        title=""
        width={size}
        height={size}
        style={{ flex: 'none', filter: 'brightness(0) invert(1)' }}
      />
      <span>{option.label}</span>
    </span>
  );
}

/** The closed control's renderer: the chosen level with its small icon. */
export function SingleValue({ option }: { option: LevelOption }) {
  return <LevelView option={option} small />;
}

/** The renderer of one entry of the open list. */
export function Option({ option }: { option: LevelOption }) {
  return <LevelView option={option} />;
}

export interface DoorAccessInputProps {
  onChange: (level: Permission) => void;
  /**
   * More than a starting value: a change of it replaces what the user has chosen.
   */
  defaultValue: Permission;
  scheduleLabel: string;
  noSchedule: boolean;
  doorGroup?: DoorGroupProperties;
  label?: string;
}

/** The permission level of one door: none, around the clock, or by the applicable schedule. */
export function DoorAccessInput({
  onChange,
  defaultValue,
  scheduleLabel,
  noSchedule,
  doorGroup,
  label,
}: DoorAccessInputProps) {
  const { t } = useTranslation();
  // Without a group, or with the flag unset, the door counts as an ordinary one.
  const parkingBarrier = doorGroup?.is_parking_barrier_mode === true;
  const options = useMemo(() => {
    const list: LevelOption[] = [
      { value: Permission.NO_PERMISSION, label: t('door-access-input-no-access-option') },
      { value: Permission.PERMISSION, label: t('door-access-input-24-7-option') },
    ];
    if (!noSchedule && !parkingBarrier)
      list.push({ value: Permission.SCHEDULE, label: scheduleLabel });
    return list;
  }, [t, noSchedule, parkingBarrier, scheduleLabel]);
  // Fits the caller's level to the entries offered. At a parking barrier anything but
  // NO_PERMISSION becomes PERMISSION; elsewhere a level missing from the list does, so SCHEDULE
  // with `noSchedule` set shows as PERMISSION, while NO_PERMISSION stays as it is.
  const derive = () =>
    parkingBarrier
      ? defaultValue === Permission.NO_PERMISSION
        ? Permission.NO_PERMISSION
        : Permission.PERMISSION
      : (options.find((option) => option.value === defaultValue)?.value ?? Permission.PERMISSION);
  // Passed uncalled, so React runs it for the initial state alone; later changes go through the
  // effect below, which does not call `onChange`.
  const [value, setValue] = useState<Permission>(derive);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setValue(derive()), [defaultValue, parkingBarrier, options]);
  const colourOf = (level: Permission) =>
    level === Permission.PERMISSION && parkingBarrier ? parkingBarrierGrey : colours[level];
  // Can be undefined for one render, when SCHEDULE has just left the list and the effect has not
  // yet replaced it; the face is then empty.
  const shown = options.find((option) => option.value === value);
  return (
    <div data-testid={DoorAccessInputTestId} className="vell-door-access-input">
      <OwnerDrawnSelect<Permission>
        label={label ?? ''}
        hideLabel
        faceStyle={{ background: colourOf(value), color: '#ffffff' }}
        face={shown ? <SingleValue option={shown} /> : null}
        options={options.map((option, index) => ({
          value: option.value,
          view: <Option option={option} />,
          style: {
            background: colourOf(option.value),
            borderTop: index > 0 ? '1px solid #ffffff' : undefined,
          },
        }))}
        onChoose={(level) => {
          setValue(level);
          onChange(level);
        }}
      />
    </div>
  );
}
