/*
 * Drives the dashboard in a real window against a running controller and compares what the pages
 * show with what is stored. One controller and one signed-in page are set up once and shared by
 * all tests, which run in order and build on each other's data: the repeater registered in one
 * test is deleted in a later one. Radio events are played in through hooks, so joins and lost
 * devices can be staged. A typical test changes something in a form, waits for the route that
 * follows the save and then reads the stored entry. Printed protocols are downloaded and turned
 * back into text to check their content.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page, Request, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, olderFamilyManager } from './support/older-family-manager';

/**
 * An ES module has no `require` of its own, so one is created to find the installed files of
 * pdf.js.
 */
const resolve = createRequire(import.meta.url).resolve;
GlobalWorkerOptions.workerSrc = resolve('pdfjs-dist/legacy/build/pdf.worker.mjs');
/**
 * The trailing slash matters, because pdf.js appends the font file names directly to this value.
 */
const standardFontDataUrl = `${path.dirname(resolve('pdfjs-dist/package.json'))}/standard_fonts/`;

/**
 * Extracts the text of a PDF, with items joined by blanks and pages by line breaks. pdf.js numbers
 * pages from 1, and items without a `str`, such as marked content, count as empty text.
 */
async function pdfText(file: string): Promise<string> {
  const pdf = await getDocument({
    data: new Uint8Array(readFileSync(file)),
    useSystemFonts: false,
    standardFontDataUrl,
  }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages.join('\n');
}

interface Schedule {
  id: number;
  name: string;
  scheduleType: string;
  entries: Array<{ weekdays: string; periods: Array<{ from: string; to: string }> }>;
}

describe('schedules, repeaters and key issue protocols in the older-family window', () => {
  const om = olderFamilyManager({ name: 'devices-schedules' });
  let obx: Page;
  const save = () => obx.locator('[data-test-id="form-submit-button"]').first().click();
  // The route changes only after a save has been answered, so the hash is polled for up to 15
  // seconds instead of being read once.
  const onRoute = (hash: string) =>
    expect.poll(() => obx.evaluate(() => window.location.hash), { timeout: 15_000 }).toBe(hash);

  // The controller has to be running before the window can sign in. The limit of 240 seconds
  // covers both steps.
  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('edits an interval of a schedule; opening it again rewrites nothing', async () => {
    const office = (await om.stored<Schedule>('schedules')).find(
      (schedule) => schedule.name === 'Office hours',
    )!;
    const editRoute = `/schedules/general/edit/${office.id}`;
    await om.goTo(editRoute);
    const row = obx.getByTestId('schedule-row-monTofriday');
    await row.waitFor();
    // 7:00 to 19:00 is cells 28 to 75.
    expect(await row.locator('li.active').count()).toBe(48);
    await om.shot('schedule-open');

    // Paint 20:00 to 21:00 (cells 80 to 83) into Monday to Friday.
    const cell = (id: number) => row.locator(`.veridor-schedule__unit[data-id="${id}"]`);
    // `boundingBox` gives null for an element that is not visible; the row was awaited above, so a
    // box is expected here.
    const first = (await cell(80).boundingBox())!;
    const last = (await cell(83).boundingBox())!;
    await obx.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await obx.mouse.down();
    // Moving in five steps produces mouse events along the way, so the cells between the first and
    // the last are passed over and not skipped by a single jump.
    await obx.mouse.move(last.x + last.width / 2, last.y + last.height / 2, { steps: 5 });
    await obx.mouse.up();
    // A cell stands for a quarter of an hour, so the painted hour adds 4 cells to the 48 already
    // active.
    expect(await row.locator('li.active').count()).toBe(52);
    await save();
    await onRoute('#/schedules/general');
    const saved = (await om.stored<Schedule>('schedules')).find((entry) => entry.id === office.id)!;
    const shifts = [
      { from: '7:00', to: '19:00' },
      { from: '20:00', to: '21:00' },
    ];
    // The one painted row stands for five stored entries, Monday to Friday, and the remaining
    // three stay empty. The new period ends at 21:00 because cell 83 covers the last quarter
    // before it.
    expect(saved.entries.map((entry) => entry.periods)).toEqual([
      ...Array(5).fill(shifts),
      [],
      [],
      [],
    ]);
    await om.shot('schedule-saved');

    // Opening the form and leaving it without a save must show the same 52 cells and leave the
    // stored schedule exactly as it was, which rules out a silent rewrite while loading.
    await om.goTo(editRoute);
    await row.waitFor();
    expect(await row.locator('li.active').count()).toBe(52);
    await om.goTo('/schedules/general');
    await obx.getByTestId('schedules_general_list').waitFor();
    expect(
      (await om.stored<Schedule>('schedules')).find((entry) => entry.id === office.id),
    ).toEqual(saved);
  }, 90_000);

  it('leads from the schedules overview to its lists; the identify address shows only its frame', async () => {
    await om.goTo('/schedules');
    await obx.locator('[data-test-id="navigation-card-widget-schedules_holidays"]').click();
    await onRoute('#/schedules/holiday');
    await om.goTo('/schedules');
    await obx.locator('[data-test-id="navigation-card-widget-schedules_general"]').click();
    await onRoute('#/schedules/general');
    await om.goTo('/users/identify');
    await obx.getByTestId('users-identify').waitFor();
    expect(await obx.locator('.page-title').first().textContent()).toBe('Identify user');
  }, 60_000);

  it('registers a repeater through its radio join and saves it with its name', async () => {
    await om.goTo('/repeaters/new');
    await obx.locator('#repeater_form_name').waitFor();
    await obx.locator('#repeater_form_name').fill('Repeater loading bay');
    await obx.getByRole('button', { name: 'Register Device' }).click();
    await obx.locator('.modal').waitFor();
    await om.shot('repeater-join');
    // The click only asks for the join. The hook is repeated until the controller runs it and
    // accepts the repeater.
    await expect
      .poll(() => om.hook('/obx/join', { kind: 'repeater', hardwareId: 'RP-E2E-77' }), {
        timeout: 15_000,
      })
      .toBe(200);
    // The hardware id reaches the form through the next status poll, so the field is awaited
    // before saving; an earlier save could miss it.
    await expect
      .poll(() => obx.locator('#repeater_form_hardwareId').inputValue())
      .toBe('RP-E2E-77');
    await obx.getByTestId('repeater-control').waitFor();
    await save();
    await onRoute('#/repeaters');
    await obx.getByText('Repeater loading bay').first().waitFor();
    const joined = (await om.stored('repeaters')).filter(
      (entry) => entry.hardwareId === 'RP-E2E-77',
    );
    expect(joined).toMatchObject([{ name: 'Repeater loading bay', slaveId: 0 }]);
    await om.shot('repeater-saved');
  }, 90_000);

  it('warns before deleting a repeater with door devices; one out of reach is removed with a notice', async () => {
    await om.goTo('/repeaters');
    await obx.getByTestId('repeaters_list').waitFor();
    const deleteOf = (name: string) =>
      obx.locator('tr', { hasText: name }).getByRole('button', { name: 'Delete' });
    const dialog = obx.locator('.modal');
    // The door devices are read once the table shows; their answer decides the text.
    await expect
      .poll(
        async () => {
          // Each round opens the dialog, reads its text and closes it with NO, so nothing is
          // deleted and the next round starts clean. Waiting for the dialog to detach keeps a
          // round from reading the previous one.
          await deleteOf('Repeater stairwell').dispatchEvent('click');
          await dialog.waitFor();
          const text = (await dialog.textContent()) ?? '';
          await dialog.locator('button', { hasText: 'NO' }).click();
          await dialog.waitFor({ state: 'detached' });
          return text;
        },
        { timeout: 15_000 },
      )
      .toContain('There are still cylinders');

    const bay = (await om.stored('repeaters')).find(
      (entry) => entry.name === 'Repeater loading bay',
    )!;
    // Without power the repeater cannot answer the delete, which leads to the notice. Confirming
    // it with OK still has to remove the entry from both the store and the table.
    expect(await om.hook('/obx/repeater-power', { id: bay.id, hasPower: false })).toBe(200);
    await deleteOf('Repeater loading bay').dispatchEvent('click');
    await dialog.locator('button', { hasText: 'YES' }).click();
    await dialog.getByText('No radio connection').waitFor();
    await om.shot('repeater-not-reachable');
    await dialog.locator('button', { hasText: 'OK' }).click();
    await expect
      .poll(async () => (await om.stored('repeaters')).map((entry) => entry.name))
      .not.toContain('Repeater loading bay');
    expect(await obx.locator('tr', { hasText: 'Repeater loading bay' }).count()).toBe(0);
  }, 60_000);

  it('a cancelled repeater registration ends the join and writes nothing', async () => {
    const before = (await om.stored('repeaters')).length;
    // The join is started and ended by the same command; the answers to those the window sends.
    const startStops: Promise<Response | null>[] = [];
    // Keeps the pending response of each join command, so the test can later wait for the answers
    // and not just for the requests.
    const watchJoin = (request: Request) => {
      if (request.url().includes('/v1/repeaters/join') && request.postData()?.includes('startJoin'))
        startStops.push(request.response());
    };
    obx.on('request', watchJoin);
    try {
      await om.goTo('/repeaters/new');
      await obx.getByRole('button', { name: 'Register Device' }).click();
      const dialog = obx.locator('.modal');
      await dialog.waitFor();
      await dialog.locator('button', { hasText: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Once the controller has answered the cancel's command, no join runs any more, so a
      // repeater that answers now finds none.
      await expect.poll(() => startStops.length).toBeGreaterThanOrEqual(2);
      // A command that was sent may not have taken effect yet. Only its answer guarantees that the
      // late repeater below meets a controller without a running join.
      await Promise.all(startStops);
    } finally {
      // The listener sits on the page shared by all tests, so it is removed even when an
      // expectation fails.
      obx.off('request', watchJoin);
    }
    // The hook answers 404 when there is no join to hand the repeater to, in contrast to the 200
    // of a running one.
    expect(await om.hook('/obx/join', { kind: 'repeater', hardwareId: 'RP-LATE' })).toBe(404);
    expect(await om.stored('repeaters')).toHaveLength(before);
  }, 60_000);

  it('cascades a found control and renames an existing one', async () => {
    await om.goTo('/slave/new');
    await obx.locator('#slave_form_name').fill('Annex control');
    await obx.getByText('OBX-2021-00902').click();
    await obx.getByTestId('slave-hardware-id').waitFor();
    await om.shot('slave-chosen');
    await save();
    await onRoute('#/slaves');
    // `filter` is used instead of `find` because matching against a one-element array also fails
    // if the control was stored twice.
    expect(
      (await om.stored('slaves')).filter((slave) => slave.hardwareId === 'OBX-2021-00902'),
    ).toMatchObject([{ name: 'Annex control', ipv4Settings: { dhcp: true } }]);

    const hall = (await om.stored('slaves')).find((slave) => slave.name === 'Hall B control')!;
    await om.goTo(`/slave/edit/${String(hall.id)}`);
    await obx.locator('#slave_form_name').fill('Hall B');
    await save();
    await onRoute('#/slaves');
    // Only the name was edited; the remote id and the fixed address are listed to show that the
    // save does not drop or reset them.
    expect((await om.stored('slaves')).find((slave) => slave.id === hall.id)).toMatchObject({
      name: 'Hall B',
      nabtoId: 'slave-871.obx.example',
      ipv4Settings: { dhcp: false, address: '192.168.10.21' },
    });
    await om.shot('slaves-list');
  }, 60_000);

  it('edits a camera whose stored password comes back into its field and stays as it was', async () => {
    const camera = (await om.stored('cameras')).find((entry) => entry.name === 'Camera entrance')!;
    await om.goTo(`/cameras/edit/${String(camera.id)}`);
    // The form is filled after the record has been read. Waiting for the address makes sure that
    // the password is compared, and the name typed, only once loading is done.
    await expect
      .poll(() => obx.locator('#camera_form_internalIpAddr').inputValue())
      .toBe('192.168.10.50');
    expect(await obx.locator('#camera_form_password').inputValue()).toBe(camera.password);
    expect(await obx.locator('#camera_form_password').getAttribute('type')).toBe('password');
    await obx.locator('#camera_form_name').fill('Camera main entrance');
    await obx.locator('#camera_form_internalHttpPort').fill('8081');
    await save();
    await onRoute('#/cameras');
    // The HTTP port is typed as text and stored as a number. The password, host name and external
    // port were not touched and must survive the save.
    expect((await om.stored('cameras')).find((entry) => entry.id === camera.id)).toMatchObject({
      name: 'Camera main entrance',
      internalHttpPort: 8081,
      password: camera.password,
      hostname: 'cam-entrance',
      externalHttpPort: 8080,
    });
  }, 60_000);

  it('creates a device operator in role management', async () => {
    await om.goTo('/settings/role-management');
    await obx.getByTestId('role-management').waitFor();
    await obx.locator('a[data-role="DeviceOperator"]').click();
    await obx.getByText('Create new device operator').click();
    // The password is entered twice, as the form has a separate confirmation field; both values
    // have to stay equal when they are changed here.
    for (const [field, value] of [
      ['givenName', 'Dora'],
      ['surname', 'Vogt'],
      ['username', 'dvogt'],
      ['password', 'Dora-Pass1!'],
      ['confirm_password', 'Dora-Pass1!'],
    ])
      await obx.locator(`#role_management_form_${field}`).fill(value);
    await om.shot('role-new-operator');
    await save();
    await onRoute('#/settings');
    expect(
      (await om.stored('operators')).filter((entry) => entry.username === 'dvogt'),
    ).toMatchObject([{ givenName: 'Dora', surname: 'Vogt', accessLevel: 'DeviceOperator' }]);
  }, 60_000);

  it('prints the key issue protocol of two users, each with only its own user', async () => {
    // Opens the protocol of one user from the list, saves the download among the artefacts and
    // returns its text. The name serves to find the row, to check the suggested file name and to
    // build the local one.
    const print = async (name: string) => {
      await om.goTo('/users');
      await obx.getByTestId('users-list').waitFor();
      const row = obx.locator('tr', { hasText: name });
      // The row's icon buttons have no size without the icon font: the click goes to the element.
      await row.getByRole('button', { name: 'Key issue protocol' }).dispatchEvent('click');
      const saveAndPrint = obx.locator('.modal button', { hasText: 'Save and Print' });
      await saveAndPrint.waitFor();
      // The wait for the download is set up before the click, because an event fired before anyone
      // listens would be missed.
      const [download] = await Promise.all([
        obx.waitForEvent('download', { timeout: 20_000 }),
        saveAndPrint.click(),
      ]);
      expect(download.suggestedFilename()).toBe(`KeyIssueProtocol_${name}.pdf`);
      // Characters other than letters, digits and underscores become hyphens, so "Anna Berg" is
      // saved under "Anna-Berg".
      const file = path.join(artefacts, `devices-schedules-${name.replace(/\W/g, '-')}.pdf`);
      await download.saveAs(file);
      return pdfText(file);
    };
    await om.goTo('/users');
    await obx.getByTestId('users-list').locator('tbody tr').first().waitFor();
    await om.shot('users-list');
    const anna = await print('Anna Berg');
    const ben = await print('Ben Kramer');
    expect(anna).toContain('Anna Berg');
    expect(anna).toContain('Facility manager');
    expect(ben).toContain('Ben Kramer');
    expect(ben).toContain('Warehouse');
    // Ben's protocol is printed second, so anything left over from Anna's in the dialog or the
    // document would show up here.
    for (const other of ['Anna Berg', 'Facility manager']) expect(ben).not.toContain(other);
    expect(anna).not.toContain('Ben Kramer');
    await om.shot('key-issue-protocols');
  }, 90_000);
  it('crosses out a disabled door device; the battery dialog shows and goes with the app state', async () => {
    await om.goTo('/ombrix');
    const row = (name: string) => obx.locator('tbody tr', { hasText: name });
    await row('Boiler room').waitFor({ timeout: 15_000 });
    expect(await row('Boiler room').locator('.lineTrough').count()).toBe(1);
    // The second row is the counterpart: without it, a table that crossed out every device would
    // pass as well.
    expect(await row('Loading dock').locator('.lineTrough').count()).toBe(0);
    await row('Loading dock').locator('.veridor-icon-battery-changed').first().click();
    const dialog = obx.locator('.modal', { hasText: 'Changed Battery' });
    await dialog.waitFor({ timeout: 15_000 });
    await om.shot('battery-dialog');
    // Closing must remove the dialog from the page, not just hide it, hence the wait for the
    // detached state.
    await dialog.locator('.close').first().click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
  }, 60_000);

  it('shows the trail of each page; the schedules list leads back; a small window has the search above the table', async () => {
    const crumbs = () =>
      obx
        .locator('ol.breadcrumb li')
        .evaluateAll((items) => items.map((item) => item.textContent?.trim()));
    const users = await om.stored('users');
    const ombrixs = await om.stored('ombrixs');
    // The edit routes use the first stored user and door device, as their ids are known only at
    // run time. Both schedule lists sit below the same "Schedules" parent, so the general list
    // shows that word twice.
    for (const [route, trail] of [
      ['/users', ['Users']],
      [`/users/edit/${String(users[0]!.id)}`, ['Users', 'Edit user']],
      [`/ombrix/edit/${String(ombrixs[0]!.id)}`, ['Ombrix', 'Edit Ombrix']],
      ['/schedules/general', ['Schedules', 'Schedules']],
      ['/schedules/holiday', ['Schedules', 'Holidays']],
    ] as const) {
      await om.goTo(route);
      // The trail may still belong to the previous page right after the navigation, so it is
      // polled until it matches.
      await expect.poll(crumbs, { timeout: 15_000 }).toEqual(trail);
    }
    await om.goTo('/schedules/general');
    await obx.getByTestId('schedules_general_list').waitFor();
    await om.shot('schedules-list-trail');
    await obx.locator('.navbar-back-button').click();
    await onRoute('#/schedules');

    // `viewportSize` returns null when the page has no fixed viewport; the window's inner size is
    // then measured, so there is a size to return to.
    const size =
      obx.viewportSize() ??
      (await obx.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })));
    await obx.setViewportSize({ width: 700, height: 800 });
    try {
      await om.goTo('/schedules/general');
      const wide = obx.locator(
        '.page-content form.search-wide, [class*="content"] form.search-wide',
      );
      await wide.first().waitFor({ timeout: 15_000 });
      // The search has to move, not be doubled: at 700 pixels wide the form in the content is
      // shown and the one in the page header must be gone.
      expect(await obx.locator('.page-header form.search').count()).toBe(0);
      await om.shot('schedules-list-small-window');
    } finally {
      // The window is shared, so its size is put back even if a check in the narrow layout fails.
      await obx.setViewportSize(size);
    }
  }, 90_000);
});
