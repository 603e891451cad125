// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@vell/desktop-main/testing';
import { expectAtRowEnds } from '../support/layout-checks';
import { artefacts, oneControlManager } from '../support/manager-session';
import { groupTileNamed } from '../support/group-tiles';
import { colorSquare, computedColorOf } from '../support/looks';
import { mediaFindings } from '../support/media-findings';
import { pdfFileText } from '../support/pdf-text';

/**
 * The control's records come as plain JSON with unknown values, so each field is cast where the
 * test reads it.
 */
interface JsonRecord {
  [key: string]: unknown;
}

// The doors and system components screens in the whole manager against one simulated control,
// whose test hooks stand in for what happens at the hardware.
describe('doors and system components in the whole manager', () => {
  // The hooks must be switched on here: the tests use them to read the control's stored records as
  // well as to play the hardware.
  const harness = oneControlManager({
    name: 'doors',
    device: { deviceId: 'de-doors-office', deviceName: 'Head office' },
    control: { testHooks: true },
  });
  const { hook } = harness;
  const { explained, output } = harness.session;
  // One window serves all the tests, one after another. Each test therefore begins by going to its
  // own page instead of relying on where the last one ended.
  let dashboard: Page;

  // Reads the collection from the control at every call and keeps nothing, so a poll around it
  // sees a save as soon as the control has it.
  const collection = async (name: string) =>
    ((await hook('GET', `/collections/${name}`)) as { items: JsonRecord[] }).items;

  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `${name}.png`) });

  /** Closes the assistance hints when they show, so that every part of the editor is there. */
  async function closeHints(): Promise<void> {
    const hint = dashboard.getByTestId('wizard-hint');
    // isVisible answers at once and does not wait, so a missing hint costs no time and is no
    // failure.
    if (await hint.isVisible()) await hint.getByRole('button', { name: 'Close' }).click();
  }

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  });

  afterAll(harness.stop);

  // Follows one door from creation to deletion. The steps build on each other: the name creates
  // the record, the cylinder gives it a component, and that component's id later finds the job
  // whose progress the hooks play. After most inputs the test waits for the control's record or
  // for the next step on the screen before it goes on.
  it('creates a cylinder door, groups it, sets its opening time, parameterizes it and deletes it', async () => {
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(dashboard.getByTestId('doors-section').waitFor({ timeout: 20_000 }));
    await shot('doors-page');

    // Two doors selected with Control: the panel for several doors, then the selection ends.
    const rows = dashboard.getByTestId('doors-section').locator('tbody tr');
    await rows.filter({ hasText: 'Main entrance' }).click();
    // Control adds this row to the one already selected, which gives the count of 2 checked below.
    await rows.filter({ hasText: 'Reception' }).click({ modifiers: ['Control'] });
    const several = dashboard.getByTestId('multiple-selected-items');
    await explained(several.waitFor({ timeout: 10_000 }));
    expect(await several.getByTestId('multiple-selection-count').textContent()).toBe('2');
    await shot('doors-several-selected');
    await several.getByTestId('multiple-selection-cancel-selection').click();
    await expect.poll(() => several.count()).toBe(0);

    await dashboard.getByTestId('doors-section').getByTestId('add-button').click();
    const editor = dashboard.getByTestId('create-edit-door-form');
    await editor.getByTestId('editable-label').locator('input').fill('Archive entrance');
    // No save button is pressed: filling in the name is enough to store the door. The wait makes
    // sure the record exists before a component is chosen for it.
    await expect
      .poll(
        async () => (await collection('doors')).some((door) => door.name === 'Archive entrance'),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    await closeHints();
    await dashboard.getByTestId('access-component-type-select').selectOption({ label: 'Cylinder' });
    await expect
      .poll(() => editor.getByTestId('door-component-type').textContent())
      .toBe('Cylinder');
    await shot('door-created-with-cylinder');

    // The group: the seeded installation's first group.
    const groups = await collection('door_groups');
    // The name picks the option in the list, and the id proves afterwards that the control stored
    // the relation to this very group.
    const group = groups[0] as { id: number; name: string };
    await editor.getByRole('button', { name: /group of doors/i }).click();
    await explained(editor.getByRole('listbox').waitFor({ timeout: 5000 }));
    await shot('door-group-select-open');
    await editor.getByRole('option', { name: new RegExp(group.name, 'i') }).click();
    await expect
      .poll(async () => {
        // The relation is a list of ids, of which the first is compared. While the door has no
        // group yet, the result is undefined and the poll goes on.
        const door = (await collection('doors')).find((entry) => entry.name === 'Archive entrance');
        return (door?.related_door_group__id as number[] | undefined)?.[0];
      })
      .toBe(group.id);

    // Opening time in the door information.
    await editor.getByTestId('side-section-doors-information').locator('button').first().click();
    await editor.getByTestId('opening-time-select').selectOption({ label: '10 seconds' });
    const door = (await collection('doors')).find((entry) => entry.name === 'Archive entrance');
    // The door is read again because its component came after its creation. This id also tells the
    // door's job from those of other components further down.
    const componentId = (door?.related_door_access_component__id as number[])[0];
    await expect
      .poll(async () => {
        const component = (await collection('door_access_components')).find(
          (entry) => entry.id === componentId,
        );
        // The field holds the option's text, "10 seconds", and not a number, although its name
        // ends in id.
        return component?.related_door_access_component_opening_time__id;
      })
      .toBe('10 seconds');
    await shot('door-information');

    // Parameterization with a parameter card; the hooks play the desk reader and the door.
    const section = editor.getByTestId('parameterization-section');
    await explained(section.waitFor({ timeout: 15_000 }));
    const cards = section.getByTestId('parameter-transponder-select');
    await cards.getByRole('button').click();
    await cards.getByRole('option', { name: 'Parameter card A' }).click();
    await section.scrollIntoViewIfNeeded();
    await shot('parameter-card-chosen');
    await section.getByTestId('parameterization-start-button').click();
    const settings = section.getByTestId('settings-step');
    await explained(settings.waitFor({ timeout: 10_000 }));
    // The opening times may be folded away. The divider is clicked just when they are missing,
    // because count looks once and does not wait.
    if ((await settings.getByTestId('opening-times-selector').count()) === 0)
      await settings.getByTestId('expandable-door-group-divider').click();
    await settings.scrollIntoViewIfNeeded();
    await shot('parameterization-settings-step');
    // The heading above the opening time keeps its two lines.
    const advice = settings.getByRole('heading', { name: /opening time of 6 seconds/i });
    // innerText gives the heading as rendered, with its line break and its capitals, which is why
    // the lookup above ignores case and this comparison does not.
    expect((await advice.innerText()).split('\n')).toEqual([
      'WE RECOMMEND AN OPENING TIME OF 6 SECONDS.',
      'EXTEND AN ACCESS TIME FOR THIS DOOR OPTIONALLY',
    ]);
    // The switch's help, "Add component" as title and text.
    const helpIcon = settings.getByTestId('help-popup-icon').first();
    await helpIcon.click();
    const help = settings.getByTestId('help-popup');
    await explained(help.waitFor({ timeout: 5000 }));
    // The whitespace between the two parts takes in the line break between title and text, and the
    // anchors rule out further words.
    expect(await help.innerText()).toMatch(/^Add component\s+Add component$/i);
    await shot('parameterization-settings-help');
    await helpIcon.click();
    // The second click on the icon closes the help. Waiting for it to go keeps it from covering
    // the Apply button.
    await explained(help.waitFor({ state: 'detached', timeout: 5000 }));
    await section.getByTestId('parameterization-apply-button').click();
    await explained(
      section.getByTestId('parameterization-assign-step').waitFor({ timeout: 10_000 }),
    );
    // Apply leads to a job on the control, which may appear a moment after the step is shown.
    // Matching both the component and the state "assigned" keeps other jobs out, and the job's id
    // drives the two hook calls that follow.
    const job = await waitFor(
      async () =>
        (await collection('jobs')).find(
          (entry) =>
            entry.door_access_component_id === componentId && entry.job_status === 'assigned',
        ),
      'the assigned job',
      output,
      15_000,
    );
    // Plays the door taking up the job; the editor is then expected to move from the assign step
    // to the assigned step without a click.
    await hook('POST', `/jobs/${String(job.id)}/progress`);
    await explained(
      section.getByTestId('parameterization-assigned-step').waitFor({ timeout: 15_000 }),
    );
    // The cylinder's clip plays beside the instruction.
    await explained(section.getByTestId('parameterization-clip').waitFor({ timeout: 5000 }));
    expect(await mediaFindings(dashboard)).toEqual([]);
    await shot('parameterization-assigned');
    // Skip stands at the start of its row and Next at its end; the row is no table row, so
    // the pointer on Skip paints no band behind the buttons.
    const assigned = section.getByTestId('parameterization-assigned-step');
    const skip = assigned.getByRole('button', { name: 'Skip', exact: true });
    const next = section.getByTestId('parameterization-next-button');
    const buttonRow = assigned.locator('.vell-button-row');
    await expectAtRowEnds(buttonRow, skip, next);
    await skip.hover();
    // A computed style gives a fully transparent background as rgba(0, 0, 0, 0), so this value
    // means that no band is painted while the pointer rests on Skip.
    expect(await buttonRow.evaluate((row) => getComputedStyle(row).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await section.getByTestId('parameterization-next-button').click();
    // The finish comes after Next, and the success step is awaited after both.
    await hook('POST', `/jobs/${String(job.id)}/finish`);
    await explained(
      section.getByTestId('parameterization-success-step').waitFor({ timeout: 15_000 }),
    );
    await shot('parameterization-success');
    await section.getByTestId('parameterization-finish-button').click();

    await editor.getByTestId('delete-door-button').click();
    // The confirm button is looked up in the whole page, not in the editor, because the
    // confirmation is a dialog of its own.
    await dashboard.getByTestId('confirm-button').click();
    await expect
      .poll(
        async () => (await collection('doors')).some((entry) => entry.name === 'Archive entrance'),
        {
          timeout: 10_000,
        },
      )
      .toBe(false);
    // The editor must be gone before the group part below, which finds the group's editor by the
    // same test id and could otherwise meet the door's.
    await expect.poll(() => editor.count()).toBe(0);

    // A group's colour square, 2 rem in its colour: in the table's group column and its editor.
    // The list is read again after the delete: the row checked is the one whose name was read.
    const doorName =
      (await rows
        .filter({ has: dashboard.getByTestId('color-box') })
        .first()
        .locator('td')
        .first()
        .textContent()) ?? '';
    const grouped = rows.filter({ has: dashboard.getByText(doorName, { exact: true }) });
    // Goes from the door's name to its record, from there to its first group id, and then to the
    // group that holds the colour.
    const groupId = (
      (await collection('doors')).find((entry) => entry.name === doorName)
        ?.related_door_group__id as number[]
    )[0];
    const doorGroup = (await collection('door_groups')).find((entry) => entry.id === groupId) as {
      name: string;
      color?: string | null;
    };
    // The fallback stands in for an empty colour as well as for null or a missing one. As a
    // computed colour, #e3cfa5 is rgb(227, 207, 165).
    const square = { width: 2, height: 2, fill: computedColorOf(doorGroup.color || '#e3cfa5') };
    expect(await colorSquare(grouped.getByTestId('color-box'))).toEqual(square);
    await groupTileNamed(dashboard, doorGroup.name).click();
    const groupEditor = dashboard.getByTestId('create-edit-door-form');
    await explained(groupEditor.waitFor({ timeout: 10_000 }));
    expect(await colorSquare(groupEditor.getByTestId('color-box'))).toEqual(square);
    await shot('door-group-editor');
  }, 180_000);

  it('blocks a system medium and lists the offline doors that must receive the blacklist', async () => {
    await dashboard.evaluate(() => (location.hash = '#/settings/transponders'));
    const row = dashboard
      .getByTestId('transponders')
      .locator('tbody tr', { hasText: 'Protocol card' });
    await explained(row.waitFor({ timeout: 20_000 }));
    await row.click();
    const toggle = dashboard.getByTestId('block-medium-switch').getByRole('switch');
    await explained(toggle.waitFor({ timeout: 10_000 }));
    // The card must start unblocked, since the click below flips the switch and would otherwise
    // lift a block.
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await expect.poll(() => toggle.isChecked(), { timeout: 10_000 }).toBe(true);

    // The notice stands in the side column until the user takes the list.
    const toast = dashboard
      .getByTestId('page-side')
      .getByTestId('generic-toast')
      .filter({ hasText: 'Download List' });
    await explained(toast.waitFor({ timeout: 10_000 }));
    await shot('system-medium-blocked');
    // The toast's button is the kit's normal one, narrowed to 200 pixels.
    const toastButton = toast.getByRole('button', { name: 'Download List' });
    expect((await toastButton.boundingBox())?.width).toBe(200);
    // The wait for the download starts together with the click; begun after it, it could miss the
    // event.
    const [download] = await Promise.all([
      dashboard.waitForEvent('download', { timeout: 15_000 }),
      toast.getByRole('button', { name: 'Download List' }).click(),
    ]);
    const saved = path.join(artefacts, 'blocked-system-medium.pdf');
    await download.saveAs(saved);
    const text = await pdfFileText(saved);
    expect(text).toContain('Protocol card');

    // Every door with an offline component holds a copy of the blacklist.
    const offline = new Set(
      (await collection('door_access_components'))
        .filter((component) =>
          [1, 2, 3, 4].includes(component.related_access_component_type__id as number),
        )
        .map((component) => component.id),
    );
    // A single offline component is enough for a door to count, even beside others that are not. A
    // door without components drops out.
    const affected = (await collection('doors')).filter((door) =>
      (door.related_door_access_component__id as number[] | undefined)?.some((id) =>
        offline.has(id),
      ),
    );
    // With no affected door the loop below would check nothing and still pass.
    expect(affected.length).toBeGreaterThan(0);
    for (const door of affected) expect(text).toContain(door.name as string);
  }, 90_000);

  it('discovers a terminal, couples it, changes its address and shows it going offline', async () => {
    // The search is set to 8 seconds and the terminal to answer after 1, so the find falls well
    // inside the 15 seconds allowed for it below. Both hooks must be set before the editor starts
    // its search.
    await hook('PUT', '/terminals/discovery', { duration_seconds: 8 });
    await hook('POST', '/terminals/network', {
      answers_after_seconds: 1,
      ip_address: '192.168.20.77',
      serial_number: 'T-DOORS-77',
      mac_address: '00:1b:77:00:00:77',
      nabto_device_id: 'de-terminal-77',
      nabto_product_id: 'pr-terminal',
    });
    await dashboard.getByTestId('side-menu-system-components-icon').click();
    await explained(
      dashboard.getByTestId('system-components-section').waitFor({ timeout: 20_000 }),
    );
    await shot('system-components-page');

    await dashboard.getByTestId('add-button').click();
    const editor = dashboard.getByTestId('create-edit-system-component-form');
    await editor.getByTestId('editable-label').locator('input').fill('Loading bay');
    // The name typed above creates the terminal. Its record is kept for the id, by which the later
    // checks and the status hook address it.
    const created = await waitFor(
      async () => (await collection('terminals')).find((entry) => entry.name === 'Loading bay'),
      'the created terminal',
      output,
      10_000,
    );
    await closeHints();
    // A terminal without serial number shows the red square beside its name; Delete and Cancel
    // stand apart.
    const square = editor.getByTestId('color-box');
    const nameField = editor.getByTestId('editable-label');
    const [squareBox, nameBox] = await Promise.all([square.boundingBox(), nameField.boundingBox()]);
    if (!squareBox || !nameBox) throw new Error('no name or square');
    // The square begins at or past the right end of the name field and starts above its lower
    // edge: with the field at 300 and 240 wide, at 540 or further.
    expect(squareBox.x).toBeGreaterThanOrEqual(nameBox.x + nameBox.width);
    expect(squareBox.y).toBeLessThan(nameBox.y + nameBox.height);
    const deleteBox = await editor.getByTestId('delete-terminal-button').boundingBox();
    const cancelBox = await editor
      .getByRole('button', { name: 'Cancel', exact: true })
      .boundingBox();
    if (!deleteBox || !cancelBox) throw new Error('no Delete or Cancel');
    // At least 8 pixels must lie between the buttons: Delete at 300 and 100 wide puts Cancel at
    // 408 or beyond.
    expect(cancelBox.x).toBeGreaterThanOrEqual(deleteBox.x + deleteBox.width + 8);
    await shot('terminal-created');
    await editor.getByTestId('add-system-component-button').click();
    // The card is recognised by the MAC address given to the hook. A locator is resolved anew at
    // each use, so this one also finds the card that the second search brings.
    const found = editor
      .locator('.vell-card-radio-input', { hasText: '00:1b:77:00:00:77' })
      .locator('input[type="radio"]');
    await explained(found.waitFor({ timeout: 15_000 }));
    await shot('terminal-discovery');
    // The manual form, and back to the list, which searches anew.
    await editor.getByRole('button', { name: 'Add device manually' }).click();
    const manual = editor.getByTestId('add-device-manually');
    await manual.getByTestId('manual-connection-type').selectOption('local-connection');
    await shot('terminal-manual-form');
    await manual.getByRole('button', { name: 'Back to networklist' }).click();
    // Leaving the manual form starts a new search, so the terminal has to answer again before it
    // can be chosen.
    await explained(found.waitFor({ timeout: 15_000 }));
    await found.click();
    await editor.getByTestId('discovery-apply-button').click();

    const network = editor.getByTestId('network-wrapper-test-id');
    await explained(network.waitFor({ timeout: 10_000 }));
    // The second choice turns automatic addressing off, as the stored dhcp_active of false shows
    // below, and the three addresses are then filled in.
    await network.locator('input[type="radio"]').nth(1).click();
    // The leading zeros are deliberate: the form takes them, and the control ends up with
    // 192.168.20.50.
    await network.locator('#terminal-ip-address').fill('192.168.020.050');
    // Three parts instead of four make this netmask invalid, which must hold back the first Apply.
    await network.locator('#terminal-subnetmask').fill('255.255.255');
    await network.locator('#terminal-gateway').fill('192.168.20.1');
    await network.getByTestId('network-apply-button').click();
    // The message is expected exactly once, for the short netmask; the address with leading zeros
    // raises none.
    await expect.poll(() => network.getByText('IP Address is invalid').count()).toBe(1);
    // Any dotted address passes as a netmask.
    await network.locator('#terminal-subnetmask').fill('1.2.3.4');
    await network.getByTestId('network-apply-button').click();
    await expect
      .poll(async () => {
        const terminal = (await collection('terminals')).find((entry) => entry.id === created.id);
        // The three values are compared together, so they must all be right in one and the same
        // reading of the record.
        return [terminal?.dhcp_active, terminal?.ip_address, terminal?.subnetmask];
      })
      .toEqual([false, '192.168.20.50', '1.2.3.4']);
    await shot('terminal-network-settings');

    await hook('PUT', `/terminals/${String(created.id)}/status`, { status: 'offline' });
    const tile = dashboard.getByTestId('system-component-tile').filter({ hasText: 'Loading bay' });
    // Nothing is clicked after the hook: the tile has to pick up the new status by itself, for
    // which it gets up to 25 seconds.
    await expect.poll(() => tile.getAttribute('data-status'), { timeout: 25_000 }).toBe('offline');
    await shot('terminal-offline');
  }, 120_000);

  // Alternates refused and accepted saves to show that an error does not outlive the next save.
  // Atrium is refused, Car park is saved, Atrium is refused again, and then its new name is
  // accepted. The helpers compare the complete list of notices, so a leftover error beside a new
  // notice fails the test.
  it('a refused locking-media switch shows the save error only until the next save, of this group or another', async () => {
    // A second group of the same name on the control: it refuses the switch's whole-record save
    // of the first, by its rule of unique group names.
    const atrium = {
      name: 'Atrium',
      description: '',
      is_parking_barrier_mode: false,
      color: '#8250df',
      related_ring_group_id__id: [],
    };
    // The same record is seeded twice to get two groups named Atrium. This has to happen before
    // the doors page opens, or the page would not list them.
    await hook('POST', '/seed', { door_groups: [atrium, atrium] });
    // The doors page reads the groups when it opens.
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(dashboard.getByTestId('doors-section').waitFor({ timeout: 20_000 }));
    const editor = dashboard.getByTestId('create-edit-door-form');
    const state = editor.getByTestId('autosave-state');
    const name = editor.getByTestId('editable-label').locator('input');
    // The notice's state, or none while no notice stands.
    const shownState = () =>
      state.evaluateAll((notices) => notices.map((notice) => notice.getAttribute('data-state')));

    // Confirms the switch, expects the refusal, and leaves the page with neither dialog nor
    // notice, so that it can be run again for the second round.
    const refusedSwitch = async () => {
      await editor.getByTestId('test-checkbox').click();
      await dashboard.getByTestId('confirm-button').click();
      await expect.poll(shownState, { timeout: 10_000 }).toEqual(['Error']);
      expect(await state.textContent()).toContain('Could not save door group');
      await shot('door-group-switch-refused');
      // The dialog stays for another try; the notice closes by itself.
      await dashboard.getByTestId('cancel-button').click();
      // Waiting for the error to go makes sure that the next notice seen belongs to a later save.
      await state.waitFor({ state: 'detached', timeout: 10_000 });
    };
    // Exactly one notice may stand, and it must say saved: an error still showing would give two
    // entries, such as Error and Saved, and fail.
    const saved = () => expect.poll(shownState, { timeout: 10_000 }).toEqual(['Saved']);

    // Two tiles carry this name, and Playwright refuses to click a locator that matches several,
    // hence the first.
    await groupTileNamed(dashboard, 'Atrium').first().click();
    // The name field shows that the editor has changed to this group; without the wait the switch
    // could be clicked for the one shown before.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Atrium');
    await refusedSwitch();

    // Another group opened and saved: its notice says saved.
    await groupTileNamed(dashboard, 'Car park').click();
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Car park');
    // Car park has no namesake among the seeded pair, so filling in its text saves normally and
    // brings up the notice.
    await editor.getByTestId('test-textarea').fill('Levels -1 and -2');
    await saved();
    await shot('door-group-other-group-saved');

    // The same group: refused again, then renamed, which the control takes.
    await groupTileNamed(dashboard, 'Atrium').first().click();
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Atrium');
    await refusedSwitch();
    // The new name ends the clash with the second Atrium, so the control now takes the save that
    // it refused for the switch.
    await name.fill('Atrium east');
    await saved();
    // One match shows that the rename reached the opened group and left its namesake alone.
    expect(
      (await collection('door_groups')).filter((group) => group.name === 'Atrium east'),
    ).toHaveLength(1);
    await shot('door-group-saved-after-refusal');
  }, 120_000);
});
