/*
 * Runs joins and walk tests as small state machines kept in the store's processes, not in the
 * device records. The client routes start, stop and read a process, while the test hooks play the
 * device's part and move it on. A join goes from idle to ongoing by a client's start, and to
 * finished when the join hook answers it, which may insert a new record. A walk test exists from
 * its start until its abort, and the hook only changes the reading that the status command
 * returns.
 */
import { isRecord } from '../core/body';
import { ok, type Router } from '../core/router';
import { checkReferences } from './device-checks';
import { find, insert, obxData } from './data';
import { commandOf, optionalId } from './fields';
import { pathId } from './collection';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, type ObxRequest, type ObxRoutes } from './route';

/** Join of a door device or a repeater: "startJoin" starts (or, for a repeater, ends) a join. */
function joinRoute(kind: 'ombrix' | 'repeater') {
  // The kind is fixed at registration, so door devices and repeaters share this handler but keep
  // separate join states.
  return (request: ObxRequest) => {
    const commands =
      kind === 'ombrix' ? ['startJoin', 'statusJoin', 'abortJoin'] : ['startJoin', 'statusJoin'];
    const { command, args } = commandOf(request.json, commands);
    const processes = obxProcesses(request.store);
    const join = processes.joins[kind];
    const data = obxData(request.store);
    const id = optionalId(args, 'id');
    const slaveId = optionalId(args, 'slaveId');
    // A repeater's join takes no repeaterId from the request; 0 is stored in its place and passes
    // the reference check.
    const repeaterId = kind === 'ombrix' ? optionalId(args, 'repeaterId') : 0;
    // These checks come before the command is looked at, so a status or abort that names an
    // unknown id is refused as well.
    checkReferences({ slaveId, repeaterId }, data);
    // An id of 0 asks for a new record once the device answers; any other id must already be
    // stored, because the join hook hands it back as the joined one.
    if (id !== 0 && !find(data, kind === 'ombrix' ? 'ombrixs' : 'repeaters', id))
      throw invalid(`id ${id} does not exist`);
    if (command === 'abortJoin') {
      Object.assign(join, { state: 'idle', joinedId: undefined });
      return answer({ result: 'aborted' });
    }
    if (command === 'statusJoin') {
      // Reading the result does not reset it: the finished state and its id stay until a new start
      // or an abort.
      if (join.state === 'finished') return answer({ result: 'finished', id: join.joinedId });
      return answer({ result: join.state === 'ongoing' ? 'ongoing' : 'idle' });
    }
    // A repeater has no abort command, so a second start while its join is ongoing ends it. For a
    // door device, a second start goes on below and replaces the running join's ids.
    if (kind === 'repeater' && join.state === 'ongoing') {
      Object.assign(join, { state: 'idle', joinedId: undefined });
      return answer({ result: 'stopped' });
    }
    // With joinTryAgain at 2, the first two starts raise tries to 1 and 2 and answer "tryAgain";
    // the third finds 2 < 2 false and starts. That start sets tries back to 0, so the next one is
    // held off again.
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

/**
 * Builds the walk test handler for one collection. The device must exist before the command is
 * even parsed, and the test is filed under a key such as "repeaters/3", which the hook has to
 * build in the same way.
 */
function walkTestRoute(collection: 'ombrixs' | 'repeaters') {
  return (request: ObxRequest) => {
    const id = pathId(request);
    if (!find(obxData(request.store), collection, id))
      throw missing(`${collection} ${id} does not exist`);
    const { command } = commandOf(request.json, ['startWalk', 'abortWalk', 'statusWalk']);
    const tests = obxProcesses(request.store).walkTests;
    const key = `${collection}/${id}`;
    if (command === 'startWalk') {
      // Starting again while a test is on keeps its last reading; after an abort the entry is gone
      // and the reading begins at 0.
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

/** The radio processes of door devices and repeaters: their join and their walk test. */
export function registerRadioRoutes(routes: ObxRoutes): void {
  routes.put('/v1/ombrixs/join', joinRoute('ombrix'));
  routes.put('/v1/repeaters/join', joinRoute('repeater'));
  routes.put('/v1/ombrixs/{id}/walktest', walkTestRoute('ombrixs'));
  routes.put('/v1/repeaters/{id}/walktest', walkTestRoute('repeaters'));
}

/** What the radio brings in tests: a device answering a join, a walk test's reading. */
export function registerRadioHooks(router: Router): void {
  // A door device or repeater answers the radio join that runs: it becomes a record of its own.
  router.post(
    '/obx/join',
    (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const kind = body.kind === 'repeater' ? 'repeater' : 'ombrix';
      const join = obxProcesses(request.store).joins[kind];
      // Only an ongoing join can be answered, so a second answer to the same join gets 404 and
      // inserts nothing.
      if (join.state !== 'ongoing') return { status: 404, body: { errorDescr: 'no join runs' } };
      const data = obxData(request.store);
      const hardwareId =
        typeof body.hardwareId === 'string' ? body.hardwareId : `HW-${Date.now().toString(16)}`;
      // A join started for an existing id finishes with that id and leaves its record as it is;
      // only 0 leads to an insert.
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
      // Set after the insert, so that a status request reading "finished" also finds the id of a
      // stored record.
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
      // The id is turned into text to match the route's key: kind "repeater" with id 3 gives
      // "repeaters/3". Any other kind counts as a door device.
      const key = `${body.kind === 'repeater' ? 'repeaters' : 'ombrixs'}/${String(body.id)}`;
      const test = obxProcesses(request.store).walkTests[key];
      if (!test?.running)
        return { status: 404, body: { errorDescr: 'no walk test runs on this device' } };
      // Both ends, 0 and 255, are accepted. A refused value leaves the last reading in place.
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
      // The limit holds for both kinds of join, while the tries are counted per kind. A body
      // without a numeric `count` sets it to 0, and joins start at once.
      obxProcesses(request.store).joinTryAgain = typeof count === 'number' ? count : 0;
      return ok({ tryAgain: obxProcesses(request.store).joinTryAgain });
    },
    'none',
  );
}
