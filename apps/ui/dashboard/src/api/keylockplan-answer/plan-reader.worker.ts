import { planDelta, type PlanDelta } from './plan-delta';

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

/** `base`: the answer the delta was made against, null for a whole one. */
export type ReadReply = { ready: true } | { id: number; base: number | null; delta: PlanDelta };

/**
 * Reads plan answers off the page's thread: the body (some 12 MB for a large installation) is
 * decoded, parsed and compared with the answer before, and the page receives only what changed.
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
  decoder: TextDecoder;
  parts: string[];
}

const DECODE_STEP = 1 << 20;
const readings = new Map<number, Reading>();
let held: { id: number; value: unknown } | null = null;

function finish(id: number, reading: Reading) {
  reading.parts.push(reading.decoder.decode());
  const text = reading.parts.join('');
  reading.parts = [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // As the HTTP client leaves a body that is no JSON: the text itself.
    value = text;
  }
  const earlier = held !== null && held.id === reading.base ? held : null;
  held = { id, value };
  if (reading.seed) return;
  const delta = planDelta(earlier?.value, value);
  scope.postMessage({ id, base: delta.kind === 'delta' ? earlier!.id : null, delta });
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'start':
      readings.set(data.id, {
        base: data.base,
        seed: data.seed === true,
        decoder: new TextDecoder(),
        parts: [],
      });
      return;
    case 'chunk': {
      const reading = readings.get(data.id);
      if (!reading) return;
      // Decoded in steps of a megabyte: one call over the whole body was measured about three
      // times as long.
      for (let at = 0; at < data.bytes.byteLength; at += DECODE_STEP) {
        const step = new Uint8Array(
          data.bytes,
          at,
          Math.min(DECODE_STEP, data.bytes.byteLength - at),
        );
        reading.parts.push(reading.decoder.decode(step, { stream: true }));
      }
      return;
    }
    case 'end': {
      const reading = readings.get(data.id);
      readings.delete(data.id);
      if (reading) finish(data.id, reading);
      return;
    }
    case 'drop':
      readings.delete(data.id);
  }
};
scope.postMessage({ ready: true });
