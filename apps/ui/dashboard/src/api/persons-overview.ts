/*
 * Loads the persons overview through loadInto, handing it the overview already in the store as
 * `current`; the request is wrapped in a function, so its config is built from getState when that
 * function is called.
 */
import { getPersonsOverview } from '@vell/api';
import { setPersonsOverview } from '../store/persons/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';

export const fetchPersonsOverview = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setPersonsOverview, () => getPersonsOverview(createConfig(getState)), {
    errors: errorsMessages.getPersonsOverview,
    current: getState().persons.personsOverview,
    asCarried: true,
  });
};
