/*
 * Takes the client through a whole backup and restore. A backup is an order: the answer names a
 * status address, and the id at its end serves for both the polls and the download. A restore is
 * an upload with an id of its own, followed by a start that names this id and the password. The
 * shared environment is reset before each test. Where an order has to stay open, its duration is
 * raised to ten minutes and a test hook ends it, so no check depends on the speed of the machine.
 */
import { BackupAndRestoreApi, BackupApi, PersonApi, RestoreApi } from '@vell/openapi-client';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { basename, dirname } from 'node:path';
import { backupState } from '../src/resources/backup-and-restore';
import { orderSettings } from '../src/resources/orders';
import { deviceInfo } from '../src/resources/system-information';
import { acceptAllBelow500, startSystemEnv, statusOf } from './support/system-env';

let env: Awaited<ReturnType<typeof startSystemEnv>>;
beforeAll(async () => {
  env = await startSystemEnv();
});
beforeEach(() => env.reset());
afterAll(() => env.close());

const PASSWORD = 'Backup!2026';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const api = () => new BackupAndRestoreApi(env.config);
const lastRequest = () => env.lastRequest();

/** Orders a backup and polls its status until the package is ready; answers the order id. */
async function finishedBackup(): Promise<string> {
  const order = await api().v1BackupAndRestoreOrdersBackupPost({ user_key: PASSWORD });
  const location = String(order.headers['location']);
  // The id is whatever follows the last slash: /v1/backup_and_restore/orders/status/ab12 gives
  // ab12.
  const id = location.slice(location.lastIndexOf('/') + 1);
  for (;;) {
    const status = await api().v1BackupAndRestoreOrdersStatusIdGet(id);
    // A running order repeats its id in the status, a finished one no longer does, so the missing
    // id ends the polling.
    if (!status.data.id) return id;
    await sleep(100);
  }
}

describe('backup', () => {
  test('order with Location and code, status polls, download of raw bytes', async () => {
    // Ready only when the hook says so, however slow the machine.
    orderSettings(env.store).durationMs = 600_000;
    const order = await api().v1BackupAndRestoreOrdersBackupPost({ user_key: PASSWORD });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/v1/backup_and_restore/orders/backup',
      contentType: 'application/json',
    });
    expect(JSON.parse(lastRequest().body)).toEqual({ user_key: PASSWORD });
    // The body repeats the 202, which means accepted but not done yet.
    expect(order.data.code).toBe(202);
    const location = String(order.headers['location']);
    expect(location).toMatch(/^\/v1\/backup_and_restore\/orders\/status\/[0-9a-f-]+$/);
    const id = location.slice(location.lastIndexOf('/') + 1);

    const running = await api().v1BackupAndRestoreOrdersStatusIdGet(id);
    expect(running.data).toEqual({ id, status: 'in_progress' });
    // The order is known but its package is not ready, hence 409 and not the 404 of an unknown id.
    expect(await statusOf(api().v1BackupAndRestoreBackupsIdGet(id))).toBe(409);
    // While the backup is formed the configuration cannot change.
    const person = (await new PersonApi(env.config).v1PersonsIdGet(1)).data.items?.[0];
    // Reading the person just before went through; only the write is held back.
    expect(
      await statusOf(
        new PersonApi(env.config).v1PersonsPut({ ...person!, description: 'changed' }),
      ),
    ).toBe(409);

    // Neither the early download nor the refused write has ended the order.
    expect((await api().v1BackupAndRestoreOrdersStatusIdGet(id)).data.status).toBe('in_progress');
    await env.hook('POST', '/backups/finish');
    const ready = await api().v1BackupAndRestoreOrdersStatusIdGet(id);
    // Same sign that finishedBackup waits for: no id in the answer.
    expect(ready.data.id).toBeUndefined();
    expect(ready.headers['content-disposition']).toBe('attachment; filename="backup_package.pkg"');

    // A GET has no body, yet the content type given by the caller must reach the wire.
    const download = await api().v1BackupAndRestoreBackupsIdGet(id, {
      headers: { 'Content-Type': 'application/octet-stream' },
    });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: `/v1/backup_and_restore/backups/${id}`,
      contentType: 'application/octet-stream',
    });
    // Raw bytes, never parsed (an ArrayBuffer in the browser, a Buffer under Node).
    const bytes = Buffer.from(download.data as ArrayBuffer);
    // Both sides count bytes, whether the data is an ArrayBuffer or a Buffer. A body decoded as
    // text would not keep this.
    expect(bytes.length).toBe(download.data.byteLength);
    expect(bytes.subarray(0, 4).toString()).toBe('QCBK');
    // Sealed: no text of the installation is readable in the package.
    expect(bytes.includes(Buffer.from('Head office'))).toBe(false);
    // The very write refused above now passes, so the lock ends with the order.
    expect(
      await statusOf(
        new PersonApi(env.config).v1PersonsPut({ ...person!, description: 'changed' }),
      ),
    ).toBe(200);
  });

  test('refuses a short password, a second order while one runs, and unknown orders', async () => {
    // Keeps the first order open for as long as the second one needs to be refused.
    orderSettings(env.store).durationMs = 600_000;
    expect(await statusOf(api().v1BackupAndRestoreOrdersBackupPost({ user_key: 'short' }))).toBe(
      400,
    );
    // Accepted right after the short password was turned down, so a refused order does not count
    // as running.
    await api().v1BackupAndRestoreOrdersBackupPost({ user_key: PASSWORD });
    expect(await statusOf(api().v1BackupAndRestoreOrdersBackupPost({ user_key: PASSWORD }))).toBe(
      409,
    );
    expect(await statusOf(api().v1BackupAndRestoreOrdersStatusIdGet('no-such-order'))).toBe(404);
    // The order would otherwise still be open when the test ends.
    await env.hook('POST', '/backups/finish');
  });

  test('the narrower groups build the identical requests', async () => {
    // A finished order gives the status and download pairs a real id to ask for.
    const id = await finishedBackup();
    // Each pair holds the same call, first through the wide group and then through the narrow one.
    const pairs: Array<[() => Promise<unknown>, () => Promise<unknown>]> = [
      [
        () => api().v1BackupAndRestoreOrdersStatusIdGet(id),
        () => new BackupApi(env.config).v1BackupAndRestoreOrdersStatusIdGet(id),
      ],
      [
        () => api().v1BackupAndRestoreBackupsIdGet(id),
        () => new BackupApi(env.config).v1BackupAndRestoreBackupsIdGet(id),
      ],
      [
        () => api().v1BackupAndRestoreRestorePost(),
        () => new RestoreApi(env.config).v1BackupAndRestoreRestorePost(),
      ],
      [
        () => api().v1BackupAndRestoreRestoreIdPut('x', { user_key: PASSWORD }, acceptAllBelow500),
        () =>
          new RestoreApi(env.config).v1BackupAndRestoreRestoreIdPut(
            'x',
            { user_key: PASSWORD },
            acceptAllBelow500,
          ),
      ],
    ];
    for (const [wide, narrow] of pairs) {
      // The result does not matter, only the recorded request: the upload without a file, for
      // instance, is refused. The record has to be read before the narrow call, which then becomes
      // the last request.
      await wide().catch(() => undefined);
      const first = lastRequest();
      await narrow().catch(() => undefined);
      const second = lastRequest();
      // Multipart boundaries differ per request; everything else is the same.
      const boundary = (request: typeof first) =>
        /boundary=(.+)$/.exec(String(request.contentType))?.[1] ?? '';
      // Cuts the boundary out of header and body, so that "multipart/form-data; boundary=abc"
      // becomes "multipart/form-data; boundary=". Requests without one have an empty boundary, and
      // replacing that with nothing leaves them as they are.
      expect({
        ...second,
        contentType: second.contentType?.replace(boundary(second), ''),
        body: second.body.replaceAll(boundary(second), ''),
      }).toEqual({
        ...first,
        contentType: first.contentType?.replace(boundary(first), ''),
        body: first.body.replaceAll(boundary(first), ''),
      });
    }
    // Checked by its answer and not as a pair, because a second order sent while the first is
    // running would get 409.
    expect(
      await new BackupApi(env.config).v1BackupAndRestoreOrdersBackupPost({ user_key: PASSWORD }),
    ).toMatchObject({ status: 202 });
    await env.hook('POST', '/backups/finish');
  });
});

describe('restore', () => {
  test('upload as backup_package, then the start answers 408 and the installation is back as it was', async () => {
    // Module state with Maps and Sets comes back as such.
    env.store.state('test.kinds', () => ({ byKey: new Map([['a', new Set([1, 2])]]) }));
    // The package has to be formed after the test state is set and before the device is renamed,
    // so that it holds the old name.
    const id = await finishedBackup();
    const pkg = (await api().v1BackupAndRestoreBackupsIdGet(id)).data;
    deviceInfo(env.store).device_name = 'Renamed after the backup';

    const progress: number[] = [];
    const upload = await api().v1BackupAndRestoreRestorePost(
      new File([pkg], '../../backup_package.pkg'),
      {
        onUploadProgress: (event) => progress.push(event.loaded),
      },
    );
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/v1/backup_and_restore/restore' });
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The client sends the name on as it is, path parts included; the control merely does not
    // store the file under it.
    expect(lastRequest().body).toContain(
      'name="backup_package"; filename="../../backup_package.pkg"',
    );
    expect(progress.length).toBeGreaterThan(0);
    const uploadId = upload.data.id!;
    expect(uploadId).toMatch(/^[0-9a-f-]{36}$/);
    // Kept under a name of the control's own, in its own temporary folder, whatever the sender named it.
    const kept = backupState(env.store).uploads[uploadId].path;
    expect(basename(kept)).toBe(`${uploadId}.upload`);
    expect(basename(dirname(kept))).toMatch(/^quarnel-sim-control-/);

    const wrong = await api().v1BackupAndRestoreRestoreIdPut(
      uploadId,
      { user_key: 'Wrong!pass1' },
      acceptAllBelow500,
    );
    // A wrong password changes nothing and does not use up the upload: the start below works with
    // the same id.
    expect(wrong.status).toBe(400);
    expect(deviceInfo(env.store).device_name).toBe('Renamed after the backup');

    const start = await api().v1BackupAndRestoreRestoreIdPut(
      uploadId,
      { user_key: PASSWORD },
      acceptAllBelow500,
    );
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: `/v1/backup_and_restore/restore/${uploadId}`,
      contentType: 'application/json',
    });
    // 408 is the regular answer to a start that worked. Whether the restore took place has to be
    // read from the data, here the old device name.
    expect(start.status).toBe(408);
    expect(start.data.code).toBe(408);
    expect(deviceInfo(env.store).device_name).toBe('QUARNEL Control Head office');
    // The default given here holds an empty Map, so finding 'a' in the result shows that the state
    // was already there and did not come from this default.
    const restored = env.store.state('test.kinds', () => ({
      byKey: new Map<string, Set<number>>(),
    })).byKey;
    expect(restored).toBeInstanceOf(Map);
    expect([...(restored.get('a') ?? [])]).toEqual([1, 2]);
    // The package was consumed: a repeated start, as a browser sends it after a 408 on a reused
    // connection, gets the same answer and restores nothing again.
    deviceInfo(env.store).device_name = 'Renamed after the restore';
    const repeated = await api().v1BackupAndRestoreRestoreIdPut(
      uploadId,
      { user_key: PASSWORD },
      acceptAllBelow500,
    );
    expect([repeated.status, repeated.data.code]).toEqual([408, 408]);
    // A second restore would have brought the old name back.
    expect(deviceInfo(env.store).device_name).toBe('Renamed after the restore');
    // The upload is gone from the state, yet its id was still answered with 408 and not as
    // unknown.
    expect(backupState(env.store).uploads).toEqual({});
  });

  test('the upload checks nothing on the client: without a file it sends an empty form, which the control refuses', async () => {
    expect(await statusOf(api().v1BackupAndRestoreRestorePost())).toBe(400);
    const boundary = /boundary=(.+)$/.exec(String(lastRequest().contentType))?.[1];
    // A form without parts is just its closing line: two hyphens, the boundary, two hyphens and a
    // line break.
    expect(lastRequest().body).toBe(`--${boundary}--\r\n`);
    // A file that is present but no package gets the same 400, already at the upload and before
    // any password is asked for.
    expect(await statusOf(api().v1BackupAndRestoreRestorePost(new Blob(['not a package'])))).toBe(
      400,
    );
  });

  test('required parameters are tested id first, then the body', async () => {
    // Both arguments are missing and the error names id, which shows what is tested first. With an
    // id given, the next call gets as far as the body.
    await expect(
      api().v1BackupAndRestoreRestoreIdPut(undefined as never, undefined as never),
    ).rejects.toMatchObject({ field: 'id' });
    await expect(
      api().v1BackupAndRestoreRestoreIdPut('abc', undefined as never),
    ).rejects.toMatchObject({
      field: 'backupCreationOrRestorationProperties',
      message:
        'Required parameter backupCreationOrRestorationProperties was null or undefined when calling v1BackupAndRestoreRestoreIdPut.',
    });
    // An empty text is not missing, so it passes the required check and fails as a path parameter
    // instead.
    await expect(api().v1BackupAndRestoreOrdersStatusIdGet('')).rejects.toMatchObject({
      name: 'InvalidPathParameterError',
    });
    // None of the three calls above left the client.
    expect(env.wire.requests).toHaveLength(0);
    // An id is one path segment, whatever it holds.
    expect(
      await statusOf(new BackupApi(env.config).v1BackupAndRestoreOrdersStatusIdGet('a/b c')),
    ).toBe(404);
    // The slash becomes %2F and the blank %20. Unescaped, the slash would split the id into two
    // segments and address another path.
    expect(env.wire.last().url).toBe('/v1/backup_and_restore/orders/status/a%2Fb%20c');
  });
});
