// @vitest-environment node
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artefacts, oneControlManager } from '../support/manager-session';

// The persons screen in the whole manager: a person is created, put into a group, given a door
// permission and a medium that is laid on the simulated control's desk reader.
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

  it('creates a person, puts them in a group, gives a door permission and assigns a presented medium', async () => {
    await harness.signIn();
    // Without the assistance hints, as a user who has switched them off.
    await world.main.evaluate(() =>
      (
        window as unknown as {
          desktopShell: { ipc: { send(channel: string, payload: unknown): void } };
        }
      ).desktopShell.ipc.send('SET_SETTINGS_STORE', { showAssistanceWizard: false }),
    );
    const dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await explained(dashboard.getByTestId('persons-section').waitFor({ timeout: 15_000 }));

    // A new group of persons, named in its create wizard.
    await dashboard.getByTestId('person-groups-section').getByTestId('add-button').click();
    await dashboard.getByTestId('editable-label').locator('input').fill('E2E team');
    await explained(
      dashboard
        .getByTestId('groups-group-tile')
        .filter({ hasText: 'E2E team' })
        .waitFor({ timeout: 15_000 }),
    );

    // A new person: created once both names are there.
    await dashboard.getByTestId('groups-all-tile').click();
    await dashboard.getByTestId('persons-section').getByTestId('add-button').click();
    const names = dashboard.getByTestId('create-edit-person-form').getByTestId('editable-label');
    await names.nth(0).locator('input').fill('Greta');
    await names.nth(1).locator('input').fill('Hansen');
    await explained(dashboard.getByText('Delete person').waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-created.png') });

    // Into the group.
    await dashboard.getByLabel('Group of persons').selectOption({ label: 'E2E team' });
    await explained(
      expect
        .poll(
          async () =>
            dashboard
              .getByTestId('groups-group-tile')
              .filter({ hasText: 'E2E team' })
              .getByTestId('groups-tile-count')
              .textContent(),
          { timeout: 15_000 },
        )
        .toBe('1'),
    );

    // A door group's permission.
    await dashboard.getByRole('button', { name: 'LOCKING PERMISSIONS' }).click();
    await dashboard.getByRole('button', { name: 'Add locking permissions' }).click();
    const popup = dashboard.getByTestId('add-permission-test-component');
    await popup.locator('input[type="checkbox"]').first().check();
    await popup.getByRole('button', { name: 'add', exact: true }).click();
    await explained(
      dashboard.getByTestId('expandable-door-group-component').first().waitFor({ timeout: 15_000 }),
    );
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-permission.png') });

    // A medium laid on the desk reader while the assignment waits.
    await dashboard.getByRole('button', { name: 'LOCKING MEDIA' }).click();
    await dashboard.getByRole('button', { name: 'Add Transponder' }).click();
    await explained(dashboard.getByTestId('transponder-process').waitFor({ timeout: 10_000 }));
    await expect
      .poll(
        async () =>
          (
            (await (
              await fetch(`${world.control.hooks.url}/desk-reader/processes`)
            ).json()) as unknown[]
          ).length,
        { timeout: 10_000 },
      )
      .toBe(1);
    const presented = await fetch(`${world.control.hooks.url}/desk-reader/present`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid_hex: '04C0FFEE12345678' }),
    });
    expect(presented.status).toBe(200);
    await explained(
      dashboard.getByText('Person card was assigned successfully').waitFor({ timeout: 10_000 }),
    );
    await dashboard.getByRole('button', { name: 'Finish' }).click();
    await explained(dashboard.getByTestId('person-transponder').waitFor({ timeout: 15_000 }));
    await dashboard.screenshot({ path: path.join(artefacts, 'persons-medium-assigned.png') });
  }, 240_000);
});
