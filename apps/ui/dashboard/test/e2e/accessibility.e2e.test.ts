// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeFindings } from '@vell/desktop-main/testing';
import { exemptions } from '../support/access-check';
import { artefacts, oneControlManager } from '../support/manager-session';

// The screens a user complained about, as shown and as used by the keyboard alone.
describe('readable and operable screens', () => {
  const harness = oneControlManager({
    name: 'access',
    device: { deviceId: 'de-e2e-access', deviceName: 'Access office' },
    control: { testHooks: true },
  });
  const { explained } = harness.session;
  const longName = `${'Maximiliane-Theodora '.repeat(10)}`.slice(0, 200);
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `access-${name}.png`) });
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

  beforeAll(async () => {
    await harness.start();
    const { items } = (await harness.hook('GET', '/collections/persons')) as {
      items: Array<Record<string, unknown>>;
    };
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
    const cell = dashboard.locator('.vell-cell-text', { hasText: longName.slice(0, 40) }).first();
    await cell.waitFor({ timeout: 15_000 });
    const { tableRight, windowWidth } = await dashboard.evaluate(() => ({
      tableRight: document.querySelector('.vell-table')?.getBoundingClientRect().right ?? 0,
      windowWidth: window.innerWidth,
    }));
    expect(tableRight).toBeLessThanOrEqual(windowWidth);
    await cell.hover();
    expect(await cell.getAttribute('title')).toContain(longName.trim());
    await shot('persons-long-name');
  }, 60_000);

  it('keeps the persons table header clear of the sticky "New" bar when the list is scrolled', async () => {
    // A window low enough that the seeded list scrolls the bar to the top of its area.
    const full = await dashboard.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    await dashboard.setViewportSize({ width: full.width, height: 640 });
    await goTo('/persons');
    await dashboard.locator('.vell-table thead').waitFor({ timeout: 15_000 });
    const layout = await dashboard.evaluate(() => {
      const section = document.querySelector<HTMLElement>('[data-testid="persons-section"]')!;
      const bar = section.querySelector<HTMLElement>('.vell-add-button')!;
      const header = section.querySelector<HTMLElement>('.vell-table thead th')!;
      let area: HTMLElement | null = section.parentElement;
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
      const box = (element: HTMLElement) => {
        const { top, bottom, left, right } = element.getBoundingClientRect();
        return { top, bottom, left, right };
      };
      return { area: box(area), bar: box(bar), header: box(header), scrolled: area.scrollTop };
    });
    expect(layout, 'the persons screen has no scrolling area').toBeDefined();
    const { area, bar, header, scrolled } = layout!;
    expect(scrolled).toBeGreaterThan(0);
    // The bar still stands at the top of its area, the header row below it, both in sight.
    expect(bar.top).toBeGreaterThanOrEqual(area.top - 1);
    expect(bar.top).toBeLessThanOrEqual(area.top + 1);
    expect(header.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(header.bottom).toBeLessThanOrEqual(area.bottom);
    await shot('persons-scrolled');
    await dashboard.setViewportSize(full);
  }, 60_000);

  it('draws the switches of system information readable on its white page', async () => {
    await goTo('/settings/system-configuration/system-information');
    await dashboard.getByTestId('assistance-settings').waitFor();
    const contrast = (await axeFindings(dashboard, { exemptions })).filter(
      (finding) => finding.rule === 'color-contrast' || finding.rule === 'label',
    );
    expect(contrast).toEqual([]);
    await shot('system-information');
  }, 60_000);

  it('keeps the keyboard inside the backup dialog and gives the focus back when it closes', async () => {
    await goTo('/settings/system-configuration/backup-restore');
    const opener = dashboard.getByTestId('create-backup');
    await opener.focus();
    await dashboard.keyboard.press('Enter');
    await dashboard.getByTestId('password-modal').waitFor();
    expect((await focusedIn()).inDialog).toBe(true);
    const reached = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      await dashboard.keyboard.press('Tab');
      const { inDialog, testId } = await focusedIn();
      expect(inDialog).toBe(true);
      if (testId) reached.add(testId);
    }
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
  }, 60_000);
});
