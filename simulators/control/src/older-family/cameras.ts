/*
 * Serves the camera records under /v1/cameras by giving registerCollection a set of field rules, a
 * check across records and a hook that runs after a write. A body goes through the rules, then
 * through validateCamera, and is stored only when both accept it.
 */
import type { ObxData } from './data';
import type { FieldRules } from './fields';
import { registerCollection } from './collection';
import { checkReferences, IPV4 } from './device-checks';
import { invalid, type ObxRoutes } from './route';

const CAMERA_RULES: FieldRules = {
  name: { type: 'text', max: 32, required: true, nonEmpty: true },
  username: { type: 'text', max: 32 },
  password: { type: 'text', max: 64 },
  internalIpAddr: { type: 'text' },
  internalHttpPort: { type: 'whole', max: 65535 },
  internalRtspPort: { type: 'whole', max: 65535 },
  internalRecordingPort: { type: 'whole', max: 65535 },
  hostname: { type: 'text', max: 64 },
  externalHttpPort: { type: 'whole', max: 65535 },
  externalRtspPort: { type: 'whole', max: 65535 },
  ombrixId: { type: 'whole' },
  disabled: { type: 'bool' },
  connectionStatus: { type: 'readOnly' },
};

function validateCamera(record: Record<string, unknown>, data: ObxData): void {
  checkReferences(record, data);
  // An absent or empty address passes; any other text has to match IPV4.
  if (
    typeof record.internalIpAddr === 'string' &&
    record.internalIpAddr !== '' &&
    !IPV4.test(record.internalIpAddr)
  )
    throw invalid('internalIpAddr must be an IPv4 address');
}

/** The cameras: their records, with CSV export and import. */
export function registerCameraRoutes(routes: ObxRoutes): void {
  registerCollection(routes, {
    base: '/v1/cameras',
    name: 'cameras',
    rules: CAMERA_RULES,
    searchFields: ['name'],
    relations: {
      // Lists each door device at most once, however many cameras on the page name it, and leaves
      // out devices that only cameras of other pages refer to.
      ombrixs: (data, page) =>
        data.collections.ombrixs.filter((device) =>
          page.some((camera) => camera.ombrixId === device.id),
        ),
    },
    create: true,
    update: true,
    remove: true,
    validate: validateCamera,
    // Runs after a create or an update; ??= fills only a missing status, so one already on the
    // record stays.
    afterWrite: (_data, camera) => {
      camera.connectionStatus ??= 'unknown';
    },
    csv: [
      'id',
      'name',
      'internalIpAddr',
      'internalHttpPort',
      'internalRtspPort',
      'internalRecordingPort',
      'hostname',
      'ombrixId',
      'disabled',
    ],
    importCsv: true,
  });
}
