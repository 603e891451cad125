import { getSystemInformationSWVersion } from '@vell/api';
import type { AppThunk } from '../store/store';
import { setSWVersion } from '../store/data/actions';
import { LOADING, valueOrNotFound } from '../store/loadable';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';

export const fetchSystemInformationSWVersion =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    dispatch(setSWVersion(LOADING));
    const result = await errorBoundary(
      getSystemInformationSWVersion(createConfig(getState)),
      dispatch,
      errorsMessages.getSystemInformationSWVersion,
    );
    dispatch(setSWVersion(valueOrNotFound(result)));
  };
