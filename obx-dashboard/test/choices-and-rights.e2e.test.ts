/*
 * Plays an operator's work in one browser window and checks it twice: in what the page shows and
 * in what the manager has stored. All tests share that window and that manager, so sign-in, saved
 * holidays and operators carry over from one to the next. The administrator signs in once before
 * the first test, and the last test logs out and ends as the main operator, so tests that need the
 * administrator belong before it.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

/**
 * Days and months count from 1: a mark on the fifth of January is stored as day 5, month 1.
 */
interface Holidays {
  scheduleId: number;
  entries: Array<{ day: number; month: number }>;
}

// What a choice in a select leads to when the page around it draws again: the holidays page's
// schedule choice under the leave question, lists open through the intrusion page's refreshes, the
// door of a seeded event, and the operator writes of a role that may not manage operators.
describe('choices, open lists and operator rights in the older-family window', () => {
  const om = olderFamilyManager({ name: 'choices-and-rights' });
  let obx: Page;
  const save = () => obx.locator('[data-test-id="form-submit-button"]').first().click();
  const onRoute = (hash: string) =>
    expect.poll(() => obx.evaluate(() => window.location.hash), { timeout: 15_000 }).toBe(hash);
  // The id is matched as an attribute because some field names contain dots, which a # selector
  // would read as class names.
  const shown = (form: string, name: string) =>
    obx.locator(`[id="${form}_${name}-value-span"]`).textContent();
  // The parent of the value span is the select itself: it takes the click and the focus, and its
  // options are found inside it.
  const trigger = (form: string, name: string) =>
    obx.locator(`[id="${form}_${name}-value-span"]`).locator('..');
  async function choose(form: string, name: string, value: string) {
    const box = trigger(form, name);
    await box.click();
    await box.locator(`[value="${value}"]`).click();
  }
  const holidaysOf = async (scheduleId: number) =>
    (await om.stored<Holidays>('holidays')).find((entry) => entry.scheduleId === scheduleId)!;
  /** Marks one day of a month row with a click on its cell. */
  async function mark(month: number, day: number) {
    // The cells of a row count from 0, so day 5 is the cell with data-id 4.
    const cell = obx
      .getByTestId(`holiday-month-${month}`)
      .locator(`.veridor-schedule__unit[data-id="${day - 1}"]`);
    // The box is given in viewport coordinates and nothing is scrolled for it, so the month row
    // has to be in view already.
    const box = (await cell.boundingBox())!;
    await obx.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await obx.mouse.down();
    await obx.mouse.up();
  }
  const marked = (month: number) =>
    obx.getByTestId(`holiday-month-${month}`).locator('li.active').count();

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('keeps the holidays of the schedule in the address after Cancel, and reads the chosen one once after OK', async () => {
    const reads: string[] = [];
    const count = (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'GET' && path.startsWith('/v1/holidays/')) reads.push(path);
    };
    obx.on('request', count);
    try {
      om.step('choose schedule 3, then Cancel');
      await om.goTo('/schedules/holiday/2');
      await obx.getByTestId('holiday-month-1').waitFor();
      expect(await shown('holiday_schedule_form', 'scheduleId')).toBe('Always');
      // This unsaved mark is what makes the choice of another schedule raise the leave question.
      await mark(1, 5);
      expect(await marked(1)).toBe(1);
      await choose('holiday_schedule_form', 'scheduleId', '3');
      const question = obx.locator('.modal', { hasText: 'discard your changes' });
      await question.waitFor();
      await om.shot('holidays-leave-question');
      await question.locator('button', { hasText: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      // The select has to fall back to the name of schedule 2, in step with the address, while the
      // unsaved mark stays.
      await expect.poll(() => shown('holiday_schedule_form', 'scheduleId')).toBe('Always');
      expect(await obx.evaluate(() => window.location.hash)).toBe('#/schedules/holiday/2');
      expect(await marked(1)).toBe(1);
      await om.shot('holidays-after-cancel');

      om.step('save after Cancel');
      // The wait is set up before the click, since a request sent earlier than the wait would be
      // missed.
      const put = obx.waitForRequest(
        (request) => request.method() === 'PUT' && request.url().includes('/v1/holidays/'),
      );
      await save();
      expect(new URL((await put).url()).pathname).toBe('/v1/holidays/2');
      await onRoute('#/schedules/general');
      // The mark goes to schedule 2 alone; had the cancelled choice lingered in the form, it could
      // have ended up under schedule 3.
      expect((await holidaysOf(2)).entries).toEqual([{ day: 5, month: 1 }]);
      expect((await holidaysOf(3)).entries).toEqual([]);

      om.step('choose schedule 3, then OK');
      await om.goTo('/schedules/holiday/2');
      // The saved day has to be drawn before the next mark, which then changes a fully loaded
      // form.
      await expect.poll(() => marked(1)).toBe(1);
      await mark(2, 10);
      // Emptied in place, because the listener keeps pushing into this same array; from here on
      // only reads caused by the choice count.
      reads.length = 0;
      await choose('holiday_schedule_form', 'scheduleId', '3');
      await question.waitFor();
      await question.locator('button', { hasText: 'OK' }).click();
      await onRoute('#/schedules/holiday/3');
      await expect.poll(() => shown('holiday_schedule_form', 'scheduleId')).toBe('Weekend guard');
      await obx.getByTestId('holiday-month-12').waitFor();
      // Neither the saved fifth of January nor the discarded tenth of February of schedule 2 may
      // show up under schedule 3.
      expect(await marked(1)).toBe(0);
      expect(await marked(2)).toBe(0);
      // A further answered read: a read of the holidays repeated by the page would be in by then.
      await om.goTo('/schedules/general');
      await obx.getByTestId('schedules_general_list').waitFor();
      expect(reads).toEqual(['/v1/holidays/3']);
      expect((await holidaysOf(2)).entries).toEqual([{ day: 5, month: 1 }]);
    } finally {
      // The window is shared with the later tests, so the listener is removed even when an
      // expectation fails.
      obx.off('request', count);
    }
  }, 90_000);

  it('keeps an open list of the intrusion page open through two refreshes of the input states', async () => {
    await om.goTo('/events/intrusion');
    const status = obx.locator('[data-test-id="inputs.alarm.status"]');
    await expect.poll(() => status.inputValue(), { timeout: 15_000 }).toBe('inactive');
    const connector = trigger('events_intrusion_form', 'alarmSystem1.inputs.arm.connector');
    await connector.focus();
    await obx.keyboard.press('ArrowDown');
    await obx.keyboard.press('ArrowDown');
    const active = () => obx.evaluate(() => document.activeElement?.getAttribute('value') ?? null);
    // Two presses of the arrow key from the closed list bring the focus to input2, the position
    // that the refreshes must not disturb.
    expect(await active()).toBe('input2');
    const list = connector.locator('.custom-select__dropdown-wrapper');
    // Each change of the alarm input shows once a refresh has been drawn.
    for (const [active, text] of [
      [true, 'active'],
      [false, 'inactive'],
    ] as const) {
      // The input goes active and then back to inactive. Waiting for each text before the next
      // change makes these two separate redraws and leaves the input as it was found.
      expect(await om.hook('/obx/alarm-input', { kind: 'alarm', active })).toBe(200);
      await expect.poll(() => status.inputValue(), { timeout: 15_000 }).toBe(text);
    }
    expect(await list.isVisible()).toBe(true);
    // An open list is not enough: a redraw that rebuilt the options would drop the focus, and the
    // next arrow key would start from elsewhere.
    expect(await active()).toBe('input2');
    await om.shot('intrusion-list-open');
    await obx.keyboard.press('ArrowDown');
    // The expected text is read from the focused option itself, so the check does not depend on
    // which connector follows input2.
    const next = await obx.evaluate(() => document.activeElement?.textContent ?? null);
    await obx.keyboard.press('Enter');
    expect(await shown('events_intrusion_form', 'alarmSystem1.inputs.arm.connector')).toBe(next);
    expect(await list.isVisible()).toBe(false);
    // The new connector was never saved, so the form still counts as changed when the page is
    // left.
    await om.leaveChangedForm('/users');
  }, 60_000);

  it('shows the door of a seeded event and saves a change of its name alone', async () => {
    await om.goTo('/events/general/edit/1');
    const form = 'events_general_form';
    // Waiting for the door's label makes sure the event has been loaded before its name is
    // overwritten.
    await expect.poll(() => shown(form, 'reactions.0.ombrix')).toBe('Warehouse gate(CY-10005)');
    await om.shot('event-door');
    await obx.locator(`[id="${form}_name"]`).fill('Gate by hotkey, east');
    await save();
    await onRoute('#/events/general');
    const event = (await om.stored('events')).find((entry) => entry.id === 1)!;
    // An array inside toMatchObject must match in length, so this also proves that the save
    // neither dropped nor doubled the reaction.
    expect(event).toMatchObject({
      name: 'Gate by hotkey, east',
      reactions: [{ reactionType: 'ombrixEventReaction', ombrix: 'ombrix:5' }],
    });
  }, 60_000);

  it('takes a new operator from the administrator, and refuses one from the main operator with the reason', async () => {
    const logout = async () => {
      await obx.getByTestId('logout-button').locator('a').click();
      await obx.getByRole('button', { name: 'Login' }).waitFor();
    };
    const page = obx.getByTestId('role-management');
    const create = async (username: string) => {
      await om.goTo('/settings/role-management');
      await page.waitFor();
      await obx.locator('a[data-role="MainOperator"]').click();
      await expect.poll(() => page.locator('tbody tr').count()).toBeGreaterThan(0);
      // The rows are read before the form is opened and returned, so that a caller can compare the
      // list after a refused save.
      const rows = await page.locator('tbody tr').allTextContents();
      await obx.getByText('Create new main operator').click();
      for (const [field, value] of [
        ['givenName', 'Mira'],
        ['surname', 'Lutz'],
        ['username', username],
        ['password', 'Mira-Pass1!'],
        ['confirm_password', 'Mira-Pass1!'],
      ])
        await obx.locator(`#role_management_form_${field}`).fill(value);
      // Returns without waiting for the outcome, which differs by role; each caller waits for its
      // own toast.
      await save();
      return rows;
    };
    const usernames = async () => (await om.stored('operators')).map((entry) => entry.username);

    om.step('as the administrator');
    await create('mlutz');
    await obx
      .getByTestId('toast-success')
      .filter({ hasText: 'New main operator created successfully' })
      .first()
      .waitFor();
    await onRoute('#/settings');
    expect(await usernames()).toEqual(['operator', 'mlutz']);

    om.step('as the main operator');
    await logout();
    await om.signIn('operator', 'operator-pass');
    await obx.locator('nav.site-navbar').waitFor();
    // The main operator can open and fill the same form; the refusal comes only with the save.
    const before = await create('mkeil');
    const refusal = obx.getByTestId('toast-error').filter({ hasText: 'Could not save item.' });
    await refusal.first().waitFor();
    expect(await refusal.first().textContent()).toContain(
      'The access level MainOperator may not manage operators',
    );
    await om.shot('operator-refused');
    // The store still holds just the seeded operator and the one the administrator added, so the
    // refused write left nothing behind.
    expect(await usernames()).toEqual(['operator', 'mlutz']);
    // The page keeps what was entered; its list is the one read before.
    expect(await obx.locator('#role_management_form_username').inputValue()).toBe('mkeil');
    expect(await page.locator('tbody tr').allTextContents()).toEqual(before);
  }, 90_000);
});
