import type { ScheduleModel } from '../../../store/schedules/state';

export interface ScheduleSelectProps {
  label: string;
  value: string;
  schedules: ScheduleModel[];
  /** Offer "No Schedule" (value "0") before the schedules. */
  withNone?: boolean;
  placeholder: string;
  onChange: (value: string) => void;
}

/** A schedule choice that shows what it is given; the caller decides after a confirmation. */
export function ScheduleSelect({
  label,
  value,
  schedules,
  withNone,
  placeholder,
  onChange,
}: ScheduleSelectProps) {
  return (
    <label className="vell-schedule-select">
      <span>{label}</span>
      <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
        <option value="" disabled>
          {placeholder}
        </option>
        {withNone && <option value="0">No Schedule</option>}
        {schedules.map((schedule) => (
          <option key={schedule.id} value={String(schedule.id)}>
            {schedule.name ?? ''}
          </option>
        ))}
      </select>
    </label>
  );
}
