/*
 * Serves updates, firmware uploads, restarts, and the download and restore of the settings, with
 * hooks to prepare and observe them. Each operation that restarts goes through `restart`, which
 * counts it and ends every session; installing firmware also takes the store offline. What belongs
 * to the controller's settings lives in `obxData` and travels in a backup, while counts and logs
 * live in `obxProcesses` and do not.
 */
import { isRecord } from '../core/body';
import { HttpError } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { dropUpload, keepUpload, readFormFile } from '../resources/uploads';
import { isBackup, type ObxBackup } from './backup-schema';
import { obxData, replaceObxData } from './data';
import { requireString } from './fields';
import { listAnswer } from './lists';
import { obxProcesses } from './processes';
import { answer, invalid, obxError, ObxRoutes, type ObxRequest } from './route';
import { endAllSessions } from './sessions';

/** First line of a settings backup; the rest is the controller's data as JSON. */
const BACKUP_MAGIC = 'OBX-SETTINGS-BACKUP 1\n';

async function readUpload(request: ObxRequest, field: string) {
  try {
    const file = await readFormFile(request, field);
    if (!file) throw invalid(`the form needs the file ${field}`);
    return file;
  } catch (error) {
    // The missing file thrown above lands here too and leaves with its 400 and message intact.
    // Errors of another kind go on unchanged.
    if (error instanceof HttpError) throw obxError(error.status, error.message);
    throw error;
  }
}

/**
 * Checks in three steps, the first line, the JSON, then the shape, and touches no stored data, so
 * a refused file changes nothing.
 */
function readBackup(bytes: Buffer): ObxBackup {
  const text = bytes.toString('utf8');
  if (!text.startsWith(BACKUP_MAGIC))
    throw invalid('the file is no settings backup of this controller');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.slice(BACKUP_MAGIC.length));
  } catch {
    throw invalid('the settings backup is damaged');
  }
  if (!isBackup(parsed)) throw invalid('the settings backup is damaged');
  return parsed;
}

/**
 * The caller's own session ends as well. The running request still gets its answer, because its
 * session was checked before the handler began.
 */
function restart(request: ObxRequest): void {
  obxProcesses(request.store).restarts += 1;
  endAllSessions(request.store);
}

/** A controller installing an update restarts and is away until it is done. */
function installAndRestart(request: ObxRequest): void {
  restart(request);
  request.store.goOffline(request.store.updateInstallMs);
}

export const obxMaintenanceResources: ResourceModule = {
  name: 'obx-maintenance',
  routes(router) {
    const routes = new ObxRoutes(router);
    // The offered version as a JSON string, or an empty body when no update is offered.
    routes.get('/v1/update', (request) => {
      const offered = obxData(request.store).updateOffered;
      return offered === '' ? { status: 200 } : answer(offered);
    });
    routes.post('/v1/update/start', (request) => {
      const version = requireString(request.json);
      const data = obxData(request.store);
      // The version must match the offer text for text. The first test is needed because a body of
      // `""` would otherwise equal an empty offer.
      if (data.updateOffered === '' || version !== data.updateOffered)
        throw obxError(409, 'This update is not offered');
      obxProcesses(request.store).updatesStarted.push(version);
      data.device.firmwareVersion = version;
      // Withdraws the offer, so a second start of the same version gets 409.
      data.updateOffered = '';
      installAndRestart(request);
      return answer({ result: 'started' });
    });
    // Only an empty package is refused. Unlike an update start, an upload leaves `firmwareVersion`
    // as it was.
    routes.post('/v1/firmwareupload', async (request) => {
      const file = await readUpload(request, 'firmwareupdatepackage');
      if (file.bytes.length === 0) throw invalid('the firmware package is empty');
      const kept = await keepUpload(file.bytes);
      obxProcesses(request.store).uploads.push({
        kind: 'firmware',
        bytes: file.bytes.length,
        path: kept.path,
      });
      await dropUpload(kept.path);
      installAndRestart(request);
      return answer({ result: 'started' });
    });
    routes.put('/v1/restart', (request) => {
      // The body must be the JSON string `"restart"`; a request without a body is refused with 400
      // too.
      if (requireString(request.json) !== 'restart')
        throw invalid('the body must be the command "restart"');
      restart(request);
      return answer({ result: 'restarting' });
    });
    routes.get('/v1/settingsdownload', (request) => {
      // Everything in the data goes into the backup, the password maps included, because a restore
      // replaces the data as a whole with what the file carries.
      const { collections, ...rest } = obxData(request.store);
      const content = BACKUP_MAGIC + JSON.stringify({ ...rest, collections });
      return {
        status: 200,
        raw: Buffer.from(content, 'utf8'),
        contentType: 'application/octet-stream',
        headers: { 'content-disposition': 'attachment; filename="obx-settings.bak"' },
      };
    });
    routes.post('/v1/settingsupload', async (request) => {
      const file = await readUpload(request, 'backupRestorePackage');
      const kept = await keepUpload(file.bytes);
      // `finally` drops the kept file even when `readBackup` refuses it. In that case the upload
      // is not logged, the data stays and no restart follows.
      try {
        const restored = readBackup(file.bytes);
        obxProcesses(request.store).uploads.push({
          kind: 'settings',
          bytes: file.bytes.length,
          path: kept.path,
        });
        replaceObxData(request.store, restored);
      } finally {
        await dropUpload(kept.path);
      }
      // Comes after the data is replaced: a session holds the account as it was at sign-in, so
      // ending them all makes the next sign-in read the restored accounts.
      restart(request);
      return answer({ result: 'restored' });
    });
    routes.get('/v1/veridorcontacts', (request) => {
      const contacts = obxData(request.store).collections.veridor_contacts;
      return answer(listAnswer('veridor_contacts', contacts, contacts.length));
    });
  },
  hooks(router) {
    // The update service offers a version: `{ "version": "2.106" }` (empty: none).
    router.post(
      '/obx/update-offer',
      (request) => {
        const version = isRecord(request.body) ? request.body.version : undefined;
        // "2.106" and the empty text pass; "2." and "v2" do not.
        if (typeof version !== 'string' || !/^(?:\d+(?:\.\d+)*)?$/.test(version))
          return { status: 400, body: { errorDescr: 'version must be dot-separated numbers' } };
        obxData(request.store).updateOffered = version;
        return ok({ version });
      },
      'none',
    );
    // How long a firmware upload or an update start keeps the controller away: `{ "ms": N }`.
    router.post(
      '/obx/update-install-time',
      (request) => {
        const ms = isRecord(request.body) ? request.body.ms : undefined;
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000)
          return { status: 400, body: { errorDescr: 'ms must be a whole number of 0 to 600000' } };
        // Read when an installation begins, so a change applies from the next one on.
        request.store.updateInstallMs = ms;
        return ok({ ms });
      },
      'none',
    );
    // Lists each upload by kind and size and leaves out the path, whose file has already been
    // dropped.
    router.get(
      '/obx/maintenance',
      (request) => {
        const processes = obxProcesses(request.store);
        return ok({
          restarts: processes.restarts,
          updatesStarted: processes.updatesStarted,
          uploads: processes.uploads.map(({ kind, bytes }) => ({ kind, bytes })),
        });
      },
      'none',
    );
  },
};
