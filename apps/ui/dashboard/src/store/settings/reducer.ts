/*
 * Stores the settings answers and switches. Most handlers put the payload in place as it comes;
 * the time update and the device information instead merge into what is held, and so depend on
 * whether an earlier answer has been loaded.
 */
import type { SystemSettingsTime } from '@vell/openapi-client';
import { sliceReducer } from '@vell/shared-components/store';
import { isLoaded } from '../loadable';
import type { SettingsAction } from './actions';
import { INITIAL_SETTINGS_STATE, type SettingsState } from './state';

export const reducer = sliceReducer<SettingsState, SettingsAction>(INITIAL_SETTINGS_STATE, {
  'settings/set-initial-put-time': (state, { initialPutTime }) => ({ ...state, initialPutTime }),
  'settings/set-date-time': (state, { dateTime }) => ({ ...state, systemSettingsTime: dateTime }),
  'settings/update-date-time': (state, action) => {
    // Only local_time is replaced. Other fields of date_time and the rest of the time settings are
    // carried over, and a missing date_time becomes an object with local_time alone.
    const held = state.systemSettingsTime;
    // Nothing to merge into, so the values stay; the slice object is still a new one.
    if (!isLoaded(held)) return { ...state };
    const dateTime = {
      ...((held as { date_time?: object }).date_time ?? {}),
      local_time: action.dateTime,
    };
    return {
      ...state,
      systemSettingsTime: { ...held, date_time: dateTime } as SystemSettingsTime,
    };
  },
  'settings/set-network-settings': (state, { networkSettings }) => ({ ...state, networkSettings }),
  'settings/set-device-info': (state, action) => {
    const held = state.deviceInfo;
    const next = action.deviceInfo;
    // Merging needs two loaded values. In other cases, such as a first answer or a return to null,
    // the new value replaces the old one below.
    if (isLoaded(held) && isLoaded(next)) {
      // Overlaying an answer without body changes nothing; the empty text stays what it was.
      if (next === '') return { ...state };
      // Fields of the new answer win and absent ones survive: { device_name: 'A', x: 1 } overlaid
      // with { device_name: 'B' } gives { device_name: 'B', x: 1 }. A held empty text counts as an
      // object without fields.
      return { ...state, deviceInfo: { ...(held === '' ? {} : held), ...next } };
    }
    // An empty answer is stored as such here when nothing loaded was held before.
    return { ...state, deviceInfo: next };
  },
  'settings/set-device-nabto-info': (state, { nabtoInfo }) => ({ ...state, nabtoInfo }),
  'settings/set-validation-period-list': (state, { validationPeriodList }) => ({
    ...state,
    validationPeriodList,
  }),
  'settings/set-available-timezones': (state, { availableTimezones }) => ({
    ...state,
    availableTimezones,
  }),
  'settings/set-default-ntp-servers': (state, { defaultNtpServers }) => ({
    ...state,
    defaultNtpServers,
  }),
  'settings/set-council-mode': (state, { councilMode }) => ({ ...state, councilMode }),
  'settings/set-security-privacy': (state, { securityPrivacy }) => ({ ...state, securityPrivacy }),
  'settings/set-security-privacy-nabto-settings': (state, { securityPrivacyNabtoSettings }) => ({
    ...state,
    securityPrivacyNabtoSettings,
  }),
  'settings/set-check-for-open-jobs': (state, { checkOpenJobsAfterLogout }) => ({
    ...state,
    checkOpenJobsAfterLogout,
  }),
});
