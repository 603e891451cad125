/*
 * Creators for the schedules slice, each pairing a type string with a function that names the
 * payload fields. The reducer's handlers are keyed by the same strings and read the same field
 * names, so both sides have to change together.
 */
import type { ScheduleBlockingDates, ScheduleIntervals } from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { ScheduleLayoutItem, ScheduleModel, ScheduleRecord, SchedulesState } from './state';
import type * as creators from './actions';

export const resetInitialState = action('schedules/reset-initial-state');
export const setAllSchedules = action(
  'schedules/set-all-schedules',
  (schedules: Loadable<ScheduleModel[]>) => ({ schedules }),
);
export const setEditorMode = action(
  'schedules/set-editor-mode',
  (editorMode: SchedulesState['editorMode']) => ({ editorMode }),
);
/**
 * Takes the schedule in both forms, as drawn and as the record, because later edits write to the
 * two side by side.
 */
export const editSchedule = action(
  'schedules/edit-schedule',
  (schedule: ScheduleModel, originalSchedule: ScheduleRecord) => ({ schedule, originalSchedule }),
);
export const changeScheduleName = action('schedules/change-name', (name: string) => ({ name }));
/**
 * The three arguments end in different places: layouts in the drawn schedule, intervals in the
 * record, and days in the matching entry of the schedule list.
 */
export const changeScheduleLayouts = action(
  'schedules/change-layouts',
  (layouts: ScheduleLayoutItem[], intervals: ScheduleIntervals[], days: boolean[]) => ({
    layouts,
    intervals,
    days,
  }),
);
export const changeScheduleBlockingDates = action(
  'schedules/change-blocking-dates',
  (blocking_dates: ScheduleBlockingDates[]) => ({ blocking_dates }),
);
export const changeScheduleCustomBlockingDatesActivation = action(
  'schedules/change-blocking-custom-dates-activation',
  (value: boolean) => ({ value }),
);

/**
 * The module imports its own namespace as a type, which is erased at run time, so an exported
 * creator joins this union without being listed.
 */
export type SchedulesAction = ActionOf<typeof creators>;
