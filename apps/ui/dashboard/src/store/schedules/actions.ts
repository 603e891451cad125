import type { ScheduleBlockingDates, ScheduleIntervals } from '@vell/openapi-client';
import type { Loadable } from '../loadable';
import type { ScheduleLayoutItem, ScheduleModel, ScheduleRecord, SchedulesState } from './state';

export const resetInitialState = () => ({ type: 'schedules/reset-initial-state' }) as const;
export const setAllSchedules = (schedules: Loadable<ScheduleModel[]>) =>
  ({ type: 'schedules/set-all-schedules', schedules }) as const;
export const setEditorMode = (editorMode: SchedulesState['editorMode']) =>
  ({ type: 'schedules/set-editor-mode', editorMode }) as const;
export const editSchedule = (schedule: ScheduleModel, originalSchedule: ScheduleRecord) =>
  ({ type: 'schedules/edit-schedule', schedule, originalSchedule }) as const;
export const changeScheduleName = (name: string) =>
  ({ type: 'schedules/change-name', name }) as const;
export const changeScheduleLayouts = (
  layouts: ScheduleLayoutItem[],
  intervals: ScheduleIntervals[],
  days: boolean[],
) => ({ type: 'schedules/change-layouts', layouts, intervals, days }) as const;
export const changeScheduleBlockingDates = (blocking_dates: ScheduleBlockingDates[]) =>
  ({ type: 'schedules/change-blocking-dates', blocking_dates }) as const;
export const changeScheduleCustomBlockingDatesActivation = (value: boolean) =>
  ({ type: 'schedules/change-blocking-custom-dates-activation', value }) as const;

export type SchedulesAction = ReturnType<
  | typeof resetInitialState
  | typeof setAllSchedules
  | typeof setEditorMode
  | typeof editSchedule
  | typeof changeScheduleName
  | typeof changeScheduleLayouts
  | typeof changeScheduleBlockingDates
  | typeof changeScheduleCustomBlockingDatesActivation
>;
