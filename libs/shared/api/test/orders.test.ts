/*
 * Checks the operations that the control works on in the background: log export, backup and
 * restoration. An order answers with a location, the id is cut from its end, the state is read
 * until it has no id left, and then the file is downloaded. Full runs go against a started
 * control, while the fixture server supplies fixed answers for cases that need an exact status,
 * body or header.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import * as api from '../src';
import type { OrderState } from '../src';
import { startControl, startFixtureServer } from './support';

let env: Awaited<ReturnType<typeof startControl>>;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  env = await startControl();
  fixture = await startFixtureServer();
});
// Only the control is reset here, so each test that uses the fixture sets its own answer before
// the call.
beforeEach(() => env.reset());
afterAll(async () => {
  await env.close();
  await fixture.close();
});

/**
 * The backup order and the good restoration share this key, so the refused restoration differs
 * from the good one in the key alone.
 */
const PASSWORD = 'Backup!2026';
/**
 * Takes what follows the last slash: `status/17` gives `17`. Text without a slash is returned
 * whole, because the index -1 plus 1 is 0, and undefined gives an empty string.
 */
const idFrom = (location: string | undefined) =>
  location?.slice(location.lastIndexOf('/') + 1) ?? '';
/**
 * Throws on an Error record, so a failed request stops the test at its cause and not at a later
 * comparison.
 */
const value = <T>(result: api.ApiResult<T>): T => {
  if (result.type !== 'Entity') throw new Error(`expected an answer, got ${result.status}`);
  return result.value;
};

/** Reads an order's state every few milliseconds until the control answers it without an id. */
async function readUntilReady<I>(
  read: () => Promise<api.ApiResult<OrderState<I>>>,
): Promise<string | null> {
  // The loop has no limit of its own; if the id never becomes null, the runner's test timeout ends
  // the test.
  for (;;) {
    const state = value(await read());
    if (state.id === null) return state.location;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('log export', () => {
  test('order, read the state until ready, download the CSV of the selected events', async () => {
    const query = {
      event_kind: 'system' as const,
      sorting: [{ id: 'timestamp', desc: true }],
      pagination: { count: 5, offset: 10 },
    };
    const location = value(await api.exportLogs(env.config, query));
    // The query's `pagination` is missing from the expected address on purpose: sorting and event
    // kind select the export, the page limits do not.
    expect(env.last().url).toBe(
      '/v1/system_events/orders/export?order_by=%5B%5Btimestamp%2Cdesc%5D%5D&event_kind=system',
    );
    expect(location).toMatch(/status\/\d+$/);
    const orderId = Number(idFrom(location));

    expect(await readUntilReady(() => api.getExportLogsStatusById(env.config, orderId))).toBe(
      `attachment; filename="system_events_export_${orderId}.csv"`,
    );

    const csv = value(await api.downloadLogsFile(env.config, orderId));
    expect(typeof csv).toBe('string');
    expect(String(csv).split('\n').length).toBeGreaterThan(1);
  });

  test('a refused order fails the call instead of giving an "Error", without the token on the failure', async () => {
    fixture.answer(500, { status: 500 });
    // The rejection is turned into a value to inspect. If the call resolved, a result record would
    // arrive here and fail the instance check.
    const failure = await api
      .exportLogs(fixture.config('export-secret'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(api.ApiFailure);
    expect((failure as api.ApiFailure).status).toBe(500);
    // Serializing covers enumerable fields such as `config` and `response`, which is where copied
    // request headers would show up.
    expect(JSON.stringify(failure)).not.toContain('export-secret');
  });

  test('the running order’s id is turned into a number', async () => {
    fixture.answer(200, { id: '17', status: 'in_progress' });
    // The export state converts the id to a number, whereas the backup state further down keeps
    // the string.
    expect(await api.getExportLogsStatusById(fixture.config(), 17)).toEqual({
      type: 'Entity',
      value: { id: 17, status: 'in_progress', location: null },
    });
  });
});

describe('backup and restore', () => {
  test('order, status, raw-byte download, upload and restoration begun', async () => {
    const order = await api.createBackup(env.config, { user_key: PASSWORD });
    expect(order.type).toBe('Entity');
    expect(order.status).toBe(202);
    const backupId = idFrom(value(order));

    const running = value(await api.getBackupStatus(env.config, backupId));
    expect(running).toEqual({ id: backupId, status: 'in_progress', location: null });

    expect(await readUntilReady(() => api.getBackupStatus(env.config, backupId))).toBe(
      'attachment; filename="backup_package.pkg"',
    );

    const bytes = value(await api.getBackupById(env.config, backupId)) as ArrayBuffer;
    expect(env.last()).toMatchObject({ method: 'GET', contentType: 'application/octet-stream' });
    expect(bytes.byteLength).toBeGreaterThan(0);

    const upload = value(await api.uploadBackup(env.config, new Blob([bytes]))) as { id?: string };
    expect(env.last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.id).toBeTruthy();

    // The refusal arrives as an Entity with status 400, so callers must look at `status`, not only
    // at `type`.
    const wrongPassword = await api.startBackupRestoration(env.config, String(upload.id), {
      user_key: 'wrong',
    });
    expect(wrongPassword).toMatchObject({ type: 'Entity', status: 400 });
    const restoration = await api.startBackupRestoration(env.config, String(upload.id), {
      user_key: PASSWORD,
    });
    // A restoration that has begun is expected as an Entity with 408, so this status must not be
    // treated as a failure.
    expect(restoration).toMatchObject({ type: 'Entity', status: 408, value: { code: 408 } });
  });

  test('a finished backup answers without id; its id otherwise stays as received', async () => {
    fixture.answer(200, { id: '17', status: 'in_progress' });
    expect(value(await api.getBackupStatus(fixture.config(), '17'))).toEqual({
      id: '17',
      status: 'in_progress',
      location: null,
    });
    // The body is empty here, so the location can come only from the content-disposition header.
    fixture.answer(200, {}, { 'content-disposition': 'attachment; filename="backup_package.pkg"' });
    expect(value(await api.getBackupStatus(fixture.config(), '17'))).toEqual({
      id: null,
      status: null,
      location: 'attachment; filename="backup_package.pkg"',
    });
  });

  // Folders before the last slash or backslash are dropped and the tab is removed from the name. A
  // name of `..` or no name at all gives a null location.
  test.each([
    ['attachment; filename="../../.ssh/authorized_keys"', 'attachment; filename="authorized_keys"'],
    ['attachment; filename="C:\\Users\\x\\evil.pkg"', 'attachment; filename="evil.pkg"'],
    ['attachment; filename="back\tup.pkg"', 'attachment; filename="backup.pkg"'],
    ['attachment; filename=".."', null],
    ['attachment', null],
  ])('a finished order names its file %j only by a safe base name', async (header, location) => {
    fixture.answer(200, {}, { 'content-disposition': header });
    expect(value(await api.getBackupStatus(fixture.config(), '17'))).toEqual({
      id: null,
      status: null,
      location,
    });
  });

  test('a failed status read fails the call', async () => {
    fixture.answer(404, { status: 404 });
    // A status read rejects on failure instead of returning an Error record, so callers need a
    // catch.
    await expect(api.getBackupStatus(fixture.config(), 'gone')).rejects.toMatchObject({
      status: 404,
    });
  });
});
