/*
 * Simulates the control's clock as an offset from the host's time plus a time zone, in manual or
 * NTP mode. Both write routes check the body, hand it to the function for its mode and then mark
 * the clock as set; reads compute the wall-clock time afresh from the offset. The route for the
 * first set-up takes effect only while the clock state is `initial` or `lost`, and a test hook
 * puts the clock into those states. Checks come before the first assignment, so a refused request
 * leaves the state untouched.
 */
import { isRecord, refuseMembers, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import { instantOf, isLocalTime, isTimeZone, knownTimeZones, wallClock } from './local-clock';

export const DEFAULT_NTP_SERVERS = ['0.pool.ntp.org', '1.pool.ntp.org', '2.pool.ntp.org'];
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
/**
 * Refused in manual mode, where these members have no meaning.
 */
const NTP_FIELDS = ['ntp_servers', 'ntp_servers_mode', 'ntp_update_interval'];

/** `set`: the clock runs; `initial`: first set-up; `lost`: the clock lost its time. */
export type ClockState = 'set' | 'initial' | 'lost';

interface TimeState {
  mode: 'manual' | 'ntp';
  timezone: string;
  /** How far the control's clock is from the true time, in milliseconds. */
  offsetMs: number;
  /**
   * Kept when the mode changes to manual, though only the NTP form of the answer shows it.
   */
  ntpServers: string[];
  ntpServersMode: 'default' | 'manual';
  clock: ClockState;
}

export const timeState = (store: Store) =>
  store.state<TimeState>('system_time', () => ({
    mode: 'ntp',
    timezone: 'Europe/Berlin',
    offsetMs: 0,
    ntpServers: [...DEFAULT_NTP_SERVERS],
    ntpServersMode: 'default',
    clock: 'set',
  }));

/**
 * The answer has the same shape as the body of the mode it reports: the manual form leaves out the
 * NTP members, which a manual PUT would refuse.
 */
function currentSettings(state: TimeState) {
  const dateTime = { local_time: wallClock(Date.now() + state.offsetMs, state.timezone) };
  if (state.mode === 'manual')
    return { mode: 'manual', date_time: dateTime, timezone: state.timezone };
  return {
    mode: 'ntp',
    date_time: dateTime,
    timezone: state.timezone,
    ntp_servers: [...state.ntpServers],
    ntp_servers_mode: state.ntpServersMode,
    ntp_update_interval: 'daily',
  };
}

function requireZone(body: JsonRecord): string {
  if (!isTimeZone(body.timezone))
    throw badRequest('timezone must be a zone of the IANA time-zone database');
  return body.timezone;
}

/** The local_time of a manual-form body: a valid "yyyy-MM-ddTHH:mm:ss", or "" when `allowEmpty`. */
function manualLocalTime(body: JsonRecord, allowEmpty: boolean): string {
  const dateTime = body.date_time;
  const localTime = isRecord(dateTime) ? dateTime.local_time : undefined;
  if (typeof localTime !== 'string') throw badRequest('date_time.local_time must be a text');
  // An empty text means "keep the clock running as it is", which lets a client change only the
  // zone or the mode.
  if (localTime === '' && allowEmpty) return '';
  if (!isLocalTime(localTime))
    throw badRequest('date_time.local_time must have the form yyyy-MM-ddTHH:mm:ss');
  return localTime;
}

function applyManual(state: TimeState, localTime: string, zone: string): void {
  // Stores the distance to the host clock, not the time itself, so the simulated clock keeps
  // running. If the entered time lies 90 seconds ahead of now, `offsetMs` becomes about 90000 and
  // later reads add it. The cast counts on `localTime` having passed `manualLocalTime`.
  if (localTime !== '') state.offsetMs = (instantOf(localTime, zone) as number) - Date.now();
  state.mode = 'manual';
  state.timezone = zone;
}

function applyNtp(state: TimeState, body: JsonRecord, zone: string): void {
  // In NTP mode the time comes from the servers, so a body that also brings a time is refused.
  refuseMembers(body, ['date_time']);
  if (body.ntp_update_interval !== 'daily') throw badRequest('ntp_update_interval must be daily');
  const mode = body.ntp_servers_mode;
  if (mode !== 'default' && mode !== 'manual')
    throw badRequest('ntp_servers_mode must be default or manual');
  const servers = body.ntp_servers;
  // The list is checked in both server modes, so it has to be present even when `default` replaces
  // it below.
  if (!Array.isArray(servers) || servers.some((server) => typeof server !== 'string')) {
    throw badRequest('ntp_servers must be a list of texts');
  }
  if (mode === 'manual') {
    const entered = servers as string[];
    if (entered.length === 0 || entered[0] === '')
      throw badRequest('the main NTP server is missing');
    // Only the first entry must be filled; later ones may be empty and are stored that way.
    // ['ntp1', '', 'ntp2'] passes, ['', 'ntp2'] was refused above.
    const wrong = entered.find((server) => server !== '' && !HOST_NAME.test(server));
    if (wrong !== undefined) throw badRequest(`${wrong} is no host name or address`);
    state.ntpServers = [...entered];
  } else {
    state.ntpServers = [...DEFAULT_NTP_SERVERS];
  }
  state.ntpServersMode = mode;
  state.mode = 'ntp';
  state.timezone = zone;
  // The NTP servers give the true time.
  state.offsetMs = 0;
}

function putTime(request: ApiRequest) {
  const body = requireRecordBody(request);
  const state = timeState(request.store);
  const zone = requireZone(body);
  if (body.mode === 'manual') {
    refuseMembers(body, NTP_FIELDS);
    // The argument is evaluated before `applyManual` runs, so a malformed time throws before
    // anything is written.
    applyManual(state, manualLocalTime(body, true), zone);
  } else if (body.mode === 'ntp') {
    applyNtp(state, body, zone);
  } else {
    throw badRequest('mode must be manual or ntp');
  }
  // Reached only after a successful change; either mode ends the `initial` or `lost` state.
  state.clock = 'set';
  return ok(currentSettings(state));
}

/** The control's clock: manual or NTP mode, time zone, available zones, default NTP servers. */
export const systemTimeResources: ResourceModule = {
  name: 'system-time',
  routes(router) {
    router.get('/v1/systemsettings/time', (request) =>
      ok(currentSettings(timeState(request.store))),
    );
    router.put('/v1/systemsettings/time', putTime);
    // Public: the control takes it without a sign-in, but only during set-up or after losing its time.
    router.put(
      '/v1/systemsettings/time/initial',
      (request) => {
        const body = requireRecordBody(request);
        if (body.mode !== 'manual') throw badRequest('mode must be manual');
        refuseMembers(body, NTP_FIELDS);
        const zone = requireZone(body);
        const localTime = manualLocalTime(body, false);
        const state = timeState(request.store);
        // A running clock is left alone, and the caller learns it from `applied`, not from an
        // error. The body has been checked by then, so a bad one is refused even if it would not
        // have been applied.
        if (state.clock === 'set') return ok({ code: 200, applied: false });
        applyManual(state, localTime, zone);
        state.clock = 'set';
        return ok({ code: 200, applied: true });
      },
      'none',
    );
    router.get('/v1/systemsettings/time/available_timezones', () =>
      ok({ timezones: knownTimeZones() }),
    );
    router.get('/v1/systemsettings/time/default_ntp_servers', () =>
      ok({ default_ntp_servers: [...DEFAULT_NTP_SERVERS] }),
    );
  },
  hooks(router) {
    router.post(
      '/time/clock',
      (request) => {
        const clock = isRecord(request.body) ? request.body.state : undefined;
        if (clock !== 'set' && clock !== 'initial' && clock !== 'lost') {
          throw badRequest('state must be set, initial or lost');
        }
        // Changes the state flag alone; offset, zone and mode stay, so the time in the answers
        // keeps running even in `lost`.
        timeState(request.store).clock = clock;
        return ok({ state: clock });
      },
      'none',
    );
  },
};
