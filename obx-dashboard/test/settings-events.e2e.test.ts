/*
 * Works through the dashboard's settings and event pages in one browser window, then reads the
 * controller's own data over HTTP to confirm what each save stored. The tests form a chain and
 * have to run in order: the first opens the signed-in page that the rest share, the address saved
 * in the second is looked for after the restore, and the language switch leaves the window in
 * German for the backup. The last test signs the administrator out and carries on as a plain user.
 * Most steps save, wait for the toast and only then read the stored state.
 */
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { builtInTables } from '../i18n';
import { olderFamilyManager } from './support/older-family-manager';

/**
 * Holds just the fields read by name below. The JSON is cast to it without a check, so a missing
 * field shows up only as undefined in an assertion.
 */
interface ControllerSettings {
  ipv4: Record<string, { address: string }>;
  time: { mode: string };
  zone: string;
  language: string;
}

describe('settings and events of the older family in the whole manager', () => {
  const om = olderFamilyManager({ name: 'settings-events' });
  // Assigned by the first test, not by beforeAll, so a later test run on its own finds it
  // undefined.
  let obx: Page;
  // Fetches on every call, so the result is the state at that moment. Call it after the toast, or
  // it may still show the values from before the save.
  const settings = async () =>
    (await (await fetch(`${om.world.controller.hooks.url}/obx/data`)).json()) as ControllerSettings;
  // Resolves once the button is clicked, not once the save is finished. Callers therefore wait for
  // a toast or an error before they go on.
  const save = () => obx.locator('[data-test-id="form-submit-button"]').first().click();
  const successToast = (text: string | RegExp) =>
    obx.getByTestId('toast-success').filter({ hasText: text }).first().waitFor();
  /** Opens the select of a form field and picks the option of that value. */
  async function choose(form: string, name: string, value: string) {
    // The id sits on the span showing the chosen value, and its parent takes the click and
    // contains the options. For the language form the id is
    // "settings_language_language-value-span". The attribute selector is needed because names such
    // as "reactions.0.recording" contain dots, which a # selector would read as classes.
    const trigger = obx.locator(`[id="${form}_${name}-value-span"]`).locator('..');
    await trigger.click();
    // Searching inside the trigger keeps an equal value in another select of the form from
    // matching.
    await trigger.locator(`[value="${value}"]`).click();
  }

  beforeAll(() => om.start(), 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('an administrator changes the reaction of a general event', async () => {
    obx = await om.openSignedIn('admin', 'admin');
    await om.goTo('/events/general');
    await obx.getByTestId('events_general_list').waitFor();
    await obx.getByRole('link', { name: 'Record denied access' }).click();
    await choose('events_general_form', 'reactions.0.recording', 'video');
    await save();
    await successToast('Record denied access');
    await obx.getByTestId('events_general_list').waitFor();
    // Skips the first stored event: the one edited here is the second in the list.
    const [, edited] = await om.stored<{ reactions: Array<{ recording: string }> }>('events');
    expect(edited.reactions[0].recording).toBe('video');
  }, 60_000);

  it('changes the address of the network interface', async () => {
    await om.goTo('/settings');
    await obx.locator('[data-test-id="navigation-card-widget-network_settings"]').click();
    const address = obx.locator('input[name="address"]');
    // Waits for the stored address to load, so that the new one is not typed into a field still
    // about to be filled.
    await expect.poll(() => address.inputValue()).toBe('192.168.10.20');
    await address.fill('192.168.10.99');
    // The controller holds no second name server; the form takes no empty one.
    await save();
    // Ties the message to the block that contains the dns2 input; the same error at another field
    // would not satisfy the wait.
    await obx
      .locator('.has-error', { has: obx.locator('input[name="dns2"]') })
      .filter({ hasText: 'Please choose a valid DNS.' })
      .waitFor();
    await obx.locator('input[name="dns2"]').fill('192.168.10.2');
    await save();
    await successToast('network interface settings');
    // Compares only the two named properties, so other properties of the interface may have any
    // value.
    expect((await settings()).ipv4['1']).toMatchObject({
      address: '192.168.10.99',
      dns2: '192.168.10.2',
    });
    // The main process forgets the token; the page stays signed in and returns to the overview.
    await expect.poll(() => obx.evaluate(() => window.location.hash)).toBe('#/settings');
    await obx.locator('[data-test-id="navigation-card-widget-network_settings"]').waitFor();
    // count() looks once without waiting, so it means something only after the overview card has
    // appeared.
    expect(await obx.getByRole('button', { name: 'Login' }).count()).toBe(0);
  }, 60_000);

  it('Cancel of the reset-card scan sends nothing more, and the company id shows as text', async () => {
    om.step('open the system access page');
    await om.goTo('/settings/system-access');
    await obx.locator('form[name="settings_system_access_form"] fieldset').first().waitFor();
    const scanButton = obx.getByRole('button', { name: /reset card/i });
    const scanCommands: string[] = [];
    // Kept in a variable because off() removes a listener only when given the same function. A
    // request without a body is recorded as an empty string.
    const record = (request: { url(): string; postData(): string | null }) => {
      if (request.url().includes('/v1/users/scan')) scanCommands.push(request.postData() ?? '');
    };
    obx.on('request', record);
    try {
      om.step('start the scan');
      await scanButton.click();
      // The first command must have gone out before Cancel is pressed, otherwise the test would
      // not be cancelling a running scan.
      await expect.poll(() => scanCommands.length).toBeGreaterThan(0);
      om.step('cancel the scan');
      await obx.locator('.modal .btn', { hasText: 'Cancel' }).click();
      // That no further request comes cannot be polled for, so a fixed 2.5 seconds is left for a
      // late one to be recorded.
      await obx.waitForTimeout(2500);
    } finally {
      obx.off('request', record);
    }
    // The body is a JSON string, so its quotes belong to the expected text. A second start after
    // Cancel would make two entries and fail.
    expect(scanCommands.filter((body) => body.includes('startScan'))).toEqual(['"startScan"']);
    om.step('the scan button enabled again');
    await expect.poll(() => scanButton.isEnabled()).toBe(true);

    om.step('fill the reset card and the company id');
    await obx.locator('input[name="reset_card"]').fill('04A1B2');
    // A locator looks its element up at each use, so this one still works after the page has been
    // left and opened again.
    const companyId = obx.locator('input[name="companyId"]');
    // Each box is brought to the middle of the window, clear of the header fixed at its top.
    const tick = async (name: string) => {
      const box = obx.locator(`input[name="${name}"]`);
      await box.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      // With force, Playwright skips its check that the box is visible and uncovered, which is why
      // it is centred first. check() still fails if the box is not ticked after the click.
      await box.check({ force: true, timeout: 10_000 });
    };
    await tick('gdpr.agreedToCloudUsage');
    await tick('modes.veridorCloudPortal');
    // The field has to be there and empty before typing, so the number read back at the end can
    // only come from this entry.
    await expect.poll(() => companyId.inputValue()).toBe('');
    await companyId.fill('12345678');
    om.step('save the system access settings');
    await save();
    await successToast('system access settings');
    // The saved form returns to the overview; the page is opened again only once the overview
    // shows: the address alone changes before the form is gone, and a form still shown when its
    // address comes back keeps its finished save, which shows nothing.
    await expect.poll(() => obx.evaluate(() => window.location.hash)).toBe('#/settings');
    await obx.locator('[data-test-id="navigation-card-widget-network_settings"]').waitFor();
    om.step('read the company id again');
    await om.goTo('/settings/system-access');
    await expect.poll(() => companyId.inputValue()).toBe('12345678');
  }, 60_000);

  it('sets the time by hand in another zone', async () => {
    await om.goTo('/settings/date-and-time');
    await choose('settings_date_and_time', 'time.mode', 'manual');
    await choose('settings_date_and_time', 'time.zone', 'Europe/London');
    await save();
    await successToast('date and time settings');
    // One read serves both checks. The form calls the field time.zone, but the controller keeps
    // the zone at the top level, beside time and not inside it.
    const stored = await settings();
    expect(stored.time.mode).toBe('manual');
    expect(stored.zone).toBe('Europe/London');
  }, 60_000);

  it('adds a notification recipient', async () => {
    await om.goTo('/settings/notification');
    // The existing recipient must be shown first, so that the added row gets index 1.
    await obx.locator('input[name="contacts.0.email"]').waitFor();
    await obx.locator('[data-test-id="contact-add"]').click();
    await obx.locator('input[name="contacts.1.email"]').fill('night@warehouse.example');
    await save();
    await successToast('notification settings');
    const contacts = await om.stored<{ email: string }>('contacts');
    // Comparing the whole list in order also shows that the first recipient was kept and nothing
    // was stored twice.
    expect(contacts.map((contact) => contact.email)).toEqual([
      'facility@warehouse.example',
      'night@warehouse.example',
    ]);
  }, 60_000);

  it('switches the language and saves it at the controller', async () => {
    await om.goTo('/settings/language');
    await choose('settings_language', 'language', 'de');
    await save();
    // The toast comes as the language changes: it may read in either.
    await successToast(/language settings|Spracheinstellungen/);
    expect((await settings()).language).toBe('de');
    await om.goTo('/settings/notification');
    await obx.locator('[data-test-id="contact-add"]', { hasText: 'Neuer Eintrag' }).waitFor();
    await om.shot('german-notifications');
  }, 60_000);

  it('takes a backup and restores it', async () => {
    await om.goTo('/settings/upgrade-and-restore/restore');
    // Listening starts before the click and is awaited after it; a download that began earlier
    // than the listener would be missed.
    const download = obx.waitForEvent('download', { timeout: 30_000 });
    await obx.locator('[data-test-id="backup-export"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('backup_obx_prime.bin');
    // The process id keeps test runs going on at the same time from writing to the same file.
    const saved = path.join(os.tmpdir(), `settings-events-${process.pid}.bin`);
    await file.saveAs(saved);
    const bytes = readFileSync(saved);
    expect(bytes.length).toBeGreaterThan(100);
    expect(await obx.locator('.blocking-spinner-overlay').count()).toBe(0);

    await obx.locator('input[type="file"][name="settingsFile"]').setInputFiles(saved);
    await obx.locator('form[name="restore_form"] button[type="submit"]').click();
    // The session went on in German with the step before.
    const german = builtInTables.de;
    await obx.locator('.modal .btn', { hasText: german['dialogs.confirm.restoreBackup'] }).click();
    await successToast(german.import_succeeded);
    const maintenance = (await (
      await fetch(`${om.world.controller.hooks.url}/obx/maintenance`)
    ).json()) as { uploads: Array<{ kind: string; bytes: number }> };
    // Exactly one upload, as long as the file read from disk: the backup reached the controller
    // with no bytes added or lost.
    expect(maintenance.uploads).toEqual([{ kind: 'settings', bytes: bytes.length }]);
    // The restored configuration is the one just saved.
    expect((await settings()).ipv4['1'].address).toBe('192.168.10.99');
    await om.shot('restored');
  }, 90_000);

  it('a plain user changes the own password only together with the current one', async () => {
    await obx.getByTestId('logout-button').locator('a').click();
    // The window keeps the language chosen before, so the form is found by its fields.
    await obx.locator('#veridor_login-username').fill('aberg');
    await obx.locator('#veridor_login-password').fill('Anna-Pass1!');
    await obx.locator('form[name="veridor_login"] button[type="submit"]').click();
    await obx.locator('nav.site-navbar').waitFor();
    await om.goTo('/user-settings/system-access');
    await obx.locator('input[name="newPassword"]').fill('Anna-Pass2!');
    await obx.locator('input[name="newPasswordRepeat"]').fill('Anna-Pass2!');
    // Without the current password the controller refuses the change; the form keeps the entries.
    await save();
    // Takes the table as a parameter because the toast may come in English or German after the
    // change of user.
    const failedToast = (table: Record<string, string>) =>
      obx
        .getByTestId('toast-error')
        .filter({ hasText: table.update_systemsettings_system_access_failed });
    // first() is needed because the combined locator may match more than one toast, which
    // Playwright refuses when waiting on a single element.
    await failedToast(builtInTables.en).or(failedToast(builtInTables.de)).first().waitFor();
    // The new password is still in the form, so the second attempt only has to add the current
    // one.
    expect(await obx.locator('input[name="newPassword"]').inputValue()).toBe('Anna-Pass2!');
    await obx.locator('input[name="currentPassword"]').fill('Anna-Pass1!');
    await save();
    await successToast(/system access settings|Systemzugang/);
    // Asks the controller directly, past the window and its session, and keeps only the status.
    // The new password must give 200 and the old one anything else.
    const signIn = (password: string) =>
      fetch(`${om.world.controller.url}/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'aberg', password }),
      }).then((answer) => answer.status);
    expect(await signIn('Anna-Pass2!')).toBe(200);
    expect(await signIn('Anna-Pass1!')).not.toBe(200);
  }, 60_000);
});
