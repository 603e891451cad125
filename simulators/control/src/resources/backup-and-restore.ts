/*
 * Creates sealed backups as orders that clients poll, and restores the store from an uploaded
 * package. An order's package is sealed as soon as it is placed; its state decides only when it
 * may be downloaded. A restore takes two calls: the upload is checked and kept under an id, then a
 * second call with that id and the password opens it and replaces the store. Orders, uploads and
 * started restores share one state entry, which is left out of the backups themselves. While an
 * order is in progress, a guard refuses most changing requests.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { requireRecordBody, requireText } from '../core/body';
import { badRequest, conflict, notFound } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { file, ok, type ApiRequest, type ApiResponse } from '../core/router';
import type { Store } from '../core/store';
import { looksLikeBackup, openBackup, sealBackup } from './backup-package';
import { simulateRestart } from './control-state';
import { finishOrders, newOrder, orderState, type AsyncOrder } from './orders';
import { deviceInfo } from './system-information';
import { wallClock } from './local-clock';
import { timeState } from './system-time';
import { dropUpload, keepUpload, readFormFile } from './uploads';

/**
 * Names the state entry and is also what orderBackup filters out of the snapshot, so both uses
 * must keep the same key.
 */
const STATE_KEY = 'backup_and_restore';
/** Requests that change no configuration and go on while a backup is formed. */
const UNGUARDED_PREFIXES = [
  '/v1/backup_and_restore/',
  '/v1/legal_agreements',
  '/v1/system_events/',
];
const PACKAGE_NAME = 'backup_package.pkg';
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;

interface BackupOrder extends AsyncOrder {
  /** The sealed package, base64. */
  package: string;
}

interface BackupState {
  orders: Record<string, BackupOrder>;
  uploads: Record<string, { path: string; size: number }>;
  /** Uploads whose restoration has begun. */
  restoresStarted: string[];
}

export const backupState = (store: Store) =>
  store.state<BackupState>(STATE_KEY, () => ({ orders: {}, uploads: {}, restoresStarted: [] }));

/**
 * The single test for a backup in progress, used by the guard, by a new order and by the start of
 * a restore.
 */
export const backupRunning = (store: Store) =>
  Object.values(backupState(store).orders).some((order) => orderState(order) === 'in_progress');

function requirePassword(request: ApiRequest): string {
  const password = requireText(requireRecordBody(request), 'user_key');
  // Counts code points, as the length limits are meant in characters. Both limits are included: 8
  // and 128 pass, 7 and 129 are refused.
  const length = [...password].length;
  if (length < MIN_PASSWORD || length > MAX_PASSWORD) {
    throw badRequest(`user_key must have ${MIN_PASSWORD} to ${MAX_PASSWORD} characters`);
  }
  return password;
}

function backupOrder(request: ApiRequest): BackupOrder {
  const id = request.params.id;
  // The id comes from the URL. Object.hasOwn keeps a name such as "constructor" from finding a
  // member inherited from Object.prototype instead of an order.
  const order = Object.hasOwn(backupState(request.store).orders, id)
    ? backupState(request.store).orders[id]
    : undefined;
  if (!order) throw notFound(`backup order ${id} does not exist`);
  return order;
}

/**
 * Places the order and seals the package in the same call. The password is checked first and is
 * not stored with the order, so it has to be given again for the restore.
 */
function orderBackup(request: ApiRequest): ApiResponse {
  const password = requirePassword(request);
  const { store } = request;
  if (backupRunning(store)) throw conflict('a backup is being created');
  const snapshot = store.snapshot();
  // A backup holds the installation, not the control's own running orders and uploads.
  snapshot.singletons = snapshot.singletons.filter(([key]) => key !== STATE_KEY);
  // Stamps the backup with the control's simulated clock, not the host's: with an offsetMs of
  // 3600000 the time lies one hour ahead before it is written in the control's time zone.
  const time = timeState(store);
  const sealed = sealBackup(
    {
      created: wallClock(Date.now() + time.offsetMs, time.timezone),
      device_name: deviceInfo(store).device_name,
      snapshot,
    },
    password,
  );
  const id = randomUUID();
  // The content is fixed at this moment, so a download made later still gives the state at the
  // time of the order.
  backupState(store).orders[id] = { ...newOrder(store, id), package: sealed.toString('base64') };
  return {
    status: 202,
    body: { code: 202 },
    headers: { location: `/v1/backup_and_restore/orders/status/${id}` },
  };
}

// The control answers that it restarts to finish the restoration.
const restarting = (): ApiResponse => ({
  status: 408,
  body: { status: 408, code: 408, message: 'the control restarts to restore the backup' },
});

/**
 * All checks stand before the first change: known upload, valid password, no running backup,
 * package opened. A wrong password therefore leaves the upload in place, and the same id can be
 * tried again.
 */
async function startRestore(request: ApiRequest): Promise<ApiResponse> {
  const { store } = request;
  const id = request.params.id;
  // A browser sends a request again when it was answered 408 on a reused connection: the repeated
  // start gets the same answer instead of a 404 for the package the first start consumed.
  if (backupState(store).restoresStarted.includes(id)) return restarting();
  const uploads = backupState(store).uploads;
  const upload = Object.hasOwn(uploads, id) ? uploads[id] : undefined;
  if (!upload) throw notFound(`no uploaded package has the id ${id}`);
  const password = requirePassword(request);
  if (backupRunning(store)) throw conflict('a backup is being created');
  const content = openBackup(await readFile(upload.path), password);
  if (!content) throw badRequest('the password does not open this backup package');
  await dropUpload(upload.path);
  // Uploads that were not used go as well, since their entries belong to the state that the
  // restore is about to replace.
  for (const other of Object.values(uploads)) await dropUpload(other.path);
  store.restore(content.snapshot);
  simulateRestart(store);
  // Must follow the restore. The snapshot carries no entry for this module, so an id noted earlier
  // would be lost with the old state; for the same reason the state is fetched anew here.
  backupState(store).restoresStarted.push(id);
  return restarting();
}

/**
 * Backups as asynchronous orders (order, status, download of a sealed package) and the restore
 * from an uploaded package. While a backup is being formed the configuration cannot be changed.
 */
export const backupAndRestoreResources: ResourceModule = {
  name: 'backup-and-restore',
  routes(router) {
    // Reads and routes without bearer authentication pass, so clients can still poll an order and
    // the test hooks can still finish it.
    router.guard((request, route) => {
      if (route.method === 'GET' || route.auth !== 'bearer') return;
      // Compares the route's template, not the requested URL. The routes of this module are exempt
      // too, which is why orderBackup and startRestore test for a running backup themselves.
      if (UNGUARDED_PREFIXES.some((prefix) => route.template.startsWith(prefix))) return;
      if (backupRunning(request.store))
        throw conflict('a backup is being created; the configuration cannot change');
    });

    router.post('/v1/backup_and_restore/orders/backup', orderBackup);

    router.get('/v1/backup_and_restore/orders/status/{id}', (request) => {
      const order = backupOrder(request);
      const state = orderState(order);
      // An unfinished order answers its id and state; a finished one answers the code with a file
      // name header but no package, which the download route delivers.
      if (state !== 'done') return ok({ id: order.id, status: state });
      return ok({ code: 200 }, { 'content-disposition': `attachment; filename="${PACKAGE_NAME}"` });
    });

    router.get('/v1/backup_and_restore/backups/{id}', (request) => {
      const order = backupOrder(request);
      if (orderState(order) !== 'done') throw conflict(`backup ${order.id} is not ready yet`);
      return file(Buffer.from(order.package, 'base64'), 'application/octet-stream', {
        'content-disposition': `attachment; filename="${PACKAGE_NAME}"`,
      });
    });

    // Checks only the header of the file. Whether the password fits and the content is usable
    // shows when the restore is started with the returned id.
    router.post('/v1/backup_and_restore/restore', async (request) => {
      const upload = await readFormFile(request, 'backup_package');
      if (!upload) throw badRequest('backup_package must hold the backup package');
      if (!looksLikeBackup(upload.bytes))
        throw badRequest('the file is no backup package of this control');
      const kept = await keepUpload(upload.bytes);
      backupState(request.store).uploads[kept.id] = { path: kept.path, size: upload.bytes.length };
      return ok({ id: kept.id });
    });

    router.put('/v1/backup_and_restore/restore/{id}', startRestore);
  },
  hooks(router) {
    router.post(
      '/backups/finish',
      (request) => ok({ finished: finishOrders(Object.values(backupState(request.store).orders)) }),
      'none',
    );
  },
};
