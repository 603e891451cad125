// @vitest-environment node
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceivedRequest } from '@vell/sim-control';
import { groupTileNamed } from '../support/group-tiles';
import { artefacts, oneControlManager } from '../support/manager-session';

interface JsonRecord {
  [key: string]: unknown;
}

// The step after the first answer: a second action after a refusal, a dialog open while the route
// changes, a search with punctuation, and a change while the window holds no name of the control.
describe('refusals, a route change under a dialog and searches with punctuation', () => {
  const requests: ReceivedRequest[] = [];
  const harness = oneControlManager({
    name: 'refusals',
    // Announced without a name: until the window reads the control's own, it holds none.
    device: { deviceId: 'de-e2e-refusals', deviceName: '' },
    control: { testHooks: true, onRequest: (request) => requests.push(request) },
  });
  const { hook } = harness;
  const { explained } = harness.session;
  let dashboard: Page;

  const collection = async (name: string) =>
    ((await hook('GET', `/collections/${name}`)) as { items: JsonRecord[] }).items;
  const shot = (name: string) =>
    dashboard.screenshot({ path: path.join(artefacts, `refusals-${name}.png`) });
  /** The requests of one method and path (without query) received since the mark. */
  const received = (method: string, pathname: string, since = 0) =>
    requests
      .slice(since)
      .filter((request) => request.method === method && request.url.split('?')[0] === pathname);
  const goTo = async (route: string, title: string) => {
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await expect.poll(() => dashboard.getByTestId('page-title').textContent()).toBe(title);
  };
  /** The doors page, opened from the persons page so that it reads the groups afresh. */
  const openDoors = async () => {
    await dashboard.getByTestId('side-menu-persons-icon').click();
    await explained(dashboard.getByTestId('persons-section').waitFor({ timeout: 20_000 }));
    await dashboard.getByTestId('side-menu-doors-icon').click();
    await explained(dashboard.getByTestId('doors-section').waitFor({ timeout: 20_000 }));
  };
  const dialog = () => dashboard.getByRole('dialog');

  /** A door group the control may hold beside the seeded ones. */
  const doorGroup = (name: string, color: string) => ({
    name,
    description: '',
    is_parking_barrier_mode: false,
    color,
    related_ring_group_id__id: [],
  });

  beforeAll(async () => {
    dashboard = await harness.startSignedIn();
  }, 240_000);

  afterAll(harness.stop);

  it('a refused locking-media switch shows what the control holds once its question is cancelled or dismissed', async () => {
    // A second group of the same name: the control refuses the switch's whole-record save of the
    // first by its own rule of unique group names.
    const quay = doorGroup('Quay', '#1b7c83');
    await hook('POST', '/seed', { door_groups: [quay, quay] });
    await openDoors();
    const editor = dashboard.getByTestId('create-edit-door-form');
    const name = editor.getByTestId('editable-label').locator('input');
    const toggle = editor.getByTestId('test-checkbox');
    const state = editor.getByTestId('autosave-state');
    await groupTileNamed(dashboard, 'Quay').first().click();
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Quay');
    const groupId = Number(
      (await collection('door_groups')).find((group) => group.name === 'Quay')?.id,
    );
    expect(await toggle.isChecked()).toBe(true);

    const refused = async () => {
      const mark = requests.length;
      await toggle.click();
      await dashboard.getByTestId('confirm-button').click();
      await explained(
        expect.poll(() => state.getAttribute('data-state'), { timeout: 10_000 }).toBe('Error'),
      );
      expect(received('PUT', '/v1/door_groups', mark)).toHaveLength(1);
      // The question stays for another try, over the position asked for.
      expect(await dashboard.getByTestId('confirm-button').isVisible()).toBe(true);
      expect(await toggle.isChecked()).toBe(false);
    };

    await refused();
    await shot('door-group-switch-refused');
    await dashboard.getByTestId('cancel-button').click();
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => toggle.isChecked()).toBe(true);
    await shot('door-group-switch-cancelled');

    // Dismissed by Escape after a refusal: the same.
    await refused();
    await dashboard.keyboard.press('Escape');
    await dialog().waitFor({ state: 'detached' });
    await expect.poll(() => toggle.isChecked()).toBe(true);

    // The next save sends what the switch shows, and the switch keeps showing it.
    const mark = requests.length;
    await name.fill('Quay north');
    await explained(
      expect.poll(() => state.getAttribute('data-state'), { timeout: 10_000 }).toBe('Saved'),
    );
    const [save] = received('PUT', '/v1/door_groups', mark);
    expect(JSON.parse(save.body)).toMatchObject({ id: groupId, is_parking_barrier_mode: false });
    expect(await toggle.isChecked()).toBe(true);
  }, 120_000);

  it('going back in the window history closes an open question, and its confirmation is never sent', async () => {
    await hook('POST', '/seed', { door_groups: [doorGroup('Pier', '#bf8700')] });
    await openDoors();
    const editor = dashboard.getByTestId('create-edit-door-form');
    await groupTileNamed(dashboard, 'Pier').click();
    await expect
      .poll(() => editor.getByTestId('editable-label').locator('input').inputValue(), {
        timeout: 10_000,
      })
      .toBe('Pier');
    const mark = requests.length;
    await editor.getByTestId('test-checkbox').click();
    const confirm = dashboard.getByTestId('confirm-button');
    await confirm.waitFor();

    await dashboard.goBack({ waitUntil: 'commit' });
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/persons');
    await explained(dialog().waitFor({ state: 'detached', timeout: 5000 }));
    await dashboard.getByTestId('persons-section').waitFor();
    await shot('history-back-closed-question');
    expect(received('PUT', '/v1/door_groups', mark)).toEqual([]);
    expect(
      (await collection('door_groups')).find((group) => group.name === 'Pier')
        ?.is_parking_barrier_mode,
    ).toBe(false);
  }, 60_000);

  it('finds a door and a person by a search holding a comma and brackets', async () => {
    const [door] = await collection('doors');
    const { id: _door, ...doorFields } = door;
    const [person] = await collection('persons');
    const { id: _person, ...personFields } = person;
    await hook('POST', '/seed', {
      doors: [
        {
          ...doorFields,
          name: 'Hall [B], east',
          description: '',
          related_door_access_component__id: [],
          related_ring_single_id__id: [],
        },
      ],
      persons: [
        {
          ...personFields,
          first_name: 'Mara',
          last_name: 'Keller, M. [ext]',
          related_locking_medium__id: [],
        },
      ],
    });
    const filters = (since: number) =>
      requests.slice(since).flatMap((request) => {
        const filter = new URL(request.url, 'http://control').searchParams.get('filter_by');
        return filter === null ? [] : [filter];
      });

    await dashboard.getByTestId('side-menu-persons-icon').click();
    const persons = dashboard.getByTestId('persons-section');
    await explained(persons.waitFor({ timeout: 20_000 }));
    let mark = requests.length;
    await dashboard.getByTestId('page-search-input').fill('Keller, M. [ext]');
    const rows = (list: typeof persons) => list.locator('tbody tr').allTextContents();
    await explained(
      expect
        .poll(() => rows(persons), { timeout: 10_000 })
        .toEqual([expect.stringContaining('Keller, M. [ext]')]),
    );
    expect(filters(mark)).toContain('[search,keller, m. [ext]]');
    await shot('person-found-by-punctuation');

    await dashboard.getByTestId('side-menu-doors-icon').click();
    const doors = dashboard.getByTestId('doors-section');
    await explained(doors.waitFor({ timeout: 20_000 }));
    mark = requests.length;
    // The screen trims its term; the wrapper inserts it as it stands.
    await dashboard.getByTestId('page-search-input').fill('Hall [B], east ');
    await explained(
      expect
        .poll(() => rows(doors), { timeout: 10_000 })
        .toEqual([expect.stringContaining('Hall [B], east')]),
    );
    expect(filters(mark)).toContain('[search,hall [b], east]');
    expect(filters(mark)).not.toContain('[search,hall [b], east ]');
    await shot('door-found-by-punctuation');
  }, 90_000);

  it('a validity period change without a held control name reads the name first, and sends nothing while there is none', async () => {
    const controlName = 'QUARNEL Control Head office';
    const select = dashboard.getByTestId('validation-period').locator('select');
    /** A fresh window on the validity page whose reads so far gave no name. */
    const withoutName = async () => {
      await hook('PUT', '/device-info/answers', { without_name: true });
      await dashboard.reload();
      await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
      await goTo('/settings/system-configuration/validation-period', 'Validity period');
      await explained(select.waitFor({ timeout: 10_000 }));
    };

    // The control names itself again before the change: its name goes with the period.
    await withoutName();
    await hook('PUT', '/device-info/answers', { without_name: false });
    let mark = requests.length;
    await select.selectOption('1 year');
    await explained(
      expect
        .poll(() => received('PUT', '/v1/systeminformation/device_info', mark).length, {
          timeout: 10_000,
        })
        .toBe(1),
    );
    const [sent] = received('PUT', '/v1/systeminformation/device_info', mark);
    expect(JSON.parse(sent.body)).toEqual({
      id: 1,
      device_name: controlName,
      related_revalidation_period__id: '1 year',
    });
    expect(received('GET', '/v1/systeminformation/device_info', mark)).toHaveLength(1);
    await expect.poll(() => select.inputValue()).toBe('1 year');
    await shot('validity-period-name-read-first');

    // Still no name: nothing is sent, the error toast shows, and the period shown is not taken
    // for saved.
    await withoutName();
    mark = requests.length;
    await select.selectOption('2 weeks');
    await explained(
      dashboard
        .getByTestId('generic-toast')
        .filter({ hasText: 'An error occurred' })
        .waitFor({ timeout: 10_000 }),
    );
    await dashboard.getByText('Data not found').waitFor();
    await shot('validity-period-no-name');
    expect(received('GET', '/v1/systeminformation/device_info', mark)).toHaveLength(1);
    expect(received('PUT', '/v1/systeminformation/device_info', mark)).toEqual([]);
    await hook('PUT', '/device-info/answers', { without_name: false });
    await goTo('/settings/system-configuration', 'System configuration');
    await goTo('/settings/system-configuration/validation-period', 'Validity period');
    await expect.poll(() => select.inputValue()).toBe('1 year');
  }, 180_000);
});
