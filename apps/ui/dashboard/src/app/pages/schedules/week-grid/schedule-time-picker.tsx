import { useId } from 'react';
import { DatePicker } from '@vell/shared-components';

interface ScheduleTimePickerProps {
  label: string;
  time: Date;
  onChange: (time: Date | null) => void;
  onOpen: () => void;
}

/** A time of day in quarter hours, 24-hour format. */
export function ScheduleTimePicker({ label, time, onChange, onOpen }: ScheduleTimePickerProps) {
  // The label drawn above names the field and its clock button.
  const labelId = useId();
  return (
    <div className="schedule-time-picker" data-block-control onClickCapture={onOpen}>
      <span id={labelId} className="schedule-time-picker-label">
        {label}
      </span>
      <DatePicker
        value={time}
        onChange={onChange}
        showTimeSelectOnly
        timeIntervals={15}
        timeCaption="Time"
        labelledBy={labelId}
      />
    </div>
  );
}
