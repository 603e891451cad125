/*
 * Wraps the schedule operations in functions bound to the store's dispatch. All eight members
 * await their dispatch and return nothing, so a caller learns when an operation has ended but not
 * what it yielded. The memo keeps the functions the same between renders.
 */
import { useMemo } from 'react';
import type { ScheduleIntervals } from '@vell/openapi-client';
import { useDispatch } from '../../store/store';
import {
  addSchedule,
  fetchAllSchedules,
  fetchSchedule,
  removeSchedule,
  updateScheduleBlockingDays,
  updateScheduleCustomBlockingDatesActivation,
  updateScheduleIntervals,
  updateScheduleName,
} from '../schedules';

/** The schedule operations of the screens; one record per store. */
export function useSchedulesApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      // The braces and the missing return matter: the promise resolves to undefined whatever the
      // dispatch yields. A rejection still reaches the caller through the await.
      fetchAllSchedules: async () => {
        await dispatch(fetchAllSchedules());
      },
      fetchSchedule: async (id: number) => {
        await dispatch(fetchSchedule(id));
      },
      addSchedule: async () => {
        await dispatch(addSchedule());
      },
      updateScheduleName: async (id: number, name: string) => {
        await dispatch(updateScheduleName(id, name));
      },
      // Takes the intervals as an array and hands it on unchanged, with no check or copy here.
      updateScheduleIntervals: async (id: number, intervals: ScheduleIntervals[]) => {
        await dispatch(updateScheduleIntervals(id, intervals));
      },
      updateScheduleBlockingDays: async (id: number, date: string) => {
        await dispatch(updateScheduleBlockingDays(id, date));
      },
      updateScheduleCustomBlockingDatesActivation: async (id: number, value: boolean) => {
        await dispatch(updateScheduleCustomBlockingDatesActivation(id, value));
      },
      removeSchedule: async (id: number) => {
        await dispatch(removeSchedule(id));
      },
    }),
    [dispatch],
  );
}
