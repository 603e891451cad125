import { describe, expect, test } from 'vitest';
import { byteDelta, Comparison, spanIndex } from '../../src/api/keylockplan-answer/byte-delta';
import { applyPlanDelta, planDelta } from '../../src/api/keylockplan-answer/plan-delta';

/** Frozen all the way down: a write to the earlier record throws. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

// Rows of no period, so that bytes compared at a wrong place do not match by chance.
const row = (seed: number) =>
  Array.from({ length: 40 }, (_, at) => Math.imul(seed * 40 + at, 2654435761) >>> 30).join('');

interface Plan {
  klp_properties: { klp_version: number; undo_count: number };
  klp_auth: { authorizations: unknown[]; person_headers: string[]; door_headers: string[] };
  persons: { items: Array<{ id: number; fname: string }> };
  [member: string]: unknown;
}

// The members in the control's order; a door's name with a quote and a backslash, so that the
// index is made over escapes.
const plan = (): Plan => ({
  klp_properties: { klp_version: 9, undo_count: 3 },
  klp_auth: {
    authorizations: [row(1), row(2), row(3), row(4)],
    person_headers: ['_1', '_2'],
    door_headers: ['_7', '_8', '_9', '_10'],
  },
  persons: {
    items: [
      { id: 1, fname: 'Ada' },
      { id: 2, fname: 'Ben' },
    ],
  },
  person_groups: { items: [] },
  doors: { items: [{ id: 7, name: 'Archive "B" \\ west \\' }] },
  door_groups: { items: [] },
});

const encode = (text: string) => new TextEncoder().encode(text);
/** As the HTTP client reads a body: parsed, or the text when it is no JSON. */
const read = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};
const edited = (change: (plan: Plan) => void, from = plan()) => {
  change(from);
  return JSON.stringify(from);
};

/**
 * The answer read by bytes against the earlier one, or whole where that is refused: the record
 * must be the one parsed from the received text, member order included, and the earlier record
 * stays as it was. Whether the bytes were enough is returned.
 */
function readAgainst(earlierText: string, receivedText: string, received = encode(receivedText)) {
  const index = spanIndex(encode(earlierText), JSON.parse(earlierText));
  expect(index).not.toBeNull();
  const fast = byteDelta(
    { bytes: encode(earlierText), index: index!, value: JSON.parse(earlierText) },
    received,
  );
  const whole = planDelta(JSON.parse(earlierText), read(receivedText));
  if (fast) {
    expect(fast.delta).toStrictEqual(whole);
    // The index carried over is the one the received bytes give.
    expect(fast.index).toStrictEqual(spanIndex(encode(receivedText), read(receivedText)));
  }
  const earlier = deepFreeze(JSON.parse(earlierText) as unknown);
  const rebuilt = applyPlanDelta(earlier, fast?.delta ?? whole);
  expect(rebuilt).toStrictEqual(read(receivedText));
  expect(JSON.stringify(rebuilt)).toBe(JSON.stringify(read(receivedText)));
  expect(JSON.stringify(earlier)).toBe(JSON.stringify(JSON.parse(earlierText)));
  return { fast: fast !== null, delta: fast?.delta };
}

const base = JSON.stringify(plan());

describe('a plan answer compared with the one before by its bytes', () => {
  test.each<[string, 'bytes' | 'whole', string, string?]>([
    ['nothing changed', 'bytes', base],
    [
      'the version and undo count, 9 to 10',
      'bytes',
      edited((p) => ((p.klp_properties.klp_version = 10), (p.klp_properties.undo_count = 4))),
    ],
    ['a row', 'bytes', edited((p) => (p.klp_auth.authorizations[1] = row(9)))],
    [
      'two rows and the version',
      'bytes',
      edited((p) => {
        p.klp_auth.authorizations[0] = row(8);
        p.klp_auth.authorizations[3] = row(9);
        p.klp_properties.klp_version = 10;
      }),
    ],
    ['a row longer', 'bytes', edited((p) => (p.klp_auth.authorizations[2] = `${row(3)}0123`))],
    ['a row shorter', 'bytes', edited((p) => (p.klp_auth.authorizations[0] = '1'))],
    [
      'a row with an escaped quote and a backslash',
      'bytes',
      edited((p) => (p.klp_auth.authorizations[1] = 'a"b\\c')),
    ],
    [
      'a row ending in a backslash',
      'bytes',
      edited((p) => (p.klp_auth.authorizations[1] = '12\\')),
    ],
    ['a row that is no text', 'bytes', edited((p) => (p.klp_auth.authorizations[1] = null))],
    ['a person renamed', 'bytes', edited((p) => (p.persons.items[1].fname = 'Bea'))],
    ['the same name written with an escape', 'bytes', base.replace('"Ada"', '"\\u0041da"')],
    ['spaces within a value', 'bytes', base.replace('{"klp_version":9', '{ "klp_version": 9 ')],
    ['spaces between members', 'whole', base.replace('"persons":', '"persons": ')],
    ['indented throughout', 'whole', JSON.stringify(plan(), null, 2)],
    ['a header added', 'bytes', edited((p) => p.klp_auth.door_headers.push('_11'))],
    ['a row added', 'whole', edited((p) => p.klp_auth.authorizations.push(row(5)))],
    ['a row removed', 'whole', edited((p) => p.klp_auth.authorizations.pop())],
    ['a member added', 'whole', edited((p) => (p.extra = 1))],
    ['a member removed', 'whole', edited((p) => delete p.door_groups)],
    [
      'the members in another order',
      'whole',
      edited((p) => {
        const { persons } = p;
        delete (p as Partial<Plan>).persons;
        p.persons = persons;
      }),
    ],
    ['a value that is no JSON', 'whole', base.replace('"klp_version":9', '"klp_version":09')],
    ['a body that is no JSON', 'whole', '<html>Bad gateway</html>'],
    ['a body cut off', 'whole', base.slice(0, -40)],
    ['a body with more after it', 'whole', `${base}[]`],
    [
      'a header and a person changed, the matrix in another order',
      'bytes',
      edited((p) => {
        p.klp_auth.door_headers[0] = '_6';
        p.persons.items[0].fname = 'Ida';
      }, headersFirst()),
      JSON.stringify(headersFirst()),
    ],
    [
      'rows from none to none',
      'bytes',
      edited((p) => (p.klp_properties.klp_version = 10), { ...plan(), klp_auth: emptyMatrix() }),
      JSON.stringify({ ...plan(), klp_auth: emptyMatrix() }),
    ],
    [
      'rows from none to one',
      'whole',
      base,
      JSON.stringify({ ...plan(), klp_auth: emptyMatrix() }),
    ],
  ])('%s: read by %s, as the text parses', (_, way, received, earlier = base) => {
    expect(readAgainst(earlier, received).fast).toBe(way === 'bytes');
  });

  test("only the changed values are sent; a value of equal meaning is the earlier one's", () => {
    const received = edited((p) => {
      p.klp_auth.authorizations[2] = row(6);
      p.klp_properties.undo_count = 4;
    });
    const { delta } = readAgainst(base.replace('"Ada"', '"\\u0041da"'), received);
    expect(delta).toMatchObject({
      members: [
        ['klp_properties', { same: false, value: { klp_version: 9, undo_count: 4 } }],
        ['klp_auth', { same: false }],
        ['persons', { same: true }],
        ['person_groups', { same: true }],
        ['doors', { same: true }],
        ['door_groups', { same: true }],
      ],
      auth: [
        ['authorizations', { same: false }],
        ['person_headers', { same: true }],
        ['door_headers', { same: true }],
      ],
      rows: { length: 4, changed: [[2, row(6)]] },
    });
  });

  // Each length of the version puts the bytes after it at another alignment to the earlier ones,
  // and the received bytes may sit anywhere in their buffer.
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9])(
    'the version %i digits longer, a row changed after it, the body at offset 3: read by bytes',
    (digits) => {
      const received = edited((p) => {
        p.klp_properties.klp_version = 9 * 10 ** digits;
        p.klp_auth.authorizations[3] = row(11);
      });
      const bytes = new Uint8Array(received.length + 8).subarray(3, 3 + received.length);
      bytes.set(encode(received));
      expect(readAgainst(base, received, bytes).fast).toBe(true);
    },
  );

  test('bytes are compared as words at every alignment of the two places', () => {
    const text = encode(`${row(1)}${row(2)}${row(3)}`);
    const at = (bytes: Uint8Array, offset: number) => {
      const placed = new Uint8Array(bytes.length + 16).subarray(offset, offset + bytes.length);
      placed.set(bytes);
      return placed;
    };
    const left = at(text, 5);
    for (let shift = 0; shift <= 9; shift += 1)
      for (const changed of [0, 7, 8, 9, 31, 64, text.length - 1]) {
        const right = at(new Uint8Array([...new Array<number>(shift).fill(0x20), ...text]), 0);
        const comparison = new Comparison(left, right);
        expect(comparison.firstDifference(0, text.length, shift)).toBe(text.length);
        right[changed + shift] ^= 1;
        expect(comparison.firstDifference(0, text.length, shift)).toBe(changed);
        expect(comparison.firstDifference(changed + 1, text.length, shift)).toBe(text.length);
        // The right bytes ending early are a difference where they end.
        const short = new Comparison(left, right.subarray(0, changed + shift));
        expect(short.firstDifference(0, text.length, shift)).toBe(changed);
      }
  });

  test('an answer that is no plan with a matrix of rows has no index', () => {
    for (const text of [
      '<html>',
      '[1,2]',
      JSON.stringify({ ...plan(), klp_auth: 'none' }),
      JSON.stringify({ ...plan(), klp_auth: { authorizations: null } }),
      JSON.stringify({ klp_properties: {} }),
      // Repeated keys and keys of digits are not in the parsed record's order.
      base.replace('"persons":', '"doors":1,"persons":'),
      base.replace('"persons":', '"7":1,"persons":'),
    ])
      expect(spanIndex(encode(text), read(text))).toBeNull();
  });

  test('random edits of single bytes read by bytes or whole give the text as parsed', () => {
    // A fixed seed: a failure is found again.
    let seed = 20251231;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % below;
    };
    const alphabet = '0123456789"\\,:[]{} ane-.u';
    let earlier = base;
    let byBytes = 0;
    for (let step = 0; step < 400; step += 1) {
      const at = random(earlier.length);
      const letter = alphabet[random(alphabet.length)];
      const received = [
        () => earlier.slice(0, at) + letter + earlier.slice(at + 1),
        () => earlier.slice(0, at) + letter + earlier.slice(at),
        () => earlier.slice(0, at) + earlier.slice(at + 1),
      ][random(3)]();
      const offset = random(9);
      const bytes = new Uint8Array(received.length + 16).subarray(offset, offset + received.length);
      bytes.set(encode(received));
      if (readAgainst(earlier, received, bytes).fast) byBytes += 1;
      // Carried on from a plan, so that edits add up and indexes carried over are used again.
      if (spanIndex(encode(received), read(received)) && random(2) === 0) earlier = received;
    }
    expect(byBytes).toBeGreaterThan(100);
  });
});

function headersFirst(): Plan {
  const { authorizations, ...headers } = plan().klp_auth;
  return { ...plan(), klp_auth: { ...headers, authorizations } };
}

function emptyMatrix(): Plan['klp_auth'] {
  return { authorizations: [], person_headers: [], door_headers: [] };
}
