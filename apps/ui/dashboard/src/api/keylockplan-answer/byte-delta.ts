import { sameJson, type Member, type PlanDelta } from './plan-delta';

/**
 * A plan answer compared with the one before as bytes, so that an answer that differs in a few
 * values (after a changed cell: the version, the undo count and a row or two of the matrix) is
 * neither decoded nor parsed whole. An index of the earlier answer's value spans guides the walk:
 * the bytes between the spans (keys, punctuation, whitespace) must be the same, at a place shifted
 * by what the changed values before them grew or shrank; only the values that differ are decoded
 * and parsed. Anything else, a key, a member or a row more or less, is refused (null) and the
 * answer is read whole.
 */

/**
 * Where the values of an answer are. Its leaves, in the order of the text: the top-level members
 * before `klp_auth`, `klp_auth`'s members before `authorizations`, the rows, `klp_auth`'s other
 * members, the other top-level members.
 */
export interface SpanIndex {
  /** Each leaf's value as [start, end) byte offsets, two entries a leaf. */
  spans: Int32Array;
  /** The top-level keys in the text's order. */
  members: string[];
  /** `klp_auth`'s keys in the text's order. */
  auth: string[];
  /** The places of `klp_auth` in `members` and of `authorizations` in `auth`. */
  authAt: number;
  rowsAt: number;
  rows: number;
}

/** The answer before: its bytes, its index and the record parsed from them. */
export interface EarlierAnswer {
  bytes: Uint8Array;
  index: SpanIndex;
  value: unknown;
}

type Json = Record<string, unknown>;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const BOM = [0xef, 0xbb, 0xbf];
const AUTH = 'klp_auth';
const ROWS = 'authorizations';

const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

function skipSpace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && isSpace(bytes[at])) at += 1;
  return at;
}

/** The end of the string starting at `at` (its opening quote), past its closing quote; -1 if none. */
function stringEnd(bytes: Uint8Array, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = bytes.indexOf(QUOTE, from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (bytes[quote - 1 - backslashes] === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The end of the object or array starting at `at`; brackets in strings do not count. */
function nestedEnd(bytes: Uint8Array, at: number): number {
  let depth = 0;
  for (let index = at; index < bytes.length; index += 1) {
    const byte = bytes[index];
    if (byte === QUOTE) {
      const end = stringEnd(bytes, index);
      if (end < 0) return -1;
      index = end - 1;
    } else if (byte === 0x7b || byte === 0x5b) {
      depth += 1;
    } else if (byte === 0x7d || byte === 0x5d) {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

/** Bytes of a number or of true, false and null. */
const isWordByte = (byte: number) =>
  (byte >= 0x30 && byte <= 0x39) ||
  (byte >= 0x61 && byte <= 0x7a) ||
  (byte >= 0x41 && byte <= 0x5a) ||
  byte === 0x2d ||
  byte === 0x2b ||
  byte === 0x2e;

/**
 * The end of the value token starting at `at`, found by its first byte; -1 when no value starts
 * there. Only the extent is found: whether it is JSON is left to the parser.
 */
function valueEnd(bytes: Uint8Array, at: number): number {
  if (at >= bytes.length) return -1;
  const first = bytes[at];
  if (first === QUOTE) return stringEnd(bytes, at);
  if (first === 0x7b || first === 0x5b) return nestedEnd(bytes, at);
  if (!isWordByte(first)) return -1;
  let end = at + 1;
  while (end < bytes.length && isWordByte(bytes[end])) end += 1;
  return end;
}

/** A string or container ends where its content says: the same bytes are the same whole value. */
const selfDelimited = (first: number) => first === QUOTE || first === 0x7b || first === 0x5b;

const decoder = new TextDecoder();

const parseSpan = (bytes: Uint8Array, start: number, end: number): unknown =>
  JSON.parse(decoder.decode(bytes.subarray(start, end))) as unknown;

/** The keys and value spans of the object starting at `at`; null when it is not one. */
function objectSpans(
  bytes: Uint8Array,
  at: number,
  onValue: (key: string, start: number) => number,
): { keys: string[]; end: number } | null {
  if (bytes[at] !== 0x7b) return null;
  const keys: string[] = [];
  let index = skipSpace(bytes, at + 1);
  if (bytes[index] === 0x7d) return { keys, end: index + 1 };
  for (;;) {
    if (bytes[index] !== QUOTE) return null;
    const keyEnd = stringEnd(bytes, index);
    if (keyEnd < 0) return null;
    const key = parseSpan(bytes, index, keyEnd);
    if (typeof key !== 'string') return null;
    keys.push(key);
    index = skipSpace(bytes, keyEnd);
    if (bytes[index] !== 0x3a) return null;
    const end = onValue(key, skipSpace(bytes, index + 1));
    if (end < 0) return null;
    index = skipSpace(bytes, end);
    if (bytes[index] === 0x7d) return { keys, end: index + 1 };
    if (bytes[index] !== 0x2c) return null;
    index = skipSpace(bytes, index + 1);
  }
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const sameKeys = (keys: string[], record: Json) => {
  const parsed = Object.keys(record);
  return parsed.length === keys.length && parsed.every((key, at) => key === keys[at]);
};

/**
 * The index of an answer's bytes and the record parsed from them; null when the answer is no plan
 * with a matrix of rows (such an answer is always read whole), or its members in the record are
 * not those of the text in its order (a repeated key, a key of digits, which the parser lists
 * first).
 */
export function spanIndex(bytes: Uint8Array, value: unknown): SpanIndex | null {
  if (!isRecord(value) || !isRecord(value[AUTH]) || !Array.isArray(value[AUTH][ROWS])) return null;
  let index: SpanIndex | null;
  try {
    index = indexOf(bytes);
  } catch {
    return null;
  }
  const auth = value[AUTH];
  return index &&
    sameKeys(index.members, value) &&
    sameKeys(index.auth, auth) &&
    (auth[ROWS] as unknown[]).length === index.rows
    ? index
    : null;
}

function indexOf(bytes: Uint8Array): SpanIndex | null {
  const spans: number[] = [];
  let auth: string[] | null = null;
  let rows = -1;
  let rowsAt = -1;
  const leaf = (start: number) => {
    const end = valueEnd(bytes, start);
    if (end >= 0) spans.push(start, end);
    return end;
  };
  const matrix = (key: string, start: number) => {
    if (key !== ROWS) return leaf(start);
    if (bytes[start] !== 0x5b) return -1;
    rows = 0;
    let index = skipSpace(bytes, start + 1);
    if (bytes[index] === 0x5d) return index + 1;
    for (;;) {
      const end = leaf(index);
      if (end < 0) return -1;
      rows += 1;
      index = skipSpace(bytes, end);
      if (bytes[index] === 0x5d) return index + 1;
      if (bytes[index] !== 0x2c) return -1;
      index = skipSpace(bytes, index + 1);
    }
  };
  const member = (key: string, start: number) => {
    if (key !== AUTH) return leaf(start);
    const inner = objectSpans(bytes, start, matrix);
    if (!inner) return -1;
    auth = inner.keys;
    rowsAt = auth.indexOf(ROWS);
    return inner.end;
  };
  const start = BOM.every((byte, at) => bytes[at] === byte) ? BOM.length : 0;
  const top = objectSpans(bytes, skipSpace(bytes, start), member);
  if (!top || !auth || rowsAt < 0 || skipSpace(bytes, top.end) !== bytes.length) return null;
  return {
    spans: Int32Array.from(spans),
    members: top.keys,
    auth,
    authAt: top.keys.indexOf(AUTH),
    rowsAt,
    rows,
  };
}

/**
 * Compares bytes of two buffers as words where their places allow it: 64-bit words when both
 * places have the same alignment to 8 (the common case: nothing before changed length), else
 * 32-bit words, read through data views where their alignment to 4 differs too.
 */
export class Comparison {
  private readonly left64: BigInt64Array;
  private readonly right64: BigInt64Array;
  private readonly left32: Int32Array;
  private readonly right32: Int32Array;
  private readonly leftView: DataView;
  private readonly rightView: DataView;

  constructor(
    private readonly left: Uint8Array,
    private readonly right: Uint8Array,
  ) {
    const words = (bytes: Uint8Array, size: number) => Math.floor(bytes.buffer.byteLength / size);
    this.left64 = new BigInt64Array(left.buffer, 0, words(left, 8));
    this.right64 = new BigInt64Array(right.buffer, 0, words(right, 8));
    this.left32 = new Int32Array(left.buffer, 0, words(left, 4));
    this.right32 = new Int32Array(right.buffer, 0, words(right, 4));
    this.leftView = new DataView(left.buffer);
    this.rightView = new DataView(right.buffer);
  }

  /**
   * The first place from `from` up to `to` in the left bytes whose byte differs from the right
   * one `shift` places further; `to` when none does. The right bytes ending early is a difference.
   */
  firstDifference(from: number, to: number, shift: number): number {
    const { left, right } = this;
    const end = Math.min(to, right.length - shift);
    let at = from;
    // Offsets in the buffers, where the words are.
    const leftBase = left.byteOffset;
    const rightBase = right.byteOffset + shift;
    while (at < end && ((leftBase + at) & 7) !== 0) {
      if (left[at] !== right[at + shift]) return at;
      at += 1;
    }
    const gap = (rightBase - leftBase) & 7;
    if (at >= end) return end;
    if (gap === 0) {
      const { left64, right64 } = this;
      const first = (leftBase + at) >> 3;
      const offset = ((rightBase + at) >> 3) - first;
      const last = (leftBase + end) >> 3;
      let word = first;
      while (word < last && left64[word] === right64[word + offset]) word += 1;
      at = (word << 3) - leftBase;
    } else if ((gap & 3) === 0) {
      const { left32, right32 } = this;
      const first = (leftBase + at) >> 2;
      const offset = ((rightBase + at) >> 2) - first;
      const last = (leftBase + end) >> 2;
      let word = first;
      while (word < last && left32[word] === right32[word + offset]) word += 1;
      at = (word << 2) - leftBase;
    } else {
      const { leftView, rightView } = this;
      let place = leftBase + at;
      const last = leftBase + end - 3;
      const offset = rightBase - leftBase;
      while (place < last && leftView.getInt32(place) === rightView.getInt32(place + offset))
        place += 4;
      at = place - leftBase;
    }
    while (at < end && left[at] === right[at + shift]) at += 1;
    return at;
  }
}

/**
 * The delta `planDelta` gives for the answer in `bytes` against the earlier one, with the index of
 * the new bytes; null when the answer differs in more than values of the earlier one's leaves, or
 * a changed value is no JSON. Only the changed values are decoded and parsed.
 */
export function byteDelta(
  earlier: EarlierAnswer,
  bytes: Uint8Array,
): { delta: PlanDelta; index: SpanIndex } | null {
  const { index } = earlier;
  const before = earlier.bytes;
  const old = index.spans;
  const spans = new Int32Array(old.length);
  const comparison = new Comparison(before, bytes);
  const changed: number[] = [];
  let shift = 0;
  let difference = comparison.firstDifference(0, before.length, 0);
  for (let leaf = 0; leaf < old.length; leaf += 2) {
    const start = old[leaf];
    const end = old[leaf + 1];
    if (difference < start) return null;
    if (difference >= end && selfDelimited(before[start])) {
      spans[leaf] = start + shift;
      spans[leaf + 1] = end + shift;
      continue;
    }
    const newStart = start + shift;
    const newEnd = valueEnd(bytes, newStart);
    if (newEnd < 0) return null;
    spans[leaf] = newStart;
    spans[leaf + 1] = newEnd;
    // A number is only the same when its bytes are and it ends where it did.
    const moved = newEnd - end !== shift;
    if (moved || difference < end) {
      changed.push(leaf >> 1);
      shift = newEnd - end;
      difference = comparison.firstDifference(end, before.length, shift);
    }
  }
  if (difference < before.length || bytes.length !== before.length + shift) return null;
  const delta = deltaOf(earlier, bytes, spans, changed);
  return delta ? { delta, index: { ...index, spans } } : null;
}

/** What a leaf is the value of, by its place among the leaves. */
function leafOwner(index: SpanIndex, leaf: number): { in: 'member' | 'auth' | 'row'; at: number } {
  const { authAt, rowsAt, rows } = index;
  const rowsFrom = authAt + rowsAt;
  const rowsTo = rowsFrom + rows;
  const authTo = rowsTo + index.auth.length - rowsAt - 1;
  if (leaf < authAt) return { in: 'member', at: leaf };
  if (leaf < rowsFrom) return { in: 'auth', at: leaf - authAt };
  if (leaf < rowsTo) return { in: 'row', at: leaf - rowsFrom };
  if (leaf < authTo) return { in: 'auth', at: leaf - rowsTo + rowsAt + 1 };
  return { in: 'member', at: leaf - authTo + authAt + 1 };
}

function deltaOf(
  earlier: EarlierAnswer,
  bytes: Uint8Array,
  spans: Int32Array,
  changed: number[],
): PlanDelta | null {
  const { index } = earlier;
  const record = earlier.value as Json;
  const earlierAuth = record[AUTH] as Json;
  const earlierRows = earlierAuth[ROWS] as unknown[];
  const same = (): Member => ({ same: true });
  const members = index.members.map((key): [string, Member] => [key, same()]);
  const auth = index.auth.map((key): [string, Member] => [key, same()]);
  members[index.authAt][1] = { same: false, value: undefined };
  auth[index.rowsAt][1] = { same: false, value: undefined };
  const rows: Array<[number, unknown]> = [];
  for (const leaf of changed) {
    let value: unknown;
    try {
      value = parseSpan(bytes, spans[2 * leaf], spans[2 * leaf + 1]);
    } catch {
      return null;
    }
    const owner = leafOwner(index, leaf);
    if (owner.in === 'row') {
      if (!sameJson(earlierRows[owner.at], value)) rows.push([owner.at, value]);
    } else {
      const [list, from] = owner.in === 'member' ? [members, record] : [auth, earlierAuth];
      const key = list[owner.at][0];
      if (!sameJson(from[key], value)) list[owner.at][1] = { same: false, value };
    }
  }
  return { kind: 'delta', members, auth, rows: { length: index.rows, changed: rows } };
}
