/*
 * Draws a single schedule as a selectable tile and lets its name be edited in place. The typed
 * text lives in local state, so the field reacts at once while a timer holds back the rename call.
 * Whenever a new schedule object arrives from outside, its name replaces the local text.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { DeleteIcon } from '@vell/vell-styles';
import type { ScheduleModel } from '../../../store/schedules/state';

export const RENAME_DELAY_MS = 500;
/**
 * The order matters: each position is also the index into schedule.days, so index 0 is Monday.
 */
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

interface ScheduleTileProps {
  schedule: ScheduleModel;
  selected: boolean;
  onSelect: (id: number) => void;
  onDelete: (id: number) => void;
  onRename: (id: number, name: string) => void;
}

/** One schedule: its name, renamed 500 ms after the last keystroke, its weekdays and delete. */
export function ScheduleTile({
  schedule,
  selected,
  onSelect,
  onDelete,
  onRename,
}: ScheduleTileProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(schedule.name);
  const [blank, setBlank] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Depends on the whole object, so even an update that leaves the name as it was puts the stored
  // name back into the field.
  useEffect(() => {
    setName(schedule.name);
    setBlank(schedule.name.trim() === '');
  }, [schedule]);
  // A rename still waiting when the tile goes away is dropped, not sent.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The field keeps the text as typed, but the rename gets it trimmed: " Office " is sent as
  // "Office". A blank text also stops the earlier timer, so it shows the error and neither it nor
  // the text before it is sent.
  const type = (text: string) => {
    setName(text);
    clearTimeout(timer.current);
    const trimmed = text.trim();
    setBlank(trimmed === '');
    if (trimmed === '') return;
    timer.current = setTimeout(() => onRename(schedule.id, trimmed), RENAME_DELAY_MS);
  };

  return (
    <div
      className={selected ? 'schedule-tile selected' : 'schedule-tile'}
      data-testid="schedule-tile"
      data-schedule-id={schedule.id}
      onClick={() => onSelect(schedule.id)}
    >
      <div className="schedule-tile-head">
        <input
          className="schedule-tile-name"
          aria-label={t('schedule')}
          value={name}
          onChange={(event) => type(event.target.value)}
          onKeyDown={(event) => {
            // Stops the browser's select-all for Ctrl+A or Cmd+A in this field.
            if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'a')
              event.preventDefault();
          }}
        />
        <Icon
          icon={DeleteIcon}
          size="small"
          aria-label={t('delete-schedule-button')}
          data-testid="schedule-tile-delete"
          onClick={() => onDelete(schedule.id)}
        />
      </div>
      {blank && <div className="vell-form-error">{t('schedule-name-required')}</div>}
      <div className="schedule-tile-days">
        {DAY_KEYS.map((day, index) => (
          <span key={day} className={schedule.days[index] ? 'active' : undefined}>
            {t(day).slice(0, 2)}
          </span>
        ))}
      </div>
    </div>
  );
}
