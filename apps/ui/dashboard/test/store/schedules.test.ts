/*
 * Checks the schedules reducer, whose editor holds one schedule in two forms: the tile model, as
 * also listed in schedules, and the original record. Edits may touch both forms, one of them, or
 * the list as well, and the tests pin which. Most of them begin with open, which sets the list and
 * then opens schedule 1.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as actions from '../../src/store/schedules/actions';
import { reducer } from '../../src/store/schedules/reducer';
import {
  INITIAL_SCHEDULES_STATE,
  type ScheduleModel,
  type SchedulesState,
} from '../../src/store/schedules/state';

const model = (id: number): ScheduleModel => ({
  id,
  name: `S${id}`,
  days: Array(7).fill(false),
  locking_days: [],
  layouts: [],
});
const original = {
  id: 1,
  name: 'S1',
  intervals: [],
  blocking_dates: [{ day: '2026-12-24', type: 'custom_no_entry_date' }],
  is_custom_no_entry_date_active: false,
} as never;
/**
 * The list is a parameter because the editor can be open while the list is loading or lacks
 * schedule 1.
 */
const open = (schedules: SchedulesState['schedules']) =>
  reduce(
    reducer,
    { ...INITIAL_SCHEDULES_STATE, schedules },
    actions.editSchedule(model(1), original),
  );
const layout = { i: 'layout-0', x: 0, w: 5, y: 8, h: 9 };
/**
 * Differs from the seven false flags in model, so a copied value is visible.
 */
const days = [true, true, true, true, true, false, false];

describe('schedules slice', () => {
  test('the editor mode alone leaves an empty editor', () => {
    // Opening goes through editSchedule; setting the mode on its own drops the schedule that was
    // open, in both forms.
    expect(reducer(open([model(1)]), actions.setEditorMode('edit-schedule'))).toMatchObject({
      editorMode: 'edit-schedule',
      scheduleEditor: { schedule: null, originalSchedule: null },
    });
  });

  test('new layouts while the list is "loading" change nothing', () => {
    const state = open('loading');
    expect(reducer(state, actions.changeScheduleLayouts([layout], [], days))).toBe(state);
  });

  test('new layouts of a schedule not in the list change the editor only', () => {
    const state = reducer(
      open([model(2)]),
      actions.changeScheduleLayouts([layout], [{ start: '08:00' }] as never, days),
    );
    // Schedule 1 is open but not listed, so schedule 2 stays as it was and nothing is inserted.
    expect(state.schedules).toEqual([model(2)]);
    expect(state.scheduleEditor.schedule?.layouts).toEqual([layout]);
    expect(state.scheduleEditor.originalSchedule).toMatchObject({
      intervals: [{ start: '08:00' }],
    });
    // When the schedule is listed, its tile takes over the new days only; its layouts remain empty
    // although one layout was passed.
    expect(
      reducer(open([model(1)]), actions.changeScheduleLayouts([layout], [], days)).schedules,
    ).toEqual([{ ...model(1), days }]);
  });

  test('a name with no schedule open makes a record of the name alone', () => {
    // Only the original record is created; the tile form stays null.
    expect(reducer(undefined, actions.changeScheduleName('Night')).scheduleEditor).toEqual({
      originalSchedule: { name: 'Night' },
      schedule: null,
    });
  });

  test('no-entry dates: an empty list empties both forms; the activation touches the record only', () => {
    const cleared = reducer(open([model(1)]), actions.changeScheduleBlockingDates([]));
    expect(cleared.scheduleEditor.originalSchedule).toMatchObject({ blocking_dates: [] });
    expect(cleared.scheduleEditor.schedule?.locking_days).toEqual([]);
    const dated = reducer(
      open([model(1)]),
      actions.changeScheduleBlockingDates([{ day: '2026-05-01' }, {}] as never),
    );
    // The tile form renames day to date, and an entry without a day becomes an empty string
    // instead of undefined.
    expect(dated.scheduleEditor.schedule?.locking_days).toEqual([
      { date: '2026-05-01' },
      { date: '' },
    ]);
    const before = open([model(1)]);
    const active = reducer(before, actions.changeScheduleCustomBlockingDatesActivation(true));
    // Same object as before, which shows that the tile form was not even copied.
    expect(active.scheduleEditor.schedule).toBe(before.scheduleEditor.schedule);
    expect(active.scheduleEditor.originalSchedule).toMatchObject({
      is_custom_no_entry_date_active: true,
    });
  });

  test('the reset keeps the tiles', () => {
    // The editor returns to its initial value, but the loaded list survives.
    expect(reducer(open([model(1)]), actions.resetInitialState())).toEqual({
      ...INITIAL_SCHEDULES_STATE,
      schedules: [model(1)],
    });
  });
});
