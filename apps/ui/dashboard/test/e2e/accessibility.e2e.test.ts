// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, waitFor } from '@vell/desktop-main/testing';
import { builtInTables } from '@vell/i18n';
import { OAUTH_LOGIN_TEST_ID } from '../../src/app/pages/login/oauth-login';
import { exemptions } from '../support/access-check';
import { groupTileNamed } from '../support/group-tiles';
import { artefacts, oneControlManager } from '../support/manager-session';
import { untilEveryRowHolds } from '../support/rows';

// The screens a user complained about, as shown and as used by the keyboard alone.
describe('readable and operable screens', () => {
  // One control and one dashboard page serve the whole suite, and the tests run in the order
  // written. What a test changes stays for those after it: the person "Keyboard" made by keyboard
  // is opened again in the test of the looks, and the sign-out has to come last.
  const harness = oneControlManager({
    name: 'access',
    device: { deviceId: 'de-e2e-access', deviceName: 'Access office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  // One repeat is 21 characters, so ten give 210 and the slice cuts them to 200. Nine whole
  // repeats fill 189 and the last 11 are "Maximiliane", so the name ends in a letter and not in a
  // space.
  const longName = `${'Maximiliane-Theodora '.repeat(10)}`.slice(0, 200);
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `access-${name}.png`) });
  // Changing the hash moves the screen without loading the document again, so what a test has put
  // on `window` survives. The wait can be met by a page that was already there; a test that needs
  // the new screen waits for an element of its own afterwards.
  const goTo = async (route: string) => {
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await dashboard.getByTestId('page').first().waitFor();
  };
  /** Where the keyboard focus is: the test id of the focused element or its closest holder. */
  const focusedIn = () =>
    dashboard.evaluate(() => ({
      inDialog: document.activeElement?.closest('[role="dialog"]') !== null,
      testId: document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
    }));

  /**
   * Presses Tab until the focus is on the `index`-th element that matches `selector` (and whose
   * text is `text`, when given): the keyboard's way to a control.
   */
  const tabTo = async (selector: string, { index = 0, text = '', limit = 80 } = {}) => {
    // The focus is looked at before Tab is pressed, so a control that already has it costs no key
    // press. With the default limit the search gives up after 80 presses.
    for (let step = 0; step < limit; step += 1) {
      // The function runs in the browser and cannot see the variables of the test, so selector,
      // index and text are handed over as an argument.
      const reached = await dashboard.evaluate(
        ([wanted, at, label]) => {
          const focused = document.activeElement;
          // The focused element itself has to match; focus on something inside or around the
          // wanted control does not count.
          if (!focused?.matches(wanted)) return false;
          if (label && focused.textContent?.trim() !== label) return false;
          // The index counts only elements with the wanted text, in document order. For the two
          // name fields, index 0 is the first input and index 1 the second, whatever other inputs
          // the page holds.
          const list = [...document.querySelectorAll(wanted)].filter(
            (element) => !label || element.textContent?.trim() === label,
          );
          return list.indexOf(focused) === at;
        },
        [selector, index, text] as const,
      );
      if (reached) return;
      await dashboard.keyboard.press('Tab');
    }
    // Reached when the limit is used up, so a control that Tab cannot get to fails the test here
    // with its selector, not later at some other step.
    throw new Error(`Tab did not reach ${selector} ${text}`);
  };
  /** Counts every pointer event from now on: a keyboard test must cause none. */
  const countPointer = () =>
    dashboard.evaluate(() => {
      // The count lives on the page's `window`, where it outlasts a change of route. Each call
      // sets it back to 0 but also adds listeners to those of earlier calls, so one event may
      // count several times; the tests compare it with 0 alone.
      const seen = window as unknown as { pointerEvents: number };
      seen.pointerEvents = 0;
      // Listening on `window` in the capture phase sees an event before a handler further down can
      // stop it.
      for (const type of ['mousedown', 'mouseup', 'pointerdown', 'pointerup', 'mousemove'])
        window.addEventListener(type, () => (seen.pointerEvents += 1), true);
    });
  const pointerEvents = () =>
    dashboard.evaluate(() => (window as unknown as { pointerEvents: number }).pointerEvents);
  // The labels come from the English table, so the lookups by name below hold only while the
  // screens are shown in English.
  const en = builtInTables.en;

  beforeAll(async () => {
    // The order matters: the control has to run before its hook answers, and the long name is
    // seeded before the dashboard opens and reads its lists.
    await harness.start();
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<Record<string, unknown>>;
    };
    // The new person is a copy of the first one with other names. Its id is left out so that the
    // seed does not repeat that of an existing person.
    const { id: _id, ...template } = items[0];
    await harness.hook('POST', '/seed', {
      persons: [{ ...template, first_name: longName, last_name: 'Long' }],
    });
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  afterAll(harness.stop);

  it('cuts a 200-character name in the persons table and shows it whole on hover', async () => {
    await goTo('/persons');
    // The first 40 characters are enough to find the cell, and they do not presume that the rest
    // of the name is in its text.
    const cell = dashboard.locator('.vell-cell-text', { hasText: longName.slice(0, 40) }).first();
    await cell.waitFor({ timeout: 15_000 });
    const { tableRight, windowWidth } = await dashboard.evaluate(() => ({
      tableRight: document.querySelector('.vell-table')?.getBoundingClientRect().right ?? 0,
      windowWidth: window.innerWidth,
    }));
    // A name that was not cut would stretch the table, and its right edge would pass that of the
    // window.
    expect(tableRight).toBeLessThanOrEqual(windowWidth);
    await cell.hover();
    // The title may hold more than the first name, so it is searched for the whole name and not
    // compared with it.
    expect(await cell.getAttribute('title')).toContain(longName.trim());
    await shot('persons-long-name');
  }, 60_000);

  it('keeps the persons table header clear of the sticky "New" bar when the list is scrolled', async () => {
    // A window low enough that the seeded list scrolls the bar to the top of its area.
    const full = await dashboard.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // The old size is set again at the end of the test, because the tests after it use the same
    // page.
    await dashboard.setViewportSize({ width: full.width, height: 640 });
    await goTo('/persons');
    await dashboard.locator('.vell-table thead').waitFor({ timeout: 15_000 });
    // Scrolling and measuring happen in one call, so no redraw between two calls can mix boxes of
    // different layouts.
    const layout = await dashboard.evaluate(() => {
      const section = document.querySelector<HTMLElement>('[data-testid="persons-section"]')!;
      const bar = section.querySelector<HTMLElement>('.vell-add-button')!;
      const header = section.querySelector<HTMLElement>('.vell-table thead th')!;
      let area: HTMLElement | null = section.parentElement;
      // Climbs from the section to the nearest ancestor that really scrolls. Content higher than
      // the element is not enough, since it may simply spill over; `overflowY` has to allow
      // scrolling as well.
      while (
        area &&
        !(
          area.scrollHeight > area.clientHeight &&
          /auto|scroll/.test(getComputedStyle(area).overflowY)
        )
      )
        area = area.parentElement;
      if (!area) return undefined;
      // Scrolled until the bar stands at the top of its area and the first rows have passed under it.
      area.scrollTop += section.getBoundingClientRect().top - area.getBoundingClientRect().top + 60;
      // Reading a box makes the browser lay the page out with the new scroll position. With the
      // section at 200 and the area at 50, the scroll grows by 150 + 60 = 210, which puts the
      // section's top 60 pixels above the area's, as long as the list is long enough.
      const box = (element: HTMLElement) => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top, bottom, left, right };
      };
      return { area: box(area), bar: box(bar), header: box(header), scrolled: area.scrollTop };
    });
    expect(layout, 'the persons screen has no scrolling area').toBeDefined();
    const { area, bar, header, scrolled } = layout!;
    // Without any scrolling the bar would stand in its normal place, and the checks below would
    // say nothing about its being sticky.
    expect(scrolled).toBeGreaterThan(0);
    // The bar still stands at the top of its area, the header row below it, both in sight.
    expect(bar.top).toBeGreaterThanOrEqual(area.top - 1);
    // One pixel either way leaves room for fractions in the layout: with the area's top at 50, the
    // bar may stand from 49 to 51.
    expect(bar.top).toBeLessThanOrEqual(area.top + 1);
    expect(header.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(header.bottom).toBeLessThanOrEqual(area.bottom);
    await shot('persons-scrolled');
    await dashboard.setViewportSize(full);
  }, 60_000);

  it('draws the switches of system information readable on its white page', async () => {
    await goTo('/settings/system-configuration/system-information');
    await dashboard.getByTestId('assistance-settings').waitFor();
    // Only contrast and missing labels are judged here; findings of other rules on this screen do
    // not fail the test.
    const contrast = (await axeFindings(dashboard, { exemptions })).filter(
      (finding) => finding.rule === 'color-contrast' || finding.rule === 'label',
    );
    expect(contrast).toEqual([]);
    await shot('system-information');
  }, 60_000);

  it('keeps the keyboard inside the backup dialog and gives the focus back when it closes', async () => {
    await goTo('/settings/system-configuration/backup-restore');
    const opener = dashboard.getByTestId('create-backup');
    // The opener gets the focus before Enter opens the dialog, as this is the place the focus has
    // to return to at the end.
    await opener.focus();
    await dashboard.keyboard.press('Enter');
    await dashboard.getByTestId('password-modal').waitFor();
    expect((await focusedIn()).inDialog).toBe(true);
    const reached = new Set<string>();
    // The dialog is checked after each single Tab, so a focus that slips out and comes back in is
    // noticed too.
    for (let step = 0; step < 12; step += 1) {
      await dashboard.keyboard.press('Tab');
      const { inDialog, testId } = await focusedIn();
      expect(inDialog).toBe(true);
      if (testId) reached.add(testId);
    }
    // The set keeps each test id once, and the comparison ignores order and further entries: the
    // two controls must be among those reached, in whatever order Tab visits them.
    expect([...reached]).toEqual(expect.arrayContaining(['password-modal-close', 'password-show']));
    await shot('backup-dialog');
    await dashboard.keyboard.press('Escape');
    await dashboard.getByTestId('password-modal').waitFor({ state: 'detached' });
    expect((await focusedIn()).testId).toBe('create-backup');
  }, 60_000);

  it('draws the door editor panel readable on its dark ground, and the key-lock plan headers', async () => {
    await goTo('/doors');
    await dashboard.getByTestId('doors-section').getByText('Main entrance').click();
    const panel = dashboard.getByTestId('create-edit-door-form');
    await panel.waitFor();
    await panel.getByTestId('help-popup-icon').first().waitFor();
    // The pattern is tested against the finding's target, so contrast findings elsewhere on the
    // screen are left out of this check.
    const darkOnDark = (await axeFindings(dashboard, { exemptions })).filter(
      (finding) => finding.rule === 'color-contrast' && /help-popup|door/.test(finding.target),
    );
    expect(darkOnDark).toEqual([]);
    await shot('door-editor');
    await goTo('/keylockplan');
    await dashboard
      .getByTestId('keylockplan-person-group-header-cell')
      .first()
      .waitFor({ timeout: 15_000 });
    await shot('keylockplan-headers');
    // The collapse toggles are named by their text alone, not by their arrow's drawing title.
    for (const [testId, name] of [
      ['keylockplan-persons-collapse-toggle', en['persons']],
      ['keylockplan-doors-collapse-toggle', en['doors']],
    ])
      expect(
        await dashboard
          .getByTestId(testId)
          .and(dashboard.getByRole('button', { name, exact: true }))
          .count(),
        `${testId} is named "${name}"`,
      ).toBe(1);
    // The page search shows where the keyboard is.
    await dashboard.getByTestId('page-search-input').focus();
    // The frame is drawn by the box around the input, so the style is read from the box although
    // the input has the focus.
    expect(
      await dashboard
        .locator('.page-search-box')
        .evaluate((box) => getComputedStyle(box).outlineStyle),
    ).toBe('solid');
  }, 60_000);

  it('creates a person and gives it a door permission by keyboard alone', async () => {
    await goTo('/persons');
    // Counting starts once the route has changed and runs until the check at the end; up to there
    // the test may use only the keyboard, since even a hover would be counted.
    await countPointer();
    await dashboard.getByTestId('persons-section').waitFor({ timeout: 15_000 });
    await tabTo('[data-testid="persons-section"] button[data-testid="add-button"]');
    await dashboard.keyboard.press('Enter');
    const form = dashboard.getByTestId('create-edit-person-form');
    const names = '[data-testid="create-edit-person-form"] [data-testid="editable-label"] input';
    await form.waitFor();
    // Typing goes to whichever element has the focus. The first input takes the first name and the
    // second the last name, by which the person is looked up at the end.
    await tabTo(names);
    await dashboard.keyboard.type('Kira');
    await tabTo(names, { index: 1 });
    await dashboard.keyboard.type('Keyboard');
    const hint = dashboard.getByTestId('wizard-hint');
    const next = hint.getByRole('button', { name: en['next-step'] });
    // Tab passes over a disabled button, so `tabTo` would run into its limit if it started before
    // the names have made the next step available.
    await explained(expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true));
    // The numbers are those of the steps that appear after each press: the first Enter leads to
    // step 1, the fourth to step 4, where the button reads "finish".
    for (const step of [1, 2, 3, 4]) {
      await tabTo('[data-testid="wizard-hint"] button', { text: en['next-step'] });
      await dashboard.keyboard.press('Enter');
      // A step shows once the control has answered its reads through the proxy: as long as a
      // busy machine takes for them, within the page's own time limit.
      await form.getByTestId(`wizard-step-${step}`).waitFor();
      // The new step has the focus: its first field, not the page.
      await expect
        .poll(() =>
          dashboard.evaluate(
            (at) => document.activeElement?.closest(`[data-testid="wizard-step-${at}"]`) !== null,
            step,
          ),
        )
        .toBe(true);
    }
    await tabTo('[data-testid="wizard-hint"] button', { text: en['finish'] });
    await dashboard.keyboard.press('Enter');
    // The hint goes when the wizard is done; only then is the person's own side panel worked on.
    await hint.waitFor({ state: 'detached', timeout: 5000 });

    // `tabTo` compares the text in the document, which CSS does not change, so the capitals have
    // to be written here as they stand in the element.
    await tabTo('button.vell-side-collapsible-header', {
      text: en['persons-sidebar-permission'].toUpperCase(),
    });
    await dashboard.keyboard.press('Enter');
    await tabTo('button.vell-add-text-button', { text: en['add-locking-permissions-button'] });
    await dashboard.keyboard.press('Enter');
    // The ids share a beginning and differ at the end. With index 0 the first group offered is
    // taken, and Space ticks it as a click would.
    await tabTo('[data-testid="add-permission-test-component"] input[id^="add-permission-group-"]');
    await dashboard.keyboard.press('Space');
    await tabTo('[data-testid="popup-card"] button', { text: en['add-permission'] });
    await dashboard.keyboard.press('Enter');
    // The permission as the control now lists it for the person.
    await explained(
      dashboard.getByTestId('expandable-door-group-component').first().waitFor({ timeout: 15_000 }),
    );
    // Read from the control and not from the page, so the person is known to be stored and not
    // just drawn.
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<{ id: number; last_name: string }>;
    };
    const person = items.find((entry) => entry.last_name === 'Keyboard');
    expect(person).toBeDefined();
    expect(await pointerEvents()).toBe(0);
    await shot('keyboard-person-permission');
  }, 120_000);

  it('changes one key-lock plan cell and undoes it by keyboard alone', async () => {
    await goTo('/keylockplan');
    await countPointer();
    const grid = dashboard.getByTestId('keylockplan-grid');
    await grid.waitFor({ timeout: 15_000 });
    await dashboard.locator('.klp-tile > div').first().waitFor({ timeout: 15_000 });
    /** The first row of a single door, and the first column of a single person, in view. */
    const firstOf = () =>
      dashboard.evaluate(() => {
        // Takes the lowest row or column number among the header slots that hold the wanted kind
        // of cell. Slots 4, 5 and 9 give 4; with no such slot `Math.min()` gives Infinity, which
        // the poll below takes as "not there yet".
        const first = (band: string, kind: string, place: 'row' | 'column') =>
          Math.min(
            ...[...document.querySelectorAll<HTMLElement>(`${band} .klp-slot`)]
              .filter((slot) => slot.querySelector(`.${kind}`))
              .map((slot) => Number(slot.dataset[place])),
          );
        return {
          row: first('.klp-header-column', 'klp-cell-door', 'row'),
          column: first('.klp-header-row', 'klp-cell-person', 'column'),
        };
      });
    const press = async (key: string, times: number) => {
      for (let step = 0; step < times; step += 1) await dashboard.keyboard.press(key);
    };
    await tabTo('[data-testid="keylockplan-grid"]');
    // The plan opens with its door groups closed: Enter on the first one's header opens it, as a
    // click does.
    await press('ArrowLeft', 1);
    // Enter acts on the header cell the arrow has just moved to, so the move to the left has to
    // come first.
    await dashboard.keyboard.press('Enter');
    // Both numbers have to be finite, so the wait lasts until a single door and a single person
    // are both drawn.
    await explained(
      expect.poll(async () => Object.values(await firstOf()).every(Number.isFinite)).toBe(true),
    );
    // A door and a person of their own: a change of a group's right to a door group is no step
    // of the plan's undo.
    const { row, column } = await firstOf();
    // The counts start from the header just opened, taken as row 1 and column 0. For a door in row
    // 5 and a person in column 3 that makes four presses down and three to the right.
    await press('ArrowDown', row - 1);
    await press('ArrowRight', column);
    // The keyboard's cell is framed as the hovered one is.
    await dashboard.getByTestId('klp-hover-cell').waitFor();
    // A locator is resolved at each use, so the later reads find the cell again even if the plan
    // has redrawn it.
    const cell = dashboard.locator(`.klp-tile > [data-row="${row}"][data-column="${column}"]`);
    const before = await cell.getAttribute('data-access');
    await dashboard.keyboard.press('Enter');
    // It is enough that the access differs from before; which right the cell gets depends on what
    // it had.
    await explained(
      expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).not.toBe(before),
    );
    await shot('keyboard-keylockplan-changed');
    const undo = `[aria-label="${en['undo-last-change']}"]`;
    // The attribute has to be gone, not merely "false". Undo becomes available some time after the
    // change, and an Enter before that would have no effect to check.
    await explained(
      expect
        .poll(() => dashboard.locator(undo).getAttribute('aria-disabled'), { timeout: 10_000 })
        .toBeNull(),
    );
    await tabTo(undo);
    await dashboard.keyboard.press('Enter');
    await explained(
      expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe(before),
    );
    expect(await pointerEvents()).toBe(0);
  }, 90_000);

  it('blocks a lost medium from the home screen by keyboard alone', async () => {
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<{ last_name: string; related_locking_medium__id: number[] }>;
    };
    // A person with exactly one medium is wanted, so that the first switch in the holder's row is
    // the switch of that medium.
    const holder = items.find((person) => person.related_locking_medium__id.length === 1);
    expect(holder).toBeDefined();
    await goTo('/');
    await countPointer();
    await tabTo('[data-testid="dashboard-lock-medium-card"]');
    await dashboard.keyboard.press('Enter');
    const search = dashboard.getByTestId('lock-medium-search');
    await search.waitFor({ timeout: 15_000 });
    await tabTo('[data-testid="lock-medium-search"]');
    // The fallback to an empty text only satisfies the types: a missing holder has already failed
    // the check above.
    await dashboard.keyboard.type(holder?.last_name ?? '');
    const section = dashboard.getByTestId('lock-medium-persons');
    // Typed letter by letter, the search lists other persons before the holder alone.
    await explained(untilEveryRowHolds(section.locator('tbody tr'), holder?.last_name ?? ''));
    const toggle = section.getByTestId('block-medium-switch').first().getByRole('switch');
    // The medium has to start unblocked, otherwise Space would release it and the check for a
    // blocked one would mean nothing.
    expect(await toggle.isChecked()).toBe(false);
    await tabTo('[data-testid="lock-medium-persons"] [data-testid="block-medium-switch"] input');
    await dashboard.keyboard.press('Space');
    // Polled, because the switch need not show its new state at the moment the key is pressed.
    await explained(expect.poll(() => toggle.isChecked(), { timeout: 10_000 }).toBe(true));
    expect(await pointerEvents()).toBe(0);
    await shot('keyboard-lock-medium');
  }, 90_000);

  it('names the key-issue protocol text area and puts its close icon at the right of the heading', async () => {
    await goTo('/persons');
    await dashboard.getByTestId('persons-section').getByText('Albers').first().click();
    await dashboard
      .getByRole('button', { name: en['persons-sidebar-transponder'].toUpperCase() })
      .click();
    const card = dashboard.getByTestId('person-transponder').first();
    await card.getByText(en['person-transponder-card-more-info']).click();
    await card.getByTestId('create-key-issue-protocol-button').click();
    const dialog = dashboard.getByTestId('key-issue-protocol-modal');
    await dialog.waitFor();
    // The area is looked up by role and accessible name, so a label that merely stands beside it
    // without belonging to it gives a count of 0.
    expect(
      await dialog.getByRole('textbox', { name: en['key-issue-protocol-text-label'] }).count(),
    ).toBe(1);
    // The pattern takes in each rule with "label" or "name" in its id, so unnamed buttons are
    // caught as well as unlabelled fields.
    const unnamed = (await axeFindings(dashboard, { exemptions })).filter((finding) =>
      /label|name/.test(finding.rule),
    );
    expect(unnamed).toEqual([]);
    const heading = (await dialog.locator('header h3').boundingBox())!;
    const close = (await dialog.getByTestId('key-issue-protocol-close').boundingBox())!;
    // The icon's left edge has to lie beyond the heading's right edge, so the two may not overlap
    // even partly.
    expect(close.x).toBeGreaterThan(heading.x + heading.width);
    // Compares the vertical middles. A heading at 100 with height 24 has its middle at 112; an
    // icon of height 16 at 108 has it at 116, and the distance of 4 is well below 24.
    expect(Math.abs(close.y + close.height / 2 - (heading.y + heading.height / 2))).toBeLessThan(
      heading.height,
    );
    await shot('key-issue-protocol');
    // `press` focuses the icon and sends the key to it, so the dialog is closed here without a
    // click.
    await dialog.getByTestId('key-issue-protocol-close').press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // The persons screen left without a selection, as the next test expects it.
    await goTo('/');
  }, 60_000);

  it('shows the person editor media, a wizard heading and the system-media tiles readable', async () => {
    // Gives the contrast findings of whatever is on the page at the time, so it is called again
    // after each change of screen, and an empty list is the good result.
    const readable = async () =>
      (await axeFindings(dashboard, { exemptions })).filter(
        (finding) => finding.rule === 'color-contrast',
      );
    await goTo('/persons');
    await dashboard.getByTestId('persons-section').locator('tbody tr').first().click();
    await dashboard.getByTestId('create-edit-person-form').waitFor();
    await dashboard
      .getByRole('button', { name: en['persons-sidebar-transponder'].toUpperCase() })
      .click();
    const add = dashboard.getByRole('button', { name: en['add-new-person-transponder'] });
    await add.waitFor();
    expect(await readable()).toEqual([]);
    await shot('person-editor-media');
    // Adding a medium runs a wizard under its heading.
    await add.click();
    await dashboard.getByTestId('wizard').waitFor();
    // The heading carries exactly one drawing; none and a second one both fail.
    expect(await dashboard.locator('.vell-wizard-heading svg').count()).toBe(1);
    expect(await readable()).toEqual([]);
    await shot('wizard-heading');
    // Leaving the screen ends the wizard and its process.
    await goTo('/settings/transponders');
    await dashboard.locator('.vell-media-tile').first().waitFor({ timeout: 15_000 });
    expect(await readable()).toEqual([]);
    await shot('system-media-tiles');
  }, 90_000);
  it('gives the keyboard to the teach-in wizard whose opener went, on locking and system media', async () => {
    const focusInWizard = () =>
      dashboard.evaluate(() => document.activeElement?.closest('[data-testid="wizard"]') !== null);
    // Both screens go through the same steps and differ only in the route, the group tile and the
    // button that starts the teach-in.
    for (const [route, tile, button] of [
      ['/settings/locking-media', 'person', 'teach-in-locking-medium-button'],
      ['/settings/transponders', 'parameter', 'teach-in-system-transponder-button'],
    ] as const) {
      await goTo(route);
      await explained(groupTileNamed(dashboard, tile).first().waitFor({ timeout: 20_000 }));
      await groupTileNamed(dashboard, tile).first().click();
      await dashboard.getByTestId('add-button').first().click();
      await dashboard.getByTestId('editable-label').locator('input').fill(`Keyboard ${tile}`);
      const teachIn = dashboard.getByTestId(button);
      await explained(teachIn.waitFor({ timeout: 15_000 }));
      // The button has the focus when Enter starts the wizard. Once the button is gone the browser
      // has nothing to give the focus back to, so the wizard has to take it itself.
      await teachIn.focus();
      await dashboard.keyboard.press('Enter');
      await dashboard.getByTestId('wizard').waitFor();
      // Polled, since the wizard can be in the document a moment before it takes the focus.
      await expect.poll(focusInWizard).toBe(true);
      await shot(`teach-in-focus-${tile}`);
    }
    // Leaving the screen ends the wizard and its process at the control.
    await goTo('/');
  }, 90_000);

  it("gives the focus back to the menu's button when a dialog opened from its entry closes", async () => {
    // Reads the test id of the focused element itself. `focusedIn` would also accept an element
    // inside a holder with that id, which is too loose for telling which button has the focus.
    const focusedTestId = (page: Page) =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await goTo('/keylockplan');
    const plus = dashboard.getByTestId('klp-create-button');
    await explained(plus.waitFor({ timeout: 15_000 }));
    await plus.focus();
    await dashboard.keyboard.press('Enter');
    // The entry is there only while the menu is open, and `focus` waits for it. It goes with the
    // menu, so the closing dialog has to hand the focus to the menu's button instead.
    await dashboard.getByTestId('klp-create-person').focus();
    await dashboard.keyboard.press('Enter');
    await dashboard.getByTestId('klp-create-person-dialog').waitFor();
    expect((await focusedIn()).inDialog).toBe(true);
    await dashboard.keyboard.press('Escape');
    await dashboard.getByTestId('klp-create-person-dialog').waitFor({ state: 'detached' });
    expect(await focusedTestId(dashboard)).toBe('klp-create-button');

    // The launcher's entries open their dialog once the main process has passed the choice on.
    const { main } = harness.world;
    // This menu is in the launcher's window, a page apart from the dashboard, so the keys go
    // through `main.keyboard` from here on.
    const toggle = main.getByTestId('edit-menu').getByRole('button');
    await toggle.focus();
    await main.keyboard.press('Enter');
    const entry = main.getByRole('menuitem', { name: en['gui-header-add-via-id-label'] });
    await entry.focus();
    await main.keyboard.press('Enter');
    const dialog = main.getByTestId('connect-id-modal');
    await dialog.waitFor();
    await expect
      .poll(() => main.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true);
    await main.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The test id belongs to the menu around the button, so the button is compared with the
    // focused element itself.
    expect(
      await toggle.evaluate((element) => element === document.activeElement),
      'the edit menu button has the focus',
    ).toBe(true);
  }, 60_000);

  it('shows the mended looks: errors on navy, framed terminal tiles, one-line buttons, the dialog and link looks', async () => {
    // Filters by the markup of the finding and not by its target, so the patterns below name
    // classes that stand in the element's own HTML.
    const contrastIn = async (pattern: RegExp) =>
      (await axeFindings(dashboard, { exemptions })).filter(
        (finding) => finding.rule === 'color-contrast' && pattern.test(finding.html),
      );
    // A door's name emptied: the error line reads on the dark panel.
    await goTo('/doors');
    await dashboard.getByTestId('doors-section').getByText('Main entrance').click();
    const doorForm = dashboard.getByTestId('create-edit-door-form');
    const doorName = doorForm.getByTestId('editable-label').locator('input');
    // `fill` with an empty text clears the field and tells the form about it, which brings up the
    // error line without a save.
    await doorName.fill('');
    const error = doorForm.locator('.vell-form-error');
    await explained(error.waitFor({ timeout: 10_000 }));
    expect(await contrastIn(/vell-form-error/)).toEqual([]);
    await shot('door-name-error');
    // With the name back in place the error has to go again; the door also keeps the name by which
    // the tests find it.
    await doorName.fill('Main entrance');
    await error.waitFor({ state: 'detached', timeout: 10_000 });

    // A group whose name the tile cuts shows it whole in a popover of its own look.
    const { items: groups } = (await harness.hook('GET', '/collections/person_groups')) as {
      items: Array<Record<string, unknown>>;
    };
    // As with the long person above, a copy without its id gives a group that has all the fields
    // of a real one.
    const { id: _groupId, ...group } = groups[0];
    const longGroup = 'Facility management and external maintenance contractors of the site';
    await harness.hook('POST', '/seed', { person_groups: [{ ...group, name: longGroup }] });
    await goTo('/persons');
    const tile = groupTileNamed(dashboard, longGroup);
    await explained(tile.waitFor({ timeout: 15_000 }));
    await tile.hover();
    const popover = dashboard.locator('.vell-group-tile-popover');
    await popover.waitFor();
    // Computed colours come back in the `rgb()` form whatever way the style sheet writes them, so
    // they are compared in that form.
    expect(await popover.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(0, 30, 56)',
    );
    expect(await contrastIn(/vell-group-tile-popover/)).toEqual([]);
    // Above the tile and whole in sight, not cut off by the row of tiles.
    const [above, under] = [(await popover.boundingBox())!, (await tile.boundingBox())!];
    // The popover's lower edge may pass the tile's upper edge by one pixel at most: at 100 with
    // height 40 it ends at 140, and a tile starting at 139 still passes.
    expect(above.y + above.height).toBeLessThanOrEqual(under.y + 1);
    expect(
      await popover.evaluate((element) => {
        // `elementFromPoint` gives the topmost element painted at that point. If the row of tiles
        // cut the popover off or something covered its corner, another element would come back,
        // although the popover's box would measure the same.
        const { left, top } = element.getBoundingClientRect();
        return document.elementFromPoint(left + 4, top + 4) === element;
      }),
    ).toBe(true);
    await shot('group-tile-popover');

    // A person's door-group permission (the one given by keyboard above): "Delete permission" on
    // one line.
    await dashboard.getByTestId('persons-section').getByText('Keyboard').first().click();
    await dashboard
      .getByRole('button', { name: en['persons-sidebar-permission'].toUpperCase() })
      .click();
    const doorGroup = dashboard.getByTestId('expandable-door-group-component').first();
    // Shown once the person's permissions have been read through the proxy.
    await explained(doorGroup.waitFor());
    await doorGroup.locator('.vell-expandable-door-group-header').click();
    const remove = dashboard
      .getByRole('button', { name: en['delete-person-group-assignment-button'] })
      .first();
    await remove.waitFor();
    const removeBox = (await remove.boundingBox())!;
    // A second line of text would make the button higher than this limit. Together with the least
    // width and the check that nothing overflows, the label has to fit whole on one line.
    expect(removeBox.height).toBeLessThanOrEqual(34);
    expect(removeBox.width).toBeGreaterThanOrEqual(140);
    expect(await remove.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    await shot('delete-permission');

    // The terminal tiles: framed, the chosen one marked.
    await goTo('/system-components');
    const terminal = dashboard.getByTestId('system-component-tile').first();
    await explained(terminal.waitFor({ timeout: 15_000 }));
    await terminal.click();
    // The colours are read only once the tile reports itself pressed, as the look is compared by
    // that state.
    await expect.poll(() => terminal.getAttribute('aria-pressed')).toBe('true');
    // The tiles are polled: each is told by its own pressed state, not by its place.
    const look = await dashboard.evaluate(() =>
      [...document.querySelectorAll('[data-testid="system-component-tile"]')].map((element) => {
        const style = getComputedStyle(element);
        return {
          pressed: element.getAttribute('aria-pressed') === 'true',
          border: style.borderTopWidth,
          colour: style.borderTopColor,
        };
      }),
    );
    // The comparison is with a list of one, so a second tile marked as chosen fails it as much as
    // a wrong frame does.
    expect(look.filter((tile) => tile.pressed)).toEqual([
      { pressed: true, border: '2px', colour: 'rgb(2, 126, 255)' },
    ]);
    for (const other of look.filter((tile) => !tile.pressed)) expect(other.border).toBe('1px');
    await shot('system-component-tiles');

    // The calendar beside a system medium's validity stands white on the navy.
    await goTo('/settings/transponders');
    await explained(
      dashboard
        .getByTestId('transponders')
        .locator('tbody tr')
        .first()
        .waitFor({ timeout: 15_000 }),
    );
    await dashboard.getByTestId('transponders').locator('tbody tr').first().click();
    const calendar = dashboard
      .getByTestId('transponder-valid-until')
      .getByTestId('date-picker-icon');
    await explained(calendar.waitFor({ timeout: 15_000 }));
    expect(
      await calendar.evaluate((icon) => {
        // Takes the first part of the icon that is painted at all; shapes with the fill "none" and
        // no stroke are passed over.
        const painted = icon.querySelector('svg [fill]:not([fill="none"]), svg [stroke]');
        // Fill and stroke are joined, so white in either of them is enough. An icon without a
        // painted part gives an empty text, which fails the check.
        return painted ? getComputedStyle(painted).fill + getComputedStyle(painted).stroke : '';
      }),
    ).toContain('rgb(255, 255, 255)');
    await shot('valid-until-calendar');

    // Home: "Open FAQ" drawn as a link; the open-jobs dialog with its buttons at its bottom right.
    await goTo('/');
    const faq = dashboard.getByTestId('open-faq');
    await explained(faq.waitFor({ timeout: 15_000 }));
    expect(await faq.evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe(
      'underline',
    );
    // The reminder tells of open jobs, so a job has to be listed before the disconnect button is
    // pressed.
    await dashboard.getByTestId('dashboard-table-row').first().waitFor({ timeout: 15_000 });
    await dashboard.getByTestId('header-disconnect').click();
    const reminder = dashboard.getByTestId('logout-modal');
    await explained(reminder.waitFor({ timeout: 10_000 }));
    const content = (await dashboard.locator('.vell-modal-content').boundingBox())!;
    const logOut = (await reminder.getByTestId('logout-modal-log-out').boundingBox())!;
    // Measures from the button's lower edge to that of the dialog: with the dialog ending at 700
    // and the button at 660 the gap is 40, below the limit of 80. The next check does the same for
    // the right edges.
    expect(content.y + content.height - (logOut.y + logOut.height)).toBeLessThan(80);
    expect(content.x + content.width - (logOut.x + logOut.width)).toBeLessThan(80);
    await shot('open-jobs-dialog');
    // Escape closes the reminder without logging out, so the last test still finds the
    // administrator signed in.
    await dashboard.keyboard.press('Escape');
    await reminder.waitFor({ state: 'detached' });
  }, 120_000);

  // Signs the administrator out for good: the suite's last test.
  it("closes the signed-out user's dialog, so that the next user signs in and works unhindered", async () => {
    const { main, identity } = harness.world;
    await goTo('/');
    // Home has read the open jobs (the earlier visits too): the close button reminds of them.
    await explained(
      dashboard.getByTestId('dashboard-table-row').first().waitFor({ timeout: 15_000 }),
    );
    // The reminder is left open on purpose: the sign-out below happens in the launcher's window
    // while the dashboard still shows this dialog.
    await dashboard.getByTestId('header-close').click();
    const reminder = dashboard.getByTestId('logout-modal');
    await explained(reminder.waitFor({ timeout: 10_000 }));
    await main.getByRole('button', { name: en['veridor-account-menu'] }).click();
    await main.getByRole('menuitem', { name: en['sign-out-of-veridor-account'] }).click();
    // The sign-in screen has to come first. Only then is it a matter of seconds for the old dialog
    // to be gone from the page beneath it.
    await explained(dashboard.getByTestId(OAUTH_LOGIN_TEST_ID).waitFor({ timeout: 30_000 }));
    await reminder.waitFor({ state: 'detached', timeout: 5000 });
    // The sign-in form stands in a frame of its own, found by the address of the identity service.
    // Locators on the dashboard do not look into frames, so the fields are reached through `view`.
    const view = await waitFor(
      () => dashboard.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view of the dashboard',
      harness.session.output,
    );
    await view.locator('#username').waitFor({ timeout: 15_000 });
    // The keyboard reaches the sign-in form: no dialog of the last session holds it.
    await view.locator('#username').focus();
    // The page's keyboard types into whatever has the focus, also inside a frame. A dialog that
    // still held the focus would swallow the name, and the sign-in would not go through.
    await dashboard.keyboard.type('installer@quarnel.test');
    await dashboard.keyboard.press('Tab');
    await dashboard.keyboard.type('installer-password');
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    // The header has to show the new user's name followed by a slash, so the administrator's name
    // left standing there would not pass.
    await expect
      .poll(() => dashboard.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Installer \/ /);
    // The dialog could come back with a change of screen, so each of the three routes is opened
    // and checked on its own.
    for (const route of ['/', '/persons', '/keylockplan']) {
      await goTo(route);
      expect(await dashboard.getByRole('dialog').count()).toBe(0);
    }
    await shot('installer-after-administrator');
  }, 120_000);
});
