import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { builtInTables } from '../i18n';
import { olderFamilyManager } from './support/older-family-manager';

// The users, events and settings pages in German and in French, kept as pictures of the test run.
const om = olderFamilyManager({ name: 'screens-in-languages' });

beforeAll(async () => {
  await om.start();
  await om.openSignedIn('admin', 'admin');
}, 240_000);
afterEach(async (context) => om.failed(context.task.result?.state));
afterAll(() => om.stop());

it.each(['de', 'fr'] as const)(
  'shows the users, events and settings pages in %s',
  async (language) => {
    const obx = om.world.obx;
    await om.goTo('/settings/language');
    const trigger = obx.locator('[id="settings_language_language-value-span"]').locator('..');
    await trigger.click();
    await trigger.locator(`[value="${language}"]`).click();
    await obx.locator('[data-test-id="form-submit-button"]').first().click();
    await expect
      .poll(() => obx.evaluate(() => sessionStorage.getItem('userSession.language')))
      .toBe(`"${language}"`);
    const table = builtInTables[language];
    // The display switches before the save is answered; the page goes back to the overview once
    // it is, so the walk waits for that before it moves on.
    await obx
      .locator('.page-title', { hasText: table['settings_overview.title'] })
      .first()
      .waitFor();
    for (const [route, title] of [
      ['/users', table['users_list.title']],
      ['/events', table['events_overview.title']],
      ['/settings', table['settings_overview.title']],
    ]) {
      await om.goTo(route);
      await obx.locator('.page-title', { hasText: title }).first().waitFor();
      await om.shot(`${language}${route.replaceAll('/', '_')}`);
    }
    // The upgrade page's read-only fields show their own keys' placeholders, in the language shown.
    await om.goTo('/settings/upgrade-and-restore/upgrade');
    const fields = [
      'boardInfo.serialNumber',
      'device.firmwareVersion',
      'stamp.serialNumber',
      'stamp.firmwareVersion',
    ];
    const shown = obx.locator(`[id="upgrade_form_${fields[0]}"]`);
    await shown.waitFor();
    expect(
      await Promise.all(
        fields.map((field) =>
          obx.locator(`[id="upgrade_form_${field}"]`).getAttribute('placeholder'),
        ),
      ),
    ).toEqual(fields.map((field) => table[`upgrade_form.form.${field}.placeholder`]));
  },
  90_000,
);
