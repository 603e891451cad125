/** The steps of saving a group: its record first, then its member list by a request of its own. */
export interface GroupSaveSteps {
  /** Creates the group and answers its new id. */
  create(record: Record<string, unknown>): Promise<number>;
  update(id: number, record: Record<string, unknown>): Promise<unknown>;
  saveMembers(id: number, memberIds: number[]): Promise<unknown>;
}

/** A failed save; groupId names a group the attempt did create, so that a retry edits that one. */
export interface GroupSaveFailure {
  failure: unknown;
  groupId?: number;
}

export const isGroupSaveFailure = (value: unknown): value is GroupSaveFailure =>
  typeof value === 'object' && value !== null && 'failure' in value;

/** The new id in the completion of a store-backed creation ({data: the record with its id}). */
export function createdIdOf(completion: unknown): number {
  const data = (completion as { data?: unknown } | undefined)?.data;
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : data;
  const parsed = Number.parseInt(String(id), 10);
  if (!Number.isInteger(parsed)) throw new Error('The answer names no new id');
  return parsed;
}

/**
 * Saves the record (a creation when no group id is known yet), then the members. Each step waits
 * for the one before; a failure skips the rest.
 */
export async function saveGroup(
  record: Record<string, unknown>,
  memberIds: number[],
  groupId: number | undefined,
  steps: GroupSaveSteps,
): Promise<number> {
  let id = groupId;
  try {
    if (id === undefined) id = await steps.create(record);
    else await steps.update(id, record);
  } catch (failure) {
    throw { failure } satisfies GroupSaveFailure;
  }
  try {
    await steps.saveMembers(id, memberIds);
  } catch (failure) {
    throw { failure, groupId: id } satisfies GroupSaveFailure;
  }
  return id;
}

interface TreeGroup {
  id?: unknown;
  parentGroup?: unknown;
}

/** The group and every group below it, at any depth, as ids in text form. */
export function groupAndDescendants(groups: readonly TreeGroup[], id: unknown): Set<string> {
  const found = new Set<string>([String(id)]);
  let grown = true;
  while (grown) {
    grown = false;
    for (const group of groups)
      if (!found.has(String(group.id)) && found.has(String(group.parentGroup ?? 0))) {
        found.add(String(group.id));
        grown = true;
      }
  }
  return found;
}

/** Whether hanging group id below parent would make the group its own ancestor. */
export function wouldBeOwnAncestor(
  groups: readonly TreeGroup[],
  id: unknown,
  parent: unknown,
): boolean {
  if (id === undefined || Number(parent ?? 0) === 0) return false;
  return groupAndDescendants(groups, id).has(String(parent));
}
