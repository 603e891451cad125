/*
 * Runs the blacklist and jobs data access against a signed-in store and one control environment
 * shared by the whole file. A test dispatches a read or a change, then compares the store's slots,
 * the toasts and the requests that were sent. Failures are set up with env.fail before the
 * dispatch they should hit, and env.hook reads or changes the control's data behind the store's
 * back. The blacklist tests start from withListedMedia, because status reads need listed media
 * first. Some results arrive after the dispatch has resolved, and those are waited for with until.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from '@vell/api';
import type { JobProperties } from '@vell/openapi-client';
import {
  addLockingMediaToBlacklist,
  addSystemTransponderToBlacklist,
  fetchAllPersonsBlacklistedLockingMedia,
  fetchBlacklistedLockingMedia,
  fetchBlacklistedLockingMediaByIds,
  fetchPersonsLockingMedia,
  removeLockingMediaFromBlacklist,
} from '../src/api/blacklist';
import { fetchPersons } from '../src/api/persons';
import {
  assignJob,
  closeJob,
  fetchAllBatteryWarnings,
  fetchAllJobs,
  fetchAvailableParameterTransponders,
  fetchCompletedJobs,
  fetchJobById,
  fetchJobsOverview,
  fetchParameterTransponders,
  fetchPendingJobs,
  refreshSelectedJob,
} from '../src/api/jobs';
import type { AppStore } from '../src/store/store';
import { setJobDetails } from '../src/store/jobs/actions';
import {
  calls,
  errorToasts,
  toastsOf,
  until,
  dataAccessEnvPerFile,
  expectReadIntoSlot,
  type SlotRead,
  type Fault,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Only the toasts that offer the door list; error toasts are counted separately through
 * errorToasts.
 */
const downloadToasts = (store: AppStore) =>
  toastsOf(store).filter((toast) => toast.key === 'download-list');
const record = (store: AppStore) => store.getState().blacklist.accessComponentsToBeUpdated;

/** The persons page and the media of its persons, with their blacklist entries. */
async function withListedMedia() {
  const store = await env.signedInStore();
  // The order matters: the status read needs listed media to ask about. Without them it leaves its
  // slot at "loading", as a test further down shows.
  await store.dispatch(fetchPersons());
  await store.dispatch(fetchPersonsLockingMedia());
  await store.dispatch(fetchBlacklistedLockingMedia());
  await store.dispatch(fetchAllPersonsBlacklistedLockingMedia());
  // Empties the request log in place, so that later checks see only what the test itself causes.
  env.received.length = 0;
  return store;
}

/**
 * Filters instead of finding the first match, so that a doubled entry shows up as a length of 2.
 * The cast holds only once the slot is a list, not while it is "loading" or "not-found".
 */
const entriesOf = (store: AppStore, id: number) =>
  (
    store.getState().blacklist.blacklistedLockingMedia as {
      id: number;
      is_for_blacklist_blob: boolean;
    }[]
  ).filter((entry) => entry.id === id);

describe('blocking media', () => {
  test('blocking a person’s medium: recorded, the affected doors read and offered for download', async () => {
    const store = await withListedMedia();
    await store.dispatch(addLockingMediaToBlacklist(1));
    expect(entriesOf(store, 1)).toEqual([
      { id: 1, is_for_blacklist_blob: true, is_for_blacklist_terminal: true },
    ]);
    // The doors are read as a follow-up to the block, so the toast is awaited before the record is
    // examined. Read earlier, the record's items might not be there yet.
    await until(() => downloadToasts(store).length === 1);
    expect(record(store)).toMatchObject({
      transponderName: 'Katrin Albers',
      relatedPerson: 'Katrin Albers',
      blockedBy: expect.any(String),
      transponderType: null,
    });
    expect((record(store).items as unknown[]).length).toBeGreaterThan(0);
    expect(record(store).blockedBy).not.toBe('');
    // No position was passed to the block, so this is the default. The next test passes "top" and
    // finds that instead.
    expect(downloadToasts(store)[0]).toMatchObject({ type: 'success', position: 'sidebar' });
  });

  test('the affected doors are read also for a medium of no person', async () => {
    const store = await withListedMedia();
    const media = await env.hook('GET', '/collections/locking_mediums');
    // Collects the ids of the media held by the listed persons. A person without the field adds
    // nothing, because the fallback is an empty list.
    const personal = new Set(
      (
        (store.getState().persons.persons as Page<{ related_locking_medium__id?: number[] }>)
          .items ?? []
      ).flatMap((person) => person.related_locking_medium__id ?? []),
    );
    // Takes the first medium that no listed person holds. The control's data must contain at least
    // one, otherwise the id read below throws.
    const loose = (media.body.items as { id: number }[]).find(
      (medium) => !personal.has(medium.id),
    )!;
    await store.dispatch(addLockingMediaToBlacklist(loose.id, 'top'));
    await until(() => downloadToasts(store).length === 1);
    expect(record(store)).toMatchObject({ relatedPerson: '' });
    expect(downloadToasts(store)[0].position).toBe('top');
  });

  test('unblocking offers the same download; a system transponder’s type goes with its list', async () => {
    const store = await withListedMedia();
    await store.dispatch(addLockingMediaToBlacklist(1));
    await until(() => downloadToasts(store).length === 1);
    await store.dispatch(removeLockingMediaFromBlacklist(1));
    // The two lists treat an unblocked medium differently: this one drops the entry, while the
    // list of all persons' media keeps it with its flag set to false.
    expect(entriesOf(store, 1)).toEqual([]);
    expect(
      (
        store.getState().blacklist.allPersonsBlacklistedLockingMedia as {
          id: number;
          is_for_blacklist_blob: boolean;
        }[]
      ).find((entry) => entry.id === 1),
    ).toMatchObject({ is_for_blacklist_blob: false });
    await store.dispatch(addSystemTransponderToBlacklist(1));
    // Waits for the record and not for a toast, because the earlier block has already left a
    // download toast that would satisfy a count at once.
    await until(() => record(store).transponderType === 1);
    expect(record(store)).toMatchObject({ transponderName: 'Parameter card A', relatedPerson: '' });
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a block refused with %s records nothing and offers no download',
    async (fault) => {
      const store = await withListedMedia();
      const before = store.getState().blacklist;
      env.fail('POST', /^\/v1\/blacklist\//, fault);
      await store.dispatch(addLockingMediaToBlacklist(1));
      // Compares by identity: a refused block must leave the very same state object, not an equal
      // copy.
      expect(store.getState().blacklist).toBe(before);
      expect(errorToasts(store)).toHaveLength(1);
      expect(downloadToasts(store)).toEqual([]);
      expect(calls(env)).toEqual([]);
    },
  );

  test('a failed door read of the affected list offers no download', async () => {
    const store = await withListedMedia();
    env.fail('GET', /^\/v1\/doors\//, 500);
    await store.dispatch(addLockingMediaToBlacklist(1));
    // The block itself succeeds here and only the door read behind it fails, so the error toast is
    // the sign that the follow-up has ended.
    await until(() => errorToasts(store).length === 1);
    expect(downloadToasts(store)).toEqual([]);
    // The items are null, not an empty list, so a failed read stays distinct from a medium that
    // affects no doors.
    expect(record(store).items).toBeNull();
  });
});

describe('blacklist status reads', () => {
  test('entries are merged by id: nothing asked twice, nothing doubled', async () => {
    const store = await withListedMedia();
    const held = (store.getState().blacklist.blacklistedLockingMedia as unknown[]).length;
    // The status of the listed media is already held, so asking again must send no request.
    await store.dispatch(fetchBlacklistedLockingMedia());
    expect(calls(env)).toEqual([]);
    // Id 1 is given twice and is already held. After the merge there is still one entry for it,
    // and the total equals the count taken before.
    await store.dispatch(fetchBlacklistedLockingMediaByIds([1, 1]));
    expect(entriesOf(store, 1)).toHaveLength(1);
    expect((store.getState().blacklist.blacklistedLockingMedia as unknown[]).length).toBe(held);
  });

  test.each<Fault>([404, 500, 'no-answer'])(
    'a status read failing with %s keeps the held entries',
    async (fault) => {
      const store = await withListedMedia();
      const before = store.getState().blacklist.blacklistedLockingMedia;
      env.fail('GET', /^\/v1\/blacklist\//, fault, {});
      await store.dispatch(fetchBlacklistedLockingMediaByIds([2]));
      // This compares content, so the list may be rebuilt as long as its entries stay the same.
      // The check on the list of all persons' media below is stricter and demands the same object.
      expect(store.getState().blacklist.blacklistedLockingMedia).toEqual(before);
      const all = store.getState().blacklist.allPersonsBlacklistedLockingMedia;
      await store.dispatch(fetchAllPersonsBlacklistedLockingMedia());
      expect(store.getState().blacklist.allPersonsBlacklistedLockingMedia).toBe(all);
    },
  );

  test('a first status read that fails ends in "not-found", and one without listed media waits', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchBlacklistedLockingMedia());
    // No media are listed in this fresh store, so there is nothing to ask about and the slot stays
    // at "loading" instead of turning into a failure.
    expect(store.getState().blacklist.blacklistedLockingMedia).toBe('loading');
    env.fail('GET', /^\/v1\/blacklist\//, 500);
    await store.dispatch(fetchBlacklistedLockingMediaByIds([2]));
    // With no entries held there is nothing to keep, so the failure becomes visible in the slot.
    // The test above shows the other case, where held entries outlive a failed read.
    expect(store.getState().blacklist.blacklistedLockingMedia).toBe('not-found');
  });
});

/**
 * Valid only after a successful read: a slot that still holds a marker string has no items.
 */
const jobs = (value: unknown) => (value as Page<JobProperties>).items;

describe('jobs', () => {
  // Each row pairs a read with the slot it must fill, and expectReadIntoSlot runs the row. The
  // path pattern covers jobs and system transponders alike, so one pattern makes any of these
  // reads fail.
  const READS: SlotRead[] = [
    {
      name: 'the overview',
      run: (s) => s.dispatch(fetchJobsOverview()),
      slot: (st) => st.jobs.jobsOverview,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'all jobs',
      run: (s) => s.dispatch(fetchAllJobs()),
      slot: (st) => st.jobs.jobs,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'the pending jobs',
      run: (s) => s.dispatch(fetchPendingJobs()),
      slot: (st) => st.jobs.jobsPending,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'the completed jobs',
      run: (s) => s.dispatch(fetchCompletedJobs()),
      slot: (st) => st.jobs.jobsCompleted,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'the battery warnings',
      run: (s) => s.dispatch(fetchAllBatteryWarnings()),
      slot: (st) => st.jobs.batteryWarnings,
      marks: false,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'the parameter transponders',
      run: (s) => s.dispatch(fetchParameterTransponders()),
      slot: (st) => st.jobs.parameterTransponders,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
    {
      name: 'the assignable transponders',
      run: (s) => s.dispatch(fetchAvailableParameterTransponders()),
      slot: (st) => st.jobs.availbaleParameterTransponders,
      marks: true,
      path: /^\/v1\/(jobs|system_transponders)/,
      faults: [500, 'no-answer'],
    },
  ];

  test.each(READS)(
    '$name fill their slot; every fault leaves "not-found" and one toast',
    async (read) => {
      await expectReadIntoSlot(env, read);
    },
  );

  test('the parameter transponders are asked for whole, with count 0 and group 1', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchParameterTransponders());
    // The recorded address needs a base before URL can parse it; the host has no further meaning.
    // Index 0 requires the read to be the first request logged, so signing in must leave nothing
    // in the log.
    const query = new URL(env.received[0].url, 'http://control').searchParams;
    // Query values are strings, hence "0" and "1" and not numbers.
    expect([query.get('count'), query.get('group')]).toEqual(['0', '1']);
  });

  test('a closed job moves from the pending page to the completed one; a refused close changes nothing', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchPendingJobs());
    await store.dispatch(fetchCompletedJobs());
    const pending = jobs(store.getState().jobs.jobsPending);
    const completedCount = jobs(store.getState().jobs.jobsCompleted).length;
    const job = pending[0];
    // Only addresses ending in force_close are refused, so the two page reads above are not
    // affected.
    env.fail('PUT', /force_close$/, 409);
    const before = store.getState().jobs;
    await store.dispatch(closeJob(job.job_id!));
    // The refusal is handled inside closeJob: the dispatch resolves, the jobs state stays the same
    // object, and the user learns of it through one toast.
    expect(store.getState().jobs).toBe(before);
    expect(errorToasts(store)).toHaveLength(1);
    // The same job is closed again, so the refusal has to be lifted before the second attempt.
    env.clearFaults();
    await store.dispatch(closeJob(job.job_id!));
    expect(
      jobs(store.getState().jobs.jobsPending).some((listed) => listed.job_id === job.job_id),
    ).toBe(false);
    expect(jobs(store.getState().jobs.jobsCompleted)).toHaveLength(completedCount + 1);
  });

  test('a job in the details panel that the control has finished leaves the pending page', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchPendingJobs());
    await store.dispatch(fetchCompletedJobs());
    const job = jobs(store.getState().jobs.jobsPending)[0];
    // Takes the total that the page reports, not the number of rows it holds, which is what the
    // test above counts.
    const completed = (store.getState().jobs.jobsCompleted as Page<JobProperties>).count_all;
    store.dispatch(setJobDetails(job));
    // Finishes the job at the control without telling the store. Until refreshSelectedJob asks,
    // the store still lists it as pending.
    await env.hook('PUT', `/jobs/${job.job_id}/status`, { status: 'success' });
    await store.dispatch(refreshSelectedJob());
    expect(
      jobs(store.getState().jobs.jobsPending).some((listed) => listed.job_id === job.job_id),
    ).toBe(false);
    expect((store.getState().jobs.jobsCompleted as Page<JobProperties>).count_all).toBe(
      completed + 1,
    );
    expect(store.getState().jobs.editorMode).toBe('info');
  });

  test('a refused assignment rejects without a toast; a job read hands back the job or the failure', async () => {
    const store = await env.signedInStore();
    env.fail('PUT', /assign$/, 409);
    // Unlike closeJob, assignJob passes the failure on to its caller and raises no toast, so the
    // caller has to handle the rejection.
    await expect(store.dispatch(assignJob(1, 1))).rejects.toThrow();
    expect(errorToasts(store)).toHaveLength(0);
    await store.dispatch(fetchAllJobs());
    const jobId = jobs(store.getState().jobs.jobs)[0].job_id!;
    expect(await store.dispatch(fetchJobById(jobId))).toMatchObject({ job_id: expect.any(Number) });
    env.fail('GET', /^\/v1\/jobs\//, 'no-answer');
    // A failed job read resolves with the Error instead of rejecting. A caller must examine the
    // result; a catch would never see it.
    expect(await store.dispatch(fetchJobById(jobId))).toBeInstanceOf(Error);
    env.reset();
    // No job was put into the details panel in this test, so the refresh has nothing to ask for
    // and must send no request.
    await store.dispatch(refreshSelectedJob());
    expect(calls(env)).toEqual([]);
  });
});
