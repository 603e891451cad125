// @vitest-environment node
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, oneControlManager } from '../support/manager-session';

// The key-lock plan as a user works with it: the whole manager, signed in at the launcher, the
// dashboard of a simulated control, a right granted in the plan and undone again.
describe('the key-lock plan in the whole manager', () => {
  const harness = oneControlManager({
    name: 'keylockplan',
    device: { deviceId: 'de-e2e-keylockplan', deviceName: 'Plan office' },
  });

  beforeAll(harness.start);
  afterAll(harness.stop);

  it('grants a person a door in the plan and undoes it', async () => {
    await harness.signIn();
    const dashboard = await harness.openDashboard();
    await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });

    await dashboard.getByTestId('side-menu-keylockplan-icon').click();
    const grid = dashboard.getByTestId('keylockplan-grid');
    await grid.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-collapsed.png') });

    // Open every door group, then find the auditor's column and the meeting room's row.
    await dashboard.getByTestId('klp-toggle-doors').click();
    const position = async (testId: string, name: string, attribute: string) => {
      const header = dashboard.getByTestId(testId).filter({ hasText: name }).first();
      await header.waitFor();
      return Number(await header.locator('xpath=..').getAttribute(attribute));
    };
    const column = await position('klp-person-header', 'Hanna Lehmann', 'data-column');
    const row = await position('klp-door-header', 'Meeting room', 'data-row');
    const cell = dashboard.locator(
      `[data-testid="klp-matrix-cell"][data-row="${row}"][data-column="${column}"]`,
    );
    await cell.scrollIntoViewIfNeeded();
    expect(await cell.getAttribute('data-access')).toBe('false');

    await cell.click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('true');
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe(null);
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-granted.png') });

    await dashboard.getByTestId('klp-undo').click();
    await expect.poll(() => cell.getAttribute('data-access'), { timeout: 10_000 }).toBe('false');
    await expect
      .poll(() => dashboard.getByTestId('klp-undo').getAttribute('aria-disabled'))
      .toBe('true');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-undone.png') });

    // The search opens the group that holds the hit and marks the match.
    await dashboard.getByTestId('page-search-input').fill('server');
    await expect
      .poll(() => dashboard.getByTestId('klp-active-match').first().textContent())
      .toBe('Server room');
    await dashboard.screenshot({ path: path.join(artefacts, 'keylockplan-search.png') });
  }, 240_000);
});
