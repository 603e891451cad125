// @vitest-environment node
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings } from '@vell/desktop-main/testing';
import { exemptions } from '../support/access-check';
import { focused } from '../support/keyboard';
import { artefacts, oneControlManager } from '../support/manager-session';
import { untilEveryRowHolds } from '../support/rows';

/**
 * Only the fields these tests read. Either validity field may be missing or null, so reads go
 * through optional chaining.
 */
interface PersonRecord {
  id: number;
  last_name: string;
  valid_from?: { local_time?: string } | null;
  valid_until?: { local_time?: string } | null;
}

// Pop-ups closed by the keyboard and a click beside, the hints' Escape, and emptied dates, in
// the whole manager against the simulated control.
describe('pop-ups, hints and emptied dates', () => {
  // One manager serves all the tests in this block, so chosen rows, opened sections and the
  // current route carry over from one test to the next. Each test therefore navigates for itself,
  // and the helpers look at the state before they click.
  const harness = oneControlManager({
    name: 'popups',
    device: { deviceId: 'de-e2e-popups', deviceName: 'Popup office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `popups-${name}.png`) });
  const goTo = async (route: string) => {
    // Changing the hash switches the route without reloading the window. The screen being left can
    // already satisfy the wait for `page`, so callers still have to wait for an element of the
    // screen they asked for.
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await dashboard.getByTestId('page').first().waitFor();
  };
  // Reads the person from the control, not from the window, so it shows what was really stored.
  // Gives undefined when no such person is held.
  const lehmann = async () =>
    ((await harness.hook('GET', '/collections/persons')) as { items: PersonRecord[] }).items.find(
      (person) => person.last_name === 'Lehmann',
    );
  /** Whether the focus is on the element the locator stands for. */
  const hasFocus = (target: Locator) =>
    target.evaluate((element) => element === document.activeElement);
  // Brings the window from any route to Lehmann's open validity section and returns that section's
  // locator. Clicks that would toggle something are made only when it is not yet in the wanted
  // state.
  const openLehmann = async () => {
    await goTo('/persons');
    // The screen left may still stand with a search field of its own: the persons' first.
    const section = dashboard.getByTestId('persons-section');
    await explained(section.waitFor({ timeout: 20_000 }));
    const search = dashboard.getByTestId('page-search-input');
    await explained(search.waitFor({ timeout: 20_000 }));
    await search.fill('Lehmann');
    const rows = section.locator('tbody tr');
    await untilEveryRowHolds(rows, 'Lehmann');
    const row = rows.filter({ hasText: 'Lehmann' }).first();
    // Lehmann may still be chosen from before, his editor open: a click would choose him off.
    if ((await row.getAttribute('aria-selected')) !== 'true') await row.click();
    const settings = dashboard.getByTestId('side-section-settings').locator('button').first();
    await explained(settings.waitFor({ timeout: 15_000 }));
    // The button toggles the section, so a click while it is already expanded would close it
    // again.
    if ((await settings.getAttribute('aria-expanded')) !== 'true') await settings.click();
    const validity = dashboard.getByTestId('transponder-validity');
    await explained(validity.getByTestId('validity-until').waitFor({ timeout: 15_000 }));
    return validity;
  };

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  afterAll(harness.stop);

  it('shows the kept days again after "To" and "From" of a restricted person are emptied', async () => {
    const before = await lehmann();
    // Also proves that the person was found; otherwise two undefined records could compare as
    // equal at the end. The stored 2027-06-30T18:00:00 appears in the field as 30.06.2027, without
    // its time.
    expect(before?.valid_until?.local_time).toBe('2027-06-30T18:00:00');
    const validity = await openLehmann();
    const until = validity.getByTestId('validity-until').getByTestId('date-picker-input');
    const from = validity.getByTestId('validity-from').getByTestId('date-picker-input');
    await expect.poll(() => until.inputValue()).toBe('30.06.2027');
    await expect.poll(() => from.inputValue()).toBe('03.03.2025');
    // Each field is emptied twice because leaving it and pressing Enter are separate ways to
    // commit. The value is then read once, without polling, so the day has to be back by the time
    // the key press resolves.
    for (const [field, day] of [
      [until, '30.06.2027'],
      [from, '03.03.2025'],
    ] as const) {
      await field.fill('');
      // Left by the keyboard, then emptied once more and confirmed with Enter.
      await field.press('Tab');
      expect(await field.inputValue()).toBe(day);
      await field.fill('');
      await field.press('Enter');
      expect(await field.inputValue()).toBe(day);
    }
    await shot('emptied-validity');
    // The editor's autosaves have had their turn: the same person read again, unchanged.
    await goTo('/doors');
    const after = await lehmann();
    // Compared by content, as the two reads parse separate objects.
    expect(after?.valid_from).toEqual(before?.valid_from);
    expect(after?.valid_until).toEqual(before?.valid_until);
  }, 60_000);

  it('closes the date pop-up on Escape and on a click beside, its arrow pointing at the field', async () => {
    const validity = await openLehmann();
    const picker = validity.getByTestId('validity-until');
    const icon = picker.getByTestId('date-picker-icon');
    const popup = picker.getByTestId('date-picker-popup');
    await icon.focus();
    await dashboard.keyboard.press('Enter');
    await explained(popup.waitFor());
    // The three boxes come back in the order of the array. `boundingBox` gives null for an element
    // that is not visible, which the check below turns into a readable failure.
    const [field, box, arrow] = await Promise.all(
      [picker.getByTestId('date-picker-input'), popup, picker.getByTestId('date-picker-arrow')].map(
        (element) => element.boundingBox(),
      ),
    );
    if (!field || !box || !arrow) throw new Error('the pop-up or its arrow is not drawn');
    await shot('date-picker-arrow');
    // Out of the pop-up's top edge, towards the field above it, under the field's text.
    expect(arrow.y).toBeLessThan(box.y);
    // One pixel of overlap with the field is allowed. With a field at y 100 and 32 high, and a
    // pop-up starting at 140, the arrow's top must lie from 131 up to, but not including, 140.
    expect(arrow.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
    const tip = arrow.x + arrow.width / 2;
    expect(tip).toBeGreaterThan(field.x);
    expect(tip).toBeLessThan(field.x + field.width);
    // The arrow keeps 50 pixels from both sides of the pop-up. For a box 300 wide at x 200 and an
    // arrow 16 wide, its left edge may lie from 250 to 434.
    expect(arrow.x - box.x).toBeGreaterThanOrEqual(50);
    expect(box.x + box.width - (arrow.x + arrow.width)).toBeGreaterThanOrEqual(50);
    // The open calendar on the dark panel, its month's name included, holds up to the checks.
    expect(await axeFindings(dashboard, { exemptions })).toEqual([]);

    await dashboard.keyboard.press('Escape');
    // Detached means gone from the DOM; a pop-up that was merely hidden would not pass.
    await explained(popup.waitFor({ state: 'detached' }));
    expect(await hasFocus(icon)).toBe(true);
    // The editor is still there: Escape closed the pop-up alone.
    expect(await validity.count()).toBe(1);

    await icon.click();
    await explained(popup.waitFor());
    const page = (await dashboard.getByTestId('page').first().boundingBox())!;
    // Clicks by coordinates, 5 pixels in from the page's lower left corner, so that no particular
    // control is aimed at. A page at 80, 60 measuring 1200 by 800 is clicked at 85, 855.
    await dashboard.mouse.click(page.x + 5, page.y + page.height - 5);
    await explained(popup.waitFor({ state: 'detached' }));
    expect(await hasFocus(icon)).toBe(true);
  }, 60_000);

  it('opens the time list of a schedule block on its time; arrows move, Enter chooses', async () => {
    await goTo('/schedules');
    const tiles = dashboard.getByTestId('schedule-tile');
    await explained(tiles.first().waitFor({ timeout: 20_000 }));
    // The tiles' names are input values, not text, so a text filter would not find them. The
    // position in this list serves as the tile's index, which needs exactly one input per tile.
    const names = await tiles
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    await tiles.nth(names.indexOf('Office hours')).click();
    const picker = dashboard.locator('.schedule-time-picker').first();
    await explained(picker.waitFor({ timeout: 10_000 }));
    const input = picker.getByTestId('date-picker-input');
    // Read before the list opens, because the expected time further down is worked out from it.
    const shown = await input.inputValue();
    const icon = picker.getByTestId('date-picker-icon');
    await icon.focus();
    await dashboard.keyboard.press('Enter');
    const popup = picker.getByTestId('date-picker-popup');
    await explained(popup.waitFor());
    expect(await focusedText()).toBe(shown);
    await shot('schedule-time-list');
    expect(await axeFindings(dashboard, { exemptions })).toEqual([]);
    // Two steps down and one up leave the focus one entry further, which exercises both
    // directions.
    await dashboard.keyboard.press('ArrowDown');
    await dashboard.keyboard.press('ArrowDown');
    await dashboard.keyboard.press('ArrowUp');
    const [hours, minutes] = shown.split(':').map(Number);
    // One entry is 15 minutes. From 08:45 this gives 525 + 15 = 540, so 09:00. The sum does not
    // wrap at midnight, so the block's time must be earlier than 23:45.
    const later = hours * 60 + minutes + 15;
    const wanted = `${String(Math.floor(later / 60)).padStart(2, '0')}:${String(later % 60).padStart(2, '0')}`;
    expect(await focusedText()).toBe(wanted);
    await dashboard.keyboard.press('Enter');
    await explained(popup.waitFor({ state: 'detached' }));
    await expect.poll(() => input.inputValue()).toBe(wanted);
    // The next Enter relies on this: it opens the list again only because the focus is on the
    // icon.
    expect(await hasFocus(icon)).toBe(true);

    // Escape in the list closes it, the focus back on the clock.
    await dashboard.keyboard.press('Enter');
    await explained(popup.waitFor());
    await dashboard.keyboard.press('Escape');
    await explained(popup.waitFor({ state: 'detached' }));
    expect(await hasFocus(icon)).toBe(true);
  }, 60_000);

  // Declared after a test that uses it, which works because the test bodies run only once the
  // whole describe callback has finished.
  const focusedText = () => dashboard.evaluate(() => document.activeElement?.textContent ?? null);

  it('closes the group select on a click beside and on Escape, the focus back on its face', async () => {
    await openLehmann();
    const editor = dashboard.getByTestId('page-side');
    const face = editor.getByRole('button', { name: /group of persons/i });
    const list = editor.getByRole('listbox');
    await face.click();
    await explained(list.waitFor({ timeout: 5000 }));
    const page = (await dashboard.getByTestId('page').first().boundingBox())!;
    await dashboard.mouse.click(page.x + 5, page.y + page.height - 5);
    await explained(list.waitFor({ state: 'detached' }));

    // The click beside may have left the focus elsewhere, so the keyboard half starts from a known
    // place.
    await face.focus();
    await dashboard.keyboard.press('Enter');
    await explained(list.waitFor({ timeout: 5000 }));
    await dashboard.keyboard.press('Tab');
    // Tab must not drop the focus onto the body. The Escape that follows then has to close the
    // list from wherever Tab landed and bring the focus back to the face.
    expect((await focused(dashboard)).body).toBe(false);
    await dashboard.keyboard.press('Escape');
    await explained(list.waitFor({ state: 'detached' }));
    expect(await hasFocus(face)).toBe(true);
  }, 60_000);

  it('closes the hints on Escape in the field they describe, the focus left in it', async () => {
    await goTo('/persons');
    await dashboard.getByTestId('person-groups-section').getByTestId('add-button').click();
    const hint = dashboard.getByTestId('wizard-hint');
    await explained(hint.waitFor({ timeout: 10_000 }));
    const name = dashboard.getByTestId('editable-label').locator('input');
    await name.focus();
    // Typed through the keyboard, so the text goes to whatever holds the focus, and the Escape
    // after it is pressed from the same field.
    await dashboard.keyboard.type('Escape team');
    await dashboard.keyboard.press('Escape');
    await explained(hint.waitFor({ state: 'detached', timeout: 5000 }));
    expect(await hasFocus(name)).toBe(true);
    // As after Close: everything shows, and the hints are not switched off.
    await explained(
      dashboard.getByRole('button', { name: 'Delete person group' }).waitFor({ timeout: 5000 }),
    );
    await shot('hint-closed-by-escape');
  }, 60_000);

  it("hides the information note's picture from the accessibility tree", async () => {
    await goTo('/jobs');
    const note = dashboard.getByTestId('information-note').first();
    await explained(note.waitFor({ timeout: 15_000 }));
    const tree = await note.ariaSnapshot();
    // Guards the negative check below, which an empty snapshot would pass.
    expect(tree).toContain('heading');
    // "Information" is allowed, since no word boundary follows its first four letters; "Info" as a
    // word of its own, or an `img` role, fails.
    expect(tree).not.toMatch(/Info\b(?!rmation)|img/);
  }, 60_000);
});
