import { applyPlanDelta } from './plan-delta';
import type { ReadReply, ReadRequest } from './plan-reader.worker';

/**
 * Reads the body of a plan answer. With a worker at hand the page's thread neither decodes nor
 * parses it: the worker compares it with the answer before and the page builds the record from
 * what changed (see `plan-delta`); the record equals the answer as parsed. Without one (or before
 * the worker has started) the page parses the body itself.
 */
interface Reader {
  worker: Worker;
  ready: boolean;
  pending: Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>;
}

let reader: Reader | null | undefined;
/** The record last read and its number: the base the worker compares the next answer with. */
let base: { id: number; value: unknown } | null = null;
let nextId = 1;

function startReader(): Reader | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./plan-reader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const started: Reader = { worker, ready: false, pending: new Map() };
  worker.onmessage = ({ data }: MessageEvent<ReadReply>) => {
    if ('ready' in data) {
      started.ready = true;
      return;
    }
    const waiting = started.pending.get(data.id);
    started.pending.delete(data.id);
    if (!waiting) return;
    // Built here, in the order of the replies, so that the base is the record read just before.
    if (data.base !== null && base?.id !== data.base) {
      waiting.reject(new Error('the plan reader answered against a record no longer held'));
      return;
    }
    const value = applyPlanDelta(base?.value, data.delta);
    base = { id: data.id, value };
    waiting.resolve(value);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that cannot run is not used again; the answers it held are reported as failed.
    reader = null;
    base = null;
    for (const waiting of started.pending.values())
      waiting.reject(new Error(`the plan reader failed: ${event.message}`));
    started.pending.clear();
    worker.terminate();
  };
  return started;
}

const asBuffer = (bytes: ArrayBuffer | ArrayBufferView): ArrayBuffer =>
  bytes instanceof ArrayBuffer
    ? bytes
    : (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

/** The body as the HTTP client reads JSON: parsed, or its text when it is no JSON. */
export function parseBody(bytes: ArrayBuffer | ArrayBufferView): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The parsed body of a plan answer (resolves with the record; rejects when the reader fails). */
export async function readPlanAnswer(bytes: ArrayBuffer | ArrayBufferView): Promise<unknown> {
  if (reader === undefined) reader = startReader();
  const id = nextId;
  nextId += 1;
  const current = reader;
  if (!current?.ready || base === null) {
    // The worker is given a copy to hold, so that it can compare the next answer with this one.
    if (current?.ready) {
      const copy = asBuffer(bytes).slice(0);
      const seed: ReadRequest = { id, base: null, bytes: copy, seed: true };
      current.worker.postMessage(seed, [copy]);
    }
    const value = parseBody(bytes);
    base = current?.ready ? { id, value } : null;
    return value;
  }
  const buffer = asBuffer(bytes);
  const request: ReadRequest = { id, base: base.id, bytes: buffer };
  return new Promise<unknown>((resolve, reject) => {
    current.pending.set(id, { resolve, reject });
    current.worker.postMessage(request, [buffer]);
  });
}
