// @vitest-environment node
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings } from '@vell/desktop-main/testing';
import { artefacts, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { screenshotPixels } from '../support/looks';
import { untilEveryRowHolds } from '../support/rows';
import { boxOf, overlaps, settled, type Box } from '../support/layout-checks';

/**
 * Vertical centre of a box: y 10 and height 20 give 20. Comparing centres lets controls of
 * different heights count as one row, which comparing top edges would not.
 */
const middle = (box: Box) => box.y + box.height / 2;

/** The room between two boxes, the nearer edges measured in the direction they stand apart. */
function gapBetween(a: Box, b: Box): number {
  // Horizontal room, whichever box is on the left. With a at x 0, 100 wide, and b at x 112, the
  // first term is 12 and the second is negative, so 12 wins. Boxes that share columns give a
  // negative number here.
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  // The larger axis decides: stacked boxes have a negative across, so down is the answer. Touching
  // boxes give 0 and overlapping ones a negative value, so a minimum such as 8 rejects both. For
  // boxes apart on both axes this is the larger of the two distances, not the diagonal.
  return Math.max(across, down);
}

// Controls that stood on one another, touched, or read as nothing on their ground, and the sizes
// and rows the screens give: each drawn in the whole manager and measured.
describe('controls apart, sizes and rows of the dashboard', () => {
  const harness = oneControlManager({
    name: 'looks-apart',
    device: { deviceId: 'de-e2e-looks-apart', deviceName: 'Apart office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  // One page, filled in by beforeAll and shared by the tests, so a route, window size or open form
  // left behind by one test is what the next one starts from.
  let dashboard: Page;

  // Waits for the layout to settle before capturing. Several tests read boxes right after calling
  // this and rely on that wait, so removing a shot can also remove the pause before a measurement.
  const shot = async (name: string) => {
    await settled(dashboard);
    await dashboard.screenshot({ path: path.join(artefacts, `looks-apart-${name}.png`) });
  };
  const goTo = async (route: string) => {
    // Changing the hash navigates without reloading the document, so state held in the page
    // survives. The page element waited for next may still be the previous route's, which is why
    // tests go on to wait for an element of their own screen.
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await dashboard.getByTestId('page').first().waitFor();
  };
  /** Closes the step wizard's hint where one shows. */
  const closeHint = async () => {
    const hint = dashboard.getByTestId('wizard-hint');
    await explained(hint.waitFor({ timeout: 10_000 }));
    await hint.getByRole('button', { name: 'Close' }).click();
    // Waits until the hint has left the DOM, so that it cannot cover the controls used next.
    await hint.waitFor({ state: 'detached' });
  };

  beforeAll(async () => {
    dashboard = await harness.startSignedIn();
  }, 240_000);

  afterAll(harness.stop);

  it('lets the keyboard reach and scroll the home screen’s logs card', async () => {
    await goTo('/');
    const card = dashboard.getByTestId('dashboard-logs-card');
    // Rows must be there first: they give the card the content height that the scroll check below
    // depends on.
    await explained(card.locator('tbody tr').first().waitFor({ timeout: 20_000 }));
    const body = card.locator('.dashboard-card-body');
    expect(await body.getAttribute('aria-label')).toBe('Logs');
    // Reached by Tab from the control before it, and scrolled by the arrow key.
    await card.locator('.dashboard-card-title').first().click();
    await dashboard.keyboard.press('Tab');
    let tabs = 0;
    // Stops at the card body or after 40 further presses, so an unreachable card cannot loop
    // forever. The expectation after the loop tells the two endings apart.
    while (!(await body.evaluate((element) => element === document.activeElement)) && tabs < 40) {
      await dashboard.keyboard.press('Tab');
      tabs += 1;
    }
    expect(await body.evaluate((element) => element === document.activeElement)).toBe(true);
    await shot('home-logs-focused');
    // Whether the body overflows depends on how many log rows exist. Without overflow scrollTop
    // stays 0 whatever key is pressed, so the key check applies only when there is something to
    // scroll.
    const scrolls = await body.evaluate((element) => element.scrollHeight > element.clientHeight);
    if (scrolls) {
      await dashboard.keyboard.press('PageDown');
      await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    }
    const findings = await axeFindings(dashboard);
    // Filtered to the one rule about scrollable regions, so other accessibility findings on this
    // screen do not fail this test.
    expect(findings.filter((finding) => finding.rule === 'scrollable-region-focusable')).toEqual(
      [],
    );
  }, 60_000);

  it('makes a group tile 4 % of the window width high, 90 to 140 px, its padding included', async () => {
    await goTo('/persons');
    const all = dashboard.getByTestId('groups-all-tile').first();
    await explained(groupTileNamed(dashboard, 'Management').waitFor({ timeout: 20_000 }));
    // The window size before the test, kept so that the shared page can be put back to it.
    const full = await dashboard.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    try {
      // One width for each branch of the rule: 4 % of 1366 is about 55, raised to 90; 4 % of 3000
      // is 120, used as it is; 4 % of 4000 is 160, cut to 140.
      for (const [width, expected] of [
        [1366, 90],
        [3000, 120],
        [4000, 140],
      ] as const) {
        // Layout follows the resize with a delay, hence the poll. offsetHeight includes padding
        // and ignores transforms, while the box read after it is the size as drawn, so a tile
        // scaled down when selected would pass the first check and fail the second.
        await dashboard.setViewportSize({ width, height: full.height });
        await expect
          .poll(() => all.evaluate((tile) => (tile as HTMLElement).offsetHeight))
          .toBe(expected);
        // The selected tile at its full size: as drawn, the same height.
        expect((await boxOf(all)).height).toBeCloseTo(expected, 0);
        if (width === 1366) await shot('group-tiles-1366');
      }
    } finally {
      // Runs after a failed expectation too; otherwise later tests would measure their screens in
      // a 4000 px wide window.
      await dashboard.setViewportSize(full);
    }
  }, 60_000);

  it('shows the relay mode and the opening time in one row, each select followed by its help', async () => {
    await goTo('/doors');
    await dashboard.getByTestId('doors-section').getByTestId('add-button').click();
    const editor = dashboard.getByTestId('create-edit-door-form');
    await editor.getByTestId('editable-label').locator('input').fill('Row reader');
    await closeHint();
    const typeSelect = dashboard.getByTestId('access-component-type-select');
    // The type can be chosen only once the select is enabled, so this is polled before selecting.
    await explained(expect.poll(() => typeSelect.isEnabled(), { timeout: 20_000 }).toBe(true));
    await typeSelect.selectOption({ label: 'Wall reader' });
    await editor.getByTestId('side-section-doors-information').locator('button').first().click();
    const selector = editor.getByTestId('opening-times-selector');
    const relay = selector.getByTestId('relay-mode-select');
    await explained(relay.waitFor({ timeout: 10_000 }));
    await selector.scrollIntoViewIfNeeded();
    await shot('opening-times-row');
    const helps = selector.getByTestId('help-popup-icon');
    // Exactly two icons, so that index 0 and index 1 below can stand for the relay's help and the
    // time's help.
    expect(await helps.count()).toBe(2);
    // Promise.all keeps the input order, which ties each box to its name. Note that map also
    // passes the index, so a second parameter on boxOf would receive it.
    const [relayBox, relayHelp, timeBox, timeHelp] = await Promise.all(
      [relay, helps.nth(0), selector.getByTestId('opening-time-select'), helps.nth(1)].map(boxOf),
    );
    // Left to right, none on another, their middles on one line.
    const row = [relayBox, relayHelp, timeBox, timeHelp];
    for (let at = 1; at < row.length; at += 1) {
      // Each part must start at or after the right edge of the one before: with a select at x 100,
      // 200 wide, its help icon may begin at 300 but not at 299.
      expect(row[at].x, `part ${at}`).toBeGreaterThanOrEqual(row[at - 1].x + row[at - 1].width);
      // Measured against the first box, not the neighbour, so small offsets cannot add up along
      // the row. Less than 4 px allows for differing control heights.
      expect(Math.abs(middle(row[at]) - middle(relayBox)), `part ${at}`).toBeLessThan(4);
    }
    // Removes the door this test began and waits for the editor to go, so that the shared page is
    // not left with an open form.
    await editor.getByTestId('delete-door-button').click();
    await dashboard.getByTestId('confirm-button').click();
    await expect.poll(() => editor.count(), { timeout: 10_000 }).toBe(0);
  }, 90_000);

  it('draws the terminal connection form’s help icon in an ink that reads on the card', async () => {
    await dashboard.getByTestId('side-menu-system-components-icon').click();
    await explained(
      dashboard.getByTestId('system-components-section').waitFor({ timeout: 20_000 }),
    );
    await dashboard.getByTestId('add-button').click();
    const editor = dashboard.getByTestId('create-edit-system-component-form');
    await editor.getByTestId('editable-label').locator('input').fill('Help ink');
    await closeHint();
    await explained(editor.getByTestId('add-system-component-button').waitFor({ timeout: 10_000 }));
    await editor.getByTestId('add-system-component-button').click();
    await editor.getByRole('button', { name: 'Add device manually' }).click();
    const manual = editor.getByTestId('add-device-manually');
    const icon = manual.getByTestId('help-popup-icon');
    await icon.waitFor();
    await shot('terminal-manual-help');
    // As drawn: the ground at the frame's corner, the ink the pixel that differs most from it.
    const { data } = await screenshotPixels(
      dashboard,
      await dashboard.screenshot({ clip: await boxOf(icon) }),
    );
    // Takes a byte offset, not a pixel number. Pixels lie four bytes apart, and the fourth byte is
    // left out of the colour.
    const pixel = (at: number) => [data[at], data[at + 1], data[at + 2]];
    const ground = pixel(0);
    // Starting from the ground means an icon that draws nothing leaves ink equal to ground, a
    // contrast of 1, which fails the check below.
    let ink = ground;
    for (let at = 0; at < data.length; at += 4) {
      // Sum of the channel differences: against a ground of 255, 255, 255, the pixel 0, 90, 160
      // scores 255 + 165 + 95 = 515. Taking the farthest pixel skips the paler, antialiased edges.
      const distance = (colour: number[]) =>
        colour.reduce((sum, value, c) => sum + Math.abs(value - ground[c]), 0);
      if (distance(pixel(at)) > distance(ink)) ink = pixel(at);
    }
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve, since luminance weights apply to linear light: a channel of 128
      // becomes about 0.22, not 0.5.
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Sorted brighter first, so the ratio is at least 1 whether the icon is dark on light or light
    // on dark.
    const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
    // The WCAG contrast ratio, which runs from 1 for equal colours to 21 for black on white. 3 is
    // its minimum for graphics such as icons.
    expect((light + 0.05) / (dark + 0.05), `${ink} on ${ground}`).toBeGreaterThanOrEqual(3);
    await manual.getByRole('button', { name: 'Back to networklist' }).click();
  }, 60_000);

  it('gives the calendar days of the date picker and of the no-entry calendar their own look and room', async () => {
    // Does two things for either calendar: fails if two of the first days overlap, and returns the
    // drawn style of the first day for the caller to check.
    const dayLooks = async (days: Locator) => {
      // all() does not wait for elements, so callers must have the calendar open already. Fourteen
      // days make 91 pairs to compare, and they cover neighbours both beside and below in a
      // seven-column grid.
      const boxes = await Promise.all((await days.all()).slice(0, 14).map(boxOf));
      for (let at = 1; at < boxes.length; at += 1)
        for (let other = 0; other < at; other += 1)
          expect(overlaps(boxes[at], boxes[other])).toBe(false);
      // The callback runs in the browser and its result is serialised, so it picks plain values
      // out of the live style object. parseFloat turns "0px" into 0.
      return days.first().evaluate((day) => {
        const style = getComputedStyle(day);
        return {
          appearance: style.appearance,
          border: parseFloat(style.borderTopWidth),
          ground: style.backgroundColor,
        };
      });
    };

    await goTo('/settings/system-configuration/time-settings');
    await dashboard.getByTestId('time-card-manual').locator('input[type="radio"]').check();
    const form = dashboard.getByTestId('manual-time-form');
    const icon = form.getByTestId('date-picker-icon').first();
    await icon.click();
    const popup = form.getByTestId('date-picker-popup');
    await popup.waitFor();
    await shot('date-picker-days');
    const picked = await dayLooks(popup.locator('[data-testid^="day-"]'));
    expect(picked.appearance).toBe('none');
    expect(picked.border).toBe(0);
    await icon.click();
    // Moves the choice off the manual card again before the test leaves this screen.
    await dashboard.getByTestId('time-card-ntp').locator('input[type="radio"]').check();

    await goTo('/schedules');
    const tile = dashboard.getByTestId('schedule-tile').first();
    await explained(tile.waitFor({ timeout: 15_000 }));
    await tile.click();
    const panel = dashboard.getByTestId('schedules-side-panel');
    await explained(panel.waitFor({ timeout: 10_000 }));
    await shot('no-entry-days');
    const noEntry = await dayLooks(panel.locator('[data-testid^="no-entry-day-"]'));
    expect(noEntry.appearance).toBe('none');
    expect(noEntry.border).toBe(0);
  }, 60_000);

  it('sets "Create backup" apart from "Restore backup"', async () => {
    await goTo('/settings/system-configuration/backup-restore');
    const create = dashboard.getByTestId('create-backup');
    await explained(create.waitFor({ timeout: 10_000 }));
    await shot('backup-restore');
    const restore = dashboard.getByRole('button', { name: 'Restore backup' });
    expect(gapBetween(await boxOf(create), await boxOf(restore))).toBeGreaterThanOrEqual(12);
  }, 60_000);

  it('keeps the administrator editor’s role, e-mail input, description and Delete apart', async () => {
    await goTo('/settings/role-management');
    await groupTileNamed(dashboard, 'Administrator').click();
    const row = dashboard
      .getByTestId('users-table')
      .locator('tbody tr')
      .filter({ hasText: 'Brandt' });
    await explained(row.waitFor({ timeout: 15_000 }));
    await row.click();
    const editor = dashboard.getByTestId('administrator-editor');
    await explained(editor.waitFor({ timeout: 10_000 }));
    const role = editor
      .getByTestId('labeled-value-field')
      .filter({ hasText: 'Administrator' })
      .first();
    // No first() here, unlike the role: Playwright's strict mode makes the wait fail if more than
    // one field matches.
    const address = editor.getByTestId('labeled-value-field').filter({ hasText: 'E-mail' });
    await address.waitFor();
    await shot('administrator-editor');
    expect(gapBetween(await boxOf(role), await boxOf(address))).toBeGreaterThanOrEqual(8);
    // The description's whole field, its counter included, and Delete under it.
    const description = editor.locator('.vell-textarea').first();
    const remove = editor.getByTestId('delete-user');
    expect(gapBetween(await boxOf(description), await boxOf(remove))).toBeGreaterThanOrEqual(12);
    // A cancelled invitation offers the address input in the place of the address.
    await editor.getByTestId('cancel-invitation').click();
    const input = editor.getByTestId('invitation-email');
    await input.waitFor();
    await shot('administrator-editor-invitation');
    // The role's box is read again because swapping the address for an input can move the fields.
    expect(gapBetween(await boxOf(role), await boxOf(input))).toBeGreaterThanOrEqual(8);
  }, 60_000);

  it('keeps the job details’ texts apart from the labels under them', async () => {
    await goTo('/jobs');
    // A parameterization job: its section, with the "TYPE" label, follows the info text.
    const row = dashboard
      .locator('.jobs-list-pending tbody tr')
      .filter({ hasText: 'Parameterize door' })
      .first();
    await explained(row.waitFor({ timeout: 15_000 }));
    await row.click();
    const details = dashboard.getByTestId('job-details');
    await explained(details.waitFor({ timeout: 10_000 }));
    await settled(dashboard);
    await shot('job-details');
    // all() returns whatever is there at that moment, so the waits above must come first.
    const fields = await details.getByTestId('labeled-value-field').all();
    const boxes = await Promise.all(fields.map(boxOf));
    for (let at = 1; at < boxes.length; at += 1)
      for (let other = 0; other < at; other += 1)
        expect(gapBetween(boxes[at], boxes[other]), `field ${at}`).toBeGreaterThanOrEqual(8);
    // The section's "TYPE" select, with its label, stands apart from the info text above it.
    const type = details.getByTestId('parameterization-section').locator('> *').first();
    // The last field in document order is taken as the one directly above the section. With no
    // fields this entry would be undefined and the call would throw, so an empty panel cannot
    // pass.
    expect(gapBetween(boxes[boxes.length - 1], await boxOf(type))).toBeGreaterThanOrEqual(8);
  }, 60_000);
  it('gives the blocked-medium toast’s text room beside its "Download List" button', async () => {
    await goTo('/lock-medium');
    const search = dashboard.getByTestId('lock-medium-search');
    await explained(search.waitFor({ timeout: 20_000 }));
    await search.fill('Albers');
    const section = dashboard.getByTestId('lock-medium-persons');
    // Waits until the search has narrowed the whole table; before that, the first switch could
    // belong to someone else's row.
    await explained(untilEveryRowHolds(section.locator('tbody tr'), 'Albers'));
    await section.getByTestId('block-medium-switch').first().getByRole('switch').click();
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: 'Download List' });
    await explained(toast.waitFor({ timeout: 10_000 }));
    await settled(dashboard);
    await shot('blocked-medium-toast');
    const button = await boxOf(toast.getByRole('button', { name: 'Download List' }));
    // A range gives a rectangle for each drawn line, where the element's own box would span the
    // full block and hide how far each line really reaches. The rectangles are copied into plain
    // objects to cross from the browser to the test.
    const text = await toast.getByText(/Locking media successfully/).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map(({ x, y, width, height }) => ({
        x,
        y,
        width,
        height,
      }));
    });
    // No line of the text runs under the button, and the button stays on the message line.
    for (const line of text) {
      expect(overlaps(line, button), JSON.stringify(line)).toBe(false);
      // Room is asked only of lines at the button's height. With a button from y 20 to 50, a line
      // from 10 to 28 shares that band and must end 12 px before it, while a line from 52 to 70
      // may run the full width.
      if (line.y < button.y + button.height && button.y < line.y + line.height)
        expect(button.x - (line.x + line.width), JSON.stringify(line)).toBeGreaterThanOrEqual(12);
    }
    const lines = text.map((line) => [line.y, line.y + line.height]);
    // Together with the next check this says the button's vertical span meets that of the text. If
    // no lines were found, Math.max of nothing is -Infinity and the check fails.
    expect(button.y).toBeLessThan(Math.max(...lines.map(([, bottom]) => bottom)));
    expect(button.y + button.height).toBeGreaterThan(Math.min(...lines.map(([top]) => top)));
  }, 60_000);
});
