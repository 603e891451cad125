// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@vell/desktop-main/testing';
import { builtInTables } from '@vell/i18n';
import { OAUTH_LOGIN_TEST_ID } from '../../src/app/pages/login/oauth-login';
import { artefacts, oneControlManager } from '../support/manager-session';

// What a keyboard user meets: where the focus goes, what the plan grid tells, and the toasts of a
// session that end with it.
describe('focus, announced cells and the session toasts', () => {
  const harness = oneControlManager({
    name: 'keyboard',
    device: { deviceId: 'de-e2e-keyboard', deviceName: 'Keyboard office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  const en = builtInTables.en;
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `keyboard-${name}.png`) });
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

  const blockLostMedium = async () => {
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<{ last_name: string; related_locking_medium__id: number[] }>;
    };
    const holder = items.find((person) => person.related_locking_medium__id.length === 1);
    await goTo('/lock-medium');
    const search = dashboard.getByTestId('lock-medium-search');
    await explained(search.waitFor({ timeout: 20_000 }));
    await search.fill(holder?.last_name ?? '');
    const section = dashboard.getByTestId('lock-medium-persons');
    await explained(section.locator('tbody tr').first().waitFor({ timeout: 15_000 }));
    const toggle = section.getByTestId('block-medium-switch').first().getByRole('switch');
    await toggle.click();
    const toast = dashboard.getByTestId('generic-toast').filter({ hasText: en['download-list'] });
    await explained(toast.waitFor({ timeout: 10_000 }));
    return toast;
  };

  it('tells which key-lock plan cell the keyboard is on: its person, door and state', async () => {
    await goTo('/keylockplan');
    const grid = dashboard.getByTestId('keylockplan-grid');
    await explained(dashboard.locator('.klp-tile > div').first().waitFor({ timeout: 15_000 }));
    const header = (band: string, place: string, at: number) =>
      dashboard.locator(`${band} .klp-slot[data-${place}="${at}"]`).textContent();
    const active = async () => {
      const id = await grid.getAttribute('aria-activedescendant');
      return id ? dashboard.locator(`#${id}`).getAttribute('aria-label') : null;
    };
    expect(await grid.getAttribute('aria-activedescendant')).toBeNull();
    await grid.focus();
    await expect.poll(() => grid.getAttribute('aria-activedescendant')).toBe('klp-cell-1-1');
    const doorHeader = await header('.klp-header-column', 'row', 1);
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
    await dashboard.keyboard.press('Enter');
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
    for (let step = 1; step < row; step += 1) await dashboard.keyboard.press('ArrowDown');
    for (let step = 0; step < column; step += 1) await dashboard.keyboard.press('ArrowRight');
    await expect
      .poll(() => grid.getAttribute('aria-activedescendant'))
      .toBe(`klp-cell-${row}-${column}`);
    const before = await active();
    await dashboard.keyboard.press('Enter');
    await explained(expect.poll(active, { timeout: 10_000 }).not.toBe(before));
    await shot('keylockplan-active-cell');
    await dashboard.keyboard.press('Enter');
    await explained(expect.poll(active, { timeout: 10_000 }).toBe(before));
    // The focus leaves the grid: it names no active cell.
    await dashboard.keyboard.press('Shift+Tab');
    await expect.poll(() => grid.getAttribute('aria-activedescendant')).toBeNull();
  }, 90_000);

  // Signs the administrator out: the suite's last test.
  it('drops the lost-medium toast on a change of route and at sign-out', async () => {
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
    await main.getByRole('button', { name: en['veridor-account-menu'] }).click();
    await main.getByRole('menuitem', { name: en['sign-out-of-veridor-account'] }).click();
    await explained(dashboard.getByTestId(OAUTH_LOGIN_TEST_ID).waitFor({ timeout: 30_000 }));
    await shot('signed-out');
    expect(await dashboard.getByTestId('generic-toast').count()).toBe(0);
    const view = await waitFor(
      () => dashboard.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view of the dashboard',
      harness.session.output,
    );
    await view.locator('#username').fill('admin@quarnel.test');
    await view.locator('#password').fill('admin-password');
    await view.locator('#sign-in').click();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await goTo('/');
    expect(await dashboard.getByTestId('generic-toast').count()).toBe(0);
  }, 150_000);
});
