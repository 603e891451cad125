/*
 * Loads the control's software version into the data store through loadInto, with its own error
 * messages and without a current value; the config is built when the request function is called.
 */
import { getSystemInformationSWVersion } from '@vell/api';
import type { AppThunk } from '../store/store';
import { setSWVersion } from '../store/data/actions';
import { createConfig } from './create-config';
import { loadInto } from './load-into';
import { errorsMessages } from './errors/error-messages';

export const fetchSystemInformationSWVersion =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setSWVersion,
      () => getSystemInformationSWVersion(createConfig(getState)),
      {
        errors: errorsMessages.getSystemInformationSWVersion,
      },
    );
  };
