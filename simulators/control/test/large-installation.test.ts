/*
 * Fills a store to a requested size and checks the totals, the encoded plan and the parsing of the
 * size option. Everything runs on the store directly, without a server. The plan tests compare
 * whole encodings, so they rely on seeding giving the same result in two separate stores.
 */
import { describe, expect, test } from 'vitest';
import { parseLargeInstallation, persons, personGroups, doors, doorGroups, Store } from '../src';
import { productResources } from '../src/resources';
import { seedLargeInstallation } from '../src/resources/large-installation';
import { keylockplanAnswer } from '../src/resources/keylockplan';
import { planVersion, setPersonDoorAccess } from '../src/core/rights';

interface Plan {
  klp_auth: { authorizations: string[]; person_headers: string[]; door_headers: string[] };
}

/**
 * The product's own seed must run first, as the large installation tops up what is already there.
 * The four numbers are persons, person groups, doors and door groups.
 */
const seeded = (size = parseLargeInstallation('600,30,120,12')) => {
  const store = new Store();
  for (const module of productResources) module.seed?.(store);
  seedLargeInstallation(store, size);
  return store;
};

describe('a large installation on request', () => {
  test('tops the seeded installation up to the totals, with ungrouped persons and doors and deviations', () => {
    const store = seeded();
    expect([
      persons(store).all().length,
      personGroups(store).all().length,
      doors(store).all().length,
      doorGroups(store).all().length,
    ]).toEqual([600, 30, 120, 12]);
    expect(
      persons(store).filter((person) => person.related_person_group__id.length === 0).length,
    ).toBeGreaterThan(2);
    const plan = keylockplanAnswer(store) as unknown as Plan;
    // Groups have headers of their own next to the persons, hence 630 here and 132 for the doors.
    expect(plan.klp_auth.person_headers).toHaveLength(600 + 30);
    expect(plan.klp_auth.door_headers).toHaveLength(120 + 12);
    // One hex digit carries two codes of two bits. The digit 6 gives 6 & 3 = 2 and 6 >> 2 = 1, so
    // it counts; c gives 0 and 3, so it does not.
    const digits = plan.klp_auth.authorizations.join('');
    // Codes 1 and 2 (deviations) appear in the digits' low or high bits.
    expect(
      [...digits].some(
        (digit) =>
          [1, 2].includes(parseInt(digit, 16) & 3) || [1, 2].includes(parseInt(digit, 16) >> 2),
      ),
    ).toBe(true);
  });

  test('the answer to a one-cell change equals a plan encoded from nothing', () => {
    const store = seeded();
    keylockplanAnswer(store);
    // The version has to be read before the two changes, or they would not count as later than it.
    const since = planVersion(store).version;
    setPersonDoorAccess(store, 40, 30, true);
    setPersonDoorAccess(store, 41, 30, false);
    const partial = keylockplanAnswer(store, { since, doors: [30] }) as unknown as Plan;
    const fresh = seeded();
    setPersonDoorAccess(fresh, 40, 30, true);
    setPersonDoorAccess(fresh, 41, 30, false);
    expect(partial.klp_auth).toEqual((keylockplanAnswer(fresh) as unknown as Plan).klp_auth);
  });

  // Too few numbers, a part that is no number and a negative one all end in the same message.
  test.each(['1,2,3', '10,x,3,4', '-1,2,3,4'])('refuses the option %s', (text) => {
    expect(() => parseLargeInstallation(text)).toThrow(/four whole numbers/);
  });
});
