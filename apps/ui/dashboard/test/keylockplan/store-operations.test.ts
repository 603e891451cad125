import { describe, expect, test } from 'vitest';
import type { KeylockplanProperties } from '@vell/openapi-client';
import {
  fetchKeylockplan,
  leaveKeylockplan,
  patchKeylockplan,
  undoKeylockplan,
} from '../../src/api/keylockplan';
import {
  createLookup,
  decodeKeylockplan,
  lookupCell,
} from '../../src/app/pages/keylock/utils/decode';
import type { AppStore } from '../../src/store/store';
import { calls, dataAccessEnvPerFile, history, toastsOf } from '../support/data-access-env';

const env = dataAccessEnvPerFile();

const planOf = (store: AppStore) =>
  store.getState().keylockplan.keylockplan as KeylockplanProperties;

/** Access of a person key on a door key in a plan. */
function access(plan: KeylockplanProperties, doorKey: string, personKey: string): boolean {
  const decoding = decodeKeylockplan(
    plan.klp_auth?.authorizations,
    plan.klp_auth?.person_headers?.length,
  );
  if (!decoding.decodable) throw new Error('undecodable');
  return lookupCell(createLookup(plan, decoding.matrix), doorKey, personKey).hasAccess;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The seeded installation: the auditor Hanna Lehmann (person 12, no group) may open the archive
// (door 11, no group) but not the meeting room (door 7, first floor).
const AUDITOR = '_12';
const MEETING_ROOM = '2_7';
const grantMeetingRoom = { authorization: true, person_id: 12, door_id: 7 };

async function loadedStore() {
  const store = await env.signedInStore();
  await store.dispatch(fetchKeylockplan());
  env.received.length = 0;
  return store;
}

describe('the key-lock plan store operations against the control', () => {
  test('the first fetch shows "loading", then the plan with its time; a failed refresh shows "not-found"', async () => {
    const store = await env.signedInStore();
    const slots = history(store, (state) => state.keylockplan.keylockplan);
    await store.dispatch(fetchKeylockplan());
    expect(slots.slice(0, 2)).toEqual([null, 'loading']);
    expect(planOf(store).klp_properties?.undo_count).toBe(0);
    expect(store.getState().keylockplan.updatedAt).not.toBe('');
    env.fail('GET', /^\/v1\/keylockplan$/, 500);
    await store.dispatch(fetchKeylockplan());
    // A refresh never shows "loading" over a shown plan.
    expect(slots.filter((slot) => slot === 'loading')).toHaveLength(1);
    expect(planOf(store)).toBe('not-found');
    expect(toastsOf(store).map((toast) => toast.message)).toEqual([
      'Loading keylockplan failed: the control reported an error.',
    ]);
  });

  test('a change sends the version held and takes the answer as the plan; undo brings the cell back, after which there is nothing to undo', async () => {
    const store = await loadedStore();
    const before = planOf(store);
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
    expect(changed.klp_properties?.klp_version).not.toEqual(before.klp_properties?.klp_version);

    await store.dispatch(undoKeylockplan());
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
    expect(planOf(store)).toBe(undone);
    expect(toastsOf(store).map((toast) => toast.message)).toEqual([
      'Undoing keylockplan failed: the control did not accept the request.',
    ]);
  });

  test('a change made on a plan that changed on the control since (409) is not applied: the plan is read again and the refusal is shown', async () => {
    const store = await loadedStore();
    const stale = planOf(store);
    // Someone else changes the plan meanwhile.
    const other = await loadedStore();
    await other.dispatch(patchKeylockplan({ authorization: true, person_id: 12, door_id: 8 }));

    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    expect(calls(env)).toEqual([
      'PATCH /v1/keylockplan',
      'PATCH /v1/keylockplan',
      'GET /v1/keylockplan',
    ]);
    const reread = planOf(store);
    expect(reread.klp_properties?.klp_version).toEqual(planOf(other).klp_properties?.klp_version);
    expect(reread.klp_properties?.klp_version).not.toEqual(stale.klp_properties?.klp_version);
    // The plan shown is the control's: the other user's change, and not this one.
    expect(access(reread, '3_8', AUDITOR)).toBe(true);
    expect(access(reread, MEETING_ROOM, AUDITOR)).toBe(false);
    expect(toastsOf(store)).toEqual([
      expect.objectContaining({ key: 'data-fetching-failed', type: 'error' }),
      {
        key: 'keylockplan-save',
        type: 'error',
        position: 'top',
        message: 'Changes cannot be applied! Please refresh the page.',
      },
    ]);
  });

  test('an undo refused with 409 reads the plan again and shows the refusal too', async () => {
    const store = await loadedStore();
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    const other = await loadedStore();
    await other.dispatch(patchKeylockplan({ authorization: true, person_id: 12, door_id: 8 }));
    env.received.length = 0;
    await store.dispatch(undoKeylockplan());
    expect(calls(env)).toEqual(['PATCH /v1/keylockplan/undo', 'GET /v1/keylockplan']);
    expect(planOf(store).klp_properties?.klp_version).toEqual(
      planOf(other).klp_properties?.klp_version,
    );
    expect(toastsOf(store).map((toast) => toast.key)).toContain('keylockplan-save');
  });

  test('leaving the screen lets go of the plan; a read and a change answered after it change nothing', async () => {
    const store = await loadedStore();
    env.fail('*', /^\/v1\/keylockplan$/, { delayMs: 300 });
    const read = store.dispatch(fetchKeylockplan());
    const change = store.dispatch(patchKeylockplan(grantMeetingRoom));
    store.dispatch(leaveKeylockplan());
    expect(store.getState().keylockplan.keylockplan).toBeNull();
    await Promise.all([read, change]);
    expect(store.getState().keylockplan.keylockplan).toBeNull();
    // The change was made on the control; nothing was read again for a screen that is gone.
    expect(calls(env)).toEqual(['GET /v1/keylockplan', 'PATCH /v1/keylockplan']);
    expect(toastsOf(store)).toEqual([]);
  });

  test('without a plan held neither a change nor an undo is sent', async () => {
    const store = await env.signedInStore();
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    await store.dispatch(undoKeylockplan());
    expect(calls(env)).toEqual([]);
    expect(toastsOf(store)).toEqual([]);
  });

  test('changes in quick succession give one save notice a second after the last answer; 4 s after it every toast is gone', async () => {
    const store = await loadedStore();
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    await sleep(300);
    await store.dispatch(patchKeylockplan({ authorization: false, person_id: 12, door_id: 7 }));
    const lastAnswer = Date.now();
    // A refusal in between: its toasts go with the reset the accepted change scheduled.
    env.fail('PATCH', /^\/v1\/keylockplan$/, 500);
    await store.dispatch(patchKeylockplan(grantMeetingRoom));
    expect(toastsOf(store).map((toast) => toast.key)).toEqual([
      'data-fetching-failed',
      'keylockplan-save',
    ]);
    await sleep(1000 - (Date.now() - lastAnswer) + 100);
    expect(toastsOf(store).filter((toast) => toast.key === 'auto-save')).toEqual([
      {
        key: 'auto-save',
        type: 'success',
        position: 'top',
        message: 'Permission changes detected. Please update accordingly',
      },
    ]);
    await sleep(4000 - (Date.now() - lastAnswer) + 100);
    expect(toastsOf(store)).toEqual([]);
  });

  test.each([
    ['a person', { person_id: 12 }, '_12', '/v1/authorizations/person/12/door_group/2'],
    [
      'a person group',
      { person_group_id: 1 },
      '1_',
      '/v1/authorizations/person_group/1/door_group/2',
    ],
  ])(
    'a door-group cell of %s is changed through its access right, and the plan is read again',
    async (_owner, owner, personKey, path) => {
      const store = await loadedStore();
      await store.dispatch(patchKeylockplan({ authorization: true, ...owner, door_group_id: 2 }));
      expect(calls(env)).toEqual([`POST ${path}`, 'GET /v1/keylockplan']);
      expect(JSON.parse(env.received[0].body)).toEqual({ is_twentyfourseven: false });
      expect(access(planOf(store), '2_', personKey)).toBe(true);
      env.received.length = 0;
      await store.dispatch(patchKeylockplan({ authorization: false, ...owner, door_group_id: 2 }));
      expect(calls(env)).toEqual([`DELETE ${path}`, 'GET /v1/keylockplan']);
      expect(access(planOf(store), '2_', personKey)).toBe(false);
      expect(toastsOf(store).filter((toast) => toast.type === 'error')).toEqual([]);
    },
  );

  test('a refused door-group change shows both refusal toasts and keeps the plan the control holds', async () => {
    const store = await loadedStore();
    env.fail('POST', /door_group\/2$/, 404);
    await store.dispatch(
      patchKeylockplan({ authorization: true, person_id: 12, door_group_id: 2 }),
    );
    expect(toastsOf(store).map((toast) => toast.key)).toEqual([
      'data-fetching-failed',
      'keylockplan-save',
    ]);
    expect(access(planOf(store), '2_', AUDITOR)).toBe(false);
  });
});
