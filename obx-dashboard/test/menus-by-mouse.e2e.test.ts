/*
 * Presses the pager's menus, a camera's row menu and the user menu in a browser, and checks what
 * follows: the request sent, the address reached and whether the menu is still open. Requests are
 * watched from before the press that causes them. The three tests share one running manager and
 * one signed-in page, so users added and window sizes set by one test would carry over to the
 * next.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// The dropdown menus of the older-family dashboard pressed by mouse, as a user presses them: the
// menu lies beside its toggle, so the entry's own press must still arrive before the menu closes.

describe('the menus of the older-family dashboard by mouse', () => {
  const om = olderFamilyManager({ name: 'menus-by-mouse' });
  let obx: Page;

  // Reads the state at this moment only, so a change that takes time is polled through it.
  const isOpen = (dropdown: Locator) =>
    dropdown.evaluate((element) => element.classList.contains('open'));
  /** The next list read of the users, with its query. */
  const usersRead = () =>
    obx.waitForRequest(
      (request: Request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/v1/users',
    );
  // Turns the query into a plain object of texts, which is why page numbers and sizes are compared
  // as strings.
  const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

  /** Adds users at the controller under a session of the test's own. */
  async function addUsers(count: number) {
    const base = `http://127.0.0.1:${om.world.controllerPort}`;
    // Signing in separately gives a token for these requests without touching the session of the
    // browser page.
    const session = (await (
      await fetch(`${base}/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'admin', password: 'admin' }),
      })
    ).json()) as { token: string };
    for (let index = 0; index < count; index += 1) {
      const answer = await fetch(`${base}/v1/users?lang=en`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
        body: JSON.stringify({ givenName: `Paged${index}`, surname: 'Visitor' }),
      });
      // The body of the answer becomes the message of a failed check, so a refused user tells its
      // reason.
      expect(answer.status, await answer.text()).toBeLessThan(300);
    }
  }

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
    await obx.setViewportSize({ width: 1280, height: 800 });
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('reads the users list again for page 2 and for the page size 25 chosen in the pager', async () => {
    // Five more users make 13, which is enough for a second page at 10 per page.
    await addUsers(5);
    await om.goTo('/users');
    const range = obx.locator('.pagination-range');
    await expect.poll(() => range.textContent()).toMatch(/^1 - 10 of 13 /);
    const pageMenu = obx.locator('.dropdown#dropdown-pagination');
    const sizeMenu = obx.locator('.dropdown#dropdown-pagination-page-size');

    om.step('a press outside closes the page menu and reads nothing');
    await pageMenu.locator('[data-toggle="dropdown"]').click();
    expect(await isOpen(pageMenu)).toBe(true);
    let reads = 0;
    // Counts reads of the users list while the press outside closes the menu. The counter is taken
    // off again before the next step, which does read.
    const count = (request: Request) => {
      if (new URL(request.url()).pathname === '/v1/users') reads += 1;
    };
    obx.on('request', count);
    await obx.locator('.page-title').first().click();
    await expect.poll(() => isOpen(pageMenu)).toBe(false);
    obx.off('request', count);
    expect(reads).toBe(0);

    om.step('page 2 by mouse');
    await pageMenu.locator('[data-toggle="dropdown"]').click();
    await om.shot('page-menu-open');
    // The wait starts before the press, as a request sent in between would be missed. It is
    // awaited only after the press.
    let read = usersRead();
    await pageMenu.locator('.dropdown-menu li', { hasText: /^2$/ }).click();
    expect(queryOf(await read)).toMatchObject({ pageSize: '10', pageNumber: '2' });
    // Page 2 by 10 starts at 11 and ends at the total of 13.
    await expect.poll(() => range.textContent()).toMatch(/^11 - 13 of 13 /);
    expect(await isOpen(pageMenu)).toBe(false);

    om.step('page size 25 by mouse');
    await sizeMenu.locator('[data-toggle="dropdown"]').click();
    read = usersRead();
    await sizeMenu.locator('.dropdown-menu li', { hasText: /^25$/ }).click();
    // The list stood on page 2, but a new page size starts again at page 1, so all 13 entries fit
    // the range below.
    expect(queryOf(await read)).toMatchObject({ pageSize: '25', pageNumber: '1' });
    await expect.poll(() => sizeMenu.locator('[data-toggle="dropdown"]').textContent()).toBe('25');
    await expect.poll(() => range.textContent()).toMatch(/^1 - 13 of 13 /);
    expect(await isOpen(sizeMenu)).toBe(false);
    await om.shot('users-25');

    om.step('page size 10 by Enter still reads, and the focus stays on the toggle');
    const sizeToggle = sizeMenu.locator('[data-toggle="dropdown"]');
    await sizeToggle.focus();
    await obx.keyboard.press('Enter');
    await expect.poll(() => isOpen(sizeMenu)).toBe(true);
    // The link inside the entry takes the focus, since Enter acts on the focused element. No mouse
    // button goes down here, so this covers the way that a fix to mouse presses alone could break.
    await sizeMenu.locator('.dropdown-menu li a', { hasText: /^10$/ }).focus();
    read = usersRead();
    await obx.keyboard.press('Enter');
    expect(queryOf(await read)).toMatchObject({ pageSize: '10', pageNumber: '1' });
    await expect.poll(() => isOpen(sizeMenu)).toBe(false);
    // Focus is polled because it may return to the toggle a moment after the menu has closed.
    await expect
      .poll(() => sizeToggle.evaluate((element) => element === document.activeElement))
      .toBe(true);
  }, 90_000);

  it('opens a camera from its row menu at 360 pixels', async () => {
    await obx.setViewportSize({ width: 360, height: 760 });
    try {
      await om.goTo('/cameras');
      const [camera] = await om.stored<{ id: number }>('cameras');
      // The id begins with a digit, which a plain # selector does not accept, so it is matched as
      // an attribute.
      const menu = obx.locator(`.dropdown[id="${camera!.id}-options"]`);
      await menu.locator('[data-toggle="dropdown"]').click();
      await om.shot('camera-row-menu');
      await menu.locator('.dropdown-menu li', { hasText: 'Edit' }).click();
      await expect
        .poll(() => obx.evaluate(() => window.location.hash))
        .toBe(`#/cameras/edit/${camera!.id}`);
      await expect.poll(() => obx.locator('.page-title').first().textContent()).toBe('Edit Camera');
    } finally {
      // The page is shared with the other tests, so the wide window comes back even when this one
      // fails.
      await obx.setViewportSize({ width: 1280, height: 800 });
    }
  }, 60_000);

  it('follows the password link of the user menu, and Escape still closes the menu onto its toggle', async () => {
    await om.goTo('/users');
    // The list has to be on screen first, so that its arrival does not disturb the open menu or
    // the focus.
    await obx.locator('.pagination-range').waitFor();
    const userMenu = obx.locator('#veridor-navbar-user-menu');
    const toggle = userMenu.locator('[data-toggle="dropdown"]');

    om.step('Escape on the opened menu');
    await toggle.focus();
    await obx.keyboard.press('Enter');
    await expect.poll(() => isOpen(userMenu)).toBe(true);
    await obx.keyboard.press('Escape');
    await expect.poll(() => isOpen(userMenu)).toBe(false);
    // Checked once, without polling: as soon as the menu is seen closed, the focus must already be
    // back on the toggle.
    expect(await toggle.evaluate((element) => element === document.activeElement)).toBe(true);

    om.step('the password link by mouse');
    await toggle.click();
    await om.shot('user-menu-open');
    // The link must still receive its press although the same press also closes the menu; the new
    // address proves the first and the last check the second.
    await userMenu.getByTestId('navbar-password-link').click();
    await expect
      .poll(() => obx.evaluate(() => window.location.hash))
      .toBe('#/settings/system-access');
    await expect.poll(() => isOpen(userMenu)).toBe(false);
  }, 60_000);
});
