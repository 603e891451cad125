import { makePlainGetRequest, makePlainPutRequest } from '../data/plain-requests';
import {
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type ThunkId,
} from '../data/request-actions';
import {
  ALARMSYSTEM_REALM,
  ALARMSYSTEM_REALM_RIGHTS,
  ALARMSYSTEM_REALM_RIGHTS_NAMES,
  SYSTEMSETTINGS_REALM,
  USER_LEVELS_REALM,
} from '../data/realms';
import {
  APPLICATION_JSON,
  jsonText,
  listParams,
  parsers,
  pathId,
  plainHeaders,
  TEXT_PLAIN,
  withLang,
  without,
} from './common';
import type { EntityRecord } from './collection';

export const AlarmSystemStatus = {
  ARMED: 'armed',
  ARMING: 'arming',
  DISARMING: 'disarming',
  DISARMED: 'disarmed',
  READYTOARM: 'readyToArm',
  UNCONFIGURED: 'unconfigured',
  ERRORARMING: 'errorArming',
  ERRORDISARMING: 'errorDisarming',
  FORCEDDISARMALLOWED: 'forcedDisarmAllowed',
  ERROR: 'error',
} as const;
export const AlarmInputActiveSignal = { low: 'low', high: 'hight' } as const;
export const ArmInputActiveSignal = { low: 'low', high: 'hight' } as const;
export const StandbyInputActiveSignal = { low: 'low', high: 'hight' } as const;
export const ArmOutputActiveSignal = {
  openLatched: 'openLatched',
  closedLatched: 'closedLatched',
  openTimed: 'openTimed',
  closedTimed: 'closedTimed',
} as const;
export const INPUT_ALARM_ACTIVE_SIGNALS_IDENTIFIER = 'input_alarm_active_signals';
export const INPUT_STANDBY_ACTIVE_SIGNALS_IDENTIFIER = 'input_standby_active_signals';
export const INPUT_ARM_ACTIVE_SIGNALS_IDENTIFIER = 'input_arm_active_signals';
export const OUTPUT_ARM_ACTIVE_SIGNALS_IDENTIFIER = 'output_arm_active_signals';
export const NAMING_IDENTIFIER = 'naming';

const STATUS_PATH = '/v1/alarmsystem/status';
const statusKey = { identifierKey: 'alarmStatus' };
const switchSystem = (verb: 'arm' | 'disarm') => (_thunkId: ThunkId, system: { id: number }) =>
  makePlainPutRequest({
    url: `${STATUS_PATH}/${verb}`,
    headers: plainHeaders(APPLICATION_JSON),
    transformRequest: jsonText({ id: system.id }),
  });

export const alarmStatus = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: STATUS_PATH }, SYSTEMSETTINGS_REALM, thunkId, statusKey),
  update: (thunkId: ThunkId) =>
    makeGetRequest(
      { url: STATUS_PATH, params: listParams({}, undefined, true), update: true },
      SYSTEMSETTINGS_REALM,
      thunkId,
      statusKey,
    ),
  arm: switchSystem('arm'),
  disarm: switchSystem('disarm'),
  // The list without its brackets; the callers put them back and pick their alarm system.
  checkForUpdates: () =>
    makePlainGetRequest<string>({
      url: withLang(STATUS_PATH),
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: (data) => String(data ?? '').slice(1, -1),
    }),
};

type Kind = 'alarm' | 'standby' | 'arm';

/** One input kind or the arm output: its records of both alarm systems, connectors and signals. */
function onboard(direction: 'inputs' | 'outputs', kind: Kind) {
  const path = `/v1/alarmsystem/onboard/${direction}/${kind}`;
  const singular = direction === 'inputs' ? 'input' : 'output';
  const recordKey = `${direction}_${kind}`;
  const dropStatus = direction === 'inputs';
  return {
    get: (thunkId: ThunkId) =>
      makeGetRequest({ url: withLang(path) }, ALARMSYSTEM_REALM, thunkId, {
        identifierKey: recordKey,
      }),
    put: (thunkId: ThunkId, records: EntityRecord[]) =>
      makePutRequest(
        {
          url: withLang(path),
          data: records,
          transformRequest: (data) => {
            const pair = [0, 1].map(
              (index) =>
                ((data as Record<string, EntityRecord>)[index] ??
                  (data as EntityRecord[])[index]) as EntityRecord,
            );
            return JSON.stringify(
              pair.map((record) => (dropStatus ? without(record, 'status') : record)),
            );
          },
        },
        ALARMSYSTEM_REALM,
        thunkId,
        { identifierKey: recordKey },
      ),
    connectors: {
      get: (thunkId: ThunkId) =>
        makeGetRequest({ url: withLang(`${path}/connectors`) }, ALARMSYSTEM_REALM, thunkId, {
          identifierKey: `${recordKey}_connectors`,
        }),
    },
    activeSignals: {
      // The alarm input's list has a last "/" on its path.
      get: (thunkId: ThunkId) =>
        makeGetRequest(
          {
            url: withLang(
              `${path}/connectors/activesignals${kind === 'alarm' && direction === 'inputs' ? '/' : ''}`,
            ),
          },
          ALARMSYSTEM_REALM,
          thunkId,
          {
            identifierKey: `${singular}_${kind}_active_signals`,
          },
        ),
    },
  };
}

const inputStatus = (kind: Kind) => () =>
  makePlainGetRequest({
    url: withLang(`/v1/alarmsystem/onboard/inputs/${kind}`),
    headers: plainHeaders(TEXT_PLAIN),
    transformResponse: parsers.parsed,
  });

export const alarmsystem = {
  inputs: {
    alarm: onboard('inputs', 'alarm'),
    standby: onboard('inputs', 'standby'),
    arm: onboard('inputs', 'arm'),
  },
  outputs: { arm: onboard('outputs', 'arm') },
  alarmsystems: {
    get: (thunkId: ThunkId) =>
      makeGetRequest({ url: '/v1/alarmsystem/alarmsystems' }, ALARMSYSTEM_REALM, thunkId, {
        identifierKey: 'alarmsystems',
      }),
    put: (thunkId: ThunkId, record: { id: number; alarmSystem: string }) =>
      makePutRequest(
        {
          url: '/v1/alarmsystem/onboard/naming',
          data: record,
          transformRequest: jsonText({ id: record.id, alarmSystem: record.alarmSystem }),
        },
        ALARMSYSTEM_REALM,
        thunkId,
        {
          identifierKey: NAMING_IDENTIFIER,
        },
      ),
  },
  intrusionStatusInputsAlarm: inputStatus('alarm'),
  intrusionStatusInputsArm: inputStatus('arm'),
  intrusionStatusInputsStandBy: inputStatus('standby'),
};

const RIGHTS_PATH = '/v1/alarmsystem/rights';

export const alarmsystemrights = {
  getRights: (thunkId: ThunkId, userId?: number | string) =>
    makeGetRequest(
      {
        url: RIGHTS_PATH,
        params: listParams(
          userId === undefined || userId === null || userId === ''
            ? {}
            : { userId: pathId(userId, 'userId') },
          undefined,
          true,
        ),
      },
      ALARMSYSTEM_REALM_RIGHTS,
      thunkId,
    ),
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      { url: '/v1/alarmsystem/rightnames', params: listParams({}, undefined, true), update: true },
      ALARMSYSTEM_REALM_RIGHTS_NAMES,
      thunkId,
    ),
  post: (thunkId: ThunkId, right: EntityRecord) =>
    makePostRequest({ url: withLang(RIGHTS_PATH), data: right }, ALARMSYSTEM_REALM_RIGHTS, thunkId),
  put: (thunkId: ThunkId, right: EntityRecord & { id: number }) =>
    makePutRequest(
      { url: withLang(`${RIGHTS_PATH}/${pathId(right.id)}`), data: right },
      ALARMSYSTEM_REALM_RIGHTS,
      thunkId,
      { entityId: right.id },
    ),
};

export const userlevels = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang('/v1/userlevels') }, USER_LEVELS_REALM, thunkId),
};
