import type { SchedulePropertiesGet } from '@vell/openapi-client';
import type { Loadable } from '../loadable';

/** One block of the week grid. */
export interface ScheduleLayoutItem {
  i: string;
  x: number;
  w: number;
  y: number;
  h: number;
}

/** A schedule as the week grid and the tiles draw it. */
export interface ScheduleModel {
  id: number;
  name: string;
  /** Seven flags, Monday first. */
  days: boolean[];
  locking_days: { date: string }[];
  layouts: ScheduleLayoutItem[];
}

export type ScheduleRecord = SchedulePropertiesGet;

export interface ScheduleEditorState {
  schedule: ScheduleModel | null;
  originalSchedule: Partial<ScheduleRecord> | null;
}

export interface SchedulesState {
  schedules: Loadable<ScheduleModel[]>;
  editorMode: 'info' | 'edit-schedule';
  scheduleEditor: ScheduleEditorState;
}

export const INITIAL_SCHEDULE_EDITOR_STATE: ScheduleEditorState = {
  schedule: null,
  originalSchedule: null,
};

export const INITIAL_SCHEDULES_STATE: SchedulesState = {
  schedules: null,
  editorMode: 'info',
  scheduleEditor: INITIAL_SCHEDULE_EDITOR_STATE,
};
