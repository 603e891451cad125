/*
 * Reads, creates, changes and deletes schedules. Reading turns the control's records into the
 * models for the list and the week grid, and opening a schedule also hands its full record to the
 * store. A change is built on the open record, or on a freshly read one when another schedule is
 * open, and the whole record is sent back. Changes to one schedule wait for each other, and the
 * editor follows only after the control has accepted them.
 */
import {
  createSchedule,
  deleteSchedule,
  editSchedule,
  getSchedule,
  getSchedules,
  getSchedulesById,
} from '@vell/api';
import type {
  ScheduleBlockingDates,
  ScheduleIntervals,
  SchedulePropertiesPut,
} from '@vell/openapi-client';
import {
  changeScheduleBlockingDates,
  changeScheduleCustomBlockingDatesActivation,
  changeScheduleLayouts,
  changeScheduleName,
  editSchedule as openSchedule,
  setAllSchedules,
  setEditorMode,
} from '../store/schedules/actions';
import type { ScheduleModel, ScheduleRecord } from '../store/schedules/state';
import { isLoaded, NOT_FOUND } from '../store/loadable';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { createConfig } from './create-config';
import { itemsOf } from './data-access';
import { errorBoundary } from './errors/error-boundary';
import {
  getActiveAndInactiveDaysFromIntervals,
  getFromTime,
  getToTime,
  intervalsToLayouts,
  setFromTime,
  setToTime,
  translateToIntervals,
} from '../common/schedule-arithmetic';
import { restartSaveNotice } from './save-notice';

/**
 * Schedules of this type are left out of the list, and their records are not requested either.
 */
const ROUND_THE_CLOCK = 'twenty_four_seven_schedule';
/**
 * A function rather than a constant, so that no two models share one array.
 */
const NO_DAYS = (): boolean[] => Array.from({ length: 7 }, () => false);
/**
 * nameNewSchedule writes this as the only interval, replacing whatever intervals the created
 * record came with.
 */
const NEW_SCHEDULE_INTERVAL: ScheduleIntervals = {
  start: '08:00',
  end: '17:00',
  weekdays: {
    is_monday: true,
    is_tuesday: true,
    is_wednesday: true,
    is_thursday: true,
    is_friday: true,
    is_saturday: false,
    is_sunday: false,
  },
};

export const fetchAllSchedules = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Only a list that was never read (null) turns to 'loading'; one already shown stays visible
  // until the new one arrives.
  if (getState().schedules.schedules === null) dispatch(setAllSchedules('loading'));
  const info = await errorBoundary(getSchedules(createConfig(getState)), dispatch);
  if (info.type === 'Error') {
    dispatch(setAllSchedules(NOT_FOUND));
    return;
  }
  const listed = itemsOf<{ id?: number; name?: string; type?: string }>(info.value);
  if (!listed) return;
  const kept = listed.filter((item) => item.type !== ROUND_THE_CLOCK);
  // With nothing left to look up, the second request is skipped and the list counts as loaded but
  // empty.
  if (kept.length === 0) {
    dispatch(setAllSchedules([]));
    return;
  }
  const ids = kept.map((item) => item.id ?? 0);
  // The list is used only for id, name and type; the intervals behind the day flags come from this
  // second request.
  const records = await errorBoundary(getSchedulesById(createConfig(getState), ids), dispatch);
  if (records.type === 'Error') {
    dispatch(setAllSchedules(NOT_FOUND));
    return;
  }
  const found = itemsOf<ScheduleRecord>(records.value) ?? [];
  // Built from the list entries and not from the records, so the list's order is kept and a
  // schedule whose record is missing from the second answer still appears, with no active days.
  // Locking days and layouts stay empty here; fetchSchedule fills them for the schedule being
  // opened.
  const models: ScheduleModel[] = kept.map((item) => {
    const record = found.find((candidate) => candidate.id === item.id);
    return {
      id: item.id ?? 0,
      name: item.name ?? '',
      days: record?.intervals ? getActiveAndInactiveDaysFromIntervals(record.intervals) : NO_DAYS(),
      locking_days: [],
      layouts: [],
    };
  });
  dispatch(setAllSchedules(models));
};

export const fetchSchedule =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(setEditorMode('info'));
    const result = await errorBoundary(getSchedule(createConfig(getState), id), dispatch);
    if (result.type === 'Error') {
      dispatch(setEditorMode('info'));
      return;
    }
    const record = itemsOf<ScheduleRecord>(result.value)?.[0];
    // An answer without a record leaves the editor in 'info' mode, as set at the start.
    if (!record) return;
    const schedule: ScheduleModel = {
      id: record.id ?? 0,
      name: record.name ?? '',
      days: NO_DAYS(),
      locking_days: (record.blocking_dates ?? []).map((entry) => ({ date: entry.day ?? '' })),
      layouts: record.intervals ? intervalsToLayouts(record.intervals) : [],
    };
    dispatch(setEditorMode('edit-schedule'));
    // The raw record goes along with the model because changes send the whole record back,
    // including fields the model does not have.
    dispatch(openSchedule(schedule, record));
  };

export const addSchedule = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const created = await errorBoundary(createSchedule(createConfig(getState)), dispatch);
  // A failed creation, an answer without an id and an id of 0 all end here, with nothing read or
  // opened.
  const id = created.type === 'Entity' ? (created.value as { id?: number } | null)?.id : undefined;
  if (!id) return;
  // The schedule exists on the control from here on: the list is read again whatever follows,
  // so that it never stays there unlisted.
  const named = await nameNewSchedule(dispatch, getState, id);
  void dispatch(fetchAllSchedules());
  // The new schedule is opened only when its name and interval were saved; otherwise it just shows
  // up in the list.
  if (named) void dispatch(fetchSchedule(id));
};

/**
 * Reads the new schedule back and saves it with a name and the standard interval; for id 12 the
 * name is "Schedule (12)". The result is true only when the control accepted that save.
 */
async function nameNewSchedule(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: number,
): Promise<boolean> {
  const read = await errorBoundary(getSchedule(createConfig(getState), id), dispatch);
  if (read.type === 'Error') return false;
  const record = itemsOf<ScheduleRecord>(read.value)?.[0];
  // A record without an id, or a schedule list that is not loaded at this moment, ends the naming
  // before anything is written.
  if (!record?.id || !isLoaded(getState().schedules.schedules)) return false;
  const body = { ...record, name: `Schedule (${id})`, intervals: [NEW_SCHEDULE_INTERVAL] };
  const saved = await errorBoundary(
    editSchedule(createConfig(getState), id, body as SchedulePropertiesPut),
    dispatch,
  );
  return saved.type === 'Entity';
}

// Changes of one schedule go out one after the other, each built on the record the previous one
// left, so that no change overwrites another with an older record.
const queuesByStore = new WeakMap<() => RootState, Map<number, Promise<unknown>>>();

/**
 * Runs work after the last change queued for the same id. If A, B and C change schedule 5, B
 * starts once A has settled and C once B has, while a change to schedule 6 waits for none of them.
 */
function inTurn<T>(getState: () => RootState, id: number, work: () => Promise<T>): Promise<T> {
  const queues = queuesByStore.get(getState) ?? new Map<number, Promise<unknown>>();
  queuesByStore.set(getState, queues);
  // Passing work for both outcomes lets the next change run even if the previous one was rejected;
  // with a single handler one rejection would skip those queued behind it.
  const run = (queues.get(id) ?? Promise.resolve()).then(work, work);
  queues.set(id, run);
  // The entry is dropped only while it is still the last one. Deleting it after a newer change has
  // joined would let a further change start beside that one instead of behind it.
  void run.finally(() => {
    if (queues.get(id) === run) queues.delete(id);
  });
  return run;
}

/**
 * The record to change: the open schedule's when it is the one named, else the record read from
 * the control, so that one schedule's record is never written under another's id.
 */
async function recordOf(
  dispatch: AppDispatch,
  getState: () => RootState,
  id: number,
): Promise<{ record: Partial<ScheduleRecord>; open: boolean } | null> {
  const open = getState().schedules.scheduleEditor.originalSchedule;
  if (open && open.id === id) return { record: open, open: true };
  const read = await errorBoundary(getSchedule(createConfig(getState), id), dispatch);
  const record = read.type === 'Entity' ? itemsOf<ScheduleRecord>(read.value)?.[0] : undefined;
  return record && record.id === id ? { record, open: false } : null;
}

/**
 * One change of one schedule: the record with `change` applied is sent whole; `applied` runs on
 * success while the schedule is still the open one.
 */
const changeSchedule =
  (
    id: number,
    change: (record: Partial<ScheduleRecord>) => Partial<ScheduleRecord> | null,
    applied: (
      dispatch: AppDispatch,
      getState: () => RootState,
      body: Partial<ScheduleRecord>,
    ) => void,
  ): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    inTurn(getState, id, async () => {
      // Fetched inside the turn and not when the change was requested, because an earlier change
      // in the queue may still alter the record.
      const target = await recordOf(dispatch, getState, id);
      if (!target) return;
      const body = change(target.record);
      // A change that returns null has nothing to save: no request goes out and `applied` is not
      // called.
      if (!body) return;
      const result = await errorBoundary(
        editSchedule(createConfig(getState), id, body as SchedulePropertiesPut),
        dispatch,
      );
      if (result.type !== 'Entity') return;
      // Read again after the request, since the user may have opened another schedule while it
      // ran; the saved change must not be shown in that one's editor.
      const open = getState().schedules.scheduleEditor.originalSchedule;
      if (open && open.id === id) applied(dispatch, getState, body);
    });

/**
 * Only the open editor learns the new name here; the list is not read again and no save notice is
 * started.
 */
export const updateScheduleName = (id: number, name: string) =>
  changeSchedule(
    id,
    (record) => ({ ...record, name }),
    (dispatch) => dispatch(changeScheduleName(name)),
  );

/**
 * Compares the JSON text, so the order of intervals and of their keys counts. Missing intervals
 * become "null" and an empty list "[]", so replacing missing intervals with an empty list is a
 * change and is sent.
 */
const sameIntervals = (
  a: readonly ScheduleIntervals[] | undefined,
  b: readonly ScheduleIntervals[],
) => JSON.stringify(a ?? null) === JSON.stringify(b);

export const updateScheduleIntervals = (id: number, intervals: ScheduleIntervals[]) =>
  changeSchedule(
    id,
    (record) => (sameIntervals(record.intervals, intervals) ? null : { ...record, intervals }),
    (dispatch, getState) => {
      // Layouts, intervals and day flags go into one action, all derived from the same intervals,
      // so the grid and the flags cannot drift apart.
      dispatch(
        changeScheduleLayouts(
          intervalsToLayouts(intervals),
          intervals,
          getActiveAndInactiveDaysFromIntervals(intervals),
        ),
      );
      // updateScheduleBlockingDays uses the same family, so either change restarts the same timers
      // and a quick series of both ends in one notice.
      restartSaveNotice(dispatch, getState, 'schedules', 'schedule-update');
    },
  );

/** The blocking dates with the date added, or without it when it is there already. */
export function toggleBlockingDate(
  dates: readonly ScheduleBlockingDates[],
  date: string,
): ScheduleBlockingDates[] {
  // Removal goes by day alone, whatever the entry's type, and takes out duplicates of that day
  // too. Both branches build a new array, so the dates passed in, which may belong to the store,
  // stay untouched.
  return dates.some((entry) => entry.day === date)
    ? dates.filter((entry) => entry.day !== date)
    : [...dates, { day: date, type: 'custom_no_entry_date' }];
}

export const updateScheduleBlockingDays = (id: number, date: string) =>
  changeSchedule(
    id,
    (record) => ({
      ...record,
      blocking_dates: toggleBlockingDate(record.blocking_dates ?? [], date),
    }),
    (dispatch, getState, body) => {
      // Takes the dates from the body that was sent; toggling once more at this point could undo
      // the change.
      dispatch(changeScheduleBlockingDates(body.blocking_dates ?? []));
      restartSaveNotice(dispatch, getState, 'schedules', 'schedule-update');
    },
  );

/**
 * Sets only the flag; the blocking dates are sent back as the record holds them, so switching it
 * off does not lose them.
 */
export const updateScheduleCustomBlockingDatesActivation = (id: number, value: boolean) =>
  changeSchedule(
    id,
    (record) => ({ ...record, is_custom_no_entry_date_active: value }),
    (dispatch) => dispatch(changeScheduleCustomBlockingDatesActivation(value)),
  );

export const removeSchedule =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(deleteSchedule(createConfig(getState), id), dispatch);
    // After a refused deletion the editor and the list stay as they are.
    if (result.type !== 'Entity') return;
    dispatch(setEditorMode('info'));
    void dispatch(fetchAllSchedules());
  };

export {
  getActiveAndInactiveDaysFromIntervals,
  getSchedulePositionsFromTime,
  getXAndWFromWeekdays,
  intervalsToLayouts,
} from '../common/schedule-arithmetic';

const SCHEDULE_BLOCKS = { getFromTime, getToTime, setFromTime, setToTime, translateToIntervals };

/** The week grid's arithmetic of blocks and times: pure, and the same record on every call. */
export const useSchedules = () => SCHEDULE_BLOCKS;
