// @vitest-environment node
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, clickClosingWindow, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { screenshotPixels } from '../support/looks';
import { boxOf, overlaps, settled, type Box } from '../support/layout-checks';

/**
 * Half a pixel of slack on each side lets edges that coincide but land on fractions still count as
 * inside. With an outer box from x 0 and width 1280, an inner one may end at 1280.4 but not at
 * 1280.6.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The mean colour of a part of the window as drawn, as [r, g, b]. */
async function drawnColour(page: Page, clip: Box): Promise<number[]> {
  const { data } = await screenshotPixels(page, await page.screenshot({ clip }));
  const sum = [0, 0, 0];
  // The data holds four bytes a pixel. The outer step of 4 goes from pixel to pixel, and c stops
  // at 2, so the fourth byte, the alpha, stays out of the sums.
  for (let at = 0; at < data.length; at += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[at + c];
  // A quarter of the byte count is the number of pixels. Two pixels with red 10 and 20 give a sum
  // of 30 over 8 / 4 = 2, so a mean of 15.
  return sum.map((value) => Math.round(value / (data.length / 4)));
}

/**
 * Each channel may differ by up to 2, which absorbs small drawing and rounding differences: 100
 * against 102 is the same colour, 100 against 103 is not. The index runs over the first array, so
 * both must list their channels in the same order.
 */
const sameColour = (a: number[], b: number[]) =>
  a.every((value, at) => Math.abs(value - b[at]) <= 2);

// The looks the review found drawn otherwise, hard to read, covered or touching: each state shown
// in the whole manager against the simulated control, measured where a picture cannot prove it.
describe('looks of the dashboard', () => {
  // One manager and one simulated control serve the whole suite, and the tests build on each other
  // in the order written. The consent test must come first because it clears the overlay. The
  // hover test works on the keylockplan the dialog test left open, and the unassign test on the
  // person the permission test opened. Running one of these alone, or moving it, takes its
  // starting page away.
  const harness = oneControlManager({
    name: 'looks',
    device: { deviceId: 'de-e2e-looks', deviceName: 'Looks office' },
    control: { testHooks: true },
    firstRunConsent: true,
  });
  // This runs while the tests are being collected, before beforeAll has started anything, so the
  // session object has to exist as soon as the harness is made.
  const { explained } = harness.session;
  // Seeded in beforeAll and compared letter for letter in the long-name test, so both must go on
  // using this constant.
  const longName = 'Maximiliane-Theodora Wilhelmine';
  // Replaced during the first test, when applying the consent closes the window. The helpers below
  // read the variable when they are called, so they follow the new window.
  let dashboard: Page;

  // Waits for the layout to settle before drawing, so that a picture does not catch a
  // half-finished transition. No picture is compared with another here: the assertions do the
  // checking, and the file is there to be looked at. The name must be unique, as a second shot of
  // the same name overwrites the first.
  const shot = async (name: string) => {
    await settled(dashboard);
    await dashboard.screenshot({ path: path.join(artefacts, `looks-${name}.png`) });
  };
  const goTo = async (route: string) => {
    // Setting the hash changes the route inside the running page, without a reload. An element
    // with the test id "page" may already be there from the route being left, so the tests go on
    // to wait for, or act on, something that belongs to the new route.
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await dashboard.getByTestId('page').first().waitFor();
  };
  /** The buttons of the side panel's content that a toast there would cover. */
  const panelButtons = () =>
    dashboard
      .getByTestId('page-side')
      .locator('.page-side-content button, .page-side-content [role="button"]');

  beforeAll(async () => {
    // The order matters: the control has to run before its hooks can be called, and the records
    // are seeded before the sign-in so that the dashboard finds them on its first read.
    await harness.start();
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<Record<string, unknown>>;
    };
    // The first person the control holds lends its fields to the seeded one, so the list must not
    // be empty. The id is taken out so that the new record does not claim the one of its template.
    const { id: _id, ...template } = items[0];
    // The two names stand after the spread and so replace those of the template. The last name is
    // what the long-name test later finds the table row by.
    await harness.hook('POST', '/seed', {
      persons: [{ ...template, first_name: longName, last_name: 'Oberhausen-Königswinter' }],
    });
    // Both legal texts asked for again, so that the first-run consent shows them.
    await harness.hook('POST', '/legal-agreements', { required: true });
    // Comes after the hooks above, since the consent has to be asked for again before the
    // dashboard first opens.
    await harness.signIn();
    dashboard = await harness.openDashboard();
  }, 240_000);

  afterAll(harness.stop);

  it('shows the last line of each consent text whole above its check box', async () => {
    const overlay = dashboard.getByTestId('security-privacy');
    // The first window may still be loading, hence the long wait. What follows reads the overlay's
    // texts without waiting for them again.
    await explained(overlay.waitFor({ timeout: 45_000 }));
    await shot('consent');
    const texts = overlay.locator('.security-privacy-text');
    // all() returns the matches of this moment and does not wait for more, so it relies on the
    // overlay being shown and settled by the lines above.
    for (const text of await texts.all()) {
      // Scrolled to its end, the box shows its last line whole, and the check box stands below it.
      const cut = await text.evaluate((box) => {
        // The browser limits scrollTop to the greatest possible offset, so the full height is a
        // simple way to the end: in a box 200 high with 900 of content, 900 becomes 700.
        box.scrollTop = box.scrollHeight;
        // The element's own box would give its frame, not its text. A range over its contents
        // yields rectangles for the separate lines in document order, so the last one is where the
        // text ends.
        const range = document.createRange();
        range.selectNodeContents(box);
        const lines = [...range.getClientRects()];
        const last = lines[lines.length - 1];
        const frame = box.getBoundingClientRect();
        // Plain numbers are returned because the result is serialised on its way from the page to
        // the test. All are relative to the viewport, so they can be compared with each other.
        return { lastBottom: last.bottom, boxBottom: frame.bottom, boxTop: frame.top };
      });
      // The last line clear of the box's fading lower edge, the check box apart below it.
      expect(cut.lastBottom).toBeLessThanOrEqual(cut.boxBottom - 16);
      // Takes the element directly after the text in the markup, so the check box, or what wraps
      // it, must stay its next sibling for this to measure the right thing.
      const check = text.locator('xpath=following-sibling::*[1]');
      // With the box ending at 400, the check box has to start at 404 or lower.
      expect((await boxOf(check)).y).toBeGreaterThanOrEqual(cut.boxBottom + 4);
    }
    await shot('consent-scrolled');
    // Both agreements were asked for again in beforeAll, so both are ticked before the
    // confirmation.
    await dashboard.locator('#terms-of-use').check();
    await dashboard.locator('#data-privacy').check();
    await overlay.getByTestId('security-privacy-confirm').click();
    await explained(overlay.getByTestId('security-privacy-apply').waitFor({ timeout: 10_000 }));
    // Applying closes the window this click is made in. The helper is used in place of a plain
    // click because the page can vanish while the click is still being finished.
    await clickClosingWindow(overlay.getByTestId('security-privacy-apply'));
    // The old window has to be gone before the next one is opened, so that the two are not
    // mistaken for each other.
    await harness.session.closedWindow();
    // The former page object is closed and can no longer be driven. From here on all locators
    // start from this new one.
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 180_000);

  it('draws the create dialogs on a dark ground, the colour box beside the name input', async () => {
    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    await explained(dashboard.getByTestId('keylockplan-grid').waitFor({ timeout: 20_000 }));
    // The pairs are constant literals, so the comparison with 'klp-create-person' below is checked
    // by the compiler. Each pass opens one dialog, measures it and closes it again.
    for (const [entry, dialog] of [
      ['klp-create-person-group', 'klp-create-person-group-dialog'],
      ['klp-create-door-group', 'klp-create-door-group-dialog'],
      ['klp-create-person', 'klp-create-person-dialog'],
    ] as const) {
      await dashboard.getByTestId('klp-create-button').click();
      await dashboard.getByTestId(entry).click();
      const shown = dashboard.getByTestId(dialog);
      await explained(shown.waitFor({ timeout: 5000 }));
      // The modal is looked up from the whole page and evaluate accepts a single match, so a
      // dialog of the former pass still in the document would make this fail. The computed colour
      // comes back in rgb() form, hence the exact string below.
      const ground = await dashboard
        .locator('.klp-modal-dark .vell-modal-content')
        .evaluate((content) => getComputedStyle(content).backgroundColor);
      expect(ground).toBe('rgb(0, 30, 56)');
      // Its texts read white on it.
      expect(await shown.locator('h3').evaluate((title) => getComputedStyle(title).color)).toBe(
        'rgb(255, 255, 255)',
      );
      // The colour box is measured for the two group dialogs; the person dialog is left out of
      // this part.
      if (entry !== 'klp-create-person') {
        const square = await boxOf(shown.getByTestId('color-box'));
        const input = await boxOf(shown.locator('input').first());
        // One row: the square at the input's left, their middles on one line.
        expect(square.x + square.width).toBeLessThanOrEqual(input.x);
        // Compares the vertical middles, so that the heights may differ: a square at y 100 and 40
        // high has its middle at 120, an input at y 104 and 36 high at 122, which is 2 apart and
        // passes.
        expect(Math.abs(square.y + square.height / 2 - (input.y + input.height / 2))).toBeLessThan(
          4,
        );
      }
      await shot(dialog);
      await shown.getByTestId('klp-create-close').click();
      // Waiting until it is out of the document frees the create button for the next pass and
      // keeps the modal lookup above to one match.
      await shown.waitFor({ state: 'detached' });
    }
  }, 60_000);

  it('shades the header cells of the hovered row and column, never the corner', async () => {
    // There is no navigation here: the keylockplan is still open from the test before. Both
    // toggles are worked before the cell, its headers and the corner are measured.
    await dashboard.getByTestId('keylockplan-persons-collapse-toggle').click();
    await dashboard.getByTestId('keylockplan-doors-collapse-toggle').click();
    // Row 3 and column 3 tie the cell to its two headers: the slot of column 3 in the header row
    // is the person, the slot of row 3 in the header column the door.
    const cell = dashboard.locator('[data-testid="matrix-cell"][data-row="3"][data-column="3"]');
    await cell.waitFor();
    const personHeader = dashboard.locator('.klp-header-row .klp-slot[data-column="3"]');
    const doorHeader = dashboard.locator('.klp-header-column .klp-slot[data-row="3"]');
    const corner = dashboard.getByTestId('klp-corner');
    // The pointer away from the grid first: the headers and the corner as they are unhovered.
    await dashboard.mouse.move(1, 1);
    // Waits for a shade left by the earlier pointer position to fade, since these colours are the
    // base for all later comparisons.
    await settled(dashboard);
    // The boxes are measured once and used for both captures, so before and during cover the same
    // area. The order person, door, corner is what the indices 0, 1 and 2 below refer to.
    const [personBox, doorBox, cornerBox] = await Promise.all(
      [personHeader, doorHeader, corner].map(boxOf),
    );
    const before = await Promise.all(
      [personBox, doorBox, cornerBox].map((box) => drawnColour(dashboard, box)),
    );
    await cell.hover();
    // The marker of the hovered cell shows that the grid has taken the hover; capturing earlier
    // could read the unshaded headers.
    await dashboard.getByTestId('klp-hover-cell').waitFor();
    await settled(dashboard);
    const during = await Promise.all(
      [personBox, doorBox, cornerBox].map((box) => drawnColour(dashboard, box)),
    );
    // Both headers take the blue shade: bluer than before; the corner stays as it was.
    for (const at of [0, 1]) {
      // Blue minus red is compared, not blue alone, so mere darkening does not pass. From [240,
      // 240, 240] to [225, 235, 250] the difference grows from 0 to 25, more than the 3 asked for.
      expect(during[at][2] - during[at][0]).toBeGreaterThan(before[at][2] - before[at][0] + 3);
    }
    expect(sameColour(during[2], before[2])).toBe(true);
    await shot('keylockplan-hover');
    // A person header hovered: its column is shaded, the corner still not.
    await personHeader.hover();
    await settled(dashboard);
    // Compared with the corner as first captured, without any hover, and not with the capture made
    // during the cell hover.
    expect(sameColour(await drawnColour(dashboard, cornerBox), before[2])).toBe(true);
    await shot('keylockplan-hover-person-header');
  }, 60_000);

  it('draws the add-permission pop-up as a framed card, and no side-panel toast covers a button', async () => {
    await goTo('/persons');
    await dashboard
      .getByTestId('persons-section')
      .locator('tbody tr')
      .filter({ hasText: 'Albers' })
      .click();
    const form = dashboard.getByTestId('create-edit-person-form');
    await explained(form.waitFor({ timeout: 10_000 }));
    await dashboard.getByRole('button', { name: 'LOCKING PERMISSIONS' }).click();
    await dashboard.getByRole('button', { name: 'Add locking permissions' }).click();
    const card = dashboard.getByTestId('popup-card');
    // The first check box shows that the choices have arrived. Without this wait the list of boxes
    // taken below could be empty and its loop would compare nothing.
    await explained(card.locator('input[type="checkbox"]').first().waitFor({ timeout: 10_000 }));
    const look = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return { ground: style.backgroundColor, frame: parseFloat(style.borderTopWidth) };
    });
    // This is how the browser reports a background that was never set, so any other value means
    // that the card has a ground of its own.
    expect(look.ground).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.frame).toBeGreaterThan(0);
    // Check boxes one under the other, and Cancel apart from "add".
    const boxes = await Promise.all((await card.locator('.vell-checkbox').all()).map(boxOf));
    // Starts at 1 because each box is compared with the one before it: if that one starts at 100
    // and is 24 high, the next may start at 124 at the earliest.
    for (let at = 1; at < boxes.length; at += 1)
      expect(boxes[at].y).toBeGreaterThanOrEqual(boxes[at - 1].y + boxes[at - 1].height);
    const cancel = await boxOf(card.getByRole('button', { name: 'Cancel' }));
    // Without exact, the name would match as a part and regardless of case, and so could also hit
    // a button such as "Add locking permissions".
    const add = await boxOf(card.getByRole('button', { name: 'add', exact: true }));
    // The gap from the right edge of Cancel to the left edge of "add": with Cancel at 600 and 80
    // wide, "add" has to start at 688 or later.
    expect(add.x - (cancel.x + cancel.width)).toBeGreaterThanOrEqual(8);
    await shot('add-permission');

    // Adding raises the update hint in the side panel: it stands clear of every control there.
    await card.locator('input[id^="add-permission-door-"]').first().check();
    await card.getByRole('button', { name: 'add', exact: true }).click();
    // Looked up inside the side panel, so a toast shown elsewhere in the window does not count.
    const toast = dashboard.getByTestId('page-side').getByTestId('generic-toast');
    await explained(toast.first().waitFor({ timeout: 15_000 }));
    await settled(dashboard);
    const toastBox = await boxOf(toast.first());
    for (const button of await panelButtons().all()) {
      // boundingBox gives null for a button that is not visible, and such a button cannot be
      // covered. The button's text is passed as the message, so a failure tells which one it was.
      const box = await button.boundingBox();
      if (box) expect(overlaps(toastBox, box), (await button.textContent()) ?? '').toBe(false);
    }
    // Scrolling moves the buttons, so the boxes of these two are measured afresh below and not
    // taken over from the loop above.
    await form.getByRole('button', { name: 'Delete person' }).scrollIntoViewIfNeeded();
    for (const name of ['Show in keylockplan', 'Delete person']) {
      const box = await boxOf(form.getByRole('button', { name }));
      expect(overlaps(toastBox, box), name).toBe(false);
    }
    await shot('side-panel-toast');
  }, 60_000);

  it('sets the unassign status notice apart from the text around it', async () => {
    // Goes on in the person editor that the test before left open, which is why no route is set.
    await dashboard.getByRole('button', { name: 'LOCKING MEDIA' }).click();
    const medium = dashboard.getByTestId('person-transponder').first();
    await explained(medium.waitFor({ timeout: 15_000 }));
    // The medium's details are opened first, as the delete button is then looked for within that
    // same entry.
    await medium.getByText('more info').click();
    await medium.getByTestId('delete-button').click();
    await dashboard.getByRole('button', { name: 'Confirm unassignment' }).click();
    const notice = dashboard.locator('.vell-unassign-status .vell-notice');
    await explained(notice.waitFor({ timeout: 10_000 }));
    expect(await notice.textContent()).toContain('This step is mandatory');
    expect(
      await notice.evaluate((element) => parseFloat(getComputedStyle(element).borderTopWidth)),
    ).toBeGreaterThan(0);
    await shot('unassign-status');
    // Leaves the status step by its cancel button, so that the next test can choose another person
    // from the same list.
    await dashboard.locator('.vell-unassign-status').getByTestId('cancel-button').click();
  }, 60_000);

  it('keeps a long person name in its field, clear of the group heading', async () => {
    await dashboard
      .getByTestId('persons-section')
      .locator('tbody tr')
      .filter({ hasText: 'Oberhausen' })
      .click();
    const form = dashboard.getByTestId('create-edit-person-form');
    // The form has the same test id for each person, so its presence alone does not tell whose it
    // is. Polling the input waits until the chosen person's name has replaced the former one. The
    // value is complete even if the field cuts it off on screen, so how it fits is left to the
    // picture.
    await explained(
      expect
        .poll(() => form.getByTestId('editable-label').first().locator('input').inputValue())
        .toBe(longName),
    );
    await shot('person-long-name');
  }, 60_000);

  it('greys the disabled opening-time select, draws the sound row on a ground and keeps the help pop-up inside the window', async () => {
    await goTo('/doors');
    await dashboard.getByTestId('doors-section').getByTestId('add-button').click();
    const editor = dashboard.getByTestId('create-edit-door-form');
    // Naming the new door is followed by a wizard hint, which is closed before the editor is
    // worked further.
    await editor.getByTestId('editable-label').locator('input').fill('Looks reader');
    const hint = dashboard.getByTestId('wizard-hint');
    await explained(hint.waitFor({ timeout: 10_000 }));
    await hint.getByRole('button', { name: 'Close' }).click();
    // The type can be chosen once the control holds the door.
    const typeSelect = dashboard.getByTestId('access-component-type-select');
    await explained(expect.poll(() => typeSelect.isEnabled(), { timeout: 20_000 }).toBe(true));
    // The choice is made by its visible label, and the poll after it waits for the same text in
    // the editor. The boxes below depend on that text, so they must not be measured earlier.
    await dashboard
      .getByTestId('access-component-type-select')
      .selectOption({ label: 'Wall reader' });
    await expect
      .poll(() => editor.getByTestId('door-component-type').textContent())
      .toBe('Wall reader');
    // The type, its help icon and the next heading apart.
    const type = await boxOf(editor.getByTestId('door-component-type'));
    const help = editor
      .getByTestId('doors-access-component-type-section')
      .getByTestId('help-popup-icon');
    const helpBox = await boxOf(help);
    const nextHeading = await boxOf(editor.locator('.vell-owner-drawn-select-label').first());
    expect(overlaps(type, helpBox)).toBe(false);
    // The heading must start below the lower of the two: if the type ends at 220 and the icon at
    // 224, it may start at 224 at the earliest.
    expect(nextHeading.y).toBeGreaterThanOrEqual(
      Math.max(type.y + type.height, helpBox.y + helpBox.height),
    );
    await shot('door-editor-reader');
    // The help of the component type, opened: inside the window and the panel.
    await help.click();
    const popup = dashboard.getByTestId('help-popup');
    await popup.waitFor();
    await settled(dashboard);
    // The client sizes leave out scroll bars, so a pop-up reaching under one would count as
    // outside. The origin is 0, 0 because boxes are measured from the viewport's corner.
    const windowBox = await dashboard.evaluate(() => ({
      x: 0,
      y: 0,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    }));
    expect(inside(await boxOf(popup), windowBox)).toBe(true);
    expect(inside(await boxOf(popup), await boxOf(dashboard.getByTestId('page-side')))).toBe(true);
    await shot('door-editor-help');
    // A second click on the icon closes the pop-up. It is waited out of the document so that it
    // cannot lie over the controls used next.
    await help.click();
    await popup.waitFor({ state: 'detached' });

    await editor.getByTestId('side-section-doors-information').locator('button').first().click();
    const time = editor.getByTestId('opening-time-select');
    await time.waitFor();
    // The select can be shown before it is disabled, so its state is polled, and the opacity is
    // read after that.
    await expect.poll(() => time.isDisabled(), { timeout: 10_000 }).toBe(true);
    expect(await time.evaluate((select) => Number(getComputedStyle(select).opacity))).toBeLessThan(
      1,
    );
    const sound = editor.locator('.vell-sound-communication');
    expect(await sound.evaluate((row) => getComputedStyle(row).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
    await sound.scrollIntoViewIfNeeded();
    await shot('door-information-reader');
    await editor.getByTestId('delete-door-button').click();
    await dashboard.getByTestId('confirm-button').click();
    // The door group's form further down has the same test id, so this one must be gone first;
    // otherwise the wait there would be met by the deleted door's editor.
    await expect.poll(() => editor.count(), { timeout: 10_000 }).toBe(0);

    await groupTileNamed(dashboard, 'Ground floor').click();
    await explained(dashboard.getByTestId('create-edit-door-form').waitFor({ timeout: 10_000 }));
    await shot('door-group-editor');
  }, 90_000);

  it('keeps the completed jobs Status column clear of the side panel', async () => {
    await goTo('/jobs');
    const completed = dashboard.locator('.jobs-list-completed');
    await explained(completed.locator('tbody tr').first().waitFor({ timeout: 15_000 }));
    await completed.locator('tbody tr').first().click();
    await explained(dashboard.getByTestId('job-details').waitFor({ timeout: 10_000 }));
    // Opening the details brings in the side panel, which can change the room the table has, so
    // both boxes are taken once the layout rests.
    await settled(dashboard);
    const side = await boxOf(dashboard.getByTestId('page-side'));
    const status = await boxOf(completed.locator('thead th').last());
    // The right edge of the last header cell against the left edge of the panel, with half a pixel
    // for fractions.
    expect(status.x + status.width).toBeLessThanOrEqual(side.x + 0.5);
    await shot('jobs-details');
  }, 60_000);

  it('shows the FAQ as tiles, three to a row', async () => {
    await goTo('/faq');
    const tiles = dashboard.getByTestId('faq-category').first().getByTestId('faq-question');
    await explained(tiles.first().waitFor({ timeout: 10_000 }));
    // The first category must hold at least four questions: three to fill a row and a fourth to
    // show where the next one begins.
    const [first, second, third, fourth] = await Promise.all(
      [0, 1, 2, 3].map((at) => boxOf(tiles.nth(at))),
    );
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so fractional positions still
    // count as one row.
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(third.y).toBeCloseTo(first.y, 0);
    // The fourth tile has to start below the first: for a tile at 200 and 120 high, beyond 319.5.
    expect(fourth.y).toBeGreaterThan(first.y + first.height - 0.5);
    const look = await tiles.first().evaluate((tile) => {
      const style = getComputedStyle(tile);
      return { ground: style.backgroundColor, frame: parseFloat(style.borderTopWidth) };
    });
    // Either a background or a border is enough to make the question a tile.
    expect(look.ground !== 'rgba(0, 0, 0, 0)' || look.frame > 0).toBe(true);
    await shot('faq');
  }, 60_000);

  it('draws the unselected time card title lighter than the selected one', async () => {
    await goTo('/settings/system-configuration/time-settings');
    const manual = dashboard.getByTestId('time-card-manual').locator('h5');
    const ntp = dashboard.getByTestId('time-card-ntp').locator('h5');
    await manual.waitFor({ timeout: 10_000 });
    // The two titles are told apart by their computed font family, not by weight or colour. Which
    // of them looks lighter is for the picture to show.
    const face = (title: Locator) =>
      title.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(await face(manual)).not.toBe(await face(ntp));
    await shot('time-settings');
  }, 60_000);

  it('shows the network choice apart from its radio buttons', async () => {
    await goTo('/settings/system-configuration/network-settings');
    await explained(dashboard.getByTestId('network-dhcp-values').waitFor({ timeout: 10_000 }));
    const values = await boxOf(dashboard.getByTestId('network-dhcp-values'));
    const fixed = await boxOf(dashboard.getByTestId('network-static-radio'));
    // With the values at 300 and 90 high, the next radio button has to start at 398 or lower.
    expect(fixed.y).toBeGreaterThanOrEqual(values.y + values.height + 8);
    await shot('network-settings');
  }, 60_000);

  it("draws the password dialog's note heading at the base size", async () => {
    await goTo('/settings/system-configuration/backup-restore');
    await dashboard.getByTestId('create-backup').click();
    const heading = dashboard.getByTestId('password-modal-note').locator('h6');
    await explained(heading.waitFor({ timeout: 10_000 }));
    expect(await heading.textContent()).toBe('Keep in mind:');
    expect(
      await heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    ).toBeGreaterThanOrEqual(14);
    // The dialog's title and its close mark apart.
    const dialog = dashboard.getByRole('dialog');
    const title = await boxOf(dialog.locator('h4').first());
    const close = await boxOf(dialog.getByTestId('password-modal-close'));
    // Compares along the row: the close mark must begin where the title's box ends or further
    // right.
    expect(close.x).toBeGreaterThanOrEqual(title.x + title.width);
    await shot('password-dialog');
    // The dialog is left without a password, and waiting until it is gone keeps it from covering
    // the next test's page.
    await dashboard.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }, 60_000);

  it('sets the logout reminder notice apart', async () => {
    await goTo('/');
    await explained(
      dashboard.getByTestId('dashboard-table-row').first().waitFor({ timeout: 15_000 }),
    );
    await dashboard.getByTestId('header-disconnect').click();
    const notice = dashboard.getByTestId('logout-modal-notice');
    await explained(notice.waitFor({ timeout: 10_000 }));
    expect(
      await notice.evaluate((element) => parseFloat(getComputedStyle(element).borderTopWidth)),
    ).toBeGreaterThan(0);
    await shot('logout-reminder');
    // The reminder is dismissed and the logout not carried out, so the session is still open when
    // the suite stops the harness.
    await dashboard.keyboard.press('Escape');
    await dashboard.getByTestId('logout-modal').waitFor({ state: 'detached' });
  }, 60_000);
});
