/*
 * Lets the user pick a schedule by name, drawing the closed face and the list entries with the
 * same icon and text. `scheduleOptions` turns schedules into options, and the component passes
 * these to `OwnerDrawnSelect`. It keeps no choice of its own: a pick goes out through `onChange`,
 * and the face changes once the owner passes a new `defaultValue`.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { ScheduleIcon } from '@vell/vell-styles';
import { OwnerDrawnSelect } from '../group-drowpdown/owner-drawn-select';

export interface ScheduleOption {
  label: string;
  /** The schedule's id as decimal text. */
  value: string;
}

/** One option per schedule, in the given order. */
export const scheduleOptions = (
  schedules: readonly { id?: number | null; name?: string | null }[],
): ScheduleOption[] =>
  schedules.map((schedule) => ({ label: schedule.name ?? '', value: String(schedule.id) }));

export interface SchedulesDropDownProps {
  label: string;
  options: ScheduleOption[];
  /**
   * Looked up on every render, so despite its name it acts as the current value.
   */
  defaultValue: string;
  onChange: (value: string) => void;
}

function Entry({ text }: { text: string }) {
  return (
    <span className="vell-schedule-entry" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Icon icon={ScheduleIcon} size="small" className="vell-schedule-icon" aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/** The select of a schedule by name; the face follows only the owner's value. */
export function SchedulesDropDown({
  label,
  options,
  defaultValue,
  onChange,
}: SchedulesDropDownProps) {
  const { t } = useTranslation();
  // Compared as text, so '7' finds the schedule with id 7. Without a match the face shows the
  // translated prompt.
  const shown = options.find((option) => option.value === defaultValue);
  return (
    <OwnerDrawnSelect<string>
      label={label}
      face={<Entry text={shown ? shown.label : t('select-schedule')} />}
      options={options.map((option) => ({
        value: option.value,
        view: <Entry text={option.label} />,
      }))}
      onChoose={onChange}
    />
  );
}
