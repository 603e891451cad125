import { isRecord } from '../core/body';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { find, insert, obxData, type ObxData } from './data';
import { commandOf, optionalId, requireRecord, requireString, type FieldRules } from './fields';
import { pathId, registerCollection } from './collection';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, ObxRoutes, type ObxRequest } from './route';

const DEVICE_TYPES = ['wallreader', 'cylinder', 'unknown'];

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
  signalStrength: { type: 'readOnly' },
  batteryState: { type: 'whole', max: 100 },
  batteryChanged: { type: 'bool' },
};

function checkReferences(record: Record<string, unknown>, data: ObxData): void {
  const references: Array<
    [string, 'slaves' | 'repeaters' | 'accessgroups' | 'schedules' | 'ombrixs']
  > = [
    ['slaveId', 'slaves'],
    ['repeaterId', 'repeaters'],
    ['accessGroupId', 'accessgroups'],
    ['scheduleId', 'schedules'],
    ['ombrixId', 'ombrixs'],
  ];
  for (const [key, collection] of references) {
    const id = record[key];
    if (typeof id === 'number' && id !== 0 && !find(data, collection, id))
      throw invalid(`${key} ${id} does not exist`);
  }
}

function validateOmbrix(record: Record<string, unknown>, data: ObxData): void {
  checkReferences(record, data);
  const duration = record.unlockDuration;
  if (typeof duration === 'number' && duration !== 0 && !data.unlockDurations.includes(duration))
    throw invalid(`unlockDuration ${duration} is not offered`);
}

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

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

function validateCamera(record: Record<string, unknown>, data: ObxData): void {
  checkReferences(record, data);
  if (
    typeof record.internalIpAddr === 'string' &&
    record.internalIpAddr !== '' &&
    !IPV4.test(record.internalIpAddr)
  )
    throw invalid('internalIpAddr must be an IPv4 address');
}

function validateSlave(record: Record<string, unknown>): void {
  const settings = record.ipv4Settings;
  if (settings === undefined) return;
  const ipv4 = requireRecord(settings, 'ipv4Settings');
  if (typeof ipv4.dhcp !== 'boolean') throw invalid('ipv4Settings.dhcp must be true or false');
  if (!ipv4.dhcp) {
    for (const key of ['address', 'netmask'])
      if (typeof ipv4[key] !== 'string' || !IPV4.test(ipv4[key] as string))
        throw invalid(`ipv4Settings.${key} must be an IPv4 address`);
  }
}

/** Join of a door device or a repeater: "startJoin" starts (or, for a repeater, ends) a join. */
function joinRoute(kind: 'ombrix' | 'repeater') {
  return (request: ObxRequest) => {
    const commands =
      kind === 'ombrix' ? ['startJoin', 'statusJoin', 'abortJoin'] : ['startJoin', 'statusJoin'];
    const { command, args } = commandOf(request.json, commands);
    const processes = obxProcesses(request.store);
    const join = processes.joins[kind];
    const data = obxData(request.store);
    const id = optionalId(args, 'id');
    const slaveId = optionalId(args, 'slaveId');
    const repeaterId = kind === 'ombrix' ? optionalId(args, 'repeaterId') : 0;
    if (slaveId !== 0 && !find(data, 'slaves', slaveId))
      throw invalid(`slaveId ${slaveId} does not exist`);
    if (repeaterId !== 0 && !find(data, 'repeaters', repeaterId))
      throw invalid(`repeaterId ${repeaterId} does not exist`);
    if (id !== 0 && !find(data, kind === 'ombrix' ? 'ombrixs' : 'repeaters', id))
      throw invalid(`id ${id} does not exist`);
    if (command === 'abortJoin') {
      Object.assign(join, { state: 'idle', joinedId: undefined });
      return answer({ result: 'aborted' });
    }
    if (command === 'statusJoin') {
      if (join.state === 'finished') return answer({ result: 'finished', id: join.joinedId });
      return answer({ result: join.state === 'ongoing' ? 'ongoing' : 'idle' });
    }
    if (kind === 'repeater' && join.state === 'ongoing') {
      Object.assign(join, { state: 'idle', joinedId: undefined });
      return answer({ result: 'stopped' });
    }
    if (join.tries < processes.joinTryAgain) {
      join.tries += 1;
      return answer({ result: 'tryAgain' });
    }
    Object.assign(join, {
      state: 'ongoing',
      id,
      repeaterId,
      slaveId,
      joinedId: undefined,
      tries: 0,
    });
    return answer({ result: 'started' });
  };
}

function walkTestRoute(collection: 'ombrixs' | 'repeaters') {
  return (request: ObxRequest) => {
    const id = pathId(request);
    if (!find(obxData(request.store), collection, id))
      throw missing(`${collection} ${id} does not exist`);
    const { command } = commandOf(request.json, ['startWalk', 'abortWalk', 'statusWalk']);
    const tests = obxProcesses(request.store).walkTests;
    const key = `${collection}/${id}`;
    if (command === 'startWalk') {
      tests[key] = { running: true, rssi: tests[key]?.rssi ?? 0 };
      return answer({ result: 'started' });
    }
    if (command === 'abortWalk') {
      delete tests[key];
      return answer({ result: 'aborted' });
    }
    if (!tests[key]?.running) throw obxError(409, 'No walk test runs on this device');
    return answer({ result: 'ongoing', rssi: tests[key].rssi });
  };
}

export const obxDeviceResources: ResourceModule = {
  name: 'obx-devices',
  routes(router) {
    const routes = new ObxRoutes(router);
    routes.put('/v1/ombrixs/join', joinRoute('ombrix'));
    routes.put('/v1/repeaters/join', joinRoute('repeater'));
    routes.put('/v1/ombrixs/{id}/walktest', walkTestRoute('ombrixs'));
    routes.put('/v1/repeaters/{id}/walktest', walkTestRoute('repeaters'));
    routes.put('/v1/ombrixs/remoteopen', (request) => {
      const { command, args } = commandOf(request.json, [
        'startRemoteOpen',
        'statusRemoteOpen',
        'abortRemoteOpen',
      ]);
      const id = optionalId(args, 'id');
      const device = find(obxData(request.store), 'ombrixs', id);
      if (!device) throw missing(`door device ${id} does not exist`);
      if (device.disabled) throw obxError(409, 'The door device is disabled');
      const opens = obxProcesses(request.store).remoteOpens;
      if (command === 'startRemoteOpen') {
        const seconds =
          typeof device.unlockDuration === 'number' && device.unlockDuration > 0
            ? device.unlockDuration
            : 6;
        opens[String(id)] = { until: Date.now() + seconds * 1000 };
        return answer({ result: 'started' });
      }
      if (command === 'abortRemoteOpen') {
        delete opens[String(id)];
        return answer({ result: 'aborted' });
      }
      const open = opens[String(id)];
      return answer({ result: open && open.until > Date.now() ? 'started' : 'finished' });
    });
    routes.put('/v1/ombrixs/{id}/confirmbatterychange', (request) => {
      const device = find(obxData(request.store), 'ombrixs', pathId(request));
      if (!device) throw missing('the door device does not exist');
      const body = requireRecord(request.json);
      if (typeof body.confirmBatteryChange !== 'boolean')
        throw invalid('confirmBatteryChange must be true or false');
      if (!device.batteryChanged) throw obxError(409, 'No battery change waits for a decision');
      device.batteryChanged = false;
      if (body.confirmBatteryChange) device.batteryState = 100;
      return answer({ result: 'ok' });
    });
    routes.put('/v1/repeaters/{id}/confirmbatterychange', (request) => {
      const repeater = find(obxData(request.store), 'repeaters', pathId(request));
      if (!repeater) throw missing('the repeater does not exist');
      if (request.json !== undefined) throw invalid('the confirmation takes no body');
      repeater.batteryChanged = false;
      return answer({ result: 'ok' });
    });
    routes.get('/v1/ombrixtasks', (request) => {
      const tasks = obxData(request.store).collections.tasks;
      return answer({ result: { tasks }, count: tasks.length, totalCount: tasks.length });
    });
    routes.get('/v1/ombrixunlockdurations', (request) =>
      answer([...obxData(request.store).unlockDurations]),
    );
    routes.get('/v1/affecteddevices', (request) => {
      const relations = (request.query.get('relations') ?? '').split(',').filter(Boolean);
      for (const relation of relations)
        if (relation !== 'ombrixs' && relation !== 'cameras')
          throw invalid(`unknown relation ${JSON.stringify(relation)}`);
      const data = obxData(request.store);
      const ombrixs = data.collections.ombrixs
        .filter(
          (device) =>
            !device.disabled &&
            ((device.batteryState as number) < 20 ||
              (device.signalStrength as number) < 80 ||
              device.batteryChanged),
        )
        .map(({ id, name, hardwareId, batteryState, signalStrength }) => ({
          id,
          name,
          hardwareId,
          batteryState,
          signalStrength,
        }));
      const cameras = data.collections.cameras
        .filter((camera) => !camera.disabled && camera.connectionStatus !== 'established')
        .map(({ id, name, connectionStatus }) => ({ id, name, connectionStatus }));
      return answer({
        result: {
          ombrixs: relations.includes('ombrixs') ? ombrixs : [],
          cameras: relations.includes('cameras') ? cameras : [],
        },
      });
    });
    routes.get('/v1/qrcode', (request) => {
      const data = obxData(request.store);
      const userText = request.query.get('userId');
      const payload: Record<string, unknown> = {
        deviceId: data.nabtoV1.DeviceId,
        name: data.device.name,
      };
      if (userText !== null) {
        if (!/^\d{1,9}$/.test(userText)) throw invalid('userId must be a whole number');
        const user = find(data, 'users', Number(userText));
        if (!user) throw missing(`user ${userText} does not exist`);
        payload.userId = user.id;
      }
      return {
        status: 200,
        raw: `obx://add?${new URLSearchParams(Object.entries(payload).map(([key, value]) => [key, String(value)]))}`,
        contentType: 'text/plain; charset=utf-8',
      };
    });
    registerCollection(routes, {
      base: '/v1/ombrixs',
      name: 'ombrixs',
      rules: OMBRIX_RULES,
      searchFields: ['name', 'hardwareId'],
      relations: {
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
    registerCollection(routes, {
      base: '/v1/repeaters',
      name: 'repeaters',
      rules: {
        name: { type: 'text', max: 32, required: true, nonEmpty: true },
        hardwareId: { type: 'text', max: 32 },
        slaveId: { type: 'whole' },
        signalStrength: { type: 'readOnly' },
      },
      searchFields: ['name'],
      relations: {
        ombrixs: (data, page) =>
          data.collections.ombrixs.filter((device) =>
            page.some((repeater) => device.repeaterId === repeater.id),
          ),
      },
      update: true,
      remove: true,
      validate: (record, data) => checkReferences(record, data),
      onRemove: (data, id) => {
        for (const device of data.collections.ombrixs)
          if (device.repeaterId === id) device.repeaterId = 0;
      },
      // A repeater without power cannot be told by radio; it is removed all the same.
      deleteAnswer: (repeater) => ({ result: repeater.hasPower ? 'ok' : 'repeater not reachable' }),
      csv: ['id', 'name', 'hardwareId', 'slaveId', 'firmwareVersion', 'signalStrength'],
    });
    registerCollection(routes, {
      base: '/v1/cameras',
      name: 'cameras',
      rules: CAMERA_RULES,
      searchFields: ['name'],
      relations: {
        ombrixs: (data, page) =>
          data.collections.ombrixs.filter((device) =>
            page.some((camera) => camera.ombrixId === device.id),
          ),
      },
      create: true,
      update: true,
      remove: true,
      validate: validateCamera,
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

    routes.get('/v1/cascading/candidates', (request) => {
      const slaves = obxData(request.store).collections.slaves;
      const candidates = obxProcesses(request.store).candidates.filter(
        (candidate) => !slaves.some((slave) => slave.nabtoId === candidate.nabtoId),
      );
      return answer({ result: { candidates } });
    });
    routes.post('/v1/cascading/candidates', (request) => {
      const body = requireRecord(request.json);
      const hostname = requireString(body.hostname, 'hostname');
      if (
        !IPV4.test(hostname) &&
        !/^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9-]{1,63})*$/.test(hostname)
      )
        throw invalid('hostname must be an IPv4 address or a host name');
      const { candidates } = obxProcesses(request.store);
      candidates.push({
        nabtoId: `${hostname.replace(/\./g, '-')}.obx.example`,
        hardwareId: `OBX-${hostname}`,
      });
      return answer(candidates.length);
    });
    // A cascaded control is made from a candidate's nabtoId only; name and addressing follow with a PUT.
    routes.post('/v1/cascading/slaves', (request) => {
      const body = requireRecord(request.json);
      const nabtoId = requireString(body.nabtoId, 'nabtoId');
      const candidate = obxProcesses(request.store).candidates.find(
        (entry) => entry.nabtoId === nabtoId,
      );
      if (!candidate) throw missing('No candidate has this nabtoId');
      const data = obxData(request.store);
      if (data.collections.slaves.some((slave) => slave.nabtoId === nabtoId))
        throw obxError(409, 'The control is already cascaded');
      const slave = insert(data, 'slaves', {
        name: candidate.hardwareId,
        hardwareId: candidate.hardwareId,
        nabtoId,
        status: 'connecting',
        ipv4Settings: { dhcp: true },
      });
      return answer(slave.id);
    });
    registerCollection(routes, {
      base: '/v1/cascading/slaves',
      name: 'slaves',
      rules: {
        name: { type: 'text', max: 32, nonEmpty: true },
        hardwareId: { type: 'text', max: 32 },
        ipv4Settings: { type: 'record' },
        status: { type: 'readOnly' },
        nabtoId: { type: 'readOnly' },
      },
      update: true,
      remove: true,
      validate: validateSlave,
      onRemove: (data, id) => {
        for (const name of ['ombrixs', 'repeaters'] as const)
          for (const device of data.collections[name])
            if (device.slaveId === id) device.slaveId = 0;
      },
    });
  },
  hooks(router) {
    // A door device or repeater answers the radio join that runs: it becomes a record of its own.
    router.post(
      '/obx/join',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const kind = body.kind === 'repeater' ? 'repeater' : 'ombrix';
        const join = obxProcesses(request.store).joins[kind];
        if (join.state !== 'ongoing') return { status: 404, body: { errorDescr: 'no join runs' } };
        const data = obxData(request.store);
        const hardwareId =
          typeof body.hardwareId === 'string' ? body.hardwareId : `HW-${Date.now().toString(16)}`;
        let joinedId = join.id;
        if (joinedId === 0) {
          const record =
            kind === 'ombrix'
              ? {
                  name: `New device ${hardwareId}`,
                  hardwareId,
                  deviceType: body.deviceType === 'wallreader' ? 'wallreader' : 'cylinder',
                  slaveId: join.slaveId,
                  repeaterId: join.repeaterId,
                  accessGroupId: 0,
                  scheduleId: 0,
                  unlockDuration: 5,
                  hasArmCap: false,
                  armEnabled: false,
                  learnEnabled: false,
                  officeMode: false,
                  disabled: false,
                  alarmsystem: 0,
                  signalStrength: 160,
                  batteryState: 100,
                  batteryChanged: false,
                  firmwareVersion: '3.08',
                }
              : {
                  name: `New repeater ${hardwareId}`,
                  hardwareId,
                  slaveId: join.slaveId,
                  firmwareVersion: '1.12',
                  deviceClass: 'repeater',
                  hasPower: true,
                  hasBattery: false,
                  signalStrength: 160,
                };
          joinedId = insert(data, kind === 'ombrix' ? 'ombrixs' : 'repeaters', record).id;
        }
        Object.assign(join, { state: 'finished', joinedId });
        return ok({ id: joinedId });
      },
      'none',
    );
    // The signal strength a walk test reads next; `{ tryAgain: N }` lets N join starts answer "tryAgain".
    router.post(
      '/obx/walktest',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const key = `${body.kind === 'repeater' ? 'repeaters' : 'ombrixs'}/${String(body.id)}`;
        const test = obxProcesses(request.store).walkTests[key];
        if (!test?.running)
          return { status: 404, body: { errorDescr: 'no walk test runs on this device' } };
        if (typeof body.rssi !== 'number' || body.rssi < 0 || body.rssi > 255)
          return { status: 400, body: { errorDescr: 'rssi must be 0 to 255' } };
        test.rssi = body.rssi;
        return ok({ rssi: test.rssi });
      },
      'none',
    );
    router.post(
      '/obx/join-try-again',
      (request) => {
        const count = isRecord(request.body) ? request.body.count : undefined;
        obxProcesses(request.store).joinTryAgain = typeof count === 'number' ? count : 0;
        return ok({ tryAgain: obxProcesses(request.store).joinTryAgain });
      },
      'none',
    );
    // A repeater loses or regains its power: one without cannot be told of its removal by radio.
    router.post(
      '/obx/repeater-power',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const repeater = obxData(request.store).collections.repeaters.find(
          (entry) => entry.id === body.id,
        );
        if (!repeater) return { status: 404, body: { errorDescr: 'no repeater has this id' } };
        repeater.hasPower = body.hasPower === true;
        return ok({ hasPower: repeater.hasPower });
      },
      'none',
    );
  },
};
