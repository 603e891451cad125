/*
 * Drives the running manager's dashboard in a browser page and checks its look by measuring boxes,
 * computed styles and stacking, with screenshots along the way. One manager and one page serve all
 * the tests, so they depend on their order: the first signs in and the later ones go on in that
 * session. Each test opens its own view, waits until the elements it needs are there, and then
 * measures. Tests that alter shared state, such as the window size, a held request, an open dialog
 * or a changed form, put it back before they end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { boxOf, type Box } from '@vell/desktop-main/testing';
import { olderFamilyManager } from './support/older-family-manager';

// How the kit's pieces stand on the page, measured in the whole manager's window.

describe('the older-family kit as the window draws it', () => {
  const om = olderFamilyManager({ name: 'kit-look' });
  let obx: Page;

  // The dashboard can be opened only once the manager has started. The 1280 by 720 window is a
  // premise of later figures, such as the sticky header's left edge at 260.
  beforeAll(async () => {
    await om.start();
    obx = await om.openDashboard();
    await obx.setViewportSize({ width: 1280, height: 720 });
  }, 240_000);
  // Runs after each test and passes on its result state, which is read from the context because
  // the hook itself does not know how the test ended.
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('shows the logo picture on the sign-in screen', async () => {
    const logo = obx.locator('.veridor-login__logo img');
    await logo.waitFor({ timeout: 30_000 });
    // A picture that failed to load also counts as complete, but with a natural width of 0. The
    // expression gives false while loading and the width afterwards, so only a decoded picture
    // ends the polling.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    expect((await boxOf(logo)).height).toBeGreaterThan(20);
    await om.shot('sign-in');
    // The later tests need this sign-in. Waiting for the navigation bar makes sure the session
    // stands before the next test moves on.
    await om.signIn('admin', 'admin');
    await obx.locator('nav.site-navbar').waitFor();
  }, 60_000);

  it('draws the loader as the kit\u2019s ring, centred: 1 em at 40 pixels, one turn in 1.1 s', async () => {
    // The cameras' first read is held back, so the loader stands in place of the page.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is the real resolver before anything can call
    // it; the empty function above only satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept in a constant because unroute removes a handler by the same matcher that route was
    // given; a second, equal arrow function would not match.
    const isCameras = (url: URL) => url.pathname === '/v1/cameras';
    // Must be in place before the view is opened, or the first read would slip through. After the
    // release, fallback hands the request on as if it had not been caught.
    await obx.route(isCameras, async (route) => {
      await held;
      await route.fallback();
    });
    try {
      await om.goTo('/cameras');
      const loader = obx.locator('.loader.loader-circle');
      await loader.waitFor();
      // The frame's loader can give way to the page's own between finding and measuring it: a
      // loader found gone is looked up again.
      const measure = () =>
        loader.evaluate((element) => {
          const outer = element.parentElement;
          // A detached element has no computed style and an empty box, so null is returned to tell
          // the caller to measure again.
          if (!element.isConnected || !outer) return null;
          const style = getComputedStyle(element);
          // A box turned about its centre has a larger bounding rectangle, about 57 pixels wide
          // for a 40-pixel square at 45 degrees, but grows equally on both sides. The gaps can be
          // compared at any moment, while width and height are taken from the computed style,
          // which a transform leaves alone.
          const box = element.getBoundingClientRect();
          // Centred within its parent's content box.
          const frame = outer.getBoundingClientRect();
          const padding = getComputedStyle(outer);
          // Padding and border are taken off each side: a frame starting at 100 with 30 of padding
          // and no border has its content edge at 130.
          const parent = {
            left:
              frame.left + parseFloat(padding.paddingLeft) + parseFloat(padding.borderLeftWidth),
            right:
              frame.right - parseFloat(padding.paddingRight) - parseFloat(padding.borderRightWidth),
          };
          return {
            fontSize: style.fontSize,
            width: style.width,
            height: style.height,
            duration: style.animationDuration,
            iterations: style.animationIterationCount,
            leftGap: Math.round(box.left - parent.left),
            rightGap: Math.round(parent.right - box.right),
          };
        });
      let look = await measure();
      while (!look) look = await measure();
      expect(look).toMatchObject({
        fontSize: '40px',
        width: '40px',
        height: '40px',
        duration: '1.1s',
        iterations: 'infinite',
      });
      // Each gap is rounded on its own, so a centred loader can still show a difference of one
      // pixel.
      expect(Math.abs(look.leftGap - look.rightGap)).toBeLessThanOrEqual(1);
      await om.shot('loader');
    } finally {
      // Done in the finally block so that a failed check does not leave the camera request hanging
      // for the tests that follow on the same page.
      release();
      await obx.unroute(isCameras);
    }
    await obx.getByTestId('cameras_list').waitFor();
  }, 60_000);

  it('sets the intrusion settings\u2019 two tabs side by side', async () => {
    await om.goTo('/events/intrusion');
    const first = obx.locator('[data-test-id="alarm-system-tab-1"]');
    const second = obx.locator('[data-test-id="alarm-system-tab-2"]');
    await second.waitFor();
    const [one, two] = [await boxOf(first), await boxOf(second)];
    // The first line rules out stacked tabs. The next lets the second tab overlap the first by at
    // most two pixels: with the first at 280 and 150 wide, the second must start at 428 or later.
    // The width limit rules out tabs stretched across the page.
    expect(Math.abs(one.y - two.y)).toBeLessThan(2);
    expect(two.x).toBeGreaterThanOrEqual(one.x + one.width - 2);
    expect(one.width).toBeLessThan(400);
    await om.shot('intrusion-settings');
  }, 60_000);

  it('draws help icons 3rem high, their hidden hint taking no room', async () => {
    await om.goTo('/settings/system-access');
    const icon = obx.locator('.help-button .veridor-icon-question-mark-1').first();
    await icon.waitFor();
    // The size of 1rem is read from the root element instead of being assumed; at 16 pixels the
    // icon's expected font size is 48px.
    const rem = await obx.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    expect(await icon.evaluate((element) => getComputedStyle(element).fontSize)).toBe(
      `${3 * rem}px`,
    );
    const popup = obx.locator('.help-button__popup').first();
    // An absolutely positioned element is out of the normal flow, so the hint does not push its
    // neighbours aside.
    expect(await popup.evaluate((element) => getComputedStyle(element).position)).toBe('absolute');
  }, 60_000);

  it('draws the signal icon as three upright bars, the settings cards 240 px high and the logout field 65 px', async () => {
    await om.goTo('/repeaters');
    const signal = obx.locator('.veridor-signal').first();
    await signal.waitFor();
    // Only direct children count as bars, so spans nested deeper would not disturb the count of
    // three.
    const bars = signal.locator('> span');
    expect(await bars.count()).toBe(3);
    const sizes: Box[] = [];
    for (let bar = 0; bar < 3; bar += 1) sizes.push(await boxOf(bars.nth(bar)));
    expect(sizes.map((box) => Math.round(box.width))).toEqual([3, 3, 3]);
    expect(sizes.map((box) => Math.round(box.height))).toEqual([8, 13, 18]);
    // Side by side, standing on one line.
    expect(sizes[1].x).toBeGreaterThan(sizes[0].x + 2);
    // The bars differ in height, so a common base line shows in their bottom edges: the set of the
    // rounded values must shrink to a single one.
    expect(new Set(sizes.map((box) => Math.round(box.y + box.height))).size).toBe(1);
    await om.shot('signal-bars');
    // Each icon's bars in the colours of its strength: filled, empty or the headings' grey.
    const [filled, empty, grey] = ['rgb(0, 73, 133)', 'rgb(230, 234, 238)', 'rgb(201, 210, 218)'];
    // Colours run from the shortest bar to the tallest. The key 'none' stands for an icon without
    // a strength class. A class missing from this table gives undefined and fails the comparison,
    // so a new strength needs an entry here.
    const drawn: Record<string, string[]> = {
      'veridor-signal--one-bar': [filled, empty, empty],
      'veridor-signal--two-bars': [filled, filled, empty],
      'veridor-signal--full': [filled, filled, filled],
      'veridor-signal--table-header-icon': [grey, grey, grey],
      none: [empty, empty, empty],
    };
    // Gathers the strengths met in both lists. The check after the loop then proves that header
    // icons and full signals were really seen; the others depend on the data and are not demanded.
    const strengths = new Set<string>();
    for (const [list, view] of [
      ['/repeaters', 'repeaters_list'],
      ['/ombrix', 'ombrixs_list'],
    ]) {
      await om.goTo(list);
      // Read inside the list just opened: the one left stays drawn until the new one loads.
      const shown = obx.getByTestId(view);
      // evaluateAll does not wait and reads whatever matches at that moment, so an icon in the
      // table body has to be there first.
      await shown.locator('tbody .veridor-signal').first().waitFor();
      const colours = await shown.locator('.veridor-signal').evaluateAll((icons) =>
        icons.map((icon) => ({
          strength:
            [...icon.classList].find((name) => name.startsWith('veridor-signal--')) ?? 'none',
          bars: [...icon.querySelectorAll(':scope > span:not([class])')].map(
            (bar) => getComputedStyle(bar).backgroundColor,
          ),
        })),
      );
      for (const { strength, bars } of colours) {
        strengths.add(strength);
        expect(bars, `${list} ${strength}`).toEqual(drawn[strength]);
      }
    }
    expect([...strengths]).toEqual(
      expect.arrayContaining(['veridor-signal--table-header-icon', 'veridor-signal--full']),
    );

    await om.goTo('/settings/upgrade-and-restore');
    const card = obx.locator('[data-test-id^="navigation-card-widget-"] .veridor-widget').first();
    await card.waitFor();
    expect(Math.round((await boxOf(card)).height)).toBe(240);
    await om.shot('navigation-cards');

    const logout = obx.getByTestId('logout-button').locator('a');
    const menubar = await boxOf(obx.locator('.site-menubar'));
    // The button's bottom edge is compared with the menu bar's, and its width with the bar's, so
    // it must fill the foot of the menu from side to side.
    const button = await boxOf(logout);
    expect(Math.round(button.height)).toBe(65);
    expect(Math.round(button.width)).toBe(Math.round(menubar.width));
    expect(Math.round(button.y + button.height)).toBe(Math.round(menubar.y + menubar.height));
  }, 60_000);

  it('hides the screen-reader texts and the native file input, and lays toasts over the overlay', async () => {
    await om.goTo('/settings/upgrade-and-restore/upgrade');
    const chooser = obx.locator('input[type="file"]').first();
    // Waits only until the input is in the document. The default is to wait for a visible element,
    // and one without any size does not count as visible.
    await chooser.waitFor({ state: 'attached' });
    expect((await boxOf(chooser)).width).toBeLessThanOrEqual(1);
    await obx.locator('.file-input-label').first().waitFor();
    const hidden = obx.locator('.site-menubar .progress-bar .sr-only').first();
    expect(await hidden.evaluate((element) => getComputedStyle(element).position)).toBe('absolute');
    expect((await boxOf(hidden)).width).toBeLessThanOrEqual(1);
    // A missing container gives 0 and a z-index of 'auto' gives NaN, so both fail the comparison
    // with 9999.
    expect(
      await obx.evaluate(() => {
        const container = document.querySelector('.toast-container');
        return container ? Number(getComputedStyle(container).zIndex) : 0;
      }),
    ).toBe(9999);
  }, 60_000);

  it('keeps the scrolled page header fixed 70 px below the window top, above the content', async () => {
    await om.goTo('/settings/system-access');
    const header = obx.locator('.page-header').first();
    await header.waitFor();
    // The header stands before the form has loaded: scroll once there is a page to scroll.
    await expect
      .poll(() => obx.evaluate(() => document.documentElement.scrollHeight - innerHeight))
      .toBeGreaterThan(100);
    // The wheel call returns without waiting for the scrolling to finish, so the header's class is
    // polled before anything is measured.
    await obx.mouse.wheel(0, 600);
    await expect.poll(() => header.getAttribute('class')).toContain('sticky');
    const box = await boxOf(header);
    expect(Math.round(box.y)).toBe(70);
    const navbar = await boxOf(obx.locator('nav.site-navbar'));
    expect(navbar.y + navbar.height).toBeLessThanOrEqual(box.y + 1);
    // At 1280 pixels the header leaves the 260 pixels of the menu free.
    expect(Math.round(box.x)).toBe(260);
    // Asks which element is topmost at a point in the middle of the header, 4 pixels above its
    // lower edge. Content drawn over the header would be found there instead, even though the
    // header's box were in the right place.
    const onTop = await obx.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.page-header') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height - 4 },
    );
    expect(onTop).toBe(true);
    await om.shot('sticky-header');
    // Scrolls back further than the 600 pixels gone down, which returns the shared page to its
    // top.
    await obx.mouse.wheel(0, -2000);
  }, 60_000);

  it('opens the date picker as a month grid of weeks', async () => {
    // The user's id comes from the manager's stored data, since the address of the edit form needs
    // one that exists.
    const [user] = await om.stored<{ id: number }>('users');
    await om.goTo(`/users/edit/${user.id}`);
    const box = obx.locator('.datepicker-wrap input').first();
    await box.waitFor();
    await box.click();
    const days = obx.locator('.datepicker-calendar__day');
    await days.first().waitFor();
    const [first, eighth] = [await boxOf(days.nth(0)), await boxOf(days.nth(7))];
    // Day 8 stands one week below day 1, in the same column.
    expect(Math.abs(first.x - eighth.x)).toBeLessThan(2);
    // Starting below the first day's lower edge, give or take a pixel, together with the equal x
    // above, shows rows of seven days.
    expect(eighth.y).toBeGreaterThan(first.y + first.height - 1);
    const weekdays = obx.locator('.datepicker-calendar__weekday');
    expect(await weekdays.count()).toBe(7);
    const [sunday, saturday] = [await boxOf(weekdays.nth(0)), await boxOf(weekdays.nth(6))];
    expect(Math.abs(sunday.y - saturday.y)).toBeLessThan(2);
    await om.shot('date-picker');
    await obx.keyboard.press('Escape');
    await om.goTo('/');
    // Leaving the form may or may not bring up a dialog. count looks once without waiting, so the
    // test goes on when there is none.
    const ok = obx.locator('.modal button', { hasText: 'OK' });
    if (await ok.count()) await ok.click();
  }, 60_000);

  it('hands the focus back to the date box after a day is picked by the keyboard', async () => {
    const [user] = await om.stored<{ id: number }>('users');
    await om.goTo(`/users/edit/${user.id}`);
    const box = obx.locator('.datepicker-wrap input').first();
    await box.waitFor();
    const focused = (locator: Locator) =>
      locator.evaluate((element) => element === document.activeElement);
    // Presses Tab until the element has the focus, not at all if it already has it. The limit of
    // 80 ends the loop when the element cannot be reached, and the check after it then fails.
    const tabTo = async (locator: Locator) => {
      for (let presses = 0; presses < 80 && !(await focused(locator)); presses += 1)
        await obx.keyboard.press('Tab');
      expect(await focused(locator)).toBe(true);
    };
    // Reaching the box by Tab is enough to open the calendar: nothing is clicked before it is
    // waited for.
    await tabTo(box);
    const calendar = obx.locator('.datepicker-calendar');
    await calendar.waitFor();
    // The pattern is anchored so that it matches the day's whole text. The locator must find
    // exactly one element, because evaluate on several would throw.
    await tabTo(calendar.locator('.datepicker-calendar__day', { hasText: /^15$/ }));
    await obx.keyboard.press('Enter');
    await calendar.waitFor({ state: 'detached' });
    expect(await focused(box)).toBe(true);
    expect(await box.inputValue()).toMatch(/-15$/);
    // Picking a day has changed the form, so it is left through the helper for changed forms
    // before the next test navigates.
    await om.leaveChangedForm('/users');
  }, 60_000);

  it('keeps the users list\u2019s search field and row options on one line in a 1280-pixel window', async () => {
    await om.goTo('/users');
    const search = obx.locator('#search-input');
    await search.waitFor();
    await obx.locator('tbody tr').first().waitFor();
    // The field, its button and the options menu beside them share one line.
    const field = await boxOf(search);
    const parts = obx.locator('.page-header .row > :last-child').locator('button');
    expect(await parts.count()).toBeGreaterThan(1);
    // Tops may differ by less than the field's height, which allows for buttons of another size on
    // the same line. A button wrapped below the field would start at least that far down.
    for (let part = 0; part < (await parts.count()); part += 1)
      expect(Math.abs((await boxOf(parts.nth(part))).y - field.y)).toBeLessThan(field.height);
    const rows = obx.locator('tbody tr');
    // Checks at most the first five rows. The set of action tops must hold exactly one value, so a
    // wrapped action fails, and so does a row without actions.
    for (let index = 0; index < Math.min(await rows.count(), 5); index += 1) {
      const actions = rows.nth(index).locator('.tooltip-container__actions');
      const tops = new Set<number>();
      for (let action = 0; action < (await actions.count()); action += 1)
        tops.add(Math.round((await boxOf(actions.nth(action))).y));
      expect([...tops]).toHaveLength(1);
    }
    await om.shot('users-list');

    // The key issue protocol's text area keeps its 560 pixels inside its dialog.
    await rows.first().locator('.tooltip-container__actions a.veridor-icon-key-lock-plan').click();
    const area = obx.getByTestId('key-issue-agreement');
    await area.waitFor();
    // The last dialog in the document is taken, in case more than one is present. The strict
    // comparisons below keep the text area off both side edges.
    const [inner, dialog] = [await boxOf(area), await boxOf(obx.locator('.modal-content').last())];
    expect(Math.round(inner.width)).toBe(560);
    expect(inner.x).toBeGreaterThan(dialog.x);
    expect(inner.x + inner.width).toBeLessThan(dialog.x + dialog.width);
    await om.shot('key-issue-protocol');
    await obx.locator('.modal-footer button').first().click();
    // Waits until the dialog is gone, so that it does not cover the page in the next test.
    await area.waitFor({ state: 'detached' });
  }, 60_000);

  it('puts each list\u2019s add button at the right of its header, after the search field', async () => {
    for (const [list, view] of [
      ['/ombrix', 'ombrixs_list'],
      ['/repeaters', 'repeaters_list'],
      ['/slaves', 'slaves_list'],
      ['/cameras', 'cameras_list'],
      ['/schedules/general', 'schedules_general_list'],
      ['/user-groups', 'usergroups_list'],
      ['/door-groups', 'accessgroups_list'],
      ['/events/general', 'events_general_list'],
      ['/users', 'users-list'],
    ]) {
      await om.goTo(list);
      // Read inside the list just opened: the one left stays drawn until the new one loads.
      const header = obx.getByTestId(view).locator('.page-header').first();
      const add = header.getByRole('button', { name: 'New entry' });
      await add.waitFor();
      const [button, row] = [await boxOf(add), await boxOf(header.locator('.row').first())];
      // Round and green, the header row's last element at its right edge.
      const look = await add.evaluate((element) => {
        const style = getComputedStyle(element);
        return { radius: style.borderRadius, ground: style.backgroundColor };
      });
      expect(look, list).toEqual({ radius: '50%', ground: 'rgb(46, 125, 50)' });
      // Distance from the button's right edge to the row's: a row ending at 1250 and a button
      // ending at 1240 give 10, which passes.
      expect(row.x + row.width - (button.x + button.width), list).toBeLessThan(20);
      const search = header.locator('#search-input');
      // Not every list needs a search field; without one, only the button's look and its place at
      // the right edge are checked.
      if (await search.count()) {
        const field = await boxOf(search);
        expect(button.x, list).toBeGreaterThan(field.x + field.width);
        // Compares vertical centres, not tops, because the round button and the field may differ
        // in height.
        expect(Math.abs(button.y + button.height / 2 - (field.y + field.height / 2))).toBeLessThan(
          field.height,
        );
      }
      // Slashes become underscores to make a plain name: '/schedules/general' gives
      // 'list-header_schedules_general'.
      await om.shot(`list-header${list.replaceAll('/', '_')}`);
    }
  }, 90_000);

  it('in the narrowest window sets the users\u2019 search and actions below the header, with the menu toggle a button of its own', async () => {
    await obx.setViewportSize({ width: 375, height: 720 });
    try {
      await om.goTo('/users');
      const search = obx.locator('#search-input');
      await search.waitFor();
      const actions = obx.locator('button#users-actions');
      const header = await boxOf(obx.locator('.page-header').first());
      for (const part of [search, actions]) {
        // closest gives null only when no ancestor is the page header, so the part must have moved
        // out of it in the document and not merely look displaced.
        expect(await part.evaluate((element) => element.closest('.page-header'))).toBeNull();
        expect((await boxOf(part)).y).toBeGreaterThanOrEqual(header.y + header.height);
      }
      const toggle = obx.locator('[data-test-id="hamburger-menu-toggle"]');
      expect(await toggle.evaluate((element) => element.tagName)).toBe('BUTTON');
      await om.shot('users-list-narrow');
    } finally {
      // The page is shared, so the usual size is restored even when a check fails.
      await obx.setViewportSize({ width: 1280, height: 720 });
    }
  }, 60_000);
});
