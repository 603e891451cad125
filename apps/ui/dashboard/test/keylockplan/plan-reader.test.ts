/*
 * Runs the plan reader with a worker that lives on the test's own thread. The page reads the first
 * answer itself and seeds the worker with it; later answers go to the worker, whose replies tell
 * whether it compared bytes or read the answer whole. The tests share the module's one reader, the
 * list of started workers and the version counter, so each begins by waiting for a ready reader.
 * The last two cover how a worker ends, by signing out or by leaving the plan screen, and how a
 * new one takes over.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  planReader,
  PlanReaderFailure,
  readPlanAnswer,
  readPlanPieces,
  releasePlanReaderWhenIdle,
  UnreadablePlanAnswer,
} from '../../src/api/keylockplan-answer/read-plan';
import type { ReadReply, ReadRequest } from '../../src/api/keylockplan-answer/plan-reader.worker';
import { logout } from '../../src/api/authenticate';
import { setKeylockplan } from '../../src/store/keylockplan/actions';
import { createAppStore } from '../../src/store/store';

/**
 * The browser's worker, run on this thread: the reader's own module, loaded afresh for each
 * worker, with messages passed one task later by structured clone (buffers moved), as between
 * threads. What passes both ways is kept for the tests to look at.
 */
class InProcessWorker {
  /**
   * Workers in the order they were started; it outlives each single test, so the last entry is the
   * current one.
   */
  static started: InProcessWorker[] = [];
  onmessage: ((event: { data: ReadReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly sent: ReadRequest[] = [];
  readonly replies: ReadReply[] = [];
  /**
   * Plays the part of the worker's global scope: requests are handed to its onmessage, and the
   * module replies through its postMessage.
   */
  private readonly scope = {
    onmessage: null as ((event: { data: ReadRequest }) => void) | null,
    postMessage: (reply: ReadReply) => {
      // Cloned before the timer is set, so a later change to the reply by its sender does not
      // reach the page.
      const data = structuredClone(reply);
      setTimeout(() => {
        // Checked when the timer fires, not when it is set: a reply already on its way is dropped
        // once the worker has ended.
        if (this.terminated) return;
        // Recorded before it is delivered, so a test that resumes after the answer finds this
        // reply as the last one.
        this.replies.push(data);
        this.onmessage?.({ data });
      });
    },
  };
  private readonly loaded: Promise<unknown>;

  constructor(url: URL) {
    InProcessWorker.started.push(this);
    // Set before the import, because the module looks for its scope while it is being loaded.
    (globalThis as { self?: unknown }).self = this.scope;
    // The number in the query makes each address differ, so the module cache does not hand a new
    // worker the state of the one before. The first worker loads with ?worker=1.
    this.loaded = import(`${url.pathname}?worker=${InProcessWorker.started.length}`);
  }

  postMessage(message: ReadRequest, transfer: Transferable[] = []) {
    // Buffers listed in transfer are detached from the sender, as with a real worker; reading them
    // on the page afterwards would find them empty.
    const data = structuredClone(message, { transfer });
    this.sent.push(data);
    // Messages posted while the module is still loading wait for it, and they are delivered in the
    // order they were posted.
    void this.loaded.then(() =>
      setTimeout(() => !this.terminated && this.scope.onmessage?.({ data })),
    );
  }

  terminate() {
    this.terminated = true;
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

interface Plan {
  klp_properties: { klp_version: number };
  klp_auth: { authorizations: string[]; door_headers: string[] };
  persons: { items: Array<{ id: number }> };
  [member: string]: unknown;
}
/**
 * Counted up before use, so the first plan has version 10 and no two plans in this run are equal.
 */
let version = 9;
/**
 * One door header is made for each row: two rows give '_0' and '_1'. Extra members come last,
 * after the three fixed ones.
 */
const plan = (rows: string[], extra: Record<string, unknown> = {}): Plan => ({
  klp_properties: { klp_version: (version += 1) },
  klp_auth: { authorizations: rows, door_headers: rows.map((_, at) => `_${at}`) },
  persons: { items: [{ id: 1 }, { id: 2 }] },
  ...extra,
});
const answer = (value: Plan) => new TextEncoder().encode(JSON.stringify(value));

const latest = () => InProcessWorker.started[InProcessWorker.started.length - 1];
/**
 * Asking for the reader starts a worker when there is none, and it becomes ready only some tasks
 * later; hence the polling before the latest worker is taken.
 */
const readyReader = async () => {
  await vi.waitFor(() => expect(planReader()?.ready).toBe(true));
  return latest();
};
const lastReply = (worker: InProcessWorker) => worker.replies[worker.replies.length - 1];

describe('plan answers read by the worker', () => {
  beforeAll(() => vi.stubGlobal('Worker', InProcessWorker));
  afterAll(() => vi.unstubAllGlobals());

  test('after the first answer, read on the page, answers that differ in values are read by their bytes', async () => {
    const worker = await readyReader();
    const first = plan(['0011', '2200']);
    const seeded = deepFreeze((await readPlanAnswer(answer(first))) as Plan);
    expect(seeded).toStrictEqual(first);
    // The first message hands over the plan the page read, which gives the worker something to
    // compare the next answer with.
    expect(worker.sent[0]).toMatchObject({ type: 'start', seed: true });

    // Only the last row and the version differ from the first plan; the members and their order
    // are the same, which is what reading by bytes needs.
    const second = plan(['0011', '2233']);
    const read = deepFreeze((await readPlanAnswer(answer(second))) as Plan);
    expect(lastReply(worker)).toMatchObject({ by: 'bytes' });
    expect(JSON.stringify(read)).toBe(JSON.stringify(second));
    // Unchanged parts stay the same objects on the page even though the answer was read in the
    // worker.
    expect(read.persons).toBe(seeded.persons);
    expect(JSON.stringify(seeded)).toBe(JSON.stringify(first));

    // A member more is read whole; the answer after it by its bytes again.
    const third = plan(['0011', '2233'], { extra: [1] });
    expect(JSON.stringify(await readPlanAnswer(answer(third)))).toBe(JSON.stringify(third));
    expect(lastReply(worker)).toMatchObject({ by: 'whole' });
    const fourth = plan(['0311', '2233'], { extra: [1] });
    expect(JSON.stringify(await readPlanAnswer(answer(fourth)))).toBe(JSON.stringify(fourth));
    expect(lastReply(worker)).toMatchObject({ by: 'bytes' });
  });

  test('an answer nested too deep to compare is reported unreadable; the worker goes on from the plan before', async () => {
    const worker = await readyReader();
    await readPlanAnswer(answer(plan(['10'])));
    // This becomes the plan the worker compares with; the unreadable answer below must not replace
    // it.
    const held = plan(['11']);
    expect(await readPlanAnswer(answer(held))).toStrictEqual(held);
    const depth = 200_000;
    // Swaps the closing brace for one more member, 200,000 brackets opened and closed again, and a
    // new closing brace. The text is valid JSON and differs from a normal answer only in its
    // depth.
    const deep = JSON.stringify(plan(['12'])).replace(
      /}$/,
      `,"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
    );
    await expect(readPlanAnswer(new TextEncoder().encode(deep))).rejects.toBeInstanceOf(
      UnreadablePlanAnswer,
    );
    // An unreadable answer is the answer's failure, not the reader's, so the same worker stays in
    // service.
    expect(worker.terminated).toBe(false);
    expect(planReader()?.worker).toBe(worker);
    // Compared with the plan read before the unreadable one, by its bytes.
    const next = plan(['13']);
    expect(await readPlanAnswer(answer(next))).toStrictEqual(next);
    expect(lastReply(worker)).toMatchObject({ by: 'bytes' });
  });

  /** An answer whose body has arrived but not ended until `arrive` is called. */
  function arrivingAnswer(value: Plan) {
    // The placeholder is replaced at once, because a promise runs its executor synchronously; the
    // function returned below is the real resolver.
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Yields the full body and then holds the stream open, so the reading counts as unfinished
    // although no byte is missing.
    async function* pieces() {
      yield answer(value);
      await arrived;
    }
    return { reading: readPlanPieces(pieces()), arrive };
  }

  test('signing out ends the worker and lets go of its copy; an answer still being read fails, the store keeps its plan', async () => {
    const store = createAppStore(undefined, false);
    const worker = await readyReader();
    const held = plan(['01']);
    await readPlanAnswer(answer(held));
    // The store and the reader each hold the plan, so the test can tell letting go of one from
    // clearing the other.
    store.dispatch(setKeylockplan(held as never));
    const { reading, arrive } = arrivingAnswer(plan(['02']));

    // Signs out while the reading is still open. Its body ends only afterwards, so a complete body
    // does not save a reading whose worker is gone.
    await store.dispatch(logout());
    expect(store.getState().keylockplan.keylockplan).toStrictEqual(held);
    arrive();
    await expect(reading).rejects.toBeInstanceOf(PlanReaderFailure);
    expect(worker.terminated).toBe(true);

    // A new worker; the next answer is read on the page, as the first one, and it is given it.
    const next = await readyReader();
    expect(next).not.toBe(worker);
    const after = plan(['03']);
    expect(await readPlanAnswer(answer(after))).toStrictEqual(after);
    // A null base shows that nothing of the former session's plan is passed on to the new worker.
    expect(next.sent[0]).toMatchObject({ type: 'start', base: null, seed: true });
  });

  test('leaving the plan screen ends the worker once the answer it reads is read, at once when it reads none', async () => {
    const worker = await readyReader();
    await readPlanAnswer(answer(plan(['01'])));
    const second = plan(['02']);
    const { reading, arrive } = arrivingAnswer(second);

    releasePlanReaderWhenIdle();
    // The release is only noted while a reading is open; ending the worker now would fail that
    // reading.
    expect(worker.terminated).toBe(false);
    arrive();
    // The answer is read whole, not reported failed.
    expect(await reading).toStrictEqual(second);
    expect(worker.terminated).toBe(true);

    // The next answer (one that arrives after leaving) is read on the page and seeds a new worker.
    const next = await readyReader();
    expect(next).not.toBe(worker);
    const after = plan(['03']);
    expect(await readPlanAnswer(answer(after))).toStrictEqual(after);
    expect(next.sent[0]).toMatchObject({ type: 'start', base: null, seed: true });
    // No reading is open here, so the worker ends within the call and the next line needs no
    // waiting.
    releasePlanReaderWhenIdle();
    expect(next.terminated).toBe(true);
  });
});
