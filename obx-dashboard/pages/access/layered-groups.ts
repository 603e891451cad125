import type { GroupItem, GroupRecord } from '../../kit/LayeredTable';

/** One line of a layered list: the group, its sub-groups and what the page shows under it. */
export type LayeredGroupEntry = GroupItem;

export interface LayeredAnswerEntry {
  parent: GroupRecord & { parentGroup?: unknown };
  children?: readonly LayeredAnswerEntry[];
}
interface DoorDevice {
  id: string | number;
  name?: unknown;
  accessGroupId?: unknown;
}
interface FlatGroup {
  id: string | number;
  parentGroup?: unknown;
}

const isEntry = (value: unknown): value is LayeredAnswerEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { parent?: unknown }).parent === 'object' &&
  (value as { parent?: unknown }).parent !== null;

/**
 * The door groups' tree as the page shows it: each group once (its first entry wins), sub-groups
 * only below their parent, only groups the flat list knows at the top, and under every group the
 * door devices that name it.
 */
export function buildDoorGroupTree(
  layered: unknown,
  flat: readonly FlatGroup[],
  devices: readonly DoorDevice[],
): LayeredGroupEntry[] {
  const answer = Array.isArray(layered) ? layered.filter(isEntry) : [];
  if (answer.length === 0 || flat.length === 0) return [];
  const seen = new Set<string>();
  const unique = answer.filter((entry) => {
    const id = String(entry.parent.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const subGroupIds = new Set(
    flat.filter((group) => Number(group.parentGroup) > 0).map((group) => String(group.id)),
  );
  const flatIds = new Set(flat.map((group) => String(group.id)));
  const attach = (entry: LayeredAnswerEntry): LayeredGroupEntry => ({
    parent: entry.parent,
    children: (entry.children ?? []).filter(isEntry).map(attach),
    ombrix: devices
      .filter((device) => String(device.accessGroupId) === String(entry.parent.id))
      .map((device) => ({ id: device.id, name: String(device.name ?? '') })),
  });
  return unique
    .filter((entry) => {
      const id = String(entry.parent.id);
      return !subGroupIds.has(id) && flatIds.has(id);
    })
    .map(attach);
}
