/*
 * Serves firmware to clients and takes in update packages. An uploaded package is stored as a
 * temporary file and logged as a report in the store's `software_updates` state, which the hook
 * reads back. The downloadable data sets are built once, when the module loads, and stay the same
 * for every store. The provisioning check answers from the control's run state and touches neither
 * of these.
 */
import { createHash } from 'node:crypto';
import { badRequest, notFound } from '../core/errors';
import { parseId } from '../core/ids';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import type { Store } from '../core/store';
import { controlRunState } from './control-state';
import { dropUpload, keepUpload, readFormFile } from './uploads';

export interface SoftwareUpdateReport {
  file_name: string;
  size: number;
  sha256: string;
  received_at: string;
}

/**
 * The factory gives the starting value: no reports and no kept file. The upload route changes the
 * returned object in place, and the hook reads the same state key.
 */
export const softwareUpdates = (store: Store) =>
  store.state<{ received: SoftwareUpdateReport[]; keptPath?: string }>('software_updates', () => ({
    received: [],
  }));

interface FirmwareDataSet {
  fw_data: { id: number; device_class: number; version: string; file_name: string; size: number };
  metadata_file: { file_name: string; checksum_sha256: string; release_date: string };
  data: string;
}

function firmwareDataSet(id: number, deviceClass: number, version: string): FirmwareDataSet {
  // The content depends on class and version alone, so size and checksum are the same after each
  // start. Class 70 with version 2.8.3 gives a line of 40 bytes, repeated 8 times: 320 bytes.
  const image = Buffer.from(`QUARNEL firmware class ${deviceClass} version ${version}\n`.repeat(8));
  const fileName = `fw_${deviceClass}_${version}.bin`;
  return {
    fw_data: { id, device_class: deviceClass, version, file_name: fileName, size: image.length },
    metadata_file: {
      file_name: `${fileName}.json`,
      checksum_sha256: createHash('sha256').update(image).digest('hex'),
      release_date: '2026-10-14',
    },
    data: image.toString('base64'),
  };
}

/**
 * Each key must equal the id passed to the builder, since the route looks up by key while the
 * client reads `fw_data.id`.
 */
const FIRMWARE_DATA: Record<number, FirmwareDataSet> = {
  1: firmwareDataSet(1, 70, '2.8.3'),
  2: firmwareDataSet(2, 71, '2.8.3'),
  3: firmwareDataSet(3, 74, '1.6.0'),
};

/** Software update upload, firmware data sets and the provisioning check. */
export const firmwareResources: ResourceModule = {
  name: 'firmware',
  routes(router) {
    router.post('/v1/softwareupdate', async (request) => {
      const upload = await readFormFile(request, 'software_update_package');
      if (!upload || upload.bytes.length === 0)
        throw badRequest('software_update_package must hold the package file');
      // The control keeps the latest package only, in its own temporary folder.
      const state = softwareUpdates(request.store);
      // The new file is stored before the old one is dropped. If storing fails, `keptPath` still
      // names the earlier package.
      const kept = await keepUpload(upload.bytes);
      if (state.keptPath) await dropUpload(state.keptPath);
      state.keptPath = kept.path;
      const report: SoftwareUpdateReport = {
        file_name: upload.fileName,
        size: upload.bytes.length,
        sha256: createHash('sha256').update(upload.bytes).digest('hex'),
        received_at: new Date().toISOString(),
      };
      // Reports pile up over all uploads, although just the newest file is kept.
      state.received.push(report);
      return ok({ code: 200 });
    });

    router.get('/v1/fw_data/{fw_data_id}/data', (request) => {
      const id = parseId(request.params.fw_data_id, 'fw_data_id');
      // An id without an entry, such as 4, gives undefined and ends in the not-found error below.
      const set = Object.hasOwn(FIRMWARE_DATA, id) ? FIRMWARE_DATA[id] : undefined;
      if (!set) throw notFound(`firmware data set ${id} does not exist`);
      return ok(set);
    });

    router.get(
      '/v1/provisioning/check',
      (request) => {
        if (!controlRunState(request.store).provisioningOffered) {
          throw notFound('the provisioning check is no longer offered');
        }
        return ok({
          journal_errors: { count: 0, items: [] },
          nabto: { status: 'attached', connected: true },
          system_information: {
            hostname: 'quarnel-control',
            uptime_seconds: Math.round(process.uptime()),
          },
        });
      },
      'none',
    );
  },
  hooks(router) {
    router.get(
      '/software-updates',
      (request) => ok({ received: softwareUpdates(request.store).received }),
      'none',
    );
  },
};
