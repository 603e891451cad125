import { onSignOut } from '../../store/auth/sign-out';
import { applyPlanDelta } from './plan-delta';
import type { ReadReply, ReadRequest } from './plan-reader.worker';

/**
 * Reads the body of a plan answer. With a worker at hand the page's thread neither decodes nor
 * parses it: the bytes are handed over (not copied), the worker compares the answer with the one
 * before and the page builds the record from what changed (see `plan-delta`); the record equals
 * the answer as parsed. Without a worker (or before it has started, or when there is no answer
 * before) the page reads the body itself, and the worker is given it to hold.
 */
interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  ready: boolean;
  pending: Map<number, Waiting>;
  /** Ended once the answers it is reading are read (`releasePlanReaderWhenIdle`). */
  releaseWhenIdle: boolean;
}

/** The worker failed or lost its place; the body itself may be sound. */
export class PlanReaderFailure extends Error {}

/** The worker could not read the body as a plan (it nests too deep, say); the worker goes on. */
export class UnreadablePlanAnswer extends Error {}

let reader: Reader | null | undefined;
/** The record last read and its number: the base the worker compares the next answer with. */
let base: { id: number; value: unknown } | null = null;
let nextId = 1;

/** A reply of the worker handed to the read that waits for it. */
function settleReply(waiting: Waiting, data: Exclude<ReadReply, { ready: true }>): void {
  if ('unreadable' in data) {
    // The record read before stays the base, as it does in the worker.
    waiting.reject(new UnreadablePlanAnswer(data.unreadable));
    return;
  }
  // Built here, in the order of the replies, so that the base is the record read just before.
  if (data.base !== null && base?.id !== data.base) {
    waiting.reject(
      new PlanReaderFailure('the plan reader answered against a record no longer held'),
    );
    return;
  }
  const value = applyPlanDelta(base?.value, data.delta);
  base = { id: data.id, value };
  waiting.resolve(value);
}

function startReader(): Reader | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./plan-reader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const started: Reader = { worker, ready: false, pending: new Map(), releaseWhenIdle: false };
  worker.onmessage = ({ data }: MessageEvent<ReadReply>) => {
    if ('ready' in data) {
      started.ready = true;
      return;
    }
    const waiting = started.pending.get(data.id);
    started.pending.delete(data.id);
    if (!waiting) return;
    settleReply(waiting, data);
    releaseIfIdle(started);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // A worker that cannot run is not used again; the answers it held are reported as failed.
    reader = null;
    base = null;
    for (const waiting of started.pending.values())
      waiting.reject(new PlanReaderFailure(`the plan reader failed: ${event.message}`));
    started.pending.clear();
    worker.terminate();
  };
  return started;
}

function releaseIfIdle(current: Reader): void {
  if (current.releaseWhenIdle && current.pending.size === 0 && reader === current)
    releasePlanReader();
}

/** The worker, started on first use; null where there is none or it failed. */
export function planReader(): Reader | null {
  if (reader === undefined) reader = startReader();
  return reader;
}

/**
 * Lets go of the plan last read (the page's record and the worker's bytes and copy of it), when
 * the plan screen is left and at sign-out: the worker is ended and a new one started on the next
 * use. An answer it was still reading is reported failed.
 */
export function releasePlanReader(): void {
  base = null;
  if (!reader) return;
  reader.worker.terminate();
  for (const waiting of reader.pending.values())
    waiting.reject(new PlanReaderFailure('the plan reader was released'));
  reader = undefined;
}
onSignOut(releasePlanReader);

/**
 * Lets go of the plan reader when the plan screen is left: at once when it reads nothing, else
 * once the answers it is reading are read. Ending it in the middle would report a sound answer
 * as failed, and the plan shown on coming back would be "not found".
 */
export function releasePlanReaderWhenIdle(): void {
  if (!reader || reader.pending.size === 0) {
    releasePlanReader();
    return;
  }
  reader.releaseWhenIdle = true;
}

/** A piece of a body as a buffer of its own, which can be handed to the worker. */
const ownBuffer = (bytes: ArrayBufferView): ArrayBuffer =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? (bytes.buffer as ArrayBuffer)
    : (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

/** The text as the HTTP client reads JSON: parsed, or the text itself when it is no JSON. */
const parseText = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/** A whole body read as the HTTP client reads JSON. */
export const parseBody = (bytes: ArrayBuffer | ArrayBufferView): unknown =>
  parseText(new TextDecoder().decode(bytes));

type Pieces = AsyncIterable<ArrayBufferView> | Iterable<ArrayBufferView>;

/**
 * The parsed body of a plan answer, from its pieces as they arrive. Rejects when reading the
 * pieces fails (the worker drops what it was given), with `PlanReaderFailure` when the worker
 * fails, or with `UnreadablePlanAnswer` when it finds the body unreadable.
 */
export async function readPlanPieces(pieces: Pieces): Promise<unknown> {
  const current = planReader();
  const id = nextId;
  nextId += 1;
  if (!current?.ready || base === null) {
    // Read here; the worker is given each piece after it is decoded, to hold the answer.
    const seeding = current?.ready === true;
    const send = (message: ReadRequest, transfer: Transferable[] = []) =>
      seeding && current.worker.postMessage(message, transfer);
    send({ type: 'start', id, base: null, seed: true });
    const decoder = new TextDecoder();
    const parts: string[] = [];
    try {
      for await (const piece of pieces) {
        parts.push(decoder.decode(piece, { stream: true }));
        const bytes = ownBuffer(piece);
        send({ type: 'chunk', id, bytes }, [bytes]);
      }
    } catch (error) {
      send({ type: 'drop', id });
      throw error;
    }
    parts.push(decoder.decode());
    send({ type: 'end', id });
    const value = parseText(parts.join(''));
    // A worker let go of meanwhile does not hold what it was given.
    base = seeding && reader === current ? { id, value } : null;
    return value;
  }
  const answer = new Promise<unknown>((resolve, reject) =>
    current.pending.set(id, { resolve, reject }),
  );
  // A failure of the worker while the body still arrives is reported when it is awaited below.
  answer.catch(() => undefined);
  current.worker.postMessage({ type: 'start', id, base: base.id } satisfies ReadRequest);
  try {
    for await (const piece of pieces) {
      const bytes = ownBuffer(piece);
      current.worker.postMessage({ type: 'chunk', id, bytes } satisfies ReadRequest, [bytes]);
    }
  } catch (error) {
    current.pending.delete(id);
    current.worker.postMessage({ type: 'drop', id } satisfies ReadRequest);
    releaseIfIdle(current);
    throw error;
  }
  current.worker.postMessage({ type: 'end', id } satisfies ReadRequest);
  return answer;
}

/** The parsed body of a plan answer read whole. */
export const readPlanAnswer = (bytes: ArrayBuffer | ArrayBufferView): Promise<unknown> =>
  readPlanPieces([ArrayBuffer.isView(bytes) ? bytes : new Uint8Array(bytes)]);
