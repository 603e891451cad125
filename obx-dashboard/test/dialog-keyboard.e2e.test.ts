import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// A keyboard user's dialogs in the older family's dashboard: Escape does what the dialog's
// cancelling button (or its one acknowledging button) does, and the focus comes back to what
// opened the dialog, to its menu's button, or near it when the outcome took the opener away.

describe('the dialogs of the older-family dashboard by keyboard', () => {
  const om = olderFamilyManager({ name: 'dialog-keyboard' });
  let obx: Page;

  const dialog = () => obx.locator('.veridor-modal');
  const closedByEscape = async () => {
    await dialog().last().waitFor();
    await obx.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
  };
  const focused = (control: Locator) => control.evaluate((e) => e === document.activeElement);
  /** The focused element, named for a failure's report. */
  const focusedOne = () =>
    obx.evaluate(() => {
      const at = document.activeElement;
      return at
        ? `${at.tagName.toLowerCase()} ${at.getAttribute('name') ?? at.textContent?.trim()}`
        : '';
    });
  const focusedText = () => obx.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  const onBody = () => obx.evaluate(() => document.activeElement === document.body);
  /** Focuses a control and presses Enter on it, as a keyboard user opens a dialog. */
  const enter = async (control: Locator) => {
    await control.focus();
    await obx.keyboard.press('Enter');
  };

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach(async (context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('on the users list: NO of a delete, the identification and "Delete all users" from the menu', async () => {
    await om.goTo('/users');
    const trash = obx.locator('tbody .tooltip-container__actions a.veridor-icon-trash').first();
    await trash.waitFor();
    const users = (await om.stored('users')).length;

    om.step('a row delete, answered by Escape');
    await enter(trash);
    await closedByEscape();
    expect(await focused(trash)).toBe(true);

    const toggle = obx.locator('#users-actions [data-toggle="dropdown"]');
    const entry = (at: number) => obx.locator('#users-actions .dropdown-menu li').nth(at);
    const aborts: string[] = [];
    obx.on('request', (request) => {
      if (request.url().includes('/v1/users/identify')) aborts.push(request.postData() ?? '');
    });
    // The modal sends its abort only once the controller has accepted the start, so the identify
    // modal is closed only after the page has taken the start's answer: on a busy machine an Escape
    // can otherwise come first, and then rightly no abort goes out.
    await obx.evaluate(() => {
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body) {
        if (typeof body === 'string' && body.includes('startIdentify'))
          // After the page's own handlers and the promise steps they start.
          this.addEventListener('loadend', () =>
            setTimeout(() => ((window as { identifyStarted?: boolean }).identifyStarted = true)),
          );
        send.call(this, body);
      };
    });
    const startAnswered = () =>
      obx.waitForFunction(() => (window as { identifyStarted?: boolean }).identifyStarted);
    for (const [name, at, answered] of [
      ['identify', 0, startAnswered],
      ['delete all', -1, async () => undefined],
    ] as const) {
      om.step(`${name} from "More actions", closed by Escape`);
      await enter(toggle);
      await enter(entry(at).locator('a'));
      await answered();
      await closedByEscape();
      expect(await focused(toggle)).toBe(true);
    }
    await om.shot('users-after-delete-all');
    expect((await om.stored('users')).length).toBe(users);
    await expect
      .poll(() => aborts.some((body) => body.includes('abortIdentify')), { timeout: 15_000 })
      .toBe(true);
  }, 90_000);

  it('on the repeaters list: the not-reachable notice closes as OK does, and the focus stays on the list', async () => {
    await om.goTo('/repeaters');
    await obx.locator('tbody tr').first().waitFor();
    const [repeater] = await om.stored<{ id: number; name: string }>('repeaters');
    await om.hook('/obx/repeater-power', { id: repeater!.id, hasPower: false });
    const row = obx.locator('tbody tr', { hasText: repeater!.name });
    await enter(row.locator('.tooltip-container__actions a.veridor-icon-trash'));
    om.step('YES to the delete');
    await obx.locator('.veridor-modal .modal-footer button').last().click();
    await obx.locator('.veridor-modal .modal-title', { hasText: 'An error occurred' }).waitFor();
    await om.shot('repeater-not-reachable');
    await closedByEscape();
    // The repeater's row is gone once the list is read again: the focus stays on the list.
    await row.waitFor({ state: 'detached' });
    await expect.poll(onBody).toBe(false);
    expect(await obx.evaluate(() => document.activeElement?.closest('.page') !== null)).toBe(true);
  }, 60_000);

  it('the reset-card scan, closed by a reading, gives the focus to the field the tag went into', async () => {
    await om.goTo('/settings/system-access');
    const field = obx.locator('input[name="reset_card"]');
    await field.waitFor();
    await enter(obx.getByRole('button', { name: /reset card/i }));
    await dialog().waitFor();
    expect(await om.hook('/obx/tag', { tag: '04A1B2C3' })).toBe(200);
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => field.inputValue()).toBe('04A1B2C3');
    await expect.poll(() => focused(field)).toBe(true);
    await om.shot('reset-card-read');
    await om.leaveChangedForm('/users');
  }, 60_000);

  it('a walk test ends by Escape, and the leave guard stays on the page', async () => {
    const [device] = await om.stored<{ id: number }>('ombrixs');
    await om.goTo(`/ombrix/edit/${device!.id}`);
    const walkButton = obx.locator('form button', { hasText: 'Walktest' }).first();
    await walkButton.waitFor();
    om.step('the walk test');
    await enter(walkButton);
    await closedByEscape();
    await expect.poll(focusedOne).toBe('button Walktest');

    om.step('the leave guard');
    await obx.locator('form input[name="name"]').fill('Renamed by keyboard');
    await obx.locator('.navbar-back-button').first().click();
    await obx.locator('.veridor-modal .modal-footer button', { hasText: 'Cancel' }).waitFor();
    await closedByEscape();
    expect(await obx.evaluate(() => window.location.hash)).toBe(`#/ombrix/edit/${device!.id}`);
    expect(await obx.locator('form input[name="name"]').inputValue()).toBe('Renamed by keyboard');
    // It opens on Cancel: Enter keeps the changes.
    await obx.locator('.navbar-back-button').first().click();
    await dialog().last().waitFor();
    await expect.poll(focusedText).toBe('Cancel');
    await obx.keyboard.press('Enter');
    await dialog().waitFor({ state: 'detached' });
    expect(await obx.evaluate(() => window.location.hash)).toBe(`#/ombrix/edit/${device!.id}`);
    expect(await obx.locator('form input[name="name"]').inputValue()).toBe('Renamed by keyboard');
    await om.leaveChangedForm('/users');
  }, 60_000);

  it('the user menu closes once its link has led to the settings page', async () => {
    await om.goTo('/users');
    const menu = obx.locator('#veridor-navbar-user-menu');
    const toggle = menu.locator('[data-toggle="dropdown"]');
    await enter(toggle);
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    await obx.keyboard.press('Tab');
    expect(await focusedText()).toBe('Change administrator password');
    await obx.keyboard.press('Enter');
    await expect
      .poll(() => obx.evaluate(() => window.location.hash))
      .toBe('#/settings/system-access');
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await menu.locator('.dropdown-menu').isVisible()).toBe(false);
    expect(await focused(toggle)).toBe(true);
    await om.shot('user-menu-closed');
  }, 60_000);
});
