// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, clickClosingWindow, oneControlManager } from '../support/manager-session';

/**
 * A row as the control's hooks answer it. Only the id has a type; each other field reads as
 * unknown, so a test casts or compares it where it uses it.
 */
interface Identified {
  id: number;
  [key: string]: unknown;
}

// The monitoring pages in the whole manager: a control that has not seen its terms accepted yet,
// then its home overview, pending lists, logs and export, driven as a user would.
describe('monitoring in the whole manager', () => {
  const harness = oneControlManager({
    name: 'monitoring',
    device: { deviceId: 'de-e2e-monitoring', deviceName: 'Monitoring office' },
    control: { requireLegalAgreements: true, testHooks: true },
    firstRunConsent: true,
  });
  const { world, session } = harness;
  const { explained } = session;
  // Set twice by the first test: once to the window that closes after the consent, then to the one
  // the later tests work in. Those tests therefore need the first one to have run, and they start
  // on whatever page the test before them left open.
  let dashboard: Page;
  // Reads dashboard when called, not when defined, so the pictures follow the change to the second
  // window.
  const shot = (name: string) => dashboard.screenshot({ path: path.join(artefacts, name) });

  const hook = async (method: string, route: string, body?: unknown) =>
    (await harness.hook(method, route, body)) as Record<string, unknown>;
  // Expected values come from the control itself rather than from fixed numbers in the tests. An
  // answer without items counts as an empty collection.
  const collection = async (name: string) =>
    ((await hook('GET', `/collections/${name}`)).items as Identified[]) ?? [];

  // The count's test id is built from the card's own: dashboard-system-alerts-card holds
  // dashboard-system-alerts-card-count. The result is text, so callers compare with '1' or '0',
  // not with numbers.
  const cardCount = (card: string) =>
    dashboard.getByTestId(card).getByTestId(`${card}-count`).textContent();

  beforeAll(harness.start);
  afterAll(harness.stop);

  it('asks for the consent on the first start and keeps the choice on the control', async () => {
    await harness.signIn();

    dashboard = await harness.openDashboard();
    const overlay = dashboard.getByTestId('security-privacy');
    await explained(overlay.waitFor({ timeout: 45_000 }));
    await shot('consent.png');
    // The overlay holds the keyboard: Tab goes round its own controls, never to the covered cards,
    // and Escape does not end it.
    const inOverlay = () =>
      dashboard.evaluate(
        () => document.activeElement?.closest('[data-testid="security-privacy"]') !== null,
      );
    // The overlay can be visible a moment before the focus has moved into it, so this first check
    // polls. After that the focus must stay inside, and a single read per key is enough.
    await expect.poll(inOverlay).toBe(true);
    // Checked after each press, so a focus that leaves the overlay and comes back within the
    // twelve steps still fails the test.
    for (let step = 0; step < 12; step += 1) {
      await dashboard.keyboard.press('Tab');
      expect(await inOverlay()).toBe(true);
    }
    await dashboard.keyboard.press('Escape');
    expect(await overlay.isVisible()).toBe(true);
    // The full text takes the keyboard and gives it back to its expand picture.
    const expand = overlay.getByTestId('terms-of-use-expand');
    // Opened by focus and Enter instead of a click, so the expand picture is the focused element
    // when the dialog opens, and the one the focus has to return to.
    await expand.focus();
    await dashboard.keyboard.press('Enter');
    const fullText = dashboard.getByRole('dialog', { name: 'Terms of use' });
    await fullText.waitFor();
    const inFullText = () =>
      dashboard.evaluate(() => document.activeElement?.closest('.vell-modal-dialog') !== null);
    await expect.poll(inFullText).toBe(true);
    for (let step = 0; step < 4; step += 1) {
      await dashboard.keyboard.press('Tab');
      expect(await inFullText()).toBe(true);
    }
    await shot('consent-full-text.png');
    await dashboard.keyboard.press('Escape');
    await fullText.waitFor({ state: 'detached' });
    // Read once, right after the dialog is gone: the focus must be back by then. The next line
    // checks that this Escape ended the full text alone and left the overlay standing.
    expect(await expand.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await overlay.isVisible()).toBe(true);
    const confirm = overlay.getByTestId('security-privacy-confirm');
    expect(await confirm.isDisabled()).toBe(true);
    await dashboard.locator('#terms-of-use').check();
    await dashboard.locator('#data-privacy').check();
    // Playwright's click waits until the button is enabled, so the two ticks need no poll of their
    // own before it.
    await confirm.click();
    await explained(overlay.getByTestId('security-privacy-apply').waitFor({ timeout: 10_000 }));
    expect(await confirm.count()).toBe(0);
    await dashboard.locator('#nabto-service').check();
    // Taken before the apply click, because that click ends in the window closing and there would
    // be no page left to picture.
    await shot('consent-remote-access.png');
    await clickClosingWindow(overlay.getByTestId('security-privacy-apply'));
    // The control restarts for the choice, so the window closes.
    await session.closedWindow();
    // Read straight from the simulated control's store, and not before the window has closed. The
    // field may be missing or null, so the comparison with true also fails for an answer that was
    // not stored.
    const remoteAccess = world.control.hooks.store.state<{
      nabto_is_remote_enabled?: boolean | null;
    }>('remote_access', () => ({}));
    expect(remoteAccess.nabto_is_remote_enabled).toBe(true);

    // The next start asks nothing: the control holds both answers.
    dashboard = await harness.openDashboard();
    await explained(
      dashboard.getByTestId('dashboard-status-card-card').waitFor({ timeout: 45_000 }),
    );
    // Counted after the status card is drawn; on a page still loading, a count of 0 would prove
    // nothing.
    expect(await dashboard.getByTestId('security-privacy').count()).toBe(0);
  }, 240_000);

  it("shows the installation's figures and follows a job the control finished", async () => {
    const [persons, doors] = await Promise.all([collection('persons'), collection('doors')]);
    const sideBar = dashboard.getByTestId('info-side-bar');
    await explained(
      sideBar.getByTestId('labeled-value-field').first().waitFor({ timeout: 20_000 }),
    );
    await expect
      .poll(() => sideBar.textContent(), { timeout: 15_000 })
      .toContain(String(persons.length));
    expect(await sideBar.textContent()).toContain(String(doors.length));

    // A system alert the control raises; the page finds it at its next refresh.
    const component = (await collection('door_access_components')).find(
      (entry) => entry.related_access_component_type__id === 1,
    );
    const alert = (await hook('POST', '/jobs', {
      job_type: 'ac_fw_update',
      job_type_group: 'system_alert',
      door_access_component_id: component?.id,
    })) as { job_id: number };
    // An exact '1' means the new alert is the only one on the card, so this relies on no other
    // system alert being open at this point.
    await expect
      .poll(() => cardCount('dashboard-system-alerts-card'), { timeout: 20_000, interval: 500 })
      .toBe('1');
    await shot('home.png');
    // The list's picture of the component kind: white, 24 px.
    const picture = dashboard
      .getByTestId('dashboard-system-alerts-card')
      .locator('.dashboard-list-picture .vell-icon');
    await explained(picture.waitFor({ timeout: 5000 }));
    expect(
      await picture.evaluate((shown) => {
        const box = shown.getBoundingClientRect();
        // The first shape in the drawing with a fill other than none. Its computed colour comes
        // out as rgb(...) however the attribute was written, and without such a shape the value is
        // null and the comparison fails.
        const painted = shown.querySelector('svg [fill]:not([fill="none"])');
        return [box.width, box.height, painted && getComputedStyle(painted).fill];
      }),
    ).toEqual([24, 24, 'rgb(255, 255, 255)']);
    const statusBefore = await dashboard.getByTestId('status-spinner-value').textContent();
    expect(statusBefore).not.toBe('');

    await hook('POST', `/jobs/${alert.job_id}/finish`);
    await expect
      .poll(() => cardCount('dashboard-system-alerts-card'), { timeout: 20_000, interval: 500 })
      .toBe('0');
    await shot('home-refreshed.png');

    await dashboard.getByTestId('dashboard-system-alerts-card-footer').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/system-alerts');
    // The heading ends with its count in brackets. Waiting for (0) makes sure the list has been
    // read before the finished job's row is looked for.
    await expect
      .poll(() => dashboard.getByTestId('pending-job-list-heading').textContent(), {
        timeout: 10_000,
      })
      .toMatch(/\(0\)$/);
    expect(await dashboard.getByTestId(`test-row-${alert.job_id}`).count()).toBe(0);
    await shot('system-alerts.png');

    // Back on the home page the status ring turns for its first seconds: only its outline
    // turns, the figure in its centre stands.
    await dashboard.evaluate(() => (location.hash = '#/'));
    const turning = dashboard.locator('.dashboard-status-ring-turning');
    await explained(turning.waitFor({ timeout: 15_000 }));
    // Both values are read in one call, while the ring still turns. The second joins the animation
    // names of the centre and of the ring itself, so 'nonenone' stands for neither of them moving;
    // an animation on either one changes the text.
    const [outline, centre] = await turning.evaluate((ring) => [
      getComputedStyle(ring, '::before').animationName,
      getComputedStyle(ring.querySelector('.dashboard-status-ring-centre')!).animationName +
        getComputedStyle(ring).animationName,
    ]);
    expect([outline, centre]).toEqual(['dashboard-ring-turn', 'nonenone']);
    await shot('home-status-ring-turning.png');
  }, 120_000);

  it('filters the logs by kind and exports the rows the control holds as CSV', async () => {
    await dashboard.getByTestId('side-menu-dashboard-icon').click();
    await dashboard.getByTestId('dashboard-logs-card-footer').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/logs');
    await explained(dashboard.getByTestId('logs-kind-system').waitFor({ timeout: 15_000 }));
    await dashboard.getByTestId('logs-kind-system').getByRole('button').click();

    const events = (await collection('system_events')).filter(
      (event) => event.event_kind === 'system',
    );
    expect(events.length).toBeGreaterThan(0);
    // The summary reaching the filtered count shows that the filter has taken effect, so the rows
    // read next are not those of the unfiltered list.
    await expect
      .poll(() => dashboard.getByTestId('logs-summary').textContent(), { timeout: 10_000 })
      .toContain(String(events.length));
    const shownIds = await dashboard
      .locator('[data-testid^="test-row-"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')?.replace('test-row-', '')),
      );
    // Ids become text, because the row test ids (test-row-17 gives '17') and the CSV cells are
    // text too.
    const systemIds = new Set(events.map((event) => String(event.event_id)));
    // The check with every would pass on an empty list, so at least one row is required first. The
    // page may show just a part of the events; the export below has to hold them all.
    expect(shownIds.length).toBeGreaterThan(0);
    expect(shownIds.every((id) => systemIds.has(String(id)))).toBe(true);
    await shot('logs-system.png');

    // The wait starts before the click so that a quick download is not missed, and it is awaited
    // further down, once the running state has been looked at.
    const download = dashboard.waitForEvent('download', { timeout: 30_000 });
    await dashboard.getByTestId('logs-export-button').click();
    // While the export runs, the small spinner stands where the export icon stood, and the
    // screen does not read as still loading.
    const running = dashboard.getByTestId('logs-export');
    // Its own size, not the box of its turning drawing.
    const spinner = await running
      .getByTestId('logs-export-spinner')
      .evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]);
    expect(Math.max(...spinner)).toBeLessThanOrEqual(32);
    expect(await running.getByTestId('loading').count()).toBe(0);
    await shot('logs-export-running.png');
    // A failure of this call is ignored: whether the export ended is decided by the download
    // arriving.
    await hook('POST', '/system-events/exports/finish').catch(() => undefined);
    const file = await explained(download);
    // A plain file name without any folder part: logs.csv passes, out/logs.csv does not.
    expect(file.suggestedFilename()).toMatch(/^[^/\\]+\.csv$/);
    const saved = path.join(world.scratch, 'export.csv');
    await file.saveAs(saved);
    // Without the trim, a line break at the end of the file would give an empty last row. Both LF
    // and CRLF line ends are accepted.
    const [header, ...rows] = readFileSync(saved, 'utf8').trim().split(/\r?\n/);
    expect(header).toContain('event_id');
    // The id is the first cell, so commas in later cells do no harm. Both sides are sorted as
    // text, which puts '10' before '9' in each. A missing, extra or doubled row makes the lists
    // differ.
    expect(rows.map((row) => row.split(',')[0]).sort()).toEqual([...systemIds].sort());
    await shot('logs-exported.png');
  }, 90_000);

  it('executes a parameterization job from its details on the jobs page', async () => {
    const components = await collection('door_access_components');
    // The ids of the components of type 1, kept as a set to find a door that has at least one of
    // them.
    const cylinders = new Set(
      components
        .filter((component) => component.related_access_component_type__id === 1)
        .map((component) => component.id),
    );
    const door = (await collection('doors')).find((entry) =>
      (entry.related_door_access_component__id as number[] | undefined)?.some((id) =>
        cylinders.has(id),
      ),
    );
    const componentId = (door?.related_door_access_component__id as number[])[0];
    const job = (await hook('POST', '/jobs', {
      job_type: 'ac_re_param',
      door_access_component_id: componentId,
    })) as { job_id: number };

    await dashboard.evaluate(() => (location.hash = '#/jobs'));
    const row = dashboard.getByTestId(`test-row-${job.job_id}`);
    await explained(row.waitFor({ timeout: 15_000 }));
    await row.click();
    const details = dashboard.getByTestId('job-details');
    const section = details.getByTestId('parameterization-section');
    await explained(section.waitFor({ timeout: 10_000 }));
    const cards = section.getByTestId('parameter-transponder-select');
    await cards.getByRole('button').click();
    await cards.getByRole('option', { name: 'Parameter card A' }).click();
    await shot('job-details-parameterization.png');
    await section.getByRole('button', { name: 'Execute Job' }).click();

    // The jobs page starts at the assignment: the door settings belong to the door editor.
    await explained(
      section.getByTestId('parameterization-assign-step').waitFor({ timeout: 10_000 }),
    );
    expect(await section.getByTestId('settings-step').count()).toBe(0);
    // The page's Execute click must have reached the control before the hooks below move the job
    // on. The hook that creates a job calls its id job_id, while the rows of the collection call
    // it id.
    await expect
      .poll(
        async () => (await collection('jobs')).find((entry) => entry.id === job.job_id)?.job_status,
      )
      .toBe('assigned');
    await hook('POST', `/jobs/${job.job_id}/progress`);
    await explained(
      section.getByTestId('parameterization-assigned-step').waitFor({ timeout: 15_000 }),
    );
    await section.getByTestId('parameterization-next-button').click();
    await explained(
      section.getByTestId('parameterization-read-back-step').waitFor({ timeout: 10_000 }),
    );
    await hook('POST', `/jobs/${job.job_id}/finish`);
    await explained(
      section.getByTestId('parameterization-success-step').waitFor({ timeout: 15_000 }),
    );
    await shot('job-parameterized.png');
    await section.getByTestId('parameterization-finish-button').click();

    // The finished job leaves the pending list for the completed one, and the details close.
    const lists = dashboard.getByTestId('jobs-list-test-id');
    await expect
      .poll(() => lists.nth(1).getByTestId(`test-row-${job.job_id}`).count(), { timeout: 10_000 })
      .toBe(1);
    // Each list is read by a request of its own, whose answers may come in either order.
    await expect.poll(() => lists.nth(0).getByTestId(`test-row-${job.job_id}`).count()).toBe(0);
    await expect.poll(() => details.count()).toBe(0);
  }, 90_000);
});
