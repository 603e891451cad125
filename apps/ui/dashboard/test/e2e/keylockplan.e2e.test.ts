// @vitest-environment node
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, oneControlManager } from '../support/manager-session';
import { calendarColumns } from '../support/calendar';
import { screenshotPixels } from '../support/looks';

/**
 * Where a chevron points as the screen shows it: its stroke is the far-off colour from the
 * element's corner; the open side of a chevron is the wider one.
 */
async function pointing(arrow: Locator): Promise<string> {
  const { data, width, height } = await screenshotPixels(arrow.page(), await arrow.screenshot());
  // The pixels lie row by row with four bytes each, and the fourth (alpha) is left out. In a
  // picture 10 wide, the pixel at x 3, y 2 starts at byte (2 * 10 + 3) * 4 = 92, so bytes 92 to 94
  // are its colour.
  const at = (x: number, y: number) => [
    ...data.slice((y * width + x) * 4, (y * width + x) * 4 + 3),
  ];
  // The top left pixel stands for the background, so the stroke must not reach into that corner.
  const ground = at(0, 0);
  // Adds up the differences of red, green and blue. On white, a stroke of rgb(2, 126, 255) gives
  // 253 + 129 + 0 = 382 and counts; a pale edge pixel of rgb(220, 220, 220) gives 105 and is taken
  // for background.
  const stroke = (x: number, y: number) =>
    at(x, y).reduce((sum, value, index) => sum + Math.abs(value - ground[index]), 0) > 150;
  // Measures the drawing line by line, by columns from left to right or by rows from top to
  // bottom. Each entry is the distance between the first and the last stroke pixel on that line:
  // hits at 2, 3 and 9 give 7.
  const spans = (across: boolean) => {
    const lines: number[] = [];
    for (let line = 0; line < (across ? width : height); line += 1) {
      const hits: number[] = [];
      for (let step = 0; step < (across ? height : width); step += 1)
        if (across ? stroke(line, step) : stroke(step, line)) hits.push(step);
      // Lines without stroke are left out, so the number of entries is the size of the chevron
      // itself and not of the picture with its margins.
      if (hits.length) lines.push(hits[hits.length - 1] - hits[0]);
    }
    return lines;
  };
  const columns = spans(true);
  const rows = spans(false);
  // Averages the two outermost lines on either side, which evens out a blurred edge pixel. It
  // needs at least two lines with stroke in the direction measured.
  const ends = (lines: number[]) => [
    (lines[0] + lines[1]) / 2,
    (lines[lines.length - 1] + lines[lines.length - 2]) / 2,
  ];
  // A chevron is narrower along the way it points. With 5 columns and 9 rows it points sideways,
  // and column spans of 8, 6, 4, 2, 0 give 7 on the left and 1 on the right: the open side is
  // left, so it points right.
  if (columns.length < rows.length) {
    const [left, right] = ends(columns);
    return left > right ? 'right' : 'left';
  }
  // The same by rows: a wide top and a narrow bottom make a "v", which points down. Equal numbers
  // of columns and rows end up here too.
  const [top, bottom] = ends(rows);
  return top > bottom ? 'down' : 'up';
}

// The key-lock plan as a user works with it: the whole manager, signed in at the launcher, the
// dashboard of a simulated control: a schedule drawn and moved on its week grid, given to two
// persons at once, a right within it granted in the plan and undone again, and a person's door
// permissions changed and added to on the persons page.
describe('the key-lock plan in the whole manager', () => {
  // The tests build on each other and must run in this order: the first one signs in, opens the
  // window and makes the schedule that later ones use.
  const harness = oneControlManager({
    name: 'keylockplan',
    device: { deviceId: 'de-e2e-keylockplan', deviceName: 'Plan office' },
    control: { testHooks: true },
  });

  beforeAll(harness.start);
  afterAll(harness.stop);

  // Reads the stored items straight from the control, so that a test can tell what was saved from
  // what the screen merely shows. The type is the caller's claim and isn't checked.
  const collection = async <T>(name: string) =>
    ((await harness.hook('GET', `/collections/${name}`)) as { items: T[] }).items;
  // Names just the fields that the tests touch. Further fields in the answer stay on the objects
  // and take part in the `toEqual` comparisons.
  type Schedule = {
    id: number;
    name: string;
    intervals: { start: string; end: string; weekdays: Record<string, boolean> }[];
  };
  type Person = { id: number; last_name: string; related_schedule__id: number | null };
  // The ids are optional because rights on doors and rights on door groups are both read in this
  // shape; the tests add the door group's id where they need it.
  type Right = {
    related_person__id?: number;
    related_door__id?: number;
    is_twentyfourseven: boolean;
  };
  let dashboard: Page;
  // Filled in by the first test and used to find the same schedule in the persons' selection and
  // again on the schedules page.
  let scheduleId = 0;

  it('creates a schedule, draws an interval on its week grid and moves it', async () => {
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });
    await dashboard.getByTestId('side-menu-schedules-icon').click();
    await dashboard.getByTestId('schedules-page').waitFor({ timeout: 20_000 });
    const tiles = dashboard.getByTestId('schedule-tile');
    // The number of tiles is also the index of the next one: with three tiles there, the new one
    // is `nth(3)`. This holds as long as a new schedule is added at the end.
    const before = await tiles.count();
    await dashboard.getByTestId('add-button').click();
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(before + 1);
    // The new tile's id is read with its selection, from one tile: the list is read again.
    const selectedId = () =>
      tiles
        .nth(before)
        .evaluate((tile) =>
          tile.className.includes('selected') ? tile.getAttribute('data-schedule-id') : null,
        );
    let madeId: string | null = null;
    await expect
      .poll(
        async () => {
          // Keeps the very value that ends the poll. Asking once more afterwards could meet a list
          // that is just being redrawn and give null.
          madeId = await selectedId();
          return madeId;
        },
        { timeout: 10_000 },
      )
      .not.toBeNull();
    scheduleId = Number(madeId);
    await dashboard.getByTestId('schedule-block').first().waitFor();

    // Saturday and Sunday from 02:00 to 05:00, drawn with the mouse on the grid as it is drawn.
    const area = (await dashboard.getByTestId('schedules-grid-area').boundingBox())!;
    // Seven equal columns, one for each day from Monday as 0. An hour is 20 px high, so `at(5, 2)`
    // is the middle of Saturday's column, 50 px below the top: halfway through the hour from
    // 02:00.
    const column = area.width / 7;
    const at = (day: number, hour: number) =>
      [area.x + (day + 0.5) * column, area.y + hour * 20 + 10] as const;
    await dashboard.mouse.move(...at(5, 2));
    await dashboard.mouse.down();
    await dashboard.mouse.move(...at(6, 3), { steps: 4 });
    // The drag ends within the hour that begins at 04:00, and that hour is counted in full, hence
    // the end at 05:00. It moves in several steps, so the grid gets pointer moves on the way and
    // not just the last position.
    await dashboard.mouse.move(...at(6, 4), { steps: 2 });
    await dashboard.mouse.up();
    const stored = async () =>
      (await collection<Schedule>('schedules')).find((entry) => entry.id === scheduleId);
    // Two, because the new schedule already came with a default interval; the drawn one is the
    // second and is looked at by index 1.
    await expect.poll(async () => (await stored())?.intervals.length, { timeout: 10_000 }).toBe(2);
    expect((await stored())?.intervals[1]).toMatchObject({
      start: '02:00',
      end: '05:00',
      weekdays: { is_friday: false, is_saturday: true, is_sunday: true },
    });
    await dashboard.getByText('02:00-05:00').waitFor();
    await dashboard.screenshot({ path: path.join(artefacts, 'schedules-week-grid.png') });

    // Dragged a day earlier and two hours later: Friday and Saturday from 04:00 to 07:00.
    const drawn = (await stored())!;
    const block = (await dashboard.getByText('02:00-05:00').boundingBox())!;
    // Held at its centre, so the drag is counted from there: what matters is the distance moved,
    // not the point where the pointer ends.
    const grip = [block.x + block.width / 2, block.y + block.height / 2] as const;
    await dashboard.mouse.move(...grip);
    await dashboard.mouse.down();
    // One column to the left is a day earlier, and 2 * 20 px down are two hours: 02:00 to 05:00
    // becomes 04:00 to 07:00, the length of three hours unchanged.
    await dashboard.mouse.move(grip[0] - column, grip[1] + 2 * 20, { steps: 6 });
    await dashboard.mouse.up();
    // Built from the schedule as stored before the move, with just the changed fields replaced.
    // The full comparison thus also fails if the move touches the default interval, the name or
    // another field.
    const moved: Schedule = {
      ...drawn,
      intervals: [
        drawn.intervals[0]!,
        {
          ...drawn.intervals[1]!,
          start: '04:00',
          end: '07:00',
          weekdays: {
            ...drawn.intervals[1]!.weekdays,
            is_friday: true,
            is_saturday: true,
            is_sunday: false,
          },
        },
      ],
    };
    await expect.poll(stored, { timeout: 10_000 }).toEqual(moved);

    // After a reload of the window nothing is kept in the page: the schedule is read again from
    // the control and shows only that move.
    await dashboard.reload();
    await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });
    await dashboard.getByTestId('side-menu-schedules-icon').click();
    const reopened = dashboard.locator(
      `[data-testid="schedule-tile"][data-schedule-id="${scheduleId}"]`,
    );
    await reopened.click();
    await expect
      .poll(() => reopened.getAttribute('class'), { timeout: 10_000 })
      .toContain('selected');
    await dashboard.getByText('04:00-07:00').waitFor({ timeout: 10_000 });
    // The new time alone would not prove a move: a copy left at the old place would show as well,
    // so the old text must be gone and the number of blocks still two.
    expect(await dashboard.getByText('02:00-05:00').count()).toBe(0);
    expect(await dashboard.getByTestId('schedule-block').count()).toBe(2);
    // The default interval covers Monday to Friday; after the move Sunday holds nothing.
    expect(await reopened.locator('.schedule-tile-days span.active').allTextContents()).toEqual([
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    // Opening it again leaves the stored schedule as it was.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The 600 ms before this give an unwanted save time to reach the control; a reading right
    // after the click could come too early to see it.
    expect(await stored()).toEqual(moved);
    await dashboard.screenshot({ path: path.join(artefacts, 'schedules-week-grid-moved.png') });
  }, 240_000);

  it('gives two selected persons that schedule at once', async () => {
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await dashboard.getByText('Lehmann', { exact: true }).click();
    // Control adds the second person to the selection; a plain click would not ask for both, and
    // the panel for several items is what the test needs.
    await dashboard.getByText('Meyer', { exact: true }).click({ modifiers: ['Control'] });
    const panel = dashboard.getByTestId('multiple-selected-items');
    await panel.waitFor({ timeout: 10_000 });
    await panel
      .locator('.vell-switch', { hasText: 'Individual schedule' })
      .locator('input')
      .click();
    const select = panel.getByTestId('multiple-schedule');
    await select.getByRole('button').click();
    // The option is found by the schedule's id in its label, for example "Schedule (4)" for id 4,
    // so that other schedules in the list can't be picked by mistake.
    await select.getByRole('option', { name: `Schedule (${scheduleId})` }).click();
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-bulk-schedule.png') });
    await panel.getByTestId('multiple-selection-save').click();
    // Reads the schedule of both persons. The comparison with two equal ids fails if one of them
    // was left out, and polling allows for two separate saves.
    const schedulesOf = async () =>
      (await collection<Person>('persons'))
        .filter((person) => ['Lehmann', 'Meyer'].includes(person.last_name))
        .map((person) => person.related_schedule__id);
    await expect.poll(schedulesOf, { timeout: 10_000 }).toEqual([scheduleId, scheduleId]);
  }, 120_000);

  it('grants a person a door in the plan and undoes it', async () => {
    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    const grid = dashboard.getByTestId('keylockplan-grid');
    await grid.waitFor({ timeout: 20_000 });
    // While there is nothing to undo, `aria-disabled` is "true"; once there is, the attribute is
    // gone altogether, which is why the later check expects null and not "false".
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-collapsed.png') });

    // Open every door group, then find the auditor's column and the meeting room's row.
    await dashboard.getByTestId('keylockplan-doors-collapse-toggle').click();
    // The row or column number sits on the header's parent element, hence the step up by
    // `xpath=..`. Numbers count the lines as shown, so they are to be read after the groups have
    // been opened.
    const position = async (testId: string, name: string, attribute: string) => {
      const header = dashboard.getByTestId(testId).filter({ hasText: name }).first();
      await header.waitFor();
      return Number(await header.locator('xpath=..').getAttribute(attribute));
    };
    const column = await position(
      'keylockplan-unassigned-person-header-cell',
      'Hanna Lehmann',
      'data-column',
    );
    const row = await position('keylockplan-door-header-cell', 'Meeting room', 'data-row');
    const cell = dashboard.locator(
      `[data-testid="matrix-cell"][data-row="${row}"][data-column="${column}"]`,
    );
    await cell.scrollIntoViewIfNeeded();
    // Makes sure of the starting point: if the right existed already, the click would take it away
    // and the test would measure the opposite.
    expect(await cell.getAttribute('data-access')).toBe('false');
    // Every shown cell, to see that the answer changed the clicked one and no other.
    const shownCells = () =>
      dashboard.evaluate(() =>
        [...document.querySelectorAll('[data-testid="matrix-cell"]')].map(
          (shown) =>
            `${shown.getAttribute('data-row')}:${shown.getAttribute('data-column')} ${shown.getAttribute('data-access')}`,
        ),
      );
    // Each cell is held as a text such as "7:3 false". Position and state together make it
    // possible to find the changed cells by simply looking for texts that weren't there before.
    const before = new Set(await shownCells());

    await cell.click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('true');
    const after = await shownCells();
    expect(after.length).toBe(before.size);
    // A grant at row 7, column 3 turns "7:3 false" into "7:3 true", the sole text missing from the
    // earlier set. The equal count above shows that no cell came or went meanwhile.
    expect(after.filter((shown) => !before.has(shown))).toEqual([`${row}:${column} true`]);
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe(null);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-granted.png') });
    // The cell under the pointer is framed 2 px in the full highlight blue.
    const frame = dashboard.getByTestId('klp-hover-cell');
    await cell.hover();
    await frame.waitFor({ timeout: 5000 });
    expect(
      await frame.evaluate((shown) => {
        const look = getComputedStyle(shown);
        return [look.borderTopWidth, look.borderTopColor];
      }),
    ).toEqual(['2px', 'rgb(2, 126, 255)']);

    // One undo must both take the right back and leave nothing more to undo, so the button is
    // checked again as well as the cell.
    await dashboard.getByTestId('klp-undo').click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('false');
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-undone.png') });

    // A door-group cell goes to the control as the plan's own change, which takes no door-group
    // rights: the refusal is shown and the cell stays as it was.
    const floor = await position('keylockplan-door-group-header-cell', 'First floor', 'data-row');
    // The auditor's column read earlier still fits, since only door groups were opened since then,
    // and these change rows, not columns.
    const groupCell = dashboard.locator(
      `[data-testid="matrix-cell"][data-row="${floor}"][data-column="${column}"]`,
    );
    await groupCell.scrollIntoViewIfNeeded();
    expect(await groupCell.getAttribute('data-access')).toBe('false');
    await groupCell.click();
    await dashboard
      .getByTestId('generic-toast')
      .filter({ hasText: 'Changes cannot be applied! Please refresh the page.' })
      .waitFor({ timeout: 10_000 });
    expect(await groupCell.getAttribute('data-access')).toBe('false');
    // The control is asked too: the cell could go on showing no access although the right had been
    // stored.
    expect(
      (
        await collection<Right & { related_door_group__id?: number }>('rights_person_door_group')
      ).filter((right) => right.related_person__id === 12 && right.related_door_group__id === 2),
    ).toEqual([]);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-door-group.png') });

    // The search opens the group that holds the hit and marks the match.
    await dashboard.getByTestId('page-search-input').fill('server');
    const activeMatch = dashboard.getByTestId('klp-active-match').first();
    // The mark and its name, read together: the plan redraws as the group opens.
    await expect
      .poll(() =>
        activeMatch.evaluate((mark) => [mark.textContent, mark.parentElement?.textContent]),
      )
      .toEqual(['Server', 'Server room']);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-search.png') });
  }, 240_000);

  it("changes the auditor's door permissions on the persons page", async () => {
    type GroupRight = Right & { related_door_group__id?: number };
    // Brings the auditor's rights into a form that can be compared: just the target's id and the
    // flag, sorted by id. The order of the control's answer and any other field of a right then
    // make no difference.
    const rightsOfAuditor = async () => {
      const own = <T extends Right>(rights: T[]) =>
        rights.filter((right) => right.related_person__id === 12);
      return {
        doors: own(await collection<Right>('rights_person_door'))
          .map(({ related_door__id, is_twentyfourseven }) => ({
            related_door__id,
            is_twentyfourseven,
          }))
          .sort((a, b) => a.related_door__id! - b.related_door__id!),
        doorGroups: own(await collection<GroupRight>('rights_person_door_group'))
          .map(({ related_door_group__id, is_twentyfourseven }) => ({
            related_door_group__id,
            is_twentyfourseven,
          }))
          .sort((a, b) => a.related_door_group__id! - b.related_door_group__id!),
      };
    };
    const before = await rightsOfAuditor();
    // The precondition of what follows: the right must exist and not yet be around the clock, or
    // choosing 24/7 would change nothing.
    expect(before.doors).toContainEqual({ related_door__id: 11, is_twentyfourseven: false });

    await dashboard.getByTestId('side-menu-persons-icon').click();
    await dashboard.getByText('Lehmann', { exact: true }).click();
    await dashboard.getByRole('button', { name: 'LOCKING PERMISSIONS' }).click();

    // The archive, held within her schedule, is opened to her around the clock.
    const archive = dashboard
      .getByTestId('unassigned-door-row')
      .filter({ hasText: 'Archive' })
      .getByTestId('door-access-input-component-id');
    // The level is read from the closed selection's button. It is "2" while the door is held
    // within the schedule and "1" after the change to 24/7.
    const shownLevel = () =>
      archive.getByRole('button').locator('[data-level]').getAttribute('data-level');
    await expect.poll(shownLevel, { timeout: 15_000 }).toBe('2');
    await archive.getByRole('button').click();
    await archive.getByRole('option', { name: '24/7' }).click();
    // The expected rights are the earlier ones with a single flag turned, so a change that also
    // touched another door or a group would fail the comparison.
    const aroundTheClock = {
      doors: before.doors.map((right) =>
        right.related_door__id === 11 ? { ...right, is_twentyfourseven: true } : right,
      ),
      doorGroups: before.doorGroups,
    };
    await expect.poll(rightsOfAuditor, { timeout: 10_000 }).toEqual(aroundTheClock);

    // The technical rooms are added through the popup.
    await dashboard.getByRole('button', { name: 'Add locking permissions' }).click();
    const popup = dashboard.getByTestId('add-permission-test-component');
    await popup.getByLabel('Technical rooms').check();
    await popup.getByTestId('add-permission-add').click();
    // The group added in the popup comes without 24/7, and the door rights must stay as they were.
    // The expected list is sorted in the same way as the one read, as the new entry need not
    // belong at the end.
    await expect.poll(rightsOfAuditor, { timeout: 10_000 }).toEqual({
      doors: aroundTheClock.doors,
      doorGroups: [
        ...before.doorGroups,
        { related_door_group__id: 3, is_twentyfourseven: false },
      ].sort((a, b) => a.related_door_group__id! - b.related_door_group__id!),
    });
    await dashboard
      .getByTestId('expandable-door-group-component')
      .filter({ hasText: 'Technical rooms' })
      .waitFor({ timeout: 10_000 });
    // Adding the group must not set back the level chosen for the archive just before.
    expect(await shownLevel()).toBe('1');
    await dashboard
      .getByText('Permission changes detected. Please update Locking Media')
      .waitFor({ timeout: 10_000 });
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-door-permissions.png') });
  }, 120_000);

  it('creates a person from the plan with its success toast; back from another screen the last plan shows at once, then the new answer', async () => {
    // A page of its own: the plan changes above each clear every toast 4 s after their answer,
    // the success toast of a creation too, and their timers go with the page.
    await dashboard.reload();
    await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });
    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    await dashboard.getByTestId('keylockplan-grid').waitFor({ timeout: 20_000 });
    await dashboard.getByTestId('klp-create-button').click();
    await dashboard.getByTestId('klp-create-person').click();
    const dialog = dashboard.getByTestId('klp-create-person-dialog');
    await dialog.getByLabel('First name').fill('Lena');
    await dialog.getByLabel('Last name').fill('Nord');
    await dialog.getByTestId('klp-create-apply').click();
    await dashboard
      .getByTestId('generic-toast')
      .filter({ hasText: 'Person created successfully' })
      .waitFor({ timeout: 15_000 });
    // The toast is still on screen a second after it came, the plan it returned to drawn.
    const stayed = await dashboard.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const shown = () =>
            [...document.querySelectorAll('[data-testid="generic-toast"]')].some((toast) =>
              toast.textContent?.includes('Person created successfully'),
            );
          // Watches each change of the page, so a toast that vanishes and returns within the
          // second is noticed too; a single look at the end would miss that. The first change
          // without the toast settles the promise with false.
          const observer = new MutationObserver(() => {
            if (shown()) return;
            observer.disconnect();
            resolve(false);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          // If the toast was never missed, this ends the watch after a second with a last look.
          // The observer is disconnected on both ways out, so nothing keeps running in the page.
          setTimeout(() => {
            observer.disconnect();
            resolve(shown());
          }, 1000);
        }),
    );
    expect(stayed).toBe(true);
    // The list must hold exactly one entry: a form sent twice would leave two persons of that name
    // and fail here.
    expect(
      (await collection<Person & { first_name: string }>('persons')).filter(
        (person) => person.last_name === 'Nord',
      ),
    ).toMatchObject([{ first_name: 'Lena' }]);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-person-created.png') });

    const personHeader = (name: string) =>
      dashboard.getByTestId('keylockplan-unassigned-person-header-cell').filter({ hasText: name });
    await personHeader('Lena Nord').waitFor();

    await dashboard.getByTestId('side-menu-persons-icon').click();
    // The other screen must really be open before the control's data change, otherwise the plan
    // could still be there to take up the new person at once.
    await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe('Persons');
    // Meanwhile another person comes to the control.
    await harness.hook('POST', '/seed', {
      persons: [
        {
          first_name: 'Ida',
          last_name: 'Olsen',
          description: '',
          related_person_group__id: [],
          related_schedule__id: null,
          related_revalidation_period__id: null,
          valid_from: { local_time: '2026-01-01T00:00:00' },
          valid_until: { local_time: '2099-12-31T23:59:59' },
          created_at: { local_time: '2026-01-01T00:00:00' },
          created_by: 'admin',
          related_locking_medium__id: [],
          individual_locking_time: 0,
          office_mode_eligibility: false,
          locking_media_handover_protocol: false,
        },
      ],
    });
    // The plan's answer is held back until the screen has been looked at.
    let answer = () => undefined as void;
    // A promise runs its function at once, so `answer` already is the real resolver when the route
    // is set up; the empty function before it is never the one called.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The pattern is tied to the end of the address, so requests to longer paths below the plan,
    // or with a query, are not held back.
    const planRequest = /\/v1\/keylockplan$/;
    // Each request for the plan waits for the same promise. Once it has been resolved, further
    // requests pass without delay.
    await dashboard.route(planRequest, async (route) => {
      await answered;
      await route.continue();
    });
    try {
      await dashboard.getByTestId('side-menu-keylockplan-icon').click();
      await dashboard.getByTestId('keylockplan-grid').waitFor({ timeout: 20_000 });
      expect(await dashboard.getByTestId('loading').count()).toBe(0);
      await personHeader('Lena Nord').waitFor();
      // A count of zero can be relied on here without waiting, since the answer that brings the
      // new person is still held back.
      expect(await personHeader('Ida Olsen').count()).toBe(0);
      await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-back-last-plan.png') });
      answer();
      await personHeader('Ida Olsen').waitFor({ timeout: 15_000 });
    } finally {
      // After a failed check this lets the held request go, so it doesn't hang on into the next
      // test. When `answer` has already been called, the second call has no effect.
      answer();
      await dashboard.unroute(planRequest);
    }
  }, 120_000);

  it('names the weekdays over the no-entry days; points a group arrow the way a click moves it; marks a one-letter hit', async () => {
    await dashboard.getByTestId('side-menu-schedules-icon').click();
    await dashboard.getByTestId('schedules-page').waitFor({ timeout: 20_000 });
    await dashboard
      .locator(`[data-testid="schedule-tile"][data-schedule-id="${scheduleId}"]`)
      .click();
    const panel = dashboard.getByTestId('schedules-side-panel');
    await panel.waitFor({ timeout: 10_000 });
    const calendar = await calendarColumns(panel, 'no-entry-day-');
    expect(calendar.names).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    // The shortest month has 28 days, so the bound holds whichever month the calendar shows on the
    // day of the run.
    expect(calendar.days).toBeGreaterThanOrEqual(28);
    expect(calendar.misplaced).toEqual([]);
    await dashboard.screenshot({ path: path.join(artefacts, 'schedules-no-entry-weekdays.png') });

    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    await dashboard.getByTestId('keylockplan-grid').waitFor({ timeout: 20_000 });
    // Headers without an arrow are passed over, so the result is the first group that can be
    // opened. The locator is looked up anew each time and still finds the arrow after the click
    // has redrawn it.
    const arrowOf = (testId: string) =>
      dashboard
        .getByTestId(testId)
        .filter({ has: dashboard.getByTestId('klp-group-arrow') })
        .first()
        .getByTestId('klp-group-arrow');
    // Every group is closed when the plan opens: persons open to the right, doors downwards.
    const personArrow = arrowOf('keylockplan-person-group-header-cell');
    const doorArrow = arrowOf('keylockplan-door-group-header-cell');
    expect(await personArrow.getAttribute('data-collapsed')).toBe('true');
    // The attribute tells the state, but the drawing could still point the wrong way, so the
    // direction is measured from the picture itself.
    expect(await pointing(personArrow)).toBe('right');
    expect(await pointing(doorArrow)).toBe('down');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-arrows-closed.png') });
    await personArrow.click();
    // The state is awaited before the picture is measured; a screenshot taken too early would
    // still show the closed arrow.
    await expect.poll(() => personArrow.getAttribute('data-collapsed')).toBe('false');
    await doorArrow.click();
    await expect.poll(() => doorArrow.getAttribute('data-collapsed')).toBe('false');
    // An open group's arrow points the opposite way, to where the next click folds it: left for
    // persons, up for doors.
    expect(await pointing(personArrow)).toBe('left');
    expect(await pointing(doorArrow)).toBe('up');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-arrows-open.png') });

    // The plan's search has no minimum length: one letter marks its hits.
    await dashboard.getByTestId('page-search-input').fill('k');
    const active = dashboard.getByTestId('klp-active-match').first();
    // The mark holds the name's own letter, which may be a capital, so it is compared in lower
    // case: both "K" and "k" are hits for the search "k".
    await expect.poll(async () => (await active.textContent())?.toLowerCase()).toBe('k');
    expect(await dashboard.locator('mark.klp-search-hit').count()).toBeGreaterThan(0);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-search-one-letter.png') });
  }, 120_000);
});
