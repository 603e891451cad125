// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '@vell/sim-control';
import { focused, tabTo } from '../support/keyboard';
import { artefacts, oneControlManager } from '../support/manager-session';

/**
 * Records come back from the control untyped, so each field has to be cast or narrowed where it is
 * used, as with `last_name as string` further down.
 */
interface JsonRecord {
  [key: string]: unknown;
}

// What the manager leaves as it is until the user chooses, and where the keyboard's focus goes in
// the medium dialogs and on the schedules screen, in the whole manager against one simulated control.
describe('unchosen values and the focus of dialogs and new tiles', () => {
  // Grows for the whole session and is not emptied between tests. A test that looks for its own
  // request has to note the count first and read from there on.
  const received: ReceivedRequest[] = [];
  const harness = oneControlManager({
    name: 'unchosen-focus',
    device: { deviceId: 'de-e2e-unchosen', deviceName: 'Garage office' },
    control: { testHooks: true, onRequest: (request) => received.push(request) },
  });
  // The tests use this to read the control's own collections and to play the desk reader, so what
  // they expect does not rest on what the dashboard shows.
  const { hook } = harness;
  const { explained } = harness.session;
  // One page serves all the tests, so each one opens its own screen with `goTo` instead of relying
  // on where the previous test ended.
  let dashboard: Page;

  const collection = async (name: string) =>
    ((await hook('GET', `/collections/${name}`)) as { items: JsonRecord[] }).items;
  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `unchosen-focus-${name}.png`) });
  const goTo = async (route: string) => {
    // A change of the hash alone does not reload the document, so the running app and its session
    // stay as they are.
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    // This proves only that a page element is visible, not that the new screen has its data.
    // Callers therefore wait next for an element of the screen they asked for.
    await dashboard.getByTestId('page').first().waitFor();
  };
  /** The focused element: its text, and whether it lies in the open dialog. */
  const focusedControl = () =>
    dashboard.evaluate(() => {
      // With nothing focused the browser reports the body, whose text is that of the whole page.
      // The `body` flag makes that case plain in a failed comparison.
      const element = document.activeElement;
      return {
        text: element?.textContent?.trim() ?? '',
        inDialog: element?.closest('[role="dialog"]') !== null,
        body: element === document.body || element === null,
      };
    });
  /** Whether a control within `holder` has the focus (the page's body lies within none). */
  const focusInside = (holder: string) =>
    dashboard.evaluate((selector) => document.activeElement?.closest(selector) != null, holder);
  /** Presses Tab until the focused control reads `text`. */
  const tabToText = async (text: string) => {
    // The limit turns a control that cannot be reached into a named error instead of endless
    // circling. The check comes before the press: a control already focused costs no Tab, one two
    // Tabs away returns at step 2, and the farthest one found is 19 Tabs away.
    for (let step = 0; step < 20; step += 1) {
      if ((await focusedControl()).text === text) return;
      await dashboard.keyboard.press('Tab');
    }
    throw new Error(`Tab did not reach "${text}"`);
  };
  /** Lays a medium on the desk reader once the process of `kind` waits for one. */
  const present = async (kind: string, result?: 'error') => {
    await explained(
      expect
        .poll(async () => {
          const processes = (await hook('GET', '/desk-reader/processes')) as {
            kind: string;
            status: string;
          }[];
          // Any initiated process ends the wait, whatever its kind, so the caller must first have
          // started the process that matches `kind`.
          return processes.some((process) => process.status === 'initiated');
        })
        .toBe(true),
    );
    await hook('POST', '/desk-reader/present', { kind, result });
  };

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  // Handed over as a bare function, so it runs without `harness` as its `this`.
  afterAll(harness.stop);

  it('sends no offline period for a terminal without one when its description is edited', async () => {
    const garage = (await collection('terminals')).find(
      (terminal) => terminal.name === 'Terminal garage',
    );
    expect(garage).toBeDefined();
    // The rest of the test depends on this starting point. The key must be absent altogether: a
    // key holding null would count as present here and in the checks below.
    expect(garage).not.toHaveProperty('related_terminal_allowed_offline_period__id');
    await goTo('/system-components');
    const tile = dashboard
      .getByTestId('system-component-tile')
      .filter({ hasText: 'Terminal garage' });
    await explained(tile.waitFor({ timeout: 20_000 }));
    await tile.click();
    const editor = dashboard.getByTestId('create-edit-system-component-form');
    const section = editor.getByTestId('side-section-adjustments');
    await explained(section.waitFor({ timeout: 10_000 }));
    await section.locator('.vell-side-collapsible-header').click();
    const until = section.getByLabel('Until');
    await explained(until.waitFor({ timeout: 10_000 }));

    // Filters `received` anew at each call, so a poll sees requests that arrived since the last
    // one.
    const puts = () =>
      received.filter((request) => request.method === 'PUT' && request.url === '/v1/terminals');
    // Taken before the edit, because the count is also the index of the first request the edit
    // causes. With 2 earlier PUTs, the poll waits for at least 3 and `puts()[2]` is the new one.
    // Counting after the edit could already include it.
    const before = puts().length;
    // No save button follows: filling in the text is what leads to the PUT.
    await section.getByTestId('test-textarea').fill('Garage gate, north side');
    await explained(expect.poll(() => puts().length, { timeout: 10_000 }).toBeGreaterThan(before));
    const body = JSON.parse(puts()[before].body) as JsonRecord;
    expect(body).toMatchObject({ id: garage?.id, description: 'Garage gate, north side' });
    expect(body).not.toHaveProperty('related_terminal_allowed_offline_period__id');
    // The body shows what the dashboard sent, the stored record what the control made of it. A
    // period added on either side would fail one of the two checks.
    const stored = (await collection('terminals')).find((terminal) => terminal.id === garage?.id);
    expect(stored?.description).toBe('Garage gate, north side');
    expect(stored).not.toHaveProperty('related_terminal_allowed_offline_period__id');
    // The switch is on, and the select shows that no period is chosen, not the first one offered.
    expect(await section.getByRole('switch').isChecked()).toBe(true);
    expect(await until.inputValue()).toBe('');
    expect(await until.locator('option:checked').textContent()).toBe('Please select');
    await shot('terminal-without-period');

    // A period the user picks is sent, and the unchosen entry is gone.
    await until.selectOption('3 days');
    // The save runs on after the selection returns, so a single read could still see the old
    // record. A missing terminal yields undefined and keeps the poll going until its timeout.
    await explained(
      expect
        .poll(
          async () =>
            (await collection('terminals')).find((terminal) => terminal.id === garage?.id)
              ?.related_terminal_allowed_offline_period__id,
          { timeout: 10_000 },
        )
        .toBe('3 days'),
    );
    await expect.poll(() => until.locator('option', { hasText: 'Please select' }).count()).toBe(0);
    expect(await until.inputValue()).toBe('3 days');
  }, 90_000);

  it('keeps the focus in the unassign dialog from step to step and hands it on when the card goes', async () => {
    const persons = await collection('persons');
    // Exactly one medium, so that the card locator below matches a single element, and so that its
    // removal leaves no other card to match.
    const holder = persons.find(
      (person) => (person.related_locking_medium__id as number[]).length === 1,
    );
    expect(holder).toBeDefined();
    await goTo('/persons');
    const rows = dashboard.getByTestId('persons-section').locator('tbody tr');
    await explained(rows.first().waitFor({ timeout: 20_000 }));
    await rows
      .filter({ hasText: holder?.last_name as string })
      .first()
      .click();
    const form = dashboard.getByTestId('page-side');
    await form.getByRole('button', { name: 'LOCKING MEDIA' }).click();
    const card = form.getByTestId('person-transponder');
    await explained(card.waitFor({ timeout: 15_000 }));

    await card.getByText('more info').click();
    // From here on the test uses the keyboard alone. A mouse click would move the focus itself and
    // could hide that the dialog had lost it.
    await tabTo(dashboard, '[data-testid="person-transponder"] [data-testid="delete-button"]');
    await dashboard.keyboard.press('Enter');
    await explained(dashboard.getByTestId('unassign-transponder-body').waitFor());
    await tabToText('Confirm unassignment');
    await dashboard.keyboard.press('Enter');
    // The waiting step: its Cancel has the focus, not the page behind.
    await explained(dashboard.getByText('Unassign Transponder Status').waitFor());
    // A browser drops the focus to the body when the focused element is removed, as can happen
    // between steps. Comparing all three values catches that as well as a focus on the wrong
    // control, and polling allows for the rendering.
    await expect.poll(focusedControl).toEqual({ text: 'Cancel', inDialog: true, body: false });
    await shot('unassign-waiting-focus');
    await present('person_transponder_unassign');
    await explained(
      dashboard.getByText('Person transponder successfully unassigned').first().waitFor(),
    );
    // The Enter that follows acts on whatever has the focus, so this check also makes sure that it
    // presses Finish.
    await expect.poll(focusedControl).toEqual({ text: 'Finish', inDialog: true, body: false });
    await dashboard.keyboard.press('Enter');
    // The card goes with the medium: the focus goes on to the media section's first control.
    await explained(card.waitFor({ state: 'detached', timeout: 15_000 }));
    await expect.poll(() => focusInside('.vell-transponder-section')).toBe(true);
    await shot('unassign-finished-focus');
  }, 90_000);

  it('keeps the focus in the delete dialog while the medium is reset, and gives it back at the close', async () => {
    await goTo('/settings/locking-media');
    await explained(
      dashboard.getByTestId('locking-media').getByRole('table').waitFor({ timeout: 20_000 }),
    );
    // The tile of the personal media, whose list offers "New".
    await dashboard.locator('.vell-group-tile:nth-child(2)').click();
    await explained(dashboard.getByTestId('add-button').waitFor({ timeout: 15_000 }));
    // The test teaches in a medium of its own, so the deletion at the end does not use up one that
    // was there before.
    await dashboard.getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('Focus card');
    const teachIn = dashboard.getByTestId('teach-in-locking-medium-button');
    await explained(teachIn.waitFor({ timeout: 15_000 }));
    await teachIn.click();
    await present('transponder_teach_in');
    // `present` returns once the reader has been told, not once the dialog has moved on. The click
    // itself waits for the button to appear.
    await dashboard.getByTestId('teach-in-finish-button').click();
    await explained(dashboard.getByTestId('locking-medium-details').waitFor({ timeout: 10_000 }));

    // Needs the medium's editor open, and stops at the waiting step with the focus on Cancel. The
    // outcome is left to the caller's `present`, which is why the failing and the succeeding run
    // can share it.
    const reset = async () => {
      await tabTo(dashboard, '[data-testid="transponder-delete-button"]');
      await dashboard.keyboard.press('Enter');
      await explained(dashboard.getByTestId('delete-transponder-step').waitFor());
      await tabToText('Confirm Delete');
      await dashboard.keyboard.press('Enter');
      await explained(dashboard.getByTestId('reset-transponder-step').waitFor());
      await expect.poll(focusedControl).toEqual({ text: 'Cancel', inDialog: true, body: false });
    };
    // A reset the reader fails: the error step's Finish, then back on the delete button.
    await reset();
    await shot('delete-reset-focus');
    // The failed run has to come first: the medium survives it, so the same editor can start the
    // second reset.
    await present('transponder_teach_out', 'error');
    await explained(dashboard.getByTestId('error-transponder-step').waitFor({ timeout: 10_000 }));
    await expect.poll(focusedControl).toEqual({ text: 'Finish', inDialog: true, body: false });
    await dashboard.keyboard.press('Enter');
    await dashboard.getByTestId('unassign-transponder-body').waitFor({ state: 'detached' });
    // Read once, without polling: the focus must already be back when the dialog's body has left
    // the page.
    expect((await focused(dashboard)).testId).toBe('transponder-delete-button');

    // The reset that succeeds: the editor goes with the medium, the side panel keeps the focus.
    await reset();
    await present('transponder_teach_out');
    await explained(dashboard.getByTestId('success-transponder-step').waitFor({ timeout: 10_000 }));
    await expect.poll(focusedControl).toEqual({ text: 'Finish', inDialog: true, body: false });
    await dashboard.keyboard.press('Enter');
    await explained(
      dashboard
        .getByTestId('create-edit-locking-media-form')
        .waitFor({ state: 'detached', timeout: 10_000 }),
    );
    // The delete button has gone with the editor and cannot take the focus back, so the check
    // accepts any control within the side panel.
    await expect.poll(() => focusInside('[data-testid="page-side"]')).toBe(true);
    await shot('delete-finished-focus');
  }, 90_000);

  it('puts the focus into the name field of a schedule added by the keyboard', async () => {
    await goTo('/schedules');
    await explained(dashboard.getByTestId('schedules-page').waitFor({ timeout: 20_000 }));
    const tileIds = () =>
      dashboard
        .getByTestId('schedule-tile')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-schedule-id')));
    // Noted before the add, so that the new tile can be found by its id wherever the list places
    // it: with a and b before and a, c, b after, the added one is c.
    const before = await tileIds();
    await tabTo(dashboard, '[data-testid="add-button"]');
    await dashboard.keyboard.press('Enter');
    // Exactly one more tile is expected, so an Enter that added two schedules would fail here.
    await explained(
      expect
        .poll(async () => (await tileIds()).length, { timeout: 15_000 })
        .toBe(before.length + 1),
    );
    const added = (await tileIds()).find((id) => !before.includes(id));
    // Tag and tile are compared together, because an input focused in another schedule's tile
    // would be just as wrong as a button in the new one.
    await expect
      .poll(() =>
        dashboard.evaluate(() => {
          const element = document.activeElement;
          return {
            tag: element?.tagName,
            tile: element
              ?.closest('[data-testid="schedule-tile"]')
              ?.getAttribute('data-schedule-id'),
          };
        }),
      )
      .toEqual({ tag: 'INPUT', tile: added });
    await shot('schedule-added-focus');
  }, 60_000);
});
