// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import {
  initialScheduleValues,
  ScheduleForm,
  type ScheduleMethods,
} from '../pages/schedules/ScheduleEditPage';
import {
  cellsToPeriods,
  cellTime,
  convertScheduleEntries,
  periodsToCells,
  prepareScheduleBeforeSending,
  validateSchedule,
} from '../pages/schedules/schedule-record';

/**
 * Both ends are included and the numbers become strings, the form in which cells are handled:
 * `range(8, 11)` gives '8', '9', '10' and '11'.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String(from + index));
const office = [{ from: '8:00', to: '17:00' }];

describe('schedule periods and cells', () => {
  // A cell is a quarter of an hour, so cell 33 starts 33 × 15 = 495 minutes into the day, at 8:15.
  // Midnight is written 24:00 at both ends of the day, for cell 0 as well as for 96, the bound
  // just past the last cell.
  it.each([
    [0, '24:00'],
    [1, '0:15'],
    [4, '1:00'],
    [33, '8:15'],
    [95, '23:45'],
    [96, '24:00'],
  ])('cell %i starts at %s', (cell, time) => expect(cellTime(cell)).toBe(time));

  it('cuts cells into runs and draws periods back as the same cells', () => {
    // The later run is passed first, yet the periods come back in time order. A period ends where
    // the cell after its last one starts: cells 8 to 11 run from 2:00 to the start of cell 12,
    // which is 3:00.
    expect(cellsToPeriods([...range(8, 11), ...range(0, 3)])).toEqual([
      { from: '24:00', to: '1:00' },
      { from: '2:00', to: '3:00' },
    ]);
    // Cell 32 starts at 480 minutes, 8:00, and the cell after 67 starts at 68 × 15 = 1020 minutes,
    // 17:00.
    expect(cellsToPeriods(range(32, 67))).toEqual(office);
    expect(cellsToPeriods([])).toEqual([]);
    // A full day has the same text at both ends, so reading it back depends on position: 24:00 as
    // `from` means cell 0 and as `to` means the bound 96. Treating both alike would turn a full
    // day into an empty one.
    const wholeDay = cellsToPeriods(range(0, 95));
    expect(wholeDay).toEqual([{ from: '24:00', to: '24:00' }]);
    expect(periodsToCells(wholeDay)).toEqual(range(0, 95));
    expect(periodsToCells(undefined)).toEqual([]);
  });
});

describe('schedule record and form', () => {
  it('a week schedule sends monday to friday from one row and empty other days', () => {
    // Both `monTofriday` and `monday` are filled to show that a week schedule takes the shared row
    // and ignores the single day's own periods.
    const record = prepareScheduleBeforeSending({
      name: 'Office',
      scheduleType: 'week',
      monTofriday: office,
      monday: [{ from: '1:00', to: '2:00' }],
      comment: 'not sent',
    });
    // The `id` key is there although the input has none, and `comment` is dropped: the record is
    // built from a fixed set of keys instead of a copy of the form values.
    expect(Object.keys(record)).toEqual(['id', 'name', 'scheduleType', 'entries']);
    expect(record.entries.map((entry) => entry.weekdays)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'holiday',
    ]);
    // Each of the eight days gets an entry even when it has no periods, so the days left out of
    // the form are sent as empty lists.
    expect(record.entries.map((entry) => entry.periods.length)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
  });

  it('reads the first entry of a group, keeps record fields, and daily takes the last of a day', () => {
    const week = convertScheduleEntries({
      id: 4,
      name: 'W',
      scheduleType: 'week',
      entries: [
        { weekdays: 'holiday', periods: [] },
        { weekdays: 'tuesday', periods: office },
        { weekdays: 'monday', periods: [{ from: '9:00', to: '10:00' }] },
      ],
    });
    // Tuesday stands before Monday in the entries, so its office hours fill the shared row and
    // Monday's 9:00 to 10:00 is passed over.
    expect(week).toMatchObject({ id: 4, name: 'W', monTofriday: office, holiday: [] });
    // A day without an entry stays absent from the values, unlike `holiday`, whose entry with no
    // periods becomes an empty list.
    expect(week).not.toHaveProperty('saturday');
    // Going back, Monday is sent with the shared row's periods, so differing weekdays are levelled
    // by a load and save of a week schedule.
    expect(prepareScheduleBeforeSending(week).entries[0]!.periods).toEqual(office);
    const daily = convertScheduleEntries({
      scheduleType: 'daily',
      entries: [
        { weekdays: 'monday', periods: office },
        { weekdays: 'monday', periods: [] },
      ],
    });
    // In a daily schedule a repeated day is overwritten by its later entry, even when that one is
    // empty.
    expect(daily.monday).toEqual([]);
  });

  // Only a missing or empty name is refused; a single space passes, as the check does not trim.
  it.each([
    [{}, { name: 'required' }],
    [{ name: '' }, { name: 'required' }],
    [{ name: ' ' }, {}],
    [{ name: 'Office' }, {}],
  ])('the form check of %j gives %j', (values, errors) => {
    expect(validateSchedule(values)).toEqual(errors);
  });

  it('starts a new schedule as daily and an unknown one empty', () => {
    const stored = { schedules: { type: 'map' as const, data: { '1': { id: 1, name: 'A' } } } };
    expect(initialScheduleValues({}, undefined)).toEqual({ scheduleType: 'daily' });
    expect(initialScheduleValues({}, '7')).toEqual({ scheduleType: 'daily' });
    // With no stored schedules at all, id 7 starts as daily. Once the map is there but lacks that
    // id, the values are empty, without even a schedule type.
    expect(initialScheduleValues(stored, '7')).toEqual({});
  });
});

function renderForm(
  initialValues: Record<string, unknown>,
  { entityId = '1', loadFailed = false, save = vi.fn(() => Promise.resolve()) } = {},
) {
  // `save` comes from the caller so that a test can make it resolve or reject, while the two
  // message functions only record their calls.
  const methods: ScheduleMethods = { save, success: vi.fn(), error: vi.fn() };
  const goToList = vi.fn();
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <ScheduleForm
            entityId={entityId}
            initialValues={initialValues}
            loadFailed={loadFailed}
            methods={methods}
            goToList={goToList}
          />
        ),
      },
    ],
    { initialEntries: ['/schedules/general/edit/1'] },
  );
  const view = render(
    <Provider store={createStore(() => ({ data: {} }))}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // The submit event is fired on the form itself, so these tests do not depend on a save button or
  // its state.
  const submit = () => fireEvent.submit(view.container.querySelector('form')!);
  return { methods, submit, goToList, view };
}

describe('schedule edit form', () => {
  const loaded = convertScheduleEntries({
    id: 1,
    name: 'Office hours',
    scheduleType: 'week',
    entries: [{ weekdays: 'monday', periods: office }],
  });

  it('shows the rows of its type and saves the loaded periods unchanged', async () => {
    const { methods, submit, goToList } = renderForm(loaded);
    expect(screen.getByTestId('schedule-row-monTofriday')).toBeTruthy();
    expect(screen.queryByTestId('schedule-row-monday')).toBeNull();
    const row = screen.getByTestId('schedule-row-monTofriday');
    // 8:00 to 17:00 is nine hours of four cells each, hence 36 active cells.
    expect(row.querySelectorAll('li.active')).toHaveLength(36);
    submit();
    await waitFor(() => expect(methods.save).toHaveBeenCalledTimes(1));
    const [record, id] = vi.mocked(methods.save).mock.calls[0]!;
    expect(id).toBe('1');
    // The loaded Monday entry fills the shared row, which is then sent for five days, followed by
    // empty lists for Saturday, Sunday and holiday.
    expect(record.entries.map((entry) => entry.periods)).toEqual([
      ...Array(5).fill(office),
      [],
      [],
      [],
    ]);
    // Leaving for the list follows the settled save promise, so it has to be awaited rather than
    // checked right after the call.
    await waitFor(() => expect(goToList).toHaveBeenCalled());
    expect(methods.success).toHaveBeenCalledWith('entity_updated', {
      name: 'Office hours',
      context: 'schedules',
    });
  });

  it('refuses a save without any period and one after a failed load', async () => {
    const empty = renderForm({ name: 'Empty', scheduleType: 'daily' }, { entityId: '' });
    empty.submit();
    await screen.findByTestId('schedule-min-error');
    expect(empty.methods.save).not.toHaveBeenCalled();
    // The first form is removed before the second is drawn, so that only one form is in the
    // document at a time.
    empty.view.unmount();

    // This form does have a period, so the check for at least one cannot be what stops the save;
    // the failed load is.
    const failed = renderForm(
      { name: 'Typed', scheduleType: 'weekend', saturday: office },
      {
        loadFailed: true,
      },
    );
    failed.submit();
    await waitFor(() => expect(failed.methods.error).toHaveBeenCalledWith('data_loading_failed'));
    expect(failed.methods.save).not.toHaveBeenCalled();
  });

  it('stays with its values when the controller refuses the save', async () => {
    // The reason shown to the user is taken from `data.errorDescr` of the rejected error, not from
    // its message, which is deliberately different here.
    const refusal = Object.assign(new Error('refused'), {
      data: { errorDescr: 'A schedule of this name exists' },
    });
    const { methods, submit, goToList } = renderForm(loaded, {
      save: vi.fn(() => Promise.reject(refusal)),
    });
    submit();
    await waitFor(() =>
      expect(methods.error).toHaveBeenCalledWith('entity_updated_failed', {
        name: 'Office hours',
        context: 'schedules',
        reason: 'A schedule of this name exists',
      }),
    );
    expect(goToList).not.toHaveBeenCalled();
    // The typed values must survive a refusal so that the user can correct and resend them.
    // `getByRole` also requires that there is exactly one text box.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Office hours');
  });
});
