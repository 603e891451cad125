// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { HolidaysForm } from '../pages/schedules/HolidaysPage';
import {
  prepareHolidayEntriesForApi,
  prepareHolidayEntriesForForm,
} from '../pages/schedules/holiday-entries';

/**
 * The reducer ignores both state and action, so the store holds exactly the data a test gives it
 * for as long as the form is mounted. Nothing a load or save does can change it, which keeps what
 * the form reads apart from what the load reports.
 */
const storeWith = (data: Record<string, unknown>) => createStore(() => ({ data }));

/**
 * Mounts the form at schedule 2 with the load the test passes in and spies for the other methods.
 * The returned submit dispatches the event on the form element itself, so it reaches the submit
 * handler whether or not a button is shown or enabled.
 */
function renderForm(load: () => Promise<unknown>, data: Record<string, unknown> = {}) {
  const methods = { load, save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <HolidaysForm
            entityId="2"
            methods={methods}
            goTo={() => undefined}
            goToList={() => undefined}
          />
        ),
      },
    ],
    { initialEntries: ['/schedules/holiday/2'] },
  );
  const view = render(
    <Provider store={storeWith(data)}>
      <RouterProvider router={router} />
    </Provider>,
  );
  const submit = () => fireEvent.submit(view.container.querySelector('form')!);
  return { methods, submit };
}

describe('holidays of a schedule', () => {
  it('keeps the day order and month order from record to form and back', () => {
    const entries = [
      { day: 1, month: 1 },
      { day: 29, month: 2 },
      { day: 24, month: 12 },
    ];
    // The form keys months from 1 as text but holds days as zero-based positions, also as text:
    // day 29 of month 2 becomes '28' under '2'. A month without entries still gets an empty list.
    const months = prepareHolidayEntriesForForm(entries);
    expect(months['1']).toEqual(['0']);
    expect(months['2']).toEqual(['28']);
    expect(months['7']).toEqual([]);
    expect(prepareHolidayEntriesForApi(months)).toEqual(entries);
    expect(prepareHolidayEntriesForApi(prepareHolidayEntriesForForm([]))).toEqual([]);
  });

  it('a failed read of the holidays at opening is a failed first load, and never lets Save send empty rows over them', async () => {
    const { methods, submit } = renderForm(() =>
      Promise.reject(Object.assign(new Error('x'), { data: { errorDescr: 'offline' } })),
    );
    // The rejected load carries its reason in data.errorDescr, and that text is what the error
    // method receives as desc.
    await screen.findByTestId('holidays-load-failed');
    expect(methods.error).toHaveBeenCalledWith('initial_data_loading_failed', { desc: 'offline' });
    expect(screen.queryByTestId('holiday-month-1')).toBeNull();
    submit();
    // The second error call shows that the submit has been handled. Checking save before that
    // point would pass even if the save were still on its way.
    await waitFor(() => expect(methods.error).toHaveBeenCalledTimes(2));
    expect(methods.save).not.toHaveBeenCalled();
  });

  it('offers the schedules without an empty choice', async () => {
    const data = {
      holidays: { type: 'map', data: { '2': { scheduleId: 2, entries: [] } } },
      schedules: {
        type: 'map',
        data: { '2': { id: 2, name: 'Office' }, '3': { id: 3, name: 'Night' } },
      },
    };
    renderForm(() => Promise.resolve(), data);
    await screen.findByTestId('holiday-month-5');
    const offered = [
      ...document.querySelectorAll<HTMLOptionElement>('#holiday_schedule_form_scheduleId option'),
    ].map((option) => option.value);
    expect(offered).toEqual(['2', '3']);
  });

  it('after a read the stored holidays are sent back with the schedule', async () => {
    const data = {
      holidays: { type: 'map', data: { '2': { scheduleId: 2, entries: [{ day: 3, month: 5 }] } } },
      schedules: { type: 'map', data: { '2': { id: 2, name: 'Office' } } },
    };
    const { methods, submit } = renderForm(() => Promise.resolve(), data);
    // The rows stand before the form takes the stored holidays: the marked day shows once it has.
    const may = await screen.findByTestId('holiday-month-5');
    // Submitting before the stored day is marked would send the rows as they first stand, without
    // day 3.
    await waitFor(() => expect(may.querySelectorAll('li.active')).toHaveLength(1));
    submit();
    // The schedule goes out as the number 2, although the form was given the text "2", and the day
    // is back at its one-based value.
    await waitFor(() => expect(methods.save).toHaveBeenCalledWith(2, [{ day: 3, month: 5 }]));
  });
});
