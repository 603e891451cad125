/*
 * Reads and writes the control's time settings, either as a manual time or through NTP servers.
 * Both save functions build a complete record for their mode and hand it to one shared save, which
 * sends it and then stores it. The initial time takes a path of its own: it is sent by a different
 * call after a delay, and the store only learns whether it was accepted.
 */
import { getTime, putInitialTime, setTime } from '@vell/api';
import type {
  SystemSettingsTime,
  SystemSettingsTimeManualMode,
  SystemSettingsTimeNtpMode,
} from '@vell/openapi-client';
import type { AppThunk } from '../store/store';
import { setInitialPutTime, setSystemSettingsTime } from '../store/settings/actions';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { loadInto } from './load-into';
import { errorsMessages } from './errors/error-messages';
import { localTimeIn } from './local-time';

export const INITIAL_TIME_ZONE = 'Europe/Berlin';
export const INITIAL_TIME_DELAY_MS = 3000;

export const getSystemSettingsTime = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setSystemSettingsTime, () => getTime(createConfig(getState)), {
    errors: errorsMessages.getTime,
    current: getState().settings.systemSettingsTime,
  });
};

/** Stores the record as sent; rejects with the failure after the toast. */
const saveTime =
  (record: SystemSettingsTime): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      setTime(createConfig(getState), record),
      dispatch,
      errorsMessages.setTime,
    );
    // The boundary resolves even for a failure, so this throw is what makes the promise reject. It
    // also keeps the previous record in the store.
    if (result.type === 'Error') throw result.error;
    dispatch(setSystemSettingsTime(record));
  };

export const saveSystemSettingsManualTime = (
  systemSettingsTime: SystemSettingsTime,
): AppThunk<Promise<void>> => {
  const given = systemSettingsTime as { date_time?: { local_time?: string }; timezone?: string };
  // Copies just the fields of manual mode, so NTP fields of the given record are not sent along. A
  // missing local time becomes an empty string.
  const record: SystemSettingsTimeManualMode = {
    mode: 'manual',
    date_time: { local_time: given.date_time?.local_time ?? '' },
    timezone: given.timezone,
  } as SystemSettingsTimeManualMode;
  return saveTime(record);
};

export const saveSystemSettingsNtpTime = (
  systemSettingsTime: SystemSettingsTime,
  ntpServers: string[],
  ntpServerMode: 'manual' | 'default',
): AppThunk<Promise<void>> => {
  // The server list is sent in both server modes, also with 'default'.
  const record = {
    mode: 'ntp',
    timezone: (systemSettingsTime as { timezone?: string }).timezone,
    ntp_servers: ntpServers,
    ntp_update_interval: 'daily',
    ntp_servers_mode: ntpServerMode,
  } as SystemSettingsTimeNtpMode;
  return saveTime(record);
};

/**
 * Takes the Berlin time now and writes it as the control's initial time 3000 ms later; resolves
 * to whether the control accepted it. The flag `initialPutTime` tells the same to the screens.
 */
export const writeInitialTime = (): AppThunk<Promise<boolean>> => (dispatch, getState) => {
  const record = {
    mode: 'manual',
    date_time: { local_time: localTimeIn(INITIAL_TIME_ZONE) },
    timezone: INITIAL_TIME_ZONE,
  } as SystemSettingsTimeManualMode;
  return new Promise<boolean>((resolve) => {
    // The record was fixed before the timer started, but the configuration is read when it fires,
    // so the request uses the state of that later moment.
    setTimeout(() => {
      // A rejected request is turned into false, so the promise still settles. The flag is set
      // before resolving, so a caller that awaits finds it up to date.
      errorBoundary(
        putInitialTime(createConfig(getState), record),
        dispatch,
        errorsMessages.setTime,
      )
        .then((result) => result.type === 'Entity')
        .catch(() => false)
        .then((accepted) => {
          dispatch(setInitialPutTime(accepted));
          resolve(accepted);
        });
    }, INITIAL_TIME_DELAY_MS);
  });
};

/** Starts the initial time write and resolves at once. */
export const updateInitialTime = (): AppThunk<Promise<void>> => (dispatch) => {
  // Can be left unawaited because a failed request ends as false there, not as an unhandled
  // rejection.
  void dispatch(writeInitialTime());
  return Promise.resolve();
};
