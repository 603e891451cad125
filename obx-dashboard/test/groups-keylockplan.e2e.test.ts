import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// An administrator in the older family's window builds a user group and a door group and gives
// the one rights on the other in the key lock plan; each step is checked at the controller.

interface Installation {
  usergroupUsers: Record<string, number[]>;
  groupCells: Record<string, Record<string, string>>;
  deviceCells: Record<string, Record<string, string>>;
}
type Row = Record<string, unknown> & { id: number; name?: string };

describe('user groups, door groups and the key lock plan in the whole manager', () => {
  const om = olderFamilyManager({ name: 'groups-keylockplan' });
  let obx: Page;
  const installation = () =>
    fetch(`${om.world.controller.hooks.url}/obx/data`).then(
      (answer) => answer.json() as Promise<Installation>,
    );
  const byName = async (realm: string, name: string) =>
    (await om.stored<Row>(realm)).find((row) => row.name === name);
  const save = () => obx.locator('[data-test-id="form-submit-button"]').click();
  const title = () => obx.locator('.page-title').first();

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
    // The plan needs a window wider than 1200 pixels.
    await obx.setViewportSize({ width: 1600, height: 1000 });
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('creates a user group with a member; the layered list shows the member under the group', async () => {
    await om.goTo('/user-groups');
    await obx.getByTestId('usergroups_list').waitFor();
    // The list starts collapsed: the members of the seeded groups are not shown.
    await expect.poll(() => obx.getByText('Anna Berg', { exact: true }).isVisible()).toBe(false);
    await om.shot('user-groups-list');

    await om.goTo('/user-groups/new');
    await expect.poll(() => title().textContent()).toBe('Create user group');
    await obx.locator('input[name="name"]').fill('Auditors');
    await obx.getByLabel('Anna Berg', { exact: true }).check();
    await om.shot('user-group-create');
    await save();
    await obx.getByTestId('usergroups_list').waitFor();

    const group = await byName('usergroups', 'Auditors');
    expect(group).toMatchObject({ scheduleId: 0 });
    const anna = (await om.stored<Row>('users')).find((user) => user.username === 'aberg');
    expect((await installation()).usergroupUsers[String(group!.id)]).toEqual([anna!.id]);

    const line = obx.locator('.accessGroup-list-item', { hasText: 'Auditors' });
    await line.locator('.accessGroup-list-content').click();
    await expect.poll(() => line.getByText('Anna Berg').isVisible()).toBe(true);
    await om.shot('user-groups-list-open');
    // Closing slides as opening does: once the opening has ended, the sublist's height runs as a
    // transition again.
    const sublist = line.locator(':scope > .accessGroup-sublist-collapsable');
    await expect.poll(() => sublist.evaluate((element) => element.style.maxHeight)).toBe('');
    const sliding = await line.locator('.accessGroup-list-content').evaluate((content) => {
      (content as HTMLElement).click();
      const sublist = content
        .closest('.accessGroup-list-item')!
        .querySelector(':scope > .accessGroup-sublist-collapsable')!;
      return sublist
        .getAnimations()
        .map((animation) => (animation as CSSTransition).transitionProperty);
    });
    expect(sliding).toEqual(['max-height']);
    await expect.poll(() => line.getByText('Anna Berg').isVisible()).toBe(false);
  }, 60_000);

  it('frees a door device from its group and puts it into a new sub-group of the building', async () => {
    const technical = await byName('accessgroups', 'Technical rooms');
    const boiler = await byName('ombrixs', 'Boiler room');
    await om.goTo(`/door-groups/edit/${technical!.id}`);
    await expect.poll(() => title().textContent()).toBe('Edit Door Group');
    const boilerBox = obx.getByLabel('Boiler room(CY-10009)');
    expect(await boilerBox.isChecked()).toBe(true);
    await boilerBox.uncheck();
    await save();
    await obx.getByTestId('accessgroups_list').waitFor();
    expect((await byName('ombrixs', 'Boiler room'))?.accessGroupId).toBe(0);

    await om.goTo('/door-groups/new');
    await expect.poll(() => title().textContent()).toBe('Create Door Group');
    // Only devices in no group are offered.
    expect(await obx.getByLabel('Server room(CY-10008)').count()).toBe(0);
    await obx.locator('input[name="name"]').fill('Boiler house');
    await obx.locator('.custom-select__trigger').first().click();
    await obx.locator('.custom-select__list').getByText('Building', { exact: true }).click();
    await obx.getByLabel('Boiler room(CY-10009)').check();
    await om.shot('door-group-create');
    await save();
    await obx.getByTestId('accessgroups_list').waitFor();

    const created = await byName('accessgroups', 'Boiler house');
    expect(created).toMatchObject({ parentGroup: 1 });
    expect((await byName('ombrixs', 'Boiler room'))?.accessGroupId).toBe(created!.id);
    expect(boiler!.id).toBeGreaterThan(0);
    // The tree starts collapsed; opening the building and then the new group shows its device.
    const building = obx.locator('.accessGroup-list-content', { hasText: 'Building' }).first();
    const line = obx.locator('.accessGroup-list-item', { hasText: 'Boiler house' }).last();
    // A line whose content came after the list was first drawn starts its collapse then: a slide
    // still running keeps its sublist laid out (clipped, yet "visible" to the test) and refuses
    // presses. Each slide sets the sublist's height until it ends.
    const slidesEnded = () =>
      expect
        .poll(() => obx.locator('.accessGroup-sublist-collapsable[style*="max-height:"]').count())
        .toBe(0);
    await line.locator('.accessGroup-list-content.pointer').waitFor({ state: 'attached' });
    await expect.poll(() => line.isVisible()).toBe(false);
    await slidesEnded();
    await building.click();
    await expect.poll(() => line.isVisible()).toBe(true);
    await slidesEnded();
    expect(await line.getByText('Boiler room').isVisible()).toBe(false);
    await line.locator('.accessGroup-list-content').click();
    await expect.poll(() => line.getByText('Boiler room').isVisible()).toBe(true);
    await om.shot('door-groups-list');

    // A search shows a flat table; emptying the field brings the tree back with its lines open.
    const search = obx.locator('#search-input');
    await search.fill('boiler');
    await search.press('Enter');
    const table = obx.locator('table');
    await table.waitFor();
    expect((await table.locator('th').allTextContents()).slice(0, 2)).toEqual(['ID', 'Name']);
    expect(await table.locator('tbody tr').allTextContents()).toEqual([
      expect.stringContaining('Boiler house'),
    ]);
    await om.shot('door-groups-search');
    await search.fill('');
    await expect.poll(() => obx.getByText('Main entrance').isVisible()).toBe(true);
  }, 60_000);

  it('grants the new user group general rights on the new door group in the key lock plan', async () => {
    await om.goTo('/key-lock-plan');
    const table = obx.getByTestId('keylockplan-table');
    await table.waitFor();
    // The new group lies below the building, which starts collapsed.
    await obx.locator('.klp-names .klp-label', { hasText: 'Building' }).click();
    const slideEnded = () =>
      expect.poll(() => obx.locator('.klp-slide[style*="max-height:"]').count()).toBe(0);
    await slideEnded();
    const columns = await obx.locator('.klp-heading').allTextContents();
    const column = columns.indexOf('Auditors');
    expect(column).toBeGreaterThan(-1);
    const rows = await obx
      .locator('.klp-names > div [data-row]')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('data-row'), node.textContent]),
      );
    const row = rows.find(([, text]) => text === 'Boiler house')?.[0];
    expect(row).toBeTruthy();

    const cell = obx.locator(`.klp-matrix [data-row="${row}"] .klp-cell`).nth(column);
    // The cell tells its state with its user group and door group, not by its mark alone.
    expect(await cell.locator('button').getAttribute('aria-label')).toBe(
      'Auditors, Boiler house, No permission',
    );
    await cell.locator('button').click();
    await obx.getByRole('menuitem', { name: 'Grant general permission' }).click();
    await expect
      .poll(() => cell.locator('button').getAttribute('aria-label'))
      .toBe('Auditors, Boiler house, Permission granted');
    // Opening the group shows its door device, with the permission written into it.
    await obx.locator(`.klp-names [data-row="${row}"]`).click();
    await slideEnded();
    await expect
      .poll(() =>
        obx
          .locator(`.klp-matrix [data-row="${row}/d0"] .klp-cell`)
          .nth(column)
          .getAttribute('data-state'),
      )
      .toBe('check');
    await om.shot('keylockplan-changed');
    await obx.locator('[data-test-id="form-submit-button"]').click();
    // The toast sets the name apart from its sentence with invisible direction isolates.
    await obx
      .getByTestId('toast-success')
      .filter({ hasText: 'Successfully updated \u2068Keylockplan\u2069!' })
      .waitFor();

    const group = await byName('accessgroups', 'Boiler house');
    const usergroup = await byName('usergroups', 'Auditors');
    const boiler = await byName('ombrixs', 'Boiler room');
    const cells = await installation();
    expect(cells.groupCells[String(group!.id)][String(usergroup!.id)]).toBe('true');
    expect(cells.deviceCells[String(boiler!.id)][String(usergroup!.id)]).toBe('general');
    await om.shot('keylockplan-saved');
  }, 60_000);

  it('refuses, in German, to save a door group below one of its own sub-groups', async () => {
    // The record arrives naming one of its own sub-groups as its parent, which no choice of the
    // page offers: saving it would cut the branch off the tree.
    const building = await byName('accessgroups', 'Building');
    const offices = await byName('accessgroups', 'Offices');
    const isRecord = (url: URL) => url.pathname === `/v1/accessgroups/${building!.id}`;
    await obx.route(isRecord, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const text = (await answer.text()).replace(
        /"parentGroup":\s*0/,
        `"parentGroup":${offices!.id}`,
      );
      await route.fulfill({ response: answer, body: text });
    });
    await om.goTo('/settings/language');
    const trigger = obx.locator('[id="settings_language_language-value-span"]').locator('..');
    await trigger.click();
    await trigger.locator('[value="de"]').click();
    await save();
    await expect
      .poll(() => obx.evaluate(() => sessionStorage.getItem('userSession.language')))
      .toBe('"de"');
    // The saved language leads back to the settings overview.
    await expect.poll(() => obx.evaluate(() => window.location.hash)).toBe('#/settings');

    await om.goTo(`/door-groups/edit/${building!.id}`);
    await obx.locator('input[name="name"]').waitFor();
    await obx.locator('input[name="name"]').fill('Gebäude');
    await save();
    await obx
      .getByTestId('toast-error')
      .filter({
        hasText:
          'Eine Türgruppe kann nicht unter sich selbst oder unter einer ihrer Untergruppen liegen',
      })
      .waitFor();
    await om.shot('door-group-loop-refused');
    expect(await title().textContent()).toBe('Türgruppe bearbeiten');
    expect((await byName('accessgroups', 'Building'))?.parentGroup).toBe(0);
    await obx.unroute(isRecord);
  }, 60_000);
});
