/*
 * Checks how door groups and user groups are saved, and how the door-group tree and its choices
 * are computed. The saving tests run saveGroup with each page's own steps against a simulated
 * controller, then read the stored data back through a hook. They cover a member list that fails
 * after the group was created, and an edit that empties the list. The tree tests call plain
 * functions on a small fixed set of groups and need no controller.
 */
import { describe, expect, it } from 'vitest';
import type { RequestAction } from '../core';
import { sendRequestAction } from './support/send-request';
import { groupAndDescendants, saveGroup, wouldBeOwnAncestor } from '../common/group-save';
import { buildDoorGroupTree } from '../pages/access/layered-groups';
import {
  assignableDevices,
  doorGroupSaveSteps,
  parentGroupOptions,
} from '../pages/access/DoorGroupEditPage';
import { userGroupSaveSteps } from '../pages/access/UserGroupEditPage';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();
type Row = Record<string, unknown> & { id: number; name?: string };
const dispatch = (action: unknown) => sendRequestAction(action as RequestAction);
/**
 * Reads the controller's data through its hook instead of the API the steps use, so a result is
 * judged by what was stored.
 */
const stored = async (realm: string) => (await env.hook('GET', `/obx/data/${realm}`)).data as Row[];
const installation = async () =>
  (await env.hook('GET', '/obx/data')).data as { usergroupUsers: Record<string, number[]> };

describe('saving a group', () => {
  // Both kinds go through the same test but store membership differently: a device carries the id
  // of its group, while users are listed per group. Each members function hides that difference
  // and returns plain ids.
  const kinds = [
    {
      kind: 'door group',
      realm: 'accessgroups',
      steps: doorGroupSaveSteps,
      record: { name: 'Annex', parentGroup: 1 },
      members: async (id: number) =>
        (await stored('ombrixs')).filter((device) => device.accessGroupId === id).map((d) => d.id),
      member: 9,
    },
    {
      kind: 'user group',
      realm: 'usergroups',
      steps: userGroupSaveSteps,
      record: { name: 'Auditors', scheduleId: 0 },
      // A group without an entry counts as having no members.
      members: async (id: number) => (await installation()).usergroupUsers[String(id)] ?? [],
      member: 3,
    },
  ];

  it.each(kinds)(
    // Member 99 does not exist: the controller refuses the member list after the creation.
    'a $kind whose member list failed is edited by the retry, never created twice',
    async ({ realm, steps, record, members, member }) => {
      // The count is taken here and compared relatively, so groups already stored do not matter.
      const before = (await stored(realm)).length;
      // The catch turns the rejection into a value to inspect. If the save succeeded, the value
      // would be a plain id and reading its failure status would throw, so the test cannot pass by
      // mistake.
      const failure = (await saveGroup(record, [99], undefined, steps(dispatch)).catch(
        (thrown: unknown) => thrown,
      )) as { groupId: number; failure: { status: number } };
      expect(failure.failure.status).toBe(400);
      expect(failure.groupId).toBeGreaterThan(0);
      expect(await stored(realm)).toHaveLength(before + 1);

      // Handing over the id from the failure turns the second save into an edit. The changed name
      // proves that the record is written again, not just the members.
      const id = await saveGroup(
        { ...record, name: `${record.name} 2` },
        [member],
        failure.groupId,
        steps(dispatch),
      );
      expect(id).toBe(failure.groupId);
      const groups = await stored(realm);
      expect(groups).toHaveLength(before + 1);
      expect(groups.find((group) => group.id === id)?.name).toBe(`${record.name} 2`);
      expect(await members(id)).toEqual([member]);
    },
  );

  it('an edit sends the door group as built and an empty device list frees its devices', async () => {
    await saveGroup(
      { id: 4, name: 'Plant rooms', parentGroup: 0, disabled: false },
      [],
      4,
      doorGroupSaveSteps(dispatch),
    );
    // The question mark in the prefix keeps out ids that merely begin with 4, such as 40, and
    // longer paths below this group.
    const put = env.requests.find((request) => request.url.startsWith('/v1/accessgroups/4?'));
    expect(JSON.parse(put!.body.toString())).toEqual({
      id: 4,
      name: 'Plant rooms',
      parentGroup: 0,
      disabled: false,
    });
    // The empty list means no devices, not unchanged devices: none may still point to group 4.
    const devices = await stored('ombrixs');
    expect(devices.filter((device) => device.accessGroupId === 4)).toEqual([]);
  });
});

describe('the door-group tree', () => {
  // Building(1) holds Offices(2), which holds Floor 3(5); Technical(4) stands alone.
  const flat = [
    { id: 1, name: 'Building', parentGroup: 0 },
    { id: 2, name: 'Offices', parentGroup: 1 },
    { id: 4, name: 'Technical', parentGroup: 0 },
    { id: 5, name: 'Floor 3', parentGroup: 2 },
  ];

  it('never offers the group itself nor a group below it as its parent', () => {
    // Editing 1 rules out 1, then 2 below it and 5 below that, which leaves 4. Object.keys gives
    // the ids as strings.
    expect(Object.keys(parentGroupOptions(flat, 1))).toEqual(['4']);
    expect(Object.keys(parentGroupOptions(flat, 2))).toEqual(['1', '4']);
    expect(Object.keys(parentGroupOptions(flat, undefined))).toEqual(['1', '2', '4', '5']);
    expect([...groupAndDescendants(flat, 1)].sort()).toEqual(['1', '2', '5']);
    // Each case holds a group, its proposed parent and whether that closes a loop. For 1 below 5
    // the parents run 5, 2, 1 and meet the group itself. A group without an id yet cannot be its
    // own ancestor.
    const cases: Array<[unknown, unknown, boolean]> = [
      [1, 5, true],
      [1, 1, true],
      [2, 1, false],
      [5, 4, false],
      [1, 0, false],
      [undefined, 1, false],
    ];
    for (const [id, parent, expected] of cases)
      expect(wouldBeOwnAncestor(flat, id, parent), `${String(id)} below ${String(parent)}`).toBe(
        expected,
      );
  });

  it('offers the devices in no group and those of the edited group only', () => {
    const devices = [
      { id: 3, name: 'Gate', hardwareId: 'CY-3', accessGroupId: 0 },
      { id: 1, name: 'Door', hardwareId: 'CY-1', accessGroupId: 2 },
      { id: 2, name: 'Hatch', hardwareId: 'CY-2', accessGroupId: 4 },
    ];
    expect(assignableDevices(devices, undefined).map((box) => box.label)).toEqual(['Gate(CY-3)']);
    // Gate is free and Door belongs to group 2, while Hatch belongs to 4 and is left out. The
    // order of the input is kept, not sorted by id.
    expect(assignableDevices(devices, 2)).toEqual([
      { name: 'ombrix[3]', label: 'Gate(CY-3)', value: 3 },
      { name: 'ombrix[1]', label: 'Door(CY-1)', value: 1 },
    ]);
  });

  it('shows each group once, sub-groups only below their parent, and devices under their group', () => {
    // Builds one entry of the layered answer. An id absent from the flat list gets a made-up
    // parent, to stand for a group that is gone.
    const entry = (id: number, children: unknown[] = []) => ({
      parent: flat.find((group) => group.id === id) ?? { id, name: `gone ${id}` },
      children,
    });
    const layered = [
      entry(1, [entry(2, [entry(5)])]),
      entry(1), // a second entry of Building: the first wins
      entry(2), // a sub-group listed at the top as well
      entry(4),
      entry(8), // missing from the flat list
    ];
    // One group id is a string and the other a number; both must find their group.
    const devices = [
      { id: 11, name: 'Deep door', accessGroupId: '5' },
      { id: 12, name: 'Main door', accessGroupId: 1 },
    ];
    const tree = buildDoorGroupTree(layered, flat, devices);
    // Five top entries shrink to two: the repeated Building, Offices with its parent 1, and the
    // unknown 8 all drop out.
    expect(tree.map((item) => item.parent.name)).toEqual(['Building', 'Technical']);
    expect(tree[0].ombrix).toEqual([{ id: 12, name: 'Main door' }]);
    const floor = tree[0].children[0].children[0];
    expect(floor.parent.name).toBe('Floor 3');
    expect(floor.ombrix).toEqual([{ id: 11, name: 'Deep door' }]);
    expect(tree[1]).toMatchObject({ children: [], ombrix: [] });
    // Without the flat list no entry can be matched to a group, so the tree is empty.
    expect(buildDoorGroupTree(layered, [], devices)).toEqual([]);
  });
});
