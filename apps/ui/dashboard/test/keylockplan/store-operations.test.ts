/*
 * Drives the fetch, change and undo operations through a real store against the test control, and
 * looks at three things: the requests sent, the plan held in the store and the toasts shown. A
 * change or an undo needs a loaded plan, because it sends the version of the plan held. An
 * accepted answer becomes the new plan, while a refusal leaves the old one in place. The
 * environment is shared by the whole file, so the helpers empty its request log before a test
 * counts calls.
 */
import { describe, expect, test, vi } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import { fetchKeylockplan, patchKeylockplan, undoKeylockplan } from '../../src/api/keylockplan';
import { releasePlanReaderWhenIdle } from '../../src/api/keylockplan-answer/read-plan';
import {
  createLookup,
  decodeKeylockplan,
  lookupCell,
} from '../../src/app/pages/keylock/utils/decode';
import type { AppStore } from '../../src/store/store';
import { resetToastInitialState } from '../../src/store/toast/actions';
import { GetToasts } from '../../src/store/toast/selectors';
import { calls, dataAccessEnvPerFile, history, toastsOf } from '../support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * The slot can also hold null, 'loading' or 'not-found'; the cast hides that, and some tests
 * compare the result with such a marker.
 */
const planOf = (store: AppStore) =>
  store.getState().keylockplan.keylockplan as KeylockplanProperties;

/** Access of a person key on a door key in a plan. */
function access(plan: KeylockplanProperties, doorKey: string, personKey: string): boolean {
  // The rows do not tell how many cells they hold, so the number of person headers is passed
  // along.
  const decoding = decodeKeylockplan(
    plan.klp_auth?.authorizations,
    plan.klp_auth?.person_headers?.length,
  );
  // Throws instead of returning false, since an undecodable matrix would otherwise pass for "no
  // access".
  if (!decoding.decodable) throw new Error('undecodable');
  return lookupCell(createLookup(plan, decoding.matrix), doorKey, personKey).hasAccess;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The seeded installation: the auditor Hanna Lehmann (person 12, no group) may open the archive
// (door 11, no group) but not the meeting room (door 7, first floor).
const AUDITOR = '_12';
/**
 * A key is the group id, an underscore and the member's own id: '2_7' is door 7 in door group 2,
 * and '_12' is person 12 without a group.
 */
const MEETING_ROOM = '2_7';
const grantMeetingRoom = { authorization: true, person_id: 12, door_id: 7 };

async function loadedStore() {
  const store = await env.signedInStore();
  await store.dispatch(fetchKeylockplan());
  // Drops the requests of signing in and loading, so received[0] is the first request the test
  // itself causes.
  env.received.length = 0;
  return store;
}

describe('the key-lock plan store operations against the control', () => {
  test('the first fetch shows "loading", then the plan with its time; a failed refresh shows "not-found"', async () => {
    const store = await env.signedInStore();
    const slots = history(store, (state) => state.keylockplan.keylockplan);
    await store.dispatch(fetchKeylockplan());
    // The history begins with the value found when it was attached, hence the null before
    // 'loading'.
    expect(slots.slice(0, 2)).toEqual([null, 'loading']);
    expect(planOf(store).klp_properties?.undo_count).toBe(0);
    expect(store.getState().keylockplan.updatedAt).not.toBe('');
    env.fail('GET', /^\/v1\/keylockplan$/, 500);
    await store.dispatch(fetchKeylockplan());
    // A refresh never shows "loading" over a shown plan.
    expect(slots.filter((slot) => slot === 'loading')).toHaveLength(1);
    expect(planOf(store)).toBe('not-found');
    expect(toastsOf(store).map((toast) => toast.message)).toEqual(['get-keylockplan-500']);
  });

  test('a change sends the version held and takes the answer as the plan; undo brings the cell back, after which there is nothing to undo', async () => {
    const store = await loadedStore();
    const before = planOf(store);
    // Makes sure the cell starts without access; otherwise the check after the change would prove
    // nothing.
    expect(access(before, MEETING_ROOM, AUDITOR)).toBe(false);

    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    const bodies = env.received.map((request) => JSON.parse(String(request.body)) as unknown);
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan']);
    expect(bodies[0]).toEqual({
      klp_version: before.klp_properties?.klp_version,
      klp_updates: [grantMeetingRoom],
    });
    const changed = planOf(store);
    expect(access(changed, MEETING_ROOM, AUDITOR)).toBe(true);
    expect(changed.klp_properties?.undo_count).toBe(1);
    // Each accepted change moves the version on, and the next request has to carry the new one.
    expect(changed.klp_properties?.klp_version).not.toEqual(before.klp_properties?.klp_version);

    await store.dispatch(undoKeylockplan());
    // The undo sends the version from the answer to the change, not the one from the first fetch,
    // and names no cell.
    expect(JSON.parse(String(env.received[1].body))).toEqual({
      klp_version: changed.klp_properties?.klp_version,
    });
    const undone = planOf(store);
    expect(access(undone, MEETING_ROOM, AUDITOR)).toBe(false);
    expect(undone.klp_properties?.undo_count).toBe(0);

    // At undo count 0 the request still goes out; the control refuses it and the plan stays.
    await store.dispatch(undoKeylockplan());
    expect(calls(env)).toEqual([
      'PATCH /v1/keylockplan',
      'PATCH /v1/keylockplan/undo',
      'PATCH /v1/keylockplan/undo',
    ]);
    // toBe compares the object itself: a refused undo does not even replace the plan with an equal
    // copy.
    expect(planOf(store)).toBe(undone);
    expect(toastsOf(store).map((toast) => toast.message)).toEqual(['undo-keylockplan-400']);
  });

  test('a change or an undo made on a plan that changed on the control since (409) is not applied and the plan held stays; only the change adds the refusal toast', async () => {
    const store = await loadedStore();
    await store.dispatch(patchKeylockplan({ authorization: true, person_id: 12, door_id: 9 }));
    const held = planOf(store);
    // Someone else changes the plan meanwhile.
    const other = await loadedStore();
    await other.dispatch(patchKeylockplan({ authorization: true, person_id: 12, door_id: 8 }));
    // Clears the second store's change from the log they share, so the next count covers the first
    // store alone.
    env.received.length = 0;

    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan']);
    expect(planOf(store)).toBe(held);
    expect(toastsOf(store)).toEqual([
      expect.objectContaining({ key: 'data-fetching-failed', type: 'error' }),
      {
        key: 'keylockplan-save',
        type: 'error',
        position: 'top',
        message: 'Changes cannot be applied! Please refresh the page.',
      },
    ]);
    const refusal = GetToasts(store.getState()).find((toast) => toast.key === 'keylockplan-save');
    // This toast has no autoHide member at all. Were the toast missing, the expression would be
    // undefined and the check would fail as well.
    expect(refusal && 'autoHide' in refusal).toBe(false);

    // Clears the toasts and the log of the refused change, so what follows belongs to the undo
    // alone.
    store.dispatch(resetToastInitialState());
    env.received.length = 0;
    await store.dispatch(undoKeylockplan());
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan/undo']);
    expect(planOf(store)).toBe(held);
    expect(toastsOf(store).map((toast) => toast.key)).toEqual(['data-fetching-failed']);
  });

  describe('an answer that holds no readable plan is a failed read', () => {
    const depth = 200_000;
    // Each entry turns the text of a good plan into a damaged body. The first keeps the front
    // half, rounded down; the last drops the closing brace, adds a member with 200,000 nested
    // arrays and closes the object again.
    const unreadable: Array<[string, (plan: string) => string]> = [
      ['cut short', (plan) => plan.slice(0, plan.length >> 1)],
      ['an HTML page', () => '<!doctype html><html><body>Gateway</body></html>'],
      ['empty', () => ''],
      [
        'a name that is a number, an id that is a text',
        (plan) => {
          // The body stays valid JSON with the expected members, so only a check of the value
          // types can refuse it.
          const parsed = JSON.parse(plan) as {
            persons: { items: Array<Record<string, unknown>> };
            doors: { items: Array<Record<string, unknown>> };
          };
          parsed.persons.items[0].fname = 5;
          parsed.doors.items[0].id = '7';
          return JSON.stringify(parsed);
        },
      ],
      [
        `nested ${depth} deep`,
        (plan) => `${plan.slice(0, -1)},"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
      ],
    ];
    const failedRead = {
      key: 'data-fetching-failed',
      type: 'error',
      position: 'top',
      message: 'An error occurred',
    };

    test.each(unreadable)(
      '%s: a refresh shows "not-found" with the error toast, the time of the plan before kept',
      async (_, damage) => {
        const store = await loadedStore();
        const { updatedAt } = store.getState().keylockplan;
        // Status 200 matters: the request itself succeeds, so the failure has to come from reading
        // the body.
        env.fail(
          'GET',
          /^\/v1\/keylockplan$/,
          200,
          Buffer.from(damage(JSON.stringify(planOf(store)))),
        );
        await store.dispatch(fetchKeylockplan());
        expect(planOf(store)).toBe('not-found');
        // The time belongs to the last plan that was read, and a failed read must not make it look
        // newer.
        expect(store.getState().keylockplan.updatedAt).toBe(updatedAt);
        expect(toastsOf(store)).toEqual([failedRead]);
      },
    );

    test.each(unreadable)(
      '%s: a change is reported refused and the plan held stays until it is read again',
      async (_, damage) => {
        const store = await loadedStore();
        const held = planOf(store);
        // The body is damaged from the plan held, so even an answer close to that plan must not be
        // taken in part.
        env.fail('PATCH', /^\/v1\/keylockplan$/, 200, Buffer.from(damage(JSON.stringify(held))));
        const slots = history(store, (state) => state.keylockplan.keylockplan);
        await store.dispatch(patchKeylockplan(grantMeetingRoom));
        // The answer stood in for the control's, which never saw the change: read again.
        expect(calls(env)).toEqual(['GET /v1/keylockplan']);
        // The plan held stays until then: never an empty or damaged one in between.
        expect(slots.slice(1)).toEqual([planOf(store)]);
        // toEqual, not toBe: the plan came with a new answer, and its content is the same because
        // the control never applied the change.
        expect(planOf(store)).toEqual(held);
        expect(toastsOf(store).map((toast) => toast.key)).toEqual([
          'data-fetching-failed',
          'keylockplan-save',
        ]);
      },
    );
  });

  test('the plan stays held when the screen is left; a change answered after it is stored and gets its save notice', async () => {
    const store = await loadedStore();
    const held = planOf(store);
    // Holds the answer back for 300 ms, so the reader is released while the change is still under
    // way.
    env.fail('PATCH', /^\/v1\/keylockplan$/, { delayMs: 300 });
    // Not awaited on purpose; the release has to happen between sending the change and its answer.
    const change = store.dispatch(patchKeylockplan(grantMeetingRoom));
    releasePlanReaderWhenIdle();
    expect(planOf(store)).toBe(held);
    await change;
    expect(access(planOf(store), MEETING_ROOM, AUDITOR)).toBe(true);
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan']);
    // The save notice comes about a second after the answer, so the wait is given 3 seconds
    // instead of vitest's default of one.
    await vi.waitFor(
      () => expect(toastsOf(store).map((toast) => toast.key)).toEqual(['auto-save']),
      { timeout: 3000 },
    );
  });

  test('without a plan held neither a change nor an undo is sent', async () => {
    // Signed in but not loaded: there is no plan, so there is no version a request could carry.
    const store = await env.signedInStore();
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    await store.dispatch(undoKeylockplan());
    expect(calls(env)).toEqual([]);
    expect(toastsOf(store)).toEqual([]);
  });

  test('changes in quick succession give one save notice a second after the last answer; 4 s after it every toast is gone', async () => {
    const store = await loadedStore();
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    // Well inside the one-second delay of the save notice, so the second change arrives before the
    // first one's notice is due.
    await sleep(300);
    await store.dispatch(patchKeylockplan({ authorization: false, person_id: 12, door_id: 7 }));
    // Both waits below are measured from this moment, after the last accepted change and before
    // the refused one.
    const lastAnswer = Date.now();
    // A refusal in between: its toasts go with the reset the accepted change scheduled.
    env.fail('PATCH', /^\/v1\/keylockplan$/, 500);
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    expect(toastsOf(store).map((toast) => toast.key)).toEqual([
      'data-fetching-failed',
      'keylockplan-save',
    ]);
    // Subtracts the time already spent: 50 ms after the answer it sleeps 1050 ms, so the check
    // runs 1100 ms after it, 100 ms past the due time.
    await sleep(1000 - (Date.now() - lastAnswer) + 100);
    // Two accepted changes must leave exactly one notice. The filter sets aside the refusal's
    // toasts, which may still be showing.
    expect(toastsOf(store).filter((toast) => toast.key === 'auto-save')).toEqual([
      {
        key: 'auto-save',
        type: 'success',
        position: 'top',
        message: 'Permission changes detected. Please update accordingly',
      },
    ]);
    // Computed from the same moment, so the time slept above is not counted twice; the check runs
    // about 4100 ms after the last accepted answer.
    await sleep(4000 - (Date.now() - lastAnswer) + 100);
    expect(toastsOf(store)).toEqual([]);
  });

  test.each([
    ['a person', { person_id: 12 }],
    ['a person group', { person_group_id: 1 }],
  ])(
    'a door-group cell of %s is sent as the plan’s own change; the control’s refusal shows both refusal toasts and the plan stays',
    async (_owner, owner) => {
      const store = await loadedStore();
      const held = planOf(store);
      // The owner's id is spread in, giving for example person_id 12 with door_group_id 2. The
      // request must carry this as it is, not split into one update for each door of the group.
      const update = { authorization: true, ...owner, door_group_id: 2 };
      await store.dispatch(patchKeylockplan(update));
      expect(calls(env)).toEqual(['PATCH /v1/keylockplan']);
      expect(JSON.parse(env.received[0].body)).toEqual({
        klp_version: held.klp_properties?.klp_version,
        klp_updates: [update],
      });
      expect(planOf(store)).toBe(held);
      expect(toastsOf(store)).toEqual([
        expect.objectContaining({ key: 'data-fetching-failed', type: 'error' }),
        expect.objectContaining({
          key: 'keylockplan-save',
          message: 'Changes cannot be applied! Please refresh the page.',
        }),
      ]);
    },
  );
});
