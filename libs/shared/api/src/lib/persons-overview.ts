import { PersonsOverviewApi, type ConfigurationLike } from '@vell/openapi-client';
import { prepare } from './types';

export const getPersonsOverview = (config: ConfigurationLike) =>
  prepare(new PersonsOverviewApi(config).v1PersonsOverviewGet());
