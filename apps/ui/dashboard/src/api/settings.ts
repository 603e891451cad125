import { getAvailableTimezones, getDefaultNtpServers, getValidationPeriodList } from '@vell/api';
import type { AppThunk } from '../store/store';
import { LOADING, valueOrNotFound } from '../store/loadable';
import {
  setAvailableTimezones,
  setDefaultNtpServers,
  setValidationPeriodList,
} from '../store/settings/actions';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';

export const fetchValidationPeriodList =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    dispatch(setValidationPeriodList(LOADING));
    const result = await errorBoundary(
      getValidationPeriodList(createConfig(getState)),
      dispatch,
      errorsMessages.getValidationPeriods,
    );
    dispatch(setValidationPeriodList(valueOrNotFound(result)));
  };

export const fetchAvailableTimezones =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    dispatch(setAvailableTimezones(LOADING));
    const result = await errorBoundary(getAvailableTimezones(createConfig(getState)), dispatch);
    dispatch(setAvailableTimezones(valueOrNotFound(result)));
  };

export const fetchDefaultNtpServers = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  dispatch(setDefaultNtpServers(LOADING));
  const result = await errorBoundary(getDefaultNtpServers(createConfig(getState)), dispatch);
  dispatch(setDefaultNtpServers(valueOrNotFound(result)));
};
