/*
 * Runs the schedule operations against the control that the test environment provides and compares
 * two sides of a change: the record the control holds afterwards, read through `onControl`, and
 * the list and editor kept in the store. Tests start from a signed-in store, dispatch operations,
 * and where requests are counted they first empty `env.received`. Faults set with `env.fail` make
 * chosen requests fail. The last two tests need no control: they drive the save notices of a bare
 * store with fake timers.
 */
import { expect, test, vi } from 'vitest';
import {
  addSchedule,
  fetchAllSchedules,
  fetchSchedule,
  removeSchedule,
  updateScheduleBlockingDays,
  updateScheduleIntervals,
  updateScheduleName,
} from '../src/api/schedules';
import { restartSaveNotice } from '../src/api/save-notice';
import { showToast } from '../src/store/toast/actions';
import { createAppStore } from '../src/store/store';
import {
  calls,
  dataAccessEnvPerFile,
  errorToasts,
  settle,
  toastsOf,
  until,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Ids of two schedules the control already holds; the list test ties them to their names.
 */
const OFFICE_HOURS = 2;
const CLEANING = 3;
/**
 * In the store's list these flags become seven booleans with Monday first, here five times false
 * and then twice true.
 */
const WEEKEND = {
  is_monday: false,
  is_tuesday: false,
  is_wednesday: false,
  is_thursday: false,
  is_friday: false,
  is_saturday: true,
  is_sunday: true,
};

/**
 * Asks the control rather than the store, so a change that was made only in the store does not
 * pass. The result is undefined when no schedule has the id.
 */
const onControl = async (id: number) =>
  (
    (await env.hook('GET', '/collections/schedules')).body as { items: Record<string, unknown>[] }
  ).items.find((schedule) => schedule.id === id);

// The whole array is compared, so an extra schedule fails the test. `locking_days` is empty here
// although the control holds two holidays for Office hours: the list shows weekdays, not dates.
test('the list leaves out the round-the-clock schedule and gives each schedule its weekdays', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllSchedules());
  expect(store.getState().schedules.schedules).toEqual([
    {
      id: OFFICE_HOURS,
      name: 'Office hours',
      days: [true, true, true, true, true, true, false],
      locking_days: [],
      layouts: [],
    },
    {
      id: CLEANING,
      name: 'Cleaning evenings',
      days: [true, true, true, true, true, false, false],
      locking_days: [],
      layouts: [],
    },
  ]);
});

test('a new schedule is named by its id, gets 08:00 to 17:00 on workdays, and is listed and opened', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllSchedules());
  await store.dispatch(addSchedule());
  // Waits for the state itself, so the test does not depend on whether the dispatch promise also
  // covers the opening.
  await until(() => store.getState().schedules.editorMode === 'edit-schedule');
  const open = store.getState().schedules.scheduleEditor.schedule;
  expect(open?.name).toBe(`Schedule (${open?.id})`);
  // Column 0 with width 5 is Monday to Friday; 8 + 9 = 17 gives the end at 17:00.
  expect(open?.layouts).toEqual([{ i: 'layout-0', x: 0, w: 5, y: 8, h: 9 }]);
  await until(() => {
    const listed = store.getState().schedules.schedules;
    return Array.isArray(listed) && listed.some((entry) => entry.id === open?.id);
  });
});

test('a created schedule whose naming fails is still listed, so that it can be seen and removed', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllSchedules());
  // Only the PUT that writes the name fails. The schedule has been created by then, so it exists
  // with an empty name. The id is matched by `\d+` because it is not known beforehand.
  env.fail('PUT', /^\/v1\/schedules\/\d+$/, 500);
  // Drops the requests of the first list load, so that the one list read awaited below is the
  // reload made by `addSchedule`.
  env.received.length = 0;
  await store.dispatch(addSchedule());
  await until(() => calls(env).filter((call) => call === 'GET /v1/schedules/info').length === 1);
  await settle();
  const listed = store.getState().schedules.schedules;
  expect(Array.isArray(listed) && listed.map((entry) => entry.name)).toContain('');
  expect(store.getState().schedules.editorMode).toBe('info');
  expect(errorToasts(store)).toHaveLength(1);
});

test('two quick changes of one schedule both reach the control: the second is built on the first', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllSchedules());
  await store.dispatch(fetchSchedule(CLEANING));
  const intervals = [{ start: '10:00', end: '12:00', weekdays: WEEKEND }];
  // Both are started before either has finished. If the second were built on the record from
  // before the first, its write would put the old intervals back.
  await Promise.all([
    store.dispatch(updateScheduleIntervals(CLEANING, intervals)),
    store.dispatch(updateScheduleBlockingDays(CLEANING, '2026-05-01')),
  ]);
  const kept = await onControl(CLEANING);
  expect(kept?.intervals).toEqual(intervals);
  // One date has two forms: `day` with a type on the control, and `date` alone in the editor.
  expect(kept?.blocking_dates).toEqual([{ day: '2026-05-01', type: 'custom_no_entry_date' }]);
  const editor = store.getState().schedules.scheduleEditor;
  expect(editor.originalSchedule?.intervals).toEqual(intervals);
  expect(editor.schedule?.locking_days).toEqual([{ date: '2026-05-01' }]);
  const listed = store.getState().schedules.schedules;
  // The list follows the change without another `fetchAllSchedules`.
  expect(Array.isArray(listed) && listed.find((entry) => entry.id === CLEANING)?.days).toEqual([
    false,
    false,
    false,
    false,
    false,
    true,
    true,
  ]);
});

test('choosing the same date twice adds it and takes it away again; equal intervals send nothing', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchSchedule(OFFICE_HOURS));
  await store.dispatch(updateScheduleBlockingDays(OFFICE_HOURS, '2026-06-01'));
  await store.dispatch(updateScheduleBlockingDays(OFFICE_HOURS, '2026-06-01'));
  // The second call removes just the date the first one added; the two public holidays stay.
  expect((await onControl(OFFICE_HOURS))?.blocking_dates).toEqual([
    { day: '2026-12-24', type: 'public_holiday_date' },
    { day: '2026-12-25', type: 'public_holiday_date' },
  ]);
  env.received.length = 0;
  const same = store.getState().schedules.scheduleEditor.originalSchedule?.intervals ?? [];
  // The clone is equal but not the same object, so the request is spared only if the intervals are
  // compared by value.
  await store.dispatch(updateScheduleIntervals(OFFICE_HOURS, structuredClone(same)));
  expect(calls(env)).toEqual([]);
});

test('renaming a schedule that is not open reads it first and writes its own record under its id', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchSchedule(OFFICE_HOURS));
  // Office hours is open while Cleaning evenings is renamed. Building the write on the open
  // schedule would give Cleaning evenings the wrong intervals, which the 17:30 to 22:00 check
  // would show.
  await store.dispatch(updateScheduleName(CLEANING, 'Night cleaning'));
  const renamed = await onControl(CLEANING);
  expect(renamed).toMatchObject({
    name: 'Night cleaning',
    intervals: [{ start: '17:30', end: '22:00' }],
  });
  expect((await onControl(OFFICE_HOURS))?.name).toBe('Office hours');
  expect(store.getState().schedules.scheduleEditor.schedule?.name).toBe('Office hours');
  await store.dispatch(updateScheduleName(OFFICE_HOURS, 'Opening hours'));
  expect(store.getState().schedules.scheduleEditor.schedule?.name).toBe('Opening hours');
  expect(errorToasts(store)).toEqual([]);
});

test('a failed change leaves the store as it was, and the next change does not carry it', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchSchedule(CLEANING));
  // The 3 in the path is the id of `CLEANING`, so writes to that schedule are refused until
  // `clearFaults`.
  env.fail('PUT', /^\/v1\/schedules\/3$/, 400);
  await store.dispatch(updateScheduleName(CLEANING, 'Refused'));
  env.clearFaults();
  await store.dispatch(updateScheduleBlockingDays(CLEANING, '2026-07-01'));
  // The write of the blocking day succeeds, so a refused name left in its base record would reach
  // the control here.
  expect(await onControl(CLEANING)).toMatchObject({ name: 'Cleaning evenings' });
  expect(store.getState().schedules.scheduleEditor.schedule?.name).toBe('Cleaning evenings');
});

test('a schedule still in use is not deleted: the error toast shows and it stays open and listed', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllSchedules());
  await store.dispatch(fetchSchedule(CLEANING));
  // No fault is set: the control itself refuses, because the schedule is in use.
  await store.dispatch(removeSchedule(CLEANING));
  expect(errorToasts(store)).toEqual([
    { key: 'data-fetching-failed', type: 'error', message: 'An error occurred', position: 'top' },
  ]);
  expect(store.getState().schedules.editorMode).toBe('edit-schedule');
  expect(await onControl(CLEANING)).toBeDefined();
});

test('saves in a row give one notice a second after the last; 4 s after it every toast is gone', () => {
  vi.useFakeTimers();
  try {
    const store = createAppStore(undefined, false);
    // Saves at 0, 300 and 600 ms, after which the clock stands at 900. The notice is due at 600 +
    // 1000 = 1600 ms, so 699 ms more is one too few.
    for (let save = 0; save < 3; save += 1) {
      restartSaveNotice(store.dispatch, store.getState, 'schedules', 'schedule-update');
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(699);
    expect(toastsOf(store)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toastsOf(store).map((toast) => [toast.key, toast.message])).toEqual([
      ['auto-save', 'Schedule update successfully'],
    ]);
    // This toast does not hide by itself, so its disappearance shows that the reset clears the
    // whole list and not just the notice.
    store.dispatch(
      showToast({
        key: 'data-fetching-failed',
        type: 'error',
        position: 'top',
        autoHide: false,
        message: 'An error occurred',
      }),
    );
    // The clock goes from 1600 to 4599 ms; the reset comes at 600 + 4000 = 4600 ms.
    vi.advanceTimersByTime(2999);
    expect(toastsOf(store)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(toastsOf(store)).toEqual([]);
  } finally {
    // Restores the real clock even when an expectation fails.
    vi.useRealTimers();
  }
});

test('the schedule and key-lock plan notices keep their own timers; the later replaces the earlier', () => {
  vi.useFakeTimers();
  try {
    const store = createAppStore(undefined, false);
    restartSaveNotice(store.dispatch, store.getState, 'schedules', 'schedule-update');
    vi.advanceTimersByTime(500);
    // A plan save does not restart the schedule pair: its notice still comes at 1000 ms.
    restartSaveNotice(
      store.dispatch,
      store.getState,
      'keylockplan',
      'update-accordingly-toast-message',
    );
    // The clock reaches 1000 ms, when the schedule notice is due; the plan notice, started at 500
    // ms, follows at 1500 ms.
    vi.advanceTimersByTime(500);
    expect(toastsOf(store).map((toast) => toast.message)).toEqual(['Schedule update successfully']);
    vi.advanceTimersByTime(500);
    expect(toastsOf(store).map((toast) => toast.message)).toEqual([
      'Permission changes detected. Please update accordingly',
    ]);
    // The schedule pair's reset (4000 ms after its call) empties the list before the plan's.
    vi.advanceTimersByTime(2500);
    expect(toastsOf(store)).toEqual([]);
  } finally {
    vi.useRealTimers();
  }
});
