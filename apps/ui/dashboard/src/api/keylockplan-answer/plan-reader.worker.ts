import { nestedAtMost } from '@vell/interfaces';
import { byteDelta, spanIndex, type SpanIndex } from './byte-delta';
import { MAX_PLAN_DEPTH } from './plan-check';
import { applyPlanDelta, planDelta, type PlanDelta } from './plan-delta';

/**
 * A plan answer's body, sent in the pieces in which it arrives: `start`, its `chunk`s, `end`
 * (or `drop` when the transfer failed). `base` names the answer the worker is to compare it
 * with; `seed` marks an answer the page reads itself, which is only held as the next base.
 */
export type ReadRequest =
  | { type: 'start'; id: number; base: number | null; seed?: boolean }
  | { type: 'chunk'; id: number; bytes: ArrayBuffer }
  | { type: 'end'; id: number }
  | { type: 'drop'; id: number };

/**
 * `base`: the answer the delta was made against, null for a whole one; `by`: whether the bytes
 * that differ were enough, or the answer was parsed whole.
 */
export type ReadReply =
  | { ready: true }
  | { id: number; base: number | null; delta: PlanDelta; by: 'bytes' | 'whole' }
  | { id: number; unreadable: string };

/**
 * Reads plan answers off the page's thread: the body (some 12 MB for a large installation) is
 * compared with the answer before, as bytes where it differs in a few values (`byte-delta`), else
 * decoded, parsed and compared as a record, and the page receives only what changed.
 * The page's thread then neither parses the answer nor collects its garbage (that collection was
 * the long frame after each changed cell).
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage: (message: ReadReply) => void;
};

interface Reading {
  base: number | null;
  seed: boolean;
  chunks: Uint8Array[];
}

/** The answer last read: its bytes and their index are what the next answer is compared with. */
interface Held {
  id: number;
  value: unknown;
  bytes: Uint8Array;
  index: SpanIndex | null;
}

const DECODE_STEP = 1 << 20;
const readings = new Map<number, Reading>();
let held: Held | null = null;

function joined(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The body as the HTTP client reads JSON: parsed, or the text itself when it is no JSON. */
function parsed(bytes: Uint8Array): unknown {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  // Decoded in steps of a megabyte: one call over the whole body was measured about three times
  // as long.
  for (let at = 0; at < bytes.byteLength; at += DECODE_STEP)
    parts.push(decoder.decode(bytes.subarray(at, at + DECODE_STEP), { stream: true }));
  parts.push(decoder.decode());
  const text = parts.join('');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function finish(id: number, reading: Reading) {
  const bytes = joined(reading.chunks);
  reading.chunks = [];
  const earlier = held !== null && held.id === reading.base ? held : null;
  if (!reading.seed && earlier?.index) {
    // Most answers differ from the one before in a few values: only those are decoded and parsed.
    const fast = byteDelta(
      { bytes: earlier.bytes, index: earlier.index, value: earlier.value },
      bytes,
    );
    if (fast) {
      scope.postMessage({ id, base: earlier.id, delta: fast.delta, by: 'bytes' });
      // The worker's own copy: the delta's values were cloned for the page as they were posted.
      held = { id, value: applyPlanDelta(earlier.value, fast.delta), bytes, index: fast.index };
      return;
    }
  }
  const value = parsed(bytes);
  // Compared, indexed and cloned recursively below: a deeper answer is no plan, and the answer
  // held stays the base of the next one.
  if (!nestedAtMost(value, MAX_PLAN_DEPTH)) throw new Error('the answer nests too deep');
  if (!reading.seed) {
    const delta = planDelta(earlier?.value, value);
    scope.postMessage({
      id,
      base: delta.kind === 'delta' ? earlier!.id : null,
      delta,
      by: 'whole',
    });
  }
  // After the reply: the index is the next answer's business.
  held = { id, value, bytes, index: spanIndex(bytes, value) };
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'start':
      readings.set(data.id, { base: data.base, seed: data.seed === true, chunks: [] });
      return;
    case 'chunk':
      readings.get(data.id)?.chunks.push(new Uint8Array(data.bytes));
      return;
    case 'end': {
      const reading = readings.get(data.id);
      readings.delete(data.id);
      if (!reading) return;
      try {
        finish(data.id, reading);
      } catch (error) {
        // Whatever an answer holds, the reader goes on: it is reported unreadable, and the answer
        // read before stays the one the next is compared with.
        if (!reading.seed) scope.postMessage({ id: data.id, unreadable: String(error) });
      }
      return;
    }
    case 'drop':
      readings.delete(data.id);
  }
};
scope.postMessage({ ready: true });
