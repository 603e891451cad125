/*
 * Reads the schedule list, the mode and the two-form editor straight from the slice, without
 * copying.
 */
import type { RootState } from '../reducer';

export const GetAllSchedules = (state: RootState) => state.schedules.schedules;
export const GetSchedulesEditorMode = (state: RootState) => state.schedules.editorMode;
export const GetScheduleEditor = (state: RootState) => state.schedules.scheduleEditor;
