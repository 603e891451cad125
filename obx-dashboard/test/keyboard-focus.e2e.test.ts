/*
 * Drives the dashboard in a real browser by keyboard and checks which element holds the focus once
 * the page has redrawn. The three tests share one page and one running manager, so their order
 * matters: the first two work in the admin session opened at the start, and the last one logs out
 * and signs in as another user. Each focuses a control, presses a key and then polls, because
 * routing and redrawing finish some time after the key press.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// Where the focus goes after a keyboard step of the older-family dashboard takes away the control
// that had it: a new page puts it on its title, a menu on its toggle, a control drawn again on itself.

describe('the focus after a keyboard step in the older-family dashboard', () => {
  const om = olderFamilyManager({ name: 'keyboard-focus' });
  let obx: Page;

  const hash = () => obx.evaluate(() => window.location.hash);
  /** The focused element, named for a failure's report. */
  const focusedOne = () =>
    obx.evaluate(() => {
      const at = document.activeElement;
      if (!at || at === document.body) return 'body';
      // Tag, classes joined by dots, then the trimmed text, such as 'h1.page-title Door Groups'. A
      // lost focus reads 'body', so a failed poll shows where the focus really went.
      return `${at.tagName.toLowerCase()}${at.className ? `.${at.className.split(' ').join('.')}` : ''} ${at.textContent?.trim() ?? ''}`;
    });
  const focused = (control: Locator) => control.evaluate((e) => e === document.activeElement);
  // The control gets the focus by script but the key goes through the browser's keyboard, so the
  // action runs as for a keyboard user and no pointer is involved.
  const press = async (control: Locator, key: string) => {
    await control.focus();
    await obx.keyboard.press(key);
  };

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
    await obx.setViewportSize({ width: 1280, height: 800 });
  }, 240_000);
  // Runs after each test with that test's state, while the manager and the page are still up.
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('puts the focus on the new page\u2019s title after the add button and after a save, both by Enter', async () => {
    await om.goTo('/door-groups');
    await obx.getByTestId('accessgroups_list').waitFor();

    om.step('the add button by Enter');
    await press(obx.getByRole('button', { name: 'New entry' }), 'Enter');
    await expect.poll(hash).toBe('#/door-groups/new');
    await expect.poll(focusedOne).toBe('h1.page-title Create Door Group');
    // A keyboard user goes on from the title: the next Tab reaches the page's own controls.
    await obx.keyboard.press('Tab');
    // `closest` gives null for an element outside the page area, as it does for the body when the
    // focus is lost.
    expect(await obx.evaluate(() => document.activeElement?.closest('.page') !== null)).toBe(true);

    om.step('the save by Enter');
    await obx.locator('input[name="name"]').fill('Keyboard wing');
    await press(obx.locator('[data-test-id="form-submit-button"]'), 'Enter');
    await expect.poll(hash).toBe('#/door-groups');
    await expect.poll(focusedOne).toBe('h1.page-title Door Groups');
    await om.shot('door-groups-after-save');
    // Returning to the list alone would not prove the save, so the stored groups are read as well.
    expect(
      (await om.stored<{ name: string }>('accessgroups')).map((group) => group.name),
    ).toContain('Keyboard wing');
  }, 60_000);

  it('keeps the focus on the system log\u2019s menu toggle after the export by Enter', async () => {
    await om.goTo('/syslog');
    await obx.getByTestId('syslog-table').locator('tbody tr').first().waitFor();
    const toggle = obx.locator('button#syslog-actions');
    await press(toggle, 'Enter');
    // The button and the dropdown around it carry the same id, so both selectors add a tag or a
    // class to tell them apart.
    const entry = obx.locator('.dropdown#syslog-actions .dropdown-menu li a');
    await entry.waitFor();
    await obx.keyboard.press('Tab');
    expect(await focused(entry)).toBe(true);
    // The wait is set up before the key press and awaited after it; the other way round, the
    // download could start before anyone listens.
    const download = obx.waitForEvent('download');
    await obx.keyboard.press('Enter');
    expect((await download).suggestedFilename()).toBe('logs.csv');
    await expect.poll(focusedOne).toMatch(/^button\.dropdown-toggle/);
    // The pattern above would fit any dropdown toggle, so this checks that it is the very one that
    // opened the menu.
    expect(await focused(toggle)).toBe(true);
  }, 60_000);

  it('gives the alarm switch the focus back once it is drawn again after arming by Space', async () => {
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    await om.signIn('aberg', 'Anna-Pass1!');
    await obx.locator('nav.site-navbar').waitFor();
    const zone = obx.getByTestId('alarm-zone-1');
    // Space flips the switch, so the zone must be disarmed first for the press to arm it.
    await expect.poll(() => zone.getAttribute('data-status')).toBe('disarmed');
    const toggle = zone.getByRole('switch');
    await press(toggle, ' ');
    // The busy mark has to be seen before waiting for it to go. Waiting only for its absence would
    // succeed at once, before the arming had begun.
    await zone.getByTestId('alarm-zone-busy').waitFor();
    await om.shot('arming-busy');
    await zone.getByTestId('alarm-zone-busy').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => zone.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await expect.poll(focusedOne).toMatch(/^button\.btn\.btn-danger\.active/);
    // A locator looks its element up anew at each use, so this finds the switch drawn after the
    // arming and not the one that was pressed.
    expect(await focused(zone.getByRole('switch'))).toBe(true);
    await om.shot('armed-by-space');
  }, 60_000);
});
