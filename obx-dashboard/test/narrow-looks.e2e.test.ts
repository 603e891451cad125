/*
 * Drives one signed-in browser page of a started manager and judges the layout by the browser's
 * own boxes, computed styles and hit tests. Setup starts the manager once and keeps the signed-in
 * page in a variable the tests share, so window size, address and session carry over from one test
 * to the next. The width cases first resize through a helper that waits for the menu toggle, then
 * navigate, wait for the content and measure it. The last test logs out and signs in as another
 * user, so a test placed after it would run in that session.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { boxOf } from '@vell/desktop-main/testing';
import { olderFamilyManager } from './support/older-family-manager';

// How the narrow windows draw the users table, the menu toggle, the form's own save button and
// the user home's wide hint, measured in the whole manager's window.

/** Whether the element stands whole in the window, and a press at its middle reaches it. */
function isHitWhereDrawn(element: Element): boolean {
  // Handed to evaluate, so it is serialised and runs inside the page: it can use only its argument
  // and browser globals, nothing from this module.
  const box = element.getBoundingClientRect();
  // Only the left and right edges are compared here. The vertical position is left to the probe
  // below, since elementFromPoint gives null for a point outside the viewport.
  if (box.left < 0 || box.right > document.documentElement.clientWidth) return false;
  const found = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // contains is also true for the element itself, so a hit on the entry or on a link inside it
  // counts, while a hit on something drawn over it does not.
  return !!found && element.contains(found);
}

describe('the older-family window at its narrow widths', () => {
  const om = olderFamilyManager({ name: 'narrow-looks' });
  let obx: Page;
  // clientWidth leaves out a vertical scrollbar, so this can be smaller than the viewport width
  // that was set.
  const windowWidth = () => obx.evaluate(() => document.documentElement.clientWidth);
  // Zero while everything fits, because scrollWidth is at least clientWidth; above zero the whole
  // page could be scrolled sideways.
  const pageOverflow = () =>
    obx.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  // Returns a locator, which looks its element up anew on each use, so the toggle can still be
  // measured after a later navigation.
  async function narrow(width: number) {
    await obx.setViewportSize({ width, height: 740 });
    // The frame draws the narrowest layout once it has taken the new width.
    const toggle = obx.locator('[data-test-id="hamburger-menu-toggle"]');
    await toggle.waitFor();
    return toggle;
  }

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it.each([360, 767])(
    'keeps the users table inside its panel and the menu toggle inside the window at %i pixels',
    async (width) => {
      const toggle = await narrow(width);
      await om.goTo('/users');
      const panel = obx.getByTestId('users-list').locator('.veridor-table').first();
      const table = panel.locator('table');
      // The rows arrive after the navigation, so the count is polled; measuring before they are
      // there would judge an empty table.
      await expect
        .poll(() => table.locator('tbody tr').count(), { timeout: 15_000 })
        .toBeGreaterThan(5);
      await om.shot(`users-${width}`);
      const shownWidth = await windowWidth();
      const [panelBox, toggleBox] = [await boxOf(panel), await boxOf(toggle)];
      expect(panelBox.x).toBeGreaterThanOrEqual(0);
      expect(panelBox.x + panelBox.width).toBeLessThanOrEqual(shownWidth);
      expect(await pageOverflow()).toBe(0);
      // The toggle stands whole inside the window, large enough to be pressed, beside the logo.
      expect(toggleBox.x).toBeGreaterThanOrEqual(0);
      expect(toggleBox.x + toggleBox.width).toBeLessThanOrEqual(shownWidth);
      expect(Math.min(toggleBox.width, toggleBox.height)).toBeGreaterThanOrEqual(32);
      const logo = await boxOf(obx.locator('.navbar-brand .veridor-icon-logo'));
      expect(logo.x).toBeGreaterThanOrEqual(toggleBox.x + toggleBox.width);
      // What is wider than the panel scrolls inside it, to the last column.
      const scroller = panel.locator('.veridor-table__scroll').first();
      // Style and hidden width are read in one evaluate, so both describe the same layout.
      const scroll = await scroller.evaluate((element) => ({
        overflow: getComputedStyle(element).overflowX,
        hidden: element.scrollWidth - element.clientWidth,
      }));
      // A table that fits has nothing to scroll, so the scrolling checks apply only when some of
      // it is hidden.
      if (scroll.hidden > 0) {
        expect(scroll.overflow).toBe('auto');
        // The browser clamps the value to the furthest position: with 900 pixels of content in a
        // 340 pixel box, 900 becomes 560.
        await scroller.evaluate((element) => (element.scrollLeft = element.scrollWidth));
        const last = await boxOf(table.locator('tbody tr').first().locator('td').last());
        expect(last.x + last.width).toBeLessThanOrEqual(panelBox.x + panelBox.width + 1);
        await om.shot(`users-${width}-scrolled`);
      }
      // The last row's menu opens inside the scrolled panel and each entry can be reached there.
      const toggleOfLast = table
        .locator('tbody tr')
        .last()
        .locator('.veridor-table__actions a')
        .first();
      await toggleOfLast.click();
      const entries = table.locator('tbody tr').last().locator('.dropdown-menu li');
      await entries.first().waitFor();
      for (const entry of await entries.all()) {
        // The hit test works in viewport coordinates, so an entry below the fold has to be
        // scrolled into view first.
        await entry.scrollIntoViewIfNeeded();
        expect(
          await entry.evaluate(isHitWhereDrawn),
          (await entry.textContent()) ?? undefined,
        ).toBe(true);
      }
      await om.shot(`users-${width}-row-menu`);
      // The row menu is closed and seen to be gone before the pager's menu opens, so that it
      // cannot cover the next entries.
      await toggleOfLast.click();
      await entries.first().waitFor({ state: 'hidden' });
      // The pager's menus lie outside the scrolled part: each entry opens over the page.
      const sizeMenu = panel.locator('.dropdown#dropdown-pagination-page-size');
      await sizeMenu.locator('[data-toggle="dropdown"]').click();
      const sizes = sizeMenu.locator('.dropdown-menu li');
      await sizes.first().waitFor();
      for (const size of await sizes.all()) {
        await size.scrollIntoViewIfNeeded();
        expect(await size.evaluate(isHitWhereDrawn), (await size.textContent()) ?? undefined).toBe(
          true,
        );
      }
      await om.shot(`users-${width}-page-size-menu`);
      await sizeMenu.locator('[data-toggle="dropdown"]').click();
      await sizes.first().waitFor({ state: 'hidden' });
    },
    60_000,
  );

  // The second column only completes the test title; the callback takes the width alone.
  it.each([
    [360, 'over the whole width'],
    [767, 'at least 120 pixels at the right'],
  ])(
    'draws the form’s own save button at %i pixels %s',
    async (width) => {
      await narrow(width);
      await om.goTo('/door-groups/new');
      const row = obx.locator('fieldset.veridor-form__submit');
      const button = row.locator('[data-test-id="form-submit-button"]');
      await button.waitFor();
      await om.shot(`save-button-${width}`);
      // Computes the edges of the row's content box. With a left edge at 10, a border of 1 and
      // padding of 15, the button may begin at 26.
      const inner = await row.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
        const right =
          box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
        return { left, right };
      });
      const box = await boxOf(button);
      expect(box.x + box.width).toBeLessThanOrEqual((await windowWidth()) + 0.5);
      expect(Math.abs(box.x + box.width - inner.right)).toBeLessThanOrEqual(1);
      // The right edge has to match at both widths; at 360 the left edge must match too, which
      // together means full width. At 767 the button must stay at least 100 pixels narrower than
      // the row.
      if (width < 480) expect(Math.abs(box.x - inner.left)).toBeLessThanOrEqual(1);
      else {
        expect(box.width).toBeGreaterThanOrEqual(120);
        expect(box.width).toBeLessThan(inner.right - inner.left - 100);
      }
    },
    60_000,
  );

  it('opens the user home’s actions hint 350 pixels wide', async () => {
    await obx.setViewportSize({ width: 1280, height: 720 });
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    await om.signIn('aberg', 'Anna-Pass1!');
    await obx.locator('nav.site-navbar').waitFor();
    for (const width of [1280, 767, 360]) {
      await obx.setViewportSize({ width, height: 740 });
      // Picks the help button that contains the wide popup, so other hints on the page do not
      // match.
      const hint = obx.locator('.help-button', {
        has: obx.locator('.help-button_popup--wide'),
      });
      await hint.waitFor();
      await hint.locator('.veridor-icon-question-mark-1').hover();
      const popup = hint.locator('.help-button__popup');
      await expect
        .poll(() => popup.evaluate((element) => getComputedStyle(element).opacity))
        .toBe('1');
      await om.shot(`actions-hint-${width}`);
      const box = await boxOf(popup);
      // The expected text width follows from this value: 1280 and 767 give 350, and 360 gives 300
      // when no scrollbar takes room.
      const shownWidth = await windowWidth();
      // 350 pixels of text, or what a narrower window leaves beside its margins.
      expect(await popup.evaluate((element) => getComputedStyle(element).width)).toBe(
        `${Math.min(350, shownWidth - 60)}px`,
      );
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(shownWidth);
      // Takes the pointer off the icon, so that the hint at the next width is opened by a new
      // hover.
      await obx.mouse.move(0, 0);
    }
  }, 60_000);
});
