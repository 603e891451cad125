// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings, iconTitleNames, waitFor } from '@vell/desktop-main/testing';
import { builtInTables } from '@vell/i18n';
import { OAUTH_LOGIN_TEST_ID } from '../../src/app/pages/login/oauth-login';
import { pageRoutes } from '../../src/app/route-table';
import { exemptions } from '../support/access-check';
import { focused, tabTo } from '../support/keyboard';
import { artefacts, oneControlManager } from '../support/manager-session';
import { untilEveryRowHolds } from '../support/rows';

// What a keyboard user meets: where the focus goes, what the plan grid tells, and the toasts of a
// session that end with it.
describe('focus, announced cells and the session toasts', () => {
  // One manager and one dashboard window serve the whole suite: they are started once before the
  // tests, so each test takes over the route, the focus and the stored data that the test before
  // it left. That is why the tests begin with a `goTo` or a helper that does one.
  const harness = oneControlManager({
    name: 'keyboard',
    device: { deviceId: 'de-e2e-keyboard', deviceName: 'Keyboard office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  // Labels are looked up by key in the English table, so a reworded text needs no change here, but
  // the lookups fit only while the dashboard is shown in English.
  const en = builtInTables.en;
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `keyboard-${name}.png`) });
  // Sets only the hash, so the document isn't loaded again and what the dashboard holds in memory
  // outlives the change of screen. The wait for `page` can already be met by the screen being
  // left; callers therefore wait for an element of their own screen before they act.
  const goTo = async (route: string) => {
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await dashboard.getByTestId('page').first().waitFor();
  };

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  afterAll(harness.stop);

  /**
   * Adds " 2" to the open medium's name by keyboard and waits for the save and the list read
   * after it: the field still has the focus, and its text.
   */
  const renameKeepsFocus = async (collection: string, list: string) => {
    const name = dashboard.getByTestId('editable-label').locator('input').first();
    await explained(name.waitFor({ timeout: 10_000 }));
    // The form takes the medium's name a render after the field shows.
    await expect.poll(() => name.inputValue()).not.toBe('');
    // Put together before anything is typed, so that the control's data and the field are held
    // against the same text: "Front card" must become "Front card 2" in both.
    const renamed = `${await name.inputValue()} 2`;
    await name.focus();
    // Focusing a field doesn't say where its caret stands. Without End the " 2" could land inside
    // the name, and the poll for `renamed` would run out.
    await dashboard.keyboard.press('End');
    await dashboard.keyboard.type(' 2');
    // Asks the control and not the screen, for the field would show the new text even if it had
    // never been stored.
    const saved = async () =>
      (
        (await harness.hook('GET', `/collections/${collection}`)) as { items: { name: string }[] }
      ).items.some((medium) => medium.name === renamed);
    await explained(expect.poll(saved, { timeout: 10_000 }).toBe(true));
    // The save is told once its answer is in, and the re-reads it starts have been drawn.
    await explained(
      expect
        .poll(() => dashboard.getByTestId('autosave-state').getAttribute('data-state'))
        .toBe('Saved'),
    );
    await dashboard.getByTestId(list).locator('tbody tr').first().waitFor();
    // Both values come from one reading. A field that was built anew and lost the focus fails on
    // `testId`; one that kept the focus but was set back to the older name fails on `value`.
    expect(await focused(dashboard)).toMatchObject({ testId: 'editable-label', value: renamed });
  };

  // Works the block switch of a person's medium on the lost-medium page and returns the toast that
  // follows, still on screen. The returned locator is looked up afresh at each use, so a caller
  // can wait for the toast to go after it has changed the route.
  const blockLostMedium = async () => {
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<{ last_name: string; related_locking_medium__id: number[] }>;
    };
    // The person is chosen by the data, one with exactly one related medium, so the test doesn't
    // depend on a certain name. Persons with no medium or with several are passed over.
    const holder = items.find((person) => person.related_locking_medium__id.length === 1);
    await goTo('/lock-medium');
    const search = dashboard.getByTestId('lock-medium-search');
    await explained(search.waitFor({ timeout: 20_000 }));
    await search.fill(holder?.last_name ?? '');
    const section = dashboard.getByTestId('lock-medium-persons');
    // The list follows the search text with a delay. Touching the first switch before all rows
    // hold the name could block the medium of somebody else.
    await explained(untilEveryRowHolds(section.locator('tbody tr'), holder?.last_name ?? ''));
    const toggle = section.getByTestId('block-medium-switch').first().getByRole('switch');
    await toggle.click();
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: en['download-list'] });
    await explained(toast.waitFor({ timeout: 10_000 }));
    return toast;
  };

  it("names no control by an icon drawing's file title, on any screen or open editor", async () => {
    // Findings from all screens are gathered with their place and compared once at the end, so one
    // run lists every offending control and not just the first.
    const found: string[] = [];
    const look = async (where: string) => {
      for (const control of await iconTitleNames(dashboard)) found.push(`${where}: ${control}`);
    };
    for (const { name: route } of pageRoutes) {
      await goTo(route);
      // `detached` also holds for an element that was never there, so a screen without a loading
      // sign passes at once, while a slow one is looked at only after its content came.
      await dashboard
        .getByTestId('loading')
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 });
      await look(route);
    }
    // Editors with their side sections and cards.
    for (const [route, section] of [
      ['/persons', 'persons-section'],
      ['/doors', 'doors-section'],
    ] as const) {
      await goTo(route);
      await dashboard.getByTestId(section).locator('tbody tr').first().click();
      await dashboard.getByTestId('page-side').locator('button').first().waitFor();
      await look(`${route} editor`);
    }
    expect(found).toEqual([]);

    // The check itself finds a drawing's title in a button's name, and not in a hidden drawing.
    await dashboard.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'icon-title-probe';
      probe.innerHTML =
        '<button type="button">Persons<svg><title>312-Arrow_up</title></svg></button>' +
        '<button type="button">Doors<svg aria-hidden="true"><title>312-Arrow_up</title></svg></button>';
      document.body.append(probe);
    });
    // The window is shared with the tests that follow, so the probe has to go even when the
    // expectation fails.
    try {
      // The first button's name is its text joined to the title without a space: "Persons" and
      // "312-Arrow_up". The whole list is compared, so the second button, whose drawing is hidden,
      // must add nothing.
      expect(await iconTitleNames(dashboard)).toEqual(['button "Persons312-Arrow_up"']);
    } finally {
      await dashboard.evaluate(() => document.getElementById('icon-title-probe')?.remove());
    }
  }, 180_000);

  it('tells which key-lock plan cell the keyboard is on: its person, door and state', async () => {
    await goTo('/keylockplan');
    const grid = dashboard.getByTestId('keylockplan-grid');
    await explained(dashboard.locator('.klp-tile > div').first().waitFor({ timeout: 15_000 }));
    // Headers carry the same row and column numbers as the cell ids (`klp-cell-<row>-<column>`),
    // which lets the test hold a cell's announced names against the headers that stand beside and
    // above it.
    const header = (band: string, place: string, at: number) =>
      dashboard.locator(`${band} .klp-slot[data-${place}="${at}"]`).textContent();
    // The focus itself stays on the grid; the current cell is told through
    // `aria-activedescendant`. The label is therefore read by way of that id, and null stands for
    // a grid that names no cell.
    const active = async () => {
      const id = await grid.getAttribute('aria-activedescendant');
      return id ? dashboard.locator(`#${id}`).getAttribute('aria-label') : null;
    };
    expect(await grid.getAttribute('aria-activedescendant')).toBeNull();
    await grid.focus();
    await expect.poll(() => grid.getAttribute('aria-activedescendant')).toBe('klp-cell-1-1');
    const doorHeader = await header('.klp-header-column', 'row', 1);
    // The steps go to the right within row 1, so the door's header read once above serves both
    // cells, while the person's header is read anew for columns 2 and 3.
    for (const column of [2, 3]) {
      await dashboard.keyboard.press('ArrowRight');
      await expect
        .poll(() => grid.getAttribute('aria-activedescendant'))
        .toBe(`klp-cell-1-${column}`);
      // A group's header shows its member count after its name.
      const [person, door, state] = (await active())?.split(', ') ?? [];
      expect(await header('.klp-header-row', 'column', column)).toMatch(new RegExp(`^${person}`));
      expect(doorHeader).toMatch(new RegExp(`^${door}`));
      expect([
        en['keylockplan-cell-permission'],
        en['door-access-input-no-access-option'],
      ]).toContain(state);
    }
    // Enter on a single person's cell of a single door changes its right (a door group's row is
    // changed in its own editor): the announced state follows the control's answer. The first door
    // group is opened from its header.
    await dashboard.keyboard.press('ArrowLeft');
    await dashboard.keyboard.press('ArrowLeft');
    await dashboard.keyboard.press('ArrowLeft');
    // The three steps to the left went from column 3 over 2 and 1 to the row's header. Enter opens
    // the group there, where on a cell it would act on a right.
    await dashboard.keyboard.press('Enter');
    // Gives the lowest row or column whose header slot holds an element of the given class.
    // `Math.min` without arguments is Infinity, so that value means that no such header is drawn
    // yet; the poll below waits for it to change.
    const firstOf = (band: string, kind: string, place: 'row' | 'column') =>
      dashboard.evaluate(
        ([inBand, ofKind, at]) =>
          Math.min(
            ...[...document.querySelectorAll<HTMLElement>(`${inBand} .klp-slot`)]
              .filter((slot) => slot.querySelector(`.${ofKind}`))
              .map((slot) => Number(slot.dataset[at])),
          ),
        [band, kind, place] as const,
      );
    await explained(
      expect.poll(() => firstOf('.klp-header-column', 'klp-cell-door', 'row')).not.toBe(Infinity),
    );
    const row = await firstOf('.klp-header-column', 'klp-cell-door', 'row');
    const column = await firstOf('.klp-header-row', 'klp-cell-person', 'column');
    // The walk starts on the header of row 1, one step left of column 1. Reaching row 3 and column
    // 2 thus takes two steps down but two full steps to the right, which is why the loops start at
    // 1 and at 0.
    for (let step = 1; step < row; step += 1) await dashboard.keyboard.press('ArrowDown');
    for (let step = 0; step < column; step += 1) await dashboard.keyboard.press('ArrowRight');
    // Checked before Enter is pressed: a walk that ended elsewhere would change the right of
    // another cell.
    await expect
      .poll(() => grid.getAttribute('aria-activedescendant'))
      .toBe(`klp-cell-${row}-${column}`);
    const before = await active();
    await dashboard.keyboard.press('Enter');
    await explained(expect.poll(active, { timeout: 10_000 }).not.toBe(before));
    await shot('keylockplan-active-cell');
    // The second Enter takes the change back, and the label must return to exactly what it was, so
    // the cell ends in the state in which the test found it.
    await dashboard.keyboard.press('Enter');
    await explained(expect.poll(active, { timeout: 10_000 }).toBe(before));
    // The focus leaves the grid: it names no active cell.
    await dashboard.keyboard.press('Shift+Tab');
    await expect.poll(() => grid.getAttribute('aria-activedescendant')).toBeNull();
  }, 90_000);

  it('puts the focus in the first field of an editor that "New" opens by keyboard', async () => {
    // The third entry marks a screen whose add button appears only after a group tile has been
    // opened; there the tile is reached and opened by keyboard first.
    const screens: Array<[route: string, newButton: string, tile?: boolean]> = [
      ['/persons', '[data-testid="persons-section"] [data-testid="add-button"]'],
      ['/doors', '[data-testid="doors-section"] [data-testid="add-button"]'],
      ['/system-components', '[data-testid="add-button"]'],
      ['/settings/transponders', '[data-testid="add-button"]', true],
    ];
    for (const [route, newButton, tile] of screens) {
      await goTo(route);
      if (tile) {
        // A system medium is made under its type's tile.
        await tabTo(dashboard, '.vell-group-tile:nth-child(2)');
        await dashboard.keyboard.press('Enter');
      }
      await explained(dashboard.locator(newButton).first().waitFor({ timeout: 15_000 }));
      await tabTo(dashboard, newButton);
      await dashboard.keyboard.press('Enter');
      const field = dashboard.getByTestId('editable-label').locator('input').first();
      await explained(field.waitFor({ timeout: 10_000 }));
      await expect
        .poll(() => focused(dashboard).then(({ testId }) => testId))
        .toBe('editable-label');
      // Typed without a click into the field, so the letter arrives there only if the focus really
      // is in it. The exact value "K" also shows that the field started empty.
      await dashboard.keyboard.type('K');
      expect(await field.inputValue()).toBe('K');
      // The slashes become hyphens to give one valid file name per route: `/settings/transponders`
      // is kept as `keyboard-new-first-field-settings-transponders.png`.
      await shot(`new-first-field${route.replaceAll('/', '-')}`);
    }
  }, 120_000);

  it('closes a help pop-up on Escape and by its close icon, the focus back on its "?"', async () => {
    await goTo('/settings/system-configuration/system-information');
    const icon = '[data-testid="help-popup-icon"]';
    await explained(dashboard.locator(icon).first().waitFor({ timeout: 15_000 }));
    await tabTo(dashboard, icon);
    await dashboard.keyboard.press('Enter');
    const popup = dashboard.getByTestId('help-popup');
    await popup.waitFor();
    await shot('help-popup-open');
    await dashboard.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    expect((await focused(dashboard)).testId).toBe('help-popup-icon');
    // No new walk by Tab comes first: Enter opens the pop-up again just because Escape has put the
    // focus back on its icon.
    await dashboard.keyboard.press('Enter');
    await popup.waitFor();
    await tabTo(dashboard, '[data-testid="help-popup-close"]');
    await dashboard.keyboard.press('Enter');
    await popup.waitFor({ state: 'detached' });
    expect((await focused(dashboard)).testId).toBe('help-popup-icon');
  }, 60_000);

  it('keeps the focus in the teach-in wizard from step to step, and in the name field over its save', async () => {
    await goTo('/settings/locking-media');
    await explained(
      dashboard.getByTestId('locking-media').getByRole('table').waitFor({ timeout: 20_000 }),
    );
    await tabTo(dashboard, '.vell-group-tile:nth-child(2)');
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('add-button').waitFor({ timeout: 15_000 }));
    await tabTo(dashboard, '[data-testid="add-button"]');
    await dashboard.keyboard.press('Enter');
    await expect.poll(() => focused(dashboard).then(({ testId }) => testId)).toBe('editable-label');
    await dashboard.keyboard.type('Keyboard card');
    // The name is saved with the new medium: the field keeps the focus over the redraw.
    const teachIn = '[data-testid="teach-in-locking-medium-button"]';
    await explained(dashboard.locator(teachIn).waitFor({ timeout: 15_000 }));
    expect(await focused(dashboard)).toMatchObject({
      testId: 'editable-label',
      value: 'Keyboard card',
    });
    await tabTo(dashboard, teachIn);
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('teach-in-status-step').waitFor());
    // Polled, because the button that had the focus belongs to the screen behind and the wizard
    // takes the focus over some time after its step is drawn.
    await expect.poll(() => focused(dashboard).then(({ inWizard }) => inWizard)).toBe(true);
    // The medium is presented once the status step is on screen, so that the wizard is already
    // shown when the reader's message arrives.
    await harness.hook('POST', '/desk-reader/present', { kind: 'transponder_teach_in' });
    await explained(dashboard.getByTestId('teach-in-success-step').waitFor({ timeout: 10_000 }));
    await expect
      .poll(() => focused(dashboard).then(({ testId }) => testId))
      .toBe('teach-in-finish-button');
    await shot('teach-in-success-focus');
    // Enter goes to the finish button, which the success step has focused by itself; a user needs
    // no Tab to end the wizard.
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('locking-medium-details').waitFor({ timeout: 10_000 }));
    // Asks merely that the focus is on some element. Closing the wizard removes the focused
    // button, and a browser then falls back to the body unless the focus is moved on.
    expect((await focused(dashboard)).body).toBe(false);

    // The written medium's name changed and saved: the field keeps the focus.
    await renameKeepsFocus('locking_mediums', 'locking-media');

    // The delete dialog takes the focus, and Escape gives it back to its button.
    await tabTo(dashboard, '[data-testid="transponder-delete-button"]');
    await dashboard.keyboard.press('Enter');
    const dialog = dashboard.getByTestId('unassign-transponder-body');
    await explained(dialog.waitFor());
    await expect
      .poll(() =>
        dashboard.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
      )
      .toBe(true);
    await shot('delete-transponder-dialog');
    // Its texts stand on its own white ground, not on the page behind.
    expect(await axeFindings(dashboard, { exemptions })).toEqual([]);
    await dashboard.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect((await focused(dashboard)).testId).toBe('transponder-delete-button');
  }, 90_000);

  it("keeps the focus in a system medium's name field over its save", async () => {
    await goTo('/settings/transponders');
    const rows = dashboard.getByTestId('transponders').locator('tbody tr');
    await explained(rows.first().waitFor({ timeout: 20_000 }));
    // The mouse is good enough here, as it just opens the medium; the helper sets the focus in the
    // name field itself before it types.
    await rows.first().click();
    await renameKeepsFocus('system_transponders', 'transponders');
  }, 60_000);

  it('keeps the focus on the export control while the log export runs and after it', async () => {
    await goTo('/logs');
    const exportIcon = '[data-testid="logs-export-button"]';
    await explained(dashboard.locator(exportIcon).waitFor({ timeout: 20_000 }));
    await tabTo(dashboard, exportIcon);
    // The wait for the download is set up before the key is pressed. The other way round, a quick
    // export could be over before anyone listened for it.
    const [download] = await Promise.all([
      dashboard.waitForEvent('download', { timeout: 20_000 }),
      dashboard.keyboard.press('Enter'),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.csv$/);
    await dashboard.locator(exportIcon).waitFor();
    expect((await focused(dashboard)).testId).toBe('logs-export-button');
  }, 60_000);

  // Signs the administrator out: the suite's last test.
  it('drops the lost-medium toast on a change of route and at sign-out', async () => {
    // Three ways of leaving are tried: a new hash, the side menu and the sign-out. Each needs a
    // toast of its own, so the switch is worked again before each of them.
    let toast = await blockLostMedium();
    await shot('lost-medium-toast');
    // A link into the window's address (as the walk follows them), then the side menu.
    await goTo('/persons');
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    toast = await blockLostMedium();
    await dashboard
      .getByTestId('side-menu')
      .getByRole('button', { name: en['persons-title'] })
      .click();
    await toast.waitFor({ state: 'detached', timeout: 5000 });

    toast = await blockLostMedium();
    const { main, identity } = harness.world;
    // The sign-out is made in the launcher's window, not in the dashboard, so the dashboard has to
    // follow a session that ended outside it.
    await main.getByRole('button', { name: en['veridor-account-menu'] }).click();
    await main.getByRole('menuitem', { name: en['sign-out-of-veridor-account'] }).click();
    await explained(dashboard.getByTestId(OAUTH_LOGIN_TEST_ID).waitFor({ timeout: 30_000 }));
    await shot('signed-out');
    // Counted once and not polled: by the time the login shows, the toast must already be gone.
    expect(await dashboard.getByTestId('generic-toast').count()).toBe(0);
    // The login page is drawn before its frame has reached the sign-in address, so the frame is
    // looked for repeatedly by the start of its URL.
    const view = await waitFor(
      () => dashboard.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view of the dashboard',
      harness.session.output,
    );
    // The frame takes the focus when it shows: its user name is the first stop of the keyboard.
    await view.locator('#username').waitFor({ timeout: 15_000 });
    await explained(expect.poll(() => view.evaluate(() => document.hasFocus())).toBe(true));
    // One Tab at most is allowed: if the frame has the focus but no field does yet, the first stop
    // must be the user name.
    if ((await view.evaluate(() => document.activeElement?.id)) !== 'username')
      await dashboard.keyboard.press('Tab');
    expect(await view.evaluate(() => document.activeElement?.id)).toBe('username');
    // The page's keyboard sends its keys to whatever holds the focus, here the fields inside the
    // frame, so the sign-in also proves that it can be done without a mouse.
    await dashboard.keyboard.type('admin@quarnel.test');
    await dashboard.keyboard.press('Tab');
    await dashboard.keyboard.type('admin-password');
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await goTo('/');
    // Looked at again after the new sign-in, since a toast kept in the dashboard's state could
    // come back with the next session.
    expect(await dashboard.getByTestId('generic-toast').count()).toBe(0);
  }, 150_000);
});
