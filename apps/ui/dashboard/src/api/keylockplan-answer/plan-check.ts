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

/** The members the screens read, each of its type; other members are kept as they come. */
const planMembers = recordOf({
  klp_properties: optional(recordOf({ undo_count: optional(isNumber) })),
  klp_auth: optional(
    recordOf({ authorizations: texts, person_headers: texts, door_headers: texts }),
  ),
  persons: itemsOf({ fname: optional(isText), lname: optional(isText), pg_ids: ids }),
  person_groups: itemsOf({ name: optional(isText), color: optional(isText), p__ids: ids }),
  doors: itemsOf({ name: optional(isText), act_id: optional(isNumber), dg_ids: ids }),
  door_groups: itemsOf({ name: optional(isText), color: optional(isText), d__ids: ids }),
});

/**
 * Far deeper than a plan nests. The store and the reader copy and compare the plan recursively:
 * an answer nested some hundred thousand deep overflowed their stack.
 */
export const MAX_PLAN_DEPTH = 32;

/**
 * Whether a parsed answer is a plan the screens can show: the four lists with their items, and
 * every member they read of its type. Anything else (a body cut short, an HTML page, an empty
 * one, a name that is a number) is no plan: shown as a failed read, never drawn.
 */
export const isReadablePlan = (value: unknown): value is KeylockplanProperties =>
  nestedAtMost(value, MAX_PLAN_DEPTH) && planMembers(value);
