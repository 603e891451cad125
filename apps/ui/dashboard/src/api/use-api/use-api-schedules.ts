import { useMemo } from 'react';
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
import { awaitingNothing } from './members';

/** The schedule operations of the screens; one record per store. */
export function useSchedulesApi() {
  const dispatch = useDispatch();
  return useMemo(() => {
    const member = awaitingNothing(dispatch);
    return {
      fetchAllSchedules: member(fetchAllSchedules),
      fetchSchedule: member(fetchSchedule),
      addSchedule: member(addSchedule),
      updateScheduleName: member(updateScheduleName),
      updateScheduleIntervals: member(updateScheduleIntervals),
      updateScheduleBlockingDays: member(updateScheduleBlockingDays),
      updateScheduleCustomBlockingDatesActivation: member(
        updateScheduleCustomBlockingDatesActivation,
      ),
      removeSchedule: member(removeSchedule),
    };
  }, [dispatch]);
}
