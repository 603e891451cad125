/*
 * Serves the door devices: a rule-driven collection for their records, plus routes for actions
 * that plain record writes do not cover. Remote opening is kept as an end time in the store's
 * processes, so no timer runs and the state is worked out when it is asked for. Battery
 * confirmation changes the record itself. Records are checked against the field rules and then
 * against stored data, and removing a device also clears what cameras, users, tasks and cells hold
 * about it.
 */
import { find, obxData, type ObxData } from './data';
import { commandOf, optionalId, requireRecord, type FieldRules } from './fields';
import { pathId, registerCollection } from './collection';
import { checkReferences } from './device-checks';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, type ObxRoutes } from './route';

const DEVICE_TYPES = ['wallreader', 'cylinder', 'unknown'];

/**
 * These rules look at one field at a time; whether an id exists or an unlock duration is offered
 * depends on stored data and is left to validateOmbrix.
 */
const OMBRIX_RULES: FieldRules = {
  name: { type: 'text', max: 32, required: true, nonEmpty: true },
  hardwareId: { type: 'text', max: 32 },
  deviceType: { type: 'oneOf', values: DEVICE_TYPES },
  slaveId: { type: 'whole' },
  repeaterId: { type: 'whole' },
  accessGroupId: { type: 'whole' },
  scheduleId: { type: 'whole' },
  unlockDuration: { type: 'whole' },
  hasArmCap: { type: 'bool' },
  armEnabled: { type: 'bool' },
  learnEnabled: { type: 'bool' },
  officeMode: { type: 'bool' },
  disabled: { type: 'bool' },
  alarmsystem: { type: 'whole', max: 2 },
  signalStrength: { type: 'reported' },
  batteryState: { type: 'whole', max: 100 },
  batteryChanged: { type: 'bool' },
};

function validateOmbrix(record: Record<string, unknown>, data: ObxData): void {
  checkReferences(record, data);
  const duration = record.unlockDuration;
  // 0 is accepted without being in the offered list; a remote opening then falls back to its own
  // default length.
  if (typeof duration === 'number' && duration !== 0 && !data.unlockDurations.includes(duration))
    throw invalid(`unlockDuration ${duration} is not offered`);
}

/** The door devices: their records, remote opening, battery change, tasks and unlock durations. */
export function registerDoorDeviceRoutes(routes: ObxRoutes): void {
  routes.put('/v1/ombrixs/remoteopen', (request) => {
    const { command, args } = commandOf(request.json, [
      'startRemoteOpen',
      'statusRemoteOpen',
      'abortRemoteOpen',
    ]);
    const id = optionalId(args, 'id');
    const device = find(obxData(request.store), 'ombrixs', id);
    if (!device) throw missing(`door device ${id} does not exist`);
    // This stands before the commands are told apart, so status and abort are also refused while
    // the device is disabled.
    if (device.disabled) throw obxError(409, 'The door device is disabled');
    const opens = obxProcesses(request.store).remoteOpens;
    if (command === 'startRemoteOpen') {
      const seconds =
        typeof device.unlockDuration === 'number' && device.unlockDuration > 0
          ? device.unlockDuration
          : 6;
      // An unlockDuration of 5 ends the opening 5000 ms from now; 0 or a missing one gives 6
      // seconds. A new start overwrites the earlier end time, so the opening runs its full length
      // again.
      opens[String(id)] = { until: Date.now() + seconds * 1000 };
      return answer({ result: 'started' });
    }
    if (command === 'abortRemoteOpen') {
      delete opens[String(id)];
      return answer({ result: 'aborted' });
    }
    const open = opens[String(id)];
    // An expired opening stays stored but reads as finished, the same answer as for a device that
    // was never opened or whose opening was aborted.
    return answer({ result: open && open.until > Date.now() ? 'started' : 'finished' });
  });
  routes.put('/v1/ombrixs/{id}/confirmbatterychange', (request) => {
    const device = find(obxData(request.store), 'ombrixs', pathId(request));
    if (!device) throw missing('the door device does not exist');
    const body = requireRecord(request.json);
    if (typeof body.confirmBatteryChange !== 'boolean')
      throw invalid('confirmBatteryChange must be true or false');
    // The flag makes this a one-time decision: either answer clears it, so a second request gets
    // 409. Only true also sets the battery to 100; false leaves the charge as it was.
    if (!device.batteryChanged) throw obxError(409, 'No battery change waits for a decision');
    device.batteryChanged = false;
    if (body.confirmBatteryChange) device.batteryState = 100;
    return answer({ result: 'ok' });
  });
  routes.get('/v1/ombrixtasks', (request) => {
    const tasks = obxData(request.store).collections.tasks;
    return answer({ result: { tasks }, count: tasks.length, totalCount: tasks.length });
  });
  routes.get('/v1/ombrixunlockdurations', (request) =>
    answer([...obxData(request.store).unlockDurations]),
  );
  registerCollection(routes, {
    base: '/v1/ombrixs',
    name: 'ombrixs',
    rules: OMBRIX_RULES,
    searchFields: ['name', 'hardwareId'],
    relations: {
      // Filtering the schedules, not the devices, gives each schedule at most once, even when
      // several devices on the page share it. The access groups below work the same way.
      schedules: (data, page) =>
        data.collections.schedules.filter((schedule) =>
          page.some((device) => device.scheduleId === schedule.id),
        ),
      accessgroups: (data, page) =>
        data.collections.accessgroups.filter((group) =>
          page.some((device) => device.accessGroupId === group.id),
        ),
    },
    create: true,
    update: true,
    remove: true,
    validate: validateOmbrix,
    // Clears the references that would otherwise point to a missing device. Cameras fall back to
    // 0, which checkReferences accepts as no device, whereas the removed id would be refused
    // there.
    onRemove: (data, id) => {
      delete data.deviceCells[String(id)];
      for (const camera of data.collections.cameras)
        if (camera.ombrixId === id) camera.ombrixId = 0;
      for (const user of data.collections.users)
        user.exceptions = ((user.exceptions as number[] | undefined) ?? []).filter(
          (entry) => entry !== id,
        );
      data.collections.tasks = data.collections.tasks.filter((task) => task.ombrixId !== id);
    },
    csv: [
      'id',
      'name',
      'hardwareId',
      'deviceType',
      'slaveId',
      'repeaterId',
      'accessGroupId',
      'batteryState',
      'signalStrength',
      'firmwareVersion',
    ],
  });
}
