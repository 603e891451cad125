// @vitest-environment node
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { expectAtRowEnds } from '../support/layout-checks';
import { artefacts, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { colorSquare, computedColorOf, drawnIndicator } from '../support/looks';

GlobalWorkerOptions.workerSrc = createRequire(import.meta.url).resolve(
  'pdfjs-dist/legacy/build/pdf.worker.mjs',
);

const UID = '04C0FFEE12345678';

/** The text lines of a saved PDF, read back. */
async function pdfText(file: string): Promise<string> {
  const pdf = await getDocument({
    data: new Uint8Array(await readFile(file)),
    useSystemFonts: false,
  }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
}

// The persons screen in the whole manager, worked as a user works it against the simulated
// control: a person is created in the create wizard, found, dragged into a group, given a door
// permission and a medium laid on the desk reader, documented, and taken apart again.
describe('the persons screen in the whole manager', () => {
  const harness = oneControlManager({
    name: 'persons',
    device: { deviceId: 'de-e2e-persons', deviceName: 'Head office' },
    control: { testHooks: true },
  });
  const { world } = harness;
  const { explained } = harness.session;

  beforeAll(harness.start);
  afterAll(harness.stop);

  const groupTile = (dashboard: Page, name: string) => groupTileNamed(dashboard, name);
  const tileCount = (dashboard: Page, name: string) =>
    groupTile(dashboard, name).getByTestId('groups-tile-count').textContent();
  const shot = (dashboard: Page, name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `${name}.png`) });
  const groupColor = async (name: string) => {
    const groups = (await (
      await fetch(`${world.control.hooks.url}/collections/person_groups`)
    ).json()) as {
      items: { name: string; color?: string | null }[];
    };
    return computedColorOf(groups.items.find((group) => group.name === name)?.color || '#e3cfa5');
  };
  /** The desk reader's indicator is drawn while the medium is awaited, also on the navy panel. */
  const expectIndicatorDrawn = async (dashboard: Page, ground: string) => {
    const indicator = dashboard.getByTestId('transponder-process').getByTestId('loading');
    await explained(indicator.waitFor({ timeout: 10_000 }));
    const drawn = await drawnIndicator(indicator);
    // The dot is read while it slides, at sub-pixel steps: its box is 6 px within half a pixel.
    expect(drawn).toMatchObject({
      rowWidth: 30,
      rowHeight: 6,
      dotWidth: expect.closeTo(6, 0),
      dotHeight: expect.closeTo(6, 0),
    });
    expect(drawn.dotColor).not.toBe(ground);
  };
  const present = async (uid: string, result?: 'error') => {
    await expect
      .poll(
        async () =>
          (
            (await (await fetch(`${world.control.hooks.url}/desk-reader/processes`)).json()) as {
              status: string;
            }[]
          ).filter((process) => process.status === 'initiated').length,
        { timeout: 10_000 },
      )
      .toBe(1);
    const presented = await fetch(`${world.control.hooks.url}/desk-reader/present`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid_hex: uid, result }),
    });
    expect(presented.status).toBe(200);
  };

  /** The medium laid on the desk reader, the step its outcome leads to, and that step's screenshot. */
  const presentAndShoot = async (
    dashboard: Page,
    outcome: { result?: 'error'; shows: string; shot: string },
  ) => {
    await present(UID, outcome.result);
    await explained(dashboard.getByText(outcome.shows).waitFor({ timeout: 10_000 }));
    await shot(dashboard, outcome.shot);
  };

  it('creates a person in the wizard, finds, groups, permits, equips, documents and deletes them', async () => {
    await harness.signIn();
    const dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await explained(dashboard.getByTestId('persons-section').waitFor({ timeout: 15_000 }));

    // A new group of persons, named in its create wizard; its hint closes with "Close".
    await dashboard.getByTestId('person-groups-section').getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('E2E team');
    await explained(groupTile(dashboard, 'E2E team').waitFor({ timeout: 15_000 }));
    const hint = dashboard.getByTestId('wizard-hint');
    await explained(hint.waitFor({ timeout: 10_000 }));
    // The group's colour square beside its name, 2 rem in the group's colour.
    const groupSquare = dashboard.getByTestId('create-edit-person-form').getByTestId('color-box');
    expect(await colorSquare(groupSquare)).toEqual({
      width: 2,
      height: 2,
      fill: await groupColor('E2E team'),
    });
    await shot(dashboard, 'person-group-editor-hint');
    // The hint 15 px below its region, Close at its left edge and Next at its right one.
    const [regionBox, hintBox, closeBox, nextBox] = await Promise.all(
      [
        dashboard.getByTestId('wizard-step-0'),
        hint,
        hint.getByRole('button', { name: 'Close' }),
        hint.getByRole('button', { name: 'Next' }),
      ].map((element) => element.boundingBox()),
    );
    if (!regionBox || !hintBox || !closeBox || !nextBox) throw new Error('the hint is not drawn');
    expect(hintBox.y - (regionBox.y + regionBox.height)).toBeCloseTo(15, 0);
    expect(closeBox.x - hintBox.x).toBeCloseTo(
      hintBox.x + hintBox.width - (nextBox.x + nextBox.width),
      0,
    );
    expect(nextBox.x).toBeGreaterThan(closeBox.x + closeBox.width);
    await dashboard.getByTestId('form-wizard-close-button').click();
    await explained(hint.waitFor({ state: 'detached', timeout: 5000 }));
    await explained(
      dashboard.getByRole('button', { name: 'Delete person group' }).waitFor({ timeout: 5000 }),
    );

    // A new person, through every step of the create wizard.
    await groupTile(dashboard, 'All').click();
    const tiles = dashboard.getByTestId('person-groups-section');
    for (const kind of ['groups-all-tile', 'groups-unassigned-tile', 'groups-group-tile']) {
      await explained(tiles.getByTestId(kind).first().waitFor({ timeout: 5000 }));
    }
    await tiles.screenshot({ path: path.join(artefacts, 'persons-tiles.png') });
    await dashboard.getByTestId('persons-section').getByTestId('add-button').click();
    const form = dashboard.getByTestId('create-edit-person-form');
    const names = form.getByTestId('editable-label');
    await names.nth(0).locator('input').fill('Greta');
    await names.nth(1).locator('input').fill('Hansen');
    const next = hint.getByRole('button', { name: 'Next' });
    await explained(expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-created.png') });
    for (const step of [1, 2, 3, 4]) {
      await next.click();
      await explained(form.getByTestId(`wizard-step-${step}`).waitFor({ timeout: 5000 }));
    }
    await hint.getByRole('button', { name: 'Done' }).click();
    await explained(hint.waitFor({ state: 'detached', timeout: 5000 }));

    // Found by the search, then dragged from the table onto the group's tile.
    const search = dashboard.getByTestId('page-search-input');
    await search.fill('hansen');
    const rows = dashboard.getByTestId('persons-section').locator('tbody tr');
    await explained(expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(1));
    expect(await rows.first().textContent()).toContain('Greta');
    await dashboard.getByTestId('page-search-reset').click();
    await explained(expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1));
    // Sorted by last name, on a screen tall enough, the row stands in view below the tiles: a
    // drag that had to scroll would start on whatever row the scroll brought under the pointer.
    await dashboard.setViewportSize({ width: 1366, height: 1100 });
    await dashboard.getByTestId('header-last_name').click();
    await explained(
      expect.poll(() => rows.first().textContent(), { timeout: 10_000 }).toContain('Albers'),
    );
    await rows.filter({ hasText: 'Hansen' }).dragTo(groupTile(dashboard, 'E2E team'));
    await dashboard.getByTestId('confirm-button').click();
    await explained(
      expect.poll(() => tileCount(dashboard, 'E2E team'), { timeout: 15_000 }).toBe('1'),
    );
    await explained(
      expect
        .poll(() => rows.filter({ hasText: 'Hansen' }).textContent(), { timeout: 10_000 })
        .toContain('E2E team'),
    );
    expect(await colorSquare(rows.filter({ hasText: 'Hansen' }).getByTestId('color-box'))).toEqual({
      width: 2,
      height: 2,
      fill: await groupColor('E2E team'),
    });

    // A door group's permission.
    await dashboard.getByRole('button', { name: 'LOCKING PERMISSIONS' }).click();
    await dashboard.getByRole('button', { name: 'Add locking permissions' }).click();
    const popup = dashboard.getByTestId('add-permission-test-component');
    await popup.locator('input[id^="add-permission-group-"]').first().check();
    await popup.getByRole('button', { name: 'add', exact: true }).click();
    await explained(
      dashboard.getByTestId('expandable-door-group-component').first().waitFor({ timeout: 15_000 }),
    );
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-permission.png') });
    // The level select of a door of the group, opened: each level on its own colour and picture.
    const block = dashboard.getByTestId('expandable-door-group-component').first();
    await block.getByText('Show doors').click();
    const level = block.getByTestId('door-access-input-component-id').first();
    await level.getByRole('button').click();
    await explained(level.getByRole('option').first().waitFor({ timeout: 5000 }));
    expect(await level.getByRole('option').count()).toBeGreaterThanOrEqual(2);
    const [blockBox, listBox] = await Promise.all([
      block.boundingBox(),
      level.getByRole('listbox').boundingBox(),
    ]);
    if (blockBox && listBox) {
      const top = Math.min(blockBox.y, listBox.y);
      const bottom = Math.max(blockBox.y + blockBox.height, listBox.y + listBox.height);
      await dashboard.screenshot({
        path: path.join(artefacts, 'persons-door-permission-select.png'),
        clip: { x: blockBox.x, y: top, width: blockBox.width, height: bottom - top },
      });
    }
    await level.getByRole('button').click();

    // A medium laid on the desk reader while the assignment waits; the reader fails it first.
    await dashboard.getByRole('button', { name: 'LOCKING MEDIA' }).click();
    await dashboard.getByRole('button', { name: 'Add Transponder' }).click();
    await expectIndicatorDrawn(dashboard, computedColorOf('#001e38'));
    await shot(dashboard, 'persons-medium-assign-waiting');
    await presentAndShoot(dashboard, {
      result: 'error',
      shows: 'Person card assignment error',
      shot: 'persons-medium-assign-error',
    });
    await dashboard.getByTestId('wizard-content').getByRole('button', { name: 'Close' }).click();
    await dashboard.getByRole('button', { name: 'Add Transponder' }).click();
    await explained(dashboard.getByTestId('transponder-process').waitFor({ timeout: 10_000 }));
    await presentAndShoot(dashboard, {
      shows: 'Person card was assigned successfully',
      shot: 'persons-medium-assign-success',
    });
    await dashboard.getByRole('button', { name: 'Finish' }).click();
    const card = dashboard.getByTestId('person-transponder');
    await explained(card.waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-medium-assigned.png') });
    // The card's head row: the name, and the arrow at the row's right end on the same line.
    const head = card.locator('.vell-person-transponder-head');
    const [headBox, arrowBox] = await Promise.all([
      head.boundingBox(),
      head.locator('.vell-icon').boundingBox(),
    ]);
    if (!headBox || !arrowBox) throw new Error('the card shows no head row');
    expect(arrowBox.x + arrowBox.width).toBeCloseTo(headBox.x + headBox.width, 0);
    expect(arrowBox.y).toBeLessThan(headBox.y + headBox.height / 2);
    // The editor's own buttons stand apart.
    const [keylockplanBox, deleteBox] = await Promise.all([
      form.getByRole('button', { name: 'Show in keylockplan' }).boundingBox(),
      form.getByRole('button', { name: 'Delete person' }).boundingBox(),
    ]);
    if (!keylockplanBox || !deleteBox) throw new Error('the editor shows no buttons');
    expect(deleteBox.x).toBeGreaterThanOrEqual(keylockplanBox.x + keylockplanBox.width + 8);

    // The key-issue protocol, saved as the window's download and read back.
    await card.getByText('more info').click();
    await card.getByTestId('create-key-issue-protocol-button').click();
    const dialog = dashboard.getByTestId('key-issue-protocol-modal');
    await dialog.locator('textarea').fill('Returned when leaving the company.');
    const before = new Date();
    const [download] = await Promise.all([
      dashboard.waitForEvent('download', { timeout: 15_000 }),
      dialog.getByRole('button', { name: 'Create pdf' }).click(),
    ]);
    const mediumName = await card.getByTestId('editable-label').locator('input').inputValue();
    expect(download.suggestedFilename()).toBe(`${mediumName}.pdf`);
    const saved = path.join(artefacts, 'persons-key-issue-protocol.pdf');
    await download.saveAs(saved);
    const text = await pdfText(saved);
    expect(text).toContain('Greta Hansen');
    expect(text).toContain(UID.slice(0, 14).toLowerCase());
    expect(text).toContain('Returned when leaving the company.');
    const two = (value: number) => String(value).padStart(2, '0');
    expect(text).toMatch(
      new RegExp(
        `${two(before.getDate())}/${two(before.getMonth() + 1)}/${before.getFullYear()} \\d{2}:\\d{2}:\\d{2}`,
      ),
    );
    await explained(dialog.waitFor({ state: 'detached', timeout: 5000 }));

    // The medium taken back at the desk reader, after a first try the reader fails.
    await card.getByTestId('delete-button').click();
    await explained(dashboard.getByTestId('unassign-transponder-body').waitFor());
    await shot(dashboard, 'persons-unassign-confirm');
    await dashboard.getByRole('button', { name: 'Confirm unassignment' }).click();
    await expectIndicatorDrawn(dashboard, computedColorOf('#ffffff'));
    await shot(dashboard, 'persons-unassign-waiting');
    await presentAndShoot(dashboard, {
      result: 'error',
      shows: 'Person card could not be unassigned',
      shot: 'persons-unassign-error',
    });
    await dashboard.getByRole('button', { name: 'Finish' }).click();
    await card.getByTestId('delete-button').click();
    // Cancel apart at the start of the dialog's button row, the other two at its end.
    const confirm = dashboard.getByRole('button', { name: 'Confirm unassignment' });
    await explained(confirm.waitFor({ timeout: 5000 }));
    const confirmRow = dashboard.locator('.vell-unassign-confirm .vell-button-row');
    await expectAtRowEnds(confirmRow, confirmRow.getByRole('button', { name: 'Cancel' }), confirm);
    await confirm.click();
    await presentAndShoot(dashboard, {
      shows: 'Person transponder successfully unassigned',
      shot: 'persons-unassign-success',
    });
    await dashboard.getByRole('button', { name: 'Finish' }).click();
    await explained(card.waitFor({ state: 'detached', timeout: 15_000 }));

    // And the person deleted: the summary returns, the group is empty again.
    await dashboard.getByRole('button', { name: 'Delete person' }).click();
    await dashboard.getByTestId('confirm-button').click();
    await explained(form.waitFor({ state: 'detached', timeout: 15_000 }));
    await explained(
      expect.poll(() => rows.filter({ hasText: 'Hansen' }).count(), { timeout: 15_000 }).toBe(0),
    );
    await explained(
      expect.poll(() => tileCount(dashboard, 'E2E team'), { timeout: 15_000 }).toBe('0'),
    );
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-deleted.png') });

    // Two persons selected: their count in its circle, the text buttons of the panel.
    await rows.filter({ hasText: 'Albers' }).click();
    await rows.filter({ hasText: 'Brandt' }).click({ modifiers: ['Control'] });
    const several = dashboard.getByTestId('multiple-selected-items');
    await explained(several.waitFor({ timeout: 10_000 }));
    await several.getByRole('button', { name: 'UNIFIED LOCKING PERMISSIONS' }).click();
    await explained(
      several.getByRole('button', { name: 'Add further locking permissions' }).waitFor(),
    );
    await shot(dashboard, 'persons-several-selected');
  }, 240_000);
});
