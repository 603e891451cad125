import {
  SchedulesApi,
  type ConfigurationLike,
  type SchedulePropertiesPut,
} from '@vell/openapi-client';
import { accepting, forIds, prepare, statusRules } from './types';

export const getSchedules = (config: ConfigurationLike) =>
  prepare(new SchedulesApi(config).v1SchedulesInfoGet());
export const getSchedule = (config: ConfigurationLike, id: number) =>
  prepare(new SchedulesApi(config).v1SchedulesIdGet([id]));
/** A 404 is an answer: its value is the control's error body, without items. */
export const getSchedulesById = (config: ConfigurationLike, ids: number[]) =>
  forIds(ids, { items: [] }, () =>
    prepare(new SchedulesApi(config).v1SchedulesIdGet(ids, accepting(statusRules.list))),
  );
export const createSchedule = (config: ConfigurationLike) =>
  prepare(new SchedulesApi(config).v1SchedulesPost());
export const editSchedule = (
  config: ConfigurationLike,
  id: number,
  schedule: SchedulePropertiesPut,
) => prepare(new SchedulesApi(config).v1SchedulesIdPut(id, schedule));
export const deleteSchedule = (config: ConfigurationLike, id: number) =>
  prepare(new SchedulesApi(config).v1SchedulesIdDelete(id));
