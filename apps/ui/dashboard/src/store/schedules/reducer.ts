/*
 * Keeps the schedule list and an editor holding one schedule twice: as the model the grid draws
 * and as the record in the control's own shape. The change handlers write an edit to both forms
 * where both have the field, so that the screen and the record agree. An editing session starts
 * with 'edit-schedule' and ends when the reset or a mode change empties the editor.
 */
import { sliceReducer } from '@vell/shared-components/store';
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

/**
 * 'set-editor-mode' empties the editor whatever mode it is given. Dispatched after 'edit-schedule'
 * it would drop the schedule just opened, which is why 'edit-schedule' sets the mode itself. A
 * missing drawn schedule stays null through name and date changes, while the record is still built
 * up from the changed fields.
 */
export const reducer = sliceReducer<SchedulesState, SchedulesAction>(INITIAL_SCHEDULES_STATE, {
  'schedules/reset-initial-state': (state) => ({
    ...state,
    editorMode: 'info',
    scheduleEditor: INITIAL_SCHEDULE_EDITOR_STATE,
  }),
  'schedules/set-all-schedules': (state, action) => ({ ...state, schedules: action.schedules }),
  'schedules/set-editor-mode': (state, action) => ({
    ...state,
    editorMode: action.editorMode,
    scheduleEditor: INITIAL_SCHEDULE_EDITOR_STATE,
  }),
  'schedules/edit-schedule': (state, action) => ({
    ...state,
    editorMode: 'edit-schedule',
    scheduleEditor: { schedule: action.schedule, originalSchedule: action.originalSchedule },
  }),
  'schedules/change-name': (state, action) => ({
    ...state,
    scheduleEditor: {
      originalSchedule: originalWith(state, { name: action.name }),
      schedule: state.scheduleEditor.schedule
        ? { ...state.scheduleEditor.schedule, name: action.name }
        : null,
    },
  }),
  'schedules/change-layouts': (state, action) => {
    const { schedules } = state;
    const { schedule, originalSchedule } = state.scheduleEditor;
    // Unlike the name and date handlers, this one needs the list and both forms, and otherwise
    // changes nothing.
    if (!isLoaded(schedules) || !originalSchedule || !schedule) return state;
    // The list entry is found by the id of the record. With record id 4 open, entry 4 takes the
    // new days and the other entries keep their object identity.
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
  },
  'schedules/change-blocking-dates': (state, action) => ({
    ...state,
    scheduleEditor: {
      originalSchedule: originalWith(state, { blocking_dates: action.blocking_dates }),
      schedule: state.scheduleEditor.schedule
        ? {
            ...state.scheduleEditor.schedule,
            locking_days: action.blocking_dates.map((entry) => ({
              date: (entry as { day?: string }).day ?? '',
            })),
          }
        : null,
    },
  }),
  'schedules/change-blocking-custom-dates-activation': (state, action) => ({
    ...state,
    scheduleEditor: {
      ...state.scheduleEditor,
      originalSchedule: originalWith(state, {
        is_custom_no_entry_date_active: action.value,
      } as Partial<ScheduleRecord>),
    },
  }),
});
