/*
 * Reads validation periods, time zones and default NTP servers, each through loadInto into its own
 * setter in the settings store. The three reads are independent and can run in any order. Only the
 * validation periods bring error messages of their own; the other two give loadInto no options,
 * and none of them passes a current value.
 */
import { getAvailableTimezones, getDefaultNtpServers, getValidationPeriodList } from '@vell/api';
import type { AppThunk } from '../store/store';
import {
  setAvailableTimezones,
  setDefaultNtpServers,
  setValidationPeriodList,
} from '../store/settings/actions';
import { createConfig } from './create-config';
import { loadInto } from './load-into';
import { errorsMessages } from './errors/error-messages';

export const fetchValidationPeriodList =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setValidationPeriodList,
      () => getValidationPeriodList(createConfig(getState)),
      {
        errors: errorsMessages.getValidationPeriods,
      },
    );
  };

export const fetchAvailableTimezones =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(dispatch, setAvailableTimezones, () =>
      getAvailableTimezones(createConfig(getState)),
    );
  };

export const fetchDefaultNtpServers = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setDefaultNtpServers, () =>
    getDefaultNtpServers(createConfig(getState)),
  );
};
