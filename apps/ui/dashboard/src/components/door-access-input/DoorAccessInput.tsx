import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Permission } from '@vell/interfaces';
import type { DoorGroupProperties } from '@vell/openapi-client';

export const DoorAccessInputTestId = 'door-access-input-component-id';

const colours = {
  [Permission.NO_PERMISSION]: '#fa6400',
  [Permission.PERMISSION]: '#0ac875',
  [Permission.SCHEDULE]: '#027eff',
} as const;
const parkingBarrierGrey = '#999999';

export interface DoorAccessInputProps {
  onChange: (level: Permission) => void;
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
  const parkingBarrier = doorGroup?.is_parking_barrier_mode === true;
  const options = useMemo(() => {
    const list = [
      { value: Permission.NO_PERMISSION, label: t('door-access-input-no-access-option') },
      { value: Permission.PERMISSION, label: t('door-access-input-24-7-option') },
    ];
    if (!noSchedule && !parkingBarrier)
      list.push({ value: Permission.SCHEDULE, label: scheduleLabel });
    return list;
  }, [t, noSchedule, parkingBarrier, scheduleLabel]);
  const derive = () =>
    parkingBarrier
      ? defaultValue === Permission.NO_PERMISSION
        ? Permission.NO_PERMISSION
        : Permission.PERMISSION
      : (options.find((option) => option.value === defaultValue)?.value ?? Permission.PERMISSION);
  const [value, setValue] = useState<Permission>(derive);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setValue(derive()), [defaultValue, parkingBarrier, options]);
  const colour =
    value === Permission.PERMISSION && parkingBarrier ? parkingBarrierGrey : colours[value];
  return (
    <div data-testid={DoorAccessInputTestId} className="vell-door-access-input">
      <select
        aria-label={label}
        value={String(value)}
        style={{ background: colour, color: '#ffffff' }}
        onChange={(event) => {
          const level = Number(event.target.value) as Permission;
          setValue(level);
          onChange(level);
        }}
      >
        {options.map((option) => (
          <option key={option.value} value={String(option.value)}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
