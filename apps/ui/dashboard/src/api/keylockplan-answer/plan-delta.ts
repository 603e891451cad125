/**
 * A plan answer described against the plan received before it: after a change of one cell, all
 * but a row or two of the encoded matrix and every list are the same as before. The reader of
 * the answer (a worker) sends only what differs, and the page builds the new record from it and
 * the earlier record: a record equal to the answer as parsed, whose unchanged members are the
 * earlier record's own (never written to), so that the page neither parses the answer nor holds
 * its text.
 */

/** A member: taken over from the earlier record, or as received. */
export type Member = { same: true } | { same: false; value: unknown };

export type PlanDelta =
  | { kind: 'whole'; value: unknown }
  | {
      kind: 'delta';
      /** Top-level members in the answer's order. */
      members: Array<[string, Member]>;
      /** `klp_auth`'s members in the answer's order; null when `klp_auth` is sent whole. */
      auth: Array<[string, Member]> | null;
      /** `klp_auth.authorizations`: its length and the rows that differ from the earlier ones. */
      rows: { length: number; changed: Array<[number, unknown]> } | null;
    };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether two values read from JSON are equal; stops at the first difference, builds no text. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index += 1)
      if (!sameJson(a[index], b[index])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Json;
  const right = b as Json;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys)
    if (!Object.hasOwn(right, key) || !sameJson(left[key], right[key])) return false;
  return true;
}

function membersAgainst(earlier: Json, received: Json, skip: string): Array<[string, Member]> {
  return Object.keys(received).map((key): [string, Member] =>
    key !== skip && Object.hasOwn(earlier, key) && sameJson(earlier[key], received[key])
      ? [key, { same: true }]
      : [key, { same: false, value: key === skip ? undefined : received[key] }],
  );
}

/** What `received` (a parsed answer) differs in from `earlier`; whole when there is no earlier. */
export function planDelta(earlier: unknown, received: unknown): PlanDelta {
  if (!isRecord(earlier) || !isRecord(received)) return { kind: 'whole', value: received };
  const members = membersAgainst(earlier, received, 'klp_auth');
  let auth: Array<[string, Member]> | null = null;
  let rows: { length: number; changed: Array<[number, unknown]> } | null = null;
  const receivedAuth = received.klp_auth;
  const earlierAuth = earlier.klp_auth;
  if (Object.hasOwn(received, 'klp_auth')) {
    const entry = members.find(([key]) => key === 'klp_auth')!;
    if (isRecord(receivedAuth) && isRecord(earlierAuth)) {
      auth = membersAgainst(earlierAuth, receivedAuth, 'authorizations');
      const now = receivedAuth.authorizations;
      const before = earlierAuth.authorizations;
      if (Array.isArray(now) && Array.isArray(before)) {
        const changed: Array<[number, unknown]> = [];
        for (let row = 0; row < now.length; row += 1) {
          const text: unknown = now[row];
          // Rows are texts: equal texts are compared without building anything.
          if (row >= before.length || !sameJson(before[row], text)) changed.push([row, text]);
        }
        rows = { length: now.length, changed };
      } else {
        for (const each of auth)
          if (each[0] === 'authorizations') each[1] = { same: false, value: now };
      }
      entry[1] = { same: false, value: undefined };
    } else {
      entry[1] = { same: false, value: receivedAuth };
    }
  }
  return { kind: 'delta', members, auth, rows };
}

function build(earlier: Json, members: Array<[string, Member]>): Json {
  const record: Json = {};
  for (const [key, member] of members) record[key] = member.same ? earlier[key] : member.value;
  return record;
}

/**
 * The record a delta describes, built from the earlier record the delta was made against. The
 * earlier record is only read: every array and object that differs is new.
 */
export function applyPlanDelta(earlier: unknown, delta: PlanDelta): unknown {
  if (delta.kind === 'whole') return delta.value;
  if (!isRecord(earlier)) throw new Error('a plan delta needs the record it was made against');
  const record = build(earlier, delta.members);
  if (delta.auth) {
    const earlierAuth = earlier.klp_auth as Json;
    const auth = build(earlierAuth, delta.auth);
    if (delta.rows) {
      const before = earlierAuth.authorizations as unknown[];
      const rows = before.slice(0, delta.rows.length);
      rows.length = delta.rows.length;
      for (const [row, text] of delta.rows.changed) rows[row] = text;
      auth.authorizations = rows;
    }
    record.klp_auth = auth;
  }
  return record;
}
