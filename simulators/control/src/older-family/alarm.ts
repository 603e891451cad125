/*
 * Simulates two alarm systems: their status, their input and output wiring, and the rights users
 * hold to switch them. Arming or disarming does not finish at once: switchRoute records a pending
 * change with its due time, and statesOf completes it when the status is next needed. No timer
 * runs, so code that depends on the current status has to go through statesOf first. Wiring is
 * kept as lists in which the record at index 0 belongs to system 1 and the one at index 1 to
 * system 2.
 */
import { isRecord } from '../core/body';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { find, insert, obxData, type AlarmInput, type ObxData } from './data';
import { requireRecord, requireString, wholeNumberOf } from './fields';
import { pathId } from './collection';
import { listAnswer } from './lists';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, ObxRoutes, type ObxRequest } from './route';
import { sessionOf } from './sessions';
import { logEntry } from './events';

/**
 * The three lists share nothing but unused, so a connector of one kind cannot be set for another.
 * Two systems competing within a kind are caught by the PUT handler.
 */
const INPUT_CONNECTORS: Record<'alarm' | 'standby' | 'arm', string[]> = {
  alarm: ['unused', 'input1', 'input3'],
  standby: ['unused', 'input5', 'input6'],
  arm: ['unused', 'input2', 'input4'],
};
const OUTPUT_CONNECTORS = ['unused', 'output1', 'output2'];
const INPUT_SIGNALS = ['low', 'hight'];
const OUTPUT_SIGNALS = ['openLatched', 'closedLatched', 'openTimed', 'closedTimed'];

/**
 * The right to disarm includes arming, but not the reverse; mayChange relies on this order of
 * strength.
 */
const ARM_RIGHT = 2;
const ARM_DISARM_RIGHT = 3;

/** The states of both alarm systems; a pending arming or disarming ends once its time is up. */
function statesOf(request: ObxRequest) {
  const data = obxData(request.store);
  const processes = obxProcesses(request.store);
  for (const system of data.alarm.systems) {
    // System ids start at 1 and the list at 0, hence the subtraction. A system counts as
    // configured once its alarm input has a connector.
    const configured = data.alarm.inputs.alarm[system.id - 1].connector !== 'unused';
    if (!configured) {
      system.status = 'unconfigured';
      continue;
    }
    // A system that has just been given a connector starts out disarmed.
    if (system.status === 'unconfigured') system.status = 'disarmed';
    const pending = processes.alarmPending[String(system.id)];
    // The change is due from the exact millisecond on. Its entry is removed first, so it is
    // completed and logged once, however often the status is read afterwards.
    if (pending && Date.now() >= pending.at) {
      delete processes.alarmPending[String(system.id)];
      // An active alarm input makes arming fail, and it is looked at when the delay ends, not when
      // the request came in. Disarming completes regardless of the input.
      const intruded = data.alarm.inputs.alarm[system.id - 1].status === 'active';
      system.status = pending.target === 'armed' && intruded ? 'errorArming' : pending.target;
      // Only a change that reached its target is logged here; errorArming leaves no entry.
      if (system.status === pending.target) logEntry(data, pending.target);
    }
  }
  return data.alarm.systems;
}

function mayChange(request: ObxRequest, data: ObxData, systemId: number, right: number): void {
  const { account } = sessionOf(request);
  // Rights are kept for users only; a session of another account kind passes without one.
  if (account.kind !== 'user') return;
  const grant = data.collections.alarmsystemRights.find(
    (entry) => entry.userId === account.userId && entry.alarmsystemId === systemId,
  );
  // No grant counts as 0, which permits nothing. A user holding 2 may arm but gets 403 on
  // disarming; one holding 3 may do both.
  const held = Number(grant?.armrightId ?? 0);
  if (!(held === right || held === ARM_DISARM_RIGHT))
    throw obxError(403, 'No right for this alarm system');
}

function switchRoute(target: 'armed' | 'disarmed') {
  return (request: ObxRequest) => {
    const body = requireRecord(request.json);
    const id = wholeNumberOf(body.id, 'id');
    const data = obxData(request.store);
    // Going through statesOf settles a change that is already due. Otherwise a system whose arming
    // time has passed would still read arming and refuse to be disarmed.
    const system = statesOf(request).find((entry) => entry.id === id);
    if (!system) throw missing(`alarm system ${id} does not exist`);
    mayChange(request, data, id, target === 'armed' ? ARM_RIGHT : ARM_DISARM_RIGHT);
    if (system.status === 'unconfigured') throw obxError(409, 'The alarm system is not configured');
    // The states a switch may start from. arming and disarming are in neither list, so a second
    // request is refused with 409 until the pending change has ended.
    const from =
      target === 'armed'
        ? ['disarmed', 'readyToArm', 'errorArming']
        : ['armed', 'errorDisarming', 'forcedDisarmAllowed'];
    if (!from.includes(system.status)) throw obxError(409, `The alarm system is ${system.status}`);
    system.status = target === 'armed' ? 'arming' : 'disarming';
    const processes = obxProcesses(request.store);
    // The due time is fixed now: with a delay of 3000 the status reads arming for three seconds,
    // and the first reading after that completes it.
    processes.alarmPending[String(id)] = { target, at: Date.now() + processes.alarmDelayMs };
    return answer({ result: system.status });
  };
}

function readPair<T>(
  value: unknown,
  read: (entry: Record<string, unknown>, index: number) => T,
): T[] {
  // Both systems are set together; a list with one record is refused, as its position is what ties
  // a record to its system.
  if (!Array.isArray(value) || value.length !== 2)
    throw invalid('the body must be the list of the records of alarm system 1 and 2');
  return value.map((entry, index) => read(requireRecord(entry, `[${index}]`), index));
}

export const obxAlarmResources: ResourceModule = {
  name: 'obx-alarm',
  routes(router) {
    const routes = new ObxRoutes(router);
    routes.get('/v1/alarmsystem/status', (request) =>
      answer(statesOf(request).map((system) => ({ ...system }))),
    );
    routes.put('/v1/alarmsystem/status/arm', switchRoute('armed'));
    routes.put('/v1/alarmsystem/status/disarm', switchRoute('disarmed'));
    routes.get('/v1/alarmsystem/alarmsystems', (request) =>
      answer(
        obxData(request.store).alarm.systems.map(({ id, alarmSystem }) => ({ id, alarmSystem })),
      ),
    );
    routes.put('/v1/alarmsystem/onboard/naming', (request) => {
      const body = requireRecord(request.json);
      const id = wholeNumberOf(body.id, 'id');
      const name = requireString(body.alarmSystem, 'alarmSystem');
      // Counts code points, not UTF-16 units, like the name limit for accounts.
      if ([...name].length > 32) throw invalid('alarmSystem must have at most 32 characters');
      const system = obxData(request.store).alarm.systems.find((entry) => entry.id === id);
      if (!system) throw missing(`alarm system ${id} does not exist`);
      // An empty name restores the numbered default, such as Alarm System 2 for id 2.
      system.alarmSystem = name === '' ? `Alarm System ${id}` : name;
      return answer({ result: 'ok' });
    });
    // Registers the same four routes for each kind of input; kind is fixed per round, so each
    // handler keeps its own.
    for (const kind of ['alarm', 'standby', 'arm'] as const) {
      const path = `/v1/alarmsystem/onboard/inputs/${kind}`;
      routes.get(path, (request) =>
        answer(obxData(request.store).alarm.inputs[kind].map((input) => ({ ...input }))),
      );
      routes.put(path, (request) => {
        const data = obxData(request.store);
        // Both records are read and checked before anything is stored, so an error in the second
        // one leaves the first unchanged as well.
        const inputs = readPair<AlarmInput>(request.json, (entry, index) => {
          if ('status' in entry)
            throw invalid('status is reported by the controller and cannot be set');
          if (!INPUT_CONNECTORS[kind].includes(String(entry.connector)))
            throw invalid(`[${index}].connector is not an input of this kind`);
          if (!INPUT_SIGNALS.includes(String(entry.activeSignal)))
            throw invalid(`[${index}].activeSignal must be low or hight`);
          const input: AlarmInput = {
            connector: String(entry.connector),
            activeSignal: String(entry.activeSignal),
            status: data.alarm.inputs[kind][index].status,
          };
          // Only arm inputs carry a delay; left out, it becomes 0.
          if (kind === 'arm')
            input.acknowledgeDelay = wholeNumberOf(
              entry.acknowledgeDelay ?? 0,
              `[${index}].acknowledgeDelay`,
            );
          return input;
        });
        // Sharing is allowed only for unused, which lets both systems go without an input of this
        // kind.
        if (inputs[0].connector !== 'unused' && inputs[0].connector === inputs[1].connector)
          throw invalid('both alarm systems cannot use one connector');
        data.alarm.inputs[kind] = inputs;
        return answer({ result: 'ok' });
      });
      routes.get(`${path}/connectors`, () => answer(INPUT_CONNECTORS[kind]));
      // The alarm input's list has always been served with a last "/".
      routes.get(`${path}/connectors/activesignals${kind === 'alarm' ? '/' : ''}`, () =>
        answer(INPUT_SIGNALS),
      );
    }
    routes.get('/v1/alarmsystem/onboard/outputs/arm', (request) =>
      answer(obxData(request.store).alarm.outputs.arm.map((output) => ({ ...output }))),
    );
    routes.put('/v1/alarmsystem/onboard/outputs/arm', (request) => {
      const outputs = readPair(request.json, (entry, index) => {
        if (!OUTPUT_CONNECTORS.includes(String(entry.connector)))
          throw invalid(`[${index}].connector is not an output`);
        if (!OUTPUT_SIGNALS.includes(String(entry.activeSignal)))
          throw invalid(`[${index}].activeSignal is unknown`);
        return { connector: String(entry.connector), activeSignal: String(entry.activeSignal) };
      });
      obxData(request.store).alarm.outputs.arm = outputs;
      return answer({ result: 'ok' });
    });
    routes.get('/v1/alarmsystem/onboard/outputs/arm/connectors', () => answer(OUTPUT_CONNECTORS));
    routes.get('/v1/alarmsystem/onboard/outputs/arm/connectors/activesignals', () =>
      answer(OUTPUT_SIGNALS),
    );

    routes.get('/v1/alarmsystem/rightnames', (request) => {
      const names = obxData(request.store).collections.alarmsystemRightNames;
      return answer(listAnswer('alarmsystemRightNames', names, names.length));
    });
    routes.get('/v1/alarmsystem/rights', (request) => {
      const userText = request.query.get('userId');
      // An empty userId is refused rather than taken as no filter; only leaving the parameter out
      // lists the rights of all users.
      if (userText !== null && !/^\d{1,9}$/.test(userText))
        throw invalid('userId must be a whole number');
      const rights = obxData(request.store).collections.alarmsystemRights.filter(
        (right) => userText === null || right.userId === Number(userText),
      );
      return answer(listAnswer('alarmsystemRights', rights, rights.length));
    });
    // Shared by POST and PUT, so both accept the same bodies and refuse ids that point to no user
    // or right name.
    const readRight = (request: ObxRequest, data: ObxData) => {
      const body = requireRecord(request.json);
      const alarmsystemId = wholeNumberOf(body.alarmsystemId, 'alarmsystemId');
      if (alarmsystemId !== 1 && alarmsystemId !== 2) throw invalid('alarmsystemId must be 1 or 2');
      const armrightId = wholeNumberOf(body.armrightId, 'armrightId');
      // 0 needs no entry among the right names: it stands for holding no right, and mayChange
      // treats it like a missing grant.
      if (armrightId !== 0 && !find(data, 'alarmsystemRightNames', armrightId))
        throw invalid(`armrightId ${armrightId} does not exist`);
      const userId = wholeNumberOf(body.userId, 'userId');
      if (!find(data, 'users', userId)) throw invalid(`user ${userId} does not exist`);
      return { alarmsystemId, armrightId, userId };
    };
    routes.post('/v1/alarmsystem/rights', (request) => {
      const data = obxData(request.store);
      const right = readRight(request, data);
      // One right per user and alarm system.
      if (
        data.collections.alarmsystemRights.some(
          (entry) => entry.userId === right.userId && entry.alarmsystemId === right.alarmsystemId,
        )
      )
        throw obxError(409, 'The user has a right for this alarm system');
      return answer(insert(data, 'alarmsystemRights', right).id);
    });
    routes.put('/v1/alarmsystem/rights/{id}', (request) => {
      const data = obxData(request.store);
      const stored = find(data, 'alarmsystemRights', pathId(request));
      if (!stored) throw missing('the alarm right does not exist');
      const right = readRight(request, data);
      // Only armrightId can change. Moving a right to another user or system could give that pair
      // a second one, which the POST handler rules out.
      if (right.userId !== stored.userId || right.alarmsystemId !== stored.alarmsystemId)
        throw invalid('a right keeps its user and alarm system');
      stored.armrightId = right.armrightId;
      return answer({ result: 'ok' });
    });
  },
  hooks(router) {
    // How long an arming or disarming takes: `{ "ms": N }`.
    router.post(
      '/obx/alarm-delay',
      (request) => {
        const ms = isRecord(request.body) ? request.body.ms : undefined;
        if (typeof ms !== 'number' || ms < 0)
          return { status: 400, body: { errorDescr: 'ms must be a number' } };
        // Applies to switches requested from now on; a change already pending keeps its due time.
        // With 0, the next reading of the status completes a switch.
        obxProcesses(request.store).alarmDelayMs = ms;
        return ok({ ms });
      },
      'none',
    );
  },
};
