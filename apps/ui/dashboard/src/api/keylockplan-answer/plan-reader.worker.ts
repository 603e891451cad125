import { planDelta, type PlanDelta } from './plan-delta';

/** A plan answer's bytes, to be read against the answer this worker read last (if `base`). */
export interface ReadRequest {
  id: number;
  base: number | null;
  bytes: ArrayBuffer;
  /** The page reads this answer itself: it is only held, as the base of the next one. */
  seed?: boolean;
}

/** `base`: the answer the delta was made against, null for a whole one. */
export type ReadReply = { ready: true } | { id: number; base: number | null; delta: PlanDelta };

/**
 * Reads plan answers off the page's thread: decoding and parsing the answer (some 12 MB for a
 * large installation) and comparing it with the one before. The page receives only what changed.
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null;
  postMessage: (message: ReadReply) => void;
};
const decoder = new TextDecoder();
let held: { id: number; value: unknown } | null = null;

scope.onmessage = ({ data }) => {
  const text = decoder.decode(data.bytes);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // As the HTTP client leaves a body that is no JSON: the text itself.
    value = text;
  }
  const earlier = held !== null && held.id === data.base ? held : null;
  held = { id: data.id, value };
  if (data.seed) return;
  const delta = planDelta(earlier?.value, value);
  scope.postMessage({ id: data.id, base: delta.kind === 'delta' ? earlier!.id : null, delta });
};
scope.postMessage({ ready: true });
