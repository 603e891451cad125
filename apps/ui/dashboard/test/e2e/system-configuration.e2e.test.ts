// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { calendarColumns } from '../support/calendar';

const BACKUP_PASSWORD = 'Backup#2026x'.replace('#', '!');

// The system configuration pages as an administrator uses them, in the whole manager with the
// local identity service and one simulated control.
describe('system configuration in the whole manager', () => {
  // One manager and one control serve the tests below in file order. What a test stores on the
  // control stays for the next, and the restore and firmware tests also replace the shared
  // dashboard page.
  const harness = oneControlManager({
    name: 'sysconfig',
    device: { deviceId: 'de-e2e-sysconfig', deviceName: 'Head office' },
  });
  const { world } = harness;
  const { explained } = harness.session;
  let dashboard: Page;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `${name}.png`) });

  // Opens a control's window from its launcher tile and returns the page once the side menu
  // stands. The click is passed in as a callback, so the session helper decides when it runs. The
  // text filter matches part of a tile's text, and the first match is taken.
  async function openDashboard(name: string): Promise<Page> {
    const page = await harness.session.openDashboardWith(() =>
      world.main
        .locator('[data-testid="device-tile"]', { hasText: name })
        .first()
        .getByTestId('device-tile-open')
        .click({ timeout: 45_000 }),
    );
    await explained(page.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    return page;
  }

  // Changing the hash moves the router without reloading the page, so whatever a test has put on
  // the window object survives. The exact title is awaited, so that no caller goes on while the
  // former screen still shows.
  async function goTo(route: string, title: string) {
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe(title);
  }

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    // Kept outside the tests because each of them works on this page. A test that makes the window
    // close has to assign a new one.
    dashboard = await openDashboard('Head office');
  }, 240_000);

  afterAll(harness.stop);

  it('leads from the settings button through both hubs', async () => {
    await dashboard.getByTestId('side-menu-settings-icon').click();
    // The number of cards is checked exactly, 4 here and 7 in the next hub, so adding or removing
    // a settings card means changing these numbers too.
    await expect.poll(() => dashboard.getByTestId('settings-card').count()).toBe(4);
    await shot('settings-hub');
    await dashboard.getByTestId('settings-card').first().click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/settings/system-configuration');
    await expect.poll(() => dashboard.getByTestId('settings-card').count()).toBe(7);
    await shot('system-configuration-hub');
    await dashboard.getByTestId('page-back').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/settings');
  }, 60_000);

  it('renames the control, and the launcher tile follows', async () => {
    // The facts need the network settings, which the network page loads.
    await goTo('/settings/system-configuration/network-settings', 'Network settings');
    await goTo('/settings/system-configuration/system-information', 'System information');
    const input = dashboard.getByTestId('device-name-input');
    // Home has taken the control's own name into the known control by now.
    await expect.poll(() => input.inputValue()).toContain('Head office');
    // No button is pressed to save: the test waits for the autosave mark to read Saved. The new
    // name still contains "Head office", which lets the later openDashboard('Head office') calls
    // find the renamed tile.
    await input.fill('Head office North');
    await explained(
      dashboard.locator('[data-testid="autosave-state"][data-state="Saved"]').waitFor({
        timeout: 10_000,
      }),
    );
    await expect
      .poll(() => dashboard.getByTestId('device-facts').textContent())
      .toContain('192.168.20.17');
    await shot('system-information');
    // This looks in the launcher's window, not in the dashboard, so it passes only when the new
    // name has travelled from one window to the other.
    await explained(
      world.main
        .locator('[data-testid="known-devices"] [data-testid="device-tile"]', {
          hasText: 'Head office North',
        })
        .waitFor({ timeout: 15_000 }),
    );
  }, 60_000);

  it('sets the validity period of locking media at once', async () => {
    await goTo('/settings/system-configuration/validation-period', 'Validity period');
    const select = dashboard.getByTestId('validation-period').locator('select');
    await select.waitFor();
    const options = await select
      .locator('option')
      .evaluateAll((all) => all.map((option) => (option as HTMLOptionElement).value));
    // Picks a value that differs from the current one without knowing the list. With the options
    // '', 'a' and 'b', other is 'a' and chosen is 'b'; if the select stands at 'b' the target is
    // 'a', otherwise it is 'b'. With a single filled option both are that option, and the target
    // may then equal the current value.
    const other = options.find((value) => value !== '') ?? '';
    const chosen = options.find((value) => value !== other && value) ?? other;
    const target = (await select.inputValue()) === chosen ? other : chosen;
    await select.selectOption(target);
    await shot('validation-period');
    // Going to the hub and back has the page show the period again after a leave, so the check
    // does not just read back the select that was changed a moment ago.
    await goTo('/settings/system-configuration', 'System configuration');
    await goTo('/settings/system-configuration/validation-period', 'Validity period');
    await expect
      .poll(() => dashboard.getByTestId('validation-period').locator('select').inputValue())
      .toBe(target);
  }, 60_000);

  it('changes the network settings, taking leading zeros and saving without them', async () => {
    await goTo('/settings/system-configuration/network-settings', 'Network settings');
    await dashboard.getByTestId('network-static-radio').locator('input').check();
    // An octet ends at 255, so 256 is the smallest value that must be refused.
    await dashboard.getByTestId('network-address').fill('192.168.20.256');
    await dashboard.getByTestId('network-confirm').click();
    await expect
      .poll(() => dashboard.getByTestId('network-settings-form').textContent())
      .toMatch(/invalid/i);
    await shot('network-settings-invalid');
    // The zeros must be dropped and the digits read as decimal: 020 becomes 20 and 030 becomes 30.
    // Read as octal they would give 16 and 24, which the comparison below would catch. The
    // netmask's 000 becomes 0.
    await dashboard.getByTestId('network-address').fill('192.168.020.030');
    await dashboard.getByTestId('network-netmask').fill('255.255.255.000');
    await dashboard.getByTestId('network-confirm').click();
    await goTo('/settings/system-configuration', 'System configuration');
    await goTo('/settings/system-configuration/network-settings', 'Network settings');
    // Address and netmask are read as a pair on each poll, so the check passes only when both hold
    // their stored form at the same time.
    await expect
      .poll(async () => [
        await dashboard.getByTestId('network-address').inputValue(),
        await dashboard.getByTestId('network-netmask').inputValue(),
      ])
      .toEqual(['192.168.20.30', '255.255.255.0']);
    await shot('network-settings');
  }, 60_000);

  it('sets NTP with entered servers', async () => {
    await goTo('/settings/system-configuration/time-settings', 'Time settings');
    await dashboard.getByTestId('time-card-ntp').locator('input[type="radio"]').check();
    // The manual choice comes before the server is filled in, since the address typed next belongs
    // to that choice.
    await dashboard.getByTestId('ntp-choice').selectOption('manual');
    await dashboard.getByTestId('ntp-server').fill('ntp.quarnel.test');
    // The zones are the control's own list.
    await dashboard.getByTestId('timezone-ntp').selectOption('America/New_York');
    await dashboard.getByTestId('time-apply-ntp').click();
    // Two separate places have to follow the apply: the side panel names the server, and the
    // current time names the zone. Both are polled because the click returns before the change
    // shows.
    await expect
      .poll(() => dashboard.getByTestId('page-side').textContent(), { timeout: 10_000 })
      .toContain('ntp.quarnel.test');
    await expect
      .poll(() => dashboard.getByTestId('current-time').textContent(), { timeout: 10_000 })
      .toContain('America/New_York');
    await shot('time-settings');
  }, 60_000);

  it("shows the weekday names over the date picker's days", async () => {
    await goTo('/settings/system-configuration/time-settings', 'Time settings');
    await dashboard.getByTestId('time-card-manual').locator('input[type="radio"]').check();
    const form = dashboard.getByTestId('manual-time-form');
    const icon = form.getByTestId('date-picker-icon').first();
    await icon.click();
    const popup = form.getByTestId('date-picker-popup');
    await popup.waitFor();
    const calendar = await calendarColumns(popup, 'day-');
    expect(calendar.names).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    // The picker shows whatever month the test runs in, and 28 days is the shortest there is, so
    // the check holds on every date.
    expect(calendar.days).toBeGreaterThanOrEqual(28);
    expect(calendar.misplaced).toEqual([]);
    await shot('time-settings-date-picker');
    // A second click on the same icon closes the popup before the mode is changed back.
    await icon.click();
    // Back to the stored mode, so that leaving asks nothing.
    await dashboard.getByTestId('time-card-ntp').locator('input[type="radio"]').check();
  }, 60_000);

  it('shows the legal documents as formatted text', async () => {
    await goTo('/settings/system-configuration/legal-notice', 'Legal notice');
    for (const entry of ['data-privacy-title', 'terms-of-use-title']) {
      await dashboard.getByTestId(entry).click();
      const document = dashboard.getByTestId('legal-document');
      await document.waitFor();
      // Headings or paragraphs found as elements show that the document was rendered as markup and
      // not printed as source text. The next check makes sure that no script element came along
      // with it.
      expect(await document.locator('h1, h2, h3, p').count()).toBeGreaterThan(0);
      expect(await document.locator('script').count()).toBe(0);
      await shot(`legal-notice-${entry}`);
      await dashboard.getByTestId('dialog-close').click();
      // The loop opens the second document under the same test id. Without this wait the next
      // round could find the first one, still closing, and check that instead.
      await dashboard.locator('[data-testid="legal-document"]').waitFor({ state: 'detached' });
    }
  }, 60_000);

  it("sends a switched company's access with its next details save", async () => {
    await goTo('/settings/role-management', 'Role Management');
    await groupTileNamed(dashboard, 'installer company').click();
    await explained(dashboard.getByTestId('company-form').waitFor({ timeout: 10_000 }));
    const hint = dashboard.getByTestId('wizard-hint');
    // isVisible answers at once and does not wait, so the wizard hint is closed only if it already
    // stands here; its absence is no failure.
    if (await hint.isVisible()) await hint.getByTestId('form-wizard-close-button').click();
    const access = dashboard.getByTestId('installer-access').locator('input');
    await access.waitFor({ timeout: 10_000 });
    expect(await access.isChecked()).toBe(true);
    // Asks only for a url method, so it serves requests and responses alike. Comparing the path
    // alone leaves host and query out of the match.
    const pathOf = (request: { url(): string }) => new URL(request.url()).pathname;
    // The wait is set up before the click and awaited after it. Playwright reports only responses
    // that arrive once the wait has begun, so setting it up after the click could miss a quick
    // answer.
    const reloaded = dashboard.waitForResponse(
      (answer) =>
        answer.request().method() === 'GET' && pathOf(answer) === '/v1/auth/installer_company',
    );
    await access.click();
    await reloaded;
    await expect.poll(() => access.isChecked()).toBe(false);

    // Set up before the field is filled, for the same reason as above: the autosave may send its
    // request soon after the input.
    const details = dashboard.waitForRequest(
      (request) =>
        request.method() === 'PUT' && pathOf(request) === '/v1/auth/installer_company/info',
    );
    await dashboard.getByTestId('company-telephone').fill('+49 2051 604400');
    // Only the telephone was edited, yet the body must also carry is_allowed as false, the value
    // just switched to. A save built from the details loaded at first would still send true and
    // undo the switch. Other fields in the body are not compared.
    expect((await details).postDataJSON()).toMatchObject({
      telephone: '+49 2051 604400',
      is_allowed: false,
    });
    await explained(
      dashboard
        .getByTestId('company-form')
        .locator('[data-testid="autosave-state"][data-state="Saved"]')
        .waitFor({ timeout: 10_000 }),
    );
    await shot('role-management-company-switched-and-saved');
    // Allowed again, as the installation had it.
    await access.click();
    // The next test clicks this switch once and expects it to be off, so it depends on the access
    // being on again here.
    await expect.poll(() => access.isChecked(), { timeout: 10_000 }).toBe(true);
  }, 60_000);

  it('adds and removes an administrator, and replaces the installer company by an invited one', async () => {
    await goTo('/settings/role-management', 'Role Management');
    const tile = (title: string) => groupTileNamed(dashboard, title);
    await tile('Administrator').click();
    await dashboard.getByTestId('new-administrator').getByTestId('add-button').click();
    // A new administrator is led through the names first; the description waits for its save.
    await dashboard.getByTestId('first-name').locator('input').fill('Clara');
    await dashboard.getByTestId('last-name').locator('input').fill('Quellmann');
    const hint = dashboard.getByTestId('wizard-hint');
    expect(await hint.textContent()).toContain('a person name must first be assigned');
    // No description field may exist before the names are saved; the same locator is awaited
    // further down, once the save is done and the hint has gone.
    expect(await dashboard.getByTestId('administrator-editor').locator('textarea').count()).toBe(0);
    await explained(
      dashboard
        .getByTestId('administrator-editor')
        .locator('[data-testid="autosave-state"][data-state="Saved"]')
        .waitFor({ timeout: 10_000 }),
    );
    await hint.waitFor({ state: 'detached' });
    await dashboard.getByTestId('administrator-editor').locator('textarea').waitFor();
    // A locator is looked up anew at each use, so this one serves twice: it counts 1 after the
    // save and 0 after the deletion.
    const row = dashboard
      .getByTestId('users-table')
      .locator('tbody tr')
      .filter({ hasText: 'Quellmann' });
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    await shot('role-management-administrator');
    await dashboard.getByTestId('delete-user').click();
    await dashboard.getByTestId('confirm-button').click();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);

    await tile('installer company').click();
    // The company's details step by step: name, e-mail, address, then the telephone.
    for (const field of ['company-name', 'company-email_address', 'company-address']) {
      // Each step's field is awaited before Next is pressed, so a press cannot land on the step
      // before. Three presses lead past name, e-mail and address to the telephone.
      await dashboard.getByTestId(field).waitFor();
      await hint.getByRole('button', { name: 'Next' }).click();
    }
    await dashboard.getByTestId('company-telephone').fill('+49 2051 604499');
    // While the wizard runs the access switch must not be there; it is awaited only after Done has
    // ended the wizard.
    expect(await dashboard.getByTestId('installer-access').count()).toBe(0);
    await explained(
      dashboard
        .getByTestId('company-form')
        .locator('[data-testid="autosave-state"][data-state="Saved"]')
        .waitFor({ timeout: 10_000 }),
    );
    await hint.getByRole('button', { name: 'Next' }).click();
    await shot('role-management-company-wizard');
    await hint.getByRole('button', { name: 'Done' }).click();
    const access = dashboard.getByTestId('installer-access').locator('input');
    await access.waitFor({ timeout: 10_000 });
    // The switch follows the control's answer, not the click.
    await access.click();
    await expect.poll(() => access.isChecked(), { timeout: 10_000 }).toBe(false);
    // The add button for a new installer is used only after the present company has been deleted,
    // so this order has to stay.
    await dashboard.getByTestId('delete-company').click();
    await dashboard.getByTestId('confirm-button').click();
    await dashboard
      .getByTestId('new-installer')
      .getByTestId('add-button')
      .click({ timeout: 10_000 });
    await dashboard
      .getByTestId('invitation-email')
      .locator('input')
      .fill('deputy@installer.example');
    await dashboard.getByTestId('invite-button').click();
    await explained(dashboard.getByTestId('installer-user-view').waitFor({ timeout: 10_000 }));
    await expect
      .poll(() => dashboard.getByTestId('installer-user-view').textContent(), { timeout: 10_000 })
      .toContain('deputy@installer.example');
    // Visiting another tile and returning opens the installer tile again, so the checks below do
    // not rest on the view the invitation left behind.
    await tile('All Users').click();
    await tile('installer company').click();
    await explained(dashboard.getByTestId('company-installer').waitFor({ timeout: 10_000 }));
    expect(await dashboard.getByTestId('page-content').textContent()).toContain('Installer users');
    await shot('role-management-installer-invited');
  }, 90_000);

  it('takes a backup with a password and restores it; the window closes and the control is reached again', async () => {
    await goTo('/settings/system-configuration/backup-restore', 'Backup and restore');
    // What the page hands to the window's download: the bytes behind each download link it makes.
    await dashboard.evaluate(() => {
      // Plain number arrays are used because evaluate has to serialise what it returns to the
      // test. The list hangs on the window so that later evaluate calls can reach it.
      const kept: number[][] = [];
      (window as unknown as { savedPackage: number[][] }).savedPackage = kept;
      // The original is bound to URL and still called, so the page gets a working link and its
      // download goes on as usual. This wrapper has to be in place before the backup is created,
      // or the package's bytes would be missed.
      const original = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        // Reading a blob is asynchronous: the link is returned first and the bytes join the list
        // later, which is why the test polls for them. A MediaSource has no bytes to read and is
        // passed through.
        if (blob instanceof Blob)
          void blob.arrayBuffer().then((buffer) => kept.push([...new Uint8Array(buffer)]));
        return original(blob);
      };
    });
    await dashboard.getByTestId('create-backup').click();
    await dashboard.locator('#password-modal-password').fill(BACKUP_PASSWORD);
    await dashboard.locator('#password-modal-confirmPassword').fill(BACKUP_PASSWORD);
    await dashboard.getByTestId('password-modal-submit').click();
    await explained(dashboard.getByTestId('password-modal-download').waitFor({ timeout: 20_000 }));
    await shot('backup-ready');
    await dashboard.getByTestId('password-modal-download').click();
    // The poll fetches only the length of the first kept package, counting 0 while there is none.
    // The bytes themselves cross from the page once, after the length is above zero.
    const bytes = await expect
      .poll(() =>
        dashboard.evaluate(
          () => (window as unknown as { savedPackage: number[][] }).savedPackage[0]?.length ?? 0,
        ),
      )
      .toBeGreaterThan(0)
      .then(() =>
        dashboard.evaluate(
          () => (window as unknown as { savedPackage: number[][] }).savedPackage[0],
        ),
      );
    const packageFile = path.join(world.scratch, 'backup_package.pkg');
    writeFileSync(packageFile, Buffer.from(bytes));

    await dashboard.getByTestId('file').setInputFiles(packageFile);
    // The pattern ignores case and can match several buttons. Playwright refuses to click an
    // ambiguous locator, so the last match is named.
    await dashboard
      .getByRole('button', { name: /restore/i })
      .last()
      .click();
    // This has to be the password the backup was made with, which is why both steps use the one
    // constant.
    await dashboard.locator('#password-modal-password').fill(BACKUP_PASSWORD);
    await dashboard.getByTestId('password-modal-submit').click();
    await explained(dashboard.getByTestId('progress-success').waitFor({ timeout: 20_000 }));
    await shot('restore-accepted');
    // The old window must be gone before the tile is clicked again. The variable then gets the new
    // page, because the next test would otherwise work on a closed one.
    await harness.session.closedWindow(20_000);
    dashboard = await openDashboard('Head office');
  }, 120_000);

  it('uploads a firmware package with visible progress; the window closes and the control is reached again', async () => {
    await goTo('/settings/system-configuration/firmware', 'Firmware');
    const firmware = path.join(world.scratch, 'firmware.bin');
    writeFileSync(firmware, Buffer.alloc(4 * 1024 * 1024, 7));
    await dashboard.getByTestId('file').setInputFiles(firmware);
    // Every value the bar takes while the package is sent.
    await dashboard.evaluate(() => {
      // Holds each change of the bar once and in order: readings of 0, 0, 40, 100 are kept as 0,
      // 40, 100. It is installed before the update button is clicked, so that the starting 0 is
      // not missed.
      const seen: number[] = [];
      (window as unknown as { progressSeen: number[] }).progressSeen = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[data-testid="firmware-progress"]');
        // The NaN fallback covers both a missing bar and a bar without the attribute. Without it a
        // missing attribute would count as 0, since Number(null) is 0, and a false start would be
        // recorded.
        const value = Number(bar?.getAttribute('aria-valuenow') ?? NaN);
        if (!Number.isNaN(value) && seen[seen.length - 1] !== value) seen.push(value);
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    await dashboard
      .getByRole('button', { name: /update/i })
      .last()
      .click();
    // A quick upload may be over before a poll sees the bar: the observer above holds its values.
    await dashboard
      .locator('[data-testid="firmware-progress"], [data-testid="firmware-success"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await shot('firmware-uploading');
    await explained(dashboard.getByTestId('firmware-success').waitFor({ timeout: 30_000 }));
    const seen = await dashboard.evaluate(
      () => (window as unknown as { progressSeen: number[] }).progressSeen,
    );
    // The first value must be 0 and the highest 100. If the bar was never seen the list is empty,
    // seen[0] is undefined and the test fails here.
    expect(seen[0]).toBe(0);
    expect(Math.max(...seen)).toBe(100);
    await shot('firmware-success');
    // The page closes its window 3 s after the success, and a window's browser may take its 5 s
    // of grace to end before it is killed: too close to 10 s on a busy machine.
    await harness.session.closedWindow(20_000);
    // Opening the dashboard once more is itself the check that the control can be reached after
    // the update.
    dashboard = await openDashboard('Head office');
  }, 90_000);
});
