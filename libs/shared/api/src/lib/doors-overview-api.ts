import { DoorOverviewApi, type ConfigurationLike } from '@vell/openapi-client';
import { prepare } from './types';

export const getDoorsOverview = (config: ConfigurationLike) =>
  prepare(new DoorOverviewApi(config).v1DoorsOverviewGet());
