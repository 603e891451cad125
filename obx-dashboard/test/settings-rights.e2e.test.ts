/*
 * Signs three roles in, one after another, in a single dashboard window and checks which of their
 * writes the controller takes, both by the answer's status and by what the controller recorded.
 * The setup creates the three operators through the API with an administrator's token, while the
 * window itself stays at the login form. Each test starts from that form, so the first two end by
 * logging out. The record of uploads is shared too: the last test expects exactly one entry, which
 * holds only if the refused uploads before it left none.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';
import { loseSessionLanguage } from './support/session-answer';

interface Maintenance {
  restarts: number;
  uploads: Array<{ kind: string; bytes: number }>;
}

// What the settings pages that a role reaches by address may still change: the role manager's
// and the assistant's writes are the controller's to refuse, the device operator's go through.
describe('settings writes by role in the older-family window', () => {
  const om = olderFamilyManager({ name: 'settings-rights' });
  let obx: Page;
  // The content is plain text of 33 characters, so the controller should record 33 bytes for an
  // accepted upload.
  const firmware = Buffer.from('OBX firmware package for the test');

  // A function, because the describe body runs before om.start(); the address is looked up only
  // when a test or hook asks for it.
  const controllerUrl = () => om.world.controller.url;
  const maintenance = async () =>
    (await (await fetch(`${om.world.controller.hooks.url}/obx/maintenance`)).json()) as Maintenance;
  const settings = async () =>
    (await (await fetch(`${om.world.controller.hooks.url}/obx/data`)).json()) as {
      language: string;
    };
  /** The login form by its fields, in whatever language the window shows. */
  async function signIn(username: string, password: string) {
    await obx.locator('#veridor_login-username').fill(username);
    await obx.locator('#veridor_login-password').fill(password);
    await obx.locator('form[name="veridor_login"] button[type="submit"]').click();
    // The navigation bar marks the end of signing in. Without this wait a caller could navigate
    // while the login is still under way.
    await obx.locator('nav.site-navbar').waitFor();
  }
  async function logout() {
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.locator('form[name="veridor_login"]').waitFor();
  }
  /** Chooses the package on the upgrade page and presses Update: the upload's answer. */
  async function upload(): Promise<Response> {
    // The file is handed over from memory, so nothing has to be written to disk. It is chosen anew
    // for every upload.
    await obx.locator('input[type="file"][name="firmwareFile"]').setInputFiles({
      name: 'obx-2.106.pkg',
      mimeType: 'application/octet-stream',
      buffer: firmware,
    });
    // The wait is set up before the button is pressed, so a quick answer is not missed. Comparing
    // the path alone ignores host and query, and a refusal resolves it just as a success does.
    const answer = obx.waitForResponse(
      (response) => new URL(response.url()).pathname === '/v1/firmwareupload',
    );
    await obx.locator('form[name="upgrade_form"] button[type="submit"]').click();
    return answer;
  }
  const openUpgrade = async () => {
    await om.goTo('/settings/upgrade-and-restore/upgrade');
    await obx.locator('input[type="file"][name="firmwareFile"]').waitFor();
  };

  beforeAll(async () => {
    await om.start();
    obx = await om.openDashboard();
    await obx.setViewportSize({ width: 1280, height: 720 });
    await obx.locator('form[name="veridor_login"]').waitFor({ timeout: 30_000 });
    // This session is opened outside the window and serves only to get a token for creating the
    // operators.
    const admin = await fetch(`${controllerUrl()}/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'admin', password: 'admin' }),
    }).then((answer) => answer.json() as Promise<{ token: string }>);
    // The role name is used three times: in the query, as the surname and as the access level. The
    // user name is what the tests sign in with.
    for (const [role, username] of [
      ['RoleManager', 'roles'],
      ['Assistant', 'assist'],
      ['DeviceOperator', 'devices'],
    ]) {
      const created = await fetch(`${controllerUrl()}/v1/operators?role=${role}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${admin.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          givenName: 'Test',
          surname: role,
          username,
          password: 'Role-Pass1!',
          accessLevel: role,
        }),
      });
      // The answer's text becomes the failure message, so a refused creation says why. It is read
      // on success too, and a body can be read only once.
      expect(created.status, `${role}: ${await created.text()}`).toBe(200);
    }
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('refuses the role manager’s upload on the upgrade page it opens by address, twice, and installs nothing', async () => {
    om.step('sign in as the role manager');
    await signIn('roles', 'Role-Pass1!');
    // Signing in takes this role to the settings by itself. Waiting for that keeps the redirect
    // from overtaking the navigation to the upgrade page.
    await expect
      .poll(() => obx.evaluate(() => window.location.hash), { timeout: 15_000 })
      .toBe('#/settings');
    await openUpgrade();
    // The second round shows that a refusal neither ends the session nor blocks the form: the same
    // 403 has to come again.
    for (const attempt of [1, 2]) {
      om.step(`upload ${attempt}`);
      const answer = await upload();
      expect(answer.status()).toBe(403);
      expect(await answer.json()).toEqual({
        errorDescr: 'The access level RoleManager may only manage operators',
      });
      await obx
        .getByTestId('toast-error')
        .filter({ hasText: 'Firmware upload failed!' })
        .first()
        .waitFor();
    }
    await om.shot('role-manager-refused');
    // The controller's own record confirms the refusal: no upload was noted and no restart took
    // place.
    expect(await maintenance()).toMatchObject({ restarts: 0, uploads: [] });
    // The session goes on, on the page it was on.
    expect(await obx.evaluate(() => window.location.hash)).toBe(
      '#/settings/upgrade-and-restore/upgrade',
    );
    await obx.locator('nav.site-navbar').waitFor();
    // Its own page still opens, past the leave question of the upgrade form's chosen file.
    await om.leaveChangedForm('/settings/role-management');
    await obx.getByTestId('role-management').waitFor();
    await logout();
  }, 90_000);

  it('refuses the assistant a user creation and takes its first-run language choice', async () => {
    om.step('sign in as the assistant, the session without a language');
    // Called before signing in, so that the sign-in already meets the missing language. The
    // function it returns runs in finally, which undoes the change even when signing in fails.
    const restoreLanguage = await loseSessionLanguage(obx);
    try {
      await signIn('assist', 'Role-Pass1!');
    } finally {
      await restoreLanguage();
    }
    const modal = obx.getByTestId('language-selection-modal');
    await modal.locator('.modal-content').waitFor();
    await modal.locator('button', { has: obx.locator('img[alt="Germany"]') }).click();
    // Checks the method as well as the path, so that a read of the language is not taken for the
    // save.
    const choice = obx.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/v1/systemsettings/language' &&
        response.request().method() === 'PUT',
    );
    await modal.locator('button', { hasText: 'Save language setting' }).click();
    expect((await choice).status()).toBe(200);
    await modal.waitFor({ state: 'detached' });
    expect((await settings()).language).toBe('de');
    await om.shot('assistant-language');

    om.step('a user creation with the assistant’s session');
    // The stored token is a JSON string, so parsing removes its quotes. The fallback gives the
    // parser valid JSON when nothing is stored.
    const token = JSON.parse(
      (await obx.evaluate(() => sessionStorage.getItem('userSession.token'))) ?? '""',
    ) as string;
    const users = async () =>
      (await (await fetch(`${om.world.controller.hooks.url}/obx/data/users`)).json()) as unknown[];
    const before = (await users()).length;
    // Sent with fetch and the window's own token, so the refusal tested is the controller's and
    // does not depend on what the page offers.
    const create = () =>
      fetch(`${controllerUrl()}/v1/users?lang=de`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ givenName: 'Nina', surname: 'Brandt' }),
      });
    for (const attempt of [1, 2]) {
      const refused = await create();
      expect(refused.status, `attempt ${attempt}`).toBe(403);
      expect(await refused.json()).toEqual({
        errorDescr: 'The access level Assistant may only read',
      });
    }
    // The count is compared with the one taken before the attempts, so the test does not depend on
    // how many users the controller starts with.
    expect((await users()).length).toBe(before);
    // The session stays and reads on.
    await om.goTo('/users');
    await obx.getByTestId('users-list').locator('tbody tr').first().waitFor();
    await logout();
  }, 90_000);

  it('still starts the device operator’s upload', async () => {
    await signIn('devices', 'Role-Pass1!');
    await openUpgrade();
    const answer = await upload();
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toEqual({ result: 'started' });
    // The one entry has the package's length, 33 bytes. Comparing the whole list would also reveal
    // an entry left by the earlier refusals.
    expect((await maintenance()).uploads).toEqual([{ kind: 'firmware', bytes: firmware.length }]);
    // The session ends while the controller installs; the login screen waits for it.
    await expect
      .poll(() => obx.evaluate(() => window.location.hash), { timeout: 15_000 })
      .toBe('#/login');
    await obx.getByTestId('toast-success').first().waitFor();
    await om.shot('device-operator-uploaded');
  }, 90_000);
});
