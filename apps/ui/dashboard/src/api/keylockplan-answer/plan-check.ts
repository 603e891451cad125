import { nestedAtMost } from '@vell/interfaces';
import type { KeylockplanProperties } from '@vell/openapi-client';

type Check = (value: unknown) => boolean;
type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** Absent and null read as "none", as the screens read them; any other value must pass. */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);
const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const recordOf =
  (members: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(members).every(([key, check]) => check(value[key]));

const ids = optional(listOf(isNumber));
const texts = optional(listOf(isText));
const itemsOf = (members: Record<string, Check>) =>
  recordOf({ items: listOf(recordOf({ id: isNumber, ...members })) });

const authMembers: Record<string, Check> = {
  authorizations: texts,
  person_headers: texts,
  door_headers: texts,
};

/** The members the screens read, each of its type; other members are kept as they come. */
const planMembers: Record<string, Check> = {
  klp_properties: optional(recordOf({ undo_count: optional(isNumber) })),
  klp_auth: optional(recordOf(authMembers)),
  persons: itemsOf({ fname: optional(isText), lname: optional(isText), pg_ids: ids }),
  person_groups: itemsOf({ name: optional(isText), color: optional(isText), p__ids: ids }),
  doors: itemsOf({ name: optional(isText), act_id: optional(isNumber), dg_ids: ids }),
  door_groups: itemsOf({ name: optional(isText), color: optional(isText), d__ids: ids }),
};

/**
 * Far deeper than a plan nests. The store and the reader copy and compare the plan recursively:
 * an answer nested some hundred thousand deep overflowed their stack.
 */
export const MAX_PLAN_DEPTH = 32;

/**
 * Whether the members of `value` (an object at `depth`) are readable, `members` naming the check
 * of those the screens read; a member that is `checked`'s own at the same key passed with it.
 */
function membersReadable(
  value: Json,
  checked: Json | undefined,
  members: Record<string, Check>,
  depth: number,
  inner?: { key: string; members: Record<string, Check> },
): boolean {
  for (const key of new Set([...Object.keys(members), ...Object.keys(value)])) {
    const member = value[key];
    if (checked && Object.hasOwn(checked, key) && checked[key] === member) continue;
    const before = checked?.[key];
    if (inner?.key === key && isRecord(member) && isRecord(before)) {
      if (!membersReadable(member, before, inner.members, depth + 1)) return false;
    } else if (
      !nestedAtMost(member, MAX_PLAN_DEPTH - depth - 1) ||
      !(members[key]?.(member) ?? true)
    )
      return false;
  }
  return true;
}

/**
 * Whether a parsed answer is a plan the screens can show: the four lists with their items, and
 * every member they read of its type. Anything else (a body cut short, an HTML page, an empty
 * one, a name that is a number) is no plan: shown as a failed read, never drawn.
 *
 * `checked`, a record found readable before: the members (and `klp_auth`'s members) that the
 * answer shares with it are not walked again. An answer read against the one before shares all
 * but the few that changed; walking all of it took some 40 ms of the page's thread at half speed
 * for a large plan, between the answer and the cell drawn.
 */
export const isReadablePlan = (value: unknown, checked?: unknown): value is KeylockplanProperties =>
  isRecord(value) &&
  membersReadable(value, isRecord(checked) ? checked : undefined, planMembers, 0, {
    key: 'klp_auth',
    members: authMembers,
  });
