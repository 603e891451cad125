// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAtRowEnds } from '../support/layout-checks';
import { artefacts, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { pdfFileText } from '../support/pdf-text';
import { untilEveryRowHolds } from '../support/rows';

/**
 * Used for the records of two collections, locking_mediums and system_transponders. The latter
 * name their type in another field, so the type here is optional.
 */
interface Medium {
  id: number;
  name: string;
  /**
   * Empty or null for a medium that has not been written yet; a successful teach-in fills it,
   * which is how the tests recognise a written medium.
   */
  uid_hex?: string;
  related_locking_medium_type__id?: number;
  valid_until?: { local_time?: string } | null;
}

/**
 * The part of a person's record that ties it to media. Despite the singular name,
 * related_locking_medium__id is a list, and an empty one means that the person holds none.
 */
interface Holder {
  id: number;
  last_name: string;
  related_locking_medium__id: number[];
}

// Locking media and system media in the whole manager against the simulated control, whose
// desk reader is worked through its test hooks.
describe('locking media and system media in the whole manager', () => {
  // All three tests share this manager and control, so records made by one are still there for the
  // next. Each test sets its own route and reads the control's present records rather than
  // counting on fixed numbers. A test acts in the window, works the desk reader through hooks and
  // then compares the window with what the control holds.
  const harness = oneControlManager({
    name: 'media',
    device: { deviceId: 'de-e2e-media', deviceName: 'Media office' },
    control: { testHooks: true },
  });
  // Taken out as a plain function, so it is called without the harness as its this.
  const { hook } = harness;
  const { explained } = harness.session;
  let dashboard: Page;

  // Reads a collection from the control itself, past the user interface, so the tests have
  // something independent to compare the window with. Each call reads anew, which is why it can be
  // used inside a poll. The type argument is a promise by the caller and is not checked.
  const records = async <T>(name: string) =>
    ((await hook('GET', `/collections/${name}`)) as { items: T[] }).items;
  /**
   * Lays a medium on the desk reader once the control's write process of that kind waits: the
   * wizard's step shows before its start has reached the control.
   */
  const present = async (kind: string, result?: 'error') => {
    // Both conditions must hold for the same process: one of another kind, or one that is past
    // 'initiated', does not count as waiting.
    const waiting = async () =>
      ((await hook('GET', '/desk-reader/processes')) as { kind: string; status: string }[]).some(
        (process) => process.kind === kind && process.status === 'initiated',
      );
    await expect.poll(waiting, { message: `a waiting ${kind}`, timeout: 15_000 }).toBe(true);
    // Without a result the wizard goes on to its success step; with 'error' the tests expect its
    // error step instead.
    return hook('POST', '/desk-reader/present', { kind, result });
  };
  // Does not wait for the layout by itself, so the callers first wait for the state they want to
  // see.
  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `${name}.png`) });
  // Returns as soon as the hash is set, not when the page is drawn. The callers wait for an
  // element of the new route afterwards.
  const go = (route: string) => dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);

  beforeAll(async () => {
    // The control and manager have to run before the sign-in, and the side menu at the end shows
    // that the dashboard is usable before the first test starts.
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  afterAll(harness.stop);

  it('counts all media over every type, pages past 25, teaches in a new medium and deletes one', async () => {
    // Thirty media, more than the 25 that fit on a page, so that the list is sure to have a second
    // one. The padded numbers run from "Spare medium 01" to "Spare medium 30". They are of type 1,
    // the type that the filter below looks for.
    const seeded = Array.from({ length: 30 }, (_, index) => ({
      name: `Spare medium ${String(index + 1).padStart(2, '0')}`,
      description: '',
      related_locking_medium_type__id: 1,
      uid_hex: '',
      valid_until: null,
      created_at: { local_time: '2026-01-05T09:00:00' },
      created_by: 1,
    }));
    await hook('POST', '/seed', { locking_mediums: seeded });
    // Page reads that come late: the rows of the page left stay until the next page's answer.
    await hook('PUT', '/answer-delay', { method: 'GET', template: '/v1/locking_mediums', ms: 35 });
    // Read after the seeding, since the expected count and the expected page 2 are both worked out
    // from this snapshot.
    const all = await records<Medium>('locking_mediums');

    await go('/settings/locking-media');
    await explained(
      dashboard.getByTestId('locking-media').getByRole('table').waitFor({ timeout: 20_000 }),
    );
    const allTile = groupTileNamed(dashboard, 'All Media').getByTestId('groups-tile-count');
    // The tile gets its number from a read of its own, so it is polled rather than compared at
    // once.
    await expect.poll(() => allTile.textContent()).toBe(String(all.length));
    await shot('locking-media');

    await groupTileNamed(dashboard, 'person').click();
    await dashboard.getByRole('button', { name: /^Unassigned/ }).click();
    // Gathers the ids from the persons' lists into one set: persons with [4] and [7, 9] give 4, 7
    // and 9. A medium is unassigned if its id is not in it. The expectation is thus worked out
    // from the control's records, not from the list under test.
    const held = new Set(
      (await records<Holder>('persons')).flatMap((person) => person.related_locking_medium__id),
    );
    const unassigned = all.filter(
      (medium) => medium.related_locking_medium_type__id === 1 && !held.has(medium.id),
    );
    // Without a second page the steps below would have nowhere to go, so this is checked before
    // the paging.
    expect(unassigned.length).toBeGreaterThan(25);
    await expect.poll(() => dashboard.getByTestId('pagination-range').textContent()).toBe('1 - 25');
    await dashboard.getByTestId('go-next-page').click();
    await expect
      .poll(() => dashboard.getByTestId('pagination-range').textContent())
      .toBe(`26 - ${unassigned.length}`);
    await shot('locking-media-second-page');
    // The page choice opens its menu upwards, over the rows; the keyboard leads back to page 1.
    const pageChoice = dashboard.getByTestId('page-selection');
    const pageFace = pageChoice.getByRole('button', { name: 'Page number' });
    await pageFace.click();
    const pageMenu = pageChoice.getByRole('listbox');
    await explained(pageMenu.waitFor({ timeout: 5000 }));
    // A box is null when its element is not visible. The check after it turns that into a clear
    // message and lets the lines below use both boxes.
    const [faceBox, menuBox] = await Promise.all([pageFace.boundingBox(), pageMenu.boundingBox()]);
    if (!faceBox || !menuBox) throw new Error('the page choice shows no menu');
    // The menu's lower edge must not pass the button's upper one: with the button at 700, a menu
    // at 500 and 196 high ends at 696 and passes.
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(faceBox.y);
    await shot('locking-media-page-choice');
    // The menu is still open on page 2 from the click, so one step up and Enter choose page 1.
    await dashboard.keyboard.press('ArrowUp');
    await dashboard.keyboard.press('Enter');
    await expect.poll(() => dashboard.getByTestId('pagination-range').textContent()).toBe('1 - 25');
    // This time the menu is closed when the keys begin, so ArrowDown is pressed twice before
    // Enter, where the open menu above took a single step.
    await pageFace.focus();
    await dashboard.keyboard.press('ArrowDown');
    await dashboard.keyboard.press('ArrowDown');
    await dashboard.keyboard.press('Enter');
    await expect
      .poll(() => dashboard.getByTestId('pagination-range').textContent())
      .toBe(`26 - ${unassigned.length}`);

    // An entry opened and closed again leaves the list on its page. The range follows the query
    // at once, the rows only the page's answer: wait for page 2's rows (the control's id order),
    // and check the medium the editor opened.
    const rows = dashboard.getByTestId('locking-media').locator('tbody tr');
    // slice(25) leaves out the first 25, so the list starts with the 26th medium. It equals the
    // page shown as long as the control's records come in the same order as the rows.
    const pageTwo = unassigned.slice(25).map((medium) => medium.name);
    // Compares the names of all rows in their order, so it passes once no row of page 1 is left.
    // The click on the first row then surely opens an entry of page 2.
    await expect.poll(() => rows.locator('td:first-child').allTextContents()).toEqual(pageTwo);
    await rows.first().click();
    const editor = dashboard.getByTestId('create-edit-locking-media-form');
    await explained(editor.waitFor());
    const nameField = editor.getByTestId('editable-label').locator('input');
    // The form can be there before its medium is filled in; reading the name too early would give
    // an empty one.
    await expect.poll(() => nameField.inputValue()).not.toBe('');
    // The name is taken from the editor and not from the row, so what is looked for after the
    // delete is the medium that was really open.
    const doomedName = await nameField.inputValue();
    expect(pageTwo).toContain(doomedName);
    await dashboard.getByTestId('transponder-delete-button').click();
    // Cancel apart at the start of the step's button row, Lock and Confirm Delete at its end.
    const deleteStep = dashboard.getByTestId('delete-transponder-step');
    await explained(deleteStep.waitFor({ timeout: 5000 }));
    const stepRow = deleteStep.locator('.vell-button-row');
    await expectAtRowEnds(
      stepRow,
      stepRow.getByRole('button', { name: 'Cancel' }),
      dashboard.getByTestId('confirm-delete-button'),
    );
    await shot('delete-transponder-step');
    await dashboard.getByTestId('confirm-delete-button').click();
    // The control is asked first, as the delete has to have happened there; only then is the row
    // expected to leave the list.
    await expect
      .poll(async () =>
        (await records<Medium>('locking_mediums')).some((m) => m.name === doomedName),
      )
      .toBe(false);
    await expect.poll(() => rows.filter({ hasText: doomedName }).count()).toBe(0);
    // The range follows the list's read after the delete.
    await expect
      .poll(() => dashboard.getByTestId('pagination-range').textContent())
      .toMatch(/^26 - /);

    await dashboard.getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('Visitor card');
    // A locator is looked up anew at each use, so this one also serves for the second attempt,
    // after the failed step has been closed.
    const teachIn = dashboard.getByTestId('teach-in-locking-medium-button');
    await explained(teachIn.waitFor({ timeout: 15_000 }));
    await teachIn.click();
    await explained(dashboard.getByTestId('teach-in-status-step').waitFor());
    await shot('locking-medium-teach-in');
    // A first write the reader fails, closed; then the write that succeeds.
    await present('transponder_teach_in', 'error');
    // The failed attempt ends in its own step. Closing it leads back to the button, and a new
    // process must be started, because present waits for one that has not been used.
    await explained(dashboard.getByTestId('teach-in-error-step').waitFor({ timeout: 10_000 }));
    await shot('locking-medium-teach-in-error');
    await dashboard.getByTestId('teach-in-close-button').click();
    await teachIn.click();
    await explained(dashboard.getByTestId('teach-in-status-step').waitFor());
    await present('transponder_teach_in');
    await explained(dashboard.getByTestId('teach-in-success-step').waitFor({ timeout: 10_000 }));
    await shot('locking-medium-teach-in-success');
    await dashboard.getByTestId('teach-in-finish-button').click();
    await explained(dashboard.getByTestId('locking-medium-details').waitFor({ timeout: 10_000 }));
    // Found by the name typed above, since the id is not known to the test.
    const written = (await records<Medium>('locking_mediums')).find(
      (m) => m.name === 'Visitor card',
    );
    expect(written?.uid_hex).toBeTruthy();
    // The details show once the medium read anew has its UID; the editor's form takes it a render later.
    await expect
      .poll(() => dashboard.getByTestId('locking-medium-details').textContent())
      .toContain(written?.uid_hex?.slice(0, 14).toLowerCase());
    await shot('locking-medium-written');

    // The written medium deleted: reset at the desk reader, which fails once.
    const resetInWizard = async (shots: boolean) => {
      // One run from the editor to the reset step, used for the attempt that fails and the one
      // that succeeds. Pictures are taken in the first run alone, as the second would overwrite
      // them with the same names.
      await dashboard.getByTestId('transponder-delete-button').click();
      await explained(dashboard.getByTestId('delete-transponder-step').waitFor());
      if (shots) await shot('delete-transponder-confirm');
      await dashboard.getByTestId('confirm-delete-button').click();
      // The loading mark shows that the wizard is waiting for a medium, which is what the call of
      // present after this helper supplies.
      await explained(
        dashboard.getByTestId('reset-transponder-step').getByTestId('loading').waitFor(),
      );
      if (shots) await shot('delete-transponder-reset');
    };
    await resetInWizard(true);
    await present('transponder_teach_out', 'error');
    await explained(dashboard.getByTestId('error-transponder-step').waitFor({ timeout: 10_000 }));
    await shot('delete-transponder-error');
    // Finishing after the error leads back to the editor with the medium still there, so the
    // second run can start with its delete button.
    await dashboard.getByTestId('finish-button').click();
    await resetInWizard(false);
    await present('transponder_teach_out');
    await explained(dashboard.getByTestId('success-transponder-step').waitFor({ timeout: 10_000 }));
    await shot('delete-transponder-success');
    await dashboard.getByTestId('finish-button').click();
    // Waits for the wizard to leave, so that the next test does not change the route with it still
    // open.
    await explained(
      dashboard.getByTestId('success-transponder-step').waitFor({ state: 'detached' }),
    );
  }, 120_000);

  it('teaches in a parameter card with its validity and makes it valid without end', async () => {
    await go('/settings/transponders');
    await explained(dashboard.getByTestId('transponders').waitFor({ timeout: 20_000 }));
    await groupTileNamed(dashboard, 'parameter').click();
    await dashboard.getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('Parameter card E2E');
    const teachIn = dashboard.getByTestId('teach-in-system-transponder-button');
    await explained(teachIn.waitFor({ timeout: 15_000 }));
    await teachIn.click();
    const validity = dashboard.getByTestId('teach-in-validity-step');
    await explained(validity.waitFor());
    // Apply without a day does nothing.
    await dashboard.getByTestId('teach-in-apply-button').click();
    // The step is still there, so the wizard has not moved on without a day.
    expect(await validity.count()).toBe(1);
    const next = new Date();
    // A year ahead keeps the day in the future whenever the test runs. From 29 February the date
    // rolls over to 1 March, which does no harm, as both spellings below come from this one
    // object.
    next.setFullYear(next.getFullYear() + 1);
    // The day as a user types it. getMonth counts from 0, hence the 1 added, and padding keeps two
    // digits: 5 March 2027 becomes 05.03.2027.
    const typed = `${String(next.getDate()).padStart(2, '0')}.${String(next.getMonth() + 1).padStart(2, '0')}.${next.getFullYear()}`;
    await validity.getByTestId('date-picker-input').fill(typed);
    // Enter makes the picker take the typed text before Apply is pressed.
    await validity.getByTestId('date-picker-input').press('Enter');
    await dashboard.getByTestId('teach-in-apply-button').click();
    await explained(dashboard.getByTestId('teach-in-status-step').waitFor());
    await shot('system-transponder-teach-in');
    await present('transponder_teach_in');
    await explained(dashboard.getByTestId('teach-in-success-step').waitFor({ timeout: 10_000 }));
    await shot('system-transponder-teach-in-success');
    await dashboard.getByTestId('teach-in-finish-button').click();
    const details = dashboard.getByTestId('transponder-details');
    await explained(details.waitFor({ timeout: 10_000 }));
    // Reads the card anew at each call, so the polls below see the changes made in the meantime.
    const card = async () =>
      (await records<Medium>('system_transponders')).find((m) => m.name === 'Parameter card E2E');
    // The same day in the order the control stores it: 5 March 2027 becomes 2027-03-05.
    const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
    // The chosen day counts in full: the validity ends with its last second, not at its beginning.
    expect((await card())?.valid_until?.local_time).toBe(`${day}T23:59:59`);
    // The details come from the editor's form, which takes the card read anew with its UID.
    const uid = (await card())?.uid_hex ?? '';
    // Every text contains the empty string, so an empty UID would let the next check pass without
    // showing anything. It is ruled out first.
    expect(uid).not.toBe('');
    // The details show the UID in lower case and are compared by its first 14 characters:
    // 04A1B2C3D4E5F600 is looked for as 04a1b2c3d4e5f6.
    await expect.poll(() => details.textContent()).toContain(uid.slice(0, 14).toLowerCase());

    const picker = details.getByTestId('transponder-valid-until').getByTestId('date-picker-input');
    // The editor's form takes the card read anew a render after its details show.
    await expect.poll(() => picker.inputValue()).toBe(typed);
    // This day is treated as no end at all. The control then holds 06:28:15 as its time, not the
    // 23:59:59 of an ordinary day, and the field turns empty with "unlimited" as its placeholder.
    await picker.fill('07.02.2151');
    await picker.press('Enter');
    await expect
      .poll(async () => (await card())?.valid_until?.local_time, { timeout: 10_000 })
      .toBe('2151-02-07T06:28:15');
    await expect.poll(() => picker.getAttribute('placeholder')).toBe('unlimited');
    expect(await picker.inputValue()).toBe('');
    await shot('system-transponder-unlimited');

    // The tile chosen decides where the teach-in starts: under "All Media" an emergency card
    // starts with its validity, under the tile of its own type with the status.
    await hook('POST', '/seed', {
      system_transponders: [
        {
          name: 'Emergency card E2E',
          description: '',
          related_system_transponder_type__id: 4,
          uid_hex: null,
          valid_until: { local_time: '2151-02-07T06:28:15' },
          created_at: { local_time: '2026-01-05T09:00:00' },
          created_by: 1,
        },
      ],
    });
    // Counts the desk reader's processes of any kind. It is polled down to 0 after each cancelled
    // wizard, so that a process left over cannot mix with the next start.
    const processesLeft = async () =>
      ((await hook('GET', '/desk-reader/processes')) as unknown[]).length;
    // The row is looked up at each use, so the same locator works under both tiles. The card is
    // seeded with the end date that stands for "unlimited", which the row has to show.
    const emergencyRow = dashboard
      .getByTestId('transponders')
      .locator('tbody tr', { hasText: 'Emergency card E2E' });
    await groupTileNamed(dashboard, 'All Media').click();
    await explained(emergencyRow.waitFor({ timeout: 10_000 }));
    expect(await emergencyRow.textContent()).toContain('unlimited');
    await emergencyRow.click();
    await dashboard.getByTestId('teach-in-system-transponder-button').click();
    await explained(dashboard.getByTestId('teach-in-validity-step').waitFor());
    await dashboard.getByRole('button', { name: 'Cancel process' }).click();
    await expect.poll(processesLeft).toBe(0);

    await groupTileNamed(dashboard, 'emergency').click();
    await explained(emergencyRow.waitFor({ timeout: 10_000 }));
    await emergencyRow.click();
    await dashboard.getByTestId('teach-in-system-transponder-button').click();
    await explained(dashboard.getByTestId('teach-in-status-step').waitFor());
    // Read once the status step is there, so the wizard has already chosen where to start and a
    // missing validity step is not just a late one.
    expect(await dashboard.getByTestId('teach-in-validity-step').count()).toBe(0);
    await dashboard.getByRole('button', { name: 'Cancel process' }).click();
    await expect.poll(processesLeft).toBe(0);
  }, 90_000);

  it('blocks a lost person medium on the blocking page and lists its affected doors', async () => {
    const persons = await records<Holder>('persons');
    // Exactly one medium is asked for, so that the first switch on the page and the first id in
    // the list mean the same medium.
    const holder = persons.find((person) => person.related_locking_medium__id.length === 1);
    expect(holder).toBeDefined();
    await go('/lock-medium');
    const search = dashboard.getByTestId('lock-medium-search');
    await explained(search.waitFor({ timeout: 20_000 }));
    await search.fill(holder?.last_name ?? '');
    const section = dashboard.getByTestId('lock-medium-persons');
    // Until the search has been answered, rows of other persons may still stand in the table, and
    // the first switch could belong to one of them.
    await explained(untilEveryRowHolds(section.locator('tbody tr'), holder?.last_name ?? ''));
    const toggle = section.getByTestId('block-medium-switch').first().getByRole('switch');
    // The click reverses the switch, so it blocks the medium only if the switch was off before.
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await expect.poll(() => toggle.isChecked(), { timeout: 10_000 }).toBe(true);
    // Read after the switch shows the block, to see that the control holds it too. The kind is
    // compared along with the id, as an id by itself does not tell which sort of medium it belongs
    // to.
    const entries = await records<{ kind: string; medium_id: number }>('blacklist_entries');
    const mediumId = holder?.related_locking_medium__id[0];
    expect(
      entries.some((entry) => entry.kind === 'locking_medium' && entry.medium_id === mediumId),
    ).toBe(true);
    // Chosen by its text, since other toasts with the same test id may be on screen.
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: 'Download List' });
    await explained(toast.waitFor({ timeout: 10_000 }));
    await shot('lock-medium-blocked');

    // The list of the doors that must now receive the blacklist, as the user downloads it.
    const [download] = await Promise.all([
      dashboard.waitForEvent('download', { timeout: 15_000 }),
      toast.getByRole('button', { name: 'Download List' }).click(),
    ]);
    // The middle of the file name is left open; its beginning, at least one character and the
    // ending are fixed.
    expect(download.suggestedFilename()).toMatch(/^Blocked-Medium_.+\.pdf$/);
    const saved = path.join(artefacts, 'blocked-medium.pdf');
    // The browser's own copy of a download is temporary, so it is saved among the artefacts, where
    // it can be read now and looked at later.
    await download.saveAs(saved);
    const text = await pdfFileText(saved);
    expect(text).toContain('AFFECTED DOORS');
    expect(text).toContain(holder?.last_name ?? '');
    const doors = await records<{ name: string }>('doors');
    // Which doors are affected is not fixed here, so one door name known to the control is enough
    // to show that the list is not empty.
    expect(doors.some((door) => text.includes(door.name))).toBe(true);
  }, 90_000);
});
