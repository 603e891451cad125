/*
 * Drives the whole manager through one page and checks each outcome on screen and, where it
 * matters, in the controller's own data, read over its hook address. The tests share that page and
 * one running world, so they depend on their order: the first changes the administrator's password
 * and settles the consent, and the later ones sign in with the new password. Tests that need
 * another user log out first and sign in again on the same page. Modes, routes and session changes
 * made for one check are undone before the next test relies on the normal state.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';
import { loseSessionLanguage } from './support/session-answer';

/**
 * Set by the first test and needed by each later administrator sign-in, because the controller
 * keeps the change for the rest of the run.
 */
const NEW_PASSWORD = 'Warehouse-7!';

describe('the home pages, alarm arming, remote opening and the system log in the whole manager', () => {
  const om = olderFamilyManager({ name: 'home-alarm' });
  let obx: Page;
  // Collects the command of each remote-open request the page sends. The list outlives a single
  // test, so a test that counts commands has to empty it first.
  const remoteOpens: string[] = [];
  // Looked up at each call, because the world does not exist until beforeAll has started it.
  const hooks = () => om.world.controller.hooks.url;
  // Reads the controller's state past the page, so an assertion on it cannot be satisfied by
  // something the page merely shows.
  const controllerData = () =>
    fetch(`${hooks()}/obx/data`).then(
      (answer) => answer.json() as Promise<Record<string, Record<string, unknown>>>,
    );
  const setModes = (modes: Record<string, unknown>) =>
    fetch(`${hooks()}/obx/modes`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(modes),
    });
  // Compares the path alone, so host, port and query do not matter. A request without a body is
  // recorded as the text 'undefined' and does not throw inside the listener.
  const recordRemoteOpen = (request: Request) => {
    if (new URL(request.url()).pathname !== '/v1/ombrixs/remoteopen') return;
    remoteOpens.push(
      String((JSON.parse(request.postData() ?? '{}') as { command?: unknown }).command),
    );
  };

  beforeAll(() => om.start(), 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('has an administrator change the default password first, then save the consent, and shows the overview', async () => {
    // Signing in belongs to this test and not to beforeAll, since the password modal of the first
    // sign-in is what it examines. The tests after it reuse the page assigned here.
    obx = await om.openSignedIn('admin', 'admin');
    // The listener stays on the page across logouts, which lets the door test further down read
    // the commands.
    obx.on('request', recordRemoteOpen);
    const modal = obx.getByTestId('change-password-modal');
    await modal.locator('.modal-content').waitFor();
    // Nothing is read while the default password holds: the widgets show their empty values.
    expect(await obx.getByTestId('device-info-widget').textContent()).toContain('n/a');
    await om.shot('default-password');
    await obx.locator('#cpm-current').fill('admin');
    await obx.locator('#cpm-password').fill(NEW_PASSWORD);
    await obx.locator('#cpm-repeat').fill('Warehouse-8!');
    await obx.getByText('The entered passwords do not match').waitFor();
    // The repeated password differs in one digit, 8 against 7, so the mismatch alone keeps the
    // button disabled.
    expect(await modal.locator('button[type="submit"]').isDisabled()).toBe(true);
    await obx.locator('#cpm-repeat').fill(NEW_PASSWORD);
    await modal.locator('button[type="submit"]').click();
    await obx.getByText('Change completed!').waitFor();
    await modal.waitFor({ state: 'detached' });
    // Asks the controller itself, as the success message proves no more than what the page
    // believes.
    expect((await controllerData()).admin.isDefaultPassword).toBe(false);
    // The controller's remote-access identity goes to the main process, which files the
    // launcher's entry of this controller under the device's own name.
    await expect
      .poll(() => om.world.main.getByTestId('known-devices').textContent())
      .toContain('OBX-CTRL Warehouse');

    // The reads after the change bring the consent.
    const consent = obx.getByTestId('gdpr-consent-modal');
    await consent.locator('.modal-content').waitFor();
    await om.shot('consent');

    om.step('a consent save that fails: hidden at once, no message, asked again at the next visit');
    const isConsent = (url: URL) => url.pathname === '/v1/dsgvo';
    // Fails the write and lets other methods through to the controller, so the page can still read
    // the consent while its save is refused.
    await obx.route(isConsent, (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ errorDescr: 'Storage busy' }),
          })
        : route.fallback(),
    );
    // Waiting starts before the click, because a rollback sent right after the failed save could
    // otherwise pass unseen. The body is compared with its quotes, as the command travels as a
    // JSON string.
    const rollback = obx.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === '/v1/transaction' &&
        request.postData() === '"rollback"',
    );
    await consent.locator('input[name="agreedToNabtoUsage"]').check();
    await consent.locator('button[type="submit"]').click();
    await consent.waitFor({ state: 'detached' });
    // The rollback must be answered before the route is lifted and the controller is read; until
    // then the transaction may still be open.
    await (await rollback).response();
    await obx.unroute(isConsent);
    // The controller still holds the first-run flag, which is why the next visit has to ask again.
    expect((await controllerData()).gdpr).toMatchObject({ isInitialDsgvo: true });
    // Leaving the home page and coming back makes a new visit. The modal stays hidden for as long
    // as the visit in which it was submitted lasts.
    await om.goTo('/users');
    await obx.getByTestId('users-list').waitFor();
    await om.goTo('/');
    await consent.locator('.modal-content').waitFor();
    // A message of the failed save would stand by now: toasts stay five seconds.
    expect(await obx.getByTestId('toast-error').count()).toBe(0);

    om.step('the consent saved');
    await consent.locator('input[name="agreedToNabtoUsage"]').check();
    await consent.locator('button[type="submit"]').click();
    await consent.waitFor({ state: 'detached' });
    // Polled, because the modal goes away on submit and its absence does not show that the save
    // has arrived.
    await expect
      .poll(async () => (await controllerData()).gdpr)
      .toEqual({ isInitialDsgvo: false, agreedToNabtoUsage: true, agreedToCloudUsage: false });

    await expect
      .poll(() => obx.getByTestId('device-info-widget').textContent())
      .toContain('OBX-CTRL Warehouse');
    expect(await obx.getByTestId('device-info-widget').textContent()).toContain(
      '00:1b:3f:00:04:17',
    );
    // Found by its area, so that the status read is that area's however the widgets stand.
    const offices = obx.getByTestId('alarm-status-widget').filter({ hasText: 'Offices' });
    await expect.poll(() => offices.getAttribute('data-status')).toBe('disarmed');
    // Door devices with a low battery or a weak signal are listed.
    await expect
      .poll(() => obx.getByTestId('critical-device').allTextContents())
      .toEqual(expect.arrayContaining([expect.stringContaining('Office 1.02')]));
    await om.shot('admin-home');
  }, 90_000);

  it('draws the critical devices under a striped danger bar and offers a session without a language the flags to choose one', async () => {
    const widget = obx.getByTestId('critical-devices-widget');
    const bar = widget.locator('.danger-bar');
    const [barBox, headerBox] = [
      await bar.boundingBox(),
      await widget.locator('.widget-header').boundingBox(),
    ];
    // Measured in the browser because the bar has no content of its own to look for: it must have
    // a visible height and match the header's width to within one pixel.
    expect(barBox!.height).toBeGreaterThan(3);
    expect(Math.abs(barBox!.width - headerBox!.width)).toBeLessThan(1);
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(
      /^repeating-linear-gradient/,
    );

    // The controller's login answer loses its language on the way: the home asks for one.
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    // Takes effect for the sign-in that follows, so it has to be in place before the credentials
    // are sent. The function it returns undoes it in the finally block, even when an assertion
    // fails.
    const restoreLanguage = await loseSessionLanguage(obx);
    try {
      await om.signIn('admin', NEW_PASSWORD);
      const modal = obx.getByTestId('language-selection-modal');
      await modal.locator('.modal-content').waitFor();
      // A button's content is presentational: each flag gives its button the country's name.
      const flags = modal.locator('img');
      // An image that failed to load also counts as complete, so the natural width is checked too:
      // it is 0 for a broken image.
      await expect
        .poll(() =>
          flags.evaluateAll((images) =>
            (images as HTMLImageElement[]).every(
              (image) => image.complete && image.naturalWidth > 0,
            ),
          ),
        )
        .toBe(true);
      // Reads name and drawn size together, so a single comparison covers the order of the flags,
      // their alternative texts and the 50 by 35 box of each.
      const shown = await flags.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => {
          const box = image.getBoundingClientRect();
          return [image.alt, box.width, box.height];
        }),
      );
      expect(shown).toEqual(
        ['United Kingdom', 'Germany', 'France', 'Netherlands', 'Spain', 'Denmark', 'Sweden'].map(
          (country) => [country, 50, 35],
        ),
      );
      const group = (await modal.locator('.language-flags').boundingBox())!;
      const content = (await modal.locator('.modal-content').boundingBox())!;
      // The right edge of the flag group must not pass that of the modal, so a row too wide for it
      // would fail here.
      expect(group.x + group.width).toBeLessThanOrEqual(content.x + content.width);
      await om.shot('language-selection');
      // The kit's modal hides itself from the accessibility tree, so its buttons are found by look.
      await modal.locator('button', { has: obx.locator('img[alt="United Kingdom"]') }).click();
      await modal.locator('button', { hasText: 'Save language setting' }).click();
      await modal.waitFor({ state: 'detached' });
      // The stored value is JSON text, so the quotes are part of what is compared.
      await expect
        .poll(() => obx.evaluate(() => sessionStorage.getItem('userSession.language')))
        .toBe('"en"');
    } finally {
      await restoreLanguage();
    }
  }, 60_000);

  it('reads the system log newest first, pages and searches it, and asks for a second person under the two-person rule', async () => {
    await om.goTo('/syslog');
    const table = obx.getByTestId('syslog-table');
    await table.waitFor();
    await expect.poll(() => table.locator('tbody tr').count()).toBe(10);
    const range = () => table.locator('.pagination-range').textContent();
    // The total is left open because the number of log entries is not fixed here; the range of the
    // first page is.
    await expect.poll(range).toMatch(/1 - 10 of \d+ logs/);
    // The User column names the person of each access entry.
    const names = (await om.stored<{ givenName: string; surname: string }>('users')).map(
      (user) => `${user.givenName} ${user.surname}`,
    );
    const shownUsers = (await table.locator('tbody tr td:nth-child(6)').allTextContents()).map(
      (text) => text.trim(),
    );
    // Not each entry belongs to a person, so the test asks for more than five of the ten rows to
    // carry a stored user's full name.
    expect(shownUsers.filter((name) => names.includes(name)).length).toBeGreaterThan(5);
    await om.shot('syslog');

    await obx.locator('#search-input').fill('no such entry');
    await obx.locator('#search-input').press('Enter');
    await obx.getByText('No logs found for this search.').waitFor();
    await obx.locator('#search-input').fill('');
    // Emptying the field brings the rows back without another press of Enter.
    await expect.poll(() => table.locator('tbody tr').count()).toBe(10);

    // The mode is changed at the controller behind the page's back. Going home and back opens the
    // log page anew, so that it meets the new mode.
    await setModes({ twoMenRoleMode: true });
    await om.goTo('/');
    await om.goTo('/syslog');
    await obx
      .getByText('To view the log entries, a second authorized person must log in')
      .waitFor();
    const form = obx.locator('form[name="veridor_login"]');
    await form.getByPlaceholder('Username').fill('operator');
    // A wrong password comes first, to show that the form reports it and stays usable for the
    // second attempt.
    await form.getByPlaceholder('Password').fill('wrong');
    await form.locator('button[type="submit"]').click();
    await obx.getByText('Wrong user name or password').waitFor();
    await om.shot('syslog-second-person');
    await form.getByPlaceholder('Password').fill('operator-pass');
    await form.locator('button[type="submit"]').click();
    await expect.poll(() => obx.getByTestId('syslog-table').locator('tbody tr').count()).toBe(10);
    // The rule would otherwise hold for the rest of the run, since the controller is shared by the
    // tests.
    await setModes({ twoMenRoleMode: false });
  }, 60_000);

  it('gives a plain user the user home, arms and disarms an alarm system and opens a door once per press', async () => {
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    await om.signIn('aberg', 'Anna-Pass1!');
    await obx.locator('nav.site-navbar').waitFor();
    await expect.poll(() => obx.locator('.page-title').first().textContent()).toBe('User View');
    const zone = obx.getByTestId('alarm-zone-1');
    await expect.poll(() => zone.getAttribute('data-status')).toBe('disarmed');
    await om.shot('user-home');

    // The switch is the current position's icon: the open lock while disarmed, then the closed one.
    const toggle = zone.getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    // Narrowed to the first match because more than one toast with this text may be on screen, and
    // a wait on several matches fails.
    await obx.getByText('Successfully updated alarm system status!').first().waitFor();
    await expect.poll(() => zone.getAttribute('data-status')).toBe('armed');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await om.shot('user-home-armed');
    await toggle.click();
    await expect.poll(() => zone.getAttribute('data-status')).toBe('disarmed');
    // After arming and disarming on screen, the controller's own record has to agree that the
    // system ended disarmed.
    const systems = (await controllerData()).alarm as { systems: Array<{ status: string }> };
    expect(systems.systems[0].status).toBe('disarmed');

    // A cylinder on the access tab: its unlock lasts 5 s at the controller, then the run ends.
    await obx.getByRole('button', { name: 'access only' }).click();
    const door = obx.getByTestId('action-item').filter({ hasText: 'Office 1.01' });
    // Drops whatever was recorded earlier, so the counts below belong to this one press.
    remoteOpens.length = 0;
    await door.getByRole('button', { name: 'open' }).click();
    await door.getByRole('button', { name: 'cancel' }).waitFor();
    await om.shot('remote-open');
    // The button reads "open" again once the run has ended. With an unlock of 5 s, the 15 s limit
    // leaves room for the status requests that follow it.
    await door.getByRole('button', { name: 'open' }).waitFor({ timeout: 15_000 });
    // One press gives one start, then status requests. An abort would mean that the run was cut
    // short and did not reach its own end.
    expect(remoteOpens.filter((command) => command === 'startRemoteOpen')).toHaveLength(1);
    expect(remoteOpens).toContain('statusRemoteOpen');
    expect(remoteOpens).not.toContain('abortRemoteOpen');
  }, 90_000);

  it('restarts the controller from the upgrade page and ends the session once the tunnel stands again', async () => {
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    await om.signIn('admin', NEW_PASSWORD);
    await obx.locator('nav.site-navbar').waitFor();
    await om.goTo('/settings/upgrade-and-restore/upgrade');
    const firmware = obx.locator('input[name="device.firmwareVersion"]');
    await expect.poll(() => firmware.inputValue()).toBe('2.104');
    await om.shot('upgrade');
    // The name is matched exactly, so a button that merely contains the word "Restart" is not
    // pressed.
    await obx.getByRole('button', { name: 'Restart', exact: true }).click();
    await obx.getByText('System is restarting.').waitFor();
    await om.shot('restarting');
    // The main process is asked for the tunnel 10 s after the restart answer.
    await obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 45_000 });
    expect(await obx.getByText('System is restarting.').count()).toBe(0);
    const maintenance = (await fetch(`${hooks()}/obx/maintenance`).then((answer) =>
      answer.json(),
    )) as { restarts: number };
    // Counted at the controller: one press must cause one restart, however long the page then
    // waits.
    expect(maintenance.restarts).toBe(1);
  }, 90_000);
});
