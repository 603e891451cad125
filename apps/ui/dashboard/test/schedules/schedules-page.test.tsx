// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Schedules } from '../../src/app/pages/schedules';
import { updateScheduleIntervals } from '../../src/api/schedules';
import { calls, dataAccessEnvPerFile, errorToasts } from '../support/data-access-env';
import { renderInDashboard } from '../support/render';

const env = dataAccessEnvPerFile();
const OFFICE_HOURS = 2;
const CLEANING = 3;
// The grid is drawn narrower than the window's share would make it: a pointer must still land on
// the column under it.
const GRID_WIDTH = 350;
/**
 * 350 / 7 = 50 pixels for a day.
 */
const COLUMN = GRID_WIDTH / 7;

beforeAll(() => {
  // The other base options are kept and only the adapter is replaced, so requests go out through
  // Node's http instead of jsdom's browser interface.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
  const measured = HTMLElement.prototype.getBoundingClientRect;
  // jsdom does no layout and reports every box as zero, which would leave pointer positions
  // without meaning. The grid elements get a fixed box of 350 by 480 pixels, that is 20 pixels for
  // an hour; other elements keep the original method. It is a `function` and not an arrow because
  // it needs the element as `this`.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (this.dataset.testid === 'schedules-grid-area' || 'gridBlocks' in this.dataset)
      return {
        left: 0,
        top: 0,
        width: GRID_WIDTH,
        height: 480,
        right: GRID_WIDTH,
        bottom: 480,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      };
    return measured.call(this);
  };
});
// Unmounts the page after each test; otherwise `screen` would also find the tiles of the test
// before.
afterEach(cleanup);

/**
 * Reads the stored record from the control, so a check passes only once a save has arrived there,
 * not when the screen alone has changed.
 */
const onControl = async (id: number) =>
  (
    (await env.hook('GET', '/collections/schedules')).body as {
      items: { id: number; name: string; intervals: unknown[] }[];
    }
  ).items.find((schedule) => schedule.id === id);
/**
 * Leaves out reads, so a test can demand that nothing was written while lists and schedules are
 * still being loaded.
 */
const puts = () => calls(env).filter((call) => call.startsWith('PUT /v1/schedules'));
/**
 * The name stands in an input, so the tile is found by the input's current value. After typing in
 * the field the old name no longer finds it, and the cast hides the undefined that comes back
 * then.
 */
const tile = (name: string) =>
  screen
    .getAllByTestId('schedule-tile')
    .find(
      (element) => (element.querySelector('input') as HTMLInputElement).value === name,
    ) as HTMLElement;
/**
 * Waits in real time inside `act`, so that state changes made by timers in the meantime are
 * applied. It serves mainly to show that something does not happen, which `waitFor` cannot do.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns once the tiles are there, so the list has been loaded before a test touches it.
 */
async function openPage() {
  const store = await env.signedInStore();
  renderInDashboard(<Schedules />, { store, path: '/schedules' });
  await screen.findAllByTestId('schedule-tile');
  return store;
}

/**
 * Waits for the selected tile and then for a block, because drawing makes sense only on the loaded
 * schedule. A schedule without blocks would time out here. The tile is looked up anew on each try.
 */
async function openSchedule(name: string) {
  fireEvent.click(tile(name));
  await waitFor(() => expect(tile(name).className).toContain('selected'));
  await screen.findAllByTestId('schedule-block');
}

/** Presses at one cell of the grid and lets go at another (column, row). */
function draw(from: [number, number], to: [number, number]) {
  const area = screen.getByTestId('schedules-grid-area');
  // Aims at the middle of a cell: column 1, row 8 gives x = 1 * 50 + 25 = 75 and y = 8 * 20 + 10 =
  // 170.
  const at = ([column, row]: [number, number]) => ({
    button: 0,
    clientX: column * COLUMN + COLUMN / 2,
    clientY: row * 20 + 10,
  });
  fireEvent.mouseDown(area, at(from));
  fireEvent.mouseMove(area, at(to));
  fireEvent.mouseUp(area, at(to));
}

describe('the schedules screen', () => {
  test('tiles show their weekdays; opening a schedule sends nothing, even one the grid cannot show exactly', async () => {
    const store = await env.signedInStore();
    // Monday and Wednesday: no single run of days, so the grid shows only Monday.
    await store.dispatch(
      updateScheduleIntervals(CLEANING, [
        {
          start: '17:30',
          end: '22:00',
          weekdays: {
            is_monday: true,
            is_tuesday: false,
            is_wednesday: true,
            is_thursday: false,
            is_friday: false,
            is_saturday: false,
            is_sunday: false,
          },
        },
      ]),
    );
    await openPage();
    // Office hours runs from Monday to Saturday, so Saturday is the last active day and Sunday has
    // no class.
    const days = within(tile('Office hours')).getByText('Sa').className;
    expect(days).toBe('active');
    expect(within(tile('Office hours')).getByText('Su').className).toBe('');
    // Emptied after the page has loaded, so that what follows counts just the requests made by
    // opening schedules.
    env.received.length = 0;
    await openSchedule('Cleaning evenings');
    await openSchedule('Office hours');
    // Clicking the open tile again reads nothing.
    const reads = calls(env).length;
    fireEvent.click(tile('Office hours'));
    await pause(400);
    expect(calls(env)).toHaveLength(reads);
    // Writing back what the grid shows would lose Wednesday, since the drawn block covers Monday
    // alone.
    expect(puts()).toEqual([]);
    expect((await onControl(CLEANING))?.intervals).toHaveLength(1);
    expect(screen.getByTestId('schedules-side-panel')).toBeTruthy();
  });

  test('a block drawn from Tuesday 8 to Thursday 11 is stored as 08:00 to 12:00 on those days', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    // Both end cells belong to the block: columns 1 to 3 are Tuesday to Thursday, and row 11 lasts
    // until 12:00.
    draw([1, 8], [3, 11]);
    // The new interval comes after the existing one; the comparison fixes that order.
    await waitFor(async () =>
      expect((await onControl(CLEANING))?.intervals).toEqual([
        { start: '17:30', end: '22:00', weekdays: expect.objectContaining({ is_monday: true }) },
        {
          start: '08:00',
          end: '12:00',
          weekdays: {
            is_monday: false,
            is_tuesday: true,
            is_wednesday: true,
            is_thursday: true,
            is_friday: false,
            is_saturday: false,
            is_sunday: false,
          },
        },
      ]),
    );
    // The whole gesture of press, move and release leads to one write.
    expect(puts()).toHaveLength(1);
    // A block drawn over an existing one is dropped and saves nothing.
    env.received.length = 0;
    // Wednesday 09:00 to 11:00 lies inside the block just stored.
    draw([2, 9], [2, 10]);
    await pause(400);
    expect(puts()).toEqual([]);
    expect(screen.getAllByTestId('schedule-block')).toHaveLength(2);
  });

  test('blocks: short ones show their times, dragging moves a block by whole cells, the remove icon takes it out', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    // Monday, rows 8 and 9, which is 08:00 to 10:00.
    draw([0, 8], [0, 9]);
    await waitFor(async () => expect((await onControl(CLEANING))?.intervals).toHaveLength(2));
    // After the save the grid shows the stored blocks again.
    await waitFor(() =>
      expect(screen.getAllByTestId('schedule-block')[1].dataset.block).toBe('layout-1'),
    );
    const drawn = screen.getByText('08:00-10:00');
    // The four-and-a-half-hour block has its pickers instead of a text.
    expect(screen.getAllByText('From')).toHaveLength(1);
    const block = drawn.closest('[data-block]') as HTMLElement;
    // The pointer goes down at y = 170, inside the block that reaches from 160 to 200. It moves
    // two columns (100 pixels) and 40 pixels down, which is two hours, so Monday 08:00 to 10:00
    // becomes Wednesday 10:00 to 12:00. Move and release are sent to the window, since a drag can
    // leave the block it began on.
    fireEvent.mouseDown(block, { button: 0, clientX: 10, clientY: 170 });
    fireEvent.mouseMove(window, { clientX: 10 + 2 * COLUMN, clientY: 170 + 40 });
    fireEvent.mouseUp(window, { clientX: 10 + 2 * COLUMN, clientY: 170 + 40 });
    await waitFor(async () =>
      expect((await onControl(CLEANING))?.intervals[1]).toMatchObject({
        start: '10:00',
        end: '12:00',
        weekdays: expect.objectContaining({ is_monday: false, is_wednesday: true }),
      }),
    );
    // The block is looked up again by its new times, as the element from before the move may have
    // been replaced.
    const moved = (await screen.findByText('10:00-12:00')).closest('[data-block]') as HTMLElement;
    fireEvent.click(within(moved).getByLabelText('remove block'));
    await waitFor(async () => expect((await onControl(CLEANING))?.intervals).toHaveLength(1));
  });

  test('the pickers of a long block: To 00:00 runs it to the end of the day, an earlier From moves only its start', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    const block = screen.getByTestId('schedule-block');
    // The first icon belongs to From, the second to To.
    const [, to] = within(block).getAllByTestId('date-picker-icon');
    fireEvent.click(to);
    // The list of times stands under its caption.
    expect(within(block).getByText('Time').nextElementSibling?.className).toBe('vell-time-list');
    // The picker offers midnight as 00:00, while the stored interval ends at 24:00.
    fireEvent.click(within(block).getByRole('button', { name: '00:00' }));
    await waitFor(async () =>
      expect((await onControl(CLEANING))?.intervals[0]).toMatchObject({
        start: '17:30',
        end: '24:00',
      }),
    );
    env.received.length = 0;
    fireEvent.click(
      within(screen.getByTestId('schedule-block')).getAllByTestId('date-picker-icon')[0],
    );
    // 17:30 to 24:00: a new start of 12:00 is taken and the end stays.
    fireEvent.click(
      within(screen.getByTestId('schedule-block')).getByRole('button', { name: '12:00' }),
    );
    await waitFor(async () =>
      expect((await onControl(CLEANING))?.intervals[0]).toMatchObject({
        start: '12:00',
        end: '24:00',
      }),
    );
  });

  test('a save still waiting when another schedule is opened goes to the schedule it was made on', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    // Saturday to Sunday over all 24 rows, hence 00:00 to 24:00. The click on the other tile
    // follows at once, without waiting for the save.
    draw([5, 0], [6, 23]);
    fireEvent.click(tile('Office hours'));
    // Looks at the record of Cleaning evenings by its id. A save that took the schedule open at
    // the time of sending would miss it.
    await waitFor(async () => expect((await onControl(CLEANING))?.intervals).toHaveLength(2));
    const cleaning = await onControl(CLEANING);
    expect(cleaning?.name).toBe('Cleaning evenings');
    expect(cleaning?.intervals[1]).toMatchObject({ start: '00:00', end: '24:00' });
    expect((await onControl(OFFICE_HOURS))?.intervals).toHaveLength(2);
    await waitFor(() => expect(tile('Office hours').className).toContain('selected'));
  });

  test('a name is sent trimmed 500 ms after the last keystroke; a blank one is refused on the spot', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    // The field is fetched once and kept, because `tile` searches by the value that the next lines
    // change.
    const field = within(tile('Cleaning evenings')).getByLabelText('Schedule');
    env.received.length = 0;
    fireEvent.change(field, { target: { value: '   ' } });
    // Checked without waiting: the refusal has to appear with the keystroke. The pause of 700 ms
    // is longer than the 500 ms delay, so a write that was merely late would be noticed.
    expect(screen.getByText('Schedule name required')).toBeTruthy();
    await pause(700);
    expect(puts()).toEqual([]);
    // Nothing may be sent after 300 ms; the write falls in the time `waitFor` allows after that,
    // with the spaces removed at both ends.
    fireEvent.change(field, { target: { value: '  Night ' } });
    await pause(300);
    expect(puts()).toEqual([]);
    await waitFor(async () => expect((await onControl(CLEANING))?.name).toBe('Night'));
    expect(puts()).toHaveLength(1);
  });

  test('a new schedule is listed and opened; deleting asks first, and a refused delete keeps the tile', async () => {
    const store = await openPage();
    fireEvent.click(screen.getByText('New'));
    await waitFor(() => expect(screen.getAllByTestId('schedule-tile')).toHaveLength(3));
    // The new tile is the last one. It is kept as an element, since its name contains an id the
    // test does not know.
    const made = screen.getAllByTestId('schedule-tile')[2];
    await waitFor(() => expect(made.className).toContain('selected'));
    // The pattern matches whole labels, and `every` demands that the five workdays are active;
    // Saturday and Sunday are not looked at.
    expect(
      within(made)
        .getAllByText(/^(Mo|Tu|We|Th|Fr)$/)
        .every((day) => day.className === 'active'),
    ).toBe(true);
    fireEvent.click(within(made).getByTestId('schedule-tile-delete'));
    // Cancelling must leave the schedule in place. The short pause gives a wrongly sent delete
    // time to show.
    fireEvent.click(await screen.findByTestId('cancel-button'));
    await pause(200);
    expect(screen.getAllByTestId('schedule-tile')).toHaveLength(3);
    fireEvent.click(within(made).getByTestId('schedule-tile-delete'));
    fireEvent.click(await screen.findByTestId('confirm-button'));
    await waitFor(() => expect(screen.getAllByTestId('schedule-tile')).toHaveLength(2));
    // Cleaning evenings is held by a person group: the control keeps it, and so does the screen.
    fireEvent.click(within(tile('Cleaning evenings')).getByTestId('schedule-tile-delete'));
    fireEvent.click(await screen.findByTestId('confirm-button'));
    await waitFor(() => expect(errorToasts(store)).toHaveLength(1));
    expect(screen.getAllByTestId('schedule-tile')).toHaveLength(2);
    expect(tile('Cleaning evenings').className).toContain('selected');
  });

  test('no-entry days: clicks do nothing while the switch is off; on, a day is added and taken away', async () => {
    await openPage();
    await openSchedule('Cleaning evenings');
    const later = new Date();
    // Tomorrow is used because past days cannot be chosen. `setDate` carries over the end of a
    // month, so the 31st plus one becomes the 1st of the next.
    later.setDate(later.getDate() + 1);
    // Built from the local parts of the date; `toISOString` would give the UTC day, which can be a
    // different one around midnight. Month and day are padded to two digits to match the test id.
    const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
    // When tomorrow is the 1st it is in the next month, so the calendar has to be turned on by one
    // page first.
    if (later.getDate() === 1) fireEvent.click(screen.getByLabelText('next month'));
    env.received.length = 0;
    fireEvent.click(screen.getByTestId(`no-entry-day-${day}`));
    await pause(300);
    expect(puts()).toEqual([]);
    const toggle = within(screen.getByTestId('schedules-side-panel')).getByRole('switch');
    fireEvent.click(toggle);
    // The day is clicked only after the switch is on, since an earlier click would have no effect.
    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    fireEvent.click(screen.getByTestId(`no-entry-day-${day}`));
    // Waiting for the pressed state makes sure the next click takes the day away rather than
    // meeting an unfinished change.
    await waitFor(() =>
      expect(screen.getByTestId(`no-entry-day-${day}`).getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId(`no-entry-day-${day}`));
    await waitFor(() =>
      expect(screen.getByTestId(`no-entry-day-${day}`).getAttribute('aria-pressed')).toBe('false'),
    );
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Yesterday may not be on the page shown, for instance after turning to the next month.
    // `queryByTestId` then gives null instead of throwing, and the check is skipped.
    const past = screen.queryByTestId(
      `no-entry-day-${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`,
    ) as HTMLButtonElement | null;
    if (past) expect(past.disabled).toBe(true);
  });
});
