/*
 * Runs the data access functions for terminals, logs and locking media against a test control and
 * checks what reaches the store. Each test dispatches on a signed-in store, then compares the
 * slot, the recorded requests and the toasts. Plain reads share one table and one check, while the
 * changes are tested as sequences, because the list and the editor must follow the control's
 * answer. Faults are set on the environment by method and path, usually after the needed data has
 * been loaded. Failures arrive in different forms: a slot value, a returned result or Error, or a
 * rejected promise.
 */
import { describe, expect, test } from 'vitest';
import type { LockingMediumProperties, TerminalProperties } from '@vell/openapi-client';
import {
  addTerminal,
  assignDirectConnection,
  deleteComponent,
  fetchAllReaders,
  fetchAllTerminals,
  fetchAvailableAccessComponentTerminals,
  fetchComponentsOverview,
  fetchOfflinePeriods,
  startDiscovery,
  updateTerminal,
} from '../src/api/components';
import {
  exportCsvLogs,
  fetchAllLogs,
  fetchLogsOverview,
  fetchSystemEventsCategoriesList,
  fetchSystemEventsEditByList,
  fetchSystemEventsTransferredByList,
  downloadLogsCsvFile,
  fetchExportLogsStatusById,
  logsExportFileName,
} from '../src/api/logs';
import {
  createLockingMedia,
  fetchLockingMedia,
  fetchLockingMediaByIds,
  fetchLockingMediaOverview,
  fetchLockingMediaTypes,
  removeLockingMedia,
  updateLockingMedia,
} from '../src/api/locking-media';
import { editTerminal } from '../src/store/components/actions';
import {
  addDoorAccessComponentRelay,
  getAssignedAccessComponentTerminal,
} from '../src/api/door-access-component';
import { updateQuery } from '../src/store/data-query/actions';

/**
 * Waits in real time; used to look at the state while a delayed answer is still on its way.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
import {
  calls,
  errorToasts,
  history,
  toastsOf,
  until,
  dataAccessEnvPerFile,
  expectReadIntoSlot,
  type SlotRead,
  type Fault,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Each row names a read, the store slot it fills, the request path to disturb and the faults to
 * try. A new read with the same behaviour needs only a row here.
 */
const READS: SlotRead[] = [
  {
    name: 'the terminals',
    run: (s) => s.dispatch(fetchAllTerminals()),
    slot: (st) => st.components.terminals,
    path: /^\/v1\/terminals$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the free terminals',
    // The free terminals use the same path as the full list but fill a slot of their own, so a
    // mix-up of the two slots would show.
    run: (s) => s.dispatch(fetchAvailableAccessComponentTerminals()),
    slot: (st) => st.components.availableAccessComponentTerminals,
    path: /^\/v1\/terminals$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the offline periods',
    run: (s) => s.dispatch(fetchOfflinePeriods()),
    slot: (st) => st.components.offlinePeriods,
    path: /offline_periods$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the components overview',
    // Also built from the terminals request, so the fault is set on that path and not on one of
    // its own.
    run: (s) => s.dispatch(fetchComponentsOverview()),
    slot: (st) => st.components.componentsOverview,
    path: /^\/v1\/terminals$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the logs page',
    run: (s) => s.dispatch(fetchAllLogs()),
    slot: (st) => st.logs.logs,
    path: /^\/v1\/system_events$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the logs overview',
    // The logs page and this overview share the system events path; only the slot tells them
    // apart.
    run: (s) => s.dispatch(fetchLogsOverview()),
    slot: (st) => st.logs.logsOverview,
    path: /^\/v1\/system_events$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the editors of events',
    run: (s) => s.dispatch(fetchSystemEventsEditByList()),
    slot: (st) => st.logs.systemEventsEditedBy,
    path: /edited_by$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the event categories',
    run: (s) => s.dispatch(fetchSystemEventsCategoriesList()),
    slot: (st) => st.logs.systemEventsCategories,
    path: /event_categories$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the transfer values',
    run: (s) => s.dispatch(fetchSystemEventsTransferredByList()),
    slot: (st) => st.logs.systemEventsTransferredBy,
    path: /transferred_by$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the media types',
    run: (s) => s.dispatch(fetchLockingMediaTypes()),
    slot: (st) => st.lockingMedia.lockingMediaTypes,
    path: /^\/v1\/locking_medium_types$/,
    faults: [500, 'no-answer'],
  },
  {
    name: 'the media',
    run: (s) => s.dispatch(fetchLockingMedia()),
    slot: (st) => st.lockingMedia.lockingMedia,
    path: /^\/v1\/locking_mediums$/,
    faults: [500, 'no-answer'],
  },
];

describe('reads of terminals, logs and media', () => {
  test.each(READS)(
    '$name fill their slot; every fault leaves "not-found" and one toast',
    async (read) => {
      // The shared check takes both the good case and the faults listed in the row, so a row
      // cannot cover one without the other.
      await expectReadIntoSlot(env, read);
    },
  );

  test('the readers, which the control cannot list, are "not-found" without a request', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllReaders());
    expect(store.getState().components.readers).toBe('not-found');
    // The slot gets the same value as after a failed read, yet nothing was asked, so the value
    // comes from the client alone.
    expect(calls(env)).toEqual([]);
  });

  test('the media overview asks for its two counts one after the other; a failed one counts 0 and the other stays', async () => {
    const store = await env.signedInStore();
    // Keeps the query string, because the two count requests differ only in their assignment
    // value.
    const asked = () =>
      env.received
        .map((request) => `${request.method} ${request.url}`)
        .filter((call) => call.startsWith('GET /v1/locking_mediums'));
    // Delays the answers by 300 ms, so the look after 150 ms falls while the first request is
    // still open. Sent side by side, both requests would already be listed.
    env.fail('GET', /^\/v1\/locking_mediums$/, { delayMs: 300 });
    // Not awaited on purpose: the slot must read "loading" as soon as the dispatch returns.
    const running = store.dispatch(fetchLockingMediaOverview());
    expect(store.getState().lockingMedia.overview).toBe('loading');
    await sleep(150);
    expect(asked()).toEqual(['GET /v1/locking_mediums?count=0&assignment=assigned']);
    await running;
    expect(asked()).toEqual([
      'GET /v1/locking_mediums?count=0&assignment=assigned',
      'GET /v1/locking_mediums?count=0&assignment=unassigned',
    ]);
    const whole = store.getState().lockingMedia.overview as unknown as Record<string, number>;
    const assigned = whole.assigned_locking_media_count;
    // Both counts must be above zero, or the comparison with a failed count of 0 further down
    // would prove nothing.
    expect(assigned).toBeGreaterThan(0);
    expect(whole.unassigned_locking_media_count).toBeGreaterThan(0);
    // The total is the sum of the two counts; no third request is made for it.
    expect(whole.locking_media_count).toBe(assigned + whole.unassigned_locking_media_count);

    env.clearFaults();
    // Only the second count fails. The first keeps its value and the total falls to that value, so
    // the overview stays usable, with one toast for the failed part.
    env.fail('GET', /^\/v1\/locking_mediums\?.*assignment=unassigned/, 500);
    await store.dispatch(fetchLockingMediaOverview());
    expect(store.getState().lockingMedia.overview).toEqual({
      locking_media_count: assigned,
      assigned_locking_media_count: assigned,
      unassigned_locking_media_count: 0,
    });
    expect(errorToasts(store)).toHaveLength(1);

    // 14 assigned and 6 unassigned give 14, 6 and 20; with the second query failing, 14, 0 and 14.
    const counted = (assigned: number, unassigned: number | 'fails') => {
      env.clearFaults();
      // The pattern does not match the unassigned request, because "assigned" has to follow the
      // equals sign directly.
      env.fail('GET', /^\/v1\/locking_mediums\?.*assignment=assigned$/, 200, {
        items: [],
        count: assigned,
      });
      if (typeof unassigned === 'number')
        env.fail('GET', /^\/v1\/locking_mediums\?.*assignment=unassigned$/, 200, {
          items: [],
          count: unassigned,
        });
      else env.fail('GET', /^\/v1\/locking_mediums\?.*assignment=unassigned$/, 500);
      return store.dispatch(fetchLockingMediaOverview());
    };
    await counted(14, 6);
    expect(store.getState().lockingMedia.overview).toEqual({
      locking_media_count: 20,
      assigned_locking_media_count: 14,
      unassigned_locking_media_count: 6,
    });
    await counted(14, 'fails');
    expect(store.getState().lockingMedia.overview).toEqual({
      locking_media_count: 14,
      assigned_locking_media_count: 14,
      unassigned_locking_media_count: 0,
    });

    env.clearFaults();
    // With both requests failing the overview holds three zeros, not "not-found" as the plain
    // reads do, so a reader of this slot cannot tell an empty control from an unreachable one.
    env.fail('GET', /^\/v1\/locking_mediums$/, 'no-answer');
    await store.dispatch(fetchLockingMediaOverview());
    expect(store.getState().lockingMedia.overview).toEqual({
      locking_media_count: 0,
      assigned_locking_media_count: 0,
      unassigned_locking_media_count: 0,
    });
  });

  test('the owners of the listed media are read once the list is in', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchLockingMedia());
    // The dispatch may resolve before the owners are in, so the test waits for their slot to
    // become a list.
    await until(() => Array.isArray(store.getState().lockingMedia.relatedPersons));
    // Takes the first related person of each medium and skips media without one. Owners 3 and 5
    // would give the path /v1/persons/3,5, in the order of the list.
    const owners = (
      store.getState().lockingMedia.lockingMedia as LockingMediumProperties[]
    ).flatMap((medium) => (medium.related_person__id?.[0] ? [medium.related_person__id[0]] : []));
    expect(calls(env)).toContain(`GET /v1/persons/${owners.join(',')}`);
  });

  test('a search and a sort of the logs reach the control only as the wrapper builds them', async () => {
    const store = await env.signedInStore();
    // The search text and the sort field go into the store first, because fetchAllLogs takes no
    // arguments and gets its query from there.
    store.dispatch(
      updateQuery('logs', {
        filter: "x');DROP",
        sorting: [{ id: 'no_such_field; rm', desc: true } as never],
      }),
    );
    await store.dispatch(fetchAllLogs());
    const url = env.received[0]?.url ?? '';
    // The unknown sort field must not show up in the request, nor may the quote and bracket of the
    // search text appear there unescaped.
    expect(url).not.toContain('no_such_field');
    expect(url).not.toContain("');DROP");
  });
});

describe('terminal changes', () => {
  test('a discovery shows "loading" also over an older result', async () => {
    const store = await env.signedInStore();
    // The first discovery leaves a result in the slot. Only then does the second one show whether
    // "loading" replaces an older result and not just an empty slot.
    await store.dispatch(startDiscovery());
    const seen = history(store, (state) => state.components.discovery);
    const result = await store.dispatch(startDiscovery());
    // Entry 0 is the older result, so entry 1 is the first change made by the second discovery.
    expect(seen[1]).toBe('loading');
    expect(result.type).toBe('Entity');
  });

  test('a terminal added, changed and deleted: the list and the editor follow', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllTerminals());
    const added = await store.dispatch(
      addTerminal({ name: 'Terminal yard', description: '' } as TerminalProperties),
    );
    expect(added.type).toBe('Entity');
    // Adding puts the new terminal into the editor as well. It is taken from there because the
    // later steps need the id the control gave it.
    const terminal = store.getState().components.componentsEditor.terminal!;
    expect(terminal).toMatchObject({ name: 'Terminal yard' });
    store.dispatch(editTerminal(terminal));
    await store.dispatch(updateTerminal({ ...terminal, description: 'By the gate' }));
    // The editor is polled, since its change may come after the update has resolved.
    await until(
      () => store.getState().components.componentsEditor.terminal?.description === 'By the gate',
    );
    const removed = await store.dispatch(deleteComponent(terminal.id!, false));
    expect(removed.type).toBe('Entity');
    // Deleting the terminal that is open in the editor must close it, or the editor would go on
    // showing something the control no longer has.
    expect(store.getState().components.componentsEditor.terminal).toBeNull();
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a delete refused with %s shows its toast and keeps list and editor',
    async (fault) => {
      const store = await env.signedInStore();
      await store.dispatch(fetchAllTerminals());
      const terminal = (store.getState().components.terminals as TerminalProperties[])[0];
      store.dispatch(editTerminal(terminal));
      // Taken after the terminal is opened in the editor, so the snapshot covers both the list and
      // the editor.
      const before = store.getState().components;
      env.fail('DELETE', /^\/v1\/terminals\//, fault);
      const result = await store.dispatch(deleteComponent(terminal.id!, false));
      expect(result.type).toBe('Error');
      // Compares by identity: a refused delete must not write to this part of the store at all,
      // not even equal values.
      expect(store.getState().components).toBe(before);
      expect(errorToasts(store)).toHaveLength(1);
    },
  );
});

describe('terminal connections and component settings', () => {
  test('a direct connection: the terminal as the control returned it in list and editor; a refusal stores nothing', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchAllTerminals());
    const terminal = (store.getState().components.terminals as TerminalProperties[])[0];
    store.dispatch(editTerminal(terminal));
    // The control does not know a device at this address yet, so the assignment ends in 404 and
    // the editor keeps the very same terminal object.
    const unknown = await store.dispatch(
      assignDirectConnection({ id: terminal.id!, hostname: '192.168.20.250' }),
    );
    expect(unknown).toMatchObject({ type: 'Error', status: 404 });
    expect(store.getState().components.componentsEditor.terminal).toBe(terminal);
    expect(errorToasts(store)).toHaveLength(1);

    // Makes a device known at the second address, so the same action now succeeds with the serial
    // number VT-9.
    await env.hook('POST', '/terminals/network', {
      ip_address: '192.168.20.77',
      serial_number: 'VT-9',
      nabto_device_id: 'de-t9',
      nabto_product_id: 'pr-vell-terminal',
    });
    const result = await store.dispatch(
      assignDirectConnection({ id: terminal.id!, hostname: '192.168.20.77' }),
    );
    expect(result.type).toBe('Entity');
    // The value exists only on an entity result, so the type has to be narrowed before it is read.
    const answered = result.type === 'Entity' ? result.value : undefined;
    expect(answered).toMatchObject({ id: terminal.id, serial_number: 'VT-9' });
    // Editor and list must hold the answered object itself, not the one sent, since details such
    // as the serial number come from the control.
    expect(store.getState().components.componentsEditor.terminal).toBe(answered);
    const listed = (store.getState().components.terminals as TerminalProperties[]).find(
      (item) => item.id === terminal.id,
    );
    expect(listed).toBe(answered);
  });

  test('the relay settings and the assigned terminal of a reader: the value, or the failure handed back', async () => {
    const store = await env.signedInStore();
    expect(await store.dispatch(getAssignedAccessComponentTerminal(1))).toMatchObject({
      related_terminal__id: 1,
    });
    const relay = { relay_mode: 'NO Impulse', relay_time: '6 seconds' };
    // These two functions hand a failure back as an Error value instead of rejecting, so a caller
    // has to test the result; a try block would catch nothing.
    expect(await store.dispatch(addDoorAccessComponentRelay(1, relay))).not.toBeInstanceOf(Error);
    // Applies to any method below this component, so both the relay write and the terminal read
    // fail.
    env.fail('*', /^\/v1\/door_access_components\/1\//, 500);
    expect(await store.dispatch(addDoorAccessComponentRelay(1, relay))).toBeInstanceOf(Error);
    expect(await store.dispatch(getAssignedAccessComponentTerminal(1))).toBeInstanceOf(Error);
    // The two failures together leave one toast.
    expect(errorToasts(store)).toHaveLength(1);
  });
});

describe('locking media changes', () => {
  test('created, changed, read again and deleted, each followed by the list', async () => {
    const store = await env.signedInStore();
    await store.dispatch(fetchLockingMedia());
    const created = await store.dispatch(
      createLockingMedia({
        name: 'Spare key',
        description: '',
        related_locking_medium_type__id: 1,
        uid_hex: 'AB12CD34EF5678',
      } as never),
    );
    expect(created.type).toBe('Entity');
    const medium = created.type === 'Entity' ? created.value : ({} as LockingMediumProperties);
    // The list is read again in the background after the creation, so the new medium is awaited
    // and not expected at once.
    await until(() =>
      (store.getState().lockingMedia.lockingMedia as LockingMediumProperties[]).some(
        (m) => m.id === medium.id,
      ),
    );
    expect(
      (await store.dispatch(updateLockingMedia({ ...medium, description: 'Drawer' }))).type,
    ).toBe('Entity');
    // The changed medium is fetched again by its id into the editor, which shows that the control
    // stored the new description.
    await store.dispatch(fetchLockingMediaByIds([medium.id!]));
    expect(store.getState().lockingMedia.lockingMediaEditor.lockingMedium).toMatchObject({
      id: medium.id,
      description: 'Drawer',
    });
    // The deletion resolves to nothing; its outcome is the list read again.
    expect(await store.dispatch(removeLockingMedia(medium))).toBeUndefined();
    // Since the deletion returns no result, the medium's absence from the list is the only sign
    // that it worked.
    await until(
      () =>
        !(store.getState().lockingMedia.lockingMedia as LockingMediumProperties[]).some(
          (m) => m.id === medium.id,
        ),
    );
  });

  test.each<Fault>([404, 409, 500, 'no-answer'])(
    'a change refused with %s stores nothing and shows its toast',
    async (fault) => {
      const store = await env.signedInStore();
      await store.dispatch(fetchLockingMedia());
      const medium = (store.getState().lockingMedia.lockingMedia as LockingMediumProperties[])[0];
      const before = store.getState().lockingMedia;
      // Matches the collection as well as a single medium, for any method, so the change, the
      // deletion and the read by id are all refused. It is set after the list was loaded, as the
      // test needs a medium to work on.
      env.fail('*', /^\/v1\/locking_mediums\/?\d*$/, fault);
      expect((await store.dispatch(updateLockingMedia({ ...medium, name: 'x' }))).type).toBe(
        'Error',
      );
      // A refused deletion resolves to undefined just like a successful one, so a caller cannot
      // tell them apart by the result.
      expect(await store.dispatch(removeLockingMedia(medium))).toBeUndefined();
      await store.dispatch(fetchLockingMediaByIds([medium.id!]));
      // List and editor are compared by identity, so replacing them with equal copies would fail
      // too.
      expect(store.getState().lockingMedia.lockingMedia).toBe(before.lockingMedia);
      expect(store.getState().lockingMedia.lockingMediaEditor).toBe(before.lockingMediaEditor);
      expect(errorToasts(store).length).toBeGreaterThan(0);
    },
  );
});

describe('log export', () => {
  // Only the last path segment of the name is kept, after either kind of slash, so a header cannot
  // choose a folder. Line breaks are dropped: log, CR, LF and X.CSV become logX.CSV. A name of
  // only dots, a text without a filename and null all give an empty string, which a caller has to
  // handle. The extension is neither added nor required.
  test.each([
    ['attachment; filename="system_events_export_4.csv"', 'system_events_export_4.csv'],
    ['attachment; filename="export_4"', 'export_4'],
    ['attachment; filename="../../Startup/run.bat"', 'run.bat'],
    ['attachment; filename="C:\\\\Windows\\\\report"', 'report'],
    ['attachment; filename="log\r\nX.CSV"', 'logX.CSV'],
    ['attachment; filename=".."', ''],
    ['ready-to-download', ''],
    [null, ''],
  ])('%j is saved as %j', (disposition, name) => {
    expect(logsExportFileName(disposition)).toBe(name);
  });

  // Places an export order and returns the number kept in the store, which is null when there is
  // none.
  const placeOrder = async (store: Awaited<ReturnType<typeof env.signedInStore>>) => {
    await store.dispatch(exportCsvLogs());
    return store.getState().logs.logsExport.id;
  };

  test('an export order: its number stored, its status while it runs, then the file under the control’s name', async () => {
    const store = await env.signedInStore();
    const id = await placeOrder(store);
    expect(id).toEqual(expect.any(Number));
    // A fresh order has neither status nor location; reading the status below returns its value to
    // the caller.
    expect(store.getState().logs.logsExport).toEqual({ id, status: null, location: null });
    expect(await store.dispatch(fetchExportLogsStatusById(id ?? 0))).toMatchObject({ id });
    // Lets the control finish the export at a fixed point, so the test does not depend on how long
    // it takes.
    await env.hook('POST', '/system-events/exports/finish');
    const status = await store.dispatch(fetchExportLogsStatusById(id ?? 0));
    // The answer changes its form when the order is done: a record with the id while it runs, then
    // a text from which the file name is read.
    expect(logsExportFileName(status as string)).toMatch(/^system_events_export_\d+\.csv$/);
    const content = await store.dispatch(downloadLogsCsvFile(id ?? 0));
    // For content that is not a string the expression is false, which the comparison refuses, so
    // one line checks both type and length.
    expect(typeof content === 'string' && content.length).toBeGreaterThan(0);
    expect(toastsOf(store)).toEqual([]);
  });

  test('a new order replaces a running one', async () => {
    const store = await env.signedInStore();
    const first = await placeOrder(store);
    const second = await placeOrder(store);
    expect(second).toEqual(expect.any(Number));
    // The numbers must differ, or the store could still be holding the first order.
    expect(second).not.toBe(first);
    expect(store.getState().logs.logsExport).toEqual({ id: second, status: null, location: null });
  });

  test('a refused order rejects with the record reset, also over a running one; a failed status read is handed back; neither shows a toast', async () => {
    const store = await env.signedInStore();
    expect(await placeOrder(store)).toEqual(expect.any(Number));
    env.fail('POST', /orders\/export$/, 409);
    // Unlike the status read below, a refused order rejects, so callers have to catch it.
    await expect(store.dispatch(exportCsvLogs())).rejects.toMatchObject({ status: 409 });
    // The number of the running order is gone as well, because the record is cleared even when no
    // new order takes its place.
    expect(store.getState().logs.logsExport).toEqual({ id: null, status: null, location: null });

    // The fault answers whatever number is asked for, so order 3 need not exist.
    env.fail('GET', /orders\/status/, 500);
    expect(await store.dispatch(fetchExportLogsStatusById(3))).toBeInstanceOf(Error);
    expect(toastsOf(store)).toEqual([]);
  });
});
