/*
 * Checks that a plan can be carried from one answer to the next as a difference. planDelta
 * compares two parsed records and applyPlanDelta builds the newer one from the earlier record plus
 * that difference, without writing to the earlier one. isReadablePlan then judges the result,
 * either whole or against a plan already found readable, and the two ways must agree. The fixtures
 * start from one JSON text, parsed afresh for each use, so a change made in one case cannot reach
 * another.
 */
import { describe, expect, test } from 'vitest';
import { isReadablePlan } from '../../src/api/keylockplan-answer/plan-check';
import { applyPlanDelta, planDelta } from '../../src/api/keylockplan-answer/plan-delta';
import { readPlanAnswer } from '../../src/api/keylockplan-answer/read-plan';

/** Frozen all the way down: a write to the earlier record throws. */
function deepFreeze<T>(value: T): T {
  // typeof null is also 'object', so null has to be excluded before its members are listed.
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Kept as text because the tests compare against it character for character. The matrix has one
 * row for each door header and one digit in a row for each person header: three rows of two.
 */
const earlierText = JSON.stringify({
  klp_properties: { klp_version: 4, undo_count: 1 },
  persons: {
    items: [
      { id: 1, first_name: 'Ada' },
      { id: 2, first_name: 'Ben' },
    ],
  },
  person_groups: { items: [] },
  doors: { items: [{ id: 7, name: 'Archive' }] },
  door_groups: { items: [] },
  klp_auth: {
    person_headers: ['_1', '_2'],
    door_headers: ['_7', '_8', '_9'],
    authorizations: ['30', '03', '11'],
  },
});

interface Matrix {
  person_headers: string[];
  door_headers: string[];
  authorizations: string[] | null;
}
/**
 * klp_auth may be missing or a string, and the index signature admits unknown members, because the
 * cases below remove, replace and add members.
 */
interface Fixture {
  klp_properties: { klp_version: number };
  persons: { items: Array<{ first_name: string }> };
  klp_auth?: Matrix | string;
  [member: string]: unknown;
}
/**
 * A cast without a check: it fits only plans that still have their matrix.
 */
const auth = (plan: Fixture) => plan.klp_auth as Matrix & { authorizations: string[] };

/**
 * Gives the text of a changed copy. What the callback returns is ignored, so a case may be a plain
 * expression such as a splice or a delete.
 */
const changed = (change: (plan: Fixture) => void) => {
  const plan = JSON.parse(earlierText) as Fixture;
  change(plan);
  return JSON.stringify(plan);
};

describe('a plan answer rebuilt from what differs from the answer before', () => {
  test.each([
    [
      'one row and the version',
      (p: Fixture) => ((auth(p).authorizations[1] = '13'), (p.klp_properties.klp_version = 5)),
    ],
    ['nothing', () => undefined],
    [
      'a row added',
      (p: Fixture) => (auth(p).authorizations.push('00'), auth(p).door_headers.push('_10')),
    ],
    ['a row removed', (p: Fixture) => auth(p).authorizations.splice(0, 1)],
    ['a person renamed', (p: Fixture) => (p.persons.items[1].first_name = 'Bea')],
    ['a member gone and one new', (p: Fixture) => (delete p.door_groups, (p.extra = [1]))],
    [
      'members in another order',
      (p: Fixture) => {
        // Emptying the record and assigning it again moves persons behind klp_auth. JSON keeps
        // insertion order, so the text differs although each value is the same.
        const { persons, ...rest } = p;
        for (const key of Object.keys(p)) delete p[key];
        Object.assign(p, rest, { persons });
      },
    ],
    ['the rows no list', (p: Fixture) => ((auth(p) as Matrix).authorizations = null)],
    ['no matrix at all', (p: Fixture) => delete p.klp_auth],
    ['a matrix member that is no object', (p: Fixture) => (p.klp_auth = 'none')],
  ])('%s: the same record as the answer parsed, the earlier one untouched', (_, change) => {
    const earlier = deepFreeze(JSON.parse(earlierText) as Fixture);
    const received = changed(change);
    // The difference is taken from a separate parse of the earlier text, then applied to the
    // frozen record. It therefore cannot lean on sharing objects with the record it is applied to.
    const rebuilt = applyPlanDelta(
      earlier,
      planDelta(JSON.parse(earlierText), JSON.parse(received)),
    );
    // Same members, values and order: it serialises to the answer's own text.
    expect(JSON.stringify(rebuilt)).toBe(received);
    expect(JSON.stringify(earlier)).toBe(earlierText);
  });

  test("only what differs is sent; the rest is the earlier record's own", () => {
    const earlier = deepFreeze(JSON.parse(earlierText) as Fixture);
    const received = JSON.parse(changed((p) => (auth(p).authorizations[2] = '22'))) as unknown;
    const delta = planDelta(JSON.parse(earlierText), received);
    // A changed row is sent as its index and new text: row 2 goes from '11' to '22'. A delta of
    // kind 'whole' would make this expression false and fail the comparison.
    expect(delta.kind === 'delta' && delta.rows?.changed).toEqual([[2, '22']]);
    const rebuilt = applyPlanDelta(earlier, delta) as Fixture;
    // toBe asks for the very same object, so code that compares by reference can see that the
    // persons did not change.
    expect(rebuilt.persons).toBe(earlier.persons);
    expect(auth(rebuilt).person_headers).toBe(auth(earlier).person_headers);
    expect(auth(rebuilt).authorizations[0]).toBe(auth(earlier).authorizations[0]);
    // The containers on the path to the changed row must be new, since the earlier matrix and its
    // list are frozen and still in use.
    expect(rebuilt.klp_auth).not.toBe(earlier.klp_auth);
    expect(auth(rebuilt).authorizations).not.toBe(auth(earlier).authorizations);
  });

  test('without an earlier record, or for a body that is no object, the answer is taken whole', () => {
    expect(planDelta(undefined, { a: 1 })).toEqual({ kind: 'whole', value: { a: 1 } });
    // The string goes through as a whole value, so applying it drops the earlier record instead of
    // merging into it.
    expect(applyPlanDelta({ a: 1 }, planDelta({ a: 1 }, 'Bad gateway'))).toBe('Bad gateway');
  });

  test('without a worker the body is parsed on the spot; a body that is no JSON is its text', async () => {
    const bytes = new TextEncoder().encode(earlierText);
    expect(await readPlanAnswer(bytes)).toEqual(JSON.parse(earlierText));
    // A failed parse does not reject here; the caller gets the text and has to judge it.
    expect(await readPlanAnswer(new TextEncoder().encode('<html>'))).toBe('<html>');
  });
});

describe('an answer read against a plan found readable', () => {
  // Wraps 1 in as many arrays as the depth says: nested(2) is [[1]].
  const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);
  // The last two cases close in on the depth limit from both sides: inside the matrix 29 levels
  // pass and 31 are refused.
  test.each([
    ['one row', true, (p: Fixture) => (auth(p).authorizations[1] = '13')],
    [
      'a row that is a number',
      false,
      (p: Fixture) => ((auth(p).authorizations as unknown[])[1] = 13),
    ],
    [
      'a name that is a number',
      false,
      (p: Fixture) => ((p.persons.items[0] as Record<string, unknown>).fname = 5),
    ],
    [
      'a person header that is a number',
      false,
      (p: Fixture) => ((auth(p).person_headers as unknown[])[0] = 1),
    ],
    ['no matrix', true, (p: Fixture) => delete p.klp_auth],
    ['no persons', false, (p: Fixture) => delete (p as Record<string, unknown>).persons],
    ['a new member nested too deep', false, (p: Fixture) => (p.extra = nested(40))],
    [
      'a matrix member nested too deep',
      false,
      (p: Fixture) => ((auth(p) as unknown as Record<string, unknown>).extra = nested(31)),
    ],
    [
      'a matrix member nested deep enough',
      true,
      (p: Fixture) => ((auth(p) as unknown as Record<string, unknown>).extra = nested(29)),
    ],
  ])('%s: readable %s, as when checked whole', (_, readable, change) => {
    const checked = JSON.parse(earlierText) as Fixture;
    // The shorter check relies on the earlier plan being readable, so that is established first.
    expect(isReadablePlan(checked)).toBe(true);
    // Built as the reader builds it: the members it did not change are the earlier record's own.
    const received = applyPlanDelta(checked, planDelta(checked, JSON.parse(changed(change))));
    // The check of the whole plan comes first as the reference; the check against the earlier plan
    // must reach the same verdict, also when the fault sits in a member that changed.
    expect(isReadablePlan(received)).toBe(readable);
    expect(isReadablePlan(received, checked)).toBe(readable);
  });
});
