import type { Action } from 'redux';
import { isLoaded } from '../loadable';
import type { SchedulesAction } from './actions';
import {
  INITIAL_SCHEDULE_EDITOR_STATE,
  INITIAL_SCHEDULES_STATE,
  type ScheduleRecord,
  type SchedulesState,
} from './state';

/** The control's record with one field changed; a missing record becomes one of that field alone. */
const originalWith = (
  state: SchedulesState,
  change: Partial<ScheduleRecord>,
): Partial<ScheduleRecord> => ({
  ...(state.scheduleEditor.originalSchedule ?? {}),
  ...change,
});

export function reducer(
  state: SchedulesState = INITIAL_SCHEDULES_STATE,
  incoming: Action,
): SchedulesState {
  const action = incoming as SchedulesAction;
  const editor = state.scheduleEditor;
  switch (action.type) {
    case 'schedules/reset-initial-state':
      return { ...state, editorMode: 'info', scheduleEditor: INITIAL_SCHEDULE_EDITOR_STATE };
    case 'schedules/set-all-schedules':
      return { ...state, schedules: action.schedules };
    case 'schedules/set-editor-mode':
      return {
        ...state,
        editorMode: action.editorMode,
        scheduleEditor: INITIAL_SCHEDULE_EDITOR_STATE,
      };
    case 'schedules/edit-schedule':
      return {
        ...state,
        editorMode: 'edit-schedule',
        scheduleEditor: { schedule: action.schedule, originalSchedule: action.originalSchedule },
      };
    case 'schedules/change-name':
      return {
        ...state,
        scheduleEditor: {
          originalSchedule: originalWith(state, { name: action.name }),
          schedule: editor.schedule ? { ...editor.schedule, name: action.name } : null,
        },
      };
    case 'schedules/change-layouts': {
      const { schedules } = state;
      const { schedule, originalSchedule } = editor;
      if (!isLoaded(schedules) || !originalSchedule || !schedule) return state;
      return {
        ...state,
        schedules: schedules.map((entry) =>
          entry.id === originalSchedule.id ? { ...entry, days: action.days } : entry,
        ),
        scheduleEditor: {
          originalSchedule: { ...originalSchedule, intervals: action.intervals },
          schedule: { ...schedule, layouts: action.layouts },
        },
      };
    }
    case 'schedules/change-blocking-dates':
      return {
        ...state,
        scheduleEditor: {
          originalSchedule: originalWith(state, { blocking_dates: action.blocking_dates }),
          schedule: editor.schedule
            ? {
                ...editor.schedule,
                locking_days: action.blocking_dates.map((entry) => ({
                  date: (entry as { day?: string }).day ?? '',
                })),
              }
            : null,
        },
      };
    case 'schedules/change-blocking-custom-dates-activation':
      return {
        ...state,
        scheduleEditor: {
          ...editor,
          originalSchedule: originalWith(state, {
            is_custom_no_entry_date_active: action.value,
          } as Partial<ScheduleRecord>),
        },
      };
    default:
      return state;
  }
}
