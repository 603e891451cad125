import type { Action } from 'redux';
import type { SystemSettingsTime } from '@vell/openapi-client';
import { isLoaded } from '../loadable';
import type { SettingsAction } from './actions';
import { INITIAL_SETTINGS_STATE, type SettingsState } from './state';

/** The keys that a plain setter replaces, by action type. */
const SETTERS: Record<string, keyof SettingsState> = {
  'settings/set-network-settings': 'networkSettings',
  'settings/set-device-nabto-info': 'nabtoInfo',
  'settings/set-validation-period-list': 'validationPeriodList',
  'settings/set-available-timezones': 'availableTimezones',
  'settings/set-default-ntp-servers': 'defaultNtpServers',
  'settings/set-council-mode': 'councilMode',
  'settings/set-security-privacy': 'securityPrivacy',
  'settings/set-security-privacy-nabto-settings': 'securityPrivacyNabtoSettings',
  'settings/set-check-for-open-jobs': 'checkOpenJobsAfterLogout',
  'settings/set-initial-put-time': 'initialPutTime',
};

export function reducer(
  state: SettingsState = INITIAL_SETTINGS_STATE,
  incoming: Action,
): SettingsState {
  const action = incoming as SettingsAction;
  switch (action.type) {
    case 'settings/set-date-time':
      return { ...state, systemSettingsTime: action.dateTime };
    case 'settings/update-date-time': {
      const held = state.systemSettingsTime;
      if (!isLoaded(held)) return { ...state };
      const dateTime = {
        ...((held as { date_time?: object }).date_time ?? {}),
        local_time: action.dateTime,
      };
      return {
        ...state,
        systemSettingsTime: { ...held, date_time: dateTime } as SystemSettingsTime,
      };
    }
    case 'settings/set-device-info': {
      const held = state.deviceInfo;
      const next = action.deviceInfo;
      if (isLoaded(held) && isLoaded(next)) {
        // Overlaying an answer without body changes nothing; the empty text stays what it was.
        if (next === '') return { ...state };
        return { ...state, deviceInfo: { ...(held === '' ? {} : held), ...next } };
      }
      return { ...state, deviceInfo: next };
    }
    default: {
      const key = SETTERS[action.type];
      if (!key) return state;
      return { ...state, [key]: (action as unknown as Record<string, unknown>)[key] };
    }
  }
}
