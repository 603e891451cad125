/*
 * Answers the simulated control's requests about itself: its name and revalidation period, its
 * software version and its remote-access settings. Each group of values is one state object in the
 * store, created with seed values by its factory function, and the write handlers change that
 * object in place. Answers are built as new objects, so the stored ones are not handed out. The
 * enable and disable commands set the remote-access flag and then restart the simulated control.
 * The test hooks work on the same state, so what they set shows in the next read.
 */
import { isRecord, requireBoolean, requireRecordBody } from '../core/body';
import { badRequest } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import type { Store } from '../core/store';
import { simulateRestart } from './control-state';

/**
 * The device-information PUT compares with these texts exactly: '2 weeks' passes, '2 Weeks' is
 * refused.
 */
export const REVALIDATION_PERIODS = [
  'deactivated/unlimited',
  '1 week',
  '2 weeks',
  '1 month',
  '3 months',
  '6 months',
  '1 year',
];
/**
 * Only reported to clients beside the candidates. The seeded device holds null as its period, not
 * this value.
 */
export const DEFAULT_REVALIDATION_PERIOD = '1 month';
const MAX_DEVICE_NAME = 64;

interface DeviceInfo {
  id: 1;
  device_name: string;
  /**
   * Null means that no period is set, and a PUT may write null again.
   */
  related_revalidation_period__id: string | null;
  serial_number: string;
  installation_number: string;
}

/**
 * Handlers rely on getting the same object for a store on each call, because the PUT assigns to
 * its members and writes nothing back.
 */
export const deviceInfo = (store: Store) =>
  store.state<DeviceInfo>('device_info', () => ({
    id: 1,
    device_name: 'QUARNEL Control Head office',
    related_revalidation_period__id: null,
    serial_number: 'QC1-2024-018734',
    installation_number: '58213',
  }));

/** How the device-information read answers: a control may leave its name out (a test setting). */
const deviceInfoAnswer = (store: Store) =>
  store.state<{ withoutName: boolean }>('device_info_answer', () => ({ withoutName: false }));

export interface RemoteAccessSettings {
  nabto_device_id: string;
  nabto_product_id: string;
  nabto_server_key: string | null;
  nabto_server_connect_token: string | null;
  nabto_is_remote_enabled: boolean | null;
}

/**
 * The control's identity at the remote-access service. The seeded ids are placeholders; whoever
 * announces this control to the remote-access stand-in sets the same values (`setRemoteAccess`).
 */
export const remoteAccess = (store: Store) =>
  store.state<RemoteAccessSettings>('remote_access', () => ({
    nabto_device_id: 'de-sim00001',
    nabto_product_id: 'pr-quarnel',
    nabto_server_key: null,
    nabto_server_connect_token: null,
    nabto_is_remote_enabled: null,
  }));

/**
 * Merges in place: members left out of `settings` keep their values, while a member that is
 * present wins, even with null.
 */
export function setRemoteAccess(store: Store, settings: Partial<RemoteAccessSettings>): void {
  Object.assign(remoteAccess(store), settings);
}

export const softwareVersion = (store: Store) =>
  store.state<{ version: string; update_timestamp?: { local_time: string } }>('sw_version', () => ({
    version: '3.4.1',
    update_timestamp: { local_time: '2026-11-18T10:42:07' },
  }));

/** Device information, software version, revalidation periods and remote access. */
export const systemInformationResources: ResourceModule = {
  name: 'system-information',
  routes(router) {
    router.get('/v1/revalidation_periods', () =>
      ok({ candidates: [...REVALIDATION_PERIODS], default: DEFAULT_REVALIDATION_PERIOD }),
    );

    router.get('/v1/systeminformation/device_info', (request) => {
      // The name is split off so that the answer can lack the key altogether instead of carrying
      // it with an empty value.
      const { device_name: name, ...rest } = deviceInfo(request.store);
      return ok(
        deviceInfoAnswer(request.store).withoutName ? rest : { ...rest, device_name: name },
      );
    });

    router.put('/v1/systeminformation/device_info', (request) => {
      const body = requireRecordBody(request);
      if (body.id !== 1) throw badRequest('id must be 1');
      const info = deviceInfo(request.store);
      const name = body.device_name;
      // The spread counts code points, so a character that takes two UTF-16 units counts once.
      // Blanks alone are refused, but blanks around a name are stored as sent.
      if (typeof name !== 'string' || name.trim() === '' || [...name].length > MAX_DEVICE_NAME) {
        throw badRequest(`device_name must have 1 to ${MAX_DEVICE_NAME} characters`);
      }
      const period = body.related_revalidation_period__id;
      if (
        period !== undefined &&
        period !== null &&
        (typeof period !== 'string' || !REVALIDATION_PERIODS.includes(period))
      ) {
        throw badRequest('related_revalidation_period__id must be one of the revalidation periods');
      }
      // Writing starts only after both members have passed their checks, so a refused request
      // leaves name and period as they were.
      info.device_name = name;
      // Leaving the period out keeps the stored one, whereas null clears it.
      if (period !== undefined) info.related_revalidation_period__id = period;
      return ok({ ...info });
    });

    router.get('/v1/systeminformation/device_info/sw_version', (request) =>
      ok({ ...softwareVersion(request.store) }),
    );

    router.get('/v1/systeminformation/nabto_device_settings', (request) =>
      ok({ ...remoteAccess(request.store) }),
    );

    for (const [command, enabled] of [
      ['enable', true],
      ['disable', false],
    ] as const) {
      router.post(`/v1/systeminformation/nabto_remote/${command}`, (request) => {
        // The flag is written before the restart, and the restart follows even when the flag
        // already had this value.
        remoteAccess(request.store).nabto_is_remote_enabled = enabled;
        // The real control restarts here, which ends every connection to it.
        simulateRestart(request.store);
        return ok({ code: 200 });
      });
    }
  },
  hooks(router) {
    router.put(
      '/device-info/answers',
      (request) => {
        const body = requireRecordBody(request);
        deviceInfoAnswer(request.store).withoutName = requireBoolean(body, 'without_name');
        return ok({ without_name: deviceInfoAnswer(request.store).withoutName });
      },
      'none',
    );
    router.post(
      '/remote-access',
      (request) => {
        // A body that is no record counts as empty, so nothing changes and the answer lists no
        // keys.
        const body = isRecord(request.body) ? request.body : {};
        const keys = [
          'nabto_device_id',
          'nabto_product_id',
          'nabto_server_key',
          'nabto_server_connect_token',
          'nabto_is_remote_enabled',
        ];
        // Other names are dropped without an error; `changed` in the answer tells the caller which
        // ones were taken.
        const changes = Object.fromEntries(
          Object.entries(body).filter(([key]) => keys.includes(key)),
        );
        setRemoteAccess(request.store, changes as Partial<RemoteAccessSettings>);
        return ok({ changed: Object.keys(changes) });
      },
      'none',
    );
  },
};
