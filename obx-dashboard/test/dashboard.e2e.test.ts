/*
 * Drives the dashboard window inside a running manager against a test controller, from the
 * launcher tile to the expiry of a session. The cases form one sequence: the first opens the
 * window and keeps its page in obx, and later ones build on the sign-in and the records that
 * earlier ones left, so their order matters. They act through the page and often confirm the
 * outcome at the controller through its hook address. A listener set up in the first case collects
 * the methods of session requests, and the cases that count them empty that list beforehand.
 */
import type { Page, Request } from 'playwright-core';
import { noteWhenShown } from '@vell/desktop-main/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

const userHomeTitle = 'User View';

/**
 * Compared in order with the text of every direct entry of the menu list, so section headings are
 * included. 'Users' therefore stands here twice, while only one of the two is a clickable menu
 * item.
 */
const ADMIN_MENU = [
  'Home',
  'Dashboard',
  'System Log',
  'General',
  'System Settings',
  'Schedules',
  'Devices',
  'Cameras',
  'Repeaters',
  'Ombrix',
  'Slave Controls',
  'Users',
  'Users',
  'Permissions',
  'User Groups',
  'Door Groups',
  'Key lock plan',
  'Communication',
  'Events',
  'Support',
  'Veridor Contacts',
];

describe('the older-family dashboard in the whole manager', () => {
  const om = olderFamilyManager({ name: 'obx-dashboard' });
  let obx: Page;
  const sessionRequests: string[] = [];
  // A function and not a constant, so that the address is read at the time of the call, after the
  // start in beforeAll and after the controller's restart in the first case.
  const hooksUrl = () => om.world.controller.hooks.url;

  // Asks the controller itself which sessions are open and which have ended, so that a logout is
  // checked there and not just by the login screen.
  const sessionsAtController = () =>
    fetch(`${hooksUrl()}/obx/sessions`).then(
      (answer) => answer.json() as Promise<{ open: string[]; ended: string[] }>,
    );
  // allTextContents returns what is there at that moment without waiting, so callers first wait
  // for the navigation bar.
  const menuLabels = () =>
    obx.locator('[data-testid="site-menu"] .site-menu > li').allTextContents();
  const activeMenuLabel = () =>
    obx.locator('[data-testid="site-menu"] .site-menu-item.active .site-menu-title').textContent();
  // Playwright refuses to read from a locator that matches several elements, hence first.
  const pageTitle = () => obx.locator('.page-title').first().textContent();
  const shot = om.shot;
  const goTo = om.goTo;
  const signIn = om.signIn;

  beforeAll(() => om.start(), 240_000);
  // Runs after every test and passes its state on, whether it passed or failed.
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('opens from its tile in the launcher, probes the controller, gives the connection hint while it is away and connects through the tunnel once it is back', async () => {
    // The tile is awaited while the controller is still running. Only then is the controller
    // closed, and the window is opened after that, so its very first probe finds nothing.
    const tile = await om.waitForTile();
    // The controller is away when the window opens: the probe fails and the main process keeps connecting.
    await om.world.controller.close();
    await tile.getByTestId('device-tile-open').click();
    obx = await om.pageOfWindow('obx-dashboard');
    om.world.obx = obx;
    // Registered as soon as the page exists, because requests made before that would be lost. Only
    // the exact path counts; the method is kept to tell a sign-in from a logout.
    obx.on('request', (request) => {
      if (new URL(request.url()).pathname === '/sessions') sessionRequests.push(request.method());
    });
    await obx.getByTestId('login-offline').waitFor();
    // count does not wait, so this looks at the moment the offline notice appears: the longer hint
    // must not be there yet.
    expect(await obx.getByText('Error reaching the device').count()).toBe(0);
    await obx
      .getByText(
        'Error reaching the device. Please check whether the device is offline or restarting.',
      )
      // The hint comes 20 s after the window opened; a busy machine needs the margin.
      .waitFor({ timeout: 45_000 });
    await shot('login-offline-with-hint');

    await om.restartController();
    await obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 30_000 });
    // Once the login button shows, the offline notice must already have been replaced, not merely
    // joined by the form.
    expect(await obx.getByTestId('login-offline').count()).toBe(0);
    expect(await obx.getByRole('heading', { level: 1 }).textContent()).toBe('VERIDOR');
    await shot('login-form');
  }, 120_000);

  it('shows the controller’s refusal of a wrong password and keeps the fields', async () => {
    await signIn('admin', 'wrong');
    await obx.getByText('Wrong user name or password').waitFor();
    expect(await obx.getByPlaceholder('Username').inputValue()).toBe('admin');
    await shot('login-refused');
  });

  it('signs an administrator in to the frame with every menu entry and the routes of the administrators', async () => {
    await signIn('admin', 'admin');
    await obx.locator('nav.site-navbar').waitFor();
    // The leading space is part of the element's text, and toBe compares exactly.
    expect(await obx.getByTestId('navbar-user-name').textContent()).toBe(' admin');
    expect(await obx.evaluate(() => window.location.hash)).toBe('#/');
    expect(await menuLabels()).toEqual(ADMIN_MENU);
    expect(await pageTitle()).toBe('VERIDOR');
    expect(await activeMenuLabel()).toBe('Dashboard');
    // The countdown starts at 30 minutes and may have moved on a little before it is read, so
    // 30:00 and 29:58 both pass.
    expect(await obx.getByTestId('auto-logout-time').textContent()).toMatch(/^(30|29):\d\d$/);
    // The token lives in the window's session storage, as JSON text.
    expect(
      await obx.evaluate(() =>
        JSON.parse(sessionStorage.getItem('userSession.userName') ?? 'null'),
      ),
    ).toBe('admin');
    await shot('admin-dashboard');

    // The default-password modal covers the window; the menu link is clicked beneath it.
    await obx
      .locator('[data-testid="site-menu"] .site-menu-item', { hasText: 'Users' })
      .locator('a')
      .dispatchEvent('click');
    await obx.getByTestId('users-list').waitFor();
    expect(await obx.locator('.page-title').first().textContent()).toBe('Users');
    expect(await activeMenuLabel()).toBe('Users');
    await obx.getByTestId('users-list').locator('tbody tr').first().waitFor();
    await shot('admin-users-list');
    for (const [route, title] of [
      ['/syslog', 'System log'],
      ['/settings/upgrade-and-restore/upgrade', 'Upgrade'],
      ['/slave/new', 'Create slave'],
    ]) {
      // The title changes some time after the route does, so it is polled; the route in the
      // message tells which of the three failed.
      await goTo(route);
      await expect.poll(pageTitle, { message: route }).toBe(title);
    }
  }, 60_000);

  it('creates a user whose tag the controller reads at the teach-in device and lists it', async () => {
    // The seeded controller has no reset card, so the list's add button asks for one first.
    await goTo('/users');
    await obx.getByTestId('users-list').waitFor();
    await goTo('/users/new');
    await obx.locator('#users_form_givenName').waitFor();
    await obx.locator('#users_form_givenName').fill('Greta');
    await obx.locator('#users_form_surname').fill('Holm');
    // Without exact, the name would also match any button whose name merely contains the word.
    await obx.getByRole('button', { name: 'Scan', exact: true }).click();
    await obx.locator('.modal').waitFor();
    // The modal can be visible before the controller accepts a tag, so the hook is posted again
    // until it answers 200.
    await expect
      .poll(async () => {
        const answer = await fetch(`${hooksUrl()}/obx/tag`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ tag: '04E2E0C0FFEE' }),
        });
        return answer.status;
      })
      .toBe(200);
    await expect.poll(() => obx.locator('#users_form_tag').inputValue()).toBe('04E2E0C0FFEE');
    await shot('admin-user-create-with-tag');
    await obx.locator('[data-test-id="form-submit-button"]').first().click();
    // Saved: the page has gone back to the list and tells of the new user.
    await obx.getByTestId('toast-success').filter({ hasText: 'Greta Holm' }).waitFor();
    await obx.getByTestId('users-list').waitFor();
    await shot('admin-user-saved');
    await obx.getByText('Greta Holm').first().waitFor();
    const stored = (await (await fetch(`${hooksUrl()}/obx/data/users`)).json()) as Array<
      Record<string, unknown>
    >;
    // An array in toMatchObject must have the same length, so this also proves that the user was
    // stored only once. Fields not named here, such as the id, are ignored.
    expect(stored.filter((user) => user.surname === 'Holm')).toMatchObject([
      { givenName: 'Greta', tag: '04E2E0C0FFEE' },
    ]);
    await shot('admin-users-list-after-create');
    // The test ids do not follow from the routes, as '/ombrix' with 'ombrixs_list' shows, so both
    // are written out.
    for (const [route, view] of [
      ['/ombrix', 'ombrixs_list'],
      ['/cameras', 'cameras_list'],
      ['/schedules/general', 'schedules_general_list'],
    ]) {
      await goTo(route);
      await obx.getByTestId(view).locator('tbody tr').first().waitFor();
      await shot(`admin-${view}`);
    }
    // Relies on a user with id 3 among the controller's records. The edit route is not the list's
    // own, yet the same menu entry has to stay active.
    await goTo('/users/edit/3');
    await obx.locator('#users_form_givenName').waitFor();
    expect(await activeMenuLabel()).toBe('Users');
    await shot('admin-user-edit');
  }, 60_000);

  it('registers a door device and saves it with 6 s whatever duration was chosen', async () => {
    // Returns only the status, so a refused hook can be polled until the controller takes it.
    const hook = (route: string, body: unknown) =>
      fetch(`${hooksUrl()}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.status);
    await goTo('/ombrix/new');
    await obx.locator('#ombrix_form_name').waitFor();
    await obx.locator('#ombrix_form_name').fill('Back door');
    // The values are read from the form and the last is taken, so the test does not depend on
    // which durations are offered.
    const offered = await obx
      .locator('#ombrix_form_unlockDuration option')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    const chosen = offered[offered.length - 1];
    // The choice is made through the custom control as a user would make it: a click on the shown
    // value opens the list, and the entry is picked there.
    await obx.locator('#ombrix_form_unlockDuration-value-span').click();
    await obx.locator('.custom-select__list').getByText(`${chosen} seconds`).click();
    await obx.getByRole('button', { name: 'Register Device' }).click();
    await obx.locator('.modal').waitFor();
    // Repeated until accepted, since the open modal alone does not prove that the controller is
    // already waiting for a device.
    await expect
      .poll(() => hook('/obx/join', { kind: 'ombrix', hardwareId: 'E2E0D00R' }))
      .toBe(200);
    // The page learns of the join on its next status poll.
    await expect
      .poll(() => obx.locator('#ombrix_form_hardwareId').inputValue(), { timeout: 15_000 })
      .toBe('E2E0D00R');
    await shot('admin-ombrix-registered');
    // The create view's record has no signal strength: its walk test is run from the edit view.
    expect(await obx.getByRole('button', { name: 'Walktest' }).count()).toBe(0);
    await obx.locator('[data-test-id="form-submit-button"]').first().click();
    await obx.getByTestId('ombrixs_list').waitFor();
    const saved = (await (await fetch(`${hooksUrl()}/obx/data/ombrixs`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(saved.filter((device) => device.hardwareId === 'E2E0D00R')).toMatchObject([
      { name: 'Back door', unlockDuration: 6 },
    ]);
    await shot('admin-ombrixs-list-after-register');
  }, 90_000);

  it('edits a door device whose record has no unlock duration: none is offered as chosen, none is sent, and its walk test runs', async () => {
    const hook = (route: string, body: unknown) =>
      fetch(`${hooksUrl()}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((answer) => answer.status);
    const devices = (await (await fetch(`${hooksUrl()}/obx/data/ombrixs`)).json()) as Array<
      Record<string, unknown>
    >;
    // The device comes from the registration case before this one. It is found by its hardware id,
    // because its record id is given by the controller.
    const device = devices.find((entry) => entry.hardwareId === 'E2E0D00R')!;
    const recordPath = `/v1/ombrixs/${String(device.id)}`;
    // The controller's answer loses its unlock duration on the way, as a record without one reads.
    const isRecord = (url: URL) => url.pathname === recordPath;
    await obx.route(isRecord, async (route) => {
      // Only reading the record is altered. The fallback lets the PUT go on, so that saving still
      // reaches the controller.
      if (route.request().method() !== 'GET') return route.fallback();
      // The real answer is fetched first and only its body is changed; status and headers are
      // passed on from it.
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { ombrixs: Array<Record<string, unknown>> } };
      for (const record of body.result.ombrixs) delete record.unlockDuration;
      await route.fulfill({ response: answer, json: body });
    });
    const puts: Array<Record<string, unknown>> = [];
    // Kept as a named function because off removes a listener only when given the same reference.
    // The bodies are collected, so both the number of saves and their content can be checked.
    const recordPut = (request: Request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === recordPath)
        puts.push(request.postDataJSON() as Record<string, unknown>);
    };
    obx.on('request', recordPut);
    try {
      await goTo(`/ombrix/edit/${String(device.id)}`);
      await obx.locator('#ombrix_form_name').waitFor();
      // The placeholder must show: a missing duration may not be replaced by a default that would
      // then look like a choice.
      await expect
        .poll(() => obx.locator('#ombrix_form_unlockDuration-value-span').textContent())
        .toBe('Please Select a value');
      await obx.getByRole('button', { name: 'Walktest' }).click();
      await obx.getByTestId('walktest-signal').waitFor();
      // Follow the 90 through the test: it is reported to the controller, shown in the band
      // 'strong', taken into the form when the walk test ends and sent as signalStrength in the
      // PUT.
      await expect.poll(() => hook('/obx/walktest', { id: device.id, rssi: 90 })).toBe(200);
      await expect
        .poll(() => obx.getByTestId('walktest-signal').getAttribute('data-band'))
        .toBe('strong');
      await shot('admin-ombrix-walktest');
      // force skips Playwright's checks before a click, among them whether another element covers
      // the button.
      await obx.locator('.modal button', { hasText: 'finish' }).click({ force: true });
      // The test has ended once its last status answer is in the form: the button is back.
      await obx.getByRole('button', { name: 'Walktest' }).waitFor();
      await obx.locator('[data-test-id="form-submit-button"]').first().click();
      await obx.getByTestId('ombrixs_list').waitFor();
      expect(puts).toHaveLength(1);
      // The key has to be absent altogether; sending it as null would fail here too.
      expect(puts[0]).not.toHaveProperty('unlockDuration');
      expect(puts[0]).toMatchObject({ name: 'Back door', signalStrength: 90 });
    } finally {
      // The page is shared with the following cases, so the listener and the route come off even
      // after a failure. unroute needs the same predicate function that was given to route.
      obx.off('request', recordPut);
      await obx.unroute(isRecord);
    }
  }, 90_000);

  it('marks a holiday of a schedule and sends the whole list back', async () => {
    const schedulesAt = async () =>
      (await (await fetch(`${hooksUrl()}/obx/data/holidays`)).json()) as Array<{
        scheduleId: number;
        entries: Array<{ day: number; month: number }>;
      }>;
    const before = await schedulesAt();
    // Takes the first schedule the controller lists and falls back to 1 when it lists none.
    const scheduleId = before[0]?.scheduleId ?? 1;
    await goTo(`/schedules/holiday/${scheduleId}`);
    const may = obx.getByTestId('holiday-month-5');
    await may.waitFor();
    // nth counts from zero, so 2 is the third day of the month, the entry with day 3 expected at
    // the end.
    await may.locator('.veridor-schedule__unit').nth(2).click();
    await expect.poll(() => may.locator('li.active').count()).toBeGreaterThan(0);
    await shot('admin-holidays');
    await obx.locator('[data-test-id="form-submit-button"]').first().click();
    await obx.getByTestId('schedules_general_list').waitFor();
    // Read only after the list page has returned, which follows the save. A schedule with no
    // entries before counts as an empty list, and arrayContaining leaves the order open.
    const after = (await schedulesAt()).find((entry) => entry.scheduleId === scheduleId);
    const earlier = before.find((entry) => entry.scheduleId === scheduleId)?.entries ?? [];
    // The holidays held before stay; the 3rd of May is added.
    expect(after?.entries).toEqual(expect.arrayContaining([...earlier, { day: 3, month: 5 }]));
  }, 60_000);

  it('logs out with one DELETE of the session and returns to the login screen', async () => {
    // Emptied in place, because the listener keeps pushing into this same array.
    sessionRequests.length = 0;
    await obx.getByTestId('logout-button').locator('a').click();
    await obx.getByRole('button', { name: 'Login' }).waitFor();
    expect(await obx.evaluate(() => window.location.hash)).toBe('#/login');
    expect(sessionRequests.filter((method) => method === 'DELETE')).toHaveLength(1);
    // The ended list has to hold exactly this one name, so the refused sign-in earlier has left no
    // session behind. Polled, as the page can show the login before the controller has finished.
    await expect.poll(sessionsAtController).toMatchObject({ open: [], ended: ['admin'] });
    // Only keys with this prefix have to be gone; other entries in the session storage may stay.
    expect(
      await obx.evaluate(() =>
        Object.keys(sessionStorage).filter((key) => key.startsWith('userSession.')),
      ),
    ).toEqual([]);
  });

  it('signs a plain user in to the user routes, and the session ends after its lifetime without requests', async () => {
    // A short lifetime for this sign-in, so that the wait stays short; the controller still grants its own.
    await obx.route('**/sessions', async (route) => {
      // Other methods pass unchanged, so the DELETE at the end of the session still reaches the
      // controller.
      if (route.request().method() !== 'POST') return route.fallback();
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // Everything the controller granted is kept except the lifetime, which the page now takes to
      // be 8 seconds.
      await route.fulfill({ response: answer, json: { ...body, expiresIn: 8 } });
    });
    sessionRequests.length = 0;
    // The page itself notes when the frame shows and when the login form returns after it.
    const frame = 'nav.site-navbar';
    const login = 'form[name="veridor_login"]';
    // Has to be in place before the sign-in, or the appearance of the frame could be missed. The
    // call returns a function that is asked for the noted times at the end.
    const shownTimes = await noteWhenShown(obx, [frame, login]);
    await signIn('aberg', 'Anna-Pass1!');
    await obx.locator('nav.site-navbar').waitFor();
    expect(await menuLabels()).toEqual(['Home', 'Dashboard', 'System Log']);
    expect(await pageTitle()).toBe(userHomeTitle);
    await shot('user-dashboard');
    await goTo('/users');
    // A plain user has no users route: the list never shows.
    await obx.waitForTimeout(500);
    // An absence cannot be awaited, so the pause above gives a wrongly shown list time to appear
    // before this immediate count.
    expect(await obx.getByTestId('users-list').count()).toBe(0);
    await goTo('/user-settings');
    await expect.poll(pageTitle).toBe('System Settings');
    await goTo('/syslog');
    await expect.poll(pageTitle).toBe('System log');
    await shot('user-syslog');

    // Nothing is clicked to get here: the page has to return to the login by itself, well within
    // the 20 seconds allowed.
    await obx.getByRole('button', { name: 'Login' }).waitFor({ timeout: 20_000 });
    const shown = await shownTimes();
    // Measured from the frame to the returning login form. With the frame at 1,000 ms and the form
    // at 9,200 ms this gives 8,200, inside the limits of 6,000 and 12,000 that leave room around
    // the 8 seconds.
    const lasted = shown[login]! - shown[frame]!;
    expect(lasted).toBeGreaterThan(6_000);
    expect(lasted).toBeLessThan(12_000);
    // Expiry has to end the session at the controller as a logout does, with a single DELETE.
    expect(sessionRequests.filter((method) => method === 'DELETE')).toHaveLength(1);
    // The list keeps earlier sessions in order, so the administrator from the logout case still
    // stands first.
    await expect.poll(sessionsAtController).toMatchObject({ open: [], ended: ['admin', 'aberg'] });
    await shot('login-after-expiry');
    await obx.unroute('**/sessions');
  }, 60_000);
});
